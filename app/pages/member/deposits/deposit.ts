// The deposit tab of the cash desk: methods and channels, quick amounts, bonus activities, the pay address or QR
// picture, the pending-result question and the card top-up. The tab component draws; this decides.
import { reactive } from 'vue'
import { capList } from '@/utils/capList'
import { t } from '@/locale'
import { hideLoading, isHttpUrl, router, setStorage } from '@/platform'
import { amountValue, parseAmount } from '@/utils/amount'
import { isSecureImage, isSecureUrl, openPendingTab, type PendingTab } from '@/platform/outside'
import { settings } from '@/settings'
import { useAppStore } from '@/stores/modules/app'
import { commonImages } from '@/utils/images'
import {
  cardUseAPI,
  getH5PayUrlAPI,
  getPayConfigAPI,
  getRechargeActivityAPI,
  type ActivityTier,
  type PayChannel,
  type PayMethod,
  type DepositActivity,
} from '@/api/wallet'
import type { FormRecord, SlotOf } from '@/components/ComSlots/types'
import { CODE } from '@/api/protocol'

export const CARD_METHOD = 7
export const DEPOSIT_RECORDS = '/pages/member/deposit/index'
const DEFAULT_RANGE = ' 1,000-50,000'

export interface MethodEntry {
  id: number
  title: string
  image: string
  index: number
  channel_list: PayChannel[]
}

export interface ChannelEntry {
  id: number | string
  title: string
  min_amount: number
  max_amount: number
  amount_arrs: number[]
  image: string
}

export interface Chip {
  title: number | string
  give: number
  /** the badge above the chip: "+reward" only when there is a reward */
  tip: number | ''
}

/**
 * A reward of 0 gives an empty tip, so chip(100, 0) has no badge while chip(100, 10) carries 10.
 */
const chip = (title: number | string, give: number): Chip => ({ title, give, tip: Number(give) ? give : '' })

/**
 * An activity of the pay config plus its state on the tab. `money` is the reward the server last
 * named for the amount asked about, not a figure worked out here from the tiers in `desc`.
 */
export interface ActivityEntry extends DepositActivity {
  isDisable: boolean
  checked: boolean
  money: number
}

/** A typed amount or a chip's: above 0 and read strictly (see `parseAmount`), else null. */
export function amountOf(value: unknown): number | null {
  const n = amountValue(value)
  return n !== null && n > 0 ? n : null
}

/** The message of the amount rule, or "" when the amount may be paid. Both limits are inclusive. */
export function amountError(value: unknown, channel: ChannelEntry | undefined): string {
  if (value === '' || value === null || value === undefined) return t('member.pdepositamount')
  const n = amountOf(value)
  if (!channel) return n === null ? t('member.pdepositamount') : ''
  // With limits 100 and 500, "100" and "500" pass, while "99.99", "500.01" and "abc" all get the
  // range message.
  if (n === null || n < Number(channel.min_amount) || n > Number(channel.max_amount)) return rangeText(channel)
  return ''
}

/**
 * The default range is only display text. While no channel is chosen, amountError accepts a number
 * above 0 without holding it to 1,000-50,000.
 */
export function rangeText(channel: ChannelEntry | undefined): string {
  if (!channel) return `${t('member.depositamount')}${DEFAULT_RANGE}`
  return `${t('member.depositamount')} ${channel.min_amount}-${channel.max_amount}`
}

/** The most quick amounts a channel offers as chips. */
export const QUICK_AMOUNTS_MAX = 24

function toMethod(m: Partial<PayMethod>, index: number): MethodEntry {
  return {
    id: Number(m.pay_method_id) || 0,
    title: m.pay_method_name || '',
    // an operator picture is drawn only from a web address
    image: isHttpUrl(m.pay_method_image) ? m.pay_method_image : '',
    index,
    channel_list: capList<PayChannel>(m.channel_list, 50),
  }
}

function toChannel(c: Partial<PayChannel>, image: string): ChannelEntry {
  return {
    id: c.pay_channel_id ?? '',
    title: c.pay_channel_name ?? '',
    min_amount: Number(c.pay_channel_min_amount) || 0,
    max_amount: Number(c.pay_channel_max_amount) || 0,
    // the quick amounts are a row of chips: a few dozen at most are of any use
    amount_arrs: capList(c.pay_amount_arrs, QUICK_AMOUNTS_MAX),
    image,
  }
}

