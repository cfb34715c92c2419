// What the reward pages show, worked out from the player's own history: the reward-centre activities of the
// seed are the operator's definitions; progress comes from the deposits and bets of the world, and what was
// already claimed from this area's state. Every claim is recorded here, so a reward pays once.
import type {
  GroupRewardAnswer,
  MilestoneStep,
  RescueStep,
  RewardCenterData,
  SignActivity,
  StepActivity,
} from '../../app/api/rewards.ts'
import type { Player, World } from '../world.ts'
import { seeded } from '../seeds/history.ts'
import { bonusLists } from './rewardBonuses.ts'

export interface SignState {
  /** days signed in a row, up to the last sign-in */
  days: number
  /** Unix seconds of the last sign-in, 0 for never */
  last: number
  total: number
}

export interface RewardsArea {
  /** claim keys by player: a bonus id, "id:step:period" for a step, "vip:kind:period", "rebate:day" */
  claimed: Map<number, Set<string>>
  /** sign-in progress by player and activity id */
  signs: Map<number, Map<number, SignState>>
  /** the rebates paid, newest first, by player */
  rebates: Map<number, { date: string; bonus: number }[]>
  /** tickets won with claims, by player (the gift widget lists them) */
  tickets: Map<number, { ticket_type: string; activity_id: number; time: number }[]>
  /** lucky-winner pushes by "player:id": announced, then claimed once */
  winners: Map<string, 'announced' | 'claimed'>
}

const DAY_MS = 24 * 3600 * 1000

/** Rebate paid on yesterday's valid bets, per game category. */
export const REBATE_RATE = 0.008

/** Member rewards by VIP level (index = level). */
export const VIP_REWARDS = {
  birthday: [0, 18, 38, 58, 88, 128, 188, 288],
  weekly: [0, 5, 10, 18, 28, 48, 68, 98],
  monthly: [0, 12, 25, 48, 78, 118, 168, 258],
} as const

// ------------------------------------------------------------------ days

const pad = (n: number) => String(n).padStart(2, '0')

