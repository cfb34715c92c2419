// The slider check's rules: where the target lands, and when a drop passes.
import { t } from '@/locale'

/** The card's heading, looked up once when the application starts. */
export const DEFAULT_TITLE: string = t('com.Slidingcheck')

export interface PuzzleSize {
  slideSize: number
}

/** A whole number from `low` to `high`, both included, each equally likely. */
export function randomBetween(low: number, high: number, random: () => number = Math.random): number {
  return Math.floor(random() * (high - low + 1)) + low
}

/** A new target position inside the 280 x 170 px picture area. */
export function newTarget(slideSize: number, random: () => number = Math.random): { top: number; left: number } {
  return {
    top: randomBetween(0, 170 - slideSize, random),
    left: randomBetween(slideSize + 20, 280 - slideSize, random),
  }
}

/** A drop passes when the piece lies at most `between` px from the target, on either side. */
export function dropPasses(targetLeft: number, moved: number, between: number): boolean {
  const offset = targetLeft - moved
  return offset >= -between && offset <= between
}
