// When lazy pictures start loading. One visibility observer serves every picture, so a long list of tiles does
// not start one each. While a list is flung (scrolled faster than two screens a second) the pictures that come
// near are held back: a tile that only flies past costs no download and no decoding. They start once the list
// has slowed down or stood still for a moment, if they are still near the screen then.

/** How far outside the screen a picture starts loading. */
export const NEAR_MARGIN = '200px'
/** Scrolling faster than this many screens a second holds pictures back. */
export const FLING_SCREENS_PER_S = 2
/** Held pictures start after the scrolling has been slow for this long, in ms. */
export const SETTLE_MS = 120

type Callback = () => void

let observer: IntersectionObserver | null = null
const waiting = new Map<Element, Callback>()
/** near the screen, waiting for the list to settle */
const held = new Set<Element>()
let settleTimer: ReturnType<typeof setTimeout> | null = null
let listening = false
const lastScroll = new WeakMap<object, { pos: number; t: number }>()

function start(el: Element): void {
  const cb = waiting.get(el)
  stop(el)
  cb?.()
}

function flushHeld(): void {
  settleTimer = null
  for (const el of [...held]) start(el)
}

function flinging(): boolean {
  return settleTimer !== null
}

function onScroll(ev: Event): void {
  const target = ev.target
  const el = (target === document ? document.scrollingElement : target) as Element | null
  if (!el || typeof (el as HTMLElement).scrollTop !== 'number') return
  const pos = (el as HTMLElement).scrollTop + (el as HTMLElement).scrollLeft
  const t = performance.now()
  const last = lastScroll.get(el)
  lastScroll.set(el, { pos, t })
  if (!last) return
  const dt = Math.max(t - last.t, 1)
  const pxPerS = (Math.abs(pos - last.pos) / dt) * 1000
  const screen = (typeof window !== 'undefined' && window.innerHeight) || 800
  if (pxPerS <= FLING_SCREENS_PER_S * screen) return
  if (settleTimer !== null) clearTimeout(settleTimer)
  settleTimer = setTimeout(flushHeld, SETTLE_MS)
}

function shared(): IntersectionObserver {
  if (!listening && typeof document !== 'undefined') {
    listening = true
    document.addEventListener('scroll', onScroll, { capture: true, passive: true })
  }
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const e of entries) {
        if (!waiting.has(e.target)) continue
        if (!e.isIntersecting) held.delete(e.target)
        else if (flinging()) held.add(e.target)
        else start(e.target)
      }
    },
    { rootMargin: NEAR_MARGIN },
  )
  return observer
}

function stop(el: Element): void {
  held.delete(el)
  if (!waiting.delete(el)) return
  observer?.unobserve(el)
}

/**
 * Calls `cb` once, when `el` is within NEAR_MARGIN of the screen and no list is being flung (at once where the
 * browser cannot tell). Returns a function that stops waiting.
 */
export function whenNear(el: Element, cb: Callback): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    cb()
    return () => {}
  }
  waiting.set(el, cb)
  shared().observe(el)
  return () => stop(el)
}
