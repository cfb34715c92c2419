// Member centre and security journeys: the member tab, avatar, withdrawal PIN, phone, login password and binding
// an e-wallet, each driven through the screen against the local operator.
import { test, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import {
  closeModal,
  control,
  dialog,
  passSlider,
  topPage as top,
  expectTopRoute as expectRoute,
  loginAs,
  look,
  clear,
} from './support'

const JUAN = '9171234567'

/** The page on top of the stack (the others are kept alive but hidden). */

/** Starts the app logged in as the player, once per test (a reload keeps what the app stored). */

/** Another player logs in on the same tab: the stored login is replaced and the app starts again. */
async function switchPlayer(page: Page, request: APIRequestContext, mobile: string): Promise<void> {
  const { token } = await control(request, 'login', { mobile })
  // evaluate hands over a single argument, so the token and the mobile travel as one array. Only
  // the storage changes here; the running app keeps its state until the caller reloads the page,
  // as each caller does next.
  await page.evaluate(
    ([t, m]) => {
      localStorage.clear()
      localStorage.setItem('member', JSON.stringify({ token: t, mobile: m }))
    },
    [token, mobile],
  )
}

/**
 * Opens the member tab and returns its page once the name no longer reads as the guest text, so
 * that callers do not act on a tab that still shows nobody logged in. A login must already be
 * stored, or the wait runs out.
 */
async function openMember(page: Page): Promise<Locator> {
  await page.goto('/#/pages/member/member')
  const member = await expectRoute(page, 'pages/member/member')
  await expect(member.locator('[data-test=member-username]')).not.toHaveText('Please Log')
  return member
}

test.beforeEach(async ({ request }) => {
  // Several tests need the same starting state: Ana without a PIN in two of them, Jose with an
  // unverified phone in three. Since some of these tests set the PIN or verify the phone, each
  // must begin from the reset.
  await control(request, 'reset')
})

test('the member tab shows the shortcuts and the VIP block, and Logout leaves a guest on the home tab', async ({
  page,
  request,
}) => {
  await loginAs(page, request, JUAN)
  const member = await openMember(page)
  await expect(member.locator('[data-test=member-username]')).toHaveText('qv9171234567')
  await expect(member.locator('[data-test=member-balance]')).toContainText('₱')
  await expect(member.locator('[data-test=vip-level]')).toHaveText('VIP5')
  // Only the target of 32000 is fixed; the deposited part may be any run of digits and dots.
  await expect(member.locator('[data-test=vip-deposit]')).toHaveText(/^[\d.]+\/32000$/)

  await member.getByRole('button', { name: 'Deposit', exact: true }).click()
  await expectRoute(page, 'pages/member/deposits/depositsCash/index')
  await page.goBack()
  await top(page).getByRole('button', { name: 'Withdrawal', exact: true }).click()
  await expectRoute(page, 'pages/member/deposits/depositsCash/index')
  // Deposit and Withdrawal open the same route, so the query is what tells which of the two was
  // asked for.
  expect(page.url()).toContain('pageType=cash')
  await page.goBack()

  const back = await expectRoute(page, 'pages/member/member')
  await back.getByRole('button', { name: 'Logout' }).click()
  const confirm = page.locator('.c-model-content:visible')
  await expect(confirm).toContainText('Confirmation')
  // The question mark is the full-width character. The text is compared character by character, so
  // an ordinary one would not match.
  await expect(confirm).toContainText('Are you sure you want to logout？')
  await confirm.getByRole('button', { name: 'Ok' }).click()
  await expectRoute(page, 'pages/home/home')
  // The fallback only keeps JSON.parse from failing on a missing entry. The checks below would
  // then meet undefined and fail, so logout has to leave the entry in place with its token and
  // profile emptied.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('member') ?? '{}'))
  expect(stored.token).toBe('')
  expect(stored.profile).toEqual({})
})

test('a player picks a new avatar, which is still there after a reload', async ({ page, request }) => {
  await loginAs(page, request, JUAN)
  const member = await openMember(page)
  // Kept for the check further down that the player did not start with avatar 4; otherwise the
  // change would prove nothing.
  const before = await member.locator('[data-test=member-avatar] img').getAttribute('src')
  await member.locator('[data-test=member-avatar]').click()
  const pop = page.locator('.c-model-content:visible')
  await expect(pop).toContainText('Modify avatar')
  // Ok without a choice brings up a tip and must leave the chooser open, since the next steps go
  // on in it.
  await pop.getByRole('button', { name: 'Ok' }).click()
  await closeModal(page, 'Please select a picture first', 'Tips')
  await pop.getByRole('button', { name: 'avatar-4' }).click()
  await pop.getByRole('button', { name: 'Ok' }).click()
  await expect(pop).toHaveCount(0)
  await expect(member.locator('[data-test=member-avatar] img')).toHaveAttribute('src', /avatars\/4\.svg$/)
  expect(before).not.toMatch(/avatars\/4\.svg$/)
  // The reload drops whatever the app held in memory, so the avatar seen afterwards must have been
  // saved.
  await page.reload()
  const again = await expectRoute(page, 'pages/member/member')
  await expect(again.locator('[data-test=member-avatar] img')).toHaveAttribute('src', /avatars\/4\.svg$/)
})

const ANA = '9201234560' // phone verified, no PIN
const JOSE = '9191234569' // phone not verified, password Jose5678
const RICA = '9351234562' // password Rica2468
const MARIA = '9181234568'
const CODE = '123456'

/** Types into a field and leaves it, so that its blur rules run. */
async function type(where: Locator, placeholder: string, value: string): Promise<void> {
  const field = where.getByPlaceholder(placeholder)
  await field.fill(value)
  await field.blur()
}

test('a player without a PIN sets one: mismatches and short PINs are refused, then the gate shows it set', async ({
  page,
  request,
}) => {
  await loginAs(page, request, ANA)
  const member = await openMember(page)
  // Takes the page as an argument because the same row is read on two visits, before and after the
  // PIN is set.
  const pinRow = (cash: Locator) => cash.locator('[data-test=veri-row]').filter({ hasText: 'Wallet Password' })
  await member.getByRole('button', { name: 'Withdrawal', exact: true }).click()
  const before = await expectRoute(page, 'pages/member/deposits/depositsCash/index')
  await expect(pinRow(before).locator('[data-test=veri-notset]')).toBeVisible()
  await page.goBack()
  await expectRoute(page, 'pages/member/member')
  await expect(member.locator('[data-test=menu-phone] [aria-label=done]')).toBeVisible()
  await member.locator('[data-test=menu-payPass]').click()
  const pin = await expectRoute(page, 'pages/member/security/payPass/index')
  // Without a PIN there is no current one to ask for. The end of this test opens the same page
  // again and expects the field.
  await expect(pin.getByPlaceholder('Enter your current password.')).toHaveCount(0)

  await type(pin, 'Please set a withdrawal password.', '135246')
  // Both entries have six digits and differ in the last one only, so the length rule is met and
  // the mismatch alone is refused.
  await type(pin, 'Please confirm your withdrawal password again.', '135247')
  await expect(pin).toContainText('The passwords entered twice are inconsistent!')
  // Five digits, one short of the minimum of six.
  await type(pin, 'Please set a withdrawal password.', '13524')
  await expect(pin).toContainText('Please enter 6 - 12 digit without special character')
  await pin.getByRole('button', { name: 'Submit' }).click()
  await expect(page.url()).toContain('payPass')

  // Both fields are typed again, since the first still holds the short PIN and the second the
  // mismatched one. The old complaint has to go before Submit can succeed.
  await type(pin, 'Please set a withdrawal password.', '135246')
  await type(pin, 'Please confirm your withdrawal password again.', '135246')
  await expect(pin).not.toContainText('inconsistent')
  await pin.getByRole('button', { name: 'Submit' }).click()
  await expectRoute(page, 'pages/member/member')

  // the security state was reloaded: the withdrawal gate shows the PIN set, the binding gate asks for none
  const back = await expectRoute(page, 'pages/member/member')
  await back.getByRole('button', { name: 'Withdrawal', exact: true }).click()
  const cash = await expectRoute(page, 'pages/member/deposits/depositsCash/index')
  await expect(pinRow(cash).locator('[data-test=veri-done]')).toHaveText('Done')
  await page.goto('/#/pages/member/withdrawals/wallet/index')
  await expectRoute(page, 'pages/member/withdrawals/wallet/index')
  // Time for the gate's dialog to come up if it were going to. The e-wallet test below shows the
  // dialog a player without a PIN gets on this page.
  await page.waitForTimeout(500)
  await expect(dialog(page)).toHaveCount(0)
  await page.goto('/#/pages/member/security/payPass/index')
  await expect(top(page).getByPlaceholder('Enter your current password.')).toBeVisible()
})

test('a player verifies the phone with a code, a taken number is refused with the operator message, and My account sends nothing', async ({
  page,
  request,
}) => {
  await loginAs(page, request, JOSE)
  const member = await openMember(page)
  await member.locator('[data-test=menu-phone]').click()
  const phone = await expectRoute(page, 'pages/member/security/phone/index')
  // Without exact, a placeholder matches on part of its text and in any letter case, so "New
  // mobile number" would fit too.
  await expect(phone.getByPlaceholder('Mobile number', { exact: true })).toHaveValue(JOSE)
  await phone.getByRole('button', { name: 'Send' }).click()
  await passSlider(page)
  // The button counts down after the code is sent. The check keeps looking until the label reads
  // 48s, so the countdown need not start there.
  await expect(phone.getByRole('button', { name: '48s' })).toBeVisible()
  await phone.getByPlaceholder('Verification code').fill(CODE)
  await type(phone, 'Enter your current password.', 'Jose5678')
  await phone.getByRole('button', { name: 'Verification' }).click()
  const back = await expectRoute(page, 'pages/member/member')
  await expect(back.locator('[data-test=menu-phone] [aria-label=done]')).toBeVisible()

  // another player moves to a number that is taken
  await switchPlayer(page, request, RICA)
  // switchPlayer changed only the storage; the reload makes the app start with Rica's login.
  await page.reload()
  await (await openMember(page)).locator('[data-test=menu-phone]').click()
  const change = await expectRoute(page, 'pages/member/security/phone/index')
  await change.getByPlaceholder('New mobile number').fill(MARIA)
  // nth counts from 0, so this is the second Send button on the page.
  await change.getByRole('button', { name: 'Send' }).nth(1).click()
  await closeModal(page, 'The phone number has been registered, please go to login', 'Tips')
  // The taken number is refused before the slider, so no slider may be left on the screen.
  await expect(page.locator('[data-test=slider-box]:visible')).toHaveCount(0)

  // My account, opened by its address (no menu entry leads there): a registered name is read-only, and Submit
  // sends nothing and stays
  const ACCOUNT = '/#/pages/member/security/account/index?data='
  // The page takes its state as JSON in the query, percent-encoded: {"isRealName":true} becomes
  // %7B%22isRealName%22%3Atrue%7D.
  await page.goto(ACCOUNT + encodeURIComponent(JSON.stringify({ isRealName: true })))
  const locked = await expectRoute(page, 'pages/member/security/account/index')
  await expect(locked.getByPlaceholder('Please enter your real name')).toBeDisabled()
  await page.goto(ACCOUNT + encodeURIComponent(JSON.stringify({ isRealName: false })))
  // The two addresses differ only after the hash, so goto alone keeps the document. The reload
  // makes the page start afresh with false.
  await page.reload()
  const account = await expectRoute(page, 'pages/member/security/account/index')
  const name = account.getByPlaceholder('Please enter your real name')
  await expect(name).toBeEditable()
  await expect(account).toContainText('We care about your privacy')
  await name.fill('Rica Mendoza')
  // Emptied just before Submit, so that what is recorded from here on can only come from this step
  // or later.
  await clear(request, 'requests')
  await account.getByRole('button', { name: 'Submit' }).click()
  // A request that must not happen cannot be waited for, so a full second is allowed for one to
  // show up.
  await page.waitForTimeout(1000)
  await expectRoute(page, 'pages/member/security/account/index')
  await expect(name).toHaveValue('Rica Mendoza')
  const sent = (await look(request, 'requests')).requests as { body: unknown }[]
  // The bodies are searched for the name rather than counted, as unrelated requests may be
  // recorded too. A missing body becomes an empty text first, because JSON.stringify(undefined)
  // gives undefined, which has no includes.
  expect(sent.filter((r) => JSON.stringify(r.body ?? '').includes('Rica Mendoza'))).toEqual([])
})

test('a phone verification the operator answers "already done" (-8) or "exists" (-38) also returns to the member tab', async ({
  page,
  request,
}) => {
  await loginAs(page, request, JOSE)
  // The page's timers now run on Playwright's clock, which runFor can push ahead, so the delay
  // before the return is checked without sitting through it.
  await page.clock.install()
  for (const code of [-8, -38]) {
    const member = await openMember(page)
    await member.locator('[data-test=menu-phone]').click()
    const phone = await expectRoute(page, 'pages/member/security/phone/index')
    await phone.getByPlaceholder('Verification code').fill(CODE)
    await type(phone, 'Enter your current password.', 'Jose5678')
    // Set only after the form is filled and good for one call, so the answer goes to the
    // Verification click and the second round starts with no fault left over.
    await control(request, 'fault', {
      path: '/7hQm3vXpLd/game/smsVerify',
      kind: 'code',
      code,
      message: 'Already verified',
      times: 1,
    })
    await phone.getByRole('button', { name: 'Verification' }).click()
    // An empty list means the fault has been used, so the call has reached the operator. Moving
    // the clock earlier could spend the time before the page has set its timer.
    await expect.poll(async () => (await look(request, 'fault')).faults.length).toBe(0)
    await page.clock.runFor(1_400)
    await expect(top(page)).toHaveAttribute('data-route', 'pages/member/security/phone/index')
    // After 1,400 ms the phone page must still be on top; 200 ms more makes 1,600, and the member
    // tab must follow. A much shorter or longer delay in the app breaks one of the two checks.
    await page.clock.runFor(200)
    await expectRoute(page, 'pages/member/member')
    await expect(dialog(page)).toHaveCount(0)
  }
})

test('a player changes the login password, logs in afresh and the new password works', async ({ page, request }) => {
  await loginAs(page, request, RICA)
  const member = await openMember(page)
  await member.locator('[data-test=menu-loginPass]').click()
  const form = await expectRoute(page, 'pages/member/security/loginPass/index')
  await expect(form.getByPlaceholder('Please enter your registered mobile number')).toHaveValue(RICA)
  await form.getByRole('button', { name: 'Send' }).click()
  await passSlider(page)
  await form.getByPlaceholder('Verification code').fill(CODE)
  await type(form, 'Enter your current password.', 'Rica2468')
  // a 13th character cannot be typed into any password field
  for (const placeholder of ['Please enter a new password', 'Confirm new password']) {
    const field = form.getByPlaceholder(placeholder)
    // Typed key by key, because fill would set the whole value at once and pass by a limit on
    // typing. The text has 13 characters; the field keeps the first 12, without the final 5.
    await field.pressSequentially('RicaMendoza25')
    await expect(field).toHaveValue('RicaMendoza2')
    await field.blur()
  }
  await form.getByRole('button', { name: 'Submit' }).click()
  await closeModal(page, 'Success! Please log in again', 'Tips')
  const login = await expectRoute(page, 'pages/login/index')
  await login.getByPlaceholder('9xx xxx xxxx').fill(RICA)
  // The new password is the shortened one the fields kept, not the 13 characters that were typed.
  await login.getByPlaceholder('Enter the password').fill('RicaMendoza2')
  await login.getByRole('button', { name: 'Login', exact: true }).click()
  await passSlider(page)
  await expectRoute(page, 'pages/home/home')
})

test('binding an e-wallet: the phone and PIN guards, the number rule, and a bind that shows in the fund accounts', async ({
  page,
  request,
}) => {
  const WALLET = '/#/pages/member/withdrawals/wallet/index'
  await loginAs(page, request, JOSE)
  await openMember(page)
  // The three players take the guards in turn: Jose stops at the unverified phone, Ana has that
  // but no PIN, and Juan passes both and can bind.
  await page.goto(WALLET)
  await expect(dialog(page)).toContainText('Please verify your mobile number')
  await dialog(page).getByRole('button', { name: 'OK' }).click()
  await expectRoute(page, 'pages/member/security/phone/index')

  await switchPlayer(page, request, ANA)
  await page.reload()
  await openMember(page)
  await page.goto(WALLET)
  await expect(dialog(page)).toContainText('Please set up your Withdrawal PIN')
  await dialog(page).getByRole('button', { name: 'OK' }).click()
  await expectRoute(page, 'pages/member/security/payPass/index')

  await switchPlayer(page, request, JUAN)
  await page.reload()
  await openMember(page)
  await page.goto('/#/pages/member/security/wallet/index')
  const list = await expectRoute(page, 'pages/member/security/wallet/index')
  // Juan's starting count, against which the three cards at the end show that exactly one was
  // added.
  await expect(list.locator('[data-test=fund-card]')).toHaveCount(2)
  await list.getByRole('button', { name: '+ E-wallet' }).click()
  const bind = await expectRoute(page, 'pages/member/withdrawals/wallet/index')
  await bind.getByText('PAYMAYA').click()
  // Ten digits, so the length is right and the leading 0 alone breaks the rule.
  await type(bind, 'Please enter your E-wallet account number', '0123456789')
  await expect(bind).toContainText('Please enter a 10 digit E-wallet number starting with 9')
  await type(bind, 'Please enter your E-wallet account number', '9123456780')
  await expect(bind).not.toContainText('starting with 9')
  await bind.getByRole('button', { name: 'Send' }).click()
  await passSlider(page)
  await bind.getByPlaceholder('Please fill in verification code').fill(CODE)
  await type(bind, 'Enter Withdrawal PIN', '246810')
  await bind.getByRole('button', { name: 'Submit' }).click()
  await expectRoute(page, 'pages/member/member')

  await page.goto('/#/pages/member/security/wallet/index')
  const after = await expectRoute(page, 'pages/member/security/wallet/index')
  await expect(after.locator('[data-test=fund-card]')).toHaveCount(3)
  // the PayMaya stack: the bound one and the new one, the new one in front
  const card = after.locator('[data-test=fund-stack]').nth(1).locator('[data-test=fund-card]').last()
  // Six stars and the last four digits stand for the ten of 9123456780. This ending tells the new
  // card from the one already bound.
  await expect(card).toContainText('******6780')
  await expect(card).toContainText('JUAN DELA CRUZ')
  // The full number appears only after this click, and it must equal what was typed into the form.
  await card.getByLabel('show number').click()
  await expect(card.locator('[data-test=fund-number]')).toHaveText('9123456780')
})
