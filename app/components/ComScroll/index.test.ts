import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
vi.mock('@/platform/ui', () => ({
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  isLoadingShown: () => false,
}))

import ComScroll from './index.vue'

/** Puts the scroll view at an offset with given sizes and sends its scroll event. */
async function scrollTo(el: HTMLElement, top: number, height = 1000, view = 300) {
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
    await scrollTo(el, 690)
    await scrollTo(el, 400)
    await scrollTo(el, 700)
    const ends = w.emitted('scrolltolower')!
    expect(ends).toHaveLength(2)
    expect((ends[0][0] as any).slots).toBe(slots)
    ;(w.vm as any).onBottom()
    await scrollTo(el, 300)
    await scrollTo(el, 700)
    await scrollTo(el, 200)
    await scrollTo(el, 700)
    expect(w.emitted('scrolltolower')).toHaveLength(2)
    // every scroll event still goes out, with the offset in its detail
    const scrolls = w.emitted('onScroll')!
    expect((scrolls.at(-1)![0] as any).detail.scrollTop).toBe(700)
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
