// Phone verification: verify the registered number, or move the account to a new one with a code to each.
import { reactive } from 'vue'
import { t } from '@/locale'
import { hideLoading, router } from '@/platform'
import { phoneIsUseAPI, smsVerifyAPI } from '@/api/auth'
import { showModal } from '@/utils/tools'
import { memberImages } from '@/utils/images'
import { useMemberStore } from '@/stores/modules/member'
import { MOBILE_PATTERN, validateMobile } from '@/pages/login/mobile'
import type { FormItemRecord, FormRecord, SlotOf } from '@/components/ComSlots/types'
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
} from '../shared'
import { CODE, isResolvedCode } from '@/api/protocol'

/**
 * Drives phone verification in two modes fixed at creation: confirming the registered number, or
 * replacing it, which also takes a code sent to the old one. Both send buttons share one slider,
 * so the pressed button records itself in state.target and onSlider uses that to pick the number
 * and the count-down. Submitting sends the codes and the login password together, and only an OK
 * code leads back to the member tab. unload must run when the page closes, to stop both
 * count-downs and the delayed leave.
 */
export const PHONE_DONE_DELAY = 1500

export function createPhonePage(refs: { slider: () => { show: () => void } | null | undefined }) {
  const member = useMemberStore()
  const mobile = text(member.safeInfo?.mobile)
  /** fixed when the page is made: a verified number is changed, an unverified one verified */
  const changeMode = member.safeInfo?.phone_verify === true
  const data = reactive({ oldphone: mobile, oldcode: '', phone: changeMode ? '' : mobile, code: '', password: '' })
  const state = reactive({ target: 'oldcode' as 'oldcode' | 'code' })
  const leave = createDelayedLeave()

  const oldSend = sendButton(true, () => onOldSend())
  const newSend = sendButton(!!data.phone, () => onNewSend())
  const codeIcon = { image: memberImages.securityImg.code }
  const phoneIcon = { image: memberImages.withdrawalsImg.phone }

  const oldPhoneItem: FormItemRecord = reactive({
    type: 'input',
    field: 'oldphone',
    placeholder: `Current ${t('login.mobilenumber')}`,
    maxlength: 16,
    disabled: true,
    pre_image: phoneIcon,
  } satisfies SlotOf<'input'>)
  const phoneItem: FormItemRecord = reactive({
    type: 'input',
    field: 'phone',
    placeholder: changeMode ? 'New mobile number' : 'Mobile number',
    maxlength: 16,
    // the number to verify is the registered one; it opens only after a count-down
    disabled: !changeMode,
    pre_image: phoneIcon,
    inputEvent: (v: unknown) => {
      paint(newSend, text(v) !== '')
      refreshSubmit()
    },
  } satisfies SlotOf<'input'>)
  // the registered number is never edited here
  const oldCountdown = createCountdown(oldSend, () => undefined)
  const newCountdown = createCountdown(newSend, (locked) => (phoneItem.disabled = locked))

  const items: FormItemRecord[] = [
    ...(changeMode
      ? [
          oldPhoneItem,
          {
            type: 'input',
            field: 'oldcode',
            placeholder: `Current ${t('login.code')}`,
            maxlength: 16,
            pre_image: codeIcon,
            buttonsConfig: { items: [oldSend] },
          },
        ]
      : []),
    phoneItem,
    {
      type: 'input',
      field: 'code',
      placeholder: t('login.code'),
      maxlength: 16,
      pre_image: codeIcon,
      buttonsConfig: { items: [newSend] },
      inputEvent: () => refreshSubmit(),
    },
    {
      type: 'input',
      field: 'password',
      placeholder: t('member.currentpassword'),
      input_type: 'password',
      maxlength: PASSWORD_MAX,
      pre_image: { image: memberImages.withdrawalsImg.lock },
    },
  ]
  const codeRule = { required: true, message: t('login.pverificationcode'), trigger: ['change', 'blur'] }
  const mobileRule = { trigger: ['change', 'blur'], validator: validateMobile }
  const formConfig: FormRecord = reactive({
    data,
    items,
    formRules: {
      ...(changeMode ? { oldphone: mobileRule, oldcode: codeRule } : {}),
      phone: mobileRule,
      code: codeRule,
      password: { trigger: 'blur', validator: passwordValidator },
    },
    formRef: {},
  })
  const formSlot = reactive({ type: 'form', formConfig } satisfies SlotOf<'form'>)
  const submit = submitButton(t('member.verification'), () => onSubmit())

  function refreshSubmit(): void {
    paintSubmit(submit, !!text(data.code) && !!text(data.phone))
  }
  refreshSubmit()

  function onOldSend(): void {
    if (!MOBILE_PATTERN.test(text(data.oldphone))) return
    state.target = 'oldcode'
    refs.slider()?.show()
  }

  async function onNewSend(): Promise<void> {
    const phone = text(data.phone)
    if (!MOBILE_PATTERN.test(phone)) return
    if (changeMode) {
      let res: { code: number; message: string }
      try {
        res = await phoneIsUseAPI({ phone })
      } catch {
        hideLoading()
        return
      }
      if (res.code !== CODE.OK) {
        // the number belongs to another account: the operator says so
        paint(newSend, true)
        await showModal(text(res.message))
        return
      }
    }
    state.target = 'code'
    refs.slider()?.show()
  }

  /** The slider check passed: count down on the button that asked for it and send the code. */
  function onSlider(): Promise<void> {
    if (state.target === 'oldcode') {
      const phone = text(data.oldphone)
      return oldCountdown.run(() => smsVerifyAPI({ verify_type: 'smscode', phone }))
    }
    const phone = text(data.phone)
    return newCountdown.run(() => smsVerifyAPI({ verify_type: 'smscode', phone }))
  }

  async function onSubmit(): Promise<void> {
    if (!text(data.code) || !text(data.phone)) return
    if (!(await formValid(formConfig))) return
    let res: { code: number; message: string }
    try {
      res = await smsVerifyAPI({
        verify_type: 'smsverify',
        phone: text(data.phone),
        code: text(data.code),
        old_code: changeMode ? text(data.oldcode) : '',
        login_password: text(data.password),
      })
    } catch {
      hideLoading()
      return
    }
    // every answer the request layer resolves (done, nothing to do, already registered) ends the errand here
    if (!isResolvedCode(res.code)) return
    await leave.after(PHONE_DONE_DELAY, () => void router.switchTab(MEMBER_TAB))
  }

  function unload(): void {
    oldCountdown.stop()
    newCountdown.stop()
    leave.cancel()
  }

  return { changeMode, data, state, formConfig, formSlot, submit, oldSend, newSend, onSlider, onSubmit, unload }
}

export type PhonePage = ReturnType<typeof createPhonePage>
