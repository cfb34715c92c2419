import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'

vi.mock('@/api/operation', async () => (await import('@/testing/fakeOperator')).fakeOperation())
vi.mock('@/utils/request', async (orig) => (await import('@/testing/fakeOperator')).fakeRequestLayer(orig))
const ws = vi.hoisted(() => ({ closed: 0 }))
vi.mock('@/utils/websocket', () => ({ closeWebSocket: () => void ws.closed++ }))
const ui = vi.hoisted(() => ({ relaunched: [] as string[] }))
vi.mock('@/platform/router', async (orig) => {
  const real = await orig<typeof import('@/platform/router')>()
  return { ...real, router: { ...real.router, relaunch: async (u: string) => void ui.relaunched.push(u) } }
})

import { useMemberStore, cutAmount, initialComStatic } from './member'
import { decryptPassword } from '@/utils/crypto'
import { showToast } from '@/platform/ui'
import { operator } from '@/testing'

const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o)

beforeEach(() => {
  setActivePinia(createPinia())
  ws.closed = 0
  vi.mocked(showToast).mockClear()
  ui.relaunched = []
})
afterEach(() => vi.useRealTimers())

describe('amount cut', () => {
  it.each([
    [0.29, 0.29],
    [7.999, 7.99],
    [12.3456, 12.34],
    [1.005, 1],
    [100, 100],
    ['abc', 0],
    [undefined, 0],
  ])('%s -> %s', (amount, want) => {
    expect(cutAmount(amount)).toBe(want)
  })

  it.each([
    ['1,000.50', 1000.5],
    ['2500.759', 2500.75],
    ['abc', 12.5],
    ['1,00.50', 12.5],
    ['', 12.5],
    [undefined, 12.5],
    [1e309, 12.5],
  ])(
    'a balance of %j in the answer becomes %s (an unreadable one keeps the figure shown before)',
    async (amount, want) => {
      const m = useMemberStore()
      m.accountInfo = { amount: 12.5 }
      operator.answer('/game/accountGet', { data: { amount } })
      await m.getUserAccountInfoData()
      expect(m.accountInfo.amount).toBe(want)
    },
  )

  it('getUserAccountInfoData stores the record with the cut amount', async () => {
    operator.answer('/game/accountGet', { data: { amount: 0.29, currency: 'PHP' } })
    const m = useMemberStore()
    await m.getUserAccountInfoData()
    expect(m.accountInfo).toEqual({ amount: 0.29, currency: 'PHP' })
  })
})

describe('home configuration', () => {
  const win = {
    player: 'ab***',
    payout: 500,
    gameName: 'Fortune',
    stake: 10,
    gameIconUrl: 'i',
    gameId: 7,
    gameType: 'slot',
    gameCode: 'F1',
  }
  const fixed = [
    { id: 10, title: 'Privacy Policy' },
    { id: 9, title: 'Terms & Conditions' },
  ]

  it.each([
    [
      'a list of articles',
      { about_us: [{ id: 1, title: 'About' }], winArrs: [win] },
      [{ id: 1, title: 'About' }, ...fixed],
      1,
    ],
    ['an empty list', { about_us: [], winArrs: [win] }, fixed, 1],
    ['no about_us at all', { winArrs: [win] }, fixed, 1],
    ['no winArrs', { about_us: [] }, fixed, 0],
  ])('with %s is kept, the two articles appended', async (_n, result, aboutUs, wins) => {
    operator.answer('/game/homeConfig', result)
    const m = useMemberStore()
    await m.getHomeConfigData()
    expect(m.comStatic.about_us).toEqual(aboutUs)
    expect(m.WinsData).toHaveLength(wins)
  })

  it('builds the big-win entries in order', async () => {
    operator.answer('/game/homeConfig', { winArrs: [win, { ...win, player: 'cd***' }] })
    const m = useMemberStore()
    await m.getHomeConfigData()
    expect(m.WinsData[0]).toEqual({
      username: 'ab***',
      money: 500,
      number: 'Fortune stake 10',
      gameIconUrl: 'i',
      gameId: 7,
      gameType: 'slot',
      gameCode: 'F1',
    })
    expect(m.WinsData[1].username).toBe('cd***')
  })

  it('a second ask while the first is on its way shares its answer; a later ask sends again', async () => {
    operator.answer('/game/homeConfig', { copyright: 'first', winArrs: [win] })
    const m = useMemberStore()
    const a = m.getHomeConfigData()
    const b = m.getHomeConfigData()
    await Promise.all([a, b])
    expect(operator.calls('/game/homeConfig')).toHaveLength(1)
    expect(m.comStatic.copyright).toBe('first')
    operator.answer('/game/homeConfig', { copyright: 'second', winArrs: [win] })
    await m.getHomeConfigData()
    expect(operator.calls('/game/homeConfig')).toHaveLength(2)
    expect(m.comStatic.copyright).toBe('second')
  })

  it('a failed load never rejects and keeps the previous configuration', async () => {
    const m = useMemberStore()
    m.comStatic = { ...initialComStatic(), copyright: 'old' }
    m.WinsData = [{} as never]
    operator.fail('/game/homeConfig', new Error('rejected'))
    await expect(m.getHomeConfigData()).resolves.toBeUndefined()
    expect(m.comStatic.copyright).toBe('old')
    expect(m.WinsData).toEqual([])
  })
})

