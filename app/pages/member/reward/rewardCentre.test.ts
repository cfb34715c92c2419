/*
 * Pins down how the ten reward rows get their badges and where a tap on them leads. The badge
 * tests build fresh rows, hand fillBadges three stubbed loaders and a spied setTotal, then read
 * the tips written into those rows and the sum stored. The row tests look at the bonus list's
 * address and at which rows carry a page of their own.
 */
import { describe, expect, it, vi } from 'vitest'
import { badgeOf, bonusUrl, fillBadges, rewardRows } from './rewardCentre'
import { parseUrl } from '@/platform'

const centre = {
  careful_reward_list: { cur_reward_step: [0, 1, 2] },
  milestone_reward_list: { cur_reward_step: [0, 1, 2] },
  sign_reward_list: [{ sign_state: 1 }, { sign_state: 0 }, { sign_state: 2 }],
  recharge_reward_list: { unclaimed_list: [{}, {}] },
  upgrade_reward_list: { unclaimed_list: [{}] },
  regist_reward_list: {
    unclaimed_list: [
      { activity_type: 'register' },
      { activity_type: 'appdownload' },
      { activity_type: 'newbietask' },
      { activity_type: 'newbietask' },
    ],
  },
}

/**
 * Wraps three ready answers as async loaders; setTotal is a fresh spy per call, so recorded calls
 * do not leak from one test to the next.
 */
const sources = (c: unknown, vip: unknown, group: unknown) => ({
  loadCentre: async () => c as Record<string, unknown>,
  loadVip: async () => vip as Record<string, unknown>,
  loadGroup: async () => group as Record<string, unknown>,
  setTotal: vi.fn(),
})

describe('reward centre badges', () => {
  it('counts what waits per row: rescue and rebate at most 1, milestones per step', async () => {
    const rows = rewardRows()
    const src = sources(centre, { BirthdayReward: 0, WeeklyReward: 15, MonthlyReward: 20 }, { is_switch: true })
    expect(await fillBadges(rows, src)).toBe(true)
    // Three careful steps still give rescue 1, while three milestone steps give 3; sign states 1,
    // 0, 2 give 2 because only 0 is left out.
    expect(Object.fromEntries(rows.map((r) => [r.type, r.tip]))).toEqual({
      rescue: 1,
      sign_in: 2,
      recharge: 2,
      registration: 1,
      download: 1,
      milestone: 3,
      novice: 2,
      member: 2,
      upgrade: 1,
      rebate: 1,
    })
    // 1 + 2 + 2 + 1 + 1 + 3 + 2 + 2 + 1 + 1 = 16.
    expect(src.setTotal).toHaveBeenCalledWith(16)
  })

  it('gives 0 for absent lists and still stores the sum of the others', async () => {
    const rows = rewardRows()
    const src = sources({ recharge_reward_list: { unclaimed_list: [{}] } }, {}, null)
    await fillBadges(rows, src)
    expect(rows.filter((r) => r.tip).map((r) => r.type)).toEqual(['recharge'])
    expect(src.setTotal).toHaveBeenCalledWith(1)
  })

  it('stores 0 when nothing waits', async () => {
    const src = sources({}, {}, { is_switch: false })
    await fillBadges(rewardRows(), src)
    expect(src.setTotal).toHaveBeenCalledWith(0)
  })

  it('keeps every badge at 0 and the stored total when a request fails', async () => {
    const rows = rewardRows()
    // The centre answer has already arrived when the second loader rejects, so this shows that no
    // badge is filled from a partial load.
    const src = { ...sources(centre, {}, {}), loadVip: () => Promise.reject(new Error('modal closed')) }
    expect(await fillBadges(rows, src)).toBe(false)
    expect(rows.every((r) => r.tip === 0)).toBe(true)
    expect(src.setTotal).not.toHaveBeenCalled()
  })

  // Each inner array is one argument list, so the last case passes the array [1, 2] itself as all
  // three answers.
  it.each([[null], ['x'], [[1, 2]]])('reads a malformed answer %j as nothing waiting', (c) => {
    for (const r of rewardRows()) expect(badgeOf(r.type, c as never, c as never, c as never)).toBe(0)
  })
})

describe('reward centre rows', () => {
  it('hands the bonus list its kind and its title as shown, whatever the title holds', () => {
    // Unescaped, the & would start a new parameter and the # would cut the query off, so the title
    // survives the round trip only when encoded.
    const row = { ...rewardRows()[2], title: 'Bonus & 50% #1' }
    const { path, query } = parseUrl(bonusUrl(row))
    expect(path).toBe('pages/member/reward/bonus/index')
    expect(query.page_type).toBe('recharge')
    expect(query.title).toBe('Bonus & 50% #1')
  })

  it('sends the five one-off kinds to the bonus list and the others to their pages', () => {
    const rows = rewardRows()
    expect(rows.filter((r) => r.is_bonus).map((r) => r.type)).toEqual([
      'recharge',
      'registration',
      'download',
      'novice',
      'upgrade',
    ])
    expect(rows.find((r) => r.type === 'rescue')!.url).toBe('/pages/member/mission/index?page_type=rescue')
  })
})
