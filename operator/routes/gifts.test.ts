// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { controlInject, useOperator } from '../testing.ts'

/**
 * The tests never hold on to an operator of their own: `app()` is asked for it again wherever it
 * is needed, and `login` gives the token that `call` and `game` send.
 */
const { app, login, call } = useOperator('gifts')

/**
 * In the seeded data JUAN holds tickets 11 to 15, MARIA holds ticket 21 and LEO holds none.
 */
const JUAN = '9171234567'
const MARIA = '9181234568'
const LEO = '9271234561'

/** As the mini-game page sends it: the header spelled `Token`, nothing else of the app's headers. */
async function game(path: string, token: string | undefined, body: unknown) {
  // HTTP header names ignore case, so `Token` has to work like the `token` of the app's own calls.
  // Without a token the header is left out altogether, which is the guest case.
  const res = await app().inject({
    method: 'POST',
    url: `/api/v1/game/${path}`,
    headers: { 'content-type': 'application/json; charset=utf-8', ...(token ? { Token: token } : {}) },
    payload: JSON.stringify(body),
  })
  return res.json()
}

/**
 * Replaces the whole ticket list of one player and leaves the others' alone. Fields left out get
 * the defaults of `ticket()`, such as an expiry more than three days ahead. The raw response is
 * returned so that a test can read its status code.
 */
const setTickets = (mobile: string, tickets: unknown[]) =>
  controlInject(app(), { method: 'POST', url: '/__control/gifts', payload: { mobile, tickets } })

describe('gift list', () => {
  it("lists the player's own tickets with their conditions, and null for a player without any", async () => {
    const res = await call('/game/giftList', await login(JUAN), { object: {} })
    expect(res.code).toBe(0)
    // The ids come in seeding order, because the handler filters the tickets but doesn't sort
    // them.
    expect(res.result.data.map((t: { id: number; type: string }) => [t.id, t.type])).toEqual([
      [11, 'golden_egg'],
      [12, 'golden_egg'],
      [13, 'red_packet'],
      [14, 'red_packet_rain'],
      [15, 'turntable'],
    ])
    // Ticket 11 is listed although 200 of the 500 recharge is reached: unmet conditions block the
    // check and the draw, not the listing.
    expect(res.result.data[0].condition).toEqual([
      { code: 'mobile', target: 1, nums: 1 },
      { code: 'recharge_amount', target: 500, nums: 200 },
      { code: 'betting', target: 1000, nums: 1500 },
    ])
    // `expire_time` is in seconds, so the clock's milliseconds are divided by 1000.
    expect(res.result.data[0].expire_time).toBeGreaterThan(Date.now() / 1000)
    expect((await call('/game/giftList', await login(LEO), { object: {} })).result).toEqual({ data: null })
  })

  it("shows a player none of another player's tickets", async () => {
    const res = await call('/game/giftList', await login(MARIA), { object: {} })
    expect(res.result.data.map((t: { id: number }) => t.id)).toEqual([21])
  })

  // The payload is a ready string, so that the last case can send broken JSON. That case uses a
  // real login, marked by 'juan', so the refusal comes from the body and not from the token.
  it.each([
    ['a guest', undefined, JSON.stringify({ object: {} }), 1001],
    ['a token of no session', 'not-a-session', JSON.stringify({ object: {} }), 1001],
    ['a body that is no JSON', 'juan', '{"object":', 1002],
  ])('refuses %s', async (_what, who, payload, code) => {
    const token = who === 'juan' ? await login(JUAN) : who
    const res = await app().inject({
      method: 'POST',
      url: '/api/v1/game/giftList',
      headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
      payload,
    })
    expect(res.json().code).toBe(code)
    expect(res.json().result ?? null).toBeNull()
  })
})

