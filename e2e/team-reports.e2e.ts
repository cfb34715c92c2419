// Agent centre journeys over the team's play: team betting, team profit and loss down to a member's account
// records, the daily settlement and the team account record. The team plays on the vendor page first.
import { test, expect, type APIRequestContext } from '@playwright/test'
import { closeModal, control, top, loginAs, requestsOf, clear } from './support'

/**
 * The agent looks at the reports and Maria, a member of the team, makes the bets. In the reports
 * she appears under the name qv9181234568.
 */
const AGENT = '9171234567'
const MARIA = '9181234568'

/** A member of the team opens a game and spins the vendor's reels a few times. */
async function play(request: APIRequestContext, mobile: string, spins: number): Promise<void> {
  // The play goes through requests alone, with Maria's own token, so the browser page stays free
  // for the agent's login.
  const { token } = await control(request, 'login', { mobile })
  const launch = await (
    await request.post('/api/v1/game/loginPlatformGame', { data: { game_id: 1 }, headers: { token } })
  ).json()
  // The spins are tied to a game session, not to the token. The launch answer carries the session
  // id in the query of game_url, which must be an absolute address for new URL to accept it.
  const session = new URL(launch.result.data.game_url).searchParams.get('session')
  // The spins run one after another and each must succeed, because the tests count on exactly this
  // number of bets of ₱10.
  for (let i = 0; i < spins; i++) expect((await request.post('/vendor/spin', { data: { session } })).ok()).toBeTruthy()
}

test.beforeEach(async ({ request }) => {
  await control(request, 'reset')
  // these journeys count the team's play from nothing: the seeded history goes
  await clear(request, 'history')
})

test('team betting: overview and detail of the team bets with filters, sorting and totals', async ({
  page,
  request,
}) => {
  // The bets are made before the agent opens the page, so its first load already includes them.
  await play(request, MARIA, 3)
  await loginAs(page, request, AGENT)
  // the home page loads the game categories the type box lists
  await page.goto('/#/pages/home/home')
  // Waits for the home page to be up before moving on.
  await expect(page.locator('[data-test=tabbar]')).toBeVisible()
  await page.goto('/#/pages/member/teamBetting/index')
  const p = top(page)
  await expect(p.getByText('Overview', { exact: true })).toBeVisible()
  // the last ten days, one row for the game's category and vendor, three bets of ₱10
  await expect(p.locator('[data-test=date-box]')).toContainText('-')
  const row = p.locator('[data-test=bet-overview-row]')
  // Three bets on one game are gathered into a single row; the separate bets appear only under
  // Detailed.
  await expect(row).toHaveCount(1)
  await expect(row).toContainText('Number of bets placed')
  await expect(row).toContainText('3')
  await expect(p.locator('[data-test=totals]')).toContainText('30')

  // sorting asks again with the chosen order
  await p.locator('[data-test=sort-box] .c-choose-pop__icon').click()
  await page.locator('.van-popup:visible').getByText('Valid bet-Ascending').click()
  // The click returns before the new request is logged, so the newest entry, the last in the log,
  // is polled. Only the two sorting fields are compared, as the body also carries the range.
  await expect
    .poll(async () => (await requestsOf(request, '/game/teamBetOverview')).at(-1)!.body)
    .toMatchObject({
      sorted: 2,
      by: 2,
    })

  // another category: nothing in it; its vendors only
  await p.locator('[data-test=type-box] .c-choose-pop__box').click()
  await page.locator('.van-popup:visible .choose-pop-default__row').filter({ hasText: 'Fishing' }).click()
  // The team has played no fishing game, so the row goes. It returns further down, once the first
  // entry of the category list is chosen again.
  await expect(row).toHaveCount(0)
  await expect(p.locator('[data-test=type-box]')).toContainText('Fishing')
  await expect(p.locator('[data-test=vendor-box]')).toContainText('Vendors')
  await p.locator('[data-test=vendor-box] .c-choose-pop__box').click()
  await expect(
    page.locator('.van-popup:visible .choose-pop-default__row').filter({ hasText: 'Deep Catch' }),
  ).toBeVisible()
  await page.locator('.van-popup:visible .choose-pop-default__row').first().click()
  await p.locator('[data-test=type-box] .c-choose-pop__box').click()
  await page.locator('.van-popup:visible .choose-pop-default__row').first().click()
  await expect(row).toHaveCount(1)

  // the bets one by one, under the same range
  await p.getByText('Detailed', { exact: true }).click()
  const bets = p.locator('[data-test=bet-detail-row]')
  await expect(bets).toHaveCount(3)
  await expect(bets.first()).toContainText('qv9181234568')
  const overviewBody = (await requestsOf(request, '/game/teamBetOverview')).at(-1)!.body
  const listBody = (await requestsOf(request, '/game/teamBetList')).at(-1)!.body
  // The two requests name the range differently, start_time and end_time against start_at and
  // end_at, so the values are compared pairwise.
  expect([listBody.start_at, listBody.end_at]).toEqual([overviewBody.start_time, overviewBody.end_time])
  // The name has 13 characters, over the limit of 10. Leaving the field sets off the check, hence
  // the blur; the app then shows the modal and empties the field.
  await p.locator('[data-test=subordinate-name]').fill('qv91812345678')
  await p.locator('[data-test=subordinate-name]').blur()
  await closeModal(page, 'Length should be 1 to 10')
  await expect(p.locator('[data-test=subordinate-name]')).toHaveValue('')
})

