/*
 * Pins the amount text and the decimal arithmetic to exact values, among them inputs where plain
 * floating-point sums or rounding would give another answer.
 */
import { describe, expect, it } from 'vitest'
import { Tool } from './Tool'

describe('amount text', () => {
  it.each([
    [3456789.125, 1, '3,456,789.12'],
    [5, 1, '5.00'],
    [7.19888888888888, 1, '7.19'],
    [-2345.5, 1, '-2,345.50'],
    [999.999, 1, '999.99'],
    [25.5, 1, '25.50'],
    [2345.678, 1, '2,345.67'],
    [2345.5, 0, '2,345'],
    [1234.5, 3, '1,234.5'],
    [1234.5, 4, '1234.5'],
    [0.0000001, 1, '0.00'],
    [12.3, 5, '12.30'],
  ])('%s in mode %s is %s', (v, mode, text) => {
    expect(Tool.FormatNumberThousands(v, mode)).toBe(text)
  })
})

describe('decimal arithmetic', () => {
  it('is exact on short decimals', () => {
    expect(Tool.Times(0.1, 3)).toBe(0.3)
    // Plain 0.3 / 0.1 gives 2.9999999999999996; both are made whole first, so this is 3 / 1.
    expect(Tool.Divide(0.3, 0.1)).toBe(3)
    expect(Tool.Minus(0.3, 0.1)).toBe(0.2)
    expect(Tool.Divide(720, 0.2)).toBe(3600)
    expect(Tool.Times(4.5, 720, 0.5)).toBe(1620)
    expect(Tool.Strip(1620.0000000000002)).toBe(1620)
    expect(Tool.Strip(0.30000000000000004)).toBe(0.3)
  })

  it('counts digits', () => {
    expect(Tool.DigitLength(1.25)).toBe(2)
    expect(Tool.DigitLength(1e-7)).toBe(7)
    expect(Tool.Float2Fixed(1.25)).toBe(125)
    expect(Tool.IntegerDigitLength(-12.5)).toBe(3)
    // The percentage is rounded to a whole number before the digits are added: 25.6 becomes 26,
    // then 26.0.
    expect(Tool.Per(0.256, 1)).toBe('26.0')
  })

  it('keeps its sample switch off', () => {
    expect(Tool.Test).toBe(false)
  })
})
