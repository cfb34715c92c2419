// The cash desk's operations: pay configuration, deposit activities, pay address, card top-up, and the
// withdrawal's configuration, turnover and request. The local operator imports these shapes, so a renamed
// field fails the type check on both sides.
import { operation } from './operation'

export interface PayChannel {
  pay_channel_id: number | string
  pay_channel_name: string
  pay_channel_min_amount: number
  pay_channel_max_amount: number
  /** the channel's quick amounts */
  pay_amount_arrs: number[]
}

export interface PayMethod {
  /** 7 is the card top-up */
  pay_method_id: number
  pay_method_name: string
  pay_method_image: string
  channel_list: PayChannel[]
}

export interface ActivityTier {
  amount: number
  reward: number
}

export interface DepositActivity {
  id: number
  title: string
  desc: ActivityTier[]
  /** rich text of the terms */
  content: string
}

export interface PayConfig {
  /** help page title and rich text */
  title: string
  content: string
  data: PayMethod[]
  activityArrs: DepositActivity[]
}

/** An activity the amount qualifies for, with what it would give. */
export interface ActivityReward {
  id: number
  reward: number
}

export interface RechargeActivityBody {
  method_id: number | null
  channel_id: number | string | null
  amount: number | string
}

export interface PayUrlBody {
  pay_method_id: number | null
  pay_channel_id: number | string | null
  amount: string
  callback_url: string
  activity_id: number
}

export interface PayUrlAnswer {
  /** "url": a pay page address; "img": a QR picture address */
  type: string
  url: string
}

export interface CardUseBody {
  code: string
  secret: string
  pay_method_id: number | null
  pay_channel_id: number | string | null
}

export interface CardUseAnswer {
  amount: number
}

export interface ReflectConfig {
  title: string
  content: string
  data: {
    account_available_amount: string
    today_remain_count: number
    today_count: number
    max_amount: number
    min_amount: number
  }
}

export interface TurnoverRow {
  gameType: string
  /** turnover still to be played for that game type */
  unSettledBetAmount: number
}

export interface TaskRecordAnswer {
  list: TurnoverRow[]
}

export type MethodType = 'e-wallet' | 'bank'

export interface AddReflectBody {
  method_type: MethodType | ''
  method_id: number | string
  amount: string
  transaction_password: string
}

export const getPayConfigAPI = operation<PayConfig>('/game/getPayConfig')
export const getRechargeActivityAPI = operation<ActivityReward[], RechargeActivityBody>('/game/getRechargeActivity')
export const getH5PayUrlAPI = operation<PayUrlAnswer, PayUrlBody>('/game/getH5PayUrl')
export const cardUseAPI = operation<CardUseAnswer, CardUseBody>('/7hQm3vXpLd/game/cardUse')
export const reflectConfigAPI = operation<ReflectConfig>('/game/reflectConfig')
export const taskRecordAPI = operation<TaskRecordAnswer>('/game/taskRecord')
export const addReflectAPI = operation<null, AddReflectBody>('/7hQm3vXpLd/game/addReflect')
