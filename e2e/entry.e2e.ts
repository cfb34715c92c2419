// Entry journeys against the local operator: registration, password and code login, password recovery,
// the region-block and maintenance gates and a refused token.
import { test, expect, type Locator, type Page } from '@playwright/test'
import { closeModal, control, look, passSlider, top } from './support'

/**
 * The SMS code typed in the registration, code-login and recovery tests, so they need not read a
 * message.
 */
const CODE = '123456'
/**
 * The home page is expected to show 15,250.75 after this account logs in. The refused-token test
 * also looks for its number on the login form.
 */
const JUAN = { mobile: '9171234567', password: 'Pass1234' }
const MARIA = { mobile: '9181234568', password: 'Maria2024' }
/**
 * Must be free after the reset: the first test registers it, then expects a second registration of
 * the same number to be refused.
 */
const NEW_MOBILE = '9551230000'

/** The page on top of the stack (the others are kept alive but hidden). */

async function expectRoute(page: Page, route: string): Promise<void> {
  // The assertion retries and looks the last visible page up again each time, so it also waits out
  // a navigation in progress.
  await expect(page.locator('.q-page:visible').last()).toHaveAttribute('data-route', route)
}

/** Drags the slider check's piece onto its target. */

async function openLogin(page: Page): Promise<Locator> {
  // Returns once the number field is visible, so callers can type at once. A clock must be
  // installed before this call, because the page's timers start with the load.
  await page.goto('/#/pages/login/index')
  const login = top(page)
  await expect(login).toHaveAttribute('data-route', 'pages/login/index')
  await expect(login.getByPlaceholder('9xx xxx xxxx')).toBeVisible()
  return login
}

/**
 * The amount is a pattern because the thousands separator is optional: /15,?250\.75/ accepts both
 * 15,250.75 and 15250.75. It is searched for anywhere in the page text, after the URL and the peso
 * sign have been waited for.
 */
