// The page's one HTTP helper over the browser's request object. Equal requests (address and parameters) are
// never in flight twice; every outcome ends in exactly one of the two callbacks, or in none for a refused
// duplicate.

export type HttpEvent = 'http_request_timout' | 'http_request_no_network' | 'http_request_unknown_error'

/** What a transport failure hands to `fail`. */
export interface RequestRecord {
  url: string
  params: Record<string, unknown> | null
  event: HttpEvent
}

export type Ok = (result: any) => void
/** (code, message) of a refused answer, or the request record of a failed transport */
export type Fail = (codeOrRecord: number | RequestRecord, message?: string) => void

/** Readable text of a failure, for the notice. */
export function failureText(codeOrRecord: number | RequestRecord, message?: string): string {
  // An empty or absent message falls back to the code, so 1005 without text reads "Request error
  // (1005)".
  if (typeof codeOrRecord === 'number') return message || `Request error (${codeOrRecord})`
  if (codeOrRecord.event === 'http_request_timout') return 'The request timed out, please try again'
  if (codeOrRecord.event === 'http_request_no_network') return 'Network error Try again'
  return 'Request error, please try again'
}

export class HttpRequest {
  private static instance: HttpRequest | null = null

  static getInstance(): HttpRequest {
    // Made on first use and then shared, so server, token and gameID set on it hold for every
    // caller that gets its helper here.
    return (HttpRequest.instance ??= new HttpRequest())
  }

  /** put in front of every path that does not begin with "http" */
  server = ''
  /**
   * Milliseconds; read when a request is sent, so a change leaves those in flight alone.
   */
  timeout = 10000
  token = ''
  gameID = 0

  /**
   * Requests in flight by key (full address plus parameter text). An entry here gets an equal
   * request refused, so each ending has to remove it.
   */
  private pending = new Map<string, XMLHttpRequest>()
  private paramTexts = new Map<string, string>()
  /** for tests: the request object to use */
  makeXhr: () => XMLHttpRequest = () => new XMLHttpRequest()

  get(path: string, ok?: Ok, fail?: Fail): void {
    this.sendRequest(path, null, false, ok, fail)
  }

  getWithParams(path: string, params: Record<string, unknown>, ok?: Ok, fail?: Fail): void {
    this.sendRequest(path, params, false, ok, fail)
  }

  /**
   * Hands ok the raw response with no envelope check, and sets no time-out, so a long download is
   * not cut off by the helper.
   */
  getByArraybuffer(path: string, ok?: Ok, fail?: Fail): void {
    this.sendRequest(path, null, false, ok, fail, 'arraybuffer', false)
  }

  getWithParamsByArraybuffer(path: string, params: Record<string, unknown>, ok?: Ok, fail?: Fail): void {
    this.sendRequest(path, params, false, ok, fail, 'arraybuffer', false)
  }

  post(path: string, params: Record<string, unknown> | null, ok?: Ok, fail?: Fail): void {
    this.sendRequest(path, params, true, ok, fail)
  }

  abort(path: string): void {
    const key = this.server + path
    const xhr = this.pending.get(key)
    if (!xhr) return
    this.deleteCache(key)
    xhr.abort()
  }

  /**
   * Nested objects are flattened by one level and their own name is dropped: { id: 7, page: {
   * size: 20 } } gives id=7&size=20. The text serves both as a GET's query and as part of the key
   * that spots duplicates.
   */
  getParamString(params: Record<string, unknown>): string {
    const pairs: string[] = []
    for (const [k, v] of Object.entries(params)) {
      if (v && typeof v === 'object') for (const [k2, v2] of Object.entries(v)) pairs.push(`${k2}=${String(v2)}`)
      else pairs.push(`${k}=${String(v)}`)
    }
    return pairs.join('&')
  }

  deleteCache(key: string): void {
    this.pending.delete(key)
    this.paramTexts.delete(key)
  }

