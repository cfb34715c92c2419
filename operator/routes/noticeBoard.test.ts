// @vitest-environment node
// The notice list, promotions and articles.
import { describe, expect, it } from 'vitest'
import { controlInject, useOperator } from '../testing.ts'

/**
 * app is a function, called inside the tests that need the running operator. login() without a
 * number signs in the default player, and call() with undefined in place of a token acts as a
 * guest.
 */
const { app, login, call } = useOperator('board')

describe('notice list', () => {
  // Marking and listing are separate operations. They meet in the set of read ids kept per player,
  // which noticeRead fills and noticeList reads through isNoticeRead.
  it('shows every notice unread until the player marks it, for that player only', async () => {
    const juan = await login()
    const before = await call('/game/noticeList', juan)
    expect(before.result.data.map((n: { noticeId: number; isRead: string }) => [n.noticeId, n.isRead])).toEqual([
      [201, 'unread'],
      [202, 'unread'],
    ])
    expect(before.result.data[0]).toHaveProperty('noticeContent')
    // The second notice is marked, not the first, so the expected ['unread', 'read'] shows that
    // the id decides and that marking does not reorder the list.
    await call('/game/noticeRead', juan, { noticeId: 202 })
    const after = await call('/game/noticeList', juan)
    expect(after.result.data.map((n: { isRead: string }) => n.isRead)).toEqual(['unread', 'read'])
    // The second player logs in after the marking and still sees both notices unread, because the
    // set hangs on the player object and not on the notice.
    const maria = await call('/game/noticeList', await login('9181234568'))
    expect(maria.result.data.map((n: { isRead: string }) => n.isRead)).toEqual(['unread', 'unread'])
  })

  // The handler maps world.home.notices on each call, so a replaced list shows at once. Full
  // equality also pins the row to these five fields.
  it('follows notices replaced through the control routes', async () => {
    await controlInject(app(), {
      method: 'POST',
      url: '/__control/home',
      payload: { notices: [{ noticeId: 9, noticeTitle: 'Only', noticeTime: 't', noticeContent: '<p>x</p>' }] },
    })
    const res = await call('/game/noticeList', await login())
    expect(res.result.data).toEqual([
      { noticeId: 9, noticeTitle: 'Only', noticeTime: 't', noticeContent: '<p>x</p>', isRead: 'unread' },
    ])
  })

  // noticeList has no guest access, so a call without a token ends with 1001.
  it('needs a login', async () => {
    expect((await call('/game/noticeList', undefined)).code).toBe(1001)
  })
})

describe('promotions', () => {
  it('lists the activities by category, with full picture addresses', async () => {
    const res = await call('/game/activityList', undefined, { platform_type: 'h5' })
    expect(res.code).toBe(0)
    const { tabs, data } = res.result
    expect(tabs.length).toBeGreaterThan(1)
    // A tab name is the key into data, so a tab without its own array would fail here.
    for (const name of tabs) expect(Array.isArray(data[name])).toBe(true)
    // The seed holds bare paths such as /media/banners/1.svg, yet the answer must start with a
    // scheme and host. That part is therefore added after the handler returns.
    expect(data[tabs[0]][0].pc_image).toMatch(/^http:\/\/.+\/media\/banners\/\d\.svg$/)
    expect(data[tabs[0]][0]).toHaveProperty('content')
  })

  it('refuses an unknown platform type', async () => {
    expect((await call('/game/activityList', undefined, { platform_type: 'tv' })).code).toBe(1002)
  })
})

describe('articles', () => {
  it.each([
    [301, 'Quorvani Summer Festival starts now'],
    [401, 'About Quorvani'],
    [451, 'How do I deposit?'],
    [9, 'Terms & Conditions'],
  ])('answers article %s', async (id, title) => {
    const res = await call('/game/articleGet', undefined, { id })
    expect(res.code).toBe(0)
    expect(res.result.data).toMatchObject({ id, title })
    expect(typeof res.result.data.content).toBe('string')
  })

  // An id that is well formed but unknown gives 1004, while a missing or non-numeric id gives
  // 1002.
  it.each([
    [{ id: 999 }, 1004],
    [{}, 1002],
    [{ id: 'abc' }, 1002],
  ])('refuses %j', async (body, code) => {
    expect((await call('/game/articleGet', undefined, body)).code).toBe(code)
  })
})
