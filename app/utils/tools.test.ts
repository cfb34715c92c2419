import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'

const ui = vi.hoisted(() => ({
  close: null as null | (() => void),
  clipboard: true,
  nav: [] as string[],
}))
vi.mock('@/platform/system', async (orig) => ({
  ...(await orig<typeof import('@/platform/system')>()),
  setClipboard: async () => ui.clipboard,
  getSystemInfo: () => ({ statusBarHeight: ui.clipboard ? 24 : undefined }),
}))
vi.mock('@/platform/router', async (orig) => {
  const real = await orig<typeof import('@/platform/router')>()
  const rec = (kind: string) => async (u?: string) => void ui.nav.push(`${kind} ${u ?? ''}`.trim())
  return {
    ...real,
    getCurrentPages: () => ui.nav.filter((n) => n === 'stack').map(() => ({})),
    router: { ...real.router, push: rec('push'), switchTab: rec('switchTab'), back: rec('back') },
  }
})

import tools, {
  commaNumber,
  commaNumberNoDigital,
  commaNumberDigital2,
  validateRegexPass,
  validateRegexUsername,
  getNumberColorClass,
  capitalizeFirstLetter,
  getRandomInt,
  generateRandomIntegers,
  debounce,
  getToTop,
  goBack,
  dataEdit,
  getTimeStamp,
  nowAndTenDays,
  getuserNameRandom,
  replaceAll,
  getTabbar,
} from './tools'
import { useAppStore } from '@/stores/modules/app'
import { useMemberStore } from '@/stores/modules/member'
import { nativeTabBar } from '@/platform/launch'
import { showModal, showToast } from '@/platform/ui'

const toastsShown = () => vi.mocked(showToast).mock.calls.map(([o]) => o)
const modalsShown = () => vi.mocked(showModal).mock.calls.map(([o]) => o)

beforeEach(() => {
  setActivePinia(createPinia())
  vi.mocked(showToast).mockClear()
  // a modal stays open until the test closes it
  vi.mocked(showModal)
    .mockClear()
    .mockImplementation(() => new Promise((resolve) => (ui.close = () => resolve({ confirm: true, cancel: false }))))
  ui.close = null
  ui.clipboard = true
  ui.nav = []
})
afterEach(() => vi.useRealTimers())

