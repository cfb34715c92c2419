// The shell's answer to the channel's login: load what is missing once the login is accepted.
import { hideLoading } from '@/platform'
import { useMemberStore } from '@/stores/modules/member'
import type { SocketFrame } from '@/utils/websocket'
import { CHANNEL_LOGIN } from '@/api/protocol'

/**
 * Null, undefined and an object or array without keys count as empty, so a stored {} is loaded
 * again while { amount: 1 } is kept.
 */
const isEmpty = (v: unknown) => !v || (typeof v === 'object' && Object.keys(v as object).length === 0)

export function onAppSocketReply(arg: SocketFrame | 'close'): void {
  const frame = structuredClone(arg)
  if (typeof frame !== 'object' || !frame?.payload) return
  let code: unknown
  try {
    code = JSON.parse(frame.payload)?.code
  } catch {
    return
  }
  const member = useMemberStore()
  if (code === CHANNEL_LOGIN.ACCEPTED) {
    if (member.token) {
      // None of the three loads is awaited, so hideLoading below runs while they are still under
      // way; each catch keeps a failed load from becoming an unhandled rejection.
      if (isEmpty(member.safeInfo)) member.getSafeInfoData().catch(() => undefined)
      if (isEmpty(member.accountInfo)) member.getUserAccountInfoData().catch(() => undefined)
      if (isEmpty(member.profile)) member.getBaseUserInfo().catch(() => undefined)
    }
    hideLoading()
  } else if (code === CHANNEL_LOGIN.REFUSED) {
    member.logout('Login failed Please log in again!', true, true)
  }
}
