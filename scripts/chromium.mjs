// Finds the Chromium the browser tests and the bench drive, and the other Debian tools the tests use (faketime
// for the run under another clock, a second font set for the first screen's journeys), and says what to do when
// one is missing.
import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'

/** The folder of Debian's fonts-noto-core, the second font set of the browser tests (e2e/fonts/noto.conf). */
export const NOTO_FONTS = '/usr/share/fonts/truetype/noto'

/** The Debian packages the tests need besides the browser, each with how to tell that it is there. */
export const TEST_TOOLS = [
  { name: 'faketime', present: (has) => has.command('faketime') },
  { name: 'fonts-noto-core', present: (has) => has.file(`${NOTO_FONTS}/NotoSans-Regular.ttf`) },
]

/** The executable to use: CHROMIUM_PATH when set, else Debian's chromium on the PATH; null when there is none. */
export function findChromium(env = process.env, run = execSync) {
  if (env.CHROMIUM_PATH) return existsSync(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null
  try {
    const out = run('command -v chromium || command -v chromium-browser', { shell: '/bin/sh', stdio: 'pipe' })
    return String(out).trim() || null
  } catch {
    return null
  }
}

/**
 * What the install step does about the browser: nothing when one is found; install Debian's package when it can
 * (as root, with apt); otherwise stop with one line that says what to install or which variable to set.
 */
export function browserPlan({ found, isRoot, hasApt, chromiumPath }) {
  if (found) return { action: 'none' }
  if (chromiumPath)
    return {
      action: 'stop',
      message: `CHROMIUM_PATH names ${chromiumPath}, which does not exist: point it at a Chromium or Chrome executable.`,
    }
  if (isRoot && hasApt) return { action: 'install' }
  return {
    action: 'stop',
    message:
      "Chromium is missing: install Debian's package (sudo apt-get install chromium) or set CHROMIUM_PATH to a Chromium or Chrome executable.",
  }
}

function hasCommand(name, run) {
  try {
    run(`command -v ${name}`, { shell: '/bin/sh', stdio: 'pipe' })
    return true
  } catch {
    return false
  }
}

/**
 * What the install step does about the packages the tests need: nothing when none is missing; install the missing
 * ones when it can (as root, with apt); otherwise stop with one line that names them.
 */
export function toolsPlan({ missing, isRoot, hasApt }) {
  if (missing.length === 0) return { action: 'none' }
  if (isRoot && hasApt) return { action: 'install', packages: missing }
  const list = missing.join(' ')
  return {
    action: 'stop',
    message: `The tests need Debian's ${list}, which ${missing.length === 1 ? 'is' : 'are'} missing: install ${missing.length === 1 ? 'it' : 'them'} (sudo apt-get install ${list}).`,
  }
}

/** The names of the test tools that are not there. */
export function missingTools(tools = TEST_TOOLS, run = execSync, exists = existsSync) {
  const has = { command: (name) => hasCommand(name, run), file: exists }
  return tools.filter((t) => !t.present(has)).map((t) => t.name)
}

function aptInstall(packages, env, run) {
  console.log(`Installing Debian's ${packages.join(', ')} for the tests (apt-get install ${packages.join(' ')})…`)
  try {
    run(`apt-get update -qq && apt-get install -y -qq ${packages.join(' ')}`, {
      shell: '/bin/sh',
      stdio: 'inherit',
      env: { ...env, DEBIAN_FRONTEND: 'noninteractive' },
    })
  } catch {
    // the caller checks what is there afterwards
  }
}

/**
 * Makes sure a browser is there and, with `tools`, the other packages the tests need; installs what is missing in
 * one apt run when it can; exits the process with one clear line when it cannot.
 */
export function ensureChromium(env = process.env, run = execSync, { tools = false } = {}) {
  const isRoot = process.getuid?.() === 0
  const hasApt = hasCommand('apt-get', run)
  const browser = browserPlan({ found: findChromium(env, run), isRoot, hasApt, chromiumPath: env.CHROMIUM_PATH })
  if (browser.action === 'stop') {
    console.error(browser.message)
    process.exit(1)
  }
  const wanted = tools ? toolsPlan({ missing: missingTools(TEST_TOOLS, run), isRoot, hasApt }) : { action: 'none' }
  if (wanted.action === 'stop') {
    console.error(wanted.message)
    process.exit(1)
  }
  const packages = [...(browser.action === 'install' ? ['chromium'] : []), ...(wanted.packages ?? [])]
  if (packages.length === 0) return
  aptInstall(packages, env, run)
  if (!findChromium(env, run)) {
    console.error(
      'Chromium could not be installed with apt-get: install the chromium package by hand or set CHROMIUM_PATH.',
    )
    process.exit(1)
  }
  const still = tools ? missingTools(TEST_TOOLS, run) : []
  if (still.length > 0) {
    console.error(
      `${still.join(' and ')} could not be installed with apt-get: install by hand (apt-get install ${still.join(' ')}).`,
    )
    process.exit(1)
  }
}