describe('setPassword', () => {
  it('stores the password encrypted; of two quick calls the later one is kept', async () => {
    const m = useMemberStore()
    await m.setPassword('first')
    expect(m.password).not.toContain('first')
    expect(decryptPassword(m.password)).toBe('first')
    const a = m.setPassword('second')
    const b = m.setPassword('')
    await Promise.all([a, b])
    expect(decryptPassword(m.password)).toBe('')
  })
})

describe('logout', () => {
  async function loggedIn() {
    const m = useMemberStore()
    m.setToken('tok')
    m.setMobile('9171234567')
    await m.setPassword('Pass 1"234')
    m.profile = { username: 'u' }
    m.accountInfo = { amount: 5 }
    m.safeInfo = { phone_verify: true }
    m.rewardCenterList = { sign_reward_list: [] }
    m.rewardCenterListNum = 3
    m.isAgent = true
    m.comStatic = { ...initialComStatic(), copyright: 'c' }
    return m
  }

  it.each([
    ['1001 answer', 'expired', true, false, '/pages/login/index?type=', 0, true],
    ['refused channel login', 'Login failed Please log in again!', true, true, '/pages/login/index?type=', 1, true],
    ['member centre button', '', false, true, '/pages/home/home', 1, false],
    ['"token invaild" is not toasted', 'token invaild', true, false, '/pages/login/index?type=', 0, false],
  ])('%s', async (_n, message, toLogin, closeSocket, target, closes, toasted) => {
    vi.useFakeTimers()
    const m = await loggedIn()
    m.logout(message, toLogin, closeSocket)
    expect(m.token).toBe('')
    expect([m.profile, m.accountInfo, m.safeInfo, m.rewardCenterList]).toEqual([{}, {}, {}, {}])
    expect(m.rewardCenterListNum).toBe(0)
    expect(m.isAgent).toBe(false)
    expect(m.mobile).toBe('9171234567')
    expect(decryptPassword(m.password)).toBe('Pass 1"234')
    expect(m.comStatic.copyright).toBe('c')
    expect(ws.closed).toBe(closes)
    expect(toasts()).toEqual(toasted ? [{ title: message, icon: 'none' }] : [])
    await vi.advanceTimersByTimeAsync(499)
    expect(ui.relaunched).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(ui.relaunched).toEqual([target])
  })

  it('logout2 clears the same members without toast, close or navigation', async () => {
    vi.useFakeTimers()
    const m = await loggedIn()
    m.logout2()
    expect(m.token).toBe('')
    expect(m.profile).toEqual({})
    expect(m.mobile).toBe('9171234567')
    await vi.advanceTimersByTimeAsync(1000)
    expect([ws.closed, toasts().length, ui.relaunched.length]).toEqual([0, 0, 0])
  })
})

describe('loaders', () => {
  it.each([
    ['getBaseUserInfo', '/game/userGet', 'profile'],
    ['getSafeInfoData', '/game/safeGet', 'safeInfo'],
  ] as const)('%s keeps data of the result', async (op, url, member) => {
    operator.answer(url, { data: { a: 1 } })
    const m = useMemberStore()
    await m[op]()
    expect(m[member]).toEqual({ a: 1 })
  })

  it('getRewardCenterList posts platform_type h5 and keeps the whole result; a failure rejects and keeps it', async () => {
    operator.answer('/game/rewardCenterList', { sign_reward_list: [1] })
    const m = useMemberStore()
    await m.getRewardCenterList()
    expect(operator.calls().map((c) => c.body)).toEqual([{ platform_type: 'h5' }])
    expect(m.rewardCenterList).toEqual({ sign_reward_list: [1] })
    operator.fail('/game/rewardCenterList', new Error('x'))
    await expect(m.getRewardCenterList()).rejects.toThrow()
    expect(m.rewardCenterList).toEqual({ sign_reward_list: [1] })
  })
})
