// The games' particle effects (sparkles, shards, coins), drawn as pooled pictures in a container of their own.
// The engine's particle system would be the largest part of the page's script; the games only need bursts and
// a steady trickle of one picture with a few random ranges, which this does in a page of code.
import type { Container, Image, Scene } from '../engine'

export interface Range {
  min: number
  max: number
}

export interface BurstConfig {
  /** where a particle starts, from the effect's origin (0 without a range) */
  x?: Range
  y?: Range
  /** pixels per second (0 without), in a direction drawn from `angle` (degrees clockwise from the right; any) */
  speed?: Range
  angle?: Range
  /** the picture's fixed rotation in degrees */
  rotate?: Range
  /** pixels per second², downwards */
  gravityY?: number
  /** how long a particle lives, ms */
  lifespan: number
  scale?: { start: number; end: number }
  alpha?: { start: number; end: number }
  /** while emitting, one particle every this many ms; without it the effect only bursts */
  frequency?: number
  /** emitting from the start (true unless set) */
  emitting?: boolean
}

interface Particle {
  img: Image
  vx: number
  vy: number
  age: number
}

/** The most particles one effect keeps; a burst beyond it reuses the oldest. */
const MAX = 64
const ANY_WAY: Range = { min: 0, max: 360 }

const pick = (r: Range | undefined, none = 0) => (r ? r.min + Math.random() * (r.max - r.min) : none)
const lerp = (v: { start: number; end: number } | undefined, t: number, none = 1) =>
  v ? v.start + (v.end - v.start) * t : none

export class Burst {
  readonly node: Container
  /** whether the steady trickle runs (with `frequency`) */
  emitting: boolean
  private live: Particle[] = []
  private spare: Image[] = []
  private due = 0

  constructor(
    private scene: Scene,
    x: number,
    y: number,
    private texture: string,
    private config: BurstConfig,
  ) {
    this.node = scene.add.container(x, y)
    this.emitting = config.emitting ?? true
    const step = (_time: number, delta: number) => this.step((delta * scene.time.timeScale) / 1000)
    scene.events.on('update', step)
    this.node.once('destroy', () => scene.events.off('update', step))
  }

  /** `count` particles at once. */
  explode(count: number): void {
    for (let i = 0; i < count; i++) this.emit()
  }

  start(): void {
    this.emitting = true
  }

  /** Ends the trickle; the particles in flight live out their time. */
  stop(): void {
    this.emitting = false
    this.due = 0
  }

  setVisible(visible: boolean): this {
    this.node.setVisible(visible)
    return this
  }

  /** How many particles are in flight (for tests). */
  get alive(): number {
    return this.live.length
  }

  private emit(): void {
    const c = this.config
    if (this.live.length >= MAX) this.retire(0)
    const img = this.spare.pop() ?? this.newImage()
    const speed = pick(c.speed)
    const a = (pick(c.angle ?? ANY_WAY) * Math.PI) / 180
    img
      .setPosition(pick(c.x), pick(c.y))
      .setAngle(pick(c.rotate))
      .setScale(lerp(c.scale, 0))
      .setAlpha(lerp(c.alpha, 0))
      .setVisible(true)
    this.live.push({ img, vx: Math.cos(a) * speed, vy: Math.sin(a) * speed, age: 0 })
  }

  private newImage(): Image {
    const img = this.scene.add.image(0, 0, this.texture)
    this.node.add(img)
    return img
  }

  private retire(i: number): void {
    const [p] = this.live.splice(i, 1)
    p.img.setVisible(false)
    this.spare.push(p.img)
  }

  /** One frame of `dt` seconds. */
  step(dt: number): void {
    const c = this.config
    const life = c.lifespan / 1000
    if (this.emitting && c.frequency) {
      this.due += dt * 1000
      while (this.due >= c.frequency) {
        this.due -= c.frequency
        this.emit()
      }
    }
    for (let i = this.live.length - 1; i >= 0; i--) {
      const p = this.live[i]
      p.age += dt
      if (p.age >= life) {
        this.retire(i)
        continue
      }
      p.vy += (c.gravityY ?? 0) * dt
      const t = p.age / life
      p.img
        .setPosition(p.img.x + p.vx * dt, p.img.y + p.vy * dt)
        .setScale(lerp(c.scale, t))
        .setAlpha(lerp(c.alpha, t))
    }
  }
}
