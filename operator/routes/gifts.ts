// Gift tickets and the mini-games they open: the widget's ticket list, and the mini-game page's ticket check and
// award draw. One award per ticket: a played ticket leaves the list and refuses a second draw, except after the
// wheel's "redraw", which leaves it playable. Awards in pesos are paid through the ledger.
import type { GiftCondition, GiftListResult, GiftTicket } from '../../app/api/gift.ts'
import type { Award, AwardEntry, AwardResult, Prize, TicketConfigResult } from '../../minigame/src/protocol.ts'
import { CONTROL_BASE } from '../control.ts'
import { CODE, OpError, ok, parseBody, type Api } from '../api.ts'
import type { Player, World } from '../world.ts'

/** What one draw of a ticket gives; a ticket's queue of outcomes is used up in order, then its default repeats. */
export interface Outcome {
  prize: Prize
  amount?: number
  /** the wheel slot 0 to 7 (for other games an id of the award) */
  slot?: number
}

export interface StoredTicket extends GiftTicket {
  playerId: number
  used: boolean
  /** the decoys of the red packets range up to this */
  max: number
  outcomes: Outcome[]
  fallback: Outcome
  /** the wheel's award table */
  table?: AwardEntry[]
}

export interface Draw {
  ticketId: number
  playerId: number
  prize: string
  amount: number
  slot: number
  time: number
}

interface GiftArea {
  tickets: StoredTicket[]
  draws: Draw[]
}

/** activity (2) / ticket reward (201), as the account records name them */
const TICKET_REWARD = { op: 2, subOp: 201 }

const DAY = 24 * 3600

/** The wheel's eight slots: pictures the operator draws, the numbers its slots show. */
export function wheelTable(origin: string): AwardEntry[] {
  const pic = (name: string) => `${origin}/media/prizes/${name}.png`
  return [
    { id: 0, img: pic('cash'), prize: 'amount', title: 'Cash 8', min_amount: 8 },
    { id: 1, img: pic('again'), prize: 'redraw', title: 'Spin again' },
    { id: 2, img: pic('coin'), prize: 'amount', title: 'Cash 18', min_amount: 18 },
    { id: 3, img: pic('gift'), prize: 'goods', title: 'Gift box' },
    { id: 4, img: pic('cash'), prize: 'amount', title: 'Cash 58', min_amount: 58 },
    { id: 5, img: pic('empty'), prize: 'notwin', title: 'Thank you' },
    { id: 6, img: pic('points'), prize: 'point', title: 'Points', min_amount: 100 },
    { id: 7, img: pic('coin'), prize: 'amount', title: 'Cash 888', min_amount: 888 },
  ]
}

function ticket(
  playerId: number,
  t: Partial<StoredTicket> & { id: number; type: string; title: string },
  now = Date.now(),
): StoredTicket {
  return {
    expire_time: Math.floor(now / 1000) + 3 * DAY + 5 * 3600,
    used: false,
    max: 50,
    outcomes: [],
    fallback: t.type === 'turntable' ? { prize: 'amount', amount: 58, slot: 4 } : { prize: 'amount', amount: 25.5 },
    ...t,
    playerId,
  }
}

/** The fixture players' tickets: the agent holds one of each game, one with unmet conditions first. */
function seedTickets(world: World): StoredTicket[] {
  const juan = world.playerByMobile('9171234567')
  const maria = world.playerByMobile('9181234568')
  const out: StoredTicket[] = []
  if (juan) {
    const c = (code: string, target: number, nums: number): GiftCondition => ({ code, target, nums })
    out.push(
      ticket(juan.id, {
        id: 11,
        title: 'Gold Egg of the Week',
        type: 'golden_egg',
        condition: [c('mobile', 1, 1), c('recharge_amount', 500, 200), c('betting', 1000, 1500)],
      }),
      ticket(juan.id, {
        id: 12,
        title: 'Lucky Egg',
        type: 'golden_egg',
        condition: [c('kyc', 1, 1), c('recharge_count', 3, 3)],
        fallback: { prize: 'amount', amount: 2345.678 },
      }),
      ticket(juan.id, { id: 13, title: 'Red Packet', type: 'red_packet', fallback: { prize: 'amount', amount: 18.8 } }),
      ticket(juan.id, { id: 14, title: 'Red Packet Rain', type: 'red_packet_rain' }),
      ticket(juan.id, { id: 15, title: 'Lucky Wheel', type: 'turntable', condition: [c('lost_amount', 100, 250)] }),
    )
  }
  if (maria) out.push(ticket(maria.id, { id: 21, title: 'Welcome Egg', type: 'golden_egg' }))
  return out
}

