// The inviter's code that an invitation link leaves in device storage under `invite_code`.
// The app reads and removes the key, never writes it. Whoever wrote it may have stored plain text or JSON.
import { removeStorage } from '@/platform'
import { getRawStorage } from '@/platform/storage'

export const INVITE_CODE_KEY = 'invite_code'

/** The stored invite code as text; "" when the key is absent or holds nothing usable. */
export function readInviteCode(): string {
  const raw = getRawStorage(INVITE_CODE_KEY)
  if (raw === null || raw === '') return ''
  try {
    const v: unknown = JSON.parse(raw)
    if (typeof v === 'string') return v
    if (typeof v === 'number' && Number.isFinite(v)) return String(v)
    return ''
  } catch {
    return raw
  }
}

export function removeInviteCode(): void {
  removeStorage(INVITE_CODE_KEY)
}

/** The login page's register address carrying an invite code; the code is encoded, so it cannot add fields. */
export function registerUrl(inviteCode: string): string {
  return `/pages/login/index?type=register&invite_code=${encodeURIComponent(inviteCode)}`
}
