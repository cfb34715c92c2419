// Reliability: login, password reset and the double taps on every submit button. Every case checks that the player
// is told what happened, that no store is left half-written and that the app goes on working without a reload.
import { test, expect } from '@playwright/test'
import {
  JUAN,
  MARIA,
  SMS_CODE,
  seedLogin,
  clear,
  closeModal,
  control,
  expectClean,
  expectRoute,
  expectStoresWhole,
  guard,
  lost,
  offApp,
  passSlider,
  requestsTo,
  top,
  trial,
  LOGIN,
  PSW_CHANGE,
  FAULTS,
  expectOutcome,
  leaveGate,
} from './harness'

// Serial mode runs these tests in order in one worker and skips the rest once one fails. They
// steer one operator through `control`, so parallel runs would disturb each other's faults and
// request counts.
test.describe.configure({ mode: 'serial' })

test.beforeEach(async ({ request }) => {
  await control(request, 'reset')
})

// Each fault is set, met by one submit and lifted again, all on a single page that is never
// replaced, so damage left by one case would show up in the next. The closing login then has to
// work from whatever form the last case left behind.
test('login under every operator fault: the player is told, nothing is stored, the next login works', async ({
  page,
  request,
}) => {
  // The guard is attached before the first navigation and handed to `expectClean` at the end, so
  // it spans every case in between.
  const g = await guard(page)
  await page.clock.install()
  const open = async () => {
    await page.goto('/#/pages/login/index')
    const login = await expectRoute(page, 'pages/login/index')
    await login.getByPlaceholder('9xx xxx xxxx').fill(JUAN.mobile)
    await login.getByPlaceholder('Enter the password').fill(JUAN.password)
    return login
  }
  // The button is looked up through `top(page)` at each call, so this works whichever way the case
  // before brought the login form back.
  const submit = async () => {
    await top(page).getByRole('button', { name: 'Login', exact: true }).click()
    await passSlider(page)
  }
  let login = await open()
  for (const c of FAULTS) {
    await trial(`login: ${c.name}`, async () => {
      await control(request, 'fault', { path: LOGIN, ...c.fault })
      await submit()
      await expectOutcome(page, request, c)
      const stored = await expectStoresWhole(page)
      // A missing member and a missing token both count as empty here, so only a token that was
      // really stored fails the case.
      expect(stored.member?.token ?? '', 'no token after a failed login').toBe('')
      // A full reset, not just lifting the fault: the count of exactly one login request at the
      // end holds only if the failed tries are gone from the log.
      await control(request, 'reset')
      // What happens next depends on where the fault left the player. Region and maintenance lead
      // to a gate, so the form has to be opened anew.
      if (c.outcome === 'region' || c.outcome === 'maintenance') {
        await leaveGate(page)
        login = await open()
      } else if (c.outcome === 'logout') {
        // After a logout the login form is already on top, so it is only looked up again and
        // refilled, without a navigation.
        login = top(page)
        await login.getByPlaceholder('9xx xxx xxxx').fill(JUAN.mobile)
        await login.getByPlaceholder('Enter the password').fill(JUAN.password)
      } else {
        // the form keeps what the player typed
        if ((await login.getByPlaceholder('Enter the password').inputValue()) !== JUAN.password)
          lost('login: password emptied')
        // The check above reads the password once, at that moment, while these assertions retry
        // until the value matches or the timeout fails the case.
        await expect(login.getByPlaceholder('9xx xxx xxxx')).toHaveValue(JUAN.mobile)
        await expect(login.getByPlaceholder('Enter the password')).toHaveValue(JUAN.password)
      }
    })
  }
  // usable without a reload: the login goes through
  await submit()
  await expectRoute(page, 'pages/home/home')
  // Polled because the token may reach the store a little after the home page shows. The pattern
  // wants exactly 48 lowercase hex digits, so a cut-off token does not pass.
  await expect.poll(async () => (await expectStoresWhole(page)).member?.token).toMatch(/^[0-9a-f]{48}$/)
  expect((await requestsTo(request, LOGIN)).length).toBe(1)
  await expectClean(page, g)
})

