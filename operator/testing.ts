// The operator test harness: one server over an empty static folder, reset before each test, with a
// player login from the control routes and an API call that carries the player's token.
import type { FastifyInstance, InjectOptions } from 'fastify'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, beforeEach, vi } from 'vitest'
import { CONTROL_KEY_HEADER } from './control.ts'
import { buildServer, type BuildOptions } from './server.ts'

/** The control key of the operator tests' servers. */
export const TEST_CONTROL_KEY = 'operator-tests-key'

/** A server with the control routes on, under the tests' key. */
export function buildTestServer(opts: BuildOptions = {}): Promise<FastifyInstance> {
  return buildServer({ control: true, controlKey: TEST_CONTROL_KEY, ...opts })
}

/** `app.inject` for a control route: the request carries the key (an object payload goes as JSON). */
export function controlInject(app: FastifyInstance, opts: InjectOptions) {
  return app.inject({ ...opts, headers: { [CONTROL_KEY_HEADER]: TEST_CONTROL_KEY, ...opts.headers } })
}

/** The operator of one test file: built once with `opts`, reset before each test. */
export function useOperator(name: string, opts: BuildOptions = {}) {
  let app: FastifyInstance
  const staticDir = mkdtempSync(join(tmpdir(), `op-${name}-`))
  writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>app</title>')

  beforeAll(async () => {
    app = await buildTestServer({ staticDir, ...opts })
  })
  afterAll(() => app.close())
  beforeEach(async () => {
    await controlInject(app, { method: 'POST', url: '/__control/reset' })
  })

  async function login(mobile = '9171234567'): Promise<string> {
    return (await controlInject(app, { method: 'POST', url: '/__control/login', payload: { mobile } })).json().token
  }

  async function call(path: string, token: string | undefined, body: unknown = {}) {
    const res = await app.inject({
      method: 'POST',
      url: `/api/v1${path}`,
      headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
      payload: JSON.stringify(body),
    })
    return res.json()
  }

  return { app: () => app, login, call }
}

/**
 * Pins the wall clock of a test file to `at` (a local time), from the moment it is called until the file ends; the
 * clock still runs on from there, so times taken one after the other stay in order. For tests whose outcome
 * depends on the day, week or month they run in: call it before anything reads the clock.
 */
export function pinClock(at: Date): void {
  vi.useFakeTimers({ toFake: ['Date'], now: at, shouldAdvanceTime: true })
  afterAll(() => {
    vi.useRealTimers()
  })
}
