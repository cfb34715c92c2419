// The notice pop-up's text: operator HTML, sanitised, and cut to its first characters when long.
import { sanitizeHtml } from '@/platform/safeHtml'
import type { HomeConfig } from '@/api/system'
import { list as records } from '@/utils/record'

export const NOTICE_CUT = 150
/** Closing the pop-up with its icon silences it for this long. */
export const SNOOZE_SECONDS = 30 * 60

export interface NoticeEntry {
  type: 'notice' | 'message'
  id: number | string
  title: string
  time: string
  mes: string
  sender?: string
  read?: unknown
  val?: boolean
}

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The pop-up's entries: the notices first, then, for a logged-in player, the pop-up messages. */
export function buildNoticeEntries(comStatic: HomeConfig | undefined, loggedIn: boolean): NoticeEntry[] {
  const list: NoticeEntry[] = []
  // ids and the sender are handed on as the operator sent them
  for (const n of records(comStatic?.home_notice?.popup))
    list.push({
      type: 'notice',
      id: n.noticeId as NoticeEntry['id'],
      title: str(n.noticeTitle),
      time: str(n.noticeTime),
      mes: str(n.noticeContent),
    })
  if (loggedIn)
    for (const m of records(comStatic?.home_message?.popup))
      list.push({
        type: 'message',
        id: m.message_id as NoticeEntry['id'],
        title: str(m.message_title),
        time: str(m.message_time),
        mes: str(m.message_content),
        sender: m.send_name as NoticeEntry['sender'],
        read: m.is_read,
        val: false,
      })
  return list
}

function container(html: string): HTMLElement {
  const el = document.createElement('div')
  el.innerHTML = html
  return el
}

/** Where a text may be cut at or before `at` without splitting a character (a surrogate pair or a grapheme). */
function safeCut(text: string, at: number): number {
  if (at >= text.length) return text.length
  const Seg = (Intl as any).Segmenter
  if (Seg) {
    let last = 0
    for (const { index } of new Seg(undefined, { granularity: 'grapheme' }).segment(text) as Iterable<{
      index: number
    }>) {
      if (index > at) break
      last = index
    }
    return last
  }
  const code = text.charCodeAt(at - 1)
  return code >= 0xd800 && code <= 0xdbff ? at - 1 : at
}

/** Number of characters (UTF-16 units) of the text the reader sees. */
export function visibleLength(html: string): number {
  return (container(sanitizeHtml(html)).textContent ?? '').length
}

/**
 * The text as the pop-up draws it. `cut` says whether it is longer than the limit; a cut text shows its first
 * characters and "...", with its markup still closed, unless it holds a picture, which is shown whole.
 */
export function noticeHtml(html: unknown, limit = NOTICE_CUT): { html: string; cut: boolean } {
  const raw = str(html)
  const clean = sanitizeHtml(raw)
  const root = container(clean)
  const cut = (root.textContent ?? '').length > limit
  if (!cut || raw.includes('img')) return { html: clean, cut }

  let left = limit
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
  let node = walker.nextNode() as Text | null
  let end: Text | null = null
  while (node) {
    const len = node.data.length
    if (len >= left) {
      node.data = node.data.slice(0, safeCut(node.data, left)) + '...'
      end = node
      break
    }
    left -= len
    node = walker.nextNode() as Text | null
  }
  if (end) removeAfter(end, root)
  return { html: root.innerHTML, cut }
}

/** Removes everything that follows `node` in document order inside `root`. */
function removeAfter(node: Node, root: Node): void {
  let cur: Node | null = node
  while (cur && cur !== root) {
    while (cur.nextSibling) cur.parentNode!.removeChild(cur.nextSibling)
    cur = cur.parentNode
  }
}
