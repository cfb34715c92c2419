import { describe, it, expect, beforeEach, vi } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'

vi.mock('@/api/operation', async () => (await import('@/testing/fakeOperator')).fakeOperation())
vi.mock('@/utils/request', async (orig) => (await import('@/testing/fakeOperator')).fakeRequestLayer(orig))
const nav = vi.hoisted(() => ({ pushed: [] as string[] }))
vi.mock('@/platform/router', async (orig) => {
  const real = await orig<typeof import('@/platform/router')>()
  return { ...real, router: { ...real.router, push: async (u: string) => void nav.pushed.push(u) } }
})

import { useGameStore } from './game'
import { showToast } from '@/platform/ui'
import { useLinkStore } from './link'
import { useMemberStore } from './member'
import { lobbyImages } from '@/utils/images'
import { settings } from '@/settings'
import { operator } from '@/testing'

const LAUNCH = '/game/loginPlatformGame'

const cats = [
  { id: 3, title: 'Slots', platform_category_code: 'SLOT', image: 'https://c.example/slot.svg' },
  { id: 4, title: 'Fish', platform_category_code: 'FISH', image: 'https://c.example/fish.png' },
  { id: 5, title: 'Live', platform_category_code: 'LIVE', image: 'https://c.example/missing.svg' },
]

beforeEach(() => {
  setActivePinia(createPinia())
  nav.pushed = []
  vi.mocked(showToast).mockClear()
})

describe('category lists', () => {
  it.each([
    ['logged out', '', ['Popular', 'Slots', 'Fish', 'Live']],
    ['logged in', 'tok', ['Popular', 'Favorites', 'Slots', 'Fish', 'Live']],
  ])('%s', (_n, token, titles) => {
    const m = useMemberStore()
    m.setToken(token)
    m.comStatic = { platform_category_list: cats, website_icon: { hot: 'h.png', collect: 'c.png' } }
    const g = useGameStore()
    g.getPlatformCategoryList()
    expect(g.PlatformCategoryList.map((c: { id: number; title: string }) => c.title)).toEqual(titles)
    expect(g.PlatformCategoryList[0]).toMatchObject({
      id: 1,
      platform_category_code: 'POPULAR',
      image: 'h.png',
      weigh: 0,
    })
    expect(g.CategoryList).toEqual(cats)
  })

  it('without website_icon Popular takes the static picture and Favorites none', () => {
    const m = useMemberStore()
    m.setToken('tok')
    m.comStatic = { platform_category_list: [] }
    const g = useGameStore()
    g.getPlatformCategoryList()
    expect(g.PlatformCategoryList[0].image).toBe(lobbyImages.popular)
    expect(g.PlatformCategoryList[1]).toMatchObject({ id: 2, platform_category_code: 'COLLECT', image: '' })
  })

  it('an absent list changes nothing', () => {
    const g = useGameStore()
    g.PlatformCategoryList = [{ id: 9, title: 'x', platform_category_code: 'X' }]
    useMemberStore().comStatic = {}
    g.getPlatformCategoryList()
    expect(g.PlatformCategoryList.map((c: { id: number; title: string }) => c.id)).toEqual([9])
  })

  it('SVG pictures get their text; a failed one stays a picture', async () => {
    operator.answer('https://c.example/slot.svg', '<svg/>')
    operator.refuse('https://c.example/missing.svg', 404)
    useMemberStore().comStatic = { platform_category_list: cats }
    const g = useGameStore()
    g.getPlatformCategoryList()
    await vi.waitFor(() =>
      expect(g.PlatformCategoryList.find((c: { id: number; title: string }) => c.id === 3)?.svgText).toBe('<svg/>'),
    )
    expect(g.PlatformCategoryList.find((c: { id: number; title: string }) => c.id === 5)?.svgText).toBeUndefined()
    expect(g.PlatformCategoryList.find((c: { id: number; title: string }) => c.id === 4)?.svgText).toBeUndefined()
  })
})

describe('game launch', () => {
  it.each([
    [
      'SPORTS',
      [88, 'SPORTS', 'sp-1'],
      {
        color: 'dark',
        game_id: 88,
        icon: settings.sportsIcon,
        platform: 'H5',
        sportId: 'sp-1',
        themeBg: '2674ee',
        themeText: '{"h5FgColor":"333333","pcFgColor":"888888"}',
        type: '1',
      },
    ],
    ['another code', [88, 'SLOT'], { game_id: 88, platform: 'H5', type: '0', host: settings.webUrl }],
    ['no code', [88], { game_id: 88, platform: 'H5', type: '0', host: settings.webUrl }],
  ] as const)('%s sends its body', async (_n, args, body) => {
    operator.answer(LAUNCH, { data: { type: 'url', game_url: 'https://vendor.example/play' } })
    const g = useGameStore()
    await g.goGame(...(args as unknown as [number, string?, string?]))
    expect(operator.calls()).toEqual([{ path: LAUNCH, body }])
    expect(g.gameUrl).toEqual({ type: 'url', game_url: 'https://vendor.example/play' })
    expect(nav.pushed).toEqual(['/pages/detail/detail'])
  })

  it('an answer whose type is not "url" keeps no address and opens no empty game page', async () => {
    operator.answer(LAUNCH, { data: { type: 'html', game_url: '<html></html>' } })
    const g = useGameStore()
    await g.goGame(1)
    expect(g.gameUrl).toEqual({ type: 'html', game_url: '' })
    expect(nav.pushed).toEqual([])
    expect(showToast).toHaveBeenCalledTimes(1)
  })

  it('a failed launch rejects, keeps the previous launch and opens nothing', async () => {
    const g = useGameStore()
    g.gameUrl = { type: 'url', game_url: 'https://old.example' }
    operator.fail(LAUNCH, new Error('rejected'))
    await expect(g.goGame(1)).rejects.toThrow()
    expect(g.gameUrl.game_url).toBe('https://old.example')
    expect(nav.pushed).toEqual([])
  })
})

describe('lobby hand-over', () => {
  it('goLink sets all three; clearLink keeps the vendor', () => {
    const l = useLinkStore()
    l.goLink({ id: 3 }, 0, { id: 0 })
    expect([l.selectPlatformCategory, l.scrollLeft, l.platformFactoryGameList]).toEqual([{ id: 3 }, 0, { id: 0 }])
    l.goLink({ id: 4 }, 80, { id: 12 })
    l.clearLink()
    expect([l.selectPlatformCategory, l.scrollLeft, l.platformFactoryGameList]).toEqual([{}, 0, { id: 12 }])
  })
})
