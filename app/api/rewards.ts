// The reward operations: the reward-centre lists, one-off bonus and step claims, VIP member rewards, the bet
// rebate, the daily sign-in and the lucky-winner prize. The operator's routes import these answer shapes, so a
// renamed field fails the type check on both sides.
import { operation } from './operation'

/** A mini-game ticket paid with a reward; "" for cash only. */
export type TicketType = '' | 'red_packet' | 'red_packet_rain' | 'golden_egg' | 'turntable'

/** A one-off reward of the deposit, upgrade and registration lists. */
export interface BonusEntry {
  activity_id: number
  title: string
  amount: number
  status: 'claimed' | 'unclaimed'
  ticket_type: TicketType | string
  /** only in the registration list */
  activity_type?: 'register' | 'appdownload' | 'newbietask'
}

export interface BonusList {
  all_list: BonusEntry[]
  unclaimed_list: BonusEntry[]
}

export interface SignDay {
  Name: string
  min_recharge_amount: number
  min_effective_bet: number
}

export interface SignActivity {
  activity_id: number
  title: string
  /** rich text */
  content: string
  /** Unix seconds, 0 when never signed */
  last_sign_time: number
  total_bonus: number
  /** 0 when nothing can be signed now */
  sign_state: number
  /** index of the day that can be signed */
  cur_steps: number
  /** index of the last signed day, -1 before the first */
  cur_reward_step: number
  /** the player's valid bets and deposits of today */
  effective_amount: number
  recharge_amount: number
  data: SignDay[]
}

export interface MilestoneStep {
  min_recharge_amount: number
  min_effective_bet: number
  amount: number
  cur_effective_tour: number
  cur_rechage: number
  ticket_type: TicketType | string
}

export interface RescueStep {
  recharge_amount: number
  lose_amount: number
  dividend: number
  cur_lose: number
  cur_rechage: number
  ticket_type: TicketType | string
}

/** A stepped activity: milestones or the rescue fund. */
export interface StepActivity<S> {
  activity_id: number
  title: string
  /** rich text */
  rule: string
  /** rich text */
  content: string
  /** "YYYY-MM-DD HH:mm:ss" */
  start_time: string
  end_time: string
  /** seconds */
  remain_time: number
  cur_steps: number
  total_steps: number
  /** indices of the steps that can be claimed now */
  cur_reward_step: number[]
  data: S[]
}

export interface RewardCenterData {
  sign_reward_list: SignActivity[]
  milestone_reward_list: StepActivity<MilestoneStep>
  careful_reward_list: StepActivity<RescueStep>
  recharge_reward_list: BonusList
  regist_reward_list: BonusList
  upgrade_reward_list: BonusList
}

/** Reward name ("BirthdayReward", "WeeklyReward", …) to the amount waiting, 0 when none. */
export type VipRewardAnswer = Record<string, number>

export interface GroupRewardAnswer {
  /** the day the rebate is for, "YYYY-MM-DD" */
  date: string
  detail: { category_id: number; amount: number }[]
  total: number
  /** true while the rebate can be claimed */
  is_switch: boolean
  records: { date: string; bonus: number }[]
}

export interface SignAnswer {
  data: { type: 'amount' | 'ticket'; amount: number }[]
}

export interface AutoTaskAnswer {
  Amount: number
  Min: number
  Max: number
}

/** 1 birthday, 2 weekly, 3 any other member reward. */
export type VipRewardType = 1 | 2 | 3

// The reward-centre list, the step and bonus claim and the two summaries are the foundation's (player.ts).
export { claimRewardAPI, getGroupRewardAPI, getVipRewardAPI, rewardCenterListAPI } from './player'
export const claimVipRewardAPI = operation<unknown, { type: VipRewardType }>('/game/claimVipReward')
export const claimGroupRewardAPI = operation<unknown>('/game/claimGroupReward')
export const signAPI = operation<SignAnswer, { id: number | string }>('/game/sign')
export const claimAutoTaskAPI = operation<AutoTaskAnswer, { id: unknown }>('/game/claimAutoTask')
