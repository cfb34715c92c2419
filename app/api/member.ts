// The member centre's own operations: avatar and nickname; the answer of the VIP progress (vipGroupAPI in
// player.ts).
import { operation } from './operation'

/** One picture the player may take as avatar. */
export interface AvatarChoice {
  id: number
  image: string
}

/** A benefit of a VIP level: an amount, or above 0 when the privilege is granted. */
export interface VipBenefit {
  bonus: number
}

export interface VipLevel {
  id: number
  name: string
  /** deposits needed to reach the level */
  recharge_amount: number
  /** valid bets needed to reach the level */
  effective_bet_amount: number
  /** what keeps the level: deposits and bets within `day_require` days */
  relegation_condition: { recharge_amount: number; bet_amount: number }
  day_require: number
  upgrade_bonus: VipBenefit
  everyweek_bonus: VipBenefit
  everymonthly_bonus: VipBenefit
  birthday_bonus: VipBenefit
  exclusive: VipBenefit
  withdrawal: VipBenefit
  party: VipBenefit
  customer_service: string
}

export interface VipAnswer {
  /** the levels, lowest first */
  list: VipLevel[]
  cur_id: number
  total_num: number
  cur_total_bet: number
  /** the player's deposits (the operator spells the key so) */
  cur_total_depost: number
  /** rich text */
  rule: string
}

export const avatarListAPI = operation<AvatarChoice[]>('/game/avatarList')
export const userUpdateAPI = operation<unknown, { nickname: string }>('/game/userUpdate')
export const editUserAvatarAPI = operation<unknown, { id: number }>('/game/editUserAvatar')
