// Which rows of a long grid lie near the screen.

/** rows drawn above and below the screen */
export const OVERSCAN_ROWS = 4

export interface WindowInput {
  /** the grid's top edge in screen coordinates, px */
  top: number
  viewHeight: number
  rowPx: number
  rowCount: number
  overscan?: number
}

/** The rows [start, end) that intersect the screen, widened by the overscan and kept inside the grid. */
export function visibleRows({ top, viewHeight, rowPx, rowCount, overscan = OVERSCAN_ROWS }: WindowInput): {
  start: number
  end: number
} {
  if (!(rowCount > 0) || !(rowPx > 0)) return { start: 0, end: 0 }
  const first = Math.floor(-top / rowPx) - overscan
  const last = Math.ceil((viewHeight - top) / rowPx) + overscan
  const start = Math.min(Math.max(first, 0), rowCount)
  const end = Math.min(Math.max(last, start), rowCount)
  return { start, end }
}
