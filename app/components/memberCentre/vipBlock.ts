// The VIP progress block: the player's level and how far the deposits and bets are towards the next level.
import type { VipAnswer } from '@/api/member'

export interface VipBar {
  current: unknown
  target: unknown
  /** 0 to 100, for the bar's width */
  percent: number
}

export interface VipBlock {
  title: string
  deposit: VipBar
  bet: VipBar
}

export const EMPTY_VIP: VipBlock = {
  title: '',
  deposit: { current: '', target: '', percent: 0 },
  bet: { current: '', target: '', percent: 0 },
}

/** current ÷ target as a percentage; equal values fill the bar (also 0 of 0); above 100 or nothing to reach: full. */
export function barPercent(current: unknown, target: unknown): number {
  const c = Number(current)
  const t = Number(target)
  if (!Number.isFinite(c) || !Number.isFinite(t)) return 0
  if (c === t) return 100
  if (t <= 0) return c > 0 ? 100 : 0
  return Math.max(0, Math.min(100, (c / t) * 100))
}

/** The block from an answer of the VIP operation; anything unusable gives the empty block. */
export function vipBlock(result: Partial<VipAnswer> | null | undefined): VipBlock {
  const list = Array.isArray(result?.list) ? result.list : []
  if (!result || list.length === 0) return EMPTY_VIP
  let cur = 0
  list.forEach((level, i) => {
    if (level && level.id === result.cur_id) cur = i
  })
  const top = Number(result.total_num) - 1
  const next = cur === top ? cur : Math.min(cur + 1, list.length - 1)
  const target = list[next] ?? list[cur]
  return {
    title: String(list[cur]?.name ?? ''),
    deposit: {
      current: result.cur_total_depost,
      target: target?.recharge_amount,
      percent: barPercent(result.cur_total_depost, target?.recharge_amount),
    },
    bet: {
      current: result.cur_total_bet,
      target: target?.effective_bet_amount,
      percent: barPercent(result.cur_total_bet, target?.effective_bet_amount),
    },
  }
}
