/*
 * Feeds hand-built activities to the mission helpers and checks the step rows and card figures
 * that come out. Claimable steps are varied apart from the step data, so a wrong unlock shows up
 * by position. The remaining cases send malformed or missing input and expect placeholders or
 * empty results instead of an exception.
 */
import { describe, expect, it } from 'vitest'
import { activityOf, dotDate, missionHead, remainingText, stepRows } from './mission'

/**
 * Amounts grow with the index, so step 4 expects 400, 4000 and 40; only that step carries a ticket
 * type.
 */
const milestone = (cur_reward_step: unknown) => ({
  activity_id: 52,
  cur_reward_step,
  data: Array.from({ length: 5 }, (_, i) => ({
    min_recharge_amount: i * 100,
    min_effective_bet: i * 1000,
    amount: i * 10,
    cur_effective_tour: 1200.999,
    cur_rechage: 0.29,
    ticket_type: i === 4 ? 'turntable' : '',
  })),
})

describe('mission steps', () => {
  it('lets only the listed steps be claimed', () => {
    expect(stepRows(milestone([1, 3]), false).map((r) => r.receive)).toEqual([false, true, false, true, false])
  })

  // A bare 3 or the string "1,3" is not an array, so neither may unlock a step.
  it.each([[undefined], [3], ['1,3'], [null]])('claims nothing when cur_reward_step is %j', (v) => {
    expect(stepRows(milestone(v), false).some((r) => r.receive)).toBe(false)
  })

  it('reads the milestone fields and cuts progress to the cent without float noise', () => {
    // 1200.999 must be cut to 1200.99, not rounded up to 1201, and 0.29 must survive although 0.29
    // * 100 is 28.999999999999996 in floating point.
    expect(stepRows(milestone([]), false)[4]).toEqual({
      recharge: 400,
      loss: 4000,
      bonus: 40,
      curLose: 1200.99,
      curRechage: 0.29,
      type: 'turntable',
      id: 4,
      receive: false,
      curdo: true,
    })
  })

  it('reads the rescue fields', () => {
    const a = { data: [{ recharge_amount: 200, lose_amount: 500, dividend: 25, cur_lose: 123.456, cur_rechage: 150 }] }
    expect(stepRows(a, true)[0]).toMatchObject({ recharge: 200, loss: 500, bonus: 25, curLose: 123.45, type: '' })
  })

  it('finds no activity in a malformed answer', () => {
    // An array where the rescue object belongs counts as no activity.
    expect(activityOf({ careful_reward_list: [1] }, true)).toBeNull()
    expect(stepRows(activityOf(null, false), false)).toEqual([])
  })
})

describe('mission card', () => {
  it.each([
    [3725, '1:2:5'],
    [0, '00:00 00'],
    [undefined, '00:00 00'],
    [86400, '24:0:0'],
  ])('shows %j seconds left as %s', (s, shown) => expect(remainingText(s)).toBe(shown))

  it.each([
    ['2025-06-01 00:00:00', '2025.06.01'],
    ['2025-6-1', '2025.06.01'],
    ['', '00'],
    [undefined, '00'],
  ])('writes the date %j as %s', (d, shown) => expect(dotDate(d)).toBe(shown))

  it('gives the progress of 1 of 3 steps as 33 % and 1/3, and 0 % without steps', () => {
    expect(missionHead({ cur_steps: 1, total_steps: 3 })).toMatchObject({ progressPercent: 33, milestones: '1/3' })
    // 0 / 0 is NaN, which must not reach the card.
    expect(missionHead({ cur_steps: 0, total_steps: 0 }).progressPercent).toBe(0)
    expect(missionHead(null)).toMatchObject({ progressPercent: 0, date: '00 - 00', title: '', rules: '' })
  })
})
