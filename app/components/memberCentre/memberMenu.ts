// The member centre's menu: its groups, the agent switch, the status of the phone and KYC entries, what a tap
// on an entry does, the status pop-up and the log-out confirmation.
import { computed, reactive } from 'vue'
import { t } from '@/locale'
import { router } from '@/platform'
import { contact, showModal } from '@/utils/tools'
import { memberImages } from '@/utils/images'
import { useMemberStore } from '@/stores/modules/member'
import { useLinkStore } from '@/stores/modules/link'
import { useGameStore } from '@/stores/modules/game'
import type { SlotOf } from '@/components/ComSlots/types'

/**
 * One tappable entry. type is the key by which onShow and toPage recognise entries with special
 * handling, so renaming one means changing those branches as well. complete and des are filled in
 * by onShow.
 */
export interface MenuEntry {
  type: string
  title: string
  icon: string
  url?: string
  is_tabbar?: boolean
  isHide?: boolean
  /** the step is done (phone verified, KYC passed) */
  complete?: boolean
  des?: string
}

export interface MenuGroup {
  title?: string
  /** "security": full-width lines with an arrow instead of a grid of icons */
  type?: 'security'
  children: MenuEntry[]
}

export interface WalletTile {
  title: string
  icon: string
  url: string
}

export const KYC_PAGE = '/pages/member/security/idVeri/index'
export const KYC_AUDIT_PAGE = '/pages/member/security/idVeri/audit'

/**
 * extra is spread last, so it can override the other fields. An entry made without a url gets an
 * empty string, and toPage must deal with it before its final push.
 */
const entry = (
  type: string,
  title: string,
  icon: keyof typeof memberImages,
  url = '',
  extra: Partial<MenuEntry> = {},
) => ({ type, title, icon: memberImages[icon] as string, url, ...extra }) satisfies MenuEntry

/** The record group, the tool group and the security group; texts and hidden flags fixed as the menu is made. */
export function memberGroups(isAgent: boolean, kycSwitch: unknown): MenuGroup[] {
  // The record group has to stay first: the agent menu reuses it as data[0].
  return [
    {
      title: t('member.Recorddata'),
      children: [
        entry('bet', t('member.Bet'), 'func_form1', '/pages/member/betting/index'),
        entry('pl', t('member.winorloss'), 'func_form2', '/pages/member/profitLoss/index'),
        entry('financial', t('member.Financialrecords'), 'func_form3', '/pages/member/account/index'),
        entry('account', t('member.Accountstatistics'), 'func_form18', '/pages/member/accountStatistics/index'),
      ],
    },
    {
      title: 'My tool',
      children: [
        entry('share', t('member.Share'), 'func_form4', '/pages/invite_agent/index', {
          is_tabbar: true,
          isHide: isAgent,
        }),
        entry('notice', t('index.Announcement'), 'func_form5', '/pages/home/notice/index'),
        entry('collection', 'Favorites', 'func_form11', '/pages/games/collection/index'),
        entry('news', t('home.news'), 'func_form19', '/pages/article/list'),
      ],
    },
    {
      type: 'security',
      children: [
        entry('customer', t('member.customerservice'), 'func_form10'),
        entry('loginPass', t('com.Loginpassword'), 'func_form7', '/pages/member/security/loginPass/index'),
        entry('phone', t('index.Phoneverification'), 'func_form6', '/pages/member/security/phone/index'),
        entry('idVeri', t('com.IDVerification'), 'func_form9', KYC_PAGE, { isHide: kycSwitch === 'close' }),
        entry('payPass', t('member.Withdrawalpassword'), 'func_form8', '/pages/member/security/payPass/index'),
      ],
    },
  ]
}

/**
 * None of these entries carries a status, which is why onShow walks only the member groups.
 */
export function agentGroup(): MenuGroup {
  return {
    title: t('member.AgentCenter'),
    children: [
      entry('overview', t('index.Overview'), 'func_form16', '/pages/invite_agent/index', { is_tabbar: true }),
      entry('registration', t('index.Registration'), 'func_form17', '/pages/member/registration/index'),
      entry('tManagement', t('index.TeamManagement'), 'func_form12', '/pages/member/teamManagement/index'),
      entry('tBetting', t('index.TeamBetting'), 'func_form13', '/pages/member/teamBetting/index'),
      entry('tPL', t('index.TeamP&L'), 'func_form14', '/pages/member/teamPL/index'),
      entry('tDaily', t('com.TeamDailySettlement'), 'func_form15', '/pages/member/teamDaily/index'),
    ],
  }
}

export function walletTiles(): WalletTile[] {
  return [
    {
      title: t('member.Electronicwallet'),
      icon: memberImages.func_tabs2,
      url: '/pages/member/security/wallet/index?type=wallet',
    },
    {
      title: t('member.Bankaccount'),
      icon: memberImages.func_tabs1,
      url: '/pages/member/security/wallet/index?type=account',
    },
    { title: t('index.RewardCenter'), icon: memberImages.func_tabs3, url: '/pages/member/reward/index' },
  ]
}

/** The reward-centre badge: nothing at 0, at most 99. */
export function badgeText(n: unknown): string {
  // Rounds down before the test for zero, so 0.5 gives no badge and 12.7 reads "12"; numeric
  // strings are accepted too.
  const v = Math.floor(Number(n))
  if (!Number.isFinite(v) || v <= 0) return ''
  return v > 99 ? '99' : String(v)
}

/**
 * Builds the menu from the store as it stands now. The hidden flags of the share and KYC entries
 * are settled here and do not follow later changes, so the profile and security data should be in
 * the store beforehand. onShow then refreshes the statuses on each show, and toPage acts on them.
 */
