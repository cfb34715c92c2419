/*
 * Checks how a VIP answer turns into the page's view, how a level's benefits reach the table and
 * how levels split into slides. Two builders supply the input: levels whose amounts grow with
 * their id, and an answer whose total_num is the length of its list, from which vipView works out
 * the top level. Figures that differ by level show which one a threshold was read from.
 */
import { describe, expect, it } from 'vitest'
import { applyLevel, initialTable, privileges, slides, vipView } from './vip'

const level = (id: number | string, over: Record<string, unknown> = {}) => ({
  id,
  name: `vip${id}`,
  recharge_amount: Number(id) * 100,
  effective_bet_amount: Number(id) * 500,
  relegation_condition: { recharge_amount: 7, bet_amount: 9 },
  day_require: 30,
  upgrade_bonus: { bonus: Number(id) * 10 },
  everyweek_bonus: { bonus: 0 },
  customer_service: '',
  party: { bonus: 1 },
  ...over,
})
const answer = (cur_id: unknown, list: Record<string, unknown>[] = [level(0), level(1), level(2)]) => ({
  list,
  cur_id,
  total_num: list.length,
})

describe('VIP page', () => {
  // The id is the number 1 and cur_id the string '1'; both are compared as strings. Upgrade
  // amounts come from level 2 (2 * 100 and 2 * 500), relegation amounts from level 1 itself.
  it('finds the current level by value and asks the next level’s thresholds', () => {
    const v = vipView(answer('1'), privileges())!
    expect(v.current.name).toBe('VIP1')
    expect(v.table).toMatchObject({
      upgrade_recharge_amount: 200,
      upgrade_effective_bet_amount: 1000,
      relegation_recharge_amount: 7,
      relegation_bet_amount: 9,
    })
    expect(v.levelTitle).toBe('Current Level Protection Requirements<p class="title-day">(Within30days)</p>')
  })

  it.each([[undefined], [null], [0]])('takes the level with id 0 when cur_id is %j', (cur) => {
    expect(vipView(answer(cur), privileges())!.current.id).toBe(0)
  })

  it('draws nothing when no level is the player’s', () => {
    expect(vipView(answer(9), privileges())).toBeNull()
  })

  // With three levels the top index is 2, so level 2 is its own next level and shows 200.
  it('shows the top level’s own thresholds, and 0 where the next level has none', () => {
    expect(vipView(answer(2), privileges())!.table.upgrade_recharge_amount).toBe(200)
    const list: Record<string, unknown>[] = [level(0), { id: 1, name: 'x' }]
    expect(vipView(answer(0, list), privileges())!.table).toMatchObject({
      upgrade_recharge_amount: 0,
      upgrade_effective_bet_amount: 0,
    })
  })

  // Level 1 has an empty customer_service and a weekly bonus of 0, so both go last.
  it('puts the granted privileges first, each group in its order; missing keys stay active', () => {
    const v = vipView(answer(1), privileges())!
    const g = v.grid.map((p) => `${p.type}:${p.active ? 'on' : 'off'}`)
    expect(g).toEqual([
      'exclusive:on',
      'upgrade_bonus:on',
      'everymonthly_bonus:on',
      'birthday_bonus:on',
      'withdrawal:on',
      'party:on',
      'everyweek_bonus:off',
      'customer_service:off',
    ])
  })

  it('copies a level’s benefits into the table; keys it lacks keep their values', () => {
    const table = initialTable()
    applyLevel(table, { upgrade_bonus: { bonus: 50 }, customer_service: 'yes' })
    expect(table).toMatchObject({ upgrade_bonus: 50, customer_service: true, exclusive: true, everyweek_bonus: 0 })
    applyLevel(table, { customer_service: '' })
    expect(table.customer_service).toBe(false)
  })

  // Seven levels are cut at 0 and 5, leaving a short last slide of two.
  it.each([
    [5, [5]],
    [7, [5, 2]],
    [0, []],
  ])('lays %i levels five to a slide', (n, sizes) => {
    expect(slides(Array.from({ length: n })).map((s) => s.length)).toEqual(sizes)
  })
})
