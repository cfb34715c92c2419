// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { controlInject, pinClock, useOperator } from '../testing.ts'
import { ALREADY_CLAIMED, NOT_EARNED, NOT_REACHED, SIGNED_TODAY, SIGN_SHORT } from './rewards.ts'
import { seeded } from '../seeds/history.ts'
import { claimsOf, rewardCenterFor } from './rewardState.ts'

// the seeded history and the ranges asked for are local days, weeks and months: the clock is pinned to a Wednesday
// noon, whatever the hour, day and zone of the run
pinClock(new Date(2026, 5, 17, 12))
/**
 * app is called at each use instead of being kept in a variable, so helpers read the world current
 * at that moment. The tests rely on starting without leftovers: LEO claims bonuses in several of
 * them, yet others expect his ledger to be empty.
 */
const { app, login, call } = useOperator('rewards')

const JUAN = '9171234567'
/**
 * seedArea looks up this same number to store a sign-in for yesterday, so the sign-in test that
 * goes on from day 1 depends on the two staying equal.
 */
const MARIA = '9181234568'
const LEO = '9271234561'
const RICA = '9351234562'

/**
 * Returns a plain number, so a value taken before a claim stays as it was and can be compared
 * afterwards. A mobile that is not in the world throws here.
 */
const balanceOf = (mobile: string) => app().world.playerByMobile(mobile)!.balance
/** The player's ledger lines since the seeded history. */
const ledgerOf = (mobile: string) =>
  app().world.ledger.filter((l) => l.playerId === app().world.playerByMobile(mobile)!.id && !seeded(app().world, l))

/** A settled bet and/or a paid deposit, as the control route adds them. */
async function history(mobile: string, body: Record<string, unknown>) {
  // The fields of body go beside mobile in one payload. An entry without daysAgo counts for today,
  // and a bet with daysAgo: 1 falls into yesterday's window.
  const res = await controlInject(app(), { method: 'POST', url: '/__control/history', payload: { mobile, ...body } })
  // The response body is the failure message, so a rejected setup shows its reason here and not
  // later as a puzzling wrong total.
  expect(res.statusCode, res.body).toBe(200)
}

/**
 * The platform matters: asking as 'android' marks the player as an app user and earns the download
 * reward, so the helper asks as 'h5' to leave that condition untouched.
 */
const centre = async (token: string) => (await call('/game/rewardCenterList', token, { platform_type: 'h5' })).result

