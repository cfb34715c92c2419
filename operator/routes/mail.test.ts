// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useOperator } from '../testing.ts'

const { login, call } = useOperator('mail')

/**
 * The tests below rely on fixed data: AGENT is user 1001 and MARIA is user 1002 in its downline,
 * while LEO is no agent.
 */
const AGENT = '9171234567'
const MARIA = '9181234568'
const LEO = '9271234561'

/**
 * Reads both boxes in one call, so the same helper serves the recipient's and the sender's checks.
 */
const inbox = async (token: string) =>
  (await call('/game/messageList', token, { page: 1, limit: 10 })).result as {
    inbox_data: { message_title: string; message_content: string; send_name: string; is_read: number }[]
    outbox_data: { message_title: string; is_read: number }[]
    inbox_un_read_num: number
  }

/**
 * send_user is unknown on purpose, so the refusal tests can pass a missing or malformed record.
 */
const send = (token: string, send_user: unknown, title = 'Weekend bonus', content = '<p>Play this weekend</p>') =>
  call('/7hQm3vXpLd/game/messageAdd', token, { title, content, send_user })

describe('recipient groups', () => {
  it('gives an agent its downline, split into direct agents and direct players', async () => {
    const res = await call('/game/messageGroup', await login(), { group_type: 'agent' })
    expect(res.code).toBe(0)
    expect(res.result.all_list.map((e: { user_id: number }) => e.user_id)).toEqual([1002, 1003, 1004])
    // None of the three direct members is an agent, so all of them appear in the player list
    // below.
    expect(res.result.agent_user_list).toEqual([])
    expect(res.result.normal_user_list).toEqual([
      { user_id: 1002, user_name: 'qv9181234568' },
      { user_id: 1003, user_name: 'qv9191234569' },
      { user_id: 1004, user_name: 'qv9201234560' },
    ])
  })

  it('gives a player who is no agent empty groups', async () => {
    const res = await call('/game/messageGroup', await login(LEO), { group_type: 'agent' })
    expect(res.result).toEqual({ all_list: [], agent_user_list: [], normal_user_list: [] })
  })
})

describe('sending mail', () => {
  it('delivers a direct send unread to the chosen recipient and keeps it in the outbox', async () => {
    const agent = await login()
    const res = await send(agent, { data: [1002], type: 'agent', agent_type: 'direct' })
    expect(res.code).toBe(0)

    const maria = await inbox(await login(MARIA))
    expect(maria.inbox_data[0]).toMatchObject({
      message_title: 'Weekend bonus',
      message_content: '<p>Play this weekend</p>',
      send_name: 'qv9171234567',
      is_read: 0,
    })
    // One unread message is there from the start, so the new one makes two.
    expect(maria.inbox_un_read_num).toBe(2)
    // someone else of the downline got nothing
    expect((await inbox(await login('9191234569'))).inbox_data).toEqual([])

    const own = await inbox(agent)
    expect(own.outbox_data).toHaveLength(1)
    // The sender's own copy counts as read from the moment it is stored.
    expect(own.outbox_data[0]).toMatchObject({ message_title: 'Weekend bonus', is_read: 1 })
  })

  // The first row sends entries as messageGroup returns them, one without a name, so only user_id
  // can matter. The second shows that an empty list with 'tree' means the whole downline.
  it.each([
    ['the group answer as sent', [{ user_id: 1002, user_name: 'qv9181234568' }, { user_id: 1003 }], [1002, 1003]],
    ['an empty list', [], [1002, 1003, 1004]],
  ])('an all-subordinates send with %s reaches those players', async (_n, data, reached) => {
    expect((await send(await login(), { data, type: 'agent', agent_type: 'tree' })).code).toBe(0)
    // All three members are checked in both rows, so a delivery to someone who was not chosen
    // fails as well as a missing one.
    for (const [mobile, id] of [
      [MARIA, 1002],
      ['9191234569', 1003],
      ['9201234560', 1004],
    ] as const) {
      const got = (await inbox(await login(mobile))).inbox_data.some((m) => m.message_title === 'Weekend bonus')
      expect(got).toBe(reached.includes(id))
    }
  })

  it('gives a read message an id the recipient can mark', async () => {
    await send(await login(), { data: [1002], type: 'agent', agent_type: 'direct' })
    const maria = await login(MARIA)
    const list = (await call('/game/messageList', maria, { page: 1, limit: 10 })).result.inbox_data
    // Found by title because the inbox also holds the message that was there at the start.
    const id = list.find((m: { message_title: string }) => m.message_title === 'Weekend bonus').message_id
    expect((await call('/game/messageRead', maria, { message_id: id, receive_type: 'user' })).code).toBe(0)
    // Down from two to one: marking a message as read must leave the other one unread.
    expect((await inbox(maria)).inbox_un_read_num).toBe(1)
  })

  // 1005 stands for sends that are well formed but not permitted, 1002 for input that is malformed
  // or incomplete. The agent's own id counts as outside its downline.
  it.each([
    ['a player who is no agent', LEO, { data: [1002], type: 'agent', agent_type: 'direct' }, 1005],
    ['a player outside the downline', AGENT, { data: [1005], type: 'agent', agent_type: 'direct' }, 1005],
    ['the agent itself', AGENT, { data: [1001], type: 'agent', agent_type: 'tree' }, 1005],
    ['a direct send without recipients', AGENT, { data: [], type: 'agent', agent_type: 'direct' }, 1002],
    ['no recipients record', AGENT, undefined, 1002],
    ['an unknown group', AGENT, { data: [1002], type: 'agent', agent_type: 'all' }, 1002],
    ['a recipient that is no id', AGENT, { data: ['x'], type: 'agent', agent_type: 'direct' }, 1002],
  ])('refuses %s and delivers nothing', async (_n, mobile, sendUser, code) => {
    expect((await send(await login(mobile), sendUser)).code).toBe(code)
    // The single message is the one present from the start, so nothing was delivered before the
    // refusal.
    expect((await inbox(await login(MARIA))).inbox_data).toHaveLength(1)
  })

  // The blank title passes a plain length check and is refused only because the title is trimmed
  // first.
  it.each([
    ['an empty title', '', 'hello'],
    ['a blank title', '   ', 'hello'],
    ['an empty message', 'Hi', ''],
  ])('refuses %s', async (_n, title, content) => {
    const res = await send(await login(), { data: [1002], type: 'agent', agent_type: 'direct' }, title, content)
    expect(res.code).toBe(1002)
  })

  it('needs a login', async () => {
    expect((await send('', { data: [1002], type: 'agent', agent_type: 'direct' })).code).toBe(1001)
  })
})
