/*
 * Checks the date and value rules behind the agent overview's chart against one fixed moment, so
 * the results don't depend on the day of the run. Expected times are built in local time, the zone
 * in which the tested code cuts days and minutes. Labels and points meet as "MM/DD" text, so the
 * last test feeds full dates and expects values in label order.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { boxText, chartLabels, defaultRange, pointValue, seriesValues } from './overview'

// 2026-03-10 15:42:31 local time
const NOW = new Date(2026, 2, 10, 15, 42, 31)
/**
 * Takes the month as 1 to 12; `Date` counts months from 0, hence the `m - 1`.
 */
const unix = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => dayjs(new Date(y, m - 1, d, h, min, s)).unix()

describe('default range', () => {
  it('starts at the beginning of the day a week back and ends now, cut to the minute', () => {
    expect(defaultRange(NOW)).toEqual({ start_time: unix(2026, 3, 3), end_time: unix(2026, 3, 10, 15, 42) })
    expect(boxText(unix(2026, 3, 3), unix(2026, 3, 10, 15, 42))).toBe('03/03-03/10')
  })
})

describe('chart labels', () => {
  it.each([
    ['Today', ['03/10']],
    ['Yesterday', ['03/09']],
    ['7-days', ['03/04', '03/05', '03/06', '03/07', '03/08', '03/09', '03/10']],
  ])('%s', (title, labels) => {
    expect(chartLabels(title, unix(2026, 3, 10), NOW)).toEqual(labels)
  })

  it('shows every day of the last month for a custom range, across the month end', () => {
    const labels = chartLabels('2026/3/1-2026/3/5', unix(2026, 3, 1), NOW)
    expect(labels[0]).toBe('02/10')
    expect(labels.at(-1)).toBe('03/10')
    // Both ends count: 10 to 28 February gives 19 days and 1 to 10 March gives 10, so 29.
    expect(labels).toHaveLength(29)
  })
})

describe('point values', () => {
  it.each([
    [12.345, 12.35],
    ['12.345', 12.35],
    [12.3, 12.3],
    ['7', 7],
    ['abc', 0],
    [null, 0],
  ])('%s is drawn as %s', (amount, drawn) => {
    expect(pointValue(amount)).toBe(drawn)
  })

  it('puts each point on its day, the later of two wins, a day without a point is 0', () => {
    const labels = ['03/08', '03/09', '03/10']
    const series = [
      { time: '2026-03-08', amount: 2 },
      { time: '2026-03-10', amount: '1.5' },
      { time: '2026-03-10', amount: 4 },
    ]
    expect(seriesValues(labels, series)).toEqual([2, 0, 4])
    expect(seriesValues(labels, undefined)).toEqual([0, 0, 0])
  })
})
