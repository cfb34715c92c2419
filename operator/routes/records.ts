// The player's own records, read from the world's orders, bets and ledger: deposits, withdrawals, bets, balance
// changes, per-day account statistics and the betting result per game category. A deposit paid at the cash desk
// or a bet placed in a game shows here on the next load, since every list is read from the same world.
import { CODE, OpError, ok, type Api, type Input } from '../api.ts'
import type { Bet, DepositOrder, LedgerEntry, Player, WithdrawalOrder, World } from '../world.ts'
import { rejectReasons } from '../seeds/history.ts'
import type {
  AccountRow,
  BetRow,
  BetSum,
  DepositRow,
  IncomeRow,
  StatisticsRow,
  WithdrawalRow,
} from '../../app/api/records.ts'

/** "YYYY-MM-DD HH:mm:ss" in the operator's local time, the same clock the app's day ranges are read in. */
export function localTime(ms: number): string {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** Sums in whole cents, so that totals carry no float noise. */
export function sumCents<T>(list: T[], pick: (x: T) => number): number {
  return list.reduce((s, x) => s + Math.round(pick(x) * 100), 0) / 100
}

/** The range of a list query in Unix milliseconds, from two fields in Unix seconds; both are needed. */
export function range(input: Input, from = 'start_at', to = 'end_at'): { start: number; end: number } {
  const start = input.int(from, { required: true, min: 0, label: from })
  const end = input.int(to, { required: true, min: 0, label: to })
  if (end < start) throw new OpError(CODE.INVALID, `The ${to} must not be before the ${from}`)
  return { start: start * 1000, end: end * 1000 + 999 }
}

export const within = (r: { start: number; end: number }) => (x: { time: number }) =>
  x.time >= r.start && x.time <= r.end

/** Newest first, one page, with the total. */
export function pageOf<T extends { time: number; id: number }>(list: T[], page: number, limit: number) {
  // lines written in the same millisecond keep their order of writing
  const sorted = [...list].sort((a, b) => b.time - a.time || b.id - a.id)
  return { rows: sorted.slice((page - 1) * limit, page * limit), count: sorted.length }
}

// ---------------------------------------------------------------- rows

const DEPOSIT_STATUS: Record<DepositOrder['status'], string> = { paid: 'success', pending: 'pending', failed: 'fail' }
// "pedding" is how the operator spells a withdrawal under review; the app's badge colours key on it
const WITHDRAWAL_STATUS: Record<WithdrawalOrder['status'], string> = {
  review: 'pedding',
  paid: 'success',
  rejected: 'reject',
}
const BET_STATUS: Record<Bet['status'], number> = { pending: 0, cancelled: 3, settled: 5 }
/** a paid withdrawal reaches the account this long after it was made */
const ARRIVAL_MS = 15 * 60 * 1000
const SETTLE_MS = 60 * 1000

export function depositRow(d: DepositOrder): DepositRow {
  return {
    status: DEPOSIT_STATUS[d.status] ?? d.status,
    created_at: localTime(d.time),
    order_no: d.orderNo,
    pay_method: d.method,
    applied_amount: d.amount,
    fee_amount: 0,
    activity_name: d.bonus > 0 ? 'Deposit bonus' : '',
    remarks: d.bonus > 0 ? `Bonus ₱${d.bonus.toFixed(2)}` : '',
    received_at: d.paidAt ? localTime(d.paidAt) : '',
  }
}

export function withdrawalRow(world: World, w: WithdrawalOrder): WithdrawalRow {
  return {
    status: WITHDRAWAL_STATUS[w.status] ?? w.status,
    created_at: localTime(w.time),
    order_no: w.orderNo,
    method_type: w.accountKind === 'bank' ? 'Bank card' : 'E-wallet',
    amount: w.amount,
    commission_amount: w.fee,
    actual_amount: Math.round((w.amount - w.fee) * 100) / 100,
    reject_reason:
      w.status === 'rejected' ? (rejectReasons(world).get(w.orderNo) ?? 'The withdrawal was rejected by review.') : '',
    arrival_at: w.status === 'paid' ? localTime(w.time + ARRIVAL_MS) : '',
  }
}

/** What a bet won back and its result: nothing yet for a bet that is not settled. */
export function betResult(b: Bet): { win: number; winLoss: number } {
  if (b.status !== 'settled') return { win: 0, winLoss: 0 }
  return { win: b.payout, winLoss: Math.round((b.payout - b.stake) * 100) / 100 }
}

export function betRow(world: World, b: Bet): BetRow {
  const game = world.game(b.gameId)
  const { win, winLoss } = betResult(b)
  return {
    platform_game_name: game?.title ?? '',
    order_status: BET_STATUS[b.status],
    bet_time: localTime(b.time),
    transaction_id: b.orderNo,
    settled_time: b.status === 'settled' ? Math.floor((b.time + SETTLE_MS) / 1000) : 0,
    platform_category_name: world.category(b.categoryId)?.title ?? '',
    platform_factory_name: game?.platform_factory_title ?? '',
    bet_amount: b.stake,
    effective_amount: b.validStake,
    win_amount: win,
    win_loss: winLoss,
  }
}

export function betSum(bets: Bet[]): BetSum {
  return {
    bet_amount_sum: sumCents(bets, (b) => b.stake),
    effective_turnover_sum: sumCents(bets, (b) => b.validStake),
    win_amount_sum: sumCents(bets, (b) => betResult(b).win),
    win_loss_amount_sum: sumCents(bets, (b) => betResult(b).winLoss),
  }
}

export function accountRow(e: LedgerEntry): AccountRow {
  return {
    op: e.op,
    sub_op: e.subOp,
    date: localTime(e.time),
    transaction_id: e.orderNo,
    remarks: e.remark,
    before: e.before,
    change: e.amount,
    after: e.after,
  }
}

/** The bets of a player (or players) in a range, by category and vendor (0 = any). */
export function betsOf(
  world: World,
  players: Player[],
  r: { start: number; end: number },
  categoryId = 0,
  vendorId = 0,
): Bet[] {
  const ids = new Set(players.map((p) => p.id))
  return world.bets.filter(
    (b) =>
      ids.has(b.playerId) &&
      within(r)(b) &&
      (!categoryId || b.categoryId === categoryId) &&
      (!vendorId || b.vendorId === vendorId),
  )
}

// ---------------------------------------------------------------- statistics

const dayOf = (ms: number) => new Date(ms).setHours(0, 0, 0, 0)

/** The eleven figures of the ledger lines given, as the statistics cards show them. */
export function figures(lines: LedgerEntry[]): Omit<StatisticsRow, 'date'> {
  const sum = (f: (e: LedgerEntry) => boolean) => sumCents(lines.filter(f), (e) => e.amount)
  return {
    win_amount: sum((e) => e.op === 1),
    promotion_amount: sum((e) => e.op === 2 && e.subOp !== 201 && !e.remark.startsWith('Red packet')),
    recharge_amount: sum((e) => e.op === 3),
    // money that left: the debits less what came back to the player
    withdrawl_amount: -sum((e) => e.op === 4),
    invite_amount: sum((e) => e.op === 5),
    vip_amount: sum((e) => e.op === 6),
    agent_amount: sum((e) => e.op === 7),
    rebate_amount: sum((e) => e.op === 8),
    admin_amount: sum((e) => e.op === 9),
    redpacket_amount: sum((e) => e.op === 2 && e.remark.startsWith('Red packet')),
    ticket_amount: sum((e) => e.op === 2 && e.subOp === 201),
  }
}

/**
 * One page of statistics: the totals row of the whole range first, then up to limit - 1 days, newest first. The
 * count covers every entry of every page (each page brings its own totals row), so "page × limit < count" holds
 * exactly while a further page has days.
 */
export function statisticsPage(lines: LedgerEntry[], page: number, limit: number) {
  const days = [...new Set(lines.map((e) => dayOf(e.time)))].sort((a, b) => b - a)
  const perPage = Math.max(1, limit - 1)
  const pages = Math.max(1, Math.ceil(days.length / perPage))
  const shown = days.slice((page - 1) * perPage, page * perPage)
  const totals: StatisticsRow = { date: '', ...figures(lines) }
  const rows = shown.map((d): StatisticsRow => ({
    date: localTime(d).slice(0, 10),
    ...figures(lines.filter((e) => dayOf(e.time) === d)),
  }))
  return { count: days.length + pages, page, data: page <= pages ? [totals, ...rows] : [] }
}

// ---------------------------------------------------------------- operations

export default function records(api: Api): void {
  const { world } = api

  api.op({
    path: '/game/walletRechargeList',
    handler: ({ player, input }) => {
      const r = range(input)
      const { page, limit } = input.paging(100, 100)
      const { rows, count } = pageOf(
        world.deposits.filter((d) => d.playerId === player!.id && within(r)(d)),
        page,
        limit,
      )
      return ok({ data: rows.map(depositRow), pagination: { count, page } })
    },
  })

  api.op({
    path: '/game/reflectRecord',
    handler: ({ player, input }) => {
      const r = range(input)
      const { page, limit } = input.paging(20, 100)
      const { rows, count } = pageOf(
        world.withdrawals.filter((w) => w.playerId === player!.id && within(r)(w)),
        page,
        limit,
      )
      return ok({ data: rows.map((w) => withdrawalRow(world, w)), pagination: { count, page } })
    },
  })

  api.op({
    path: '/game/walletBetList',
    handler: ({ player, input }) => {
      const r = range(input)
      const { page, limit } = input.paging(5, 100)
      const category = input.int('platform_category_id', { min: 0, label: 'game category' })
      const vendor = input.int('platform_factory_id', { min: 0, label: 'vendor' })
      const bets = betsOf(world, [player!], r, category, vendor)
      const { rows, count } = pageOf(bets, page, limit)
      return ok({ data: rows.map((b) => betRow(world, b)), pagination: { count, page }, sum: betSum(bets) })
    },
  })

  api.op({
    path: '/game/walletAccountUpdateList',
    handler: ({ player, input }) => {
      const r = range(input)
      const { page, limit } = input.paging(5, 100)
      const op = input.int('op', { min: 0, max: 9, label: 'kind of change' })
      const { rows, count } = pageOf(
        world.ledger.filter((e) => e.playerId === player!.id && within(r)(e) && (!op || e.op === op)),
        page,
        limit,
      )
      return ok({ data: rows.map(accountRow), pagination: { count, page } })
    },
  })

  api.op({
    path: '/game/accountStatistics',
    handler: ({ player, input }) => {
      const r = range(input)
      const { page, limit } = input.paging(5, 100)
      if (limit < 2) throw new OpError(CODE.INVALID, 'The limit must leave room for a day after the totals row')
      return ok(
        statisticsPage(
          world.ledger.filter((e) => e.playerId === player!.id && within(r)(e)),
          page,
          limit,
        ),
      )
    },
  })

  api.op({
    path: '/game/walletIncome',
    handler: ({ player, input }) => {
      const r = range(input)
      const bets = betsOf(world, [player!], r)
      const data: IncomeRow[] = []
      for (const c of world.catalogue.categories) {
        const own = bets.filter((b) => b.categoryId === c.id)
        if (!own.length) continue
        data.push({ platform_category_id: c.id, platform_category_title: c.title, image: c.icon, ...betSum(own) })
      }
      return ok({ data })
    },
  })
}
