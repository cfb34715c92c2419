// Two tabs over one set of filters, as the agent's team reports have them: an overview that comes whole and a
// list paged on usePagedList. Every filter change and every tab switch loads the chosen tab afresh; an overview
// answer that arrives after a newer load, or after the list tab was chosen, is dropped.
import { ref } from 'vue'
import type { Envelope } from '@/api/protocol'
import type { PagedList } from './usePagedList'
import { hidingLoading } from './recordList'

export const OVERVIEW_TAB = 0
export const LIST_TAB = 1

export interface ReportTabsOptions<W, Row> {
  overview: {
    ask: () => Promise<Envelope<W>>
    /** takes the answer of the load in force */
    take: (result: W | undefined) => void
    /** empties what the overview shows, before every load */
    clear: () => void
  }
  list: PagedList<Row, void>
}

export function useReportTabs<W, Row>(options: ReportTabsOptions<W, Row>) {
  const tab = ref(OVERVIEW_TAB)
  const { overview, list } = options
  const askOverview = hidingLoading(overview.ask)
  let generation = 0

  async function loadOverview(): Promise<void> {
    const mine = generation
    try {
      const res = await askOverview()
      if (mine !== generation || tab.value !== OVERVIEW_TAB) return
      overview.take(res?.result)
    } catch {
      // told by the request layer; the overview stays empty
    }
  }

  /** The chosen tab afresh under the current filters. */
  function reload(): void {
    generation += 1
    overview.clear()
    if (tab.value === OVERVIEW_TAB) {
      list.reset()
      void loadOverview()
    } else void list.reload()
  }

  /** The bottom was reached: the list tab's next page (the overview comes whole). */
  function more(): void {
    if (tab.value === LIST_TAB) void list.more()
  }

  function setTab(i: number): void {
    tab.value = i
    reload()
  }

  return { tab, reload, more, setTab }
}
