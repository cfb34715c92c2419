// The agent centre: the team overview, registration links with their commission settings, downline
// registration and the team member list. Only an agent gets answers, and only about its own team.
import { randomBytes } from 'node:crypto'
import { CODE, Input, MOBILE_RULE, OpError, ok, type Api } from '../api.ts'
import type { Player, World } from '../world.ts'
import { newPlayer } from './auth.ts'
import { downlineTree } from './mail.ts'
import type {
  AgentLink,
  AgentLinkConfig,
  RebateStrategy,
  TeamMemberOverview,
  TeamMemberRow,
  TeamOverview,
} from '../../app/api/agent.ts'

export const NOT_AGENT_MESSAGE = 'Only agents can use the agent centre'
/**
 * Sorts before the stamp of a real login when compared as text, so members without a login come
 * last in descending order of login time.
 */
export const NEVER_LOGGED_IN = '0001-01-01 00:00:00'
/**
 * In seconds, the unit this module calculates in. Token, deposit, bet, withdrawal and ledger times
 * are milliseconds and are converted first.
 */
const DAY = 24 * 3600

/**
 * The code is what a new link must send as its channel; the title goes along with it in the link
 * configuration.
 */
export const CHANNELS = [
  { title: 'Facebook', code: 'facebook' },
  { title: 'Tiktok', code: 'tiktok' },
  { title: 'Telegram', code: 'telegram' },
  { title: 'Official Website', code: 'official website' },
] as const

/**
 * Players who are not agents have no entry in strategies, and an agent without links may have none
 * in links, so readers fall back to an empty value.
 */
interface AgentArea {
  /** registration links by agent id */
  links: Map<number, AgentLink[]>
  /** commission settings by player id (an agent's own; a downline's from the link it registered through) */
  strategies: Map<number, RebateStrategy>
  /** past logins by player id, Unix seconds, besides the live tokens */
  logins: Map<number, number[]>
}

/**
 * Nothing is kept at module level: the state belongs to the world. Handlers change the returned
 * maps and arrays in place and count on getting the same ones back next time.
 */
function area(world: World): AgentArea {
  return world.area<AgentArea>('agent', () => seedArea(world))
}

/** The fixture agent's own setting, its first links and its downline's past logins. */
function seedArea(world: World): AgentArea {
  const a: AgentArea = { links: new Map(), strategies: new Map(), logins: new Map() }
  const now = Math.floor(Date.now() / 1000)
  // Each further category gets 0.1 less: 1.5 gives 1.5, 1.4, 1.3 and so on. Rounding removes the
  // floating-point noise of the subtraction.
  const perCategory = (pct: number) =>
    Object.fromEntries(
      world.catalogue.categories.map((c, i) => [String(c.id), Math.round((pct - i * 0.1) * 100) / 100]),
    )
  for (const p of world.players) {
    if (!p.is_agent) continue
    a.strategies.set(p.id, {
      commission: { proportion: { proportion: 5 } },
      dividends: { proportion: perCategory(30) },
      rebate: { proportion: perCategory(1.5) },
    })
  }
  // Relative to the moment of seeding, so these logins fall within the last seven days of a new
  // world.
  const logins: [number, number][] = [
    [1002, now - 3 * 3600],
    [1002, now - 2 * DAY],
    [1004, now - 5 * DAY],
  ]
  // Appends instead of setting, because 1002 occurs twice and would otherwise keep only its later
  // entry.
  for (const [id, t] of logins) a.logins.set(id, [...(a.logins.get(id) ?? []), t])
  return a
}

/**
 * Local time, with each part padded to a fixed width. Text order is therefore time order, which
 * the member sort uses, and the first ten characters are the day.
 */
