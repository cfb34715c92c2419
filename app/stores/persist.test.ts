import { describe, it, expect, beforeEach, vi } from 'vitest'
import { setActivePinia } from 'pinia'
import { nextTick, createApp } from 'vue'

vi.mock('@/platform/ui', () => ({
  showToast: () => undefined,
  showLoading: () => undefined,
  hideLoading: () => undefined,
  showModal: async () => ({ confirm: true, cancel: false }),
  isLoadingShown: () => false,
}))

import { createStore, useMemberStore, useAppStore, useGameStore, useLinkStore, useTabBarStore } from './index'

/** A fresh start: a new state store installed in an app (plugins apply from then on). */
function restart() {
  const pinia = createStore()
  createApp({ render: () => null }).use(pinia)
  setActivePinia(pinia)
}

const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null')

beforeEach(() => {
  localStorage.clear()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  restart()
})

describe('persistence round trip', () => {
  it('member: exactly the nine named members, back after a restart; WinsData and isAgent are not', async () => {
    const m = useMemberStore()
    m.setToken('tok')
    m.setMobile('9171234567')
    m.password = 'cipher'
    m.profile = { username: 'u', is_agent: true }
    m.accountInfo = { amount: 1.5 }
    m.safeInfo = { kyc: { switch: 'open' } }
    m.comStatic = { copyright: 'c', about_us: [] }
    m.rewardCenterList = { sign_reward_list: [] }
    m.rewardCenterListNum = 2
    m.WinsData = [{ username: 'x' } as never]
    m.isAgent = true
    m.isclosewebSocket = true
    await nextTick()
    expect(Object.keys(stored('member')).sort()).toEqual(
      [
        'accountInfo',
        'comStatic',
        'mobile',
        'password',
        'profile',
        'rewardCenterList',
        'rewardCenterListNum',
        'safeInfo',
        'token',
      ].sort(),
    )
    restart()
    const again = useMemberStore()
    expect(again.token).toBe('tok')
    expect(again.profile).toEqual({ username: 'u', is_agent: true })
    expect(again.accountInfo.amount).toBe(1.5)
    expect(again.comStatic.copyright).toBe('c')
    expect(again.rewardCenterListNum).toBe(2)
    expect(again.password).toBe('cipher')
    expect(again.WinsData).toEqual([])
    expect(again.isAgent).toBe(false)
    expect(again.isclosewebSocket).toBe(false)
  })

  it("app: the named members; collectForm data without its operations, which stay the store's", async () => {
    const a = useAppStore()
    a.collectForm.show = true
    a.collectForm.gameList = [{ id: 1 }]
    a.collectForm.scrollLeft = 40
    a.setLanguage('tg')
    a.languageList = [{ code: 'en' }]
    a.setMaintenanceConfig({ switch: 'open', start_time: 's', end_time: 'e' })
    a.setIsShowRegister(true)
    a.setIsShowWinner(true, 77)
    a.setNoticePopTime(123)
    a.setIsDeposit(true)
    a.setIsShowCustomer(true)
    a.setDark(true)
    await nextTick()
    const s = stored('app')
    expect(Object.keys(s).sort()).toEqual(
      [
        'collectForm',
        'isDeposit',
        'isShowRegister',
        'language',
        'languageList',
        'maintenanceConfig',
        'noticePopTime',
        'winnerId',
      ].sort(),
    )
    expect(Object.keys(s.collectForm).sort()).toEqual(['dataParams', 'gameList', 'scrollLeft', 'show'])
    restart()
    const b = useAppStore()
    expect(b.collectForm.gameList).toEqual([{ id: 1 }])
    expect(b.collectForm.scrollLeft).toBe(40)
    expect(typeof b.collectForm.reset).toBe('function')
    expect(typeof b.collectForm.getPlatformCollectGameData).toBe('function')
    expect([b.language, b.winnerId, b.noticePopTime, b.isDeposit, b.isShowRegister]).toEqual([
      'tg',
      77,
      123,
      true,
      true,
    ])
    expect(b.maintenanceConfig.switch).toBe('open')
    expect([b.isShowWinner, b.isShowCustomer, b.dark]).toEqual([false, false, false])
  })

  it('game, link and tab-bar are saved whole', async () => {
    const g = useGameStore()
    g.currentGame = 3
    g.CategoryList = [{ id: 3, title: 'Slots', platform_category_code: 'SLOT' }]
    g.PlatformCategoryList = [{ id: 1, title: 'Popular', platform_category_code: 'POPULAR' }]
    g.gameUrl = { type: 'url', game_url: 'https://g.example/x' }
    useLinkStore().goLink({ id: 3 }, 120, { id: 9 })
    useTabBarStore().setCurrent(2)
    await nextTick()
    expect(Object.keys(stored('game')).sort()).toEqual([
      'CategoryList',
      'PlatformCategoryList',
      'currentGame',
      'gameUrl',
    ])
    expect(stored('link')).toEqual({
      selectPlatformCategory: { id: 3 },
      platformFactoryGameList: { id: 9 },
      scrollLeft: 120,
    })
    expect(stored('tab-bar')).toEqual({ current: 2 })
    restart()
    expect(useGameStore().gameUrl.game_url).toBe('https://g.example/x')
    expect(useGameStore().currentGame).toBe(3)
    expect(useLinkStore().platformFactoryGameList).toEqual({ id: 9 })
    expect(useTabBarStore().current).toBe(2)
  })
})

describe('damaged stored values', () => {
  it.each([
    ['text that is not JSON', '{"token":"abc"'],
    ['a wrong-shaped member', '{"token":5,"profile":{"username":"u"}}'],
    ['an array', '[1,2]'],
    ['a non-finite number', '{"rewardCenterListNum":"many"}'],
  ])('%s resets that store alone', async (_n, text) => {
    localStorage.setItem('member', text)
    localStorage.setItem('app', JSON.stringify({ language: 'tg', noticePopTime: 9 }))
    localStorage.setItem('tab-bar', JSON.stringify({ current: 4 }))
    restart()
    const m = useMemberStore()
    expect(m.token).toBe('')
    expect(m.profile).toEqual({})
    expect(m.rewardCenterListNum).toBe(0)
    expect(useAppStore().language).toBe('tg')
    expect(useAppStore().noticePopTime).toBe(9)
    expect(useTabBarStore().current).toBe(4)
  })

  it('a missing store key leaves the initial values', () => {
    expect(useLinkStore().scrollLeft).toBe(0)
    expect(useAppStore().maintenanceConfig).toEqual({ switch: 'close', start_time: '', end_time: '' })
  })
})
