// A small HTTP client: fetch for every exchange, XMLHttpRequest for the few whose progress is shown (an upload's
// or a download's), since fetch reports neither. It knows nothing of the operator: the request layer
// (utils/request.ts) completes each request through `prepare`.
//
// It keeps the shape of the calls the app made before (`http.get(url, { responseType, onDownloadProgress })`,
// `http.post(url, data, { onUploadProgress })`, answers as `{ data, status, headers }`, a rejection for a status
// outside 200-299 unless `validateStatus` says otherwise) at a few hundred bytes instead of a general client.

export interface Progress {
  loaded: number
  /** undefined when the other side does not say how much is coming */
  total: number | undefined
  /** loaded / total, when the total is known */
  progress: number | undefined
}

export type ResponseType = 'text' | 'json' | 'blob' | 'arraybuffer'

export interface HttpOptions {
  method?: string
  url?: string
  /** a plain object or array is sent as JSON; text, FormData, Blob, URLSearchParams and buffers as they are */
  data?: unknown
  headers?: Record<string, string>
  /** milliseconds; 0 or none: no time-out */
  timeout?: number
  /** how the body is read; "json" falls back to the text when it does not parse. Default: "json" */
  responseType?: ResponseType
  /** which statuses resolve; default 200-299 */
  validateStatus?: (status: number) => boolean
  onUploadProgress?: (e: Progress) => void
  onDownloadProgress?: (e: Progress) => void
  signal?: AbortSignal
}

/** A request as it goes on the wire, after `prepare`. */
export interface HttpRequest extends HttpOptions {
  method: string
  url: string
  headers: Record<string, string>
  timeout: number
  responseType: ResponseType
}

export interface HttpResponse<T = any> {
  data: T
  status: number
  /** names in lower case */
  headers: Record<string, string>
  request: HttpRequest
}

export class HttpError extends Error {
  constructor(
    message: string,
    readonly kind: 'network' | 'timeout' | 'aborted' | 'status',
    readonly request: HttpRequest,
    readonly response?: HttpResponse,
  ) {
    super(message)
    this.name = 'HttpError'
  }
}

/** Carries one prepared request and reads its answer; rejects with an HttpError when no answer came. */
export type Transport = (req: HttpRequest, body: BodyInit | null) => Promise<HttpResponse>

export interface HttpClient {
  request<T = any>(options: HttpOptions & { url: string }): Promise<HttpResponse<T>>
  get<T = any>(url: string, options?: HttpOptions): Promise<HttpResponse<T>>
  post<T = any>(url: string, data?: unknown, options?: HttpOptions): Promise<HttpResponse<T>>
  /** replaces the wire (tests); null: fetch, or XMLHttpRequest when progress is asked for */
  transport: Transport | null
}

const passesAsIs = (d: unknown): d is BodyInit =>
  typeof d === 'string' ||
  (typeof FormData !== 'undefined' && d instanceof FormData) ||
  (typeof Blob !== 'undefined' && d instanceof Blob) ||
  (typeof URLSearchParams !== 'undefined' && d instanceof URLSearchParams) ||
  d instanceof ArrayBuffer ||
  ArrayBuffer.isView(d)

function encode(req: HttpRequest): BodyInit | null {
  const d = req.data
  if (d === undefined || d === null) return null
  if (passesAsIs(d)) return d
  if (!Object.keys(req.headers).some((k) => k.toLowerCase() === 'content-type'))
    req.headers['content-type'] = 'application/json'
  return JSON.stringify(d)
}

function readJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

const progressOf = (loaded: number, total: number | undefined): Progress => ({
  loaded,
  total,
  progress: total ? loaded / total : undefined,
})

/** Ends the exchange after the time-out or when the caller's signal aborts; `done` stops both. */
function watch(req: HttpRequest, stop: () => void, fail: (e: HttpError) => void): () => void {
  const timer =
    req.timeout > 0
      ? setTimeout(() => {
          stop()
          fail(new HttpError(`timeout of ${req.timeout}ms exceeded`, 'timeout', req))
        }, req.timeout)
      : undefined
  const onAbort = () => {
    stop()
    fail(new HttpError('request aborted', 'aborted', req))
  }
  req.signal?.addEventListener('abort', onAbort)
  return () => {
    clearTimeout(timer)
    req.signal?.removeEventListener('abort', onAbort)
  }
}

/**
 * An exchange the page's head asked for before the app's code had come (static/first-screen.js asks for the home
 * configuration): the first request that is the very same exchange takes its answer instead of asking again.
 */
export interface HeadStart {
  method: string
  url: string
  headers: Record<string, string>
  response: Promise<Response>
}

declare global {
  interface Window {
    __headStarts?: HeadStart[]
  }
}

