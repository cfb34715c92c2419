// Pieces every browser journey shares: the operator's control routes, the modal and the slider check.
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'

/**
 * The run's control key: playwright.config.ts makes one per run and hands it to the operator and to the tests
 * through the environment. Every control request goes through the helpers below, which carry it.
 */
export const CONTROL_KEY = process.env.OPERATOR_CONTROL_KEY ?? ''
const keyed = { 'x-control-key': CONTROL_KEY }

/** Posts to one of the local operator's control routes and returns its answer. */
export async function control(request: APIRequestContext, path: string, body: unknown = {}) {
  const res = await request.post(`/__control/${path}`, { data: body ?? {}, headers: keyed })
  expect(res.ok(), `control ${path}: ${await res.text()}`).toBeTruthy()
  return res.json()
}

/** Reads one of the local operator's control routes. */
export async function look(request: APIRequestContext, path: string) {
  const res = await request.get(`/__control/${path}`, { headers: keyed })
  expect(res.ok(), `control ${path}: ${await res.text()}`).toBeTruthy()
  return res.json()
}

/** Deletes through one of the local operator's control routes (`fault`, `fault?path=…`, `requests`, `history`). */
export async function clear(request: APIRequestContext, path: string) {
  const res = await request.delete(`/__control/${path}`, { headers: keyed })
  expect(res.ok(), `control DELETE ${path}: ${await res.text()}`).toBeTruthy()
  return res.json()
}

/**
 * Opens a page of the app's origin that is not the app (a plain "not found" text), so nothing of the app runs
 * while a test writes the origin's storage.
 */
export async function offApp(page: Page): Promise<void> {
  await page.goto('/__off-app')
}

/** The visible page (or pages, while one slides over another). */
export const top = (page: Page): Locator => page.locator('.q-page:visible')

/** The page on top of the stack. */
export const topPage = (page: Page): Locator => page.locator('.q-page:visible').last()

/** Waits until the visible page is `route` and gives it. */
export async function expectRoute(page: Page, route: string): Promise<Locator> {
  const p = top(page)
  await expect(p).toHaveAttribute('data-route', route)
  return p
}

/** Waits until the page on top of the stack is `route` and gives it. */
export async function expectTopRoute(page: Page, route: string): Promise<Locator> {
  const p = topPage(page)
  await expect(p).toHaveAttribute('data-route', route)
  return p
}

/** Logs the player in at the operator and seeds the page's storage with the token, once per browser tab. */
export async function loginAs(page: Page, request: APIRequestContext, mobile: string): Promise<void> {
  const { token } = await control(request, 'login', { mobile })
  await page.addInitScript(
    ([t, m]) => {
      // the app's own window only: a sandboxed frame has no storage
      if (window !== window.top) return
      if (sessionStorage.getItem('seeded') === m) return
      sessionStorage.setItem('seeded', m)
      localStorage.clear()
      localStorage.setItem('member', JSON.stringify({ token: t, mobile: m }))
    },
    [token, mobile],
  )
}

/** The operator's log of the requests to one API path, oldest first. */
export async function requestsOf(request: APIRequestContext, path: string): Promise<{ body: any }[]> {
  return (await look(request, `requests?path=${encodeURIComponent(path)}`)).requests
}

export const dialog = (page: Page): Locator => page.locator('.van-dialog:visible')

/** Closes the one-button modal after checking its text (and its title, when given). */
export async function closeModal(page: Page, text: string | RegExp, title?: string): Promise<void> {
  const d = dialog(page)
  await expect(d).toContainText(text)
  if (title) await expect(d).toContainText(title)
  await d.getByRole('button', { name: 'confirm' }).click()
  await expect(d).toHaveCount(0)
}

/** Drags the slider check's piece onto its target (again, when a fresh puzzle was drawn under the drag). */
export async function passSlider(page: Page): Promise<void> {
  const box = page.locator('[data-test=slider-box]:visible')
  await expect(box).toBeVisible()
  for (let attempt = 0; attempt < 3; attempt++) {
    await page.waitForTimeout(150)
    const left = Number(await box.getAttribute('data-target-left'))
    const handle = page.locator('[data-test=slider-handle]:visible')
    const b = (await handle.boundingBox())!
    const y = b.y + b.height / 2
    await page.mouse.move(b.x + b.width / 2, y)
    await page.mouse.down()
    await page.mouse.move(b.x + b.width / 2 + left, y, { steps: 12 })
    await page.mouse.up()
    try {
      await expect(box).toHaveCount(0, { timeout: 2000 })
      return
    } catch {
      // missed: a fresh puzzle is drawn, try that one
    }
  }
  await expect(box).toHaveCount(0)
}
