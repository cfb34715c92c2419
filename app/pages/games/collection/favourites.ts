// The favourites page's lists: the player's favourite games, twelve a page without repeats, and six
// recommended popular games from a random page.
import { reactive } from 'vue'
import { platformCollectGameAPI, platformPopularGameAPI } from '@/utils/request'
import { getRandomInt, toastNoMore } from '@/utils/tools'

export type Rec = Record<string, any>

export function createFavourites() {
  const state = reactive({
    favourites: [] as Rec[],
    hasMore: true,
    query: { limit: 12, page: 1 },
    recommended: [] as Rec[],
    recommendedQuery: { limit: 6, page: 1 },
  })
  let pending = false

  async function loadFavourites(): Promise<void> {
    pending = true
    try {
      const res = await platformCollectGameAPI({ ...state.query })
      const result = res?.result
      if (!result) return
      const data = Array.isArray(result.data) ? result.data : []
      state.hasMore = data.length > 0
      const have = new Set(state.favourites.map((g) => g.id))
      for (const g of data) {
        if (!g || have.has(g.id)) continue
        have.add(g.id)
        state.favourites.push(g)
      }
    } catch {
      // reported by the request layer; the page goes back so the next bottom asks for it again
      if (state.query.page > 1) state.query.page -= 1
    } finally {
      pending = false
    }
  }

  async function loadRecommended(): Promise<void> {
    state.recommendedQuery.page = getRandomInt(7)
    try {
      const res = await platformPopularGameAPI({ ...state.recommendedQuery })
      if (Array.isArray(res?.result?.data)) state.recommended = res.result.data
    } catch {
      // reported by the request layer
    }
  }

  function load(): Promise<unknown> {
    return Promise.all([loadFavourites(), loadRecommended()])
  }

  function onBottom(): Promise<void> | void {
    if (!state.hasMore) {
      toastNoMore()
      return
    }
    if (pending) return
    state.query.page += 1
    return loadFavourites()
  }

  /** Keeps both lists in step after a star was tapped on any tile of the page. */
  function onCollectGame({ dataParams, props }: { dataParams: Rec; props?: { data?: Rec } }): void {
    const id = dataParams?.platform_game_id
    if (dataParams?.type === 'delete') {
      const i = state.favourites.findIndex((g) => g.id === id)
      if (i >= 0) state.favourites.splice(i, 1)
      for (const g of state.recommended) if (g.id === id) g.is_collect = false
    } else if (dataParams?.type === 'create') {
      const game = props?.data
      if (game && !state.favourites.some((g) => g.id === game.id)) state.favourites.push(game)
    }
  }

  return { state, load, loadFavourites, loadRecommended, onBottom, onCollectGame }
}
