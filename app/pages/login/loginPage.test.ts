import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/api/operation', async () => (await import('@/testing/fakeOperator')).fakeOperation())
vi.mock('@/utils/request', async (orig) => (await import('@/testing/fakeOperator')).fakeRequestLayer(orig))

import { createPinia, setActivePinia } from 'pinia'
import { parseUrl, router } from '@/platform'
import { useMemberStore } from '@/stores/modules/member'
import { useAppStore } from '@/stores/modules/app'
import { useGameStore } from '@/stores/modules/game'
import { decryptPassword } from '@/utils/crypto'
import tools from '@/utils/tools'
import { operator } from '@/testing'
import * as socket from '@/utils/websocket'
import { registerUrl } from './inviteCode'
import { createLoginPage, REGISTERED_TEXT, SOCKET_LOGIN_FAILED, type LoginPage } from './loginPage'

vi.mock('@/utils/websocket', async (orig) => ({
  ...(await orig<typeof import('@/utils/websocket')>()),
  createWebSocket: vi.fn(),
}))

const env = (code: number, result: any = null, message = '') => ({ code, message, result })
const PHONE_IS_USE = '/game/phoneIsUse'
const SMS = '/game/smsVerify'
const LOGIN = '/game/userLogin'

let page: LoginPage
let slider: { show: ReturnType<typeof vi.fn<() => void>> }
let pop: { openPop: ReturnType<typeof vi.fn<(r: { smsCode: string; mobile: string; invite_code: string }) => void>> }
let calls: string[]

async function build(remembered: { mobile?: string; password?: string } = {}) {
  const member = useMemberStore()
  if (remembered.mobile) member.setMobile(remembered.mobile)
  if (remembered.password) await member.setPassword(remembered.password)
  slider = { show: vi.fn<() => void>() }
  pop = { openPop: vi.fn<(r: { smsCode: string; mobile: string; invite_code: string }) => void>() }
  page = createLoginPage({ slider: () => slider, registerPop: () => pop })
  page.formConfig.formRef = { validate: async () => true, clearValidate: vi.fn() } as never
  return page
}

const item = (field: string) => page.formConfig.items!.find((i) => i.field === field)!
const shown = () =>
  page.formConfig
    .items!.filter((i) => !i.isHide)
    .map((i) => i.field ?? i.title ?? i.type)
    .join(',')

