/*
 * Checks the row window as plain arithmetic, without a page.
 */
import { describe, expect, it } from 'vitest'
import { visibleRows } from './gridWindow'

describe('visibleRows', () => {
  // Scrolled 50,000 px down, row 500 is the first in view and 508 the end; four extra rows on
  // either side give 496 to 512.
  it.each([
    ['grid at the top of the screen', { top: 0, viewHeight: 800, rowPx: 100, rowCount: 1000 }, { start: 0, end: 12 }],
    ['scrolled far down', { top: -50_000, viewHeight: 800, rowPx: 100, rowCount: 1000 }, { start: 496, end: 512 }],
    ['grid below the screen', { top: 2000, viewHeight: 800, rowPx: 100, rowCount: 1000 }, { start: 0, end: 0 }],
    ['past the end', { top: -200_000, viewHeight: 800, rowPx: 100, rowCount: 1000 }, { start: 1000, end: 1000 }],
    ['short grid', { top: 100, viewHeight: 800, rowPx: 100, rowCount: 3 }, { start: 0, end: 3 }],
    ['empty grid', { top: 0, viewHeight: 800, rowPx: 100, rowCount: 0 }, { start: 0, end: 0 }],
  ])('%s', (_name, input, expected) => {
    expect(visibleRows(input)).toEqual(expected)
  })

  it('draws a bounded number of rows however long the list', () => {
    for (const rowCount of [100, 10_000, 1_000_000]) {
      const { start, end } = visibleRows({ top: -123_456, viewHeight: 844, rowPx: 150, rowCount })
      // The bound is 6 rows for the screen, 1 for a partly visible row and 8 of overscan: 15 in
      // all.
      expect(end - start).toBeLessThanOrEqual(Math.ceil(844 / 150) + 1 + 8)
    }
  })
})
