// Three weeks of money history for the fixture players: deposits, withdrawals, bets and the ledger lines they
// wrote, ending exactly at each player's seeded balance. The plan is drawn forward in time, then the amounts are
// settled backward from today's balance, so that no credit is larger than the balance after it and every line's
// before/after chains into the next. Today's share is fixed per player, so the record pages have known counts.
import { prng } from '../fixtures.ts'
import type { Bet, DepositOrder, LedgerEntry, Player, WithdrawalOrder, World } from '../world.ts'

const DAY = 24 * 3600 * 1000
const HISTORY_DAYS = 21
/** the share of a day's valid bets paid back to the player as group rebate the next morning */
export const REBATE_RATE = 0.005
/** the share of a downline's valid bets credited to its agent the next morning */
export const AGENT_RATE = 0.003

/** Why a seeded withdrawal was rejected, by order number (the order itself keeps no reason). */
export const rejectReasons = (world: World) => world.area('history.rejectReasons', () => new Map<string, string>())

/**
 * Whether an order, bet or ledger line is part of the seeded history (ids are handed out in order, and the
 * history takes the first ones after a reset). The history is the fixture's past, which the fixture's own figures
 * (a VIP level, the reward centre's claimed and signed states) already stand for; an area that counts what the
 * player did "since" leaves it out.
 */
export function seeded(world: World, rec: { id: number }): boolean {
  return rec.id <= world.area('history.lastId', () => 0)
}

/** How many of each a player gets today (the record pages' journeys count on these). */
export const TODAY: Record<string, { bets: number; deposits: number; withdrawals: number }> = {
  '9171234567': { bets: 12, deposits: 2, withdrawals: 2 },
  '9181234568': { bets: 4, deposits: 1, withdrawals: 0 },
  '9201234560': { bets: 3, deposits: 0, withdrawals: 1 },
  '9351234562': { bets: 2, deposits: 1, withdrawals: 0 },
}

type Step =
  | { kind: 'deposit'; time: number; cents: number; status: DepositOrder['status']; method: string; bonus: number }
  | { kind: 'withdrawal'; time: number; cents: number; status: WithdrawalOrder['status']; account: string }
  | { kind: 'bet'; time: number; stake: number; ratio: number; status: Bet['status']; gameId: number }
  | { kind: 'credit'; time: number; cents: number; op: number; subOp: number; remark: string }

/** A ledger line waiting for its amount: `sign` × cents, with a credit clamped to the balance after it. */
interface Line {
  time: number
  op: number
  subOp: number
  cents: number
  orderNo: string
  remark: string
  /** the step whose amounts follow this line when it is clamped */
  step: Step
  role: 'stake' | 'payout' | 'refund' | 'deposit' | 'bonus' | 'debit' | 'rollback' | 'credit'
}

const METHODS = ['GCash', 'PayMaya', 'Bank transfer']
const ACCOUNTS = ['ewallet:09171234567', 'bank:001234567890']

