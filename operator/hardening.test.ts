// @vitest-environment node
// The local operator under hostile requests: control routes closed to other origins and to callers without the
// run's key, bounded memory for the log, the channel and the pictures, deep JSON refused, a policy no header
// changes.
import { describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { PictureCache, pngCache } from './assets.ts'
import { buildServer } from './server.ts'
import { settingsFromEnv } from './settings.ts'
import { TEST_CONTROL_KEY, controlInject, useOperator } from './testing.ts'

// the app is not built here; the live channel is reached over a real socket
const op = useOperator('hardening', { staticDir: '/nonexistent', listen: true })
const app = () => op.app()

/**
 * Returns the names rather than a yes or no, so a failed comparison with [] prints the headers
 * that were sent. Header names are lower case in an injected response, which is why a plain prefix
 * test is enough.
 */
const corsHeaders = (headers: Record<string, unknown>) =>
  Object.keys(headers).filter((h) => h.startsWith('access-control'))

describe('control routes', () => {
  // The replace swaps only the last character, so that key differs from the real one in content
  // but not in length; the 'x' case differs in length too. A comparison that needs equal lengths
  // has to handle both and still answer 403.
  it.each([
    ['no key', {}],
    ['an empty key', { 'x-control-key': '' }],
    ['a wrong key of the same length', { 'x-control-key': TEST_CONTROL_KEY.replace(/.$/, '!') }],
    ['a wrong key of another length', { 'x-control-key': 'x' }],
    ['the key in another header', { token: TEST_CONTROL_KEY }],
  ])('refuse a request with %s (403, nothing done)', async (_name, headers) => {
    // "%5F" decodes to "_", so the last URL reaches the login route although its raw text does not
    // start with "/__control". A key check on the raw URL text would let it through.
    for (const [method, url] of [
      ['POST', '/__control/login'],
      ['GET', '/__control/requests'],
      ['POST', '/__control/gifts'],
      // a spelling the router decodes to the same route
      ['POST', '/%5F_control/login'],
    ] as const) {
      const res = await app().inject({
        method,
        url,
        headers,
        payload: method === 'POST' ? { mobile: '9171234567' } : undefined,
      })
      expect(res.statusCode, `${method} ${url}`).toBe(403)
      expect(res.json().error).toContain('x-control-key')
      // A successful login answers with a token, so this also shows that the refused request did
      // not get as far as the login's answer.
      expect(res.body).not.toContain('token')
    }
  })

  it('answer with the key', async () => {
    const res = await controlInject(app(), {
      method: 'POST',
      url: '/__control/login',
      payload: { mobile: '9171234567' },
    })
    expect(res.statusCode).toBe(200)
    expect(res.json().token).toEqual(expect.any(String))
  })

  // Browsers may send the first three types to another origin without a preflight, so requiring
  // JSON forces one. "application/jsonp" begins with "application/json" and would pass a mere
  // prefix test. The requests go through controlInject, so the refusal is about the type and not
  // the key.
  it.each([
    ['text/plain', 'text/plain;charset=UTF-8', '{"mobile":"9171234567"}'],
    ['a form', 'application/x-www-form-urlencoded', 'mobile=9171234567'],
    ['multipart', 'multipart/form-data; boundary=x', '--x--'],
    ['a JSON look-alike', 'application/jsonp', '{"mobile":"9171234567"}'],
    ['no content type', undefined, '{"mobile":"9171234567"}'],
  ])('take no body sent as %s (415)', async (_name, type, payload) => {
    const res = await controlInject(app(), {
      method: 'POST',
      url: '/__control/login',
      headers: type ? { 'content-type': type } : {},
      payload,
    })
    expect(res.statusCode).toBe(415)
    expect(res.json().error).toContain('application/json')
  })

  it('take JSON with a charset, and bodiless requests', async () => {
    const json = await controlInject(app(), {
      method: 'POST',
      url: '/__control/login',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      payload: '{"mobile":"9171234567"}',
    })
    expect(json.statusCode).toBe(200)
    // These two carry neither a body nor a content type, so the 415 rule must apply only where
    // there is a body to read.
    expect((await controlInject(app(), { method: 'DELETE', url: '/__control/requests' })).statusCode).toBe(200)
    expect((await controlInject(app(), { method: 'POST', url: '/__control/reset' })).statusCode).toBe(200)
  })

  it('send no CORS headers, also on a preflight, while the API and files keep them', async () => {
    const origin = { origin: 'https://evil.example' }
    // A browser's preflight only names the headers it wants to send and never carries their
    // values. The key is therefore absent from it, and the control routes answer it like any other
    // request without a key.
    const preflight = {
      ...origin,
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'content-type, x-control-key',
    }
    // Even a request that has the right key and succeeds gets no CORS headers, so a browser would
    // not let a page of another origin read the answer.
    const keyed = await controlInject(app(), { method: 'GET', url: '/__control/requests', headers: origin })
    expect(keyed.statusCode).toBe(200)
    expect(corsHeaders(keyed.headers)).toEqual([])
    // Covers the refusal as well: a 403 with CORS headers would still be readable from another
    // origin. The encoded spelling is repeated here because the choice to leave the headers out
    // also depends on recognizing a control path.
    for (const res of [
      await app().inject({ method: 'GET', url: '/__control/requests', headers: origin }),
      await app().inject({ method: 'OPTIONS', url: '/__control/login', headers: preflight }),
      await app().inject({ method: 'OPTIONS', url: '/%5F_control/login', headers: preflight }),
    ]) {
      expect(res.statusCode).toBe(403)
      expect(corsHeaders(res.headers)).toEqual([])
    }
    const api = await app().inject({ method: 'POST', url: '/api/v1/game/homeConfig', headers: origin })
    expect(api.headers['access-control-allow-origin']).toBe('*')
    const apiPreflight = await app().inject({ method: 'OPTIONS', url: '/api/v1/game/homeConfig', headers: preflight })
    expect(apiPreflight.statusCode).toBe(204)
    expect(apiPreflight.headers['access-control-allow-origin']).toBe('*')
    const file = await app().inject({ method: 'GET', url: '/media/banners/1.svg', headers: origin })
    expect(file.headers['access-control-allow-origin']).toBe('*')
  })
})

describe('control setting', () => {
  // Both variables are read from the object passed in, so no process environment is touched. The
  // key is trimmed: ' k1 ' becomes 'k1'.
  it('is off under npm start unless OPERATOR_CONTROL=1, and takes its key from OPERATOR_CONTROL_KEY', () => {
    expect(settingsFromEnv({})).toMatchObject({ control: false, controlKey: '' })
    expect(settingsFromEnv({ OPERATOR_CONTROL: '1', OPERATOR_CONTROL_KEY: ' k1 ' })).toMatchObject({
      control: true,
      controlKey: 'k1',
    })
  })

  // With control left out of the options, the server must behave as if it were off. The 404 text
  // names the setting that turns the routes on, and the CORS headers that other paths get must
  // stay away here too.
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
      // This server is built by the test itself rather than by useOperator, so the test has to
      // close it, also when an expectation throws.
      await off.close()
    }
  })

  it('makes a fresh random key per server when none is given', async () => {
    // Two servers in one process show that the key belongs to the server: a key made once when the
    // module loads would be the same for both and fail the comparison below.
    const [a, b] = await Promise.all([0, 1].map(() => buildServer({ control: true, staticDir: '/nonexistent' })))
    try {
      const [ka, kb] = [a.operator.settings.controlKey, b.operator.settings.controlKey]
      expect(ka.length).toBeGreaterThanOrEqual(32)
      expect(ka).not.toBe(kb)
      const res = await a.inject({ method: 'POST', url: '/__control/reset', headers: { 'x-control-key': ka } })
      expect(res.statusCode).toBe(200)
      // The other server's key is just as well formed, so the 403 proves that each server compares
      // with its own key.
      expect(
        (await a.inject({ method: 'POST', url: '/__control/reset', headers: { 'x-control-key': kb } })).statusCode,
      ).toBe(403)
    } finally {
      await Promise.all([a.close(), b.close()])
    }
  })
})

