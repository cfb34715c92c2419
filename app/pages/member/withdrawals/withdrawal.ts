// The withdrawal tab of the cash desk: the security gate, the bound accounts by kind, the amount and PIN form,
// the turnover still to be played, and the request. The tab component draws; this decides.
import { reactive, watch } from 'vue'
import { capList } from '@/utils/capList'
import type { Fields } from '@/utils/record'
import type { SafeInfo } from '@/api/player'
import { t } from '@/locale'
import { hideLoading, router, setStorage } from '@/platform'
import { useMemberStore } from '@/stores/modules/member'
import { showModal, validateRegexPass } from '@/utils/tools'
import { amountValue, parseAmount } from '@/utils/amount'
import { eWalletListAPI, userBankListAPI } from '@/api/security'
import { addReflectAPI, reflectConfigAPI, taskRecordAPI, type MethodType, type TurnoverRow } from '@/api/wallet'
import type { FormItemOf, FormRecord, SlotOf } from '@/components/ComSlots/types'
import { CODE } from '@/api/protocol'

export const WITHDRAWAL_RECORDS = '/pages/member/withdrawal/index'
export const BIND_WALLET = '/pages/member/withdrawals/wallet/index'
export const BIND_BANK = '/pages/member/withdrawals/bank/index'

export interface AccountEntry {
  id: number | string
  title: string
  number: string
  full_number: string
  time: string
  type: string
  show: boolean
}

export type TabKey = 'walletForm' | 'bankForm'

export const TABS: { key: TabKey; kind: MethodType; heading: string; empty: () => string }[] = [
  { key: 'walletForm', kind: 'e-wallet', heading: 'Registered E-wallet', empty: () => t('member.ewallet') },
  { key: 'bankForm', kind: 'bank', heading: 'My bank accounts', empty: () => t('member.bankaccount') },
]

/** The form opens only for a player whose phone, PIN and KYC are all done. */
export function gateOpen(safeInfo: Partial<SafeInfo> | null | undefined): boolean {
  if (!safeInfo || !safeInfo.kyc) return false
  return safeInfo.phone_verify === true && safeInfo.transaction_verify === true && safeInfo.kyc.kyc_status === 'pass'
}

export function maskNumber(n: unknown): string {
  const s = n === undefined || n === null ? '' : String(n)
  return s ? `******${s.slice(-4)}` : '000***000'
}

/** "2025-03-02 09:15:00" -> "2025-03-02"; nothing for a missing or unreadable date. */
export function bindingDay(createdAt: unknown): string {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(String(createdAt ?? ''))
  if (!m) return ''
  return `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}`
}

export function toAccount(raw: Fields, numberField: 'account_number' | 'card_number'): AccountEntry {
  const full = raw[numberField] === undefined || raw[numberField] === null ? '' : String(raw[numberField])
  return {
    // the option's value: the operator's id as it came
    id: raw.id as AccountEntry['id'],
    title: String(raw.payee_name ?? ''),
    number: maskNumber(full),
    full_number: full || '000***000',
    time: bindingDay(raw.created_at),
    type: raw.type ? String(raw.type) : '',
    show: false,
  }
}

export const optionText = (a: AccountEntry) => (a.type ? `${a.type}-${a.title}` : a.title)

/** The remaining turnover cut down to hundredths: 12.349 -> 12.34. */
export function turnoverText(v: unknown): string {
  const n = Number(v)
  if (!Number.isFinite(n)) return '0'
  return String(Math.floor(n * 100 + 1e-6) / 100)
}

export function amountRuleError(value: unknown, min: number): string {
  const n = amountValue(value)
  // not an amount as typed, nothing above 0, or below the minimum: the same message names the minimum
  if (n === null || n <= 0 || n < min) return `Please enter amount a minimum amount of ${min}`
  return ''
}

