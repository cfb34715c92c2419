// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { reactive } from 'vue'

// Vitest moves vi.mock above the imports, so the fake is imported inside the factory; a name
// imported at the top would not be ready yet.
vi.mock('@/api/operation', async () => (await import('@/testing/fakeOperator')).fakeOperation())
vi.mock('@/utils/request', async (orig) => (await import('@/testing/fakeOperator')).fakeRequestLayer(orig))

import cListPop from './cListPop.vue'
import cChoosePop from './cChoosePop.vue'
import { useGameStore } from '@/stores/modules/game'
import { operator } from '@/testing'

beforeEach(() => setActivePinia(createPinia()))
enableAutoUnmount(afterEach)

describe('cListPop checkbox list', () => {
  // A function, because the pop writes its tick into each entry as val, and a shared list would
  // carry ticks from one test to the next.
  const entries = () => [1, 2, 3, 4, 5].map((id) => ({ id, title: `Agent ${id}` }))

  // The pop is mounted closed by place, so this makes the change of show from false to true on
  // which the ticks are set from checked.
  async function open(rec: Record<string, any>) {
    rec.show = true
    await flushPromises()
  }
  function place(extra: Record<string, any> = {}) {
    const rec = reactive({
      type: 'list-pop',
      items_type: 'checkbox',
      show: false,
      items: entries(),
      ...extra,
    } as Record<string, any>)
    const w = mount(cListPop, { props: { slots: rec, rows: {} }, attachTo: document.body })
    // Box 0 is select-all and the entries follow, so with the default list box n belongs to id n.
    const boxes = () => w.findAll('.van-checkbox')
    const selectAll = () => w.find('.c-list-pop__select-all')
    const isTicked = (el: ReturnType<typeof boxes>[number]) => el.attributes('aria-checked') === 'true'
    return { w, rec, boxes, selectAll, isTicked }
  }

  it('opens with the confirmed entries ticked, select-all clear unless all are', async () => {
    const openPop = vi.fn()
    // Confirmed entries are matched by id alone: ids 2 and 5 get val true at positions 1 and 4,
    // and with two of five ticked select-all stays clear.
    const { rec, boxes, isTicked } = place({ checked: [{ id: 2 }, { id: 5 }], openPop })
    await open(rec)
    expect(rec.items.map((i: any) => i.val)).toEqual([false, true, false, false, true])
    expect(isTicked(boxes()[0])).toBe(false)
    expect(openPop).toHaveBeenCalledWith({ slots: rec, rows: {} })
  })

  it('select-all follows single ticks, and ticks every entry itself', async () => {
    const { rec, boxes, isTicked, selectAll } = place()
    await open(rec)
    // Boxes 1 to 5 tick the entries singly, and the last one completes the set. Unticking box 3
    // clears select-all again, so the next tap on it fills the gap instead of clearing the list.
    for (let i = 1; i <= 5; i++) await boxes()[i].trigger('click')
    expect(isTicked(boxes()[0])).toBe(true)
    await boxes()[3].trigger('click')
    expect(isTicked(boxes()[0])).toBe(false)
    await selectAll().trigger('click')
    expect(rec.items.every((i: any) => i.val === true)).toBe(true)
    await selectAll().trigger('click')
    expect(rec.items.some((i: any) => i.val)).toBe(false)
  })

  it('an empty list opens with select-all clear and ticking it changes nothing', async () => {
    const { rec, boxes, isTicked, selectAll } = place({ items: [] })
    await open(rec)
    expect(boxes()).toHaveLength(1)
    await selectAll().trigger('click')
    // On an empty array every() is true, so an empty list needs its own check or select-all would
    // show as ticked.
    expect(isTicked(boxes()[0])).toBe(false)
  })

  it('Confirm keeps the ticked entries; ticks not confirmed are gone at the next opening', async () => {
    // The check inside the callback fixes the order: confirm runs while the pop is still open, and
    // show turns false after it.
    const confirm = vi.fn((arg: any) => expect(arg.slots.show).toBe(true))
    const { w, rec, boxes } = place({ confirm })
    await open(rec)
    await boxes()[1].trigger('click')
    await boxes()[3].trigger('click')
    await w.find('.c-list-pop__confirm').trigger('click')
    expect(rec.checked.map((c: any) => c.id)).toEqual([1, 3])
    expect(rec.checked[0]).toBe(rec.items[0])
    expect(confirm).toHaveBeenCalledTimes(1)
    expect(rec.show).toBe(false)
    await open(rec)
    // Ticking id 5 sets its val but leaves checked alone. The next opening rebuilds val from
    // checked, which still holds ids 1 and 3, so this tick is lost.
    await boxes()[5].trigger('click')
    rec.show = false // closed without Confirm
    await flushPromises()
    await open(rec)
    expect(rec.items.map((i: any) => i.val)).toEqual([true, false, true, false, false])
    expect(rec.checked.map((c: any) => c.id)).toEqual([1, 3])
  })

  it('a long list draws only the rows near the viewport', async () => {
    const items = Array.from({ length: 5000 }, (_, i) => ({ id: i, title: `Row ${i}` }))
    const { w, rec } = place({ items_type: 'plain', items, choose: vi.fn() })
    await open(rec)
    const rows = w.findAll('.c-list-pop__row.is-plain')
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.length).toBeLessThan(100)
    await rows[2].trigger('click')
    expect(rec.choose).toHaveBeenCalledWith({ item: items[2], index: 2, slots: rec })
  })

  it('plain list leaves out hidden entries and passes indexes of the full list', async () => {
    const items = [{ title: 'A' }, { title: 'B', isHide: true }, { title: 'C' }]
    const { w, rec } = place({ items_type: undefined, items, choose: vi.fn() })
    await open(rec)
    const rows = w.findAll('.c-list-pop__row.is-plain')
    expect(rows.map((r) => r.text())).toEqual(['A', 'C'])
    await rows[1].trigger('click')
    // C is the second row drawn but has index 2 in items, since the hidden B at index 1 still
    // counts. A caller can therefore use the index on its own list.
    expect(rec.choose.mock.calls[0][0].index).toBe(2)
  })
})