describe('one-off bonuses', () => {
  it('pays an unclaimed bonus once: the balance rises, the ledger has it, the list shows it received', async () => {
    const t = await login(LEO)
    const before = balanceOf(LEO)
    // This entry is there before the test adds any deposit, so the claim below needs no setup
    // through history.
    expect(
      (await centre(t)).recharge_reward_list.unclaimed_list.map((e: { activity_id: number }) => e.activity_id),
    ).toEqual([71])
    expect((await call('/game/claimReward', t, { activity_id: 71 })).code).toBe(0)
    // Adding to a balance with decimals can leave a floating-point tail, so the expected value is
    // rounded to cents before the exact comparison.
    expect(balanceOf(LEO)).toBe(Math.round((before + 50) * 100) / 100)
    expect(ledgerOf(LEO).at(-1)).toMatchObject({ op: 2, subOp: 200, amount: 50, remark: 'First Deposit Bonus' })
    // A claim moves nothing out of all_list: the entry stays there with its new status, and it
    // leaves unclaimed_list.
    const list = (await centre(t)).recharge_reward_list
    expect(list.unclaimed_list).toEqual([])
    expect(list.all_list.find((e: { activity_id: number }) => e.activity_id === 71).status).toBe('claimed')

    const again = await call('/game/claimReward', t, { activity_id: 71 })
    expect(again).toMatchObject({ code: 1005, message: ALREADY_CLAIMED })
    // Still one line after two claims, so the refused one booked nothing.
    expect(ledgerOf(LEO)).toHaveLength(1)
  })

  it('keeps one player’s claim from another player', async () => {
    expect((await call('/game/claimReward', await login(LEO), { activity_id: 61 })).code).toBe(0)
    const maria = await centre(await login(MARIA))
    expect(maria.regist_reward_list.all_list.find((e: { activity_id: number }) => e.activity_id === 61).status).toBe(
      'claimed', // seeded claimed for even ids
    )
    // This is the check that tells the players apart: 61 was claimed by LEO and must still be open
    // here, because claims are kept in one set per player id.
    const juan = await centre(await login(JUAN))
    expect(juan.regist_reward_list.all_list.find((e: { activity_id: number }) => e.activity_id === 61).status).toBe(
      'unclaimed',
    )
  })

  // The codes separate the causes: 1002 for a missing or malformed field, 1004 for an id that does
  // not exist, 1005 for a known reward that cannot be claimed now. A step activity needs its step
  // as well, so 52 alone is malformed input.
  it.each([
    ['no activity', {}, 1002],
    ['an activity that is no number', { activity_id: 'x' }, 1002],
    ['an unknown activity', { activity_id: 999 }, 1004],
    ['a reward seeded as claimed', { activity_id: 72 }, 1005],
    ['a milestone without its step', { activity_id: 52 }, 1002],
  ])('refuses %s and pays nothing', async (_n, body, code) => {
    const t = await login(LEO)
    expect((await call('/game/claimReward', t, body)).code).toBe(code)
    expect(ledgerOf(LEO)).toEqual([])
  })

  it('needs a login for every reward operation', async () => {
    // The body carries the fields of the different claim calls at once, so a missing field cannot
    // be what stops a request. The path is the failure message, as the loop would otherwise hide
    // which one failed.
    for (const path of [
      '/game/rewardCenterList',
      '/game/claimReward',
      '/game/getVipReward',
      '/game/claimVipReward',
      '/game/getGroupReward',
      '/game/claimGroupReward',
      '/game/sign',
    ])
      expect((await call(path, undefined, { activity_id: 71, type: 1, id: 51 })).code, path).toBe(1001)
  })
})

type Entry = { activity_id: number; title: string; amount: number; status: string; ticket_type: string }
/**
 * Gives texts such as "71:unclaimed" in list order, so a toEqual on them checks the order too.
 */
const ids = (list: { all_list: Entry[] }) => list.all_list.map((e) => `${e.activity_id}:${e.status}`)

