// The member-rewards page decides here: the VIP rewards as cards, each claimed on its own, and yesterday's bet
// rebate per game category with the recent rebate records, claimed as a whole.
import { t } from '@/locale'
import { memberImages } from '@/utils/images'
import { commaNumberDigital2 } from '@/utils/tools'
import type { GroupRewardAnswer, VipRewardType } from '@/api/rewards'
import type { CategoryRow } from '@/api/games'
import { list, obj, type Fields } from '@/utils/record'

export interface VipCard {
  activity_id: number
  title: string
  number: number
  /** 1 waiting, 2 nothing waiting */
  type: 1 | 2
  status: 'unclaimed' | 'claimed'
  datatype: VipRewardType
  icon: string
  button: string
}

/** "BirthdayReward" reads "Birthday Reward": every run of letters before "Reward" gets a blank. */
export function rewardTitle(key: string): string {
  return key.replace(/([A-Za-z]+)Reward/g, '$1 Reward')
}

const pics = memberImages.reward.memberRewardsImg

/** One card per reward of the answer, in key order; a malformed answer gives none. */
export function vipCards(result: unknown): VipCard[] {
  if (!result || typeof result !== 'object' || Array.isArray(result)) return []
  return Object.entries(result).map(([key, value], i) => {
    const amount = Number.isFinite(Number(value)) ? Number(value) : 0
    const title = rewardTitle(key)
    const datatype: VipRewardType = title === 'Birthday Reward' ? 1 : title === 'Weekly Reward' ? 2 : 3
    const waiting = amount !== 0
    return {
      activity_id: i + 1,
      title,
      number: amount,
      type: waiting ? 1 : 2,
      status: waiting ? 'unclaimed' : 'claimed',
      datatype,
      icon: datatype === 1 ? pics.icon_birth : datatype === 2 ? pics.icon_week : pics.icon_month,
      button: waiting ? t('member.receive') : t('member.Norewards'),
    }
  })
}

export interface RebateView {
  date: string
  /** absent detail: nothing to draw but the empty state */
  lines: { title: string; amount: number }[] | null
  total: number
  canClaim: boolean
  records: { date: string; bonus: number }[]
}

/** The rebate as drawn: categories named from the game categories, every amount cut to the cent. */
export function rebateView(
  result: Partial<GroupRewardAnswer> | Fields | null | undefined,
  categories: Pick<CategoryRow, 'id' | 'title'>[],
): RebateView {
  const r = obj(result)
  const names = new Map<unknown, unknown>(categories.map((c) => [c?.id, c?.title]))
  const detail = Array.isArray(r.detail) ? list(r.detail) : null
  return {
    date: typeof r.date === 'string' ? r.date : '',
    lines: detail
      ? detail.map((d) => ({
          title: String(names.get(d.category_id) ?? ''),
          amount: commaNumberDigital2(d.amount),
        }))
      : null,
    total: commaNumberDigital2(r.total),
    canClaim: !!r.is_switch,
    records: list(r.records).map((x) => ({ date: String(x.date ?? ''), bonus: commaNumberDigital2(x.bonus) })),
  }
}

/** The no-rewards notice a tap on an empty reward shows. */
export const noRewardsText = (): string => `${t('member.Norewards')}!`
