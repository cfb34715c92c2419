import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import type { HttpRequest, Transport } from './http'

const ui = vi.hoisted(() => ({
  loading: false,
  log: [] as string[],
  closeModal: null as null | (() => void),
}))

const nav = vi.hoisted(() => ({ pushed: [] as string[], relaunched: [] as string[] }))
vi.mock('@/platform/router', async (orig) => {
  const real = await orig<typeof import('@/platform/router')>()
  return {
    ...real,
    router: {
      ...real.router,
      push: vi.fn(async (u: string) => void nav.pushed.push(u)),
      relaunch: vi.fn(async (u: string) => void nav.relaunched.push(u)),
    },
  }
})

import { AHEAD_KEPT_MS, http, request, requestAhead, requestInterceptor, phoneIsUseAPI, upload } from './request'
import { settings } from '@/settings'
import { useAppStore } from '@/stores/modules/app'
import { useMemberStore } from '@/stores/modules/member'
import { hideLoading, isLoadingShown, showLoading, showModal } from '@/platform/ui'

const modalsShown = () => vi.mocked(showModal).mock.calls.map(([o]) => o)

/** The indicator as a state the test reads, and modals that stay open until the test closes them. */
function fakeIndicatorAndModals() {
  ui.loading = false
  ui.log = []
  ui.closeModal = null
  vi.mocked(showLoading)
    .mockClear()
    .mockImplementation(() => {
      ui.loading = true
      ui.log.push('show')
    })
  vi.mocked(hideLoading)
    .mockClear()
    .mockImplementation(() => {
      if (ui.loading) ui.log.push('hide')
      ui.loading = false
    })
  vi.mocked(isLoadingShown).mockImplementation(() => ui.loading)
  vi.mocked(showModal)
    .mockClear()
    .mockImplementation(
      () => new Promise((resolve) => (ui.closeModal = () => resolve({ confirm: true, cancel: false }))),
    )
}

type Answer = { status?: number; body?: unknown; fail?: boolean; after?: number }
let answers: Answer[] = []
let sent: (HttpRequest & { body: unknown })[] = []

const wire: Transport = (req, body) => {
  sent.push({ ...req, body })
  const a = answers.shift() ?? { body: { code: 0, message: '', result: null } }
  return new Promise((resolve, reject) => {
    setTimeout(() => {
      if (a.fail) reject(new Error('Network Error'))
      else
        resolve({
          data: typeof a.body === 'string' ? a.body : JSON.stringify(a.body),
          status: a.status ?? 200,
          headers: {},
          request: req,
        })
    }, a.after ?? 0)
  })
}

async function settle(p: Promise<unknown>) {
  let outcome: 'resolved' | 'rejected' | 'pending' = 'pending'
  p.then(
    () => (outcome = 'resolved'),
    () => (outcome = 'rejected'),
  )
  await vi.advanceTimersByTimeAsync(0)
  return () => outcome
}

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  setActivePinia(createPinia())
  http.transport = wire
  answers = []
  sent = []
  fakeIndicatorAndModals()
  nav.pushed = []
  nav.relaunched = []
})
afterEach(() => {
  vi.useRealTimers()
})

