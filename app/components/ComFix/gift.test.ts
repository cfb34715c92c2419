/*
 * Checks the gift widget's decisions as plain functions, without mounting anything. Tickets are
 * built by small factories and mostly passed through `prepareTickets` first, because the
 * percentage and the task rows work on the shares and positions it adds. The rest covers the page
 * addresses, the pictures and headings, and the sign-in badge.
 */
import { describe, expect, it } from 'vitest'
import type { GiftCondition, GiftTicket } from '@/api/gift'
import {
  apiRoot,
  claimAddress,
  goPage,
  headingKey,
  percentOf,
  preloadAddress,
  prepareTickets,
  remainingSeconds,
  signCount,
  taskRows,
  topPicture,
} from './gift'

/**
 * The goal comes before the progress: `cond('betting', 5, 1)` is 1 of 5 and unmet. A condition is
 * met once `nums` reaches `target`.
 */
const cond = (code: string, target: number, nums: number): GiftCondition => ({ code, target, nums })
/**
 * `expire_time` is in seconds, unlike the millisecond clock passed to `remainingSeconds`.
 */
const ticket = (condition?: GiftCondition[], o: Partial<GiftTicket> = {}): GiftTicket => ({
  id: 1,
  title: 'T',
  type: 'golden_egg',
  expire_time: 2_000_000_000,
  condition,
  ...o,
})
/**
 * Marks looked-up text with angle brackets, so an expectation shows whether a string came from the
 * catalogue or is fixed, as "Finished" is.
 */
const t = (key: string) => `<${key}>`

describe('shares of met conditions', () => {
  // Each met condition adds 100 / n: one of three gives 33.333…, shown as 33.33. Progress of 9
  // against a goal of 5 earns no extra share. A missing list counts as complete, while an empty
  // one sums to 0.
  it.each([
    ['one of three met', [cond('mobile', 1, 1), cond('kyc', 1, 0), cond('betting', 5, 1)], 33.33],
    ['all three met', [cond('mobile', 1, 1), cond('kyc', 1, 1), cond('betting', 5, 9)], 100],
    ['twelve of twelve, whose shares add up a hair short', Array.from({ length: 12 }, () => cond('kyc', 1, 1)), 100],
    ['no condition list', undefined, 100],
    ['an empty condition list', [], 0],
  ])('%s gives %s %%', (_w, conditions, pct) => {
    const [opt] = prepareTickets([ticket(conditions as GiftCondition[] | undefined)])
    expect(percentOf(opt)).toBe(pct)
  })

  it('labels and numbers the tickets in the answer order and gives each condition its share', () => {
    const list = prepareTickets([
      ticket([cond('kyc', 1, 1), cond('mobile', 1, 0)], { id: 7, title: 'A' }),
      ticket(undefined, { id: 8, title: 'B' }),
    ])
    // `conditionNum` is the raw sum of shares, so ticket B has 0 here even though `percentOf`
    // would give 100 for it.
    expect(list.map((x) => [x.text, x.value, x.index, x.conditionNum])).toEqual([
      ['A', 0, 0, 50],
      ['B', 1, 1, 0],
    ])
    expect(list[0].condition!.map((c) => c.proportion)).toEqual([50, 0])
    expect(prepareTickets(null)).toEqual([])
  })

  it('counts the seconds left, and 0 once expired', () => {
    const [opt] = prepareTickets([ticket(undefined, { expire_time: 1000 })])
    // 400,400 ms is 400.4 s, which leaves 599.6 s and rounds to 600. At 2000 s the difference is
    // negative and becomes 0.
    expect(remainingSeconds(opt, 400_400)).toBe(600)
    expect(remainingSeconds(opt, 2_000_000)).toBe(0)
  })
})

describe('task list', () => {
  it('shows a deposit goal with the peso sign, the unrounded share and a GO that opens the cash desk', () => {
    // 200 of 500 gives 40 percent. The betting row, 1 of 3, keeps all its decimals, because the
    // task rows do not round as `percentOf` does.
    const [opt] = prepareTickets([ticket([cond('recharge_amount', 500, 200), cond('betting', 3, 1)])])
    const [dep, bet] = taskRows(opt, t)
    expect(dep).toMatchObject({ desc: '<com.amounttodeposit>', goal: '≥ ₱500', percent: 40, bar: 40 })
    expect(dep.rows).toMatchObject({ button_slots_title: '<member.go>', disabled: false })
    expect(goPage(dep.item.code)).toBe('/pages/member/deposits/depositsCash/index')
    expect(bet.percent).toBe(33.33333333333333)
    expect(bet.goal).toBe('')
  })

  it('shows a met condition as a disabled "Finished" without a percentage, and an unknown kind without text', () => {
    // 25 of 10 is 250 percent, so the percentage is dropped and the button disabled. `lottery` is
    // not among the known kinds, so it gets neither text nor a page.
    const [opt] = prepareTickets([ticket([cond('betting', 10, 25), cond('lottery', 1, 0)])])
    const [done, odd] = taskRows(opt, t)
    expect(done.percent).toBeNull()
    expect(done.rows).toMatchObject({ button_slots_title: 'Finished', disabled: true })
    expect(odd.desc).toBe('')
    expect(goPage('lottery')).toBeNull()
    expect(goPage('bind_withdrawal_account')).toBe('/pages/member/security/wallet/index?type=wallet')
  })
})

describe('addresses of the mini-game page', () => {
  // The web address ends in "/" and the API base in a version path: the first must not produce a
  // double slash, the second must be cut back to the host.
  const base = { webUrl: 'https://www.example.ph/', apiBase: 'https://api.example.ph/api/v1' }

  it('carries token, id, API root and type in this order, percent-encoded', () => {
    // The token's own "&" and "=" must arrive as %26 and %3D, or they would split the query.
    expect(claimAddress({ ...base, token: 'ab&c=d', id: 12, type: 'turntable' })).toBe(
      'https://www.example.ph/static/giftHtml/index.html?token=ab%26c%3Dd&id=12&url=https%3A%2F%2Fapi.example.ph%2F&type=turntable',
    )
    expect(apiRoot('http://127.0.0.1:9/api/v1')).toBe('http://127.0.0.1:9/')
  })

  it('preloads without token, id or type', () => {
    expect(preloadAddress(base)).toBe(
      'https://www.example.ph/static/giftHtml/index.html?url=https%3A%2F%2Fapi.example.ph%2F',
    )
  })
})

describe('pictures, headings and the sign-in badge', () => {
  // Both red packet games share a picture but have separate headings. An unknown type falls back
  // to the egg for both.
  it.each([
    ['red_packet', 'member.Redpacket', 'ticketRedpacket'],
    ['red_packet_rain', 'member.Redpacketrain', 'ticketRedpacket'],
    ['turntable', 'member.Turntable', 'ticketTurntable'],
    ['golden_egg', 'member.Egg', 'ticketEgg'],
    ['anything', 'member.Egg', 'ticketEgg'],
  ])('%s', (type, key, pic) => {
    expect(headingKey(type)).toBe(key)
    expect(topPicture(type)).toBe(pic)
  })

  it('counts the activities that can be signed, and nothing without a list', () => {
    // Any state other than 0 counts, so states 1 and 2 give 2. A list with nothing to sign gives
    // 0, which stays distinct from null for no list at all.
    expect(signCount({ sign_reward_list: [{ sign_state: 0 }, { sign_state: 1 }, { sign_state: 2 }] })).toBe(2)
    expect(signCount({ sign_reward_list: [{ sign_state: 0 }] })).toBe(0)
    expect(signCount({})).toBeNull()
    expect(signCount(null)).toBeNull()
  })
})
