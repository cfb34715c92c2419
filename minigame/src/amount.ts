// The mini-game page is a build of its own and takes nothing from the app, so it keeps its own copy of the app's
// amount reader (app/utils/cents.ts). A test runs one table through both, so the two cannot drift apart.

/** The largest amount drawn as a figure; an answer that says more is broken. */
export const AMOUNT_LIMIT = 1e13

const PLAIN = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/
const GROUPED = /^[+-]?\d{1,3}(?:,\d{3})+(?:\.\d+)?$/

export interface AmountRange {
  min?: number
  max?: number
}

/** The amount an answer means, or null when it is not a finite number in the range (see the app's copy). */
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
  return n === 0 ? 0 : n
}

/** A win is an amount of at least zero. */
export const WIN: AmountRange = { min: 0 }
