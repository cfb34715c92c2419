// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { FIXTURE_PLAYERS } from './fixtures.ts'
import { controlInject, useOperator } from './testing.ts'

const op = useOperator('api')
/**
 * Fetches the server at each use; the tables below are built while tests are being collected, so
 * nothing there may hold on to it early.
 */
const app = () => op.app()
const { login } = op

/** An API call with the status it answered; `raw` is sent as the body as it is. */
async function call(path: string, opts: { token?: string; body?: unknown; raw?: string } = {}) {
  // `raw` wins over `body`, so broken JSON can be sent unchanged. With neither, the payload is an
  // empty text, which parseBody turns into {}. The token header is left out entirely when no token
  // is given.
  const res = await app().inject({
    method: 'POST',
    url: `/api/v1${path}`,
    headers: { 'content-type': 'application/json', ...(opts.token !== undefined ? { token: opts.token } : {}) },
    payload: opts.raw ?? (opts.body === undefined ? '' : JSON.stringify(opts.body)),
  })
  // Parsing throws when the answer is not JSON, so pages and pictures are requested through inject
  // directly.
  return { status: res.statusCode, env: res.json() }
}

describe('envelope and token check', () => {
  // Tokens are given as functions because it.each reads its table before any test runs, when no
  // login can be made yet. The last row shows that a guest operation ignores a token it does not
  // know instead of answering 1001.
  it.each([
    ['no token', '/game/userGet', 1001, () => undefined],
    ['an unknown token', '/game/accountGet', 1001, () => 'not-a-token'],
    ['an expired token', '/game/safeGet', 1001, () => login('9171234567', -1)],
    ['a valid token', '/game/userGet', 0, () => login()],
    ['a guest', '/game/homeConfig', 0, () => undefined],
    ['an unknown token', '/game/languageList', 0, () => 'junk'],
  ])('%s on %s answers code %i', async (_name, path, code, token) => {
    const { env } = await call(path, { token: await token() })
    expect(env.code).toBe(code)
    // Compares the complete key list, so an additional field in the envelope fails as well as a
    // missing one.
    expect(Object.keys(env).sort()).toEqual(['code', 'message', 'result'])
    // Matched letter for letter with TOKEN_MESSAGE, so changing the spelling on one side breaks
    // this.
    if (code === 1001) expect(env.message).toBe('token invaild')
  })

  it('answers the player behind the token, with the balance as amount', async () => {
    const token = await login('9181234568')
    expect((await call('/game/userGet', { token })).env.result.data).toMatchObject({
      mobile: '9181234568',
      is_agent: false,
    })
    expect((await call('/game/accountGet', { token })).env.result.data.amount).toBe(320.5)
    expect((await call('/game/safeGet', { token })).env.result.data).toMatchObject({
      mobile: '9181234568',
      transaction_verify: true,
      kyc: { kyc_status: 'audit' },
    })
  })

  // The empty text becomes {} and reaches the handler. The cut-off text makes JSON.parse throw,
  // while the list parses but is refused for being an array; both end as 1002 before the token is
  // looked at.
  it.each([
    ['an empty body', 0, ''],
    ['a body that is not JSON', 1002, '{"game_id":'],
    ['a JSON list', 1002, '[1,2]'],
  ])('takes %s: code %i', async (_name, code, raw) => {
    const token = await login()
    const { env } = await call('/game/rewardCenterList', { token, raw })
    expect(env.code).toBe(code)
    expect(env.message).not.toBe('')
  })

  it('checks the launch input and the game', async () => {
    const token = await login()
    const missing = await call('/game/loginPlatformGame', { token, body: {} })
    // An absent id and a non-numeric one both give 1002. 999999 is a well-formed number, so it
    // passes the input check and fails with 1004 because no such game exists.
    expect(missing.env).toMatchObject({ code: 1002, message: 'Please give the game id' })
    expect((await call('/game/loginPlatformGame', { token, body: { game_id: 'abc' } })).env.code).toBe(1002)
    expect((await call('/game/loginPlatformGame', { token, body: { game_id: 999999 } })).env.code).toBe(1004)
    const ok = await call('/game/loginPlatformGame', { token, body: { game_id: '12', platform: 'H5', type: '0' } })
    expect(ok.env.result.data.type).toBe('url')
    // The answer holds a full address; scheme and host are cut off so that inject gets the path
    // alone.
    const page = await app().inject({ url: ok.env.result.data.game_url.replace(/^http:\/\/[^/]+/, '') })
    expect(page.statusCode).toBe(200)
    expect(page.body).toContain(app().world.game(12)!.title)
    // An array match also compares lengths, so the three refused attempts must have left no launch
    // behind. The id is stored as the number 12 while the body keeps the text it was sent as.
    expect(app().world.launches).toMatchObject([{ gameId: 12, body: { game_id: '12' } }])
  })

  it('pages the favourites of the player', async () => {
    const token = await login()
    const first = (await call('/game/platformCollectGame', { token, body: { page: 1, limit: 5 } })).env.result
    const second = (await call('/game/platformCollectGame', { token, body: { page: 2, limit: 5 } })).env.result
    // `count` is the total over all pages, not the page's length: 8 favourites at 5 a page give 5
    // and then 3.
    expect(first.count).toBe(8)
    expect([first.data.length, second.data.length]).toEqual([5, 3])
    expect(first.data.every((g: { is_collect: boolean }) => g.is_collect)).toBe(true)
  })

  it('answers an unknown operation with a clear 404', async () => {
    const res = await call('/game/noSuchThing')
    expect(res.status).toBe(404)
    expect(res.env.message).toContain('/game/noSuchThing')
  })

  it('logs path, headers and body, with passwords redacted', async () => {
    await app().inject({
      method: 'POST',
      url: '/api/v1/game/homeConfig',
      headers: { 'content-type': 'application/json', language: 'en', platform: 'app', token: 'abc' },
      payload: { mobile: '9171234567', password: 'Secret123' },
    })
    const { requests } = (await controlInject(app(), { url: '/__control/requests?path=/game/homeConfig' })).json()
    // Earlier tests call this path too, so exactly one entry also requires that the log starts
    // empty for this test.
    expect(requests).toHaveLength(1)
    // A subset match, since inject adds headers of its own. `code` is filled in when the answer is
    // settled, after the entry was recorded.
    expect(requests[0]).toMatchObject({
      path: '/game/homeConfig',
      headers: { language: 'en', platform: 'app', token: 'abc' },
      body: { mobile: '9171234567', password: '[redacted]' },
      code: 0,
    })
  })
})

