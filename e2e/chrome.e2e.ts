// Journeys through the app-wide chrome: the top bar, the pop-up layer and the update dialog.
import { expect, test, type Page } from '@playwright/test'

async function control(page: Page, path: string, body: unknown = {}) {
  const res = await page.request.post(`/__control/${path}`, { data: body })
  expect(res.ok(), `control ${path}: ${await res.text()}`).toBe(true)
}

/** Calls an action of one of the app's stores, as another screen of the app would. */
async function storeAction(page: Page, store: string, action: string, ...args: unknown[]) {
  await page.evaluate(
    ([s, a, rest]) => {
      const app = (document.querySelector('#app') as any).__vue_app__
      const pinia = app.config.globalProperties.$pinia
      pinia._s.get(s)[a](...(rest as unknown[]))
    },
    [store, action, args] as const,
  )
}

const APP_DOWNLOAD = (edition_url: string) => ({
  app_download: {
    android: { version_number: 999, edition_url, describe: '<p>Faster lobby and <b>new games</b>.</p>' },
    name: 'Quorvani',
    version_name: '9.9.9',
  },
})

test.beforeEach(async ({ page }) => {
  await control(page, 'reset')
  // no pop-up notices, so nothing else covers the screen
  await control(page, 'home', { notices: [] })
})

async function openHomeAsGuest(page: Page) {
  await page.goto('/#/pages/home/home')
  // a guest launched on the home page first meets the eligibility notice
  await expect(page.getByText('Persons under 21 years of age.')).toBeVisible()
}

test('a guest on the home tab sees Register and Login, and the login tip leads to the login page', async ({ page }) => {
  await openHomeAsGuest(page)
  await page.locator('[data-test=\"open-pop-accept\"]').click()
  await expect(page.locator('[data-test=\"open-pop\"]')).toBeHidden()

  const bar = page.locator('[data-test=\"nav-bar\"]')
  await expect(bar.locator('[data-test=\"nav-register\"]')).toHaveText('Register')
  await expect(bar.locator('[data-test=\"nav-login\"]')).toHaveText('Login')
  await expect(page.locator('[data-test=\"nav-mail\"]')).toHaveCount(0)

  await storeAction(page, 'app', 'setIsShowTipPop', true)
  const tip = page.locator('[data-test=\"tip-pop\"]')
  await expect(tip.getByText('Login Tip')).toBeVisible()
  await expect(tip.getByText('Please log in first before proceeding with the operation')).toBeVisible()
  await expect(tip.getByRole('button', { name: 'Cancel', exact: true })).toBeVisible()
  await tip.getByRole('button', { name: 'Login', exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/login\/index$/)
})

test('an update offered as a download page opens in a new browser tab and the dialog goes', async ({
  page,
  context,
}) => {
  await control(page, 'home', APP_DOWNLOAD('/download/'))
  await openHomeAsGuest(page)
  const dialog = page.locator('[data-test=\"update-dialog\"]')
  await expect(dialog.getByText('Discover a new version')).toBeVisible()
  await expect(dialog.getByText('new games')).toBeVisible()
  const opened = context.waitForEvent('page')
  await dialog.locator('[data-test=\"update-upgrade\"]').click()
  const tab = await opened
  await tab.waitForLoadState()
  expect(tab.url()).toMatch(/\/download\/$/)
  await expect(tab.getByRole('heading', { name: /Quorvani/ })).toBeVisible()
  await expect(dialog).toHaveCount(0)
})

test('a package download that fails shows an error and leaves the update dialog closable', async ({ page }) => {
  await control(page, 'home', APP_DOWNLOAD('/media/releases/quorvani-9.9.9.apk'))
  await openHomeAsGuest(page)
  const dialog = page.locator('[data-test=\"update-dialog\"]')
  await expect(dialog.locator('[data-test=\"update-upgrade\"]')).toBeVisible()
  await page.waitForTimeout(900)
  await dialog.locator('[data-test=\"update-upgrade\"]').click()
  const modal = page.locator('.van-dialog')
  await expect(modal).toContainText('The download failed')
  await modal.getByRole('button', { name: 'confirm' }).click()
  await dialog.locator('[data-test=\"update-close\"]').click()
  await expect(dialog).toHaveCount(0)
  // the eligibility notice beneath is still there to answer
  await expect(page.locator('[data-test=\"open-pop-exit\"]')).toBeVisible()
})

test('the live chat opens the configured group in a frame and closes with its minus icon', async ({ page }) => {
  await openHomeAsGuest(page)
  await page.locator('[data-test=\"open-pop-exit\"]').click()
  await storeAction(page, 'app', 'setIsShowCustomer', true)
  const frame = page.locator('[data-test=\"customer-frame\"]')
  await expect(frame).toHaveAttribute('src', /\/customer\/action\/open_chat\?license_id=\d+&group=3$/)
  await expect(page.frameLocator('[data-test="customer-frame"]').locator('#group')).toHaveText('3')
  await expect(page.locator('.q-loading')).toBeHidden()
  await page.locator('[data-test=\"customer-close\"]').click()
  await expect(page.locator('[data-test=\"customer-pop\"]')).toBeHidden()
})
