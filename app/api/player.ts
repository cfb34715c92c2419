// The player's own records (profile, balance, security state), the reward centre and the VIP and rebate
// figures that several pages read.
import { operation } from './operation'
import type { RecordAnswer } from './protocol'
import type { GroupRewardAnswer, RewardCenterData } from './rewards'

export interface Profile {
  id: number
  username: string
  nickname: string
  avatarUrl: string
  mobile: string
  is_agent: boolean
  invite_code: string
  vip_level: number
  parent_id: number | null
  created_at: string
}

export interface Account {
  /** pesos; the app cuts it to two decimals */
  amount: number
  currency: string
}

export interface SafeInfo {
  phone_verify: boolean
  transaction_verify: boolean
  mobile: string
  is_change_mobile: boolean
  change_mobile_tip: string
  kyc: Record<string, unknown>
  personal_msg: Record<string, unknown>
}

/** The reward-centre lists, read by the reward, mission, bonus and sign-in pages (shapes in rewards.ts). */
export type RewardCenter = RewardCenterData

export type GroupReward = GroupRewardAnswer

export interface ClaimRewardBody {
  activity_id: number | string
  step?: number | string
}

export const userGetAPI = operation<RecordAnswer<Profile>>('/game/userGet')
export const accountGetAPI = operation<RecordAnswer<Account>>('/game/accountGet')
export const safeGetAPI = operation<RecordAnswer<SafeInfo>>('/game/safeGet')
export const rewardCenterListAPI = operation<RewardCenter, { platform_type: 'h5' }>('/game/rewardCenterList')
export { claimRewardAPI, getGroupRewardAPI, getVipRewardAPI, vipGroupAPI } from '@/utils/request'