export function createMemberMenu() {
  const member = useMemberStore()
  const profile = member.profile ?? {}
  const data = reactive(memberGroups(!!profile.is_agent, member.safeInfo?.kyc?.switch))
  const agentData = reactive(agentGroup())
  const tiles = walletTiles()
  const state = reactive({
    /** kept from the last status load: "pass", "audit", "reject" or anything else */
    kycStatus: '' as string,
    /** false until the first status load of the page has completed */
    phoneFlag: false,
  })

  const switchTab = reactive({
    type: 'custom-switch-tab',
    items: [{ title: t('member.MemberCenter') }, { title: t('member.AgentCenter') }],
    current: 0,
    // Nothing to do on a change: groups is computed from current and follows by itself.
    change: () => undefined,
  } satisfies SlotOf<'custom-switch-tab'>)
  // The agent flag is read from the store each time, so a player who is no agent keeps the member
  // menu even with tab 1 current.
  const showAgentMenu = computed(() => switchTab.current === 1 && !!member.profile?.is_agent)
  // The agent menu shares the record group object with the member menu, so both show the same
  // entries.
  const groups = computed<MenuGroup[]>(() => (showAgentMenu.value ? [data[0], agentData] : data))

  const kycPop = reactive({ show: false })

  // One pop-up for the refusal reason and for the phone tip; each opening sets its title, text and buttons.
  const statusModel = reactive({
    type: 'model',
    show: false,
    title: '',
    text: '',
    text_size: '28rpx',
    buttonsConfig: undefined as SlotOf<'model'>['buttonsConfig'],
  } satisfies SlotOf<'model'>)

  const logoutModel = reactive({
    type: 'model',
    show: false as boolean,
    is_confirm: true,
    title: t('mail.confirmation'),
    text: t('member.areyoulogout'),
    confirm_text: t('mail.ok'),
    confirm: () => logout(),
  } satisfies SlotOf<'model'>)

  function openStatus(title: string, text: string, buttons?: SlotOf<'model'>['buttonsConfig']): void {
    // buttonsConfig is written even when no buttons are given. Otherwise the phone tip would keep
    // the Ok button of an earlier KYC refusal, and that button opens the KYC pop-up.
    Object.assign(statusModel, { title, text, buttonsConfig: buttons, show: true })
  }

  async function onShow(): Promise<void> {
    // Set before the request, so the right tab is current while the statuses load and also when
    // the load fails.
    switchTab.current = member.isAgent === true ? 1 : 0
    try {
      await member.getSafeInfoData()
    } catch {
      return // the request layer has told the player; the statuses of the last show stay
    }
    const safe = member.safeInfo
    if (!safe || typeof safe !== 'object') return
    for (const group of data)
      for (const e of group.children) {
        // Writes into the reactive entries, so a status change shows without rebuilding the menu.
        // A missing KYC status becomes an empty string, which toPage treats as not yet begun.
        if (e.type === 'idVeri') {
          const status = String(safe.kyc?.kyc_status ?? '')
          e.complete = status === 'pass'
          e.des = status === 'pass' ? t('index.KYCVerify') : ''
          state.kycStatus = status
        } else if (e.type === 'phone') {
          // Only a literal true counts as verified; 1 or "true" would leave the phone unverified
          // and the password entries closed.
          e.complete = safe.phone_verify === true
          state.phoneFlag = safe.phone_verify === true
        }
      }
  }

  // The order of the branches matters: the KYC entry and the phone tip are settled before the
  // general rules, tab pages need switchTab instead of push, and the final push is reached only by
  // entries with a page of their own.
  function toPage(e: MenuEntry): void {
    if (e.type === 'idVeri') {
      // The status is the one kept from the last completed load, while the refusal reason below is
      // read from the store at the tap.
      const status = state.kycStatus
      if (status === 'pass') void showModal(e.des || t('index.KYCVerify'))
      else if (status === 'audit') void router.push(KYC_AUDIT_PAGE)
      else if (status === 'reject')
        openStatus('Reason for refusal', String(member.safeInfo?.kyc?.kyc_reject_reason ?? ''), {
          items: [
            {
              type: 'button',
              title: t('mail.ok'),
              plain: false,
              bg_theme: true,
              text_color: 'var(--com-font-white)',
              click: () => {
                statusModel.show = false
                kycPop.show = true
              },
            },
          ],
        })
      else kycPop.show = true
      return
    }
    const safe = member.safeInfo ?? {}
    // Both values must be literal booleans. An unverified number still reaches the phone page when
    // changes are barred, since the player has yet to verify it.
    if (e.type === 'phone' && safe.is_change_mobile === false && safe.phone_verify === true) {
      openStatus('Tips', String(safe.change_mobile_tip ?? ''))
      return
    }
    if (e.is_tabbar) {
      void router.switchTab(e.url!)
      return
    }
    // phoneFlag is false until a load has completed, so a tap before that asks for verification
    // even if the phone is verified.
    if ((e.type === 'loginPass' || e.type === 'payPass') && !state.phoneFlag) {
      void showModal(t('member.verify'))
      return
    }
    // This entry has an empty url, so it must return before the push.
    if (e.type === 'customer') {
      contact()
      return
    }
    void router.push(e.url!)
  }

  function logout(): void {
    logoutModel.show = false
    member.logout('', false, true)
    useLinkStore().clearLink()
    const game = useGameStore()
    // The id comes from the category list itself, for example 1 when the first category has id 1.
    // With an empty or absent list the current category stays as it was.
    const first = game.PlatformCategoryList?.[0]
    if (first) game.currentGame = first.id
  }

  return { data, agentData, tiles, state, switchTab, groups, kycPop, statusModel, logoutModel, onShow, toPage, logout }
}

/**
 * Derived from the factory, so the type follows whatever the factory returns.
 */
export type MemberMenu = ReturnType<typeof createMemberMenu>