describe('ticket check and draw', () => {
  it('checks a met ticket, pays one award through the ledger and refuses a second draw', async () => {
    const token = await login(JUAN)
    const srv = app()
    // Read as a plain number ahead of the draw, to compare with both the new balance and the
    // `before` of the ledger line.
    const before = srv.world.playerByMobile(JUAN)!.balance
    const config = await game('getTicketConfig', token, { id: 12 })
    expect(config).toMatchObject({ code: 0, result: { data: { id: 12, type: 'golden_egg' } } })

    const draw = await game('beatEgg', token, { id: 12 })
    // The answer carries the unrounded 2345.678 of the ticket's fallback, while the balance is
    // compared with 2345.68 to within half a centavo.
    expect(draw).toMatchObject({ code: 0, result: { data: { prize: 'amount', amount: 2345.678, max: 50 } } })
    const after = srv.world.playerByMobile(JUAN)!
    expect(after.balance).toBeCloseTo(before + 2345.68, 2)
    const line = srv.world.ledger.at(-1)!
    expect(line).toMatchObject({ playerId: after.id, op: 2, subOp: 201, before })

    const again = await game('beatEgg', token, { id: 12 })
    expect(again.code).toBe(1005)
    expect(again.message).toBe('This ticket has already been used')
    // Check and draw both go through `playable`, so a used ticket fails in both.
    expect((await game('getTicketConfig', token, { id: 12 })).code).toBe(1005)
    const list = await call('/game/giftList', token, { object: {} })
    expect(list.result.data.map((t: { id: number }) => t.id)).not.toContain(12)
    const draws = (await controlInject(srv, { method: 'GET', url: '/__control/gifts' })).json().draws
    // The second draw was refused before the handler reached its push, so the record holds just
    // the first.
    expect(draws).toHaveLength(1)
  })

  // A ticket of another player gives the same 1004 as an unknown id, so the answer doesn't reveal
  // that it exists. Ticket 11 gives 1005 because its recharge stands at 200 of 500.
  it.each([
    ['no token', undefined, { id: 12 }, 1001],
    ["another player's ticket", 'maria', { id: 12 }, 1004],
    ['an unknown ticket', 'juan', { id: 999 }, 1004],
    ['no id', 'juan', {}, 1002],
    ['an id that is no number', 'juan', { id: 'x' }, 1002],
    ['a ticket whose conditions are not met', 'juan', { id: 11 }, 1005],
  ])('refuses %s, for the check and the draw alike', async (_what, who, body, code) => {
    const token = who === 'juan' ? await login(JUAN) : who === 'maria' ? await login(MARIA) : undefined
    const before = app().world.ledger.length
    expect((await game('getTicketConfig', token, body)).code).toBe(code)
    expect((await game('beatEgg', token, body)).code).toBe(code)
    // An unchanged ledger length shows that the refusal came before any payment.
    expect(app().world.ledger.length).toBe(before)
  })

  it('refuses an expired ticket and one with an empty condition list', async () => {
    // Ticket 31 expired ten seconds ago. Ticket 32 keeps the default expiry, so its empty list is
    // what refuses it: `every` is true for an empty array, hence the separate length test in
    // `playable`. A ticket with no `condition` field at all stays playable.
    await setTickets(JUAN, [
      { id: 31, type: 'golden_egg', title: 'Old', expire_time: Math.floor(Date.now() / 1000) - 10 },
      { id: 32, type: 'golden_egg', title: 'Empty', condition: [] },
    ])
    const token = await login(JUAN)
    // The message is compared because used, expired and unmet tickets share code 1005.
    expect((await game('beatEgg', token, { id: 31 })).message).toBe('This ticket has expired')
    expect((await game('beatEgg', token, { id: 32 })).code).toBe(1005)
  })

  it("answers the wheel's award table with pictures it serves to another origin, and plays the outcomes a test set", async () => {
    await setTickets(JUAN, [
      {
        id: 40,
        type: 'turntable',
        title: 'Wheel',
        outcomes: [
          { prize: 'redraw', slot: 1 },
          { prize: 'notwin', slot: 5 },
        ],
      },
    ])
    const token = await login(JUAN)
    const table = (await game('getTicketConfig', token, { id: 40 })).result.data
    expect(table).toHaveLength(8)
    expect(table.map((e: { id: number }) => e.id)).toEqual([0, 1, 2, 3, 4, 5, 6, 7])
    // The table holds absolute addresses, while the injected request needs just the path.
    const pic = await app().inject({
      method: 'GET',
      url: new URL(table[0].img).pathname,
      headers: { origin: 'http://game.example' },
    })
    expect(pic.statusCode).toBe(200)
    expect(pic.headers['content-type']).toBe('image/png')
    expect(pic.headers['access-control-allow-origin']).toBe('*')

    const balance = app().world.playerByMobile(JUAN)!.balance
    // The two outcomes are used up in order: "redraw" leaves the ticket playable, "notwin" marks
    // it used, and the third draw is refused. The award's `id` is the wheel slot, 1 and then 5.
    expect((await game('beatEgg', token, { id: 40 })).result.data).toMatchObject({ prize: 'redraw', id: 1, amount: 0 })
    expect((await game('beatEgg', token, { id: 40 })).result.data).toMatchObject({ prize: 'notwin', id: 5, amount: 0 })
    expect((await game('beatEgg', token, { id: 40 })).code).toBe(1005)
    expect(app().world.playerByMobile(JUAN)!.balance).toBe(balance)
  })

  it('lets the page on another origin send its Token header (preflight)', async () => {
    // A browser sends this OPTIONS request by itself before a cross-origin POST with a custom
    // header, and holds the POST back unless the answer allows the method and the header.
    const res = await app().inject({
      method: 'OPTIONS',
      url: '/api/v1/game/beatEgg',
      headers: {
        origin: 'http://game.example',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,token',
      },
    })
    expect(res.statusCode).toBe(204)
    expect(res.headers['access-control-allow-origin']).toBe('*')
    expect(String(res.headers['access-control-allow-headers'])).toMatch(/token/i)
    expect(String(res.headers['access-control-allow-methods'])).toMatch(/POST/)
  })

  it('refuses a control call for a player that does not exist or tickets without ids', async () => {
    // The empty list would be accepted for a known player, so the mobile alone causes the first
    // refusal. The second names a known player and lacks just the id.
    expect((await setTickets('9000000000', [])).statusCode).toBe(400)
    expect((await setTickets(JUAN, [{ type: 'golden_egg', title: 'x' }])).statusCode).toBe(400)
  })
})
