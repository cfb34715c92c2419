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