function plan(world: World, player: Player, now: number): Step[] {
  const rand = prng(player.id * 7 + 3)
  const between = (a: number, b: number) => a + Math.floor(rand() * (b - a + 1))
  const games = world.catalogue.games
  const pickGame = () => {
    // mostly slots, some of every other category
    const g = rand() < 0.6 ? games[between(0, 199)] : games[between(5200, games.length - 1)]
    return g.id
  }
  const startOfToday = new Date(now).setHours(0, 0, 0, 0)
  const steps: Step[] = []
  const poor = player.balance < 100
  for (let d = HISTORY_DAYS - 1; d >= 1; d--) {
    const day = startOfToday - d * DAY
    const at = (hour: number) => day + hour * 3600 * 1000 + between(0, 3599) * 1000
    if (rand() < 0.35 || d === HISTORY_DAYS - 1)
      steps.push({
        kind: 'deposit',
        time: at(between(8, 11)),
        cents: between(5, 40) * 5000,
        status: rand() < 0.1 ? 'failed' : 'paid',
        method: METHODS[between(0, 2)],
        bonus: rand() < 0.2 ? between(1, 10) * 1000 : 0,
      })
    const bets = between(0, 4)
    for (let i = 0; i < bets; i++) {
      const r = rand()
      steps.push({
        kind: 'bet',
        time: at(between(12, 22)),
        stake: between(1, poor ? 4 : 30) * 500,
        ratio: r < 0.5 ? 0 : r < 0.8 ? between(5, 20) / 10 : between(21, 50) / 10,
        status: rand() < 0.05 ? 'cancelled' : 'settled',
        gameId: pickGame(),
      })
    }
    if (rand() < 0.15)
      steps.push({
        kind: 'withdrawal',
        time: at(23),
        cents: between(2, 20) * 5000,
        status: rand() < 0.25 ? 'rejected' : 'paid',
        account: ACCOUNTS[between(0, 1)],
      })
    if (rand() < 0.2)
      steps.push({
        kind: 'credit',
        time: at(7),
        cents: between(1, 20) * 100,
        op: 2,
        subOp: rand() < 0.5 ? 200 : 201,
        remark: rand() < 0.5 ? 'Red packet' : 'Ticket reward',
      })
    if (rand() < 0.1)
      steps.push({ kind: 'credit', time: at(9), cents: 5000, op: 6, subOp: 603, remark: 'VIP upgrade bonus' })
  }
  const today = TODAY[player.mobile]
  if (today) {
    // spread over the part of today that has passed, oldest first, so every line is in today's range
    const span = Math.max(now - startOfToday, 60_000)
    const slot = (i: number, n: number) => startOfToday + Math.floor((span * (i + 1)) / (n + 1))
    const n = today.bets + today.deposits + today.withdrawals
    let k = 0
    for (let i = 0; i < today.deposits; i++)
      steps.push({
        kind: 'deposit',
        time: slot(k++, n),
        cents: (i + 1) * 50000,
        status: i === 1 ? 'pending' : 'paid',
        method: METHODS[i % 3],
        bonus: 0,
      })
    for (let i = 0; i < today.bets; i++)
      steps.push({
        kind: 'bet',
        time: slot(k++, n),
        stake: (i + 1) * 1000,
        ratio: i % 3 === 0 ? 0 : i % 3 === 1 ? 1.5 : 0.5,
        status: i === 3 ? 'cancelled' : i >= today.bets - 2 ? 'pending' : 'settled',
        gameId: pickGame(),
      })
    for (let i = 0; i < today.withdrawals; i++)
      steps.push({
        kind: 'withdrawal',
        time: slot(k++, n),
        cents: (i + 1) * 20000,
        status: i === 0 ? 'rejected' : 'review',
        account: ACCOUNTS[i % 2],
      })
  }
  return steps.sort((a, b) => a.time - b.time)
}

/** The ledger lines of a plan, in time order, with amounts as planned (not yet clamped). */
function lines(world: World, steps: Step[]): Line[] {
  const out: Line[] = []
  for (const s of steps) {
    if (s.kind === 'deposit') {
      const orderNo = world.orderNo('D', s.time)
      if (s.status === 'paid') {
        out.push({
          time: s.time + 60_000,
          op: 3,
          subOp: 300,
          cents: s.cents,
          orderNo,
          remark: s.method,
          step: s,
          role: 'deposit',
        })
        if (s.bonus)
          out.push({
            time: s.time + 61_000,
            op: 2,
            subOp: 200,
            cents: s.bonus,
            orderNo,
            remark: 'Deposit bonus',
            step: s,
            role: 'bonus',
          })
      }
      ;(s as Step & { orderNo?: string }).orderNo = orderNo
    } else if (s.kind === 'withdrawal') {
      const orderNo = world.orderNo('W', s.time)
      out.push({ time: s.time, op: 4, subOp: 400, cents: -s.cents, orderNo, remark: '', step: s, role: 'debit' })
      if (s.status === 'rejected')
        out.push({
          time: s.time + 600_000,
          op: 4,
          subOp: 401,
          cents: s.cents,
          orderNo,
          remark: 'Withdrawal rejected',
          step: s,
          role: 'rollback',
        })
      ;(s as Step & { orderNo?: string }).orderNo = orderNo
    } else if (s.kind === 'bet') {
      const orderNo = world.orderNo('B', s.time)
      out.push({ time: s.time, op: 1, subOp: 100, cents: -s.stake, orderNo, remark: '', step: s, role: 'stake' })
      if (s.status === 'cancelled')
        out.push({
          time: s.time + 30_000,
          op: 1,
          subOp: 101,
          cents: s.stake,
          orderNo,
          remark: 'Bet cancelled',
          step: s,
          role: 'refund',
        })
      else if (s.status === 'settled' && s.ratio > 0)
        out.push({
          time: s.time + 60_000,
          op: 1,
          subOp: 103,
          cents: Math.round(s.stake * s.ratio),
          orderNo,
          remark: '',
          step: s,
          role: 'payout',
        })
      ;(s as Step & { orderNo?: string }).orderNo = orderNo
    } else {
      out.push({
        time: s.time,
        op: s.op,
        subOp: s.subOp,
        cents: s.cents,
        orderNo: world.orderNo('L', s.time),
        remark: s.remark,
        step: s,
        role: 'credit',
      })
    }
  }
  return out.sort((a, b) => a.time - b.time)
}

