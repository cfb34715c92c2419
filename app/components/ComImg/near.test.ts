/*
 * Drives `whenNear` with a hand-operated visibility observer and fake timers. The module under
 * test keeps its observer, its waiting pictures and its settle timer at module level, so a fresh
 * copy is imported for each test once the globals are replaced. The first `whenNear` call then
 * builds the observer, and from there the tests feed in scroll and visibility events in the order
 * they want to examine.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// a visibility observer the test drives by hand
class FakeObserver {
  static last: FakeObserver | null = null
  observed = new Set<Element>()
  constructor(public cb: (entries: { target: Element; isIntersecting: boolean }[]) => void) {
    FakeObserver.last = this
  }
  observe(el: Element) {
    this.observed.add(el)
  }
  unobserve(el: Element) {
    this.observed.delete(el)
  }
  disconnect() {
    this.observed.clear()
  }
  /**
   * Reports to the callback even for an element that is no longer observed, which lets a test
   * prove that late entries are ignored.
   */
  fire(el: Element, isIntersecting: boolean) {
    this.cb([{ target: el, isIntersecting }])
  }
}

let near: typeof import('./near')
let scroller: HTMLDivElement

/**
 * The scroll event does not bubble. It still reaches the module because the listener sits on the
 * document in the capture phase, which requires the scroller to be attached to the document.
 */
function scrollTo(top: number) {
  Object.defineProperty(scroller, 'scrollTop', { value: top, configurable: true })
  scroller.dispatchEvent(new Event('scroll'))
}

beforeEach(async () => {
  // Scroll speed is computed from `performance.now()`, so the fake clock has to cover it along
  // with the timers.
  vi.useFakeTimers()
  vi.stubGlobal('IntersectionObserver', FakeObserver)
  vi.resetModules()
  near = await import('./near')
  scroller = document.createElement('div')
  document.body.appendChild(scroller)
})
afterEach(() => {
  scroller.remove()
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('whenNear', () => {
  it('starts a picture once, when it comes near, and stops watching it', () => {
    const el = document.createElement('div')
    const cb = vi.fn()
    near.whenNear(el, cb)
    FakeObserver.last!.fire(el, false)
    expect(cb).not.toHaveBeenCalled()
    FakeObserver.last!.fire(el, true)
    FakeObserver.last!.fire(el, true)
    expect(cb).toHaveBeenCalledTimes(1)
    expect(FakeObserver.last!.observed.has(el)).toBe(false)
  })

  it('never starts a picture whose watch was stopped (a tile removed before it came near)', () => {
    const el = document.createElement('div')
    const cb = vi.fn()
    const stop = near.whenNear(el, cb)
    stop()
    FakeObserver.last!.fire(el, true)
    expect(cb).not.toHaveBeenCalled()
  })

  it('holds pictures back while a list is flung and starts those still near once it settles', () => {
    const stays = document.createElement('div')
    const flewBy = document.createElement('div')
    const a = vi.fn()
    const b = vi.fn()
    near.whenNear(stays, a)
    near.whenNear(flewBy, b)
    // The first event only records a position, since a speed needs two. The next one gives 200 /
    // 16 * 1000 = 12500 px a second, against a limit of 1600 for a screen 800 px high.
    scrollTo(0)
    vi.advanceTimersByTime(16)
    scrollTo(200) // 200 px in 16 ms: far faster than two screens a second
    FakeObserver.last!.fire(stays, true)
    FakeObserver.last!.fire(flewBy, true)
    FakeObserver.last!.fire(flewBy, false)
    expect(a).not.toHaveBeenCalled()
    // The flush starts what is still held. `flewBy` left that set when it went out of range but is
    // still being waited for, so it can start later.
    vi.advanceTimersByTime(near.SETTLE_MS + 1)
    expect(a).toHaveBeenCalledTimes(1)
    expect(b).not.toHaveBeenCalled()
    // back near when the list stands still: starts at once
    FakeObserver.last!.fire(flewBy, true)
    expect(b).toHaveBeenCalledTimes(1)
  })

  it('a slow scroll does not hold pictures back', () => {
    const el = document.createElement('div')
    const cb = vi.fn()
    near.whenNear(el, cb)
    scrollTo(0)
    vi.advanceTimersByTime(100)
    // This stays under the limit, so no settle timer is set and the visibility entry starts the
    // picture directly.
    scrollTo(20) // 200 px a second
    FakeObserver.last!.fire(el, true)
    expect(cb).toHaveBeenCalledTimes(1)
  })

  it('starts at once where the browser has no visibility observer', async () => {
    vi.stubGlobal('IntersectionObserver', undefined)
    vi.resetModules()
    const fresh = await import('./near')
    const cb = vi.fn()
    fresh.whenNear(document.createElement('div'), cb)
    expect(cb).toHaveBeenCalledTimes(1)
  })
})