const area = (world: World) => world.area<GiftArea>('gifts', () => ({ tickets: seedTickets(world), draws: [] }))

const met = (t: GiftTicket) => (t.condition ?? []).every((c) => Number(c.nums) >= Number(c.target))

function listed(t: StoredTicket): GiftTicket {
  const { id, title, type, expire_time, condition } = t
  return { id, title, type, expire_time, ...(condition ? { condition: condition.map((c) => ({ ...c })) } : {}) }
}

/** The player's own ticket that may be played now, or the refusal. Another player's ticket is "not found". */
function playable(world: World, player: Player, id: number): StoredTicket {
  const t = area(world).tickets.find((x) => x.id === id && x.playerId === player.id)
  if (!t) throw new OpError(CODE.NOT_FOUND, 'This ticket does not exist')
  if (t.used) throw new OpError(CODE.REFUSED, 'This ticket has already been used')
  if (t.expire_time * 1000 < Date.now()) throw new OpError(CODE.REFUSED, 'This ticket has expired')
  if (Array.isArray(t.condition) && (t.condition.length === 0 || !met(t)))
    throw new OpError(CODE.REFUSED, 'The conditions of this ticket are not met yet')
  return t
}

export default function gifts(api: Api): void {
  const { world, app } = api

  api.op({
    path: '/game/giftList',
    handler: ({ player }) => {
      const mine = area(world).tickets.filter((t) => t.playerId === player!.id && !t.used)
      const result: GiftListResult = { data: mine.length ? mine.map(listed) : null }
      return ok(result)
    },
  })

  api.op({
    path: '/game/getTicketConfig',
    handler: ({ player, input, origin }) => {
      const t = playable(world, player!, input.int('id', { required: true, label: 'ticket id', min: 1 }))
      const result: TicketConfigResult = {
        data:
          t.type === 'turntable'
            ? (t.table ?? wheelTable(origin)).map((e) => ({ ...e }))
            : { id: t.id, type: t.type, title: t.title },
      }
      return ok(result)
    },
  })

  api.op({
    path: '/game/beatEgg',
    handler: ({ player, input }) => {
      const p = player!
      const t = playable(world, p, input.int('id', { required: true, label: 'ticket id', min: 1 }))
      const o = t.outcomes.shift() ?? t.fallback
      const amount = o.prize === 'notwin' || o.prize === 'redraw' ? 0 : Math.max(0, Number(o.amount ?? 0))
      if (o.prize !== 'redraw') t.used = true
      if (o.prize === 'amount' && amount > 0) {
        const paid = world.move(p, amount, { ...TICKET_REWARD, remark: `Ticket reward: ${t.title}` })
        if (!paid) throw new OpError(CODE.INTERNAL, 'The award could not be paid, please try again later')
      }
      const slot = o.slot ?? t.id
      area(world).draws.push({ ticketId: t.id, playerId: p.id, prize: o.prize, amount, slot, time: Date.now() })
      const award: Award = { id: slot, prize: o.prize, amount, title: t.title, max: t.max }
      const result: AwardResult = { data: award }
      return ok(result)
    },
  })

  if (!api.runtime.settings.control) return

  // Test control: replace a fixture player's tickets (with their outcomes), and read the draws made.
  app.post(`${CONTROL_BASE}/gifts`, async (req, reply) => {
    const parsed = parseBody(req.body, String(req.headers['content-type'] ?? ''))
    if (!('value' in parsed)) return reply.code(400).send({ error: parsed.error })
    const body = parsed.value as { mobile?: string; tickets?: unknown }
    const player = world.playerByMobile(String(body.mobile ?? ''))
    if (!player) return reply.code(400).send({ error: 'no fixture player with that mobile' })
    if (!Array.isArray(body.tickets)) return reply.code(400).send({ error: 'tickets must be a list' })
    const list = body.tickets as (Partial<StoredTicket> & { id: number; type: string; title: string })[]
    for (const t of list)
      if (!Number.isInteger(t?.id) || typeof t.type !== 'string' || typeof t.title !== 'string')
        return reply.code(400).send({ error: 'each ticket needs an integer id, a type and a title' })
    const g = area(world)
    g.tickets = g.tickets.filter((t) => t.playerId !== player.id).concat(list.map((t) => ticket(player.id, t)))
    return { ok: true, tickets: g.tickets.filter((t) => t.playerId === player.id).length }
  })
  app.get(`${CONTROL_BASE}/gifts`, async () => {
    const g = area(world)
    return { draws: g.draws, tickets: g.tickets.map((t) => ({ id: t.id, playerId: t.playerId, used: t.used })) }
  })
}
