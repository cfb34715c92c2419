// What a page opened from the home page (its tab bar and top bar) needs on the way to its content, fetched at the
// tap with the page itself. The kit loads a part only when it is first drawn, and a part drawn inside another (or
// once the page's answer has come) is found only then: each level of nesting was one more round trip after the tap.
// Here each page's parts (./pageParts/<page>.ts, after the list in ./pagePartsList.ts) are asked for in the wave
// of the page's own files, and its first operator asks go out at once instead of once its form is drawn. The page
// itself still runs as soon as its own file has come. This table is part of the app's entry: it is small, and it
// is what lets the asks and the files go out at the tap.
import { useMemberStore } from './stores'
import { requestAhead } from './utils/request'
import { getCurrentPages } from './platform'
import { askFiguresAhead } from './pages/invite_agent/range'

interface PageParts {
  /** fetches the parts (./pageParts/<page>.ts, holding the page's list in ./pagePartsList.ts) */
  parts: () => Promise<unknown>
  /** whether this member's start draws them (a page that draws another view for another member) */
  when?: () => boolean
  /**
   * Sends the operator asks the page makes first, so that they go out with the page's code instead of once its
   * form is drawn: the page's own ask of the same operation and body then takes the answer (`requestAhead`).
   */
  asks?: () => void
}

// The operations the cash desk asks first, by path: accountGetAPI (api/player.ts), asked on the desk's show, and
// getPayConfigAPI (api/wallet.ts), asked when its deposit tab is mounted. By path, so that the entry does not bring
// the cash desk's operations along.
const CASH_DESK = 'pages/member/deposits/depositsCash/index'
const ACCOUNT_GET = '/game/accountGet'
const PAY_CONFIG = '/game/getPayConfig'

export const PAGE_PARTS: Record<string, PageParts> = {
  [CASH_DESK]: {
    // the deposit tab (a page) and the input by themselves: a module another file brings no longer heads a file
    // of its own, which the size budget finds a page's file by, and the login page's first screen the input's
    parts: () =>
      Promise.all([
        import('./pageParts/cashDesk'),
        import('./pages/member/deposits/index.vue'),
        import('./components/ComSlots/comp/cInput.vue'),
      ]),
    asks: () => {
      if (!useMemberStore().token) return
      requestAhead({ method: 'POST', url: ACCOUNT_GET })
      // the pay configuration is the deposit tab's: a desk opened on its withdrawal tab does not ask for it
      const pages = getCurrentPages()
      const desk = pages[pages.length - 1]
      if (desk?.route.path === CASH_DESK && desk.query.pageType === 'cash') return
      requestAhead({ method: 'POST', url: PAY_CONFIG })
    },
  },
  'pages/invite_agent/index': {
    parts: () => import('./pageParts/agentCentre'),
    when: () => !!useMemberStore().profile?.is_agent,
    asks: () => {
      if (useMemberStore().token) askFiguresAhead()
    },
  },
}

/**
 * Opens a page of the table: sends its first asks, asks for the page's own files, then for its parts (a part that
 * fails to come is left to its own loader). In this order: the browser asks for files in turn, a few at a time, and
 * what is asked first comes first. Resolves with the page's module, whatever the parts do.
 */
export function openWithParts<T>(route: string, load: () => Promise<T>): Promise<T> {
  const entry = PAGE_PARTS[route]
  if (!entry || (entry.when && !entry.when())) return load()
  try {
    entry.asks?.()
  } catch {
    // no asks ahead (the stores not ready): the page asks for itself
  }
  const page = load()
  entry.parts().catch(() => undefined)
  return page
}