describe('switches', () => {
  it('blocks every operation by region and lets the region check say so', async () => {
    await controlInject(app(), { method: 'POST', url: '/__control/switch', payload: { region: 'blocked' } })
    expect((await call('/game/homeConfig')).env.code).toBe(-17)
    // The region result is the text 'false', not a boolean; a strict comparison with false would
    // miss it.
    expect((await call('/game/countryVerify')).env).toMatchObject({ code: -17, result: 'false' })
    await controlInject(app(), { method: 'POST', url: '/__control/switch', payload: { region: 'open' } })
    expect((await call('/game/countryVerify')).env).toMatchObject({ code: 0, result: 'true' })
  })

  it('answers -18 with the window during maintenance, and "close" after it', async () => {
    const window = { switch: 'open', start_time: '2025-06-15 02:00', end_time: '2025-06-15 04:00' }
    await controlInject(app(), { method: 'POST', url: '/__control/switch', payload: { maintenance: window } })
    // The gate's result is a copy of the window itself, so the times set through the switch come
    // back unchanged.
    expect((await call('/system/maintenanceConfig')).env).toMatchObject({ code: -18, result: window })
    expect((await call('/game/homeConfig')).env.code).toBe(-18)
    // The content file carries the two times without the `switch` field; toEqual would fail if it
    // appeared with a value.
    expect((await app().inject({ url: '/json/45/sys_config.json' })).json().shutdown).toEqual({
      start_time: window.start_time,
      end_time: window.end_time,
    })
    await controlInject(app(), { method: 'POST', url: '/__control/switch', payload: { maintenance: null } })
    expect((await call('/system/maintenanceConfig')).env.result.switch).toBe('close')
  })
})

describe('content and world', () => {
  it('serves the privacy file with each content encoded once more as JSON text', async () => {
    const list = (await app().inject({ url: '/default/private_policy.json' })).json()
    expect(list.map((e: { id: number }) => e.id)).toEqual([9, 10])
    // The content is JSON text inside JSON: the first parse yields a quoted string, and only the
    // second yields the HTML.
    expect(JSON.parse(list[1].content)).toContain('<h3>Privacy Policy</h3>')
  })

  it('names only pictures it serves in the home configuration', async () => {
    const { env } = await call('/game/homeConfig')
    const urls = JSON.stringify(env.result).match(/http:\/\/[^"]+\.(svg|png)/g)!
    expect(urls.length).toBeGreaterThan(20)
    for (const url of new Set(urls)) {
      const res = await app().inject({ url: url.replace(/^http:\/\/[^/]+/, '') })
      // The address is passed as the failure message, to tell which picture is missing.
      expect(res.statusCode, url).toBe(200)
    }
    expect(env.result.customer).toMatch(/group=\d+/)
    expect(env.result.platform_category_list.length).toBeGreaterThanOrEqual(6)
  })

  it('holds thousands of games, one category with more than 5000', () => {
    const games = app().world.catalogue.games
    expect(games.length).toBeGreaterThanOrEqual(6000)
    const perCategory = new Map<number, number>()
    for (const g of games) perCategory.set(g.platform_category_id, (perCategory.get(g.platform_category_id) ?? 0) + 1)
    expect(Math.max(...perCategory.values())).toBeGreaterThan(5000)
  })

  it('keeps passwords only as hashes, and reset brings back the seed', async () => {
    // Held across the reset below, so reset has to restore this same world object; a swapped-in
    // one would leave the balance at 1 here.
    const world = app().world
    const p = world.playerByMobile(FIXTURE_PLAYERS[0].mobile)!
    expect(JSON.stringify(world.players)).not.toContain(FIXTURE_PLAYERS[0].password)
    expect(world.checkPassword(p, FIXTURE_PLAYERS[0].password)).toBe(true)
    expect(world.checkPassword(p, 'wrong1234')).toBe(false)
    const token = await login()
    world.setBalance(p, 1)
    await controlInject(app(), { method: 'POST', url: '/__control/reset' })
    expect(world.playerByMobile(p.mobile)!.balance).toBe(15250.75)
    // The token was issued before the reset, and logins do not survive it.
    expect((await call('/game/userGet', { token })).env.code).toBe(1001)
  })

  it('serves the app without caching index.html, and 404 for unknown files', async () => {
    const index = await app().inject({ url: '/' })
    expect(index.statusCode).toBe(200)
    // With no-cache a browser may store the page but must ask again before using it, so a new
    // index.html is picked up.
    expect(index.headers['cache-control']).toBe('no-cache')
    expect((await app().inject({ url: '/no/such/file.js' })).statusCode).toBe(404)
  })
})
