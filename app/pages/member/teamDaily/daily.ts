// Team daily settlement: one answer for the whole range; the profit of each day is worked out here.
import type { TeamDailyRow } from '@/api/agent'
import { capList } from '@/utils/capList'
import { sumCents } from '@/utils/cents'

export type DailyRow = TeamDailyRow & { profit: number; show: boolean }

/** Effective betting less winnings, bonus, back and manager amounts, in whole cents. */
export function profitOf(r: Partial<TeamDailyRow>): number {
  return sumCents([
    r.effective_amount,
    -(r.win_amount ?? 0),
    -(r.bonus_amount ?? 0),
    -(r.back_amount ?? 0),
    -(r.manager_amount ?? 0),
  ])
}

export function dailyRows(data: unknown): DailyRow[] {
  return capList<TeamDailyRow>(data, 400).map((r) => ({
    ...r,
    details: Array.isArray(r.details) ? capList(r.details, 100) : r.details,
    profit: profitOf(r),
    show: false,
  }))
}

/** A day's heading: the text of `date` before its first space. */
export const dayText = (date: unknown): string => String(date ?? '').split(' ')[0]
