/*
 * Drives claimFlow through open and confirm with a stubbed claim and reload, checking when the
 * model closes, when the page reloads and when a retry is possible. setup opens the flow on entry
 * 7, so each case starts with the model shown.
 */
import { describe, expect, it, vi } from 'vitest'
import { claimFlow } from './claimFlow'

vi.mock('@/platform', () => ({ hideLoading: vi.fn() }))

function setup(claim: () => Promise<number>, closeOnOtherCode = false) {
  const model = { show: false }
  const reload = vi.fn(async () => undefined)
  const spy = vi.fn(claim)
  const flow = claimFlow<{ id: number }>(model, { claim: spy, reload, closeOnOtherCode })
  flow.open({ id: 7 })
  return { model, reload, flow, claim: spy }
}

describe('claim flow', () => {
  it('sends one claim for a double Confirm, then closes and reloads', async () => {
    let resolve!: (code: number) => void
    // The claim stays unresolved until resolve is called. confirm sets pending before its first
    // wait, so the second call returns without claiming.
    const s = setup(() => new Promise((r) => (resolve = r)))
    const first = s.flow.confirm()
    void s.flow.confirm()
    expect(s.flow.pending).toBe(true)
    resolve(0)
    await first
    expect(s.claim).toHaveBeenCalledTimes(1)
    expect(s.model.show).toBe(false)
    expect(s.reload).toHaveBeenCalledTimes(1)
  })

  it('keeps the model open with the same entry after a failed claim, and the next Confirm claims again', async () => {
    const s = setup(() => Promise.reject(new Error('modal closed')))
    await s.flow.confirm()
    expect(s.model.show).toBe(true)
    expect(s.flow.target).toEqual({ id: 7 })
    await s.flow.confirm()
    expect(s.claim).toHaveBeenCalledTimes(2)
  })

  it.each([
    [false, true],
    [true, false],
  ])(
    'on a resolved code other than 0 (closing: %s) leaves the model open: %s, without reloading',
    async (close, open) => {
      // The code is resolved, not thrown, so closeOnOtherCode alone decides whether the model
      // stays.
      const s = setup(async () => -8, close)
      await s.flow.confirm()
      expect(s.model.show).toBe(open)
      expect(s.reload).not.toHaveBeenCalled()
    },
  )
})
