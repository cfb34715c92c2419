/*
 * Checks the arithmetic behind the line chart with plain numbers, without a chart or a page:
 * spacing of day labels, the x range, which point labels fit, and the value axis steps. Label
 * spacing is tested by single results and by a sweep over ranges and widths, where the computed
 * step is fed into the list of labelled days.
 */
import { describe, expect, it } from 'vitest'
import { dayRange, fittingLabels, labelStep, labelledDays, valueSteps } from './axis'

describe('day labels', () => {
  it.each([
    // count, plot width, label width, step
    ['a week on a phone', 7, 300, 34, 1],
    ['a month on a phone', 31, 300, 34, 5],
    ['a month on a wide screen', 31, 1200, 34, 2],
    ['a single day', 1, 300, 34, 1],
    ['no room measured yet', 31, 0, 34, 1],
  ])('%s: every %#th label', (_name, count, plot, label, step) => {
    // With the default gap of 6 a label needs 40 px. On 300 px, 31 days get about 9.7 px each, so
    // the step is 5; on 1200 px they get about 38.7 px, so it is 2. A width of 0 returns 1 before
    // any division.
    expect(labelStep(count, plot, label)).toBe(step)
  })

  it('the labels written never overlap, whatever the range', () => {
    for (const count of [2, 7, 14, 31, 62])
      for (const plot of [240, 300, 342, 700]) {
        const label = 34
        const days = labelledDays(count, labelStep(count, plot, label))
        const slot = plot / count
        for (let k = 1; k < days.length; k++)
          expect((days[k] - days[k - 1]) * slot, `${count} days on ${plot}px`).toBeGreaterThanOrEqual(label)
        expect(days[0]).toBe(0)
      }
  })

  it('a lone day sits in the middle; the ends keep half a day of room', () => {
    const [lo, hi] = dayRange(1)
    expect((lo + hi) / 2).toBe(0)
    expect(dayRange(7)).toEqual([-0.5, 6.5])
    // No days are treated as one, so the range never has zero width.
    expect(dayRange(0)).toEqual([-0.5, 0.5])
  })
})

describe('value labels over the points', () => {
  it.each([
    ['far apart: all', [10, 60, 110], [20, 20, 20], [0, 1, 2]],
    ['touching: every other one', [10, 30, 50, 70], [20, 20, 20, 20], [0, 2]],
    ['a wide one keeps its neighbours off', [50, 70, 90, 140], [60, 10, 10, 10], [0, 3]],
    ['none', [], [], []],
  ])('%s', (_name, centres, widths, shown) => {
    // In the wide case the first label spans 20 to 80, so the next must start at 86 or later: 65
    // and 85 fail, 135 passes.
    expect(fittingLabels(centres, widths, 6)).toEqual(shown)
  })

  it('thirty-one zeros on a phone are not written into one another', () => {
    // The points lie about 9.5 px apart while a label with its gap needs 15, so every second one
    // is written, 16 in all.
    const centres = Array.from({ length: 31 }, (_v, i) => 48 + i * (294 / 31))
    const shown = fittingLabels(centres, Array(31).fill(9), 6)
    for (let k = 1; k < shown.length; k++)
      expect(centres[shown[k]] - centres[shown[k - 1]]).toBeGreaterThanOrEqual(9 + 6)
    expect(shown.length).toBeGreaterThan(10)
  })
})

describe('value axis steps', () => {
  it('counts step in whole numbers only', () => {
    const steps = valueSteps([0, 1, 3, 0])!
    expect(steps.every((s) => Number.isInteger(s) && s >= 1)).toBe(true)
    expect(steps.slice(0, 4)).toEqual([1, 2, 5, 10])
  })
  it('amounts with cents keep the library steps', () => {
    expect(valueSteps([0, 12.5, 3])).toBeUndefined()
  })
})