// ---------------------------------------------------------------- memory bounds

const api = (url: string, payload: string, headers: Record<string, string> = {}) =>
  app().inject({ method: 'POST', url, headers: { 'content-type': 'application/json', ...headers }, payload })

describe('request log', () => {
  // The password comes first in the JSON, so it falls inside the kept 4 KB. The expected start
  // shows that redaction happens before the cut; a cut text is no longer valid JSON and could not
  // be redacted field by field afterwards.
  it.each([
    ['a JSON body', JSON.stringify({ password: 'hunter22', pad: 'x'.repeat(900_000) }), '{"password":"[redacted]"'],
    ['a text that is not JSON', `not json ${'y'.repeat(900_000)}`, 'not json yyy'],
  ])('keeps the first 4 KB of %s over 4 KB, marked as cut', async (_name, payload, start) => {
    // A field of 900,000 characters is over the 10,000 limit tested at the end of this file, so
    // the JSON case is refused with 1002. It must be logged all the same.
    await api('/api/v1/game/homeConfig', payload)
    const [entry] = (await controlInject(app(), { url: '/__control/requests?path=/game/homeConfig' })).json().requests
    // The pattern /^/ matches any string, so this line fixes only the shape of the entry. The
    // length and the start of the text are checked below.
    expect(entry.body).toEqual({ cut: true, size: expect.any(Number), text: expect.stringMatching(/^/) })
    // The size describes the body before the cut, so a reader of the log can tell how much is
    // gone.
    expect(entry.body.size).toBeGreaterThan(900_000)
    expect(entry.body.text).toHaveLength(4096)
    expect(entry.body.text.startsWith(start)).toBe(true)
    // Searches the whole entry, not just the body, so the password may not turn up in some other
    // field either.
    expect(JSON.stringify(entry)).not.toContain('hunter22')
  })

  it('keeps a body of 4 KB or less whole, and many large requests stay small', async () => {
    // As JSON this is 3033 characters, under the 4096 limit, so it must come back as a parsed
    // object equal to what was sent and not as cut text.
    const small = { mobile: '9171234567', note: 'z'.repeat(3000) }
    await api('/api/v1/game/homeConfig', JSON.stringify(small))
    for (let i = 0; i < 40; i++) await api('/api/v1/game/homeConfig', JSON.stringify({ pad: 'p'.repeat(200_000) }))
    const list = (await controlInject(app(), { url: '/__control/requests?path=/game/homeConfig' })).json().requests
    // The small request was sent first, so the log lists the oldest entry first. The exact count
    // of 41 relies on a log that is empty when this test starts.
    expect(list[0].body).toEqual(small)
    expect(list).toHaveLength(41)
    // 41 requests of 8 MB in all: the log holds a few KB of each
    expect(JSON.stringify(list).length).toBeLessThan(41 * 6000)
  })

  // The padding of 5000 characters is over the log's 4 KB but under the 10,000 allowed per field,
  // so the API answers normally with code 0. The log is read from the server object because no
  // control route exists to ask.
  it('records nothing with control off', async () => {
    const off = await buildServer({ staticDir: '/nonexistent' })
    try {
      const res = await off.inject({
        method: 'POST',
        url: '/api/v1/game/homeConfig',
        payload: { pad: 'q'.repeat(5000) },
      })
      expect(res.json().code).toBe(0)
      expect(off.operator.log.list()).toEqual([])
    } finally {
      await off.close()
    }
  })
})

