// The sanitiser's library and the rules that run only inside it, fetched together with the first rich text
// (./safeHtml.ts): nothing of them is needed before.
import DOMPurify from 'dompurify'

export { DOMPurify }

/** A length that is not negative and at most `px` pixels (em and rem counted as 16 px, % at most `percent`). */
function boundedLength(value: string, px: number, percent: number): boolean {
  if (value === '0') return true
  const m = /^(\d{1,3}(?:\.\d{1,3})?)(px|em|rem|%)$/.exec(value)
  if (!m) return false
  const n = Number(m[1])
  return m[2] === '%' ? n <= percent : n * (m[2] === 'px' ? 1 : 16) <= px
}

const COLOUR =
  /^(#[0-9a-f]{3,4}|#[0-9a-f]{6}|#[0-9a-f]{8}|[a-z]{3,24}|rgba?\([\d.,%\s/]{1,40}\)|hsla?\([\d.,%\s/deg]{1,40}\))$/
const isColour = (v: string) => COLOUR.test(v)
const INDENT = (v: string) => boundedLength(v, 64, 20)

/** The style properties kept, each with the values it may have; the value is already trimmed and lower case. */
const TEXT_STYLE: Record<string, (value: string) => boolean> = {
  color: isColour,
  'background-color': isColour,
  'font-weight': (v) => /^(normal|bold|bolder|lighter|[1-9]00)$/.test(v),
  'font-style': (v) => /^(normal|italic|oblique)$/.test(v),
  'text-decoration': (v) =>
    /^(none|(underline|overline|line-through)( (underline|overline|line-through)){0,2})$/.test(v),
  'text-align': (v) => /^(left|right|center|justify|start|end)$/.test(v),
  'text-indent': INDENT,
  'margin-left': INDENT,
  'padding-left': INDENT,
}

/**
 * The declarations of a style attribute that only dress text, rebuilt from what was read: a declaration whose
 * property is not in the list, or whose value is anything but a plain value of its kind (a function other than a
 * colour, a quote, an escape, a comment, `!important`, a negative or large length), is dropped.
 */
export function textStyle(style: string): string {
  const kept: string[] = []
  for (const declaration of style.slice(0, 2000).split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const property = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration
      .slice(colon + 1)
      .trim()
      .toLowerCase()
      .replace(/\s+/g, ' ')
    const allowed = Object.hasOwn(TEXT_STYLE, property) ? TEXT_STYLE[property] : undefined
    if (allowed?.(value)) kept.push(`${property}: ${value}`)
  }
  return kept.join('; ')
}
