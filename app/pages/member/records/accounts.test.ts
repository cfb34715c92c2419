// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// Vitest lifts vi.mock above the imports, so each factory imports its fake itself instead of using
// a name imported at the top.
vi.mock('@/api/operation', async () => (await import('@/testing/fakeOperator')).fakeOperation())
vi.mock('@/utils/request', async (orig) => (await import('@/testing/fakeOperator')).fakeRequestLayer(orig))

import { mountPage, operator } from '@/testing'
import Account from '../account/index.vue'
import { accountCard, incomeCard, opLabel, OPS, statisticsEntries, subOpLabel } from './accounts'
import { KINDS as TEAM_OPS } from '../accountRecord/kinds'
import type { AccountRow } from '@/api/records'

beforeAll(async () => {
  // Loaded before the fake timers start, because advancing fake time does not hurry a module that
  // is still loading.
  await Promise.all([
    import('@/components/ComSlots/comp/cChooseTip.vue'),
    import('@/components/ComSlots/comp/cChoosePop.vue'),
  ])
}, 60_000)
/** The operator's answers: the player's profile, and the rows of either list of changes. */
function serve(profile: Record<string, unknown>, rows: unknown[] = []) {
  operator.answer('/game/userGet', { data: profile })
  // The count equals the rows handed over, so a list of up to five rows is complete on page 1.
  const list = { data: rows, pagination: { count: rows.length, page: 1 } }
  // Both lists give the same answer, so only the requested path tells which of them a page chose.
  for (const path of ['/game/walletAccountUpdateList', '/game/teamAccountUpdate']) operator.answer(path, list)
}
const paths = () => operator.calls().map((c) => c.path)

