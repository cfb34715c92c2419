/*
 * Checks the HTTP helper and the round built on it without a network, by ending each request by
 * hand. helper() puts a fake request object behind makeXhr and empties the shared list
 * FakeXhr.made; a test then makes a call, takes the fake by its position in that list and ends it
 * through answer or an event handler. The fakes answer synchronously, so an expectation can follow
 * directly.
 */
import { describe, expect, it, vi } from 'vitest'
import { HttpRequest, failureText } from './HttpRequest'
import { Round } from './round'

/** A request object that records what it was given and answers when told. */
class FakeXhr {
  /**
   * Fakes in the order of their creation, so made[1] is the second request really sent; a refused
   * duplicate adds none.
   */
  static made: FakeXhr[] = []
  method = ''
  url = ''
  headers: Record<string, string> = {}
  body: unknown = undefined
  timeout = 0
  status = 0
  responseText = ''
  response: unknown = null
  responseType = ''
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  ontimeout: (() => void) | null = null
  onabort: (() => void) | null = null
  constructor() {
    FakeXhr.made.push(this)
  }
  open(method: string, url: string) {
    this.method = method
    this.url = url
  }
  setRequestHeader(k: string, v: string) {
    this.headers[k] = v
  }
  send(body: unknown) {
    this.body = body
  }
  abort() {
    this.onabort?.()
  }
  /**
   * Status and text are set before onload runs, because the handler reads both at once.
   */
  answer(status: number, text: string) {
    this.status = status
    this.responseText = text
    this.onload?.()
  }
}

/**
 * A new HttpRequest per test, not the shared instance, keeps requests left in flight by one test
 * from blocking equal ones in the next.
 */
function helper() {
  FakeXhr.made = []
  const http = new HttpRequest()
  http.makeXhr = () => new FakeXhr() as unknown as XMLHttpRequest
  http.server = 'https://op.example/'
  http.token = 'tok'
  http.gameID = 12
  return http
}

describe('the HTTP helper', () => {
  it('posts the ticket id as JSON to the server with the Token header and a 10 s time-out', () => {
    const http = helper()
    const ok = vi.fn()
    http.getAward(ok)
    const x = FakeXhr.made[0]
    expect([x.method, x.url, x.body, x.timeout]).toEqual([
      'POST',
      'https://op.example/api/v1/game/beatEgg',
      '{"id":12}',
      10000,
    ])
    expect(x.headers).toEqual({ 'Content-Type': 'application/json; charset=utf-8', Token: 'tok' })
    x.answer(200, JSON.stringify({ code: 0, message: 'ok', result: { data: { amount: 5 } } }))
    expect(ok).toHaveBeenCalledWith({ data: { amount: 5 } })
  })

  it('refuses an equal request while one is in flight, and sends it again once that has ended', () => {
    const http = helper()
    const ok = vi.fn()
    const fail = vi.fn()
    http.getAward(ok, fail)
    http.getAward(ok, fail)
    expect(FakeXhr.made).toHaveLength(1)
    FakeXhr.made[0].answer(200, '{"code":0,"message":"","result":1}')
    http.getAward(ok, fail)
    expect(FakeXhr.made).toHaveLength(2)
    // The one call comes from the first answer: the duplicate got neither callback and the third
    // request is still open.
    expect(ok).toHaveBeenCalledTimes(1)
    expect(fail).not.toHaveBeenCalled()
  })

  it.each([
    ['code 0 with a null result', 200, '{"code":0,"message":"empty","result":null}', [0, 'empty']],
    ['a refusal', 200, '{"code":1005,"message":"used","result":null}', [1005, 'used']],
  ])('hands %s to fail with its code and message', (_w, status, text, args) => {
    const http = helper()
    const fail = vi.fn()
    // Without an ok the helper stops after the status check, but the request has still ended, so
    // the equal one below is sent and not refused.
    http.getTicketConfig(undefined, fail)
    FakeXhr.made[0].answer(status, text)
    // no ok callback given: the envelope is not read; with one it is
    expect(fail).not.toHaveBeenCalled()
    const fail2 = vi.fn()
    http.getTicketConfig(vi.fn(), fail2)
    FakeXhr.made[1].answer(status, text)
    expect(fail2).toHaveBeenCalledWith(...args)
  })

  // The first three go through onload and are told apart by status, then by whether the text
  // parses; the last two come without an answer. The fake's status is still 0 in the last case,
  // which is what makes it a network failure.
  it.each([
    ['status 500', (x: FakeXhr) => x.answer(500, '<html>'), 'http_request_no_network'],
    ['a 502', (x: FakeXhr) => x.answer(502, 'bad gateway'), 'http_request_unknown_error'],
    ['a 200 that is no JSON', (x: FakeXhr) => x.answer(200, '{"code":0,'), 'http_request_unknown_error'],
    ['a time-out', (x: FakeXhr) => x.ontimeout?.(), 'http_request_timout'],
    ['a transport error before any status', (x: FakeXhr) => x.onerror?.(), 'http_request_no_network'],
  ])('reports %s as a request record', (_w, happen, event) => {
    const http = helper()
    const fail = vi.fn()
    http.getAward(vi.fn(), fail)
    happen(FakeXhr.made[0])
    expect(fail).toHaveBeenCalledWith({ url: 'https://op.example/api/v1/game/beatEgg', params: { id: 12 }, event })
    expect(failureText(fail.mock.calls[0][0])).toMatch(/./)
  })

  it('builds the parameter text with nested objects flattened, and GETs with the parameters in the query', () => {
    const http = helper()
    expect(http.getParamString({ a: 1, b: { c: 2, d: 'x' } })).toBe('a=1&c=2&d=x')
    http.getWithParams('list?x=1', { page: 2 })
    expect(FakeXhr.made[0].url).toBe('https://op.example/list?x=1&page=2')
    // An empty path is turned down before a request object is made, so the list still holds one.
    http.get('')
    expect(FakeXhr.made).toHaveLength(1)
  })
})

describe('the round', () => {
  it('starts once, for the first answer that counts, and shows the notices of empty answers', () => {
    const http = helper()
    const notice = vi.fn()
    const round = new Round(notice, http)
    const started = vi.fn()
    round.check(started)
    FakeXhr.made[0].answer(200, '{"code":0,"message":"","result":""}')
    expect(notice).toHaveBeenCalledWith('data is null 0')
    expect(round.started).toBe(false)
    round.check(started)
    // An empty data list still counts as an answer and starts the round.
    FakeXhr.made[1].answer(200, '{"code":0,"message":"","result":{"data":[]}}')
    expect(round.started).toBe(true)
    expect(started).toHaveBeenCalledTimes(1)

    const award = vi.fn()
    round.draw(award)
    FakeXhr.made[2].answer(200, '{"code":0,"message":"","result":{"data":null}}')
    expect(notice).toHaveBeenLastCalledWith('data is null 1')
    round.draw(award)
    // A refusal shows the server's own message; neither it nor the null data before it reaches the
    // award callback.
    FakeXhr.made[3].answer(200, '{"code":1005,"message":"Ticket used","result":null}')
    expect(notice).toHaveBeenLastCalledWith('Ticket used')
    expect(award).not.toHaveBeenCalled()
  })
})
