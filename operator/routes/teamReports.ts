// The agent centre's team reports: betting per category and vendor or bet by bet, profit and loss of the team and
// per member, and the daily settlement. Worked out from the world's bets, orders and ledger of the agent's tree.
import { CODE, Input, OpError, ok, type Api } from '../api.ts'
import type { Bet, LedgerEntry, Player, World } from '../world.ts'
import { downlineTree } from './mail.ts'
import { NOT_AGENT_MESSAGE } from './agent.ts'
import type {
  TeamBetDetailRow,
  TeamBetOverviewRow,
  TeamBetSums,
  TeamDailyRow,
  TeamPLMemberRow,
  TeamPLOverview,
  TeamAccountRow,
} from '../../app/api/agent.ts'

/**
 * Registers six operations that each turn away a caller who is not an agent, check a time range
 * and then filter the world's arrays down to the agent's members. Bets pass through teamBets and
 * are totalled by sums, while money adds deposits, withdrawals, bonuses and bet results for
 * whichever members it is given, so the same code serves a whole team, one member or one day.
 * Nothing is cached or written back: each request scans the world again. Ranges arrive in seconds
 * but records hold milliseconds, so time comparisons go through within.
 */
const DAY = 24 * 3600
/**
 * Amounts are added as floating-point numbers and rounded once at the end, so 0.1 + 0.2 comes out
 * as 0.3 and not 0.30000000000000004.
 */
const cents = (n: number) => Math.round(n * 100) / 100
const sec = (ms: number) => Math.floor(ms / 1000)
/**
 * Both ends are inclusive. The record's time is floored to a whole second first, so with an end of
 * 100 a bet at 100900 ms still counts; compared in milliseconds it would drop out of the last
 * second.
 */
const within = (ms: number, start: number, end: number) => sec(ms) >= start && sec(ms) <= end

/**
 * Formats in the server's local time zone, the same zone the daily report uses to cut its days.
 * Months count from zero in Date, hence the added one.
 */
