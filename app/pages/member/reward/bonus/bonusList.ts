// The bonus list: one kind of one-off rewards from the stored reward-centre lists, sorted into cash cards and
// one group of ticket cards, filtered by claim status and by kind, and claimed one at a time.
import { t } from '@/locale'
import { memberImages } from '@/utils/images'
import { commaNumberDigital2 } from '@/utils/tools'
import type { BonusEntry } from '@/api/rewards'
import { list, obj } from '@/utils/record'

export type BonusPageType = 'recharge' | 'upgrade' | 'registration' | 'download' | 'novice'

export interface BonusCard {
  type: 'bonus'
  name: string
  money: number | string
  received: string
  id: number | string
}

export interface TicketCard {
  type: 'red_packet' | 'rain' | 'egg' | 'turntable'
  title: string
  name: string
  money: number | string
  icon: string
  received: string
  id: number | string
}

export interface TicketGroup {
  type: 'ticket'
  children: TicketCard[]
}

export type BonusGroup = BonusCard | TicketGroup

const TICKETS: Record<string, { type: TicketCard['type']; label: string; icon: string }> = {
  red_packet: { type: 'red_packet', label: 'member.Redpacket', icon: memberImages.reward.bonus.pack_icon },
  red_packet_rain: { type: 'rain', label: 'member.Redpacketrain', icon: memberImages.reward.bonus.pack_rain },
  golden_egg: { type: 'egg', label: 'member.Egg', icon: memberImages.reward.bonus.egg_icon },
  turntable: { type: 'turntable', label: 'member.Turntable', icon: memberImages.reward.bonus.turntable_icon },
}

const KINDS: Record<BonusPageType, { list: string; activity?: string }> = {
  recharge: { list: 'recharge_reward_list' },
  upgrade: { list: 'upgrade_reward_list' },
  registration: { list: 'regist_reward_list', activity: 'register' },
  download: { list: 'regist_reward_list', activity: 'appdownload' },
  novice: { list: 'regist_reward_list', activity: 'newbietask' },
}

const STATUS = ['all', 'claimed', 'unclaimed'] as const
const KIND = ['whole', 'bonus', 'ticket'] as const

/** The entries of a page type; an unknown type or a missing list gives none. */
export function sourceEntries(centre: unknown, pageType: unknown): BonusEntry[] {
  const kind = KINDS[pageType as BonusPageType]
  if (!kind || !centre || typeof centre !== 'object') return []
  const all = obj(obj(centre)[kind.list]).all_list
  // the entries are taken as the operator's bonus entries; the cards read each field defensively
  return list(all).filter((e) => !kind.activity || e.activity_type === kind.activity) as unknown as BonusEntry[]
}

const num = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** The groups to draw for a status tab (0 All, 1 Received, 2 Unclaimed) and a kind chip (0 All, 1 Bonus, 2 Tickets). */
export function displayList(entries: BonusEntry[], tab: unknown, chip: unknown): BonusGroup[] {
  const status = STATUS[Number(tab)] ?? 'all'
  const kind = KIND[Number(chip)] ?? 'whole'
  const tickets: TicketGroup = { type: 'ticket', children: [] }
  let groups: BonusGroup[] = [tickets]
  for (const e of entries) {
    if (status !== 'all' && e.status !== status) continue
    if (!e.ticket_type) {
      // cash cards stand newest-first ahead of the tickets
      if (num(e.amount) !== 0)
        groups.unshift({ type: 'bonus', name: e.title, money: e.amount, received: e.status, id: e.activity_id })
      continue
    }
    const ticket = TICKETS[e.ticket_type]
    if (!ticket) continue
    tickets.children.push({
      type: ticket.type,
      title: t(ticket.label),
      name: e.title,
      money: e.amount,
      icon: ticket.icon,
      received: e.status,
      id: e.activity_id,
    })
  }
  if (kind === 'bonus') groups = groups.filter((g) => g.type === 'bonus')
  if (kind === 'ticket') {
    tickets.children = tickets.children.filter((c) => num(c.money) === 0)
    groups = [tickets]
  }
  if (groups.length === 1 && groups[0].type === 'ticket' && groups[0].children.length === 0) return []
  return groups
}

/** Money as the cards show it: cut to cents without float noise. */
export const moneyText = (v: unknown): string => String(commaNumberDigital2(v))
