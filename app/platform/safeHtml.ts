// Operator and player rich text is sanitised before it is drawn. Rich text comes from the operator and, through
// mail, from agents, so it is treated as hostile:
// - its `style` keeps only what dresses text (colour, weight, alignment, a small indent), never what positions,
//   sizes, layers or loads anything, so the operator's red lines and indents show and nothing can cover the app;
// - animated and obsolete elements (`marquee`, `blink`) are drawn as their text, and a letter keeps only a few
//   combining marks: a page of either takes half a minute to lay out and every frame after it stalls;
// - it carries no `class`, `id` or `name`: no app style can dress it up as a kit overlay or dialog, and it cannot
//   name window or document properties (an element called `QuorvaniNative` would stand in for the phone bridge);
// - every element that can navigate keeps only an http(s) address and opens it in a new browsing context without
//   handing over the app's window; anything else loses the address;
// - pictures keep only http(s), relative or data:image addresses;
// - markup too large or nested too deep to draw quickly is shown as its plain text, so no page stalls on it;
// - the element it is drawn into contains its paint (v-safe-html), so nothing in it can cover the app.
import type { DOMPurify as Purifier } from 'dompurify'
import type { textStyle as TextStyle } from './purifier'
import type { Directive } from 'vue'

// The sanitiser's library is fetched with the first rich text rather than with the app: nothing on the first
// screen needs it. Until it is in, no rich text is drawn at all (sanitizeHtml gives '' and v-safe-html fills its
// element once the library has come).
let DOMPurify: Purifier
let textStyle: typeof TextStyle
let purifierLoad: Promise<void> | null = null

/** Fetches the sanitiser once; callers that sanitise outside v-safe-html wait for it first. */
export function loadSanitizer(): Promise<void> {
  purifierLoad ??= import('./purifier').then(
    (m) => {
      textStyle = m.textStyle
      DOMPurify = m.DOMPurify
    },
    (e: unknown) => {
      // a failed fetch (a dropped connection) is tried again by the next rich text
      purifierLoad = null
      throw e
    },
  )
  return purifierLoad
}

export const sanitizerLoaded = (): boolean => DOMPurify !== undefined

const SAFE_SRC = /^(https?:|\/|\.\/|data:image\/(png|jpe?g|gif|webp);)/i
/** attributes through which an element navigates or submits somewhere */
const ADDRESS_ATTRS = ['href', 'xlink:href', 'action', 'formaction', 'ping']

/** Markup longer than this is shown as plain text (its sanitising and layout grow faster than its length). */
export const MAX_RICH_LENGTH = 100_000
/** Markup whose elements open deeper than this is shown as plain text. */
export const MAX_RICH_DEPTH = 48
/** Markup that may make more elements again than this (see markupReopened) is shown as plain text. */
export const MAX_REOPENED = 20_000
/** The plain-text form keeps at most this many characters. */
const MAX_PLAIN_LENGTH = 20_000
/** The plain-text form breaks into at most this many lines. */
export const MAX_PLAIN_LINES = 400

const VOID = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
])
/** elements whose end tag may be left out: the next one of their kind closes them, so they never nest deep */
const SELF_CLOSING = new Set(['p', 'li', 'dt', 'dd', 'tr', 'td', 'th', 'tbody', 'thead', 'tfoot', 'option'])

/** The http(s) address an attribute value names, made absolute; null for any other scheme or an unreadable one. */
function httpAddress(value: string): string | null {
  try {
    const base = typeof location !== 'undefined' ? location.href : 'http://localhost/'
    const u = new URL(value.trim(), base)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null
  } catch {
    return null
  }
}

// ---------------------------------------------------------------- combining marks

/** How many combining marks one letter keeps: enough for every written language the app meets, not for a tower. */
export const MAX_MARKS = 4
const MARK_RUN = new RegExp(`(\\p{M}{${MAX_MARKS}})\\p{M}+`, 'gu')

/** The text with every run of combining marks after a letter cut to `MAX_MARKS` (accented letters lose nothing). */
export function cutMarks(text: string): string {
  return text.replace(MARK_RUN, '$1')
}

/** The longest operator or player name drawn as text; a longer one ends in "…". */
export const MAX_NAME_LENGTH = 200

