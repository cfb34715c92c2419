// The login page's records and operations: password login, code login and registration on one form.
// The page component draws the records through the slot kit and wires the lifecycle, the slider check and the
// set-password pop-up; everything the page decides lives here.
import type { SlotOf } from '@/components/ComSlots/types'
import { reactive } from 'vue'
import { t } from '@/locale'
import { router, showToast } from '@/platform'
import { appConfig } from '@/routes'
import { useMemberStore } from '@/stores/modules/member'
import { useAppStore } from '@/stores/modules/app'
import { useGameStore } from '@/stores/modules/game'
import { phoneIsUseAPI, smsVerifyAPI, userLoginAPI } from '@/api/auth'
import { createWebSocket, type SocketFrame } from '@/utils/websocket'
import { decryptPassword } from '@/utils/crypto'
import { memberImages } from '@/utils/images'
import tools from '@/utils/tools'
import type { ButtonRecord, FormItemRecord, FormRecord, FormRule, SlotKeys } from '@/components/ComSlots/types'
import { readInviteCode } from './inviteCode'
import { MOBILE_PATTERN, SEND_DISABLED, SEND_ENABLED, validateMobile } from './mobile'
import { CHANNEL_LOGIN, CODE } from '@/api/protocol'
import { obj } from '@/utils/record'

/**
 * Ticks, one per second. The first shows "59s" and the 60th "0s"; the button comes back one second
 * after that, 61 seconds from the start.
 */
export const COUNTDOWN_SECONDS = 60
export const REGISTERED_TEXT = 'The phone number has been registered, please go to login'
export const SOCKET_LOGIN_FAILED = 'Login failed Please log in again!'
const SEND = 'Send'

/**
 * 1 is login and 2 is registration. The page type below is worked out from the mode and the tab: 1
 * password login, 2 code login, 3 registration.
 */
export type LoginMode = 1 | 2
export type PageType = 1 | 2 | 3

export interface LoginData {
  mobile: string
  password: string
  code: string
  agree: boolean
  /**
   * The chosen login tab, 0 password or 1 code. A mode switch resets the other fields but leaves
   * this one, so coming back from registration lands on the same tab.
   */
  type: 0 | 1
}

/**
 * `show` just starts the check. Its success comes back through `onSliderSuccess`, which reads
 * `state.sliderPurpose` to know what the check was for.
 */
export interface SliderHandle {
  show: () => void
}
export interface RegisterPopHandle {
  openPop: (record: { smsCode: string; mobile: string; invite_code: string }) => void
}

/**
 * `type_text` lists the page types in which a row is shown, one digit each: "23" means code login
 * and registration. A row without it is left alone.
 */
type Item = FormItemRecord & { type_text?: string }

const noop = () => undefined

