import { describe, it, expect, beforeEach, vi } from 'vitest'
import { setActivePinia } from 'pinia'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'

const seen = vi.hoisted(() => ({ order: [] as string[] }))
vi.mock('@/utils/websocket', () => ({
  createWebSocket: vi.fn((_cb: unknown, token?: string) => seen.order.push(`connect:${token ?? 'stored'}`)),
  closeWebSocket: vi.fn(() => seen.order.push('close-socket')),
}))
vi.mock('@/platform/system', async (orig) => ({
  ...(await orig<typeof import('@/platform/system')>()),
  lockOrientation: (v: string) => seen.order.push(`lock:${v}`),
}))
const nav = vi.hoisted(() => ({ relaunched: [] as string[] }))
vi.mock('@/platform/router', async (orig) => {
  const real = await orig<typeof import('@/platform/router')>()
  return { ...real, router: { ...real.router, relaunch: async (u: string) => void nav.relaunched.push(u) } }
})
vi.mock('@/api/operation', async () => (await import('@/testing/fakeOperator')).fakeOperation())
vi.mock('@/utils/request', async (orig) => (await import('@/testing/fakeOperator')).fakeRequestLayer(orig))

import App from './App.vue'
import { onAppSocketReply } from './shell'
import { createStore, useAppStore, useMemberStore } from './stores'
import { runLaunch } from './platform/launch'
import { hideLoading } from './platform/ui'
import { operator } from '@/testing'

// the paths the app has asked the operator for, in order
const loads = () => operator.calls().map((c) => c.path)

function start(stored: Record<string, unknown> = {}) {
  for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, JSON.stringify(v))
  const pinia = createStore()
  const w = mount(App, { global: { plugins: [pinia] } })
  setActivePinia(pinia)
  return w
}

beforeEach(() => {
  localStorage.clear()
  seen.order = []
  vi.mocked(hideLoading).mockClear()
  operator.answer('/game/platformCollectGame', { data: [] })
  nav.relaunched = []
  delete document.documentElement.dataset.nativeTabbar
})

describe('start-up', () => {
  it('with a stored token the channel is requested (stored token) before the launch handler runs', () => {
    start({ member: { token: 'tok' } })
    expect(seen.order).toEqual(['connect:stored'])
    runLaunch({ path: 'pages/home/home', query: {} })
    expect(seen.order).toEqual(['connect:stored', 'lock:portrait-primary'])
    expect(document.documentElement.dataset.nativeTabbar).toBe('hidden')
  })

  it('without a token no connection is requested', () => {
    start()
    runLaunch({ path: 'pages/home/home' })
    expect(seen.order).toEqual(['lock:portrait-primary'])
  })

  it.each([
    ['the home page', true, { path: 'pages/home/home' }],
    ['another page', false, { path: 'pages/login/index' }],
    ['no path', false, {}],
  ])('launched on %s: opening notice raised %s, login tip lowered', (_n, open, options) => {
    start({ app: { noticePopTime: 1 } })
    const app = useAppStore()
    app.setIsShowTipPop(true)
    runLaunch(options)
    expect(app.isShowOpenPop).toBe(open)
    expect(app.isShowTipPop).toBe(false)
  })

  it('a favourites panel stored open is closed and reset; the dark look is off', async () => {
    start({
      app: {
        collectForm: {
          show: true,
          gameList: [{ id: 1 }],
          dataParams: { limit: 6, page: 4, hasMore: false },
          scrollLeft: 9,
        },
      },
    })
    const app = useAppStore()
    app.setDark(true)
    start({})
    const again = useAppStore()
    expect(again.dark).toBe(false)
    expect(again.collectForm.show).toBe(true)
    runLaunch({ path: 'pages/home/home' })
    await nextTick()
    expect(again.collectForm.show).toBe(false)
    expect(again.collectForm.gameList).toEqual([])
    expect(again.collectForm.dataParams).toEqual({ limit: 6, page: 1, hasMore: true })
  })
})

describe('onAppSocketReply', () => {
  const accepted = { cmd: 2, payload: JSON.stringify({ code: 1 }) }
  it.each([
    ['nothing stored', {}, ['/game/safeGet', '/game/accountGet', '/game/userGet']],
    ['all stored', { profile: { a: 1 }, accountInfo: { amount: 1 }, safeInfo: { b: 1 } }, []],
    ['only the profile missing', { accountInfo: { amount: 1 }, safeInfo: { b: 1 } }, ['/game/userGet']],
  ])('accepted login with %s loads what is missing', (_n, stored, urls) => {
    start({ member: { token: 'tok', ...stored } })
    onAppSocketReply(accepted)
    expect(loads()).toEqual(urls)
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })

  it('accepted login without a token loads nothing and still hides the indicator', () => {
    start()
    onAppSocketReply(accepted)
    expect(loads()).toEqual([])
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })

  it('refused login logs out to the login page with the channel closed', async () => {
    vi.useFakeTimers()
    start({ member: { token: 'tok', profile: { a: 1 }, mobile: '9171234567' } })
    seen.order = []
    onAppSocketReply({ cmd: 2, payload: JSON.stringify({ code: 0 }) })
    const m = useMemberStore()
    expect(m.token).toBe('')
    expect(m.mobile).toBe('9171234567')
    expect(seen.order).toEqual(['close-socket'])
    await vi.advanceTimersByTimeAsync(500)
    expect(nav.relaunched).toEqual(['/pages/login/index?type='])
    vi.useRealTimers()
  })

  it.each([
    ['"close"', 'close' as const],
    ['a frame without payload', { cmd: 2 }],
    ['a payload that is not JSON', { cmd: 2, payload: 'nope' }],
    ['another code', { cmd: 2, payload: '{"code":7}' }],
  ])('%s does nothing', (_n, arg) => {
    start({ member: { token: 'tok' } })
    seen.order = []
    onAppSocketReply(arg)
    expect([loads(), seen.order, vi.mocked(hideLoading).mock.calls.length]).toEqual([[], [], 0])
    expect(useMemberStore().token).toBe('tok')
  })

  it('works on a copy: the frame given is not changed', () => {
    start({ member: { token: 'tok' } })
    const f = { ...accepted }
    onAppSocketReply(f)
    expect(f).toEqual(accepted)
  })
})
