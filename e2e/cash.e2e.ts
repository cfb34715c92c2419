// The cash desk as a player uses it: deposits through a pay page and a QR code, a card top-up, the withdrawal
// gate and a withdrawal to a bound e-wallet.
import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import { control, look } from './support'

const JUAN = '9171234567'
const JOSE = '9191234569'
const DESK = '/#/pages/member/deposits/depositsCash/index'

/**
 * Logs in over the control endpoint, not through the login form, and plants the token before the
 * desk opens. The init script has to be registered before goto, because it runs ahead of the
 * page's own scripts on a load. It belongs to this page alone, so a tab opened from it is not
 * seeded.
 */
async function openDesk(page: Page, request: APIRequestContext, mobile: string, query = ''): Promise<void> {
  const { token } = await control(request, 'login', { mobile })
  await page.addInitScript(
    ([t, m]) => {
      // The init script runs again at each reload. The flag lives as long as the tab's session, so
      // a reload keeps whatever the app has stored since; without it both entries would be written
      // back to their starting values.
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      localStorage.setItem('member', JSON.stringify({ token: t, mobile: m }))
      localStorage.setItem('app', JSON.stringify({ noticePopTime: Math.floor(Date.now() / 1000) + 3600 }))
    },
    [token, mobile],
  )
  // The query lands behind the hash, so it must bring its own question mark: '?pageType=cash'
  // gives '.../depositsCash/index?pageType=cash'.
  await page.goto(DESK + query)
}

/**
 * Several pages can be visible in the document at once, and the last one is taken as the current
 * one. The locator is resolved anew at each use, so after a navigation it points at the new page.
 */
const desk = (page: Page) => page.locator('.q-page:visible').last()
/**
 * Fits only a method with a single input: fill refuses a locator that matches two elements. The
 * card top-up has two and picks them by position instead.
 */
const amountInput = (page: Page) => desk(page).locator('[data-test=deposit-tab] .c-input input')
const balance = (page: Page) => desk(page).locator('[data-test=cash-balance]')

test.beforeEach(async ({ request }) => {
  await control(request, 'reset')
})

test('deposit: range message, an activity adds its extra, the pay page pays, the balance rises, the pending question stays until answered', async ({
  page,
  request,
}) => {
  await openDesk(page, request, JUAN)
  await expect(balance(page)).toContainText('15250.75')
  await expect(desk(page).locator('[data-test=deposit-method]')).toContainText('GCash')

  await amountInput(page).fill('50')
  await amountInput(page).blur()
  await expect(desk(page)).toContainText('Deposit Amount 100-50000')

  await amountInput(page).fill('500')
  const first = desk(page).locator('[data-test=deposit-activity]').first()
  // A disabled look that is only a class does not hold back a click, so the test waits until the
  // 500 has made the activity available.
  await expect(first).not.toHaveClass(/is-disabled/)
  await first.locator('[data-test=activity-box]').click()
  await expect(desk(page).locator('[data-test=deposit-extra]')).toContainText('You Will Receive An Extra₱50')

  // Listening starts before the click and is awaited after it: awaited here it would block the
  // click, and started later it could miss the new tab.
  const opened = page.context().waitForEvent('page')
  await desk(page).getByRole('button', { name: 'Next' }).click()
  const pay = await opened
  await pay.waitForURL(/\/pay\/order\?no=D\d+/)
  await pay.locator('#pay').click()
  await expect(pay.locator('#msg')).toHaveText('Payment received')
  await pay.close()

  // 500 and the 50 bonus, pushed over the channel
  await expect(balance(page)).toContainText('15800.75')
  // the question waits for the player's return to the app's tab: the browser says it went away and came back
  await expect(page.locator('[data-test=pending-pop]:visible')).toHaveCount(0)
  for (const state of ['hidden', 'visible'])
    await page.evaluate((s) => {
      // visibilityState is read-only, so a getter on the document shadows it. It must be
      // configurable, or the second pass, from hidden to visible, could not define it again.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s })
      document.dispatchEvent(new Event('visibilitychange'))
    }, state)
  await expect(page.locator('[data-test=pending-pop]:visible')).toContainText(
    'Please recharge on the newly opened page',
  )
  // One tap on Next must have produced exactly one order. The amount travels as the string '500',
  // and fields not named here are allowed.
  const sent = (await look(request, 'requests?path=/game/getH5PayUrl')).requests
  expect(sent).toHaveLength(1)
  expect(sent[0].body).toMatchObject({ pay_method_id: 1, pay_channel_id: 11, amount: '500', activity_id: 31 })

  // The first reload shows that the question outlives the page, the second that showing it again
  // does not use it up.
  for (let i = 0; i < 2; i++) {
    await page.reload()
    await expect(page.locator('[data-test=pending-pop]:visible')).toContainText(
      'Please recharge on the newly opened page',
    )
  }
  await page.locator('[data-test=pending-failed]').click()
  await expect(page.locator('[data-test=pending-pop]:visible')).toHaveCount(0)
  await page.reload()
  // Waits for the desk to be drawn first; on a page still loading, the count of zero below would
  // pass without proving anything.
  await expect(desk(page).locator('[data-test=deposit-method]')).toBeVisible()
  await expect(page.locator('[data-test=pending-pop]:visible')).toHaveCount(0)
})

