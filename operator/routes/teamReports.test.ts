// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { World } from '../world.ts'
import { useOperator } from '../testing.ts'

const { app, login, call } = useOperator('team-reports')

const AGENT = '9171234567'
const LEO = '9271234561'
const MARIA = 1002
const JOSE = 1003
const LEO_ID = 1005
// the reports cut the range into local days: the clock is pinned to a local noon, so that "an hour ago" is today at
// any hour the tests run and in any zone
const NOON = new Date(2026, 5, 15, 12, 0, 0)
/**
 * Seconds, as the request ranges use them, while bets and deposits in the world carry
 * milliseconds. Both helpers read the clock at each call and so follow the pinned date.
 */
const now = () => Math.floor(Date.now() / 1000)
const today = () => {
  const d = new Date()
  d.setHours(0, 0, 0, 0)
  return Math.floor(d.getTime() / 1000)
}

/**
 * The app's own type doesn't show the world, hence the cast. The tests use it to write records
 * directly, without going through a route.
 */
const world = () => (app() as unknown as { world: World }).world

/** A few settled bets of the agent's downline (and one of a stranger) placed an hour ago, and a deposit. */
function seedBets(): void {
  const w = world()
  const game = w.catalogue.games[0]
  // A game of another category, so that the betting overview has two groups to add up and sort.
  const other = w.catalogue.games.find((g) => g.platform_category_id !== game.platform_category_id)!
  const t = Date.now() - 3600_000
  const bet = (playerId: number, g: typeof game, stake: number, payout: number) =>
    w.bets.push({
      id: w.nextId(),
      playerId,
      orderNo: w.orderNo('B'),
      gameId: g.id,
      categoryId: g.platform_category_id,
      vendorId: g.platform_factory_id,
      stake,
      validStake: stake,
      payout,
      status: 'settled',
      time: t,
    })
  // Maria's stakes are chosen for their float error: 0.1 + 0.2 gives 0.30000000000000004, and the
  // reports must answer 0.3.
  bet(MARIA, game, 0.1, 0)
  bet(MARIA, game, 0.2, 0)
  bet(JOSE, other, 100, 250.5)
  // Leo is outside the agent's team. His stake is large enough that counting it by mistake would
  // upset each total.
  bet(LEO_ID, game, 999, 0)
  // The deposit is paid and belongs to Maria, so it must appear in the team's deposits and count
  // her as a first depositor, without touching the betting sums.
  w.deposits.push({
    id: w.nextId(),
    playerId: MARIA,
    orderNo: w.orderNo('D'),
    amount: 500,
    bonus: 0,
    activityId: null,
    method: 'gcash',
    channel: 'c1',
    status: 'paid',
    time: t,
    paidAt: t,
  })
}

