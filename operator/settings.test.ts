// @vitest-environment node
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { repoRoot, resolveSettings, settingsFromEnv } from './settings.ts'

describe('the static folder', () => {
  it.each([
    ['dist', join(repoRoot, 'dist')],
    ['./build/out', join(repoRoot, 'build/out')],
    ['/srv/quorvani', '/srv/quorvani'],
  ])('OPERATOR_STATIC_DIR=%s is read as %s', (dir, resolved) => {
    // Resolving against the repository root turns './build/out' into its build/out folder whatever
    // the working directory; an absolute path replaces the root.
    expect(settingsFromEnv({ OPERATOR_STATIC_DIR: dir }).staticDir).toBe(resolved)
    // Options given in code bypass the environment reader, so resolveSettings anchors relative
    // folders itself.
    expect(resolveSettings({ staticDir: dir }).staticDir).toBe(resolved)
  })

  it('defaults to the built app in the repository', () => {
    // The default is already absolute, so resolving it again changes nothing.
    expect(settingsFromEnv({}).staticDir).toBe(join(repoRoot, 'dist'))
  })
})
