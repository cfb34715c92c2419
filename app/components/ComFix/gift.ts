// What the gift widget decides, apart from how it draws: the ticket list with its shares of met conditions, the
// selected ticket's count-down and percentage, the task rows and the addresses of the mini-game page.
import type { GiftCondition, GiftTicket } from '@/api/gift'

/** A condition as the widget keeps it: its share of the ticket and, once the task list opens, its text. */
export interface ConditionRow extends GiftCondition {
  proportion: number
  desc?: string
}

/** A ticket as the chooser lists it. */
export interface TicketOption extends Omit<GiftTicket, 'condition'> {
  text: string
  value: number
  index: number
  conditionNum: number
  condition?: ConditionRow[]
}

/** Each kind of condition: the catalogue key of its text and the page its GO button opens. */
export const CONDITION_KINDS: Readonly<Record<string, { key: string; page: string }>> = {
  mobile: { key: 'com.pbindmobilePhone', page: '/pages/member/security/phone/index' },
  kyc: { key: 'com.realnameauthentication', page: '/pages/member/security/idVeri/index' },
  recharge_amount: { key: 'com.amounttodeposit', page: '/pages/member/deposits/depositsCash/index' },
  recharge_count: { key: 'com.Depositcount', page: '/pages/member/deposits/depositsCash/index' },
  betting: { key: 'com.Viewbettingstream', page: '/pages/member/betting/index' },
  lost_amount: { key: 'com.Checkgamelosses', page: '/pages/member/profitLoss/index' },
  bind_withdrawal_account: { key: 'com.Bindwithdrawal', page: '/pages/member/security/wallet/index?type=wallet' },
}

const own = (code: string) =>
  Object.prototype.hasOwnProperty.call(CONDITION_KINDS, code) ? CONDITION_KINDS[code] : null

const num = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** The chooser's list: labels, positions and the shares of met conditions, in the answer's order. */
export function prepareTickets(list: readonly GiftTicket[] | null | undefined): TicketOption[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((t): t is GiftTicket => !!t && typeof t === 'object')
    .map((t, i) => {
      const conds = Array.isArray(t.condition) ? t.condition : undefined
      const rows = conds?.map((c) => {
        const met = num(c?.nums) >= num(c?.target)
        return { ...c, proportion: met ? 100 / conds.length : 0 }
      })
      return {
        ...t,
        text: String(t.title ?? ''),
        value: i,
        index: i,
        condition: rows,
        conditionNum: rows ? rows.reduce((s, c) => s + c.proportion, 0) : 0,
      }
    })
}

/**
 * The percentage shown for a ticket: its share of met conditions rounded to two decimals, 100 without conditions.
 * The rounding lets n equal shares that add up to a hair below 100 reach exactly 100.
 */
export function percentOf(ticket: TicketOption | undefined): number {
  if (!ticket) return 0
  if (!ticket.condition) return 100
  return Math.round(ticket.conditionNum * 100) / 100
}

/** Seconds until the ticket expires, 0 once it has. */
export function remainingSeconds(ticket: TicketOption | undefined, nowMs = Date.now()): number {
  if (!ticket) return 0
  const left = num(ticket.expire_time) - nowMs / 1000
  return left > 0 ? Math.round(left) : 0
}

/** Heading of the chooser by the ticket's game. */
export function headingKey(type: string): string {
  if (type === 'red_packet') return 'member.Redpacket'
  if (type === 'turntable') return 'member.Turntable'
  if (type === 'red_packet_rain') return 'member.Redpacketrain'
  return 'member.Egg'
}

/** Top picture of the chooser card by the ticket's game (an entry of the float pictures). */
export function topPicture(type: string): 'ticketRedpacket' | 'ticketTurntable' | 'ticketEgg' {
  if (type === 'red_packet' || type === 'red_packet_rain') return 'ticketRedpacket'
  if (type === 'turntable') return 'ticketTurntable'
  return 'ticketEgg'
}

export interface TaskRow {
  item: ConditionRow
  desc: string
  /** "≥ ₱target" for the deposit conditions, else "" */
  goal: string
  /** progress in percent, unrounded, while below 100; null once met */
  percent: number | null
  /** the bar's value, at most 100 */
  bar: number
  /** the row record of the condition's kit button */
  rows: { item: ConditionRow; button_slots_title: string; disabled: boolean }
}

/** The task list of a ticket, with each condition's text looked up through `t`. */
export function taskRows(ticket: TicketOption | undefined, t: (key: string) => string): TaskRow[] {
  return (ticket?.condition ?? []).map((c) => {
    const kind = own(c.code)
    c.desc = kind ? t(kind.key) : ''
    const target = num(c.target)
    const share = target > 0 ? (num(c.nums) / target) * 100 : num(c.nums) >= target ? 100 : 0
    const met = num(c.nums) >= target
    return {
      item: c,
      desc: c.desc,
      goal: c.code === 'recharge_amount' || c.code === 'recharge_count' ? `≥ ₱${target}` : '',
      percent: share < 100 ? share : null,
      bar: Math.max(0, Math.min(100, share)),
      rows: met
        ? { item: c, button_slots_title: 'Finished', disabled: true }
        : { item: c, button_slots_title: t('member.go'), disabled: false },
    }
  })
}

/** The page a condition's GO button opens, or null for a kind without one. */
export function goPage(code: string): string | null {
  return own(code)?.page ?? null
}

/** The address of the operator's API host, with a trailing "/": the mini-game page appends its paths to it. */
export function apiRoot(apiBase: string): string {
  return apiBase.replace(/\/api\/v1\/?$/, '') + '/'
}

const PAGE = '/static/giftHtml/index.html'

/**
 * The mini-game page for one ticket. The values are percent-encoded, so a token or title holding "&", "=" or "#"
 * cannot cut the query; the page decodes every key and value.
 */
export function claimAddress(o: { webUrl: string; apiBase: string; token: string; id: number | string; type: string }) {
  const q = (v: string | number) => encodeURIComponent(String(v))
  const web = o.webUrl.replace(/\/+$/, '')
  return `${web}${PAGE}?token=${q(o.token)}&id=${q(o.id)}&url=${q(apiRoot(o.apiBase))}&type=${q(o.type)}`
}

/** The page without a ticket, loaded hidden so its files are cached before a ticket is claimed. */
export function preloadAddress(o: { webUrl: string; apiBase: string }): string {
  return `${o.webUrl.replace(/\/+$/, '')}${PAGE}?url=${encodeURIComponent(apiRoot(o.apiBase))}`
}

/** How many sign-in activities can be signed now (those whose `sign_state` is not 0), or null without a list. */
export function signCount(rewardCenter: unknown): number | null {
  const list = (rewardCenter as { sign_reward_list?: unknown } | null)?.sign_reward_list
  if (!Array.isArray(list)) return null
  return list.filter((a) => a && Number((a as { sign_state?: unknown }).sign_state) !== 0).length
}
