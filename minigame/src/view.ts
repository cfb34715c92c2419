// What a game view gets from the launcher, and the one place where the y-up, counter-clockwise values of the
// games' rules become the engine's y-down, clockwise ones.
import type { Container, Scene } from './engine'

export interface ViewHost {
  scene: Scene
  /** the node the view's objects go under; (0, 0) is the centre of the screen */
  root: Container
  /** a desktop browser (mouse and pointer style) rather than a phone */
  desktop: boolean
  notice(text: string): void
  /** a world position in CSS pixels from the canvas's top-left corner */
  toScreen(x: number, y: number): { x: number; y: number }
}

export interface GameView {
  /** one frame; dt in seconds, already scaled by the time-scale setting */
  update?(dt: number): void
}

export type ViewFactory = (host: ViewHost) => GameView

/** A y-up design position's y on the engine's y-down axis. */
export const up = (y: number): number => -y

/** A counter-clockwise angle in degrees as the engine's clockwise angle. */
export const cw = (deg: number): number => -deg

export const FONT = 'Arial, "DejaVu Sans", sans-serif'
