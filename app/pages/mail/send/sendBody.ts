// The send body of a message from an agent to its downline.
import type { MessageAddBody } from '@/api/mail'

/** 0 all subordinates, 1 direct agents, 2 direct players. */
export type SendTab = 0 | 1 | 2

export type SendBody = MessageAddBody

/** What keeps a send from going: the modal key to show, or null. */
export function sendProblem(tab: SendTab, recipients: number, title: string, message: string): string | null {
  if (tab !== 0 && recipients === 0) return 'mail.recipients'
  if (!title || !message) return 'mail.complateinfo'
  return null
}

/** The body: the whole downline as the group answer gave it (or nothing yet), or the chosen ids. */
export function buildSendBody(
  tab: SendTab,
  title: string,
  content: string,
  allList: unknown[] | null,
  chosenIds: unknown[],
): SendBody {
  return tab === 0
    ? { title, content, send_user: { data: allList ?? [], type: 'agent', agent_type: 'tree' } }
    : { title, content, send_user: { data: [...chosenIds], type: 'agent', agent_type: 'direct' } }
}

/** Recipient pop-up entries of a direct tab, from the group answer. */
export function recipientEntries(result: unknown, tab: SendTab): { id: unknown; title: string }[] {
  const r = result && typeof result === 'object' ? (result as Record<string, unknown>) : {}
  const list = tab === 1 ? r.agent_user_list : tab === 2 ? r.normal_user_list : undefined
  if (!Array.isArray(list)) return []
  return list
    .filter((u): u is Record<string, unknown> => !!u && typeof u === 'object')
    .map((u) => ({ id: u.user_id, title: typeof u.user_name === 'string' ? u.user_name : String(u.user_name ?? '') }))
}
