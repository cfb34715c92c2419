// The address of the outside live-chat page: the chat host and account from the settings, the group from
// the operator's configured chat address.
import { settings } from '@/settings'

export const CHAT_PATH = '/customer/action/open_chat'

/** Digits of the first `group` query parameter of the configured address; "0" when there is none. */
export function chatGroup(customer: unknown): string {
  if (typeof customer !== 'string') return '0'
  const m = /[?&]group=(\d+)/.exec(customer)
  return m ? m[1] : '0'
}

export function chatAddress(customer: unknown): string {
  const license = encodeURIComponent(settings.chatAccount)
  return `${settings.chatScheme}://${settings.chatHost}${CHAT_PATH}?license_id=${license}&group=${chatGroup(customer)}`
}
