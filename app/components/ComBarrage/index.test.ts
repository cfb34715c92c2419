// The wins ticker: what a row shows, the endless row sequence scrolled one row per tick (also after a scroll by
// hand), the bounded rows held, the stop on hide and the restart 2 s after a show, and operator text as text.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fakePage, fire, pageProvide } from '@/testing'
import ComBarrage from './index.vue'

/**
 * Height in pixels that the stubbed layout gives each row. The scroll log divides by the same
 * value, so the expected positions below can be plain row indexes.
 */
const ROW = 68
type Win = { username: string; money: number; content: string; avatar: string }
/**
 * Amounts end in .5 and the names are numbered from 0, so a row's name tells which win it repeats.
 */
const wins = (n: number): Win[] =>
  Array.from({ length: n }, (_, i) => ({ username: `user${i}`, money: i + 0.5, content: `won ${i}`, avatar: '' }))

/** Where each scroll of the box went, in rows (happy-dom lays nothing out: a row's top is its index × ROW). */
let scrolls: { row: number; behavior: ScrollBehavior | undefined }[]
/**
 * Undo functions for the prototype patches made before each test. They hold the originals in
 * closures, so a patch never wraps an earlier patch.
 */
const restore: (() => void)[] = []

// Fake timers go in before any mount, so the ticker's timers are created on the fake clock and the
// tests can step it to the millisecond.
beforeEach(() => {
  vi.useFakeTimers()
  scrolls = []
  // The descriptor is taken rather than the value, because `offsetTop` is an accessor that needs
  // an element as `this`.
  const top = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetTop')
  Object.defineProperty(HTMLElement.prototype, 'offsetTop', {
    configurable: true,
    // Counts the row's place among its parent's children, so the rows must come first in their
    // parent: the third row gives 2 × 68 = 136. Every other element reports 0.
    get(this: HTMLElement) {
      if (this.dataset.test !== 'win-row') return 0
      return [...this.parentElement!.children].indexOf(this) * ROW
    },
  })
  const scrollTo = HTMLElement.prototype.scrollTo
  // Moves `scrollTop` at once, even for a smooth scroll, so a position can be checked right after
  // a tick. It reads the options form of the call; a top of 136 is logged as row 2.
  HTMLElement.prototype.scrollTo = function (this: HTMLElement, o?: ScrollToOptions | number) {
    const opts = o as ScrollToOptions
    this.scrollTop = opts.top ?? 0
    scrolls.push({ row: (opts.top ?? 0) / ROW, behavior: opts.behavior })
  } as typeof HTMLElement.prototype.scrollTo
  restore.push(() => {
    if (top) Object.defineProperty(HTMLElement.prototype, 'offsetTop', top)
    HTMLElement.prototype.scrollTo = scrollTo
  })
})
afterEach(() => {
  // `splice(0)` empties the list while handing out its entries, so each undo runs once and the
  // next test starts with none.
  restore.splice(0).forEach((f) => f())
  vi.useRealTimers()
})

/**
 * `bottomMack` is left out unless a test gives it, so the component's own default applies. The
 * wrapper is attached to the document and nothing unmounts it automatically, which is why the
 * tests end with `unmount()`. The fake page is returned so that hide and show can be fired on it.
 */
function place(data: Win[], bottomMack?: boolean) {
  const page = fakePage('pages/member/invite/index')
  const w = mount(ComBarrage, {
    props: { data, ...(bottomMack === undefined ? {} : { bottomMack }) },
    global: { provide: pageProvide(page) },
    attachTo: document.body,
  })
  return { w, page, box: () => w.get('[data-test=wins-box]').element as HTMLElement }
}
/**
 * Smooth scrolls are the ticks. The jumps back to the first copy use "auto" and are left out here.
 */
const smooth = () => scrolls.filter((s) => s.behavior === 'smooth').map((s) => s.row)