/** The local day "YYYY-MM-DD" of a time in milliseconds. */
export function dayOf(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

export function startOfDay(ms: number): number {
  const d = new Date(ms)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
}

function monthRange(ms: number): [number, number] {
  const d = new Date(ms)
  return [
    new Date(d.getFullYear(), d.getMonth(), 1).getTime(),
    new Date(d.getFullYear(), d.getMonth() + 1, 1).getTime(),
  ]
}

function dateTime(ms: number): string {
  const d = new Date(ms)
  return `${dayOf(ms)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** Monday of the week of a time, as its day text: the period of the weekly reward. */
function weekOf(ms: number): string {
  const start = startOfDay(ms)
  const back = (new Date(start).getDay() + 6) % 7
  return dayOf(start - back * DAY_MS)
}

const cents = (n: number) => Math.round(n * 100) / 100

// ------------------------------------------------------------------ history

/**
 * Paid deposits of the player in [from, to). The seeded history is left out: it is the fixture's past, which the
 * reward centre's seeded states (claimed, signed, reached) already stand for.
 */
export function deposited(world: World, player: Player, from: number, to: number): number {
  let sum = 0
  for (const d of world.deposits)
    if (
      d.playerId === player.id &&
      d.status === 'paid' &&
      !seeded(world, d) &&
      (d.paidAt ?? d.time) >= from &&
      (d.paidAt ?? d.time) < to
    )
      sum += d.amount
  return cents(sum)
}

function settledBets(world: World, player: Player, from: number, to: number) {
  return world.bets.filter(
    (b) => b.playerId === player.id && b.status === 'settled' && !seeded(world, b) && b.time >= from && b.time < to,
  )
}

/** Valid bets of the player in [from, to). */
export function validBets(world: World, player: Player, from: number, to: number): number {
  return cents(settledBets(world, player, from, to).reduce((s, b) => s + b.validStake, 0))
}

/** What the player lost in [from, to): stakes less payouts, never below 0. */
export function lost(world: World, player: Player, from: number, to: number): number {
  return Math.max(0, cents(settledBets(world, player, from, to).reduce((s, b) => s + b.stake - b.payout, 0)))
}

// ------------------------------------------------------------------ the area

export function rewardsArea(world: World): RewardsArea {
  return world.area<RewardsArea>('rewards', () => seedArea(world))
}

/** The seed's received bonuses are taken as claimed before today; Maria signed in yesterday. */
function seedArea(world: World): RewardsArea {
  const a: RewardsArea = {
    claimed: new Map(),
    signs: new Map(),
    rebates: new Map(),
    tickets: new Map(),
    winners: new Map(),
  }
  for (const p of world.players) {
    const past = world.rewardCenter(p).bonus_claimed
    a.claimed.set(p.id, new Set(past.map(String)))
  }
  const maria = world.playerByMobile('9181234568')
  if (maria) {
    const yesterday = startOfDay(Date.now()) - DAY_MS + 12 * 3600 * 1000
    a.signs.set(maria.id, new Map([[51, { days: 1, last: Math.floor(yesterday / 1000), total: 2 }]]))
  }
  return a
}

export function claimsOf(world: World, player: Player): Set<string> {
  const a = rewardsArea(world)
  let set = a.claimed.get(player.id)
  if (!set) a.claimed.set(player.id, (set = new Set()))
  return set
}

// ------------------------------------------------------------------ the lists

/** The sign-in figures of one activity today: the streak broken by a missed day starts again. */
export function signView(world: World, player: Player, def: SignActivity, now = Date.now()): SignActivity {
  const s = rewardsArea(world).signs.get(player.id)?.get(def.activity_id) ?? { days: 0, last: 0, total: 0 }
  const today = startOfDay(now)
  const lastMs = s.last * 1000
  const signedToday = s.last > 0 && lastMs >= today
  const keeps = signedToday || (s.last > 0 && lastMs >= today - DAY_MS)
  let streak = keeps ? s.days : 0
  // a finished round starts over the next day
  if (!signedToday && streak >= def.data.length) streak = 0
  return {
    ...def,
    data: def.data.map(({ Name, min_recharge_amount, min_effective_bet }) => ({
      Name,
      min_recharge_amount,
      min_effective_bet,
    })),
    last_sign_time: s.last,
    total_bonus: s.total,
    sign_state: signedToday ? 0 : 1,
    cur_steps: signedToday ? Math.min(streak, def.data.length - 1) : streak,
    cur_reward_step: streak - 1,
    effective_amount: validBets(world, player, today, today + DAY_MS),
    recharge_amount: deposited(world, player, today, today + DAY_MS),
  }
}

type Step = { min: [number, number]; cur: [number, number] }

function stepView<S>(
  def: StepActivity<S>,
  [from, to]: [number, number],
  now: number,
  claimed: Set<string>,
  period: string,
  step: (s: S) => Step,
): StepActivity<S> {
  const reached = def.data.map((s) => {
    const { min, cur } = step(s)
    return cur[0] >= min[0] && cur[1] >= min[1]
  })
  const key = (i: number) => `${def.activity_id}:${i}:${period}`
  return {
    ...def,
    start_time: dateTime(from),
    end_time: dateTime(to - 1000),
    remain_time: Math.max(0, Math.floor((to - now) / 1000)),
    cur_steps: reached.filter(Boolean).length,
    total_steps: def.data.length,
    cur_reward_step: reached.flatMap((r, i) => (r && !claimed.has(key(i)) ? [i] : [])),
  }
}

/** The milestones of this month: valid bets and deposits since the first of the month. */
export function milestoneView(world: World, player: Player, def: StepActivity<MilestoneStep>, now = Date.now()) {
  const range = monthRange(now)
  const bets = validBets(world, player, range[0], range[1])
  const paid = deposited(world, player, range[0], range[1])
  const data = def.data.map((s) => ({ ...s, cur_effective_tour: bets, cur_rechage: paid }))
  return stepView({ ...def, data }, range, now, claimsOf(world, player), dayOf(range[0]), (s) => ({
    min: [s.min_recharge_amount, s.min_effective_bet],
    cur: [s.cur_rechage, s.cur_effective_tour],
  }))
}

/** The rescue fund of today: today's losses and deposits. */
export function rescueView(world: World, player: Player, def: StepActivity<RescueStep>, now = Date.now()) {
  const from = startOfDay(now)
  const loss = lost(world, player, from, from + DAY_MS)
  const paid = deposited(world, player, from, from + DAY_MS)
  const data = def.data.map((s) => ({ ...s, cur_lose: loss, cur_rechage: paid }))
  return stepView({ ...def, data }, [from, from + DAY_MS], now, claimsOf(world, player), dayOf(from), (s) => ({
    min: [s.recharge_amount, s.lose_amount],
    cur: [s.cur_rechage, s.cur_lose],
  }))
}

export function stepPeriod(kind: 'milestone' | 'rescue', now = Date.now()): string {
  return kind === 'milestone' ? dayOf(monthRange(now)[0]) : dayOf(startOfDay(now))
}

export function rewardCenterFor(world: World, player: Player, now = Date.now()): RewardCenterData {
  const defs = world.rewardCenter(player)
  const claimed = claimsOf(world, player)
  return {
    sign_reward_list: (defs.sign_reward_list ?? []).map((d) => signView(world, player, d, now)),
    milestone_reward_list: milestoneView(world, player, defs.milestone_reward_list, now),
    careful_reward_list: rescueView(world, player, defs.careful_reward_list, now),
    ...bonusLists(world, player, claimed),
  }
}

// ------------------------------------------------------------------ member rewards and rebate

export type VipKind = keyof typeof VIP_REWARDS

/** The claim key of a member reward for the period it belongs to. */
export function vipKey(kind: VipKind, now = Date.now()): string {
  const period =
    kind === 'weekly'
      ? weekOf(now)
      : kind === 'monthly'
        ? dayOf(monthRange(now)[0])
        : String(new Date(now).getFullYear())
  return `vip:${kind}:${period}`
}

/** What each member reward holds now: by level, once a period; the weekly one needs valid bets this week. */
export function vipRewards(world: World, player: Player, now = Date.now()): Record<VipKind, number> {
  const claimed = claimsOf(world, player)
  const level = Math.min(Math.max(player.vip_level, 0), VIP_REWARDS.birthday.length - 1)
  const weekStart = new Date(`${weekOf(now)}T00:00:00`).getTime()
  const played = validBets(world, player, weekStart, now + 1) > 0
  const of = (kind: VipKind) => (claimed.has(vipKey(kind, now)) ? 0 : VIP_REWARDS[kind][level])
  return { birthday: of('birthday'), weekly: played ? of('weekly') : 0, monthly: of('monthly') }
}

/** Yesterday's rebate: a share of the valid bets of each game category; claimable once. */
export function groupReward(world: World, player: Player, now = Date.now()): GroupRewardAnswer {
  const today = startOfDay(now)
  const from = today - DAY_MS
  const date = dayOf(from)
  const byCategory = new Map<number, number>()
  for (const b of settledBets(world, player, from, today))
    byCategory.set(b.categoryId, (byCategory.get(b.categoryId) ?? 0) + b.validStake)
  const detail = [...byCategory].map(([category_id, stake]) => ({ category_id, amount: cents(stake * REBATE_RATE) }))
  const total = cents(detail.reduce((s, d) => s + d.amount, 0))
  const claimed = claimsOf(world, player).has(`rebate:${date}`)
  return {
    date,
    detail,
    total,
    is_switch: total > 0 && !claimed,
    records: (rewardsArea(world).rebates.get(player.id) ?? []).slice(0, 10),
  }
}