const headerList = (h: Record<string, string>) =>
  JSON.stringify(
    Object.entries(h)
      .map(([k, v]) => [k.toLowerCase(), String(v)])
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)),
  )

/** The head start of this request, taken (once); none when any of method, address, headers or body differ. */
export function takeHeadStart(req: HttpRequest, body: BodyInit | null): Promise<Response> | undefined {
  const list = typeof window === 'undefined' ? undefined : window.__headStarts
  if (!Array.isArray(list) || body !== null) return undefined
  const want = headerList(req.headers)
  const i = list.findIndex(
    (h) => h && h.method === req.method && h.url === req.url && h.headers && headerList(h.headers) === want,
  )
  if (i < 0) return undefined
  const [found] = list.splice(i, 1)
  return Promise.resolve(found.response).then((res) => {
    if (!(res instanceof Response)) throw new Error('not an answer')
    return res
  })
}

export const fetchTransport: Transport = (req, body) =>
  new Promise((resolve, reject) => {
    const control = new AbortController()
    let settled = false
    const fail = (e: HttpError) => {
      if (settled) return
      settled = true
      reject(e)
    }
    const done = watch(req, () => control.abort(), fail)
    const ask = () => fetch(req.url, { method: req.method, headers: req.headers, body, signal: control.signal })
    // a head start that failed is asked for again, this once
    const early = takeHeadStart(req, body)
    ;(early ? early.catch(ask) : ask())
      .then(async (res) => {
        const data =
          req.responseType === 'blob'
            ? await res.blob()
            : req.responseType === 'arraybuffer'
              ? await res.arrayBuffer()
              : req.responseType === 'json'
                ? readJson(await res.text())
                : await res.text()
        const headers: Record<string, string> = {}
        res.headers.forEach((v, k) => (headers[k.toLowerCase()] = v))
        return { data, status: res.status, headers, request: req }
      })
      .then(
        (res) => {
          done()
          if (settled) return
          settled = true
          resolve(res)
        },
        () => {
          done()
          fail(new HttpError('Network Error', 'network', req))
        },
      )
  })

export const xhrTransport: Transport = (req, body) =>
  new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    let settled = false
    const fail = (e: HttpError) => {
      if (settled) return
      settled = true
      done()
      reject(e)
    }
    const done = watch(req, () => xhr.abort(), fail)
    xhr.open(req.method, req.url, true)
    for (const [k, v] of Object.entries(req.headers)) xhr.setRequestHeader(k, v)
    xhr.responseType = req.responseType === 'json' ? 'text' : req.responseType
    const report = (fn: ((e: Progress) => void) | undefined) => (e: ProgressEvent) =>
      fn?.(progressOf(e.loaded, e.lengthComputable ? e.total : undefined))
    if (req.onDownloadProgress) xhr.onprogress = report(req.onDownloadProgress)
    if (req.onUploadProgress) xhr.upload.onprogress = report(req.onUploadProgress)
    xhr.onload = () => {
      if (settled) return
      settled = true
      done()
      const headers: Record<string, string> = {}
      for (const line of xhr
        .getAllResponseHeaders()
        .trim()
        .split(/[\r\n]+/)) {
        const i = line.indexOf(':')
        if (i > 0) headers[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim()
      }
      const data = req.responseType === 'json' ? readJson(String(xhr.response ?? '')) : xhr.response
      resolve({ data, status: xhr.status, headers, request: req })
    }
    xhr.onerror = () => fail(new HttpError('Network Error', 'network', req))
    xhr.onabort = () => fail(new HttpError('request aborted', 'aborted', req))
    xhr.send(body as XMLHttpRequestBodyInit | null)
  })

/** A client whose every request goes through `prepare` (address, headers, time-out) before it is sent. */
export function createHttp(prepare: (req: HttpRequest) => HttpRequest = (r) => r): HttpClient {
  const client: HttpClient = {
    transport: null,
    async request(options) {
      const req = prepare({
        ...options,
        method: (options.method ?? 'GET').toUpperCase(),
        url: options.url,
        headers: { ...(options.headers ?? {}) },
        timeout: options.timeout ?? 0,
        responseType: options.responseType ?? 'json',
      })
      const body = encode(req)
      const send = client.transport ?? (req.onUploadProgress || req.onDownloadProgress ? xhrTransport : fetchTransport)
      const res = await send(req, body)
      const ok = req.validateStatus ?? ((s: number) => s >= 200 && s < 300)
      if (!ok(res.status)) throw new HttpError(`Request failed with status code ${res.status}`, 'status', req, res)
      return res
    },
    get: (url, options) => client.request({ ...options, method: 'GET', url }),
    post: (url, data, options) => client.request({ ...options, method: 'POST', url, data }),
  }
  return client
}
