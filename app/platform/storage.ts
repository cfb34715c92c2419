// Device storage: JSON values in localStorage. A value that does not parse is dropped, never a crash.
// Stored JSON is anyone's to write, so it is read without the keys that reach an object's prototype: a stored
// `{"__proto__": {...}}` merged into a store would replace the prototype of the record it lands in.

const PROTOTYPE_KEYS = new Set(['__proto__', 'constructor', 'prototype'])

/** JSON.parse, without `__proto__`, `constructor` or `prototype` keys at any depth. */
export function parseStoredJson(text: string): unknown {
  return JSON.parse(text, (key, value) => (PROTOTYPE_KEYS.has(key) ? undefined : value))
}

/** A stored page value longer than this is not read (and is dropped). */
const MAX_STORED_VALUE = 1024 * 1024

function ls(): Storage | undefined {
  try {
    return typeof localStorage !== 'undefined' ? localStorage : undefined
  } catch {
    return undefined
  }
}

export function getStorage<T = unknown>(key: string): T | undefined {
  const s = ls()
  const text = s?.getItem(key)
  if (text === null || text === undefined) return undefined
  try {
    if (text.length > MAX_STORED_VALUE) throw new Error('too long')
    return parseStoredJson(text) as T
  } catch {
    s?.removeItem(key)
    return undefined
  }
}

export function setStorage(key: string, value: unknown): void {
  try {
    ls()?.setItem(key, JSON.stringify(value))
  } catch (e) {
    console.warn('storage: cannot write', key, e)
  }
}

export function removeStorage(key: string): void {
  ls()?.removeItem(key)
}

export function getRawStorage(key: string): string | null {
  return ls()?.getItem(key) ?? null
}
