// Finds the Chromium the browser tests and the bench drive, and says what to do when there is none.
import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'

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

/** Makes sure a browser is there; exits the process with one clear line when it cannot be. */
export function ensureChromium(env = process.env, run = execSync) {
  const plan = browserPlan({
    found: findChromium(env, run),
    isRoot: process.getuid?.() === 0,
    hasApt: hasCommand('apt-get', run),
    chromiumPath: env.CHROMIUM_PATH,
  })
  if (plan.action === 'none') return
  if (plan.action === 'install') {
    console.log("Installing Debian's Chromium for the browser tests (apt-get install chromium)…")
    try {
      run('apt-get update -qq && apt-get install -y -qq chromium', {
        shell: '/bin/sh',
        stdio: 'inherit',
        env: { ...env, DEBIAN_FRONTEND: 'noninteractive' },
      })
    } catch {
      // reported below
    }
    if (findChromium(env, run)) return
    console.error(
      'Chromium could not be installed with apt-get: install the chromium package by hand or set CHROMIUM_PATH.',
    )
    process.exit(1)
  }
  console.error(plan.message)
  process.exit(1)
}
