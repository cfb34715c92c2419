// The operator's notices as the list answers them and as the detail page shows them.
import { getStorage } from '@/platform/storage'

export interface NoticeRecord {
  noticeId?: number | string
  noticeTitle?: string
  noticeTime?: string
  noticeContent?: string
  isRead?: string
}

/** The storage key through which the list and the notice pop-up hand a notice to the detail page. */
export const NOTICE_KEY = 'noticeContent'

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** Only a notice the operator calls "unread" is marked when opened. */
export function needsMarking(n: NoticeRecord): boolean {
  return n.isRead === 'unread'
}

/** The notice handed over in storage; empty texts when the key is missing or unreadable. */
export function readHandedNotice(): Required<Omit<NoticeRecord, 'isRead' | 'noticeId'>> {
  let v: unknown = getStorage(NOTICE_KEY)
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      v = undefined
    }
  }
  const r = v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
  return { noticeTitle: text(r.noticeTitle), noticeTime: text(r.noticeTime), noticeContent: text(r.noticeContent) }
}
