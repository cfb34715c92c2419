// Amounts in the game's answers are read by the app's own reader (app/utils/cents.ts, which imports nothing), so
// the page and the app cannot disagree on what an answer's amount means.
import type { AmountRange } from '../../app/utils/cents'

export { AMOUNT_LIMIT, readAmount, type AmountRange } from '../../app/utils/cents'

/** A win is an amount of at least zero. */
export const WIN: AmountRange = { min: 0 }
