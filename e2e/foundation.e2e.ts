/*
 * Checks the app's ground rules against the local operator: the opening route, the request
 * headers, the handling of maintenance and server errors, and reloading a deeper page. Each test
 * resets the operator, prepares a switch, fault or token where it needs one, and then loads the
 * app, because the first requests leave during that load. Results are read from the visible page,
 * the browser's storage or the operator's request log.
 */
import { test, expect, type Page } from '@playwright/test'
import { control, requestsOf } from './support'

const PLAYER = '9171234567'

const topRoute = (page: Page) => page.locator('.q-page:visible').last()

test.beforeEach(async ({ request }) => {
  await control(request, 'reset')
})

test('the app opens on the home page', async ({ page }) => {
  await page.goto('/')
  await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/home/home')
  await expect(page).toHaveURL(/#\/pages\/home\/home$/)
})

test('an API request carries the language, web, platForm and token headers', async ({ page, request }) => {
  const { token } = await control(request, 'login', { mobile: PLAYER })
  // Stored before the app's own scripts run, so the first request can already carry the token.
  await page.addInitScript((t) => localStorage.setItem('member', JSON.stringify({ token: t })), token)
  await page.goto('/')
  // The request leaves some time after the load, so the log is polled before its first entry is
  // read.
  await expect.poll(async () => (await requestsOf(request, '/game/homeConfig')).length).toBeGreaterThan(0)
  const requests: any[] = await requestsOf(request, '/game/homeConfig')
  const h = requests[0].headers
  expect(h.language).toBe('')
  // Header names are looked up in lower case, though the app writes platForm: HTTP names ignore
  // case.
  expect(h.platform).toBe('app')
  expect(h.web).toMatch(/^https?:\/\//)
  expect(h.token).toBe(token)
})

test('maintenance (-18) opens the maintenance page', async ({ page, request }) => {
  await control(request, 'switch', {
    maintenance: { switch: 'open', start_time: '2026-01-01 00:00:00', end_time: '2099-01-01 02:00:00' },
  })
  await page.goto('/')
  await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/uphold/index')
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('app') ?? '{}'))
  // The refusal must also leave the maintenance window in storage, not just change the page.
  expect(stored.maintenanceConfig?.end_time).toBe('2099-01-01 02:00:00')
})

test('an HTML error page from the server shows "Request error"', async ({ page, request }) => {
  await control(request, 'fault', { path: '/game/homeConfig', kind: 'http500' })
  await page.goto('/')
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText('Tips')
  await expect(dialog).toContainText('Request error')
  await dialog.getByRole('button', { name: 'confirm' }).click()
  await expect(dialog).toHaveCount(0)
})

test('a reload on a pushed page opens that page again', async ({ page }) => {
  await page.goto('/')
  await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/home/home')
  // Changing the hash moves within the running app; the reload afterwards has to rebuild the page
  // from the address alone.
  await page.evaluate(() => (location.hash = '#/pages/home/notice/index'))
  await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/home/notice/index')
  await page.reload()
  await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/home/notice/index')
  await expect(page).toHaveURL(/#\/pages\/home\/notice\/index$/)
})
