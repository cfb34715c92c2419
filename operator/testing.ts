// The operator test harness: one server per test file over an empty static folder, reset before each test, with a
// player login from the control routes and an API call that carries the player's token. A file that needs a real
// socket (fetch, the live channel) has its server listen on a free port of 127.0.0.1.
import type { FastifyInstance, InjectOptions } from 'fastify'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, beforeEach, vi } from 'vitest'
import { CHANNEL_PATH } from './channel.ts'
import { CONTROL_KEY_HEADER } from './control.ts'
import { buildServer, type BuildOptions } from './server.ts'

/** The control key of the operator tests' servers. */
export const TEST_CONTROL_KEY = 'operator-tests-key'

/** `app.inject` for a control route: the request carries the key (an object payload goes as JSON). */
export function controlInject(app: FastifyInstance, opts: InjectOptions) {
  return app.inject({ ...opts, headers: { [CONTROL_KEY_HEADER]: TEST_CONTROL_KEY, ...opts.headers } })
}

export interface OperatorOptions extends BuildOptions {
  /** listen on a free port of 127.0.0.1 from the start of the file (`origin()` and `channelUrl()` name it) */
  listen?: boolean
}

/**
 * The operator of one test file: built once with `opts` (control on, under the tests' key), reset before each
 * test, closed when the file ends.
 */
export function useOperator(name: string, opts: OperatorOptions = {}) {
  const { listen, ...build } = opts
  let app: FastifyInstance
  const staticDir = mkdtempSync(join(tmpdir(), `op-${name}-`))
  writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>app</title>')

  beforeAll(async () => {
    app = await buildServer({ control: true, controlKey: TEST_CONTROL_KEY, staticDir, ...build })
    if (listen) await app.listen({ port: 0, host: '127.0.0.1' })
  })
  afterAll(() => app.close())
  beforeEach(async () => {
    await controlInject(app, { method: 'POST', url: '/__control/reset' })
  })

  /** A token of a fixture player (`ttlMs` -1 gives an expired one). */
  async function login(mobile = '9171234567', ttlMs?: number): Promise<string> {
    const res = await controlInject(app, { method: 'POST', url: '/__control/login', payload: { mobile, ttlMs } })
    return res.json().token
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

  /** `http://127.0.0.1:<port>` of a server built with `listen`. */
  function origin(): string {
    const addr = app.server.address()
    if (!listen || !addr || typeof addr !== 'object')
      throw new Error(`The operator of ${name} does not listen: build it with { listen: true }`)
    return `http://127.0.0.1:${addr.port}`
  }

  /** The address of the live channel of a server built with `listen`. */
  const channelUrl = () => `${origin().replace(/^http/, 'ws')}${CHANNEL_PATH}`

  return { app: () => app, login, call, origin, channelUrl }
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