describe('amounts', () => {
  it.each([
    [30000, '30,000.00'],
    [1.23456, '1.235'],
    ['', '0.00'],
    [null, '0.00'],
    [-1234.5, '-1,234.50'],
    ['abc', '0.00'],
  ])('commaNumber(%j) = %s', (v, want) => expect(commaNumber(v)).toBe(want))

  it.each([
    [1.75, '1'],
    [999.9996, '1,000'],
    [1234.5, '1,234'],
    [-2.9, '-2'],
    [-0.4, '0'],
    ['', '0'],
  ])('commaNumberNoDigital(%j) = %s', (v, want) => expect(commaNumberNoDigital(v)).toBe(want))

  // the formatters are made once, on first use: each case below gets a fresh copy of the module
  async function freshTools(locale?: string) {
    const Real = Intl.NumberFormat
    const made = vi.spyOn(Intl, 'NumberFormat').mockImplementation(function (
      _l?: unknown,
      o?: Intl.NumberFormatOptions,
    ) {
      return new Real(locale, o)
    } as unknown as typeof Intl.NumberFormat)
    vi.resetModules()
    return { tools: await import('./tools'), made }
  }

  it('commaNumberNoDigital keeps the thousands where the locale groups with "."', async () => {
    const { tools } = await freshTools('de-DE')
    expect(tools.commaNumberNoDigital(1234.56)).toBe('1.234')
    expect(tools.commaNumberNoDigital(1234567)).toBe('1.234.567')
  })

  it('a list of amounts makes one formatter of each kind, not one per row', async () => {
    const { tools, made } = await freshTools()
    const rows = Array.from({ length: 200 }, (_, i) => i * 1000.5)
    expect(rows.map((v) => tools.commaNumber(v))[2]).toBe('2,001.00')
    expect(rows.map((v) => tools.commaNumberNoDigital(v))[2]).toBe('2,001')
    expect(made).toHaveBeenCalledTimes(2)
  })

  it.each([
    [12.999, 12.99],
    [-3.456, -3.45],
    ['abc', 0],
    [0.29, 0.29],
    ['7.5', 7.5],
    [1e-7, 0],
    [-0.001, 0],
    [undefined, 0],
    // float noise of sums and differences: cut the amount, not its noise
    [0.1 + 0.2, 0.3],
    [0.3 - 0.1, 0.2],
    [1.1 + 2.2, 3.3],
    [4.35 * 3, 13.05],
    [1.005 * 100, 100.5],
    [0.29 * 100, 29],
    [-(0.3 - 0.1), -0.2],
    // tiny values written in exponent form are 0, never the digits before the exponent
    [1.05e-15, 0],
    [-1.05e-15, 0],
    [1000 - 700 - 50 - 20 - 30 + 1e-13, 200],
    // real extra decimals are still cut, not rounded
    [12.349, 12.34],
    [15.678, 15.67],
    [-2.5, -2.5],
    [-0.004, 0],
    [123456789.129, 123456789.12],
    [1e21, 1e21],
    [Infinity, 0],
    [NaN, 0],
  ])('commaNumberDigital2(%j) = %s', (v, want) => expect(commaNumberDigital2(v)).toBe(want))

  it.each([
    [5, 'list-color-green'],
    [-0.01, 'list-color-red'],
    [0, 'list-color-'],
    ['x', 'list-color-'],
  ])('getNumberColorClass(%j) = %s', (v, want) => expect(getNumberColorClass(v)).toBe(want))

  it('dataEdit: text columns get "-" when empty, others are cut to cents', () => {
    const rows = [
      { name: '', amount: 12.999, note: 'x' },
      { name: 'b', amount: 'abc', note: null },
    ]
    dataEdit({
      data: rows,
      editArr: [
        { field: 'name', type: 'text' },
        { field: 'amount', type: 'money' },
        { type: 'text' },
        { field: 'note', type: 'text' },
      ],
    })
    expect(rows).toEqual([
      { name: '-', amount: 12.99, note: 'x' },
      { name: 'b', amount: 0, note: '-' },
    ])
  })
})

describe('input checks', () => {
  it.each([
    ['a b', 'Cannot fill in spaces'],
    ['ab c1', 'Cannot fill in spaces'],
    ['abcde', 'Please enter 6 - 12 digit without special character'],
    ['', 'Please enter 6 - 12 digit without special character'],
    ['a'.repeat(31), 'Please enter 6 - 12 digit without special character'],
    ['a'.repeat(30), ''],
    ['Pass12', ''],
  ])('validateRegexPass(%j) = %j', (text, want) => expect(validateRegexPass({ text })).toBe(want))

  it('validateRegexPass accepts no text at all when allNoText is set, but not a blank', () => {
    expect(validateRegexPass({ text: '', allNoText: true })).toBe('')
    expect(validateRegexPass({ text: ' ', allNoText: true })).toBe('Cannot fill in spaces')
  })

  it.each([
    ['', 'Please input username'],
    ['abcd', 'Length should be 6 to 30'],
    ['ab-cd', 'Only letters, numbers, and underscores can be filled in'],
    ['abc-defgh', 'Only letters, numbers, and underscores can be filled in'],
    ['user_01', ''],
    ['u'.repeat(31), 'Length should be 6 to 30'],
  ])('validateRegexUsername(%j) = %j', (text, want) => expect(validateRegexUsername({ text })).toBe(want))
})