test('password reset under every operator fault: the form keeps what was typed, the next submit works', async ({
  page,
  request,
}) => {
  const g = await guard(page)
  await page.clock.install()
  const open = async () => {
    await page.goto('/#/pages/forget/index')
    const forget = await expectRoute(page, 'pages/forget/index')
    await forget.getByPlaceholder('Please enter your registered mobile number').fill(MARIA.mobile)
    // The name pattern matches the button as "Send" and also while it shows a countdown such as
    // "45s".
    await forget.getByRole('button', { name: /^(Send|\d+s)$/ }).click()
    await passSlider(page)
    await forget.getByPlaceholder('Verification code').fill(SMS_CODE)
    await forget.getByPlaceholder('Please enter a new password').fill('Fresh2025')
    await forget.getByPlaceholder('Confirm new password').fill('Fresh2025')
    return forget
  }
  let forget = await open()
  for (const c of FAULTS) {
    await trial(`password reset: ${c.name}`, async () => {
      await control(request, 'fault', { path: PSW_CHANGE, ...c.fault })
      await forget.getByRole('button', { name: 'Submit' }).click()
      await expectOutcome(page, request, c)
      await expectStoresWhole(page)
      // Only the fault is lifted here, unlike the full reset in the login test, so the final count
      // has to sort out the failed submits itself.
      await clear(request, 'fault')
      // With these two outcomes the player stays on the form, so its fields can be compared with
      // what was typed. The others take the form away, and it is opened and filled again with a
      // new code.
      if (c.outcome === 'network' || c.outcome === 'request-error') {
        for (const [field, value] of [
          ['Please enter your registered mobile number', MARIA.mobile],
          ['Verification code', SMS_CODE],
          ['Please enter a new password', 'Fresh2025'],
        ]) {
          if ((await forget.getByPlaceholder(field).inputValue()) !== value) lost(`password reset: ${field} emptied`)
          await expect(forget.getByPlaceholder(field), 'the form keeps what was typed').toHaveValue(value)
        }
      } else {
        // A gate has to be left first. After a logout there is none, and `open` navigates by
        // itself.
        if (c.outcome !== 'logout') await leaveGate(page)
        forget = await open()
      }
    })
  }
  await forget.getByRole('button', { name: 'Submit' }).click()
  // Moves the page's fake clock on by two seconds, so a delayed move to the login page happens
  // without a real wait.
  await page.clock.runFor(2_000)
  await expectRoute(page, 'pages/login/index')
  // Failed submits from the loop may still be logged, so only requests answered with code 0 are
  // counted. Exactly one may have gone through.
  expect((await requestsTo(request, PSW_CHANGE)).filter((r) => r.code === 0)).toHaveLength(1)
  await expectClean(page, g)
})

