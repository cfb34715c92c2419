/*
 * Checks the lobby's lists with every answer under the test's control. Requests to the known paths
 * are held until a test answers or fails them, so late, reordered and failed answers can be staged
 * precisely. A typical test opens a category, answers its vendor request, and then inspects or
 * answers the game request that follows. Lobby calls are mostly not awaited, because their
 * promises settle only after the held answers arrive; flush lets the results reach the state
 * before it is checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick } from 'vue'

const shown = vi.hoisted(() => ({ modal: [] as string[] }))
vi.mock('@/api/operation', async () => (await import('@/testing/fakeOperator')).fakeOperation())
vi.mock('@/utils/request', async (orig) => (await import('@/testing/fakeOperator')).fakeRequestLayer(orig))
vi.mock('@/utils/tools', () => ({ showModal: async (text: string) => void shown.modal.push(text) }))

import { operator, type HeldCall } from '@/testing'
import { createLobby, statusAfter } from './lobby'
import { useGameStore } from '@/stores/modules/game'
import { useLinkStore } from '@/stores/modules/link'

const SLOTS = { id: 3, title: 'Slots', platform_category_code: 'SLOT' }
const POPULAR = { id: 1, title: 'Popular', platform_category_code: 'POPULAR' }
/**
 * Consecutive ids make pages easy to tell apart: games(21, 20) gives ids 21 to 40.
 */
const games = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, title: `g${from + i}` }))
// Every operation of the lobby waits until the test answers it, so the order of answers is the test's to choose.
const LOBBY_PATHS = [
  '/game/platformFactoryList',
  '/game/platformFactoryGameList',
  '/game/platformGameSearch',
  '/game/platformPopularGame',
  '/game/platformNewGame',
  '/game/platformCollectGame',
]

/**
 * An answer passes through several awaits, including a nextTick inside the category load, before
 * it reaches the state. Five turns give that chain room to finish; a longer chain in the lobby may
 * need more.
 */
async function flush() {
  for (let i = 0; i < 5; i++) await nextTick()
}
/** the calls still waiting for an answer; a call to any other path counts too, as the lobby makes none */
const pending = () => [...operator.calls().filter((c) => !LOBBY_PATHS.includes(c.path)), ...operator.held()]
/**
 * Hands back the first held call for the path without answering it, so a test can read its body or
 * choose when it completes. If none is held it throws with the paths still waiting, which shows
 * what the lobby asked for instead.
 */
function take(url: string): HeldCall {
  const [p] = operator.held(url)
  const waiting = () => pending().map((c) => c.path)
  if (!p) throw new Error(`no pending ${url}; pending: ${waiting().join(', ')}`)
  return p
}
/**
 * Answers, waits for the state to settle, and returns the call so its request body can still be
 * checked.
 */
async function answer(url: string, result: unknown) {
  const p = take(url)
  p.answer(result)
  await flush()
  return p
}

beforeEach(() => {
  // A fresh store for each test keeps a selection or vendor hand-over made by one test out of the
  // next.
  setActivePinia(createPinia())
  for (const path of LOBBY_PATHS) operator.hold(path)
  shown.modal = []
})

/**
 * Stops with the vendors answered and the first game request still pending. Two vendors are the
 * default because a single one would remove the vendor bar.
 */
async function openSlots(
  vendors = [
    { id: 101, title: 'A', image: 'a.svg' },
    { id: 102, title: 'B', image: 'b.svg' },
  ],
) {
  const lobby = createLobby()
  void lobby.selectCategory(SLOTS as any)
  await answer('/game/platformFactoryList', { data: vendors })
  return lobby
}

describe('statusAfter', () => {
  // The count is turned into whole pages of 20: 20 fits on page 1, 21 needs a second page, and the
  // string '45' needs three, so page 2 is not the last. A missing, null or non-numeric count ends
  // paging.
  it.each([
    [{ count: 0 }, 1, 'nomore'],
    [{ count: 20 }, 1, 'nomore'],
    [{ count: 21 }, 1, 'loadmore'],
    [{ count: 21 }, 2, 'nomore'],
    [{ count: '45' }, 2, 'loadmore'],
    [{}, 1, 'nomore'],
    [{ count: null }, 3, 'nomore'],
    [{ count: 'many' }, 1, 'nomore'],
  ])('%j on page %i gives %s', (result, page, status) => {
    expect(statusAfter(result, { page, limit: 20 })).toBe(status)
  })
})

