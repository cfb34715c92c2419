// Notices and mail: read marking of pop-up notices, the player's inbox and outbox, read marking of messages.
import { CODE, OpError, ok, type Api } from '../api.ts'
import type { MailMessage, Player } from '../world.ts'

// Read notices and sent mail belong to a player object; a world reset makes new players and so forgets them.
const readNotices = new WeakMap<Player, Set<number>>()
const outboxes = new WeakMap<Player, MailMessage[]>()

/** Whether the player has marked the notice as read. */
export function isNoticeRead(player: Player, noticeId: number): boolean {
  return readNotices.get(player)?.has(noticeId) ?? false
}

/** The messages the player has sent, newest first. */
export function outboxOf(player: Player): MailMessage[] {
  let box = outboxes.get(player)
  if (!box) outboxes.set(player, (box = []))
  return box
}

/** Keeps a message the player sent, for the outbox. */
export function recordSent(player: Player, message: MailMessage): void {
  outboxOf(player).unshift(message)
}

function page<T>(list: T[], pageNo: number, limit: number): T[] {
  const start = (pageNo - 1) * limit
  return list.slice(start, start + limit)
}

export default function notices(api: Api): void {
  const { world } = api

  api.op({
    path: '/game/noticeRead',
    handler: ({ player, input }) => {
      const id = input.int('noticeId', { required: true, label: 'notice id', min: 1 })
      if (!world.home.notices.some((n) => n.noticeId === id)) throw new OpError(CODE.NOT_FOUND, 'No such notice')
      let set = readNotices.get(player!)
      if (!set) readNotices.set(player!, (set = new Set()))
      if (set.has(id)) return { code: CODE.NOTHING, message: 'Already read', result: null }
      set.add(id)
      return ok(null)
    },
  })

  api.op({
    path: '/game/messageRead',
    handler: ({ player, input }) => {
      const id = input.int('message_id', { required: true, label: 'message id', min: 1 })
      input.str('receive_type', { required: true, label: 'receive type', oneOf: ['user'] })
      const message = player!.messages.find((m) => m.message_id === id)
      if (!message) throw new OpError(CODE.NOT_FOUND, 'No such message')
      if (message.is_read === 1) return { code: CODE.NOTHING, message: 'Already read', result: null }
      message.is_read = 1
      return ok(null)
    },
  })

  api.op({
    path: '/game/messageList',
    handler: ({ player, input }) => {
      const p = player!
      const { page: pageNo, limit } = input.paging(10, 50)
      const inbox = [...p.messages].sort((a, b) => b.message_time.localeCompare(a.message_time))
      const outbox = outboxOf(p)
      return ok({
        inbox_data: page(inbox, pageNo, limit),
        outbox_data: page(outbox, pageNo, limit),
        is_alllow_send: p.is_agent,
        inbox_un_read_num: p.messages.filter((m) => m.is_read === 0).length,
        pagination: { count: Math.max(inbox.length, outbox.length), page: pageNo },
      })
    },
  })
}
