/*
 * Checks how a claim's result becomes the values behind the boxes, and how a pick guards against
 * claiming twice. claimBox takes a pick from freshPick, a box index, the winner's id and a claim
 * function, so each test supplies its own answer or failure. The pick holds the state between
 * taps: it is kept after a good claim and returns to its fresh form after a failed one.
 */
import { describe, expect, it, vi } from 'vitest'
import { claimBox, freshPick, openBoxes } from './winner'

describe('lucky-winner pick', () => {
  it('opens the boxes with the prize cut to the cent in the picked box and decoys from the range', () => {
    const values = openBoxes({ Amount: 12.345, Min: 5, Max: 20 }, 4)!
    // The prize is cut, not rounded, and stays a number, while the decoys are strings with two
    // decimals.
    expect(values[4]).toBe(12.34)
    for (const [i, v] of values.entries()) {
      if (i === 4) continue
      expect(v).toMatch(/^\d+\.\d{2}$/)
      expect(Number(v)).toBeGreaterThanOrEqual(5)
      expect(Number(v)).toBeLessThan(20)
    }
    // In floating point 0.29 * 100 is slightly below 29, so simply flooring it to cents would give
    // 0.28.
    expect(openBoxes({ Amount: 0.29, Min: 1, Max: 2 }, 0)![0]).toBe(0.29)
  })

  it('counts box 0 as a pick: further taps claim nothing', async () => {
    const claim = vi.fn(async () => ({ result: { Amount: 3, Min: 1, Max: 9 } }))
    const pick = freshPick()
    expect(await claimBox(pick, 0, 'a', claim)).toBe(true)
    // No pick is null, not 0; a plain truthiness test would take box 0 for unpicked and let the
    // second tap claim again.
    expect(pick.picked).toBe(0)
    expect(await claimBox(pick, 5, 'a', claim)).toBe(false)
    expect(claim).toHaveBeenCalledTimes(1)
  })

  it('keeps each copy to its own pick: a copy waits for its own claim only, and a new opening may claim again', async () => {
    // Keeps the promise's resolve function, so the claim stays open until the test answers it.
    let answer!: (v: { result: unknown }) => void
    const claim = vi.fn(() => new Promise<{ result?: unknown }>((r) => (answer = r)))
    const first = freshPick()
    const going = claimBox(first, 2, 7, claim)
    // a second tap on the same copy while its claim is under way sends nothing
    expect(await claimBox(first, 4, 7, claim)).toBe(false)
    expect(claim).toHaveBeenCalledTimes(1)
    answer({ result: { Amount: 4, Min: 1, Max: 9 } })
    expect(await going).toBe(true)
    // the same winner pushed again opens a new copy: its tap is sent, and the operator decides about it
    const refused = Object.assign(new Error('This reward has already been claimed'), { code: 1005 })
    const again = freshPick()
    // claimBox passes the claim's own error on to the caller, and still clears `pending` and
    // `picked`.
    await expect(claimBox(again, 3, 7, () => Promise.reject(refused))).rejects.toBe(refused)
    expect(again.picked).toBeNull()
    expect(again.pending).toBe(false)
    // another tab page's copy is not held up by this one
    const other = freshPick()
    expect(await claimBox(other, 1, 8, async () => ({ result: { Amount: 1, Min: 1, Max: 2 } }))).toBe(true)
  })

  it.each([
    ['a prize that is no number', { Amount: 'abc', Min: 1, Max: 9 }],
    ['a prize past any number', { Amount: 1e309, Min: 1, Max: 9 }],
    ['a negative prize', { Amount: -3, Min: 1, Max: 9 }],
    ['a minimum above the maximum', { Amount: 4, Min: 20, Max: 5 }],
    ['a range that is no number', { Amount: 4, Min: 'x', Max: 9 }],
    ['no range', { Amount: 4 }],
  ])('opens no box for %s: the boxes stay closed and a tap may try again', async (_what, result) => {
    // openBoxes answers null for an unusable result, which claimBox reports as false rather than
    // as an error. The literal 1e309 overflows to Infinity, so it stands for a prize that is not
    // finite.
    expect(openBoxes(result, 0)).toBeNull()
    const pick = freshPick()
    expect(await claimBox(pick, 0, 'w', async () => ({ result }))).toBe(false)
    expect(pick).toEqual(freshPick())
  })

  it('reads a prize sent as text, and a range of one value', () => {
    // The thousands comma is dropped and 1250.759 is cut to 1250.75. With both limits at 5, each
    // decoy can only read 5.00.
    const values = openBoxes({ Amount: '1,250.759', Min: '5', Max: 5 }, 8)!
    expect(values[8]).toBe(1250.75)
    expect(values.slice(0, 8)).toEqual(Array(8).fill('5.00'))
  })

  it('leaves the boxes closed after a failed claim or an answer without result, so a tap can try again', async () => {
    const pick = freshPick()
    // The same pick goes through a rejection, then an empty result, then a good claim, which
    // succeeds only if both failures left it fresh.
    await expect(claimBox(pick, 1, 'x', () => Promise.reject(new Error('modal closed')))).rejects.toThrow()
    expect(await claimBox(pick, 1, 'x', async () => ({ result: null }))).toBe(false)
    expect(pick).toEqual(freshPick())
    expect(await claimBox(pick, 1, 'x', async () => ({ result: { Amount: 2, Min: 1, Max: 3 } }))).toBe(true)
  })
})