describe('lobby', () => {
  it('lists the vendors after the whole entry, selects the whole entry and asks for every vendor', async () => {
    const lobby = await openSlots()
    expect(useGameStore().currentGame).toBe(3)
    expect(lobby.state.vendorList.map((v) => v.id)).toEqual([0, 101, 102])
    expect(lobby.state.vendor?.id).toBe(0)
    const req = take('/game/platformFactoryGameList')
    // The whole entry's id 0 is sent as a real value; only a null vendor drops the field from the
    // request.
    expect(req.body).toEqual({ limit: 20, page: 1, platform_category_id: 3, platform_factory_id: 0 })
  })

  it('keeps a handed-over vendor that the category has', async () => {
    // The hand-over must be in the store before the vendors arrive, since the category load looks
    // for its id among them at that point. 102 is present, so it wins over the whole entry.
    useLinkStore().goLink(SLOTS, 0, { id: 102, title: 'B' })
    await openSlots()
    expect(take('/game/platformFactoryGameList').body.platform_factory_id).toBe(102)
  })

  // The whole entry plus one vendor makes two entries, which the lobby clears to an empty bar. The
  // chosen vendor is then null, so the request carries no factory id.
  it('has no vendor bar for a single vendor and leaves the vendor out of the request', async () => {
    const lobby = await openSlots([{ id: 101, title: 'A', image: 'a.svg' }])
    expect(lobby.state.vendorList).toEqual([])
    expect(take('/game/platformFactoryGameList').body).not.toHaveProperty('platform_factory_id')
  })

  it('pages further at the bottom and stops at the count', async () => {
    const lobby = await openSlots()
    // 45 games at 20 a page make three pages: after pages 1 and 2 there is more to load, after
    // page 3 there is not.
    await answer('/game/platformFactoryGameList', { data: games(1, 20), count: 45 })
    expect(lobby.state.status).toBe('loadmore')
    void lobby.onBottom()
    const p2 = await answer('/game/platformFactoryGameList', { data: games(21, 20), count: 45 })
    expect(p2.body.page).toBe(2)
    void lobby.onBottom()
    await answer('/game/platformFactoryGameList', { data: games(41, 5), count: 45 })
    expect(lobby.state.status).toBe('nomore')
    expect(lobby.state.gameList.map((g) => g.id)).toEqual(games(1, 45).map((g) => g.id))
    expect(lobby.state.loading).toBe(false)
    // The list is finished, so reaching the bottom again must not send anything.
    lobby.onBottom()
    expect(pending()).toHaveLength(0)
  })

  it('ends paging when an answer has no count instead of asking forever', async () => {
    const lobby = await openSlots()
    // A full page of 20 would suggest more to come, but without a count the lobby must stop.
    await answer('/game/platformFactoryGameList', { data: games(1, 20) })
    expect(lobby.state.status).toBe('nomore')
    lobby.onBottom()
    expect(pending()).toHaveLength(0)
  })

  it('asks for one further page at a time when the bottom is reached twice', async () => {
    const lobby = await openSlots()
    await answer('/game/platformFactoryGameList', { data: games(1, 20), count: 100 })
    void lobby.onBottom()
    // The second call arrives while page 2 is pending and must neither send another request nor
    // skip ahead: the next page asked for later is 3.
    void lobby.onBottom()
    expect(operator.held('/game/platformFactoryGameList')).toHaveLength(1)
    await answer('/game/platformFactoryGameList', { data: games(21, 20), count: 100 })
    void lobby.onBottom()
    expect(take('/game/platformFactoryGameList').body.page).toBe(3)
  })

  it('drops the late answer of an earlier load', async () => {
    const lobby = await openSlots()
    // the vendor tap starts a new load while the first list is pending
    void lobby.onVendorTap({ id: 101, title: 'A' })
    // Held calls come in the order they were made: the category's own list first, then the vendor
    // tap's.
    const [older, newer] = operator.held()
    newer.answer({ data: games(500, 3), count: 3 })
    await flush()
    // The older answer comes last and its count of 5200 would mean more pages, so both the ids and
    // the "nomore" status show that it was dropped.
    older.answer({ data: games(1, 20), count: 5200 })
    await flush()
    expect(lobby.state.gameList.map((g) => g.id)).toEqual([500, 501, 502])
    expect(lobby.state.status).toBe('nomore')
  })

  it('drops a pending further page when a search replaces the list', async () => {
    const lobby = await openSlots()
    await answer('/game/platformFactoryGameList', { data: games(1, 20), count: 100 })
    void lobby.onBottom()
    // The spaces are trimmed before the length check and before sending; "ab" has two characters,
    // the shortest search accepted.
    lobby.state.searchText = ' ab '
    void lobby.submitSearch()
    const search = take('/game/platformGameSearch')
    expect(search.body).toEqual({ page: 1, limit: 20, name: 'ab' })
    search.answer({ data: games(900, 2), count: 2 })
    await flush()
    // Page 2 of the old list is answered after the search results, and must not be appended to
    // them.
    take('/game/platformFactoryGameList').answer({ data: games(21, 20), count: 100 })
    await flush()
    expect(lobby.state.gameList.map((g) => g.id)).toEqual([900, 901])
    expect(lobby.state.searchMode).toBe(true)
  })

  // The length is taken after trimming, so "  b  " counts as one character. The refusal comes
  // before a new load begins, which is why the three games stay.
  it.each(['', 'a', '  b  '])('shows the two-words modal for %j and leaves the list', async (text) => {
    const lobby = await openSlots()
    await answer('/game/platformFactoryGameList', { data: games(1, 3), count: 3 })
    lobby.state.searchText = text
    lobby.submitSearch()
    expect(shown.modal).toEqual(['Please enter at least two words'])
    expect(pending()).toHaveLength(0)
    expect(lobby.state.gameList).toHaveLength(3)
  })

  it('pages the search at the bottom, and a clear goes back to the kept vendor', async () => {
    const lobby = await openSlots()
    await answer('/game/platformFactoryGameList', { data: games(1, 20), count: 100 })
    void lobby.onVendorTap({ id: 102, title: 'B' })
    await answer('/game/platformFactoryGameList', { data: games(1, 20), count: 100 })
    lobby.state.searchText = 'lucky'
    void lobby.submitSearch()
    // 30 results span two pages, so the bottom may ask for page 2 of the same search.
    await answer('/game/platformGameSearch', { data: games(700, 20), count: 30 })
    void lobby.onBottom()
    expect(take('/game/platformGameSearch').body).toMatchObject({ page: 2, name: 'lucky' })
    // Cleared while the search's second page is still pending. Searching does not touch the chosen
    // vendor, so the reload starts at page 1 of vendor 102.
    void lobby.clearSearch()
    expect(lobby.state.searchText).toBe('')
    expect(lobby.state.searchMode).toBe(false)
    expect(take('/game/platformFactoryGameList').body).toMatchObject({ page: 1, platform_factory_id: 102 })
  })

  // The request goes out synchronously on selection, with no vendor answer to wait for, so no
  // flush is needed before reading it.
  it.each([
    ['POPULAR', '/game/platformPopularGame'],
    ['NEW', '/game/platformNewGame'],
    ['COLLECT', '/game/platformCollectGame'],
  ])('lists the special category %s directly, without vendors', async (code, url) => {
    const lobby = createLobby()
    void lobby.selectCategory({ id: 9, title: code, platform_category_code: code } as any)
    expect(lobby.state.vendorList).toEqual([])
    expect(take(url).body).toEqual({ limit: 20, page: 1 })
  })

  it('keeps the list and the loading flag after a failed page, and asks for the same page again', async () => {
    const lobby = await openSlots()
    await answer('/game/platformFactoryGameList', { data: games(1, 20), count: 100 })
    void lobby.onBottom()
    take('/game/platformFactoryGameList').fail(new Error('network'))
    await flush()
    expect(lobby.state.gameList).toHaveLength(20)
    // The loading flag goes off only when a page arrives, so a failure leaves it on. The status
    // stays "loadmore" because only a finished list reports "nomore", and that lets the next
    // bottom ask for page 2 again.
    expect(lobby.state.loading).toBe(true)
    expect(lobby.state.status).toBe('loadmore')
    void lobby.onBottom()
    expect(take('/game/platformFactoryGameList').body.page).toBe(2)
  })

  it('shows no vendors and asks for no games when the vendor answer has no data', async () => {
    const lobby = createLobby()
    void lobby.selectCategory(SLOTS as any)
    // A null result is a completed answer, unlike a failed request: it switches the loading flag
    // off but starts no game list.
    await answer('/game/platformFactoryList', null)
    expect(lobby.state.vendorList).toEqual([])
    expect(lobby.state.loading).toBe(false)
    expect(pending()).toHaveLength(0)
  })

  it('follows the hand-over: a category selected elsewhere is loaded once ready', async () => {
    const game = useGameStore()
    // POPULAR is first in the list, so the later request for category 3 proves that the
    // handed-over selection outranks the default first category.
    game.PlatformCategoryList = [POPULAR, SLOTS] as any
    const lobby = createLobby()
    // Reporting another route makes follow hide the lobby when a selection exists.
    lobby.setRouteCheck(() => false)
    useLinkStore().goLink(SLOTS, 0, { id: 0 })
    lobby.follow()
    expect(lobby.state.hidden).toBe(true)
    expect(pending()).toHaveLength(0)
    // Nothing is requested until ready is set; the same selection, still in the store, is then
    // loaded by the second follow.
    lobby.state.ready = true
    lobby.follow()
    expect(take('/game/platformFactoryList').body).toEqual({ platform_category_id: 3 })
  })
})
