/*
 * Pins down the strict reading of typed amounts: an accepted spelling comes back as plain text
 * digits, a refused one as null, and the numeric reading follows the same verdict.
 */
import { describe, expect, it } from 'vitest'
import { amountValue, parseAmount } from './amount'

describe('typed amounts', () => {
  // The result is text, so decimals and zeros stay as typed: "100.50" keeps its last zero and
  // "007" its first two. Only group commas and outer blanks go.
  it.each([
    ['100', '100'],
    ['0.5', '0.5'],
    ['100.5', '100.5'],
    ['100.50', '100.50'],
    ['1,000', '1000'],
    ['1,000.50', '1000.50'],
    ['12,345,678.9', '12345678.9'],
    [' 250 ', '250'],
    ['007', '007'],
    [100, '100'],
    [99.99, '99.99'],
  ])('%j is the amount %j', (typed, sent) => expect(parseAmount(typed)).toBe(sent))

  // "1234567890123" fits the pattern but has 13 whole digits, one past the limit of 12. Infinity
  // and -5 are turned away as numbers, before the pattern is tried.
  it.each([
    ['decimal comma', '100,50'],
    ['comma in the wrong place', '10,00'],
    ['comma group too long', '1,0000'],
    ['leading comma', ',100'],
    ['leading zero before a group', '0,100'],
    ['three decimals', '100.999'],
    ['two points', '12.34.56'],
    ['point without decimals', '100.'],
    ['point without whole part', '.5'],
    ['exponent', '1e309'],
    ['exponent, small', '1e3'],
    ['minus sign', '-100'],
    ['plus sign', '+100'],
    ['hex', '0x10'],
    ['infinity', 'Infinity'],
    ['letters', '100abc'],
    ['blank inside', '1 000'],
    ['full-width digits', '１００'],
    ['empty', ''],
    ['only blanks', '   '],
    ['too many digits to hold', '1234567890123'],
    ['not text', null],
    ['a number that is not finite', Number.POSITIVE_INFINITY],
    ['a negative number', -5],
  ])('refuses %s (%j)', (_why, typed) => expect(parseAmount(typed)).toBeNull())

  it('reads the number of an amount, and nothing of a refused one', () => {
    expect(amountValue('1,000.50')).toBe(1000.5)
    expect(amountValue('100,50')).toBeNull()
  })
})
