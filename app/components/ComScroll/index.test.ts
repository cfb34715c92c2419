/*
 * Mounts the scroll view with faked sizes and checks when it reports its end, what it draws as a
 * footer and how its height is set. Scrolling goes through scrollTo, which puts sizes and offset
 * in place before it sends the event. The element keeps those numbers between calls, so the steps
 * of a test build on one another. onBottom and restart are called on the mounted instance: the
 * first silences the end event, the second has the end judged again after the rows were replaced.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'

import ComScroll from './index.vue'

/** Puts the scroll view at an offset with given sizes and sends its scroll event. */
async function scrollTo(el: HTMLElement, top: number, height = 1000, view = 300) {
  // The test DOM does no layout, so the sizes are defined on the element itself. They must stay
  // configurable, or a second call with another height would throw. With the defaults the largest
  // offset is 1000 - 300 = 700.
  Object.defineProperty(el, 'scrollHeight', { value: height, configurable: true })
  Object.defineProperty(el, 'clientHeight', { value: view, configurable: true })
  el.scrollTop = top
  el.dispatchEvent(new Event('scroll'))
  await nextTick()
}

describe('ComScroll', () => {
  it('reports the end each time it is reached, until onBottom silences it for good', async () => {
    const slots = { no_text: false }
    const w = mount(ComScroll, { props: { slots }, slots: { default: '<p>rows</p>' } })
    const el = w.element as HTMLElement
    await scrollTo(el, 100)
    expect(w.emitted('scrolltolower')).toBeUndefined()
    // 690 + 300 leaves 10 px to go and already counts as the end. Going back to 400 arms the event
    // again, so 700 is the second report.
    await scrollTo(el, 690)
    await scrollTo(el, 400)
    await scrollTo(el, 700)
    const ends = w.emitted('scrolltolower')!
    expect(ends).toHaveLength(2)
    expect((ends[0][0] as any).slots).toBe(slots)
    ;(w.vm as any).onBottom()
    // Two more round trips away from the end and back would add two reports if onBottom had not
    // been called; the count stays at 2.
    await scrollTo(el, 300)
    await scrollTo(el, 700)
    await scrollTo(el, 200)
    await scrollTo(el, 700)
    expect(w.emitted('scrolltolower')).toHaveLength(2)
    // every scroll event still goes out, with the offset in its detail
    const scrolls = w.emitted('onScroll')!
    expect((scrolls.at(-1)![0] as any).detail.scrollTop).toBe(700)
  })

  it('reports the new end of a list that grew while the view stayed at the old one', async () => {
    const w = mount(ComScroll, { props: { slots: { no_text: true } } })
    const el = w.element as HTMLElement
    await scrollTo(el, 700, 1000)
    // a page was appended; the next fling goes straight to the new end, with no scroll event in between
    await scrollTo(el, 1700, 2000)
    // Same offset and same height as the step before: the end at 2000 was already reported, so
    // this event adds nothing and the count is 2, one for each height.
    await scrollTo(el, 1700, 2000)
    expect(w.emitted('scrolltolower')).toHaveLength(2)
  })

  it.each([
    ['plain, before any scroll', {}, false, false, null],
    ['plain, after a scroll', {}, true, false, 'load more'],
    ['plain, after onBottom', {}, true, true, 'No further data available'],
    ['own end text', { loadmore: 'That is all' }, true, true, 'That is all'],
    ['no_text', { no_text: true }, true, true, null],
    ['no_nomore', { no_nomore: true }, true, false, null],
    ['no_nomore after onBottom', { no_nomore: true }, true, true, null],
  ])('footer: %s', async (_name, record, scroll, bottom, text) => {
    const w = mount(ComScroll, { props: { slots: record } })
    // Offset 10 is far from the end at 700, so the footer depends on the view having been
    // scrolled, not on the end being reached.
    if (scroll) await scrollTo(w.element as HTMLElement, 10)
    if (bottom) (w.vm as any).onBottom()
    await nextTick()
    const footer = w.find('.com-scroll__footer')
    if (text === null) expect(footer.exists()).toBe(false)
    else expect(footer.text()).toBe(text)
  })

  it('draws nothing without a record, fills its parent without max_height and is capped with it', () => {
    expect(
      mount(ComScroll, { props: { slots: null } })
        .find('.com-scroll')
        .exists(),
    ).toBe(false)
    expect((mount(ComScroll, { props: { slots: {} } }).element as HTMLElement).style.height).toBe('100%')
    const capped = mount(ComScroll, { props: { slots: { max_height: '40vh' } } }).element as HTMLElement
    expect(capped.style.maxHeight).toBe('40vh')
    expect(capped.style.height).toBe('')
  })
})

describe('ComScroll restarted after its list is replaced', () => {
  // Waits 40 ms of real time, because the effect of restart may come later than the call.
  const frame = () => new Promise((r) => setTimeout(r, 40))
  const mounted = () => {
    const w = mount(ComScroll, { props: { slots: { no_text: true } }, slots: { default: '<p>rows</p>' } })
    return { w, el: w.element as HTMLElement, restart: () => (w.vm as any).restart() }
  }

  it('a view left at the end of the old list reports the end of the new one', async () => {
    const { w, el, restart } = mounted()
    await scrollTo(el, 700)
    expect(w.emitted('scrolltolower')).toHaveLength(1)
    // a search replaces the rows; the view is still within reach of the (new) end and no scroll comes
    restart()
    await frame()
    expect(w.emitted('scrolltolower')).toHaveLength(2)
  })

  it('a replaced list far from the view does not report, and the next reach of its end does', async () => {
    const { w, el, restart } = mounted()
    await scrollTo(el, 700)
    // The view still stands at 700 with 300 px shown, so 4000 px now lie below it and restart
    // finds no end in reach.
    Object.defineProperty(el, 'scrollHeight', { value: 5000, configurable: true })
    restart()
    await frame()
    expect(w.emitted('scrolltolower')).toHaveLength(1)
    await scrollTo(el, 4700, 5000)
    expect(w.emitted('scrolltolower')).toHaveLength(2)
  })

  it('an untouched first page loads nothing by itself', async () => {
    const { w, el, restart } = mounted()
    // Rows of 100 px in a view of 300 px have their end in sight from the start. Without an
    // earlier scroll, restart must still not report it.
    Object.defineProperty(el, 'scrollHeight', { value: 100, configurable: true })
    Object.defineProperty(el, 'clientHeight', { value: 300, configurable: true })
    restart()
    await frame()
    expect(w.emitted('scrolltolower')).toBeUndefined()
  })

  it('a list marked complete stays silent', async () => {
    const { w, el, restart } = mounted()
    await scrollTo(el, 700)
    ;(w.vm as any).onBottom()
    // restart lifts the block left by an earlier report, but not the one set by onBottom.
    restart()
    await frame()
    expect(w.emitted('scrolltolower')).toHaveLength(1)
  })
})