describe('one-off bonuses follow what the player did', () => {
  const JOSE = '9191234569' // VIP 0, number not verified, no app
  // Clears the history but not the claims: 72 is still listed as claimed afterwards. Tests call it
  // first to build each condition from nothing.
  const forget = async () =>
    expect((await controlInject(app(), { method: 'DELETE', url: '/__control/history' })).statusCode).toBe(200)

  it('deposits: nothing before the first deposit; the first earns the first-deposit and newbie bonuses', async () => {
    await forget()
    const t = await login(JOSE)
    let c = await centre(t)
    // only what was received before today is listed
    expect(ids(c.recharge_reward_list)).toEqual(['72:claimed'])
    expect(c.regist_reward_list.all_list).toEqual([])
    expect(c.upgrade_reward_list.all_list).toEqual([])
    // A reward not yet earned and one already paid share code 1005, so the message has to be
    // compared as well.
    const refused = await call('/game/claimReward', t, { activity_id: 71 })
    expect(refused).toMatchObject({ code: 1005, message: NOT_EARNED })

    await history(JOSE, { deposit: 200 })
    c = await centre(t)
    expect(ids(c.recharge_reward_list)).toEqual(['71:unclaimed', '72:claimed'])
    // The whole list is compared: one deposit earns 63, while 61 and 62 stay out because the
    // number is not verified and the app was not used.
    expect(c.regist_reward_list.unclaimed_list).toEqual([
      {
        activity_id: 63,
        title: 'Newbie Task: first deposit',
        amount: 28,
        status: 'unclaimed',
        ticket_type: '',
        activity_type: 'newbietask',
      },
    ])
    const before = balanceOf(JOSE)
    expect((await call('/game/claimReward', t, { activity_id: 63 })).code).toBe(0)
    expect(balanceOf(JOSE)).toBe(Math.round((before + 28) * 100) / 100)
  })

  // Clearing the history leaves the seeded claim of 72 in place, so it is deleted from the live
  // set that claimsOf returns. The keys are text, so deleting the number 72 would remove nothing.
  it('the Friday reload needs a Friday deposit of at least 1000', async () => {
    await forget()
    const t = await login(JUAN)
    // Juan received it before today: forget that, and give him deposits
    claimsOf(app().world, app().world.playerByMobile(JUAN)!).delete('72')
    // On the pinned Wednesday getDay() is 3, so (3 + 7 - 5) % 7 = 5, which leads from 17 June back
    // to Friday 12 June.
    const back = (new Date().getDay() + 7 - 5) % 7 // days back to the last Friday (0 on a Friday)
    // Each of these two deposits misses one condition: the first has the right day but is a cent
    // short, the second is large enough but falls on a Thursday.
    await history(JUAN, { deposit: 999.99, daysAgo: back })
    await history(JUAN, { deposit: 5000, daysAgo: back + 1 })
    expect(ids((await centre(t)).recharge_reward_list)).toEqual(['71:unclaimed'])
    // Exactly 1000, on the Friday a week earlier: the minimum is inclusive, and the deposit need
    // not be from the latest Friday.
    await history(JUAN, { deposit: 1000, daysAgo: back + 7 })
    expect(ids((await centre(t)).recharge_reward_list)).toEqual(['71:unclaimed', '72:unclaimed'])
    expect((await call('/game/claimReward', t, { activity_id: 72 })).code).toBe(0)
    expect(ledgerOf(JUAN).at(-1)).toMatchObject({ amount: 100, remark: 'Friday Reload 10%' })
  })

  it('registration needs the verified number; the download reward, the app', async () => {
    const t = await login(JOSE)
    let c = await centre(t)
    expect(c.regist_reward_list.all_list.map((e: Entry) => e.activity_id)).not.toContain(61)
    // The claim call checks the condition itself. Being absent from the list is not enough, since
    // a client can send any id.
    expect(await call('/game/claimReward', t, { activity_id: 61 })).toMatchObject({ code: 1005, message: NOT_EARNED })
    expect(await call('/game/claimReward', t, { activity_id: 62 })).toMatchObject({ code: 1005, message: NOT_EARNED })
    expect(ledgerOf(JOSE)).toEqual([])

    // Changes the player in the running world, so the next request sees it without a new login.
    app().world.playerByMobile(JOSE)!.phone_verify = true
    // the app asks with its own platform: from then on the player uses the app
    c = (await call('/game/rewardCenterList', t, { platform_type: 'android' })).result
    const regist = c.regist_reward_list.all_list.map((e: Entry) => `${e.activity_id}:${e.status}`)
    // Checked with arrayContaining because the seeded history is kept in this test and may add
    // other entries.
    expect(regist).toEqual(expect.arrayContaining(['61:unclaimed', '62:unclaimed']))
    expect(c.regist_reward_list.all_list.find((e: Entry) => e.activity_id === 62)).toMatchObject({
      ticket_type: 'red_packet',
      activity_type: 'appdownload',
    })
    // the web site asking again takes nothing away
    expect(ids((await centre(t)).regist_reward_list)).toEqual(expect.arrayContaining(['62:unclaimed']))
    expect((await call('/game/claimReward', t, { activity_id: 61 })).code).toBe(0)
    expect(ledgerOf(JOSE).at(-1)).toMatchObject({ amount: 18, remark: 'Registration Bonus' })
  })

  it('upgrade bonuses: one per level reached, the level’s own bonus; a new level adds its own', async () => {
    const t = await login(LEO) // VIP 3: levels 1 and 2 received before today
    let list = (await centre(t)).upgrade_reward_list
    // In these rows the id is 80 plus the level and the amount 50 times the level, so level 4
    // below gives 84 and 200.
    expect(list.all_list).toEqual([
      { activity_id: 81, title: 'VIP 1 Upgrade', amount: 50, status: 'claimed', ticket_type: '' },
      { activity_id: 82, title: 'VIP 2 Upgrade', amount: 100, status: 'claimed', ticket_type: 'turntable' },
      { activity_id: 83, title: 'VIP 3 Upgrade', amount: 150, status: 'unclaimed', ticket_type: '' },
    ])
    expect(await call('/game/claimReward', t, { activity_id: 84 })).toMatchObject({ code: 1005, message: NOT_EARNED })

    app().world.playerByMobile(LEO)!.vip_level = 4
    list = (await centre(t)).upgrade_reward_list
    // Reaching level 4 adds its bonus beside the open one of level 3 and does not replace it.
    expect(list.unclaimed_list.map((e: Entry) => [e.activity_id, e.amount, e.ticket_type])).toEqual([
      [83, 150, ''],
      [84, 200, 'turntable'],
    ])
    const before = balanceOf(LEO)
    expect((await call('/game/claimReward', t, { activity_id: 84 })).code).toBe(0)
    expect(balanceOf(LEO)).toBe(Math.round((before + 200) * 100) / 100)
    // Upgrade bonuses are booked under op 6 and subOp 603, unlike the first-deposit bonus with op
    // 2 and subOp 200.
    expect(ledgerOf(LEO).at(-1)).toMatchObject({ op: 6, subOp: 603, amount: 200, remark: 'VIP 4 Upgrade' })
    expect((await call('/game/claimReward', t, { activity_id: 84 })).message).toBe(ALREADY_CLAIMED)
  })

  it('a player who joined after the seed has received nothing before: the lists start empty', async () => {
    const w = app().world
    // The new id matters: history is matched by player id, so the copy inherits none of the
    // original's deposits or bets.
    const joined = { ...w.playerByMobile(JOSE)!, id: 4242, mobile: '9990004242', phone_verify: false }
    w.players.push(joined)
    const c = rewardCenterFor(w, joined)
    expect([c.recharge_reward_list, c.regist_reward_list, c.upgrade_reward_list]).toEqual(
      Array(3).fill({ all_list: [], unclaimed_list: [] }),
    )
  })
})

