// @vitest-environment node
// The local operator under hostile requests: control routes closed to other origins and to callers without the
// run's key.
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from './server.ts'
import { settingsFromEnv } from './settings.ts'
import { TEST_CONTROL_KEY, buildTestServer, controlInject } from './testing.ts'

let app: FastifyInstance

beforeAll(async () => {
  app = await buildTestServer({ staticDir: '/nonexistent' })
})
afterAll(() => app.close())

const corsHeaders = (headers: Record<string, unknown>) =>
  Object.keys(headers).filter((h) => h.startsWith('access-control'))

describe('control routes', () => {
  it.each([
    ['no key', {}],
    ['an empty key', { 'x-control-key': '' }],
    ['a wrong key of the same length', { 'x-control-key': TEST_CONTROL_KEY.replace(/.$/, '!') }],
    ['a wrong key of another length', { 'x-control-key': 'x' }],
    ['the key in another header', { token: TEST_CONTROL_KEY }],
  ])('refuse a request with %s (403, nothing done)', async (_name, headers) => {
    for (const [method, url] of [
      ['POST', '/__control/login'],
      ['GET', '/__control/requests'],
      ['POST', '/__control/gifts'],
      // a spelling the router decodes to the same route
      ['POST', '/%5F_control/login'],
    ] as const) {
      const res = await app.inject({
        method,
        url,
        headers,
        payload: method === 'POST' ? { mobile: '9171234567' } : undefined,
      })
      expect(res.statusCode, `${method} ${url}`).toBe(403)
      expect(res.json().error).toContain('x-control-key')
      expect(res.body).not.toContain('token')
    }
  })

  it('answer with the key', async () => {
    const res = await controlInject(app, { method: 'POST', url: '/__control/login', payload: { mobile: '9171234567' } })
    expect(res.statusCode).toBe(200)
    expect(res.json().token).toEqual(expect.any(String))
  })

  it.each([
    ['text/plain', 'text/plain;charset=UTF-8', '{"mobile":"9171234567"}'],
    ['a form', 'application/x-www-form-urlencoded', 'mobile=9171234567'],
    ['multipart', 'multipart/form-data; boundary=x', '--x--'],
    ['a JSON look-alike', 'application/jsonp', '{"mobile":"9171234567"}'],
    ['no content type', undefined, '{"mobile":"9171234567"}'],
  ])('take no body sent as %s (415)', async (_name, type, payload) => {
    const res = await controlInject(app, {
      method: 'POST',
      url: '/__control/login',
      headers: type ? { 'content-type': type } : {},
      payload,
    })
    expect(res.statusCode).toBe(415)
    expect(res.json().error).toContain('application/json')
  })

  it('take JSON with a charset, and bodiless requests', async () => {
    const json = await controlInject(app, {
      method: 'POST',
      url: '/__control/login',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      payload: '{"mobile":"9171234567"}',
    })
    expect(json.statusCode).toBe(200)
    expect((await controlInject(app, { method: 'DELETE', url: '/__control/requests' })).statusCode).toBe(200)
    expect((await controlInject(app, { method: 'POST', url: '/__control/reset' })).statusCode).toBe(200)
  })

  it('send no CORS headers, also on a preflight, while the API and files keep them', async () => {
    const origin = { origin: 'https://evil.example' }
    const preflight = {
      ...origin,
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'content-type, x-control-key',
    }
    const keyed = await controlInject(app, { method: 'GET', url: '/__control/requests', headers: origin })
    expect(keyed.statusCode).toBe(200)
    expect(corsHeaders(keyed.headers)).toEqual([])
    for (const res of [
      await app.inject({ method: 'GET', url: '/__control/requests', headers: origin }),
      await app.inject({ method: 'OPTIONS', url: '/__control/login', headers: preflight }),
      await app.inject({ method: 'OPTIONS', url: '/%5F_control/login', headers: preflight }),
    ]) {
      expect(res.statusCode).toBe(403)
      expect(corsHeaders(res.headers)).toEqual([])
    }
    const api = await app.inject({ method: 'POST', url: '/api/v1/game/homeConfig', headers: origin })
    expect(api.headers['access-control-allow-origin']).toBe('*')
    const apiPreflight = await app.inject({ method: 'OPTIONS', url: '/api/v1/game/homeConfig', headers: preflight })
    expect(apiPreflight.statusCode).toBe(204)
    expect(apiPreflight.headers['access-control-allow-origin']).toBe('*')
    const file = await app.inject({ method: 'GET', url: '/media/banners/1.svg', headers: origin })
    expect(file.headers['access-control-allow-origin']).toBe('*')
  })
})

describe('control setting', () => {
  it('is off under npm start unless OPERATOR_CONTROL=1, and takes its key from OPERATOR_CONTROL_KEY', () => {
    expect(settingsFromEnv({})).toMatchObject({ control: false, controlKey: '' })
    expect(settingsFromEnv({ OPERATOR_CONTROL: '1', OPERATOR_CONTROL_KEY: ' k1 ' })).toMatchObject({
      control: true,
      controlKey: 'k1',
    })
  })

  it('mounts nothing when off: every control path is a plain 404 without CORS headers', async () => {
    const off = await buildServer({ staticDir: '/nonexistent' })
    try {
      for (const [method, url] of [
        ['POST', '/__control/login'],
        ['POST', '/__control/gifts'],
        ['GET', '/__control/requests'],
      ] as const) {
        const res = await off.inject({
          method,
          url,
          headers: { 'x-control-key': '' },
          payload: { mobile: '9171234567' },
        })
        expect(res.statusCode, url).toBe(404)
        expect(res.body).toContain('OPERATOR_CONTROL=1')
        expect(corsHeaders(res.headers)).toEqual([])
      }
    } finally {
      await off.close()
    }
  })

  it('makes a fresh random key per server when none is given', async () => {
    const [a, b] = await Promise.all([0, 1].map(() => buildServer({ control: true, staticDir: '/nonexistent' })))
    try {
      const [ka, kb] = [a.operator.settings.controlKey, b.operator.settings.controlKey]
      expect(ka.length).toBeGreaterThanOrEqual(32)
      expect(ka).not.toBe(kb)
      const res = await a.inject({ method: 'POST', url: '/__control/reset', headers: { 'x-control-key': ka } })
      expect(res.statusCode).toBe(200)
      expect(
        (await a.inject({ method: 'POST', url: '/__control/reset', headers: { 'x-control-key': kb } })).statusCode,
      ).toBe(403)
    } finally {
      await Promise.all([a.close(), b.close()])
    }
  })
})
