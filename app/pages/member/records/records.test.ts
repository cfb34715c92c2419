// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

// With both layers replaced, the page's requests land in the operator, where the tests hold,
// answer and inspect them.
vi.mock('@/api/operation', async () => (await import('@/testing/fakeOperator')).fakeOperation())
vi.mock('@/utils/request', async (orig) => (await import('@/testing/fakeOperator')).fakeRequestLayer(orig))

import { mountPage, operator } from '@/testing'
import { showToast } from '@/platform'
import Betting from '../betting/index.vue'
import { cut, signClass } from './frame'
import { endByCount, wholeList } from '@/composables/recordList'
import { roundCents } from '@/utils/cents'
import { betCard, depositCard, settledText, withdrawalCard } from './money'
import type { BetRow } from '@/api/records'
import { useGameStore } from '@/stores/modules/game'
import { createPinia } from 'pinia'

/**
 * The amounts fit together: 12.349 won on a stake of 10 leaves 2.349. The third decimal makes
 * cutting visible. A test overrides single fields through extra.
 */
const bet = (n: number, extra: Partial<BetRow> = {}): BetRow => ({
  platform_game_name: `Game ${n}`,
  order_status: 5,
  bet_time: '2026-12-28 10:00:00',
  transaction_id: `B${n}`,
  settled_time: 1798452000,
  platform_category_name: 'Slots',
  platform_factory_name: 'Lunar Reels',
  bet_amount: 10,
  effective_amount: 10,
  win_amount: 12.349,
  win_loss: 2.349,
  ...extra,
})
/**
 * The win/loss sum is negated so that the fourth total differs from the other three: sum(60) is
 * drawn as 60, 60, 60, -60.
 */
const sum = (n: number) => ({
  bet_amount_sum: n,
  effective_turnover_sum: n,
  win_amount_sum: n,
  win_loss_amount_sum: -n,
})
const BETS = '/game/walletBetList'
/** The newest betting list request still waiting for its answer. */
const last = () => {
  const waiting = operator.held(BETS).at(-1)
  // Failing here names the cause; otherwise a test would stop later on an undefined request.
  if (!waiting) throw new Error('no betting list request waits')
  return waiting
}
/** The date chip the player sees with this caption. */
const chip = (wrapper: VueWrapper, title: string) => {
  // The caption must match in full, so a chip whose caption merely contains the title is not
  // picked.
  const found = wrapper.findAll('.c-choose-tip__chip').find((w) => w.text() === title)
  if (!found) throw new Error(`no chip "${title}"`)
  return found
}
const sec = (d: Date) => d.getTime() / 1000

// the kit loads its parts when first drawn; loaded here, none is still on its way when a test ends
beforeAll(async () => {
  await Promise.all([
    import('@/components/ComSlots/comp/cChooseTip.vue'),
    import('@/components/ComSlots/comp/cChooseDate.vue'),
    import('@/components/ComSlots/comp/cChoosePop.vue'),
  ])
}, 60_000)
beforeEach(() => {
  // every request waits until the test answers it, so the order of answers is the test's to choose
  for (const path of [BETS, '/game/platformFactoryList', '/game/allPlatformFactory']) operator.hold(path)
  // The recorded calls outlive a test, so without this toasts() would also return the messages of
  // earlier tests.
  vi.mocked(showToast).mockClear()
})
/** The toast texts the player was shown. */
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
afterEach(() => {
  document.body.innerHTML = ''
  // Some tests pin Date; the real clock comes back here even when such a test fails halfway.
  vi.useRealTimers()
})

