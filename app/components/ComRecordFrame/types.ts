// What the record frame draws: cards of records and the range box it hands to the chips.
import type { RangeRequest } from '@/components/ComSlots/types'

/** The kit instance that draws a range box, as `timeRef` holds it. */
export interface RangeBox {
  otherSlotsEvent?: (req: RangeRequest) => void
}

export interface CardLine {
  label: string
  value: string
  /** a copy icon after the value (for a non-empty order number) */
  copy?: boolean
  cls?: string
}

/** One record as the frame draws it: a head, detail lines and a grid of figures. */
export interface CardModel {
  key: string
  icon?: string
  title: string
  badge?: { text: string; bg?: string }
  time?: string
  lines: CardLine[]
  /** label and value side by side, two a row */
  pairs?: CardLine[]
  /** value above label, in `columns` columns */
  figures?: CardLine[]
  columns?: 2 | 3
  /** drawn narrower and flat (the statistics' day cards) */
  flat?: boolean
}