test('QR deposit: the QR pop-up, then the pending question when it is closed', async ({ page, request }) => {
  await openDesk(page, request, JUAN)
  await desk(page).locator('[data-test=deposit-change]').click()
  await page.locator('[data-test=sheet-method]', { hasText: 'QRPh' }).click()
  await page.locator('[data-test=sheet-confirm]').click()
  await expect(desk(page).locator('[data-test=deposit-method]')).toContainText('QRPh')
  // The text is matched as a part, so '100' would also fit a chip reading 1000; the first match is
  // taken.
  await desk(page).locator('.c-choose-tip__chip', { hasText: '100' }).first().click()
  await desk(page).getByRole('button', { name: 'Next' }).click()
  const qr = page.locator('[data-test=qr-pop]:visible')
  await expect(qr).toContainText('Scan QRPh QR to Pay')
  await expect(qr.locator('[data-test=qr-img]')).toHaveAttribute('src', /^data:image\/png;base64,/)
  await qr.locator('[data-test=qr-close]').click()
  await expect(page.locator('[data-test=pending-pop]:visible')).toContainText('Recharge')
  await page.locator('[data-test=pending-ok]').click()
  await expect(page.locator('.q-page:visible').last()).toHaveAttribute('data-route', 'pages/member/deposit/index')
})

test('card top-up: an empty Submit asks for the card number, a valid card credits at once', async ({
  page,
  request,
}) => {
  await openDesk(page, request, JUAN)
  await desk(page).locator('[data-test=deposit-change]').click()
  await page.locator('[data-test=sheet-method]', { hasText: 'Top-up Card' }).click()
  await page.locator('[data-test=sheet-confirm]').click()
  await desk(page).getByRole('button', { name: 'Submit' }).click()
  await expect(desk(page)).toContainText('Please enter your card number')
  // The refusal happens in the browser: no card request has gone out.
  expect((await look(request, 'requests?path=/7hQm3vXpLd/game/cardUse')).requests).toHaveLength(0)

  const inputs = desk(page).locator('[data-test=deposit-tab] .c-input input')
  await inputs.nth(0).fill('8800123456780002')
  await inputs.nth(1).fill('8765')
  await desk(page).getByRole('button', { name: 'Submit' }).click()
  await expect(page.locator('[data-test=card-pop]:visible')).toContainText(
    'Congratulations on successfully recharging  ₱500',
  )
  await page.locator('[data-test=card-confirm]').click()
  await expect(inputs.nth(0)).toHaveValue('')
  // 15250.75 plus the card's 500, with no extra on top.
  await expect(balance(page)).toContainText('15750.75')
})

