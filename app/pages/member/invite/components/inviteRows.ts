// The subordinate list's rows as drawn: names masked, the placeholder first-deposit date cleared.
import { capitalizeFirstLetter } from '@/utils/tools'
import type { InviteRecordRow, InviteRecordType } from '@/api/invite'

/**
 * Matched as an exact string in inviteRow, so the same date in another format would be shown as a
 * real deposit.
 */
export const NO_DEPOSIT = '0001-01-01 00:00:00'

/** First two characters, "****", last character: "abcdef" → "ab****f", "a" → "a****a", "" → "****". */
export function maskName(name: unknown): string {
  const s = typeof name === 'string' ? name : ''
  if (!s) return '****'
  // The slices overlap on names under three characters, so "ab" gives "ab****b". The number of
  // stars is fixed whatever the length.
  return `${s.slice(0, 2)}****${s.slice(-1)}`
}

export interface InviteRow {
  name: string
  status: string
  qualified: boolean
  registered: string
  firstDeposit: string
}

export function inviteRow(r: Partial<InviteRecordRow> | Record<string, unknown>): InviteRow {
  // A missing or non-string field counts as empty, so a numeric time ends up as "-".
  const text = (v: unknown) => (typeof v === 'string' ? v : '')
  // Kept raw because the qualified flag compares it in lower case; the capitalised form would not
  // match.
  const status = text(r.invitee_status)
  const valid = text(r.valid_time)
  return {
    name: maskName(r.invitee_name),
    status: capitalizeFirstLetter(status),
    qualified: status === 'qualified',
    registered: text(r.register_time) || '-',
    firstDeposit: valid && valid !== NO_DEPOSIT ? valid : '-',
  }
}

export const STATUS: { title: string; type: InviteRecordType }[] = [
  { title: 'All', type: 'all' },
  { title: 'Qualified', type: 'qualified' },
  { title: 'Not Qualified', type: 'unqualified' },
]
