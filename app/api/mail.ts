// The player's mail: the two boxes, reading a message, the groups an agent may write to, and sending.
import { operation } from './operation'
export { messageListAPI, messageReadAPI } from '@/utils/request'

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

export const messageGroupAPI = operation<any, { group_type: 'agent' }>('/game/messageGroup')
export const messageAddAPI = operation<unknown, MessageAddBody>('/7hQm3vXpLd/game/messageAdd')
