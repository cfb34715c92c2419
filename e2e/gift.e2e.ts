// The floating gift widget on the home page: its buttons, the ticket chooser, the task list and the game frame.
import { test, expect, type Page } from '@playwright/test'
import { control, loginAs, look, passSlider } from './support'
import { JUAN, SMS_CODE, closeModal, expectRoute, top } from './reliability/harness'

// The ticket counts and badges below are fixed numbers, so each test needs the seeded state.
test.beforeEach(async ({ request }) => {
  await control(request, 'reset')
  // no notice pop-up over the buttons
  await control(request, 'content', { notices: [], messages: [] })
})

/**
 * Looked up within the top page at each use, so a kept-alive home page underneath is not matched.
 */
const gift = (page: Page) => top(page).locator('[data-test=float-gift]')

/**
 * Waits for the live-chat button, which guests and players both have, so that a later check for a
 * missing gift button is not passed by a page that is still drawing.
 */
async function openHome(page: Page) {
  await page.goto('/#/pages/home/home')
  await expectRoute(page, 'pages/home/home')
  await expect(top(page).locator('[data-test=float-service]')).toBeVisible()
}

test('a guest sees only the live-chat button, which opens live chat', async ({ page }) => {
  await page.goto('/#/pages/home/home')
  await expect(top(page).locator('[data-test=float-service]')).toBeVisible()
  // Pressed where nobody is logged in, here and after the session has ended, before the floating
  // buttons are used.
  await page.getByRole('button', { name: 'Exit' }).click()
  await expect(gift(page)).toHaveCount(0)
  await top(page).locator('[data-test=float-service]').click()
  await expect(page.locator('[data-test=customer-frame]')).toBeVisible()
})

test('a player whose session ends (a new login password) comes back home as a guest: the gift button asks to log in', async ({
  page,
  request,
}) => {
  await loginAs(page, request, JUAN.mobile)
  await openHome(page)
  // The number is checked again after the session ends, to show that the button kept its state.
  await expect(gift(page)).toContainText('5')

  // the session ends on the security page; the home page stays open behind the tabs
  await page.locator('[data-test=tabbar]').getByText('Account').click()
  const member = await expectRoute(page, 'pages/member/member')
  await member.locator('[data-test=menu-loginPass]').click()
  const form = await expectRoute(page, 'pages/member/security/loginPass/index')
  await form.getByRole('button', { name: 'Send' }).click()
  await passSlider(page)
  await form.getByPlaceholder('Verification code').fill(SMS_CODE)
  // Each field is left after typing, so whatever the form does on blur has happened before Submit.
  // The new password and its confirmation have to be equal.
  for (const [field, value] of [
    ['Enter your current password.', JUAN.password],
    ['Please enter a new password', 'Juan2468'],
    ['Confirm new password', 'Juan2468'],
  ]) {
    await form.getByPlaceholder(field).fill(value)
    await form.getByPlaceholder(field).blur()
  }
  await form.getByRole('button', { name: 'Submit' }).click()
  await closeModal(page, 'Success! Please log in again')
  const login = await expectRoute(page, 'pages/login/index')
  await login.getByRole('button', { name: 'Return to Homepage' }).click()
  await expectRoute(page, 'pages/home/home')

  // the buttons are as the session left them; a tap now asks for a log-in instead of opening the model
  await page.getByRole('button', { name: 'Exit' }).click()
  // Still 5: the guest comes back to the buttons of the old session, not to a fresh guest page
  // without a gift button.
  await expect(gift(page)).toContainText('5')
  // Counted before the tap and compared at the end: the tap must lead to the login page without
  // asking for the gift list again.
  const listed = (await look(request, 'requests?path=/game/giftList')).requests.length
  await gift(page).click()
  await closeModal(page, 'Please Login')
  await expectRoute(page, 'pages/login/index')
  await expect(page.locator('[data-test=gift-model]')).toHaveCount(0)
  expect((await look(request, 'requests?path=/game/giftList')).requests).toHaveLength(listed)
})