function stamp(seconds: number): string {
  const d = new Date(seconds * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** "YYYY-MM-DD HH:mm:ss" (local) of a player record's creation, in Unix seconds; 0 when unreadable. */
function createdAt(p: Player): number {
  // With a T in place of the space the text is an ISO date and time without a zone, which
  // Date.parse reads as local time, matching stamp().
  const t = Date.parse(p.created_at.replace(' ', 'T'))
  return Number.isFinite(t) ? Math.floor(t / 1000) : 0
}

/** Every login of a player in Unix seconds: the recorded ones and those of its live tokens. */
function loginTimes(world: World, p: Player): number[] {
  // A copy, so the token logins pushed below do not pile up in the stored list.
  const out = [...(area(world).logins.get(p.id) ?? [])]
  // A token holds its expiry, not its login time, so the token lifetime is subtracted: one that
  // lasts an hour and expires at 13:00 stands for a login at 12:00. Expired tokens count too while
  // the world still holds them.
  for (const rec of world.tokens.values())
    if (rec.playerId === p.id) out.push(Math.floor((rec.expiresAt - world.options.tokenTtlMs) / 1000))
  return out
}

/**
 * One unexpired token is enough. Unlike loginTimes, this does look at the expiry.
 */
function isOnline(world: World, p: Player): boolean {
  const now = Date.now()
  for (const rec of world.tokens.values()) if (rec.playerId === p.id && rec.expiresAt > now) return true
  return false
}

const sec = (ms: number) => Math.floor(ms / 1000)
const cents = (n: number) => Math.round(n * 100) / 100
/**
 * Both ends are included, so an event exactly on the border of two adjoining ranges belongs to
 * both.
 */
const within = (t: number, start: number, end: number) => t >= start && t <= end

/** The agent a link's invite code belongs to, for registrations through that link. */
export function linkOwner(world: World, code: string): { agent: Player; link: AgentLink } | undefined {
  // Codes are not indexed, so the agents' lists are searched one by one. A link whose agent is no
  // longer found is passed over as if the code were unknown.
  for (const [agentId, links] of area(world).links) {
    const link = links.find((l) => l.invite_code === code)
    const agent = link && world.playerById(agentId)
    if (link && agent) return { agent, link }
  }
  return undefined
}

/** A new account made through a link: an agent link makes an agent with the link's setting; the link counts it. */
export function joinedThroughLink(world: World, player: Player, link: AgentLink): void {
  player.is_agent = link.type === 'agent'
  // Cloned, so the new agent's setting and the one kept on the link can change independently, and
  // two agents from one link do not share an object.
  if (player.is_agent) area(world).strategies.set(player.id, structuredClone(link.strategy))
  // This must be the stored link, as linkOwner returns it, not a copy; otherwise the agent's list
  // would not show the new count.
  link.invite_num++
}

/**
 * Handlers call this before they read input, so a caller who is not an agent gets this refusal and
 * not an input error. It also narrows the type, ruling out null for the code that follows.
 */
function requireAgent(player: Player | null): Player {
  if (!player?.is_agent) throw new OpError(CODE.REFUSED, NOT_AGENT_MESSAGE)
  return player
}

function newInviteCode(world: World): string {
  for (;;) {
    // Four random bytes make eight hex digits, so a code looks like QL0BADC0DE. It is drawn again
    // while a player or a link already has it, since both kinds share one set of codes.
    const code = 'QL' + randomBytes(4).toString('hex').toUpperCase()
    if (!world.players.some((p) => p.invite_code === code) && !linkOwner(world, code)) return code
  }
}

/** A percentage of a commission setting: a finite number from 0 to the agent's own value. */
function percent(v: unknown, max: number, label: string): number {
  // Numeric text such as "0.75" is accepted. Blank text is turned into NaN explicitly, because
  // Number('') is 0 and would pass as a valid percentage.
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  if (!Number.isFinite(n) || n < 0) throw new OpError(CODE.INVALID, `The ${label} must be a percentage`)
  // The tiny margin lets a value equal to the limit through despite floating-point error. Rounding
  // comes after the check.
  if (n > max + 1e-9) throw new OpError(CODE.REFUSED, `The ${label} cannot exceed your own ${max}%`)
  return cents(n)
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The setting of a new agent link, checked against the agent's own; kinds the agent lacks are left out. */
function linkSetting(raw: unknown, own: RebateStrategy): RebateStrategy {
  if (!isRecord(raw)) throw new OpError(CODE.INVALID, 'The setting must be an object')
  const out: RebateStrategy = {}
  for (const kind of ['dividends', 'rebate'] as const) {
    const mine = own[kind]?.proportion
    // A kind the agent has no setting for is skipped without an error, even if the caller sent
    // one.
    if (!mine) continue
    // A kind that is absent or not an object counts as not given and ends up as an empty map
    // below.
    const given = isRecord(raw[kind]) ? (raw[kind] as Record<string, unknown>).proportion : undefined
    const map: Record<string, number> = {}
    if (given !== undefined) {
      if (!isRecord(given)) throw new OpError(CODE.INVALID, `The ${kind} must map game categories to percentages`)
      for (const [id, v] of Object.entries(given)) {
        if (!(id in mine)) throw new OpError(CODE.INVALID, `Unknown game category ${id.slice(0, 20)}`)
        // With an own value of 1.5, "0.75" is stored as 0.75 and 2 is refused. Categories that
        // were not sent stay out of the map; they are not filled with 0.
        map[id] = percent(v, mine[id], kind)
      }
    }
    out[kind] = { proportion: map }
  }
  const mineCommission = own.commission?.proportion?.proportion
  if (mineCommission !== undefined) {
    // The commission is a single number nested two levels deep, commission.proportion.proportion.
    // If it is not given, an explicit 0 is stored, unlike the empty maps of the other kinds.
    const c = isRecord(raw.commission) ? (raw.commission as Record<string, unknown>).proportion : undefined
    const v = isRecord(c) ? c.proportion : undefined
    out.commission = { proportion: { proportion: v === undefined ? 0 : percent(v, mineCommission, 'commission') } }
  }
  return out
}

interface Figures {
  deposits: number
  depositCount: number
  /**
   * First and last deposit are Unix seconds over the player's whole history, even when the other
   * figures are limited to a range; null means no paid deposit.
   */
  firstDeposit: number | null
  lastDeposit: number | null
  bets: number
  betCount: number
  validBet: number
  /**
   * Seen from the player: positive when the player won.
   */
  winLoss: number
  withdrawals: number
  withdrawalCount: number
  bonus: number
}

/** A player's money figures within [start, end] (Unix seconds). */
function figures(world: World, p: Player, start = 0, end = Number.MAX_SAFE_INTEGER): Figures {
  const f: Figures = {
    deposits: 0,
    depositCount: 0,
    firstDeposit: null,
    lastDeposit: null,
    bets: 0,
    betCount: 0,
    validBet: 0,
    winLoss: 0,
    withdrawals: 0,
    withdrawalCount: 0,
    bonus: 0,
  }
  for (const d of world.deposits) {
    if (d.playerId !== p.id || d.status !== 'paid') continue
    // The time of payment decides, with the time of the order as fallback when none is recorded.
    const t = sec(d.paidAt ?? d.time)
    if (f.firstDeposit === null || t < f.firstDeposit) f.firstDeposit = t
    if (f.lastDeposit === null || t > f.lastDeposit) f.lastDeposit = t
    // Placed after the first and last deposit are noted, which must not depend on the range. Moved
    // up, it would make a later deposit look like the first.
    if (!within(t, start, end)) continue
    f.deposits += d.amount
    f.depositCount++
  }
  for (const b of world.bets) {
    // Cancelled bets count nowhere. Open bets count towards stakes and number but have no result
    // yet.
    if (b.playerId !== p.id || b.status === 'cancelled' || !within(sec(b.time), start, end)) continue
    f.bets += b.stake
    f.betCount++
    f.validBet += b.validStake
    // A stake of 100 with a payout of 250 adds 150; the same stake with no payout adds -100.
    if (b.status === 'settled') f.winLoss += b.payout - b.stake
  }
  for (const w of world.withdrawals) {
    // Withdrawals still in progress are included; rejected ones alone are left out.
    if (w.playerId !== p.id || w.status === 'rejected' || !within(sec(w.time), start, end)) continue
    f.withdrawals += w.amount
    f.withdrawalCount++
  }
  // activity, invitation and upgrade rewards
  for (const l of world.ledger)
    if (l.playerId === p.id && [2, 5, 6].includes(l.op) && l.amount > 0 && within(sec(l.time), start, end))
      f.bonus += l.amount
  // Rounded once after adding up, so sums such as 0.1 + 0.2 do not leak long fractions. The counts
  // and deposit times need no rounding.
  for (const k of ['deposits', 'bets', 'validBet', 'winLoss', 'withdrawals', 'bonus'] as const) f[k] = cents(f[k])
  return f
}

function dayKey(seconds: number): string {
  return stamp(seconds).slice(0, 10)
}

/** The range of a query in Unix seconds; a reversed or missing range is refused. */
function range(input: Input, startKey: string, endKey: string): [number, number] {
  const start = input.int(startKey, { required: true, label: 'start time', min: 0 })
  const end = input.int(endKey, { required: true, label: 'end time', min: 0 })
  // Equal start and end are allowed and cover that one second.
  if (end < start) throw new OpError(CODE.INVALID, 'The end time must not be before the start time')
  if (end - start > 400 * DAY) throw new OpError(CODE.INVALID, 'The range can span at most 400 days')
  return [start, end]
}

/**
 * Covers the whole tree below the agent, while the agent's own activity is not counted. Each
 * member adds to the totals and, through bump, to the per-day counters; the team size does not
 * depend on the range.
 */
function teamOverview(world: World, agent: Player, start: number, end: number): TeamOverview {
  const team = downlineTree(world, agent)
  const days = new Map<string, Record<string, number>>()
  // Adds to one counter of the local day that t falls in, creating the day or the counter on first
  // use.
  const bump = (t: number, key: string, by = 1) => {
    const k = dayKey(t)
    const d = days.get(k) ?? {}
    d[key] = cents((d[key] ?? 0) + by)
    days.set(k, d)
  }
  let logins = 0
  let registers = 0
  let firstDeposits = 0
  const sum = { deposits: 0, bet_count: 0, withdrawals: 0, withdrawal_amount: 0, bonus: 0, effective: 0, winLoss: 0 }
  for (const p of team) {
    const loggedIn = loginTimes(world, p).filter((t) => within(t, start, end))
    // Counts members who logged in, however often they did.
    if (loggedIn.length) logins++
    // A member counts once per day: logins at 9:00 and 20:00 give one, a login the next day
    // another. Noon turns the day back into a time well clear of midnight, so bump finds the same
    // day again.
    for (const t of new Set(loggedIn.map(dayKey))) bump(Date.parse(`${t}T12:00:00`) / 1000, 'logins')
    const reg = createdAt(p)
    if (within(reg, start, end)) {
      registers++
      bump(reg, 'registers')
    }
    const all = figures(world, p)
    // Only the first deposit ever counts. With deposits on the 1st and the 10th and a range from
    // the 8th to the 14th, the member adds a deposit but no first deposit.
    if (all.firstDeposit !== null && within(all.firstDeposit, start, end)) {
      firstDeposits++
      bump(all.firstDeposit, 'first_deposits')
    }
    // The conditions here and in the next two loops repeat those in figures(). They have to stay
    // the same, or the daily series would no longer add up to the totals.
    for (const d of world.deposits)
      if (d.playerId === p.id && d.status === 'paid' && within(sec(d.paidAt ?? d.time), start, end))
        bump(sec(d.paidAt ?? d.time), 'deposits')
    for (const b of world.bets)
      if (b.playerId === p.id && b.status !== 'cancelled' && within(sec(b.time), start, end))
        bump(sec(b.time), 'bet_count')
    for (const w of world.withdrawals)
      if (w.playerId === p.id && w.status !== 'rejected' && within(sec(w.time), start, end))
        bump(sec(w.time), 'withdrawals')
    const f = figures(world, p, start, end)
    // In this answer, deposits and withdrawals are numbers of transactions; withdrawal_amount
    // carries the money.
    sum.deposits += f.depositCount
    sum.bet_count += f.betCount
    sum.withdrawals += f.withdrawalCount
    sum.withdrawal_amount += f.withdrawals
    sum.bonus += f.bonus
    sum.effective += f.validBet
    sum.winLoss += f.winLoss
  }
  // Days without such an event are left out, not listed as 0. Sorting the YYYY-MM-DD keys as text
  // puts them in time order.
  const series = (key: string) =>
    [...days.entries()]
      .filter(([, d]) => d[key])
      .sort(([a], [b]) => a.localeCompare(b))
      .map(([time, d]) => ({ time, amount: d[key] }))
  // the team's result for the house: what the team lost, less the bonuses paid to it
  const pl = cents(-sum.winLoss - sum.bonus)
  return {
    team_nums: team.length,
    logins,
    registers,
    deposits: sum.deposits,
    bet_count: sum.bet_count,
    first_deposits: firstDeposits,
    withdrawals: sum.withdrawals,
    withdrawal_amount: cents(sum.withdrawal_amount),
    bonus: cents(sum.bonus),
    effective_amount: cents(sum.effective),
    win_loss: cents(sum.winLoss),
    pl,
    day_logins: series('logins'),
    day_registers: series('registers'),
    day_deposits: series('deposits'),
    day_bet_count: series('bet_count'),
    day_first_deposits: series('first_deposits'),
    day_withdrawals: series('withdrawals'),
  }
}

/**
 * The money figures cover the member's whole history; the filters of the member list choose rows
 * but do not narrow these amounts.
 */
function memberRow(world: World, p: Player): TeamMemberRow {
  const f = figures(world, p)
  const logins = loginTimes(world, p)
  return {
    user_id: p.id,
    username: p.username,
    is_agent: p.is_agent,
    is_online: isOnline(world, p),
    total_nums: downlineTree(world, p).length,
    recharge_amount: f.deposits,
    bet_amount: f.bets,
    win_loss: f.winLoss,
    login_time: logins.length ? stamp(Math.max(...logins)) : NEVER_LOGGED_IN,
    register_time: p.created_at,
    vip: `VIP${p.vip_level}`,
    strategy: area(world).strategies.get(p.id) ?? {},
  }
}

/** The chain from the caller down to `target` (target first, the caller last); null when target is not in its tree. */
function chain(world: World, caller: Player, target: Player): Player[] | null {
  const out: Player[] = [target]
  let p: Player | undefined = target
  // Climbs from the target through parentId. Reaching a player without a parent before the caller
  // means the target is outside the tree. For the caller itself the result is a chain of one.
  while (p && p.id !== caller.id) {
    p = p.parentId === null ? undefined : world.playerById(p.parentId)
    if (!p) return null
    out.push(p)
  }
  return out
}

export default function agent(api: Api): void {
  const { world } = api

  api.op({
    path: '/game/teamOverview',
    handler: ({ input, player }) => {
      const me = requireAgent(player)
      const [start, end] = range(input, 'start_time', 'end_time')
      return ok({ data: teamOverview(world, me, start, end) })
    },
  })

  api.op({
    path: '/game/agentLinkConfig',
    handler: ({ player }) => {
      const me = requireAgent(player)
      // The channels are copied so the shared constant is not handed out. The setting is the same
      // one linkSetting later checks a new link against, so it tells the caller the upper limits.
      const Data: AgentLinkConfig = {
        channel: CHANNELS.map((c) => ({ ...c })),
        setting: area(world).strategies.get(me.id) ?? {},
      }
      return ok({ Data })
    },
  })

  api.op({
    path: '/game/createAgentLink',
    handler: ({ input, player, origin }) => {
      const me = requireAgent(player)
      const channel = input.str('Channel', {
        required: true,
        label: 'channel',
        oneOf: CHANNELS.map((c) => c.code),
      })
      const type = input.str('agent_type', { required: true, label: 'account type', oneOf: ['agent', 'player'] })
      const name = input.str('name', { required: true, label: 'title', max: 16 }).trim()
      // A title made of blanks is empty after trimming and is refused here.
      if (!name) throw new OpError(CODE.INVALID, 'Please enter the title')
      const links = area(world).links.get(me.id) ?? []
      if (links.length >= 100) throw new OpError(CODE.REFUSED, 'You can keep at most 100 links')
      // Player links get an empty setting and ignore one that was sent. An agent link without a
      // setting still goes through linkSetting, which gives empty maps and a commission of 0 for
      // the kinds the agent has.
      const strategy: RebateStrategy =
        type === 'agent' ? linkSetting(input.raw.setting ?? {}, area(world).strategies.get(me.id) ?? {}) : {}
      const invite_code = newInviteCode(world)
      // Put at the front, so the list runs from newest to oldest.
      links.unshift({
        name,
        channel_code: channel,
        type: type as 'agent' | 'player',
        strategy,
        created_at: stamp(sec(Date.now())),
        invite_num: 0,
        invite_code,
        domain: `${origin}/#/pages/login/index?type=register&invite_code=${invite_code}`,
      })
      // Needed for the agent's first link, when the list was created just above and is not in the
      // map yet.
      area(world).links.set(me.id, links)
      return ok(null, 'The link has been created')
    },
  })

  api.op({
    path: '/game/agentLinkList',
    handler: ({ input, player }) => {
      const me = requireAgent(player)
      // Lowercased here and again on each title, so the search ignores case. Empty text or an
      // empty type matches every link.
      const name = input.str('name', { label: 'search text', max: 32 }).toLowerCase()
      const type = input.str('type', { label: 'link type', oneOf: ['', 'agent', 'player'] })
      const data = (area(world).links.get(me.id) ?? []).filter(
        (l) => (!type || l.type === type) && (!name || l.name.toLowerCase().includes(name)),
      )
      return ok({ data })
    },
  })

  api.op({
    path: '/game/deleteAgentLink',
    handler: ({ input, player }) => {
      const me = requireAgent(player)
      const code = input.str('code', { required: true, label: 'link code', max: 32 })
      // Only the caller's own list is searched, so another agent's code gets the same answer as
      // one that does not exist.
      const links = area(world).links.get(me.id) ?? []
      const i = links.findIndex((l) => l.invite_code === code)
      if (i < 0) throw new OpError(CODE.NOT_FOUND, 'No such link')
      // Changes the stored list in place, so no write back is needed. Accounts that already joined
      // through the link keep their setting, which was cloned for them.
      links.splice(i, 1)
      return ok(null, 'The link has been deleted')
    },
  })

  api.op({
    path: '/7hQm3vXpLd/game/teamRegister',
    handler: ({ input, player }) => {
      const me = requireAgent(player)
      const code = input.str('code', { required: true, label: 'promote link', max: 32 })
      const mobile = input.str('mobile', MOBILE_RULE)
      const password = input.str('password', { required: true, label: 'password', min: 6, max: 30 })
      if (/\s/.test(password)) throw new OpError(CODE.INVALID, 'The password cannot contain spaces')
      const owner = linkOwner(world, code)
      // An unknown code and another agent's link get the same refusal.
      if (!owner || owner.agent.id !== me.id) throw new OpError(CODE.REFUSED, 'Please choose one of your own links')
      if (world.playerByMobile(mobile)) throw new OpError(CODE.REFUSED, 'The mobile number is already registered')
      const created = newPlayer(world, mobile, password, me)
      // The checks all come before this point, so a refused registration leaves no account and no
      // raised count. There is no await between checking the number and adding the player, so two
      // requests cannot both claim it.
      world.players.push(created)
      joinedThroughLink(world, created, owner.link)
      return ok(null, 'User registered successfully')
    },
  })

  api.op({
    path: '/game/teamMemberOverview',
    handler: ({ player }) => {
      const me = requireAgent(player)
      const now = sec(Date.now())
      const today = new Date()
      today.setHours(0, 0, 0, 0)
      const todayStart = sec(today.getTime())
      // Seven days including today: on Wednesday the 17th the week starts on Thursday the 11th at
      // midnight.
      const weekStart = todayStart - 6 * DAY
      const team = downlineTree(world, me)
      const o: TeamMemberOverview = {
        total_members: team.length,
        total_recharge_member: 0,
        today_recharge: 0,
        '7_day_recharge': 0,
        total_recharge: 0,
        today_bet: 0,
        '7_day_bet': 0,
        total_bet: 0,
        today_bonus: 0,
        '7_day_bonus': 0,
        total_bonus: 0,
        strategy: area(world).strategies.get(me.id) ?? {},
      }
      for (const p of team) {
        const all = figures(world, p)
        const day = figures(world, p, todayStart, now)
        const week = figures(world, p, weekStart, now)
        // Counts members who have ever had a paid deposit, once each, not their deposits.
        if (all.depositCount) o.total_recharge_member++
        o.today_recharge += day.deposits
        o['7_day_recharge'] += week.deposits
        o.total_recharge += all.deposits
        o.today_bet += day.bets
        o['7_day_bet'] += week.bets
        o.total_bet += all.bets
        o.today_bonus += day.bonus
        o['7_day_bonus'] += week.bonus
        o.total_bonus += all.bonus
      }
      // Rounds the numeric fields after adding up; the strategy object is skipped by the type
      // check, and whole counts are unaffected.
      for (const k of Object.keys(o) as (keyof TeamMemberOverview)[])
        if (typeof o[k] === 'number') (o as unknown as Record<string, number>)[k] = cents(o[k] as number)
      return ok(o)
    },
  })

  api.op({
    path: '/game/teamMember',
    handler: ({ input, player }) => {
      const me = requireAgent(player)
      const { page, limit } = input.paging(10, 50)
      // 2 lists the whole tree below the head, 3 only its direct downline.
      const agentType = input.int('agent_type', { def: 3, min: 2, max: 3 })
      // 1 keeps everyone, 2 agents only, 3 only members who are not agents.
      const isAgentType = input.int('is_agent_type', { def: 1, min: 1, max: 3 })
      // 1 means no filter, 2 has logged in, 3 has no login, 4 has a login within the given range.
      const loginType = input.int('login_type', { def: 1, min: 1, max: 4 })
      // 1 means no filter, 2 has deposited, 3 has not, 4 made the first deposit within the range,
      // 5 the last one.
      const depositType = input.int('deposit_type', { def: 1, min: 1, max: 5 })
      const order = input.str('order', { label: 'order', oneOf: ['', 'register_time', 'login_time', 'win_loss'] })
      const by = input.str('by', { label: 'direction', oneOf: ['', 'desc', 'asc'] })
      const userName = input.str('user_name', { label: 'user name', max: 32 }).trim()
      // The range is read only for the types that use it, where it becomes compulsory; with other
      // types its fields are ignored.
      const loginRange = loginType === 4 ? range(input, 'start_login_time', 'end_login_time') : null
      const depositRange = depositType >= 4 ? range(input, 'start_deposit_time', 'end_deposit_time') : null
      // For the registration bounds 0 means an open side, so either one can be given alone.
      const regStart = input.int('start_register_time', { def: 0, min: 0 })
      const regEnd = input.int('end_register_end', { def: 0, min: 0 })

      // A user name of an agent in the caller's tree lists that agent's team; any other text searches the tree.
      const named = userName ? world.players.find((p) => p.username === userName) : undefined
      const path = named?.is_agent ? chain(world, me, named) : null
      if (named?.is_agent && !path) throw new OpError(CODE.REFUSED, 'That agent is not in your team')
      const head = path ? named! : me
      let members = agentType === 2 ? downlineTree(world, head) : world.downline(head)
      // The search covers the whole tree whatever agent_type says, and matches part of a name,
      // respecting case: 999 finds qv9990000001. The caller stays the head. The exact name of a
      // member who is not an agent ends up here too.
      if (userName && !path) members = downlineTree(world, me).filter((p) => p.username.includes(userName))

      // A member must pass each filter that is switched on. Filtering comes before sorting and
      // paging, so pages and count describe the filtered list.
      members = members.filter((p) => {
        if (isAgentType === 2 && !p.is_agent) return false
        if (isAgentType === 3 && p.is_agent) return false
        const logins = loginTimes(world, p)
        if (loginType === 2 && !logins.length) return false
        if (loginType === 3 && logins.length) return false
        if (loginRange && !logins.some((t) => within(t, ...loginRange))) return false
        const f = figures(world, p)
        if (depositType === 2 && !f.depositCount) return false
        if (depositType === 3 && f.depositCount) return false
        if (depositRange) {
          const t = depositType === 4 ? f.firstDeposit : f.lastDeposit
          if (t === null || !within(t, ...depositRange)) return false
        }
        if (regStart || regEnd) {
          const reg = createdAt(p)
          if (!within(reg, regStart, regEnd || Number.MAX_SAFE_INTEGER)) return false
        }
        return true
      })
      const rows = members.map((p) => memberRow(world, p))
      const key = order || 'register_time'
      const sign = by === 'asc' ? 1 : -1
      // Yields a number for win_loss and a fixed-width time stamp otherwise, so the plain
      // comparison below works for both.
      const value = (r: TeamMemberRow) =>
        key === 'win_loss' ? r.win_loss : key === 'login_time' ? r.login_time : r.register_time
      rows.sort((a, b) => {
        const x = value(a)
        const y = value(b)
        // Ties go by ascending id in both directions, since the sign applies to the main key
        // alone. This fixed order keeps members with equal values from moving between pages.
        return (x < y ? -1 : x > y ? 1 : 0) * sign || a.user_id - b.user_id
      })
      // Every page begins with the row of the listed agent, which heads page 1.
      const start = (page - 1) * limit
      // With a limit of 10, page 2 takes rows 10 to 19, so a full page has 11 entries including
      // the head.
      const data = [memberRow(world, head), ...rows.slice(start, start + limit)]
      const parent = path ? path.map((p) => ({ username: p.username })) : []
      // The count covers the matching members on all pages and leaves out the head row.
      return ok({ data, parent, count: rows.length })
    },
  })
}