/**
 * An operator or player name as it is drawn as text: towers of combining marks cut (a single name of them froze
 * a dialog for most of a minute), and at most `max` characters.
 */
export function plainName(value: unknown, max = MAX_NAME_LENGTH): string {
  if (value === null || value === undefined) return ''
  const text = cutMarks(typeof value === 'string' ? value : String(value))
  const chars = Array.from(text.length > max * 4 ? text.slice(0, max * 4) : text)
  return chars.length > max ? `${chars.slice(0, max).join('')}…` : text
}

let hooked = false
function ensureHooks(): void {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    if (typeof el.getAttribute !== 'function') return
    for (const attr of ADDRESS_ATTRS) {
      if (!el.hasAttribute(attr)) continue
      const safe = attr === 'href' ? httpAddress(el.getAttribute(attr) ?? '') : null
      if (safe) el.setAttribute(attr, safe)
      else el.removeAttribute(attr)
    }
    if (el.hasAttribute('href')) {
      el.setAttribute('target', '_blank')
      el.setAttribute('rel', 'noopener noreferrer')
    } else {
      el.removeAttribute('target')
    }
    const style = el.getAttribute('style')
    if (style !== null) {
      const kept = textStyle(style)
      if (kept) el.setAttribute('style', kept)
      else el.removeAttribute('style')
    }
    for (const attr of ['src', 'poster']) {
      const v = el.getAttribute(attr)
      if (v !== null && !SAFE_SRC.test(v.trim())) el.removeAttribute(attr)
    }
  })
}

/**
 * How deep the markup's elements open, read from its tags without parsing it (an upper bound: an element left
 * open counts as open to the end).
 */
export function markupDepth(html: string): number {
  return scanMarkup(html).depth
}

/**
 * How many elements the parser may make beyond the markup's own tags, read without parsing it. A formatting
 * element (b, i, a, font…) left open and then cut off by the end of a block is made again, by the rules of HTML,
 * at every later piece of text or element: 40 such elements ahead of 10,000 short paragraphs make 400,000
 * elements out of 90 KB. Counted as every open formatting element at every later tag or text (an upper bound).
 */
export function markupReopened(html: string): number {
  return scanMarkup(html).reopened
}

const FORMATTING = new Set([
  'a',
  'b',
  'big',
  'code',
  'em',
  'font',
  'i',
  'nobr',
  's',
  'small',
  'strike',
  'strong',
  'tt',
  'u',
])