// The trials build on one another: the account registered in the third is the one that logs in in
// the fourth, so their order matters.
test('impatient taps: a double tap on each submit button sends one request', async ({ page, request }) => {
  test.setTimeout(120_000)
  const g = await guard(page)
  await seedLogin(page, request, JUAN.mobile)
  await page.clock.install()
  // slow answers, so the second tap lands while the first request is under way
  const slow = () => control(request, 'settings', { latencyMs: 600 })
  // Sending a code and checking it go to the same path and differ only in `verify_type`. After a
  // registration that path has one `smscode` and one `codeverify` request, so counting without
  // `kind` would give 2.
  const sent = async (path: string, kind?: string) =>
    (await requestsTo(request, path)).filter((r) => !kind || r.body?.verify_type === kind).length
  const NEW_MOBILE = '9551230077'

  await trial('double tap: mail send', async () => {
    await page.goto('/#/pages/mail/send/index')
    const send = await expectRoute(page, 'pages/mail/send/index')
    await send.getByRole('tab', { name: 'Direct Player' }).click()
    await send.locator('[data-test=add-recipient]').click()
    const pop = page.locator('.c-list-pop:visible')
    await pop.getByText('qv9181234568').click()
    await pop.getByRole('button', { name: 'Confirm' }).click()
    await send.locator('[data-test=mail-title-input]').fill('Twice')
    await send.locator('[data-test=mail-message-input]').fill('Tapped twice')
    // The delay is switched on only now, so filling in the form runs at normal speed and just the
    // submit is slow.
    await slow()
    await send.getByRole('button', { name: 'Send' }).dblclick()
    // The emptied title shows that the send has finished, so the count below is not taken while
    // the answer is still pending.
    await expect(send.locator('[data-test=mail-title-input]')).toHaveValue('')
    expect(await sent('/7hQm3vXpLd/game/messageAdd')).toBe(1)
  })

  await trial('double tap: favourite star', async () => {
    await slow()
    // Changing the hash moves the running app to the games page without loading the document
    // again.
    await page.evaluate(() => (location.hash = '#/pages/games/games'))
    const star = top(page).locator('.com-game-item__star').first()
    await star.dblclick()
    // A star is a toggle, so a second tap that got through could undo the first. The alt text
    // proves it ended up as a favourite, and the count that it was added once.
    await expect(star).toHaveAttribute('alt', 'Remove from favorites')
    expect(await sent('/game/collectCreate')).toBe(1)
  })

  await trial('double tap: SMS send and register', async () => {
    // a fresh start as a guest (a page that is not the app first, so the old run writes nothing more)
    await offApp(page)
    // Local storage belongs to an origin, so this clears the app's data only because `offApp`
    // leaves the page on the app's own origin.
    await page.evaluate(() => localStorage.clear())
    await control(request, 'reset')
    await page.goto('/#/pages/login/index?type=register')
    const login = await expectRoute(page, 'pages/login/index')
    // Set again after the reset, so the delay holds whatever settings the reset put back.
    await slow()
    await login.getByPlaceholder('9xx xxx xxxx').fill(NEW_MOBILE)
    await login.getByRole('button', { name: 'Send', exact: true }).dblclick()
    await passSlider(page)
    await expect.poll(() => sent('/7hQm3vXpLd/game/smsVerify', 'smscode')).toBe(1)
    await login.getByPlaceholder('Verification code').fill(SMS_CODE)
    await login.getByRole('button', { name: 'Register', exact: true }).dblclick()
    const pop = page.getByTestId('register-password-pop')
    await expect(pop).toContainText('Set Login Password')
    // No polling is needed: the password pop-up is already showing, so the code check has been
    // sent by now.
    expect(await sent('/7hQm3vXpLd/game/smsVerify', 'codeverify')).toBe(1)
    await pop.locator('input[type=password]').nth(0).fill('Newbie123')
    await pop.locator('input[type=password]').nth(1).fill('Newbie123')
    await pop.getByRole('button', { name: 'Submit' }).dblclick()
    await closeModal(page, 'Registration successful. Please log in again.', '')
    expect(await sent('/7hQm3vXpLd/game/userRegister')).toBe(1)
  })

  await trial('double tap: login', async () => {
    // No navigation here: closing the registration message leaves the login form on top, and the
    // new account is used at once.
    const login = top(page)
    await login.getByPlaceholder('9xx xxx xxxx').fill(NEW_MOBILE)
    await login.getByPlaceholder('Enter the password').fill('Newbie123')
    await login.getByRole('button', { name: 'Login', exact: true }).dblclick()
    await passSlider(page)
    await expectRoute(page, 'pages/home/home')
    expect(await sent(LOGIN)).toBe(1)
  })

  await trial('double tap: password reset', async () => {
    await offApp(page)
    await page.evaluate(() => localStorage.clear())
    await control(request, 'reset')
    // The delay follows the reset here too, and covers both the code request and the password
    // change.
    await slow()
    await page.goto('/#/pages/forget/index')
    const forget = await expectRoute(page, 'pages/forget/index')
    await forget.getByPlaceholder('Please enter your registered mobile number').fill(MARIA.mobile)
    await forget.getByRole('button', { name: /^(Send|\d+s)$/ }).dblclick()
    await passSlider(page)
    await expect.poll(() => sent('/7hQm3vXpLd/game/smsVerify', 'smscode')).toBe(1)
    await forget.getByPlaceholder('Verification code').fill(SMS_CODE)
    await forget.getByPlaceholder('Please enter a new password').fill('Fresh2025')
    await forget.getByPlaceholder('Confirm new password').fill('Fresh2025')
    await forget.getByRole('button', { name: 'Submit' }).dblclick()
    // Polling stops at the first count of 1, so it proves only that a request arrived, not that no
    // second one follows.
    await expect.poll(() => sent(PSW_CHANGE)).toBe(1)
    await page.clock.runFor(2_500)
    await expectRoute(page, 'pages/login/index')
    // Counted again after the clock has moved on and the login page is showing, which catches a
    // second request that came late.
    expect(await sent(PSW_CHANGE)).toBe(1)
  })

  await expectClean(page, g)
})
