/*
 * Checks the sign-in page's decisions without drawing anything. The first group feeds activities
 * to `signView` and reads the days, counts and texts it derives. The second takes such a view with
 * a hand-made day through `meets` and `goTarget`, then covers the texts shown for missing minimums
 * and for a finished sign-in.
 */
import { describe, expect, it } from 'vitest'
import { activities, goTarget, meets, missingText, signResult, signView } from './signIn'

/**
 * The minimums grow with the index, so a result tells which day it came from: index 0 gives 0 and
 * 0, index 2 gives 200 and 20.
 */
const days = (n: number) =>
  Array.from({ length: n }, (_, k) => ({
    Name: `Day ${k + 1}`,
    min_recharge_amount: k * 100,
    min_effective_bet: k * 10,
  }))
/**
 * With `cur_reward_step` at -1 no index is low enough to count as signed, and `cur_steps` 0 opens
 * the first day.
 */
const activity = (over: Record<string, unknown> = {}) => ({
  activity_id: 51,
  title: 'Daily',
  content: '<p>rules</p>',
  last_sign_time: 0,
  total_bonus: 0,
  sign_state: 1,
  cur_steps: 0,
  cur_reward_step: -1,
  effective_amount: 0,
  recharge_amount: 0,
  data: days(7),
  ...over,
})

describe('sign-in days', () => {
  it('marks the days before the open one signed and shows the last signed day’s conditions', () => {
    // Index 3 is open; indexes 0 to 2 count as signed. The reference day is therefore index 2,
    // with 200 and 20.
    const v = signView([activity({ cur_steps: 3, cur_reward_step: 2 })], 0)
    expect(v.days.map((d) => (d.available ? 'open' : d.signed ? 'signed' : '-'))).toEqual([
      'signed',
      'signed',
      'signed',
      'open',
      '-',
      '-',
      '-',
    ])
    expect(v.signData).toBe(3)
    expect([v.minDeposit, v.minBet]).toEqual([200, 20])
  })

  it('opens no day while sign_state is 0, whatever cur_steps holds', () => {
    // Signed days are counted from `cur_reward_step` alone, so indexes 0 and 1 still count while
    // nothing is open.
    const v = signView([activity({ sign_state: 0, cur_steps: 2, cur_reward_step: 1 })], 0)
    expect(v.days.some((d) => d.available)).toBe(false)
    expect(v.signData).toBe(2)
  })

  it('shows the first day’s conditions before any sign-in, and "-" for never', () => {
    const v = signView([activity()], 0)
    expect(v).toMatchObject({ signData: 0, minDeposit: 0, minBet: 0, lastTime: '-' })
  })

  it('names untitled activities by their index and escapes the title in the explanation', () => {
    // The tabs keep the title as it came; only the explanation is rich text and needs the
    // escaping.
    const v = signView([activity({ title: '<b>A</b>' }), activity({ title: '' })], 0)
    expect(v.tabs).toEqual(['<b>A</b>', 'activity1'])
    expect(v.explain).toBe('<p>&lt;b&gt;A&lt;/b&gt;</p><p>rules</p>')
  })

  it.each([[undefined], [null], [{}], [{ sign_reward_list: 'x' }]])('draws an empty page for %j', (centre) => {
    const v = signView(activities(centre), 0)
    expect(v).toMatchObject({ tabs: [], days: [], signData: 0, minDeposit: 0, minBet: 0, totalBonus: 0 })
  })
})

describe('sign-in flow', () => {
  const day = { Name: 'Day 2', min_recharge_amount: 100, min_effective_bet: 100, available: true, signed: false }
  // The last case has no target because `goTarget` only matters when a minimum is missed.
  it.each([
    [50, 100, false, { switchTab: '/pages/games/games' }],
    [150, 50, false, { push: '/pages/member/deposits/depositsCash/index' }],
    [50, 50, false, { push: '/pages/member/deposits/depositsCash/index' }],
    [100, 100, true, null],
  ])('bets %i and deposits %i: meets %s, GO leads to %j', (bets, deposits, ok, target) => {
    const v = signView([activity({ effective_amount: bets, recharge_amount: deposits })], 0)
    expect(meets(v, day)).toBe(ok)
    if (target) expect(goTarget(v, day)).toEqual(target)
  })

  it('tells the missing minimums in three lines', () => {
    expect(missingText(day)).toBe(
      '<p>Please complete the deposit required for today&#39;s sign-onbonus</p><p>Min Effective bet：100</p><p>Min Deposit amount：100</p>',
    )
  })

  // The last entry of a type wins and nothing is summed: amounts 3 and 5 show 5.
  it.each([
    [{ data: [{ type: 'amount', amount: 3 }] }, { bonus: '+₱3', tickets: '+0' }],
    [
      {
        data: [
          { type: 'amount', amount: 3 },
          { type: 'ticket', amount: 1 },
          { type: 'amount', amount: 5 },
        ],
      },
      { bonus: '+₱5', tickets: '+1' },
    ],
    [null, { bonus: '+₱0', tickets: '+0' }],
  ])('shows the answer %j as %j', (answer, lines) => {
    expect(signResult(answer)).toEqual(lines)
  })
})