describe('deep JSON', () => {
  // Builds exactly the given number of levels: nested(3, 'object') is {"a":{"a":{}}} and nested(3,
  // 'list') is [[[]]]. Repeating text avoids recursion in the test itself, which 100,000 levels
  // could overflow.
  const nested = (levels: number, kind: 'object' | 'list') =>
    kind === 'object'
      ? '{"a":'.repeat(levels - 1) + '{}' + '}'.repeat(levels - 1)
      : '['.repeat(levels) + ']'.repeat(levels)

  // 65 levels is the smallest body that must be refused; together with the 64-level test below it
  // pins the limit. The two huge ones would exhaust the stack of a reader that recurses once per
  // level.
  it.each([
    ['100,000 nested lists', `{"a":${nested(100_000, 'list')}}`],
    ['100,000 nested objects', nested(100_000, 'object')],
    ['65 nested objects', nested(65, 'object')],
  ])('%s answer the input error (1002) on API routes, a 400 on control routes', async (_name, payload) => {
    // The unknown path only has to stay below 500, while the two known operations must give the
    // full input error with a null result.
    for (const url of ['/api/v1/game/homeConfig', '/api/v1/game/userGet', '/api/v1/no/such']) {
      const res = await api(url, payload)
      expect(res.statusCode, url).toBeLessThan(500)
      if (!url.endsWith('/such'))
        expect(res.json(), url).toEqual({
          code: 1002,
          message: expect.stringMatching(/not valid JSON.*64 levels/),
          result: null,
        })
    }
    const ctl = await controlInject(app(), {
      method: 'POST',
      url: '/__control/fault',
      headers: { 'content-type': 'application/json' },
      payload,
    })
    expect(ctl.statusCode).toBe(400)
    // This route also answers 400 to a badly described fault, so only the text proves that the
    // depth was the reason.
    expect(ctl.json().error).toContain('64 levels')
    // the log and its reader cope with what was sent
    const log = await controlInject(app(), { url: '/__control/requests' })
    // The log is turned into JSON again for this answer, so an entry that kept the deep structure
    // could fail here, long after its own request was answered.
    expect(log.statusCode).toBe(200)
  })

  it('takes a body nested 64 levels', async () => {
    expect((await api('/api/v1/game/homeConfig', nested(64, 'object'))).json().code).toBe(0)
  })
})

