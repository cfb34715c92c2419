// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useOperator } from '../testing.ts'

const { login, call } = useOperator('notices')

describe('mail box', () => {
  it('lists the inbox newest first with the unread count, and a read message stays read', async () => {
    const token = await login()
    const first = await call('/game/messageList', token, { page: 1, limit: 10 })
    expect(first.code).toBe(0)
    // The order follows message_time, newest first, and not the id: 503 is the oldest of the three
    // although its id is the highest.
    expect(first.result.inbox_data.map((m: { message_id: number }) => m.message_id)).toEqual([502, 501, 503])
    // Two of the three seeded messages are unread. is_alllow_send copies the player's is_agent, so
    // the default player has to be an agent, and the key must keep this spelling.
    expect(first.result).toMatchObject({ outbox_data: [], inbox_un_read_num: 2, is_alllow_send: true })

    expect((await call('/game/messageRead', token, { message_id: 501, receive_type: 'user' })).code).toBe(0)
    // a second marking does nothing but still resolves in the app
    expect((await call('/game/messageRead', token, { message_id: 501, receive_type: 'user' })).code).toBe(-8)
    const after = await call('/game/messageList', token, { page: 1, limit: 10 })
    // The count drops from 2 to 1 although 501 was marked twice, because the second call returns
    // before it changes anything.
    expect(after.result.inbox_un_read_num).toBe(1)
    // The home page reports an unread count of its own, which has to agree with the inbox.
    const home = await call('/game/homeConfig', token)
    expect(home.result.home_message.unread_cnt).toBe(1)
  })

  it('pages the inbox', async () => {
    const token = await login()
    // Page 2 with limit 2 takes slice(2, 4) of three messages, which leaves one. The count is the
    // longer of inbox and outbox, here max(3, 0) = 3, and not the size of the page.
    const p2 = await call('/game/messageList', token, { page: 2, limit: 2 })
    expect(p2.result.inbox_data.map((m: { message_id: number }) => m.message_id)).toEqual([503])
    expect(p2.result.pagination).toEqual({ count: 3, page: 2 })
  })

  it('a player who is no agent may not send', async () => {
    const token = await login('9181234568')
    expect((await call('/game/messageList', token, { page: 1, limit: 10 })).result.is_alllow_send).toBe(false)
  })

  // The lookup searches only the caller's own messages, so the id of another player's message
  // answers 1004 just like an unknown one. The receive type is checked before the lookup, so
  // 'agent' gives 1002 even though 501 exists.
  it.each([
    ['another player', { message_id: 511, receive_type: 'user' }, 1004],
    ['no id', { receive_type: 'user' }, 1002],
    ['a wrong receive type', { message_id: 501, receive_type: 'agent' }, 1002],
  ])('refuses to mark a message of %s', async (_n, body, code) => {
    expect((await call('/game/messageRead', await login(), body)).code).toBe(code)
  })
})

describe('notice marking', () => {
  // The order matters: the first call adds 201 to the player's read set, and the repeat finds it
  // there and answers -8. Id 999 fails earlier, at the check against the current notice list.
  it('marks a known notice once and refuses unknown ones and guests', async () => {
    const token = await login()
    expect((await call('/game/noticeRead', token, { noticeId: 201 })).code).toBe(0)
    expect((await call('/game/noticeRead', token, { noticeId: 201 })).code).toBe(-8)
    expect((await call('/game/noticeRead', token, { noticeId: 999 })).code).toBe(1004)
    expect((await call('/game/noticeRead', undefined, { noticeId: 201 })).code).toBe(1001)
  })
})
