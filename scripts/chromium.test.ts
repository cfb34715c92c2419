// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { browserPlan, findChromium, missingTools, NOTO_FONTS, TEST_TOOLS, toolsPlan } from './chromium.mjs'

describe('the browser in the install step', () => {
  // The last row is root with apt, just like the install row, yet expects a stop: browserPlan
  // looks at chromiumPath first, so a wrong path is reported instead of being hidden by an
  // install.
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
    // The shell must not be asked here. findChromium would catch this throw and return null, so
    // the first expectation below would fail if the variable were not tried before the PATH.
    const never = () => {
      throw new Error('not asked')
    }
    expect(findChromium({ CHROMIUM_PATH: process.execPath }, never)).toBe(process.execPath)
    expect(findChromium({ CHROMIUM_PATH: '/no/such/chromium' }, never)).toBeNull()
    // The real run hands back a Buffer that ends in a line break; the result must be the bare
    // path, or the executable could not be started.
    expect(findChromium({}, () => Buffer.from('/usr/bin/chromium\n'))).toBe('/usr/bin/chromium')
    expect(
      findChromium({}, () => {
        throw new Error('exit 1')
      }),
    ).toBeNull()
  })
})

describe("the other tools in the tests' install step", () => {
  it.each([
    ['all there', { missing: [], isRoot: false, hasApt: false }, 'none'],
    ['missing, as root with apt', { missing: ['faketime', 'fonts-noto-core'], isRoot: true, hasApt: true }, 'install'],
    ['missing, not root', { missing: ['faketime'], isRoot: false, hasApt: true }, 'stop'],
    ['missing, root without apt', { missing: ['fonts-noto-core'], isRoot: true, hasApt: false }, 'stop'],
  ])('%s: %s', (_name, facts, action) => {
    const plan = toolsPlan(facts)
    expect(plan.action).toBe(action)
    if (action === 'install') expect(plan.packages).toEqual(facts.missing)
    if (action === 'stop') {
      // one line naming the packages and the command that installs them
      expect(plan.message).not.toContain('\n')
      expect(plan.message).toContain(`apt-get install ${facts.missing.join(' ')}`)
    }
  })

  it('tells faketime by its command and the fonts by their files', () => {
    // Fakes the shell for hasCommand: a command that is not listed throws, as execSync does on a
    // non-zero exit. The comparison is exact, so a change to the text of that command breaks these
    // cases.
    const commands = (found: string[]) => (cmd: string) => {
      if (!found.some((name) => cmd === `command -v ${name}`)) throw new Error('exit 1')
      return Buffer.from('/usr/bin/x\n')
    }
    // Only the exact path counts, so the Regular font file alone decides whether the package is
    // there.
    const files = (found: string[]) => (path: string) => found.includes(path)
    const noto = `${NOTO_FONTS}/NotoSans-Regular.ttf`
    expect(missingTools(TEST_TOOLS, commands(['faketime']), files([noto]))).toEqual([])
    expect(missingTools(TEST_TOOLS, commands([]), files([noto]))).toEqual(['faketime'])
    expect(missingTools(TEST_TOOLS, commands(['faketime']), files([]))).toEqual(['fonts-noto-core'])
  })
})
