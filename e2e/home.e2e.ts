import { test, expect, type Page } from '@playwright/test'
import { control, look } from './support'

const storedApp = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('app') ?? '{}'))

test.beforeEach(async ({ request }) => {
  await control(request, 'reset')
})

test('a guest starting cold sees the placeholder, the home content, the eligibility notice and, 2 s later, the notices, whose close snoozes them', async ({
  page,
  request,
}) => {
  // a slow operator keeps the placeholder up long enough to be seen
  await control(request, 'settings', { latencyMs: 700 })
  const started = Date.now()
  await page.goto('/')
  await expect(page.locator('.skeleton-home')).toBeVisible()

  await expect(page.locator('.home-banner')).toBeVisible()
  await expect(page.locator('.skeleton-home')).toHaveCount(0)
  await expect(page.locator('.home-notice')).toContainText('Players must be 21 years or older')
  await expect(page.locator('.nav-menu__tab').first()).toContainText('Popular')
  await expect(page.locator('#content-game .home-game__group').first()).toBeVisible()

  // the eligibility notice for a guest
  await expect(page.getByText('The following personalities are not allowed')).toBeVisible()
  await page.getByRole('button', { name: 'Exit' }).click()

  // the notice pop-up comes 2 s after the show
  const notice = page.locator('.com-notice-pop')
  await expect(notice).toBeVisible({ timeout: 8000 })
  expect(Date.now() - started).toBeGreaterThanOrEqual(2000)
  await page.locator('[data-test="notice-close"]').click()
  await expect(notice).toBeHidden()
  const snooze = (await storedApp(page)).noticePopTime
  expect(snooze - Math.floor(Date.now() / 1000)).toBeGreaterThan(29 * 60)

  // back on the home tab within the snooze: no notices
  await page.locator('[data-test="tab-2"]:visible').click()
  await expect(page).toHaveURL(/pages\/games\/games/)
  await page.locator('[data-test="tab-0"]:visible').click()
  await page.waitForTimeout(2600)
  await expect(notice).toBeHidden()
})

test('a guest who taps a game tile is asked to log in and reaches the login page', async ({ page, request }) => {
  await page.goto('/')
  await page.getByRole('button', { name: 'Exit' }).click()
  const tile = page.locator('#content-game .home-game__group .com-game-item').first()
  await expect(tile).toBeVisible()
  // the notice pop-up may cover the page; close it first when it comes
  await page.locator('[data-test="notice-close"]').click({ timeout: 8000 })
  await tile.click()
  await expect(page.getByText('Login Tip')).toBeVisible()
  await page.getByRole('button', { name: 'Login', exact: true }).last().click()
  await expect(page).toHaveURL(/pages\/login\/index/)
  const launches = await look(request, 'launches')
  expect(launches.launches ?? launches).toHaveLength(0)
})
