// The fund accounts list: bound e-wallets (two stacks, GCash first) or bank cards (one stack) as overlapping
// cards, and the KYC gate in front of binding another.
import type { SlotOf } from '@/components/ComSlots/types'
import { reactive } from 'vue'
import { t } from '@/locale'
import { hideLoading, router } from '@/platform'
import { showModal } from '@/utils/tools'
import { memberImages } from '@/utils/images'
import { useMemberStore } from '@/stores/modules/member'
import { eWalletListAPI, userBankListAPI, type BankCard, type EWallet } from '@/api/security'
import { CODE } from '@/api/protocol'

export type FundMode = 'wallet' | 'account'

export interface AccountCard {
  id: number | string
  title: string
  full_number: string
  number: string
  time: string
  type: string
  show: boolean
  /** a placeholder standing for no account */
  empty?: true
}

export interface CardStack {
  bg: string
  cards: AccountCard[]
}

/** The year-month-day of an operator time ("2025-03-02 09:15:00" → "2025-03-02"); "" when there is none. */
export function bindingDate(createdAt: unknown): string {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})/.exec(String(createdAt ?? '').trim())
  if (!m) return ''
  return `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}`
}

/** "******" and the last four characters; "000***000" for an account without a number. */
export function maskNumber(n: unknown): string {
  const s = String(n ?? '')
  return s ? `******${s.slice(-4)}` : '000***000'
}

export function cardOf(a: Partial<BankCard & EWallet>, numberKey: 'card_number' | 'account_number'): AccountCard {
  const full = String(a[numberKey] ?? '')
  return {
    id: a.id ?? '',
    title: String(a.payee_name ?? ''),
    full_number: full || '000***000',
    number: maskNumber(full),
    time: bindingDate(a.created_at),
    type: String(a.type ?? ''),
    show: false,
  }
}

const placeholder = (): AccountCard => ({
  id: '',
  title: '',
  full_number: '000***000',
  number: '000***000',
  time: '',
  type: '',
  show: false,
  empty: true,
})

const { securityImg } = memberImages
function stack(key: 'wallet_bg' | 'wallet_bg1' | 'wallet_bg2', cards: AccountCard[]): CardStack {
  return cards.length ? { bg: securityImg[key], cards } : { bg: securityImg[`${key}_no`], cards: [placeholder()] }
}

/** The stacks of a mode from the list answer: GCash and the other e-wallets, or all bank cards. */
export function buildStacks(mode: FundMode, list: unknown): CardStack[] {
  const rows = Array.isArray(list)
    ? (list as Partial<BankCard & EWallet>[]).filter((r) => r && typeof r === 'object')
    : []
  if (mode === 'account')
    return [
      stack(
        'wallet_bg2',
        rows.map((r) => cardOf(r, 'card_number')),
      ),
    ]
  const cards = rows.map((r) => cardOf(r, 'account_number'))
  return [
    stack(
      'wallet_bg',
      cards.filter((c) => c.type === 'GCASH'),
    ),
    stack(
      'wallet_bg1',
      cards.filter((c) => c.type !== 'GCASH'),
    ),
  ]
}

/** Card i of n, in design units: each one further back is 26 narrower. */
export const cardWidth = (i: number, n: number): number => 634 - 26 * (n - 1 - i)

/** A tapped card goes to the end of its stack, in front and widest. */
export function bringToFront(s: CardStack, card: AccountCard): void {
  const i = s.cards.indexOf(card)
  if (i < 0 || i === s.cards.length - 1) return
  s.cards.splice(i, 1)
  s.cards.push(card)
}

export function createFundAccounts(deps: { setTitle: (title: string) => void }) {
  const member = useMemberStore()
  const state = reactive({
    mode: 'wallet' as FundMode,
    addTitle: '',
    stacks: buildStacks('wallet', []) as CardStack[],
  })
  const kycPop = reactive({ show: false })
  const tabs = reactive({
    type: 'custom-tabs',
    items: [{ title: t('member.Electronicwallet') }, { title: t('member.bankaccounts') }],
    current: 0,
    change: ({ index }: { index: number }) => {
      state.mode = index === 1 ? 'account' : 'wallet'
      void load()
    },
  } satisfies SlotOf<'custom-tabs'>)
  let seq = 0

  async function load(): Promise<void> {
    const mode = state.mode
    state.addTitle = mode === 'wallet' ? `+ ${t('member.E-wallet')}` : '+ Bank Card'
    deps.setTitle('Fund accounts')
    const mine = ++seq
    try {
      const res = mode === 'wallet' ? await eWalletListAPI() : await userBankListAPI()
      // a tab tapped meanwhile wants the other list
      if (mine !== seq || res.code !== CODE.OK) return
      state.stacks = buildStacks(mode, res.result)
    } catch {
      hideLoading()
    }
  }

  function onLoad(query: Record<string, string | undefined>): void {
    state.mode = (query.type ?? '') === 'account' ? 'account' : 'wallet'
    tabs.current = state.mode === 'account' ? 1 : 0
    state.stacks = buildStacks(state.mode, [])
    void load()
  }

  function toggleEye(card: AccountCard): void {
    card.show = !card.show
  }

  function add(): void {
    const kyc = member.safeInfo?.kyc
    const status = kyc?.kyc_status
    if (kyc?.switch === 'close') void showModal('kyc is closed')
    else if (status === 'reject') void showModal(String(kyc?.kyc_reject_reason ?? ''), () => (kycPop.show = true))
    else if (status === 'audit') void showModal(t('member.underreview'))
    else if (status === 'pass')
      void router.push(
        state.mode === 'wallet' ? '/pages/member/withdrawals/wallet/index' : '/pages/member/withdrawals/bank/index',
      )
    else void showModal(t('memmember.beencompletedber.kycbinding'), () => (kycPop.show = true))
  }

  return { state, tabs, kycPop, load, onLoad, toggleEye, add, bringToFront, cardWidth }
}

export type FundAccountsPage = ReturnType<typeof createFundAccounts>
