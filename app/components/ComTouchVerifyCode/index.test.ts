/*
 * Mounts the slider check and drives it with synthetic touch and mouse drags, then judges it by
 * the order of its callbacks, the toasts shown and the inline style of the piece. A test calls
 * open before it drags, because the target is random and its position can be read only from the
 * shown box. Pinia, the toast calls and the document body are reset before each test, so no result
 * leaks into the next.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick } from 'vue'

import ComTouchVerifyCode from './index.vue'
import { newTarget, randomBetween } from './puzzle'
import { showToast } from '@/platform/ui'

const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o)

/**
 * Records the callbacks as strings in one list, so a single equality check covers their order,
 * their arguments and how often they ran.
 */
function mountCheck() {
  const log: string[] = []
  const w = mount(ComTouchVerifyCode, {
    props: {
      onSuccess: (t: string) => log.push(`success:${t}`),
      onError: (t: string) => log.push(`error:${t}`),
      onClose: (t: string) => log.push(`close:${t}`),
    } as any,
    global: { plugins: [createPinia()] },
    attachTo: document.body,
  })
  return { w, log }
}

async function open(w: ReturnType<typeof mountCheck>['w']) {
  ;(w.vm as any).show()
  // The box is in the DOM only after the render that show() causes; its data attributes then give
  // the target.
  await nextTick()
  const box = w.find('[data-test="slider-box"]')
  return { left: Number(box.attributes('data-target-left')), top: Number(box.attributes('data-target-top')) }
}

/**
 * Only the distance from `from` to `to` moves the piece; the starting point itself is arbitrary.
 */
type Drag = (w: any, from: number, to: number, on?: string) => Promise<void>

const touchDrag: Drag = async (w, from, to, on = '[data-test="slider-touch"]') => {
  const el = w.find(on)
  await el.trigger('touchstart', { touches: [{ pageX: from }], changedTouches: [{ pageX: from }] })
  await el.trigger('touchmove', { touches: [{ pageX: (from + to) / 2 }], changedTouches: [{ pageX: (from + to) / 2 }] })
  await el.trigger('touchmove', { touches: [{ pageX: to }], changedTouches: [{ pageX: to }] })
  // On release no finger is left in `touches`, so the final position is carried by
  // `changedTouches` alone.
  await el.trigger('touchend', { touches: [], changedTouches: [{ pageX: to }] })
}

const mouseDrag: Drag = async (w, from, to, on = '[data-test="slider-handle"]') => {
  await w.find(on).trigger('mousedown', { button: 0, pageX: from })
  window.dispatchEvent(Object.assign(new MouseEvent('mousemove'), {}))
  const move = new MouseEvent('mousemove')
  // The MouseEvent constructor takes no pageX option, so the value is defined on the event object.
  // Move and release go to the window, not to the handle.
  Object.defineProperty(move, 'pageX', { value: to })
  window.dispatchEvent(move)
  const up = new MouseEvent('mouseup')
  Object.defineProperty(up, 'pageX', { value: to })
  window.dispatchEvent(up)
  await nextTick()
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.mocked(showToast).mockClear()
  document.body.innerHTML = ''
})

describe('slider check', () => {
  it.each([
    ['touch', touchDrag, 10, true],
    ['touch', touchDrag, -10, true],
    ['touch', touchDrag, 11, false],
    ['touch', touchDrag, -11, false],
    ['mouse', mouseDrag, 10, true],
    ['mouse', mouseDrag, 11, false],
  ] as const)('a %s drop %i px off the target passes: %s', async (_kind, drag, off, passes) => {
    const { w, log } = mountCheck()
    const target = await open(w)
    // With a target at 150 and an offset of 11 the pointer goes from 100 to 261. The piece moves
    // 161 px, 11 past the target, and misses the tolerance of 10.
    await drag(w, 100, 100 + target.left + off)
    if (passes) {
      // A pass raises close both before and after success, so a close handler must cope with
      // running twice.
      expect(log).toEqual(['close:close', 'success:success', 'close:close'])
      expect(w.find('[data-test="slider-check"]').exists()).toBe(false)
      expect(toasts()).toEqual([])
    } else {
      expect(log).toEqual(['error:failed'])
      expect(toasts()).toEqual([{ title: 'Please drag the left transparent slider into the box', icon: 'none' }])
      expect(w.find('[data-test="slider-piece"]').attributes('style')).toContain('left: 0px')
    }
  })

  it('after a pass further drags do nothing; a new show starts a new puzzle', async () => {
    const { w, log } = mountCheck()
    const target = await open(w)
    await touchDrag(w, 0, target.left)
    expect((w.vm as any).state.done).toBe(true)
    ;(w.vm as any).state.isShow = true
    // Raising isShow by hand skips the reset done by show(), so `done` is still true. The 5 px
    // drag would otherwise miss the target and log an error.
    await nextTick()
    await touchDrag(w, 0, 5)
    expect(log).toEqual(['close:close', 'success:success', 'close:close'])
    await open(w)
    expect((w.vm as any).state.done).toBe(false)
    expect((w.vm as any).state.moveLeft).toBe(0)
  })

  it('the piece follows the drag past either edge of the box', async () => {
    const { w } = mountCheck()
    await open(w)
    const el = w.find('[data-test="slider-handle"]')
    await el.trigger('touchstart', { touches: [{ pageX: 200 }] })
    // From 200 to 150 is -50 px, and the piece takes that value without being clamped at 0.
    await el.trigger('touchmove', { touches: [{ pageX: 150 }] })
    expect(w.find('[data-test="slider-piece"]').attributes('style')).toContain('left: -50px')
  })

  it('closing without a pass raises close only', async () => {
    const { w, log } = mountCheck()
    await open(w)
    await w.find('[data-test="slider-close"]').trigger('click')
    expect(log).toEqual(['close:close'])
  })

  it('the target lands from 70 to 230 px left and 0 to 120 px down, every position possible', () => {
    expect(newTarget(50, () => 0)).toEqual({ top: 0, left: 70 })
    // For a 50 px piece, left spans 70 to 230, which is 161 values: floor(0.999999 * 161) + 70 =
    // 230, so the upper end is reachable.
    expect(newTarget(50, () => 0.999999)).toEqual({ top: 120, left: 230 })
    expect(randomBetween(70, 230, () => 0.5)).toBe(150)
    for (let i = 0; i < 200; i++) {
      const t = newTarget(50)
      expect(t.left).toBeGreaterThanOrEqual(70)
      expect(t.left).toBeLessThanOrEqual(230)
      expect(t.top).toBeGreaterThanOrEqual(0)
      expect(t.top).toBeLessThanOrEqual(120)
    }
  })
})
