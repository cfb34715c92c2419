// The games lobby's lists: one category's vendors and games, the special lists (popular, favourites, new) and
// the search results, twenty games a page.
//
// Every load (a selection, a vendor tap, a search, a clear) starts a new generation; answers of an older
// generation are dropped, and only one further page is asked for at a time, so the list always holds the
// pages of the latest load, in order.
//
// The game list can grow to thousands of records: it is held as a plain array that is replaced, never changed in
// place, so Vue neither wraps every record nor watches every index; a tile wraps only its own record.
import { markRaw, nextTick, reactive } from 'vue'
import { t } from '@/locale'
import { platformCollectGameAPI, platformFactoryListAPI, platformPopularGameAPI, request } from '@/utils/request'
import type { Envelope } from '@/utils/request'
import { showModal } from '@/utils/tools'
import { useGameStore, type Category } from '@/stores/modules/game'
import { useLinkStore } from '@/stores/modules/link'

export const PAGE_LIMIT = 20
export const SPECIAL_CODES = ['POPULAR', 'COLLECT', 'NEW'] as const

export type Rec = Record<string, any>
export type Status = 'loadmore' | 'nomore'

export interface Vendor {
  id: number
  title: string
  image: string
  [k: string]: unknown
}

export const WHOLE_VENDOR: Readonly<Vendor> = Object.freeze({
  id: 0,
  title: 'whole',
  image: '/static/images/whole.png',
})

interface Query {
  page: number
  limit: number
  [k: string]: unknown
}

export function isSpecial(category: Rec | null | undefined): boolean {
  return SPECIAL_CODES.includes(category?.platform_category_code)
}

/** "nomore" once the pages asked for cover `count`; an answer without a usable count ends paging too. */
export function statusAfter(result: Rec, query: Query): Status {
  const count = Number(result.count)
  if (result.count === undefined || result.count === null || result.count === '' || !Number.isFinite(count))
    return 'nomore'
  return Math.ceil(count / query.limit) <= query.page ? 'nomore' : 'loadmore'
}

/** A game list Vue does not make deeply reactive; a new list is a new array. */
export function gameListOf(records: readonly Rec[] = []): Rec[] {
  return markRaw(records.slice())
}