/** Daily rebates for a player's valid bets and the agent's share of its downline's, credited the next morning. */
function rebates(world: World, byPlayer: Map<number, Line[]>, now: number): void {
  const startOfToday = new Date(now).setHours(0, 0, 0, 0)
  for (const [playerId, list] of byPlayer) {
    const player = world.playerById(playerId)!
    const agent = player.parentId ? world.playerById(player.parentId) : undefined
    const perDay = new Map<number, number>()
    for (const l of list)
      if (l.role === 'stake' && (l.step as { status: string }).status === 'settled') {
        const day = new Date(l.time).setHours(0, 0, 0, 0)
        perDay.set(day, (perDay.get(day) ?? 0) - l.cents)
      }
    for (const [day, valid] of perDay) {
      const morning = day + DAY + 6 * 3600 * 1000
      if (morning >= startOfToday) continue
      const back = Math.round(valid * REBATE_RATE)
      if (back > 0) list.push(rebateLine(world, morning, 8, 800, back, 'Daily bet rebate'))
      if (agent) {
        const share = Math.round(valid * AGENT_RATE)
        if (share > 0) {
          const agentLines = byPlayer.get(agent.id) ?? []
          agentLines.push(rebateLine(world, morning + 1000, 7, 502, share, `Downline bet rebate: ${player.username}`))
          byPlayer.set(agent.id, agentLines)
        }
      }
    }
  }
  for (const list of byPlayer.values()) list.sort((a, b) => a.time - b.time)
}

function rebateLine(world: World, time: number, op: number, subOp: number, cents: number, remark: string): Line {
  const step: Step = { kind: 'credit', time, cents, op, subOp, remark }
  return { time, op, subOp, cents, orderNo: world.orderNo('L', time), remark, step, role: 'credit' }
}

/**
 * Walks a player's lines from the newest back, starting at today's balance: a credit bigger than the balance
 * after it is cut down to that balance (a bet then paid less, a deposit was smaller), so no line ever starts
 * below zero. What is left at the oldest end becomes the opening deposit.
 */
