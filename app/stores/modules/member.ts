// Everything the app knows about the logged-in player, and the operator's home configuration.
import { defineStore } from 'pinia'
import { request } from '@/utils/request'
import { closeWebSocket } from '@/utils/websocket'
import { router, showToast } from '@/platform'
import { persistOptions } from '../persist'

export interface BigWin {
  username: string
  money: unknown
  number: string
  gameIconUrl: string
  gameId: unknown
  gameType: unknown
  gameCode: unknown
}

export type Rec = Record<string, any>

export function initialComStatic(): Rec {
  return { copyright: '', homeBottomUrl: '', platformLogoUrl: '', customer: '', followUs: [], app_download: {} }
}

/** Cuts an amount to two decimals without rounding and without losing a cent to floating-point error. */
export function cutAmount(amount: unknown): number {
  const n = Number(amount)
  if (!Number.isFinite(n)) return 0
  return Math.floor(100 * (n + 0.0001)) / 100
}

export const LOGOUT_DELAY = 500

// The cipher of the remembered password is loaded with its first use, not with the app; a later call wins over
// an earlier one that is still waiting for it.
let passwordWrites = 0

export const useMemberStore = defineStore('member', {
  state: () => ({
    mobile: '',
    password: '',
    token: '',
    profile: {} as Rec,
    accountInfo: {} as Rec,
    safeInfo: {} as Rec,
    isclosewebSocket: false,
    WinsData: [] as BigWin[],
    comStatic: initialComStatic(),
    rewardCenterList: {} as Rec,
    rewardCenterListNum: 0,
    isAgent: false as boolean | '',
    /** the last envelope of centerInfo; nothing reads it */
    centerInfoData: null as Rec | null,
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
      const res = await request({ method: 'POST', url: '/game/userGet' })
      this.profile = res.result?.data ?? {}
    },
    async getUserAccountInfoData() {
      const res = await request({ method: 'POST', url: '/game/accountGet' })
      const data = { ...(res.result?.data ?? {}) }
      data.amount = cutAmount(data.amount)
      this.accountInfo = data
    },
    async getSafeInfoData() {
      const res = await request({ method: 'POST', url: '/game/safeGet' })
      this.safeInfo = res.result?.data ?? {}
    },
    async centerInfo() {
      this.centerInfoData = await request({ method: 'POST', url: '/game/safeGet' })
    },
    /** Loads the home configuration; never rejects. */
    async getHomeConfigData() {
      this.WinsData = []
      try {
        const res = await request({ method: 'POST', url: '/game/homeConfig' })
        const result = res.result
        if (!result || typeof result !== 'object') throw new Error('home configuration without result')
        // A configuration without about-us articles still gets the two fixed ones.
        const aboutUs = Array.isArray(result.about_us) ? result.about_us : []
        result.about_us = [...aboutUs, { id: 10, title: 'Privacy Policy' }, { id: 9, title: 'Terms & Conditions' }]
        this.comStatic = result
        const wins = result.winArrs
        if (!Array.isArray(wins)) throw new Error('home configuration without winArrs')
        this.WinsData = wins.map((w: Rec) => ({
          username: w.player,
          money: w.payout,
          number: `${w.gameName} stake ${w.stake}`,
          gameIconUrl: w.gameIconUrl,
          gameId: w.gameId,
          gameType: w.gameType,
          gameCode: w.gameCode,
        }))
      } catch (e) {
        console.log('home configuration:', e)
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
      if (message && message !== 'token invaild') showToast({ title: message, icon: 'none' })
      setTimeout(() => {
        void router.relaunch(toLogin ? '/pages/login/index?type=' : '/pages/home/home')
      }, LOGOUT_DELAY)
    },
    logout2() {
      this.clearLogin()
    },
    async getRewardCenterList() {
      const res = await request({ method: 'POST', url: '/game/rewardCenterList', data: { platform_type: 'h5' } })
      this.rewardCenterList = res.result ?? {}
    },
    getRewardCenterListNum(n: number) {
      this.rewardCenterListNum = n
    },
    getIsAgent(flag: boolean) {
      this.isAgent = flag
    },
  },
  persist: persistOptions('member', {
    profile: 'object',
    token: 'string',
    accountInfo: 'object',
    safeInfo: 'object',
    comStatic: 'object',
    mobile: 'string',
    password: 'string',
    rewardCenterList: 'object',
    rewardCenterListNum: 'number',
  }),
})
