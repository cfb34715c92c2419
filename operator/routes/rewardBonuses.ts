// The one-off bonuses of the reward centre: deposit, registration, app download, newbie task and upgrade. The
// operator defines each bonus with the fact that earns it; a player's list holds the bonuses that player has
// earned (and any already received), so it follows what the player did: the deposits made, the mobile number
// verified, the app used, the VIP levels reached. What was claimed comes from the claims of the rewards area.
import type { BonusEntry, BonusList, TicketType } from '../../app/api/rewards.ts'
import type { Player, World } from '../world.ts'
import { VIP_LEVELS } from './vip.ts'

export type BonusListKey = 'recharge_reward_list' | 'regist_reward_list' | 'upgrade_reward_list'

/** What the operator knows of a player that earns a one-off bonus. */
export interface BonusFacts {
  /** paid deposits, oldest first */
  deposits: { amount: number; at: number }[]
  phoneVerified: boolean
  /** the player has used the operator's app (not only the web site) */
  usesApp: boolean
  vipLevel: number
}

export interface BonusDef {
  activity_id: number
  title: string
  amount: number
  ticket_type: TicketType | ''
  activity_type?: BonusEntry['activity_type']
  list: BonusListKey
  earned: (f: BonusFacts) => boolean
}

/** a Friday deposit of at least this much earns the reload bonus (10 % of it, the bonus's amount) */
export const RELOAD_MIN = 1000

const FRIDAY = 5
const deposited = (f: BonusFacts) => f.deposits.some((d) => d.amount > 0)

/** The fixed one-off bonuses, in the order the lists show them. */
export const BONUSES: readonly BonusDef[] = [
  {
    activity_id: 71,
    title: 'First Deposit Bonus',
    amount: 50,
    ticket_type: 'golden_egg',
    list: 'recharge_reward_list',
    earned: deposited,
  },
  {
    activity_id: 72,
    title: 'Friday Reload 10%',
    amount: RELOAD_MIN / 10,
    ticket_type: '',
    list: 'recharge_reward_list',
    earned: (f) => f.deposits.some((d) => d.amount >= RELOAD_MIN && new Date(d.at).getDay() === FRIDAY),
  },
  {
    activity_id: 61,
    title: 'Registration Bonus',
    amount: 18,
    ticket_type: '',
    activity_type: 'register',
    list: 'regist_reward_list',
    // one bonus per real person: the number must be verified first
    earned: (f) => f.phoneVerified,
  },
  {
    activity_id: 62,
    title: 'Download App Reward',
    amount: 8,
    ticket_type: 'red_packet',
    activity_type: 'appdownload',
    list: 'regist_reward_list',
    earned: (f) => f.usesApp,
  },
  {
    activity_id: 63,
    title: 'Newbie Task: first deposit',
    amount: 28,
    ticket_type: '',
    activity_type: 'newbietask',
    list: 'regist_reward_list',
    earned: deposited,
  },
]

/** The upgrade bonus of a level is the level's own `upgrade_bonus` (the VIP page shows the same figure). */
export const upgradeId = (level: number) => 80 + level

function upgradeDef(level: number): BonusDef {
  return {
    activity_id: upgradeId(level),
    title: `VIP ${level} Upgrade`,
    amount: VIP_LEVELS[level].upgrade_bonus.bonus,
    // every second level adds a spin of the wheel
    ticket_type: level % 2 === 0 ? 'turntable' : '',
    list: 'upgrade_reward_list',
    earned: (f) => f.vipLevel >= level,
  }
}

/** Every one-off bonus the operator defines. */
export function allBonuses(): BonusDef[] {
  return [...BONUSES, ...Array.from({ length: VIP_LEVELS.length - 1 }, (_, i) => upgradeDef(i + 1))]
}

/** Players who have used the app, by id: the reward centre is asked with the platform it runs on. */
export const appUsers = (world: World) => world.area('rewards.appUsers', () => new Set<number>(seedAppUsers(world)))

/** The fixture's past: Juan and Leo installed the app before today. */
function seedAppUsers(world: World): number[] {
  return ['9171234567', '9271234561'].flatMap((m) => world.playerByMobile(m)?.id ?? [])
}

/** A platform of the operator's app (anything but the web site). */
export const isAppPlatform = (platform: string) => /^(android|ios|app)$/i.test(platform)

export function bonusFacts(world: World, player: Player): BonusFacts {
  return {
    deposits: world.deposits
      .filter((d) => d.playerId === player.id && d.status === 'paid')
      .map((d) => ({ amount: d.amount, at: d.paidAt ?? d.time }))
      .sort((a, b) => a.at - b.at),
    phoneVerified: player.phone_verify,
    usesApp: appUsers(world).has(player.id),
    vipLevel: Math.max(0, Math.min(player.vip_level, VIP_LEVELS.length - 1)),
  }
}

/** The bonuses a player's lists hold: earned now, or received before (a received bonus stays listed). */
export function heldBonuses(world: World, player: Player, claimed: Set<string>): (BonusDef & { claimed: boolean })[] {
  const facts = bonusFacts(world, player)
  return allBonuses().flatMap((d) => {
    const got = claimed.has(String(d.activity_id))
    return got || d.earned(facts) ? [{ ...d, claimed: got }] : []
  })
}

function entry(d: BonusDef & { claimed: boolean }): BonusEntry {
  return {
    activity_id: d.activity_id,
    title: d.title,
    amount: d.amount,
    status: d.claimed ? 'claimed' : 'unclaimed',
    ticket_type: d.ticket_type,
    ...(d.activity_type ? { activity_type: d.activity_type } : {}),
  }
}

export function bonusLists(world: World, player: Player, claimed: Set<string>): Record<BonusListKey, BonusList> {
  const held = heldBonuses(world, player, claimed)
  const list = (key: BonusListKey): BonusList => {
    const all = held.filter((d) => d.list === key).map(entry)
    return { all_list: all, unclaimed_list: all.filter((e) => e.status === 'unclaimed') }
  }
  return {
    recharge_reward_list: list('recharge_reward_list'),
    regist_reward_list: list('regist_reward_list'),
    upgrade_reward_list: list('upgrade_reward_list'),
  }
}
