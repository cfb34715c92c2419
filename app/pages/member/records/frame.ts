// The record cards' amounts and lines: how the record pages write their figures.
import { commaNumberDigital2, getNumberColorClass } from '@/utils/tools'
import type { CardLine, CardModel } from '@/components/ComRecordFrame/types'

export type { CardLine, CardModel }

/** A cut amount as text: at most two decimals, cut, no grouping; 0 when missing. */
export const cut = (v: unknown): string => String(commaNumberDigital2(v))
/** The sign colour of an amount as it is shown (a -0.004 shows 0, so it has no colour). */
export const signClass = (v: unknown): string => getNumberColorClass(commaNumberDigital2(v))
/** A text as received; empty for a missing value. */
export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

// ---------------------------------------------------------------- cards

export const line = (label: string, value: string, extra: Partial<CardLine> = {}): CardLine => ({
  label,
  value,
  ...extra,
})
export const orderLine = (label: string, no: unknown): CardLine => line(label, text(no), { copy: text(no) !== '' })