function stamp(ms: number): string {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/**
 * Handlers call this before reading any input. It returns the player typed as non-null, so the
 * code after it needs no further null check.
 */
function requireAgent(player: Player | null): Player {
  if (!player?.is_agent) throw new OpError(CODE.REFUSED, NOT_AGENT_MESSAGE)
  return player
}

/** A range in Unix seconds under the operation's own key names; reversed or over 400 days is refused. */
function range(input: Input, startKey: string, endKey: string): [number, number] {
  // Both times are mandatory. Equal values pass and cover exactly one second, because within
  // includes both ends.
  const start = input.int(startKey, { required: true, label: 'start time', min: 0 })
  const end = input.int(endKey, { required: true, label: 'end time', min: 0 })
  if (end < start) throw new OpError(CODE.INVALID, 'The end time must not be before the start time')
  if (end - start > 400 * DAY) throw new OpError(CODE.INVALID, 'The range can span at most 400 days')
  return [start, end]
}

/** The team's members, optionally only those whose user name holds `name`. */
function team(world: World, agent: Player, name = ''): Player[] {
  const all = downlineTree(world, agent)
  // The search ignores case and matches anywhere in the name, so "an" finds "Juan" and "ANA". An
  // empty name means the whole team.
  return name ? all.filter((p) => p.username.toLowerCase().includes(name.toLowerCase())) : all
}

function teamBets(
  world: World,
  members: Player[],
  start: number,
  end: number,
  categoryId: number,
  vendorId: number,
): Bet[] {
  // A set keeps the membership test cheap, as it runs once for each bet in the world.
  const ids = new Set(members.map((p) => p.id))
  // Cancelled bets are left out here, so no total built on this list sees them, while pending ones
  // stay in. A category or vendor of 0 means no restriction. The filter yields a new array, which
  // lets callers sort it without reordering world.bets.
  return world.bets.filter(
    (b) =>
      ids.has(b.playerId) &&
      b.status !== 'cancelled' &&
      within(b.time, start, end) &&
      (!categoryId || b.categoryId === categoryId) &&
      (!vendorId || b.vendorId === vendorId),
  )
}

/**
 * Seen from the player's side: a settled stake of 100 paying 150 gives 50, and paying nothing
 * gives -100. An unsettled bet counts as 0, not as a lost stake.
 */
const winLoss = (b: Bet) => (b.status === 'settled' ? b.payout - b.stake : 0)

/**
 * The win/loss total is not simply wins minus stakes once unsettled bets are present. A settled
 * bet of 100 paying 150 plus a pending one of 40 gives stakes of 140 and wins of 150, yet a
 * win/loss of 50. An empty list gives zeros.
 */
function sums(bets: Bet[]): TeamBetSums {
  let bet = 0
  let valid = 0
  let win = 0
  let wl = 0
  for (const b of bets) {
    bet += b.stake
    valid += b.validStake
    win += b.payout
    wl += winLoss(b)
  }
  return {
    bet_amount_sum: cents(bet),
    effective_turnover_sum: cents(valid),
    win_amount_sum: cents(win),
    win_loss_amount_sum: cents(wl),
  }
}

/** Bonuses paid to the players: activity, invitation and upgrade rewards. */
const BONUS_OPS = [2, 5, 6]

interface Money {
  deposit: number
  withdrawal: number
  bonus: number
  effective: number
  winLoss: number
}

/**
 * Totals are left unrounded for the callers to round. Deposits count only when paid, and at the
 * time of payment where one is recorded, so an order placed before midnight and paid after it
 * belongs to the later day. Withdrawals count by order time unless rejected, so one still under
 * review is already included. Bonuses are positive ledger lines of the listed kinds; rebates
 * booked under op 7 or 8 are not among them.
 */
function money(world: World, members: Player[], start: number, end: number): Money {
  const ids = new Set(members.map((p) => p.id))
  const m: Money = { deposit: 0, withdrawal: 0, bonus: 0, effective: 0, winLoss: 0 }
  for (const d of world.deposits)
    if (ids.has(d.playerId) && d.status === 'paid' && within(d.paidAt ?? d.time, start, end)) m.deposit += d.amount
  for (const w of world.withdrawals)
    if (ids.has(w.playerId) && w.status !== 'rejected' && within(w.time, start, end)) m.withdrawal += w.amount
  for (const l of world.ledger)
    if (ids.has(l.playerId) && BONUS_OPS.includes(l.op) && l.amount > 0 && within(l.time, start, end))
      m.bonus += l.amount
  for (const b of teamBets(world, members, start, end, 0, 0)) {
    m.effective += b.validStake
    m.winLoss += winLoss(b)
  }
  return m
}

/** The house's result on the team: what the players lost, less the bonuses paid to them. */
const profitAndLoss = (m: Money) => cents(-m.winLoss - m.bonus)

/**
 * The agent centre's kinds of balance change, as the team account records filter and title them: 1 betting,
 * 2 deposits, 3 betting settlement, 4 bet cancellation, 5 reward, 6-8 the agent refunds; 0 for anything else.
 */
export function teamKind(entry: LedgerEntry): number {
  // The first match wins, and subOp is often tested ahead of the broader op. A line with op 8 and
  // subOp 700 is therefore kind 6, and only the op 8 lines not caught earlier reach kind 8. A
  // withdrawal line (op 4, subOp 400) matches nothing and gets 0.
  if (entry.subOp === 100) return 1
  if (entry.op === 3) return 2
  if (entry.subOp === 103 || entry.subOp === 102) return 3
  if (entry.subOp === 101) return 4
  if ([2, 5, 6].includes(entry.op)) return 5
  if (entry.subOp === 700) return 6
  if (entry.subOp === 701 || entry.subOp === 702) return 7
  if (entry.op === 8) return 8
  return 0
}

export default function teamReports(api: Api): void {
  const { world } = api

  api.op({
    path: '/game/teamBetOverview',
    handler: ({ input, player }) => {
      const me = requireAgent(player)
      const [start, end] = range(input, 'start_time', 'end_time')
      const categoryId = input.int('platform_category_id', { def: 0, min: 0 })
      const vendorId = input.int('platform_factory_id', { def: 0, min: 0 })
      const sorted = input.int('sorted', { def: 1, min: 1, max: 3 })
      const by = input.int('by', { def: 1, min: 1, max: 2 })
      const groups = new Map<string, Bet[]>()
      for (const b of teamBets(world, team(world, me), start, end, categoryId, vendorId)) {
        // One group per category and vendor pair, such as "4:17". A group exists only once a bet
        // is in it, which is why reading bets[0] below cannot fail.
        const key = `${b.categoryId}:${b.vendorId}`
        groups.set(key, [...(groups.get(key) ?? []), b])
      }
      const data: TeamBetOverviewRow[] = [...groups.values()].map((bets) => {
        const s = sums(bets)
        const game = world.game(bets[0].gameId)
        return {
          platform_category_name: world.category(bets[0].categoryId)?.title ?? '',
          platform_factory_name: game?.platform_factory_title ?? '',
          rounds: bets.length,
          amount: s.bet_amount_sum,
          effective_amount: s.effective_turnover_sum,
          win_amount: s.win_amount_sum,
          win_loss: s.win_loss_amount_sum,
        }
      })
      const key = sorted === 1 ? 'rounds' : sorted === 2 ? 'effective_amount' : 'win_loss'
      // Direction 1 puts the largest first and 2 the smallest. The sort is stable, so equal rows
      // keep the order in which their groups first appeared.
      data.sort((a, b) => (by === 1 ? b[key] - a[key] : a[key] - b[key]))
      return ok({ data })
    },
  })

  api.op({
    path: '/game/teamBetList',
    handler: ({ input, player }) => {
      const me = requireAgent(player)
      const [start, end] = range(input, 'start_at', 'end_at')
      const { page, limit } = input.paging(20, 100)
      const categoryId = input.int('platform_category_id', { def: 0, min: 0 })
      const vendorId = input.int('platform_factory_id', { def: 0, min: 0 })
      const name = input.str('name', { label: 'subordinate name', max: 10 }).trim()
      // Newest first, with the higher id breaking ties so that bets of the same moment keep a
      // fixed order and pages do not overlap.
      const bets = teamBets(world, team(world, me, name), start, end, categoryId, vendorId).sort(
        (a, b) => b.time - a.time || b.id - a.id,
      )
      // Page 2 with a limit of 20 takes items 20 to 39. Only the rows are paged; the sum and the
      // count returned below cover the whole filtered list.
      const data: TeamBetDetailRow[] = bets.slice((page - 1) * limit, page * limit).map((b) => {
        const game = world.game(b.gameId)
        return {
          username: world.playerById(b.playerId)?.username ?? '',
          bet_time: stamp(b.time),
          transaction_id: b.orderNo,
          settled_time: b.status === 'settled' ? stamp(b.time + 60_000) : '',
          platform_game_name: game?.title ?? '',
          platform_category_name: world.category(b.categoryId)?.title ?? '',
          platform_factory_name: game?.platform_factory_title ?? '',
          bet_amount: b.stake,
          effective_amount: b.validStake,
          win_amount: b.payout,
          win_loss: cents(winLoss(b)),
        }
      })
      return ok({ data, sum: sums(bets), pagination: { count: bets.length, page } })
    },
  })

  api.op({
    path: '/game/teamPLOverview',
    handler: ({ input, player }) => {
      const me = requireAgent(player)
      const [start, end] = range(input, 'start_time', 'end_time')
      const m = money(world, team(world, me), start, end)
      // the agent's own bonus records in the range
      const records = world.ledger
        .filter((l) => l.playerId === me.id && BONUS_OPS.includes(l.op) && l.amount > 0 && within(l.time, start, end))
        .map((l) => ({ time: stamp(l.time), bonus: l.amount }))
      const o: TeamPLOverview = {
        deposit_amount: cents(m.deposit),
        withdrawal_amount: cents(m.withdrawal),
        bonus: cents(m.bonus),
        effective_amount: cents(m.effective),
        win_loss: cents(m.winLoss),
        profit_and_loss: profitAndLoss(m),
        records,
      }
      return ok(o)
    },
  })

  api.op({
    path: '/game/teamPL',
    handler: ({ input, player }) => {
      const me = requireAgent(player)
      const [start, end] = range(input, 'start_time', 'end_time')
      const { page, limit } = input.paging(20, 100)
      const name = input.str('username', { label: 'subordinate name', max: 10 }).trim()
      const members = team(world, me, name)
      // Slicing comes before money is called, because each call scans all deposits, withdrawals,
      // ledger lines and bets. Only the members on the requested page cost a scan.
      const data: TeamPLMemberRow[] = members.slice((page - 1) * limit, page * limit).map((p) => {
        const m = money(world, [p], start, end)
        return {
          username: p.username,
          is_agent: p.is_agent,
          timestamp: p.created_at,
          deposit: cents(m.deposit),
          withdrawal: cents(m.withdrawal),
          bonus: cents(m.bonus),
          effective_amount: cents(m.effective),
          win_loss: cents(m.winLoss),
          profit_and_loss: profitAndLoss(m),
        }
      })
      return ok({ data, pagination: { count: members.length, page } })
    },
  })

  api.op({
    path: '/game/teamDailyReport',
    handler: ({ input, player }) => {
      const me = requireAgent(player)
      const [start, end] = range(input, 'start', 'end')
      // A tighter cap than the 400 days range allows, since each day repeats several scans of the
      // world.
      if (end - start > 62 * DAY) throw new OpError(CODE.INVALID, 'The report covers at most 62 days')
      const members = team(world, me)
      const ids = new Set(members.map((p) => p.id))
      const data: TeamDailyRow[] = []
      // newest day first, one row per local calendar day of the range
      const first = new Date(start * 1000)
      first.setHours(0, 0, 0, 0)
      // Stepping back by calendar date rather than by 24 hours keeps days right when the clocks
      // change. For the 3rd at 10:00 to the 5th at 15:00 the rows are the 5th until 15:00, the
      // whole 4th, and the 3rd from 10:00.
      for (let d = new Date(end * 1000); d >= first; d = new Date(d.getFullYear(), d.getMonth(), d.getDate() - 1)) {
        // a range that starts within a day ends that day's row at the next midnight, not a day after the start
        const dayStart = Math.max(start, sec(new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()))
        // One second is taken off the next midnight because within includes its end; otherwise a
        // record at midnight would be counted on both days.
        const dayEnd = Math.min(end, sec(new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime()) - 1)
        const bets = teamBets(world, members, dayStart, dayEnd, 0, 0)
        // Counts distinct players, not records: three bets by one member make one user.
        const users = (list: { playerId: number }[]) => new Set(list.map((x) => x.playerId)).size
        const paid = world.deposits.filter(
          (x) => ids.has(x.playerId) && x.status === 'paid' && within(x.paidAt ?? x.time, dayStart, dayEnd),
        )
        // Looks at a member's paid deposits of all time, not just this range, so someone who first
        // paid earlier is not counted as new again.
        const firstDepositUsers = members.filter((p) => {
          const times = world.deposits
            .filter((x) => x.playerId === p.id && x.status === 'paid')
            .map((x) => x.paidAt ?? x.time)
          return times.length > 0 && within(Math.min(...times), dayStart, dayEnd)
        }).length
        const withdrawals = world.withdrawals.filter(
          (x) => ids.has(x.playerId) && x.status !== 'rejected' && within(x.time, dayStart, dayEnd),
        )
        const m = money(world, members, dayStart, dayEnd)
        const byCategory = new Map<number, Bet[]>()
        for (const b of bets) byCategory.set(b.categoryId, [...(byCategory.get(b.categoryId) ?? []), b])
        const s = sums(bets)
        data.push({
          date: stamp(dayStart * 1000),
          registers: members.filter((p) => {
            // Turning the space into "T" gives an ISO date and time, which is read as local time
            // when it carries no offset. A date that cannot be parsed is left out of the count.
            const t = Date.parse(p.created_at.replace(' ', 'T'))
            return Number.isFinite(t) && within(t, dayStart, dayEnd)
          }).length,
          deposit_user: users(paid),
          first_deposit_user: firstDepositUsers,
          withdrawal_user: users(withdrawals),
          bet_user: users(bets),
          effective_amount: s.effective_turnover_sum,
          win_amount: s.win_amount_sum,
          bonus_amount: cents(m.bonus),
          // rebates and the manager's share are not paid in this world yet
          back_amount: 0,
          manager_amount: 0,
          ...(bets.length
            ? {
                details: [...byCategory.entries()].map(([id, list]) => {
                  const c = sums(list)
                  return {
                    platform_category_name: world.category(id)?.title ?? '',
                    effective_amount: c.effective_turnover_sum,
                    effective_back: 0,
                    profile_back: 0,
                    win_amount: c.win_amount_sum,
                  }
                }),
              }
            : {}),
        })
        // A 62-day range that starts mid-day touches 63 calendar dates, so the loop stops only
        // after the 63rd row.
        if (data.length > 62) break
      }
      return ok({ data })
    },
  })

  api.op({
    path: '/game/teamAccountUpdate',
    handler: ({ input, player }) => {
      const me = requireAgent(player)
      const [start, end] = range(input, 'start_time', 'end_time')
      const { page, limit } = input.paging(20, 100)
      const kind = input.int('op', { def: 0, min: 0, max: 8 })
      const name = input.str('name', { label: 'user name', max: 32 }).trim()
      // a downline's exact user name lists that member; other text searches the team's user names
      const all = team(world, me)
      const exact = all.filter((p) => p.username === name)
      // An exact match is case-sensitive and wins over the search, so "ana" lists only that member
      // even if "anabel" exists. Without one, the search may find several members or none.
      const members = name ? (exact.length ? exact : team(world, me, name)) : all
      // Serves both as the membership test for ledger lines and as the lookup for the name in each
      // row.
      const names = new Map(members.map((p) => [p.id, p.username]))
      // Kind 0 switches the filter off, so lines that teamKind maps to 0 show up only in the
      // unfiltered list.
      const entries = world.ledger
        .filter((l) => names.has(l.playerId) && within(l.time, start, end) && (!kind || teamKind(l) === kind))
        .sort((a, b) => b.time - a.time || b.id - a.id)
      const data: TeamAccountRow[] = entries.slice((page - 1) * limit, page * limit).map((l) => ({
        username: names.get(l.playerId) ?? '',
        op: teamKind(l),
        sub_op: l.subOp,
        timestamp: stamp(l.time),
        date: stamp(l.time),
        transaction_id: l.orderNo,
        remarks: l.remark,
        change: l.amount,
        before: l.before,
        after: l.after,
      }))
      return ok({ data, pagination: { count: entries.length, page } })
    },
  })
}
