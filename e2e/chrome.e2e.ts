// Journeys through the app-wide chrome: the top bar, the pop-up layer and the update dialog.
import { expect, test, type Page } from '@playwright/test'
import { control as post } from './support'

/**
 * Wraps the shared helper, imported here as post, so that the tests can pass their page and need
 * no separate request fixture.
 */
async function control(page: Page, path: string, body: unknown = {}) {
  await post(page.request, path, body)
}

/**
 * Builds the home setting that offers an update. The address decides the route taken: /download/
 * opens in a tab, while an .apk address is fetched by the dialog itself. The description is HTML,
 * and the tests look for its text as rendered.
 */
const APP_DOWNLOAD = (edition_url: string) => ({
  app_download: {
    android: { version_number: 999, edition_url, describe: '<p>Faster lobby and <b>new games</b>.</p>' },
    name: 'Quorvani',
    version_name: '9.9.9',
  },
})

// The reset comes first, so that the home setting after it is what the test starts from.
test.beforeEach(async ({ page }) => {
  await control(page, 'reset')
  // no pop-up notices, so nothing else covers the screen
  await control(page, 'home', { notices: [] })
})

/**
 * No token is stored, which makes the visitor a guest. The notice is left unanswered, so a test
 * that needs the page beneath has to accept it first.
 */
async function openHomeAsGuest(page: Page) {
  await page.goto('/#/pages/home/home')
  // a guest launched on the home page first meets the eligibility notice
  await expect(page.getByText('Persons under 21 years of age.')).toBeVisible()
}

test('a guest on the home tab sees Register and Login, and the login tip leads to the login page', async ({ page }) => {
  await openHomeAsGuest(page)
  await page.locator('[data-test=\"open-pop-accept\"]').click()
  // The notice must be gone before the bar and the games under it can be tapped.
  await expect(page.locator('[data-test=\"open-pop\"]')).toBeHidden()

  const bar = page.locator('[data-test=\"nav-bar\"]')
  await expect(bar.locator('[data-test=\"nav-register\"]')).toHaveText('Register')
  await expect(bar.locator('[data-test=\"nav-login\"]')).toHaveText('Login')
  // The mail icon is absent for a guest, not just hidden.
  await expect(page.locator('[data-test=\"nav-mail\"]')).toHaveCount(0)

  // a guest who taps a game is asked to log in first
  await page.locator('[data-route="pages/home/home"] .com-game-item').first().click()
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
  // Set before the page is opened, because the app reads the home configuration as it loads.
  await control(page, 'home', APP_DOWNLOAD('/download/'))
  await openHomeAsGuest(page)
  const dialog = page.locator('[data-test=\"update-dialog\"]')
  await expect(dialog.getByText('Discover a new version')).toBeVisible()
  await expect(dialog.getByText('new games')).toBeVisible()
  // Listening starts before the click, so a tab that opens at once is still caught.
  const opened = context.waitForEvent('page')
  await dialog.locator('[data-test=\"update-upgrade\"]').click()
  const tab = await opened
  // A new tab can report a blank address at first, so its load is awaited before the address is
  // read.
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
  // The error box is answered first, as it lies over the update dialog whose close button is
  // tapped next.
  await modal.getByRole('button', { name: 'confirm' }).click()
  await dialog.locator('[data-test=\"update-close\"]').click()
  await expect(dialog).toHaveCount(0)
  // the eligibility notice beneath is still there to answer
  await expect(page.locator('[data-test=\"open-pop-exit\"]')).toBeVisible()
})

