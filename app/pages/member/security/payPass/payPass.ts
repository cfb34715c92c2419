// The withdrawal PIN page: set the first PIN, or change it with the current one.
import { reactive } from 'vue'
import { t } from '@/locale'
import { hideLoading, router } from '@/platform'
import { pswChangeAPI, type PswChangeBody } from '@/api/auth'
import { memberImages } from '@/utils/images'
import { useMemberStore } from '@/stores/modules/member'
import type { FormItemRecord, FormRecord, SlotOf } from '@/components/ComSlots/types'
import {
  MEMBER_TAB,
  PASSWORD_MAX,
  confirmValidator,
  formValid,
  newPasswordValidator,
  passwordValidator,
  submitButton,
  text,
  createDelayedLeave,
} from '../shared'
import { CODE } from '@/api/protocol'

/**
 * Builds the form that stores a withdrawal PIN, with a field for the current PIN only when one is
 * already set. That choice is made once and decides the fields, the rules and the request body
 * together, so the three always agree. A submit validates, sends, refreshes the member store and,
 * on an OK code, switches to the member tab after the delay. Call unload when the page closes, as
 * it drops a pending switch.
 */
export const PIN_DONE_DELAY = 1000
export const FORGOT_PIN_PAGE = '/pages/forget/index?page_type=payPass'

export function createPayPass() {
  const member = useMemberStore()
  // decided once: a player who has a PIN must give it to change it
  const hasPin = member.safeInfo?.transaction_verify === true
  // The object keeps all three values in both modes; without a PIN, password simply stays empty
  // and is never sent.
  const data = reactive({ password: '', newPassword: '', reNewPassword: '' })
  const lock = { image: memberImages.withdrawalsImg.lock }
  const field = (name: string, placeholder: string): FormItemRecord => ({
    type: 'input',
    field: name,
    placeholder,
    input_type: 'password',
    maxlength: PASSWORD_MAX,
    pre_image: lock,
  })
  // Starts with empty items and rules because the validators below take the finished form object;
  // filling them in through the reactive proxy keeps the view up to date.
  const formConfig: FormRecord = reactive({ data, formRules: {}, items: [], formRef: {} })
  formConfig.items = [
    ...(hasPin ? [field('password', t('member.currentpassword'))] : []),
    field('newPassword', t('member.Pwithdrawalpwd')),
    field('reNewPassword', t('member.Pwithdrawalpwdagain')),
  ]
  formConfig.formRules = {
    ...(hasPin ? { password: { trigger: 'blur', validator: passwordValidator } } : {}),
    newPassword: { trigger: 'blur', validator: newPasswordValidator(formConfig, 'reNewPassword') },
    reNewPassword: { trigger: 'blur', validator: confirmValidator(formConfig, 'newPassword') },
  }
  const formSlot = reactive({ type: 'form', formConfig } satisfies SlotOf<'form'>)
  const submit = submitButton(t('submit'), () => onSubmit())
  const leave = createDelayedLeave()

  async function onSubmit(): Promise<void> {
    if (!(await formValid(formConfig))) return
    const body: PswChangeBody = { verify_type: 'transaction_psw_change', new_psw: text(data.newPassword) }
    // old_psw is left out altogether for a first PIN, so the body then holds just verify_type and
    // new_psw.
    if (hasPin) body.old_psw = text(data.password)
    let code: number
    try {
      code = (await pswChangeAPI(body)).code
    } catch {
      hideLoading()
      return // refused: the page keeps what was typed
    }
    // the withdrawal gate reads the security state, so that is reloaded with the profile
    member.getBaseUserInfo().catch(() => undefined)
    // Neither reload is awaited and both swallow their errors, so a failed refresh cannot hold up
    // or break the leave. They run before the code check, hence also after an answer that is not
    // OK.
    member.getSafeInfoData().catch(() => undefined)
    if (code !== CODE.OK) return
    // With the delay of 1000 ms the page is still open at 999 ms and switches at 1000 ms.
    await leave.after(PIN_DONE_DELAY, () => void router.switchTab(MEMBER_TAB))
  }

  // Starts the switch without waiting for it and returns true at once.
  function back(): boolean {
    void router.switchTab(MEMBER_TAB)
    return true
  }

  function unload(): void {
    leave.cancel()
  }

  return { hasPin, data, formConfig, formSlot, submit, onSubmit, back, unload }
}

export type PayPassPage = ReturnType<typeof createPayPass>
