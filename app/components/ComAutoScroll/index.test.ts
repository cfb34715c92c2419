import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { defineComponent, h, reactive, ref } from 'vue'

const route = { path: 'pages/home/home' }
vi.mock('@/platform', async (orig) => ({
  ...(await orig<typeof import('@/platform')>()),
  currentPath: () => route.path,
}))

import ComAutoScroll from './index.vue'

beforeEach(() => {
  vi.useFakeTimers()
  route.path = 'pages/home/home'
})
afterEach(() => vi.useRealTimers())
enableAutoUnmount(afterEach)

/** A host that draws the rows from the same list, as the home page does. */
function place(names: string[], isScroll = true) {
  const data = reactive(names.map((name) => ({ name })))
  const scroll = ref(isScroll)
  const auto = ref<any>(null)
  const Host = defineComponent(
    () => () =>
      h(ComAutoScroll, { ref: auto, data, isScroll: scroll.value }, () =>
        data.map((row, i) => h('div', { id: `gift${i}`, class: 'row' }, row.name)),
      ),
  )
  const w = mount(Host)
  const topEntry = () => data[Number(auto.value.target.slice(4))]?.name
  return { w, data, scroll, auto, topEntry }
}

describe('ComAutoScroll', () => {
  it('repeats one entry per 2 s tick, the rows passing in their order', async () => {
    const { data, auto, topEntry } = place(['a', 'b', 'c'])
    await vi.advanceTimersByTimeAsync(1999)
    expect(data).toHaveLength(3)
    await vi.advanceTimersByTimeAsync(1)
    expect(data.map((d) => d.name)).toEqual(['a', 'b', 'c', 'a'])
    expect(auto.value.target).toBe('gift0')
    await vi.advanceTimersByTimeAsync(2000)
    expect(data).toHaveLength(5)
    expect(topEntry()).toBe('b')
  })

  it('stays bounded however long it runs, and keeps the order', async () => {
    const { data, auto, topEntry } = place(['a', 'b', 'c'])
    const seen: string[] = []
    for (let i = 0; i < 600; i++) {
      await vi.advanceTimersByTimeAsync(2000)
      seen.push(topEntry())
    }
    expect(data.length).toBeLessThanOrEqual(3 + 32)
    expect(seen.join('')).toBe('abc'.repeat(200))
    // the rows below the top row are the next entries, so the box stays full
    const top = Number(auto.value.target.slice(4))
    expect(data.slice(top, top + 4).map((d) => d.name)).toEqual(['c', 'a', 'b', 'c'])
  })

  it('a touch stops it at once; it resumes 500 ms after the finger lifts', async () => {
    const { w, data } = place(['a', 'b'])
    await vi.advanceTimersByTimeAsync(2000)
    expect(data).toHaveLength(3)
    await w.find('.com-auto-scroll').trigger('touchstart')
    await vi.advanceTimersByTimeAsync(6000)
    expect(data).toHaveLength(3)
    await w.find('.com-auto-scroll').trigger('touchend')
    await vi.advanceTimersByTimeAsync(499)
    const events = w.findComponent(ComAutoScroll).emitted('changecontrolScroll')!
    expect(events).toEqual([[false]])
    await vi.advanceTimersByTimeAsync(1)
    expect(events).toEqual([[false], [true]])
    await vi.advanceTimersByTimeAsync(2000)
    expect(data).toHaveLength(4)
  })

  it.each([
    ['an empty list', [], true],
    ['isScroll false', ['a'], false],
  ])('does not start with %s', async (_n, names, isScroll) => {
    const { data } = place(names, isScroll)
    await vi.advanceTimersByTimeAsync(10000)
    expect(data).toHaveLength(names.length)
  })

  it('stops at its next tick when another page is on top', async () => {
    const { data } = place(['a', 'b'])
    route.path = 'pages/login/index'
    await vi.advanceTimersByTimeAsync(10000)
    expect(data).toHaveLength(3)
  })
})
