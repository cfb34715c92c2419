// The operator of the unit tests: it stands in for the request layer's sending functions (`request`, `upload` and
// the `http` client), so every area's calls, which all go through them, reach one table of answers by path. A test
// file puts it in place with one line before its imports:
//
//   vi.mock('@/api/operation', async () => (await import('@/testing/fakeOperator')).fakeOperation())
//   vi.mock('@/utils/request', async (orig) => (await import('@/testing/fakeOperator')).fakeRequestLayer(orig))
//
// (both: the request layer builds some of its wrappers with `operation`, and the two import each other), and then
// says what the operator answers: `operator.answer('/game/userGet', { data })`, `operator.refuse(path, 1002, 'No')`,
// `operator.fail(path)`, `operator.hold(path)`. What the app sent is in `operator.calls(path)`. The table is emptied
// after every test by the setup file.
//
// Outcomes follow the request layer's rules: codes 0, -8 and -38 resolve with the envelope; any other code shows
// the operator's message in the "Tips" modal and rejects (1001, -17 and -18 reject without it: the request layer
// logs out or changes page for them, which the fake leaves to the request layer's own tests); a transport failure shows "Network error Try again" and
// rejects. A path with no answer resolves with code 0 and an empty result. For the `http` client (files and pages
// by address), an answer is the body it gets, and `refuse(url, 404)` the HTTP status it fails with.
import { vi } from 'vitest'
import { showModal } from '@/platform/ui'
import { CODE, isResolvedCode, type Envelope } from '@/api/protocol'

export interface OperatorCall {
  path: string
  body: any // what the app sent: a test reads any field of it
}

type Answer = (body: any, call: OperatorCall) => Envelope<unknown> | Error | 'hold'

export interface HeldCall extends OperatorCall {
  /** answers the held call with code 0 and `result` */
  answer(result: unknown): void
  /** answers the held call with a whole envelope, under the request layer's rules */
  reply(envelope: Envelope<unknown>): void
  /** fails the held call as a dropped connection does */
  fail(error?: Error): void
}

const answers = new Map<string, Answer>()
const log: OperatorCall[] = []
const held: HeldCall[] = []

function answerFor(url: string): Answer | undefined {
  const exact = answers.get(url)
  if (exact) return exact
  // an area's path may carry the operator's prefix (`/7hQm3vXpLd/game/userLogin`); a test names the plain path
  for (const [path, a] of answers) if (url.endsWith(path)) return a
  return undefined
}

const SILENT_CODES = new Set<unknown>([CODE.TOKEN, CODE.REGION_BLOCKED, CODE.MAINTENANCE])

function settle(envelope: Envelope<unknown> | Error): Promise<Envelope<any>> {
  if (envelope instanceof Error) {
    return Promise.resolve(
      showModal({ title: 'Tips', content: 'Network error Try again', showCancel: false, confirmText: 'confirm' }),
    ).then(() => Promise.reject(envelope))
  }
  if (isResolvedCode(envelope.code)) return Promise.resolve(envelope)
  // an ended session, a blocked region and maintenance are not told in the modal: the request layer logs out or
  // changes page instead (tested with the request layer itself), and rejects
  if (SILENT_CODES.has(envelope.code)) return Promise.reject({ data: envelope, status: 200 })
  const m = typeof envelope.message === 'string' && envelope.message ? envelope.message : 'Request error'
  return Promise.resolve(showModal({ title: 'Tips', content: m, showCancel: false, confirmText: 'confirm' })).then(() =>
    Promise.reject({ data: envelope, status: 200 }),
  )
}

type Settle = (envelope: Envelope<unknown> | Error) => Promise<any>

function route(url: string, body: unknown, finish: Settle): Promise<any> {
  const copy = body && typeof body === 'object' && !(body instanceof FormData) ? { ...body } : body
  const call: OperatorCall = { path: url, body: copy }
  log.push(call)
  const a = answerFor(url)
  const out = a ? a(call.body, call) : { code: 0, message: '', result: {} }
  if (out !== 'hold') return finish(out)
  return new Promise((resolve, reject) => {
    held.push({
      ...call,
      answer: (result) => void finish({ code: 0, message: '', result }).then(resolve, reject),
      reply: (envelope) => void finish(envelope).then(resolve, reject),
      fail: (error = new Error('network')) => void finish(error).then(resolve, reject),
    })
  })
}

/** A file or page fetched with the `http` client: code 0 gives its `result` as the body; another code is the
 * HTTP status it fails with. */