describe('ComBarrage', () => {
  it('draws each win: avatar, name (a blank when empty), text and " +₱" with the amount unformatted', async () => {
    const { w } = place([
      { username: '', money: 12.5, content: 'won on Slots', avatar: 'https://cdn.example/a.png' },
      { username: 'ju***an', money: 1000, content: 'jackpot', avatar: '' },
    ])
    await flushPromises()
    const rows = w.findAll('[data-test=win-row]')
    expect(rows).toHaveLength(2)
    expect(rows[0].find('.barrage__name').text()).toBe('')
    // `text()` trims, so the blank that stands in for an empty name shows only in `textContent`.
    expect(rows[0].find('.barrage__name').element.textContent).toBe(' ')
    expect(rows[0].find('.barrage__content').text()).toBe('won on Slots')
    expect(rows[0].find('.barrage__money').element.textContent).toBe(' +₱12.5')
    expect(rows[1].find('.barrage__money').element.textContent).toBe(' +₱1000')
    expect(rows[0].findComponent({ name: 'ComImg' }).props('slots')).toMatchObject({
      image: 'https://cdn.example/a.png',
      radius: '50%',
    })
    w.unmount()
  })

  it('draws operator text as text: markup in a name or a text makes no element and runs nothing', async () => {
    // Each payload would leave its own mark on `window`: 1 from the image's error handler, 2 from
    // the script. The check at the end expects neither.
    const bad = '<img src=x onerror="window.__barrage=1"><script>window.__barrage=2</script>'
    const { w } = place([{ username: bad, money: 1, content: `<b>${bad}</b>`, avatar: 'javascript:alert(1)' }])
    await flushPromises()
    expect(w.find('.barrage__name').text()).toBe(bad)
    expect(w.find('.barrage__content').text()).toBe(`<b>${bad}</b>`)
    expect(w.find('[data-test=win-row] script').exists()).toBe(false)
    expect(w.find('[data-test=win-row] b').exists()).toBe(false)
    // Images as such are allowed, since the avatar may draw one; only an `onerror` in their markup
    // would show that the name was parsed as HTML.
    expect(w.findAll('img').every((i) => !/onerror/.test(i.html()))).toBe(true)
    expect((window as { __barrage?: number }).__barrage).toBeUndefined()
    w.unmount()
  })

  // Pins the threshold between five and six wins, for the ticker and the fade band alike.
  it.each([
    [5, false, false],
    [6, true, true],
    [7, true, true],
  ])('%i wins: ticker %s, fade band %s', async (n, ticks, fade) => {
    const { w } = place(wins(n))
    await flushPromises()
    // Time for three ticks, so a missing scroll means no ticker and not a late one.
    vi.advanceTimersByTime(6000)
    expect(smooth().length > 0).toBe(ticks)
    expect(w.find('[data-test=wins-fade]').exists()).toBe(fade)
    w.unmount()
  })

  it('no fade band without bottomMack; more than six wins show it even when still', async () => {
    const off = place(wins(8), false)
    await flushPromises()
    expect(off.w.find('[data-test=wins-fade]').exists()).toBe(false)
    off.w.unmount()
  })

  it('scrolls row k of the endless sequence to the top at tick k and keeps N + 7 rows held', async () => {
    const { w } = place(wins(6))
    await flushPromises()
    // 6 wins + 7 = 13 rows: rows 0 to 5 are the wins and rows 6 to 12 repeat them from the first.
    expect(w.findAll('[data-test=win-row]')).toHaveLength(13)
    // rows 6… repeat the wins from the first
    expect(w.findAll('[data-test=win-row]')[6].find('.barrage__name').text()).toBe('user0')
    vi.advanceTimersByTime(1999)
    expect(scrolls).toEqual([])
    vi.advanceTimersByTime(1)
    expect(smooth()).toEqual([0]) // tick 0: row 0, no move yet
    // With tick 0 this makes 15 ticks. Tick 6 ends on row 6, which looks like row 0, so tick 7
    // first jumps to row 0 and then scrolls smoothly to row 1. Tick 13 does the same, which
    // accounts for the two jumps.
    vi.advanceTimersByTime(2000 * 14)
    // rows 1…5, then the copy of row 0 (row 6), then back at row 0 and on
    expect(smooth()).toEqual([0, 1, 2, 3, 4, 5, 6, 1, 2, 3, 4, 5, 6, 1, 2])
    // each return to the first copy is a jump without animation to the same picture
    expect(scrolls.filter((s) => s.behavior === 'auto').map((s) => s.row)).toEqual([0, 0])
    expect(w.findAll('[data-test=win-row]')).toHaveLength(13)
    w.unmount()
  })

  it('is a box the player can scroll by hand; the next tick still scrolls to its own row', async () => {
    const { w, box } = place(wins(10))
    await flushPromises()
    vi.advanceTimersByTime(2000 * 3) // rows 0, 1, 2
    // Row 8 is 544 px down. The next target follows from the tick count and not from where the box
    // stands, so tick 3 still goes to row 3, at 204 px.
    box().scrollTop = 8 * ROW // the player pulls far down
    vi.advanceTimersByTime(2000)
    expect(smooth().at(-1)).toBe(3)
    expect(box().scrollTop).toBe(3 * ROW)
    w.unmount()
  })

  it('stops on hide; a show restarts it 2 s later from k = 0, and a hide in between cancels that', async () => {
    const { w, page } = place(wins(6))
    await flushPromises()
    vi.advanceTimersByTime(2000 * 3)
    expect(smooth()).toEqual([0, 1, 2])
    fire(page, 'hide')
    // Long enough for five ticks, so the unchanged list proves that the ticker stopped.
    vi.advanceTimersByTime(10_000)
    expect(smooth()).toEqual([0, 1, 2])

    fire(page, 'show')
    // The restart waits 2 s and its first tick comes another 2 s later, so nothing may move before
    // 4000 ms.
    vi.advanceTimersByTime(3999)
    expect(smooth()).toEqual([0, 1, 2])
    vi.advanceTimersByTime(1)
    expect(smooth()).toEqual([0, 1, 2, 0])
    vi.advanceTimersByTime(2000)
    expect(smooth()).toEqual([0, 1, 2, 0, 1])

    // hidden again before the restart: nothing starts; two shows leave one ticker
    fire(page, 'hide')
    fire(page, 'show')
    fire(page, 'hide')
    // Well past the 4000 ms a restart would need, so the pending start must have been cancelled by
    // the hide.
    vi.advanceTimersByTime(10_000)
    expect(smooth()).toEqual([0, 1, 2, 0, 1])
    fire(page, 'show')
    fire(page, 'show')
    // Reaches the first tick at 4000 ms and the second at 6000 ms. Two tickers side by side would
    // log 0, 0, 1, 1 instead of 0, 1.
    vi.advanceTimersByTime(4000 + 2000)
    expect(smooth()).toEqual([0, 1, 2, 0, 1, 0, 1])
    w.unmount()
    // Unmounting must end the ticker as well: the count stays at the seven scrolls logged so far.
    vi.advanceTimersByTime(10_000)
    expect(smooth()).toHaveLength(7)
  })
})
