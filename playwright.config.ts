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
// The all-routes look runs in both language builds, each against an operator of its own so the journeys' world
// resets never pull a page from under it. The journeys' build (in the language the environment names) serves the
// look of its language too; the other language is built right after it, before the first operator starts.
const lookPorts = { en: port + 1, tg: port + 2 }
const journeyLanguage = ['tg', 'fil', 'fil-ph'].includes((process.env.QUORVANI_LANGUAGE ?? '').trim().toLowerCase())
  ? 'tg'
  : 'en'
const otherLanguage = journeyLanguage === 'en' ? 'tg' : 'en'
const lookDirs = { [journeyLanguage]: outDir, [otherLanguage]: resolve(`.e2e-dist-${port}-${otherLanguage}`) }
// one after the other: a build holds a lock on the project (and they share the icon font's cache file)
const buildBoth =
  `QUORVANI_OUT_DIR=${outDir} npx vite build --logLevel warn && ` +
  `QUORVANI_LANGUAGE=${otherLanguage} QUORVANI_OUT_DIR=${lookDirs[otherLanguage]} npx vite build --logLevel warn`
const ALL_ROUTES = '**/all-routes.e2e.ts'
// One control key per run, handed to the operator and (through the environment the workers inherit) to the
// tests' control helpers in e2e/support.ts.
process.env.OPERATOR_CONTROL_KEY ??= randomBytes(24).toString('base64url')
const operatorEnv = { OPERATOR_CONTROL: '1', OPERATOR_CONTROL_KEY: process.env.OPERATOR_CONTROL_KEY }

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  // the journeys run one at a time (they reset one world); the all-routes look runs beside them, two pages per
  // language
  workers: 5,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  // the reliability suite's one summary line, over all its files
  globalTeardown: './e2e/reliability/summary.ts',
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
  projects: [
    { name: 'journeys', testIgnore: ALL_ROUTES, workers: 1 },
    {
      name: 'all-routes-en',
      testMatch: ALL_ROUTES,
      fullyParallel: true,
      workers: 2,
      metadata: { language: 'en' },
      use: { baseURL: `http://127.0.0.1:${lookPorts.en}`, trace: 'off' },
    },
    {
      name: 'all-routes-tg',
      testMatch: ALL_ROUTES,
      fullyParallel: true,
      workers: 2,
      metadata: { language: 'tg' },
      use: { baseURL: `http://127.0.0.1:${lookPorts.tg}`, trace: 'off' },
    },
  ],
  webServer: [
    {
      command: `${buildBoth} && PORT=${port} OPERATOR_STATIC_DIR=${outDir} npx tsx operator/main.ts`,
      // the control routes are off unless asked; the journeys drive the operator through them
      env: operatorEnv,
      url: `http://127.0.0.1:${port}/`,
      reuseExistingServer: false,
      timeout: 180_000,
      gracefulShutdown: { signal: 'SIGINT', timeout: 5000 },
      stdout: 'ignore',
      stderr: 'pipe',
    },
    ...(['en', 'tg'] as const).map((lang) => ({
      command: `PORT=${lookPorts[lang]} OPERATOR_STATIC_DIR=${lookDirs[lang]} npx tsx operator/main.ts`,
      env: operatorEnv,
      url: `http://127.0.0.1:${lookPorts[lang]}/`,
      reuseExistingServer: false,
      timeout: 60_000,
      gracefulShutdown: { signal: 'SIGINT' as const, timeout: 5000 },
      stdout: 'ignore' as const,
      stderr: 'pipe' as const,
    })),
  ],
})