describe('amounts', () => {
  // In floating point 0.3 - 0.1 is 0.19999999999999998, which a bare cut would show as 0.19; the
  // expected text is 0.2. A value that is cut to zero loses its minus sign and its colour, and a
  // missing one counts as 0.
  it.each([
    [12.349, '12.34', 'list-color-green'],
    [-0.5, '-0.5', 'list-color-red'],
    [-0.004, '0', 'list-color-'],
    [0, '0', 'list-color-'],
    [undefined, '0', 'list-color-'],
    [0.3 - 0.1, '0.2', 'list-color-green'],
  ])('cut(%j) = %s with class %s', (v, text, cls) => {
    expect(cut(v)).toBe(text)
    expect(signClass(v)).toBe(cls)
  })

  it('rounds sums and differences to cents before they are cut', () => {
    expect(cut(roundCents(0.3 - 0.1))).toBe('0.2')
    expect(cut(roundCents(1000 - 700 - 50 - 20 - 30 + 1e-15))).toBe('200')
    // As text this leftover would read "1e-15"; rounded to cents first, it becomes a plain 0.
    expect(cut(roundCents(1e-15))).toBe('0')
  })

  // A list ends once page times limit reaches the count: with 12 rows at 5 a page, page 2 covers
  // 10 and page 3 covers 15. A count of exactly 10 ends at page 2, so no empty page is requested.
  // A missing or unreadable count ends the list at once.
  it.each([
    [12, 1, false],
    [12, 2, false],
    [12, 3, true],
    [10, 2, true],
    [0, 1, true],
    [undefined, 1, true],
    ['many', 1, true],
  ])('a list of count %j at page %i ends: %s', (count, page, end) => expect(endByCount(count, page, 5)).toBe(end))
})

describe('record cards', () => {
  it.each([
    [0, 'Pending settlement', 'bg-7'],
    [3, 'Cancelled', 'bg-8'],
    [5, 'Already settled', 'bg-6'],
    [7, '', undefined],
  ])('a bet of status %i shows the badge %j', (status, text, bg) => {
    // toEqual treats a key set to undefined like an absent one, so an unknown status passes with
    // either form as long as its text is empty.
    expect(betCard(bet(1, { order_status: status }), 0).badge).toEqual(bg ? { text, bg } : { text })
  })

  // Seconds count as a number or as numeric text. Zero, a negative value, an empty string and a
  // word all mean that there is no settlement time to show.
  it.each([
    [1798452000, true],
    ['1798452000', true],
    [0, false],
    ['', false],
    [-5, false],
    ['soon', false],
  ])('a settlement time of %j is shown: %s', (v, shown) => {
    // Only the presence of a text is compared, which keeps the test independent of the date format
    // and the time zone.
    expect(settledText(v) !== '').toBe(shown)
  })

  it('shows a deposit amount behind " +" in green, and a copy icon only for an order number', () => {
    const card = depositCard(
      {
        status: 'success',
        created_at: 't',
        order_no: '',
        pay_method: 'GCash',
        applied_amount: 500.129,
        fee_amount: 0,
        activity_name: '',
        remarks: '',
        received_at: '',
      },
      0,
    )
    expect(card.badge).toEqual({ text: 'success', bg: 'bg-6' })
    expect(card.lines[0].copy).toBe(false)
    expect(card.lines[2]).toMatchObject({ value: ' +500.12', cls: 'list-color-green' })
  })

  // The status is matched exactly as spelled here, "pedding" included, and shown unchanged. An
  // unknown one keeps its text and merely has no colour.
  it.each([
    ['pedding', 'bg-7'],
    ['doing', 'bg-7'],
    ['fail', 'bg-8'],
    ['reject', 'bg-4'],
    ['other', undefined],
  ])('a withdrawal of status %s has the badge colour %s', (status, bg) => {
    const w = withdrawalCard(
      {
        status,
        created_at: '',
        order_no: 'W1',
        method_type: '',
        amount: 1,
        commission_amount: 0,
        actual_amount: 1,
        reject_reason: '',
        arrival_at: '',
      },
      0,
    )
    expect(w.badge).toEqual({ text: status, bg })
  })
})