  getTicketConfig(ok?: Ok, fail?: Fail): void {
    this.post('api/v1/game/getTicketConfig', { id: this.gameID }, ok, fail)
  }

  getAward(ok?: Ok, fail?: Fail): void {
    this.post('api/v1/game/beatEgg', { id: this.gameID }, ok, fail)
  }

  sendRequest(
    path: string,
    params: Record<string, unknown> | null,
    post: boolean,
    ok?: Ok,
    fail?: Fail,
    responseType: XMLHttpRequestResponseType | '' = '',
    useTimeout = true,
    timeout = this.timeout,
  ): void {
    if (!path) {
      console.error('[http] a request without a path')
      return
    }
    const url = /^http/i.test(path) ? path : this.server + path
    const paramText = params ? this.getParamString(params) : ''
    // A POST's key carries the parameters too, though they travel in the body: getAward for ticket
    // 12 is keyed beatEgg?id=12 but sent to the bare address, so a request for ticket 13 may go
    // out beside it.
    const key = params ? `${url}${url.includes('?') ? '&' : '?'}${paramText}` : url
    if (this.pending.has(key)) {
      console.warn(`[http] ${url} is already under way`)
      return
    }
    const xhr = this.makeXhr()
    this.pending.set(key, xhr)
    this.paramTexts.set(key, paramText)
    const record = (event: HttpEvent): RequestRecord => ({ url, params, event })
    let opened = false
    let settled = false
    // Lets the first outcome win. The key is released before the callback runs, so a callback may
    // send the same request again without being refused as a duplicate.
    const settle = (fn: () => void) => {
      if (settled) return
      settled = true
      this.deleteCache(key)
      fn()
    }

    xhr.ontimeout = () => settle(() => fail?.(record('http_request_timout')))
    // A status of 0 means no HTTP answer was received, which counts as no network; so does a
    // failure before open has returned.
    xhr.onerror = () =>
      settle(() =>
        fail?.(record(!opened || xhr.status === 0 ? 'http_request_no_network' : 'http_request_unknown_error')),
      )
    // An abort ends the request with neither callback, only freeing its key.
    xhr.onabort = () => settle(() => undefined)
    xhr.onload = () =>
      settle(() => {
        if (xhr.status === 500) return fail?.(record('http_request_no_network'))
        // Any status but 200, and an answer that is no JSON envelope, would leave the round hanging: report them.
        if (xhr.status !== 200) return fail?.(record('http_request_unknown_error'))
        if (!ok) return
        if (responseType === 'arraybuffer') return ok(xhr.response)
        type Body = { code?: unknown; message?: unknown; result?: unknown }
        let body: Body | null = null
        try {
          const v: unknown = JSON.parse(String(xhr.responseText))
          body = v && typeof v === 'object' ? (v as Body) : null
        } catch {
          body = null
        }
        if (!body || typeof body.code !== 'number') return fail?.(record('http_request_unknown_error'))
        // Code 0 alone is not success: with a null result it goes to fail as code 0, while a
        // result of 0, false or an empty list reaches ok.
        if (body.code !== 0 || body.result === null || body.result === undefined)
          return fail?.(body.code, typeof body.message === 'string' ? body.message : '')
        ok(body.result)
      })

    try {
      // open has to come before the headers, which throw on an unopened request. A GET has its
      // parameters in the address, taken from key; a POST goes to url and sends them as JSON
      // below.
      xhr.open(post ? 'POST' : 'GET', post ? url : key, true)
      opened = true
      if (responseType) xhr.responseType = responseType
      xhr.setRequestHeader('Content-Type', 'application/json; charset=utf-8')
      xhr.setRequestHeader('Token', this.token)
      if (useTimeout) xhr.timeout = timeout
      xhr.send(post && params ? JSON.stringify(params) : null)
    } catch {
      // A throw from open, a header or send is settled here; otherwise the key would stay pending
      // and block equal requests.
      settle(() => fail?.(record('http_request_no_network')))
    }
  }
}
