import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { mount, flushPromises } from '@vue/test-utils'
import { reactive } from 'vue'

const plat = vi.hoisted(() => ({ locks: [] as string[], switched: [] as string[] }))
vi.mock('@/platform/system', async (orig) => ({
  ...(await orig<typeof import('@/platform/system')>()),
  lockOrientation: (v: string) => void plat.locks.push(v),
}))
vi.mock('@/platform/router', async (orig) => {
  const real = await orig<typeof import('@/platform/router')>()
  return { ...real, router: { ...real.router, switchTab: async (u: string) => void plat.switched.push(u) } }
})

import Detail from './detail.vue'
import { PAGE_KEY } from '@/platform/lifecycle'
import { useGameStore } from '@/stores/modules/game'
import { useMemberStore } from '@/stores/modules/member'

function mountPage() {
  const entry = reactive({ hooks: { load: [], show: [], hide: [], unload: [], back: [] } }) as any
  const w = mount(Detail, { global: { provide: { [PAGE_KEY as symbol]: entry } } })
  const fire = (name: string) => Promise.all(entry.hooks[name].map((fn: () => unknown) => fn()))
  return { w, fire }
}

beforeEach(() => {
  setActivePinia(createPinia())
  plat.locks = []
  plat.switched = []
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('game page', () => {
  it.each([
    ['https://vendor.example/play?g=1', true],
    ['http://127.0.0.1:8080/vendor/play?game=3', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['', false],
  ])('%s is loaded in the frame: %s', (url, loaded) => {
    useGameStore().gameUrl = { type: 'url', game_url: url }
    const { w } = mountPage()
    expect(w.find('iframe').exists()).toBe(loaded)
    if (loaded) expect(w.find('iframe').attributes('src')).toBe(url)
    else expect(w.find('[role="alert"]').exists()).toBe(true)
  })

  it('slides the back picture in on the first tap, out after 2 s, and opens the lobby on a second tap', async () => {
    const { w } = mountPage()
    const back = () => w.find('.game-detail__back')
    await back().trigger('click')
    expect(back().classes()).toContain('game-detail__back--out')
    await vi.advanceTimersByTimeAsync(2000)
    expect(back().classes()).not.toContain('game-detail__back--out')
    expect(plat.switched).toEqual([])
    await back().trigger('click')
    await back().trigger('click')
    expect(plat.switched).toEqual(['/pages/games/games'])
  })

  it('turns freely while shown and back to portrait when hidden', async () => {
    const { fire } = mountPage()
    await fire('load')
    await fire('show')
    await fire('hide')
    await fire('show')
    expect(plat.locks).toEqual(['default', 'portrait-primary'])
  })

  it.each([
    ['a player: the balance first, then portrait', 't', false],
    ['a player whose balance refresh fails: portrait all the same', 't', true],
    ['a guest: portrait at once', '', false],
  ])('leaving the page as %s', async (_name, token, fails) => {
    const member = useMemberStore()
    member.token = token
    const order: string[] = []
    vi.spyOn(member, 'getUserAccountInfoData').mockImplementation(async () => {
      order.push('balance')
      if (fails) throw new Error('down')
    })
    const { fire } = mountPage()
    await fire('unload')
    await flushPromises()
    order.push(...plat.locks)
    expect(order).toEqual(token ? ['balance', 'portrait-primary'] : ['portrait-primary'])
  })
})