describe('betting records page', () => {
  it('loads today on the next tick, pages on to the count, then tells "No More Data"', async () => {
    // today is a local calendar day: pinned, and on a day that is 24 hours long in every zone
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 5, 15, 12) })
    const { wrapper } = mountPage(Betting, 'pages/member/betting/index')
    await flushPromises()
    // Only Date is faked and no time is advanced, so this request came from the mount itself
    // without waiting on a timer.
    expect(operator.calls()).toHaveLength(1)
    const first = last().body
    expect(first).toMatchObject({ page: 1, limit: 5, platform_category_id: 0, platform_factory_id: 0 })
    expect([first.start_at, first.end_at]).toEqual([sec(new Date(2026, 5, 15)), sec(new Date(2026, 5, 16)) - 1])
    // A count of 12 at 5 a page makes page 3 the last one, which the steps below rely on.
    last().answer({ data: [1, 2, 3, 4, 5].map((n) => bet(n)), pagination: { count: 12, page: 1 }, sum: sum(60) })
    await flushPromises()
    expect(wrapper.findAll('[data-test=record-card]')).toHaveLength(5)
    expect(wrapper.findAll('[data-test=record-total]').map((w) => w.text())).toEqual(['60', '60', '60', '-60'])

    const frame = wrapper.findComponent({ name: 'ComRecordFrame' })
    frame.vm.$emit('bottom')
    // a second bottom while page 2 is on the way asks for nothing more
    frame.vm.$emit('bottom')
    // Two bottoms gave one new request: while a page is on its way, a further bottom is ignored,
    // otherwise page 2 would be asked for and appended twice.
    expect(operator.calls().map((c) => c.body.page)).toEqual([1, 2])
    last().answer({ data: [6, 7, 8, 9, 10].map((n) => bet(n)), pagination: { count: 12, page: 2 }, sum: sum(60) })
    await flushPromises()
    frame.vm.$emit('bottom')
    last().answer({ data: [11, 12].map((n) => bet(n)), pagination: { count: 12, page: 3 }, sum: sum(60) })
    await flushPromises()
    expect(wrapper.findAll('[data-test=record-card]')).toHaveLength(12)
    frame.vm.$emit('bottom')
    // All 12 rows are loaded, so this bottom sends no fourth request and shows the message exactly
    // once.
    expect(operator.calls()).toHaveLength(3)
    expect(toasts()).toEqual(['No More Data'])
  })

  it('never lets the answer to an older chip replace the rows or totals of a newer one', async () => {
    const { wrapper } = mountPage(Betting, 'pages/member/betting/index')
    await flushPromises()
    // The first request is kept unanswered, so that its answer can arrive after that of the newer
    // chip.
    const today = last()
    await chip(wrapper, 'Yesterday').trigger('click')
    const yesterday = last()
    // Compares the objects themselves: last() must have found a new request and not the one
    // already held.
    expect(yesterday.body).not.toBe(today.body)
    expect(yesterday.body.page).toBe(1)
    yesterday.answer({ data: [bet(2)], pagination: { count: 1, page: 1 }, sum: sum(2) })
    await flushPromises()
    // The late answer differs in its number of rows, its games and its totals, so any part of it
    // that got through would show in the checks below.
    today.answer({ data: [bet(1), bet(3)], pagination: { count: 2, page: 1 }, sum: sum(9) })
    await flushPromises()
    expect(wrapper.findAll('[data-test=record-card]')).toHaveLength(1)
    expect(wrapper.text()).toContain('Game 2')
    expect(wrapper.findAll('[data-test=record-total]').map((w) => w.text())).toEqual(['2', '2', '2', '-2'])
    expect(chip(wrapper, 'Yesterday').classes()).toContain('is-active')
    expect(chip(wrapper, 'Today').classes()).not.toContain('is-active')
  })

  it('starts again at page 1 when a category is picked, and keeps the rows when a page fails', async () => {
    const pinia = createPinia()
    // The store is filled before mounting and handed to the page, so the chooser has a category to
    // offer without a request for it.
    useGameStore(pinia).CategoryList = [{ id: 3, title: 'Slots', platform_category_code: 'slots' }]
    const { wrapper } = mountPage(Betting, 'pages/member/betting/index', {}, pinia)
    await flushPromises()
    last().answer({ data: [1, 2, 3, 4, 5].map((n) => bet(n)), pagination: { count: 12, page: 1 }, sum: sum(1) })
    await flushPromises()
    const frame = wrapper.findComponent({ name: 'ComRecordFrame' })
    frame.vm.$emit('bottom')
    last().fail()
    await flushPromises()
    expect(wrapper.findAll('[data-test=record-card]')).toHaveLength(5)
    // the failed page is asked for again at the next bottom
    frame.vm.$emit('bottom')
    // The page number moves on only with a successful answer: after the failure page 2 is asked
    // for again, not page 3, and no rows are skipped.
    expect(last().body.page).toBe(2)

    // the player opens the category chooser and picks a category
    await wrapper.find('.c-choose-pop__box').trigger('click')
    await flushPromises()
    const slots = wrapper.findAll('.choose-pop-game__entry').find((w) => w.text() === 'Slots')
    // Checked before the click, so that a missing entry is reported with this message.
    expect(slots, 'the category in the chooser').toBeDefined()
    await slots!.trigger('click')
    // the chooser also asks for the category's vendors; the list's own request is the one with a page
    const paged = operator.calls().filter((c) => c.body && 'page' in c.body)
    const listCall = paged[paged.length - 1]
    // A new category starts a new list: page 1 again, with the vendor at 0, which filters by none.
    expect(listCall.body).toMatchObject({ page: 1, platform_category_id: 3, platform_factory_id: 0 })
    expect(wrapper.find('.c-choose-pop__title').text()).toBe('Slots')
    await flushPromises()
    // The request for the new category is still unanswered here. The old rows are gone already,
    // because they belong to another filter.
    expect(wrapper.findAll('[data-test=record-card]')).toHaveLength(0)
    expect(wrapper.find('[data-test=record-empty]').exists()).toBe(true)
  })
})

