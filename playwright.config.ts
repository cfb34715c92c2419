import { defineConfig } from '@playwright/test'
import { execSync } from 'node:child_process'
import { randomBytes } from 'node:crypto'
import { resolve } from 'node:path'

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return (
      execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim() ||
      undefined
    )
  } catch {
    return undefined
  }
}

// One port per run, shared by the workers through the environment.
process.env.E2E_PORT ??= String(20000 + (process.pid % 20000))
const port = Number(process.env.E2E_PORT)
// absolute: the build runs with the app folder as its root, the operator from the repository root
const outDir = resolve(`.e2e-dist-${port}`)
// One control key per run, handed to the operator and (through the environment the workers inherit) to the
// tests' control helpers in e2e/support.ts.
process.env.OPERATOR_CONTROL_KEY ??= randomBytes(24).toString('base64url')

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    },
    trace: 'retain-on-failure',
  },
  webServer: {
    command: `QUORVANI_OUT_DIR=${outDir} npx vite build --logLevel warn && PORT=${port} OPERATOR_STATIC_DIR=${outDir} npx tsx operator/main.ts`,
    // the control routes are off unless asked; the journeys drive the operator through them
    env: { OPERATOR_CONTROL: '1', OPERATOR_CONTROL_KEY: process.env.OPERATOR_CONTROL_KEY },
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 120_000,
    gracefulShutdown: { signal: 'SIGINT', timeout: 5000 },
    stdout: 'ignore',
    stderr: 'pipe',
  },
})
