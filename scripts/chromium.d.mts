// Types of chromium.mjs (plain JavaScript, so that the install step runs on node alone).
import type { execSync } from 'node:child_process'

/**
 * browserPlan reads these in order: a found path settles it, then a set chromiumPath means stop
 * even for root with apt, and only after that do isRoot and hasApt together allow an install.
 */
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
export interface ToolsFacts {
  missing: string[]
  isRoot: boolean
  hasApt: boolean
}
/**
 * packages comes only with install and names what apt must fetch; message comes only with stop and
 * is one line for the user.
 */
export interface ToolsPlan {
  action: 'none' | 'install' | 'stop'
  packages?: string[]
  message?: string
}
export interface TestTool {
  name: string
  present(has: { command(name: string): boolean; file(path: string): boolean }): boolean
}

export const NOTO_FONTS: string
export const TEST_TOOLS: TestTool[]
export function toolsPlan(facts: ToolsFacts): ToolsPlan
export function missingTools(
  tools?: TestTool[],
  run?: typeof execSync | ((...a: any[]) => unknown),
  exists?: (path: string) => boolean,
): string[]
export function ensureChromium(
  env?: Record<string, string | undefined>,
  run?: typeof execSync,
  options?: { tools?: boolean },
): void