test('a player with tickets reads the chooser, the count-down, the percentage and the task list, whose GO opens the page', async ({
  page,
  request,
}) => {
  await loginAs(page, request, JUAN.mobile)
  await openHome(page)
  await expect(gift(page)).toContainText('5')
  // the mini-game page is fetched in the background 3 s after the list
  await expect(top(page).locator('[data-test=gift-preload]')).toHaveAttribute(
    'src',
    /\/static\/giftHtml\/index\.html\?url=http/,
    { timeout: 6000 },
  )

  await gift(page).click()
  const model = page.locator('[data-test=gift-model]')
  // The heading names the kind of game and the text below it the ticket; two tickets can share a
  // kind.
  await expect(model.locator('[data-test=gift-heading]')).toHaveText('Gold Egg')
  await expect(model).toContainText('Gold Egg of the Week')
  for (const caption of ['Days', 'Hours', 'Min', 'Sec']) await expect(model).toContainText(caption)
  await expect(model.locator('[data-test=gift-count]')).toContainText('03')
  // Two of the three conditions are finished: 2 / 3 = 66.67%. The deposit condition stands at 40%
  // but adds nothing until it is met; counted in part, the total would be (100 + 40 + 100) / 3 =
  // 80%.
  await expect(model.locator('[data-test=gift-percent]')).toHaveText('66.67%')

  await expect(model.locator('[data-test=gift-claim]')).toHaveText('Claim')
  // With a condition still open, Claim leads to the task list; the fully met ticket in the next
  // test opens the game instead.
  await model.locator('[data-test=gift-claim]').click()
  await expect(model).toContainText('Task List')
  const rows = model.locator('[data-test=gift-task]')
  await expect(rows).toHaveCount(3)
  await expect(rows.nth(0)).toContainText('Please bind the mobile phone number')
  // A finished condition has a disabled button, an open one has GO.
  await expect(rows.nth(0).getByRole('button')).toHaveText('Finished')
  await expect(rows.nth(0).getByRole('button')).toBeDisabled()
  await expect(rows.nth(1)).toContainText('amount to deposit - First time deposit')
  await expect(rows.nth(1)).toContainText('≥ ₱500')
  await expect(rows.nth(1)).toContainText('40%')
  await expect(rows.nth(2).getByRole('button')).toHaveText('Finished')

  // back to the chooser, another ticket
  await model.locator('[data-test=gift-back]').click()
  await expect(model.locator('[data-test=gift-percent]')).toHaveText('66.67%')
  await model.locator('.c-data-select').click()
  // Limited to visible options, as the closed menu may keep its options in the page.
  await page.locator('.van-dropdown-item__option:visible').filter({ hasText: 'Lucky Wheel' }).click()
  // Heading and percentage must both follow the newly chosen ticket.
  await expect(model.locator('[data-test=gift-heading]')).toHaveText('Turntable')
  await expect(model.locator('[data-test=gift-percent]')).toHaveText('100%')

  // the deposit condition's GO leads to the cash desk
  await model.locator('.c-data-select').click()
  // Back to the first ticket, since the fully met one has no open deposit condition to press GO
  // on.
  await page.locator('.van-dropdown-item__option:visible').filter({ hasText: 'Gold Egg of the Week' }).click()
  await model.locator('[data-test=gift-claim]').click()
  // The rows are looked up anew at each use, so the locator made earlier also finds the list that
  // has just been reopened.
  await rows.nth(1).getByRole('button', { name: 'GO' }).click()
  await expectRoute(page, 'pages/member/deposits/depositsCash/index')

  const asked = await look(request, 'requests?path=/game/giftList')
  // Holds for each list request of the test, not just the first: the body is the same empty object
  // each time.
  expect(asked.requests.every((r: { body: unknown }) => JSON.stringify(r.body) === '{"object":{}}')).toBe(true)
})

test('a fully met ticket opens the mini-game page in a frame with the ticket in its address; closing reloads the list', async ({
  page,
  request,
}) => {
  await loginAs(page, request, JUAN.mobile)
  await openHome(page)
  await gift(page).click()
  const model = page.locator('[data-test=gift-model]')
  await model.locator('.c-data-select').click()
  await page.locator('.van-dropdown-item__option:visible').filter({ hasText: 'Lucky Egg' }).click()
  // Waits until the chosen ticket is shown as fully met; pressed earlier, Claim could still act on
  // the ticket selected before.
  await expect(model.locator('[data-test=gift-percent]')).toHaveText('100%')
  await model.locator('[data-test=gift-claim]').click()
  const frame = model.locator('[data-test=gift-frame]')
  // The request for the frame must not carry the address of the app's page.
  await expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer')
  // Parsing without a base throws on a relative address, so this also requires a full one.
  const src = new URL((await frame.getAttribute('src'))!)
  expect(src.pathname).toBe('/static/giftHtml/index.html')
  // Compared as a list, so the order of the parameters counts as well as their names.
  expect([...src.searchParams.keys()]).toEqual(['token', 'id', 'url', 'type'])
  // the session token the app itself sends
  const [{ headers }] = (await look(request, 'requests?path=/game/giftList')).requests
  expect(src.searchParams.get('token')).toBe(headers.token)
  // Two empty tokens would also be equal, so the comparison above needs this check beside it.
  expect(headers.token).toBeTruthy()
  expect(src.searchParams.get('id')).toBe('12')
  expect(src.searchParams.get('type')).toBe('golden_egg')
  // The port is left open, as it can differ between runs. The value is already decoded when it is
  // read from the parameters.
  expect(src.searchParams.get('url')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/)

  // Counted just before closing, so that the increase below can come only from the close.
  const before = (await look(request, 'requests?path=/game/giftList')).requests.length
  await model.locator('[data-test=gift-close]').click()
  await expect(page.locator('[data-test=gift-model]')).toHaveCount(0)
  await expect(top(page).locator('[data-test=float-column]')).toBeVisible()
  // The list is fetched again after the model has gone, so the count is polled instead of read
  // once.
  await expect
    .poll(async () => (await look(request, 'requests?path=/game/giftList')).requests.length)
    .toBeGreaterThan(before)
})

test('a player without tickets sees no gift button; the sign-in badge counts the activities to sign and opens sign-in', async ({
  page,
  request,
}) => {
  // An account with an activity to sign but no tickets, which separates the two floating buttons.
  await loginAs(page, request, '9271234561')
  await openHome(page)
  const sign = top(page).locator('[data-test=float-sign]')
  await expect(sign).toContainText('1')
  // Checked after the sign-in badge shows its count, when the player's data has begun to arrive;
  // earlier, the missing button would prove little.
  await expect(gift(page)).toHaveCount(0)
  await sign.click()
  await expectRoute(page, 'pages/member/reward/signIn/index')
})
