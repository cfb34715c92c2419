import { settings } from '@/settings'

export interface SystemInfo {
  platform: 'android' | 'ios' | 'web'
  statusBarHeight: number
  appVersionCode: number
  browserName: string
  windowWidth: number
  windowHeight: number
  isWebView: boolean
}

export function getSystemInfo(): SystemInfo {
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : ''
  const platform = /android/i.test(ua) ? 'android' : /iphone|ipad|ipod/i.test(ua) ? 'ios' : 'web'
  const browserName = /edg\//i.test(ua)
    ? 'edge'
    : /chrome|chromium|crios/i.test(ua)
      ? 'chrome'
      : /firefox|fxios/i.test(ua)
        ? 'firefox'
        : /safari/i.test(ua)
          ? 'safari'
          : 'unknown'
  return {
    platform,
    statusBarHeight: 0,
    appVersionCode: settings.versionCode,
    browserName,
    windowWidth: typeof window !== 'undefined' ? Math.min(window.innerWidth, 480) : 375,
    windowHeight: typeof window !== 'undefined' ? window.innerHeight : 667,
    isWebView: /; wv\)/.test(ua),
  }
}

/** Locks the screen orientation where the browser allows it; a refusal is ignored. */
export function lockOrientation(value: 'default' | 'portrait-primary'): void {
  try {
    const o = (typeof screen !== 'undefined' ? screen.orientation : undefined) as
      (ScreenOrientation & { lock?: (v: string) => Promise<void>; unlock?: () => void }) | undefined
    if (!o) return
    if (value === 'default') o.unlock?.()
    else o.lock?.(value)?.catch?.(() => undefined)
  } catch {
    // not supported here
  }
}

/** Only http(s) addresses may leave the app. */
export function isHttpUrl(url: unknown): url is string {
  if (typeof url !== 'string' || !url) return false
  try {
    const u = new URL(url, typeof location !== 'undefined' ? location.href : 'http://localhost/')
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

/** Opens an outside address in the system browser (a new tab on the web). */
export function openExternal(url: string): boolean {
  if (!isHttpUrl(url)) return false
  window.open(url, '_blank', 'noopener,noreferrer')
  return true
}

/** Copies a text to the clipboard. */
export async function setClipboard(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text)
    return true
  } catch {
    const ta = document.createElement('textarea')
    ta.value = text
    ta.setAttribute('readonly', '')
    ta.style.position = 'fixed'
    ta.style.opacity = '0'
    document.body.appendChild(ta)
    ta.select()
    let ok = false
    try {
      ok = document.execCommand('copy')
    } catch {
      ok = false
    }
    ta.remove()
    return ok
  }
}

export interface InstallResult {
  ok: boolean
  message: string
}

/**
 * Hands a downloaded package to the phone's installer. A browser has no installer: the downloaded file's
 * address is opened for the user instead, and a blocked window is reported as a failure.
 */
export function installPackage(fileUrl: string, _opts: { force?: boolean } = {}): Promise<InstallResult> {
  // the bridge is only trusted when it really is one: page content could put an element by that name on window
  const native = (window as any).QuorvaniNative
  if (native && typeof native === 'object' && !(native instanceof Node) && typeof native.install === 'function') {
    try {
      let settle: (r: InstallResult) => void = () => undefined
      const done = new Promise<InstallResult>((resolve) => (settle = resolve))
      native.install(fileUrl, (ok: boolean, message: string) => settle({ ok: !!ok, message: message || '' }))
      return done
    } catch (e) {
      console.warn('installer bridge failed, offering the file instead', e)
    }
  }
  const a = document.createElement('a')
  a.href = fileUrl
  a.download = 'quorvani.apk'
  a.rel = 'noopener'
  document.body.appendChild(a)
  try {
    a.click()
    return Promise.resolve({ ok: true, message: '' })
  } catch (e) {
    return Promise.resolve({ ok: false, message: String((e as Error)?.message || e) })
  } finally {
    a.remove()
  }
}