test('a package download reports its progress and hands the whole package to the installer', async ({ page }) => {
  // 3 MiB and 123 bytes, 3145851 in all. The uneven tail would expose a download that lost its
  // last, partly filled piece.
  const size = 3 * 1024 * 1024 + 123
  // The browser's request is answered here, so the package never has to exist on the server.
  await page.route('**/media/releases/quorvani-9.9.9.apk', (route) =>
    route.fulfill({ status: 200, contentType: 'application/vnd.android.package-archive', body: Buffer.alloc(size, 7) }),
  )
  // the phone's installer, as the native shell offers it, keeps the address it was handed; the size of the file
  // behind each local address is noted as it is made (the page's content policy keeps scripts from reading it back)
  await page.addInitScript(() => {
    const sizes: Record<string, number> = ((window as any).__sizes = {})
    // The original function is kept, bound to URL, before it is replaced. Calling
    // URL.createObjectURL inside the replacement would call itself without end.
    const make = URL.createObjectURL.bind(URL)
    URL.createObjectURL = (b: Blob | MediaSource) => {
      const url = make(b)
      // A MediaSource has no size, so only blobs are noted.
      if (b instanceof Blob) sizes[url] = b.size
      return url
    }
    ;(window as any).QuorvaniNative = {
      install: (url: string, done: (ok: boolean, message: string) => void) => {
        ;(window as any).__installed = url
        // Reports success straight away, which lets the dialog finish and close.
        done(true, '')
      },
    }
  })
  await control(page, 'home', APP_DOWNLOAD('/media/releases/quorvani-9.9.9.apk'))
  await openHomeAsGuest(page)
  const dialog = page.locator('[data-test=\"update-dialog\"]')
  await expect(dialog.locator('[data-test=\"update-upgrade\"]')).toBeVisible()
  await page.waitForTimeout(900)
  // The observer is in place before the click, or the first steps of the progress could pass
  // unseen.
  await page.evaluate(() => {
    // what the dialog shows while the package comes, sampled at every change
    const seen: string[] = ((window as any).__progress = [])
    new MutationObserver(() => {
      // The element is looked up afresh at each change, because it may not exist yet or may
      // already be gone.
      const text = document.querySelector('[data-test="update-progress"]')?.textContent
      // Repeats of the same text are skipped, so the list holds the steps and its last entry is
      // the final one.
      if (text && seen.at(-1) !== text) seen.push(text)
    }).observe(document.body, { subtree: true, childList: true, characterData: true })
  })
  await dialog.locator('[data-test=\"update-upgrade\"]').click()
  // The closed dialog marks the end of the download; only then are the noted values read.
  await expect(dialog).toHaveCount(0)
  const installed = await page.evaluate(() => {
    const url = (window as any).__installed as string
    // The size is found under the very address the installer received. Had it been handed any
    // other address, this would be undefined and the size check would fail.
    return { url, bytes: (window as any).__sizes[url] as number }
  })
  expect(installed.url).toMatch(/^blob:/)
  expect(installed.bytes).toBe(size)
  expect((await page.evaluate(() => (window as any).__progress as string[])).at(-1)).toContain('100%')
})

test('the live chat opens the configured group in a frame and closes with its minus icon', async ({ page }) => {
  await openHomeAsGuest(page)
  await page.locator('[data-test=\"open-pop-accept\"]').click()
  // the login page's customer-service button opens the live chat
  await page.locator('[data-test=\"nav-login\"]').click()
  await expect(page).toHaveURL(/#\/pages\/login\/index/)
  await page.getByRole('button', { name: 'Customer service' }).click()
  const frame = page.locator('[data-test=\"customer-frame\"]:visible')
  await expect(frame).toHaveAttribute('src', /\/customer\/action\/open_chat\?license_id=\d+&group=3$/)
  // Read from inside the frame: the chat page itself received group 3, beyond the address merely
  // naming it.
  await expect(page.frameLocator('[data-test="customer-frame"]:visible').locator('#group')).toHaveText('3')
  await expect(page.locator('.q-loading')).toBeHidden()
  await page.locator('[data-test=\"customer-close\"]:visible').click()
  // Counts visible pop-ups only, so one that stays in the document but hidden still counts as
  // closed.
  await expect(page.locator('[data-test="customer-pop"]:visible')).toHaveCount(0)
})
