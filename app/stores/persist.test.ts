/*
 * Drives the real stores against localStorage: a test fills a store or writes raw JSON, swaps in a
 * new state store with restart(), and reads back what was restored. Restoring happens when a store
 * is first used after a restart, so stored text must be in place before that, and stores must be
 * fetched again afterwards. Saving runs with Vue's next flush, which is why changes are followed
 * by nextTick() before storage is read. The full-storage tests replace localStorage with a
 * size-limited copy and watch the faked toast for what the player is told.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { setActivePinia } from 'pinia'
import { nextTick, createApp } from 'vue'

import { createStore, useMemberStore, useAppStore, useGameStore, useLinkStore, useTabBarStore } from './index'
import { resetFullNotice } from './persist'
import { getStorage } from '@/platform/storage'
import { showToast } from '@/platform/ui'

const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

/** A fresh start: a new state store installed in an app (plugins apply from then on). */
function restart() {
  const pinia = createStore()
  createApp({ render: () => null }).use(pinia)
  // Stores used outside a component come from the active pinia. A store variable taken before a
  // restart still belongs to the old one and shows nothing of what was restored.
  setActivePinia(pinia)
}

/**
 * A missing key is parsed as the text 'null' and gives null, so a store that was never written
 * fails the expectation instead of breaking JSON.parse.
 */
const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null')

beforeEach(() => {
  // Storage is emptied before the restart; the other way round, a store could still pick up the
  // previous test's record.
  localStorage.clear()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  restart()
})

