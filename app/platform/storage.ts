// Device storage: JSON values in localStorage. A value that does not parse is dropped, never a crash.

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
    return JSON.parse(text) as T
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
