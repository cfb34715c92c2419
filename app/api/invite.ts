// The invitation operations of a player who is not an agent: the overview of the invitation scheme and the
// players the player invited.
import { operation } from './operation'

export interface InviteIncome {
  today: number
  total: number
  invitations: number
  qualified: number
  once: number
  achieve: number
  recharge_bonus: number
  rebate: number
}

export interface SharePlatform {
  icon: string
  desc: string
  /** opens the platform's app; "" when there is none */
  app_url: string
}

export interface InviteOverviewAnswer {
  share_url: string
  share_config: {
    banner_url: string
    recharge_config: { proportion: number }
    once_reward_config: { min_people_num: number; max_people_num: number; amount: number }[]
    achieve_config: { people_number: number; amount: number }[]
    /** one map per VIP level, lowest first: game category id → commission percentage */
    bet_config: Record<string, number>[]
    follow_us: SharePlatform[]
  }
  income: InviteIncome
  wins: { username: string; amount: number; describe: string; avatar: string }[]
  rule_overview_title: string
  /** rich texts */
  rule_overview_desc: string
  rule_disposable_reward: string
  rule_achieve_reward: string
  rule_betting_rebate: string
}

export type InviteRecordType = 'all' | 'qualified' | 'unqualified'

export interface InviteRecordQuery {
  record_type: InviteRecordType
  start_at: number
  end_at: number
  page: number
  limit: number
}

export interface InviteRecordRow {
  invitee_name: string
  invitee_status: 'qualified' | 'unqualified'
  /** "YYYY-MM-DD HH:mm:ss" */
  register_time: string
  /** the first deposit; "0001-01-01 00:00:00" when there is none */
  valid_time: string
}

export interface InviteRecordAnswer {
  data: InviteRecordRow[]
  page: number
}

export const inviteOverviewAPI = operation<InviteOverviewAnswer>('/game/inviteOverview')
export const inviteRecordAPI = operation<InviteRecordAnswer, InviteRecordQuery>('/game/inviteRecord')