export function createLobby() {
  const game = useGameStore()
  const link = useLinkStore()

  const state = reactive({
    ready: false,
    hidden: false,
    category: null as Category | null,
    vendorList: [] as Vendor[],
    vendor: null as Rec | null,
    gameList: gameListOf(),
    status: 'loadmore' as Status,
    loading: false,
    searchText: '',
    searchMode: false,
    vendorQuery: { limit: PAGE_LIMIT, page: 1, platform_category_id: 0, platform_factory_id: 0 } as Query,
    specialQuery: { limit: PAGE_LIMIT, page: 1 } as Query,
    searchQuery: { page: 1, limit: PAGE_LIMIT, name: '' } as Query,
  })

  /** the generation of the load whose answers are applied */
  let generation = 0
  /** the generation whose next page is pending; -1 when none */
  let pagingGeneration = -1

  function newLoad(): number {
    generation += 1
    pagingGeneration = -1
    return generation
  }

  function resetPages() {
    state.vendorQuery.page = 1
    state.specialQuery.page = 1
    state.searchQuery.page = 1
  }

  function apply(res: Envelope, query: Query, gen: number): boolean {
    if (gen !== generation) return false
    const result = res?.result
    if (result && typeof result === 'object') {
      if (Array.isArray(result.data)) state.gameList = gameListOf([...state.gameList, ...result.data])
      state.status = statusAfter(result, query)
    } else state.status = 'nomore'
    return true
  }

  /** A failed page: the page number goes back, so the next bottom asks for the same page again. */
  function failed(query: Query, gen: number, paging: boolean) {
    if (gen !== generation) return
    if (paging && query.page > 1) query.page -= 1
  }

  async function run(query: Query, send: () => Promise<Envelope>, gen: number, paging: boolean): Promise<void> {
    if (paging) pagingGeneration = gen
    try {
      const res = await send()
      if (apply(res, query, gen)) state.loading = false
    } catch {
      // reported by the request layer; the loading flag stays on until the next load
      failed(query, gen, paging)
    } finally {
      if (pagingGeneration === gen) pagingGeneration = -1
    }
  }

  function loadVendorGames(gen = generation, paging = false): Promise<void> {
    const q = state.vendorQuery
    q.platform_category_id = state.category?.id ?? 0
    const vendorId = state.vendor?.id
    if (vendorId === undefined || vendorId === null) delete q.platform_factory_id
    else q.platform_factory_id = vendorId
    const body = { ...q }
    return run(q, () => request({ method: 'POST', url: '/game/platformFactoryGameList', data: body }), gen, paging)
  }

  function loadSpecialCategoryGames(gen = generation, paging = false): Promise<void> {
    const code = (state.category ?? game.PlatformCategoryList[0])?.platform_category_code
    state.loading = true
    const q = state.specialQuery
    const body = { ...q }
    const send = () =>
      code === 'POPULAR'
        ? platformPopularGameAPI(body)
        : code === 'NEW'
          ? request({ method: 'POST', url: '/game/platformNewGame', data: body })
          : platformCollectGameAPI(body)
    return run(q, send, gen, paging)
  }

  function searchGames(gen = generation, paging = false): Promise<void> {
    state.loading = true
    state.searchMode = true
    const q = state.searchQuery
    const body = { ...q }
    return run(q, () => request({ method: 'POST', url: '/game/platformGameSearch', data: body }), gen, paging)
  }

  async function loadCategory(): Promise<void> {
    const gen = newLoad()
    state.gameList = gameListOf()
    state.status = 'loadmore'
    const category = state.category
    if (isSpecial(category)) {
      state.vendorList = []
      state.vendor = null
      return loadSpecialCategoryGames(gen)
    }
    state.loading = true
    let res: Envelope
    try {
      res = await platformFactoryListAPI({ platform_category_id: category?.id ?? 0 })
    } catch {
      return
    }
    if (gen !== generation) return
    state.gameList = gameListOf()
    state.vendorList = []
    await nextTick()
    if (gen !== generation) return
    const vendors = res.result?.data
    if (!Array.isArray(vendors)) {
      state.vendorList = []
      state.vendor = {}
      state.loading = false
      return
    }
    let list: Vendor[] = [{ ...WHOLE_VENDOR }, ...vendors]
    // one real vendor needs no vendor bar
    if (list.length === 2) list = []
    state.vendorList = list
    const handed = link.platformFactoryGameList
    const match = handed && list.some((v) => v.id === handed.id)
    state.vendor = match ? handed : (list[0] ?? null)
    return loadVendorGames(gen)
  }

  function selectCategory(category: Category): Promise<void> {
    state.category = category
    resetPages()
    state.searchText = ''
    state.searchMode = false
    game.currentGame = category.id
    return loadCategory()
  }

  function onVendorTap(item: Rec): Promise<void> {
    state.vendor = item
    state.vendorQuery.page = 1
    state.gameList = gameListOf()
    state.loading = true
    state.searchMode = false
    return loadVendorGames(newLoad())
  }

  function submitSearch(): Promise<void> | void {
    const text = String(state.searchText ?? '').trim()
    state.searchText = text
    if (text.length <= 1) {
      void showModal(t('games.twowords'))
      return
    }
    state.searchQuery.name = text
    state.searchQuery.page = 1
    state.gameList = gameListOf()
    return searchGames(newLoad())
  }

  function clearSearch(): Promise<void> {
    state.searchText = ''
    state.gameList = gameListOf()
    resetPages()
    state.searchMode = false
    const gen = newLoad()
    return isSpecial(state.category) ? loadSpecialCategoryGames(gen) : loadVendorGames(gen)
  }

  function onBottom(): Promise<void> | void {
    if (state.status === 'nomore' || state.gameList.length === 0) return
    // one further page at a time
    if (pagingGeneration === generation) return
    const gen = generation
    if (state.searchMode) {
      state.searchQuery.page += 1
      return searchGames(gen, true)
    }
    if (isSpecial(state.category)) {
      state.specialQuery.page += 1
      return loadSpecialCategoryGames(gen, true)
    }
    state.vendorQuery.page += 1
    state.loading = true
    return loadVendorGames(gen, true)
  }

  /** What the store's selection, vendor hand-over or category list asks for. */
  function follow(): void {
    const selection = link.selectPlatformCategory
    const list = game.PlatformCategoryList
    const hasSelection = !!selection && Object.keys(selection).length > 0
    if (hasSelection && !onLobby()) state.hidden = true
    if (Array.isArray(list) && list.length && state.ready) {
      void selectCategory(hasSelection && 'id' in selection ? (selection as Category) : list[0])
    }
    const handed = link.platformFactoryGameList
    if (handed && Object.keys(handed).length) state.vendor = handed
  }

  let onLobby: () => boolean = () => true
  function setRouteCheck(fn: () => boolean) {
    onLobby = fn
  }

  return {
    state,
    selectCategory,
    loadCategory,
    loadVendorGames,
    loadSpecialCategoryGames,
    searchGames,
    onVendorTap,
    submitSearch,
    clearSearch,
    onBottom,
    follow,
    setRouteCheck,
  }
}

export type Lobby = ReturnType<typeof createLobby>