beforeEach(() => {
  // Only Date is faked. Timers keep running for real, so the awaited requests can still finish.
  vi.useFakeTimers({ toFake: ['Date'], now: NOON })
  // the history seeders of other areas may add to the lists; these tests count their own
  const w = world()
  // The lists are replaced by new arrays, so a test has to read them from the world after this
  // point and not keep an older reference.
  w.bets = []
  w.deposits = []
  w.withdrawals = []
  w.ledger = []
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Functions and not values, because the table below is built while the file loads, before
 * beforeEach pins the clock. A stored range would hold the real date and miss the seeded bets.
 */
const RANGE = () => ({ start_time: today(), end_time: now() })
/**
 * The range fields are named differently per path: start_time, start_at or start. Each entry
 * therefore builds its own body.
 */
const OPS: [string, () => Record<string, unknown>][] = [
  ['/game/teamBetOverview', RANGE],
  ['/game/teamBetList', () => ({ start_at: today(), end_at: now(), page: 1, limit: 20 })],
  ['/game/teamPLOverview', RANGE],
  ['/game/teamPL', () => ({ ...RANGE(), page: 1, limit: 20, username: '' })],
  ['/game/teamDailyReport', () => ({ start: today(), end: now() })],
]

describe('refusals', () => {
  it.each(OPS)('%s needs a token and an agent, and a range that is not reversed', async (path, body) => {
    expect((await call(path, undefined, body())).code).toBe(1001)
    // Leo has a valid token but is no agent, which separates 1005 from the missing token's 1001.
    expect((await call(path, await login(LEO), body())).code).toBe(1005)
    const agent = await login(AGENT)
    expect((await call(path, agent, {})).code).toBe(1002)
    // Moves whichever field has "start" in its name to 100 seconds after now and leaves the end at
    // now, so one expression reverses the range for each of the three naming styles.
    const reversed = Object.fromEntries(Object.entries(body()).map(([k, v]) => [k, /start/.test(k) ? now() + 100 : v]))
    expect((await call(path, agent, reversed)).code).toBe(1002)
  })

  it('refuses a subordinate name longer than 10 characters', async () => {
    const agent = await login(AGENT)
    // Eleven characters is one over the limit. The account records further down allow 32, so the
    // limit differs per path.
    const res = await call('/game/teamBetList', agent, { start_at: today(), end_at: now(), name: 'x'.repeat(11) })
    expect(res.code).toBe(1002)
  })
})

describe('team betting', () => {
  it('sums per category and vendor over the team only, sorted as asked, with the sums in cents', async () => {
    seedBets()
    const agent = await login(AGENT)
    const res = await call('/game/teamBetOverview', agent, { ...RANGE(), sorted: 2, by: 2 })
    const rows = res.result.data
    expect(rows).toHaveLength(2)
    // ascending valid bet: Maria's two small bets first, a stranger's bet nowhere
    expect(rows[0]).toMatchObject({ rounds: 2, amount: 0.3, effective_amount: 0.3, win_loss: -0.3 })
    expect(rows[1]).toMatchObject({ rounds: 1, amount: 100, win_amount: 250.5, win_loss: 150.5 })

    // The page holds two of the three bets, yet the sums must cover all three: stakes 0.1 + 0.2 +
    // 100 = 100.3 and a result of 250.5 - 100.3 = 150.2.
    const list = await call('/game/teamBetList', agent, { start_at: today(), end_at: now(), page: 1, limit: 2 })
    expect(list.result.data).toHaveLength(2)
    expect(list.result.sum).toEqual({
      bet_amount_sum: 100.3,
      effective_turnover_sum: 100.3,
      win_amount_sum: 250.5,
      win_loss_amount_sum: 150.2,
    })
    // Part of a name is enough: 9181 finds the username qv9181234568, with both of her bets.
    const maria = await call('/game/teamBetList', agent, { start_at: today(), end_at: now(), name: '9181' })
    expect(maria.result.data.map((r: { username: string }) => r.username)).toEqual(['qv9181234568', 'qv9181234568'])
  })
})

describe('team profit and loss, daily settlement', () => {
  it('agree on the team figures of today', async () => {
    seedBets()
    const agent = await login(AGENT)
    const o = (await call('/game/teamPLOverview', agent, RANGE())).result
    // profit_and_loss is the house's side, the players' win_loss with the sign turned. The deposit
    // of 500 doesn't enter it.
    expect(o).toMatchObject({ deposit_amount: 500, effective_amount: 100.3, win_loss: 150.2, profit_and_loss: -150.2 })
    const members = (await call('/game/teamPL', agent, { ...RANGE(), page: 1, limit: 20, username: '' })).result.data
    // The third member has neither bets nor deposits here and is still listed, so the report
    // starts from the team and not from the records.
    expect(members.map((m: { username: string }) => m.username)).toEqual([
      'qv9181234568',
      'qv9191234569',
      'qv9201234560',
    ])
    expect(members[0]).toMatchObject({ deposit: 500, effective_amount: 0.3 })

    const days = (await call('/game/teamDailyReport', agent, { start: today(), end: now() })).result.data
    expect(days).toHaveLength(1)
    // Users are counted, not bets: Maria's two and Jose's one make three bets but a bet_user of 2.
    expect(days[0]).toMatchObject({ deposit_user: 1, first_deposit_user: 1, bet_user: 2, effective_amount: 100.3 })
    expect(days[0].details).toHaveLength(2)
  })
  it('cut a range that starts and ends within a day at the local midnights, each bet in its own day', async () => {
    const w = world()
    const game = w.catalogue.games[0]
    // Month 5 is June, since JavaScript counts months from 0. The times are local, like the
    // midnights at which the report cuts.
    const at = (day: number, hour: number, minute = 0) => new Date(2026, 5, day, hour, minute).getTime()
    const bet = (time: number, stake: number) =>
      w.bets.push({
        id: w.nextId(),
        playerId: MARIA,
        orderNo: w.orderNo('B'),
        gameId: game.id,
        categoryId: game.platform_category_id,
        vendorId: game.platform_factory_id,
        stake,
        validStake: stake,
        payout: 0,
        status: 'settled',
        time,
      })
    bet(at(14, 9), 1) // before the range
    bet(at(14, 23, 59), 2)
    // Two minutes lie between this bet and the one before, but midnight is between them, so they
    // must land in different days.
    bet(at(15, 0, 1), 4)
    bet(at(15, 9), 8) // before the range's start hour, on its last day
    const agent = await login(AGENT)
    // The range runs from the 14th at 10:00 to the pinned noon of the 15th. The 14th keeps only
    // the stake of 2, because 09:00 is too early; the 15th adds 4 + 8 = 12. The newest day comes
    // first.
    const start = at(14, 10) / 1000
    const days = (await call('/game/teamDailyReport', agent, { start, end: now() })).result.data
    expect(
      days.map((d: { date: string; effective_amount: number }) => [d.date.slice(0, 10), d.effective_amount]),
    ).toEqual([
      ['2026-06-15', 12],
      ['2026-06-14', 2],
    ])
  })
})

describe('team account records', () => {
  it('lists the team balance changes by the agent centre kinds, one member by name', async () => {
    const w = world()
    const maria = w.playerById(MARIA)!
    const jose = w.playerById(JOSE)!
    w.move(maria, 50, { op: 3, subOp: 300, remark: 'GCash deposit' })
    w.move(maria, -10, { op: 1, subOp: 100, remark: 'Slot bet' })
    w.move(jose, 5, { op: 2, subOp: 200, remark: 'Sign-in bonus' })
    // A balance change outside the team: four are made, and only three may be listed.
    w.move(w.playerById(LEO_ID)!, 7, { op: 3, subOp: 300 })
    const agent = await login(AGENT)
    // The end lies a minute past the pinned moment, so changes made at that very second fall well
    // inside the range.
    const body = { page: 1, limit: 20, start_time: today(), end_time: now() + 60, op: 0, name: '' }
    const all = (await call('/game/teamAccountUpdate', agent, body)).result.data
    // The report numbers its kinds differently from the ledger: the ops written were 3, 1 and 2,
    // but 1, 2 and 5 come back.
    expect(all.map((r: { op: number }) => r.op).sort()).toEqual([1, 2, 5])
    // The filter takes the report's kind: 2 finds the deposit written with ledger op 3. sub_op
    // comes back unchanged as 300.
    const deposits = (await call('/game/teamAccountUpdate', agent, { ...body, op: 2 })).result.data
    expect(deposits).toHaveLength(1)
    expect(deposits[0]).toMatchObject({ username: 'qv9181234568', change: 50, remarks: 'GCash deposit', sub_op: 300 })
    const jose1 = (await call('/game/teamAccountUpdate', agent, { ...body, name: 'qv9191234569' })).result.data
    expect(jose1.map((r: { remarks: string }) => r.remarks)).toEqual(['Sign-in bonus'])
    // a player outside the team never shows, whatever the name
    const leo = (await call('/game/teamAccountUpdate', agent, { ...body, name: 'qv9271234561' })).result.data
    expect(leo).toEqual([])
  })
})

describe('team account records refusals', () => {
  const body = () => ({ page: 1, limit: 20, start_time: today(), end_time: now() + 60, op: 0, name: '' })

  it('needs a token and an agent', async () => {
    expect((await call('/game/teamAccountUpdate', undefined, body())).code).toBe(1001)
    const res = await call('/game/teamAccountUpdate', await login(LEO), body())
    expect(res.code).toBe(1005)
    // The refusal must not carry any records along with its code.
    expect(res.result ?? null).toBeNull()
  })

  it('never lists the downline of another agent, by name or in the whole list', async () => {
    const w = world()
    const leo = w.playerById(LEO_ID)!
    const rica = w.playerByMobile('9351234562')!
    // Makes Leo a second agent with Rica below him. This has to happen before his login and call,
    // since by the seed he would be refused with 1005.
    leo.is_agent = true
    rica.parentId = leo.id
    w.move(rica, 12, { op: 2, subOp: 200, remark: 'Rica bonus' })
    const mine = await login(AGENT)
    const byName = (await call('/game/teamAccountUpdate', mine, { ...body(), name: rica.username })).result.data
    expect(byName).toEqual([])
    const whole = (await call('/game/teamAccountUpdate', mine, body())).result.data
    expect(whole.map((r: { remarks: string }) => r.remarks)).not.toContain('Rica bonus')
    // the other agent sees its own member
    const theirs = (await call('/game/teamAccountUpdate', await login(LEO), body())).result.data
    expect(theirs.map((r: { username: string }) => r.username)).toEqual([rica.username])
  })

  // The table is built before the clock is pinned, so now() in it is the real time. That does no
  // harm, because the reversed row only needs its start to lie after its end.
  it.each([
    ['no range', { start_time: undefined, end_time: undefined }],
    ['a start that is no number', { start_time: 'yesterday' }],
    ['a reversed range', { start_time: now() + 100, end_time: now() }],
    ['a range over 400 days', { start_time: 0 }],
    ['an unknown kind', { op: 9 }],
    ['a kind that is no number', { op: 'deposit' }],
    ['page 0', { page: 0 }],
    ['a page size over 100', { limit: 101 }],
    ['a name over 32 characters', { name: 'q'.repeat(33) }],
  ])('refuses %s with 1002', async (_n, change) => {
    // JSON drops the undefined fields: "no range" sends none
    const input = { ...body(), ...change }
    const res = await call('/game/teamAccountUpdate', await login(AGENT), input)
    // The second argument prints the whole answer when the code differs, which shows what was
    // accepted in its place.
    expect(res.code, JSON.stringify(res)).toBe(1002)
    expect(res.message).toBeTruthy()
  })
})

describe('a spin on the vendor page', () => {
  it('is a settled bet that the team reports count', async () => {
    const maria = await login('9181234568')
    const launch = await call('/game/loginPlatformGame', maria, { game_id: world().catalogue.games[0].id })
    // The address may be relative, and URL can't parse that without a base. The host is a dummy;
    // only the session parameter is used.
    const session = new URL(launch.result.data.game_url, 'http://x').searchParams.get('session')
    const spin = await app().inject({ method: 'POST', url: '/vendor/spin', payload: { session } })
    expect(spin.statusCode).toBe(200)
    const agent = await login(AGENT)
    const list = await call('/game/teamBetList', agent, { start_at: today(), end_at: now() + 60 })
    // The bets were emptied before the test, so the single row can only come from this spin. The
    // request named no stake, and the bet is recorded with 10.
    expect(list.result.data).toHaveLength(1)
    expect(list.result.data[0]).toMatchObject({ username: 'qv9181234568', bet_amount: 10 })
  })
})