beforeEach(() => {
  setActivePinia(createPinia())
  vi.useFakeTimers()
  localStorage.clear()
  calls = []
  const member = useMemberStore()
  const app = useAppStore()
  const game = useGameStore()
  vi.spyOn(member, 'getHomeConfigData').mockImplementation(async () => void calls.push('home'))
  vi.spyOn(member, 'getBaseUserInfo').mockImplementation(async () => void calls.push('profile'))
  vi.spyOn(member, 'getSafeInfoData').mockImplementation(async () => void calls.push('safe'))
  vi.spyOn(member, 'getUserAccountInfoData').mockImplementation(async () => void calls.push('balance'))
  vi.spyOn(game, 'getPlatformCategoryList').mockImplementation(() => void calls.push('categories'))
  vi.spyOn(app, 'getArticle').mockImplementation(async () => undefined)
  vi.spyOn(router, 'switchTab').mockImplementation(async (url) => void calls.push(`switchTab ${url}`))
  vi.spyOn(router, 'redirect').mockImplementation(async () => undefined)
  vi.spyOn(router, 'push').mockImplementation(async () => undefined)
  vi.spyOn(router, 'relaunch').mockImplementation(async () => undefined)
  vi.spyOn(tools, 'showModal').mockImplementation((_text, onClose) => {
    onClose?.()
    return Promise.resolve()
  })
  vi.mocked(socket.createWebSocket).mockImplementation(() => void calls.push('socket'))
})
afterEach(() => {
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('page kinds', () => {
  it.each([
    ['password login', () => undefined, 'mobile,password,agree,Login,texts', false],
    ['code login', () => page.chooseTab(1), 'mobile,code,agree,Login,texts', true],
    ['register', () => page.setMode(2), 'mobile,code,agree,Register,texts', true],
  ])('%s shows its rows', (_name, go, rows, forgotHidden) => {
    build()
    go()
    expect(shown()).toBe(rows)
    const links = page.formConfig.items!.filter((i) => i.type === 'texts' && !i.isHide)
    expect(links).toHaveLength(1)
    if (links[0].items) expect(links[0].items[0].isHide).toBe(forgotHidden)
  })

  it('drops what was typed on a change of kind and comes back to the last tab', async () => {
    await build({ mobile: '9171234567', password: 'Pass1234' })
    page.chooseTab(1)
    page.data.mobile = '9000000000'
    page.data.code = '111'
    page.setMode(2)
    expect([page.data.mobile, page.data.code, page.data.password]).toEqual(['9171234567', '', 'Pass1234'])
    page.setMode(1)
    expect(page.state.page_type).toBe(2)
  })

  it('opens in register mode with the invite code of the address, decoded, over the stored one', () => {
    localStorage.setItem('invite_code', '"STORED"')
    build()
    page.load(parseUrl('/pages/login/index?type=register&invite_code=A%26B').query)
    expect(page.state.page_type).toBe(3)
    page.data.code = '123456'
    page.openSetPasswordPop()
    expect(pop.openPop).toHaveBeenCalledWith({ smsCode: '123456', mobile: '', invite_code: 'A&B' })
  })

  it.each([
    ['plain text', 'PLAIN1', 'PLAIN1'],
    ['a JSON text', '"JSON1"', 'JSON1'],
    ['nothing', null, ''],
  ])('without the address field uses the stored invite code held as %s', (_n, stored, sent) => {
    if (stored !== null) localStorage.setItem('invite_code', stored)
    build()
    page.setMode(2)
    page.openSetPasswordPop()
    expect(pop.openPop.mock.calls[0][0].invite_code).toBe(sent)
  })

  it('relaunches a logged-in player after starting the two loads', () => {
    build()
    useMemberStore().setToken('t1')
    page.load({})
    expect(calls).toContain('home')
    expect(router.relaunch).toHaveBeenCalledWith('/pages/home/home')
  })
})

describe('send-code count-down', () => {
  it('counts from 59s, frees the number at 0s and the button one second later', async () => {
    build()
    page.chooseTab(1)
    page.data.mobile = '9171234567'
    page.inputEvent('9171234567')
    operator.reply(SMS, env(0))
    page.onSendCodeClick()
    expect(slider.show).toHaveBeenCalled()
    await page.onSliderSuccess()
    expect(operator.bodies(SMS)).toEqual([{ verify_type: 'smscode', phone: '9171234567' }])
    expect([page.sendButton.title, page.sendButton.disabled]).toEqual(['Send', true])
    vi.advanceTimersByTime(1000)
    expect([page.sendButton.title, item('mobile').disabled]).toEqual(['59s', true])
    vi.advanceTimersByTime(59000)
    expect([page.sendButton.title, page.sendButton.disabled, item('mobile').disabled]).toEqual(['0s', true, false])
    vi.advanceTimersByTime(1000)
    expect([page.sendButton.title, page.sendButton.disabled]).toEqual(['Send', false])
  })

  it.each([
    ['a refused send', () => operator.reply(SMS, env(-8))],
    ['a failed send', () => operator.fail(SMS, new Error('down'))],
  ])('stops at once after %s', async (_n, answer) => {
    build()
    page.chooseTab(1)
    page.data.mobile = '9171234567'
    answer()
    page.onSendCodeClick()
    await page.onSliderSuccess()
    vi.advanceTimersByTime(3000)
    expect([page.sendButton.title, page.sendButton.disabled, item('mobile').disabled]).toEqual(['Send', false, false])
  })

  it('a change of tab during the count-down shows "Send" at once', async () => {
    build()
    page.chooseTab(1)
    page.data.mobile = '9171234567'
    operator.reply(SMS, env(0))
    page.onSendCodeClick()
    await page.onSliderSuccess()
    vi.advanceTimersByTime(5000)
    page.chooseTab(0)
    expect(page.sendButton.title).toBe('Send')
    vi.advanceTimersByTime(5000)
    expect(page.sendButton.title).toBe('Send')
  })

  it.each(['91712', '8171234567', ''])('Send with the number "%s" does nothing', (mobile) => {
    build()
    page.chooseTab(1)
    page.data.mobile = mobile
    page.onSendCodeClick()
    expect(slider.show).not.toHaveBeenCalled()
  })

  it('in register mode a registered number gets the modal and a fresh login page', async () => {
    build()
    page.setMode(2)
    page.data.mobile = '9171234567'
    operator.reply(PHONE_IS_USE, env(-38))
    page.onSendCodeClick()
    await vi.waitFor(() => expect(router.redirect).toHaveBeenCalledWith('/pages/login/index'))
    expect(tools.showModal).toHaveBeenCalledWith(REGISTERED_TEXT, expect.any(Function))
    expect(slider.show).not.toHaveBeenCalled()
  })
})

describe('submit', () => {
  it('refuses while the agreement is unticked, and sends nothing', async () => {
    build()
    page.data.agree = false
    await page.submitLoginForm()
    expect(tools.showModal).toHaveBeenCalledWith('Please read and check the agreement')
    expect(slider.show).not.toHaveBeenCalled()
  })

  it('stops on a failing form', async () => {
    build()
    page.formConfig.formRef = { validate: async () => false } as never
    await page.submitLoginForm()
    expect(slider.show).not.toHaveBeenCalled()
  })

  it('code login with an unregistered number opens the set-password pop-up without logging in', async () => {
    build()
    page.chooseTab(1)
    Object.assign(page.data, { mobile: '9551230000', code: '123456' })
    operator.reply(PHONE_IS_USE, env(0))
    await page.submitLoginForm()
    expect(pop.openPop).toHaveBeenCalledWith({ smsCode: '123456', mobile: '9551230000', invite_code: '' })
    expect(operator.calls(LOGIN)).toEqual([])
  })

  it('register checks the code first; another answer does nothing more', async () => {
    build()
    page.setMode(2)
    Object.assign(page.data, { mobile: '9551230000', code: '999' })
    operator.reply(SMS, env(-8))
    await page.submitLoginForm()
    expect(operator.bodies(SMS)).toEqual([{ verify_type: 'codeverify', phone: '9551230000', code: '999' }])
    expect(pop.openPop).not.toHaveBeenCalled()
  })

  it('a password answer without token leaves the Login button usable', async () => {
    build()
    Object.assign(page.data, { mobile: '9171234567', password: 'Pass1234' })
    await page.submitLoginForm()
    expect(slider.show).toHaveBeenCalled()
    operator.reply(LOGIN, env(0, {}, 'nope'))
    await page.onSliderSuccess()
    expect(page.formConfig.items![4].loading).toBe(false)
    expect(router.switchTab).not.toHaveBeenCalled()
  })
})

describe('finishLogin', () => {
  it('opens the channel with the new token first, then loads, stores and switches home', async () => {
    build()
    Object.assign(page.data, { mobile: '9171234567', password: 'Pass1234' })
    useAppStore().setNoticePopTime(123)
    await page.submitLoginForm()
    operator.reply(LOGIN, env(0, { data: { token: 'tok' } }, 'Login successful'))
    await page.onSliderSuccess()
    expect(operator.bodies(LOGIN)).toEqual([{ loginType: 'FORM', mobile: '9171234567', password: 'Pass1234' }])
    expect(socket.createWebSocket).toHaveBeenCalledWith(expect.any(Function), 'tok')
    expect(calls).toEqual(['socket', 'home', 'profile', 'safe', 'categories', 'balance', 'switchTab /pages/home/home'])
    const member = useMemberStore()
    // the cipher is loaded with the first remembered password
    await vi.waitFor(() => expect(decryptPassword(member.password)).toBe('Pass1234'))
    expect([member.token, member.mobile, decryptPassword(member.password)]).toEqual(['tok', '9171234567', 'Pass1234'])
    expect(member.password).not.toContain('Pass1234')
    expect(useAppStore().noticePopTime).toBe(0)
  })

  it.each([
    ['the remembered number keeps its password', '9171234567', 'Pass1234'],
    ['another number does not take the last password', '9181234568', ''],
  ])('a code login with %s', async (_n, mobile, kept) => {
    await build({ mobile: '9171234567', password: 'Pass1234' })
    page.chooseTab(1)
    Object.assign(page.data, { mobile, code: '123456' })
    operator.reply(PHONE_IS_USE, env(-38))
    operator.reply(LOGIN, env(0, { data: { token: 'tok2' } }))
    await page.submitLoginForm()
    expect(operator.bodies(LOGIN)).toEqual([{ loginType: 'MOBILE', mobile, smsCode: '123456' }])
    const member = useMemberStore()
    await vi.waitFor(() => expect([member.mobile, decryptPassword(member.password)]).toEqual([mobile, kept]))
  })

  it('a channel login refused by the operator logs the player out', () => {
    build()
    const member = useMemberStore()
    const logout = vi.spyOn(member, 'logout').mockImplementation(() => undefined)
    page.onLoginSocketReply({ cmd: 2, payload: JSON.stringify({ code: 1 }) })
    expect(logout).not.toHaveBeenCalled()
    page.onLoginSocketReply({ cmd: 2, payload: JSON.stringify({ code: 0 }) })
    expect(logout).toHaveBeenCalledWith(SOCKET_LOGIN_FAILED, false, true)
  })
})

describe('invite code in an address', () => {
  it('is encoded, so it cannot add or change query fields', () => {
    expect(registerUrl('')).toBe('/pages/login/index?type=register&invite_code=')
    const url = registerUrl('AB&type=login#x')
    expect(url).toBe('/pages/login/index?type=register&invite_code=AB%26type%3Dlogin%23x')
    build()
    page.load(parseUrl(url).query)
    page.openSetPasswordPop()
    expect(pop.openPop.mock.calls[0][0].invite_code).toBe('AB&type=login#x')
  })
})
