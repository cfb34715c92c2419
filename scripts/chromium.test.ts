// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { browserPlan, findChromium } from './chromium.mjs'

describe('the browser in the install step', () => {
  // The rows drive browserPlan through its branches without touching the machine, because the
  // facts are passed in as plain values.
  it.each([
    ['found', { found: '/usr/bin/chromium', isRoot: false, hasApt: false }, 'none'],
    ['missing, as root with apt', { found: null, isRoot: true, hasApt: true }, 'install'],
    ['missing, not root', { found: null, isRoot: false, hasApt: true }, 'stop'],
    ['missing, root without apt', { found: null, isRoot: true, hasApt: false }, 'stop'],
    ['a CHROMIUM_PATH that does not exist', { found: null, isRoot: true, hasApt: true, chromiumPath: '/nope' }, 'stop'],
  ])('%s: %s', (_name, facts, action) => {
    const plan = browserPlan(facts)
    expect(plan.action).toBe(action)
    if (action === 'stop') {
      // one line that says what to install or which variable to set
      expect(plan.message).not.toContain('\n')
      expect(plan.message).toMatch(/CHROMIUM_PATH/)
    }
  })

  it('CHROMIUM_PATH wins over the PATH; a missing one is not found', () => {
    // The catch in findChromium would turn this throw into null, so the first expectation fails if
    // the shell is asked although CHROMIUM_PATH is set.
    const never = () => {
      throw new Error('not asked')
    }
    // process.execPath is the running node binary, a file sure to exist here, so the existence
    // check passes without a browser.
    expect(findChromium({ CHROMIUM_PATH: process.execPath }, never)).toBe(process.execPath)
    expect(findChromium({ CHROMIUM_PATH: '/no/such/chromium' }, never)).toBeNull()
    // The shell ends its output with a newline, and the expected path has none, which pins the
    // trim.
    expect(findChromium({}, () => Buffer.from('/usr/bin/chromium\n'))).toBe('/usr/bin/chromium')
    expect(
      findChromium({}, () => {
        throw new Error('exit 1')
      }),
    ).toBeNull()
  })
})
