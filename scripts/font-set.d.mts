// Types of font-set.mjs (plain JavaScript, so that it runs on node alone).
import type { execFileSync } from 'node:child_process'

export interface FontSet {
  family: string
  file: string
  dir: string
}
export const FONT_SETS: FontSet[]
export function otherFontSet(ownFamily: string, exists?: (path: string) => boolean, sets?: FontSet[]): FontSet | null
export function ownFamily(
  env?: Record<string, string | undefined>,
  run?: typeof execFileSync | ((...a: any[]) => unknown),
): string
