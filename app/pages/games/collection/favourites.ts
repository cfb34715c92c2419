// The favourites page's lists: the player's favourite games, twelve a page without repeats, and six
// recommended popular games from a random page.
import { computed, reactive } from 'vue'
import { platformCollectGameAPI, platformPopularGameAPI, type CollectBody, type GameRow } from '@/api/games'
import type { GameRecord } from '@/components/ComGameItem/collect'
import { usePagedList, type Page } from '@/composables/usePagedList'
import { getRandomInt, toastNoMore } from '@/utils/tools'

const FAVOURITES_PAGE = 12

/** One page of favourites; an empty page ends the list (the operator sends no count). */
async function favouritesPage(page: number): Promise<Page<GameRow>> {
  const res = await platformCollectGameAPI({ limit: FAVOURITES_PAGE, page })
  const result = res?.result
  // an answer without result changes nothing but counts as that page
  if (!result) return { rows: [], end: false }
  const data = Array.isArray(result.data) ? result.data.filter(Boolean) : []
  return { rows: data, end: data.length === 0 }
}

export function createFavourites() {
  const list = usePagedList<GameRow, void>({ filter: undefined, fetch: favouritesPage, key: (g) => g.id })
  const state = reactive({
    favourites: computed(() => list.rows.value),
    hasMore: computed(() => list.state.value !== 'done'),
    recommended: [] as GameRow[],
    recommendedQuery: { limit: 6, page: 1 },
  })

  /** The first page; later pages come at the bottom. */
  function loadFavourites(): Promise<void> {
    return list.reload()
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
    return list.more()
  }

  /** Keeps both lists in step after a star was tapped on any tile of the page. */
  function onCollectGame({
    dataParams,
    props,
  }: {
    dataParams: Partial<CollectBody> | null | undefined
    props?: { data?: GameRecord }
  }): void {
    const id = dataParams?.platform_game_id
    if (dataParams?.type === 'delete') {
      list.setRows(list.rows.value.filter((g) => g.id !== id))
      for (const g of state.recommended) if (g.id === id) g.is_collect = false
    } else if (dataParams?.type === 'create') {
      // the tile's record is one of the games this page handed it
      const game = props?.data as GameRow | undefined
      if (game && !list.rows.value.some((g) => g.id === game.id)) list.setRows([...list.rows.value, game])
    }
  }

  return { state, load, loadFavourites, loadRecommended, onBottom, onCollectGame }
}
