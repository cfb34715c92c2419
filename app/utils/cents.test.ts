/*
 * Checks cent rounding, drift-free sums and two-decimal text, with non-numeric input counting as
 * 0.
 */
import { describe, expect, it } from 'vitest'
import { fixed2, roundCents, sumCents } from './cents'

describe('cents', () => {
  // 1.005 * 100 gives 100.49999999999999, which only the added 1e-7 lifts to 101. toBe tells -0
  // from 0, so -1e-15 must lose its sign.
  it.each([
    [0.1 + 0.2, 0.3],
    [0.3 - 0.1, 0.2],
    [1e-15, 0],
    [-1e-15, 0],
    [1.005, 1.01],
    [12.345, 12.35],
    [-5.555, -5.56],
    ['12.3', 12.3],
    ['abc', 0],
    [null, 0],
  ])('rounds %s to %s', (v, cents) => {
    expect(roundCents(v)).toBe(cents)
  })

  it('adds many small amounts without drift', () => {
    expect(sumCents(Array(1000).fill(0.1))).toBe(100)
    expect(sumCents([0.1, 0.2, -0.3])).toBe(0)
    expect(sumCents([])).toBe(0)
  })

  it.each([
    [12.346, '12.35'],
    [-5, '-5.00'],
    [12.5, '12.50'],
    [undefined, '0.00'],
  ])('writes %s as %s', (v, text) => {
    expect(fixed2(v)).toBe(text)
  })
})