/** The text of a field, whatever the input control wrote (a number keyboard may give a number). */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function createLoginPage(refs: {
  slider: () => SliderHandle | null | undefined
  registerPop: () => RegisterPopHandle | null | undefined
}) {
  const member = useMemberStore()
  const app = useAppStore()
  const game = useGameStore()

  const rememberedPassword = () => decryptPassword(member.password)

  const state = reactive({
    type: 1 as LoginMode,
    page_type: 1 as PageType,
    sliderPurpose: '' as '' | 'login' | 'phoneCodeLogin',
    token: '',
    seconds: 0,
    inviteCode: '',
    /** the invite code came with the address; the storage key is then not consulted */
    inviteFromQuery: false,
  })
  let countTimer: ReturnType<typeof setInterval> | null = null
  let endTimer: ReturnType<typeof setTimeout> | null = null

  const sendButton: ButtonRecord = reactive({
    title: SEND,
    plain: false,
    disabled: true,
    ...SEND_DISABLED,
    custom_style: { minWidth: '120rpx' },
    click: () => onSendCodeClick(),
  })

  const data = reactive<LoginData>({
    mobile: text(member.mobile),
    password: rememberedPassword(),
    code: '',
    agree: true,
    type: 0,
  })

  const forgotLink: SlotKeys = reactive({
    before_text: '',
    text: t('com.Forgotpassword'),
    no_end: true,
    isHide: false,
    onClick: () => void router.push('/pages/forget/index'),
  })

  const mobileItem: Item = reactive<Item>({
    type: 'input',
    field: 'mobile',
    label: t('login.phone'),
    placeholder: '9xx xxx xxxx',
    input_type: 'number',
    pre_image: { image: memberImages.withdrawalsImg.phone },
    disabled: false,
    inputEvent: (value: unknown) => inputEvent(value),
    type_text: '123',
  })
  const items: Item[] = [
    mobileItem,
    {
      type: 'input',
      field: 'password',
      label: t('login.password'),
      placeholder: t('login.enterpassword'),
      input_type: 'password',
      pre_image: { image: memberImages.withdrawalsImg.lock },
      type_text: '1',
    },
    {
      type: 'input',
      field: 'code',
      label: t('login.code'),
      placeholder: 'Verification code',
      maxlength: 16,
      pre_image: { image: memberImages.securityImg.code },
      buttonsConfig: { items: [sendButton] },
      type_text: '23',
      isHide: true,
    },
    { type: 'login-checkbox', field: 'agree' },
    {
      type: 'button',
      title: t('login.login'),
      plain: false,
      bg_theme: true,
      text_color: 'var(--com-font-white)',
      height: '88rpx',
      loading: false,
      click: () => submitLoginForm(),
      type_text: '12',
      custom_class: 'login-submit',
    },
    {
      type: 'button',
      title: t('login.register'),
      plain: false,
      bg_theme: true,
      text_color: 'var(--com-font-white)',
      height: '88rpx',
      click: () => submitLoginForm(),
      type_text: '3',
      isHide: true,
      custom_class: 'login-submit',
    },
    {
      type: 'texts',
      items: [forgotLink, { before_text: 'No account yet？', text: 'Register', onClick: () => setMode(2) }],
      type_text: '12',
    },
    {
      type: 'texts',
      before_text: 'Do you already have an account?',
      text: 'Login',
      onClick: () => setMode(1),
      type_text: '34',
      isHide: true,
    },
  ]

  const mobileRules: FormRule[] = [
    { required: true, message: t('login.pnumber'), trigger: 'blur' },
    { trigger: 'blur', validator: validateMobile },
  ]
  const formConfig: FormRecord = reactive({
    data,
    label_position: 'top',
    formRules: {
      mobile: mobileRules,
      password: {
        trigger: 'blur',
        validator: (_rule, value, callback) => {
          const message = tools.validateRegexPass({ text: text(value) })
          if (message) callback(message)
          else callback()
        },
      },
      code: { required: true, message: t('login.pcode'), trigger: 'blur' },
    },
    items,
    formRef: {},
  })
  const formSlot = reactive({ type: 'form', formConfig } satisfies SlotOf<'form'>)
  const loginButton = formConfig.items![4]

  function setLoginBusy(busy: boolean): void {
    loginButton.loading = busy
  }

  function paintSend(enabled: boolean): void {
    sendButton.disabled = !enabled
    Object.assign(sendButton, enabled ? SEND_ENABLED : SEND_DISABLED)
  }

  function stopTimers(): void {
    if (countTimer) clearInterval(countTimer)
    if (endTimer) clearTimeout(endTimer)
    countTimer = null
    endTimer = null
  }

  function applyVisibility(): void {
    const digit = String(state.page_type)
    for (const item of formConfig.items as Item[]) {
      if (item.type_text !== undefined) item.isHide = !item.type_text.includes(digit)
    }
    forgotLink.isHide = state.page_type !== 1
  }

  function resetCodeButton(): void {
    mobileItem.disabled = false
    sendButton.title = SEND
    paintSend(text(data.mobile) !== '')
    stopTimers()
    state.seconds = 0
  }

  function switchLoginMode(): void {
    data.mobile = text(member.mobile)
    data.password = rememberedPassword()
    data.code = ''
    data.agree = true
    state.page_type = state.type === 2 ? 3 : data.type === 1 ? 2 : 1
    formConfig.formRef?.clearValidate?.()
    applyVisibility()
    resetCodeButton()
  }

  function setMode(mode: LoginMode): void {
    state.type = mode
    switchLoginMode()
  }

  /** The login tab: 0 password login, 1 code login. Tapping the current tab does nothing. */
  function chooseTab(type: 0 | 1): void {
    if (data.type === type) return
    data.type = type
    switchLoginMode()
  }

  function inputEvent(value: unknown): void {
    if (state.page_type === 1) return
    paintSend(text(value) !== '')
  }

  function startCountdown(): void {
    stopTimers()
    state.seconds = COUNTDOWN_SECONDS
    sendButton.disabled = true
    countTimer = setInterval(() => {
      state.seconds -= 1
      sendButton.title = `${state.seconds}s`
      mobileItem.disabled = state.seconds !== 0
      if (state.seconds <= 0) {
        if (countTimer) clearInterval(countTimer)
        countTimer = null
        endTimer = setTimeout(() => {
          endTimer = null
          sendButton.title = SEND
          paintSend(true)
        }, 1000)
      }
    }, 1000)
  }

  function stopCountdown(): void {
    stopTimers()
    state.seconds = 0
    sendButton.title = SEND
    paintSend(true)
    mobileItem.disabled = false
  }

  function onSendCodeClick(): void {
    const mobile = text(data.mobile)
    if (!MOBILE_PATTERN.test(mobile)) return
    state.sliderPurpose = 'phoneCodeLogin'
    if (state.type === 1) {
      refs.slider()?.show()
      return
    }
    phoneIsUseAPI({ phone: mobile }).then(
      (res) => {
        if (res.code === CODE.OK) refs.slider()?.show()
        else if (res.code === CODE.EXISTS)
          void tools.showModal(REGISTERED_TEXT, () => void router.redirect('/pages/login/index'))
      },
      () => stopCountdown(),
    )
  }

  function openSetPasswordPop(): void {
    refs.registerPop()?.openPop({ smsCode: text(data.code), mobile: text(data.mobile), invite_code: inviteCode() })
  }

  function inviteCode(): string {
    return state.inviteFromQuery ? state.inviteCode : readInviteCode()
  }

  async function validateForm(): Promise<boolean> {
    const validate = formConfig.formRef?.validate
    if (typeof validate !== 'function') return false
    try {
      return (await validate()) === true
    } catch {
      return false
    }
  }

  async function submitLoginForm(): Promise<void> {
    if (!(await validateForm())) return
    if (!data.agree) {
      void tools.showModal(t('login.pagreement'))
      return
    }
    state.sliderPurpose = 'login'
    const mobile = text(data.mobile)
    if (state.page_type === 1) {
      refs.slider()?.show()
      return
    }
    if (state.page_type === 2) {
      let used
      try {
        used = await phoneIsUseAPI({ phone: mobile })
      } catch {
        return
      }
      if (used.code === CODE.OK) openSetPasswordPop()
      else if (used.code === CODE.EXISTS) {
        setLoginBusy(true)
        try {
          const res = await userLoginAPI({ loginType: 'MOBILE', mobile, smsCode: text(data.code) })
          takeLoginAnswer(res)
        } catch {
          setLoginBusy(false)
        }
      }
      return
    }
    try {
      const res = await smsVerifyAPI({ verify_type: 'codeverify', phone: mobile, code: text(data.code) })
      if (res.code === CODE.OK) openSetPasswordPop()
    } catch {
      // reported by the request layer
    }
  }

  function takeLoginAnswer(res: { message?: string; result?: unknown }): void {
    if (res.message) showToast({ title: res.message, icon: 'none' })
    const token = obj(obj(res.result).data).token
    if (typeof token === 'string' && token) {
      state.token = token
      finishLogin()
    } else setLoginBusy(false)
  }

  async function onSliderSuccess(): Promise<void> {
    const mobile = text(data.mobile)
    if (state.sliderPurpose === 'login') {
      setLoginBusy(true)
      if (state.page_type !== 1) return
      try {
        const res = await userLoginAPI({ loginType: 'FORM', mobile, password: text(data.password) })
        takeLoginAnswer(res)
      } catch {
        setLoginBusy(false)
      }
      return
    }
    if (state.sliderPurpose === 'phoneCodeLogin') {
      startCountdown()
      try {
        const res = await smsVerifyAPI({ verify_type: 'smscode', phone: mobile })
        if (res.code !== CODE.OK) stopCountdown()
      } catch {
        stopCountdown()
      }
    }
  }

  function onLoginSocketReply(frame: SocketFrame | 'close'): void {
    if (frame === 'close') {
      setLoginBusy(false)
      return
    }
    let code: unknown
    try {
      code = JSON.parse(frame?.payload ?? '')?.code
    } catch {
      return
    }
    if (code === CHANNEL_LOGIN.REFUSED) member.logout(SOCKET_LOGIN_FAILED, false, true)
  }

  function finishLogin(): void {
    const token = state.token
    const mobile = text(data.mobile)
    const previousMobile = text(member.mobile)
    createWebSocket(onLoginSocketReply, token)
    member.setToken(token)
    void member.getHomeConfigData()
    member.getBaseUserInfo().catch(noop)
    member.getSafeInfoData().catch(noop)
    game.getPlatformCategoryList()
    member.getUserAccountInfoData().catch(noop)
    member.setMobile(mobile)
    // A code login carries no password of its own: the remembered one stays only for the number it belongs to.
    if (state.page_type === 1) void member.setPassword(text(data.password))
    else if (mobile !== previousMobile) void member.setPassword('')
    app.setNoticePopTime(0)
    void router.switchTab('/pages/home/home')
    setLoginBusy(false)
  }

  function load(query: Record<string, string | undefined>): void {
    void member.getHomeConfigData()
    void app.getArticle()
    if (member.token) {
      void router.relaunch('/' + appConfig.entryPage)
      return
    }
    if (query.type === 'register') {
      state.inviteCode = query.invite_code ?? ''
      state.inviteFromQuery = query.invite_code !== undefined
      setMode(2)
    }
  }

  function unload(): void {
    resetCodeButton()
  }

  // At first the page is a password login: apply the visibility of that kind to the records.
  applyVisibility()
  resetCodeButton()

  return {
    state,
    data,
    formConfig,
    formSlot,
    sendButton,
    load,
    unload,
    chooseTab,
    setMode,
    switchLoginMode,
    inputEvent,
    onSendCodeClick,
    submitLoginForm,
    onSliderSuccess,
    resetCodeButton,
    finishLogin,
    onLoginSocketReply,
    openSetPasswordPop,
  }
}

/**
 * Derived from the function, so an operation added to the returned object is part of the type
 * without further work.
 */
export type LoginPage = ReturnType<typeof createLoginPage>
