// The games lobby's lists: one category's vendors and games, the special lists (popular, favourites, new) and
// the search results, twenty games a page.
//
// Every load (a selection, a vendor tap, a search, a clear) starts the paged list afresh; answers of an older
// load are dropped, and only one further page is asked for at a time, so the list always holds the pages of the
// latest load, in order. The vendor list in front of a category's games has its own load counter for the same
// reason.
//
// The game list can grow to thousands of records: the paged list holds it as a plain array that is replaced,
// never changed in place, so Vue neither wraps every record nor watches every index; a tile wraps only its own
// record.
import { computed, nextTick, reactive } from 'vue'
import { t } from '@/locale'
import { platformCollectGameAPI, platformFactoryListAPI, platformPopularGameAPI, type GameRow } from '@/api/games'
import { platformFactoryGameListAPI, platformGameSearchAPI, platformNewGameAPI } from '@/api/lobby'
import type { Envelope, PageAnswer, PageQuery } from '@/api/protocol'
import { usePagedList, type Page } from '@/composables/usePagedList'
import { showModal } from '@/utils/tools'
import { useGameStore, type Category } from '@/stores/modules/game'
import { useLinkStore } from '@/stores/modules/link'

export const PAGE_LIMIT = 20
export const SPECIAL_CODES = ['POPULAR', 'COLLECT', 'NEW'] as const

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

/** What the game list shows: one vendor (or all) of a category, a special list, or a search by name. */
type ListFilter =
  | { kind: 'none' }
  | { kind: 'vendor'; categoryId: number; vendorId: number | null }
  | { kind: 'special'; code: string | undefined }
  | { kind: 'search'; name: string }

export function isSpecial(category: { platform_category_code?: unknown } | null | undefined): boolean {
  return (SPECIAL_CODES as readonly unknown[]).includes(category?.platform_category_code)
}

/** "nomore" once the pages asked for cover `count`; an answer without a usable count ends paging too. */
export function statusAfter(result: { count?: unknown }, query: PageQuery): Status {
  const count = Number(result.count)
  if (result.count === undefined || result.count === null || result.count === '' || !Number.isFinite(count))
    return 'nomore'
  return Math.ceil(count / query.limit) <= query.page ? 'nomore' : 'loadmore'
}

function send(page: number, filter: ListFilter): Promise<Envelope<PageAnswer<GameRow>>> | null {
  const paging = { limit: PAGE_LIMIT, page }
  switch (filter.kind) {
    case 'vendor':
      return platformFactoryGameListAPI({
        ...paging,
        platform_category_id: filter.categoryId,
        ...(filter.vendorId === null ? {} : { platform_factory_id: filter.vendorId }),
      })
    case 'special':
      return filter.code === 'POPULAR'
        ? platformPopularGameAPI(paging)
        : filter.code === 'NEW'
          ? platformNewGameAPI(paging)
          : platformCollectGameAPI(paging)
    case 'search':
      return platformGameSearchAPI({ ...paging, name: filter.name })
    default:
      return null
  }
}

async function fetchPage(page: number, filter: ListFilter): Promise<Page<GameRow>> {
  const res = await send(page, filter)
  const result: unknown = res?.result
  if (!result || typeof result !== 'object') return { rows: [], end: true }
  const { data } = result as Partial<PageAnswer<GameRow>>
  return {
    rows: Array.isArray(data) ? data : [],
    end: statusAfter(result, { page, limit: PAGE_LIMIT }) === 'nomore',
  }
}

