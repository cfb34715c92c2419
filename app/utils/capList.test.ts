/*
 * Checks how lists are bounded: capList hands out a fresh array, capPage returns the very same
 * result when the request names no usable limit, and capLists rebuilds a nested answer without
 * changing the original.
 */
import { describe, expect, it } from 'vitest'
import { WHOLE_LIST_MAX, capList, capLists, capPage, overCap } from './capList'

describe('capList', () => {
  const list = Array.from({ length: 100_000 }, (_, i) => i)
  // An undefined bound takes the default. The object with a length and an index 0 is no real
  // array, so it yields an empty list.
  it.each([
    ['a huge list', list, undefined, WHOLE_LIST_MAX],
    ['a huge list to its own bound', list, 24, 24],
    ['a short list, whole', [1, 2, 3], 24, 3],
    ['no list', { length: 5, 0: 'x' }, 24, 0],
    ['nothing', null, undefined, 0],
    ['a text', 'abc', undefined, 0],
  ])('%s', (_name, value, max, kept) => {
    const out = capList(value, max)
    expect(out).toHaveLength(kept)
    // Skipped when nothing is kept, as indexing the null row would throw.
    if (kept) expect(out[0]).toBe((value as unknown[])[0])
    expect(overCap(value, max)).toBe(Array.isArray(value) && value.length > kept)
  })

  it('is a copy: changing it leaves the answer as it came', () => {
    const answer = [1, 2]
    capList<number>(answer).push(3)
    expect(answer).toEqual([1, 2])
  })
})

describe('capPage', () => {
  it.each([
    ['a limit of 0', { limit: 0 }],
    ['a limit that is not a number', { limit: 'all' }],
    ['a fractional limit', { limit: 2.5 }],
    ['no body', undefined],
  ])('leaves an answer to %s as it is', (_name, asked) => {
    const result = { data: [1, 2, 3, 4] }
    // Identity, not equality: 0 and 2.5 fail the whole-number-from-1 check, while "all" and a
    // missing body become NaN.
    expect(capPage(result, asked)).toBe(result)
  })
})

describe('capLists', () => {
  it('cuts every list of a kept answer, at every depth, and leaves the rest', () => {
    const huge = Array.from({ length: 50_000 }, (_, i) => ({ i, steps: Array.from({ length: 300 }, (_, k) => k) }))
    const answer = { title: 'x', count: 3, sign: [{ data: huge }], milestone: { data: huge, rule: '<p>r</p>' } }
    const kept = capLists(answer)
    expect(kept.sign[0].data).toHaveLength(WHOLE_LIST_MAX)
    expect(kept.milestone.data).toHaveLength(WHOLE_LIST_MAX)
    // The steps are reached with 2 of the default 6 levels left, so they are still cut.
    expect(kept.milestone.data[0].steps).toHaveLength(WHOLE_LIST_MAX)
    expect(kept).toMatchObject({ title: 'x', count: 3, milestone: { rule: '<p>r</p>' } })
    expect(JSON.stringify(kept).length).toBeLessThan(1_000_000)
    expect(answer.sign[0].data).toHaveLength(50_000)
  })
})
