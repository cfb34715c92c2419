/*
 * Checks the client made by createHttp against two replaced wires, a stubbed global fetch and an
 * XMLHttpRequest driven by hand. Where a test uses `answer`, the stub notes each address and init,
 * so both what was sent and what the caller got can be compared. The head start tests tell by the
 * body whether an answer came from window.__headStarts or from the stub. The progress tests hold a
 * request open, fire the handlers the transport installed, then end it themselves. All these
 * replacements are global, so they are undone after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHttp, HttpError } from './http'

type FetchCall = { url: string; init: RequestInit }
let calls: FetchCall[] = []

/**
 * Builds a new Response for each call, because a body can be read only once. A second `answer` in
 * one test replaces the stub but keeps `calls`, so calls[0] is still the first request.
 */
function answer(status: number, body: string, headers: Record<string, string> = {}) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      calls.push({ url, init })
      return new Response(body, { status, headers })
    }),
  )
}

beforeEach(() => {
  calls = []
})
// Restoring here rather than inside a test also covers a test that fails halfway, which would
// otherwise leave fake timers or a stub to the next one.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('over fetch', () => {
  it('sends a plain object as JSON and reads a JSON answer; an unparsable one stays text', async () => {
    answer(200, '{"a":1}', { 'X-Thing': 'y' })
    const http = createHttp()
    const res = await http.post('/x', { phone: '917' })
    expect(res).toMatchObject({ status: 200, data: { a: 1 }, headers: { 'x-thing': 'y' } })
    expect(calls[0].init.method).toBe('POST')
    expect(calls[0].init.body).toBe('{"phone":"917"}')
    expect((calls[0].init.headers as Record<string, string>)['content-type']).toBe('application/json')
    answer(200, 'not json')
    expect((await http.get('/y')).data).toBe('not json')
  })

  // A multipart content type must name the boundary, which only the browser knows when it writes
  // the form; a preset header would leave the body unreadable to the receiver.
  it('passes a form as it is, leaving its content type to the browser', async () => {
    answer(200, '')
    const form = new FormData()
    form.append('file', new Blob(['x']), 'a.png')
    await createHttp().post('/upload', form)
    expect(calls[0].init.body).toBe(form)
    expect(Object.keys(calls[0].init.headers as object)).not.toContain('content-type')
  })

  // Without validateStatus the range 200-299 decides, so 500 rejects; with a function that returns
  // true the same 500 resolves. A status rejection still carries the response.
  it.each([
    [404, undefined, 'rejects'],
    [500, undefined, 'rejects'],
    [500, () => true, 'resolves'],
    [204, undefined, 'resolves'],
  ] as const)('status %i with validateStatus %s %s', async (status, validateStatus, outcome) => {
    answer(status, status === 204 ? '' : 'page')
    const p = createHttp().get('/z', { validateStatus, responseType: 'text' })
    if (outcome === 'resolves') await expect(p).resolves.toMatchObject({ status })
    else await expect(p).rejects.toMatchObject({ kind: 'status', response: { status } })
  })

  it('a failed exchange rejects as a network error', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    )
    await expect(createHttp().get('/z')).rejects.toMatchObject({ kind: 'network', message: 'Network Error' })
  })

  // Fake timers must be in place before the request starts, since the transport sets its time-out
  // with setTimeout at that moment.
  it('no answer within the time-out aborts the exchange and rejects', async () => {
    vi.useFakeTimers()
    let signal: AbortSignal | undefined
    vi.stubGlobal(
      'fetch',
      vi.fn((_u: string, init: RequestInit) => {
        signal = init.signal ?? undefined
        // This promise never settles, so only the time-out can end the exchange.
        return new Promise(() => undefined)
      }),
    )
    const p = createHttp((r) => ({ ...r, timeout: 30000 })).get('/hang')
    // The handlers are attached before the clock moves, so the rejection is never left unhandled
    // while the timers advance.
    const outcome = p.then(
      () => 'resolved',
      (e: HttpError) => e.kind,
    )
    // 29999 ms leaves the signal untouched; one more makes 30000, the time-out set by `prepare`,
    // and both the abort and the rejection follow.
    await vi.advanceTimersByTimeAsync(29999)
    expect(signal?.aborted).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await outcome).toBe('timeout')
    expect(signal?.aborted).toBe(true)
  })

  it('prepare sees and may change every request before it goes', async () => {
    answer(200, '{}')
    const http = createHttp((r) => ({ ...r, url: 'https://api.example' + r.url, headers: { ...r.headers, web: 'w' } }))
    await http.get('/a', { headers: { x: '1' } })
    expect(calls[0].url).toBe('https://api.example/a')
    // toEqual also proves that a request without a body gets no content type added.
    expect(calls[0].init.headers).toEqual({ x: '1', web: 'w' })
  })
})