beforeEach(() => {
  serve({})
  // Only the timeouts are faked: the tests step through the page's delay by hand while promises
  // still settle by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

const sec = (d: Date) => d.getTime() / 1000

const row = (change: number, op = 1, sub_op = 100): AccountRow => ({
  op,
  sub_op,
  date: '2026-12-28 10:00:00',
  transaction_id: 'L1',
  remarks: '',
  before: 10,
  change,
  after: 10 + change,
})

describe('kinds and amounts of account rows', () => {
  it.each([
    [-0.004, '0', 'list-color-'],
    [15.678, '15.67', 'list-color-green'],
    [-2.5, '-2.5', 'list-color-red'],
  ])('a change of %d shows %s with %s', (change, text, cls) => {
    // Figure 1 is the change, between the balance before and after. 15.678 is cut to 15.67, not
    // rounded to 15.68, and -0.004 is cut to 0 before its sign is judged, so its class ends
    // without a colour.
    expect(accountCard(row(change), 0).figures![1]).toMatchObject({ value: text, cls })
  })

  // A code has a meaning only within its table: 2 is "Deposits" for a team but an activity in OPS.
  // A code the table lacks, or one that is no number, gives an empty label.
  it.each([
    [1, 'Betting', OPS],
    [4, 'Withdrawal', OPS],
    [10, '', OPS],
    [2, 'Deposits', TEAM_OPS],
    [9, '', TEAM_OPS],
    ['x', '', OPS],
  ] as const)('kind %j reads %j', (code, label, table) => expect(opLabel(table, code)).toBe(label))

  it('labels sub-kinds, 503 and 702 alike, and leaves an unknown one empty', () => {
    expect(subOpLabel(401)).toBe('Withdrawal rollback')
    expect(subOpLabel(503)).toBe(subOpLabel(702))
    expect(subOpLabel(123)).toBe('')
    // The code is not shortened to 100: 100.5 matches no key, so the label stays empty.
    expect(subOpLabel('100.5')).toBe('')
  })
})

describe('statistics entries', () => {
  const day = (date: string) => ({ date, win_amount: 1 }) as any
  it('makes entry 0 of page 1 the totals card, drops entry 0 of a later page', () => {
    // The totals card is chosen by position, not by its empty date. Day cards get neither a type
    // nor a title, which is how they are told apart later.
    expect(statisticsEntries([day(''), day('d1'), day('d2')], 1).map((e) => [e.item_type, e.title, e.date])).toEqual([
      ['total', 'Account statistics', ''],
      [undefined, undefined, 'd1'],
      [undefined, undefined, 'd2'],
    ])
    // On page 2 the same leading entry is dropped, so the totals do not appear a second time
    // further down the list.
    expect(statisticsEntries([day(''), day('d3')], 2).map((e) => e.date)).toEqual(['d3'])
    // an own title of the totals entry wins
    expect(statisticsEntries([{ ...day(''), title: 'Mine' }], 1)[0].title).toBe('Mine')
  })

  // Each inner array is one argument list, so the last case passes [null, 3]. Entries that are not
  // objects are filtered out before entry 0 is picked, which leaves nothing to turn into a totals
  // card.
  it.each([[null], [{}], ['x'], [[]], [[null, 3]]])('gives no entries for %j', (data) => {
    expect(statisticsEntries(data, 1)).toEqual([])
  })
})

describe('win and loss cards', () => {
  // Browsers drop a leading space and a tab inside a scheme when they read an address, so "
  // java\tscript:" must be refused like the plain form. A refused picture costs the card only its
  // icon; the title stays.
  it.each([
    ['https://cdn.example/slot.png', 'https://cdn.example/slot.png'],
    ['http://127.0.0.1:8080/media/slot.svg', 'http://127.0.0.1:8080/media/slot.svg'],
    ['/media/slot.svg', '/media/slot.svg'],
    ["javascript:window.__xss='x'", undefined],
    [" java\tscript:window.__xss='x'", undefined],
    ['data:text/html,<script>1</script>', undefined],
    ['vbscript:msgbox(1)', undefined],
    ['', undefined],
    [null, undefined],
    [7, undefined],
  ])('draws the category picture %j as %j', (image, icon) => {
    const card = incomeCard({ platform_category_id: 1, platform_category_title: 'Slots', image } as any, 0)
    expect(card.icon).toBe(icon)
    expect(card.title).toBe('Slots')
  })
})

describe('account records page', () => {
  async function open(query: Record<string, string>) {
    mountPage(Account, 'pages/member/account/index', query)
    // 250 ms passes the page's delay of 200 ms; the flush after it lets the answers arrive and be
    // drawn.
    await vi.advanceTimersByTimeAsync(250)
    await flushPromises()
  }

  it('loads the player’s own changes 200 ms after the load event', async () => {
    mountPage(Account, 'pages/member/account/index')
    await vi.advanceTimersByTimeAsync(150)
    // At 150 ms nothing at all has been asked, not even the profile; the next 100 ms cross the 200
    // ms mark.
    expect(operator.calls()).toEqual([])
    await vi.advanceTimersByTimeAsync(100)
    await flushPromises()
    expect(paths()).toEqual(['/game/walletAccountUpdateList'])
    expect(operator.calls()[0].body).toMatchObject({ page: 1, limit: 5, op: 0 })
  })

  it('shows a downline’s changes to an agent, asking the profile first when it is not known', async () => {
    serve({ is_agent: true })
    // today is a local calendar day: pinned, and on a day that is 24 hours long in every zone
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: new Date(2026, 5, 15, 12) })
    await open({ page_type: 'teamPL', name: 'abc_1' })
    // The order matters: is_agent decides which list may be asked for, so the profile has to be
    // answered first.
    expect(paths()).toEqual(['/game/userGet', '/game/teamAccountUpdate'])
    const body = operator.calls()[1].body
    expect(body).toMatchObject({ name: 'abc_1', page: 1, limit: 5, op: 0 })
    // The range is in Unix seconds and includes both ends: from local midnight of 15 June to
    // 23:59:59 of the same day, one second before the next midnight.
    expect([body.start_time, body.end_time]).toEqual([sec(new Date(2026, 5, 15)), sec(new Date(2026, 5, 16)) - 1])
  })

  it('keeps a player who is no agent on their own changes', async () => {
    // The query is the same as for the agent, so only is_agent makes the page fall back to the
    // player's own list.
    serve({ is_agent: false })
    await open({ page_type: 'teamPL', name: 'abc_1' })
    expect(paths()).toEqual(['/game/userGet', '/game/walletAccountUpdateList'])
  })

  it('reads a downline’s rows and offers its filter with the one table of kinds', async () => {
    serve({ is_agent: true }, [row(50, 3, 300), row(-5, 2, 200)])
    await open({ page_type: 'teamPL', name: 'abc_1' })
    const titles = [...document.querySelectorAll('[data-test=record-title]')].map((e) => e.textContent)
    // Op 2 tells the tables apart: OPS reads it as "Activity", the team table as "Deposits". The
    // downline's rows must therefore be labelled from OPS.
    expect(titles).toEqual(['Deposit', 'Activity'])
    ;(document.querySelector('.c-choose-pop__box') as HTMLElement).click()
    await vi.advanceTimersByTimeAsync(50)
    const offered = document.querySelector('.van-popup')?.textContent ?? ''
    expect(offered).toContain('Withdrawal')
    expect(offered).toContain('Admin')
    // "Deposits" with an s comes from the team table, so finding it here would mean that the
    // filter and the rows use different tables.
    expect(offered).not.toContain('Deposits')
    expect(offered).not.toContain('Agent sharing refund')
  })
})
