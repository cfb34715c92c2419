// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { pinClock, useOperator } from '../testing.ts'

// the seeded history and the ranges asked for are local days, weeks and months: the clock is pinned to a Wednesday
// noon, whatever the hour, day and zone of the run
pinClock(new Date(2026, 5, 17, 12))
const { login, call } = useOperator('agent')

/**
 * The first number signs in as an agent. The other two belong to accounts that are not agents, so
 * the agent centre answers them with 1005.
 */
const AGENT = '9171234567'
const MARIA = '9181234568'
const LEO = '9271234561'
const now = () => Math.floor(Date.now() / 1000)

/**
 * The role is checked before the body is read, so the bodies need not point at anything real:
 * QL00000000 is no existing link. The times are worked out once, when the file loads.
 */
const OPS: [string, Record<string, unknown>][] = [
  ['/game/teamOverview', { start_time: now() - 86400, end_time: now() }],
  ['/game/agentLinkConfig', {}],
  ['/game/createAgentLink', { Channel: 'facebook', agent_type: 'player', name: 'x' }],
  ['/game/agentLinkList', { name: '', type: '' }],
  ['/game/deleteAgentLink', { code: 'QL00000000' }],
  ['/7hQm3vXpLd/game/teamRegister', { code: 'QL00000000', password: 'abc123', mobile: '9990000001' }],
  ['/game/teamMemberOverview', {}],
  ['/game/teamMember', { page: 1, limit: 10 }],
]

/**
 * The given body is spread last, so a test can override a default. The answer does not contain the
 * new link; tests fetch it with links().
 */
async function createLink(token: string, body: Record<string, unknown> = {}) {
  return call('/game/createAgentLink', token, { Channel: 'facebook', agent_type: 'agent', name: 'Summer', ...body })
}

/**
 * Empty name and type mean no filter. New links are put at the front, so the first element is the
 * one made last.
 */
async function links(token: string) {
  return (await call('/game/agentLinkList', token, { name: '', type: '' })).result.data as {
    name: string
    type: string
    invite_code: string
    invite_num: number
    strategy: { rebate?: { proportion: Record<string, number> } }
  }[]
}

describe('refusals', () => {
  it.each(OPS)('%s needs a token and an agent', async (path, body) => {
    // Without a token the answer is 1001, not the 1005 the agent check would give: the request is
    // stopped before the handler runs.
    expect((await call(path, undefined, body)).code).toBe(1001)
    const player = await call(path, await login(LEO), body)
    expect(player.code).toBe(1005)
    expect(player.message).toBe('Only agents can use the agent centre')
  })

  it.each([
    ['a reversed range', '/game/teamOverview', { start_time: 200, end_time: 100 }],
    ['no range', '/game/teamOverview', {}],
    ['an unknown channel', '/game/createAgentLink', { Channel: 'fax', agent_type: 'player', name: 'a' }],
    [
      'a title of 17 characters',
      '/game/createAgentLink',
      { Channel: 'facebook', agent_type: 'player', name: 'x'.repeat(17) },
    ],
    ['an unknown link type', '/game/agentLinkList', { type: 'boss' }],
    ['a bad mobile number', '/7hQm3vXpLd/game/teamRegister', { code: 'QL1', password: 'abc123', mobile: '0123' }],
    ['a page of 0', '/game/teamMember', { page: 0 }],
    ['an unknown order', '/game/teamMember', { order: 'balance' }],
    ['a login range without its ends', '/game/teamMember', { login_type: 4 }],
  ])('refuses %s with an input error', async (_name, path, body) => {
    // Signed in as the agent, so the role check passes and the input check is what answers. The
    // mobile number is checked before the link, which is why the made-up QL1 does not matter.
    expect((await call(path, await login(AGENT), body)).code).toBe(1002)
  })
})

