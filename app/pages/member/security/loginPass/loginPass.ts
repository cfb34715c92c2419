// Changing the login password with a code sent to the registered number; afterwards the player logs in again.
import { reactive } from 'vue'
import { t } from '@/locale'
import { hideLoading, router } from '@/platform'
import { pswChangeAPI, smsVerifyAPI } from '@/api/auth'
import { showModal } from '@/utils/tools'
import { memberImages } from '@/utils/images'
import { useMemberStore } from '@/stores/modules/member'
import type { FormItemRecord, FormRecord, SlotOf } from '@/components/ComSlots/types'
import {
  PASSWORD_MAX,
  confirmValidator,
  createCountdown,
  formValid,
  newPasswordValidator,
  paint,
  passwordValidator,
  sendButton,
  submitButton,
  text,
  createDelayedLeave,
} from '../shared'
import { CODE } from '@/api/protocol'

/**
 * Runs the page that replaces the login password, and ends the session once the server accepts the
 * change. One reactive data object backs the form's fields and the request bodies. A press on send
 * opens the slider, the page reports a passed check through onSlider, and that starts the
 * count-down and requests the code. Submitting validates, sends, waits for the modal, logs out and
 * then opens the login page after the delay. The page has to call unload when it closes so that no
 * timer outlives it.
 */
export const RELOGIN_DELAY = 2000
export const LOGIN_PAGE = '/pages/login/index?type='

export function createLoginPass(refs: { slider: () => { show: () => void } | null | undefined }) {
  const member = useMemberStore()
  const data = reactive({
    phone: text(member.safeInfo?.mobile),
    code: '',
    password: '',
    newPassword: '',
    reNewPassword: '',
  })
  const leave = createDelayedLeave()
  // The slider is read through a getter at the moment of the press, because it may not be mounted
  // yet when this function runs; while it is null the press does nothing.
  const send = sendButton(true, () => refs.slider()?.show())
  const lock = { image: memberImages.withdrawalsImg.lock }
  // Kept in its own reactive object so that the count-down callback can switch disabled on the
  // same record the form renders.
  const phoneItem: FormItemRecord = reactive({
    type: 'input',
    field: 'phone',
    placeholder: t('com.pmobilenumber'),
    maxlength: 16,
    disabled: true,
    pre_image: { image: memberImages.withdrawalsImg.phone },
    inputEvent: (v: unknown) => paint(send, text(v) !== ''),
  } satisfies SlotOf<'input'>)
  const countdown = createCountdown(send, (locked) => (phoneItem.disabled = locked))
  const pw = (field: string, placeholder: string): FormItemRecord => ({
    type: 'input',
    field,
    placeholder,
    input_type: 'password',
    maxlength: PASSWORD_MAX,
    pre_image: lock,
  })
  const formConfig: FormRecord = reactive({
    data,
    items: [
      phoneItem,
      {
        type: 'input',
        field: 'code',
        placeholder: t('login.code'),
        maxlength: 16,
        pre_image: { image: memberImages.securityImg.code },
        buttonsConfig: { items: [send] },
      },
      pw('password', t('member.currentpassword')),
      pw('newPassword', t('login.penternewPassword')),
      pw('reNewPassword', t('login.reNewPassword')),
    ],
    formRules: {},
    formRef: {},
  })
  // Assigned after formConfig exists because two validators need the form itself: a new password
  // triggers a fresh check of reNewPassword, and the confirmation is compared with the current
  // newPassword.
  formConfig.formRules = {
    phone: { required: true, message: t('login.pnumber'), trigger: 'blur' },
    code: { required: true, message: t('login.pverificationcode'), trigger: ['change', 'blur'] },
    password: { trigger: 'blur', validator: passwordValidator },
    newPassword: { trigger: ['change', 'blur'], validator: newPasswordValidator(formConfig, 'reNewPassword') },
    reNewPassword: { trigger: ['change', 'blur'], validator: confirmValidator(formConfig, 'newPassword') },
  }
  const formSlot = reactive({ type: 'form', formConfig } satisfies SlotOf<'form'>)
  const submit = submitButton(t('submit'), () => onSubmit())

  function onSlider(): Promise<void> {
    const phone = text(data.phone)
    // a failed request leaves the number locked: it is the registered one
    return countdown.run(() => smsVerifyAPI({ verify_type: 'smscode', phone }), { unlockOnFailure: false })
  }

  async function onSubmit(): Promise<void> {
    if (!(await formValid(formConfig))) return
    let code: number
    try {
      code = (
        await pswChangeAPI({
          verify_type: 'login_psw_change',
          new_psw: text(data.newPassword),
          old_psw: text(data.password),
          code: text(data.code),
          phone: text(data.phone),
        })
      ).code
    } catch {
      hideLoading()
      return
    }
    // Any other answer ends here with the session and the typed values untouched.
    if (code !== CODE.OK) return
    await showModal(t('com.Successloginagain'))
    // Logging out comes after the awaited modal, so the session lasts until the player has closed
    // the message.
    member.logout2()
    await leave.after(RELOGIN_DELAY, () => void router.push(LOGIN_PAGE))
  }

  // Cancelling the delayed leave keeps a page that is already closed from pushing the login page
  // up to 2 seconds later.
  function unload(): void {
    countdown.stop()
    leave.cancel()
  }

  return { data, formConfig, formSlot, submit, send, onSlider, onSubmit, unload }
}

export type LoginPassPage = ReturnType<typeof createLoginPass>
