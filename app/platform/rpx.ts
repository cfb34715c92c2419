// Design lengths are given in rpx: 750rpx is the width of the phone column.
// The column width lives in the CSS variable --rpx (one rpx in px), set in the theme.
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxToCss(value: string): string {
  return value.replace(RPX, (_m, n: string) => (Number(n) === 0 ? '0' : `calc(${n} * var(--rpx))`))
}

/** A length of a record or a style: a number means rpx, a text may hold rpx, px or anything CSS reads. */
export function rpx(value: number | string | undefined | null): string {
  if (value === undefined || value === null || value === '') return ''
  if (typeof value === 'number') return rpxToCss(`${value}rpx`)
  return rpxToCss(value)
}

/** Turns every rpx length of a style record into CSS. */
export function rpxStyle(style: Record<string, unknown> | undefined | null): Record<string, string> {
  const out: Record<string, string> = {}
  if (!style) return out
  for (const [k, v] of Object.entries(style)) {
    if (v === undefined || v === null) continue
    out[k] = typeof v === 'string' ? rpxToCss(v) : String(v)
  }
  return out
}
