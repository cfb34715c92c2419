// The wheel's spin: a short even acceleration to full speed, a cruise, and a long even deceleration that stops
// nine turns plus the won slot's angle from 0. Angles in degrees, counter-clockwise; sums through Tool's exact
// arithmetic so the end angle carries no noise.
import { Tool } from '../Tool'

export const MAX_SPEED = 720
export const UP_TIME = 0.2
export const SLOW_START_TIME = 4.5
export const SLOTS = 8

/** The slot 0 to 7 of an award id, or null for anything else. */
export function slotOf(id: unknown): number | null {
  const n = typeof id === 'string' && id.trim() !== '' ? Number(id) : id
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 && n < SLOTS ? n : null
}

export const slotAngle = (slot: number): number => 45 * slot

export interface SpinPlan {
  finalAngle: number
  slowAngle: number
  slowEndTime: number
}

export function planSpin(slot: number): SpinPlan {
  const e = slotAngle(slot)
  const slow = Tool.Divide(Tool.Times(SLOW_START_TIME, MAX_SPEED), 2)
  const turns = Math.ceil(Tool.Strip((Tool.Times(MAX_SPEED, UP_TIME, 0.5) + slow) / 360))
  const finalAngle = Tool.Strip(turns * 360 + MAX_SPEED * 2 + e)
  const slowAngle = Tool.Strip(slow + e)
  return { finalAngle, slowAngle, slowEndTime: Tool.Strip(Tool.Divide(2 * slowAngle, MAX_SPEED)) }
}

/** One spin, stepped frame by frame as the view does; `angle` is where the wheel stands. */
export class Spin {
  outTime = 0
  nowAngle = 0
  slowTime = 0
  angle = 0
  done = false
  readonly upSpeedUp = Tool.Divide(MAX_SPEED, UP_TIME)

  constructor(readonly plan: SpinPlan) {}

  /** Advances by dt seconds; returns true on the frame the wheel stops. */
  step(dt: number): boolean {
    if (this.done) return false
    const p = this.plan
    this.outTime += dt
    if (this.outTime < UP_TIME) {
      this.nowAngle = Tool.Strip((this.upSpeedUp * this.outTime * this.outTime) / 2)
      this.angle = this.nowAngle
    } else if (this.nowAngle < p.finalAngle - p.slowAngle) {
      const cruise = (MAX_SPEED * UP_TIME) / 2 + MAX_SPEED * (this.outTime - UP_TIME)
      this.nowAngle = Math.min(Tool.Strip(cruise), Tool.Strip(p.finalAngle - p.slowAngle))
      this.angle = this.nowAngle
    } else if (this.angle < p.finalAngle) {
      this.slowTime += dt
      if (this.slowTime > p.slowEndTime) {
        this.slowTime = p.slowEndTime
        this.angle = p.finalAngle
      } else {
        const s = this.slowTime
        const a = this.nowAngle + MAX_SPEED * s - (MAX_SPEED * s * s) / p.slowEndTime / 2
        this.angle = Math.min(Tool.Strip(a), p.finalAngle)
      }
    } else {
      this.angle = p.finalAngle
      this.done = true
      return true
    }
    return false
  }
}
