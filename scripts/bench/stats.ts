// Small statistics and formatting helpers of the bench.

/** The median of the values (the mean of the two middle ones for an even count); NaN when empty. */
export function median(values: number[]): number {
  if (values.length === 0) return NaN
  const s = [...values].sort((a, b) => a - b)
  const mid = s.length >> 1
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
}

/** The p-th percentile (0-100) by the nearest-rank method: the smallest value with at least p % at or below it. */
export function percentile(values: number[], p: number): number {
  if (values.length === 0) return NaN
  const s = [...values].sort((a, b) => a - b)
  const rank = Math.ceil((p / 100) * s.length)
  return s[Math.min(s.length, Math.max(1, rank)) - 1]
}

/** A figure or the reason it is missing. */
export type Figure = number | { na: string }

export const na = (reason: string): { na: string } => ({ na: reason })
export const isNa = (f: unknown): f is { na: string } =>
  typeof f === 'object' && f !== null && !Array.isArray(f) && typeof (f as { na?: unknown }).na === 'string'

export function fmt(f: Figure | undefined, unit: 'ms' | 's' | 'kb' | 'mb' | 'x' | '' = '', digits = 0): string {
  if (f === undefined) return '—'
  if (isNa(f)) return 'n/a'
  if (!Number.isFinite(f)) return 'n/a'
  switch (unit) {
    case 's':
      return `${(f / 1000).toFixed(2)} s`
    case 'ms':
      return `${f.toFixed(digits)} ms`
    case 'kb':
      return `${(f / 1024).toFixed(1)} KiB`
    case 'mb':
      return `${(f / 1024 / 1024).toFixed(1)} MiB`
    case 'x':
      return `${f.toFixed(2)}×`
    default:
      return f.toFixed(digits)
  }
}

/** A Markdown table with a header row (readable as plain text too); columns after the first are right-aligned. */
export function table(header: string[], rows: string[][]): string {
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? '').length)))
  const line = (r: string[]) =>
    `| ${header.map((_, i) => (i === 0 ? (r[i] ?? '').padEnd(widths[i]) : (r[i] ?? '').padStart(widths[i]))).join(' | ')} |`
  const rule = `|${widths.map((w, i) => (i === 0 ? '-'.repeat(w + 2) : `${'-'.repeat(w + 1)}:`)).join('|')}|`
  return [line(header), rule, ...rows.map(line)].join('\n')
}
