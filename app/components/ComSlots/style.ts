// Style helpers of the kit parts: record lengths are rpx and become CSS through the platform's one function.
import { rpx, rpxStyle } from '@/platform'
import type { StyleRecord } from './types'

export { rpx }

/** Merges style records left to right (later ones win), turning rpx lengths into CSS. */
export function mergeStyles(...styles: Array<StyleRecord | Record<string, unknown> | null | undefined | false>) {
  const out: Record<string, string> = {}
  for (const s of styles) if (s) Object.assign(out, rpxStyle(s as Record<string, unknown>))
  return out
}
