// Mail messages as the list answers them and as the pages hand them on.

/** A message as the list, the detail page and the notice pop-up know it. */
export interface MessageEntry {
  sender: string
  title: string
  time: string
  read: unknown
  mes: string
  id: number | string
  val: boolean
  type?: string
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** One message of a box of the list answer. */
export function toEntry(m: Record<string, unknown>): MessageEntry {
  return {
    sender: text(m.send_name),
    title: text(m.message_title),
    time: text(m.message_time),
    read: m.is_read,
    mes: text(m.message_content),
    id: typeof m.message_id === 'number' || typeof m.message_id === 'string' ? m.message_id : '',
    val: false,
  }
}

/** The entries of one box (0 Inbox, 1 Outbox) of the list answer, in the answer's order. */
export function boxEntries(result: unknown, box: number): MessageEntry[] {
  const r = result && typeof result === 'object' ? (result as Record<string, unknown>) : {}
  const list = box === 1 ? r.outbox_data : r.inbox_data
  return Array.isArray(list) ? list.filter((m) => m && typeof m === 'object').map(toEntry) : []
}

/** A message entry handed over in the route query; an empty entry when the query holds none. */
export function entryFromQuery(v: unknown): MessageEntry {
  const r = v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
  return {
    sender: text(r.sender),
    title: text(r.title),
    time: text(r.time),
    read: r.read,
    mes: text(r.mes),
    id: typeof r.id === 'number' || typeof r.id === 'string' ? r.id : '',
    val: r.val === true,
    ...(typeof r.type === 'string' ? { type: r.type } : {}),
  }
}

/** The detail page address of a message. */
export function detailUrl(e: MessageEntry): string {
  return `/pages/mail/detail/index?data=${encodeURIComponent(JSON.stringify(e))}`
}