describe('registration links', () => {
  it('creates an agent link whose setting is kept within the agent own, and lists it', async () => {
    const agent = await login(AGENT)
    const config = (await call('/game/agentLinkConfig', agent)).result.Data
    expect(config.channel[0]).toEqual({ title: 'Facebook', code: 'facebook' })
    const ids = Object.keys(config.setting.rebate.proportion)
    // The agent's own rebate for one category is the ceiling for its links. With 1.5, asking for
    // 2.5 is refused and asking for 0.75 is accepted.
    const own = config.setting.rebate.proportion[ids[0]]

    const tooMuch = await createLink(agent, { setting: { rebate: { proportion: { [ids[0]]: own + 1 } } } })
    expect(tooMuch.code).toBe(1005)
    expect((await createLink(agent, { setting: { rebate: { proportion: { [ids[0]]: own / 2 } } } })).code).toBe(0)

    const [link] = await links(agent)
    expect(link).toMatchObject({ name: 'Summer', type: 'agent', invite_num: 0 })
    // Percentages are stored with two decimals, so the expected half is rounded the same way.
    expect(link.strategy.rebate!.proportion[ids[0]]).toBe(Math.round((own / 2) * 100) / 100)
  })

  it('never shows or deletes another agent link', async () => {
    const agent = await login(AGENT)
    await createLink(agent)
    const [link] = await links(agent)
    // Maria is no agent: she cannot reach the link at all
    expect((await call('/game/deleteAgentLink', await login(MARIA), { code: link.invite_code })).code).toBe(1005)
    // As the agent itself, a code that is not in its list gives 1004, not found.
    expect((await call('/game/deleteAgentLink', agent, { code: 'QL12345678' })).code).toBe(1004)
    expect((await call('/game/deleteAgentLink', agent, { code: link.invite_code })).code).toBe(0)
    // This holds only if each test starts from a freshly seeded world, because the test before it
    // leaves a link with the same agent.
    expect(await links(agent)).toEqual([])
  })

  it('registers a downline through the agent own link only, once per number', async () => {
    const agent = await login(AGENT)
    await createLink(agent, { agent_type: 'agent' })
    const [link] = await links(agent)
    const body = { code: link.invite_code, password: 'abc123', mobile: '9990000001' }
    // The wrong code is refused before an account is made, so the same mobile number is still free
    // for the next call.
    expect((await call('/7hQm3vXpLd/game/teamRegister', agent, { ...body, code: 'QL0BADC0DE' })).code).toBe(1005)
    expect((await call('/7hQm3vXpLd/game/teamRegister', agent, body)).code).toBe(0)
    expect((await call('/7hQm3vXpLd/game/teamRegister', agent, body)).code).toBe(1005)
    // The repeated registration was refused on its number and did not raise the count.
    expect((await links(agent))[0].invite_num).toBe(1)

    const team = (await call('/game/teamMember', agent, { page: 1, limit: 10 })).result.data
    expect(team.find((r: { username: string }) => r.username === 'qv9990000001')).toMatchObject({ is_agent: true })
    // the new account logs in with the password it was given
    const res = await call('/7hQm3vXpLd/game/userLogin', undefined, {
      loginType: 'FORM',
      mobile: '9990000001',
      password: 'abc123',
    })
    expect(res.code).toBe(0)
  })
})

describe('team members', () => {
  it('begins every page with the listed agent and pages the rest', async () => {
    const agent = await login(AGENT)
    const p1 = (await call('/game/teamMember', agent, { page: 1, limit: 2 })).result
    const p2 = (await call('/game/teamMember', agent, { page: 2, limit: 2 })).result
    const p3 = (await call('/game/teamMember', agent, { page: 3, limit: 2 })).result
    const names = (r: { data: { username: string }[] }) => r.data.map((x) => x.username)
    expect(names(p1)[0]).toBe('qv9171234567')
    expect(names(p2)[0]).toBe('qv9171234567')
    // The agent has three direct members. With a limit of 2, page 1 holds the agent and two of
    // them, page 2 the agent and one: 3 + 2, less the two agent rows, is 3.
    expect(names(p1).length + names(p2).length - 2).toBe(3)
    // A page past the end is no error: it holds the agent's row alone.
    expect(names(p3)).toEqual(['qv9171234567'])
    expect(p1.parent).toEqual([])
  })

  it('drills into a sub-agent of the tree and refuses one outside it', async () => {
    const agent = await login(AGENT)
    // The default account type is agent, so the account registered below is a sub-agent. That
    // makes its user name open its team instead of acting as search text.
    await createLink(agent)
    const [link] = await links(agent)
    await call('/7hQm3vXpLd/game/teamRegister', agent, {
      code: link.invite_code,
      password: 'abc123',
      mobile: '9990000002',
    })
    const sub = await call('/game/teamMember', agent, { page: 1, limit: 10, user_name: 'qv9990000002' })
    // The way up the tree: the opened agent first, the caller last.
    expect(sub.result.parent).toEqual([{ username: 'qv9990000002' }, { username: 'qv9171234567' }])
    expect(sub.result.data.map((r: { username: string }) => r.username)).toEqual(['qv9990000002'])
    // Asked from below, the upline is not in the sub-agent's own tree and is refused.
    expect((await call('/game/teamMember', await login('9990000002'), { user_name: 'qv9171234567' })).code).toBe(1005)
  })

  it('filters by login record and counts the team in the overview', async () => {
    const agent = await login(AGENT)
    const never = await call('/game/teamMember', agent, { login_type: 3 })
    // The first row is the listed agent, which the filters do not touch, so it is cut off before
    // checking.
    expect(never.result.data.slice(1).map((r: { login_time: string }) => r.login_time)).toEqual(
      never.result.data.slice(1).map(() => '0001-01-01 00:00:00'),
    )
    const o = (await call('/game/teamMemberOverview', agent)).result
    expect(o.total_members).toBe(3)
    const overview = (await call('/game/teamOverview', agent, { start_time: now() - 7 * 86400, end_time: now() }))
      .result.data
    expect(overview.team_nums).toBe(3)
    // This counts members, not logins. The seeded logins of 3 hours, 2 days and 5 days ago belong
    // to two players, and two of them are by the same one.
    expect(overview.logins).toBeGreaterThanOrEqual(2)
    expect(overview.day_logins.length).toBeGreaterThan(0)
  })
})
