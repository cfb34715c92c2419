// The player's mail: the two boxes, reading a message, the groups an agent may write to, and sending.
import { operation } from './operation'
export { messageListAPI, messageReadAPI } from '@/utils/request'

/** One message of a box as the operator sends it (any field may be missing; the page reads each defensively). */
export interface MessageRow {
  message_id?: number | string
  message_title?: string
  message_time?: string
  message_content?: string
  send_name?: string
  is_read?: number
}

/** Both boxes in one answer, with the unread count and whether this player may write. */
export interface MessageListAnswer {
  inbox_data?: MessageRow[]
  outbox_data?: MessageRow[]
  is_alllow_send?: boolean
  inbox_un_read_num?: number
}

export interface MessageReadBody {
  message_id: number | string
  receive_type: string
}

/** A message to the whole downline ("tree", the group answer's list) or to chosen ids ("direct"). */
export interface MessageAddBody {
  title: string
  content: string
  send_user: { data: unknown[]; type: 'agent'; agent_type: 'tree' | 'direct' }
}

/** Whom an agent may write to: the whole downline, its agents, its plain players (each read defensively). */
export interface MessageGroupAnswer {
  all_list?: unknown
  agent_user_list?: unknown
  normal_user_list?: unknown
}

export const messageGroupAPI = operation<MessageGroupAnswer, { group_type: 'agent' }>('/game/messageGroup')
export const messageAddAPI = operation<unknown, MessageAddBody>('/7hQm3vXpLd/game/messageAdd')
