// Fetches the parts of a page opened from the home page (listed in ./pagePartsList.ts) with the page itself. The kit
// loads a part only when it is first drawn, and a part drawn inside another (or once the page's answer has come) is
// found only then: each level of nesting was one more round trip after the tap. Fetched with the page, the whole set
// comes in one wave; the page itself still runs as soon as its own file has come, so it asks the operator without
// waiting for the parts.
import { useMemberStore } from './stores'
import { PAGE_PART_LIST } from './pagePartsList'
import { requestAhead } from './utils/request'
import { getCurrentPages } from './platform'
import { askFiguresAhead } from './pages/invite_agent/range'

type Load = () => Promise<unknown>

const files: Record<string, Load> = import.meta.glob([
  './components/ComSlots/comp/cHeader.vue',
  './components/ComSlots/comp/cIcon.vue',
  './components/ComSlots/comp/cCustomSwitchTab.vue',
  './components/ComSlots/comp/cModel.vue',
  './components/ComSlots/comp/cButton.vue',
  './components/ComSlots/comp/cForm.vue',
  './components/ComSlots/comp/cInput.vue',
  './components/ComSlots/comp/cChooseTip.vue',
  './components/ComSlots/comp/cChoosePop.vue',
  './components/ComSlots/comp/datePop.vue',
  './pages/member/deposits/index.vue',
  './components/ComLineChart/index.vue',
])
// the chart's library, which the chart itself asks for only once it is drawn
const modules: Record<string, Load> = {
  uplot: () => import('uplot'),
  'uplot/dist/uPlot.min.css': () => import('uplot/dist/uPlot.min.css'),
}

interface PageParts {
  /** files under app/ (without their ./) and packages */
  parts: string[]
  /** whether this member's start draws them (a page that draws another view for another member) */
  when?: () => boolean
  /**
   * Sends the operator asks the page makes first, so that they go out with the page's code instead of once its
   * form is drawn: the page's own ask of the same operation and body then takes the answer (`requestAhead`).
   */
  asks?: () => void
}

// The operations the cash desk asks first, by path: accountGetAPI (api/player.ts), asked on the desk's show, and
// getPayConfigAPI (api/wallet.ts), asked when its deposit tab is mounted. By path, so that this file, fetched for
// either page, does not bring the cash desk's operations to the agent centre.
const CASH_DESK = 'pages/member/deposits/depositsCash/index'
const ACCOUNT_GET = '/game/accountGet'
const PAY_CONFIG = '/game/getPayConfig'

export const PAGE_PARTS: Record<string, PageParts> = {
  [CASH_DESK]: {
    parts: PAGE_PART_LIST[CASH_DESK],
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
    parts: PAGE_PART_LIST['pages/invite_agent/index'],
    when: () => !!useMemberStore().profile?.is_agent,
    asks: () => {
      if (useMemberStore().token) askFiguresAhead()
    },
  },
}

/** The loader of a part the table names; undefined for a name that is neither a file listed above nor a package. */
export const partLoader = (name: string): Load | undefined => files[`./${name}`] ?? modules[name]

/**
 * Sends the page's first asks and fetches the parts it draws on its way to its content (a part that fails to come
 * is left to its own loader). The asks go first: the parts' files would queue ahead of them otherwise.
 */
export function fetchParts(route: string): void {
  const entry = PAGE_PARTS[route]
  if (!entry || (entry.when && !entry.when())) return
  try {
    entry.asks?.()
  } catch {
    // no asks ahead (the stores not ready): the page asks for itself
  }
  for (const name of entry.parts) partLoader(name)?.().catch(() => undefined)
}
