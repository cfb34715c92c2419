import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { fakePage, fire, pageProvide } from '@/testing'

const top = vi.hoisted(() => ({ path: 'pages/home/home' }))
vi.mock('@/platform/router', async (orig) => ({
  ...(await orig<typeof import('@/platform/router')>()),
  currentPath: () => top.path,
}))

import ComTabbar from './index.vue'
import { router } from '@/platform'
import { useTabBarStore } from '@/stores/modules/tabBar'
import { useMemberStore } from '@/stores/modules/member'

const tab = (w: ReturnType<typeof mount>, k: number) => w.find(`[data-test="tab-${k}"]`)
const activeIndex = (w: ReturnType<typeof mount>) =>
  w.findAll('.com-tabbar__cell').findIndex((c) => c.classes('is-active'))

function place(path: string) {
  top.path = path
  const page = fakePage(path)
  const w = mount(ComTabbar, { global: { provide: pageProvide(page) } })
  return { w, page }
}

beforeEach(() => {
  setActivePinia(createPinia())
})

describe('ComTabbar', () => {
  it('follows a tab switch made by other code once the page shows', async () => {
    const tabBar = useTabBarStore()
    tabBar.setCurrent(0)
    const { w, page } = place('pages/games/games')
    expect(activeIndex(w)).toBe(0)
    fire(page, 'show')
    await flushPromises()
    expect(tabBar.current).toBe(2)
    expect(activeIndex(w)).toBe(2)
    expect(tab(w, 2).find('img').attributes('src')).toBe('/static/tabs/games.png')
  })

  it('every bar moves with the one current tab', async () => {
    const a = place('pages/home/home')
    const b = place('pages/member/member')
    fire(b.page, 'show')
    await flushPromises()
    expect(activeIndex(a.w)).toBe(4)
    expect(tab(a.w, 4).find('img').attributes('src')).toBe('/static/tabs/my-active.png')
  })

  it('on a page that is no tab page keeps the tab the player came from; that tab does nothing', async () => {
    const switchTab = vi.spyOn(router, 'switchTab').mockResolvedValue()
    useTabBarStore().setCurrent(3)
    const { w, page } = place('pages/member/invite/index')
    fire(page, 'show')
    await tab(w, 3).trigger('click')
    expect(useTabBarStore().current).toBe(3)
    expect(switchTab).not.toHaveBeenCalled()
    await tab(w, 1).trigger('click')
    expect(switchTab).toHaveBeenCalledWith('/pages/promotion/promotion')
    expect(useTabBarStore().current).toBe(1)
  })

  it('the account tab opens the member centre on its player view', async () => {
    const switchTab = vi.spyOn(router, 'switchTab').mockResolvedValue()
    const member = useMemberStore()
    member.getIsAgent(true)
    const { w } = place('pages/home/home')
    await tab(w, 4).trigger('click')
    expect(member.isAgent).toBe(false)
    expect(switchTab).toHaveBeenCalledWith('/pages/member/member')
  })

  it('turns entry 3 into the agent centre when the profile turns agent, and never back', async () => {
    const member = useMemberStore()
    member.profile = { username: 'p', is_agent: false }
    const { w } = place('pages/home/home')
    expect(tab(w, 3).text()).toBe('Invite friends')
    member.profile = { username: 'p', is_agent: true }
    await flushPromises()
    expect(tab(w, 3).text()).toBe('Agent Center')
    expect(tab(w, 3).find('img').attributes('src')).toBe('/static/tabs/agent.png')
    member.profile = { username: 'p', is_agent: false }
    await flushPromises()
    expect(tab(w, 3).text()).toBe('Agent Center')
  })

  it('draws no label under the games entry', () => {
    const { w } = place('pages/home/home')
    expect(tab(w, 2).text()).toBe('')
    expect(tab(w, 0).text()).toBe('Home')
    expect(tab(w, 1).text()).toBe('Promotions')
    expect(tab(w, 4).text()).toBe('Account')
  })
})
