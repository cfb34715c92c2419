// Faults that tests switch on per API path, to see how the app copes with a bad operator.

/** The path of a fault that affects every operation (its own path's fault goes first). */
export const ANY_PATH = '/*'

export const FAULT_KINDS = ['code', 'http500', 'malformed', 'hang', 'reset'] as const
export type FaultKind = (typeof FAULT_KINDS)[number]

export interface Fault {
  /** API path without the /api/v1 base, such as "/game/userGet"; "*" for every operation */
  path: string
  /** code: an envelope with that code; http500: status 500 with an HTML page; malformed: status 200 with broken
   * JSON; hang: no answer at all; reset: the connection is destroyed */
  kind: FaultKind
  code?: number
  message?: string
  /** kind code: the envelope's result (a canned answer when code is 0) */
  result?: unknown
  /** how many answers the fault still affects; undefined = every answer until cleared */
  times?: number
}

/** "/api/v1/game/userGet", "game/userGet" and "/game/userGet" all name the same operation. */
export function normalizeApiPath(path: string): string {
  let p = path.trim().split('?')[0]
  if (p === '*' || p === ANY_PATH) return ANY_PATH
  if (!p.startsWith('/')) p = `/${p}`
  if (p.startsWith('/api/v1/')) p = p.slice('/api/v1'.length)
  return p
}

export class FaultTable {
  private faults = new Map<string, Fault>()

  /** Checks a fault description and sets it; returns an error text for a bad one. */
  set(input: unknown): Fault | string {
    if (!input || typeof input !== 'object') return 'a fault is an object {path, kind, code?, message?, times?}'
    const f = input as Record<string, unknown>
    if (typeof f.path !== 'string' || f.path.trim() === '') return 'path must be an API path such as "/game/userGet"'
    if (!FAULT_KINDS.includes(f.kind as FaultKind)) return `kind must be one of ${FAULT_KINDS.join(', ')}`
    if (f.kind === 'code' && (typeof f.code !== 'number' || !Number.isInteger(f.code)))
      return 'a fault of kind "code" needs an integer code'
    if (
      f.times !== undefined &&
      f.times !== null &&
      (typeof f.times !== 'number' || !Number.isInteger(f.times) || f.times < 1)
    )
      return 'times must be a whole number of 1 or more (leave it out for every answer)'
    if (f.message !== undefined && typeof f.message !== 'string') return 'message must be a text'
    if (f.result !== undefined && f.kind !== 'code') return 'only a fault of kind "code" carries a result'
    const fault: Fault = {
      path: normalizeApiPath(f.path),
      kind: f.kind as FaultKind,
      ...(f.kind === 'code' ? { code: f.code as number } : {}),
      ...(typeof f.message === 'string' ? { message: f.message } : {}),
      ...(f.result !== undefined ? { result: structuredClone(f.result) } : {}),
      ...(typeof f.times === 'number' ? { times: f.times } : {}),
    }
    this.faults.set(fault.path, fault)
    return fault
  }

  /** The fault for one answer of a path (or the fault set for every path, "*"), counting it down; undefined when
   * the path answers normally. */
  take(path: string): Fault | undefined {
    const f = this.faults.get(path) ?? this.faults.get(ANY_PATH)
    if (!f) return undefined
    if (f.times !== undefined) {
      f.times -= 1
      if (f.times <= 0) this.faults.delete(f.path)
    }
    return { ...f }
  }

  clear(path?: string): void {
    if (path) this.faults.delete(normalizeApiPath(path))
    else this.faults.clear()
  }

  list(): Fault[] {
    return [...this.faults.values()].map((f) => ({ ...f }))
  }
}

/** The page an overloaded web server shows: an HTML body where the app expects JSON. */
export const HTTP500_PAGE =
  '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head><body><center><h1>500 Internal Server Error</h1></center><hr><center>nginx</center></body></html>'

/** JSON that stops half-way. */
export const MALFORMED_BODY = '{"code":0,"message":"success","result":{"data":[{"id":1,'