describe('texts and random values', () => {
  it.each([
    ['hELLO wORLD', undefined, 'Hello World'],
    ['juan  dela cruz', undefined, 'Juan  Dela Cruz'],
    ['mixed Case', 'all', 'MIXED CASE'],
    ['', 'all', ''],
  ])('capitalizeFirstLetter(%j, %s) = %j', (text, type, want) =>
    expect(capitalizeFirstLetter(text, { type })).toBe(want),
  )

  it('replaceAll replaces every match of a pattern given as text', () => {
    expect(replaceAll('a-b-c', '-', '/')).toBe('a/b/c')
    expect(replaceAll('x1y22', '\\d+', '#')).toBe('x#y#')
  })

  it.each([0, 0.2, 0.5, 0.9999])('getRandomInt(5) with random %s is 1..5', (r) => {
    vi.spyOn(Math, 'random').mockReturnValue(r)
    const n = getRandomInt(5)
    expect([1, 2, 3, 4, 5]).toContain(n)
  })

  it('generateRandomIntegers draws reals from min up to max + 1, with two decimals', () => {
    vi.spyOn(Math, 'random').mockReturnValueOnce(0).mockReturnValueOnce(0.5).mockReturnValueOnce(0.99999)
    expect(generateRandomIntegers(10, 20, 3)).toEqual(['10.00', '15.50', '21.00'])
  })

  it('getuserNameRandom: 7 capitals, then a piece of the time in milliseconds', () => {
    vi.useFakeTimers({ now: 1735689600123 })
    vi.spyOn(Math, 'random').mockReturnValue(0.5)
    // 7 letters "N", then the digits of the time from position 2 to 3
    expect(getuserNameRandom()).toBe('NNNNNNN' + '1735689600123'.slice(2, 4))
  })

  it.each([
    ['1 day', 86400],
    ['7 days', 7 * 86400],
    ['30 days', 30 * 86400],
    ['something else', 86400],
  ])('getTimeStamp(%s) is now plus the period', (type_text, plus) => {
    vi.useFakeTimers({ now: new Date(2026, 0, 15, 12, 0, 0) })
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    expect(getTimeStamp({ type_text })).toBe(Math.floor(Date.now() / 1000) + plus)
  })

  it('getTimeStamp permanent is twenty years ahead', () => {
    vi.useFakeTimers({ now: new Date(2026, 0, 15, 12, 0, 0) })
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    expect(getTimeStamp({ type_text: 'permanent' })).toBe(new Date(2046, 0, 15, 12, 0, 0).getTime() / 1000)
  })

  it.each([
    ['1 year', new Date(2028, 1, 29, 12, 0, 0), new Date(2029, 1, 28, 12, 0, 0)],
    ['permanent', new Date(2028, 1, 29, 12, 0, 0), new Date(2048, 1, 29, 12, 0, 0)],
    ['30 days', new Date(2026, 11, 20, 23, 30, 0), new Date(2027, 0, 19, 23, 30, 0)],
  ])('getTimeStamp(%s) from %s ends on the same local time, within the month', (type_text, now, end) => {
    vi.useFakeTimers({ now })
    expect(getTimeStamp({ type_text })).toBe(end.getTime() / 1000)
  })

  it.each([
    [new Date(2026, 2, 5, 9, 0, 0), { day: '3/5-3/15', dayArr: ['2026/3/5', '2026/3/15'] }],
    [new Date(2026, 11, 28, 9, 0, 0), { day: '12/28-1/7', dayArr: ['2026/12/28', '2027/1/7'] }],
  ])('nowAndTenDays on %s gives month/day without leading zeros', (now, want) => {
    vi.useFakeTimers({ now })
    expect(nowAndTenDays()).toEqual(want)
  })

  it('debounce: three calls 100 ms apart run the function once, 500 ms after the third, with its arguments', () => {
    vi.useFakeTimers()
    const fn = vi.fn()
    const d = debounce(fn)
    d(1)
    vi.advanceTimersByTime(100)
    d(2)
    vi.advanceTimersByTime(100)
    d(3)
    vi.advanceTimersByTime(499)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenCalledTimes(1)
    expect(fn).toHaveBeenCalledWith(3)
  })
})

