// Test-control routes under /__control/: faults, switches, pushes and a look at what the app sent.
// Mounted only when the control setting is on; never part of what players reach.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto'
import { parseBody, type OperatorRuntime } from './api.ts'
import { CHANNEL_PATH, type Channel } from './channel.ts'
import type { HomeContent, MailMessage, MaintenanceWindow } from './world.ts'
import { rejectReasons } from './seeds/history.ts'
import { CODE } from '../app/api/protocol.ts'

export const CONTROL_BASE = '/__control'

/** The header every control request carries the run's key in. */
export const CONTROL_KEY_HEADER = 'x-control-key'

/** A fresh key for a run that was given none. */
export function newControlKey(): string {
  return randomBytes(24).toString('base64url')
}

/**
 * Whether a request is for a control route: by the route it matched, and by its decoded path (so a spelling such
 * as `/%5F_control/` that the router decodes is caught too, also on a preflight or a miss).
 */
export function isControlRequest(req: FastifyRequest): boolean {
  if (req.routeOptions.url?.startsWith(CONTROL_BASE)) return true
  const path = req.url.split('?')[0]
  let decoded = path
  try {
    decoded = decodeURIComponent(path)
  } catch {
    // a broken escape is matched as it stands
  }
  return [path, decoded].some((p) => p === CONTROL_BASE || p.startsWith(`${CONTROL_BASE}/`))
}

// Hashing both sides first gives equal lengths, so the comparison takes the same time whatever was sent.
function sameKey(given: string, key: string): boolean {
  const digest = (s: string) => createHash('sha256').update(s).digest()
  return timingSafeEqual(digest(given), digest(key))
}

/**
 * Why a control request is refused, or null when it may go on. A web page the developer visits can send simple
 * requests (text/plain, no custom header) to this machine; it can neither read the key nor send a custom header
 * or a JSON body without a preflight, which control routes never allow.
 */
export function controlRefusal(req: FastifyRequest, key: string): { status: number; error: string } | null {
  const given = req.headers[CONTROL_KEY_HEADER]
  if (typeof given !== 'string' || given === '' || !key || !sameKey(given, key))
    return {
      status: 403,
      error: `Control routes need this run's key in the ${CONTROL_KEY_HEADER} header (printed by the operator at start, or set with OPERATOR_CONTROL_KEY)`,
    }
  const type = req.headers['content-type']
  const length = req.headers['content-length']
  const hasBody = (length !== undefined && length !== '0') || req.headers['transfer-encoding'] !== undefined
  if (type !== undefined || hasBody) {
    const media = String(type ?? '')
      .split(';')[0]
      .trim()
      .toLowerCase()
    if (media !== 'application/json')
      return {
        status: 415,
        error: `Control routes take only JSON bodies (content-type: application/json), got ${type === undefined ? 'no content type' : JSON.stringify(type)}`,
      }
  }
  return null
}

function bad(reply: FastifyReply, error: string) {
  return reply.code(400).send({ error })
}

function bodyOf(req: { body: unknown; headers: Record<string, unknown> }): Record<string, unknown> | string {
  const parsed = parseBody(req.body, String(req.headers['content-type'] ?? ''))
  return 'value' in parsed ? parsed.value : parsed.error
}

