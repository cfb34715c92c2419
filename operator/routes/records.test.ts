// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { pinClock, useOperator } from '../testing.ts'
import { TODAY } from '../seeds/history.ts'

// the seeded history and the ranges asked for are local days, weeks and months: the clock is pinned to a Wednesday
// noon, whatever the hour, day and zone of the run
pinClock(new Date(2026, 5, 17, 12))
const { app, login, call } = useOperator('records')

/**
 * Tests that call login() without a number check against player 1001 and this number's entry in
 * TODAY. Maria's number goes with player 1002.
 */
const JUAN = '9171234567'
const MARIA = '9181234568'

/** Today and the last three weeks, in Unix seconds of local days. */
function days(back: number): { start_at: number; end_at: number } {
  // The range ends at 23:59:59, and the records routes add 999 ms to the end, so the last second
  // of the day is covered in full.
  const end = new Date()
  end.setHours(23, 59, 59, 0)
  const start = new Date()
  start.setHours(0, 0, 0, 0)
  // Stepping by calendar date keeps the start at local midnight even across a clock change. A
  // result below 1 rolls into the month before: 17 June less 30 gives 18 May.
  start.setDate(start.getDate() - back)
  return { start_at: Math.floor(start.getTime() / 1000), end_at: Math.floor(end.getTime() / 1000) }
}
const today = days(0)
const weeks = days(30)

/**
 * The bodies leave out start_at and end_at so that each test can add a good range, a bad one or
 * none. A 0 for category, vendor or op means no filter.
 */
const OPS = [
  ['/game/walletRechargeList', { page: 1, limit: 100 }],
  ['/game/reflectRecord', { page: 1, limit: 20 }],
  ['/game/walletBetList', { page: 1, limit: 5, platform_category_id: 0, platform_factory_id: 0 }],
  ['/game/walletAccountUpdateList', { page: 1, limit: 5, op: 0 }],
  ['/game/accountStatistics', { page: 1, limit: 5 }],
  ['/game/walletIncome', {}],
] as const

describe('refusals', () => {
  it.each(OPS)('%s needs a token', async (path, body) => {
    // The range is valid here, so the missing token alone explains 1001.
    expect((await call(path, undefined, { ...body, ...today })).code).toBe(1001)
  })

  it.each(OPS)('%s refuses a missing or reversed range and bad paging', async (path, body) => {
    const token = await login()
    expect((await call(path, token, { ...body })).code).toBe(1002)
    // The fields written after the spread override those in it, so the order matters. Swapping the
    // bounds of a single day puts the end before the start, which range() refuses.
    expect((await call(path, token, { ...body, start_at: today.end_at, end_at: today.start_at })).code).toBe(1002)
    expect((await call(path, token, { ...body, ...today, start_at: 'yesterday' })).code).toBe(1002)
    // The income operation takes no paging, so it has no page to get wrong and is skipped.
    if ('page' in body) expect((await call(path, token, { ...body, ...today, page: 0 })).code).toBe(1002)
  })

  it('refuses an unknown kind of change and a statistics page with no room for a day', async () => {
    const token = await login()
    // The accepted kinds run from 0 to 9, which makes 10 the first value out of range.
    expect((await call('/game/walletAccountUpdateList', token, { ...today, page: 1, limit: 5, op: 10 })).code).toBe(
      1002,
    )
    // Each statistics page starts with a totals row, so a limit of 1 would never show a day. The
    // smallest limit accepted is 2.
    expect((await call('/game/accountStatistics', token, { ...today, page: 1, limit: 1 })).code).toBe(1002)
  })

  it('answers only the player its own records', async () => {
    const maria = await login(MARIA)
    const world = app().world
    // The expected order numbers come straight from the world, not through the route, so a route
    // that mixed up players could not agree with itself.
    const own = new Set(world.deposits.filter((d) => d.playerId === 1002).map((d) => d.orderNo))
    const res = await call('/game/walletRechargeList', maria, { ...weeks, page: 1, limit: 100 })
    expect(res.result.data.length).toBeGreaterThan(0)
    for (const row of res.result.data) expect(own.has(row.order_no)).toBe(true)
    // a player id in the body changes nothing
    const again = await call('/game/walletRechargeList', maria, { ...weeks, page: 1, limit: 100, user_id: 1001 })
    expect(again.result.data).toEqual(res.result.data)
  })
})