describe('milestones and rescue fund', () => {
  it('follow this month’s bets and deposits: a reached step is claimable once', async () => {
    const t = await login(RICA)
    let m = (await centre(t)).milestone_reward_list
    expect(m.cur_reward_step).toEqual([])
    expect((await call('/game/claimReward', t, { activity_id: 52, step: 0 })).message).toBe(NOT_REACHED)

    // The milestone counts the stake of 1200 and ignores the payout; the loss of 100 plays no
    // part. Deposit and bets must both reach the step's minimum.
    await history(RICA, { deposit: 150, bet: { stake: 1200, payout: 1100 } })
    m = (await centre(t)).milestone_reward_list
    expect(m).toMatchObject({ cur_steps: 1, total_steps: 3, cur_reward_step: [0] })
    expect(m.data[0]).toMatchObject({ cur_effective_tour: 1200, cur_rechage: 150 })
    const before = balanceOf(RICA)
    expect((await call('/game/claimReward', t, { activity_id: 52, step: 0 })).code).toBe(0)
    expect(balanceOf(RICA)).toBe(Math.round((before + 10) * 100) / 100)
    // stepView drops a step once its key is in the claims, here "52:0:2026-06-01". The month in
    // the key makes the step claimable again next month.
    expect((await centre(t)).milestone_reward_list.cur_reward_step).toEqual([])
    expect((await call('/game/claimReward', t, { activity_id: 52, step: 0 })).message).toBe(ALREADY_CLAIMED)
    // Steps count from 0 and there are three, so 7 is an unknown step and not an unreached one.
    expect((await call('/game/claimReward', t, { activity_id: 52, step: 7 })).code).toBe(1004)
  })

  it('count only today’s losses for the rescue fund', async () => {
    const t = await login(JUAN)
    await history(JUAN, { bet: { stake: 900, payout: 0 }, daysAgo: 1 })
    expect((await centre(t)).careful_reward_list.data[0].cur_lose).toBe(0)
    // Stake 600 less payout 50 gives a loss of 550. Yesterday's 900 must not be added, as the
    // window starts at local midnight.
    await history(JUAN, { deposit: 200, bet: { stake: 600, payout: 50 } })
    const r = (await centre(t)).careful_reward_list
    expect(r.data[0]).toMatchObject({ cur_lose: 550, cur_rechage: 200 })
    expect(r.cur_reward_step).toEqual([0])
    expect((await call('/game/claimReward', t, { activity_id: 53, step: 0 })).code).toBe(0)
    expect(ledgerOf(JUAN).at(-1)).toMatchObject({ op: 2, subOp: 200, amount: 25 })
  })
})

