// Readers for operator records that are read defensively: whatever arrives (null, a string, an array where an
// object was meant), the caller gets something it can look into without throwing.

/** A record's fields as they came; null, primitives and arrays give an empty record. */
export type Fields = Record<string, unknown>

export function obj(v: unknown): Fields {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Fields) : {}
}

/** The object entries of a list; anything but an array gives none, and null or primitive entries are dropped. */
export function list(v: unknown): Fields[] {
  return Array.isArray(v) ? v.filter((e): e is Fields => !!e && typeof e === 'object') : []
}

/** An id or amount as the operator may send it (a number or a string); anything else gives `fallback`. */
export function scalar<F>(v: unknown, fallback: F): string | number | F {
  return typeof v === 'number' || typeof v === 'string' ? v : fallback
}
