// Installs the locked dependencies when node_modules is missing or older than the lock file; with --browser
// (the install step of the tests and the bench) also makes sure there is a Chromium to drive, and with --test-tools
// (the tests' step) that faketime and the second font set are there too.
import { existsSync, statSync } from 'node:fs'
import { execSync } from 'node:child_process'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { ensureChromium } from './chromium.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const lock = join(root, 'package-lock.json')
const marker = join(root, 'node_modules', '.package-lock.json')
const stale = !existsSync(marker) || statSync(marker).mtimeMs < statSync(lock).mtimeMs
if (stale) {
  console.log('Installing dependencies (npm ci)…')
  execSync('npm ci --no-audit --no-fund', { cwd: root, stdio: 'inherit' })
}

if (process.argv.includes('--browser'))
  ensureChromium(process.env, undefined, { tools: process.argv.includes('--test-tools') })
