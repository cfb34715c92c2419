// Types of chromium.mjs (plain JavaScript, so that the install step runs on node alone).
import type { execSync } from 'node:child_process'

export interface BrowserFacts {
  found: string | null
  isRoot: boolean
  hasApt: boolean
  chromiumPath?: string
}
export interface BrowserPlan {
  action: 'none' | 'install' | 'stop'
  message?: string
}

export function findChromium(
  env?: Record<string, string | undefined>,
  run?: typeof execSync | ((...a: any[]) => unknown),
): string | null
export function browserPlan(facts: BrowserFacts): BrowserPlan
export function ensureChromium(env?: Record<string, string | undefined>, run?: typeof execSync): void
