/*
 * Checks the favourites page's lists against queued answers instead of a server. Each test fills
 * the collect and popular queues, drives a fresh createFavourites, and compares the resulting
 * lists with the requests recorded in net. The queues are consumed in order, so an answer belongs
 * to a call by its position alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because the mock factories below run before the ordinary statements of this module.
 */
const net = vi.hoisted(() => ({
  collect: [] as unknown[],
  popular: [] as unknown[],
  bodies: [] as { url: string; body: any }[],
  toasts: 0,
}))
vi.mock('@/utils/request', () => ({
  platformCollectGameAPI: async (body: any) => {
    net.bodies.push({ url: 'collect', body })
    const next = net.collect.shift()
    // An Error in the queue stands for a failed request; anything else is returned as the answer.
    if (next instanceof Error) throw next
    return next
  },
  platformPopularGameAPI: async (body: any) => {
    net.bodies.push({ url: 'popular', body })
    return net.popular.shift()
  },
}))
// The fixed 5 makes the random page predictable, which is why the popular request below asks for
// page 5.
vi.mock('@/utils/tools', () => ({ getRandomInt: () => 5, toastNoMore: () => void net.toasts++ }))

import { createFavourites } from './favourites'

const games = (...ids: number[]) => ids.map((id) => ({ id, title: `g${id}`, is_collect: true }))
const ok = (data: unknown) => ({ code: 0, message: '', result: { data } })

beforeEach(() => {
  net.collect = []
  net.popular = []
  net.bodies = []
  net.toasts = 0
})

describe('favourites page', () => {
  it('loads twelve favourites and six popular games from a random page', async () => {
    net.collect.push(ok(games(1, 2)))
    net.popular.push(ok(games(7, 8)))
    const f = createFavourites()
    await f.load()
    expect(net.bodies).toEqual([
      { url: 'collect', body: { limit: 12, page: 1 } },
      { url: 'popular', body: { limit: 6, page: 5 } },
    ])
    expect(f.state.favourites.map((g) => g.id)).toEqual([1, 2])
    expect(f.state.recommended.map((g) => g.id)).toEqual([7, 8])
  })

  // The second page repeats id 3, which must appear once. The third page is empty and ends the
  // list, so the last two calls toast without a request and the pages asked for stay 1, 2, 3.
  it('pages without repeats, and after an empty page only toasts', async () => {
    net.collect.push(ok(games(1, 2, 3)), ok(games(3, 4)), ok([]))
    const f = createFavourites()
    await f.loadFavourites()
    await f.onBottom()
    expect(f.state.favourites.map((g) => g.id)).toEqual([1, 2, 3, 4])
    await f.onBottom()
    expect(f.state.hasMore).toBe(false)
    f.onBottom()
    f.onBottom()
    expect(net.toasts).toBe(2)
    expect(net.bodies.map((b) => b.body.page)).toEqual([1, 2, 3])
  })

  // A failure must not advance the page number: page 2 is asked for twice, and no game is skipped.
  it('asks for the same page again after a failed one', async () => {
    net.collect.push(ok(games(1)), new Error('down'), ok(games(2)))
    const f = createFavourites()
    await f.loadFavourites()
    await f.onBottom()
    await f.onBottom()
    expect(net.bodies.map((b) => b.body.page)).toEqual([1, 2, 2])
    expect(f.state.favourites.map((g) => g.id)).toEqual([1, 2])
  })

  it('keeps both lists in step with the stars', async () => {
    net.collect.push(ok(games(1, 2, 3)))
    net.popular.push(
      ok([
        { id: 2, is_collect: true },
        { id: 9, is_collect: false },
      ]),
    )
    const f = createFavourites()
    await f.load()
    f.onCollectGame({ dataParams: { type: 'delete', platform_game_id: 2 } })
    expect(f.state.favourites.map((g) => g.id)).toEqual([1, 3])
    expect(f.state.recommended[0].is_collect).toBe(false)
    // An id that neither list holds must leave the favourites untouched.
    f.onCollectGame({ dataParams: { type: 'delete', platform_game_id: 77 } })
    expect(f.state.favourites.map((g) => g.id)).toEqual([1, 3])
    const nine = f.state.recommended[1]
    f.onCollectGame({ dataParams: { type: 'create', platform_game_id: 9 }, props: { data: nine } })
    // The same star reported twice adds the game only once.
    f.onCollectGame({ dataParams: { type: 'create', platform_game_id: 9 }, props: { data: nine } })
    expect(f.state.favourites.map((g) => g.id)).toEqual([1, 3, 9])
  })
})