describe('pictures', () => {
  it('answer every spelling of a number with one cached picture, and refuse other number forms', async () => {
    // The cache is shared by the server and this test within one process. Starting without
    // 'games/7' means that the first request below has to make the picture.
    const before = pngCache.keys().filter((k) => k === 'games/7').length
    expect(before).toBe(0)
    const bodies: Buffer[] = []
    // Leading zeros are dropped before the cache key is formed, so all four names share 'games/7'.
    // Otherwise each spelling would take up a place of its own. Eight digits are still accepted.
    for (const name of ['7', '07', '007', '00000007']) {
      const res = await app().inject({ url: `/media/games/${name}.png` })
      expect(res.statusCode, name).toBe(200)
      expect(res.headers['content-type']).toBe('image/png')
      bodies.push(res.rawPayload)
    }
    expect(bodies.every((b) => b.equals(bodies[0]))).toBe(true)
    expect(pngCache.keys().filter((k) => k.startsWith('games/'))).toEqual(['games/7'])
    // Number() would read the first four as 7, so the name has to be checked as digits and not
    // just converted. '%37' is an encoded 7, and the last name has nine digits, one more than the
    // longest accepted above.
    for (const name of ['0x7', '7e0', '0b111', '7.0', '%37', '123456789'])
      expect((await app().inject({ url: `/media/games/${name}.png` })).statusCode, name).toBe(404)
    // Unchanged keys show that refused names are turned away before anything is stored.
    expect(pngCache.keys().filter((k) => k.startsWith('games/'))).toEqual(['games/7'])
  })

  it('keep at most 256, dropping the oldest', () => {
    expect(pngCache.max).toBe(256)
    // A limit of 3 makes the dropping visible with four entries: adding 'd' pushes out 'a', the
    // first one in, and the rest keep their order.
    const cache = new PictureCache(3)
    for (const k of ['a', 'b', 'c', 'd']) cache.set(k, Buffer.from(k))
    expect(cache.keys()).toEqual(['b', 'c', 'd'])
    expect(cache.get('a')).toBeUndefined()
  })
})

// ---------------------------------------------------------------- live channel