describe('result codes', () => {
  it.each([
    [0, 'resolved'],
    [-8, 'resolved'],
    [-38, 'resolved'],
  ])('code %i resolves with the envelope, no modal', async (code, want) => {
    answers.push({ body: { code, message: 'm', result: { data: 1 } } })
    const p = request({ method: 'POST', url: '/game/x' })
    const state = await settle(p)
    expect(state()).toBe(want)
    await expect(p).resolves.toEqual({ code, message: 'm', result: { data: 1 } })
    expect(modalsShown()).toHaveLength(0)
  })

  it.each([
    ['server message', { code: 5, message: 'Balance too low' }, 'Balance too low'],
    ['empty message', { code: 5, message: '' }, 'Request error'],
    ['message with html', { code: 5, message: '<html>bad gateway</html>' }, 'Request error'],
    ['letters html anywhere', { code: 5, message: 'xhtmlx' }, 'Request error'],
    ['body without code', { message: 'odd' }, 'odd'],
    ['HTML page body', '<!DOCTYPE html><html><body>500</body></html>', 'Request error'],
  ])('%s: one "Tips" modal, rejects when it is closed', async (_n, body, text) => {
    answers.push({ body, status: typeof body === 'string' ? 500 : 200 })
    const p = request({ method: 'POST', url: '/game/x' })
    const state = await settle(p)
    expect(modalsShown()).toEqual([{ title: 'Tips', content: text, showCancel: false, confirmText: 'confirm' }])
    expect(state()).toBe('pending')
    ui.closeModal!()
    await vi.advanceTimersByTimeAsync(0)
    expect(state()).toBe('rejected')
  })

  it('1001 logs out to the login page each time, socket kept, and rejects', async () => {
    const member = useMemberStore()
    member.setToken('abc')
    member.profile = { username: 'x' }
    answers.push({ body: { code: 1001, message: 'token invaild' } }, { body: { code: 1001, message: 'expired' } })
    const a = await settle(request({ method: 'POST', url: '/game/a' }))
    const b = await settle(request({ method: 'POST', url: '/game/b' }))
    expect([a(), b()]).toEqual(['rejected', 'rejected'])
    expect(member.token).toBe('')
    expect(member.profile).toEqual({})
    await vi.advanceTimersByTimeAsync(500)
    expect(nav.relaunched).toEqual(['/pages/login/index?type=', '/pages/login/index?type='])
    expect(modalsShown()).toHaveLength(0)
  })

  it('-17 opens the region-block page and rejects', async () => {
    answers.push({ body: { code: -17, message: '' } })
    const s = await settle(request({ method: 'POST', url: '/game/x' }))
    expect(s()).toBe('rejected')
    expect(nav.pushed).toEqual(['/pages/noRegion/index'])
  })

  it('-18 stores the maintenance window, opens the maintenance page; the next answer closes the switch', async () => {
    const app = useAppStore()
    const win = { switch: 'open', start_time: '2026-01-01 00:00', end_time: '2026-01-01 02:00' }
    answers.push({ body: { code: -18, message: '', result: win } }, { body: { code: 0, result: null } })
    const s = await settle(request({ method: 'POST', url: '/game/x' }))
    expect(s()).toBe('rejected')
    expect(nav.pushed).toEqual(['/pages/uphold/index'])
    expect(app.maintenanceConfig).toEqual(win)
    await settle(request({ method: 'POST', url: '/game/y' }))
    expect(app.maintenanceConfig.switch).toBe('close')
    expect(modalsShown()).toHaveLength(0)
  })
})

describe('headers and address', () => {
  const base = () => settings.apiBase
  it.each([
    ['relative, with token', '/game/userGet', 'tok', 'en', true],
    ['relative, no token', '/game/userGet', '', 'en', false],
    ['absolute content file, with token', 'https://cdn.example.com/default/private_policy.json', 'tok', 'tg', false],
    ['relative, language unset', '/7hQm3vXpLd/game/userLogin', 'tok', '', true],
  ])('%s', (_n, url, token, language, wantsToken) => {
    useMemberStore().setToken(token)
    useAppStore().setLanguage(language)
    const out = requestInterceptor({ method: 'POST', url })
    expect(out.url).toBe(url.startsWith('http') ? url : base() + url)
    expect(out.timeout).toBe(30000)
    const want: Record<string, string> = { language, web: settings.webUrl, platForm: 'app' }
    if (wantsToken) want.token = token
    expect(out.header).toEqual(want)
    expect('token' in out.header!).toBe(wantsToken)
  })

  it('the HTTP client sends the headers and the 30 s time-out on the wire', async () => {
    useMemberStore().setToken('tok')
    const p = request({ method: 'POST', url: '/game/phoneIsUse', data: { phone: '9171234567' } })
    await vi.advanceTimersByTimeAsync(0)
    await p
    const c = sent[0]
    expect(c.url).toBe(settings.apiBase + '/game/phoneIsUse')
    expect(c.timeout).toBe(30000)
    expect(c.headers.token).toBe('tok')
    expect(c.headers.platForm).toBe('app')
    expect(c.headers.language).toBe('')
    const g = http.get('https://cdn.example.com/x.json', { headers: { Token: 'forged' } })
    await vi.advanceTimersByTimeAsync(0)
    await g
    expect(Object.keys(sent[1].headers).map((k) => k.toLowerCase())).not.toContain('token')
    expect(sent[1].headers.web).toBe(settings.webUrl)
  })

  it('a wrapper posts its path with the body', async () => {
    answers.push({ body: { code: -38, message: 'registered' } })
    const p = phoneIsUseAPI({ phone: '9171234567' })
    await vi.advanceTimersByTimeAsync(0)
    const res = await p
    expect(res.code).toBe(-38)
    expect(sent[0].method).toBe('POST')
    expect(sent[0].headers['content-type']).toBe('application/json')
    expect(JSON.parse(sent[0].body as string)).toEqual({ phone: '9171234567' })
  })
})

