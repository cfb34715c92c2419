// Money worked out on the device (sums, differences) is brought back to whole cents before it is shown, so the
// float error of binary fractions never reaches the screen: 0.1 + 0.2 is 0.3, and 0.3 - 0.1 is 0.2.

/** A number of pesos rounded to whole cents; anything that is not a finite number is 0. */
export function roundCents(value: unknown): number {
  const n = Number(value)
  if (!Number.isFinite(n)) return 0
  // the scaled value sits within a few ulps of the intended cent count; round that, keeping the sign
  const scaled = Math.round(Math.abs(n) * 100 + 1e-7) / 100
  return n < 0 && scaled !== 0 ? -scaled : scaled
}

/** The sum of amounts in whole cents: each term counted in cents, so no error adds up over many rows. */
export function sumCents(values: Iterable<unknown>): number {
  let total = 0
  for (const v of values) total += Math.round(roundCents(v) * 100)
  return total / 100
}

/** Exactly two decimals, rounded, without group separators (12.346 → "12.35"; missing → "0.00"). */
export function fixed2(value: unknown): string {
  return roundCents(value).toFixed(2)
}

/**
 * The largest amount the app draws as a figure. Beyond it a double no longer holds every cent, and no wallet of
 * ours comes near it: an answer that says more is broken, not rich.
 */
export const AMOUNT_LIMIT = 1e13

const PLAIN = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/
// "1,000.50": commas only between groups of three, the point as the decimal mark, as amounts are written here
const GROUPED = /^[+-]?\d{1,3}(?:,\d{3})+(?:\.\d+)?$/

export interface AmountRange {
  /** lowest readable value; default -AMOUNT_LIMIT */
  min?: number
  /** highest readable value; default AMOUNT_LIMIT */
  max?: number
}

/**
 * The amount an answer means, or null when it cannot be read as one: a finite number within the range, or a text
 * of plain digits, one point and optionally thousands commas. Everything else ("abc", "", null, true, 1e309,
 * "100,50", "1e3", a list) is null, so a caller keeps its previous figure or shows its empty state instead of a
 * made-up 0. Whatever draws an amount from the operator asks here first.
 */
export function readAmount(value: unknown, range: AmountRange = {}): number | null {
  let n: number
  if (typeof value === 'number') n = value
  else if (typeof value === 'string') {
    const s = value.trim()
    if (PLAIN.test(s)) n = Number(s)
    else if (GROUPED.test(s)) n = Number(s.replace(/,/g, ''))
    else return null
  } else return null
  if (!Number.isFinite(n)) return null
  if (n < (range.min ?? -AMOUNT_LIMIT) || n > (range.max ?? AMOUNT_LIMIT)) return null
  // -0 reads as 0, so no "-0.00" is ever drawn
  return n === 0 ? 0 : n
}
