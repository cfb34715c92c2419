// Everything the app knows about the logged-in player, and the operator's home configuration.
import { defineStore } from 'pinia'
import { capLists } from '@/utils/capList'
import { closeWebSocket } from '@/utils/websocket'
import { router, showToast } from '@/platform'
import { persistOptions } from '../persist'
import { TOKEN_MESSAGE, type Envelope } from '@/api/protocol'
import {
  accountGetAPI,
  rewardCenterListAPI,
  safeGetAPI,
  userGetAPI,
  type Account,
  type Profile,
  type RewardCenter,
  type SafeInfo,
} from '@/api/player'
import { homeConfigAPI, type HomeConfig } from '@/api/system'
import { readAmount } from '@/utils/cents'

export interface BigWin {
  username: string
  money: unknown
  number: string
  gameIconUrl: string
  gameId: unknown
  gameType: unknown
  gameCode: unknown
}

export function initialComStatic(): HomeConfig {
  return { copyright: '', homeBottomUrl: '', platformLogoUrl: '', customer: '', followUs: [], app_download: {} }
}

/** Cuts an amount to two decimals without rounding and without losing a cent to floating-point error. */
export function cutAmount(amount: unknown): number {
  const n = Number(amount)
  if (!Number.isFinite(n)) return 0
  return Math.floor(100 * (n + 0.0001)) / 100
}

/**
 * The balance an answer or a push means, cut to the cent. One that cannot be read ("abc", 1e309) keeps the figure
 * held before rather than turning into a made-up 0; "1,000.50" is read as the 1000.50 it plainly says.
 */
export function nextBalance(value: unknown, previous: number | undefined): number | undefined {
  const n = readAmount(value)
  return n === null ? previous : cutAmount(n)
}

export const LOGOUT_DELAY = 500

// The cipher of the remembered password is loaded with its first use, not with the app; a later call wins over
// an earlier one that is still waiting for it.
let passwordWrites = 0

// The home configuration on its way, by store (see getHomeConfigData).
const homeConfigLoads = new WeakMap<object, { token: string; load: Promise<void> }>()

/** What a request header can carry: visible ASCII, blanks and tabs, and the upper half of Latin-1. */
export const HEADER_VALUE = /^[\t\x20-\x7e\x80-\xff]*$/

export const useMemberStore = defineStore('member', {
  state: () => ({
    mobile: '',
    password: '',
    token: '',
    profile: {} as Partial<Profile>,
    accountInfo: {} as Partial<Account>,
    safeInfo: {} as Partial<SafeInfo>,
    isclosewebSocket: false,
    WinsData: [] as BigWin[],
    comStatic: initialComStatic(),
    rewardCenterList: {} as Partial<RewardCenter>,
    rewardCenterListNum: 0,
    isAgent: false as boolean | '',
    /** the last envelope of centerInfo; nothing reads it */
    centerInfoData: null as Envelope<{ data?: Partial<SafeInfo> }> | null,
  }),
  actions: {
    setToken(token: string) {
      this.token = token
    },
    setMobile(mobile: string) {
      this.mobile = mobile
    },
    /** Remembers the password, encrypted; resolves once it is stored. */
    async setPassword(password: string): Promise<void> {
      const ticket = ++passwordWrites
      const { encryptPassword } = await import('@/utils/crypto')
      if (ticket === passwordWrites) this.password = encryptPassword(password)
    },
    async getBaseUserInfo() {
      const res = await userGetAPI()
      this.profile = res.result?.data ?? {}
    },
    async getUserAccountInfoData() {
      const res = await accountGetAPI()
      const data: Partial<Account> = { ...(res.result?.data ?? {}) }
      data.amount = nextBalance(data.amount, this.accountInfo?.amount)
      this.accountInfo = data
    },
    async getSafeInfoData() {
      const res = await safeGetAPI()
      this.safeInfo = res.result?.data ?? {}
    },
    async centerInfo() {
      this.centerInfoData = await safeGetAPI()
    },
    /**
     * Loads the home configuration; never rejects. A call while one is on its way for the same player shares it:
     * the start-up asks for it before the home page exists, and the page's own ask then waits for the same answer.
     */
    getHomeConfigData(): Promise<void> {
      // an ask made as another player (a log-in meanwhile) does not take a guest's answer
      const pending = homeConfigLoads.get(this)
      if (pending && pending.token === this.token) return pending.load
      const entry = {
        token: this.token,
        load: this.loadHomeConfig().finally(() => {
          if (homeConfigLoads.get(this) === entry) homeConfigLoads.delete(this)
        }),
      }
      homeConfigLoads.set(this, entry)
      return entry.load
    },
    async loadHomeConfig() {
      this.WinsData = []
      try {
        const res = await homeConfigAPI()
        const result = res.result
        if (!result || typeof result !== 'object') throw new Error('home configuration without result')
        // A configuration without about-us articles still gets the two fixed ones.
        const aboutUs = Array.isArray(result.about_us) ? result.about_us : []
        result.about_us = [...aboutUs, { id: 10, title: 'Privacy Policy' }, { id: 9, title: 'Terms & Conditions' }]
        this.comStatic = result
        const wins = result.winArrs
        if (!Array.isArray(wins)) throw new Error('home configuration without winArrs')
        this.WinsData = wins.map((w: Record<string, unknown>) => ({
          username: w.player,
          money: w.payout,
          number: `${w.gameName} stake ${w.stake}`,
          gameIconUrl: w.gameIconUrl,
          gameId: w.gameId,
          gameType: w.gameType,
          gameCode: w.gameCode,
        }))
      } catch (e) {
        console.warn('home configuration:', e)
      }
    },
    clearLogin() {
      this.profile = {}
      this.accountInfo = {}
      this.safeInfo = {}
      this.rewardCenterList = {}
      this.token = ''
      // the next account must not see the last one's badge or agent view
      this.rewardCenterListNum = 0
      this.isAgent = false
    },
    logout(message: string, toLogin: boolean, closeSocket: boolean) {
      this.clearLogin()
      if (closeSocket) closeWebSocket()
      if (message && message !== TOKEN_MESSAGE) showToast({ title: message, icon: 'none' })
      setTimeout(() => {
        void router.relaunch(toLogin ? '/pages/login/index?type=' : '/pages/home/home')
      }, LOGOUT_DELAY)
    },
    logout2() {
      this.clearLogin()
    },
    async getRewardCenterList() {
      const res = await rewardCenterListAPI({ platform_type: 'h5' })
      // kept and persisted: an answer with huge lists would be written to storage at every change of the store
      this.rewardCenterList = capLists(res.result ?? {})
    },
    getRewardCenterListNum(n: number) {
      this.rewardCenterListNum = n
    },
    getIsAgent(flag: boolean) {
      this.isAgent = flag
    },
  },
  // the login (token, number, remembered password) is kept when storage is full; the rest is fetched again
  persist: persistOptions('member', {
    profile: { kind: 'object', refetch: true },
    // it goes out as a request header: one that a header cannot carry would fail every request before it leaves
    token: { kind: 'string', max: 2048, login: true, pattern: HEADER_VALUE },
    accountInfo: { kind: 'object', refetch: true },
    safeInfo: { kind: 'object', refetch: true },
    comStatic: { kind: 'object', refetch: true },
    mobile: { kind: 'string', max: 32, login: true },
    password: { kind: 'string', max: 1024, login: true },
    rewardCenterList: { kind: 'object', refetch: true },
    rewardCenterListNum: 'number',
  }),
})
