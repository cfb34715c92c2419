// The missions page decides here: the steps of the milestone activity, or of the rescue fund, with what the
// player has reached, and the figures of the activity's card.
import { commaNumberDigital2 } from '@/utils/tools'
import { capList } from '@/utils/capList'
import { obj, scalar, type Fields } from '@/utils/record'

/**
 * One step as drawn. `id` is its zero-based position in the activity's data, and `curdo` is the
 * inverse of `receive`.
 */
export interface StepRow {
  recharge: number
  loss: number
  bonus: number
  curLose: number
  curRechage: number
  type: string
  id: number
  receive: boolean
  curdo: boolean
}

export interface MissionHead {
  title: string
  date: string
  remaining: string
  milestones: string
  progressPercent: number
  rules: string
  desc: string
  activityId: number | string
}

const num = (v: unknown) => {
  const n = Number(v)
  // Numeric strings such as "400" are accepted; undefined, unparsable text and infinities become
  // 0.
  return Number.isFinite(n) ? n : 0
}
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export function activityOf(centre: unknown, rescue: boolean): Fields | null {
  const a = obj(centre)[rescue ? 'careful_reward_list' : 'milestone_reward_list']
  return a && typeof a === 'object' && !Array.isArray(a) ? obj(a) : null
}

export function stepRows(activity: Fields | null, rescue: boolean): StepRow[] {
  const data = capList(activity?.data)
  const claimable = capList(activity?.cur_reward_step).map(Number)
  // a malformed step keeps its place (the claimable steps are counted by position)
  return data.map((s, id) => {
    const st = obj(s)
    const receive = claimable.includes(id)
    return {
      recharge: num(rescue ? st.recharge_amount : st.min_recharge_amount),
      loss: num(rescue ? st.lose_amount : st.min_effective_bet),
      bonus: num(rescue ? st.dividend : st.amount),
      curLose: commaNumberDigital2(rescue ? st.cur_lose : st.cur_effective_tour),
      curRechage: commaNumberDigital2(st.cur_rechage),
      type: text(st.ticket_type),
      id,
      receive,
      curdo: !receive,
    }
  })
}

/** "2025-06-01 00:00:00" reads "2025.06.01"; a missing date reads "00". */
export function dotDate(v: unknown): string {
  // Anchored only at the start, so a time after the date is ignored. One-digit months and days
  // match and are padded below: "2025-6-1" becomes "2025.06.01".
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text(v).trim())
  if (!m) return '00'
  return `${m[1]}.${m[2].padStart(2, '0')}.${m[3].padStart(2, '0')}`
}

/** Hours, minutes and seconds without leading zeros; "00:00 00" for none. Computed once, not counted down. */
export function remainingText(v: unknown): string {
  const s = Math.floor(num(v))
  // Catches a missing or negative time as well as zero, since num has already turned unusable
  // values into 0.
  if (s <= 0) return '00:00 00'
  // Hours are not split into days: 86400 reads "24:0:0", and 3725 reads "1:2:5".
  return `${Math.floor(s / 3600)}:${Math.floor((s % 3600) / 60)}:${s % 60}`
}

export function missionHead(a: Fields | null): MissionHead {
  const cur = num(a?.cur_steps)
  const total = num(a?.total_steps)
  const pct = Math.round((cur / total) * 100)
  return {
    title: text(a?.title),
    date: `${dotDate(a?.start_time)} - ${dotDate(a?.end_time)}`,
    remaining: remainingText(a?.remain_time),
    milestones: `${text(a?.cur_steps)}/${text(a?.total_steps)}`,
    progressPercent: Number.isFinite(pct) ? pct : 0,
    rules: text(a?.rule),
    desc: text(a?.content),
    activityId: scalar(a?.activity_id, ''),
  }
}
