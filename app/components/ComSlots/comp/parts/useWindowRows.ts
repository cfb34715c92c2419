// Draws only the rows of a long list that are near the viewport; the rest is kept as empty space of the same
// height, so the scroll bar and the scroll offset stay true. Rows must have a fixed height.
import { computed, ref, type Ref } from 'vue'

/** Lists up to this length are drawn whole. */
export const WINDOW_FROM = 80
const OVERSCAN = 10

/** px of one rpx: 750rpx are the width of the phone column (at most 480px wide). */
export function rpxInPx(): number {
  const width = typeof window === 'undefined' ? 375 : Math.min(window.innerWidth || 375, 480)
  return width / 750
}

export function useWindowRows(count: Ref<number>, rowRpx: number, viewHeight: () => number) {
  const scrollTop = ref(0)
  const rowPx = computed(() => rowRpx * rpxInPx())
  const range = computed(() => {
    const n = count.value
    if (n <= WINDOW_FROM) return { start: 0, end: n, before: 0, after: 0 }
    const h = viewHeight() || (typeof window === 'undefined' ? 600 : window.innerHeight)
    const start = Math.max(0, Math.floor(scrollTop.value / rowPx.value) - OVERSCAN)
    const end = Math.min(n, Math.ceil((scrollTop.value + h) / rowPx.value) + OVERSCAN)
    return { start, end, before: start * rowPx.value, after: Math.max(0, n - end) * rowPx.value }
  })
  /** Takes the offset from a scroll event of the scroller (its `detail` or its target). */
  function onScroll(e: any): void {
    const top = e?.detail?.scrollTop ?? e?.target?.scrollTop
    if (typeof top === 'number') scrollTop.value = top
  }
  return { range, onScroll, scrollTop }
}
