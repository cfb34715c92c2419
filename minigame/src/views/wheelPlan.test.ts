/*
 * Checks the wheel's plan and the decoy amounts. Plans are compared as plain numbers; a helper
 * then steps a spin through simulated frames and keeps the angle reached at each time, so the
 * phases can be read back without a real clock. The decoys are tested with real randomness for
 * their bounds and with a fixed sequence for exact positions.
 */
import { describe, expect, it } from 'vitest'
import { Spin, planSpin, slotOf } from './wheelPlan'
import { generateRandomArray } from './decoys'

/** Steps a spin in frames of dt and records the angle at the given times. */
function run(slot: number, dt = 0.001) {
  const spin = new Spin(planSpin(slot))
  const at = new Map<number, number>()
  let t = 0
  let stoppedAt = NaN
  // The 20 s limit ends a spin that never finishes; stoppedAt then stays NaN and fails the
  // comparisons.
  while (!spin.done && t < 20) {
    spin.step(dt)
    // Rounded to microseconds so that keys such as 0.1 can be looked up; plainly summed floats
    // would miss them.
    t = Math.round((t + dt) * 1e6) / 1e6
    at.set(t, spin.angle)
    if (spin.done) stoppedAt = t
  }
  return { spin, at, stoppedAt }
}

describe('the wheel plan', () => {
  it.each([
    [0, 3240, 1620, 4.5],
    [4, 3420, 1800, 5],
    [7, 3555, 1935, 5.375],
  ])('slot %s ends at %s°, decelerating over %s° in %s s', (slot, final, slow, slowEnd) => {
    expect(planSpin(slot)).toEqual({ finalAngle: final, slowAngle: slow, slowEndTime: slowEnd })
  })

  it('stands at 18° after 0.1 s, 72° after 0.2 s, 792° after 1.2 s and starts slowing at 1620°', () => {
    const { at } = run(0)
    expect(at.get(0.1)).toBeCloseTo(18, 6)
    expect(at.get(0.2)).toBeCloseTo(72, 6)
    expect(at.get(1.2)).toBeCloseTo(792, 6)
    expect(at.get(2.35)).toBeCloseTo(1620, 6)
    expect(at.get(2.4)).toBeGreaterThan(1620)
  })

  // The cruise ends at 1620° after 2.35 s whatever the slot, so slot 4 lasts 2.35 + 5 = 7.35 s.
  it.each([
    [0, 6.85, 3240],
    [4, 7.35, 3420],
    [7, 7.725, 3555],
  ])('a spin for slot %s lasts about %s s and stops on its end angle', (slot, seconds, final) => {
    const { spin, stoppedAt } = run(slot)
    expect(spin.angle).toBe(final)
    expect(stoppedAt).toBeGreaterThan(seconds - 0.01)
    expect(stoppedAt).toBeLessThan(seconds + 0.01)
  })

  it('takes only the slots 0 to 7 as award ids', () => {
    expect([0, 7, '3'].map(slotOf)).toEqual([0, 7, 3])
    expect([8, -1, 1.5, null, undefined, 'x', ''].map(slotOf)).toEqual([null, null, null, null, null, null, null])
  })
})

describe('the decoy amounts', () => {
  it('puts the maximum on five other positions and keeps every other amount below it', () => {
    for (let k = 0; k < 9; k++) {
      const d = generateRandomArray(k, 50)
      expect(d).toHaveLength(20)
      expect(d[k]).toBeLessThan(50)
      expect(d.filter((x) => x === 50)).toHaveLength(5)
      for (const x of d) expect(x >= 0 && x <= 50).toBe(true)
    }
  })

  it('picks each maximum uniformly from the positions left (a fixed random sequence)', () => {
    // Position 1 is excluded, leaving 19 candidates; after four zeros 15 remain, and floor(0.999 ×
    // 15) = 14 picks the last.
    const seq = [0, 0, 0, 0, 0.999, 0.5]
    let i = 0
    const d = generateRandomArray(0, 10, () => seq[i++ % seq.length])
    // positions 2, 3, 4, 5 (the first left each time) and the last, 20
    expect([1, 2, 3, 4, 19].map((n) => d[n])).toEqual([10, 10, 10, 10, 10])
  })
})
