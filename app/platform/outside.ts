// Outside pages for money and identity: which addresses may be opened or framed, and the browser tab a tap
// opens for a pay page. Kept apart from the rest of the platform so that only the pages that need it load it.

/**
 * Whether an address of an outside party may be opened or framed for money or identity matters: an absolute
 * https address, or one on the operator's own host while the operator itself is served without TLS (a local
 * setup; a deployment over https accepts https alone).
 */
export function isSecureUrl(url: unknown, operatorOrigin?: string): url is string {
  if (typeof url !== 'string' || !/^https?:\/\//i.test(url.trim())) return false
  try {
    const u = new URL(url.trim())
    if (u.protocol === 'https:') return true
    return !!operatorOrigin && operatorOrigin.startsWith('http:') && u.origin === new URL(operatorOrigin).origin
  } catch {
    return false
  }
}

/** A picture that may be drawn from an outside answer: a secure address or an inline image. */
export function isSecureImage(url: unknown, operatorOrigin?: string): url is string {
  if (typeof url !== 'string') return false
  if (/^data:image\/(png|jpeg|gif|webp);base64,[a-z0-9+/=\s]+$/i.test(url)) return true
  return isSecureUrl(url, operatorOrigin)
}

/** A browser tab opened by a tap, before the address to show in it is known. */
export interface PendingTab {
  /** shows the address in the tab; false (and the tab closed) when the address may not be opened */
  go(url: string, allowed: boolean): boolean
  close(): void
}

/**
 * Opens an empty tab now, inside the tap's own event, so that no pop-up blocker stops it; the address follows
 * once the answer that names it has come. Where the browser refuses even that, `go` falls back to a new tab.
 */
export function openPendingTab(): PendingTab {
  let tab: Window | null = null
  try {
    tab = window.open('', '_blank')
    // the outside page gets no handle on the app
    if (tab) tab.opener = null
  } catch {
    tab = null
  }
  return {
    go(url, allowed) {
      if (!allowed) {
        tab?.close()
        return false
      }
      if (tab && !tab.closed) tab.location.href = url
      else window.open(url, '_blank', 'noopener,noreferrer')
      return true
    },
    close() {
      tab?.close()
    },
  }
}