export function createLobby() {
  const game = useGameStore()
  const link = useLinkStore()
  const list = usePagedList<GameRow, ListFilter>({ filter: { kind: 'none' }, fetch: fetchPage })

  const state = reactive({
    ready: false,
    hidden: false,
    category: null as Category | null,
    vendorList: [] as Vendor[],
    /** the vendor chosen, or the one the link handed over (which may be partial, or empty) */
    vendor: null as Partial<Vendor> | null,
    gameList: computed(() => list.rows.value),
    status: computed<Status>(() => (list.state.value === 'done' ? 'nomore' : 'loadmore')),
    /** on from the start of a load until a page of it has arrived; a failed page leaves it on */
    loading: false,
    searchText: '',
    searchMode: false,
  })

  /** the load of the vendor list whose answer is applied */
  let generation = 0

  /** Follows one page load of the list: the loading flag goes off once a page of the current load has arrived. */
  async function show(run: Promise<void> | undefined): Promise<void> {
    if (!run) return
    state.loading = true
    const mine = generation
    await run
    if (mine === generation && list.state.value !== 'error' && list.state.value !== 'loading') state.loading = false
  }

  function vendorFilter(): ListFilter {
    const vendorId = state.vendor?.id
    return {
      kind: 'vendor',
      categoryId: state.category?.id ?? 0,
      vendorId: vendorId === undefined || vendorId === null ? null : vendorId,
    }
  }

  function specialFilter(): ListFilter {
    return { kind: 'special', code: (state.category ?? game.PlatformCategoryList[0])?.platform_category_code }
  }

  function newLoad(): number {
    generation += 1
    return generation
  }

  /** The list of a category: a special list at once, or the vendor bar first and then the chosen vendor's games. */
  async function loadCategory(): Promise<void> {
    const gen = newLoad()
    list.reset()
    const category = state.category
    if (isSpecial(category)) {
      state.vendorList = []
      state.vendor = null
      return show(list.reload(specialFilter()))
    }
    state.loading = true
    let res: Envelope
    try {
      res = await platformFactoryListAPI({ platform_category_id: category?.id ?? 0 })
    } catch {
      return
    }
    if (gen !== generation) return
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
    let vendorList: Vendor[] = [{ ...WHOLE_VENDOR }, ...vendors]
    // one real vendor needs no vendor bar
    if (vendorList.length === 2) vendorList = []
    state.vendorList = vendorList
    const handed = link.platformFactoryGameList
    const match = handed && vendorList.some((v) => v.id === handed.id)
    state.vendor = match ? handed : (vendorList[0] ?? null)
    return show(list.reload(vendorFilter()))
  }

  function selectCategory(category: Category): Promise<void> {
    state.category = category
    state.searchText = ''
    state.searchMode = false
    game.currentGame = category.id
    return loadCategory()
  }

  function onVendorTap(item: Partial<Vendor>): Promise<void> {
    state.vendor = item
    state.searchMode = false
    newLoad()
    return show(list.reload(vendorFilter()))
  }

  function submitSearch(): Promise<void> | void {
    const text = String(state.searchText ?? '').trim()
    state.searchText = text
    if (text.length <= 1) {
      void showModal(t('games.twowords'))
      return
    }
    state.searchMode = true
    newLoad()
    return show(list.reload({ kind: 'search', name: text }))
  }

  function clearSearch(): Promise<void> {
    state.searchText = ''
    state.searchMode = false
    newLoad()
    return show(list.reload(isSpecial(state.category) ? specialFilter() : vendorFilter()))
  }

  /** The next page at the bottom of the list; one further page at a time, a failed page asked again. */
  function onBottom(): Promise<void> | void {
    if (state.gameList.length === 0) return
    return show(list.more())
  }

  /** What the store's selection, vendor hand-over or category list asks for. */
  function follow(): void {
    const selection = link.selectPlatformCategory
    const categories = game.PlatformCategoryList
    const hasSelection = !!selection && Object.keys(selection).length > 0
    if (hasSelection && !onLobby()) state.hidden = true
    if (Array.isArray(categories) && categories.length && state.ready) {
      void selectCategory(hasSelection && 'id' in selection ? (selection as Category) : categories[0])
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
    onVendorTap,
    submitSearch,
    clearSearch,
    onBottom,
    follow,
    setRouteCheck,
  }
}

export type Lobby = ReturnType<typeof createLobby>
