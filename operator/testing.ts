// The operator test harness: one server over an empty static folder, reset before each test, with a
// player login from the control routes and an API call that carries the player's token.
import type { FastifyInstance } from 'fastify'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { buildServer } from './server.ts'

export function useOperator(name: string) {
  let app: FastifyInstance
  const staticDir = mkdtempSync(join(tmpdir(), `op-${name}-`))
  writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>app</title>')

  beforeAll(async () => {
    app = await buildServer({ staticDir })
  })
  afterAll(() => app.close())
  beforeEach(async () => {
    await app.inject({ method: 'POST', url: '/__control/reset' })
  })

  async function login(mobile = '9171234567'): Promise<string> {
    return (await app.inject({ method: 'POST', url: '/__control/login', payload: { mobile } })).json().token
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
