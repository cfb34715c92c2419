// Game categories, the chosen category and game launch.
import { defineStore } from 'pinia'
import { http } from '@/utils/request'
import { loginPlatformGameAPI, type LaunchBody } from '@/api/games'
import { settings } from '@/settings'
import { router, showToast } from '@/platform'
import { lobbyImages } from '@/utils/images'
import { useMemberStore } from './member'
import { persistOptions } from '../persist'

/**
 * One lobby category. svgText is filled in later by getPlatformCategoryList, and only for entries
 * whose picture is an SVG that could be fetched.
 */
export interface Category {
  id: number
  title: string
  image?: string
  icon?: string
  platform_category_code: string
  weigh?: number
  svgText?: string
  [k: string]: unknown
}

export const useGameStore = defineStore('game', {
  state: () => ({
    PlatformCategoryList: [] as Category[],
    CategoryList: [] as Category[],
    currentGame: 0,
    gameUrl: { type: '', game_url: '' } as { type: string; game_url: string },
  }),
  actions: {
    /** Asks the operator for the vendor's game address and opens the game page with it. */
    async goGame(gameId: unknown, categoryCode?: string, sportId?: unknown) {
      // Only the exact code 'SPORTS' gets the themed body with type '1' and the sportId. Another
      // code, or none, sends type '0' with the host instead.
      const body: LaunchBody =
        categoryCode === 'SPORTS'
          ? {
              color: 'dark',
              game_id: gameId as LaunchBody['game_id'],
              icon: settings.sportsIcon,
              platform: 'H5',
              sportId,
              themeBg: '2674ee',
              themeText: '{"h5FgColor":"333333","pcFgColor":"888888"}',
              type: '1',
            }
          : { game_id: gameId as LaunchBody['game_id'], platform: 'H5', type: '0', host: settings.webUrl }
      // A rejected request leaves the action here, so the previous gameUrl stays and no page
      // opens.
      const res = await loginPlatformGameAPI(body)
      const data = res.result?.data ?? {}
      const type = typeof data.type === 'string' ? data.type : ''
      // An address is kept only for type 'url'. An answer of type 'html' is stored with an empty
      // game_url and so ends in the toast below.
      this.gameUrl = { type, game_url: type === 'url' && typeof data.game_url === 'string' ? data.game_url : '' }
      // Only a game address is worth a game page; anything else would open an empty frame.
      if (!this.gameUrl.game_url) {
        showToast({ title: 'This game cannot be opened right now', icon: 'none' })
        return
      }
      await router.push('/pages/detail/detail')
    },
    getPlatformCategoryList() {
      const member = useMemberStore()
      const list = member.comStatic?.platform_category_list
      // Without a list, as before the home configuration has arrived, both stored lists keep their
      // contents.
      if (!Array.isArray(list)) return
      const icons = member.comStatic?.website_icon ?? {}
      const popular: Category = {
        id: 1,
        title: 'Popular',
        platform_category_code: 'POPULAR',
        image: icons.hot || lobbyImages.popular,
        icon: icons.hot || lobbyImages.popular,
        weigh: 0,
      }
      const favorites: Category = {
        id: 2,
        title: 'Favorites',
        platform_category_code: 'COLLECT',
        image: icons.collect || '',
        icon: icons.collect || '',
        weigh: 0,
      }
      // Favorites appears only with a token, so the list has to be built again after a log-in or
      // log-out. The operator's entries are copied so that svgText lands on the copies and not on
      // the objects shared with CategoryList and the member store.
      const all: Category[] = [
        popular,
        ...(member.token ? [favorites] : []),
        ...list.map((c: Category) => ({ ...c }) as Category),
      ]
      this.PlatformCategoryList = all
      this.CategoryList = list
      for (const entry of all) {
        if (typeof entry.image === 'string' && entry.image.includes('.svg')) {
          http.get(entry.image, { responseType: 'text' }).then(
            (res) => {
              // The entry is looked up again by id because the list may have been rebuilt while
              // the picture was loading; writing through the store also keeps the change reactive.
              // A failed fetch is swallowed and the entry keeps its plain image.
              const found = (this.PlatformCategoryList as Category[]).find((c: Category) => c.id === entry.id)
              if (found && typeof res.data === 'string') found.svgText = res.data
            },
            () => undefined,
          )
        }
      }
    },
  },
  persist: persistOptions('game', {
    PlatformCategoryList: { kind: 'array', refetch: true },
    CategoryList: { kind: 'array', refetch: true },
    currentGame: 'number',
    gameUrl: 'object',
  }),
})
