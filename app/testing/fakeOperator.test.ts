/*
 * Checks that the fake operator behaves towards the app's request functions as the tests elsewhere
 * rely on. A test sets what a path gives, sends through request, operation, upload or http, and
 * then compares the settled result, the recorded calls and the Tips modal. Answers and calls live
 * in the shared operator object, which the test setup resets after every test; the modal's calls
 * are cleared here.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// vi.mock is moved above the imports, so the factory has to load the fake itself; an imported name
// would not be ready yet.
vi.mock('@/api/operation', async () => (await import('@/testing/fakeOperator')).fakeOperation())
// The factory is handed the loader of the real module and passes it on to the fake.
vi.mock('@/utils/request', async (orig) => (await import('@/testing/fakeOperator')).fakeRequestLayer(orig))

import { showModal } from '@/platform/ui'
import { operation } from '@/api/operation'
import { http, messageReadAPI, request, upload, userLoginAPI } from '@/utils/request'
import { operator } from '@/testing'

beforeEach(() => vi.mocked(showModal).mockClear())

const tips = () => vi.mocked(showModal).mock.calls.map(([o]) => [o.title, o.content])
/** whether `p` has settled after every pending reaction has run */
async function settled(p: Promise<unknown>): Promise<boolean> {
  // Both outcomes count as settled, and handling the rejection here keeps it from surfacing as
  // unhandled.
  let done = false
  p.then(
    () => (done = true),
    () => (done = true),
  )
  // Ten microtask turns let a chain of awaits finish. No timer runs in between, so a promise that
  // waits for one would read as unsettled.
  for (let i = 0; i < 10; i++) await Promise.resolve()
  return done
}