describe('member rewards and bet rebate', () => {
  it('pays a member reward once per period; the weekly one needs bets this week', async () => {
    const t = await login(LEO) // VIP 3
    // Level 3 picks index 3 of each table: 58, 18 and 48. The weekly 18 shows as 0 because no bet
    // was added since Monday 15 June, and seeded bets do not count.
    expect((await call('/game/getVipReward', t)).result).toEqual({
      BirthdayReward: 58,
      WeeklyReward: 0,
      MonthlyReward: 48,
    })
    expect((await call('/game/claimVipReward', t, { type: 2 })).code).toBe(1005)
    expect((await call('/game/claimVipReward', t, { type: 3 })).code).toBe(0)
    expect(ledgerOf(LEO).at(-1)).toMatchObject({ op: 6, subOp: 602, amount: 48 })
    expect((await call('/game/claimVipReward', t, { type: 3 })).message).toBe(ALREADY_CLAIMED)
    // A claimed reward reads 0, just like a weekly one not yet earned.
    expect((await call('/game/getVipReward', t)).result.MonthlyReward).toBe(0)
  })

  // 0 and 4 lie just outside the valid types 1 to 3. The inner brackets make each body a single
  // argument.
  it.each([[{}], [{ type: 0 }], [{ type: 4 }], [{ type: 'weekly' }]])(
    'refuses the member reward type %j',
    async (b) => {
      expect((await call('/game/claimVipReward', await login(LEO), b)).code).toBe(1002)
    },
  )

  it('pays yesterday’s rebate per category once and lists it in the records', async () => {
    const t = await login(JUAN)
    expect((await call('/game/getGroupReward', t)).result).toMatchObject({ total: 0, is_switch: false, detail: [] })
    expect((await call('/game/claimGroupReward', t)).code).toBe(1005)
    // At a rate of 0.008, 1000 gives 8 and the 250 below gives 2, so the total is 10. Today's 5000
    // would add 40 if the window reached past midnight.
    await history(JUAN, { bet: { stake: 1000, categoryId: 3 }, daysAgo: 1 })
    await history(JUAN, { bet: { stake: 250, categoryId: 4 }, daysAgo: 1 })
    await history(JUAN, { bet: { stake: 5000, categoryId: 4 } }) // today's: next day's rebate
    const r = (await call('/game/getGroupReward', t)).result
    expect(r).toMatchObject({ total: 10, is_switch: true, records: [] })
    expect(r.detail).toEqual([
      { category_id: 3, amount: 8 },
      { category_id: 4, amount: 2 },
    ])
    const before = balanceOf(JUAN)
    expect((await call('/game/claimGroupReward', t)).code).toBe(0)
    expect(balanceOf(JUAN)).toBe(Math.round((before + 10) * 100) / 100)
    expect(ledgerOf(JUAN).at(-1)).toMatchObject({ op: 8, subOp: 800, amount: 10 })
    const after = (await call('/game/getGroupReward', t)).result
    // The switch turns off through the claim key "rebate:2026-06-16", although the bets behind the
    // total are unchanged.
    expect(after).toMatchObject({ is_switch: false, records: [{ date: r.date, bonus: 10 }] })
    expect((await call('/game/claimGroupReward', t)).message).toBe(ALREADY_CLAIMED)
  })
})