describe('choose pop game panel', () => {
  const CATS = [
    { id: 3, title: 'Slots', platform_category_code: 'SLOT' },
    { id: 4, title: 'Live Casino', platform_category_code: 'LIVE' },
  ]
  const vendorsOf: Record<string, { id: number; title: string }[]> = {
    '0': [
      { id: 101, title: 'Lunar Reels' },
      { id: 120, title: 'Manila Live' },
    ],
    '3': [
      { id: 101, title: 'Lunar Reels' },
      { id: 102, title: 'Kapwa Gaming' },
    ],
    '4': [{ id: 120, title: 'Manila Live' }],
  }

  const LIST = '/game/platformFactoryList'
  const ALL = '/game/allPlatformFactory'

  beforeEach(() => {
    // Answers by the category asked for, so the vendors drawn tell which request was used.
    operator.answer(LIST, (b: { platform_category_id: number }) => ({
      data: vendorsOf[String(b.platform_category_id)],
    }))
    operator.answer(ALL, { data: vendorsOf['0'] })
  })

  function place(extra: Record<string, any> = {}) {
    useGameStore().CategoryList = CATS as any
    const rec = reactive({
      type: 'choose-pop',
      choose_pop_type: 'game',
      show: true,
      category_id: 0,
      factory_id: 0,
      choose: vi.fn(),
      ...extra,
    } as Record<string, any>)
    const w = mount(cChoosePop, { props: { slots: rec, rows: {} }, attachTo: document.body })
    const entries = () => w.findAll('.choose-pop-game__entry')
    // Looks in the panel that is showing. Both panels have an ALL entry, so that title means a
    // category or a vendor depending on the heading last chosen.
    const tap = async (title: string) => {
      await entries()
        .find((e) => e.text() === title)!
        .trigger('click')
      await flushPromises()
    }
    const heading = (form: string) => w.find(`[data-form="${form}"]`)
    return { w, rec, entries, tap, heading }
  }

  it('writes the titles of category and vendor choices and closes at once', async () => {
    const { rec, entries, tap, heading } = place()
    await flushPromises()
    // With category_id 0 the vendors come from the request for all of them, sent once when the pop
    // is mounted open.
    expect(operator.calls(ALL)).toHaveLength(1)
    expect(entries().map((e) => e.text())).toEqual(['ALL', 'Slots', 'Live Casino'])
    await tap('Slots')
    expect(operator.bodies(LIST)).toContainEqual({ platform_category_id: 3 })
    expect(rec).toMatchObject({ category_id: 3, factory_id: 0, choose_title: 'Slots', show: false })
    expect(rec.choose.mock.calls[0][0]).toMatchObject({ currentForm: 'gameCateForm', item: { id: 3 } })
    rec.show = true
    await heading('gameFactoryForm').trigger('click')
    expect(entries().map((e) => e.text())).toEqual(['ALL', 'Lunar Reels', 'Kapwa Gaming'])
    await tap('Kapwa Gaming')
    expect(rec).toMatchObject({ factory_id: 102, choose_title: 'Slots/Kapwa Gaming', show: false })
    rec.show = true
    // The vendor panel is still the current one after reopening, so ALL clears the vendor here and
    // the title falls back from Slots/Kapwa Gaming to Slots.
    await tap('ALL')
    expect(rec.choose_title).toBe('Slots')
  })

  it('drops a vendor answer that arrives after the category changed', async () => {
    // Must come before the taps, so that both vendor requests stay open until the test answers
    // them.
    operator.hold(LIST)
    const { rec, entries, tap, heading } = place()
    await flushPromises()
    await tap('Slots')
    const [slow] = operator.held(LIST)
    rec.show = true
    await tap('Live Casino')
    // The held requests are answered in reverse order, Live Casino first and then Slots. If the
    // late answer were taken, Lunar Reels and Kapwa Gaming would be listed under category 4.
    operator.held(LIST)[1].answer({ data: vendorsOf['4'] })
    await flushPromises()
    slow.answer({ data: vendorsOf['3'] })
    await flushPromises()
    rec.show = true
    await heading('gameFactoryForm').trigger('click')
    expect(entries().map((e) => e.text())).toEqual(['ALL', 'Manila Live'])
    expect(rec.category_id).toBe(4)
  })

  it('keeps its vendor list when a request fails', async () => {
    const { rec, entries, tap, heading } = place({ category_id: 3 })
    await flushPromises()
    // Set after the first load, so the vendors of category 3 are already there and the request
    // that fails is the one for Live Casino. The old list stays instead of being emptied.
    operator.fail(LIST, new Error('reported by the request layer'))
    await tap('Live Casino')
    rec.show = true
    await heading('gameFactoryForm').trigger('click')
    expect(entries().map((e) => e.text())).toEqual(['ALL', 'Lunar Reels', 'Kapwa Gaming'])
  })
})
