// Fetches the parts of a page opened from the home page (listed in ./pagePartsList.ts) with the page itself. The kit
// loads a part only when it is first drawn, and a part drawn inside another (or once the page's answer has come) is
// found only then: each level of nesting was one more round trip after the tap. Fetched with the page, the whole set
// comes in one wave; the page itself still runs as soon as its own file has come, so it asks the operator without
// waiting for the parts.
import { useMemberStore } from './stores'
import { PAGE_PART_LIST } from './pagePartsList'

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
}

export const PAGE_PARTS: Record<string, PageParts> = {
  'pages/member/deposits/depositsCash/index': { parts: PAGE_PART_LIST['pages/member/deposits/depositsCash/index'] },
  'pages/invite_agent/index': {
    parts: PAGE_PART_LIST['pages/invite_agent/index'],
    when: () => !!useMemberStore().profile?.is_agent,
  },
}

/** The loader of a part the table names; undefined for a name that is neither a file listed above nor a package. */
export const partLoader = (name: string): Load | undefined => files[`./${name}`] ?? modules[name]

/** Fetches the parts a page draws on its way to its content (a part that fails to come is left to its own loader). */
export function fetchParts(route: string): void {
  const entry = PAGE_PARTS[route]
  if (!entry || (entry.when && !entry.when())) return
  for (const name of entry.parts) partLoader(name)?.().catch(() => undefined)
}
