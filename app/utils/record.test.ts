/*
 * Tables of malformed and valid inputs pin down what the three readers return, with one separate
 * check on object identity.
 */
import { describe, expect, it } from 'vitest'
import { list, obj, scalar } from './record'

describe('defensive record readers', () => {
  it.each([
    [null, {}],
    [undefined, {}],
    ['text', {}],
    [7, {}],
    [[{ a: 1 }], {}],
    [{ a: 1 }, { a: 1 }],
  ])('obj(%j) gives %j', (input, out) => {
    // toEqual compares structure only, so a copy would pass here too.
    expect(obj(input)).toEqual(out)
  })

  it('keeps the very object it was given, so writes reach the original', () => {
    const o = { a: 1 }
    obj(o).a = 2
    expect(o.a).toBe(2)
  })

  // Array.isArray decides: an object with key 0 and unparsed JSON text both give [].
  it.each([
    [null, []],
    [{ 0: { a: 1 } }, []],
    ['[{}]', []],
    [
      [{ a: 1 }, null, 3, 'x', undefined, { b: 2 }],
      [{ a: 1 }, { b: 2 }],
    ],
  ])('list(%j) keeps only object entries', (input, out) => {
    expect(list(input)).toEqual(out)
  })
})

describe('scalar', () => {
  // 0 and '' are falsy yet come back unchanged, because the check is on type.
  it.each([
    [7, 7],
    ['7', '7'],
    ['', ''],
    [0, 0],
    [null, 'none'],
    [undefined, 'none'],
    [{ id: 7 }, 'none'],
    [[7], 'none'],
    [true, 'none'],
  ])('scalar(%j) gives %j', (input, out) => {
    expect(scalar(input, 'none')).toEqual(out)
  })
})
