// Frames that show outside pages (the vendor's game, the live chat, the KYC check). Each one is sandboxed: it may
// run its scripts, submit its forms, lock the pointer and the orientation and open the vendor's own windows, but
// it never navigates the app's window (no top navigation, with or without a tap).
// A frame on the app's own origin is the exception that matters: with scripts and its own origin it could read
// the app's storage (the login token) and lift its own sandbox, so such a page runs with an opaque origin, and a
// game address there is refused unless the settings name its path.
import { settings } from '@/settings'
import { isHttpUrl } from './system'

const BASE = ['allow-scripts', 'allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox']

/** What a game needs: the base rights, its own origin, pointer and orientation lock. */
const GAME = [...BASE, 'allow-pointer-lock', 'allow-orientation-lock']

function here(): URL | null {
  try {
    return typeof location !== 'undefined' ? new URL(location.href) : null
  } catch {
    return null
  }
}

/** Whether an address lies on the app's own origin. */
function isOwnOrigin(url: string): boolean {
  const base = here()
  if (!base) return false
  try {
    return new URL(url, base).origin === base.origin
  } catch {
    return false
  }
}

function sandboxOf(rights: string[], url: string): string {
  // an outside page keeps its own origin (its cookies and storage); one on ours gets none of ours
  return (isOwnOrigin(url) ? rights : [...rights, 'allow-same-origin']).join(' ')
}

/** The sandbox of the game frame for this address. */
export function gameSandbox(url: string): string {
  return sandboxOf(GAME, url)
}

/** The sandbox of a frame that shows an outside service's page (live chat, KYC). */
export function outsideSandbox(url: string): string {
  return sandboxOf(BASE, url)
}

/**
 * Whether the game frame may load an address: http(s) only, and on the app's own origin only under a path the
 * settings name.
 */
export function gameFrameAllowed(url: unknown): url is string {
  if (!isHttpUrl(url)) return false
  if (!isOwnOrigin(url)) return true
  const path = new URL(url, here()!).pathname
  return settings.ownOriginGamePaths.some((p) => path.startsWith(p))
}
