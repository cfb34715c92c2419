// The floating buttons' state: the gift button and its badge from the gift list, the sign-in badge from the
// reward-centre data, and the hidden preload of the mini-game page.
import { reactive } from 'vue'
import { giftListAPI } from '@/api/gift'
import { settings } from '@/settings'
import { useMemberStore } from '@/stores/modules/member'
import { getPath, loginFirst } from '@/utils/tools'
import { router } from '@/platform'
import { preloadAddress, signCount } from './gift'

/** How long after a list answer the mini-game page's files are fetched in the background. */
export const PRELOAD_DELAY = 3000

export function createService() {
  const member = useMemberStore()
  const state = reactive({
    modelForm: {
      type: 'model',
      show: false,
      width: '100%',
      max_height: '90vh',
      model_type: 'empty-custom',
      currentModel: '' as '' | 'gift',
    },
    giftVisible: false,
    giftCount: 0,
    signVisible: false,
    signCount: 0,
    preloadUrl: '',
  })

  async function loadGifts(): Promise<void> {
    let data: unknown
    try {
      data = (await giftListAPI({ object: {} })).result?.data
    } catch {
      return // reported by the request layer; the buttons stay as they were
    }
    if (Array.isArray(data)) {
      state.giftVisible = true
      state.giftCount = data.length
      // one-shot; the hidden frame keeps the page once it has loaded the same address
      setTimeout(() => {
        state.preloadUrl = preloadAddress({ webUrl: settings.webUrl, apiBase: settings.apiBase })
      }, PRELOAD_DELAY)
    } else if (data === null || data === undefined) {
      state.giftVisible = false
      state.giftCount = 0
    }
  }

  async function loadSign(): Promise<void> {
    try {
      await member.getRewardCenterList()
    } catch {
      return
    }
    const n = signCount(member.rewardCenterList)
    if (n === null) return
    state.signCount = n
    state.signVisible = n > 0
  }

  /** Every show of the host page: with a token, the gift list and, on the home page, the sign-in badge. */
  async function onShow(): Promise<void> {
    if (!member.token) return
    await loadGifts()
    if (getPath().currentPath === 'pages/home/home') await loadSign()
  }

  /** The gift button (and its badge): the model, or the log-in tip without a token. */
  // The gift model lives only while the model is shown, so every opening builds one with a fresh list.
  function openGift(): void {
    if (!member.token) {
      void loginFirst()
      return
    }
    state.modelForm.show = true
    state.modelForm.currentModel = 'gift'
  }

  function openSign(): void {
    if (!member.token) {
      void loginFirst()
      return
    }
    void router.push('/pages/member/reward/signIn/index')
  }

  /** After the model closes (or the token changes while closed): a claimed ticket leaves the badge. */
  function afterClose(): void {
    if (state.modelForm.currentModel === 'gift' && member.token) void loadGifts()
  }

  return { state, member, loadGifts, loadSign, onShow, openGift, openSign, afterClose }
}
