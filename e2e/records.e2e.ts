// The personal record pages against the local operator's world: betting, deposit, withdrawal and account
// records, account statistics and the betting result per category.
import { test, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { control, look, clear } from './support'

/**
 * The history tests assert exact counts for this player, such as twelve bets today and two
 * withdrawals, so they rest on the operator's state after a reset.
 */
const JUAN = '9171234567'
const LEO = '9271234561'

/**
 * Locators are evaluated afresh at each use, so this follows the page currently shown. With
 * several pages visible at once, the last one in the DOM wins.
 */
const top = (page: Page): Locator => page.locator('.q-page:visible').last()
const cards = (page: Page): Locator => top(page).locator('[data-test=record-card]')
const toast = (page: Page): Locator => page.locator('.q-toast:visible')

/** Starts the app logged in as the player (in the given language), once per test. */
async function loginAs(page: Page, request: APIRequestContext, mobile: string, language = 'en'): Promise<void> {
  const { token } = await control(request, 'login', { mobile })
  await page.addInitScript(
    ([t, m, lang]) => {
      // Init scripts run again at every document load. The marker sits in sessionStorage, out of
      // reach of the localStorage.clear() below, so a reload keeps whatever the app has stored
      // since the first load.
      if (sessionStorage.getItem('seeded') === m) return
      sessionStorage.setItem('seeded', m)
      localStorage.clear()
      localStorage.setItem('member', JSON.stringify({ token: t, mobile: m }))
      localStorage.setItem('app', JSON.stringify({ language: lang }))
    },
    [token, mobile, language],
  )
}

/**
 * Opens a hash route and waits until the page on top reports it. A change of hash alone does not
 * reload the document, so without the wait a later locator could still match the previous page's
 * cards. The query is cut off before comparing: "pages/member/account/index?page_type=teamPL" must
 * report "pages/member/account/index".
 */
async function open(page: Page, route: string): Promise<Locator> {
  await page.goto(`/#/${route}`)
  const p = top(page)
  await expect(p).toHaveAttribute('data-route', route.split('?')[0])
  return p
}

/**
 * Reads the operator's log of calls to one path. Tests index into the result and compare page
 * sequences, so they rely on the calls being listed in the order they were made.
 */
async function requestsOf(request: APIRequestContext, path: string): Promise<{ body: any; code: number }[]> {
  return (await look(request, `requests?path=${encodeURIComponent(path)}`)).requests
}

/** Scrolls the list to its end, as a finger would. */
async function scrollToEnd(page: Page): Promise<void> {
  // The wheel event goes to whatever lies under the pointer, hence the hover first. The distance
  // is meant to exceed the rows loaded so far; the browser stops the scroll at the list's end.
  const list = top(page).locator('[data-test=record-list]')
  await list.hover()
  await page.mouse.wheel(0, 5000)
}

/** The operator's own answer, for figures the screen must agree with. */
async function operator(request: APIRequestContext, mobile: string, path: string, body: unknown) {
  const { token } = await control(request, 'login', { mobile })
  const res = await request.post(`/api/v1${path}`, { data: body, headers: { token } })
  return (await res.json()).result
}

/**
 * Today from 00:00:00 to 23:59:59 in the test process's local time, as whole Unix seconds. Both
 * ends count as part of the day, so an ordinary day spans 86399 seconds, not 86400.
 */
function todayRange(): { start_at: number; end_at: number } {
  const s = new Date()
  s.setHours(0, 0, 0, 0)
  const e = new Date()
  e.setHours(23, 59, 59, 0)
  return { start_at: Math.floor(s.getTime() / 1000), end_at: Math.floor(e.getTime() / 1000) }
}

test.beforeEach(async ({ request }) => {
  await control(request, 'reset')
})

test('betting records: chips, statuses and totals; twelve bets load as three pages, then "No More Data"', async ({
  page,
  request,
}) => {
  // This direct call uses the same path whose requests are counted below, so the log is cleared
  // before the app starts; otherwise the page sequence would hold an additional 1.
  const sum = (await operator(request, JUAN, '/game/walletBetList', { ...todayRange(), page: 1, limit: 5 })).sum
  await clear(request, 'requests')
  await loginAs(page, request, JUAN)
  const p = await open(page, 'pages/member/betting/index')
  for (const chip of ['Today', 'Yesterday', '7-days']) await expect(p.getByText(chip, { exact: true })).toBeVisible()
  await expect(cards(page)).toHaveCount(5)
  // twelve bets today, newest first: two pending, one cancelled, the rest settled (the operator's history seed)
  await expect(cards(page).first()).toContainText('Pending settlement')
  await expect(p.getByText('Already settled').first()).toBeVisible()
  const totals = p.locator('[data-test=record-total]')
  await expect(totals).toHaveText([
    String(sum.bet_amount_sum),
    String(sum.effective_turnover_sum),
    String(sum.win_amount_sum),
    String(sum.win_loss_amount_sum),
  ])

  // Pages hold five rows, so the counts run 5, 10, 12. Waiting for each count before the next
  // scroll makes sure the previous page has arrived. The fourth scroll brings the toast and no
  // fourth request, which the sequence 1, 2, 3 confirms.
  await scrollToEnd(page)
  await expect(cards(page)).toHaveCount(10)
  await scrollToEnd(page)
  await expect(cards(page)).toHaveCount(12)
  await expect(cards(page).filter({ hasText: 'Cancelled' })).toHaveCount(1)
  await scrollToEnd(page)
  await expect(toast(page)).toHaveText('No More Data')
  const pages = (await requestsOf(request, '/game/walletBetList')).map((r) => r.body.page)
  expect(pages).toEqual([1, 2, 3])

  // another chip starts again at page 1 with yesterday's range
  await p.getByText('Yesterday', { exact: true }).click()
  // The click returns before the request is logged, so the log is polled. Three calls came from
  // scrolling, which makes the new one the fourth, at index 3.
  await expect.poll(async () => (await requestsOf(request, '/game/walletBetList')).length).toBe(4)
  const last = (await requestsOf(request, '/game/walletBetList'))[3].body
  expect(last.page).toBe(1)
  expect(last.end_at - last.start_at).toBe(24 * 3600 - 1)
  // Together with the length check this places the whole range before today's midnight: a full day
  // that ends before today starts.
  expect(last.end_at).toBeLessThan(todayRange().start_at)
})

test('an order number copied shows "Copy Successful"', async ({ page, request }) => {
  await loginAs(page, request, JUAN)
  // Without these permissions the clipboard read at the end of the test would be refused by the
  // browser.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
  await open(page, 'pages/member/deposit/index')
  const first = cards(page).first()
  await expect(first).toContainText('Order no')
  const orderNo = (await first.locator('[data-test=record-value]').first().textContent())!.trim()
  // Checks that the first value on the card really is the order number, so that the clipboard
  // comparison below is not made against some other field.
  expect(orderNo).toMatch(/^D\d{14}$/)
  await first.locator('[data-test=record-copy]').first().click()
  await expect(toast(page)).toHaveText('Copy Successful')
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(orderNo)
})

test('withdrawal records: today’s two withdrawals with their statuses and the reason of the rejected one', async ({
  page,
  request,
}) => {
  await loginAs(page, request, JUAN)
  await open(page, 'pages/member/withdrawal/index')
  await expect(cards(page)).toHaveCount(2)
  await expect(cards(page).filter({ hasText: 'reject' })).toContainText('does not match the verified name')
  await expect(cards(page).filter({ hasText: 'pedding' })).toHaveCount(1)
})

test('deposit and withdrawal records show at most 100 and 20 rows a range, and their end loads nothing more', async ({
  page,
  request,
}) => {
  await loginAs(page, request, JUAN)
  // The index is added to the number, so each row is recognisable: row 99 of the deposits is
  // D20250101000099.
  const row = (prefix: string, i: number) => ({
    order_no: `${prefix}${String(20250101000000 + i)}`,
    status: 'success',
    created_at: '2025-01-01 10:00:00',
    applied_amount: 100,
    amount: 100,
  })
  for (const [route, path, limit, prefix] of [
    ['pages/member/deposit/index', '/game/walletRechargeList', 100, 'D'],
    ['pages/member/withdrawal/index', '/game/reflectRecord', 20, 'W'],
  ] as const) {
    // more in the range than the page takes, and an answer that even carries five rows more than asked
    const data = Array.from({ length: limit + 5 }, (_, i) => row(prefix, i))
    // No number of times is given here, so the prepared answer is removed explicitly at the end of
    // each pass, before the next route is opened.
    await control(request, 'fault', { path, kind: 'code', code: 0, result: { data, pagination: { count: 150 } } })
    await clear(request, 'requests')
    await open(page, route)
    await expect(cards(page)).toHaveCount(limit)
    // The last card must be the row at the limit: for deposits index 99, with rows 100 to 104
    // dropped.
    await expect(cards(page).last()).toContainText(data[limit - 1].order_no)
    await scrollToEnd(page)
    // A request that must not happen cannot be polled for, so the test allows a fixed time before
    // checking that the count and the log are unchanged.
    await page.waitForTimeout(800)
    await expect(cards(page)).toHaveCount(limit)
    expect((await requestsOf(request, path)).map((r) => [r.body.page, r.body.limit])).toEqual([[1, limit]])
    await clear(request, 'fault')
  }
})

/** Picks an entry of a page's filter box. */
async function filterBy(page: Page, label: string): Promise<void> {
  // The search is confined to the open popup because the same words also appear as card titles
  // behind it, for example "Betting". The exact match keeps longer labels out.
  await top(page).locator('.c-choose-pop__box').click()
  await page.locator('.van-popup:visible').getByText(label, { exact: true }).click()
}

test('account records: "Betting" starts again at page 1; a withdrawal shows its rollback', async ({
  page,
  request,
}) => {
  await loginAs(page, request, JUAN)
  const p = await open(page, 'pages/member/account/index')
  await expect(p.getByText('All', { exact: true })).toBeVisible()
  await expect(cards(page)).toHaveCount(5)
  await scrollToEnd(page)
  await expect(cards(page)).toHaveCount(10)
  await scrollToEnd(page)
  await expect(cards(page)).toHaveCount(15)
  await filterBy(page, 'Betting')
  await expect(cards(page)).toHaveCount(5)
  // Each pair is page and kind. Three pages were loaded unfiltered with op 0; choosing "Betting"
  // sends op 1 and goes back to page 1 instead of asking for page 4.
  const asked = (await requestsOf(request, '/game/walletAccountUpdateList')).map((r) => [r.body.page, r.body.op])
  expect(asked).toEqual([
    [1, 0],
    [2, 0],
    [3, 0],
    [1, 1],
  ])
  // allTextContents reads once and does not retry, so it depends on the wait above for the list to
  // shrink from fifteen cards to five.
  for (const title of await cards(page).locator('[data-test=record-title]').allTextContents())
    expect(title).toBe('Betting')

  await filterBy(page, 'Withdrawal')
  const rollback = cards(page).filter({ hasText: 'Withdrawal rollback' })
  await expect(rollback).toHaveCount(1)
  await expect(rollback.locator('.list-color-green')).toHaveText('200')
  await expect(cards(page).filter({ hasText: 'Withdraw deposit' })).toHaveCount(2)
})

test('account statistics: the totals card, then a card a day', async ({ page, request }) => {
  await loginAs(page, request, JUAN)
  const p = await open(page, 'pages/member/accountStatistics/index')
  await expect(cards(page)).toHaveCount(2)
  await expect(cards(page).first().locator('[data-test=record-title]')).toHaveText('Account statistics')
  const d = new Date()
  // Built from local date parts, since toISOString would give the UTC day, which can differ around
  // midnight. getMonth counts from 0, hence the + 1.
  const today = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  await expect(cards(page).nth(1).locator('[data-test=record-title]')).toHaveText(today)
  for (const label of ['Bet Win/Loss', 'Deposit', 'Withdrawal', 'Group cashback', 'Red Packet', 'Ticket'])
    await expect(cards(page).first()).toContainText(label)

  await p.getByText('7-days', { exact: true }).click()
  // the totals card and four days a page
  await expect(cards(page)).toHaveCount(5)
  await expect(cards(page).first().locator('[data-test=record-title]')).toHaveText('Account statistics')
  await scrollToEnd(page)
  await expect.poll(async () => cards(page).count()).toBeGreaterThan(5)
  const titles = await cards(page).locator('[data-test=record-title]').allTextContents()
  // Loading a further page must neither repeat the totals card nor show a day twice; equal sizes
  // of the set and the list prove that every title is distinct.
  expect(titles.filter((t) => t === 'Account statistics')).toHaveLength(1)
  expect(new Set(titles).size).toBe(titles.length)
})

test('win and loss: a card per category with its signs coloured', async ({ page, request }) => {
  await loginAs(page, request, JUAN)
  await open(page, 'pages/member/profitLoss/index')
  await expect(cards(page).first()).toBeVisible()
  const result = (await operator(request, JUAN, '/game/walletIncome', todayRange())).data
  await expect(cards(page)).toHaveCount(result.length)
  // Cards are compared with the operator's rows by position, so the screen must keep the order of
  // the answer as well as its figures.
  for (const [i, row] of result.entries()) {
    const card = cards(page).nth(i)
    await expect(card.locator('[data-test=record-title]')).toHaveText(row.platform_category_title)
    const figure = card.locator('[data-test=record-figure]').nth(3)
    await expect(figure).toHaveText(String(row.win_loss_amount_sum))
    // For a zero the pattern accepts a class attribute without any whitespace, so a colour class
    // added beside another class fails the check.
    const cls =
      row.win_loss_amount_sum > 0 ? /list-color-green/ : row.win_loss_amount_sum < 0 ? /list-color-red/ : /^\S*$/
    await expect(figure).toHaveClass(cls)
  }
  // Makes sure the seed holds at least one loss; otherwise the red case in the loop could go
  // untested without notice.
  expect(result.some((r: any) => r.win_loss_amount_sum < 0)).toBe(true)
})

test('win and loss with no bets in the range shows the empty state', async ({ page, request }) => {
  await loginAs(page, request, LEO)
  await open(page, 'pages/member/profitLoss/index')
  // An empty list could also be seen before the page has asked for anything, so the request is
  // awaited first.
  await expect.poll(async () => (await requestsOf(request, '/game/walletIncome')).length).toBe(1)
  await expect(top(page).locator('[data-test=record-empty]')).toBeVisible()
  await expect(cards(page)).toHaveCount(0)
})

test('an agent reads a downline’s account records from team profit and loss', async ({ page, request }) => {
  await loginAs(page, request, JUAN)
  await open(page, 'pages/member/account/index?page_type=teamPL&name=qv9181234568')
  await expect(cards(page).first()).toBeVisible()
  // The page_type and name in the route switch the page to the team path, which takes start_time
  // and end_time where the player's betting list takes start_at and end_at. The name from the
  // query must arrive in the body.
  const body = (await requestsOf(request, '/game/teamAccountUpdate'))[0].body
  expect(body).toMatchObject({ name: 'qv9181234568', page: 1, limit: 5, op: 0 })
  expect(body.end_time - body.start_time).toBe(24 * 3600 - 1)
  expect(await requestsOf(request, '/game/walletAccountUpdateList')).toEqual([])
  // the downline's changes are filtered by the same kinds as the player's own
  await top(page).locator('.c-choose-pop__box').click()
  await expect(page.locator('.van-popup:visible').getByText('Deposits', { exact: true })).toHaveCount(0)
  await page.locator('.van-popup:visible').getByText('Deposit', { exact: true }).click()
  // The first request, with op 0, is already in the log, so the latest entry is polled until it
  // carries op 3, the kind sent for "Deposit".
  await expect.poll(async () => (await requestsOf(request, '/game/teamAccountUpdate')).at(-1)!.body.op).toBe(3)
})