export function registerControl(
  app: FastifyInstance,
  runtime: OperatorRuntime,
  channel: Channel,
  initialLatencyMs: number,
): void {
  const { world, faults, log } = runtime
  const B = CONTROL_BASE

  const playerFrom = (body: Record<string, unknown>) =>
    typeof body.mobile === 'string' || typeof body.mobile === 'number'
      ? world.playerByMobile(String(body.mobile))
      : undefined

  app.post(`${B}/fault`, async (req, reply) => {
    const body = bodyOf(req)
    if (typeof body === 'string') return bad(reply, body)
    const f = faults.set(body)
    return typeof f === 'string' ? bad(reply, f) : { ok: true, fault: f }
  })
  app.get(`${B}/fault`, async () => ({ faults: faults.list() }))
  app.delete(`${B}/fault`, async (req) => {
    const path = (req.query as Record<string, string | undefined>).path
    faults.clear(path || undefined)
    return { ok: true, faults: faults.list() }
  })

  // The live channel's door: counts connection attempts and, while refusing, turns them away.
  const door = { refuse: false, attempts: 0 }
  app.addHook('onRequest', async (req, reply) => {
    if (req.url.split('?')[0] !== CHANNEL_PATH) return
    door.attempts += 1
    if (door.refuse) return reply.code(503).type('text/plain; charset=utf-8').send('The channel is refused for a test')
  })
  app.get(`${B}/channel`, async () => ({ ...door }))
  app.post(`${B}/channel`, async (req, reply) => {
    const body = bodyOf(req)
    if (typeof body === 'string') return bad(reply, body)
    if (typeof body.refuse !== 'boolean') return bad(reply, 'refuse must be true or false')
    door.refuse = body.refuse
    return { ...door }
  })

  app.post(`${B}/reset`, async () => {
    door.refuse = false
    door.attempts = 0
    const closed = channel.closeAll()
    world.reset()
    faults.clear()
    log.clear()
    runtime.settings.latencyMs = initialLatencyMs
    return { ok: true, socketsClosed: closed }
  })

  app.get(`${B}/requests`, async (req) => {
    const path = (req.query as Record<string, string | undefined>).path
    return { requests: log.list(path || undefined) }
  })
  app.delete(`${B}/requests`, async () => {
    log.clear()
    return { ok: true }
  })

  app.post(`${B}/login`, async (req, reply) => {
    const body = bodyOf(req)
    if (typeof body === 'string') return bad(reply, body)
    const player = playerFrom(body)
    if (!player) return bad(reply, `no fixture player with mobile ${JSON.stringify(body.mobile)}`)
    const ttl = body.ttlMs
    if (ttl !== undefined && (typeof ttl !== 'number' || !Number.isFinite(ttl)))
      return bad(reply, 'ttlMs must be a number')
    const { token, expiresAt } = world.issueToken(player, typeof ttl === 'number' ? ttl : undefined)
    return { token, expiresAt, player: { id: player.id, mobile: player.mobile } }
  })

  app.post(`${B}/balance`, async (req, reply) => {
    const body = bodyOf(req)
    if (typeof body === 'string') return bad(reply, body)
    const player = playerFrom(body)
    if (!player) return bad(reply, `no fixture player with mobile ${JSON.stringify(body.mobile)}`)
    if (typeof body.amount !== 'number' || !Number.isFinite(body.amount) || body.amount < 0)
      return bad(reply, 'amount must be a number of 0 or more')
    // set exactly as given, so tests can send amounts with more than two decimals
    world.setBalance(player, body.amount, true)
    return { ok: true, mobile: player.mobile, balance: player.balance }
  })

  app.post(`${B}/winner`, async (req, reply) => {
    const body = bodyOf(req)
    if (typeof body === 'string') return bad(reply, body)
    const player = playerFrom(body)
    if (!player) return bad(reply, `no fixture player with mobile ${JSON.stringify(body.mobile)}`)
    if (body.id === undefined) return bad(reply, 'id is required')
    world.announceWinner(player, body.id)
    return { ok: true }
  })

  // Puts a text into what the record pages draw of a player's history: the remark of the newest ledger line, the
  // pay method of the newest deposit and the reason of every rejected withdrawal.
  app.post(`${B}/record-texts`, async (req, reply) => {
    const body = bodyOf(req)
    if (typeof body === 'string') return bad(reply, body)
    const player = playerFrom(body)
    if (!player) return bad(reply, `no fixture player with mobile ${JSON.stringify(body.mobile)}`)
    if (typeof body.text !== 'string') return bad(reply, 'text must be a text')
    const text = body.text
    const newest = <T extends { playerId: number; time: number }>(list: T[]) =>
      list.filter((x) => x.playerId === player.id).sort((a, b) => b.time - a.time)[0]
    const line = newest(world.ledger)
    if (line) line.remark = text
    const deposit = newest(world.deposits)
    if (deposit) deposit.method = text
    for (const w of world.withdrawals)
      if (w.playerId === player.id && w.status === 'rejected') rejectReasons(world).set(w.orderNo, text)
    return { ok: true }
  })

  // Forgets the seeded history (orders, bets and ledger lines; balances stay), for a test that counts from nothing.
  app.delete(`${B}/history`, async () => {
    world.deposits.length = 0
    world.withdrawals.length = 0
    world.bets.length = 0
    world.ledger.length = 0
    return { ok: true }
  })

  // Adds to a player's history for a test: a paid deposit and/or a settled bet, `daysAgo` days back (default
  // today), through the ledger like real ones. The reward pages count them.
  app.post(`${B}/history`, async (req, reply) => {
    const body = bodyOf(req)
    if (typeof body === 'string') return bad(reply, body)
    const player = playerFrom(body)
    if (!player) return bad(reply, `no fixture player with mobile ${JSON.stringify(body.mobile)}`)
    const days = body.daysAgo ?? 0
    if (typeof days !== 'number' || !Number.isInteger(days) || days < 0) return bad(reply, 'daysAgo must be 0 or more')
    const num = (v: unknown) => typeof v === 'number' && Number.isFinite(v) && v >= 0
    const bet = body.bet as Record<string, unknown> | undefined
    if (body.deposit !== undefined && !num(body.deposit)) return bad(reply, 'deposit must be a number of 0 or more')
    if (bet !== undefined && (!bet || !num(bet.stake) || (bet.payout !== undefined && !num(bet.payout))))
      return bad(reply, 'bet must be {stake, payout?, categoryId?}')
    const d = new Date()
    // noon of that day, so "today" and "yesterday" hold whatever the hour of the test
    const time = new Date(d.getFullYear(), d.getMonth(), d.getDate() - days, 12).getTime()
    if (typeof body.deposit === 'number') {
      const orderNo = world.orderNo('D', time)
      world.deposits.push({
        id: world.nextId(),
        playerId: player.id,
        orderNo,
        amount: body.deposit,
        bonus: 0,
        activityId: null,
        method: 'GCASH',
        channel: 'test',
        status: 'paid',
        time,
        paidAt: time,
      })
      world.move(player, body.deposit, { op: 3, subOp: 300, orderNo, time })
    }
    if (bet) {
      const stake = bet.stake as number
      const payout = (bet.payout as number | undefined) ?? 0
      const game = world.catalogue.games.find((g) => g.platform_category_id === (bet.categoryId ?? 3))
      if (!game) return bad(reply, 'no game in that category')
      const orderNo = world.orderNo('B', time)
      if (!world.move(player, -stake, { op: 1, subOp: 100, orderNo, time }))
        return bad(reply, 'the balance does not cover the stake')
      if (payout > 0) world.move(player, payout, { op: 1, subOp: 103, orderNo, time })
      world.bets.push({
        id: world.nextId(),
        playerId: player.id,
        orderNo,
        gameId: game.id,
        categoryId: game.platform_category_id,
        vendorId: game.platform_factory_id,
        stake,
        validStake: stake,
        payout,
        status: 'settled',
        time,
      })
    }
    return { ok: true, balance: player.balance }
  })

  app.post(`${B}/drop-sockets`, async () => ({ ok: true, dropped: channel.dropAll() }))
  app.get(`${B}/sockets`, async () => ({ sockets: channel.describe(world) }))

  app.post(`${B}/switch`, async (req, reply) => {
    const body = bodyOf(req)
    if (typeof body === 'string') return bad(reply, body)
    if (body.region !== undefined && body.region !== 'blocked' && body.region !== 'open')
      return bad(reply, 'region must be "blocked" or "open"')
    let maintenance: MaintenanceWindow | null | undefined
    if (body.maintenance === null) maintenance = null
    else if (body.maintenance !== undefined) {
      const m = body.maintenance as Record<string, unknown>
      if (!m || typeof m !== 'object') return bad(reply, 'maintenance must be {switch, start_time, end_time} or null')
      if (m.switch !== 'open' && m.switch !== 'close') return bad(reply, 'maintenance.switch must be "open" or "close"')
      maintenance = {
        switch: m.switch,
        start_time: typeof m.start_time === 'string' ? m.start_time : '',
        end_time: typeof m.end_time === 'string' ? m.end_time : '',
      }
    }
    if (body.region !== undefined) world.switches.region = body.region as 'blocked' | 'open'
    if (maintenance !== undefined) world.switches.maintenance = maintenance
    return { ok: true, switches: world.switches }
  })

  app.post(`${B}/settings`, async (req, reply) => {
    const body = bodyOf(req)
    if (typeof body === 'string') return bad(reply, body)
    if (body.latencyMs !== undefined) {
      if (typeof body.latencyMs !== 'number' || !(body.latencyMs >= 0))
        return bad(reply, 'latencyMs must be a number of 0 or more')
      runtime.settings.latencyMs = body.latencyMs
    }
    return { ok: true, latencyMs: runtime.settings.latencyMs }
  })

  // Replaces top-level members of the home content (e.g. app_download, notices, scroll) for one test.
  app.post(`${B}/home`, async (req, reply) => {
    const body = bodyOf(req)
    if (typeof body === 'string') return bad(reply, body)
    const home = world.home as unknown as Record<string, unknown>
    for (const [k, v] of Object.entries(body)) {
      if (!(k in home)) return bad(reply, `unknown home member ${k}; known: ${Object.keys(home).join(', ')}`)
      if (Array.isArray(home[k]) !== Array.isArray(v) || typeof home[k] !== typeof v)
        return bad(reply, `${k} must have the same kind of value as before`)
    }
    Object.assign(home, body)
    return { ok: true }
  })

  app.get(`${B}/launches`, async () => ({ launches: world.launches }))

  // Puts content of a test's choosing into every place the app draws as rich text or opens as an address:
  // notices, every player's inbox, articles, the privacy file, the update record, banners, footer links, the
  // live-chat address, and (as canned answers) the promotions and the next game address.
  app.post(`${B}/content`, async (req, reply) => {
    const body = bodyOf(req)
    if (typeof body === 'string') return bad(reply, body)
    const lists = ['notices', 'news', 'about_us', 'faqs', 'banners', 'followUs', 'scroll'] as const
    const texts = ['homeBottomUrl', 'customer', 'platformLogoUrl'] as const
    const known = new Set<string>([...lists, ...texts, 'messages', 'privacy', 'update', 'promotions', 'gameUrl'])
    for (const [k, v] of Object.entries(body)) {
      if (!known.has(k)) return bad(reply, `unknown content ${k}; known: ${[...known].join(', ')}`)
      if ((lists as readonly string[]).includes(k) || k === 'messages' || k === 'privacy') {
        if (!Array.isArray(v)) return bad(reply, `${k} must be a list`)
      } else if (k === 'update' || k === 'promotions') {
        if (!v || typeof v !== 'object' || Array.isArray(v)) return bad(reply, `${k} must be a record`)
      } else if (typeof v !== 'string') return bad(reply, `${k} must be a text`)
    }
    const home = world.home as unknown as Record<string, unknown>
    for (const k of [...lists, ...texts]) if (k in body) home[k] = structuredClone(body[k])
    if (body.messages) for (const p of world.players) p.messages = structuredClone(body.messages as MailMessage[])
    if (body.privacy) world.policies = structuredClone(body.privacy as typeof world.policies)
    if (body.update)
      Object.assign(world.home.app_download.android, body.update as HomeContent['app_download']['android'])
    if (body.promotions)
      faults.set({ path: '/game/activityList', kind: 'code', code: CODE.OK, result: body.promotions })
    if (typeof body.gameUrl === 'string')
      faults.set({
        path: '/game/loginPlatformGame',
        kind: 'code',
        code: CODE.OK,
        result: { data: { type: 'url', game_url: body.gameUrl } },
      })
    return { ok: true }
  })
}