interface HttpOpts {
  validateStatus?: (status: number) => boolean
}
function settleHttp(out: Envelope<unknown> | Error, opts?: HttpOpts): Promise<{ data: unknown; status: number }> {
  if (out instanceof Error) return Promise.reject(out)
  const answer = out.code === 0 ? { data: out.result, status: 200 } : { data: out.message, status: out.code }
  const passes = opts?.validateStatus ?? ((s: number) => s >= 200 && s < 300)
  return passes(answer.status)
    ? Promise.resolve({ ...answer, headers: {} })
    : Promise.reject({ ...answer, headers: {} })
}

const asEnvelope = (v: unknown): Envelope<unknown> => ({ code: 0, message: '', result: v })

export const operator = {
  /** `path` answers with code 0 and `result` (or what `result(body)` gives for each call) */
  answer(path: string, result: unknown | ((body: any) => unknown)): void {
    answers.set(path, (body) =>
      asEnvelope(typeof result === 'function' ? (result as (b: any) => unknown)(body) : result),
    )
  },
  /** `path` answers with the whole envelope (or what `envelope(body)` gives) */
  reply(path: string, envelope: Envelope<unknown> | ((body: any) => Envelope<unknown>)): void {
    answers.set(path, (body) => (typeof envelope === 'function' ? envelope(body) : envelope))
  },
  /** `path` refuses with `code` and the operator's `message` */
  refuse(path: string, code: number, message = ''): void {
    answers.set(path, () => ({ code, message, result: null }))
  },
  /** `path` fails as a dropped connection does */
  fail(path: string, error: Error = new Error('network')): void {
    answers.set(path, () => error)
  },
  /** calls to `path` wait until the test answers them (see `held`) */
  hold(path: string): void {
    answers.set(path, () => 'hold')
  },
  /** what the app sent to `path` (every call when no path is given), oldest first */
  calls(path?: string): OperatorCall[] {
    return path ? log.filter((c) => c.path === path || c.path.endsWith(path)) : [...log]
  },
  /** the bodies the app sent to `path` */
  bodies(path: string): any[] {
    return operator.calls(path).map((c) => c.body)
  },
  /** the calls still waiting for an answer, to `path` or to any path; answering one takes it off the list */
  held(path?: string): HeldCall[] {
    const list = path ? held.filter((c) => c.path === path || c.path.endsWith(path)) : [...held]
    return list.map((h) => ({
      ...h,
      answer: (r: unknown) => (drop(h), h.answer(r)),
      reply: (e: Envelope<unknown>) => (drop(h), h.reply(e)),
      fail: (e?: Error) => (drop(h), h.fail(e)),
    }))
  },
  /** forgets every answer, call and held call */
  reset(): void {
    answers.clear()
    log.length = 0
    held.length = 0
    fakeSending.request.mockClear()
    fakeSending.upload.mockClear()
    fakeSending.http.get.mockClear()
    fakeSending.http.post.mockClear()
  },
}

function drop(h: HeldCall) {
  const i = held.indexOf(h)
  if (i >= 0) held.splice(i, 1)
}

/** The request layer's `request`, `upload` and `http`, answered by `operator`. */
export const fakeSending = {
  request: vi.fn((o: { url: string; data?: unknown }): Promise<Envelope<any>> => route(o.url, o.data, settle)),
  upload: vi.fn(
    (o: { url: string; files: Record<string, unknown>; fields?: Record<string, unknown> }): Promise<Envelope<any>> =>
      route(o.url, { ...o.fields, files: o.files }, settle),
  ),
  http: {
    get: vi.fn((url: string, opts?: HttpOpts) => route(url, undefined, (out) => settleHttp(out, opts))),
    post: vi.fn((url: string, data?: unknown, opts?: HttpOpts) => route(url, data, (out) => settleHttp(out, opts))),
  },
}

/**
 * The factory of `vi.mock('@/utils/request', …)`: the real module (its wrappers, texts and constants) with its
 * sending functions answered by `operator`.
 */
export async function fakeRequestLayer(orig: () => Promise<unknown>) {
  const real = (await orig()) as Record<string, unknown>
  return { ...real, ...fakeSending }
}

/** The factory of `vi.mock('@/api/operation', …)`: every declared operation sends through `operator`. */
export function fakeOperation() {
  return {
    operation:
      (path: string) =>
      (body: unknown): Promise<Envelope<any>> =>
        fakeSending.request({ url: path, data: body }),
  }
}
