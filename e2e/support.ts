// Pieces every browser journey shares: the operator's control routes, the modal and the slider check.
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'

/** Posts to one of the local operator's control routes and returns its answer. */
export async function control(request: APIRequestContext, path: string, body: unknown = {}) {
  const res = await request.post(`/__control/${path}`, { data: body ?? {} })
  expect(res.ok(), `control ${path}: ${await res.text()}`).toBeTruthy()
  return res.json()
}

/** Reads one of the local operator's control routes. */
export async function look(request: APIRequestContext, path: string) {
  const res = await request.get(`/__control/${path}`)
  expect(res.ok(), `control ${path}`).toBeTruthy()
  return res.json()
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