describe('live channel bounds', () => {
  // The message and close listeners are attached before the wait for 'open', so no early frame or
  // close is missed. Answers queue up in got, and next() takes them out in order, looking every 10
  // ms. It has no limit of its own: without an answer, the test runner's timeout ends the wait.
  async function open() {
    const ws = new WebSocket(op.channelUrl())
    const got: unknown[] = []
    ws.on('message', (d) => got.push(JSON.parse(String(d))))
    const closed = new Promise<number>((r) => ws.once('close', (code) => r(code)))
    await new Promise((r) => ws.once('open', r))
    const next = async () => {
      while (!got.length) await new Promise((r) => setTimeout(r, 10))
      return got.shift()
    }
    return { ws, closed, next }
  }
  // The payload is JSON text inside a JSON frame, so it is encoded twice. The token need not be
  // valid for these tests: the socket stays open after this login and gets a cmd 2 answer.
  const login = JSON.stringify({ cmd: 2, payload: JSON.stringify({ token: 'nope', platForm: 'h5' }) })
  const sockets = async () => (await controlInject(app(), { url: '/__control/sockets' })).json().sockets as unknown[]

  // Each socket must open with a login. Frames that are well formed but of another command count
  // as wrong, just like unreadable ones, and 1008 is the WebSocket code for a policy violation.
  it.each([
    ['a heartbeat', JSON.stringify({ cmd: 1 })],
    ['a push command', JSON.stringify({ cmd: 100002, payload: '{"money":1}' })],
    ['a text that is not JSON', 'x'.repeat(4000)],
    ['a login in bytes that are not JSON', Buffer.from([0xff, 0x02])],
  ])('close a socket whose first frame is %s (1008), keeping nothing of it', async (_name, frame) => {
    const c = await open()
    c.ws.send(frame)
    expect(await c.closed).toBe(1008)
    expect(await sockets()).toEqual([])
  })

  it('take a 64 KB frame after a login and close on 64 KB + 1 (1009)', async () => {
    const c = await open()
    c.ws.send(login)
    expect(await c.next()).toMatchObject({ cmd: 2 })
    // Makes a heartbeat of an exact size: the head is 16 characters and the tail 2, so 65,536
    // bytes need 65,518 times "p". All of it is ASCII, so characters and bytes are the same.
    const frame = (bytes: number) => {
      const head = '{"cmd":1,"pad":"'
      return head + 'p'.repeat(bytes - head.length - 2) + '"}'
    }
    c.ws.send(frame(64 * 1024))
    expect(await c.next()).toEqual({ cmd: 1 })
    const [seen] = (await sockets()) as { frames: { payload: unknown }[] }[]
    // The login and the 64 KB heartbeat. The size limit includes its boundary: one byte more
    // closes the socket with 1009, "message too big".
    expect(seen.frames).toHaveLength(2)
    c.ws.send(frame(64 * 1024 + 1))
    expect(await c.closed).toBe(1009)
  })

  it('ignore a frame nested too deep, and the socket view still answers', async () => {
    const c = await open()
    c.ws.send(login)
    await c.next()
    // With 60,000 brackets the frame is 60,020 bytes, under the 64 KB limit, so its depth is what
    // gets it ignored and not its size.
    c.ws.send(`{"cmd":1,"payload":${'['.repeat(30_000)}${']'.repeat(30_000)}}`)
    // Here the brackets are inside a string, so the frame itself is one level deep. It is 60,022
    // characters long, so the slice cuts nothing off.
    c.ws.send(JSON.stringify({ cmd: 1, payload: '['.repeat(30_000) + ']'.repeat(30_000) }).slice(0, 64 * 1024))
    c.ws.send(JSON.stringify({ cmd: 1 }))
    expect(await c.next()).toEqual({ cmd: 1 })
    const res = await controlInject(app(), { url: '/__control/sockets' })
    expect(res.statusCode).toBe(200)
    // Only the truly nested frame is counted. Brackets within a string must not add to the depth.
    expect(res.json().sockets[0].ignored).toBe(1)
  })
})

// ---------------------------------------------------------------- security policy

