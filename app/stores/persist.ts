// Persistence of chosen store members under the store's id. A stored value that does not parse, or whose
// members have the wrong shape, is dropped: that store starts from its initial state, the others are untouched.
import type { PersistenceOptions } from 'pinia-plugin-persistedstate'

export type Shape = 'string' | 'number' | 'boolean' | 'object' | 'array' | 'any'

function kind(v: unknown): Shape {
  if (Array.isArray(v)) return 'array'
  if (v === null) return 'any'
  const t = typeof v
  return t === 'string' || t === 'number' || t === 'boolean' || t === 'object' ? t : 'any'
}

export class BadStoredValue extends Error {}

export function validateStored(value: unknown, shape: Record<string, Shape>): Record<string, unknown> {
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw new BadStoredValue('not a record')
  const rec = value as Record<string, unknown>
  for (const [k, want] of Object.entries(shape)) {
    if (!(k in rec) || want === 'any') continue
    const got = kind(rec[k])
    if (got !== want && !(want === 'object' && got === 'any')) throw new BadStoredValue(`${k}: ${got}, not ${want}`)
    if (want === 'number' && !Number.isFinite(rec[k] as number)) throw new BadStoredValue(`${k}: not a finite number`)
  }
  return rec
}

export function persistOptions(key: string, shape: Record<string, Shape>): PersistenceOptions {
  return {
    key,
    pick: Object.keys(shape),
    serializer: {
      serialize: (data) => JSON.stringify(data),
      deserialize: (text) => {
        try {
          const v = validateStored(JSON.parse(text), shape)
          // null members mean "empty"; keep the initial values for them
          return Object.fromEntries(Object.entries(v).filter(([, x]) => x !== null))
        } catch (e) {
          console.warn(`stored ${key} dropped:`, (e as Error).message)
          try {
            localStorage.removeItem(key)
          } catch {
            // storage not reachable
          }
          return {}
        }
      },
    },
  }
}
