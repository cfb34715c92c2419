// The reward centre's ten rows and their badges. The badges are worked out from the reward-centre lists and
// two summaries; their sum is the member centre's badge.
import { t } from '@/locale'
import { memberImages } from '@/utils/images'
import type { GroupRewardAnswer, RewardCenterData, VipRewardAnswer } from '@/api/rewards'
import { list, obj, type Fields } from '@/utils/record'

export type RewardRowType =
  | 'rescue'
  | 'sign_in'
  | 'recharge'
  | 'registration'
  | 'download'
  | 'milestone'
  | 'novice'
  | 'member'
  | 'upgrade'
  | 'rebate'

export interface RewardRow {
  type: RewardRowType
  title: string
  des: string
  tip: number
  icon: string
  /** pushed on a tap; a row without it opens the bonus list */
  url?: string
  is_bonus?: boolean
}

const img = memberImages.reward

/** The rows in display order, with their badges at 0. Texts are taken in the current language. */
export function rewardRows(): RewardRow[] {
  const row = (type: RewardRowType, title: string, des: string, icon: string, url?: string): RewardRow => ({
    type,
    title,
    des,
    tip: 0,
    icon,
    ...(url ? { url } : { is_bonus: true }),
  })
  return [
    row(
      'rescue',
      t('member.RescueFund'),
      t('member.RescueFunddesc'),
      img.func_rescue,
      '/pages/member/mission/index?page_type=rescue',
    ),
    row(
      'sign_in',
      t('member.SignInReward'),
      t('member.SignInRewarddesc'),
      img.func_sign_in,
      '/pages/member/reward/signIn/index',
    ),
    row('recharge', t('member.RechargeBonus'), 'Recharge to claim bonus', img.func_recharge),
    row('registration', t('member.RegistrationBonus'), t('member.RegistrationBonusdesc'), img.func_registration),
    row('download', t('member.DownloadAppRewards'), t('member.DownloadAppRewardsdesc'), img.func_download),
    row(
      'milestone',
      t('member.MilestoneRewards'),
      t('member.MilestoneRewardsdesc'),
      img.func_milestone,
      '/pages/member/mission/index',
    ),
    row('novice', t('member.NoviceTaskRewards'), t('member.NoviceTaskRewardsdesc'), img.func_novice),
    row(
      'member',
      t('member.MemberRewards'),
      t('member.MemberRewardsdesc'),
      img.func_member,
      '/pages/member/reward/memberRewards/index',
    ),
    row('upgrade', t('member.UpgradeRewards'), t('member.UpgradeRewardsdesc'), img.func_upgrade),
    row(
      'rebate',
      t('member.BetRebate'),
      t('member.BetRebatedesc'),
      img.func_rebate,
      '/pages/member/reward/memberRewards/index?page_type=cashback',
    ),
  ]
}

const length = (v: unknown) => (Array.isArray(v) ? v.length : 0)

function unclaimedOfKind(centre: Fields, kind: string): number {
  return list(obj(centre.regist_reward_list).unclaimed_list).filter((e) => e.activity_type === kind).length
}

/** The badge of one row; a list or field that is absent or malformed gives 0 (the answers are read defensively). */
export function badgeOf(
  type: RewardRowType,
  centre: Partial<RewardCenterData> | Fields | null | undefined,
  vip: Partial<VipRewardAnswer> | Fields | null | undefined,
  group: Partial<GroupRewardAnswer> | Fields | null | undefined,
): number {
  const c = obj(centre)
  switch (type) {
    case 'rescue':
      return length(obj(c.careful_reward_list).cur_reward_step) > 0 ? 1 : 0
    case 'sign_in':
      return list(c.sign_reward_list).filter((a) => Number(a.sign_state) !== 0).length
    case 'recharge':
      return length(obj(c.recharge_reward_list).unclaimed_list)
    case 'registration':
      return unclaimedOfKind(c, 'register')
    case 'download':
      return unclaimedOfKind(c, 'appdownload')
    case 'milestone':
      return length(obj(c.milestone_reward_list).cur_reward_step)
    case 'novice':
      return unclaimedOfKind(c, 'newbietask')
    case 'member':
      return Object.values(obj(vip)).filter((v) => Number(v) > 0).length
    case 'upgrade':
      return length(obj(c.upgrade_reward_list).unclaimed_list)
    case 'rebate':
      return obj(group).is_switch ? 1 : 0
  }
}

export interface CentreSources {
  loadCentre: () => Promise<Partial<RewardCenterData> | Fields>
  loadVip: () => Promise<Partial<VipRewardAnswer> | Fields | null | undefined>
  loadGroup: () => Promise<Partial<GroupRewardAnswer> | Fields | null | undefined>
  setTotal: (n: number) => void
}

/**
 * Loads the three sources one after the other and fills the badges. When one request fails the badges stay 0
 * and the stored total keeps its value (the request layer has told the player).
 */
export async function fillBadges(rows: RewardRow[], src: CentreSources): Promise<boolean> {
  let centre: Awaited<ReturnType<CentreSources['loadCentre']>>
  let vip: Awaited<ReturnType<CentreSources['loadVip']>>
  let group: Awaited<ReturnType<CentreSources['loadGroup']>>
  try {
    centre = await src.loadCentre()
    vip = await src.loadVip()
    group = await src.loadGroup()
  } catch {
    return false
  }
  let sum = 0
  for (const r of rows) {
    r.tip = badgeOf(r.type, centre, vip, group)
    sum += r.tip
  }
  src.setTotal(sum)
  return true
}

/** The bonus list's address for a row: its kind and its title as shown. */
export function bonusUrl(row: RewardRow): string {
  return `/pages/member/reward/bonus/index?page_type=${encodeURIComponent(row.type)}&title=${encodeURIComponent(row.title)}`
}
