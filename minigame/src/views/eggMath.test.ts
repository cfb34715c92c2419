/*
 * Pins the ellipse maths to worked numbers: start angles are turned into places, and the scale is
 * checked at both extremes.
 */
import { describe, expect, it } from 'vitest'
import { eggPlace, startAngles } from './eggMath'

describe('eggs on the ellipse', () => {
  it('places three eggs at 0°, 120° and 240°, the last one nearest', () => {
    const [a, b, c] = startAngles(3).map(eggPlace)
    expect(a.x).toBeCloseTo(186)
    expect(a.y).toBeCloseTo(0)
    expect(a.scale).toBeCloseTo(0.9)
    // At 120° the sine is 0.8660, so y is 43 × 0.8660 = 37.2391 and the scale 0.9 - 0.0866 =
    // 0.8134.
    expect([b.x, b.y, b.scale].map((v) => Number(v.toFixed(4)))).toEqual([-93, 37.2391, 0.8134])
    expect([c.x, c.y, c.scale].map((v) => Number(v.toFixed(4)))).toEqual([-93, -37.2391, 0.9866])
    expect(startAngles(0)).toEqual([])
  })

  it('is largest on the near side and smallest on the far side', () => {
    expect(eggPlace(-Math.PI / 2).scale).toBeCloseTo(1)
    expect(eggPlace(Math.PI / 2).scale).toBeCloseTo(0.8)
  })
})
