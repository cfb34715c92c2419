// Lists the operator sends whole are drawn to a bound: an answer of 100,000 entries where a page shows a few dozen
// would hold the page for seconds while it draws rows nobody can scroll through.

/** The most entries of a whole list a page draws, unless it names a smaller bound of its own. */
export const WHOLE_LIST_MAX = 200

/** The entries of `value` (nothing when it is not a list), at most `max` of them, in their order. */
export function capList<T = unknown>(value: unknown, max = WHOLE_LIST_MAX): T[] {
  if (!Array.isArray(value)) return []
  return (value.length > max ? value.slice(0, max) : value.slice()) as T[]
}

/** Whether a list holds more entries than a page draws of it. */
export const overCap = (value: unknown, max = WHOLE_LIST_MAX): boolean => Array.isArray(value) && value.length > max

/** The list places of a paged answer: the result itself, or its `data` or `list`. */
const PAGE_FIELDS = ['data', 'list'] as const

/**
 * A paged answer cut to the page that was asked for: when the request named a `limit`, no list of the answer (the
 * result itself, its `data` or its `list`) keeps more rows than that. An answer of 100,000 rows where 20 were
 * asked for is 20 rows before any page reads it; the page after them is asked for as usual.
 */
export function capPage(result: unknown, asked: unknown): unknown {
  const limit = asked && typeof asked === 'object' ? (asked as { limit?: unknown }).limit : undefined
  const n = typeof limit === 'number' ? limit : typeof limit === 'string' ? Number(limit) : NaN
  if (!Number.isSafeInteger(n) || n < 1) return result
  if (Array.isArray(result)) return result.length > n ? result.slice(0, n) : result
  if (!result || typeof result !== 'object') return result
  let out: Record<string, unknown> | null = null
  for (const field of PAGE_FIELDS) {
    const v = (result as Record<string, unknown>)[field]
    if (Array.isArray(v) && v.length > n) {
      out ??= { ...(result as Record<string, unknown>) }
      out[field] = v.slice(0, n)
    }
  }
  return out ?? result
}

/**
 * A copy of an answer in which every list, at any depth down to `depth`, keeps at most `max` entries: for an
 * answer that is kept (a store persists it) rather than drawn once.
 */
export function capLists<T>(value: T, max = WHOLE_LIST_MAX, depth = 6): T {
  if (depth < 0 || !value || typeof value !== 'object') return value
  if (Array.isArray(value)) return capList(value, max).map((v) => capLists(v, max, depth - 1)) as T
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value)) out[k] = capLists(v, max, depth - 1)
  return out as T
}