async function expectHome(page: Page, amount: RegExp): Promise<void> {
  await expect(page).toHaveURL(/#\/pages\/home\/home/)
  await expect(top(page)).toContainText('₱')
  await expect(top(page)).toContainText(amount)
}

// The tests register a number, change a password and set switches and faults on the operator, so
// each one has to start from the seeded state.
test.beforeEach(async ({ request }) => {
  await control(request, 'reset')
})

test('a visitor registers with an SMS code and sets a login password', async ({ page, request }) => {
  await page.clock.install()
  let login = await openLogin(page)
  await login.getByRole('button', { name: 'Register', exact: true }).click()
  await login.getByPlaceholder('9xx xxx xxxx').fill(NEW_MOBILE)
  // The pattern matches both labels, Send and a count-down such as 59s. With the name Send alone
  // the locator would lose the button as soon as the count-down starts.
  const send = login.getByRole('button', { name: /^(Send|\d+s)$/ })
  await send.click()
  await passSlider(page)
  await expect(send).toHaveText('59s')
  await expect(send).toBeDisabled()
  await login.getByPlaceholder('Verification code').fill(CODE)
  // The same label as the button that switched to the registration form; this press submits it.
  await login.getByRole('button', { name: 'Register', exact: true }).click()

  const pop = page.getByTestId('register-password-pop')
  await expect(pop).toContainText('Set Login Password')
  // The two password fields are told apart by position: the new password first, its repetition
  // second.
  const [first, second] = [pop.locator('input[type=password]').nth(0), pop.locator('input[type=password]').nth(1)]
  await first.fill('Newbie123')
  await second.fill('Newbie124')
  await pop.getByRole('button', { name: 'Submit' }).click()
  await expect(pop).toContainText('The passwords entered twice are inconsistent!')
  // The two entries differ in their last digit. The empty request log shows that the mismatch is
  // caught in the page and no registration is sent; it is read after the message has appeared,
  // when a request would already be logged.
  expect((await look(request, 'requests?path=/7hQm3vXpLd/game/userRegister')).requests).toEqual([])
  // Just the repetition is typed again: the pop-up must have kept the first entry after the
  // refusal.
  await second.fill('Newbie123')
  await pop.getByRole('button', { name: 'Submit' }).click()
  await closeModal(page, 'Registration successful. Please log in again.')

  // a fresh login page on top, in password login; the new account logs in with its password
  login = top(page)
  // The password field is missing in code login, so its presence tells which mode the form is in.
  await expect(login.getByPlaceholder('Enter the password')).toBeVisible()
  await expect(page.getByTestId('register-password-pop')).toBeHidden()

  // the number is now taken
  await login.getByRole('button', { name: 'Register', exact: true }).click()
  await login.getByPlaceholder('9xx xxx xxxx').fill(NEW_MOBILE)
  // No slider is passed this time: the dialog about the taken number is expected straight after
  // the tap.
  await login.getByRole('button', { name: 'Send' }).click()
  await closeModal(page, 'The phone number has been registered, please go to login')
  await expect(top(page).getByPlaceholder('Enter the password')).toBeVisible()

  const login2 = top(page)
  // The number is filled in again here, so the test does not depend on the form keeping it after
  // the dialog.
  await login2.getByPlaceholder('9xx xxx xxxx').fill(NEW_MOBILE)
  await login2.getByPlaceholder('Enter the password').fill('Newbie123')
  await login2.getByRole('button', { name: 'Login', exact: true }).click()
  await passSlider(page)
  // A new account has no money; both 0 and 0.00 are accepted.
  await expectHome(page, /0(\.00)?/)
})

test('a player logs in with a password and stays logged in across a reload', async ({ page, request }) => {
  const login = await openLogin(page)
  // Without exact, a role name also matches as a part of a longer name and in any case.
  const loginButton = login.getByRole('button', { name: 'Login', exact: true })
  // The refusals are provoked in order: an empty number, then one that is too short and does not
  // start with 9, then an unticked agreement. Each must stop the login before the slider opens.
  await loginButton.click()
  await expect(login).toContainText('Please enter mobile number')
  await login.getByPlaceholder('9xx xxx xxxx').fill('12345')
  await loginButton.click()
  await expect(login).toContainText('Please enter a 10 digit phone number starting with 9')
  await login.getByPlaceholder('9xx xxx xxxx').fill(JUAN.mobile)
  await login.getByPlaceholder('Enter the password').fill(JUAN.password)

  // The box starts ticked, so this click clears it and the one further down ticks it again.
  await login.locator('.c-login-check .van-checkbox__icon').click()
  await loginButton.click()
  await closeModal(page, 'Please read and check the agreement')
  // Checked after the dialog is closed: the agreement is asked for before the slider, not after
  // it.
  await expect(page.locator('[data-test=slider-box]')).toHaveCount(0)
  await login.locator('.c-login-check .van-checkbox__icon').click()

  await loginButton.click()
  await passSlider(page)
  await expectHome(page, /15,?250\.75/)

  // The socket opens in its own time after the home page shows, so the operator's list is polled.
  // A socket counts when it belongs to this player and has carried a frame with cmd 2; one without
  // a player is passed over.
  await expect
    .poll(async () => {
      const { sockets } = await look(request, 'sockets')
      return sockets.some(
        (s: { player: { mobile: string } | null; frames: { cmd: number }[] }) =>
          s.player?.mobile === JUAN.mobile && s.frames.some((f) => f.cmd === 2),
      )
    })
    .toBe(true)

  // Nothing is typed after the reload, so the balance can come back only through the session kept
  // in the browser.
  await page.reload()
  await expectHome(page, /15,?250\.75/)
})

test('a player logs in with an SMS code', async ({ page }) => {
  // Installed before the page loads, so that the count-down runs on the fake clock and can be
  // skipped later.
  await page.clock.install()
  const login = await openLogin(page)
  await login.getByRole('tab', { name: 'Verify code' }).click()
  // A count of 0 means the field is gone from the page, not just hidden.
  await expect(login.getByPlaceholder('Enter the password')).toHaveCount(0)
  await login.getByPlaceholder('9xx xxx xxxx').fill(MARIA.mobile)
  const send = login.getByRole('button', { name: /^(Send|\d+s)$/ })
  await send.click()
  await passSlider(page)
  await expect(send).toHaveText('59s')
  // The number is locked while the count-down runs, so it cannot be changed after the code was
  // sent to it.
  await expect(login.getByPlaceholder('9xx xxx xxxx')).toBeDisabled()
  // Runs the page's timers through 61 s without waiting: from 59s the count-down reaches its end
  // with a little to spare. The operator's own clock does not move, so for it the code is still
  // fresh.
  await page.clock.runFor(61_000)
  await expect(send).toHaveText('Send')
  await expect(send).toBeEnabled()
  await login.getByPlaceholder('Verification code').fill(CODE)
  await login.getByRole('button', { name: 'Login', exact: true }).click()
  await expectHome(page, /320\.5/)
})

test('a player recovers the login password with an SMS code', async ({ page }) => {
  await page.clock.install()
  const login = await openLogin(page)
  await login.getByRole('button', { name: 'Forgot password' }).click()
  const forget = top(page)
  await expect(page).toHaveURL(/#\/pages\/forget\/index/)
  await forget.getByPlaceholder('Please enter your registered mobile number').fill(MARIA.mobile)
  const send = forget.getByRole('button', { name: /^(Send|\d+s)$/ })
  await send.click()
  await passSlider(page)
  // This form is expected to show 48s where the login form shows 59s, so the two checks cannot
  // share one value.
  await expect(send).toHaveText('48s')
  await forget.getByPlaceholder('Verification code').fill(CODE)
  await forget.getByPlaceholder('Please enter a new password').fill('Fresh2025')
  await forget.getByPlaceholder('Confirm new password').fill('Fresh2025')
  await forget.getByRole('button', { name: 'Submit' }).click()
  // Moves the page's clock on by 2 s, so a delayed return to the login page need not be waited for
  // in real time.
  await page.clock.runFor(2_000)
  await expect(page).toHaveURL(/#\/pages\/login\/index/)

  const again = top(page)
  await again.getByPlaceholder('9xx xxx xxxx').fill(MARIA.mobile)
  // The old password is tried first and must fail, then the new one must pass: together they show
  // that the password was replaced. The slider comes up for both attempts, and the number stays
  // filled in between them.
  await again.getByPlaceholder('Enter the password').fill(MARIA.password)
  await again.getByRole('button', { name: 'Login', exact: true }).click()
  await passSlider(page)
  await closeModal(page, 'Incorrect mobile number or password')
  await again.getByPlaceholder('Enter the password').fill('Fresh2025')
  await again.getByRole('button', { name: 'Login', exact: true }).click()
  await passSlider(page)
  await expectHome(page, /320\.5/)
})

test('the region-block and maintenance gates check once and hold the player until the system back', async ({
  page,
  request,
}) => {
  // Counts the requests the operator has logged for a path since the reset. The log runs on across
  // the switches, so a count of 1 covers the whole test so far.
  const asked = async (path: string) => (await look(request, `requests?path=${path}`)).requests.length
  await control(request, 'switch', { region: 'blocked' })
  await page.goto('/#/pages/home/home')
  await expect(top(page)).toContainText('Dear Valued Customers')
  // Hidden pages are counted too, so a second gate stacked under the first would be found.
  await expect(page.locator('.q-page[data-route="pages/noRegion/index"]')).toHaveCount(1)
  // The poll waits for the first request; the plain check after the pause then shows that no
  // second one followed.
  await expect.poll(() => asked('/game/countryVerify')).toBe(1)
  await expect(top(page).getByRole('button')).toHaveCount(0)
  // lifted: the page does not ask again by itself, on a timer or when it shows again
  await control(request, 'switch', { region: 'open' })
  // That something does not happen cannot be waited for, so a fixed pause gives a timer or a
  // repeated check time to show itself.
  await page.waitForTimeout(1500)
  await expect(top(page)).toContainText('Dear Valued Customers')
  expect(await asked('/game/countryVerify')).toBe(1)
  // The system back is the way out, as the gate has no button. Home must then stay on top, because
  // the region is open by now.
  await page.goBack()
  await expectRoute(page, 'pages/home/home')
  await expect(page.locator('.q-page[data-route="pages/noRegion/index"]')).toHaveCount(0)

  await control(request, 'switch', {
    maintenance: { switch: 'open', start_time: '2025-07-01 02:00:00', end_time: '2025-07-01 06:00:00' },
  })
  // The reload makes the home page ask the operator again, which now answers with maintenance.
  await page.reload()
  await expectRoute(page, 'pages/uphold/index')
  // The window is shown just as the operator sent it, start and end joined by a dash.
  await expect(top(page).getByTestId('maintenance-window')).toHaveText('2025-07-01 02:00:00 - 2025-07-01 06:00:00')
  await expect(page.locator('.q-page[data-route="pages/uphold/index"]')).toHaveCount(1)
  await expect.poll(() => asked('/system/maintenanceConfig')).toBe(1)
  await expect(top(page).getByRole('button', { name: 'Check again' })).toHaveCount(0)
  await control(request, 'switch', { maintenance: { switch: 'close', start_time: '', end_time: '' } })
  await page.waitForTimeout(1500)
  await expectRoute(page, 'pages/uphold/index')
  await page.goBack()
  await expectRoute(page, 'pages/home/home')
})

test('a gate lifted before the page is created lets the player through at once', async ({ page, request }) => {
  // the first answer is refused, the gate page's own check is let through
  await control(request, 'fault', { path: '/game/homeConfig', kind: 'code', code: -17, times: 1 })
  await page.goto('/#/pages/home/home')
  // Shows that the gate's check really ran; without it the test would also pass if the refusal had
  // been ignored.
  await expect.poll(async () => (await look(request, 'requests?path=/game/countryVerify')).requests.length).toBe(1)
  await expectRoute(page, 'pages/home/home')
  await expect(page.locator('.q-page[data-route="pages/noRegion/index"]:visible')).toHaveCount(0)
})

test('a refused token relaunches the login page once', async ({ page, request }) => {
  // The token comes straight from the operator, so the login form and the slider are skipped.
  const { token } = await control(request, 'login', { mobile: JUAN.mobile })
  // An init script runs on each load of a document. The mark in sessionStorage makes it seed once,
  // so a later load cannot put back a token the app has cleared. The function runs in the browser
  // and cannot see the test's constants: the token is passed in and the number is written out.
  await page.addInitScript((t) => {
    if (!sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', '1')
      localStorage.setItem('member', JSON.stringify({ token: t, mobile: '9171234567' }))
    }
  }, token)
  // Three calls are refused, so several refusals can arrive close together; they must still lead
  // to a single login page.
  for (const path of ['/game/userGet', '/game/accountGet', '/game/safeGet'])
    await control(request, 'fault', { path, kind: 'code', code: 1001, message: 'token invaild' })
  await page.goto('/#/pages/home/home')
  await expect(page).toHaveURL(/#\/pages\/login\/index/)
  await expect(top(page).getByPlaceholder('9xx xxx xxxx')).toHaveValue(JUAN.mobile)
  // settled: one login page, and it is not replaced again
  await page.waitForTimeout(1000)
  // Marks the page element itself. A replacement would also give a count of one, but its new
  // element would lack the mark.
  await top(page).evaluate((el) => (el.dataset.mark = 'first'))
  await page.waitForTimeout(1500)
  await expect(page.locator('.q-page[data-route="pages/login/index"]')).toHaveCount(1)
  await expect(top(page)).toHaveAttribute('data-mark', 'first')
  // The token must be stored as an empty string: a missing member record or a missing token would
  // give undefined and fail.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('member') ?? '{}').token)).toBe('')
})