export function createWithdrawal() {
  const member = useMemberStore()

  const state = reactive({
    open: false,
    /** whether the gate has been decided (the form or the checklist may be drawn) */
    decided: false,
    walletForm: [] as AccountEntry[],
    bankForm: [] as AccountEntry[],
    min_amount: 0,
    turnover: null as TurnoverRow[] | null,
    slide: 0,
  })

  const request = reactive({
    method_type: '' as MethodType | '',
    method_id: '' as number | string,
    amount: '',
    transaction_password: '',
  })

  const tabs = reactive({
    type: 'custom-tabs',
    items: TABS.map((x) => ({ title: x.key === 'walletForm' ? t('member.GC/MY') : t('member.bankaccounts') })),
    current: 0,
    currentForm: 'walletForm' as TabKey,
    change: ({ index }: { index: number }) => void changeTab(index),
    // the page keeps the shown form's name on the tabs
  } satisfies SlotOf<'custom-tabs'> & { currentForm: TabKey })

  const selectItem = reactive({
    type: 'select',
    field: 'bank_account',
    label: `${t('member.SelectAccount')}: `,
    placeholder: t('member.Pleaseselectaccount'),
    options: [] as { value: number | string; text: string }[],
    changeEvent: ({ e }: { e: number | string }) => {
      request.method_id = e
    },
  } satisfies FormItemOf<'select'>)
  const moneyItem = reactive({
    type: 'input',
    field: 'money',
    input_type: 'amount',
    label: `${t('member.amount')} :`,
    placeholder: '',
  } satisfies FormItemOf<'input'>)

  const data = reactive({ bank_account: '' as number | string, money: '', password: '' })
  const form: FormRecord = reactive({
    data,
    formRules: {
      // checked on submit only: the one change a player makes here is picking an account, while the page itself
      // empties the choice on a tab switch, and that must not greet the player with a complaint
      bank_account: { required: true, message: t('member.Pleaseselectaccount') },
      money: {
        trigger: 'blur',
        validator: (_r: unknown, v: unknown, cb: (e?: unknown) => void) => {
          const msg = amountRuleError(v, state.min_amount)
          if (msg) return cb(msg)
          request.amount = parseAmount(v) ?? ''
          cb()
        },
      },
      password: {
        trigger: 'blur',
        validator: (_r: unknown, v: unknown, cb: (e?: unknown) => void) => {
          const msg = validateRegexPass({ text: v === undefined || v === null ? '' : String(v) })
          if (msg) return cb(msg)
          request.transaction_password = String(v)
          cb()
        },
      },
    },
    items: [
      selectItem,
      moneyItem,
      {
        type: 'input',
        field: 'password',
        input_type: 'password',
        hide_show_password: true,
        maxlength: 16,
        label: `${t('index.WithdrawalPIN')} :`,
      },
    ],
    formRef: {},
  })

  const submit = reactive<SlotOf<'button'>>({
    type: 'button',
    title: t('submit'),
    plain: false,
    full: true,
    height: '88rpx',
    loading: false,
    text_color: 'var(--com-font-white)',
    disabled: true,
    click: () => onSubmit(),
  })

  const currentKey = (): TabKey => tabs.currentForm as TabKey
  const accounts = () => state[currentKey()]

  function paintSubmit(): void {
    const ready = data.money !== '' && data.password !== '' && data.bank_account !== ''
    submit.disabled = !ready
    submit.bg_color = ready ? 'var(--com-theme)' : 'var(--com-bg-6, #c8c8c8)'
  }

  // Each load knows its tab; only the answer for the tab shown now fills the shared select, so a slow answer
  // for the tab left behind cannot put its accounts (or its kind) under the other tab.
  let loadSeq = 0
  async function loadList(key: TabKey): Promise<void> {
    const mine = ++loadSeq
    try {
      const res = key === 'walletForm' ? await eWalletListAPI() : await userBankListAPI()
      if (res.code !== CODE.OK) return
      const list = capList(res.result, 50).map((r) =>
        toAccount(r as Fields, key === 'walletForm' ? 'account_number' : 'card_number'),
      )
      state[key] = list
      if (mine !== loadSeq || currentKey() !== key) return
      selectItem.options = list.map((a) => ({ value: a.id, text: optionText(a) }))
    } catch {
      hideLoading()
    }
  }

  async function loadTurnover(): Promise<void> {
    try {
      const res = await taskRecordAPI()
      if (res.code !== CODE.OK) return
      state.turnover = capList(res.result?.list)
    } catch {
      hideLoading()
    }
  }

  async function loadConfig(): Promise<void> {
    try {
      const res = await reflectConfigAPI()
      if (res.code !== CODE.OK) return
      const r = res.result
      setStorage('helpContent', JSON.stringify({ title: r?.title ?? '', content: r?.content ?? '' }))
      state.min_amount = Number(r?.data?.min_amount) || 0
      moneyItem.placeholder = `Please enter a minimum amount of ${state.min_amount}`
    } catch {
      hideLoading()
    }
  }

  /**
   * The gate is decided once per mount from the security state held then, refreshed in the background. A state
   * that was never loaded (a fresh start) is waited for: deciding on nothing would show a verified player the
   * checklist.
   */
  async function mount(): Promise<void> {
    void loadConfig()
    const known = !!member.safeInfo && typeof member.safeInfo === 'object' && 'kyc' in member.safeInfo
    const refresh = member.getSafeInfoData().catch(() => undefined)
    if (!known) await refresh
    state.open = gateOpen(member.safeInfo)
    state.decided = true
    if (state.open) await loadList('walletForm').then(loadTurnover)
  }

  /**
   * A tab change clears the chosen account: an account of one kind must never be sent with the other kind, and
   * the kind sent is always the kind of the account chosen.
   */
  async function changeTab(index: number): Promise<void> {
    const tab = TABS[index] ?? TABS[0]
    tabs.currentForm = tab.key
    state.slide = 0
    data.bank_account = ''
    request.method_id = ''
    request.method_type = tab.kind
    selectItem.options = state[tab.key].map((a) => ({ value: a.id, text: optionText(a) }))
    form.formRef?.clearValidate?.('bank_account')
    paintSubmit()
    await loadList(tab.key)
  }

  function openBinding(): void {
    void router.push(currentKey() === 'walletForm' ? BIND_WALLET : BIND_BANK)
  }

  async function onSubmit(): Promise<void> {
    const ok = await form.formRef?.validate?.()
    if (!accounts().length) {
      await showModal(t('member.beforeoperation'))
      return
    }
    if (!ok) return
    const chosen = accounts().find((a) => String(a.id) === String(data.bank_account))
    if (!chosen) {
      await showModal(t('member.Pleaseselectaccount'))
      return
    }
    // what goes out is the amount in the field now, read the same way as the rule read it
    const amount = amountRuleError(data.money, state.min_amount) ? null : parseAmount(data.money)
    if (amount === null) return
    request.amount = amount
    submit.loading = true
    try {
      const res = await addReflectAPI({
        method_type: TABS.find((x) => x.key === currentKey())!.kind,
        method_id: chosen.id,
        amount,
        transaction_password: request.transaction_password,
      })
      if (res.code === CODE.OK) void router.push(WITHDRAWAL_RECORDS)
    } catch {
      hideLoading()
    } finally {
      submit.loading = false
    }
  }

  request.method_type = 'e-wallet'
  watch(() => [data.money, data.password, data.bank_account], paintSubmit, { immediate: true })

  return {
    state,
    request,
    tabs,
    form,
    submit,
    accounts,
    currentKey,
    mount,
    changeTab,
    openBinding,
    onSubmit,
    paintSubmit,
  }
}

export type Withdrawal = ReturnType<typeof createWithdrawal>
