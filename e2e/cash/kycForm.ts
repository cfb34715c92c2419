// Filling the manual KYC form through the screen, shared by the KYC journey and the reliability suite.
import { expect, type Locator, type Page } from '@playwright/test'

export const KYC_PAGE = '/#/pages/member/security/idVeri/index'

/** a 1x1 PNG */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

const top = (page: Page) => page.locator('.q-page:visible').last()

export const kycField = (page: Page, label: string): Locator =>
  top(page)
    .locator('.c-form-item')
    .filter({ has: page.locator('.van-field__label', { hasText: label }) })

/** Picks a day in the date picker: each column's option is tapped, then the picker is confirmed. */
export async function pickDay(page: Page, y: string, m: string, d: string): Promise<void> {
  const picker = page.locator('.c-date-picker:visible')
  await expect(picker).toBeVisible()
  const columns = picker.locator('.van-picker-column')
  for (const [i, v] of [y, m, d].entries()) {
    await columns
      .nth(i)
      .locator('.van-picker-column__item', { hasText: new RegExp(`^${v}$`) })
      .dispatchEvent('click')
    await page.waitForTimeout(350)
  }
  await picker.locator('.van-picker__confirm').click()
}

export async function chooseEntry(page: Page, label: string, entry: string): Promise<void> {
  await kycField(page, label).click()
  const pop = page.locator('.c-list-pop:visible')
  await pop.locator('.c-list-pop__row', { hasText: entry }).first().click()
  await expect(page.locator('.c-list-pop:visible')).toHaveCount(0)
}

/** Fills every field the local operator's configuration opens, with an adult's birthday. */
export async function fillKyc(page: Page): Promise<void> {
  await kycField(page, 'First Name').locator('input').fill('Rica')
  await kycField(page, 'Last Name').locator('input').fill('Mendoza')
  await kycField(page, 'Birthday').click()
  await pickDay(page, '1995', '06', '15')
  await chooseEntry(page, 'Nearest Branch', 'Makati')
  await chooseEntry(page, 'Nationality', 'Andorra')
  await kycField(page, 'Current Address').locator('input').fill('12 Rizal St, Makati')
  await kycField(page, 'Employment Type').locator('input').fill('Employed')
  await kycField(page, 'Occupation').locator('input').fill('Nurse')
  await chooseEntry(page, 'Main source of funds', 'Savings')
}

export async function attachPhoto(page: Page): Promise<void> {
  await top(page)
    .locator('[data-test=kyc-photo-input]')
    .setInputFiles({ name: 'id.png', mimeType: 'image/png', buffer: PNG })
  await expect(top(page).locator('.kyc-photo__img')).toBeVisible()
}
