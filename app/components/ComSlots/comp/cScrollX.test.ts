/*
 * Tests two horizontal strips: one that moves by itself and one that is moved with buttons. Sizes
 * come from a faked getBoundingClientRect and time from fake timers, so offsets can be worked out
 * exactly. Both must be set up before mounting, as the components measure and start their timers
 * afterwards. The helper report plays the part of the browser: it sets an offset and sends the
 * scroll event from which the strips learn their real position.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { reactive } from 'vue'

import cAutoScrollX from './cAutoScrollX.vue'
import cScrollX from './cScrollX.vue'
import { useGameStore } from '@/stores/modules/game'

const VIEW = 300
/**
 * Read at each measurement, so a test can change it before or after mounting; the setup puts it
 * back to 1000.
 */
let content = 1000
beforeEach(() => {
  setActivePinia(createPinia())
  vi.useFakeTimers()
  content = 1000
  // layout: the strip is 300 px wide, its content `content` px
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // The end of an element's id decides its width; elements other than the items and the view
    // measure 0.
    const w = this.id.endsWith('-items') ? content : this.id.endsWith('-view') ? VIEW : 0
    return { width: w, height: 50, top: 0, left: 0, right: w, bottom: 50, x: 0, y: 0, toJSON: () => ({}) } as DOMRect
  })
})
afterEach(() => vi.useRealTimers())
enableAutoUnmount(afterEach)

/** The player (or the browser) moved the strip: the view reports its offset. */
async function report(el: HTMLElement, left: number, width = content) {
  // Sizes for code that reads the element directly; a width that is not passed follows content at
  // the time of the call.
  Object.defineProperty(el, 'scrollWidth', { value: width, configurable: true })
  Object.defineProperty(el, 'clientWidth', { value: VIEW, configurable: true })
  el.scrollLeft = left
  el.dispatchEvent(new Event('scroll'))
  await flushPromises()
}

describe('cAutoScrollX', () => {
  function place(extra: Record<string, any> = {}) {
    const rec = reactive({ type: 'auto-scroll-x', ...extra })
    const w = mount(cAutoScrollX, { props: { slots: rec }, slots: { 'slots-scroll-x-default': '<i>games</i>' } })
    const view = () => w.find('.c-auto-scroll-x__view').element as HTMLElement
    return { w, rec, view, vm: w.vm as any }
  }

  it('steps 3 px every 60 ms, pauses on touch and resumes 1000 ms after it', async () => {
    const { w, vm, view } = place()
    await flushPromises()
    // The largest offset is the content less the view: 1000 - 300 = 700.
    expect(vm.maxOffset).toBe(700)
    await vi.advanceTimersByTimeAsync(600)
    // 600 ms hold ten steps of 60 ms, and 10 x 3 px = 30.
    expect(vm.requested).toBe(30)
    await w.find('.c-auto-scroll-x__view').trigger('touchstart')
    await vi.advanceTimersByTimeAsync(3000)
    expect(vm.requested).toBe(30)
    // The player drags the strip to 120 while it is paused. Movement has to go on from there:
    // requested stays 30 until the full 1000 ms are over, then takes 120, and the next step makes
    // 123.
    await report(view(), 120)
    await w.find('.c-auto-scroll-x__view').trigger('touchend')
    await vi.advanceTimersByTimeAsync(999)
    expect(vm.requested).toBe(30)
    await vi.advanceTimersByTimeAsync(1)
    expect(vm.requested).toBe(120)
    await vi.advanceTimersByTimeAsync(60)
    expect(vm.requested).toBe(123)
  })

  it('released at its very end it starts over from the beginning', async () => {
    const { w, vm, view } = place()
    await flushPromises()
    await w.find('.c-auto-scroll-x__view').trigger('touchstart')
    await report(view(), 700)
    await w.find('.c-auto-scroll-x__view').trigger('touchend')
    await vi.advanceTimersByTimeAsync(1000)
    // 700 is the largest offset, so there is nothing left to step to; the strip goes to 0 and
    // moves on from there.
    expect(vm.requested).toBe(0)
    await vi.advanceTimersByTimeAsync(60)
    expect(vm.requested).toBe(3)
  })

  it.each([
    ['asks the host for more', true, 1, 'kept'],
    ['starts over without more', false, 0, 'zero'],
  ])('at the end it %s', async (_n, hasMore, calls, after) => {
    const onScrolltolower = vi.fn()
    const { vm, view } = place({ hasMore, onScrolltolower })
    await flushPromises()
    // Brings requested to 30 first, so that starting over at 0 can be told from staying put.
    await vi.advanceTimersByTimeAsync(600)
    // 680 is 20 px short of the end at 700 and already counts as reaching it. With hasMore the
    // host is asked and the offset kept; without it the strip returns to 0.
    await report(view(), 680)
    expect(onScrolltolower).toHaveBeenCalledTimes(calls)
    expect(vm.requested === 0).toBe(after === 'zero')
  })

  it('does not move when its content fits', async () => {
    // Must come before mounting: 200 px of content in a 300 px view leave nothing to scroll, so
    // the stepping does not run.
    content = 200
    const { vm } = place()
    await flushPromises()
    await vi.advanceTimersByTimeAsync(1000)
    expect(vm.requested).toBe(0)
    expect(vm.running()).toBe(false)
  })
})

