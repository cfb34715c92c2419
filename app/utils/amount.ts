// What a typed amount of money means, read strictly: the request carries the number the player typed or nothing.
// A field that quietly dropped what it did not allow would turn "100,50" into 10050 or "1e309" into 1309.

/** Digits with an optional point and one or two decimals; commas only between groups of three ("1,000.50"). */
const AMOUNT = /^(?:[1-9]\d{0,2}(?:,\d{3})+|\d+)(?:\.\d{1,2})?$/
/** More whole digits than any real amount has; beyond them a number no longer holds every digit typed. */
const MAX_WHOLE_DIGITS = 12

/**
 * The amount a player typed, as plain digits with its decimals ("1,000.50" → "1000.50"), or null when the text is
 * not an amount: a decimal comma, a second point, three decimals, a sign, an exponent, letters, an empty field.
 * Blanks around the text are ignored.
 */
export function parseAmount(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0 ? parseAmount(String(value)) : null
  if (typeof value !== 'string') return null
  const text = value.trim()
  if (!AMOUNT.test(text)) return null
  const plain = text.replace(/,/g, '')
  if (plain.split('.')[0].replace(/^0+(?=\d)/, '').length > MAX_WHOLE_DIGITS) return null
  return plain
}

/** The typed amount as a number, or null when it is not an amount (see `parseAmount`). */
export function amountValue(value: unknown): number | null {
  const plain = parseAmount(value)
  return plain === null ? null : Number(plain)
}
