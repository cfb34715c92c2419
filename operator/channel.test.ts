// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { controlInject, useOperator } from './testing.ts'

/**
 * The clients below open real WebSocket connections, so the operator has to listen on a port;
 * `inject` alone covers only the HTTP calls.
 */
const op = useOperator('channel', { listen: true })
const app = () => op.app()
const open: WebSocket[] = []

// each test's clients go with it
afterEach(() => {
  // `splice(0)` empties the shared list while handing over its sockets, so the next test starts
  // with none.
  for (const ws of open.splice(0)) ws.terminate()
})

/** A client that collects the decoded frames it receives. */
async function client() {
  const ws = new WebSocket(op.channelUrl())
  open.push(ws)
  const frames: { cmd: number; payload?: unknown }[] = []
  const waiters: (() => void)[] = []
  ws.on('message', (data) => {
    const f = JSON.parse(String(data))
    // The payload is JSON text inside the JSON frame and needs a second parse. A heartbeat reply
    // has no payload and is kept as it came.
    frames.push(f.payload === undefined ? f : { cmd: f.cmd, payload: JSON.parse(f.payload) })
    waiters.splice(0).forEach((w) => w())
  })
  await new Promise((r) => ws.once('open', r))
  // Takes the oldest frame with this cmd out of `frames` and leaves the others. With no match it
  // sleeps until a message arrives, then looks again; it has no timeout of its own, so a missing
  // frame shows up as the test running out of time.
  const next = async (cmd: number) => {
    for (;;) {
      const i = frames.findIndex((f) => f.cmd === cmd)
      if (i >= 0) return frames.splice(i, 1)[0]
      await new Promise<void>((r) => waiters.push(r))
    }
  }
  return { ws, frames, next, send: (o: unknown) => ws.send(typeof o === 'string' ? o : JSON.stringify(o)) }
}

const token = (mobile?: string) => op.login(mobile)

const loginFrame = (t: string) => ({ cmd: 2, payload: JSON.stringify({ token: t, platForm: 'h5' }) })

describe('live channel', () => {
  it.each([
    ['accepts a known token', async () => token(), 1],
    ['refuses an unknown token', async () => 'nope', 0],
  ])('%s', async (_name, getToken, code) => {
    const c = await client()
    c.send(loginFrame(await getToken()))
    expect((await c.next(2)).payload).toEqual({ code })
  })

  it('answers heartbeats, ignores malformed frames and keeps going', async () => {
    const c = await client()
    // The login may be refused but has to come first: the channel closes a socket whose first
    // frame is anything else, and the malformed frames would then go uncounted.
    c.send(loginFrame('nope'))
    await c.next(2)
    for (const bad of ['not json', '[1,2]', '{"payload":"x"}', '{"cmd":"1"}', Buffer.from([0xff, 0x00])]) c.send(bad)
    c.send({ cmd: 1 })
    expect(await c.next(1)).toEqual({ cmd: 1 })
    const { sockets } = (await controlInject(app(), { url: '/__control/sockets' })).json()
    expect(sockets[0]).toMatchObject({ player: null, ignored: 5, frames: [{ cmd: 2 }, { cmd: 1 }] })
  })

  it('pushes balance changes and lucky winners to the player’s logged-in connections only', async () => {
    const juan = await client()
    const other = await client()
    juan.send(loginFrame(await token('9171234567')))
    other.send(loginFrame(await token('9181234568')))
    // A push goes only to connections whose login has been handled, so both replies are awaited
    // before the balance changes.
    await juan.next(2)
    await other.next(2)
    await controlInject(app(), {
      method: 'POST',
      url: '/__control/balance',
      payload: { mobile: '9171234567', amount: 12.3456 },
    })
    expect((await juan.next(100002)).payload).toEqual({ money: 12.3456 })
    await controlInject(app(), { method: 'POST', url: '/__control/winner', payload: { mobile: '9171234567', id: 42 } })
    expect((await juan.next(100004)).payload).toEqual({ id: 42 })
    // `next` already took the login reply out, so an empty list means that no push reached the
    // other player.
    expect(other.frames).toEqual([])
    const { sockets } = (await controlInject(app(), { url: '/__control/sockets' })).json()
    expect(sockets.map((s: { player: { mobile: string } }) => s.player.mobile).sort()).toEqual([
      '9171234567',
      '9181234568',
    ])
  })

  it('pushes the balance after a spin on the vendor page', async () => {
    const t = await token()
    const c = await client()
    c.send(loginFrame(t))
    await c.next(2)
    const launch = await app().inject({
      method: 'POST',
      url: '/api/v1/game/loginPlatformGame',
      headers: { token: t, 'content-type': 'application/json' },
      payload: { game_id: 5 },
    })
    const session = new URL(launch.json().result.data.game_url).searchParams.get('session')
    const spin = (await app().inject({ method: 'POST', url: '/vendor/spin', payload: { session } })).json()
    // `next` returns the earliest balance push, so the first one must already hold the final
    // balance.
    expect((await c.next(100002)).payload).toEqual({ money: spin.balance })
    // The starting balance of 15250.75, less the stake of 10, plus the win: a spin that wins 25
    // would end at 15265.75.
    expect(spin.balance).toBe(15250.75 - 10 + spin.win)
  })

  it('drops every connection on request', async () => {
    const c = await client()
    // Listens before the drop is requested, so the close event cannot be missed.
    const closed = new Promise((r) => c.ws.once('close', r))
    const res = (await controlInject(app(), { method: 'POST', url: '/__control/drop-sockets' })).json()
    expect(res.dropped).toBe(1)
    await closed
    expect((await controlInject(app(), { url: '/__control/sockets' })).json().sockets).toEqual([])
  })
})
