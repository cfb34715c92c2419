// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { controlInject, useOperator } from './testing.ts'

// the channel door is tried over a real socket
const op = useOperator('reliability', { listen: true })
/**
 * Looked up at each call, so nothing asks for the operator while this file is still loading.
 */
const app = () => op.app()

// the control key rides along on API calls too, which ignore it
const post = (url: string, payload: object = {}) => controlInject(app(), { method: 'POST', url, payload })
/**
 * Gives the parsed body only. A test that needs the HTTP status calls post itself.
 */
const api = async (path: string, payload: object = {}) => (await post(`/api/v1${path}`, payload)).json()

describe('security headers', () => {
  it('the app page gets a strict policy built from the settings, whatever Host the request names', async () => {
    // An ordinary name with a port, one that carries policy directives of its own, one with a
    // space and an empty one: the policy has to pass the same checks for each.
    for (const host of ['play.example:8443', "x; frame-ancestors *; script-src 'unsafe-inline'", 'a b', '']) {
      const res = await app().inject({ method: 'GET', url: '/', headers: { host } })
      const csp = String(res.headers['content-security-policy'])
      expect(csp).toContain("script-src 'self'")
      // The lone x and play.example would show up if the Host were copied into the policy. The
      // script-src pattern stops at the next semicolon, so an unsafe-inline in another directive
      // does not fail it.
      expect(csp).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline|play\.example|frame-ancestors \*|\bx\b/)
      // The closing semicolon matters here: it pins 'self' as the last source of the directive, so
      // an added address would break the match.
      expect(csp).toContain("connect-src 'self';")
      expect(csp).toContain("frame-src 'self';")
      expect(csp).toContain("frame-ancestors 'self'")
      expect(csp).toContain("object-src 'none'")
      expect(res.headers['referrer-policy']).toBe('no-referrer')
    }
  })

  it.each(['/api/v1/game/homeConfig', '/vendor/play?game=1', '/customer/action/open_chat'])(
    '%s carries no app policy (outside pages keep their own)',
    async (url) => {
      const res = await app().inject({ method: url.startsWith('/api') ? 'POST' : 'GET', url })
      expect(res.headers['content-security-policy']).toBeUndefined()
    },
  )
})

describe('faults for every path and canned answers', () => {
  it('a fault on "*" hits any operation, counts down, and a path of its own goes first', async () => {
    // The wildcard is good for two answers. languageList uses up its own fault and leaves the
    // count at 2, homeConfig and activityList take it to 0, and the second homeConfig gets the
    // normal code 0.
    await post('/__control/fault', { path: '*', kind: 'code', code: 1001, times: 2 })
    await post('/__control/fault', { path: '/game/languageList', kind: 'code', code: 4000 })
    expect((await api('/game/languageList')).code).toBe(4000)
    expect((await api('/game/homeConfig')).code).toBe(1001)
    expect((await api('/game/activityList', { platform_type: 'h5' })).code).toBe(1001)
    expect((await api('/game/homeConfig')).code).toBe(0)
  })

  it('a code fault answers the result it was given', async () => {
    await post('/__control/fault', {
      path: '/system/maintenanceConfig',
      kind: 'code',
      code: -18,
      result: { switch: 'open' },
    })
    // A partial match, so the answer may carry further fields such as a message.
    expect(await api('/system/maintenanceConfig')).toMatchObject({ code: -18, result: { switch: 'open' } })
    // A reset fault with a bare number as its result is turned down with status 400.
    const bad = await post('/__control/fault', { path: '/x', kind: 'reset', result: 1 })
    expect(bad.statusCode).toBe(400)
  })
})

describe('content control', () => {
  it('puts content into notices, inboxes, articles, privacy file, update, promotions and the game address', async () => {
    // Markup that would run a script if a page inserted it raw. The expectations below want it
    // back unchanged, so the operator passes content through as given and escaping is left to
    // whoever displays it.
    const html = '<img src=x onerror=alert(1)>'
    const res = await post('/__control/content', {
      notices: [{ noticeId: 1, noticeTitle: 'T', noticeTime: '', noticeContent: html }],
      messages: [
        { message_id: 9, message_title: 'M', message_time: '', message_content: html, send_name: 'x', is_read: 0 },
      ],
      news: [{ id: 5, title: 'N', image: '', content: html, created_at: '', updated_at: '' }],
      privacy: [{ id: 10, title: 'P', content: html }],
      update: { describe: html },
      customer: 'javascript:alert(1)',
      promotions: { tabs: ['Hot'], data: { Hot: [{ id: 1, name: 'P', content: html }] } },
      gameUrl: 'javascript:alert(1)',
    })
    expect(res.json()).toEqual({ ok: true })
    const home = (await api('/game/homeConfig')).result
    expect(home.home_notice.popup[0].noticeContent).toBe(html)
    expect(home.news[0].content).toBe(html)
    expect(home.app_download.android.describe).toBe(html)
    expect(home.customer).toBe('javascript:alert(1)')
    expect((await api('/game/activityList', { platform_type: 'h5' })).result.data.Hot[0].content).toBe(html)
    // Inbox and game launch are asked for as a player. The post helper has no place for a token
    // header, so these two requests go through inject directly.
    const token = await op.login('9181234568')
    const list = await app().inject({
      method: 'POST',
      url: '/api/v1/game/messageList',
      headers: { token },
      payload: {},
    })
    expect(list.json().result.inbox_data[0].message_content).toBe(html)
    const launch = await app().inject({
      method: 'POST',
      url: '/api/v1/game/loginPlatformGame',
      headers: { token },
      payload: { game_id: 1 },
    })
    expect(launch.json().result.data.game_url).toBe('javascript:alert(1)')
    const policy = (await app().inject({ method: 'GET', url: '/default/private_policy.json' })).json()
    // Unlike the other kinds, the privacy text is encoded as JSON once more inside the file, so a
    // reader has to parse the content field a second time to get the markup.
    expect(policy).toEqual([{ id: 10, title: 'P', content: JSON.stringify(html) }])
  })

  it('refuses content it does not know or of the wrong kind', async () => {
    // One unknown key, then two known keys with a value of the wrong type: text where a list
    // belongs, and a number where text belongs.
    expect((await post('/__control/content', { sidebar: [] })).statusCode).toBe(400)
    expect((await post('/__control/content', { notices: 'x' })).statusCode).toBe(400)
    expect((await post('/__control/content', { customer: 5 })).statusCode).toBe(400)
  })
})

describe('channel door', () => {
  it('counts connection attempts and refuses them while asked, until a reset', async () => {
    const url = op.channelUrl()
    const { WebSocket } = await import('ws')
    // Resolves to true once the socket has opened and closed again, and to false on an error. It
    // does not reject, so a refused connection is an ordinary result for the test.
    const tryOpen = () =>
      new Promise<boolean>((done) => {
        const ws = new WebSocket(url)
        // opened: close it and wait for the close to finish, so nothing is left in flight
        ws.on('open', () => {
          ws.on('close', () => done(true))
          ws.close()
        })
        ws.on('error', () => done(false))
      })
    await post('/__control/channel', { refuse: true })
    expect(await tryOpen()).toBe(false)
    await post('/__control/channel', { refuse: false })
    expect(await tryOpen()).toBe(true)
    // Two attempts: the refused one counts as well as the one that opened.
    expect((await controlInject(app(), { method: 'GET', url: '/__control/channel' })).json()).toEqual({
      refuse: false,
      attempts: 2,
    })
    // The switch takes a real boolean, not a word that means one.
    expect((await post('/__control/channel', { refuse: 'yes' })).statusCode).toBe(400)
  })
})
