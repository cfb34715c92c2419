import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { mount, flushPromises } from '@vue/test-utils'

const nav = vi.hoisted(() => ({ path: 'pages/home/home', pushed: [] as string[], switched: [] as string[], hides: 0 }))
vi.mock('@/platform/router', async (orig) => {
  const real = await orig<typeof import('@/platform/router')>()
  return {
    ...real,
    currentPath: () => nav.path,
    router: {
      ...real.router,
      push: async (u: string) => void nav.pushed.push(u),
      switchTab: async (u: string) => void nav.switched.push(u),
    },
  }
})

import NavMenu from './navMenu.vue'
import { eventChannel } from '@/platform'
import { useGameStore } from '@/stores/modules/game'
import { useLinkStore } from '@/stores/modules/link'

const CATS = [
  { id: 1, title: 'Popular', platform_category_code: 'POPULAR', image: '/p.png' },
  { id: 2, title: 'Favorites', platform_category_code: 'COLLECT', image: '' },
  { id: 3, title: 'Slots', platform_category_code: 'SLOT', image: '/s.svg', svgText: '<svg onload="x()"></svg>' },
  { id: 4, title: 'Live', platform_category_code: 'LIVE', image: '/l.svg' },
]

async function mountMenu(path: string, current = 0) {
  nav.path = path
  const game = useGameStore()
  game.PlatformCategoryList = CATS.map((c) => ({ ...c })) as any
  game.currentGame = current
  const w = mount(NavMenu)
  await flushPromises()
  return w
}

let offHide: () => void
beforeEach(() => {
  setActivePinia(createPinia())
  nav.pushed = []
  nav.switched = []
  nav.hides = 0
  offHide?.()
  offHide = eventChannel.on('setHide', () => nav.hides++)
})

describe('category menu', () => {
  it('draws an SVG icon text as a picture, never as markup', async () => {
    const w = await mountMenu('pages/home/home')
    const slots = w.findAll('.nav-menu__tab')[2]
    expect(slots.find('svg').exists()).toBe(false)
    expect(slots.find('img').attributes('src')).toMatch(/^data:image\/svg\+xml;charset=utf-8,/)
    expect(w.findAll('.nav-menu__tab')[3].find('img').attributes('src')).toBe('/l.svg')
  })

  it('on the home page hands the category with all vendors to the lobby and switches to it', async () => {
    const w = await mountMenu('pages/home/home', 4)
    expect(w.find('.nav-menu__tab--current').exists()).toBe(false)
    await w.findAll('.nav-menu__tab')[2].trigger('click')
    expect(nav.hides).toBe(1)
    expect(useGameStore().currentGame).toBe(3)
    expect(useLinkStore().selectPlatformCategory).toMatchObject({ id: 3, title: 'Slots' })
    expect(useLinkStore().platformFactoryGameList).toEqual({ id: 0 })
    expect(nav.switched).toEqual(['/pages/games/games'])
  })

  it.each(['pages/home/home', 'pages/games/games'])('Favorites on %s opens the favourites page only', async (path) => {
    const w = await mountMenu(path, 3)
    await w.findAll('.nav-menu__tab')[1].trigger('click')
    expect(nav.pushed).toEqual(['/pages/games/collection/index'])
    expect(useGameStore().currentGame).toBe(3)
    expect(useLinkStore().selectPlatformCategory).toEqual({})
  })

  it('on the lobby highlights the current category; tapping it again changes nothing', async () => {
    const w = await mountMenu('pages/games/games', 3)
    expect(w.find('.nav-menu__tab--current').text()).toBe('Slots')
    await w.findAll('.nav-menu__tab')[2].trigger('click')
    expect(useLinkStore().selectPlatformCategory).toEqual({})
    await w.findAll('.nav-menu__tab')[3].trigger('click')
    expect(useGameStore().currentGame).toBe(4)
    expect(useLinkStore().selectPlatformCategory).toMatchObject({ id: 4 })
    expect(nav.switched).toEqual([])
  })

  it('shows nothing without a category list', async () => {
    nav.path = 'pages/home/home'
    const w = mount(NavMenu)
    await flushPromises()
    expect(w.find('.nav-menu').exists()).toBe(false)
  })
})