describe('loading indicator timing', () => {
  it('no indicator for an answer under 1 s', async () => {
    answers.push({ after: 900, body: { code: 0 } })
    void request({ method: 'POST', url: '/game/x' })
    await vi.advanceTimersByTimeAsync(2000)
    expect(ui.log).toEqual([])
  })

  it('a slow answer shows it from 1 s until the answer', async () => {
    answers.push({ after: 2500, body: { code: 0 } })
    void request({ method: 'POST', url: '/game/x' })
    await vi.advanceTimersByTimeAsync(999)
    expect(ui.loading).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(ui.loading).toBe(true)
    await vi.advanceTimersByTimeAsync(1499)
    expect(ui.loading).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(ui.loading).toBe(false)
  })

  it('a transport failure at 200 ms: indicator at 1 s, hidden at 1.2 s, behind the network modal', async () => {
    answers.push({ after: 200, fail: true })
    const p = request({ method: 'POST', url: '/game/x' })
    const state = await settle(p)
    await vi.advanceTimersByTimeAsync(200)
    expect(modalsShown().map((m) => m.content)).toEqual(['Network error Try again'])
    await vi.advanceTimersByTimeAsync(799)
    expect(ui.loading).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(ui.loading).toBe(true)
    await vi.advanceTimersByTimeAsync(199)
    expect(ui.loading).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(ui.loading).toBe(false)
    expect(state()).toBe('pending')
    ui.closeModal!()
    await vi.advanceTimersByTimeAsync(0)
    expect(state()).toBe('rejected')
  })

  it('any answer hides the one indicator, also while another request waits', async () => {
    answers.push({ after: 5000, body: { code: 0 } }, { after: 1500, body: { code: 0 } })
    void request({ method: 'POST', url: '/game/slow' })
    await vi.advanceTimersByTimeAsync(100)
    void request({ method: 'POST', url: '/game/quick' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(ui.loading).toBe(true)
    await vi.advanceTimersByTimeAsync(600)
    expect(ui.loading).toBe(false)
  })
})

describe('multipart upload', () => {
  const photo = () => new Blob(['png'], { type: 'image/png' })

  it('goes through the same client: the address, the token and web headers, the parts, the progress', async () => {
    useMemberStore().setToken('tok')
    const seen: number[] = []
    answers.push({ body: { code: 0, message: 'Submitted', result: null }, after: 10 })
    const p = upload({
      url: '/7hQm3vXpLd/kyc/upload',
      files: { front: photo() },
      fields: { full_name: 'Rica', middle_name: '', birthday_at: 0 },
      onProgress: (n) => seen.push(n),
    })
    await vi.advanceTimersByTimeAsync(0)
    sent[0].onUploadProgress?.({ loaded: 50, total: 200, bytes: 50, lengthComputable: true } as any)
    await vi.advanceTimersByTimeAsync(10)
    await expect(p).resolves.toMatchObject({ code: 0, message: 'Submitted' })
    expect(sent[0].url).toBe(`${settings.apiBase}/7hQm3vXpLd/kyc/upload`)
    expect(sent[0].headers.token).toBe('tok')
    expect(sent[0].headers.web).toBe(settings.webUrl)
    const body = sent[0].data as FormData
    expect(body.get('full_name')).toBe('Rica')
    expect(body.has('middle_name')).toBe(false)
    expect(body.get('birthday_at')).toBe('0')
    expect(body.get('front')).toBeInstanceOf(Blob)
    expect(seen).toEqual([25])
  })

  it('a transport failure shows "Network error Try again" and a 1001 logs out, as for every request', async () => {
    useMemberStore().setToken('tok')
    answers.push({ fail: true }, { body: { code: 1001, message: 'token invaild' } })
    const a = await settle(upload({ url: '/u', files: { front: photo() } }))
    await vi.advanceTimersByTimeAsync(1000)
    expect(modalsShown().map((m) => m.content)).toEqual(['Network error Try again'])
    ui.closeModal!()
    await vi.advanceTimersByTimeAsync(0)
    expect(a()).toBe('rejected')
    const b = await settle(upload({ url: '/u', files: { front: photo() } }))
    expect(b()).toBe('rejected')
    expect(useMemberStore().token).toBe('')
  })
})

describe('oversized answers', () => {
  const many = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i }))

  it.each([
    ['in data', { limit: 20, page: 1 }, { data: many(100_000), pagination: { count: 5 } }, 'data', 20],
    ['in list', { limit: '10' }, { list: many(5_000), sum: 1 }, 'list', 10],
    ['as the result itself', { limit: 5 }, many(100), null, 5],
    ['no longer than asked', { limit: 20 }, { data: many(7) }, 'data', 7],
    ['without a limit asked for', { page: 1 }, { data: many(300) }, 'data', 300],
  ])('a paged answer %s keeps the page asked for', async (_name, body, result, field, kept) => {
    answers.push({ body: { code: 0, message: '', result } })
    const p = request<Record<string, unknown>>({ method: 'POST', url: '/game/x', data: body })
    await vi.advanceTimersByTimeAsync(0)
    const res = await p
    const list = (field ? res.result[field] : res.result) as unknown[]
    expect(list).toHaveLength(kept)
    expect(list[0]).toEqual({ id: 0 })
    // the other fields of the answer are as sent
    if (field) expect(Object.keys(res.result)).toEqual(Object.keys(result))
  })
})

