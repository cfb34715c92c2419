/*
 * Checks the pure helpers of the team pages: the day profit and row building, the betting totals,
 * and the address of a member's account records. Plain values go in and results are compared
 * directly, so no store or request mock is needed.
 */
import { describe, expect, it } from 'vitest'
import { dailyRows, dayText, profitOf } from './daily'
import { overviewSums } from '../teamBetting/teamBetting'
import { accountRecordUrl, dayOf } from '../teamPL/teamPL'

describe('the day profit', () => {
  // The first row is 1000 - 700 - 50 - 20 - 30 = 200. Plain floats would make 0.3 - 0.1 into
  // 0.19999999999999998. `toBe` tells -0 from 0, so the empty row must give a positive zero.
  it.each([
    [{ effective_amount: 1000, win_amount: 700, bonus_amount: 50, back_amount: 20, manager_amount: 30 }, 200],
    [{ effective_amount: 100, win_amount: 250.5, bonus_amount: 0, back_amount: 0, manager_amount: 0 }, -150.5],
    [{ effective_amount: 0.3, win_amount: 0.1, bonus_amount: 0, back_amount: 0, manager_amount: 0 }, 0.2],
    [{ effective_amount: 1e-15, win_amount: 0, bonus_amount: 0, back_amount: 0, manager_amount: 0 }, 0],
    [{}, 0],
  ])('%j makes %s', (row, profit) => {
    expect(profitOf(row)).toBe(profit)
  })

  it('adds the profit and a closed toggle to every day, and reads the day before the first space', () => {
    const rows = dailyRows([{ date: '2024-06-15 00:00:00', effective_amount: 10, win_amount: 4 }])
    expect(rows[0]).toMatchObject({ profit: 6, show: false })
    expect(dailyRows(null)).toEqual([])
    expect(dayText('2024-06-15 00:00:00')).toBe('2024-06-15')
    expect(dayText('2024-06-15')).toBe('2024-06-15')
    expect(dayOf('2024-05-01 10:20:30')).toBe('2024-05-01')
  })
})

describe('team betting totals', () => {
  // The second row has no `win_loss`, so that total stays at -0.1 instead of turning into NaN.
  it('sum the overview rows in whole cents, a missing field as 0', () => {
    expect(
      overviewSums([
        { amount: 0.1, effective_amount: 0.1, win_amount: 0, win_loss: -0.1 },
        { amount: 0.2, effective_amount: 0.2, win_amount: 0.3 },
      ]),
    ).toEqual({ bet_amount_sum: 0.3, effective_turnover_sum: 0.3, win_amount_sum: 0.3, win_loss_amount_sum: -0.1 })
  })
})

it('encodes a member name into the account-record address', () => {
  expect(accountRecordUrl('abc_1')).toBe('/pages/member/account/index?page_type=teamPL&name=abc_1')
  // Unencoded, the `&` in this name would end the `name` parameter and add a second `page_type`.
  expect(accountRecordUrl('a&page_type=x')).toBe('/pages/member/account/index?page_type=teamPL&name=a%26page_type%3Dx')
})