/** A stand-in for the browser's XMLHttpRequest that answers when told to, reporting progress on the way. */
class FakeXhr {
  /**
   * The transport creates its own instance, so a test reaches it through this field, which holds
   * the newest one.
   */
  static last: FakeXhr
  upload: { onprogress: ((e: Partial<ProgressEvent>) => void) | null } = { onprogress: null }
  onprogress: ((e: Partial<ProgressEvent>) => void) | null = null
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  onabort: (() => void) | null = null
  responseType = ''
  response: unknown = null
  status = 0
  opened: string[] = []
  headers: Record<string, string> = {}
  body: unknown
  constructor() {
    FakeXhr.last = this
  }
  open(method: string, url: string) {
    this.opened = [method, url]
  }
  setRequestHeader(k: string, v: string) {
    this.headers[k] = v
  }
  getAllResponseHeaders() {
    return 'content-type: application/octet-stream\r\ncontent-length: 4\r\n'
  }
  /**
   * Only keeps the body: nothing is answered until the test calls onload or onerror.
   */
  send(body: unknown) {
    this.body = body
  }
  abort() {
    this.onabort?.()
  }
}

describe('a head start from the page', () => {
  const headers = { language: 'en', web: 'http://h', platForm: 'app', token: 'T1' }
  // Leaves one entry that matches `ask` in full; `over` replaces single fields, so a case can
  // differ in one respect.
  const early = (over: Partial<{ url: string; headers: Record<string, string>; response: unknown }> = {}) => {
    window.__headStarts = [
      {
        method: 'POST',
        url: 'http://h/api/v1/game/homeConfig',
        headers,
        response: Promise.resolve(new Response('{"code":0,"from":"head"}', { status: 200 })),
        ...over,
      } as never,
    ]
  }
  // Removes an entry that was not taken, so it cannot answer a later test.
  afterEach(() => {
    delete window.__headStarts
  })
  // Sends undefined as data, which becomes a null body; a head start is considered only for such
  // requests.
  const ask = (h: Record<string, string> = headers) =>
    createHttp().post('http://h/api/v1/game/homeConfig', undefined, { headers: h })

  it('answers the same exchange once, without asking again; the next ask goes out', async () => {
    answer(200, '{"code":0,"from":"wire"}')
    early()
    // The names come in another order and `Token` in another case, yet they match, because header
    // lists are compared with lower-case names and sorted.
    expect((await ask({ Token: 'T1', language: 'en', platForm: 'app', web: 'http://h' })).data).toEqual({
      code: 0,
      from: 'head',
    })
    expect(calls).toHaveLength(0)
    // The first ask removed the entry from the list, so the same request now reaches fetch.
    expect((await ask()).data).toEqual({ code: 0, from: 'wire' })
    expect(calls).toHaveLength(1)
  })

  it.each([
    ['another token', { headers: { ...headers, token: 'T2' } }],
    ['no token', { headers: { language: 'en', web: 'http://h', platForm: 'app' } }],
    ['another address', { url: 'http://h/api/v1/game/other' }],
  ])('is left alone for %s', async (_, over) => {
    answer(200, '{"from":"wire"}')
    early(over)
    expect((await ask()).data).toEqual({ from: 'wire' })
    expect(calls).toHaveLength(1)
  })

  // Address and headers are those of the entry; the body alone rules it out before the lists are
  // compared.
  it('is left alone for an exchange with a body', async () => {
    answer(200, '{"from":"wire"}')
    early()
    const res = await createHttp().post('http://h/api/v1/game/homeConfig', { a: 1 }, { headers })
    expect(res.data).toEqual({ from: 'wire' })
  })

  // The responses are made by functions, so the rejected promise comes into being inside its test
  // and not while the cases are collected. A value that is no Response is turned into a failure,
  // and both cases fall back to fetch.
  it.each([
    ['failed', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['not an answer', () => Promise.resolve('nonsense')],
  ])('that %s is asked for again, once', async (_, response) => {
    answer(200, '{"from":"wire"}')
    early({ response: response() })
    expect((await ask()).data).toEqual({ from: 'wire' })
    expect(calls).toHaveLength(1)
  })

  // A 500 is still a Response, so there is no fallback to fetch; the client's status check rejects
  // it afterwards.
  it('hands over an error answer as the answer (the request layer reports it)', async () => {
    answer(200, '{"from":"wire"}')
    early({ response: Promise.resolve(new Response('<html>', { status: 500 })) })
    await expect(ask()).rejects.toMatchObject({ kind: 'status', response: { status: 500 } })
    expect(calls).toHaveLength(0)
  })
})

describe('with progress (XMLHttpRequest)', () => {
  beforeEach(() => {
    vi.stubGlobal('XMLHttpRequest', FakeXhr)
    vi.stubGlobal('fetch', vi.fn())
  })

  it('reports an upload as it goes and resolves with the answer', async () => {
    const seen: (number | undefined)[] = []
    const form = new FormData()
    const p = createHttp().post('/kyc/photo', form, {
      headers: { token: 't' },
      onUploadProgress: (e) => seen.push(e.progress),
    })
    await Promise.resolve()
    const x = FakeXhr.last
    expect(x.opened).toEqual(['POST', '/kyc/photo'])
    expect(x.body).toBe(form)
    expect(x.headers.token).toBe('t')
    // 50 of 200 is reported as 0.25, and 200 of 200 as 1.
    x.upload.onprogress!({ loaded: 50, total: 200, lengthComputable: true })
    x.upload.onprogress!({ loaded: 200, total: 200, lengthComputable: true })
    // Status and response must be set before onload is called, since the handler reads them at
    // once.
    x.status = 200
    x.response = '{"code":0}'
    x.onload!()
    await expect(p).resolves.toMatchObject({ status: 200, data: { code: 0 } })
    expect(seen).toEqual([0.25, 1])
    expect(fetch).not.toHaveBeenCalled()
  })

  it('reports a download, without a total when the other side gives none, and hands over the blob', async () => {
    const seen: { loaded: number; total: number | undefined }[] = []
    const p = createHttp().get('/app.apk', {
      responseType: 'blob',
      onDownloadProgress: ({ loaded, total }) => seen.push({ loaded, total }),
    })
    await Promise.resolve()
    const x = FakeXhr.last
    expect(x.responseType).toBe('blob')
    // With lengthComputable false the total of 0 is passed on as undefined, so a caller does not
    // take it for a real size.
    x.onprogress!({ loaded: 10, total: 0, lengthComputable: false })
    x.onprogress!({ loaded: 4, total: 4, lengthComputable: true })
    const blob = new Blob(['abcd'])
    x.status = 200
    x.response = blob
    x.onload!()
    const res = await p
    expect(res.data).toBe(blob)
    expect(res.headers['content-length']).toBe('4')
    expect(seen).toEqual([
      { loaded: 10, total: undefined },
      { loaded: 4, total: 4 },
    ])
  })

  it('a dropped transfer rejects as a network error', async () => {
    // A progress handler that does nothing is enough to choose XMLHttpRequest over fetch.
    const p = createHttp().get('/app.apk', { onDownloadProgress: () => undefined })
    await Promise.resolve()
    FakeXhr.last.onerror!()
    await expect(p).rejects.toMatchObject({ kind: 'network' })
  })
})
