/*
 * Checks how the boxes are filled and when a claim is let through, using fake claim functions in
 * place of the request. The pending mark and the claimed ids live in the module and outlast a
 * single pick, so they are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { claimBox, freshPick, openBoxes, resetWinnerState } from './winner'

beforeEach(() => resetWinnerState())

describe('lucky-winner pick', () => {
  it('opens the boxes with the prize cut to the cent in the picked box and decoys from the range', () => {
    const values = openBoxes({ Amount: 12.345, Min: 5, Max: 20 }, 4)
    // Cut, not rounded, and a number, while the decoys are strings with two decimals.
    expect(values[4]).toBe(12.34)
    for (const [i, v] of values.entries()) {
      if (i === 4) continue
      expect(v).toMatch(/^\d+\.\d{2}$/)
      expect(Number(v)).toBeGreaterThanOrEqual(5)
      expect(Number(v)).toBeLessThan(20)
    }
    // 0.29 * 100 is slightly under 29 in floating point, so plain flooring would give 0.28.
    expect(openBoxes({ Amount: 0.29, Min: 1, Max: 2 }, 0)[0]).toBe(0.29)
  })

  it('counts box 0 as a pick: further taps claim nothing', async () => {
    const claim = vi.fn(async () => ({ result: { Amount: 3, Min: 1, Max: 9 } }))
    const pick = freshPick()
    expect(await claimBox(pick, 0, 'a', claim)).toBe(true)
    // Box 0 is falsy, so an open pick has to be recognised by null.
    expect(pick.picked).toBe(0)
    expect(await claimBox(pick, 5, 'a', claim)).toBe(false)
    expect(claim).toHaveBeenCalledTimes(1)
  })

  it('ignores taps on every copy while a claim is under way, and claims an id once', async () => {
    let answer!: (v: { result: unknown }) => void
    const claim = vi.fn(() => new Promise<{ result?: unknown }>((r) => (answer = r)))
    const first = freshPick()
    const second = freshPick()
    // Not awaited: claimBox sets the shared pending mark before its first await, so the second
    // copy is refused while this answer is outstanding.
    const going = claimBox(first, 2, 7, claim)
    expect(await claimBox(second, 3, 7, claim)).toBe(false)
    answer({ result: { Amount: 4, Min: 1, Max: 9 } })
    expect(await going).toBe(true)
    // Nothing is pending now and this copy has no pick, so the refusal comes from the claimed id
    // 7.
    expect(await claimBox(second, 3, 7, claim)).toBe(false)
    expect(claim).toHaveBeenCalledTimes(1)
    // a new push may be claimed
    expect(await claimBox(freshPick(), 1, 8, async () => ({ result: { Amount: 1, Min: 1, Max: 2 } }))).toBe(true)
  })

  it('leaves the boxes closed after a failed claim or an answer without result, so a tap can try again', async () => {
    const pick = freshPick()
    await expect(claimBox(pick, 1, 'x', () => Promise.reject(new Error('modal closed')))).rejects.toThrow()
    expect(await claimBox(pick, 1, 'x', async () => ({ result: null }))).toBe(false)
    // Neither failure touched the pick or recorded the id, and pending was cleared both times, so
    // the next tap succeeds.
    expect(pick).toEqual(freshPick())
    expect(await claimBox(pick, 1, 'x', async () => ({ result: { Amount: 2, Min: 1, Max: 3 } }))).toBe(true)
  })
})
