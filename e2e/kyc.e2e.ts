// KYC as a player goes through it: the manual form with its age rule and ID photo, and the review state after.
import { test, expect, type Page } from '@playwright/test'
import { control, look } from './support'
import { KYC_PAGE, PNG, attachPhoto, kycField, pickDay, fillKyc } from './cash/kycForm'

const RICA = '9351234562' // manual KYC, not started
const LEO = '9271234561' // outside verification
const KYC = KYC_PAGE

/**
 * Locators are looked up anew at each use, so calling this after a navigation gives the page now
 * in front. Of several visible pages it takes the last in document order.
 */
const top = (page: Page) => page.locator('.q-page:visible').last()
const field = kycField

test.beforeEach(async ({ request }) => {
  // Leo serves two tests, and the first of them leaves his status at pass; Rica likewise serves
  // two. The reset keeps one test's outcome from deciding the next.
  await control(request, 'reset')
})

test('KYC: the age rule, the photo required, a complete form goes to review', async ({ page, request }) => {
  const { token } = await control(request, 'login', { mobile: RICA })
  // An init script runs on every document load, reloads included. The flag in sessionStorage
  // outlives a reload in the same tab, so the login is written once and later loads keep what the
  // app has stored since.
  await page.addInitScript((t) => {
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    localStorage.setItem('member', JSON.stringify({ token: t }))
    // The time is in seconds, not milliseconds, and lies one hour ahead.
    localStorage.setItem('app', JSON.stringify({ noticePopTime: Math.floor(Date.now() / 1000) + 3600 }))
  }, token)
  await page.goto(KYC)
  await expect(field(page, 'First Name')).toBeVisible()
  // closed by the operator's configuration
  await expect(field(page, 'Permanent address')).toHaveCount(0)

  // Someone born on 1 January twenty years back is exactly 20 on any day of this year, so the rule
  // of 21 refuses the date whenever the test runs. In 2025 that gives 2005-01-01.
  const year = String(new Date().getFullYear() - 20)
  await field(page, 'Birthday').click()
  await pickDay(page, year, '01', '01')
  await expect(field(page, 'Birthday')).toContainText('Unable to register under the age of 21')

  await fillKyc(page)
  await expect(field(page, 'Birthday')).not.toContainText('Unable to register')

  await top(page).getByRole('button', { name: 'Confirm' }).click()
  const modal = page.locator('.van-dialog:visible')
  await expect(modal).toContainText('Front photo of ID invalid')
  await modal.getByRole('button', { name: 'confirm' }).click()
  // The refusal has to come before anything is sent: the upload path has no recorded request
  // although Confirm was pressed.
  expect((await look(request, 'requests?path=/7hQm3vXpLd/kyc/upload')).requests).toHaveLength(0)

  await attachPhoto(page)
  await top(page).getByRole('button', { name: 'Confirm' }).click()
  await expect(modal).toContainText('Submitted successfully')
  // Takes the first recorded upload. Had none arrived, sent would be undefined and the next line
  // would fail.
  const [sent] = (await look(request, 'requests?path=/7hQm3vXpLd/kyc/upload')).requests
  expect(sent.headers.token).toBe(token)
  expect(sent.headers.web).toBeTruthy()
  expect(sent.body).toMatchObject({ full_name: 'Rica', last_name: 'Mendoza', nationality: 'Andorra', front: '[file]' })
  // toMatchObject ignores extra keys, so the closed address field needs its own check that it is
  // left out of the body.
  expect(sent.body).not.toHaveProperty('permanent_address')
  await modal.getByRole('button', { name: 'confirm' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/member/member')

  // the member centre knows the player is under review: its KYC entry opens the review page
  await top(page).locator('[data-test=menu-idVeri]').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/member/security/idVeri/audit')
  await expect(top(page).locator('[data-test=kyc-audit]')).toContainText(
    'Thank you for verifying with us, please kindly up to 24 hours for us to process your request.',
  )
  // The operator is asked directly with the player's token, so the status is proved apart from
  // what the screen shows.
  const safe = await request.post('/api/v1/game/safeGet', { headers: { token } })
  expect((await safe.json()).result.data.kyc.kyc_status).toBe('audit')
})

test('outside verification: the page is framed and passes the player', async ({ page, request }) => {
  const { token } = await control(request, 'login', { mobile: LEO })
  await page.addInitScript((t) => {
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    localStorage.setItem('member', JSON.stringify({ token: t }))
  }, token)
  await page.goto(KYC)
  const frame = top(page).locator('[data-test=kyc-frame]')
  // A frame from another origin may use the camera and microphone only when this attribute hands
  // them on.
  await expect(frame).toHaveAttribute('allow', 'camera; microphone')
  await expect(frame).toHaveAttribute('src', /\/kyc\/verify\?session=[0-9a-f]{32}$/)
  await page.frameLocator('[data-test=kyc-frame]').locator('#verify').click()
  // The status is asked for only after the framed page reports its result; asked right after the
  // click, it could still be the old one.
  await expect(page.frameLocator('[data-test=kyc-frame]').locator('#state')).toContainText('checked')
  const safe = await request.post('/api/v1/game/safeGet', { headers: { token } })
  expect((await safe.json()).result.data.kyc.kyc_status).toBe('pass')
})

test('outside verification with the camera refused: the modal explains and leads back, through the settings when refused for good', async ({
  page,
  request,
}) => {
  const { token } = await control(request, 'login', { mobile: LEO })
  // the phone runtime refuses as the test says; it notes when it is asked to open the settings
  await page.addInitScript((t) => {
    // There is no once-only flag here, because the stub on window is lost with each document and
    // must be put back at every load.
    localStorage.setItem('member', JSON.stringify({ token: t }))
    // Read once per load, so a changed refusal counts only from the next load. With nothing stored
    // the camera is refused for good.
    const refusal = sessionStorage.getItem('refusal') ?? 'forever'
    ;(window as any).QuorvaniNative = {
      // The first list holds what is refused this time, the second what is refused for good: 'now'
      // answers (['CAMERA'], []), 'forever' answers ([], ['CAMERA']) and 'none' two empty lists.
      // The timeout makes the answer arrive after the call has returned.
      requestPermission: (_name: string, done: (a: string[], b: string[]) => void) =>
        setTimeout(() => done(refusal === 'now' ? ['CAMERA'] : [], refusal === 'forever' ? ['CAMERA'] : [])),
      // The count lives in sessionStorage so that it survives the reloads below. A missing entry
      // reads as Number(null), which is 0, so the first call stores 1.
      openSettings: () => sessionStorage.setItem('settings', String(Number(sessionStorage.getItem('settings')) + 1)),
    }
  }, token)
  const modal = page.locator('.van-dialog:visible')
  const settingsOpened = () => page.evaluate(() => Number(sessionStorage.getItem('settings')))

  await page.goto(KYC)
  await expect(modal).toContainText('Tips')
  await expect(modal).toContainText(
    'Please turn on the phone camera function (click OK and authorize the camera function in the permissions)',
  )
  await modal.getByRole('button', { name: 'confirm' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/member/member')
  expect(await settingsOpened()).toBe(1)

  await page.evaluate(() => sessionStorage.setItem('refusal', 'now'))
  await page.goto(KYC)
  // The new document runs the init script again, which now reads 'now'. A goto that changed only
  // the hash would keep the old stub.
  await page.reload()
  await expect(modal).toContainText('Camera permission is denied. Please allow it.')
  await modal.getByRole('button', { name: 'cancel' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/member/member')
  // The count is still the 1 from the first part: cancelling a refusal that is not final opens no
  // settings.
  expect(await settingsOpened()).toBe(1)

  // granted: the frame stays and nothing is asked
  await page.evaluate(() => sessionStorage.setItem('refusal', 'none'))
  await page.goto(KYC)
  await page.reload()
  await expect(top(page).locator('[data-test=kyc-frame]')).toBeVisible()
  // A count of zero would pass at once, so a late modal is given half a second to appear first.
  await page.waitForTimeout(500)
  await expect(modal).toHaveCount(0)
})

test('KYC photo: a file that is not a picture, an empty one and an oversized one are told so and nothing is sent', async ({
  page,
  request,
}) => {
  const { token } = await control(request, 'login', { mobile: RICA })
  await page.addInitScript((t) => {
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    localStorage.setItem('member', JSON.stringify({ token: t }))
    localStorage.setItem('app', JSON.stringify({ noticePopTime: Math.floor(Date.now() / 1000) + 3600 }))
  }, token)
  await page.goto(KYC)
  await expect(field(page, 'First Name')).toBeVisible()
  const input = top(page).locator('[data-test=kyc-photo-input]')
  const modal = page.locator('.van-dialog:visible')
  const NOT_PICTURE = 'This file is not a photo. Please pick a JPEG, PNG or WebP picture of your ID'
  // Each entry pairs a file with the text expected for it; as const keeps them pairs, so file and
  // text have their own types. The last file is 3 + 25 × 1024 × 1024 = 26,214,403 bytes, far above
  // the 5 MB limit.
  for (const [file, text] of [
    [
      { name: 'id.png', mimeType: 'image/png', buffer: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>') },
      NOT_PICTURE,
    ],
    [{ name: 'id.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('<!DOCTYPE html><h1>ID</h1>') }, NOT_PICTURE],
    // a PNG's first bytes on a body no browser decodes
    [{ name: 'id.png', mimeType: 'image/png', buffer: PNG.subarray(0, 20) }, NOT_PICTURE],
    [
      { name: 'id.png', mimeType: 'image/png', buffer: Buffer.alloc(0) },
      'This file is empty. Please pick the photo of your ID again',
    ],
    [
      {
        name: 'id.jpg',
        mimeType: 'image/jpeg',
        buffer: Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.alloc(25 * 1024 * 1024)]),
      },
      'The photo of the ID must be at most 5 MB',
    ],
  ] as const) {
    await input.setInputFiles(file)
    await expect(modal, file.name).toContainText(text)
    // The modal must be closed in each round: the first three files share one message, and a
    // dialog left open would satisfy the next check.
    await modal.getByRole('button', { name: 'confirm' }).click()
    await expect(top(page).locator('.kyc-photo__img')).toHaveCount(0)
  }
  // the photo the player then picks is taken; a refused file after it leaves it in place
  await attachPhoto(page)
  await input.setInputFiles({ name: 'id.png', mimeType: 'image/png', buffer: Buffer.from('<svg/>') })
  await modal.getByRole('button', { name: 'confirm' }).click()
  await expect(top(page).locator('.kyc-photo__img')).toBeVisible()
  // Confirm on the form itself is never pressed here, so even the accepted photo stays unsent:
  // picking a file uploads nothing.
  expect((await look(request, 'requests?path=/7hQm3vXpLd/kyc/upload')).requests).toHaveLength(0)
})