describe('the fake operator', () => {
  it('answers each call with what the function of its body gives, and keeps what was sent', async () => {
    operator.answer('/game/double', (b: { n: number }) => ({ n: b.n * 2 }))
    const double = operation<{ n: number }, { n: number }>('/game/double')
    const body = { n: 2 }
    expect(await double(body)).toEqual({ code: 0, message: '', result: { n: 4 } })
    body.n = 99 // what the app changes after sending is not what it sent
    expect((await request({ url: '/game/double', data: { n: 5 } })).result).toEqual({ n: 10 })
    // The first body is still 2 although the caller set it to 99, so the record is a copy taken at
    // sending.
    expect(operator.bodies('/game/double')).toEqual([{ n: 2 }, { n: 5 }])
    expect(tips()).toEqual([])
  })

  it("answers a path sent with the operator's prefix under its plain name, and the exact path first", async () => {
    operator.answer('/game/userLogin', { data: { token: 'plain' } })
    const login = { loginType: 'FORM', mobile: '9171234567', password: 'p' } as const
    expect((await userLoginAPI(login)).result).toEqual({ data: { token: 'plain' } })
    // The call is found under the plain name but keeps the full path it was sent to.
    expect(operator.calls('/game/userLogin').map((c) => c.path)).toEqual(['/7hQm3vXpLd/game/userLogin'])
    operator.answer('/7hQm3vXpLd/game/userLogin', { data: { token: 'exact' } })
    expect((await userLoginAPI(login)).result).toEqual({ data: { token: 'exact' } })
    // another path that only shares the name's end is not the same operation
    expect((await request({ url: '/game/otherUserLogin' })).result).toEqual({})
    // Two log-ins are counted; the third request went to a different operation and must not appear
    // under this name.
    expect(operator.calls('/game/userLogin')).toHaveLength(2)
  })

  it('answers a path it was told nothing about with code 0 and an empty result', async () => {
    expect(await messageReadAPI({ message_id: 1, receive_type: 'user' })).toEqual({ code: 0, message: '', result: {} })
  })

  // A non-zero code does not always reject: these two come back as ordinary envelopes, so the
  // caller has to look at the code itself.
  it.each([
    ['nothing to show', -8],
    ['exists already', -38],
  ])('resolves code %s (%s) with its envelope and shows nothing', async (_n, code) => {
    operator.reply('/game/phoneIsUse', { code, message: 'Registered', result: null })
    expect(await request({ url: '/game/phoneIsUse' })).toEqual({ code, message: 'Registered', result: null })
    expect(tips()).toEqual([])
  })

  it.each([
    ['its message', 'Wrong code', 'Wrong code'],
    ['"Request error" without one', '', 'Request error'],
  ])('shows a refusal in the Tips modal with %s and rejects', async (_n, message, shown) => {
    operator.refuse('/game/smsVerify', 1002, message)
    const sent = request({ url: '/7hQm3vXpLd/game/smsVerify', data: { phone: '9' } })
    // A refusal travels in a successful HTTP response, hence status 200 beside the operator's own
    // code.
    await expect(sent).rejects.toEqual({ data: { code: 1002, message, result: null }, status: 200 })
    expect(tips()).toEqual([['Tips', shown]])
    // Refused calls are recorded as well, and the prefixed path is again found under its plain
    // name.
    expect(operator.bodies('/game/smsVerify')).toEqual([{ phone: '9' }])
  })

  // The caller still gets the same rejection as for other refusals; only the modal is left out.
  it.each([
    ['an ended session', 1001],
    ['a blocked region', -17],
    ['maintenance', -18],
  ])('rejects %s (%s) without the Tips modal, as the request layer does', async (_n, code) => {
    operator.refuse('/game/userGet', code, 'token invaild')
    await expect(request({ url: '/game/userGet' })).rejects.toEqual({
      data: { code, message: 'token invaild', result: null },
      status: 200,
    })
    expect(tips()).toEqual([])
  })

  it('shows a failure as a network error and rejects with it', async () => {
    const down = new Error('down')
    operator.fail('/game/messageList', down)
    // The very same Error object reaches the caller, while the player sees a fixed text instead of
    // "down".
    await expect(request({ url: '/game/messageList' })).rejects.toBe(down)
    expect(tips()).toEqual([['Tips', 'Network error Try again']])
  })

  it('keeps a held call waiting until the test answers it, each in its own way', async () => {
    operator.hold('/game/noticeList')
    const first = request({ url: '/game/noticeList', data: { page: 1 } })
    const second = request({ url: '/game/noticeList', data: { page: 2 } })
    const third = request({ url: '/game/noticeList', data: { page: 3 } })
    expect(await settled(first)).toBe(false)
    expect(operator.held('/game/noticeList').map((c) => c.body.page)).toEqual([1, 2, 3])

    // Held calls are listed in sending order and can be answered out of turn. Answering page 2
    // removes it from the list, leaving pages 1 and 3, and does not release the first.
    operator.held('/game/noticeList')[1].answer({ data: ['b'] })
    expect(await second).toEqual({ code: 0, message: '', result: { data: ['b'] } })
    expect(operator.held().map((c) => c.body.page)).toEqual([1, 3])
    expect(await settled(first)).toBe(false)

    operator.held()[0].reply({ code: 1005, message: 'Closed', result: null })
    await expect(first).rejects.toMatchObject({ data: { code: 1005 } })
    // The list has moved up: once page 1 is replied to, index 0 is page 3. Without an argument,
    // fail() rejects with an error that mentions "network".
    operator.held()[0].fail()
    await expect(third).rejects.toThrow('network')
    expect(tips()).toEqual([
      ['Tips', 'Closed'],
      ['Tips', 'Network error Try again'],
    ])
    expect(operator.held()).toEqual([])
  })

  it("gives the http client an answer as the body, a refusal's code as the HTTP status", async () => {
    // The answer is set by path alone, and the request finds it whatever host stands before it.
    operator.answer('/default/private_policy.json', '[]')
    expect(await http.get('https://cdn.example/default/private_policy.json')).toMatchObject({
      data: '[]',
      status: 200,
    })
    operator.refuse('/default/private_policy.json', 404, 'Not Found')
    await expect(http.get('https://cdn.example/default/private_policy.json')).rejects.toMatchObject({ status: 404 })
    // With every status accepted, the same 404 resolves and the refusal's message becomes the
    // body.
    const kept = await http.get('https://cdn.example/default/private_policy.json', { validateStatus: () => true })
    expect(kept).toMatchObject({ data: 'Not Found', status: 404 })
    expect(tips()).toEqual([])
  })

  it('records an upload with its fields and files as one body', async () => {
    const photo = new Blob(['x'])
    await upload({ url: '/game/kycUpload', files: { photo }, fields: { side: 'front' } })
    // Fields sit at the top level of the recorded body, while the files stay together under
    // "files".
    expect(operator.bodies('/game/kycUpload')).toEqual([{ side: 'front', files: { photo } }])
  })

  it('forgets every answer, call and held call on reset', async () => {
    operator.refuse('/game/a', 1002, 'No')
    operator.hold('/game/b')
    // This call stays held and never settles before the reset, so it is not awaited.
    void request({ url: '/game/b' })
    await expect(request({ url: '/game/a' })).rejects.toBeTruthy()
    // The held call and the refused one both count as calls, but only the former is still waiting.
    expect([operator.calls(), operator.held()].map((l) => l.length)).toEqual([2, 1])

    operator.reset()
    expect(operator.calls()).toEqual([])
    expect(operator.held()).toEqual([])
    expect(await request({ url: '/game/a' })).toEqual({ code: 0, message: '', result: {} })
    // The hold on the path is forgotten too, not just the waiting call: a new request there is
    // answered at once.
    expect(await settled(request({ url: '/game/b' }))).toBe(true)
  })
})
