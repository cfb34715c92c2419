// The player's record lists: deposits, withdrawals, bets, balance changes, account statistics and the betting
// result per game category, and one downline's balance changes for its agent.
import { operation } from './operation'
import type { Envelope } from './protocol'
import type { TeamAccountBody, TeamAccountRow } from './agent'

/** A range in Unix seconds: 00:00:00 of the first day to 23:59:59 of the last. */
export interface RangeAt {
  start_at: number
  end_at: number
}

export interface Paging {
  page: number
  limit: number
}

/** The paging part of a list answer. */
export interface Pagination {
  count: number
  page: number
}

export interface DepositRow {
  /** "success", "pending" or another status text, shown as received */
  status: string
  created_at: string
  order_no: string
  pay_method: string
  applied_amount: number
  fee_amount: number
  activity_name: string
  remarks: string
  received_at: string
}

export interface WithdrawalRow {
  /** "success", "pedding" or "doing", "fail", "reject", shown as received */
  status: string
  created_at: string
  order_no: string
  method_type: string
  amount: number
  commission_amount: number
  actual_amount: number
  reject_reason: string
  arrival_at: string
}

export interface BetRow {
  platform_game_name: string
  /** 0 pending settlement, 3 cancelled, 5 settled */
  order_status: number
  bet_time: string
  transaction_id: string
  /** Unix seconds; 0 or empty while not settled */
  settled_time: number | string
  platform_category_name: string
  platform_factory_name: string
  bet_amount: number
  effective_amount: number
  win_amount: number
  win_loss: number
}

/** The totals of every bet of the query, not only of the page. */
export interface BetSum {
  bet_amount_sum: number
  effective_turnover_sum: number
  win_amount_sum: number
  win_loss_amount_sum: number
}

export interface AccountRow {
  /** kind of change (the account records' kinds table) */
  op: number
  /** finer kind (the sub-kinds table) */
  sub_op: number
  date: string
  transaction_id: string
  remarks: string
  before: number
  change: number
  after: number
}

/** A day of account statistics, or (entry 0 of a page) the totals of the whole range. */
export interface StatisticsRow {
  date: string
  win_amount: number
  promotion_amount: number
  recharge_amount: number
  withdrawl_amount: number
  invite_amount: number
  vip_amount: number
  agent_amount: number
  rebate_amount: number
  admin_amount: number
  redpacket_amount: number
  ticket_amount: number
}

export interface IncomeRow extends BetSum {
  platform_category_id: number
  platform_category_title: string
  image: string
}

export interface ListResult<T> {
  data: T[]
  pagination: Pagination
}

export interface BetListResult extends ListResult<BetRow> {
  sum: BetSum
}

export interface StatisticsResult {
  data: StatisticsRow[]
  count: number
  page: number
}

export interface BetQuery extends RangeAt, Paging {
  platform_category_id: number
  platform_factory_id: number
}

export interface AccountQuery extends RangeAt, Paging {
  op: number
}

export const walletRechargeListAPI = operation<ListResult<DepositRow>, RangeAt & Paging>('/game/walletRechargeList')
export const reflectRecordAPI = operation<ListResult<WithdrawalRow>, RangeAt & Paging>('/game/reflectRecord')
export const walletBetListAPI = operation<BetListResult, BetQuery>('/game/walletBetList')
export const walletAccountUpdateListAPI = operation<ListResult<AccountRow>, AccountQuery>(
  '/game/walletAccountUpdateList',
)
export const accountStatisticsAPI = operation<StatisticsResult, RangeAt & Paging>('/game/accountStatistics')
export const walletIncomeAPI = operation<{ data: IncomeRow[] }, RangeAt>('/game/walletIncome')

/** One downline's balance changes (the record pages pass the player and the range). */
export const teamAccountUpdateAPI = operation<ListResult<TeamAccountRow>, TeamAccountBody>('/game/teamAccountUpdate')

export type { Envelope, TeamAccountBody, TeamAccountRow }
