/*
 * Checks which list firstCategory picks, and that an answer it cannot use gives an empty list, not
 * an error.
 */
import { describe, expect, it } from 'vitest'
import { firstCategory } from './promotion'

describe('promotions of the answer', () => {
  it('shows only the first category named in tabs, in the order sent', () => {
    const a = { name: 'A' }
    const b = { name: 'B' }
    const c = { name: 'C' }
    // Slots comes first in data but Hot first in tabs, so [b, a] shows that tabs decides.
    expect(firstCategory({ tabs: ['Hot', 'Slots'], data: { Slots: [c], Hot: [b, a] } })).toEqual([b, a])
  })

  it.each([
    ['no result', null],
    ['no tabs', { data: { Hot: [{}] } }],
    ['empty tabs', { tabs: [], data: { Hot: [{}] } }],
    ['no data', { tabs: ['Hot'] }],
    ['a category that is no list', { tabs: ['Hot'], data: { Hot: 'x' } }],
  ])('shows none for %s', (_n, result) => {
    expect(firstCategory(result)).toEqual([])
  })
})
