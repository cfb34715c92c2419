/*
 * Runs one table of values and ranges through the amount reader as imported from the page's module
 * and from the app's own, so a change that makes either read an amount differently fails here. A
 * null in the last column means the value is refused.
 */
import { describe, expect, it } from 'vitest'
import { readAmount as appRead } from '../../app/utils/cents'
import { WIN, readAmount } from './amount'

// [value, range, what it reads as]
const CASES: [unknown, { min?: number; max?: number } | undefined, number | null][] = [
  [12.5, undefined, 12.5],
  ['12.50', undefined, 12.5],
  [' 7 ', undefined, 7],
  ['.5', undefined, 0.5],
  ['1,000.50', undefined, 1000.5],
  ['12,345,678', undefined, 12345678],
  ['-5', undefined, -5],
  [-0, undefined, 0],
  [0, WIN, 0],
  [-5, WIN, null],
  ['abc', undefined, null],
  ['', undefined, null],
  [undefined, undefined, null],
  [null, undefined, null],
  [true, undefined, null],
  [[5], undefined, null],
  [{}, undefined, null],
  [1e309, undefined, null],
  ['1e309', undefined, null],
  ['1e3', undefined, null],
  [Number.NaN, undefined, null],
  [Infinity, WIN, null],
  ['100,50', undefined, null],
  ['1,00.5', undefined, null],
  ['1.000,50', undefined, null],
  ['12.3.4', undefined, null],
  ['0x10', undefined, null],
  [1e13, undefined, 1e13],
  [1e13 + 1, undefined, null],
  [-1e14, undefined, null],
  [20, { min: 5, max: 20 }, 20],
  [20.01, { min: 5, max: 20 }, null],
]

// Both names lead to one function while ./amount re-exports the app's reader; the second run
// matters once the page gets a reader of its own.
describe.each([
  ['the mini-game page', readAmount],
  ['the app', appRead],
])('amount reader of %s', (_where, read) => {
  // toBe compares by Object.is, so the -0 row passes only if the reader gives back a plain 0.
  it.each(CASES)('%j in %j reads as %s', (value, range, want) => {
    expect(read(value, range)).toBe(want)
  })
})