describe('cScrollX', () => {
  function place(extra: Record<string, any> = {}) {
    const rec = reactive({ type: 'scroll-x', btns: true, progress: true, items: [1, 2, 3], ...extra } as Record<
      string,
      any
    >)
    const w = mount(cScrollX, { props: { slots: rec }, slots: { 'slots-scroll-x-default': '<i>vendors</i>' } })
    const view = () => w.find('.c-scroll-x__view').element as HTMLElement
    return { w, rec, view, vm: w.vm as any }
  }

  it('steps count from where the strip really is', async () => {
    const { w, view } = place()
    // Gives the strip time to measure itself; its buttons depend on the result.
    await vi.advanceTimersByTimeAsync(500)
    const el = view()
    const moves: number[] = []
    // Records the targets instead of moving, so the offset stays 250 for both taps. A step is 280
    // px: forward gives 530, and back would give -30, which is held at 0.
    el.scrollTo = ((o: ScrollToOptions) => moves.push(o.left!)) as any
    await report(el, 250) // dragged by hand
    await w.find('.c-scroll-x__btn.is-next button').trigger('click')
    await w.find('.c-scroll-x__btn.is-prev button').trigger('click')
    expect(moves).toEqual([530, 0])
  })

  it('shows no previous button at the start, no next button at the end, and the next one again going back', async () => {
    const { w, view } = place()
    await vi.advanceTimersByTimeAsync(500)
    expect(w.find('.c-scroll-x__btn.is-prev').exists()).toBe(false)
    expect(w.find('.c-scroll-x__btn.is-next').exists()).toBe(true)
    await report(view(), 700)
    expect(w.find('.c-scroll-x__btn.is-prev').exists()).toBe(true)
    expect(w.find('.c-scroll-x__btn.is-next').exists()).toBe(false)
    // At the largest offset the thumb stands at the far end of its track, 26 px from the start.
    expect((w.find('.c-scroll-x__thumb').element as HTMLElement).style.transform).toBe('translateX(26px)')
    await report(view(), 500)
    expect(w.find('.c-scroll-x__btn.is-next').exists()).toBe(true)
  })

  it('content narrower than the view: no thumb nor buttons until the category changes, even when items grow', async () => {
    content = 200
    const { w, rec } = place()
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    expect(w.find('.c-scroll-x__track').exists()).toBe(false)
    expect(w.find('.c-scroll-x__btn').exists()).toBe(false)
    content = 1000
    rec.items.push(4, 5, 6)
    // The content is wide enough by now, but more items alone must not bring the track back; the
    // change of currentGame below does.
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    expect(w.find('.c-scroll-x__track').exists()).toBe(false)
    useGameStore().currentGame = 4
    await flushPromises()
    expect(w.find('.c-scroll-x__track').exists()).toBe(true)
  })
})
