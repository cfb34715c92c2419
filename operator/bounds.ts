// Bounds on what the operator keeps of hostile input: how deep a JSON value may nest, and how much of a body or a
// frame the request log and the channel view keep. The operator runs on a developer's machine, so a web page or a
// script sending huge or deeply nested bodies must neither fill its memory nor blow its stack.

/** Deepest nesting of objects and lists a request body or a channel frame may have. */
export const MAX_JSON_DEPTH = 64

/** Characters of a body (or frame payload) the log keeps; a longer one is kept as its first part, marked as cut. */
export const LOG_TEXT_MAX = 4096

/** A logged value that was too long: its first `LOG_TEXT_MAX` characters of JSON (or raw text), and its length. */
export interface CutValue {
  cut: true
  /** length of the whole JSON (or raw) text */
  size: number
  text: string
}

/** Whether a parsed JSON value nests deeper than `max` levels; walks with its own stack, never recursing. */
export function nestsDeeper(value: unknown, max = MAX_JSON_DEPTH): boolean {
  const stack: [unknown, number][] = [[value, 0]]
  while (stack.length) {
    const [v, depth] = stack.pop()!
    if (!v || typeof v !== 'object') continue
    if (depth + 1 > max) return true
    for (const child of Array.isArray(v) ? v : Object.values(v)) stack.push([child, depth + 1])
  }
  return false
}

const SECRET_KEY = /pass|psw|^pin$/i

/** A copy with secret fields replaced; parts below `max` levels (which parsing refuses anyway) are dropped. */
export function redact(v: unknown, depth = 0, max = MAX_JSON_DEPTH): unknown {
  if (!v || typeof v !== 'object') return v
  if (depth >= max) return '[too deep]'
  if (Array.isArray(v)) return v.map((x) => redact(x, depth + 1, max))
  const out: Record<string, unknown> = {}
  for (const [k, x] of Object.entries(v))
    out[k] = SECRET_KEY.test(k) && x !== '' && x != null ? '[redacted]' : redact(x, depth + 1, max)
  return out
}

/**
 * The first `max` characters of a text as a string of their own. A slice of a long string keeps the whole string
 * alive for as long as the slice lives, so a cut kept in the log would hold every byte of the body it was cut
 * from; copying the characters out lets the body go.
 */
export function cutText(text: string, max: number): string {
  return Buffer.from(text.slice(0, max), 'utf16le').toString('utf16le')
}

/** A field of a request body longer than this is refused: nothing the app sends comes near it. */
export const MAX_TEXT_FIELD = 10_000

/** The path ("a.b[2]") of the first text in a body longer than `max` characters, or null; walks without recursing. */
export function overlongField(value: unknown, max = MAX_TEXT_FIELD): string | null {
  const stack: [unknown, string][] = [[value, '']]
  while (stack.length) {
    const [v, at] = stack.pop()!
    if (typeof v === 'string') {
      // (the path is named in a message: a hostile key is cut short there)
      if (v.length > max) return at.length > 40 ? `${cutText(at, 40)}…` : at
      continue
    }
    if (!v || typeof v !== 'object') continue
    if (Array.isArray(v)) v.forEach((x, i) => stack.push([x, `${at}[${i}]`]))
    else for (const [k, x] of Object.entries(v)) stack.push([x, at ? `${at}.${k}` : k])
  }
  return null
}

/**
 * What the log keeps of a body or a frame payload: the value (secrets redacted) when its JSON is at most
 * `LOG_TEXT_MAX` characters, else `{cut: true, size, text}` with the first part of the redacted JSON (or of a raw
 * text body).
 */
export function keepForLog(value: unknown, max = LOG_TEXT_MAX): unknown {
  if (typeof value === 'string')
    return value.length > max
      ? ({ cut: true, size: value.length, text: cutText(value, max) } satisfies CutValue)
      : value
  const safe = redact(value)
  if (!safe || typeof safe !== 'object') return safe
  const json = JSON.stringify(safe)
  return json.length > max ? ({ cut: true, size: json.length, text: cutText(json, max) } satisfies CutValue) : safe
}
