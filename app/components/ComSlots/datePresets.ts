// Range chips: a chip label (Today, Yesterday, 7-days, ...) names a range of whole local calendar days, given as
// [start, end] in Unix seconds, from 00:00:00 of the first day to 23:59:59 of the last day.
import dayjs from 'dayjs'
import { currentLanguage, lookup, t, type Language } from '@/locale'
import type { RangeRequest, RowRecord } from './types'

export interface DatePreset {
  name: string
  /** message key of the label; the year-ago window has a literal label instead */
  key?: string
  literal?: string
  /** first day, counted back from today */
  from: number
  /** last day, counted back from today */
  to: number
}

export const DATE_PRESETS: readonly DatePreset[] = [
  { name: 'today', key: 'member.today', from: 0, to: 0 },
  { name: 'yesterday', key: 'member.yesterday', from: 1, to: 1 },
  { name: '7days', key: 'member.sevendays', from: 6, to: 0 },
  { name: '10days', key: 'member.tendays', from: 9, to: 0 },
  { name: '30days', key: 'member.30days', from: 29, to: 0 },
  { name: 'yearAgo', literal: '375-days', from: 375, to: 365 },
]

/** The preset a label names: its text in the given language or in English (first match wins). */
export function presetOf(label: unknown, lang: Language = currentLanguage()): DatePreset | undefined {
  if (typeof label !== 'string' || !label) return undefined
  return DATE_PRESETS.find((p) =>
    p.literal !== undefined ? label === p.literal : label === lookup(lang, p.key!) || label === lookup('en', p.key!),
  )
}

/** The range of a preset as of `now`, in local calendar days. */
export function presetRange(preset: DatePreset, now: Date | number = new Date()): [number, number] {
  const day = dayjs(now)
  const start = day.subtract(preset.from, 'day').startOf('day')
  const end = day.subtract(preset.to, 'day').endOf('day')
  return [start.unix(), end.unix()]
}

/** The range a label names as of `now`, or undefined when it names no preset. */
export function labelRange(
  label: unknown,
  now: Date | number = new Date(),
  lang: Language = currentLanguage(),
): [number, number] | undefined {
  const p = presetOf(label, lang)
  return p ? presetRange(p, now) : undefined
}

/**
 * The preset fill: when the entry's label under `key` names a preset, writes its range (as of now) into the
 * entry's `times`; any other label leaves the entry unchanged.
 */
export function selectData(item: Record<string, any> | null | undefined, key: string, now?: Date | number): void {
  if (!item) return
  const range = labelRange(item[key], now ?? new Date())
  if (range) item.times = range
}

/** A local calendar date written year/month/day without leading zeros (2024/3/5). */
export function dateText(seconds: number): string {
  const d = dayjs.unix(seconds)
  return `${d.year()}/${d.month() + 1}/${d.date()}`
}

function rangeTexts(range: unknown): [string, string] {
  if (
    Array.isArray(range) &&
    range.length >= 2 &&
    range[0] !== undefined &&
    range[0] !== null &&
    range[1] !== undefined &&
    range[1] !== null &&
    range[0] !== '' &&
    range[1] !== ''
  ) {
    return [dateText(Number(range[0])), dateText(Number(range[1]))]
  }
  return ['', '']
}

/**
 * The range hand-over of the dispatcher drawing `own`: puts a chip's range (or, in parent mode, the range of the
 * parent form's `day_title`) into `own` when it is a choose-date record, and in parent mode into the parent form.
 * A tapped chip whose label names a preset gets its range computed again first, so a chip filled yesterday hands
 * over today's days.
 */
export function otherSlotsEvent(
  own: Record<string, any> | null | undefined,
  request: RangeRequest | null | undefined,
  now?: Date | number,
): void {
  const req: RangeRequest & { chooseTipItem?: Record<string, any> } = request ?? {}
  const at = now ?? new Date()
  let range: unknown
  if (req.parent) {
    const label = req.parentForm?.day_title || t('member.today')
    const entry: RowRecord = { title: label }
    selectData(entry, 'title', at)
    range = entry.times
  } else {
    const chip = req.chooseTipItem
    if (chip) selectData(chip, 'title', at)
    range = chip?.times
  }
  const [start, end] = rangeTexts(range)
  if (own && own.type === 'choose-date') {
    own.choose_title = `${start}-${end}`
    own.value = [start, end]
  }
  if (req.parent && req.parentForm) {
    req.parentForm.choose_title = `${start}-${end}`
    req.parentForm.value = [start, end]
    req.parentForm.times = range
  }
}
