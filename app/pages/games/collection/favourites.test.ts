/*
 * Exercises the favourites page's two lists against a fake operator that records each request and
 * returns prepared answers. Tests set an answer per path, drive the page through its load, bottom
 * and star handlers, then compare the requested pages with the ids left in state. Answers can be
 * swapped between two awaited calls, which is how a failure followed by a recovery is played out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest lifts vi.mock calls above the imports, so the counter their factories use has to be
 * created through vi.hoisted.
 */
const shown = vi.hoisted(() => ({ toasts: 0 }))
vi.mock('@/api/operation', async () => (await import('@/testing/fakeOperator')).fakeOperation())
vi.mock('@/utils/request', async (orig) => (await import('@/testing/fakeOperator')).fakeRequestLayer(orig))
// The fixed 5 makes the random page predictable: the popular request must ask for page 5.
vi.mock('@/utils/tools', () => ({ getRandomInt: () => 5, toastNoMore: () => void shown.toasts++ }))

import { operator } from '@/testing'
import { createFavourites } from './favourites'

const COLLECT = '/game/platformCollectGame'
const POPULAR = '/game/platformPopularGame'
const games = (...ids: number[]) => ids.map((id) => ({ id, title: `g${id}`, is_collect: true }))
const pagesAsked = () => operator.bodies(COLLECT).map((b) => b.page)

beforeEach(() => {
  shown.toasts = 0
})

describe('favourites page', () => {
  it('loads twelve favourites and six popular games from a random page', async () => {
    operator.answer(COLLECT, { data: games(1, 2) })
    operator.answer(POPULAR, { data: games(7, 8) })
    const f = createFavourites()
    await f.load()
    expect(operator.calls().map(({ path, body }) => ({ path, body }))).toEqual([
      { path: COLLECT, body: { limit: 12, page: 1 } },
      { path: POPULAR, body: { limit: 6, page: 5 } },
    ])
    expect(f.state.favourites.map((g) => g.id)).toEqual([1, 2])
    expect(f.state.recommended.map((g) => g.id)).toEqual([7, 8])
  })

  it('pages without repeats, and after an empty page only toasts', async () => {
    // Game 3 is on both pages, as if the list had shifted between requests; it must appear once.
    // Page 3 is empty and ends the list.
    const pages: Record<number, unknown> = { 1: games(1, 2, 3), 2: games(3, 4), 3: [] }
    operator.answer(COLLECT, (b: { page: number }) => ({ data: pages[b.page] }))
    const f = createFavourites()
    await f.loadFavourites()
    await f.onBottom()
    expect(f.state.favourites.map((g) => g.id)).toEqual([1, 2, 3, 4])
    // This call fetches the empty page and shows no toast; only the two calls after it do, hence a
    // count of 2.
    await f.onBottom()
    expect(f.state.hasMore).toBe(false)
    f.onBottom()
    f.onBottom()
    expect(shown.toasts).toBe(2)
    expect(pagesAsked()).toEqual([1, 2, 3])
  })

  it('asks for the same page again after a failed one', async () => {
    const f = createFavourites()
    operator.answer(COLLECT, { data: games(1) })
    await f.loadFavourites()
    operator.fail(COLLECT, new Error('down'))
    await f.onBottom()
    operator.answer(COLLECT, { data: games(2) })
    await f.onBottom()
    // The failed request for page 2 does not advance the paging, so 2 is asked twice and no
    // favourites are skipped.
    expect(pagesAsked()).toEqual([1, 2, 2])
    expect(f.state.favourites.map((g) => g.id)).toEqual([1, 2])
  })

  it('keeps both lists in step with the stars', async () => {
    operator.answer(COLLECT, { data: games(1, 2, 3) })
    operator.answer(POPULAR, {
      data: [
        { id: 2, is_collect: true },
        { id: 9, is_collect: false },
      ],
    })
    const f = createFavourites()
    await f.load()
    f.onCollectGame({ dataParams: { type: 'delete', platform_game_id: 2 } })
    expect(f.state.favourites.map((g) => g.id)).toEqual([1, 3])
    expect(f.state.recommended[0].is_collect).toBe(false)
    // An id in neither list must leave both untouched.
    f.onCollectGame({ dataParams: { type: 'delete', platform_game_id: 77 } })
    expect(f.state.favourites.map((g) => g.id)).toEqual([1, 3])
    const nine = f.state.recommended[1]
    f.onCollectGame({ dataParams: { type: 'create', platform_game_id: 9 }, props: { data: nine } })
    // The second identical tap finds id 9 already listed and adds nothing.
    f.onCollectGame({ dataParams: { type: 'create', platform_game_id: 9 }, props: { data: nine } })
    expect(f.state.favourites.map((g) => g.id)).toEqual([1, 3, 9])
  })
})
