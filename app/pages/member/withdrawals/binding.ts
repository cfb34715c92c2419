// Binding a withdrawal account, bank card or e-wallet: the guard that sends a player without a verified phone or
// a PIN to the page that sets it, the form, the SMS code after the slider check and the protected bind request.
import { computed, reactive } from 'vue'
import { capList } from '@/utils/capList'
import { t } from '@/locale'
import { hideLoading, router, showModal as platformModal } from '@/platform'
import { smsVerifyAPI } from '@/api/auth'
import { memberImages } from '@/utils/images'
import { useMemberStore } from '@/stores/modules/member'
import { bankListAPI, eWalletAddAPI, userBankAddAPI, type EWalletType } from '@/api/security'
import type { FormItemOf, FormItemRecord, FormRecord, SlotOf } from '@/components/ComSlots/types'
import {
  MEMBER_TAB,
  PASSWORD_MAX,
  createCountdown,
  formValid,
  paint,
  paintSubmit,
  passwordValidator,
  sendButton,
  submitButton,
  text,
  createDelayedLeave,
} from '../security/shared'
import { CODE } from '@/api/protocol'

export type BindKind = 'bank' | 'wallet'
export const BIND_DONE_DELAY = 1000
export const PHONE_PAGE = '/pages/member/security/phone/index'
export const PIN_PAGE = '/pages/member/security/payPass/index'
/**
 * Ten digits in all, the first a 9, which agrees with the maxlength of 10 on the wallet number
 * field.
 */
export const WALLET_NUMBER = /^9\d{9}$/

/**
 * Moves on unless the answer says confirm is exactly false, so a result without that flag still
 * leads to `then`.
 */
function guardModal(content: string, then: () => void): void {
  void platformModal({ title: t('mail.confirmation'), content, showCancel: false, confirmText: 'OK' }).then((r) => {
    if (r?.confirm !== false) then()
  })
}

const BANK_NUMBER = /^\d{6,30}$/

/** The rule of a bank account number: 6 to 30 digits and nothing else; "" when it holds. */
export function bankNumberError(value: string): string {
  if (!value) return t('com.paccountnumber')
  return BANK_NUMBER.test(value) ? '' : t('member.6-30digits')
}