function scanMarkup(html: string): { depth: number; reopened: number } {
  let depth = 0
  let max = 0
  // formatting elements opened and not yet closed by their own end tag, per name, and in all
  const formatting = new Map<string, number>()
  let open = 0
  let reopened = 0
  let last = 0
  const tag = /<(\/?)([a-zA-Z][^\s/>]*)[^>]*?>/g
  for (let m = tag.exec(html); m; m = tag.exec(html)) {
    const name = m[2].toLowerCase()
    // a piece of text before this tag, and the tag itself, may each have the open formatting made again
    if (open > 0) reopened += /\S/.test(html.slice(last, m.index)) ? 2 * open : open
    last = m.index + m[0].length
    if (FORMATTING.has(name)) {
      const n = formatting.get(name) ?? 0
      if (m[1]) {
        if (n > 0) {
          formatting.set(name, n - 1)
          open--
        }
      } else {
        formatting.set(name, n + 1)
        open++
      }
    }
    if (SELF_CLOSING.has(name)) continue
    if (m[1]) depth = Math.max(0, depth - 1)
    // a trailing slash closes nothing in HTML: `<div/>` opens a div like `<div>` does
    else if (!VOID.has(name)) {
      depth++
      if (depth > max) max = depth
    }
  }
  return { depth: max, reopened }
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' }

/** The text of markup without parsing it, escaped so it draws as text. */
function plainFallback(html: string): string {
  const text = html
    .replace(/<(script|style|template|title|textarea|noscript)\b[\s\S]*?<\/\1\s*>/gi, ' ')
    .replace(/<br\s*\/?>|<\/(p|div|li|h[1-6]|tr)\s*>/gi, '\n')
    .replace(/<[^>]*>?/g, '')
    .replace(/&(#\d+|#x[0-9a-f]+|[a-z]+);/gi, (all, e: string) => {
      if (e[0] === '#') {
        const code = e[1] === 'x' || e[1] === 'X' ? parseInt(e.slice(2), 16) : parseInt(e.slice(1), 10)
        return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : all
      }
      return ENTITIES[e.toLowerCase()] ?? all
    })
    .replace(/[ \t\f\r]+/g, ' ')
    .replace(/\n\s*\n+/g, '\n')
    .trim()
  const cut = text.length > MAX_PLAIN_LENGTH ? `${text.slice(0, MAX_PLAIN_LENGTH)}…` : text
  const escaped = cut.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
  // thousands of one-word lines are no help to a reader and slow to lay out: past the limit lines run on
  let lines = 0
  return escaped.replace(/\n/g, () => (++lines > MAX_PLAIN_LINES ? ' ' : '<br>'))
}

export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined) return ''
  // marks written as character references only become marks when parsed: cut again in what is drawn
  const text = cutMarks(String(html))
  // (the plain form needs no sanitiser: it is drawn even before the library is in)
  if (text.length > MAX_RICH_LENGTH) return cutMarks(plainFallback(text))
  const shape = scanMarkup(text)
  if (shape.depth > MAX_RICH_DEPTH || shape.reopened > MAX_REOPENED) return cutMarks(plainFallback(text))
  if (!sanitizerLoaded()) {
    void loadSanitizer().catch(() => undefined)
    return ''
  }
  ensureHooks()
  return cutMarks(
    DOMPurify.sanitize(text, {
      FORBID_TAGS: [
        'marquee',
        'blink',
        'style',
        'iframe',
        'frame',
        'frameset',
        'object',
        'embed',
        'portal',
        'form',
        'input',
        'button',
        'textarea',
        'select',
        'math',
        'svg',
        'base',
        'meta',
        'link',
        'dialog',
      ],
      FORBID_ATTR: [
        'class',
        'id',
        'name',
        'srcset',
        'formaction',
        'xlink:href',
        'action',
        'ping',
        'popover',
        'popovertarget',
        'form',
      ],
      ALLOW_DATA_ATTR: false,
      // should an id or name ever be allowed again, it still cannot name a window or document property
      SANITIZE_NAMED_PROPS: true,
    }),
  )
}

// The text each v-safe-html element is to show, for the elements drawn before the sanitiser came.
const waiting = new WeakMap<HTMLElement, unknown>()

function fill(el: HTMLElement, value: unknown): void {
  if (sanitizerLoaded()) {
    waiting.delete(el)
    el.innerHTML = sanitizeHtml(value)
    return
  }
  el.innerHTML = ''
  const first = !waiting.has(el)
  waiting.set(el, value)
  if (!first) return
  loadSanitizer().then(
    () => {
      if (!waiting.has(el)) return
      const latest = waiting.get(el)
      waiting.delete(el)
      el.innerHTML = sanitizeHtml(latest)
    },
    () => {
      // left empty; the next update of the element tries again
      waiting.delete(el)
    },
  )
}

/**
 * Keeps drawn rich text inside its element: paint containment clips it to the box and makes the box the
 * containing block of anything positioned fixed inside it. An inline box cannot contain paint, so an inline host
 * element becomes an inline block. `data-rich` marks the box for the reliability checks.
 */
const INLINE_HOSTS = new Set(['SPAN', 'A', 'B', 'I', 'EM', 'STRONG', 'SMALL', 'LABEL'])
function contain(el: HTMLElement): void {
  el.setAttribute('data-rich', '')
  el.style.contain = 'paint'
  if (INLINE_HOSTS.has(el.tagName)) el.style.display = 'inline-block'
}

/** v-safe-html: sets the element's markup to the sanitised text, contained in the element. */
export const vSafeHtml: Directive<HTMLElement, unknown> = {
  mounted(el, binding) {
    contain(el)
    fill(el, binding.value)
  },
  updated(el, binding) {
    if (binding.value !== binding.oldValue || waiting.has(el)) fill(el, binding.value)
  },
  unmounted(el) {
    waiting.delete(el)
  },
}