describe('sign-in', () => {
  it('signs day 1 once a day and pays its bonus', async () => {
    const t = await login(LEO)
    const before = balanceOf(LEO)
    // With no streak, cur_reward_step is 0 - 1 = -1, meaning no day has been reached; sign_state 1
    // means today is still open.
    expect((await centre(t)).sign_reward_list[0]).toMatchObject({ sign_state: 1, cur_steps: 0, cur_reward_step: -1 })
    const res = await call('/game/sign', t, { id: 51 })
    expect(res).toMatchObject({ code: 0, result: { data: [{ type: 'amount', amount: 1 }] } })
    expect(balanceOf(LEO)).toBe(Math.round((before + 1) * 100) / 100)
    const a = (await centre(t)).sign_reward_list[0]
    expect(a).toMatchObject({ sign_state: 0, cur_reward_step: 0, total_bonus: 1 })
    expect(a.last_sign_time).toBeGreaterThan(0)
    // signView copies just these three fields of a day, and toEqual fails if another one gets
    // through.
    expect(a.data[0]).toEqual({ Name: 'Day 1', min_recharge_amount: 0, min_effective_bet: 0 })
    expect((await call('/game/sign', t, { id: 51 })).message).toBe(SIGNED_TODAY)
  })

  it('goes on from yesterday’s sign-in once today’s bets reach the day’s minimum', async () => {
    const t = await login(MARIA)
    // The seeded sign-in is from yesterday noon, so the streak of 1 holds: cur_steps points at day
    // 2 and cur_reward_step at day 1, index 0.
    expect((await centre(t)).sign_reward_list[0]).toMatchObject({ sign_state: 1, cur_steps: 1, cur_reward_step: 0 })
    expect((await call('/game/sign', t, { id: 51 })).message).toBe(SIGN_SHORT)
    // Breaking even is enough, since the minimum looks at the valid stake and not at wins or
    // losses.
    await history(MARIA, { bet: { stake: 20, payout: 20 } })
    expect((await centre(t)).sign_reward_list[0].effective_amount).toBe(20)
    expect((await call('/game/sign', t, { id: 51 })).result.data[0].amount).toBe(2)
  })

  it.each([
    [{}, 1002],
    [{ id: 'abc' }, 1002],
    [{ id: 77 }, 1004],
  ])('refuses the sign-in %j', async (b, code) => {
    expect((await call('/game/sign', await login(LEO), b)).code).toBe(code)
  })
})

describe('lucky winner', () => {
  const push = (mobile: string, id: unknown) =>
    controlInject(app(), { method: 'POST', url: '/__control/winner', payload: { mobile, id } })

  it('pays the prize of an announced push once, within the range it answers', async () => {
    await push(LEO, 'w-1')
    const t = await login(LEO)
    const before = balanceOf(LEO)
    const res = await call('/game/claimAutoTask', t, { id: 'w-1' })
    expect(res.code).toBe(0)
    const { Amount, Min, Max } = res.result
    // The range is half-open: the prize may equal Min but stays below Max.
    expect(Amount).toBeGreaterThanOrEqual(Min)
    expect(Amount).toBeLessThan(Max)
    expect(balanceOf(LEO)).toBe(Math.round((before + Amount) * 100) / 100)
    expect(ledgerOf(LEO)).toHaveLength(1)
    expect((await call('/game/claimAutoTask', t, { id: 'w-1' })).message).toBe(ALREADY_CLAIMED)
    expect(ledgerOf(LEO)).toHaveLength(1)
  })

  it('refuses a claimed winner pushed again: the same id is the same draw', async () => {
    await push(LEO, 'w-2')
    const t = await login(LEO)
    expect((await call('/game/claimAutoTask', t, { id: 'w-2' })).code).toBe(0)
    // The second push must not turn the stored 'claimed' back into 'announced', or the same id
    // would pay twice.
    await push(LEO, 'w-2')
    expect(await call('/game/claimAutoTask', t, { id: 'w-2' })).toMatchObject({ code: 1005, message: ALREADY_CLAIMED })
    expect(ledgerOf(LEO)).toHaveLength(1)
  })

  it.each([
    ['no id', {}, 1002],
    ['an id never pushed', { id: 'w-9' }, 1004],
    ['the id of a push to another player', { id: 'w-maria' }, 1004],
  ])('refuses %s', async (_n, body, code) => {
    // Winners are stored under player and id together, so this push exists but LEO's claim does
    // not find it and gets the same 1004 as an id never pushed.
    await push(MARIA, 'w-maria')
    expect((await call('/game/claimAutoTask', await login(LEO), body)).code).toBe(code)
    expect(ledgerOf(LEO)).toEqual([])
  })

  it('needs a login', async () => {
    // The id was never pushed either, so 1001 shows that the login is checked before the winner is
    // looked up.
    expect((await call('/game/claimAutoTask', undefined, { id: 1 })).code).toBe(1001)
  })
})
