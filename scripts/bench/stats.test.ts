/*
 * Pins the rules the bench's figures rest on, with lists small enough to work out by hand: the
 * middle value, the rank of a percentile, and the text shown for numbers and gaps.
 */
import { describe, expect, it } from 'vitest'
import { fmt, median, na, percentile, table } from './stats'

describe('bench statistics', () => {
  it.each([
    [[], NaN],
    [[5], 5],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
  ])('median of %j is %d', (values, want) => {
    expect(median(values)).toBe(want)
  })

  it.each([
    [95, 19],
    [50, 10],
    [100, 20],
    [0, 1],
  ])('nearest-rank %dth percentile of 1..20 is %d', (p, want) => {
    // Runs from 20 down to 1, so a percentile that forgot to sort would fail. For p = 0 the rank 0
    // is raised to 1.
    const values = Array.from({ length: 20 }, (_, i) => 20 - i)
    expect(percentile(values, p)).toBe(want)
  })

  it('keeps one slow frame in a hundred out of the 95th percentile but not five', () => {
    const frames = (slow: number) => [...Array(100 - slow).fill(16.7), ...Array(slow).fill(50)]
    expect(percentile(frames(1), 95)).toBe(16.7)
    // Rank 95 of 100 is the last fast frame here; a sixth slow frame moves that rank to 50 ms.
    expect(percentile(frames(5), 95)).toBe(16.7)
    expect(percentile(frames(6), 95)).toBe(50)
  })

  it('shows a missing figure as n/a', () => {
    expect([fmt(na('not built'), 'ms'), fmt(NaN, 'ms'), fmt(1234, 's'), fmt(2048, 'kb'), fmt(1.234, 'x')]).toEqual([
      'n/a',
      'n/a',
      '1.23 s',
      '2.0 KiB',
      '1.23×',
    ])
  })

  it('draws an aligned Markdown table, filling short rows', () => {
    expect(
      table(
        ['page', 'ms', 'x'],
        [
          ['home', '5', 'a'],
          ['login page', '120'],
        ],
      ).split('\n'),
    ).toEqual([
      '| page       |  ms | x |',
      '|------------|----:|--:|',
      '| home       |   5 | a |',
      '| login page | 120 |   |',
    ])
  })
})
