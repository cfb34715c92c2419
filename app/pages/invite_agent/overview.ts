// The agent overview's decisions: the default range, the chart's day labels and the values drawn for a series.
import dayjs from 'dayjs'
import { t } from '@/locale'
import type { DayPoint, TeamOverview } from '@/api/agent'

/** The six counters in display order; index 0 is selected at first. */
export const COUNTERS = [
  { field: 'logins', key: 'member.Logins' },
  { field: 'registers', key: 'member.Registers' },
  { field: 'deposits', key: 'member.Deposits' },
  { field: 'bet_count', key: 'member.Betcount' },
  { field: 'first_deposits', key: 'member.Firstdeposits' },
  { field: 'withdrawals', key: 'member.Withdrawals' },
] as const

export type CounterField = (typeof COUNTERS)[number]['field']

/** Range chips: Today, Yesterday, 7-days; 7-days is marked at first. */
export const CHIP_KEYS = ['member.today', 'member.yesterday', 'member.sevendays'] as const
export const DEFAULT_CHIP = 2

export const mmdd = (d: dayjs.Dayjs): string => d.format('MM/DD')

export { defaultRange } from './range'

/** The date box text of a range: both days "MM/DD", joined by "-". */
export function boxText(start: number, end: number): string {
  return `${mmdd(dayjs.unix(start))}-${mmdd(dayjs.unix(end))}`
}

/** The chart's day labels for the chooser's current title. */
export function chartLabels(title: string, rangeStart: number, now: Date | number = new Date()): string[] {
  const today = dayjs(now).startOf('day')
  if (title === t('member.today')) return [mmdd(dayjs.unix(rangeStart))]
  if (title === t('member.yesterday')) return [mmdd(today.subtract(1, 'day'))]
  const first = title === t('member.sevendays') ? today.subtract(6, 'day') : today.subtract(1, 'month')
  const labels: string[] = []
  for (let d = first; !d.isAfter(today); d = d.add(1, 'day')) labels.push(mmdd(d))
  return labels
}

/** A point's value: rounded to cents when its text has three or more decimals, else the number itself. */
export function pointValue(amount: unknown): number {
  const text = String(amount ?? '')
  const n = Number(amount)
  if (!Number.isFinite(n)) return 0
  const decimals = /\.(\d+)$/.exec(text.trim())?.[1].length ?? 0
  return decimals >= 3 ? Math.round(n * 100) / 100 : n
}

/** The value drawn at each label: the series' point of that day (the later one wins), else 0. */
export function seriesValues(labels: string[], series: DayPoint[] | null | undefined): number[] {
  const byDay = new Map<string, number>()
  for (const p of Array.isArray(series) ? series : []) {
    const d = dayjs(p?.time)
    if (d.isValid()) byDay.set(mmdd(d), pointValue(p.amount))
  }
  return labels.map((l) => byDay.get(l) ?? 0)
}

/** The series of a counter in the overview's figures. */
export function seriesOf(figures: Partial<TeamOverview> | null, field: CounterField): DayPoint[] | undefined {
  return figures?.[`day_${field}` as keyof TeamOverview] as DayPoint[] | undefined
}
