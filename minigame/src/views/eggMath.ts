// The eggs' path: an ellipse seen at a slant, nearer eggs lower, larger and in front. Values are y-up.

/** semi-axes of the ellipse, design units */
export const RX = 186
export const RY = 43
/** radians per second */
export const SPEED = 0.6

export function eggPlace(r: number): { x: number; y: number; scale: number } {
  return { x: RX * Math.cos(r), y: RY * Math.sin(r), scale: 0.9 - 0.1 * Math.sin(r) }
}

/** The start angle of each egg in radians: evenly spread from 0. */
export function startAngles(count: number): number[] {
  if (count < 1) return []
  const step = 360 / count
  return Array.from({ length: count }, (_, i) => (i * step * Math.PI) / 180)
}