test("team P&L leads to a member's account records", async ({ page, request }) => {
  await play(request, MARIA, 2)
  await loginAs(page, request, AGENT)
  await page.goto('/#/pages/member/teamPL/index')
  const p = top(page)
  await expect(p.locator('[data-test=pl-overview]')).toContainText('Profit and loss')
  await expect(p.locator('[data-test=bonus-records]')).toContainText('No further data available')
  await p.getByText('Member', { exact: true }).click()
  const maria = p.locator('[data-test=pl-member]').filter({ hasText: 'qv9181234568' })
  // Two spins at ₱10 each make 20.
  await expect(maria).toContainText('20')
  await maria.locator('[data-test=account-record-link]').click()
  const account = top(page)
  await expect(account).toHaveAttribute('data-route', 'pages/member/account/index')
  // The link passes the member on through the query. The address is polled first and then decoded,
  // so the name is found whether or not it was escaped.
  await expect.poll(() => page.url()).toContain('page_type=teamPL')
  expect(decodeURIComponent(page.url())).toContain('name=qv9181234568')
})

test("team daily settlement shows today's profit as the operator counts it", async ({ page, request }) => {
  await play(request, MARIA, 4)
  await loginAs(page, request, AGENT)
  await page.goto('/#/pages/member/teamDaily/index')
  const p = top(page)
  const day = p.locator('[data-test=day-card]')
  await expect(day).toHaveCount(1)
  const asked = (await requestsOf(request, '/game/teamDailyReport')).at(-1)!.body
  expect(asked.end - asked.start).toBe(86399)
  const { token } = await control(request, 'login', { mobile: AGENT })
  const report = await (await request.post('/api/v1/game/teamDailyReport', { data: asked, headers: { token } })).json()
  const r = report.result.data[0]
  const profit =
    Math.round((r.effective_amount - r.win_amount - r.bonus_amount - r.back_amount - r.manager_amount) * 100) / 100
  await expect(day.locator('[data-test=day-profit]')).toHaveText(`Profit Amount ： ${profit}`)
  // the toggle is the down-circle while the categories are closed, the up-circle while they are open
  const toggle = day.locator('[data-test=day-toggle]')
  await expect(toggle).toHaveAttribute('src', /down-circle/)
  await expect(day.locator('[data-test=day-category]')).toHaveCount(0)
  await toggle.click()
  await expect(day.locator('[data-test=day-category]')).toHaveCount(1)
  await expect(toggle).toHaveAttribute('src', /up-circle/)
  await expect.poll(() => toggle.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  // another chip asks for its own range
  await p.locator('[data-test=range-chips]').getByText('30-days').click()
  await expect
    .poll(async () => {
      const b = (await requestsOf(request, '/game/teamDailyReport')).at(-1)!.body
      return Math.round((b.end - b.start + 1) / 86400)
    })
    .toBe(30)
})

test('team account record: the team balance changes by kind, and a one-letter name is refused', async ({
  page,
  request,
}) => {
  await play(request, MARIA, 2)
  await loginAs(page, request, AGENT)
  await page.goto('/#/pages/member/accountRecord/index')
  const p = top(page)
  const cards = p.locator('[data-test=record-card]')
  await expect(cards).toHaveCount(2)
  await expect(cards.first()).toContainText(/Betting|Betting Settlement/)
  // every picture of a card comes
  for (const img of await cards.first().locator('img').all())
    await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0)
  // the name search stands in the filter row, beside the kind chooser and the date box, all inside the screen
  const boxes = await Promise.all(
    ['kind-chooser', 'date-box', 'user-name'].map(async (t) => (await p.locator(`[data-test=${t}]`).boundingBox())!),
  )
  const width = page.viewportSize()!.width
  for (const b of boxes) {
    expect(Math.abs(b.y + b.height / 2 - (boxes[0].y + boxes[0].height / 2))).toBeLessThan(8)
    expect(b.x + b.width).toBeLessThanOrEqual(width)
  }
  expect(boxes[0].x + boxes[0].width).toBeLessThanOrEqual(boxes[1].x)
  expect(boxes[1].x + boxes[1].width).toBeLessThanOrEqual(boxes[2].x)
  await p.locator('[data-test=user-name]').fill('q')
  await p.locator('[data-test=user-name]').blur()
  await closeModal(page, 'Enter two or more words')
  await expect(p.locator('[data-test=user-name]')).toHaveValue('')
  await p.locator('[data-test=kind-chooser] .c-choose-pop__box').click()
  await page.locator('.van-popup:visible').getByText('Deposits', { exact: true }).click()
  await expect(cards).toHaveCount(0)
  expect((await requestsOf(request, '/game/teamAccountUpdate')).at(-1)!.body).toMatchObject({
    op: 2,
    page: 1,
    limit: 20,
  })
})