export function createBinding(kind: BindKind, refs: { slider: () => { show: () => void } | null | undefined }) {
  const member = useMemberStore()
  const isBank = kind === 'bank'
  const safe = () => member.safeInfo ?? {}
  const data = reactive({
    name: isBank ? '' : text(safe().kyc?.card_name),
    bank: '',
    bankId: 0,
    number: '',
    phone: isBank ? '' : text(safe().mobile),
    code: '',
    password: '',
  })
  const state = reactive({ walletType: 'GCASH' as EWalletType })
  const leave = createDelayedLeave()

  const send = sendButton(false, () => onSend())
  const icon = (image: string) => ({ image })
  const img = memberImages.withdrawalsImg
  const phoneItem: FormItemRecord = reactive({
    type: 'input',
    field: 'phone',
    input_type: 'number',
    placeholder: '931014****',
    maxlength: 16,
    disabled: isBank,
    bg_grey: false,
    custom_style: { textAlign: 'right' },
    pre_image: icon(img.phone),
    inputEvent: (v: unknown) => paint(send, text(v) !== ''),
    focusEvent: () => {
      if (!isBank && text(safe().mobile)) phoneItem.disabled = true
    },
  } satisfies SlotOf<'input'>)
  const countdown = createCountdown(send, () => undefined)

  const walletTip = reactive({
    type: 'choose-tip',
    label: 'E-wallet type',
    items: [
      {
        title: t('member.GCASH'),
        value: 'GCASH',
        left_icon: { type: 'icon', field: 'withdrawalsGcash', width: '40rpx', height: '40rpx' },
      },
      {
        title: t('member.PAYMAYA'),
        value: 'PAYMAYA',
        left_icon: { type: 'icon', field: 'withdrawalsPaymaya', width: '40rpx', height: '40rpx' },
      },
    ],
    current: 0,
    change: ({ item, index }: { item: { value: EWalletType }; index: number }) => {
      walletTip.current = index
      state.walletType = item.value
    },
  } satisfies FormItemOf<'choose-tip'>)

  const bankPop = reactive({
    type: 'list-pop',
    show: false as boolean,
    items: [] as { id: number; title: string }[],
    header_title: t('member.choosebank'),
    choose: ({ item }: { item: { id: number; title: string } }) => {
      bankPop.show = false
      data.bank = item.title
      data.bankId = item.id
      void formConfig.formRef?.validateField?.('bank')
    },
  } satisfies SlotOf<'list-pop'>)

  const codeItem: FormItemRecord = {
    type: 'input',
    field: 'code',
    placeholder: t('member.fillincode'),
    maxlength: 16,
    pre_image: icon(memberImages.securityImg.code),
    buttonsConfig: { items: [send] },
  }
  const pinItem: FormItemRecord = {
    type: 'input',
    field: 'password',
    input_type: 'password',
    maxlength: PASSWORD_MAX,
    placeholder: isBank ? `* ${t('com.EnterWithdrawalPIN')}` : t('com.EnterWithdrawalPIN'),
    pre_image: icon(img.lock),
  }
  const nameLocked = !isBank && !!text(safe().personal_msg?.card_name)
  const items: FormItemRecord[] = isBank
    ? [
        {
          type: 'input',
          field: 'name',
          placeholder: `*${t('member.fullnamepay')}`,
          maxlength: 64,
          pre_image: icon(img.name),
        },
        {
          type: 'input',
          field: 'bank',
          placeholder: `*${t('member.choosebank')}`,
          disabled: true,
          pre_text: ' ',
          maxlength: 16,
          buttonsConfig: {
            items: [
              {
                icon: 'arrow-down',
                title: '',
                plain: true,
                click: () => openBanks(),
                custom_style: { minWidth: '60rpx' },
              },
            ],
          },
        },
        {
          type: 'input',
          field: 'number',
          // kept as typed, so a dot or a sign is refused by the rule instead of quietly dropped; room beyond
          // 30 so that a number too long is refused rather than cut
          input_type: 'digits',
          placeholder: `* ${t('com.paccountnumber')}`,
          maxlength: 64,
          pre_image: icon(img.card),
        },
        phoneItem,
        codeItem,
        pinItem,
      ]
    : [
        {
          type: 'input',
          field: 'name',
          placeholder: `* ${t('member.pfullname')}`,
          maxlength: 64,
          disabled: nameLocked,
          bg_grey: nameLocked,
          pre_image: icon(img.name),
        },
        walletTip,
        {
          type: 'input',
          field: 'number',
          input_type: 'number',
          placeholder: t('com.E-walletaccountnumber'),
          maxlength: 10,
          pre_image: icon(img.card),
        },
        phoneItem,
        codeItem,
        pinItem,
      ]

  const required = (message: string) => ({ required: true, message, trigger: ['change', 'blur'] })
  const numberRule = {
    trigger: ['change', 'blur'],
    validator: (_r: unknown, value: unknown, cb: (m?: string) => void) => {
      const v = text(value)
      if (isBank) {
        const message = bankNumberError(v)
        if (message) cb(message)
        else cb()
      } else if (!v) cb(t('member.paccountnum'))
      else if (!WALLET_NUMBER.test(v)) cb(t('login.paccnumber9-10'))
      else cb()
    },
  }
  const formConfig: FormRecord = reactive({
    data,
    items,
    formRules: {
      ...(isBank ? { bank: required(t('member.pbank')) } : {}),
      name: required(t('member.avoidfailure')),
      number: numberRule,
      code: required(t('login.pverificationcode')),
      phone: { required: true, message: t('member.reenter'), trigger: 'blur' },
      password: { trigger: 'blur', validator: passwordValidator },
    },
    formRef: {},
  })
  const formSlot = reactive({ type: 'form', formConfig } satisfies SlotOf<'form'>)
  const submit = submitButton(t('submit'), () => onSubmit())

  const needed = isBank
    ? (['name', 'number', 'phone', 'code', 'password', 'bank'] as const)
    : (['name', 'number', 'phone', 'code', 'password'] as const)
  const filled = computed(() => needed.every((k) => text(data[k]) !== ''))

  /** The guard, on every show: a verified phone first, then a withdrawal PIN. */
  function onShow(): void {
    paintSubmit(submit, filled.value)
    const s = safe()
    if (s.phone_verify !== true) {
      guardModal(t('member.verifymobilenum'), () => void router.push(PHONE_PAGE))
      return
    }
    const mobile = text(s.mobile)
    if (isBank) {
      if (mobile) {
        data.phone = mobile
        phoneItem.placeholder = mobile
        paint(send, !countdown.running)
      }
    } else {
      if (mobile) {
        paint(send, !countdown.running)
        phoneItem.bg_grey = true
      }
      phoneItem.placeholder = mobile || t('member.registermobile')
    }
    if (s.transaction_verify !== true) guardModal(t('member.setup'), () => void router.push(PIN_PAGE))
  }

  async function openBanks(): Promise<void> {
    try {
      const res = await bankListAPI()
      if (res.code !== CODE.OK) return
      const list = capList<(typeof res.result)[number]>(res.result)
      bankPop.items = list.map((b) => ({ id: b.id, title: String(b.name ?? '') }))
      bankPop.show = true
    } catch {
      // the request layer has told the player; the chooser stays closed
    } finally {
      hideLoading()
    }
  }

  /** The account number must stand before a code is asked for: the code would be spent on a bind that fails. */
  function onSend(): void {
    if (isBank && bankNumberError(text(data.number))) {
      void formConfig.formRef?.validateField?.('number')
      return
    }
    refs.slider()?.show()
  }

  function onSlider(): Promise<void> {
    const phone = text(data.phone) || text(safe().mobile)
    return countdown.run(() => smsVerifyAPI({ verify_type: 'smscode', phone }))
  }

  async function onSubmit(): Promise<void> {
    if (!filled.value) return
    if (!(await formValid(formConfig))) return
    submit.loading = true
    let code: number
    try {
      const res = isBank
        ? await userBankAddAPI({
            bank_id: data.bankId,
            payee_name: data.name,
            card_number: data.number,
            phone: data.phone,
            sms_code: data.code,
            transaction_psw: data.password,
          })
        : await eWalletAddAPI({
            full_name: data.name,
            wallet_type: state.walletType,
            account_num: text(data.number),
            phone: text(data.phone),
            sms_code: text(data.code),
            transaction_psw: text(data.password),
          })
      code = res.code
    } catch {
      hideLoading()
      submit.loading = false
      return // refused: the player stays with what was typed
    }
    if (code !== CODE.OK) {
      submit.loading = false
      return
    }
    await leave.after(BIND_DONE_DELAY, () => void router.switchTab(MEMBER_TAB))
  }

  function unload(): void {
    countdown.stop()
    leave.cancel()
  }

  return {
    kind,
    data,
    state,
    formConfig,
    formSlot,
    submit,
    send,
    bankPop,
    walletTip,
    filled,
    onShow,
    openBanks,
    onSlider,
    onSubmit,
    unload,
    paintSubmit,
  }
}

export type BindingPage = ReturnType<typeof createBinding>