describe('persistence round trip', () => {
  it('member: exactly the nine named members, back after a restart; WinsData and isAgent are not', async () => {
    const m = useMemberStore()
    m.setToken('tok')
    m.setMobile('9171234567')
    // Assigned directly because setPassword would first load the cipher and then store encrypted
    // text, which could not be compared with a fixed value.
    m.password = 'cipher'
    m.profile = { username: 'u', is_agent: true }
    m.accountInfo = { amount: 1.5 }
    m.safeInfo = { kyc: { switch: 'open' } }
    m.comStatic = { copyright: 'c', about_us: [] }
    m.rewardCenterList = { sign_reward_list: [] }
    m.rewardCenterListNum = 2
    // These three are set away from their initial values on purpose: finding the initial values
    // again after the restart shows they were not saved.
    m.WinsData = [{ username: 'x' } as never]
    m.isAgent = true
    m.isclosewebSocket = true
    // The save runs in a watcher, so the assignments above reach storage only after the next
    // flush.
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
    // One call sets two members with different fates: the id 77 is saved, while the flag that
    // shows the winner is back to false after a restart.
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
    // JSON cannot carry functions, so these two must come from the store's own initial state, with
    // the restored data laid over it instead of replacing the whole object.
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
    // The arguments land in selectPlatformCategory, scrollLeft and platformFactoryGameList, in
    // that order, as the stored record below shows.
    useLinkStore().goLink({ id: 3 }, 120, { id: 9 })
    useTabBarStore().setCurrent(2)
    await nextTick()
    // The default sort compares character codes, so the capitalised names come before the
    // lower-case ones in the expected list.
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
  // The rows fail at different checks: the first in parsing, the array as not a record, and the
  // other two on the kind of a member, since "many" is a string where a number is wanted. In the
  // second row the profile is well formed and still goes, because one bad member drops the whole
  // record.
  it.each([
    ['text that is not JSON', '{"token":"abc"'],
    ['a wrong-shaped member', '{"token":5,"profile":{"username":"u"}}'],
    ['an array', '[1,2]'],
    ['a non-finite number', '{"rewardCenterListNum":"many"}'],
  ])('%s resets that store alone', async (_n, text) => {
    localStorage.setItem('member', text)
    // Valid neighbours are stored beside the damaged record, to show that dropping one key leaves
    // the others restorable.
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

describe('restored values out of bounds', () => {
  // As JSON with its member name this makes 2,097,167 characters, 15 more than MAX_STORED, so the
  // record is refused by length before it is parsed.
  const big = 'x'.repeat(2 * 1024 * 1024)
  // A token of 5,000 characters exceeds its maximum of 2,048, and a mobile number of 1,000 its 32.
  // The other tokens are short enough and fail HEADER_VALUE instead. Its $ has no m flag, so even
  // a lone carriage return at the end does not slip through.
  it.each([
    ['app', 'a 2 MB language', { language: big }],
    ['app', 'a language that is not a code', { language: 'en; q=1\r\nX-Evil: 1' }],
    [
      'app',
      'an oversized language list',
      { languageList: Array.from({ length: 2000 }, (_, i) => ({ code: `l${i}` })) },
    ],
    ['member', 'an oversized token', { token: 'x'.repeat(5000) }],
    ['member', 'a token with a line break', { token: 'tok\nX-Evil: 1', mobile: '9171234567' }],
    ['member', 'a token with a carriage return', { token: 'tok\r', mobile: '9171234567' }],
    ['member', 'a token with a character beyond Latin-1', { token: 'tok\u0100', mobile: '9171234567' }],
    ['member', 'a token with an emoji', { token: 'tok\u{1F600}', mobile: '9171234567' }],
    ['member', 'a token with a control character', { token: 'tok\u0000', mobile: '9171234567' }],
    ['member', 'a mobile number that is a book', { mobile: '9'.repeat(1000) }],
  ])('%s: %s resets that store as a wrong shape does', (key, _name, value) => {
    localStorage.setItem(key, JSON.stringify(value))
    localStorage.setItem('tab-bar', JSON.stringify({ current: 3 }))
    restart()
    expect(useAppStore().language).toBe('')
    expect(useMemberStore().token).toBe('')
    // Most bad tokens are stored with a valid mobile number; it must be empty too, because a
    // refused login member resets the whole store.
    expect(useMemberStore().mobile).toBe('')
    expect(useTabBarStore().current).toBe(3)
    // The refused record must also be gone from storage, or the oversized text would be read again
    // at the next start.
    expect(localStorage.getItem(key) ?? '').not.toContain('xxxxxxxxxx')
  })

  // The last token ends in é, code 0xE9, which lies in the upper half of Latin-1 that HEADER_VALUE
  // admits.
  it.each(['eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOjF9.c2ln', 'a-b_c~d+e/f=', 'caf\u00e9'])(
    'a token a header can carry is kept: %s',
    (token) => {
      localStorage.setItem('member', JSON.stringify({ token, mobile: '9171234567' }))
      restart()
      expect(useMemberStore().token).toBe(token)
    },
  )

  // The configuration holds 614,400 characters, above the 524,288 allowed for an object, yet the
  // record stays below MAX_STORED and is therefore parsed. Since comStatic is marked refetch,
  // validateStored deletes that member and carries on with the rest.
  it('an oversized record the app fetches again is given up alone: the login stays', () => {
    localStorage.setItem(
      'member',
      JSON.stringify({
        token: 'tok',
        mobile: '9171234567',
        comStatic: { big: 'y'.repeat(600 * 1024) },
        profile: { u: 1 },
      }),
    )
    restart()
    const m = useMemberStore()
    expect([m.token, m.mobile, m.profile]).toEqual(['tok', '9171234567', { u: 1 }])
    expect(m.comStatic.big).toBeUndefined()
  })

  it.each(['en', 'tg', 'fil-PH', 'zh_CN'])('the language %s is kept', (language) => {
    localStorage.setItem('app', JSON.stringify({ language }))
    restart()
    expect(useAppStore().language).toBe(language)
  })
})

describe('prototype keys in stored JSON', () => {
  // JSON.parse makes "__proto__" an ordinary own key, which becomes dangerous once the object is
  // merged or copied by assignment. Such keys are removed at any depth shown here, without
  // resetting the store.
  it.each([
    ['a member record', 'member', '{"token":"t","profile":{"__proto__":{"polluted":1},"username":"u"}}'],
    ['deep inside', 'member', '{"token":"t","profile":{"a":{"b":[{"__proto__":{"polluted":1}}]}}}'],
    ['constructor and prototype', 'member', '{"token":"t","profile":{"constructor":{"prototype":{"polluted":1}}}}'],
    ['the record itself', 'app', '{"__proto__":{"polluted":1},"language":"en"}'],
  ])('%s: never reaches a prototype, the rest is kept', (_name, key, text) => {
    localStorage.setItem(key, text)
    restart()
    const m = useMemberStore()
    const a = useAppStore()
    // Only the "deep inside" row has profile.a, so the missing entries are skipped. The fresh {}
    // at the end would show a change made to Object.prototype itself.
    for (const o of [m.profile, m.profile.a, m.profile.a?.b?.[0], a.$state, {}]) {
      if (!o) continue
      expect(Object.getPrototypeOf(o) === Object.prototype || Array.isArray(o)).toBe(true)
      expect((o as Record<string, unknown>).polluted).toBeUndefined()
      expect(Object.prototype.hasOwnProperty.call(o, 'constructor')).toBe(false)
    }
    if (key === 'member') expect(m.token).toBe('t')
    else expect(a.language).toBe('en')
  })

  // No store and no shape rules take part in this read, so the cleaning has to come from the
  // storage module.
  it('page values read through getStorage lose them too', () => {
    localStorage.setItem('noticeContent', '{"noticeTitle":"x","__proto__":{"polluted":1}}')
    const v = getStorage<Record<string, unknown>>('noticeContent')!
    expect(v.noticeTitle).toBe('x')
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype)
    expect(v.polluted).toBeUndefined()
  })
})

describe('a full storage', () => {
  /** A storage that holds at most `limit` characters, keys and values together, with what is stored now. */
  function quota(limit: number) {
    const items = new Map<string, string>()
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!
      items.set(k, localStorage.getItem(k)!)
    }
    let max = limit
    // A write replaces the key's old value, so that entry is left out of the sum; otherwise
    // rewriting a record would count it twice.
    const used = (skip: string) => [...items].reduce((n, [k, v]) => (k === skip ? n : n + k.length + v.length), 0)
    const fake = {
      get length() {
        return items.size
      },
      key: (i: number) => [...items.keys()][i] ?? null,
      getItem: (k: string) => items.get(k) ?? null,
      setItem: (k: string, v: string) => {
        // Throws as a browser does, before anything is changed, so the earlier value of the key
        // survives a refused write.
        if (used(k) + k.length + String(v).length > max) throw new DOMException('full', 'QuotaExceededError')
        items.set(k, String(v))
      },
      removeItem: (k: string) => void items.delete(k),
      clear: () => items.clear(),
    }
    // The persistence code looks up the global localStorage at each access, so it meets this copy
    // without being set up again.
    vi.stubGlobal('localStorage', fake)
    return { lift: () => (max = Infinity) }
  }
  beforeEach(() => {
    vi.mocked(showToast).mockClear()
    // The "already told" flag belongs to the module and outlives a restart; left set, it would
    // silence the toast in later tests.
    resetFullNotice()
  })
  // The real localStorage must be back before the outer beforeEach clears it for the next test.
  afterEach(() => vi.unstubAllGlobals())

  // The record with its 80,000-character text cannot fit into 60,000, and no other store has
  // anything to free. So writeStored drops the member's own refetchable parts and saves the login,
  // and because that write succeeds nobody is told.
  it('a large home configuration gives way: the login survives a restart', async () => {
    const full = quota(60_000)
    const m = useMemberStore()
    m.comStatic = { copyright: 'c', about_us: [], big: 'z'.repeat(80_000) }
    await nextTick()
    m.setToken('tok')
    m.setMobile('9171234567')
    m.password = 'cipher'
    await nextTick()
    full.lift()
    restart()
    const again = useMemberStore()
    expect([again.token, again.mobile, again.password]).toEqual(['tok', '9171234567', 'cipher'])
    expect(toasts()).toEqual([])
  })

  it("other stores' cached lists give way before the login is lost", async () => {
    const g = useGameStore()
    g.CategoryList = Array.from({ length: 400 }, (_, i) => ({
      id: i,
      title: `Category ${i} `.repeat(10),
      platform_category_code: 'X',
    }))
    g.currentGame = 7
    await nextTick()
    // The size is taken from the real storage before the stub replaces it. With the key counted,
    // 196 characters stay free, too few for a 300-character token until the game store's lists are
    // given up.
    const full = quota(JSON.stringify(stored('game')).length + 200)
    const m = useMemberStore()
    m.setToken('t'.repeat(300))
    await nextTick()
    full.lift()
    restart()
    expect(useMemberStore().token).toBe('t'.repeat(300))
    expect(useGameStore().currentGame).toBe(7)
    expect(useGameStore().CategoryList).toEqual([])
    expect(toasts()).toEqual([])
  })

  // Both writes fail, but neither record holds a login member, so tellFull logs a warning and
  // returns before the toast.
  it('a guest whose stores cannot be written is not told: nothing of a login is lost', async () => {
    quota(10)
    useAppStore().setLanguage('tg')
    useGameStore().currentGame = 4
    await nextTick()
    expect(toasts()).toEqual([])
  })

  it('when even the login cannot be written the player is told once', async () => {
    quota(10)
    const m = useMemberStore()
    m.setToken('tok')
    // Waiting after each change gives two separate failed writes; with one wait they would merge
    // into a single write and "once" would not be tested.
    await nextTick()
    m.setMobile('9171234567')
    await nextTick()
    expect(toasts()).toEqual(['Storage is full'])
  })
})