describe('a list that comes whole', () => {
  it('keeps its rows until the next answer, also when that fails, and takes only the latest filter', async () => {
    // Each request is recorded with its own resolve and reject, so the test can settle them in any
    // order. Their index in pending is the order in which they were asked: today, yesterday, week,
    // month.
    type Call = { path: string; body: any; resolve: (result: unknown) => void; reject: (e: unknown) => void }
    const pending: Call[] = []
    const list = wholeList<number, string, { data: number[] }>({
      filter: 'today',
      ask: (f) =>
        new Promise((resolve, reject) =>
          pending.push({
            path: f,
            body: f,
            // The result is wrapped in the envelope of a successful answer; read is then given
            // only the result inside.
            resolve: (r) => resolve({ code: 0, message: '', result: r as any }),
            reject,
          }),
        ),
      read: (r) => r?.data ?? [],
    })
    // Without an argument, reload uses the current filter, here the initial "today".
    void list.reload()
    pending[0].resolve({ data: [1, 2] })
    await flushPromises()
    expect(list.rows.value).toEqual([1, 2])
    void list.reload('yesterday')
    // Unlike the paged betting list, a whole list keeps showing its old rows while the next answer
    // is awaited.
    expect(list.rows.value).toEqual([1, 2])
    // The reload is not awaited, so it must deal with the failure itself; a rejection let through
    // would be unhandled, and Vitest fails a run for that.
    pending[1].reject(new Error('network'))
    await flushPromises()
    expect(list.rows.value).toEqual([1, 2])
    void list.reload('week')
    void list.reload('month')
    // The newer request is answered first and the older one after it. If the last arrival won, the
    // rows would end as [3] under the filter "month".
    pending[3].resolve({ data: [4] })
    pending[2].resolve({ data: [3] })
    await flushPromises()
    expect(list.rows.value).toEqual([4])
    expect(list.filter()).toBe('month')
  })
})