function settle(world: World, player: Player, list: Line[]): LedgerEntry[] {
  let after = Math.round(player.balance * 100)
  const entries: { line: Line; before: number; after: number }[] = []
  for (let i = list.length - 1; i >= 0; i--) {
    const l = list[i]
    if (l.cents > 0 && l.cents > after) {
      l.cents = after
      const s = l.step
      if (l.role === 'payout' && s.kind === 'bet') s.ratio = s.stake ? l.cents / s.stake : 0
      if ((l.role === 'rollback' || l.role === 'refund') && s.kind !== 'credit') {
        // the debit before it is the same money
        if (s.kind === 'withdrawal') s.cents = l.cents
        if (s.kind === 'bet') s.stake = l.cents
        for (let j = i - 1; j >= 0; j--) if (list[j].step === s) list[j].cents = -l.cents
      }
      if (l.role === 'deposit' && s.kind === 'deposit') s.cents = l.cents
    }
    const before = after - l.cents
    entries.unshift({ line: l, before, after })
    after = before
  }
  if (after > 0) {
    const time = Math.min(entries[0]?.line.time ?? Date.now(), Date.now()) - DAY
    const step: Step = { kind: 'deposit', time, cents: after, status: 'paid', method: 'Bank transfer', bonus: 0 }
    const orderNo = world.orderNo('D', time)
    ;(step as Step & { orderNo?: string }).orderNo = orderNo
    const line: Line = {
      time,
      op: 3,
      subOp: 300,
      cents: after,
      orderNo,
      remark: 'Bank transfer',
      step,
      role: 'deposit',
    }
    entries.unshift({ line, before: 0, after })
    list.unshift(line)
  }
  return entries.map(({ line, before, after: a }) => ({
    id: world.nextId(),
    playerId: player.id,
    time: line.time,
    op: line.op,
    subOp: line.subOp,
    amount: line.cents / 100,
    before: before / 100,
    after: a / 100,
    orderNo: line.orderNo,
    remark: line.remark,
  }))
}

/** The orders and bets of a player's plan, with the amounts the ledger settled on. */
function orders(world: World, player: Player, steps: Step[]): void {
  for (const step of steps) {
    const s = step as Step & { orderNo: string }
    if (s.kind === 'deposit')
      world.deposits.push({
        id: world.nextId(),
        playerId: player.id,
        orderNo: s.orderNo,
        amount: s.cents / 100,
        bonus: s.bonus / 100,
        activityId: s.bonus ? 1 : null,
        method: s.method,
        channel: `${s.method} channel`,
        status: s.status,
        time: s.time,
        paidAt: s.status === 'paid' ? s.time + 60_000 : null,
      })
    else if (s.kind === 'withdrawal') {
      world.withdrawals.push({
        id: world.nextId(),
        playerId: player.id,
        orderNo: s.orderNo,
        amount: s.cents / 100,
        fee: Math.round(s.cents * 0.01) / 100,
        accountKind: s.account.split(':')[0],
        account: s.account.split(':')[1],
        status: s.status,
        time: s.time,
      })
      if (s.status === 'rejected')
        rejectReasons(world).set(s.orderNo, 'The name on the account does not match the verified name.')
    } else if (s.kind === 'bet') {
      const g = world.game(s.gameId)!
      world.bets.push({
        id: world.nextId(),
        playerId: player.id,
        orderNo: s.orderNo,
        gameId: g.id,
        categoryId: g.platform_category_id,
        vendorId: g.platform_factory_id,
        stake: s.stake / 100,
        validStake: s.status === 'settled' ? s.stake / 100 : 0,
        payout: s.status === 'settled' ? Math.round(s.stake * s.ratio) / 100 : 0,
        status: s.status,
        time: s.time,
      })
    }
  }
}

/** Writes every fixture player's orders, bets and ledger into the world; balances stay as seeded. */
export function seedHistory(world: World, now = Date.now()): void {
  const plans = new Map<number, Step[]>()
  const byPlayer = new Map<number, Line[]>()
  for (const p of world.players) {
    const steps = plan(world, p, now)
    plans.set(p.id, steps)
    byPlayer.set(p.id, lines(world, steps))
  }
  rebates(world, byPlayer, now)
  for (const p of world.players) {
    const list = byPlayer.get(p.id)!
    world.ledger.push(...settle(world, p, list))
    // the opening deposit is a step of its own, added by settle
    const opening = list[0]?.step
    const steps = plans.get(p.id)!
    if (opening && !steps.includes(opening)) steps.unshift(opening)
    orders(world, p, steps)
  }
  world.ledger.sort((a, b) => a.time - b.time || a.id - b.id)
  world.deposits.sort((a, b) => a.time - b.time)
  world.withdrawals.sort((a, b) => a.time - b.time)
  world.bets.sort((a, b) => a.time - b.time)
  const lastId = world.nextId()
  world.area('history.lastId', () => lastId)
}
