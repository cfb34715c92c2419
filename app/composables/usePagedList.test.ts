/*
 * Checks usePagedList against a fetch whose promises are settled by hand, so that answers can
 * overlap or arrive out of order. A case starts a load, settles the recorded call, waits for the
 * list's handlers to run and compares rows, page and state. Calls are addressed by the order in
 * which they were asked for, so adding a load to a case shifts every later index. Together the
 * cases pin down the generation rule, the retry after a failure, the removal of repeated rows and
 * the arrived callback.
 */
import { describe, expect, it } from 'vitest'
import { usePagedList, type Page } from './usePagedList'

interface Row {
  id: number
}

/** A fetch whose answers the test releases by hand, in any order. */
function manual() {
  const calls: { page: number; filter: string; resolve: (p: Page<Row>) => void; reject: (e: unknown) => void }[] = []
  // The promise executor runs at once, so the call is already recorded when reload or more returns
  // and can be settled on the next line.
  const fetch = (page: number, filter: string) =>
    new Promise<Page<Row>>((resolve, reject) => calls.push({ page, filter, resolve, reject }))
  return { calls, fetch }
}

const rows = (...ids: number[]) => ids.map((id) => ({ id }))
/**
 * A timer fires after the pending promise callbacks, so the list has handled a settled page by the
 * time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

function build() {
  const net = manual()
  const list = usePagedList<Row, string>({ fetch: net.fetch, filter: 'all', key: (r) => r.id })
  return { net, list }
}

describe('usePagedList', () => {
  it('starts idle, loads page 1, appends later pages and stops at the end', async () => {
    const { net, list } = build()
    expect(list.state.value).toBe('idle')
    const first = list.reload()
    expect(list.state.value).toBe('loading')
    net.calls[0].resolve({ rows: rows(1, 2), end: false })
    await first
    expect([list.state.value, list.page.value, list.rows.value]).toEqual(['idle', 1, rows(1, 2)])
    const second = list.more()
    net.calls[1].resolve({ rows: rows(3), end: true })
    await second
    expect([list.state.value, list.page.value, list.rows.value]).toEqual(['done', 2, rows(1, 2, 3)])
    // Undefined means no request was made; the page list below confirms that a third page was
    // never asked for.
    expect(list.more()).toBeUndefined()
    expect(net.calls.map((c) => c.page)).toEqual([1, 2])
  })

  it('asks for one page at a time', async () => {
    const { net, list } = build()
    void list.reload()
    // Page 1 is still open, so this must not record a call; otherwise calls[1] would no longer be
    // the page 2 asked for below.
    expect(list.more()).toBeUndefined()
    net.calls[0].resolve({ rows: rows(1), end: false })
    await flush()
    void list.more()
    expect(list.more()).toBeUndefined()
    expect(net.calls.map((c) => c.page)).toEqual([1, 2])
  })

  it('drops the late answer and the late failure of an older filter', async () => {
    // Calls 0 and 1 are pages 1 and 2 of "all", call 2 is page 1 of "mine"; the last two reloads
    // add calls 3 and 4.
    const { net, list } = build()
    void list.reload()
    net.calls[0].resolve({ rows: rows(1), end: false })
    await flush()
    void list.more() // page 2 of "all" still on the way
    void list.reload('mine')
    expect(list.rows.value).toEqual([])
    net.calls[2].resolve({ rows: rows(10), end: false })
    await flush()
    // The older page 2 arrives last. Were it applied, row 2 would join row 10, page would be 2 and
    // state "done".
    net.calls[1].resolve({ rows: rows(2), end: true })
    await flush()
    expect([list.rows.value, list.page.value, list.state.value]).toEqual([rows(10), 1, 'idle'])
    void list.reload('all')
    void list.reload('mine')
    net.calls[3].reject(new Error('late')) // the failure of the load that was replaced
    await flush()
    // Call 4 is still open, so the state must stay "loading" and not turn to "error".
    expect(list.state.value).toBe('loading')
    expect(net.calls.map((c) => c.filter)).toEqual(['all', 'all', 'mine', 'all', 'mine'])
  })

  it('keeps the page of a failure and asks for the same page at the next bottom', async () => {
    const { net, list } = build()
    void list.reload()
    net.calls[0].resolve({ rows: rows(1, 2), end: false })
    await flush()
    void list.more()
    const failure = new Error('offline')
    net.calls[1].reject(failure)
    await flush()
    expect([list.state.value, list.page.value, list.error.value, list.rows.value]).toEqual([
      'error',
      1,
      failure,
      rows(1, 2),
    ])
    // The page stayed at 1 after the failure, so the next one asked for is 1 + 1 = 2 again, and
    // starting it clears the error.
    void list.more()
    expect(net.calls[2].page).toBe(2)
    net.calls[2].resolve({ rows: rows(3), end: false })
    await flush()
    expect([list.state.value, list.page.value, list.error.value]).toEqual(['idle', 2, null])
  })

  it('asks page 1 again after the first page failed', async () => {
    const { net, list } = build()
    void list.reload()
    net.calls[0].reject(new Error('500'))
    await flush()
    expect(list.state.value).toBe('error')
    void list.more()
    // No page has arrived, so page is still 0 and more asks for 0 + 1.
    expect(net.calls[1].page).toBe(1)
  })

  it('keeps a row once when a later page repeats it, and within one page', async () => {
    const { net, list } = build()
    void list.reload()
    net.calls[0].resolve({ rows: rows(1, 2, 2), end: false })
    await flush()
    void list.more()
    // a row added meanwhile shifted the pages by one: page 2 starts with the last row of page 1
    net.calls[1].resolve({ rows: rows(2, 3), end: false })
    await flush()
    // Page 1 yields 1 and 2, dropping the second 2. Page 2 then skips 2, already seen, and appends
    // 3.
    expect(list.rows.value).toEqual(rows(1, 2, 3))
  })

  it('keeps every row without a key, and a refresh keeps the rows until page 1 replaces them', async () => {
    const net = manual()
    const list = usePagedList<Row, string>({ fetch: net.fetch, filter: 'x' })
    void list.reload()
    net.calls[0].resolve({ rows: rows(1, 1), end: true })
    await flush()
    expect(list.rows.value).toEqual(rows(1, 1))
    void list.refresh()
    // The old row stays while the refresh is on the way; a reload would have emptied the list
    // here.
    expect(list.rows.value).toEqual(rows(1, 1))
    net.calls[1].resolve({ rows: rows(4), end: true })
    await flush()
    expect(list.rows.value).toEqual(rows(4))
  })

  it('a fetch that throws at once is a failed page; reset drops what is on the way', async () => {
    let fail = true
    const asked: number[] = []
    // Replaced by the resolver of the latest promise the fetch returns.
    let release: (p: Page<Row>) => void = () => {}
    const list = usePagedList<Row, void>({
      filter: undefined,
      fetch: (page) => {
        asked.push(page)
        if (fail) throw new Error('bad body')
        return new Promise((r) => (release = r))
      },
    })
    // The await must not throw: the list turns the exception into its error state and its promise
    // still resolves.
    await list.reload()
    expect(list.state.value).toBe('error')
    fail = false
    void list.more()
    list.reset()
    // This answer belongs to the generation before the reset, so row 9 must not appear.
    release({ rows: rows(9), end: true })
    await flush()
    expect([list.state.value, list.rows.value, list.page.value, asked]).toEqual(['idle', [], 0, [1, 1]])
  })

  it('tells of an applied page, and never of a dropped one', async () => {
    const net = manual()
    const seen: [unknown, number][] = []
    const list = usePagedList<Row, string>({
      fetch: net.fetch,
      filter: 'a',
      arrived: (page, n) => seen.push([page.answer, n]),
    })
    void list.reload()
    void list.reload('b')
    net.calls[0].resolve({ rows: rows(1), end: false, answer: 'old' })
    net.calls[1].resolve({ rows: rows(2), end: false, answer: 'new' })
    await flush()
    void list.more()
    net.calls[2].resolve({ rows: rows(3), end: true, answer: 'second' })
    await flush()
    // The answer "old" is missing because the second reload had replaced its load before it was
    // settled.
    expect(seen).toEqual([
      ['new', 1],
      ['second', 2],
    ])
  })
})
