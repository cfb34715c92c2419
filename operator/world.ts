// The one in-memory world of the local operator: players, tokens, balances, games and what happened to them.
// Every operation and every control route works on the same World, so what one changes the others see.
import { randomBytes } from 'node:crypto'
import {
  hashPassword,
  seedCatalogue,
  seedHome,
  seedPlayers,
  seedPolicies,
  seedRewardCenter,
  verifyPassword,
  type Catalogue,
} from './fixtures.ts'
import { seeders } from './seeds.ts'
import type { RewardCenterData } from '../app/api/rewards.ts'

export interface Kyc {
  switch: 'open' | 'close'
  kyc_status: string
  method: string
  card_name: string
  kyc_reject_reason: string
}

export interface MailMessage {
  message_id: number
  message_title: string
  message_time: string
  message_content: string
  send_name: string
  is_read: 0 | 1
}

export interface Player {
  id: number
  mobile: string
  username: string
  nickname: string
  avatarUrl: string
  /** scrypt hash of the login password; the clear password is never kept */
  passwordHash: string
  /** scrypt hash of the withdrawal PIN, null while none is set */
  pinHash: string | null
  balance: number
  is_agent: boolean
  /** id of the agent this player was registered under */
  parentId: number | null
  invite_code: string
  vip_level: number
  created_at: string
  phone_verify: boolean
  is_change_mobile: boolean
  change_mobile_tip: string
  kyc: Kyc
  personal_msg: { card_name: string }
  /** favourite game ids, in the order they were added */
  favourites: number[]
  messages: MailMessage[]
}

export interface Category {
  id: number
  title: string
  image: string
  icon: string
  platform_category_code: string
  weigh: number
}

export interface Vendor {
  id: number
  title: string
  image: string
  platform_category_id: number
  platform_category_code: string
  weigh: number
  status: number
}

export interface Game {
  id: number
  title: string
  image: string
  platform_category_id: number
  platform_factory_id: number
  platform_factory_title: string
  platform_game_code: string
  is_popular: 0 | 1
  is_new: 0 | 1
  weigh: number
}

/** A game as the lists answer it: with the player's favourite flag. */
export type GameRecord = Game & { is_collect: boolean }

export interface Notice {
  noticeId: number
  noticeTitle: string
  noticeTime: string
  noticeContent: string
}

export interface Article {
  id: number
  title: string
  image: string
  content: string
  created_at: string
  updated_at: string
}

export interface Win {
  player: string
  payout: number
  gameName: string
  stake: number
  gameIconUrl: string
  gameId: number
  gameType: string
  gameCode: string
}

export interface HomeContent {
  platformLogoUrl: string
  packIconUrl: string
  banners: { id: number; image: string; title: string }[]
  scroll: string[]
  notices: Notice[]
  news: Article[]
  about_us: Article[]
  faqs: Article[]
  followUs: { iconUrl: string; title: string; linkUrl: string }[]
  copyright: string
  homeBottomUrl: string
  customer: string
  image_verify: string
  app_download: {
    android: { version_number: number; edition_url: string; describe: string }
    name: string
    version_name: string
  }
  website_icon: { hot: string; collect: string }
  wins: Win[]
}

/**
 * What the world keeps of a player's reward centre: the app's sign-in, milestone and rescue lists (the bonus lists
 * are worked out from the operator's own definitions on each answer) and the one-off bonuses already received.
 */
export type RewardCenter = Pick<
  RewardCenterData,
  'sign_reward_list' | 'milestone_reward_list' | 'careful_reward_list'
> & {
  bonus_claimed: number[]
}

export interface Launch {
  playerId: number
  gameId: number
  /** the launch body as the app sent it */
  body: Record<string, unknown>
  time: number
  /** handed to the vendor page in its address; names the player there */
  session: string
}

export interface MaintenanceWindow {
  switch: 'open' | 'close'
  start_time: string
  end_time: string
}

export interface Switches {
  region: 'open' | 'blocked'
  /** null: no maintenance */
  maintenance: MaintenanceWindow | null
}

export interface TokenRecord {
  playerId: number
  expiresAt: number
}

/** One change of a balance, as the account records list it. Every money move goes through `World.move`. */
export interface LedgerEntry {
  id: number
  playerId: number
  /** Unix milliseconds */
  time: number
  /**
   * Kind of the change, as the account records filter by it: 1 betting, 2 activity, 3 deposit, 4 withdrawal,
   * 5 invite, 6 upgrade, 7 agent, 8 group, 9 admin.
   */
  op: number
  /** Finer kind, in hundreds by `op` (100 betting, 300 deposit, 400 withdrawal, 401 withdrawal rollback, …). */
  subOp: number
  amount: number
  before: number
  after: number
  orderNo: string
  remark: string
}

/** A deposit order: created by a pay request, paid by the pay page (or a card). */
export interface DepositOrder {
  id: number
  playerId: number
  orderNo: string
  amount: number
  /** bonus promised by the activity chosen with the order (credited with the payment) */
  bonus: number
  activityId: number | null
  method: string
  channel: string
  status: 'pending' | 'paid' | 'failed'
  /** Unix milliseconds */
  time: number
  paidAt: number | null
}

