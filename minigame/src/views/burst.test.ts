/*
 * Checks the particle effect without a real engine, by running `Burst` against a small fake scene.
 * The fake keeps the created pictures and the frame listeners, so a test can push frames of a
 * chosen length and then read positions, scale, alpha and visibility directly. Time moves only
 * through those frames or a direct `step` call, which keeps the particle counts exact despite the
 * random ranges.
 */
import { describe, expect, it } from 'vitest'
import type { Scene } from '../engine'
import { Burst, type BurstConfig } from './burst'

/** The little of a scene the effect touches: containers, pictures, the frame event and the time scale. */
function fakeScene(timeScale = 1) {
  const listeners = new Set<(time: number, delta: number) => void>()
  const images: FakeImage[] = []
  class FakeImage {
    x = 0
    y = 0
    angle = 0
    scale = 1
    alpha = 1
    visible = true
    setPosition(x: number, y: number) {
      this.x = x
      this.y = y
      return this
    }
    setAngle(a: number) {
      this.angle = a
      return this
    }
    setScale(s: number) {
      this.scale = s
      return this
    }
    setAlpha(a: number) {
      this.alpha = a
      return this
    }
    setVisible(v: boolean) {
      this.visible = v
      return this
    }
  }
  // Holds the handler that `Burst` registers on its node, so `destroy()` below can play the node's
  // removal.
  let onDestroy = () => {}
  const node = {
    children: [] as FakeImage[],
    visible: true,
    add(img: FakeImage) {
      this.children.push(img)
    },
    setVisible(v: boolean) {
      this.visible = v
      return this
    },
    once(_event: 'destroy', fn: () => void) {
      onDestroy = fn
    },
  }
  const scene = {
    add: {
      // Hands out the same node on each call, so one fake scene suits one effect.
      container: () => node,
      image: () => {
        const img = new FakeImage()
        images.push(img)
        return img
      },
    },
    events: {
      on: (_e: string, fn: (t: number, d: number) => void) => listeners.add(fn),
      off: (_e: string, fn: (t: number, d: number) => void) => listeners.delete(fn),
    },
    time: { timeScale },
  }
  return {
    scene: scene as unknown as Scene,
    images,
    node,
    frame: (ms: number) => listeners.forEach((fn) => fn(0, ms)),
    listeners,
    destroy: () => onDestroy(),
  }
}

/**
 * Equal minimum and maximum remove the randomness: a particle leaves straight up at exactly 100
 * px/s.
 */
const shards: BurstConfig = {
  speed: { min: 100, max: 100 },
  angle: { min: 270, max: 270 },
  gravityY: 400,
  lifespan: 1000,
  scale: { start: 1, end: 0 },
  alpha: { start: 1, end: 0.5 },
  emitting: false,
}

describe('the games’ particle bursts', () => {
  it('sends a burst out from the origin, pulls it down, fades it over its life and then reuses its pictures', () => {
    const s = fakeScene()
    const burst = new Burst(s.scene, 0, 0, 'shard', shards)
    burst.explode(5)
    expect(burst.alive).toBe(5)
    expect(s.images.every((i) => i.x === 0 && i.y === 0 && i.scale === 1 && i.visible)).toBe(true)
    // straight up at 100 px/s against 400 px/s²: rising for the first quarter second, falling after
    s.frame(100)
    const first = s.images[0].y
    expect(first).toBeLessThan(0)
    expect(s.images[0].x).toBeCloseTo(0)
    for (let i = 0; i < 4; i++) s.frame(100)
    // With 100 ms steps, y runs -6, -8, -6, 0, 10. At 0.5 s half the life is gone, hence scale 0.5
    // and alpha 0.75.
    expect(s.images[0].y).toBeGreaterThan(first)
    expect(s.images[0].scale).toBeCloseTo(0.5)
    expect(s.images[0].alpha).toBeCloseTo(0.75)
    // Six frames, not five: ten additions of 0.1 fall just short of 1 in floating point, so the
    // particles expire on the eleventh frame.
    for (let i = 0; i < 6; i++) s.frame(100)
    expect(burst.alive).toBe(0)
    expect(s.images.every((i) => !i.visible)).toBe(true)
    burst.explode(5)
    expect(s.images).toHaveLength(5)
    // more than an effect keeps at once: the oldest give way
    burst.explode(100)
    expect(burst.alive).toBe(64)
    // The pool grows from 5 to 64 pictures; beyond that, the oldest particle's picture is reused.
    expect(s.images).toHaveLength(64)
  })

  it('trickles one particle per period while emitting; a stop lets those in flight live out their time', () => {
    const s = fakeScene()
    const sparkles = new Burst(s.scene, 0, 0, 'spark', {
      x: { min: -50, max: 50 },
      lifespan: 500,
      frequency: 100,
      emitting: false,
    })
    // Time that passes before `start()` is not saved up, so no particles are owed later.
    s.frame(300)
    expect(sparkles.alive).toBe(0)
    sparkles.start()
    s.frame(350)
    // 350 ms pays for three particles and leaves 50 ms over. They age 0.35 s in that same frame,
    // then 0.45 s, and pass their 0.5 s life in the last one.
    expect(sparkles.alive).toBe(3)
    expect(s.images.every((i) => Math.abs(i.x) <= 50 && i.y === 0)).toBe(true)
    sparkles.stop()
    s.frame(100)
    expect(sparkles.alive).toBe(3)
    s.frame(500)
    expect(sparkles.alive).toBe(0)
    // without `emitting: false` the trickle runs from the start
    const steady = new Burst(fakeScene().scene, 0, 0, 'spark', { lifespan: 500, frequency: 100 })
    steady.step(0.2)
    expect(steady.alive).toBe(2)
  })

  it('runs on the scene’s frames at the page’s time scale, and leaves them when its node goes', () => {
    const s = fakeScene(0.5)
    const burst = new Burst(s.scene, 0, 0, 'coin', { lifespan: 1000, frequency: 100 })
    s.frame(400)
    // At half speed 400 ms counts as 200 ms, enough for two particles.
    expect(burst.alive).toBe(2)
    s.destroy()
    expect(s.listeners.size).toBe(0)
  })
})