test('withdrawal gate for a new player: the checklist with what is done and what is not', async ({ page, request }) => {
  await openDesk(page, request, JOSE, '?pageType=cash')
  const veri = desk(page).locator('[data-test=cash-veri]')
  const rows = veri.locator('[data-test=veri-row]')
  await expect(rows).toHaveCount(3)
  await expect(rows.nth(0)).toContainText('Phone')
  await expect(rows.nth(1)).toContainText('Wallet Password')
  await expect(rows.nth(2)).toContainText('KYC Setting')
  for (const i of [0, 1, 2]) await expect(rows.nth(i)).toContainText('Not Set')
  // The rows depend on each other: the wallet password is refused while the phone is not set. The
  // dialog is confirmed away before the next row is tapped.
  await rows.nth(1).locator('[data-test=veri-notset]').click()
  await expect(page.locator('.van-dialog:visible')).toContainText('verify your phone first')
  await page.locator('.van-dialog:visible').getByRole('button', { name: 'confirm' }).click()
  // KYC not started: the tips pop-up, whose Confirm leads to the KYC page
  await rows.nth(2).locator('[data-test=veri-notset]').click()
  const tips = page.locator('[data-test=kyc-pop]:visible')
  await expect(tips).toContainText('These are the ID types we support in Philippines')
  await tips.getByRole('button', { name: 'Confirm' }).click()
  await expect(page.locator('.q-page:visible').last()).toHaveAttribute(
    'data-route',
    'pages/member/security/idVeri/index',
  )
})

test('withdrawal for a verified player: minimum message, then the request is listed and the balance fell', async ({
  page,
  request,
}) => {
  await openDesk(page, request, JUAN, '?pageType=cash')
  const tab = desk(page).locator('[data-test=withdrawal-tab]')
  await expect(tab.locator('.c-custom-tabs-title').first()).toContainText('GC/MY')
  await expect(tab.locator('[data-test=account-card]').first()).toContainText('******4567')
  // an open eye offers to show the masked number, a closed one to hide it again
  const eye = tab.locator('[data-test=account-eye]').first()
  await expect(eye).toHaveClass(/van-icon-eye-o/)
  await eye.click()
  await expect(tab.locator('[data-test=account-number]').first()).toHaveText('9171234567')
  await expect(eye).toHaveClass(/van-icon-closed-eye/)
  await eye.click()
  await expect(tab.locator('[data-test=account-number]').first()).toHaveText('******4567')

  await tab.locator('.c-select').click()
  await page.locator('.van-dropdown-item__option', { hasText: 'GCASH-JUAN DELA CRUZ' }).click()
  const inputs = tab.locator('.c-input input')
  // One cent below the minimum of 100.
  await inputs.nth(0).fill('99.99')
  await inputs.nth(0).blur()
  await expect(tab).toContainText('Please enter amount a minimum amount of 100')
  await inputs.nth(0).fill('1000')
  await inputs.nth(1).fill('246810')
  await inputs.nth(1).blur()
  await tab.getByRole('button', { name: 'Submit' }).click()
  // Still resolves to the desk until the app moves on; the route check below waits for that, and
  // the request log, which is read once without retrying, comes after it.
  const records = page.locator('.q-page:visible').last()
  await expect(records).toHaveAttribute('data-route', 'pages/member/withdrawal/index')
  const sent = (await look(request, 'requests?path=/7hQm3vXpLd/game/addReflect')).requests
  expect(sent).toHaveLength(1)
  expect(sent[0].body).toMatchObject({ method_type: 'e-wallet', amount: '1000' })
  // the new request heads today's records (the player had two), under review
  const cards = records.locator('[data-test=record-card]')
  await expect(cards).toHaveCount(3)
  const values = cards.first().locator('[data-test=record-value]')
  // The list is matched in order and each entry as a part of a value; further values in between
  // would not fail it.
  await expect(values).toContainText([/^W\d{14}$/, 'E-wallet', '1000', '0', '1000'])
  await expect(cards.first().locator('[data-test=record-badge]')).toHaveText('pedding')
  await page.goto(`${DESK}?pageType=cash`)
  // 15250.75 less the 1000 requested: the amount is already taken while the request is under
  // review.
  await expect(balance(page)).toContainText('14250.75')
})