/** A withdrawal order, debited when it is made. */
export interface WithdrawalOrder {
  id: number
  playerId: number
  orderNo: string
  amount: number
  fee: number
  /** 'bank' or 'ewallet' and the account's number as the player bound it */
  accountKind: string
  account: string
  status: 'review' | 'paid' | 'rejected'
  time: number
}

/** One bet, settled or not. */
export interface Bet {
  id: number
  playerId: number
  orderNo: string
  gameId: number
  categoryId: number
  vendorId: number
  stake: number
  validStake: number
  /** what the bet paid back (0 for a lost bet) */
  payout: number
  status: 'settled' | 'pending' | 'cancelled'
  time: number
}

/** Fills the world's history (orders, bets, ledger) after the seed; one per area, listed in `seeds.ts`. */
export type Seeder = (world: World) => void

export type BalanceListener = (player: Player) => void
export type WinnerListener = (player: Player, id: unknown) => void

export interface GameQuery {
  categoryId?: number
  vendorId?: number
  popular?: boolean
  isNew?: boolean
  /** part of the title, case-insensitive */
  name?: string
  ids?: number[]
}

export class World {
  players: Player[] = []
  tokens = new Map<string, TokenRecord>()
  catalogue: Catalogue = seedCatalogue()
  home!: HomeContent
  policies: { id: number; title: string; content: string }[] = []
  rewardCenters = new Map<number, RewardCenter>()
  launches: Launch[] = []
  switches: Switches = { region: 'open', maintenance: null }
  /** SMS codes sent, by phone number */
  smsSent = new Map<string, { code: string; time: number }>()
  /** Every balance change, oldest first. */
  ledger: LedgerEntry[] = []
  deposits: DepositOrder[] = []
  withdrawals: WithdrawalOrder[] = []
  bets: Bet[] = []

  private lastId = 0
  /** Per-area state that is not worth a field here (bank accounts, claims, links, …), cleared by `reset`. */
  private areas = new Map<string, unknown>()

  private balanceListeners: BalanceListener[] = []
  private winnerListeners: WinnerListener[] = []
  private gameById = new Map<number, Game>()

  constructor(
    readonly options: { tokenTtlMs: number; smsCode: string } = { tokenTtlMs: 7 * 24 * 3600 * 1000, smsCode: '123456' },
  ) {
    this.reset()
  }

  /** Back to the seed: players, tokens, favourites, launches and switches as on a fresh start. */
  reset(): void {
    this.players = seedPlayers()
    this.tokens.clear()
    this.catalogue = seedCatalogue()
    this.gameById = new Map(this.catalogue.games.map((g) => [g.id, g]))
    this.home = seedHome(this.catalogue)
    this.policies = seedPolicies()
    this.rewardCenters = new Map(this.players.map((p) => [p.id, seedRewardCenter(p)]))
    this.launches = []
    this.switches = { region: 'open', maintenance: null }
    this.smsSent.clear()
    this.ledger = []
    this.deposits = []
    this.withdrawals = []
    this.bets = []
    this.lastId = 0
    this.areas.clear()
    for (const seed of this.seeders) seed(this)
  }

  /** Runs after the seed on every reset; the default is the areas' own seeders. */
  protected get seeders(): readonly Seeder[] {
    return seeders
  }

  // ------------------------------------------------------------ ids, areas, money moves

  /** A fresh id, unique in this world until the next reset. */
  nextId(): number {
    return ++this.lastId
  }

  /** An order number: prefix, the date and a sequence, e.g. `D20261228000012`. */
  orderNo(prefix: string, time = Date.now()): string {
    const d = new Date(time)
    const ymd = `${d.getUTCFullYear()}${String(d.getUTCMonth() + 1).padStart(2, '0')}${String(d.getUTCDate()).padStart(2, '0')}`
    return `${prefix}${ymd}${String(this.nextId()).padStart(6, '0')}`
  }

  /** The state of one area, made by `init` on first use after a reset. */
  area<T>(name: string, init: () => T): T {
    if (!this.areas.has(name)) this.areas.set(name, init())
    return this.areas.get(name) as T
  }

  /**
   * Moves money and writes the ledger: a positive delta credits, a negative one debits.
   * Refuses (null, nothing changed) when the balance would go below zero.
   */
  move(
    player: Player,
    delta: number,
    entry: { op: number; subOp: number; orderNo?: string; remark?: string; time?: number },
  ): LedgerEntry | null {
    const before = player.balance
    if (!this.adjustBalance(player, delta)) return null
    const rec: LedgerEntry = {
      id: this.nextId(),
      playerId: player.id,
      time: entry.time ?? Date.now(),
      op: entry.op,
      subOp: entry.subOp,
      amount: Math.round(delta * 100) / 100,
      before,
      after: player.balance,
      orderNo: entry.orderNo ?? this.orderNo('L'),
      remark: entry.remark ?? '',
    }
    this.ledger.push(rec)
    return rec
  }

  // ------------------------------------------------------------ events

