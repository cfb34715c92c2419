// The agent centre's operations and the shapes of their answers (the local operator answers with the same types).
import { operation } from './operation'

/** Percentages by game category id (as the operator keys them) or by category code (as the pages show them). */
export type CategoryPercentages = Record<string, number>

/** A commission setting: loss dividends and betting rebates per game category, deposit commission as one figure. */
export interface RebateStrategy {
  /**
   * The figure sits two levels deep, and any level may be absent or null, so a read needs optional
   * chaining throughout: a commission of 5 is commission?.proportion?.proportion.
   */
  commission?: { proportion?: { proportion?: number } | null; [key: string]: unknown }
  /**
   * Unlike commission, proportion here is the map itself, one entry per game category; { "3": 5 }
   * gives category 3 five percent. It can be null, so default it before listing its keys.
   */
  dividends?: { proportion?: CategoryPercentages | null; [key: string]: unknown }
  rebate?: { proportion?: CategoryPercentages | null; [key: string]: unknown }
}

export interface DayPoint {
  /** the day, "YYYY-MM-DD" */
  time: string
  /**
   * May arrive as text, so convert it with Number before adding: "12" + 3 yields "123", not 15.
   */
  amount: number | string
}

export interface TeamOverview {
  team_nums: number
  logins: number
  registers: number
  deposits: number
  bet_count: number
  first_deposits: number
  withdrawals: number
  withdrawal_amount: number
  bonus: number
  effective_amount: number
  win_loss: number
  pl: number
  /**
   * Six of the totals above have a day series; team_nums, withdrawal_amount, bonus,
   * effective_amount, win_loss and pl come as totals only.
   */
  day_logins: DayPoint[]
  day_registers: DayPoint[]
  day_deposits: DayPoint[]
  day_bet_count: DayPoint[]
  day_first_deposits: DayPoint[]
  day_withdrawals: DayPoint[]
}

export interface LinkChannel {
  title: string
  code: string
}

export interface AgentLinkConfig {
  channel: LinkChannel[]
  setting: RebateStrategy
}

export interface AgentLink {
  name: string
  channel_code: string
  type: 'agent' | 'player'
  strategy: RebateStrategy
  created_at: string
  invite_num: number
  invite_code: string
  /** the link's full address */
  domain: string
}

export interface CreateAgentLinkBody {
  /**
   * The capital C is part of the key that goes out, because operation passes the body on as it
   * stands.
   */
  Channel: string
  agent_type: 'agent' | 'player'
  name: string
  /**
   * May be left out whole; once present, all six members are required. The literal types fix each
   * switch to true and each manager to 0, so only the three proportion parts can vary between
   * links.
   */
  setting?: {
    betBackSwitch: true
    commission: { isOpen: true; manager: 0; proportion?: { proportion: number } }
    dividends: { isOpen: true; manager: 0; proportion?: CategoryPercentages }
    profileSwitch: true
    rebate: { isOpen: true; manager: 0; proportion?: CategoryPercentages }
    rechargeBackSwitch: true
  }
}

/**
 * This object is the result itself, without a data wrapper. Keys that begin with a digit need
 * bracket access, as in result['7_day_bet'].
 */
export interface TeamMemberOverview {
  total_members: number
  total_recharge_member: number
  today_recharge: number
  '7_day_recharge': number
  total_recharge: number
  today_bet: number
  '7_day_bet': number
  total_bet: number
  today_bonus: number
  '7_day_bonus': number
  total_bonus: number
  strategy: RebateStrategy
}

export interface TeamMemberRow {
  user_id: number
  username: string
  is_agent: boolean
  is_online: boolean
  total_nums: number
  recharge_amount: number
  bet_amount: number
  win_loss: number
  /** "0001-01-01 00:00:00" for a member who never logged in */
  login_time: string
  register_time: string
  vip: string
  strategy: RebateStrategy
}

/** The body of a team member query. */
export interface TeamMemberBody {
  agent_type: number
  is_agent_type: number
  login_type: number
  /**
   * The login and deposit ranges can be omitted, but the registration range below is required in
   * each query.
   */
  start_login_time?: number
  end_login_time?: number
  deposit_type: number
  start_deposit_time?: number
  end_deposit_time?: number
  start_register_time: number
  /**
   * The key breaks the pattern of end_login_time and end_deposit_time; keep the spelling, since it
   * is sent unchanged.
   */
  end_register_end: number
  /**
   * Sorting is given as two strings here, whereas teamBetOverviewAPI takes numbers for sorted and
   * by.
   */
  order: string
  by: string
  page: number
  limit: number
  user_name: string
}

export interface TeamMemberAnswer {
  data: TeamMemberRow[]
  /** the chain of agents from the listed one up to the caller */
  parent: { username: string }[]
  count: number
}

/**
 * Resolves with the envelope, so the figures are at result.data. Codes -8 and -38 resolve as well
 * as 0, so test code before reading them.
 */