describe('asks sent ahead', () => {
  const ask = { method: 'POST' as const, url: '/game/getPayConfig' }

  it("the page's same ask takes the answer on its way: one request on the wire, the answer to the page", async () => {
    useMemberStore().setToken('tok')
    answers.push({ body: { code: 0, message: '', result: { data: [1] } }, after: 300 })
    requestAhead(ask)
    requestAhead(ask)
    await vi.advanceTimersByTimeAsync(100)
    const page = request(ask)
    await vi.advanceTimersByTimeAsync(300)
    await expect(page).resolves.toEqual({ code: 0, message: '', result: { data: [1] } })
    expect(sent).toHaveLength(1)
    expect(sent[0].headers.token).toBe('tok')
  })

  it("is not sent when the page's own same ask is already on its way", async () => {
    const page = request(ask)
    requestAhead(ask)
    await vi.advanceTimersByTimeAsync(0)
    await page
    expect(sent).toHaveLength(1)
    // nor is anything left ahead for a later ask to take
    const later = request(ask)
    await vi.advanceTimersByTimeAsync(0)
    await later
    expect(sent).toHaveLength(2)
  })

  it('is taken once, also when its answer came before the page asked: a later ask asks again', async () => {
    answers.push(
      { body: { code: 0, message: '', result: 'first' } },
      { body: { code: 0, message: '', result: 'second' } },
    )
    requestAhead(ask)
    await vi.advanceTimersByTimeAsync(50)
    await expect(request(ask)).resolves.toMatchObject({ result: 'first' })
    const again = request(ask)
    await vi.advanceTimersByTimeAsync(0)
    await expect(again).resolves.toMatchObject({ result: 'second' })
    expect(sent).toHaveLength(2)
  })

  it.each([
    ['another body', () => request({ ...ask, data: { amount: 1 } })],
    ['another address', () => request({ ...ask, url: '/game/accountGet' })],
    ['another player', () => (useMemberStore().setToken('other'), request(ask))],
  ])('%s is another ask, which leaves the one ahead to be taken', async (_n, other) => {
    useMemberStore().setToken('tok')
    requestAhead(ask)
    const p = other()
    await vi.advanceTimersByTimeAsync(0)
    await p
    expect(sent).toHaveLength(2)
    useMemberStore().setToken('tok')
    await request(ask)
    expect(sent).toHaveLength(2)
  })

  it('a failure is told once; the page that takes it fails as with its own ask, and its retry asks again', async () => {
    answers.push({ body: { code: 5, message: 'Closed' } }, { body: { code: 0, message: '', result: 'open' } })
    requestAhead(ask)
    await vi.advanceTimersByTimeAsync(0)
    expect(modalsShown()).toHaveLength(1)
    const state = await settle(request(ask))
    expect(state()).toBe('pending')
    ui.closeModal!()
    await vi.advanceTimersByTimeAsync(0)
    expect(state()).toBe('rejected')
    const retry = request(ask)
    await vi.advanceTimersByTimeAsync(0)
    await expect(retry).resolves.toMatchObject({ result: 'open' })
    expect(modalsShown()).toHaveLength(1)
    expect(sent).toHaveLength(2)
  })

  it('an ask nobody takes is forgotten after a while: the page coming later asks afresh', async () => {
    answers.push({ body: { code: 0, message: '', result: 'old' } }, { body: { code: 0, message: '', result: 'new' } })
    requestAhead(ask)
    await vi.advanceTimersByTimeAsync(AHEAD_KEPT_MS)
    const late = request(ask)
    await vi.advanceTimersByTimeAsync(0)
    await expect(late).resolves.toMatchObject({ result: 'new' })
    expect(sent).toHaveLength(2)
  })
})