  onBalance(listener: BalanceListener): () => void {
    this.balanceListeners.push(listener)
    return () => (this.balanceListeners = this.balanceListeners.filter((l) => l !== listener))
  }

  onWinner(listener: WinnerListener): () => void {
    this.winnerListeners.push(listener)
    return () => (this.winnerListeners = this.winnerListeners.filter((l) => l !== listener))
  }

  /** Raises the lucky-winner pop-up on the player's connections. */
  announceWinner(player: Player, id: unknown): void {
    for (const l of this.winnerListeners) l(player, id)
  }

  // ------------------------------------------------------------ players and tokens

  playerByMobile(mobile: string): Player | undefined {
    return this.players.find((p) => p.mobile === mobile)
  }

  playerById(id: number): Player | undefined {
    return this.players.find((p) => p.id === id)
  }

  /** The player a token belongs to; undefined for a missing, unknown or expired token. */
  playerByToken(token: string | undefined | null, now = Date.now()): Player | undefined {
    if (!token) return undefined
    const rec = this.tokens.get(token)
    if (!rec) return undefined
    if (rec.expiresAt <= now) {
      this.tokens.delete(token)
      return undefined
    }
    return this.playerById(rec.playerId)
  }

  issueToken(player: Player, ttlMs = this.options.tokenTtlMs): { token: string; expiresAt: number } {
    const token = randomBytes(24).toString('hex')
    const expiresAt = Date.now() + ttlMs
    this.tokens.set(token, { playerId: player.id, expiresAt })
    return { token, expiresAt }
  }

  revokeToken(token: string): void {
    this.tokens.delete(token)
  }

  checkPassword(player: Player, password: string): boolean {
    return verifyPassword(password, player.passwordHash)
  }

  setPassword(player: Player, password: string): void {
    player.passwordHash = hashPassword(password)
  }

  checkPin(player: Player, pin: string): boolean {
    return player.pinHash !== null && verifyPassword(pin, player.pinHash)
  }

  setPin(player: Player, pin: string): void {
    player.pinHash = hashPassword(pin)
  }

  /** Players registered under an agent. */
  downline(agent: Player): Player[] {
    return this.players.filter((p) => p.parentId === agent.id)
  }

  /** Sets a balance (rounded to the centavo unless exact is asked) and tells every listener. */
  setBalance(player: Player, amount: number, exact = false): void {
    player.balance = exact ? amount : Math.round(amount * 100) / 100
    for (const l of this.balanceListeners) l(player)
  }

  /** Adds (or with a negative delta takes) money; refuses to go below zero. */
  adjustBalance(player: Player, delta: number): boolean {
    const next = Math.round((player.balance + delta) * 100) / 100
    if (next < 0) return false
    this.setBalance(player, next)
    return true
  }

  // ------------------------------------------------------------ games

  game(id: number): Game | undefined {
    return this.gameById.get(id)
  }

  category(id: number): Category | undefined {
    return this.catalogue.categories.find((c) => c.id === id)
  }

  vendorsOf(categoryId: number): Vendor[] {
    return this.catalogue.vendors.filter((v) => v.platform_category_id === categoryId)
  }

  /** A game with the player's favourite flag (false for a guest). */
  gameRecord(game: Game, player?: Player | null): GameRecord {
    return { ...game, is_collect: !!player && player.favourites.includes(game.id) }
  }

  /** One page of the games that match the query, and how many match in all. */
  findGames(q: GameQuery, page: number, limit: number, player?: Player | null): { data: GameRecord[]; count: number } {
    const name = q.name?.trim().toLowerCase()
    let list: Game[]
    if (q.ids) list = q.ids.map((id) => this.gameById.get(id)).filter((g): g is Game => !!g)
    else list = this.catalogue.games
    list = list.filter(
      (g) =>
        (q.categoryId === undefined || g.platform_category_id === q.categoryId) &&
        (q.vendorId === undefined || g.platform_factory_id === q.vendorId) &&
        (!q.popular || g.is_popular === 1) &&
        (!q.isNew || g.is_new === 1) &&
        (!name || g.title.toLowerCase().includes(name)),
    )
    const start = (page - 1) * limit
    return { data: list.slice(start, start + limit).map((g) => this.gameRecord(g, player)), count: list.length }
  }

  /** Adds or removes a favourite; false when the game does not exist. */
  setFavourite(player: Player, gameId: number, on: boolean): boolean {
    if (!this.gameById.has(gameId)) return false
    const has = player.favourites.includes(gameId)
    if (on && !has) player.favourites.push(gameId)
    if (!on && has) player.favourites = player.favourites.filter((id) => id !== gameId)
    return true
  }

  recordLaunch(player: Player, game: Game, body: Record<string, unknown>): Launch {
    const launch = {
      playerId: player.id,
      gameId: game.id,
      body,
      time: Date.now(),
      session: randomBytes(12).toString('hex'),
    }
    this.launches.push(launch)
    return launch
  }

  rewardCenter(player: Player): RewardCenter {
    let rc = this.rewardCenters.get(player.id)
    if (!rc) {
      rc = seedRewardCenter(player, false)
      this.rewardCenters.set(player.id, rc)
    }
    return rc
  }
}