export const teamOverviewAPI = operation<{ data: TeamOverview }, { start_time: number; end_time: number }>(
  '/game/teamOverview',
)
/**
 * Data is capitalised and optional in this answer; read it as result.Data and handle its absence.
 */
export const agentLinkConfigAPI = operation<{ Data?: AgentLinkConfig }>('/game/agentLinkConfig')
/**
 * The result is null, so code alone tells the outcome: a resolved promise may also carry -8 or
 * -38.
 */
export const createAgentLinkAPI = operation<null, CreateAgentLinkBody>('/game/createAgentLink')
/**
 * The list can be null instead of an empty array, so fall back to [] before iterating.
 */
export const agentLinkListAPI = operation<{ data: AgentLink[] | null }, { name: string; type: string }>(
  '/game/agentLinkList',
)
export const deleteAgentLinkAPI = operation<null, { code: string }>('/game/deleteAgentLink')
export const teamRegisterAPI = operation<null, { code: string; password: string; mobile: string }>(
  '/7hQm3vXpLd/game/teamRegister',
)
export const teamMemberOverviewAPI = operation<TeamMemberOverview>('/game/teamMemberOverview')
export const teamMemberAPI = operation<TeamMemberAnswer, TeamMemberBody>('/game/teamMember')

// ---------------------------------------------------------------- team reports

export interface TeamBetSums {
  bet_amount_sum: number
  effective_turnover_sum: number
  win_amount_sum: number
  win_loss_amount_sum: number
}

export interface TeamBetOverviewRow {
  platform_category_name: string
  platform_factory_name: string
  rounds: number
  amount: number
  effective_amount: number
  win_amount: number
  win_loss: number
}

export interface TeamBetDetailRow {
  username: string
  bet_time: string
  transaction_id: string
  /**
   * Text here, while BetRow in records.ts has Unix seconds under the same name, so the two rows
   * can't share a formatter unchanged.
   */
  settled_time: string
  platform_game_name: string
  platform_category_name: string
  platform_factory_name: string
  bet_amount: number
  effective_amount: number
  win_amount: number
  win_loss: number
}

export interface TeamBetFilter {
  platform_category_id: number
  platform_factory_id: number
}

export interface TeamPLOverview {
  deposit_amount: number
  withdrawal_amount: number
  bonus: number
  effective_amount: number
  win_loss: number
  profit_and_loss: number
  /** the agent's own bonus records; `time` is "YYYY-MM-DD HH:mm:ss" */
  records: { time: string; bonus: number }[]
}

export interface TeamPLMemberRow {
  username: string
  is_agent: boolean
  timestamp: string
  deposit: number
  withdrawal: number
  bonus: number
  effective_amount: number
  win_loss: number
  profit_and_loss: number
}

export interface TeamDailyDetail {
  platform_category_name: string
  effective_amount: number
  effective_back: number
  profile_back: number
  win_amount: number
}

export interface TeamDailyRow {
  date: string
  /**
   * Optional, so a day may come without its breakdown by category.
   */
  details?: TeamDailyDetail[]
  registers: number
  deposit_user: number
  first_deposit_user: number
  withdrawal_user: number
  bet_user: number
  effective_amount: number
  win_amount: number
  bonus_amount: number
  back_amount: number
  manager_amount: number
}

/**
 * Shared by three of the report queries below. The bet list takes start_at and end_at and the
 * daily report start and end, so a range object can't be passed between them without renaming its
 * keys.
 */
type Range = { start_time: number; end_time: number }

export const teamBetOverviewAPI = operation<
  { data: TeamBetOverviewRow[] },
  Range & TeamBetFilter & { sorted: number; by: number }
>('/game/teamBetOverview')
/**
 * The answer holds rows and sums but no row count, so a pager can't take the number of pages from
 * it.
 */
export const teamBetListAPI = operation<
  { data: TeamBetDetailRow[]; sum: TeamBetSums },
  { start_at: number; end_at: number; page: number; limit: number; name?: string } & TeamBetFilter
>('/game/teamBetList')
export const teamPLOverviewAPI = operation<TeamPLOverview, Range>('/game/teamPLOverview')
export const teamPLAPI = operation<
  { data: TeamPLMemberRow[] },
  Range & { page: number; limit: number; username: string }
>('/game/teamPL')
export const teamDailyReportAPI = operation<{ data: TeamDailyRow[] }, { start: number; end: number }>(
  '/game/teamDailyReport',
)

/** A balance change of a team member; `op` is the agent centre's kind of change (1 betting … 8 sharing refund). */
export interface TeamAccountRow {
  username: string
  op: number
  sub_op: number
  timestamp: string
  date: string
  transaction_id: string
  remarks: string
  change: number
  before: number
  after: number
}

/**
 * Sent by teamAccountPage in records.ts, which copies it and casts the answer to rows of
 * TeamAccountRow. Because of that cast, the compiler won't show whether a changed row type still
 * matches what the operator sends.
 */
export interface TeamAccountBody {
  page: number
  start_time: number
  end_time: number
  op: number
  limit: number
  name: string
}
