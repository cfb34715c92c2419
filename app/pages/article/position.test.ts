/*
 * Pins how an article's place in its list is described and where a step forward or back leads. The
 * same lists serve both halves: positionOf turns an id, an index and a type into the flags isNews,
 * isFirst and isLast. stepTarget then takes those flags with the same type and index, plus a step
 * of 1 or -1, and gives the new index and id, or null where there is nowhere to go.
 */
import { describe, expect, it } from 'vitest'
import { positionOf, queryIndex, stepTarget } from './position'

/**
 * In about_us id 10 stands before id 9, so a step from index 2 to 3 must follow the order of the
 * list and not that of the ids.
 */
const lists = {
  news: [{ id: 301 }, { id: 302 }, { id: 303 }],
  about_us: [{ id: 401 }, { id: 402 }, { id: 10 }, { id: 9 }],
  faqs: [{ id: 451 }],
}

describe('position of an article', () => {
  it.each([
    ['the first news', 301, 0, undefined, { isNews: true, isFirst: true, isLast: false }],
    ['the last news, its id as text', '303', 2, undefined, { isNews: true, isFirst: false, isLast: true }],
    ['a news id given with a type', 302, 1, 'aboutForm', { isNews: true, isFirst: false, isLast: false }],
    ['the privacy policy of About Us', 10, 2, 'aboutForm', { isNews: false, isFirst: false, isLast: false }],
    ['the last About Us entry', 9, 3, 'aboutForm', { isNews: false, isFirst: false, isLast: true }],
    ['an article of no list', 999, 0, undefined, { isNews: false, isFirst: true, isLast: true }],
    ['an index past the end', 301, 10, undefined, { isNews: true, isFirst: false, isLast: true }],
  ])('%s', (_n, id, index, type, pos) => {
    expect(positionOf(lists, id, index, type, false)).toEqual(pos)
  })

  // The last argument is the flag held so far. With no news entries to search, it must come back
  // as given, whether true or false.
  it('keeps the news flag while the news list is empty', () => {
    expect(positionOf({ news: [] }, 301, 0, undefined, true).isNews).toBe(true)
    expect(positionOf({}, 301, 0, undefined, false).isNews).toBe(false)
  })

  it.each([
    ['10', 10],
    ['2', 2],
    [undefined, 0],
    ['x', 0],
  ])('reads the query index %j as %s', (v, n) => {
    expect(queryIndex(v)).toBe(n)
  })
})

describe('stepping', () => {
  const at = (id: number, index: number, type?: string) => positionOf(lists, id, index, type, false)

  it('steps through the news in order and stops at both ends', () => {
    expect(stepTarget(lists, at(301, 0), undefined, 0, 1)).toEqual({ index: 1, id: 302 })
    expect(stepTarget(lists, at(303, 2), undefined, 2, -1)).toEqual({ index: 1, id: 302 })
    expect(stepTarget(lists, at(303, 2), undefined, 2, 1)).toBeNull()
    expect(stepTarget(lists, at(301, 0), undefined, 0, -1)).toBeNull()
  })

  it('steps through About Us and FAQS by type', () => {
    expect(stepTarget(lists, at(10, 2, 'aboutForm'), 'aboutForm', 2, 1)).toEqual({ index: 3, id: 9 })
    expect(stepTarget(lists, at(451, 0, 'contactForm'), 'contactForm', 0, 1)).toBeNull()
  })

  it('never leads to an index outside the list', () => {
    // index 10 from the query on a list of three: Next stops, Previous lands on the last entry
    expect(stepTarget(lists, at(301, 10), undefined, 10, 1)).toBeNull()
    expect(stepTarget(lists, at(301, 10), undefined, 10, -1)).toEqual({ index: 2, id: 303 })
    // A negative index is brought back to the start of the list: a step of 1 from -4 gives index
    // 0, not -3.
    expect(stepTarget(lists, at(301, -4), undefined, -4, 1)).toEqual({ index: 0, id: 301 })
    // The entry at index 1 exists but has no id, so there is no article to open and the step gives
    // null.
    expect(stepTarget({ news: [{ id: 301 }, {}] }, at(301, 0), undefined, 0, 1)).toBeNull()
  })

  it('does not step an article of no list', () => {
    expect(stepTarget(lists, at(999, 0), undefined, 0, 1)).toBeNull()
  })
})
