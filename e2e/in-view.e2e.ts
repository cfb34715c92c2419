// Pop-ups are the screen's, not the page's: whatever a page's own layout rules, a tapped pop-up lies inside the
// view and above the page and its mask. And the withdrawal shows its cards whole and no complaint unasked.
import { expect, test, type Locator, type Page } from '@playwright/test'
import { control, expectRoute, loginAs } from './support'

const JUAN = '9171234567'
const LEO = '9271234561'
const MARIA = '9181234568'

/** Whether the box lies inside the view and its middle is its own, not covered by the page or a mask. */
async function shownInView(page: Page, box: Locator): Promise<string> {
  await expect(box).toBeVisible()
  // the opening slide is over before the box is measured
  await page.waitForTimeout(400)
  const b = await box.boundingBox()
  const v = page.viewportSize()!
  if (!b) return 'no box'
  if (b.x < -1 || b.y < -1 || b.x + b.width > v.width + 1 || b.y + b.height > v.height + 1)
    return `box ${Math.round(b.x)},${Math.round(b.y)} ${Math.round(b.width)}x${Math.round(b.height)} outside ${v.width}x${v.height}`
  const mine = await box.evaluate((el) => {
    const r = el.getBoundingClientRect()
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + Math.min(r.height / 2, 40))
    return !!hit && el.contains(hit)
  })
  return mine ? 'in view' : 'covered'
}

async function openSignIn(page: Page): Promise<void> {
  await page.goto('/#/pages/member/reward/index')
  await (await expectRoute(page, 'pages/member/reward/index')).getByText('Sign In Reward', { exact: true }).click()
}

test.beforeEach(async ({ request }) => {
  await control(request, 'reset')
})

test('sign-in: the explanation, the missing-conditions and the success pop-ups open inside the view', async ({
  page,
  request,
}) => {
  // Maria's day asks for bets she has not made: the missing-conditions pop-up
  await loginAs(page, request, MARIA)
  await openSignIn(page)
  const sign = await expectRoute(page, 'pages/member/reward/signIn/index')
  await sign.locator('.c-header-right-icon').click()
  const explain = page.locator('.c-model:visible')
  expect(await shownInView(page, explain)).toBe('in view')
  await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } })
  await expect(explain).toHaveCount(0)
  await sign.locator('[data-test=sign-button]').click()
  const missing = page.locator('.c-model:visible').filter({ hasText: 'Confirmation' })
  expect(await shownInView(page, missing)).toBe('in view')
})

test('sign-in: the success pop-up opens inside the view', async ({ page, request }) => {
  // Leo meets the day's minimums
  await loginAs(page, request, LEO)
  await openSignIn(page)
  const sign = await expectRoute(page, 'pages/member/reward/signIn/index')
  await sign.locator('[data-test=sign-button]').click()
  expect(await shownInView(page, page.locator('[data-test=sign-success]:visible'))).toBe('in view')
})

test("the agent overview's range calendar and its reminder open inside the view", async ({ page, request }) => {
  await loginAs(page, request, JUAN)
  await page.goto('/#/pages/games/games')
  await page.locator('[data-test=tab-3]').click()
  const p = await expectRoute(page, 'pages/invite_agent/index')
  await p.locator('[data-test=agent-overview] .c-header-right-icon').click()
  const reminder = page.locator('.c-model:visible')
  expect(await shownInView(page, reminder)).toBe('in view')
  await reminder.getByRole('button', { name: 'Ok' }).click()
  await expect(reminder).toHaveCount(0)

  await p.locator('[data-test=range-chooser] .c-choose-pop__box').click()
  await page.locator('[data-test=range-date-box] .c-choose-date__box').click()
  expect(await shownInView(page, page.locator('.van-calendar:visible'))).toBe('in view')
})

test('withdrawal: the bound cards show number, payee and date; the bank tab opens without a complaint', async ({
  page,
  request,
}) => {
  await loginAs(page, request, JUAN)
  await page.goto('/#/pages/member/deposits/depositsCash/index?pageType=cash')
  const tab = (await expectRoute(page, 'pages/member/deposits/depositsCash/index')).locator(
    '[data-test=withdrawal-tab]',
  )
  const card = tab.locator('[data-test=account-card]').first()
  await expect(card).toBeVisible()
  // every line of the card lies inside the card's shown box, not cut away by a short carousel
  const lines = await card.evaluate((c) => {
    const clip = c.closest('.c-swiper')!.getBoundingClientRect()
    return Array.from(c.children).map((e) => {
      const r = e.getBoundingClientRect()
      return { text: (e as HTMLElement).innerText, inside: r.top >= clip.top - 1 && r.bottom <= clip.bottom + 1 }
    })
  })
  expect(lines.filter((l) => l.text.trim())).toEqual([
    { text: '******4567', inside: true },
    { text: 'JUAN DELA CRUZ', inside: true },
    { text: expect.stringMatching(/^Binding date:\d{4}-\d\d-\d\d$/), inside: true },
  ])

  // a chosen account, then the other tab: the choice is dropped quietly
  await tab.locator('.c-select').click()
  await page.locator('.van-dropdown-item__option', { hasText: 'GCASH-JUAN DELA CRUZ' }).click()
  await tab.getByText('Bank Accounts', { exact: true }).click()
  await expect(tab.locator('.withdrawal-heading')).not.toHaveText('Registered E-wallet')
  await page.waitForTimeout(300)
  await expect(tab.locator('.van-field__error-message')).toHaveCount(0)
})
