/*
 * Covers a game tile from the category lookup to taps on the mounted component. The request layer
 * is replaced by a fake operator that records each call and can answer, refuse or hold it, so the
 * tests compare what was sent with what the game record and the star show afterwards. Whether a
 * test acts as a guest or a player depends on the token it puts in the fresh member store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { mount, flushPromises } from '@vue/test-utils'
import { reactive, toRaw } from 'vue'

// Vitest lifts vi.mock calls above the imports, so the factories load their helper with a dynamic
// import instead of relying on a name imported at the top.
vi.mock('@/api/operation', async () => (await import('@/testing/fakeOperator')).fakeOperation())
vi.mock('@/utils/request', async (orig) => (await import('@/testing/fakeOperator')).fakeRequestLayer(orig))
vi.mock('@/components/ComImg/index.vue', () => ({ default: { props: ['slots'], template: '<i class="img" />' } }))

import ComGameItem from './index.vue'
import { categoryCodeOf } from './collect'
import { useAppStore } from '@/stores/modules/app'
import { useGameStore } from '@/stores/modules/game'
import { useMemberStore } from '@/stores/modules/member'
import { operator } from '@/testing'

const COLLECT = '/game/collectCreate'

/**
 * A new record for each call, because a successful star tap changes is_collect on the record
 * itself.
 */
const game = () =>
  reactive({
    id: 42,
    title: 'Golden Carabao',
    image: 'g.svg',
    is_collect: false,
    platform_category_id: 6,
    platform_game_code: '3',
  })

beforeEach(() => {
  setActivePinia(createPinia())
  operator.answer('/game/loginPlatformGame', { data: { type: 'url', game_url: 'https://v.example/g' } })
})

describe('categoryCodeOf', () => {
  // The loop does not stop at the first match, so of two categories with id 6 the later code, "B",
  // wins; without a match the result is undefined.
  it.each([
    [[{ id: 6, platform_category_code: 'SPORTS' }], 'SPORTS'],
    [
      [
        { id: 6, platform_category_code: 'A' },
        { id: 6, platform_category_code: 'B' },
      ],
      'B',
    ],
    [[{ id: 3, platform_category_code: 'SLOT' }], undefined],
    [[], undefined],
  ])('%j gives %s', (cats, code) => {
    expect(categoryCodeOf({ platform_category_id: 6 }, cats)).toBe(code)
  })
})

describe('ComGameItem', () => {
  // Both taps end at the token check, which raises the tip and returns before any request, hence
  // the empty call list.
  it.each([
    ['tile', '.com-game-item'],
    ['star', '.com-game-item__star'],
  ])('a guest tapping the %s only sees the login tip', async (_name, selector) => {
    const w = mount(ComGameItem, { props: { data: game() } })
    await w.find(selector).trigger('click')
    await flushPromises()
    expect(useAppStore().isShowTipPop).toBe(true)
    expect(operator.calls()).toEqual([])
  })

  it('launches a sports game with its category code and game code', async () => {
    useMemberStore().token = 't'
    const store = useGameStore()
    // The code passed to goGame is looked up here: the game's platform_category_id 6 matches this
    // id and gives "SPORTS".
    store.CategoryList = [{ id: 6, title: 'Sports', platform_category_code: 'SPORTS' }] as any
    // The stubbed action keeps the launch from going further than its arguments, which are all
    // this test checks.
    const spy = vi.spyOn(store, 'goGame').mockResolvedValue(undefined)
    const w = mount(ComGameItem, { props: { data: game() } })
    await w.find('.com-game-item').trigger('click')
    expect(spy).toHaveBeenCalledWith(42, 'SPORTS', '3')
  })

  it('adds and removes the favourite, flips the star in place and tells the host', async () => {
    useMemberStore().token = 't'
    const data = game()
    const onCollectGame = vi.fn()
    const w = mount(ComGameItem, { props: { data, slots: { onCollectGame } } })
    await w.find('.com-game-item__star').trigger('click')
    await flushPromises()
    // The type is chosen from the star's state before the flip: false sends "create", and the
    // second tap, finding true, sends "delete".
    expect(operator.calls().at(-1)).toEqual({ path: COLLECT, body: { platform_game_id: 42, type: 'create' } })
    expect(data.is_collect).toBe(true)
    expect(onCollectGame).toHaveBeenCalledWith(
      expect.objectContaining({ dataParams: { platform_game_id: 42, type: 'create' } }),
    )
    await w.find('.com-game-item__star').trigger('click')
    // The second request has to settle before the checks, since is_collect flips only after the
    // answer.
    await flushPromises()
    expect(operator.calls().at(-1)!.body.type).toBe('delete')
    expect(data.is_collect).toBe(false)
    // the star tap does not reach the tile
    expect(operator.calls().some((c) => c.path === '/game/loginPlatformGame')).toBe(false)
  })

  it('redraws the star of a plain record, as the lobby hands its long lists over', async () => {
    useMemberStore().token = 't'
    // The copy is a plain object, so Vue does not track a change to its is_collect. The class and
    // alt checks therefore prove that the component redraws by itself, which the record's new
    // value alone would not show.
    const data = { ...toRaw(game()) }
    const w = mount(ComGameItem, { props: { data } })
    await w.find('.com-game-item__star').trigger('click')
    await flushPromises()
    expect(data.is_collect).toBe(true)
    expect(w.find('.com-game-item__star').classes()).toContain('com-game-item__star--on')
    expect(w.find('.com-game-item__star').attributes('alt')).toBe('Remove from favorites')
  })

  it('changes nothing when the request fails, and sends one request for a double tap', async () => {
    useMemberStore().token = 't'
    const data = game()
    const onCollectGame = vi.fn()
    const w = mount(ComGameItem, { props: { data, slots: { onCollectGame } } })
    operator.refuse(COLLECT, 1002, 'refused')
    await w.find('.com-game-item__star').trigger('click')
    await flushPromises()
    expect(data.is_collect).toBe(false)
    expect(onCollectGame).not.toHaveBeenCalled()
    // With the answer held back, the first tap's request stays pending while the second tap
    // arrives, and toggleCollect drops a tap on a game that is still pending.
    operator.hold(COLLECT)
    await w.find('.com-game-item__star').trigger('click')
    await w.find('.com-game-item__star').trigger('click')
    // Two calls in total: the refused one and one for the double tap. The refused request also had
    // to release the game, or neither later tap would have sent anything.
    expect(operator.calls(COLLECT)).toHaveLength(2)
    operator.held(COLLECT)[0].answer({})
    await flushPromises()
    expect(data.is_collect).toBe(true)
  })

  it('closes an open favourites panel before the request', async () => {
    useMemberStore().token = 't'
    const app = useAppStore()
    // toggleCollect calls collectShowChange only when this flag is set, so the panel has to be
    // open before the tap.
    app.collectForm.show = true
    const spy = vi.spyOn(app, 'collectShowChange')
    const w = mount(ComGameItem, { props: { data: game() } })
    await w.find('.com-game-item__star').trigger('click')
    expect(spy).toHaveBeenCalledOnce()
  })

  it('draws no star in the no-collect variant', () => {
    const w = mount(ComGameItem, { props: { data: game(), slots: { gameItemType: 'no-collect' } } })
    expect(w.find('.com-game-item__star').exists()).toBe(false)
    // The title shows that the tile itself is still drawn and only the star is left out.
    expect(w.text()).toContain('Golden Carabao')
  })
})
