import { beforeEach, describe, expect, it, vi } from 'vitest'

const ui = vi.hoisted(() => ({ hidden: 0, modals: [] as string[] }))
vi.mock('@/platform', async (orig) => ({
  ...(await orig<typeof import('@/platform')>()),
  hideLoading: () => void ui.hidden++,
}))
vi.mock('@/utils/tools', async (orig) => {
  const real = (await orig<{ default: Record<string, unknown> }>()).default
  return { default: { ...real, showModal: async (text: string) => void ui.modals.push(text) } }
})

import { LIST_TAB, NAME_RULES, OVERVIEW_TAB, nameAccepted, useReportTabs, type Page } from './usePagedList'

const flush = () => new Promise((r) => setTimeout(r, 0))

/** An overview and a paged list whose answers the test releases by hand. */
function build() {
  const overviews: {
    resolve: (v: { code: number; message: string; result: string }) => void
    reject: (e: unknown) => void
  }[] = []
  const pages: { page: number; resolve: (p: Page<number>) => void; reject: (e: unknown) => void }[] = []
  const shown: (string | undefined)[] = []
  const tabs = useReportTabs<string, number>({
    fetch: (page) => new Promise((resolve, reject) => pages.push({ page, resolve, reject })),
    overview: {
      ask: () => new Promise((resolve, reject) => overviews.push({ resolve, reject })),
      take: (result) => shown.push(result),
      clear: () => shown.push('cleared'),
    },
  })
  return { overviews, pages, shown, list: tabs.list, tabs }
}

const ok = (result: string) => ({ code: 0, message: '', result })

beforeEach(() => {
  ui.hidden = 0
  ui.modals = []
})

describe('two report tabs over one filter', () => {
  it('keeps only the overview of the load in force, and none once the list tab is chosen', async () => {
    const { overviews, pages, shown, list, tabs } = build()
    tabs.reload()
    tabs.reload()
    overviews[0].resolve(ok('old'))
    overviews[1].resolve(ok('new'))
    await flush()
    expect(shown).toEqual(['cleared', 'cleared', 'new'])

    tabs.reload()
    tabs.setTab(LIST_TAB)
    overviews[2].resolve(ok('late'))
    await flush()
    expect(shown.at(-1)).toBe('cleared')
    expect(pages.map((p) => p.page)).toEqual([1])
    pages[0].resolve({ rows: [1, 2], end: false })
    await flush()
    expect(list.rows.value).toEqual([1, 2])
  })

  it('pages on only in the list tab, and the overview tab empties the list', async () => {
    const { overviews, pages, list, tabs } = build()
    tabs.more()
    expect(pages).toEqual([])
    tabs.setTab(LIST_TAB)
    pages[0].resolve({ rows: [1], end: false })
    await flush()
    tabs.more()
    pages[1].resolve({ rows: [], end: true })
    await flush()
    tabs.more()
    expect(pages.map((p) => p.page)).toEqual([1, 2])
    tabs.setTab(OVERVIEW_TAB)
    expect(list.rows.value).toEqual([])
    expect(overviews).toHaveLength(1)
  })

  it('takes the loading indicator away when the overview or a page fails, and keeps what it showed', async () => {
    const { overviews, pages, shown, list, tabs } = build()
    tabs.reload()
    overviews[0].reject(new Error('down'))
    await flush()
    expect(ui.hidden).toBe(1)
    expect(shown).toEqual(['cleared'])
    tabs.setTab(LIST_TAB)
    pages[0].resolve({ rows: [1], end: false })
    await flush()
    tabs.more()
    pages[1].reject(new Error('down'))
    await flush()
    expect(ui.hidden).toBe(2)
    expect(list.rows.value).toEqual([1])
    // the failed page is asked for again at the next bottom
    tabs.more()
    expect(pages.map((p) => p.page)).toEqual([1, 2, 2])
  })
})

describe('the agent lists’ name rules', () => {
  it.each([
    ['search', '', true],
    ['search', 'ab', false],
    ['search', 'abc', true],
    ['short', '', true],
    ['short', 'a'.repeat(10), true],
    ['short', 'a'.repeat(11), false],
  ] as const)('%s takes %j: %s', (rule, name, accepted) => {
    expect(nameAccepted(name, NAME_RULES[rule])).toBe(accepted)
    expect(ui.modals).toEqual(
      accepted ? [] : [rule === 'search' ? 'Enter two or more words' : 'Length should be 1 to 10'],
    )
  })
})
