// Mail from agents to their downline: the recipient groups and sending. A sent message lands, unread, in the
// inbox of every recipient and once in the sender's outbox.
import { CODE, Input, OpError, ok, type Api } from '../api.ts'
import type { MailMessage, Player, World } from '../world.ts'
import { outboxOf, recordSent } from './notices.ts'

export const MAX_TITLE = 100
export const MAX_CONTENT = 5000

interface GroupEntry {
  user_id: number
  user_name: string
}

const entry = (p: Player): GroupEntry => ({ user_id: p.id, user_name: p.username })

/** Every player below the agent, level by level. */
export function downlineTree(world: World, agent: Player): Player[] {
  const out: Player[] = []
  // Starting with the agent's own id keeps it out of its own downline, and skipping ids already
  // seen ends the loop even if the links form a circle.
  const seen = new Set<number>([agent.id])
  let level = [agent]
  while (level.length) {
    const next: Player[] = []
    for (const p of level)
      for (const c of world.downline(p))
        if (!seen.has(c.id)) {
          seen.add(c.id)
          out.push(c)
          next.push(c)
        }
    // Moving on level by level puts nearer members first: if 1 has 2 and 3 below it and 2 has 4,
    // the result is 2, 3, 4.
    level = next
  }
  return out
}

/** "YYYY-MM-DD HH:mm:ss" in Manila time. */
export function manilaTime(now = Date.now()): string {
  // toISOString prints UTC, so the time is shifted by eight hours first: 20:15:00 UTC reads
  // 04:15:00 on the next day. The cut at 19 characters drops the milliseconds and the Z.
  return new Date(now + 8 * 3600 * 1000).toISOString().replace('T', ' ').slice(0, 19)
}

function nextMessageId(world: World, sender: Player): number {
  // Ids start at 601 when no stored message is higher. The scan covers every player's inbox and
  // the sender's own outbox.
  let max = 600
  for (const p of world.players) for (const m of p.messages) max = Math.max(max, m.message_id)
  for (const m of outboxOf(sender)) max = Math.max(max, m.message_id)
  return max + 1
}

/** A recipient id of the send body: a number, a numeric text or a group entry with `user_id`. */
function recipientId(v: unknown): number {
  // Arrays are excluded here and then match neither type below, so they are refused like any other
  // value that is no id.
  const raw = v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>).user_id : v
  // The pattern needs at least one digit, which matters because Number('') would give 0 and not
  // NaN. ' 1002 ' is accepted as 1002.
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && /^\d+$/.test(raw.trim()) ? Number(raw) : NaN
  if (!Number.isSafeInteger(n)) throw new OpError(CODE.INVALID, 'Each recipient must be a user id')
  return n
}

export default function mail(api: Api): void {
  const { world } = api

  api.op({
    path: '/game/messageGroup',
    handler: ({ player, input }) => {
      input.str('group_type', { required: true, label: 'group type', oneOf: ['agent'] })
      const p = player!
      if (!p.is_agent) return ok({ all_list: [], agent_user_list: [], normal_user_list: [] })
      // One level only, so the two lists split from it can together be shorter than all_list,
      // which covers every level.
      const direct = world.downline(p)
      return ok({
        all_list: downlineTree(world, p).map(entry),
        agent_user_list: direct.filter((c) => c.is_agent).map(entry),
        normal_user_list: direct.filter((c) => !c.is_agent).map(entry),
      })
    },
  })

  api.op({
    path: '/7hQm3vXpLd/game/messageAdd',
    handler: ({ player, input }) => {
      const sender = player!
      if (!sender.is_agent) throw new OpError(CODE.REFUSED, 'Only agents can send messages')
      const title = input.str('title', { required: true, label: 'title', max: MAX_TITLE }).trim()
      const content = input.str('content', { required: true, label: 'message', max: MAX_CONTENT })
      if (!title) throw new OpError(CODE.INVALID, 'Please enter the title')
      // The message is trimmed only for this test and is stored as sent, whereas the title is
      // stored trimmed.
      if (!content.trim()) throw new OpError(CODE.INVALID, 'Please enter the message')

      const su = input.raw.send_user
      if (!su || typeof su !== 'object' || Array.isArray(su))
        throw new OpError(CODE.INVALID, 'Please choose the recipients')
      // Wrapping the nested record in its own Input gives its fields the same checks as the
      // top-level ones.
      const send = new Input(su as Record<string, unknown>)
      send.str('type', { required: true, label: 'recipient type', oneOf: ['agent'] })
      const agentType = send.str('agent_type', { required: true, label: 'recipient group', oneOf: ['tree', 'direct'] })
      // A missing or null list counts as empty, which the branch below treats differently for
      // 'tree' and 'direct'.
      const data = (su as Record<string, unknown>).data ?? []
      if (!Array.isArray(data)) throw new OpError(CODE.INVALID, 'The recipients must be a list')
      // Duplicates are removed after conversion, so 1002, '1002' and an entry with user_id 1002
      // lead to one delivery.
      const ids = [...new Set(data.map(recipientId))]

      const allowed = agentType === 'tree' ? downlineTree(world, sender) : world.downline(sender)
      let recipients: Player[]
      if (ids.length === 0) {
        // "all subordinates" without a list means the whole downline; a direct send needs its recipients
        if (agentType === 'direct') throw new OpError(CODE.INVALID, 'Please choose the recipients')
        recipients = allowed
      } else {
        // All ids are resolved before anything is delivered, so one stranger in the list refuses
        // the whole send and nobody gets a partial mailing.
        recipients = ids.map((id) => {
          const r = allowed.find((p) => p.id === id)
          if (!r) throw new OpError(CODE.REFUSED, `User ${id} is not in your downline`)
          return r
        })
      }
      // Reached when an agent with no downline sends to all subordinates.
      if (recipients.length === 0) throw new OpError(CODE.REFUSED, 'You have no subordinates to send to')

      const time = manilaTime()
      let id = nextMessageId(world, sender)
      const base = { message_title: title, message_time: time, message_content: content, send_name: sender.username }
      // Each recipient gets a separate object with its own id, so one player's reading does not
      // mark another's copy. With 600 as the highest id, three recipients get 601 to 603 and the
      // outbox copy gets 604.
      for (const r of recipients) r.messages.push({ ...base, message_id: id++, is_read: 0 })
      // the sender has read what it wrote
      const sent: MailMessage = { ...base, message_id: id, is_read: 1 }
      recordSent(sender, sent)
      // The id returned is that of the outbox copy, not of any recipient's message.
      return ok({ message_id: sent.message_id, recipients: recipients.length }, 'Sent successfully')
    },
  })
}
