// The sign-in page decides here: which day of the chosen activity can be signed, how many are signed, the
// conditions shown, and what a tap on the sign button does (sign, or say what is missing and lead on).
import dayjs from 'dayjs'
import { capList } from '@/utils/capList'
import { t } from '@/locale'
import type { SignAnswer } from '@/api/rewards'
import { list as records, obj, scalar, type Fields } from '@/utils/record'

export interface SignDayView {
  Name: string
  min_recharge_amount: number
  min_effective_bet: number
  available: boolean
  signed: boolean
}

export interface SignView {
  tabs: string[]
  lastTime: string
  totalBonus: string | number
  /** rich text of the explanation: the title (as text) above the rules */
  explain: string
  days: SignDayView[]
  signData: number
  /** the reference day's two minimums: the last signed day's, or the first day's before any */
  minDeposit: number
  minBet: number
  effective: number
  recharge: number
  activityId: number | string
}

const num = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

/** The sign-in activities of the reward centre, each read defensively (fields as the operator's sign activity). */
export function activities(centre: unknown): Fields[] {
  return records(capList(obj(centre).sign_reward_list, 50))
}

/** The page as activity i shows it; no activity at all gives an empty page whose button does nothing. */
export function signView(list: Fields[], i: number): SignView {
  const a = obj(list[i])
  // a sign-in runs over days: a month or two of them at most
  const data = records(capList(a.data, 62))
  const open = num(a.sign_state) !== 0 && a.sign_state !== undefined
  const curSteps = num(a.cur_steps)
  const lastSigned = num(a.cur_reward_step)
  let signData = 0
  const days = data.map((d, k) => {
    const available = open && k === curSteps
    if (!available && k <= lastSigned) signData += 1
    return {
      Name: String(d.Name ?? ''),
      min_recharge_amount: num(d.min_recharge_amount),
      min_effective_bet: num(d.min_effective_bet),
      available,
      signed: false,
    }
  })
  for (const [k, d] of days.entries()) d.signed = k < signData
  const ref = days[signData > 0 ? signData - 1 : 0]
  const last = num(a.last_sign_time)
  return {
    tabs: list.map((x, k) => (typeof x.title === 'string' && x.title ? x.title : `activity${k}`)),
    lastTime: last ? dayjs.unix(last).format('YYYY-MM-DD HH:mm:ss') : '-',
    totalBonus: scalar(a.total_bonus, 0) || 0,
    explain: `<p>${escapeHtml(String(a.title ?? ''))}</p>${typeof a.content === 'string' ? a.content : ''}`,
    days,
    signData,
    minDeposit: ref?.min_recharge_amount ?? 0,
    minBet: ref?.min_effective_bet ?? 0,
    effective: num(a.effective_amount),
    recharge: num(a.recharge_amount),
    activityId: scalar(a.activity_id, ''),
  }
}

export const canSign = (v: SignView): boolean => v.days.some((d) => d.available)

/** The success model's two lines: the last amount and the last ticket entry of the answer. */
export function signResult(result: Partial<SignAnswer> | Fields | null | undefined): {
  bonus: string
  tickets: string
} {
  const data: unknown[] = Array.isArray(obj(result).data) ? (obj(result).data as unknown[]) : []
  const last = (type: string) => obj([...data].reverse().find((e) => obj(e).type === type)).amount ?? 0
  return { bonus: `+₱${last('amount')}`, tickets: `+${last('ticket')}` }
}

/** The missing-conditions text for a day. */
export function missingText(day: SignDayView): string {
  return [
    t('member.psignonbonus'),
    `${t('member.MinEffectivebet')}：${day.min_effective_bet}`,
    `${t('member.MinRechargeamount')}：${day.min_recharge_amount}`,
  ]
    .map((l) => `<p>${escapeHtml(l)}</p>`)
    .join('')
}

export type GoTarget = { switchTab: string } | { push: string }

/** Bets short with the deposit met: to the games; the deposit short: to the cash desk. */
export function goTarget(v: SignView, day: SignDayView): GoTarget {
  if (v.effective < day.min_effective_bet && v.recharge >= day.min_recharge_amount)
    return { switchTab: '/pages/games/games' }
  return { push: '/pages/member/deposits/depositsCash/index' }
}

/** Whether the day's two minimums are met (the sign request is sent only then). */
export const meets = (v: SignView, day: SignDayView): boolean =>
  v.effective >= day.min_effective_bet && v.recharge >= day.min_recharge_amount
