// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// Vitest hoists these mocks above the imports, so the factories load the fake operator with a
// dynamic import rather than use an imported name that is not yet set.
vi.mock('@/api/operation', async () => (await import('@/testing/fakeOperator')).fakeOperation())
vi.mock('@/utils/request', async (orig) => (await import('@/testing/fakeOperator')).fakeRequestLayer(orig))

import { hideLoading, showModal, showToast } from '@/platform/ui'
import { mountPage } from '@/testing/mountPage'
import { operator } from '@/testing'
import AccountRecord from './index.vue'

/**
 * `from` shifts the ids so that two pages do not share any: rows(3, 20) gives T20 to T22,
 * following T0 to T19 of rows(20).
 */
const rows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    op: 1,
    timestamp: '2026-12-28 10:00:00',
    transaction_id: `T${from + i}`,
    remarks: '',
    change: -5,
    before: 10,
  }))

const TEAM = '/game/teamAccountUpdate'
/** The operator answers each page of the record from `pages`, and an empty page for any other. */
const serve = (pages: Record<number, unknown[]>) =>
  operator.answer(TEAM, (body: { page: number }) => ({ data: pages[body.page] ?? [] }))
const bodies = () => operator.bodies(TEAM)

beforeAll(async () => {
  // Both modules are loaded once here, under the hook's 60 second limit, so a later import of
  // either does not use up a test's own time.
  await Promise.all([
    import('@/components/ComSlots/comp/cChooseDate.vue'),
    import('@/components/ComSlots/comp/cChoosePop.vue'),
  ])
}, 60_000)
beforeEach(() => {
  // Every page is empty unless a test calls `serve` again before it opens the record.
  serve({})
  vi.mocked(showToast).mockClear()
  vi.mocked(showModal).mockClear()
  vi.mocked(hideLoading).mockClear()
  // half past midnight: the range is of the local day, whatever the zone
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 5, 15, 0, 30) })
})
afterEach(() => {
  // the page asks the operator for nothing but the team's account changes
  expect(operator.calls().filter((c) => c.path !== TEAM)).toEqual([])
  // Only Date was faked, so real timers kept running for flushPromises; this gives later tests the
  // real clock back.
  vi.useRealTimers()
  document.body.innerHTML = ''
})

async function open(query: Record<string, string> = {}) {
  const page = mountPage(AccountRecord, 'pages/member/accountRecord/index', query)
  await flushPromises()
  const frame = page.wrapper.findComponent({ name: 'ComRecordFrame' })
  // The event is emitted by hand because jsdom has no layout to scroll; the flush lets the answer
  // arrive and the cards render.
  const bottom = async () => {
    frame.vm.$emit('bottom')
    await flushPromises()
  }
  const cards = () => page.wrapper.findAll('[data-test=record-card]')
  return { ...page, bottom, cards }
}

describe('the team account record', () => {
  it('asks for the last ten days and the opener’s name, and pages on until a page brings nothing', async () => {
    serve({ 1: rows(20), 2: rows(3, 20) })
    const { bottom, cards } = await open({ username: 'qv9181234568' })
    expect(bodies()[0]).toMatchObject({ page: 1, limit: 20, op: 0, name: 'qv9181234568' })
    // toMatchObject lets extra keys pass, so the absence of this one needs its own check.
    expect(bodies()[0]).not.toHaveProperty('hasMore')
    // today and the nine days before it, from local midnight
    expect(bodies()[0].start_time).toBe(new Date(2026, 5, 6).getTime() / 1000)
    // One second before the next local midnight, June 15 23:59:59, so today counts in full as the
    // tenth day.
    expect(bodies()[0].end_time).toBe(new Date(2026, 5, 16).getTime() / 1000 - 1)
    expect(cards()).toHaveLength(20)
    await bottom()
    // Page 2 held 3 rows of a possible 20, yet a short page does not end the list: page 3 is still
    // asked for, and its empty answer does.
    await bottom()
    expect(cards()).toHaveLength(23)
    expect(showToast).not.toHaveBeenCalled()
    // With the end known, this scroll sends no fourth request and shows the toast instead.
    await bottom()
    expect(bodies().map((b) => b.page)).toEqual([1, 2, 3])
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: 'No More' }))
  })

  it.each([
    ['q', false],
    ['ab', false],
    ['abc', true],
    ['', true],
  ])('a name of %j searches: %s', async (name, searched) => {
    const { wrapper } = await open()
    const input = wrapper.find('[data-test=user-name]')
    await input.setValue(name)
    await input.trigger('blur')
    await flushPromises()
    // Opening the page already sent one request, so a search makes two and a refused name leaves
    // one.
    expect(bodies().length).toBe(searched ? 2 : 1)
    if (searched) expect(bodies()[1]).toMatchObject({ page: 1, name })
    else {
      expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ content: 'Enter two or more words' }))
      expect((input.element as HTMLInputElement).value).toBe('')
    }
  })

  it('keeps its rows and takes the loading indicator away when a page fails', async () => {
    serve({ 1: rows(20) })
    const { bottom, cards } = await open()
    operator.fail(TEAM, new Error('dropped'))
    await bottom()
    expect(cards()).toHaveLength(20)
    expect(hideLoading).toHaveBeenCalled()
    serve({ 1: rows(20), 2: rows(1, 20) })
    await bottom()
    // The failed request did not advance the page number: page 2 is asked for again, and its
    // single row joins the 20 kept.
    expect(bodies().map((b) => b.page)).toEqual([1, 2, 2])
    expect(cards()).toHaveLength(21)
  })
})
