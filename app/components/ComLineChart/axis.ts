// The chart's axes and point labels: as many day labels as fit side by side, a lone day in the middle, and
// whole steps on the value axis when every value is a count.

/** Room kept between two labels on one line, in CSS pixels. */
export const LABEL_GAP = 6

/**
 * Every how many days a day label is written so that labels of `labelWidth` fit side by side on a plot of
 * `plotWidth` that holds `count` days (one slot each).
 */
export function labelStep(count: number, plotWidth: number, labelWidth: number, gap = LABEL_GAP): number {
  if (count <= 1 || plotWidth <= 0) return 1
  const slot = plotWidth / count
  return Math.max(1, Math.ceil((labelWidth + gap) / slot))
}

/** The day indexes whose label is written: every `step`-th, from the first day. */
export function labelledDays(count: number, step: number): number[] {
  const out: number[] = []
  for (let i = 0; i < count; i += Math.max(1, Math.floor(step))) out.push(i)
  return out
}

/**
 * The x range of `count` days: half a slot of room at either end, so the first and last labels stay inside the
 * chart and a single day sits in the middle.
 */
export function dayRange(count: number): [number, number] {
  return [-0.5, Math.max(1, count) - 0.5]
}

/**
 * Which of the labels centred at `centres` (with their `widths`) are written: from left to right, a label is
 * left out when it would touch the last one written.
 */
export function fittingLabels(centres: number[], widths: number[], gap = LABEL_GAP): number[] {
  const out: number[] = []
  let right = -Infinity
  centres.forEach((x, i) => {
    const half = (widths[i] ?? 0) / 2
    if (x - half >= right + gap) {
      out.push(i)
      right = x + half
    }
  })
  return out
}

/** Steps the value axis may use: whole ones when every value is a whole number, else uPlot's own. */
export function valueSteps(values: readonly number[]): number[] | undefined {
  if (!values.every((v) => Number.isInteger(v))) return undefined
  const out: number[] = []
  for (let p = 1; p <= 1e12; p *= 10) out.push(p, 2 * p, 5 * p)
  return out
}