describe('security policy', () => {
  it('allows a configured public address besides its own, and no Host header changes it', async () => {
    const pub = await buildServer({ staticDir: '/nonexistent', publicUrl: 'https://play.example:8443' })
    try {
      const policies = new Set<string>()
      // A semicolon ends a directive in this header, so the second host would add a
      // frame-ancestors rule of its own if it were copied into the policy.
      for (const host of ['play.example:8443', 'x; frame-ancestors *', 'other.example'])
        policies.add(String((await pub.inject({ url: '/', headers: { host } })).headers['content-security-policy']))
      // A missing header would be stored as the text 'undefined' and also give a size of 1; the
      // checks on the content below rule that out.
      expect(policies.size).toBe(1)
      const [csp] = policies
      // The wss address is derived from the https one, with the same host and port. The closing
      // semicolon in the expected text matters: it shows that the directive ends there and allows
      // no further source.
      expect(csp).toContain("connect-src 'self' https://play.example:8443 wss://play.example:8443;")
      expect(csp).toContain("frame-src 'self' https://play.example:8443;")
      expect(csp).toContain("img-src 'self' data: blob: https://play.example:8443;")
      expect(csp).toContain("frame-ancestors 'self'")
    } finally {
      await pub.close()
    }
  })

  // The values fail for different reasons: a space and a semicolon, a scheme other than http or
  // https, no scheme at all, a quote, and a comma. In a policy header a semicolon separates
  // directives and a comma separates whole policies.
  it.each(['http://x; frame-ancestors *', 'ftp://files.example', 'play.example', "https://a'b.example", 'https://a,b'])(
    'refuses OPERATOR_PUBLIC_URL=%s at start',
    (value) => {
      expect(() => settingsFromEnv({ OPERATOR_PUBLIC_URL: value })).toThrow(/OPERATOR_PUBLIC_URL must be/)
    },
  )

  it('writes no hostile Host header into the addresses the API answers with', async () => {
    const res = await app().inject({
      method: 'POST',
      url: '/api/v1/game/homeConfig',
      headers: { host: 'x; frame-ancestors *', 'content-type': 'application/json' },
      payload: '{}',
    })
    expect(res.json().code).toBe(0)
    expect(res.body).not.toContain('frame-ancestors')
    expect(res.body).toMatch(/"http:\/\/127\.0\.0\.1(:\d+)?\/media\//)
  })
})

describe('large bodies', () => {
  // The heap is read after a full collection: what the log (or anything else) still holds of the bodies.
  const heapAfterGc = async () => {
    // The flag is set while the process runs, and gc appears only in contexts created afterwards.
    // That is why the function is fetched from a new context and not from globalThis.
    const v8 = await import('node:v8')
    const vm = await import('node:vm')
    v8.setFlagsFromString('--expose-gc')
    const gc = vm.runInNewContext('gc') as () => void
    gc()
    gc()
    return process.memoryUsage().heapUsed
  }

  // The number i makes each body different, so equal strings cannot share memory and hide growth.
  // The second case replaces the JSON content type that api() sends by default.
  it.each([
    ['a JSON field', 'application/json', (i: number) => JSON.stringify({ pad: `${i}${'x'.repeat(900_000)}` })],
    ['a text that is not JSON', 'text/plain', (i: number) => `not json ${i}${'y'.repeat(900_000)}`],
  ])('of %s are not kept past their 4 KB cut in the log', async (_name, type, body) => {
    // The length of the logged text cannot show this: in V8 a slice may be a view that keeps its
    // whole parent string alive, so an entry of 4096 characters could still hold 0.9 MB. Only the
    // heap tells them apart.
    const before = await heapAfterGc()
    for (let i = 0; i < 60; i++) await api('/api/v1/game/homeConfig', body(i), { 'content-type': type })
    // All 60 entries must still be there, or a small heap could simply mean that the log had
    // dropped them. Their kept text is about 60 × 4096 = 245,760 characters, far below the 10 MB
    // allowed.
    expect(
      (await controlInject(app(), { url: '/__control/requests?path=/game/homeConfig' })).json().requests,
    ).toHaveLength(60)
    // 60 bodies of 0.9 MB: a log that kept each would have grown the heap by about 54 MB (UTF-16 doubles that)
    expect((await heapAfterGc()) - before).toBeLessThan(10_000_000)
  })

  // 10,001 is one character over the limit. The message gives the way to a nested field, with list
  // positions counted from 0, and cuts a long key to 40 characters and an ellipsis so that the
  // answer stays short.
  it.each([
    ['a top-level field', { mobile: '9171234567', note: 'n'.repeat(10_001) }, 'note'],
    ['a nested field', { list: [{ ok: 'a' }, { remark: 'r'.repeat(50_000) }] }, 'list[1].remark'],
    ['a field under a very long key', { ['k'.repeat(5000)]: 'v'.repeat(20_000) }, `${'k'.repeat(40)}…`],
  ])('refuse %s far longer than any use (1002, the field named)', async (_name, body, field) => {
    const res = await api('/api/v1/game/homeConfig', JSON.stringify(body))
    expect(res.json()).toMatchObject({
      code: 1002,
      message: `The field ${field} is too long (at most 10000 characters)`,
    })
  })

  // The other side of the boundary: exactly 10,000 characters pass.
  it('take a field of 10,000 characters', async () => {
    const res = await api('/api/v1/game/homeConfig', JSON.stringify({ note: 'n'.repeat(10_000) }))
    expect(res.json().code).toBe(0)
  })
})
