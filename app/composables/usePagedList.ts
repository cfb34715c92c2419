// One paged list: page 1 replaces the rows, later pages are appended, one page is asked for at a time.
//
// Every reload starts a new generation: an answer (or a failure) of an older generation is dropped, so a
// filter changed while a page was on the way never mixes two lists. `page` is the last page that arrived,
// never the one asked for, so a failed page is simply asked for again at the next bottom.
//
// The rows are held as a plain array that is replaced, never changed in place: a list of thousands of records
// is neither wrapped nor watched row by row by Vue. Change the rows with `setRows`.
import { markRaw, readonly, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { t } from '@/locale'
import { hideLoading } from '@/platform'
import tools from '@/utils/tools'
import type { Envelope } from '@/api/protocol'

export type PagedState = 'idle' | 'loading' | 'done' | 'error'

/** What one fetched page brings. */
export interface Page<T> {
  rows: readonly T[]
  /** true when no page follows this one */
  end: boolean
  /** the answer the page came in, for `arrived` */
  answer?: unknown
}

export interface PagedListOptions<T, F> {
  /** Asks the operator for one page (1 for the first) under `filter`; rejects when the request failed. */
  fetch: (page: number, filter: F) => Promise<Page<T>>
  /** The filter of the first load. */
  filter: F
  /** Rows whose keys are equal are kept once, the first one seen; without a key every row is kept. */
  key?: (row: T) => unknown
  /** Runs when a page of the current load is applied (never for a dropped answer): what a page reads beside rows. */
  arrived?: (page: Page<T>, number: number) => void
}

export interface PagedList<T, F> {
  readonly rows: Readonly<ShallowRef<readonly T[]>>
  readonly state: Readonly<Ref<PagedState>>
  /** the last page that arrived; 0 before the first */
  readonly page: Readonly<Ref<number>>
  /** the failure of the last page asked for, while `state` is "error" */
  readonly error: Readonly<Ref<unknown>>
  /** the filter of the current load */
  filter(): F
  /** Starts afresh with page 1 (under a new filter when given); the rows are emptied at once. */
  reload(filter?: F): Promise<void>
  /** Asks for page 1 again and keeps the rows on screen until it has arrived (a pull or a return to the page). */
  refresh(): Promise<void>
  /** The next page, unless the list is complete or a page is on the way; after a failure, the failed page. */
  more(): Promise<void> | undefined
  /** Back to an empty list that has asked for nothing; answers still on the way are dropped. */
  reset(): void
  /** Replaces the rows (a row removed or changed on the page). */
  setRows(rows: readonly T[]): void
}

export function usePagedList<T, F = void>(options: PagedListOptions<T, F>): PagedList<T, F> {
  const rows = shallowRef<readonly T[]>(markRaw([]))
  const state = ref<PagedState>('idle')
  const page = ref(0)
  const error = shallowRef<unknown>(null)
  let filter = options.filter
  let generation = 0

  function merge(base: readonly T[], incoming: readonly T[]): T[] {
    const key = options.key
    if (!key) return [...base, ...incoming]
    const seen = new Set(base.map(key))
    const out = base.slice()
    for (const row of incoming) {
      const k = key(row)
      if (seen.has(k)) continue
      seen.add(k)
      out.push(row)
    }
    return out
  }

  function load(wanted: number): Promise<void> {
    const mine = generation
    state.value = 'loading'
    error.value = null
    let asked: Promise<Page<T>>
    try {
      asked = options.fetch(wanted, filter)
    } catch (e) {
      asked = Promise.reject(e)
    }
    return asked.then(
      (answer) => {
        if (mine !== generation) return
        const incoming = Array.isArray(answer?.rows) ? answer.rows : []
        rows.value = markRaw(merge(wanted === 1 ? [] : rows.value, incoming))
        page.value = wanted
        state.value = answer?.end ? 'done' : 'idle'
        options.arrived?.(answer, wanted)
      },
      (e: unknown) => {
        if (mine !== generation) return
        error.value = e
        state.value = 'error'
      },
    )
  }

  function reload(...next: [F?]): Promise<void> {
    if (next.length) filter = next[0] as F
    generation += 1
    rows.value = markRaw([])
    page.value = 0
    return load(1)
  }

  function refresh(): Promise<void> {
    generation += 1
    page.value = 0
    return load(1)
  }

  function more(): Promise<void> | undefined {
    if (state.value === 'done' || state.value === 'loading') return undefined
    return load(page.value + 1)
  }

  function reset(): void {
    generation += 1
    rows.value = markRaw([])
    page.value = 0
    error.value = null
    state.value = 'idle'
  }

  function setRows(next: readonly T[]): void {
    rows.value = markRaw(next.slice())
  }

  return {
    rows,
    state: readonly(state),
    page: readonly(page),
    error,
    filter: () => filter,
    reload,
    refresh,
    more,
    reset,
    setRows,
  }
}

// ---------------------------------------------------------------- what the agent's lists share
//
// Kept beside the paged list: every page that uses these uses it too, so they load with it and add no chunk.

/**
 * An operator call whose failure also takes the loading indicator away: the request layer has told the player
 * already, and a list that keeps what it showed must not stay covered. The failure is passed on.
 */
export function hidingLoading<A extends unknown[], R>(ask: (...args: A) => Promise<R>): (...args: A) => Promise<R> {
  return async (...args) => {
    try {
      return await ask(...args)
    } catch (e) {
      hideLoading()
      throw e
    }
  }
}

/**
 * The agent lists' user-name rules: a search name of one or two characters, or a name of more than ten. A text
 * the rule refuses is told in a modal; the page clears it and loads nothing.
 */
export const NAME_RULES = {
  /** empty (everybody) or three characters and more */
  search: { ok: (name: string) => name.length === 0 || name.length >= 3, message: 'member.Entertwoormorewords' },
  /** at most ten characters */
  short: { ok: (name: string) => name.length <= 10, message: 'member.Length1to10' },
} as const

/** Whether `name` passes `rule`; when it does not, the rule's modal is shown. */
export function nameAccepted(name: string, rule: (typeof NAME_RULES)[keyof typeof NAME_RULES]): boolean {
  if (rule.ok(name)) return true
  void tools.showModal(t(rule.message))
  return false
}

// Two tabs over one set of filters, as the agent's team reports have them: an overview that comes whole and a
// list paged on usePagedList. Every filter change and every tab switch loads the chosen tab afresh; an overview
// answer that arrives after a newer load, or after the list tab was chosen, is dropped.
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
  /** one page of the list tab; a failure also takes the loading indicator away */
  fetch: (page: number) => Promise<Page<Row>>
}

export function useReportTabs<W, Row>(options: ReportTabsOptions<W, Row>) {
  const tab = ref(OVERVIEW_TAB)
  const { overview } = options
  const askOverview = hidingLoading(overview.ask)
  const list = usePagedList<Row, void>({ filter: undefined, fetch: hidingLoading(options.fetch) })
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

  return { tab, list, reload, more, setTab }
}
