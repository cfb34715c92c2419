// Persistence of chosen store members under the store's id. A stored value that does not parse, whose members
// have the wrong shape or lie out of bounds, is dropped: that store starts from its initial state, the others are
// untouched. Device storage is anyone's to write (another page of the origin, a tool, an old version), so
// a restored value is never trusted further than its rule.
//
// When storage is full, what the app can fetch again (cached configurations and lists) is given up first, so
// that the login (token, number, remembered password) is still written; if even that fails the player is told
// once.
import type { PersistenceOptions, StorageLike } from 'pinia-plugin-persistedstate'
import { parseStoredJson } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { t } from '@/locale'

export type Shape = 'string' | 'number' | 'boolean' | 'object' | 'array' | 'any'

export interface Rule {
  kind: Shape
  /** most characters: of a text, or of a record's or list's JSON */
  max?: number
  /** a text must match this */
  pattern?: RegExp
  /** the app fetches this again when it is missing: it goes first when storage is full */
  refetch?: boolean
  /** part of the login: the player is told when storage is too full even for it */
  login?: boolean
}

/** Bounds of a member whose rule does not name its own. */
export const DEFAULT_MAX: Record<Shape, number> = {
  string: 4_096,
  number: 0,
  boolean: 0,
  any: 4_096,
  object: 512 * 1024,
  array: 512 * 1024,
}
/** A stored record longer than this is not read at all. */
export const MAX_STORED = 2 * 1024 * 1024

function kind(v: unknown): Shape {
  if (Array.isArray(v)) return 'array'
  if (v === null) return 'any'
  const t = typeof v
  return t === 'string' || t === 'number' || t === 'boolean' || t === 'object' ? t : 'any'
}

const ruleOf = (r: Shape | Rule): Rule => (typeof r === 'string' ? { kind: r } : r)

export class BadStoredValue extends Error {}

export function validateStored(value: unknown, shape: Record<string, Shape | Rule>): Record<string, unknown> {
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw new BadStoredValue('not a record')
  const rec = value as Record<string, unknown>
  for (const [k, r] of Object.entries(shape)) {
    const rule = ruleOf(r)
    const want = rule.kind
    if (!(k in rec) || rec[k] === null) continue
    const v = rec[k]
    const got = kind(v)
    if (want !== 'any' && got !== want) throw new BadStoredValue(`${k}: ${got}, not ${want}`)
    if (got === 'number' && !Number.isFinite(v as number)) throw new BadStoredValue(`${k}: not a finite number`)
    const max = rule.max ?? DEFAULT_MAX[got]
    const size = got === 'string' ? (v as string).length : got === 'object' || got === 'array' ? jsonLength(v) : 0
    if (max > 0 && size > max) {
      // what the app fetches again is only given up; anything else resets the store
      if (rule.refetch) {
        console.warn(`stored ${k} dropped: ${size} characters, more than ${max}`)
        delete rec[k]
        continue
      }
      throw new BadStoredValue(`${k}: ${size} characters, more than ${max}`)
    }
    if (rule.pattern && got === 'string' && !rule.pattern.test(v as string))
      throw new BadStoredValue(`${k}: not a valid value`)
  }
  return rec
}

function jsonLength(v: unknown): number {
  try {
    return JSON.stringify(v)?.length ?? 0
  } catch {
    return Infinity
  }
}

// ------------------------------------------------------------------------------------------- a full storage

/** Per persisted key, the members that can be fetched again. */
const refetchable = new Map<string, string[]>()
/** Per persisted key, the members that make up the login. */
const loginMembers = new Map<string, string[]>()
let toldFull = false

function raw(): Storage | undefined {
  try {
    return typeof localStorage !== 'undefined' ? localStorage : undefined
  } catch {
    return undefined
  }
}

function tryWrite(key: string, text: string): boolean {
  try {
    raw()?.setItem(key, text)
    return true
  } catch {
    return false
  }
}

/** A stored record without its refetchable members. */
function withoutRefetchable(key: string, text: string): string | null {
  const members = refetchable.get(key)
  if (!members?.length) return null
  try {
    const v = JSON.parse(text) as Record<string, unknown>
    if (!v || typeof v !== 'object' || !members.some((m) => m in v)) return null
    for (const m of members) delete v[m]
    return JSON.stringify(v)
  } catch {
    return null
  }
}

/** Gives up what every other persisted store can fetch again; says whether anything was freed. */
export function freeRefetchable(except?: string): boolean {
  const s = raw()
  if (!s) return false
  let freed = false
  for (const key of refetchable.keys()) {
    if (key === except) continue
    const text = s.getItem(key)
    if (text === null) continue
    const smaller = withoutRefetchable(key, text)
    if (smaller === null) continue
    // removed first: the smaller record may only fit once the larger one is gone
    s.removeItem(key)
    tryWrite(key, smaller)
    freed = true
  }
  return freed
}

/** Whether a stored record carries a login (a token, a remembered number or password). */
function holdsLogin(key: string, text: string): boolean {
  const members = loginMembers.get(key)
  if (!members?.length) return false
  try {
    const v = JSON.parse(text) as Record<string, unknown>
    return members.some((m) => typeof v?.[m] === 'string' && v[m] !== '')
  } catch {
    return false
  }
}

function tellFull(key: string, text: string): void {
  console.warn(`storage: ${key} could not be written, storage is full`)
  // the player is told when the login is lost, not for what the app can fetch again
  if (toldFull || !holdsLogin(key, text)) return
  toldFull = true
  showToast({ title: t('com.Storagefull'), icon: 'none' })
}

/** For tests: the next full storage is told again. */
export function resetFullNotice(): void {
  toldFull = false
}

/**
 * Writes a stored value; on a full storage frees what can be fetched again (the other stores' first, then this
 * record's own) and writes again. Returns whether the value, whole or without its refetchable members, is stored.
 */
export function writeStored(key: string, text: string): boolean {
  if (tryWrite(key, text)) return true
  if (freeRefetchable(key) && tryWrite(key, text)) return true
  const smaller = withoutRefetchable(key, text)
  if (smaller !== null) {
    raw()?.removeItem(key)
    if (tryWrite(key, smaller)) return true
  }
  tellFull(key, text)
  return false
}

const guardedStorage: StorageLike = {
  getItem: (key) => raw()?.getItem(key) ?? null,
  setItem: (key, value) => void writeStored(key, value),
}

export function persistOptions(key: string, shape: Record<string, Shape | Rule>): PersistenceOptions {
  const again = Object.entries(shape)
    .filter(([, r]) => ruleOf(r).refetch)
    .map(([k]) => k)
  if (again.length) refetchable.set(key, again)
  const login = Object.entries(shape)
    .filter(([, r]) => ruleOf(r).login)
    .map(([k]) => k)
  if (login.length) loginMembers.set(key, login)
  return {
    key,
    pick: Object.keys(shape),
    storage: guardedStorage,
    serializer: {
      serialize: (data) => JSON.stringify(data),
      deserialize: (text) => {
        try {
          if (text.length > MAX_STORED) throw new BadStoredValue(`${text.length} characters`)
          const v = validateStored(parseStoredJson(text), shape)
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
