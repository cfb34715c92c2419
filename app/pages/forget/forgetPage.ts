// Password recovery with an SMS code: the login password (any query) or the withdrawal PIN (page_type=payPass).
import type { SlotOf } from '@/components/ComSlots/types'
import { reactive } from 'vue'
import { t } from '@/locale'
import { hideLoading, router } from '@/platform'
import { useMemberStore } from '@/stores/modules/member'
import { pswChangeAPI, smsVerifyAPI } from '@/api/auth'
import { memberImages } from '@/utils/images'
import { MOBILE_PATTERN, SEND_DISABLED, SEND_ENABLED, validateMobile } from '@/pages/login/mobile'
import type { ButtonRecord, FormItemRecord, FormRecord } from '@/components/ComSlots/types'
import { CODE } from '@/api/protocol'

export const RESET_COUNTDOWN = 48
/** after a PIN reset: back to the member centre */
export const PIN_DONE_DELAY = 1000
/** after a login-password reset: the login page */
export const LOGIN_DONE_DELAY = 2000

/**
 * Null and undefined become an empty string while 0 becomes "0", so the checks below can treat
 * every field value as a string.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * The slider arrives as a getter, so it is looked up at the moment of the tap; before the
 * component exists the getter may give null and the tap does nothing.
 */
export function createForgetPage(refs: { slider: () => { show: () => void } | null | undefined }) {
  const member = useMemberStore()
  const state = reactive({ page_type: '', seconds: 0 })
  // At most one countdown runs at a time. countTimer ticks the seconds, endTimer holds the final
  // "0s" on the button, and navTimer delays leaving the page after a successful reset.
  let countTimer: ReturnType<typeof setInterval> | null = null
  let endTimer: ReturnType<typeof setTimeout> | null = null
  let navTimer: ReturnType<typeof setTimeout> | null = null

  const isPin = () => state.page_type === 'payPass'

  const sendButton: ButtonRecord = reactive({
    title: t('login.send'),
    plain: false,
    disabled: true,
    ...SEND_DISABLED,
    custom_style: { minWidth: '120rpx' },
    click: () => onSendClick(),
  })
  const data = reactive({ phone: '', code: '', newPassword: '', reNewPassword: '' })

  const phoneItem: FormItemRecord = reactive<FormItemRecord>({
    type: 'input',
    field: 'phone',
    placeholder: t('com.pmobilenumber'),
    maxlength: 16,
    pre_image: { image: memberImages.withdrawalsImg.phone },
    disabled: false,
    bg_grey: false,
    // Any non-empty text enables the button; the number's format is checked only on the tap.
    // Typing cannot re-enable it during a countdown as long as the phone field stays locked.
    inputEvent: (value: unknown) => paintSend(text(value) !== ''),
  })
  const lock = { image: memberImages.withdrawalsImg.lock }

  // Lengths 6 to 12 pass: "abcde" (5) is refused, "abcdef" (6) is accepted. The inputs' maxlength
  // of 12 matches the upper bound, so change both together.
  const lengthBad = (v: string) => !v || v.length < 6 || v.length > 12

  const formConfig: FormRecord = reactive({
    data,
    formRules: {
      phone: { trigger: ['change', 'blur'], validator: validateMobile },
      code: { required: true, message: t('login.pverificationcode'), trigger: ['change', 'blur'] },
      newPassword: {
        trigger: 'blur',
        validator: (_r, value, callback) => {
          if (lengthBad(text(value))) {
            callback(t('login.pcharacter'))
            return
          }
          callback()
          // The second password may have been checked against an older first one, so it is checked
          // again once the first is valid. The optional calls cover formRef while it is still the
          // empty object it starts as.
          void formConfig.formRef?.validateField?.('reNewPassword')
        },
      },
      reNewPassword: {
        trigger: 'blur',
        // Order decides the message: a bad length is reported first, then a missing first
        // password, and a mismatch only when both are filled in.
        validator: (_r, value, callback) => {
          const v = text(value)
          if (lengthBad(v)) callback(t('login.pcharacter'))
          else if (!text(data.newPassword)) callback(t('login.pnewPassword'))
          else if (v !== text(data.newPassword)) callback(t('login.pinconsistent'))
          else callback()
        },
      },
    },
    items: [
      phoneItem,
      {
        type: 'input',
        field: 'code',
        placeholder: t('login.code'),
        maxlength: 16,
        pre_image: { image: memberImages.securityImg.code },
        buttonsConfig: { items: [sendButton] },
      },
      {
        type: 'input',
        field: 'newPassword',
        placeholder: t('login.penternewPassword'),
        input_type: 'password',
        maxlength: 12,
        pre_image: lock,
      },
      {
        type: 'input',
        field: 'reNewPassword',
        placeholder: t('login.reNewPassword'),
        input_type: 'password',
        maxlength: 12,
        pre_image: lock,
      },
    ],
    formRef: {},
  })
  const formSlot = reactive({ type: 'form', formConfig } satisfies SlotOf<'form'>)
  const submitSlot = reactive({
    type: 'button',
    title: t('submit'),
    plain: false,
    bg_theme: true,
    no_bold: true,
    text_color: 'var(--com-font-white)',
    height: '88rpx',
    click: () => submitPasswordReset(),
  } satisfies SlotOf<'button'>)

  // Changes the button object in place, because the form's code item holds this same object; a
  // replacement would not reach the form.
  function paintSend(enabled: boolean): void {
    sendButton.disabled = !enabled
    Object.assign(sendButton, enabled ? SEND_ENABLED : SEND_DISABLED)
  }

  function lockPhone(locked: boolean): void {
    phoneItem.disabled = locked
    phoneItem.bg_grey = locked
  }

  // Clears the ticking interval and the closing timeout together, since either one may be pending
  // depending on how far the countdown has got.
  function stopCountTimers(): void {
    if (countTimer) clearInterval(countTimer)
    if (endTimer) clearTimeout(endTimer)
    countTimer = null
    endTimer = null
  }

  function endCountdown(): void {
    stopCountTimers()
    state.seconds = 0
    sendButton.title = t('login.send')
    paintSend(true)
    lockPhone(false)
  }

  // Without page_type the page resets the login password and leaves the phone for the user to
  // type. For the PIN, a known mobile is filled in and locked; with none, the field stays open for
  // typing.
  function load(query: Record<string, string | undefined>): void {
    state.page_type = query.page_type ?? ''
    if (!isPin()) return
    member.getSafeInfoData().catch(() => undefined)
    const mobile = text(member.safeInfo?.mobile)
    data.phone = mobile
    if (mobile) {
      paintSend(true)
      lockPhone(true)
    }
  }

  function onSendClick(): void {
    if (!MOBILE_PATTERN.test(text(data.phone))) return
    refs.slider()?.show()
  }

  // The countdown starts before the request goes out, so the button is already blocked while the
  // answer is pending. An answer other than OK, or a thrown error, ends it early and allows
  // another try.
  async function sendResetCode(): Promise<void> {
    stopCountTimers()
    paintSend(false)
    state.seconds = RESET_COUNTDOWN
    lockPhone(true)
    sendButton.title = `${state.seconds}s`
    countTimer = setInterval(() => {
      state.seconds -= 1
      sendButton.title = `${state.seconds}s`
      if (state.seconds <= 0) {
        if (countTimer) clearInterval(countTimer)
        countTimer = null
        // The last tick shows "0s", which stays for one more second. With 48 seconds the button
        // comes back about 49 seconds after the start.
        endTimer = setTimeout(() => endCountdown(), 1000)
      }
    }, 1000)
    try {
      const res = await smsVerifyAPI({ verify_type: 'smscode', phone: text(data.phone) })
      if (res.code !== CODE.OK) endCountdown()
    } catch {
      endCountdown()
    }
  }

  // A newer call replaces a navigation still waiting, so two quick successes lead to one page
  // change.
  function navigateLater(ms: number, go: () => unknown): void {
    if (navTimer) clearTimeout(navTimer)
    navTimer = setTimeout(() => {
      navTimer = null
      void go()
    }, ms)
  }

  async function submitPasswordReset(): Promise<void> {
    const validate = formConfig.formRef?.validate
    let valid = false
    try {
      // Only an exact true lets the request out. A form without a validate function, a rejected
      // validation or any other result stops the submit here.
      valid = typeof validate === 'function' && (await validate()) === true
    } catch {
      valid = false
    }
    if (!valid) return
    // Read once, so the request type, the refresh and the destination all follow the same mode
    // even though the request is awaited in between.
    const pin = isPin()
    const body = {
      verify_type: pin ? 'transaction_psw_forget' : 'login_psw_forget',
      new_psw: text(data.newPassword),
      code: text(data.code),
      phone: text(data.phone),
    }
    try {
      const res = await pswChangeAPI(body)
      // Not awaited, and its rejection is swallowed, so a failed refresh neither delays the
      // navigation nor lands in the catch below.
      if (pin) member.getBaseUserInfo().catch(() => undefined)
      if (res.code !== CODE.OK) return
      if (pin) navigateLater(PIN_DONE_DELAY, () => router.switchTab('/pages/member/member'))
      else navigateLater(LOGIN_DONE_DELAY, () => router.push('/pages/login/index?type='))
    } catch {
      hideLoading()
    }
  }

  function unload(): void {
    stopCountTimers()
    if (navTimer) clearTimeout(navTimer)
    navTimer = null
  }

  return { state, data, formConfig, formSlot, submitSlot, sendButton, load, sendResetCode, submitPasswordReset, unload }
}

export type ForgetPage = ReturnType<typeof createForgetPage>
