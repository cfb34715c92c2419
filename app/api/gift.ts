// Gift tickets of the floating gift widget. The answer types are shared with the local operator.
import { operation } from './operation'

/** The game a ticket opens on the mini-game page. */
export type GiftType = 'red_packet' | 'red_packet_rain' | 'golden_egg' | 'turntable'

/** One condition of a ticket: met when `nums` reaches `target`. */
export interface GiftCondition {
  /** mobile, kyc, recharge_amount, recharge_count, betting, lost_amount, bind_withdrawal_account (others are shown without text) */
  code: string
  target: number
  nums: number
}

export interface GiftTicket {
  id: number
  title: string
  /** one of GiftType; handed to the mini-game page unchanged */
  type: string
  /** end of validity, Unix seconds */
  expire_time: number
  condition?: GiftCondition[]
}

export interface GiftListResult {
  /** null when the player holds no ticket */
  data: GiftTicket[] | null
}

/** The player's gift tickets; the body is always {object: {}}. */
export const giftListAPI = operation<GiftListResult, { object: Record<string, never> }>('/game/giftList')