/**
 * `extra` is spread last, so a pop-up can replace the defaults, as cardPop does with its width.
 */
const model = (extra: Record<string, unknown>): SlotOf<'model'> =>
  reactive({ type: 'model', model_type: 'empty-custom', show: false, width: '93%', ...extra } satisfies SlotOf<'model'>)

export interface DepositDeps {
  /** opens the browser tab for a pay page; the tap opens it, the answer fills it */
  openTab?: () => PendingTab
}

export function createDeposit(deps: DepositDeps = {}) {
  const app = useAppStore()
  const openTab = deps.openTab ?? openPendingTab

  const state = reactive({
    methods: [] as MethodEntry[],
    current: 0,
    channels: [] as ChannelEntry[],
    channelCurrent: 0,
    activities: [] as ActivityEntry[],
    /** id of the activity whose box changed last */
    activity_id: 0,
    extra: 0,
    shownActivity: null as ActivityEntry | null,
    qrUrl: '',
    cardAmount: 0 as number | string,
    loaded: false,
  })

  const method = () => state.methods[state.current]
  const channel = (): ChannelEntry | undefined => state.channels[state.channelCurrent]
  const isCardTopUp = () => state.methods.length > 0 && method()?.id === CARD_METHOD
  const channelChips = (): Chip[] => (channel()?.amount_arrs ?? []).map((a) => chip(a, 0))

  const chips = reactive<SlotOf<'choose-tip'>>({
    type: 'choose-tip',
    items: [] as Chip[],
    current: '',
    tip_field: 'tip',
    tip_add: true,
    no_mr_number: 3,
    change: ({ index }: { index: number }) => void onChip(index),
  })

  const amountItem = reactive({
    type: 'input',
    field: 'money',
    input_type: 'amount',
    placeholder: rangeText(undefined),
    pre_image: { image: commonImages.money_icon, width: '36rpx' },
    inputEvent: (v: unknown) => void onAmountInput(v),
  } satisfies SlotOf<'input'>)
  const amountForm: FormRecord = reactive({
    data: { money: '' as number | string },
    formRules: {
      money: {
        trigger: 'blur',
        validator: (_r: unknown, value: unknown, cb: (e?: unknown) => void) => {
          const msg = amountError(value, channel())
          if (msg) cb(msg)
          else cb()
        },
      },
    },
    items: [amountItem],
    formRef: {},
  })

  const cardForm: FormRecord = reactive({
    data: { number: '', password: '' },
    formRules: {
      number: { required: true, message: 'Please enter your card number', trigger: ['change', 'blur'] },
      password: { required: true, message: 'Please enter your card password', trigger: 'blur' },
    },
    items: [
      { type: 'input', field: 'number', label: 'Card Number', placeholder: 'Please enter your card number' },
      {
        type: 'input',
        field: 'password',
        label: 'Card Password',
        input_type: 'password',
        placeholder: 'Please enter your card password',
      },
    ],
    formRef: {},
  })

  // the payment sheet rises from the bottom edge and spans it (the dialogs' 93% would leave a gap at its right)
  const sheet = model({ open_direction: 'bottom', width: '100%' })
  const reminder = model({})
  const qrPop = model({ not_closeable: true })
  const pendingPop = model({ not_closeable: true, width: '640rpx' })
  const cardPop = model({ not_closeable: true, width: '600rpx' })

  const nextButton = reactive({
    type: 'button',
    title: t('member.next'),
    plain: false,
    bg_theme: true,
    height: '88rpx',
    text_color: 'var(--com-font-white)',
    click: () => next(),
  } satisfies SlotOf<'button'>)
  const submitButton = reactive({
    type: 'button',
    title: t('submit'),
    plain: false,
    bg_theme: true,
    height: '88rpx',
    loading: false as boolean,
    text_color: 'var(--com-font-white)',
    click: () => submitCard(),
  } satisfies SlotOf<'button'>)

  function showChannels(m: MethodEntry | undefined): void {
    state.channels = (m?.channel_list ?? []).map((c) => toChannel(c, m!.image))
    state.channelCurrent = 0
    amountItem.placeholder = rangeText(channel())
  }

  async function loadPayConfig(): Promise<void> {
    try {
      const res = await getPayConfigAPI()
      if (res.code !== CODE.OK) return
      const r = res.result ?? ({} as Partial<typeof res.result>)
      setStorage('helpContent', JSON.stringify({ title: r.title ?? '', content: r.content ?? '' }))
      state.methods = capList<Partial<PayMethod>>(r.data, 50).map(toMethod)
      state.current = 0
      showChannels(method())
      chips.items = channelChips()
      state.activities = capList<NonNullable<typeof r.activityArrs>[number]>(r.activityArrs, 50).map((a) => ({
        ...a,
        desc: capList(a.desc, 50),
        isDisable: true,
        checked: false,
        money: 0,
      }))
    } catch {
      hideLoading()
    } finally {
      state.loaded = true
    }
  }

  function resetDepositForm(): void {
    for (const a of state.activities) {
      a.checked = false
      a.isDisable = true
    }
    state.extra = 0
    chips.current = ''
    amountForm.data!.money = ''
    chips.items = channelChips()
    cardForm.data!.number = ''
    cardForm.data!.password = ''
    amountForm.formRef?.clearValidate?.()
  }

  function chooseMethod(index: number): void {
    state.current = index
    showChannels(method())
    resetDepositForm()
  }

  function chooseChannel(index: number): void {
    state.channelCurrent = index
    amountItem.placeholder = rangeText(channel())
  }

  function confirmSheet(): void {
    resetDepositForm()
    sheet.show = false
  }

  // Each amount asks which activities it qualifies for; only the answer for the latest amount is applied, so a
  // slow answer for an amount typed earlier cannot enable activities the current amount does not earn.
  let askSeq = 0
  async function askActivities(amount: number | string) {
    const mine = ++askSeq
    const m = method()
    const c = channel()
    try {
      const res = await getRechargeActivityAPI({
        method_id: m && m.id ? m.id : null,
        channel_id: c && c.id !== '' ? c.id : null,
        amount: amount === '' ? 0 : amount,
      })
      if (mine !== askSeq || res.code !== CODE.OK) return null
      return Array.isArray(res.result) ? res.result : []
    } catch {
      hideLoading()
      return null
    }
  }

  async function onChip(index: number): Promise<void> {
    const chip = (chips.items as Chip[])[index]
    if (!chip) return
    chips.current = index
    state.extra = 0
    amountForm.data!.money = chip.title
    void amountForm.formRef?.validateField?.('money')
    const list = await askActivities(chip.title)
    if (!list) return
    for (const e of list) {
      const a = state.activities.find((x) => x.id === e.id)
      if (!a) continue
      a.isDisable = false
      a.money = Number(e.reward) || 0
      if (a.checked) state.extra = a.money
    }
  }

  async function onAmountInput(value: unknown): Promise<void> {
    const text = value === undefined || value === null ? '' : String(value)
    amountForm.data!.money = text
    state.extra = 0
    chips.items = channelChips()
    // half-typed or malformed text asks the operator nothing: no activity is open for an amount not typed
    const plain = text.trim() === '' ? '' : parseAmount(text)
    let list: Awaited<ReturnType<typeof askActivities>>
    if (plain === null) {
      askSeq++ // an answer still on its way is for an amount that no longer stands
      list = []
    } else list = await askActivities(plain)
    if (!list) return
    for (const a of state.activities) {
      a.checked = false
      a.isDisable = true
    }
    for (const e of list) {
      const a = state.activities.find((x) => x.id === e.id)
      if (!a) continue
      a.isDisable = false
      a.money = Number(e.reward) || 0
    }
  }

  /** A tap on an activity's box: at most one is ticked; a ticked one offers its tiers as chips. */
  function toggleActivity(index: number): void {
    const a = state.activities[index]
    if (!a || a.isDisable) return
    const on = !a.checked
    for (const other of state.activities) other.checked = false
    a.checked = on
    state.activity_id = a.id
    if (on) {
      const tiers = a.desc.filter((d: ActivityTier) => Number(d.amount) !== 0)
      chips.items = tiers.map((d) => chip(d.amount, d.reward))
      const money = amountOf(amountForm.data!.money)
      const at = tiers.findIndex((d) => Number(d.amount) === money)
      chips.current = at >= 0 ? at : ''
      state.extra = a.money
    } else {
      state.extra = 0
      chips.items = channelChips()
    }
  }

  function showReminder(a: ActivityEntry): void {
    state.shownActivity = a
    reminder.show = true
  }

  async function next(): Promise<void> {
    const money = amountForm.data!.money
    const valid = !amountError(money, channel())
    const m = method()
    const c = channel()
    const payable = valid && !!m && m.id !== 0 && !!c && c.id !== '' && c.id !== null
    // The tab is opened inside the tap itself; a pop-up blocker would stop one opened after the answer.
    const tab = payable ? openTab() : null
    const ok = await amountForm.formRef?.validate?.()
    if (ok === false || !payable) {
      tab?.close()
      return
    }
    await requestPayUrl(tab)
  }

  async function requestPayUrl(tab: PendingTab | null = null): Promise<void> {
    const m = method()
    const c = channel()
    const ticked = state.activities.some((a) => a.checked)
    const amount = amountError(amountForm.data!.money, c) ? null : parseAmount(amountForm.data!.money)
    if (amount === null) {
      tab?.close()
      return
    }
    try {
      const res = await getH5PayUrlAPI({
        pay_method_id: m && m.id ? m.id : null,
        pay_channel_id: c && c.id !== '' ? c.id : null,
        amount,
        callback_url: '',
        activity_id: ticked ? state.activity_id : 0,
      })
      if (res.code !== CODE.OK) {
        tab?.close()
        return
      }
      const { type, url } = res.result ?? { type: '', url: '' }
      let shown = false
      if (type === 'url') {
        const allowed = isSecureUrl(url, settings.apiOrigin)
        shown = tab ? tab.go(url, allowed) : allowed && openPendingTab().go(url, true)
        if (!allowed) console.warn('deposit: refused a pay address that is not https')
      } else {
        tab?.close()
        if (type === 'img' && isSecureImage(url, settings.apiOrigin)) {
          state.qrUrl = url
          qrPop.show = true
          shown = true
        }
      }
      // Only a pay page or QR code the player really saw leaves a payment to ask about.
      if (shown) app.setIsDeposit(true)
    } catch {
      tab?.close()
      hideLoading()
    }
  }

  function closeQr(): void {
    qrPop.show = false
    checkPending()
  }

  /** The pending-result question, asked whenever the cash desk shows the deposit tab while a payment is open. */
  function checkPending(): void {
    if (app.isDeposit) pendingPop.show = true
  }

  function answerPending(succeeded: boolean): void {
    app.setIsDeposit(false)
    pendingPop.show = false
    if (succeeded) void router.push(DEPOSIT_RECORDS)
  }

  async function submitCard(): Promise<void> {
    const ok = await cardForm.formRef?.validate?.()
    if (!ok) return
    submitButton.loading = true
    const m = method()
    const c = channel()
    try {
      const res = await cardUseAPI({
        code: String(cardForm.data!.number).trim(),
        secret: String(cardForm.data!.password),
        pay_method_id: m && m.id ? m.id : null,
        pay_channel_id: c && c.id !== '' ? c.id : null,
      })
      if (res.code === CODE.OK) {
        state.cardAmount = res.result?.amount ?? 0
        cardPop.show = true
      }
    } catch {
      hideLoading()
    } finally {
      submitButton.loading = false
    }
  }

  function closeCardPop(): void {
    cardPop.show = false
    resetDepositForm()
  }

  return {
    state,
    chips,
    amountForm,
    cardForm,
    sheet,
    reminder,
    qrPop,
    pendingPop,
    cardPop,
    nextButton,
    submitButton,
    isCardTopUp,
    channel,
    method,
    loadPayConfig,
    resetDepositForm,
    chooseMethod,
    chooseChannel,
    confirmSheet,
    onChip,
    onAmountInput,
    toggleActivity,
    showReminder,
    next,
    requestPayUrl,
    closeQr,
    checkPending,
    answerPending,
    submitCard,
    closeCardPop,
  }
}

export type Deposit = ReturnType<typeof createDeposit>
