// The VIP page decides here: the current level of the operator's list, what the next level asks, what keeps
// the current one, its privileges (granted ones first) and the benefits of the level chosen in the strip.
import { t } from '@/locale'
import { commonImages } from '@/utils/images'
import { capitalizeFirstLetter } from '@/utils/tools'
import type { VipAnswer } from '@/api/member'
import { list, obj, type Fields } from '@/utils/record'

const img = commonImages.vipImg

export type BenefitKey =
  | 'exclusive'
  | 'upgrade_bonus'
  | 'everyweek_bonus'
  | 'everymonthly_bonus'
  | 'birthday_bonus'
  | 'customer_service'
  | 'withdrawal'
  | 'party'

export interface Privilege {
  type: BenefitKey
  title: string
  active: boolean
  icon: string
  iconNo: string
}

export function privileges(): Privilege[] {
  const p = (type: BenefitKey, key: string, on: string, off: string): Privilege => ({
    type,
    title: t(key),
    active: true,
    icon: on,
    iconNo: off,
  })
  return [
    p('exclusive', 'member.RechargeRebate', img.deposit, img.depositNo),
    p('upgrade_bonus', 'member.UpgradeBonus', img.upgrade, img.upgradeNo),
    p('everyweek_bonus', 'member.WeeklyBonus', img.weekly, img.weeklyNo),
    p('everymonthly_bonus', 'member.MonthlyBonus', img.monthly, img.monthlyNo),
    p('birthday_bonus', 'member.BirthdayBonus', img.birthday, img.birthdayNo),
    p('customer_service', 'member.customerservice', img.customer, img.customerNo),
    p('withdrawal', 'member.QuickWithdrawal', img.withdrawal, img.withdrawalNo),
    p('party', 'member.VIPParty', img.party, img.partyNo),
  ]
}

/** The rows of the benefits table, in order; the last four show a tick or a cross. */
export const BENEFIT_ROWS: BenefitKey[] = [
  'upgrade_bonus',
  'everyweek_bonus',
  'everymonthly_bonus',
  'birthday_bonus',
  'exclusive',
  'customer_service',
  'withdrawal',
  'party',
]
export const TICK_ROWS = new Set<BenefitKey>(['exclusive', 'customer_service', 'withdrawal', 'party'])

/** What the upgrade, protection and benefits blocks show: the operator's values as they came. */
export type VipTable = Record<
  | BenefitKey
  | 'upgrade_effective_bet_amount'
  | 'upgrade_recharge_amount'
  | 'relegation_bet_amount'
  | 'relegation_recharge_amount',
  unknown
>

/** A level as the operator sent it, with its place in the list and its name as shown. */
export type LevelView = Fields & { level: number; name: string }

export function initialTable(): VipTable {
  return {
    upgrade_bonus: 0,
    everyweek_bonus: 0,
    everymonthly_bonus: 0,
    birthday_bonus: 0,
    exclusive: true,
    customer_service: false,
    withdrawal: true,
    party: true,
    upgrade_effective_bet_amount: 0,
    upgrade_recharge_amount: 0,
    relegation_bet_amount: 0,
    relegation_recharge_amount: 0,
  }
}

/** Copies a level's benefit values into the table: keys the level lacks keep what they showed. */
export function applyLevel(table: VipTable, level: Fields | undefined): void {
  if (!level) return
  for (const key of Object.keys(level)) {
    if (!(key in table) || !BENEFIT_ROWS.includes(key as BenefitKey)) continue
    const v = level[key]
    table[key as BenefitKey] = key === 'customer_service' ? v !== '' && v !== null && v !== undefined : obj(v).bonus
  }
}

export interface VipView {
  levels: LevelView[]
  current: LevelView & { cur_total_bet: unknown; cur_total_depost: unknown }
  table: VipTable
  levelTitle: string
  grid: Privilege[]
}

/** The page from an answer; null when no level is the player's (the page then draws nothing). */
export function vipView(result: Partial<VipAnswer> | Fields | null | undefined, grid: Privilege[]): VipView | null {
  if (!result || typeof result !== 'object') return null
  const r: Fields = result
  const levels: LevelView[] = list(r.list).map((l, i) => ({
    ...l,
    level: i,
    name: capitalizeFirstLetter(String(l.name ?? ''), { type: 'all' }),
  }))
  const curId = r.cur_id ? String(r.cur_id) : '0'
  const i = levels.findIndex((l) => String(l.id) === curId)
  if (i < 0) return null
  const cur = levels[i]
  const top = Number(r.total_num) - 1
  const next = i === top ? cur : (levels[i + 1] ?? cur)
  const table = initialTable()
  table.upgrade_recharge_amount = next.recharge_amount ?? 0
  table.upgrade_effective_bet_amount = next.effective_bet_amount ?? 0
  table.relegation_recharge_amount = obj(cur.relegation_condition).recharge_amount
  table.relegation_bet_amount = obj(cur.relegation_condition).bet_amount
  applyLevel(table, levels[0])
  const marked = grid.map((g) => {
    if (!(g.type in cur)) return { ...g }
    const v = cur[g.type]
    return { ...g, active: g.type === 'customer_service' ? v !== '' && v != null : Number(obj(v).bonus) > 0 }
  })
  return {
    levels,
    current: { ...cur, cur_total_bet: r.cur_total_bet, cur_total_depost: r.cur_total_depost },
    table,
    levelTitle: `Current Level Protection Requirements<p class="title-day">(Within${cur.day_require}days)</p>`,
    grid: [...marked.filter((g) => g.active), ...marked.filter((g) => !g.active)],
  }
}

/** The level strip: five chips a slide. */
export function slides<T>(levels: T[], per = 5): T[][] {
  const out: T[][] = []
  for (let i = 0; i < levels.length; i += per) out.push(levels.slice(i, i + per))
  return out
}