describe('records from the world', () => {
  it('pages today’s bets five at a time with the totals of all of them', async () => {
    const token = await login()
    const pages = []
    for (const page of [1, 2, 3, 4])
      pages.push(
        (
          await call('/game/walletBetList', token, {
            ...today,
            page,
            limit: 5,
            platform_category_id: 0,
            platform_factory_id: 0,
          })
        ).result,
      )
    // Twelve bets make pages of 5, 5 and 2, and the page after the last is empty.
    expect(pages.map((p) => p.data.length)).toEqual([5, 5, 2, 0])
    expect(pages[0].pagination).toEqual({ count: TODAY[JUAN].bets, page: 1 })
    const all = pages.flatMap((p) => p.data)
    // Rounds each row to whole cents before adding, as sumCents does on the operator's side, so
    // the exact comparison is not upset by float noise.
    const cents = (f: (r: any) => number) => all.reduce((s, r) => s + Math.round(f(r) * 100), 0) / 100
    // The sum sent with page 1 covers all the matching bets, not only the five shown, so it has to
    // equal the total over all the pages.
    expect(pages[0].sum).toEqual({
      bet_amount_sum: cents((r) => r.bet_amount),
      effective_turnover_sum: cents((r) => r.effective_amount),
      win_amount_sum: cents((r) => r.win_amount),
      win_loss_amount_sum: cents((r) => r.win_loss),
    })
    // The day's bets must include pending (0), cancelled (3) and settled (5) ones, or the
    // settlement check below would leave a case untried.
    expect(new Set(all.map((r) => r.order_status))).toEqual(new Set([0, 3, 5]))
    // only a settled bet has a settlement time
    for (const r of all) expect(r.settled_time > 0).toBe(r.order_status === 5)
  })

  it('filters bets by category and vendor', async () => {
    const token = await login()
    const all = (await call('/game/walletBetList', token, { ...weeks, page: 1, limit: 100 })).result.data
    const slots = (await call('/game/walletBetList', token, { ...weeks, page: 1, limit: 100, platform_category_id: 3 }))
      .result.data
    expect(slots.length).toBeGreaterThan(0)
    expect(slots.length).toBeLessThan(all.length)
    expect(new Set(slots.map((r: any) => r.platform_category_name))).toEqual(new Set(['Slots']))
    // Takes the vendor from a category 3 bet this player really made, so the combined filter has
    // something to find.
    const vendor = app().world.bets.find((b) => b.playerId === 1001 && b.categoryId === 3)!.vendorId
    const one = (
      await call('/game/walletBetList', token, {
        ...weeks,
        page: 1,
        limit: 100,
        platform_category_id: 3,
        platform_factory_id: vendor,
      })
    ).result.data
    expect(one.length).toBeGreaterThan(0)
    expect(new Set(one.map((r: any) => r.platform_factory_name)).size).toBe(1)
  })

  it('shows a deposit paid after the seed, with its ledger line, at once', async () => {
    const token = await login(MARIA)
    const world = app().world
    const player = world.playerById(1002)!
    const orderNo = world.orderNo('D')
    // The deposit list reads world.deposits and the balance changes read the ledger, so the order
    // and the balance move are both needed. The shared order number ties them together.
    world.deposits.push({
      id: world.nextId(),
      playerId: player.id,
      orderNo,
      amount: 500,
      bonus: 0,
      activityId: null,
      method: 'GCash',
      channel: 'GCash channel',
      status: 'paid',
      time: Date.now(),
      paidAt: Date.now(),
    })
    world.move(player, 500, { op: 3, subOp: 300, orderNo })
    const deposits = (await call('/game/walletRechargeList', token, { ...today, page: 1, limit: 100 })).result.data
    // Lists are sorted newest first, so the deposit made just now must be the first row. Its
    // stored status "paid" is shown as "success".
    expect(deposits[0]).toMatchObject({ order_no: orderNo, status: 'success', applied_amount: 500 })
    const lines = (await call('/game/walletAccountUpdateList', token, { ...today, page: 1, limit: 5, op: 3 })).result
    // The balance after is 820.5, that is 320.5 before the deposit plus 500.
    expect(lines.data[0]).toMatchObject({ op: 3, sub_op: 300, transaction_id: orderNo, change: 500, after: 820.5 })
  })

  it('lists balance changes by kind, each chaining from the balance before it', async () => {
    const token = await login()
    const all = (await call('/game/walletAccountUpdateList', token, { ...weeks, page: 1, limit: 100, op: 0 })).result
    // A page holds at most 100 rows, so a larger count shows that it covers the whole range and
    // not the page.
    expect(all.pagination.count).toBeGreaterThan(100)
    const rows = all.data
    for (const r of rows) expect(Math.round((r.before + r.change) * 100)).toBe(Math.round(r.after * 100))
    // Rows run from newest to oldest, so the balance after an older row is the balance before the
    // newer row above it. This needs op 0, since a filter by kind would leave gaps in the chain.
    for (let i = 1; i < rows.length; i++) expect(rows[i].after).toBe(rows[i - 1].before)
    expect(rows[0].after).toBe(15250.75)
    const betting = (await call('/game/walletAccountUpdateList', token, { ...weeks, page: 1, limit: 100, op: 1 }))
      .result
    expect(new Set(betting.data.map((r: any) => r.op))).toEqual(new Set([1]))
    const todays = (await call('/game/walletAccountUpdateList', token, { ...today, page: 1, limit: 100, op: 4 })).result
    // Sorting makes the check independent of the order of the rows, while the repeated 400 still
    // has to appear twice.
    expect(todays.data.map((r: any) => r.sub_op).sort()).toEqual([400, 400, 401])
  })

  it('answers statistics pages as a totals row and up to four days, counting so that paging ends right', async () => {
    const token = await login()
    const first = (await call('/game/accountStatistics', token, { ...weeks, page: 1, limit: 5 })).result
    const days: string[] = []
    let page = 1
    let res = first
    for (;;) {
      expect(res.page).toBe(page)
      expect(res.data[0].date).toBe('')
      expect(res.data.length).toBeLessThanOrEqual(5)
      days.push(...res.data.slice(1).map((r: any) => r.date))
      // This is the rule by which a reader of the list decides to go on, and it works because the
      // count includes one totals row per page. With 9 days and a limit of 5 there are 4 days a
      // page, 3 pages and a count of 12: 5 and 10 are below 12, 15 is not, so it stops after page
      // 3.
      if (!(page * 5 < res.count)) break
      page += 1
      res = (await call('/game/accountStatistics', token, { ...weeks, page, limit: 5 })).result
    }
    const ledgerDays = new Set(
      app()
        .world.ledger.filter((e) => e.playerId === 1001 && e.time >= weeks.start_at * 1000)
        .map((e) => new Date(e.time).toDateString()),
    )
    // Equal length together with no repeats shows that paging neither drops a day nor gives one
    // twice.
    expect(days).toHaveLength(ledgerDays.size)
    expect(new Set(days).size).toBe(days.length)
    // the totals row is the sum of the days
    const totalsOf = (k: string) => Math.round(first.data[0][k] * 100)
    const all = [] as any[]
    // After the loop above, page holds the number of the last page, so this reads the same pages
    // again and drops the totals row of each.
    for (let p = 1; p <= page; p++)
      all.push(...(await call('/game/accountStatistics', token, { ...weeks, page: p, limit: 5 })).result.data.slice(1))
    for (const k of ['win_amount', 'recharge_amount', 'withdrawl_amount', 'rebate_amount'])
      expect(all.reduce((s, r) => s + Math.round(r[k] * 100), 0)).toBe(totalsOf(k))
  })

  it('sums betting per game category', async () => {
    const token = await login()
    const res = (await call('/game/walletIncome', token, weeks)).result.data
    expect(res.length).toBeGreaterThan(1)
    const slots = res.find((r: any) => r.platform_category_title === 'Slots')
    // The sum of the bet list is taken before paging, so it stays comparable with the income row
    // even if the range held more than 100 slot bets.
    const bets = (await call('/game/walletBetList', token, { ...weeks, page: 1, limit: 100, platform_category_id: 3 }))
      .result.sum
    expect(slots).toMatchObject(bets)
    // Categories without bets are left out of the answer, so a player who placed none today gets
    // an empty list rather than rows of zeros.
    expect((await call('/game/walletIncome', await login('9271234561'), today)).result.data).toEqual([])
  })
})