describe('store and device questions', () => {
  it.each([
    ['guest, panel open', '', true, '150rpx'],
    ['guest, panel closed', '', false, '150rpx'],
    ['logged in, panel open', 't', true, '360rpx'],
    ['logged in, panel closed', 't', false, '240rpx'],
  ])('getToTop %s', (_n, token, show, bottom) => {
    useMemberStore().setToken(token)
    useAppStore().collectForm.show = show
    expect(getToTop()).toEqual({ bottom })
  })

  it.each([
    ['tg', { tg: true }, { english: false }],
    ['en', { tg: false }, { english: false }],
    ['english', { tg: false }, { english: true }],
  ])('language %s', (lang, tg, english) => {
    useAppStore().setLanguage(lang)
    expect(tools.getLanguage()).toEqual(tg)
    expect(tools.isLanguage()).toEqual(english)
  })

  it('contact opens the live chat', () => {
    tools.contact()
    expect(useAppStore().isShowCustomer).toBe(true)
  })

  it('getStatusHeight gives the height, 0 when the system gives none', () => {
    expect(tools.getStatusHeight()).toBe(24)
    ui.clipboard = false
    expect(tools.getStatusHeight()).toBe(0)
  })

  it.each([
    ['an agent with a token', true, 't', 'Agent Center', '/static/tabs/agent.png', '/static/tabs/agent1.png'],
    ['an agent without a token', true, '', 'Invite Friend', '/static/tabs/invite.png', '/static/tabs/invite1.png'],
    ['a player', false, 't', 'Invite Friend', '/static/tabs/invite.png', '/static/tabs/invite1.png'],
  ])('getTabbar for %s', (_n, agent, token, text, icon, selected) => {
    const m = useMemberStore()
    m.profile = { is_agent: agent }
    m.setToken(token)
    getTabbar()
    expect(nativeTabBar.items[3]).toEqual({ text, iconPath: icon, selectedIconPath: selected })
  })

  it('has the 34 members in one object', () => {
    expect(Object.keys(tools)).toHaveLength(34)
    expect(tools.colorForm).toEqual({ inactiveColor: '#292929' })
    expect(tools.isPWA()).toBeUndefined()
    expect(tools.getDeviceType()).toBeUndefined()
    expect(typeof tools.getURL).toBe('string')
  })
})

describe('modal, toasts and navigation', () => {
  it('showModal: "Tips", no cancel, "confirm"; the callback runs when it is closed', async () => {
    const onClose = vi.fn()
    const p = tools.showModal('Hello', onClose)
    expect(modalsShown()).toEqual([{ title: 'Tips', content: 'Hello', showCancel: false, confirmText: 'confirm' }])
    expect(onClose).not.toHaveBeenCalled()
    ui.close!()
    await p
    expect(onClose).toHaveBeenCalledTimes(1)
  })

  it('loginFirst asks to log in and opens the login page when closed', async () => {
    const p = tools.loginFirst()
    expect(modalsShown()).toMatchObject([{ content: 'Please Login' }])
    expect(ui.nav).toEqual([])
    ui.close!()
    await p
    expect(ui.nav).toEqual(['push /pages/login/index'])
  })

  it.each([
    [true, [{ title: 'Copy Successful', icon: 'none' }]],
    [false, []],
  ])('copy with clipboard success %s', async (ok, toasts) => {
    ui.clipboard = ok
    await tools.copy('ABC')
    expect(toastsShown()).toEqual(toasts)
  })

  it('toastNoMore', () => {
    tools.toastNoMore()
    expect(toastsShown()).toEqual([{ title: 'No More', icon: 'none' }])
  })

  it.each([
    ['backUrl pushed', { backUrl: '/pages/login/index' }, 0, 'push /pages/login/index'],
    ['backUrl of a tab page switched to', { backUrl: '/pages/member/member' }, 0, 'switchTab /pages/member/member'],
    ['switchTabUrl', { switchTabUrl: '/pages/games/games' }, 0, 'switchTab /pages/games/games'],
    ['a stack of two goes back', undefined, 2, 'back'],
    ['a lone page lands on the home tab', undefined, 1, 'switchTab /pages/home/home'],
  ])('goBack: %s', async (_n, arg, depth, want) => {
    for (let i = 0; i < depth; i++) ui.nav.push('stack')
    await goBack(arg)
    expect(ui.nav.filter((n) => n !== 'stack')).toEqual([want])
  })

  it('getQrcode stores the picture and the text under the given fields', async () => {
    const form: Record<string, unknown> = {}
    await tools.getQrcode({ text: 'https://q.example/r?c=1', valForm: form, qrcodeField: 'img' })
    expect(String(form.img)).toMatch(/^data:image\/png;base64,/)
    expect(form.link).toBe('https://q.example/r?c=1')
  })
})
