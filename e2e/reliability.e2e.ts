// Reliability: the app under operator faults, a dropped channel, corrupt storage, hostile content and impatient
// taps. Every case checks that the player is told what happened, that no store is left half-written and that the
// app goes on working without a reload. The last line of the run counts the cases.
import { test, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import {
  JUAN,
  MARIA,
  SMS_CODE,
  STORE_KEYS,
  seedLogin,
  clear,
  closeModal,
  control,
  dialog,
  expectClean,
  expectRoute,
  expectStoresWhole,
  guard,
  look,
  lost,
  offApp,
  passSlider,
  requestsTo,
  sockets,
  summary,
  top,
  trial,
} from './reliability/harness'
import { ADDRESS_PAYLOADS, ALL_RICH, RICH_PAYLOADS, withText } from './reliability/xss-corpus'
import { defineClassCases, defineFrameAndStorageCases } from './reliability/classes'
import { KYC_PAGE, attachPhoto, fillKyc, kycField } from './cash/kycForm'
import { AWARD_ANSWERS, BALANCE_ANSWERS, WINNER_ANSWERS, answerOnce } from './reliability/amounts'
import { KYC_FILES } from './reliability/kycFiles'

/**
 * The same path both places a fault with control() and counts the matching entries of the request
 * log afterwards. It has to equal the path the app really calls, or the fault would never be met
 * and the counts at the end of a test would read zero.
 */
const LOGIN = '/7hQm3vXpLd/game/userLogin'
const PSW_CHANGE = '/7hQm3vXpLd/game/pswChange'
/**
 * A fault case that names no path of its own is set on each of these three by the lobby test, so
 * whichever of them a category tap asks for meets the fault.
 */
const LOBBY_LISTS = ['/game/platformFactoryGameList', '/game/platformNewGame', '/game/platformPopularGame']
/**
 * Goes out as the result of the -18 answer and is compared afterwards with what the app stored as
 * maintenanceConfig, so both ends of the check use this one object.
 */
const MAINTENANCE = { switch: 'open', start_time: '2025-07-01 02:00:00', end_time: '2025-07-01 06:00:00' }

/**
 * What the player should meet after a fault. expectOutcome() switches on it without a default
 * branch, so a new member needs its own case there, or its trials would check nothing at that
 * step. The tests also branch on it to decide how to get back to the page under trial: a dialog
 * leaves the page in place, a gate or a log-out does not.
 */
type Outcome = 'network' | 'request-error' | 'region' | 'maintenance' | 'logout'
/**
 * One fault and its expected result. The name ends up in the title of each trial and in assertion
 * messages, so it should stay distinct within a table.
 */
interface FaultCase {
  name: string
  /**
   * Spread after a default path, as in { path: LOGIN, ...c.fault }. A fault that carries its own
   * path therefore wins: the gate cases bring path '*' and hit every operation, while { kind:
   * 'http500', times: 1 } stays on the operation under trial.
   */
  fault: Record<string, unknown>
  outcome: Outcome
}

/** The faults every target is tried with, and what the request layer prescribes for each. */
const FAULTS: FaultCase[] = [
  { name: 'no answer', fault: { kind: 'hang', times: 1 }, outcome: 'network' },
  // every answer: the browser itself sends a request again once when its kept-alive connection is reset
  { name: 'connection reset', fault: { kind: 'reset' }, outcome: 'network' },
  { name: 'HTTP 500 page', fault: { kind: 'http500', times: 1 }, outcome: 'request-error' },
  { name: 'malformed JSON', fault: { kind: 'malformed', times: 1 }, outcome: 'request-error' },
  // the gates: every answer, so the gate page's own check keeps the player there until the gate is lifted
  { name: 'code -17', fault: { path: '*', kind: 'code', code: -17 }, outcome: 'region' },
  { name: 'code -18', fault: { path: '*', kind: 'code', code: -18, result: MAINTENANCE }, outcome: 'maintenance' },
  { name: 'five 1001 answers', fault: { path: '*', kind: 'code', code: 1001, times: 5 }, outcome: 'logout' },
]

/**
 * Waits for what the request layer prescribes for a fault. A hang shows nothing until the 30 s time-out; the
 * clock skips it.
 */
async function expectOutcome(page: Page, request: APIRequestContext, c: FaultCase): Promise<void> {
  // Each branch waits for its result and then leaves the page where the caller can go on: the two
  // dialog outcomes are closed here, while the gate pages and the login page stay on top and the
  // caller has to leave them. The clock must be installed before the app loads, as the hang and
  // log-out branches move the app's timers by hand.
  switch (c.outcome) {
    case 'network':
      // A hang is the one network fault that needs the clock. The other one, a reset connection,
      // fails at once and goes straight on to the dialog below.
      if (c.fault.kind === 'hang') {
        // from the moment the operator holds the request
        await expect
          .poll(async () => (await look(request, 'requests')).requests.some((r: any) => r.code === null))
          .toBe(true)
        // Both sides of the 30 s limit are tested: after 29 s no dialog may be there, and 1.5 s
        // more brings the total to 30.5 s, past the time-out. Running the clock before the request
        // is logged as pending would start counting too early, hence the poll above, which looks
        // for an entry whose code is still null.
        await page.clock.runFor(29_000)
        await expect(dialog(page)).toHaveCount(0)
        await page.clock.runFor(1_500)
      }
      await closeModal(page, 'Network error Try again', '')
      break
    case 'request-error':
      await closeModal(page, 'Request error')
      break
    case 'region':
      await expectRoute(page, 'pages/noRegion/index')
      break
    case 'maintenance': {
      await expectRoute(page, 'pages/uphold/index')
      // The gate page alone does not prove that the times arrived, so the stored configuration is
      // read as well. toMatchObject lets the app keep further fields beside the three that were
      // sent.
      const stored = await expectStoresWhole(page)
      expect(stored.app?.maintenanceConfig).toMatchObject(MAINTENANCE)
      break
    }
    case 'logout': {
      // each 1001 logs out and relaunches the login page 500 ms later, whose loading meets the next one
      await expect
        .poll(
          async () => {
            // Advancing inside the poll drives the loop: 600 ms is just more than the 500 ms
            // before the relaunch, so each round lets the login page load and use up another 1001.
            // The fault entry disappears from the list once its five answers are spent, which ends
            // the poll.
            await page.clock.runFor(600)
            return (await look(request, 'fault')).faults.length
          },
          { timeout: 20_000 },
        )
        .toBe(0)
      // The number belongs to times: 5 in FAULTS; change one and the other must follow. It proves
      // that five requests really received the code and that the entry did not vanish for some
      // other reason.
      expect((await look(request, 'requests')).requests.filter((r: any) => r.code === 1001)).toHaveLength(5)
      // The fifth 1001 schedules a relaunch too. One more second lets that 500 ms timer run out,
      // so the checks below look at the final login page and not at one about to be replaced.
      await page.clock.runFor(1_000)
      await expectRoute(page, 'pages/login/index')
      // Five log-outs in a row each relaunch the login page. Exactly one element with that route
      // may remain, so relaunches that piled up instead of replacing each other would show here.
      await expect(page.locator('.q-page[data-route="pages/login/index"]')).toHaveCount(1)
      const stored = await expectStoresWhole(page)
      // A store may have dropped these members or hold them empty; the fallbacks accept both forms
      // of logged out, and reject a token, profile or balance that outlived the session.
      expect(stored.member?.token ?? '').toBe('')
      expect(stored.member?.profile ?? {}).toEqual({})
      expect(stored.member?.accountInfo ?? {}).toEqual({})
      // Relaunching several times must not leave a channel connection behind for each round. None
      // or one may be open at this point, depending on how far the login page has got.
      expect((await sockets(request)).length).toBeLessThanOrEqual(1)
      break
    }
  }
}

/** Records, in page time, every channel connection the app makes and when each opens and closes. */
async function watchChannel(page: Page): Promise<void> {
  // Init scripts run before the page's own scripts, so this has to be registered before the first
  // navigation; the app then finds the replaced constructor from its first connection on. The log
  // hangs on window and starts empty with each full load of the document.
  await page.addInitScript(() => {
    // The native class is kept and extended, not wrapped in a plain function, so constants such as
    // WebSocket.OPEN, the prototype methods and instanceof go on working for the app.
    const Native = window.WebSocket
    const log: [string, number][] = []
    ;(window as unknown as { __channel: typeof log }).__channel = log
    class Watched extends Native {
      constructor(url: string | URL, protocols?: string | string[]) {
        super(url, protocols)
        // Logged after super() has returned, so a constructor call that throws is not counted as
        // an attempt. Date.now is looked up at each call, which is why the entries carry the time
        // of the installed page clock even though the clock is installed after this script is
        // registered.
        log.push(['new', Date.now()])
        this.addEventListener('open', () => log.push(['open', Date.now()]))
        // A refused connection also ends with a close event but never with an open one. A failed
        // attempt thus appears as 'new' followed by 'close', and the schedule test relies on that
        // pair.
        this.addEventListener('close', () => log.push(['close', Date.now()]))
      }
    }
    window.WebSocket = Watched
  })
}

/**
 * Hands back a copy taken at this moment. Callers remember its length and later slice from there,
 * so that only the events after a certain step are judged.
 */
async function channelLog(page: Page): Promise<[string, number][]> {
  return page.evaluate(() => (window as unknown as { __channel: [string, number][] }).__channel)
}

/** Runs the page clock forward in small steps, so that answers from the network land between the timers. */
async function runClock(page: Page, ms: number, step = 1_000): Promise<void> {
  // The loop works in whole steps, so a length that is no multiple of the step overshoots: 2,500
  // ms with the default step would run 3,000. The 5 ms pause is real time, not page time; without
  // it the timers would race ahead of answers and socket events, and a retry that depends on an
  // earlier close would not be scheduled in time.
  for (let done = 0; done < ms; done += step) {
    await page.clock.runFor(step)
    await page.waitForTimeout(5)
  }
}

/** From a gate page back into the app, once the gate is lifted: a gate page checks once, the player leaves it by
 * the system's back action. */
async function leaveGate(page: Page): Promise<void> {
  // Checks first that a gate really is on top, so that going back cannot leave some other page
  // unnoticed. The fault has to be lifted before the call, or the page returned to would meet the
  // same code again. Where back lands depends on the history, so the callers open or check their
  // own page afterwards.
  await expect(top(page)).toHaveAttribute('data-route', /^pages\/(noRegion|uphold)\/index$/)
  await page.goBack()
  await expect(top(page)).not.toHaveAttribute('data-route', /^pages\/(noRegion|uphold)\/index$/)
}

// The operator's faults, settings and request log are shared by the tests, and each test resets
// them at its start. Run side by side, one test would wipe the faults another had just set. In
// serial mode a failed test also causes the rest of the group to be skipped.
test.describe.configure({ mode: 'serial' })

// Gives each test an operator without leftover faults, slowed answers or logged requests, so a
// count such as "one login request" refers to this test alone.
test.beforeEach(async ({ request }) => {
  await control(request, 'reset')
})

test.afterAll(() => {
  console.log(summary())
})

// The loop never reloads the page between faults: after a dialog the same form is used again,
// after a gate it is opened anew, after a log-out the relaunched login page is filled. The last
// submit, without a fault, shows that none of the seven cases left the form unusable.
test('login under every operator fault: the player is told, nothing is stored, the next login works', async ({
  page,
  request,
}) => {
  // Taken before the first navigation and handed to expectClean() as the last step, so that the
  // whole run of the page lies between the two.
  const g = await guard(page)
  await page.clock.install()
  // Used for the first start and again after each gate. The address differs from the page's own
  // only behind the hash, so the later calls move within the running app and do not load it
  // afresh.
  const open = async () => {
    await page.goto('/#/pages/login/index')
    const login = await expectRoute(page, 'pages/login/index')
    await login.getByPlaceholder('9xx xxx xxxx').fill(JUAN.mobile)
    await login.getByPlaceholder('Enter the password').fill(JUAN.password)
    return login
  }
  // Tapping the button brings up the slider, which has to be passed as part of each attempt. The
  // fault must already be in place when this is called.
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
      expect(stored.member?.token ?? '', 'no token after a failed login').toBe('')
      // A full reset rather than clearing the fault alone: it empties the request log too, and the
      // count of exactly one login request at the end depends on that.
      await control(request, 'reset')
      if (c.outcome === 'region' || c.outcome === 'maintenance') {
        await leaveGate(page)
        login = await open()
      } else if (c.outcome === 'logout') {
        // The log-out relaunched the login page, so the locator is taken again from the page now
        // on top, and its empty fields are filled without any navigation.
        login = top(page)
        await login.getByPlaceholder('9xx xxx xxxx').fill(JUAN.mobile)
        await login.getByPlaceholder('Enter the password').fill(JUAN.password)
      } else {
        // the form keeps what the player typed
        if ((await login.getByPlaceholder('Enter the password').inputValue()) !== JUAN.password)
          lost('login: password emptied')
        // The password was read once and without waiting, which lets lost() name the case at the
        // moment the field is found empty. These two assertions then decide whether the trial
        // passes.
        await expect(login.getByPlaceholder('9xx xxx xxxx')).toHaveValue(JUAN.mobile)
        await expect(login.getByPlaceholder('Enter the password')).toHaveValue(JUAN.password)
      }
    })
  }
  // usable without a reload: the login goes through
  await submit()
  await expectRoute(page, 'pages/home/home')
  // The token is polled because the store may be written a little after the home page appears. It
  // has to be 48 lower-case hex digits, so an empty string or a leftover of a failed attempt does
  // not match.
  await expect.poll(async () => (await expectStoresWhole(page)).member?.token).toMatch(/^[0-9a-f]{48}$/)
  // The log was emptied by the reset after the last fault, so this one entry is the final login. A
  // request repeated by itself after the earlier failures would raise the count.
  expect((await requestsTo(request, LOGIN)).length).toBe(1)
  await expectClean(page, g)
})

// Each case taps one category while the fault is active and another once it is lifted. The player
// stays logged in until the last case, which is the log-out; that order matters, as nothing here
// logs in again afterwards.
test('lobby under every operator fault: the player is told, the lobby keeps working', async ({ page, request }) => {
  const g = await guard(page)
  await seedLogin(page, request, JUAN.mobile)
  await page.clock.install()
  await page.goto('/#/pages/games/games')
  let lobby = await expectRoute(page, 'pages/games/games')
  // A function and not a fixed locator, so that it is always written in terms of the page on top
  // at the time it is used.
  const tiles = () => top(page).locator('.com-game-item')
  await expect(tiles().first()).toBeVisible()
  // Every tap has to choose a category other than the one shown, or nothing might be loaded and
  // the fault would never be met. The counter walks the list and wraps with the remainder: taps 0
  // and 1 are Live Casino and Fishing, tap 5 is Slots and tap 6 is Live Casino again.
  const tabs = ['Live Casino', 'Fishing', 'Table', 'Arcade', 'Sports', 'Slots']
  let turn = 0
  const nextTab = () => top(page).getByRole('tab', { name: tabs[turn++ % tabs.length], exact: true })
  for (const c of FAULTS) {
    await trial(`lobby: ${c.name}`, async () => {
      const before = await expectStoresWhole(page)
      // The gates and the 1001 case name path '*' and are set once. The others are set once per
      // list, each entry with its own count, so a case with times: 1 still covers each of the
      // three operations.
      if (c.fault.path) await control(request, 'fault', c.fault)
      else for (const path of LOBBY_LISTS) await control(request, 'fault', { path, ...c.fault })
      await nextTab().click()
      await expectOutcome(page, request, c)
      const after = await expectStoresWhole(page)
      // Losing a list must not cost the player the session. Comparing with the token read before
      // the fault also catches a token that was replaced and not just one that was emptied.
      if (c.outcome !== 'logout') expect(after.member?.token, 'still logged in').toBe(before.member?.token)
      await clear(request, 'fault')
      if (c.outcome === 'region' || c.outcome === 'maintenance') {
        await leaveGate(page)
        // Setting the hash moves the running app to the lobby without loading the document again,
        // which keeps the promise that no reload is needed. Going back from the gate may have
        // landed elsewhere.
        await page.evaluate(() => (location.hash = '#/pages/games/games'))
        lobby = await expectRoute(page, 'pages/games/games')
      }
      if (c.outcome !== 'logout') {
        // usable without a reload: another category shows its games
        await nextTab().click()
        await expect(tiles().first()).toBeVisible()
        await expect(lobby).toBeVisible()
      }
    })
  }
  await expectClean(page, g)
})

// The request log is not emptied between the cases here, only the faults are lifted. The last
// check therefore filters for code 0 and expects one success among the failed attempts.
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
    // The button reads "Send" or, while it counts down, a number of seconds such as "45s".
    // Matching both lets this function find it again when the form is reopened after a gate or a
    // log-out.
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
      await clear(request, 'fault')
      if (c.outcome === 'network' || c.outcome === 'request-error') {
        for (const [field, value] of [
          ['Please enter your registered mobile number', MARIA.mobile],
          ['Verification code', SMS_CODE],
          ['Please enter a new password', 'Fresh2025'],
        ]) {
          // The value is read once, without waiting, so the field that was emptied can be reported
          // by name; the assertion after it then makes the trial fail if the value is not there.
          if ((await forget.getByPlaceholder(field).inputValue()) !== value) lost(`password reset: ${field} emptied`)
          await expect(forget.getByPlaceholder(field), 'the form keeps what was typed').toHaveValue(value)
        }
      } else {
        // After a log-out the login page is already on top and there is no gate to leave. In both
        // situations the form is gone, so it is opened and filled from the start, code and slider
        // included.
        if (c.outcome !== 'logout') await leaveGate(page)
        forget = await open()
      }
    })
  }
  await forget.getByRole('button', { name: 'Submit' }).click()
  // The move to the login page after a successful reset waits on a timer, and the installed clock
  // has to be pushed on for it to run.
  await page.clock.runFor(2_000)
  await expectRoute(page, 'pages/login/index')
  // Faulted attempts are still in the log with other codes or none. Exactly one entry with code 0
  // shows that the password was changed once, by the final tap.
  expect((await requestsTo(request, PSW_CHANGE)).filter((r) => r.code === 0)).toHaveLength(1)
  await expectClean(page, g)
})

// Two trials share one page and one socket log. The first measures the retry schedule from the
// logged times, the second checks that a log-out ends it. The watcher is registered before the
// clock and the first load, so that the very first connection is already in the log.
test('a dropped channel comes back on its schedule, pushes reach the screen, a logout stops the slow retry', async ({
  page,
  request,
}) => {
  const g = await guard(page)
  await seedLogin(page, request, JUAN.mobile)
  await watchChannel(page)
  await page.clock.install()
  await page.goto('/#/pages/home/home')
  await expectRoute(page, 'pages/home/home')
  // Counts just those connections that the operator has tied to this player. A socket that is open
  // but not logged in has no player and is left out, so reaching 1 means the login over the
  // channel is done.
  const mine = async () => (await sockets(request)).filter((s) => s.player?.mobile === JUAN.mobile).length
  await expect.poll(mine).toBe(1)
  await expect(top(page)).toContainText('15250.75')

  await trial('channel: five retries 5 s apart, then every 30 s', async () => {
    // Refusal is switched on before the sockets are dropped, so already the first retry is turned
    // away. The log position is taken in between: the close caused by the drop then becomes the
    // first close of the slice, and the first gap is measured from it.
    await control(request, 'channel', { refuse: true })
    const from = (await channelLog(page)).length
    await control(request, 'drop-sockets')
    await runClock(page, 100_000)
    const log = (await channelLog(page)).slice(from)
    const news = log.filter(([kind]) => kind === 'new').map(([, t]) => t)
    const closes = log.filter(([kind]) => kind === 'close').map(([, t]) => t)
    // With a drop at 0 s the attempts fall at about 5, 10, 15, 20 and 25 s, then at 55 and 85 s.
    // The next would come at 115 s, beyond the 100 s that were run, which makes seven.
    expect(news.length, 'attempts in 100 s').toBe(7)
    // The first six attempts are measured from the close before them: attempt 1 from the drop,
    // attempt 2 from the refusal of attempt 1, and so on. The seventh is measured from the start
    // of the sixth, as the slow retry keeps a steady beat. The first five gaps should be 5 s and
    // the last two 30 s, each within 400 ms.
    const gaps = news.map((t, i) => (i < 6 ? t - closes[i] : t - news[i - 1]))
    for (const [i, gap] of gaps.entries())
      expect(Math.abs(gap - (i < 5 ? 5_000 : 30_000)), `attempt ${i + 1} after ${gap} ms`).toBeLessThan(400)
    expect(
      log.some(([kind]) => kind === 'open'),
      'no connection while refused',
    ).toBe(false)

    // the operator lets it in again: the next slow retry logs in, and a balance push reaches the screen
    await control(request, 'channel', { refuse: false })
    // One second more than the slow interval, so one retry is certain to fall inside the window
    // wherever in the interval the clock stands now.
    await runClock(page, 31_000)
    await expect.poll(mine).toBe(1)
    // The count over all sockets has to be one as well; a second connection from an overlapping
    // retry would not show in mine() if it had not logged in.
    expect((await sockets(request)).length).toBe(1)
    // The third decimal tells cutting from rounding: 777.777 has to appear as 777.77, where
    // rounding would give 777.78. The stored number is checked too, so the figure is cut before it
    // is kept and not just when it is drawn.
    await control(request, 'balance', { mobile: JUAN.mobile, amount: 777.777 })
    await expect(top(page)).toContainText('777.77')
    expect((await expectStoresWhole(page)).member.accountInfo.amount).toBe(777.77)
  })

  await trial('channel: a logout during the slow retry stops it', async () => {
    await control(request, 'channel', { refuse: true })
    await control(request, 'drop-sockets')
    // The five quick retries take 25 s, so after 30 s the app is in its slow phase with the next
    // attempt still to come. That pending timer is what the log-out has to stop.
    await runClock(page, 30_000)
    // the operator no longer knows the token: the next answer logs the player out
    await control(request, 'fault', { path: '*', kind: 'code', code: 1001, message: 'token invaild', times: 1 })
    // Opening another page makes the app send a request, which receives the single 1001 set above.
    // The hash is changed from inside, so the socket code and its timers keep running in the same
    // document.
    await page.evaluate(() => (location.hash = '#/pages/home/notice/index'))
    await runClock(page, 1_000)
    await expectRoute(page, 'pages/login/index')
    // Taken only after the login page has appeared, so attempts made before the log-out do not
    // count against it.
    const from = (await channelLog(page)).length
    // Covers two full slow intervals. The channel is still refused, which does not hide anything:
    // an attempt is logged when the socket is created, whether or not it succeeds.
    await runClock(page, 65_000)
    const later = (await channelLog(page)).slice(from).filter(([kind]) => kind === 'new')
    expect(later.length, 'no retry after the logout').toBe(0)
    expect((await expectStoresWhole(page)).member.token).toBe('')
  })
  await expectClean(page, g)
})

/** Good stored values of every store and page key, each with what must still be there after a start. */
const GOOD: Record<string, { value: unknown; kept: (v: any) => void }> = {
  member: { value: { mobile: JUAN.mobile, token: '' }, kept: (v) => expect(v.mobile).toBe(JUAN.mobile) },
  app: {
    value: { language: 'en', languageList: [{ code: 'en' }], isDeposit: true },
    // isDeposit is written with the seed but is not part of this check; the two language members
    // are what has to survive a start next to a damaged store.
    kept: (v) => expect([v.language, v.languageList]).toEqual(['en', [{ code: 'en' }]]),
  },
  game: {
    value: { currentGame: 5, gameUrl: { type: 'url', game_url: 'https://vendor.example/play' } },
    kept: (v) => expect(v.gameUrl?.game_url).toBe('https://vendor.example/play'),
  },
  link: {
    value: { scrollLeft: 42, selectPlatformCategory: { id: 4, title: 'LIVE' }, platformFactoryGameList: { id: 0 } },
    kept: (v) => expect([v.scrollLeft, v.selectPlatformCategory?.id]).toEqual([42, 4]),
  },
  'tab-bar': { value: { current: 1 }, kept: (v) => expect(typeof v.current).toBe('number') },
}

/** Per store: garbage, and a record whose members have the wrong kind. */
const BAD_STORES: [string, string, string][] = [
  ...STORE_KEYS.map((k): [string, string, string] => [k, 'garbage', '{"token":"abc", oops']),
  ['member', 'wrong shape', JSON.stringify({ token: 42, mobile: { x: 1 }, profile: 'me' })],
  ['app', 'wrong shape', JSON.stringify({ noticePopTime: 'soon', collectForm: [1, 2] })],
  ['game', 'wrong shape', JSON.stringify({ currentGame: 'slots', CategoryList: { a: 1 } })],
  ['link', 'wrong shape', JSON.stringify(['a', 'b'])],
  ['tab-bar', 'wrong shape', JSON.stringify({ current: 'two' })],
  // tokens no request header can carry: kept, they would fail every request before it leaves
  ['member', 'a token with a line break', JSON.stringify({ token: 'tok\r\nX-Evil: 1', mobile: JUAN.mobile })],
  ['member', 'a token beyond Latin-1', JSON.stringify({ token: 'tok\u0100\u{1F600}', mobile: JUAN.mobile })],
]

/** Page keys, each with the page that reads it. */
const PAGE_KEY_PAGES: Record<string, string> = {
  noticeContent: 'pages/home/notice/detail',
  promotion_form: 'pages/promotion/detail',
  invite_code: 'pages/login/index?type=register',
  helpContent: 'pages/member/deposits/help/index',
  nextVipBack: 'pages/member/vip/index',
}

// Storage is written while no part of the app is running, then the app is started on it. The first
// loop damages one store at a time and opens the home page, the second damages one page key at a
// time and opens the page that reads it. In both, the good values seeded beside the bad one prove
// that the repair does not spread.
test('corrupt storage: the app starts, the bad store is reset, the others are kept', async ({ page }) => {
  const g = await guard(page)
  const seed = async (key: string, raw: string) => {
    // a page of the same origin that is not the app, so nothing of the app runs while storage is written
    await offApp(page)
    await page.evaluate(
      ([good, k, r]) => {
        // Order matters: storage is emptied, the good values are written, and the bad text comes
        // last so that it replaces the good value of the same key. A page key has no good
        // counterpart and is simply added.
        localStorage.clear()
        for (const [name, v] of Object.entries(good)) localStorage.setItem(name, JSON.stringify(v))
        localStorage.setItem(k, r)
      },
      [Object.fromEntries(Object.entries(GOOD).map(([k, v]) => [k, v.value])), key, raw] as const,
    )
  }
  // The landing page defaults to the route without its query, so 'pages/login/index?type=register'
  // is expected as 'pages/login/index'. Callers override it where the app moves on to another
  // page, and switch the text check off for a page that may rightly be drawn with empty parts.
  const started = async (route: string, landing = route.split('?')[0], withText = true) => {
    await page.goto(`/#/${route}`)
    const shown = await expectRoute(page, landing)
    await expect(shown).not.toBeEmpty()
    if (withText)
      await expect
        .poll(async () => (await shown.innerText()).trim().length, 'the page draws something')
        .toBeGreaterThan(0)
    return shown
  }

  for (const [key, kind, raw] of BAD_STORES) {
    await trial(`storage: ${key} ${kind}`, async () => {
      await seed(key, raw)
      await started('pages/home/home')
      // The good member record has an empty token and the bad ones must not be taken for a
      // session, so the home page shows its Login button in each case.
      await expect(top(page)).toContainText('Login')
      // a guest whose requests go out: no transport failure on the way in
      await expect(page.getByText('Network error Try again')).toHaveCount(0)
      const stored = await expectStoresWhole(page)
      // A store the app has not written back yet may be absent, which is accepted. If it is there,
      // its content must differ from the damaged text, as equal text would mean the bad record was
      // kept.
      if (key in stored) expect(JSON.stringify(stored[key])).not.toBe(raw)
      for (const [other, good] of Object.entries(GOOD)) if (other !== key) good.kept(stored[other])
    })
  }

  for (const [key, route] of Object.entries(PAGE_KEY_PAGES)) {
    for (const [kind, raw] of [
      ['garbage', '{"noticeTitle": <b>'],
      ['wrong shape', JSON.stringify([{ noticeTitle: 5, content: { html: 1 } }])],
    ]) {
      await trial(`storage: ${key} ${kind}`, async () => {
        await seed(key, raw)
        // a promotion page without a readable promotion goes back to the promotions tab
        const notice = key === 'noticeContent'
        // Passing undefined makes the default landing page apply. The last argument turns the text
        // check off for the notice detail, whose title, time and body are expected to be empty.
        const shown = await started(route, key === 'promotion_form' ? 'pages/promotion/promotion' : undefined, !notice)
        // a notice detail without a readable notice: its card, with an empty title, time and body
        if (notice)
          for (const part of ['notice-title', 'notice-time', 'notice-body'])
            await expect(shown.locator(`[data-test=${part}]`)).toHaveText('')
        const stored = await expectStoresWhole(page)
        // No key is skipped in this loop: a page key is not one of the stores, so each of the good
        // stores has to come through.
        for (const [other, good] of Object.entries(GOOD)) good.kept(stored[other])
      })
    }
  }
  await expectClean(page, g)
})

/** What must not be on a page that shows operator content: live handlers, script, frames or links that run code. */
async function hostileLeft(page: Page): Promise<string[]> {
  // Runs inside the page over the elements below body and returns a short description of each
  // finding, so a failed comparison with the empty list says at once which element and attribute
  // it was. Documents inside frames are not searched from here.
  return page.evaluate(() => {
    const found: string[] = []
    // Browsers drop tabs and line breaks inside an address and ignore control characters and
    // blanks before it. The same characters are removed before the test, so " java\tscript:x" is
    // recognised as javascript:x. A missing or empty value is never reported.
    const bad = (v: string | null) =>
      !!v && /^(javascript|vbscript|data:text)/i.test(v.replace(/[\s\u0000-\u001f]/g, ''))
    for (const el of Array.from(document.body.querySelectorAll('*'))) {
      for (const a of Array.from(el.attributes)) {
        // Goes by the prefix and not by a list of known events, so a handler attribute with an
        // unusual name is found as well.
        if (/^on/i.test(a.name)) found.push(`${el.tagName} ${a.name}`)
        // a picture's address never runs script; links, frames, objects and forms would
        const img = el.tagName === 'IMG' || el.tagName === 'image'
        if (!img && ['href', 'src', 'xlink:href', 'action', 'formaction', 'data'].includes(a.name) && bad(a.value))
          found.push(`${el.tagName} ${a.name}=${a.value.slice(0, 40)}`)
      }
      if (el.tagName === 'SCRIPT') found.push('SCRIPT in body')
      // The attribute alone is enough for a finding, whatever it holds, because its value is a
      // whole document that the frame would draw.
      if (el.tagName === 'IFRAME' && el.hasAttribute('srcdoc')) found.push('IFRAME srcdoc')
    }
    return found
  })
}

/**
 * The order carries the meaning. Waiting for the text first makes sure the content has been drawn;
 * a page still empty would pass the two other checks without showing anything. The scan then looks
 * for markup that could run, and the last line for proof that something did run: the payloads set
 * window.__xss when they execute.
 */
async function expectHarmless(page: Page, where: string, text?: string): Promise<void> {
  if (text) await expect(top(page), where).toContainText(text)
  expect(await hostileLeft(page), where).toEqual([])
  expect(await page.evaluate(() => (window as unknown as { __xss?: unknown }).__xss), `${where}: ran`).toBeUndefined()
}

// Once without the security policy, where the sanitising alone must hold, and once under it.
for (const policy of ['without', 'under'] as const)
  test.describe(`hostile content, ${policy} the security policy`, () => {
    // Applies to the whole group, because the setting belongs to the browser context and cannot be
    // changed once a page is open. The loop therefore builds two groups with the same test in
    // each.
    test.use({ bypassCSP: policy === 'without' })

    // The content is set once at the start, and each trial then visits the places where a part of
    // it is drawn. Some trials change the gifts or reload the page, so later ones depend on the
    // state the earlier ones leave and should keep their order.
    test('operator content carrying script runs nothing anywhere it is drawn or opened, and its text still shows', async ({
      page,
      request,
    }) => {
      test.setTimeout(120_000)
      const g = await guard(page)
      const opened: string[] = []
      // Fires for each new tab or window of the context, whoever opens it. The list has to stay
      // empty, as none of the addresses handed out may be opened.
      page.context().on('page', (p) => opened.push(p.url()))
      // Puts a numbered readable text beside each payload. Finding "Readable text 7" on a page
      // then shows two things: that payload 7 reached the page, and that the sanitising kept the
      // harmless words around it.
      const rich = RICH_PAYLOADS.map((p, i) => withText(i, p))
      // There are fewer address payloads than rich ones, so the index wraps and each entry still
      // gets one of them.
      const addr = (i: number) => ADDRESS_PAYLOADS[i % ADDRESS_PAYLOADS.length]
      await control(request, 'content', {
        notices: [
          { noticeId: 399, noticeTitle: 'All at once', noticeTime: '2025-06-12 10:00:00', noticeContent: ALL_RICH },
          ...rich.map((c, i) => ({
            noticeId: 300 + i,
            noticeTitle: `Notice ${i}`,
            noticeTime: '2025-06-12',
            noticeContent: c,
          })),
        ],
        messages: rich.map((c, i) => ({
          message_id: 700 + i,
          message_title: `Message ${i}`,
          message_time: `2025-06-12 10:${String(i).padStart(2, '0')}:00`,
          message_content: c,
          send_name: 'Quorvani Support',
          is_read: 0,
        })),
        news: [
          { id: 999, title: 'All at once', image: addr(0), content: ALL_RICH, created_at: '', updated_at: '' },
          ...rich.map((c, i) => ({
            id: 900 + i,
            title: `News ${i}`,
            image: addr(i),
            content: c,
            created_at: '',
            updated_at: '',
          })),
        ],
        privacy: [
          { id: 9, title: 'Terms & Conditions', content: ALL_RICH },
          { id: 10, title: 'Privacy Policy', content: ALL_RICH },
        ],
        update: { version_number: 999, describe: ALL_RICH, edition_url: '/download/' },
        banners: ADDRESS_PAYLOADS.map((a, i) => ({ id: i + 1, image: a, title: `Banner ${i}` })),
        followUs: ADDRESS_PAYLOADS.map((a, i) => ({ iconUrl: a, title: `Follow ${i}`, linkUrl: a })),
        homeBottomUrl: addr(4),
        customer: addr(0),
        scroll: rich.slice(0, 5),
        promotions: {
          tabs: ['Hot'],
          data: {
            Hot: rich.map((c, i) => ({
              id: 800 + i,
              name: `Promotion ${i}`,
              pc_image: addr(i),
              h5_image: addr(i),
              content: c,
              start_time: '2025-06-01 00:00:00',
              end_time: '2025-06-30 23:59:59',
            })),
          },
        },
        gameUrl: addr(0),
      })
      // Follows the content, so that the first load of the app already receives the hostile
      // answers.
      await seedLogin(page, request, JUAN.mobile)

      await trial(
        `hostile (${policy} policy): home with update dialog, notice pop-up, banners, scroll and footer links`,
        async () => {
          await page.goto('/#/pages/home/home')
          await expectRoute(page, 'pages/home/home')
          await expect(page.locator('[data-test=update-describe]')).toContainText('Readable text 7')
          await expect(page.locator('[data-test=notice-text]').first()).toContainText('Readable text', {
            timeout: 15_000,
          })
          await expectHarmless(page, 'home')
          await page.locator('[data-test=update-close]').click()
          await page.locator('[data-test=notice-close]').click()
          // The links are really tapped, since an address can be harmless while drawn and do its
          // damage when opened. The pause after it is real time, in which a window would have
          // opened and been recorded.
          for (const f of await page.locator('[data-test=follow]:visible').all()) await f.click()
          await page.waitForTimeout(300)
          await expectHarmless(page, 'home after the footer links')
          expect(opened, 'no address opened').toEqual([])
        },
      )

      await trial(`hostile (${policy} policy): notice list and notice detail`, async () => {
        await page.goto('/#/pages/home/notice/index')
        // Waiting for the highest number shows that the list is drawn to its last entry before it
        // is scanned.
        await expectHarmless(page, 'notice list', `Notice ${RICH_PAYLOADS.length - 1}`)
        await top(page).locator('[data-test=notice-card]').filter({ hasText: 'All at once' }).click()
        await expectRoute(page, 'pages/home/notice/detail')
        // (one body with every payload: an unclosed style element in one of them rightly swallows what follows)
        await expectHarmless(page, 'notice detail', 'Readable text 0')
      })

      await trial(`hostile (${policy} policy): mail list and message`, async () => {
        await page.goto('/#/pages/mail/mail')
        // The minute in message_time equals the index, so message 39 with 10:39 is the newest and
        // comes first. The first page holds messages 30 to 39.
        await expectHarmless(page, 'mail list', 'Readable text 39')
        // each payload in a message of its own: every message of the first page (newest ten) shows its text
        for (let i = 30; i < 40; i++) await expect(top(page)).toContainText(`Readable text ${i}`)
        await top(page).locator('[data-test=mail-card]').first().click()
        await expectRoute(page, 'pages/mail/detail/index')
        await expectHarmless(page, 'message', 'Readable text')
      })

      await trial(`hostile (${policy} policy): promotions and a promotion`, async () => {
        await page.goto('/#/pages/promotion/promotion')
        await expectHarmless(page, 'promotions', 'Promotion 2')
        await top(page).locator('[data-test=promotion-card]').first().click()
        await expectRoute(page, 'pages/promotion/detail')
        await expectHarmless(page, 'promotion', 'Readable text 0')
      })

      await trial(`hostile (${policy} policy): news list, an article, terms and privacy policy`, async () => {
        await page.goto('/#/pages/article/list')
        await expectHarmless(page, 'news list', 'News 4')
        // 999 is the article with the whole corpus in one body, 902 is News 2 and so shows text 2,
        // and 10 and 9 are the privacy policy and the terms, both with the whole corpus. That
        // explains the single exception in the expected number.
        for (const id of [999, 902, 10, 9]) {
          await page.goto(`/#/pages/article/article?id=${id}`)
          await expectRoute(page, 'pages/article/article')
          await expectHarmless(page, `article ${id}`, `Readable text ${id === 902 ? 2 : 0}`)
        }
      })

      await trial(`hostile (${policy} policy): a game address that is not a web page is refused`, async () => {
        await page.goto('/#/pages/games/games')
        await top(page).locator('.com-game-item').first().click()
        await expectRoute(page, 'pages/detail/detail')
        // The refusal has to be said in words, and no frame element may exist at all; a frame with
        // an empty address would already count as a failure.
        await expectHarmless(page, 'game page', 'This game address cannot be opened.')
        await expect(top(page).locator('iframe')).toHaveCount(0)
      })

      await trial(`hostile (${policy} policy): gift ticket titles in the gift model are shown as text`, async () => {
        await control(request, 'gifts', {
          mobile: JUAN.mobile,
          tickets: RICH_PAYLOADS.map((p, i) => ({ id: 500 + i, type: 'golden_egg', title: withText(i, p) })),
        })
        await page.goto('/#/pages/home/home')
        const home = await expectRoute(page, 'pages/home/home')
        await home.locator('[data-test=float-gift]').click()
        await page.locator('[data-test=gift-model] .c-data-select').click()
        // The last option carries the highest number, so its text proves that the whole list of
        // titles has been drawn as options before the scan begins.
        await expect(page.locator('.van-dropdown-item__option:visible').last()).toContainText(
          `Readable text ${RICH_PAYLOADS.length - 1}`,
        )
        await expectHarmless(page, 'gift ticket chooser')
        await page.locator('.van-dropdown-item__option:visible').first().click()
        await page.locator('[data-test=gift-close]').click()
        await expect(page.locator('[data-test=gift-model]')).toHaveCount(0)
      })

      await trial(`hostile (${policy} policy): an operator message in the mini-game's notice is text`, async () => {
        await control(request, 'gifts', {
          mobile: JUAN.mobile,
          tickets: [{ id: 590, type: 'golden_egg', title: 'Egg' }],
        })
        // Error code 1005 with the corpus as its message makes the mini-game show operator text in
        // its notice. The fault is limited to this one path, and the same path is cleared at the
        // end so the wheel trial gets an ordinary answer.
        await control(request, 'fault', { path: '/game/getTicketConfig', kind: 'code', code: 1005, message: ALL_RICH })
        await page.goto('/#/pages/home/home')
        const home = await expectRoute(page, 'pages/home/home')
        await home.locator('[data-test=float-gift]').click()
        await page.locator('[data-test=gift-claim]').click()
        const game = page.frameLocator('[data-test=gift-frame]')
        await expect(game.locator('[data-test=game-notice]')).toContainText('Readable text 0')
        // Evaluated inside the frame, because expectHarmless() looks at the outer document. The
        // mirror has two elements of its own; markup from the message would add to them, and a
        // payload that ran would have set __xss on the frame's window and not on the page's.
        const inFrame = await game.locator('body').evaluate(() => ({
          nodes: document.querySelectorAll('#mirror *').length,
          xss: (window as unknown as { __xss?: unknown }).__xss,
        }))
        expect(inFrame).toEqual({ nodes: 2, xss: undefined })
        await clear(request, 'fault?path=/game/getTicketConfig')
      })

      await trial(
        `hostile (${policy} policy): wheel slot pictures that are no web addresses are not loaded`,
        async () => {
          // Eight slots, each with another address as its picture and prizes from 1 to 8. The game
          // must still reach its ready phase, so a picture that is turned away may not stop the
          // wheel.
          await control(request, 'gifts', {
            mobile: JUAN.mobile,
            tickets: [
              {
                id: 591,
                type: 'turntable',
                title: 'Wheel',
                table: ADDRESS_PAYLOADS.slice(0, 8).map((img, i) => ({
                  id: i,
                  img,
                  prize: 'amount',
                  min_amount: i + 1,
                })),
              },
            ],
          })
          // a fresh start: the game frame of the case before is still open
          await page.reload()
          await page.goto('/#/pages/home/home')
          const home = await expectRoute(page, 'pages/home/home')
          // the fresh start offers the update again
          await page.locator('[data-test=update-close]').click()
          await home.locator('[data-test=float-gift]').click()
          await page.locator('[data-test=gift-claim]').click()
          const game = page.frameLocator('[data-test=gift-frame]')
          await expect(game.locator('body')).toHaveAttribute('data-phase', 'ready')
          expect(
            await game.locator('body').evaluate(() => (window as unknown as { __xss?: unknown }).__xss),
          ).toBeUndefined()
          await page.reload()
        },
      )

      await trial(`hostile (${policy} policy): the live-chat frame opens only the configured chat host`, async () => {
        await page.goto('/#/pages/home/home')
        await expectRoute(page, 'pages/home/home')
        // as the live-chat button of any page does
        await page.evaluate(() => {
          // Reaches the running Vue app through its root element and calls the action on the app
          // store directly, so the trial does not depend on the place of the button on some page.
          const app = (document.querySelector('#app') as any).__vue_app__
          app.config.globalProperties.$pinia._s.get('app').setIsShowCustomer(true)
        })
        const frame = page.locator('[data-test=customer-frame]')
        // The hostile customer address set at the start must not appear here. The pattern asks for
        // http or https, a host and the fixed chat path, so a javascript address cannot match.
        await expect(frame).toHaveAttribute('src', /^https?:\/\/[^/]+\/customer\/action\/open_chat\?/)
        await expectHarmless(page, 'live chat')
      })
      expect(opened).toEqual([])
      // Under the policy, the only reports allowed are those of the hostile content itself: its picture
      // addresses, and its handler attributes and base element as the sanitiser parses them in an inert document
      // (the browser reports those on parsing; nothing runs, as the run without the policy shows).
      await expectClean(page, g, /^(img-src (javascript|vbscript)|script-src-attr inline|base-uri) /)
    })
  })

// Overlays, navigating elements, named properties and heavy markup, each as a table drawn at every place.
defineClassCases()
// Both calls register their tests while this module is loaded. They land in the same file group,
// so the serial mode and the reset before each test hold for them too, and they run between the
// tests written above and below.
defineFrameAndStorageCases()

// Each trial slows the answers, taps twice and then counts the requests. The count is read only
// after the effect of the first tap is visible, so a second request would already be in the log.
// Later trials build on earlier ones: the number registered in one is used to log in by the next.
test('impatient taps: a double tap on each submit button sends one request', async ({ page, request }) => {
  test.setTimeout(120_000)
  const g = await guard(page)
  await seedLogin(page, request, JUAN.mobile)
  await page.clock.install()
  // slow answers, so the second tap lands while the first request is under way
  const slow = () => control(request, 'settings', { latencyMs: 600 })
  // One path serves two purposes, asking for an SMS code ('smscode') and checking it
  // ('codeverify'). The optional kind separates them by the body; without it the count covers
  // every request to the path.
  const sent = async (path: string, kind?: string) =>
    (await requestsTo(request, path)).filter((r) => !kind || r.body?.verify_type === kind).length
  // Belongs to no player yet, so the registration can go through. The login trial then relies on
  // the account it created, which is why no reset lies between the two.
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
    // Slowed only once the recipient has been chosen and the fields are filled, so that the delay
    // applies to the sending itself.
    await slow()
    await send.getByRole('button', { name: 'Send' }).dblclick()
    // The fields are emptied once the mail has gone, so waiting for that makes sure the first
    // request is finished before the count.
    await expect(send.locator('[data-test=mail-title-input]')).toHaveValue('')
    expect(await sent('/7hQm3vXpLd/game/messageAdd')).toBe(1)
  })

  await trial('double tap: favourite star', async () => {
    await slow()
    await page.evaluate(() => (location.hash = '#/pages/games/games'))
    const star = top(page).locator('.com-game-item__star').first()
    // A star is a switch, so two requests could also undo each other. The final label and the
    // count are both needed: the game has to end up as a favourite, through one request.
    await star.dblclick()
    await expect(star).toHaveAttribute('alt', 'Remove from favorites')
    expect(await sent('/game/collectCreate')).toBe(1)
  })

  await trial('double tap: SMS send and register', async () => {
    // a fresh start as a guest (a page that is not the app first, so the old run writes nothing more)
    await offApp(page)
    await page.evaluate(() => localStorage.clear())
    await control(request, 'reset')
    await page.goto('/#/pages/login/index?type=register')
    const login = await expectRoute(page, 'pages/login/index')
    // Set again because the reset above has put the answer delay back to its default.
    await slow()
    await login.getByPlaceholder('9xx xxx xxxx').fill(NEW_MOBILE)
    await login.getByRole('button', { name: 'Send', exact: true }).dblclick()
    await passSlider(page)
    await expect.poll(() => sent('/7hQm3vXpLd/game/smsVerify', 'smscode')).toBe(1)
    await login.getByPlaceholder('Verification code').fill(SMS_CODE)
    await login.getByRole('button', { name: 'Register', exact: true }).dblclick()
    const pop = page.getByTestId('register-password-pop')
    await expect(pop).toContainText('Set Login Password')
    expect(await sent('/7hQm3vXpLd/game/smsVerify', 'codeverify')).toBe(1)
    await pop.locator('input[type=password]').nth(0).fill('Newbie123')
    await pop.locator('input[type=password]').nth(1).fill('Newbie123')
    // The number and code have been confirmed by now, and this third double tap is the one that
    // creates the account. A second request would try to register the same number again.
    await pop.getByRole('button', { name: 'Submit' }).dblclick()
    await closeModal(page, 'Registration successful. Please log in again.', '')
    expect(await sent('/7hQm3vXpLd/game/userRegister')).toBe(1)
  })

  await trial('double tap: login', async () => {
    // The registration has closed with the login page in front, so the trial goes on there without
    // navigating.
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
    await expect.poll(() => sent(PSW_CHANGE)).toBe(1)
    // The poll above stops as soon as one request is there. Running the clock on and counting
    // again catches a second one that a delayed tap handler would have sent.
    await page.clock.runFor(2_500)
    await expectRoute(page, 'pages/login/index')
    expect(await sent(PSW_CHANGE)).toBe(1)
  })

  await expectClean(page, g)
})

// ------------------------------------------------------------------------------------------- reward claims

/** A reward page's claim: how to open the page and its model, and the button that sends the claim. */
interface ClaimForm {
  /**
   * Used in trial titles and messages; the claim itself is identified by its path, which two of
   * the forms share.
   */
  name: string
  path: string
  /**
   * Starts with '/#' because the test drops the first character and assigns the rest as the hash,
   * which opens the page inside the running app: '/#/pages/x' becomes '#/pages/x'.
   */
  url: string
  /**
   * The page name alone, without query. It is what expectRoute() compares, while the address may
   * also carry parameters such as page_type.
   */
  route: string
  /** opens the model (or whatever the claim is confirmed in) */
  open: (page: Page) => Promise<void>
  /** the button that sends the claim */
  submit: (page: Page) => Locator
  /** history the claim needs, added before the page opens */
  setup?: (request: APIRequestContext) => Promise<unknown>
  /** what the player sees once the claim went through */
  after?: (page: Page) => Promise<void>
}

/**
 * Pages lower in the stack may keep a hidden model of their own. Only the visible one belongs to
 * the claim under trial.
 */
const giftModel = (page: Page) => page.locator('.c-model-gift:visible')

const CLAIM_FORMS: ClaimForm[] = [
  {
    name: 'deposit bonus',
    path: '/game/claimReward',
    url: '/#/pages/member/reward/bonus/index?page_type=recharge&title=Deposit%20Bonus',
    route: 'pages/member/reward/bonus/index',
    // The card is picked by its title, not its position, so that other open tickets in the list do
    // not change which one is claimed.
    open: async (page) => {
      const card = top(page).locator('[data-test=ticket-card]').filter({ hasText: 'First Deposit Bonus' })
      await card.getByRole('button', { name: 'Receive' }).click()
    },
    submit: (page) => giftModel(page).getByRole('button', { name: 'Confirm' }),
  },
  {
    name: 'member reward',
    path: '/game/claimVipReward',
    url: '/#/pages/member/reward/memberRewards/index',
    route: 'pages/member/reward/memberRewards/index',
    open: async (page) => {
      const card = top(page).locator('[data-test=member-reward]').filter({ hasText: 'Birthday Reward' })
      await card.getByRole('button', { name: 'Receive' }).click()
    },
    submit: (page) => giftModel(page).getByRole('button', { name: 'Confirm' }),
  },
  {
    name: 'bet rebate',
    path: '/game/claimGroupReward',
    url: '/#/pages/member/reward/memberRewards/index?page_type=cashback',
    route: 'pages/member/reward/memberRewards/index',
    // A rebate needs play to be paid on. A stake of 500 dated one day back gives the player a bet
    // from a finished day before the reward pages load their lists.
    setup: (request) => control(request, 'history', { mobile: JUAN.mobile, bet: { stake: 500 }, daysAgo: 1 }),
    open: async (page) => {
      await top(page).locator('[data-test=rebate-card]').getByRole('button', { name: 'Receive' }).click()
    },
    submit: (page) => giftModel(page).getByRole('button', { name: 'Confirm' }),
  },
  {
    name: 'milestone step',
    path: '/game/claimReward',
    url: '/#/pages/member/mission/index',
    route: 'pages/member/mission/index',
    setup: async (request) => {
      // Deposit and stake are there to bring the mission forward. The payout equals the stake, so
      // the bet itself neither wins nor loses.
      await control(request, 'history', { mobile: JUAN.mobile, deposit: 150, bet: { stake: 1200, payout: 1200 } })
      // the missions page draws the stored lists: the reward centre loads them afresh
      await clear(request, 'requests')
    },
    open: async (page) => {
      await top(page)
        .locator('[data-test=mission-step]')
        .first()
        .getByRole('button', { name: 'Receive', exact: true })
        .click()
    },
    submit: (page) => giftModel(page).getByRole('button', { name: 'Confirm' }),
  },
  {
    name: 'sign-in',
    path: '/game/sign',
    url: '/#/pages/member/reward/signIn/index',
    route: 'pages/member/reward/signIn/index',
    // Signing in has no model in between: the button on the page sends the claim directly, so
    // there is nothing to open.
    open: async () => undefined,
    // Filtered by its label, so the locator stops matching once the button no longer says "Sign
    // in". The double-tap trial reads that as the claim being closed.
    submit: (page) => top(page).locator('[data-test=sign-button]').filter({ hasText: 'Sign in' }),
    after: async (page) => {
      await expect(page.locator('[data-test=sign-success]:visible')).toContainText('Bonus：+₱1')
      await page.locator('[data-test=sign-success]:visible').getByRole('button', { name: 'close' }).click()
    },
  },
]

// For each form the failing attempts come first and the successful double tap last, on one opened
// model. A claim that a failure had closed, or had paid in secret, would make that last step go
// wrong.
test('reward claims under operator faults: the player is told, the claim stays open, nothing is paid twice', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000)
  const g = await guard(page)
  // The gates and the log-out leave the page and with it the opened claim, so they are left out of
  // the loop. A single 1001 is tried once, after the forms.
  const faults = FAULTS.filter((c) => c.outcome === 'network' || c.outcome === 'request-error')
  await seedLogin(page, request, JUAN.mobile)
  await page.clock.install()
  // the claim forms read the stored reward-centre lists, which the reward centre loads
  await page.goto('/#/pages/member/reward/index')
  await expectRoute(page, 'pages/member/reward/index')
  await expect
    .poll(async () => (await expectStoresWhole(page)).member?.rewardCenterList?.recharge_reward_list)
    .toBeTruthy()
  for (const form of CLAIM_FORMS) {
    if (form.setup) {
      await form.setup(request)
      // The added query makes this a new address even when the reward centre was the last page, so
      // it opens again and reads the history that the setup has just added.
      await page.evaluate(() => (location.hash = '#/pages/member/reward/index?again=1'))
      await expect.poll(async () => (await requestsTo(request, '/game/getGroupReward')).length).toBeGreaterThan(0)
    }
    await page.evaluate((u) => (location.hash = u.slice(1)), form.url)
    await expectRoute(page, form.route)
    await form.open(page)
    for (const c of faults) {
      await trial(`${form.name} claim: ${c.name}`, async () => {
        // the page has settled: nothing left of the last case
        await page.clock.runFor(1_100)
        await expect(dialog(page)).toHaveCount(0)
        const before = await expectStoresWhole(page)
        // the log then holds only this case's request (a hang is recognised by its pending entry)
        await clear(request, 'requests')
        await control(request, 'fault', { path: form.path, ...c.fault })
        await form.submit(page).click()
        await expectOutcome(page, request, c)
        const after = await expectStoresWhole(page)
        // The balance before and after must be equal in every member, so neither a bonus credited
        // too early nor a partly overwritten record gets through.
        expect(after.member?.accountInfo, 'no half-written balance').toEqual(before.member?.accountInfo)
        await clear(request, 'fault')
        // the claim stays open for another try
        if (!(await form.submit(page).isVisible())) lost(`${form.name} claim: closed after ${c.name}`)
        await expect(form.submit(page)).toBeVisible()
      })
    }
    await trial(`${form.name} claim: double tap after the faults`, async () => {
      await control(request, 'settings', { latencyMs: 600 })
      await clear(request, 'requests')
      await form.submit(page).dblclick()
      // Long enough in page time for the slowed answer and the timers that follow it, so a second
      // request held back by a timer would be sent before the count.
      await page.clock.runFor(1_500)
      // Code 0 counts the claims that were paid, and one is allowed. The later check counts every
      // request to the path, so a second one that the operator refused is also noticed.
      await expect.poll(async () => (await requestsTo(request, form.path)).filter((r) => r.code === 0).length).toBe(1)
      await expect(form.submit(page)).toHaveCount(0)
      expect(await requestsTo(request, form.path)).toHaveLength(1)
      await form.after?.(page)
      // The delay would otherwise last into the next form, whose first trials expect answers at
      // normal speed.
      await control(request, 'settings', { latencyMs: 0 })
    })
  }
  // a 1001 during a claim logs the player out without a half-written store
  await trial('reward claim: 1001', async () => {
    await page.evaluate(() => (location.hash = '#/pages/member/reward/bonus/index?page_type=registration'))
    await expectRoute(page, 'pages/member/reward/bonus/index')
    await top(page).getByRole('button', { name: 'Receive', exact: true }).click()
    // Set after the model is open, and for one answer only, so it is the claim itself that logs
    // the player out. The second of page time after the tap covers the 500 ms until the login page
    // is launched.
    await control(request, 'fault', { path: '/game/claimReward', kind: 'code', code: 1001, times: 1 })
    await giftModel(page).getByRole('button', { name: 'Confirm' }).click()
    await page.clock.runFor(1_000)
    await expectRoute(page, 'pages/login/index')
    const stored = await expectStoresWhole(page)
    expect(stored.member?.token ?? '').toBe('')
    // The reward lists belong to the player, so they have to go together with the token; a list
    // left behind would be drawn for whoever logs in next.
    expect(stored.member?.rewardCenterList ?? {}).toEqual({})
  })
  await expectClean(page, g)
})

// ---------------------------------------------------------------- agent centre forms

const AGENT_FORM_FAULTS = FAULTS.filter((c) => c.outcome === 'network' || c.outcome === 'request-error').concat(
  FAULTS.filter((c) => c.outcome === 'logout'),
)

// One opened form goes through four faults, then through a double tap, is opened again and meets
// the log-out last. The double tap comes before that case because afterwards the player has no
// session to create a link with.
test('a registration link under every operator fault: the title stays, no half store, a double tap makes one link', async ({
  page,
  request,
}) => {
  const g = await guard(page)
  await page.clock.install()
  await seedLogin(page, request, JUAN.mobile)
  await page.goto('/#/pages/member/registration/index')
  const p = await expectRoute(page, 'pages/member/registration/index')
  // The button has the same label in two places of the flow: this tap opens the form, the later
  // tap on "Generate link" inside the trials sends it.
  const openForm = async () => {
    await p.getByRole('button', { name: 'Generate link' }).click()
    await p.getByPlaceholder('Title').fill('Fiesta')
  }
  await openForm()
  for (const c of AGENT_FORM_FAULTS) {
    await trial(`registration link: ${c.name}`, async () => {
      await control(request, 'fault', { path: '/game/createAgentLink', ...c.fault })
      await p.getByRole('button', { name: 'Generate link' }).click()
      await expectOutcome(page, request, c)
      await expectStoresWhole(page)
      await clear(request, 'fault')
      // Leaves only the trial; the login page is on top and there is no title to look at. The loop
      // itself is ended by the break below.
      if (c.outcome === 'logout') return
      if ((await p.getByPlaceholder('Title').inputValue()) !== 'Fiesta') lost('registration link: title emptied')
      await expect(p.getByPlaceholder('Title')).toHaveValue('Fiesta')
      await expect(p.getByText('Link Registration')).toBeVisible()
    })
    if (c.outcome === 'logout') break
    // The log-out case was appended last, so at(-2) is the last fault that keeps the form open.
    // Comparing with === works because filtering keeps the very same objects.
    if (c === AGENT_FORM_FAULTS.at(-2)) {
      // before the log-out case: a double tap makes one link, and the form is there again for the last case
      await trial('registration link: a double tap', async () => {
        await p.getByRole('button', { name: 'Generate link' }).dblclick()
        // Gives the timers after the answer time to run, so that a second link would be in the
        // list when the cards are counted.
        await page.clock.runFor(1_000)
        await expect(p.locator('[data-test=link-card]')).toHaveCount(1)
        expect((await requestsTo(request, '/game/createAgentLink')).filter((r) => r.code === 0)).toHaveLength(1)
      })
      // A successful link closes the form, and the remaining log-out case needs an open, filled
      // one.
      await openForm()
    }
  }
  await expectClean(page, g)
})

test('downline registration under every operator fault, a double tap, and a link name drawn as text', async ({
  page,
  request,
}) => {
  const g = await guard(page)
  await page.clock.install()
  // The token is also needed outside the page: the link is created by a direct request, so that
  // its name reaches the operator exactly as written and does not pass through the form.
  const token = await seedLogin(page, request, JUAN.mobile)
  // a link whose name is markup: the delete question shows it as text
  const post = (path: string, data: unknown) => request.post(`/api/v1${path}`, { data, headers: { token } })
  await post('/game/createAgentLink', { Channel: 'facebook', agent_type: 'player', name: '<i>x</i><b>y' })
  await page.goto('/#/pages/member/registration/index')
  const p = await expectRoute(page, 'pages/member/registration/index')
  const card = p.locator('[data-test=link-card]')
  await trial('registration: a link name that is markup', async () => {
    await expect(card).toContainText('<i>x</i><b>y')
    await card.locator('[data-test=link-delete]').click()
    const ask = page.locator('.van-popup:visible').filter({ hasText: 'Confirmation' })
    // The tags have to be readable as characters in the question, and no i or b element may exist
    // in it. Together these show that the name was drawn as text and not as markup that merely
    // looks harmless.
    await expect(ask).toContainText('Confirm deletion：<i>x</i><b>y？')
    await expect(ask.locator('i, b')).toHaveCount(0)
    // Dismisses the question without confirming, by key and by a tap on the corner outside it. The
    // link must survive, as the rest of the test registers a player from this very card.
    await page.keyboard.press('Escape')
    await page.mouse.click(5, 5)
    await expect(ask).toBeHidden()
  })

  await card.getByText('Create a user').click()
  const form = p.locator('[data-test=downline-form]')
  await form.getByPlaceholder('*Mobile number').fill('9990004444')
  await form.getByPlaceholder('*Login Password').fill('abc12345')
  // Shared by the fault trials. Beside the two typed fields it checks the last input, which shows
  // the link name and so proves that this field too keeps the tags as characters.
  const kept = async (what: string) => {
    for (const [field, value] of [
      ['*Mobile number', '9990004444'],
      ['*Login Password', 'abc12345'],
    ]) {
      if ((await form.getByPlaceholder(field).inputValue()) !== value) lost(`${what}: ${field} emptied`)
      await expect(form.getByPlaceholder(field)).toHaveValue(value)
    }
    await expect(form.locator('input').last()).toHaveValue('<i>x</i><b>y')
  }
  for (const c of AGENT_FORM_FAULTS.filter((f) => f.outcome !== 'logout')) {
    await trial(`downline registration: ${c.name}`, async () => {
      await control(request, 'fault', { path: '/7hQm3vXpLd/game/teamRegister', ...c.fault })
      await form.getByRole('button', { name: 'Submit' }).click()
      await expectOutcome(page, request, c)
      await expectStoresWhole(page)
      await clear(request, 'fault')
      await kept(`downline registration: ${c.name}`)
    })
  }
  await trial('downline registration: a double tap', async () => {
    await form.getByRole('button', { name: 'Submit' }).dblclick()
    await expect(page.locator('.van-popup:visible').filter({ hasText: 'User registered successfully' })).toBeVisible()
    // The failed attempts above are still in the log, hence the filter: two entries with code 0
    // would mean the player was registered twice.
    expect((await requestsTo(request, '/7hQm3vXpLd/game/teamRegister')).filter((r) => r.code === 0)).toHaveLength(1)
  })
  await expectClean(page, g)
})

// Reward pages draw operator titles as text and rules and descriptions as sanitised rich text; a crafted rules
// address is sanitised the same way.
for (const policy of ['without', 'under'] as const)
  test.describe(`hostile reward content, ${policy} the security policy`, () => {
    test.use({ bypassCSP: policy === 'without' })

    // Here the operator's fault control is used to supply content: an answer of kind 'code' with
    // code 0 is a normal success whose result is chosen by the test. Without a times member it
    // stays in force for each later request to that path.
    test('reward titles, rules and descriptions carrying script run nothing, and their text still shows', async ({
      page,
      request,
    }) => {
      test.setTimeout(120_000)
      const g = await guard(page)
      const rich = RICH_PAYLOADS.map((p, i) => withText(i, p))
      // One unclaimed entry per payload. The badge in the reward centre counts them, which is
      // where the expected "40" in the first trial comes from.
      const entries = RICH_PAYLOADS.map((p, i) => ({
        activity_id: 900 + i,
        title: `Bonus ${i} ${p}`,
        amount: 5,
        status: 'unclaimed',
        ticket_type: i % 2 ? 'red_packet' : '',
      }))
      const steps = { recharge_amount: 0, lose_amount: 0, dividend: 1, cur_lose: 0, cur_rechage: 0, ticket_type: '' }
      // Used twice below, once as the milestone and once as the rescue activity, with just the id
      // changed, so both draw the same hostile title and rules.
      const activity = {
        activity_id: 53,
        title: `Rescue ${RICH_PAYLOADS[0]}`,
        rule: ALL_RICH,
        content: ALL_RICH,
        start_time: '2025-06-01 00:00:00',
        end_time: '2025-06-30 23:59:59',
        remain_time: 60,
        cur_steps: 0,
        total_steps: 1,
        cur_reward_step: [],
        data: [steps],
      }
      const centre = {
        sign_reward_list: rich.slice(0, 3).map((c, i) => ({
          activity_id: 51 + i,
          title: `Sign ${i} ${RICH_PAYLOADS[i]}`,
          content: c,
          last_sign_time: 0,
          total_bonus: 0,
          sign_state: 1,
          cur_steps: 0,
          cur_reward_step: -1,
          effective_amount: 0,
          recharge_amount: 0,
          data: [{ Name: `Day ${RICH_PAYLOADS[1]}`, min_recharge_amount: 0, min_effective_bet: 0 }],
        })),
        milestone_reward_list: { ...activity, activity_id: 52 },
        careful_reward_list: activity,
        recharge_reward_list: { all_list: entries, unclaimed_list: entries },
        regist_reward_list: { all_list: [], unclaimed_list: [] },
        upgrade_reward_list: { all_list: [], unclaimed_list: [] },
      }
      await control(request, 'fault', { path: '/game/rewardCenterList', kind: 'code', code: 0, result: centre })
      await control(request, 'fault', {
        path: '/game/getVipReward',
        kind: 'code',
        code: 0,
        result: Object.fromEntries(RICH_PAYLOADS.slice(0, 5).map((p, i) => [`${p}${i}Reward`, 3])),
      })
      await seedLogin(page, request, JUAN.mobile)

      await trial(`hostile (${policy} policy): reward centre and bonus list`, async () => {
        await page.goto('/#/pages/member/reward/index')
        await expectRoute(page, 'pages/member/reward/index')
        await expect(top(page).locator('[data-test=reward-row-recharge] [data-test=reward-badge]')).toHaveText('40')
        // The title comes from the address and not from the operator: decoded it is an img element
        // with an onerror handler. A page that drew its heading from the query as markup would run
        // it.
        await page.evaluate(
          () =>
            (location.hash =
              '#/pages/member/reward/bonus/index?page_type=recharge&title=%3Cimg%20src%3Dx%20onerror%3Dwindow.__xss%3D1%3E'),
        )
        await expectHarmless(page, 'bonus list', 'Bonus 2')
      })

      await trial(`hostile (${policy} policy): member rewards`, async () => {
        await page.evaluate(() => (location.hash = '#/pages/member/reward/memberRewards/index'))
        await expectRoute(page, 'pages/member/reward/memberRewards/index')
        // The payloads are the names of the members of the result and not their values, so five
        // rewards are expected, each labelled with a hostile key.
        await expect(top(page).locator('[data-test=member-reward]')).toHaveCount(5)
        await expectHarmless(page, 'member rewards')
      })

      await trial(`hostile (${policy} policy): sign-in with its explanation`, async () => {
        await page.evaluate(() => (location.hash = '#/pages/member/reward/signIn/index'))
        const sign = await expectRoute(page, 'pages/member/reward/signIn/index')
        await sign.locator('.c-header-right-icon').click()
        await expectHarmless(page, 'sign-in explanation', 'Readable text 0')
      })

      await trial(`hostile (${policy} policy): rescue fund, its rules and a crafted rules address`, async () => {
        await page.goto('/#/pages/member/mission/index?page_type=rescue')
        const mission = await expectRoute(page, 'pages/member/mission/index')
        await expectHarmless(page, 'rescue fund', 'Readable text')
        await mission.locator('.c-header-right-icon').click()
        await expectRoute(page, 'pages/member/mission/rules')
        await expectHarmless(page, 'mission rules', 'Readable text 0')
        for (const [i, c] of rich.entries()) {
          // Takes each eighth payload, that is 0, 8, 16, 24 and 32 of the 40, which keeps the run
          // time in bounds while still sampling the corpus. The whole corpus has been drawn on
          // this page just before.
          if (i % 8) continue
          await page.goto(`/#/pages/member/mission/rules?rulesdata=${encodeURIComponent(c)}`)
          await expectRoute(page, 'pages/member/mission/rules')
          await expectHarmless(page, `crafted rules ${i}`, `Readable text ${i}`)
        }
      })

      await trial(`hostile (${policy} policy): invite overview texts, rules, wins and share addresses`, async () => {
        const opened: string[] = []
        page.context().on('page', (p) => opened.push(p.url()))
        // Fields that are normally numbers, such as proportion and min_people_num, carry markup as
        // well, since a figure put into a sentence can be drawn as markup just like a title.
        await control(request, 'fault', {
          path: '/game/inviteOverview',
          kind: 'code',
          code: 0,
          result: {
            share_url: ADDRESS_PAYLOADS[0],
            share_config: {
              banner_url: ADDRESS_PAYLOADS[4],
              recharge_config: { proportion: RICH_PAYLOADS[2] },
              once_reward_config: [{ min_people_num: RICH_PAYLOADS[3], max_people_num: 1, amount: 1 }],
              achieve_config: [],
              bet_config: [],
              follow_us: ADDRESS_PAYLOADS.map((a, i) => ({ icon: a, desc: withText(i, RICH_PAYLOADS[i]), app_url: a })),
            },
            income: {},
            wins: rich
              .slice(0, 8)
              .map((c, i) => ({ username: RICH_PAYLOADS[i], amount: i, describe: c, avatar: ADDRESS_PAYLOADS[i % 6] })),
            rule_overview_title: RICH_PAYLOADS[5],
            rule_overview_desc: ALL_RICH,
            rule_disposable_reward: ALL_RICH,
            rule_achieve_reward: ALL_RICH,
            rule_betting_rebate: ALL_RICH,
          },
        })
        await page.goto('/#/pages/member/invite/index')
        const inv = await expectRoute(page, 'pages/member/invite/index')
        await expectHarmless(page, 'invite overview', 'Readable text 0')
        await inv.getByRole('button', { name: 'Rules' }).first().click()
        await expectHarmless(page, 'invite rules', 'Readable text 0')
        await page.locator('.c-model:visible').getByRole('button', { name: 'Ok' }).click()
        // Each share button is tapped, because the address behind it is used only then. The short
        // real wait gives a window time to open and be recorded before the list is checked.
        for (let i = 0; i < ADDRESS_PAYLOADS.length; i++) await inv.getByRole('button', { name: `share ${i}` }).click()
        await page.waitForTimeout(300)
        await expectHarmless(page, 'invite shares')
        expect(opened, 'no address opened').toEqual([])
      })

      await trial(`hostile (${policy} policy): VIP level names and rules`, async () => {
        // A level made almost empty: the name and the day requirement are hostile, and
        // relegation_condition has no members. The page still has to reach its fixed heading,
        // which is the text waited for.
        const level = { id: 1, name: RICH_PAYLOADS[2], day_require: RICH_PAYLOADS[3], relegation_condition: {} }
        await control(request, 'fault', {
          path: '/game/vipGroup',
          kind: 'code',
          code: 0,
          result: { list: [level], cur_id: 1, total_num: 1, rule: ALL_RICH },
        })
        await page.goto('/#/pages/member/vip/index')
        await expectRoute(page, 'pages/member/vip/index')
        await expectHarmless(page, 'VIP page', 'Current Level Protection Requirements')
        await page.goto('/#/pages/member/vip/rule/index')
        await expectRoute(page, 'pages/member/vip/rule/index')
        await expectHarmless(page, 'VIP rules', 'Readable text 0')
      })
      await expectClean(page, g, /^(img-src (javascript|vbscript)|script-src-attr inline|base-uri) /)
    })
  })

// ------------------------------------------------------------------------------------------------ cash desk

const CASH_DESK = '/#/pages/member/deposits/depositsCash/index'

/** The request layer's faults for a form's submit, and a single 1001 on the form's own operation. */
const FORM_FAULTS: FaultCase[] = [
  ...FAULTS.filter((c) => c.outcome === 'network' || c.outcome === 'request-error'),
  { name: 'code 1001', fault: { kind: 'code', code: 1001, times: 1 }, outcome: 'logout' },
]

/**
 * A money form of the cash desk. open() returns the inputs it filled together with their values,
 * so the test can check each form without knowing its fields. The locators are valid for the page
 * as opened; after a log-out open() has to be called again and its new list used.
 */
interface CashForm {
  name: string
  path: string
  /** opens the form and fills it; returns the inputs whose values must survive, with those values */
  open: (page: Page) => Promise<[import('@playwright/test').Locator, string][]>
  submit: (page: Page) => Promise<void>
}

/**
 * Gets a session straight from the operator, without the login form. It replaces the member store
 * alone, so the other stores keep what the run has written so far.
 */
async function relogin(page: Page, request: APIRequestContext, mobile: string): Promise<void> {
  const { token } = await control(request, 'login', { mobile })
  // off the app first, so that the next opening starts it afresh with the stored login
  await offApp(page)
  await page.evaluate(([t, m]) => localStorage.setItem('member', JSON.stringify({ token: t, mobile: m })), [
    token,
    mobile,
  ] as const)
}

const CASH_FORMS: CashForm[] = [
  {
    name: 'deposit Next',
    path: '/game/getH5PayUrl',
    open: async (page) => {
      await page.goto(CASH_DESK)
      const desk = await expectRoute(page, 'pages/member/deposits/depositsCash/index')
      const amount = desk.locator('[data-test=deposit-tab] .c-input input')
      // The method is filled in by an answer. Waiting for its name means the form has finished
      // loading, so the typed amount is not overwritten and Next has a method to pay with.
      await expect(desk.locator('[data-test=deposit-method]')).toContainText('GCash')
      await amount.fill('500')
      return [[amount, '500']]
    },
    submit: (page) => top(page).getByRole('button', { name: 'Next' }).click(),
  },
  {
    name: 'card top-up Submit',
    path: '/7hQm3vXpLd/game/cardUse',
    open: async (page) => {
      await page.goto(CASH_DESK)
      const desk = await expectRoute(page, 'pages/member/deposits/depositsCash/index')
      await desk.locator('[data-test=deposit-change]').click()
      await page.locator('[data-test=sheet-method]', { hasText: 'Top-up Card' }).click()
      await page.locator('[data-test=sheet-confirm]').click()
      // Chosen after the sheet is confirmed, because the same input selector finds different
      // fields then: card number first and PIN second, in place of the amount.
      const inputs = desk.locator('[data-test=deposit-tab] .c-input input')
      await inputs.nth(0).fill('8800123456780001')
      await inputs.nth(1).fill('4321')
      return [
        [inputs.nth(0), '8800123456780001'],
        [inputs.nth(1), '4321'],
      ]
    },
    submit: (page) => top(page).getByRole('button', { name: 'Submit' }).click(),
  },
  {
    name: 'withdrawal Submit',
    path: '/7hQm3vXpLd/game/addReflect',
    open: async (page) => {
      await page.goto(`${CASH_DESK}?pageType=cash`)
      const desk = await expectRoute(page, 'pages/member/deposits/depositsCash/index')
      const tab = desk.locator('[data-test=withdrawal-tab]')
      await expect(tab.locator('[data-test=account-card]').first()).toBeVisible()
      await tab.locator('.c-select').click()
      await page.locator('.van-dropdown-item__option:visible', { hasText: 'GCASH-JUAN DELA CRUZ' }).click()
      const inputs = tab.locator('.c-input input')
      await inputs.nth(0).fill('300')
      await inputs.nth(1).fill('246810')
      // Leaving the field lets checks that run on blur finish here, so the tap on Submit is not
      // spent on them.
      await inputs.nth(1).blur()
      return [
        [inputs.nth(0), '300'],
        [inputs.nth(1), '246810'],
      ]
    },
    submit: (page) => top(page).getByRole('button', { name: 'Submit' }).click(),
  },
]

// Each form is opened once and goes through the network and answer faults in place, with a 1001 at
// the end. Afterwards the log is searched for money that moved, and only then are the successful
// double taps made; in the other order those would spoil the search.
test('cash desk forms under every operator fault: the player is told, the form keeps its input, no money moves', async ({
  page,
  request,
}) => {
  test.setTimeout(240_000)
  const g = await guard(page)
  await seedLogin(page, request, JUAN.mobile)
  await page.clock.install()
  for (const form of CASH_FORMS) {
    let kept = await form.open(page)
    for (const c of FORM_FAULTS) {
      await trial(`${form.name}: ${c.name}`, async () => {
        await control(request, 'fault', { path: form.path, ...c.fault })
        await form.submit(page)
        // Handled here and not by expectOutcome(), which waits for five answers with 1001. The
        // table for these forms sends only one, on the form's own operation.
        if (c.outcome === 'logout') {
          await page.clock.runFor(1_000)
          await expectRoute(page, 'pages/login/index')
          const stored = await expectStoresWhole(page)
          expect(stored.member?.token ?? '').toBe('')
        } else await expectOutcome(page, request, c)
        const stored = await expectStoresWhole(page)
        // The app marks an open payment with this flag. A failed request for a pay address must
        // not leave it set, or the player would later be asked about a payment that never began.
        expect(stored.app?.isDeposit ?? false, 'no payment left open').toBe(false)
        await clear(request, 'fault')
        // The session and the page are gone, so the player is logged in anew and the form opened
        // from the start. The return skips the check of typed values, which no longer exist.
        if (c.outcome === 'logout') {
          await relogin(page, request, JUAN.mobile)
          kept = await form.open(page)
          return
        }
        for (const [input, value] of kept) {
          if ((await input.inputValue()) !== value) lost(`${form.name}: input emptied`)
          await expect(input, 'the form keeps what was typed').toHaveValue(value)
        }
      })
    }
  }
  // Reads the log for the payment page itself. An empty list shows that none of the failed
  // deposits led the player to an order.
  const world = await look(request, 'requests?path=/pay/order')
  expect(world.requests ?? []).toEqual([])
  expect((await requestsTo(request, '/7hQm3vXpLd/game/addReflect')).filter((r) => r.code === 0)).toHaveLength(0)

  await trial('double tap: deposit Next, card Submit and withdrawal Submit', async () => {
    await control(request, 'settings', { latencyMs: 600 })
    for (const form of CASH_FORMS) {
      await form.open(page)
      // Emptied after the form is open and before the tap, so the loading requests and the
      // attempts of the fault trials cannot be counted.
      await clear(request, 'requests')
      await top(page)
        .getByRole('button', { name: form.name.endsWith('Next') ? 'Next' : 'Submit' })
        .dblclick()
      await expect.poll(async () => (await requestsTo(request, form.path)).filter((r) => r.code === 0).length).toBe(1)
      await page.clock.runFor(1_500)
      expect((await requestsTo(request, form.path)).length, form.name).toBe(1)
      // the deposit left a payment to ask about; the player answers it
      const pending = page.locator('[data-test=pending-failed]:visible')
      // A successful deposit asks the player whether the payment was made, and that question would
      // lie over the next form. The other two forms do not raise it, so it is answered only if it
      // is there.
      if (await pending.count()) await pending.click()
    }
  })
  await expectClean(page, g)
})

/** Amounts that are not what they seem: each refused on the device with the field's message, nothing sent. */
const BAD_AMOUNTS = ['100,50', '1e309', '100.999', '12.34.56', '-500', '1,00']

// Each refusal is checked from three sides: the text typed is still in the field, the message is
// shown, and the request log has no entry. An input that silently dropped a character would
// otherwise turn "100,50" into an amount of 10050.
test('cash desk amounts and account numbers the player did not type as such: refused on the device, never sent', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000)
  const g = await guard(page)
  await seedLogin(page, request, JUAN.mobile)
  await page.goto(CASH_DESK)
  const desk = await expectRoute(page, 'pages/member/deposits/depositsCash/index')
  await expect(desk.locator('[data-test=deposit-method]')).toContainText('GCash')
  const amount = desk.locator('[data-test=deposit-tab] .c-input input')
  for (const typed of BAD_AMOUNTS) {
    await trial(`deposit amount "${typed}"`, async () => {
      await clear(request, 'requests')
      await amount.fill('')
      // Typed key by key and not filled in one go, since the page asks about bonuses while the
      // amount is being entered and those requests are checked as well.
      await amount.pressSequentially(typed)
      await expect(amount, 'the field keeps what was typed').toHaveValue(typed)
      await top(page).getByRole('button', { name: 'Next' }).click()
      await expect(desk).toContainText('Deposit Amount 100-50000')
      // Real time, as this test does not install a page clock. It gives a request that should not
      // be made the chance to show up in the log.
      await page.waitForTimeout(300)
      expect(await requestsTo(request, '/game/getH5PayUrl'), 'no pay address asked for').toEqual([])
      // For "12.34.56" the text passes through 1, 12 and 12.3, and asking about those is fine.
      // Whatever was asked has to be a beginning of the typed text without commas, or 0; a value
      // such as 1234 would reveal that the text had been misread.
      const asked = (await requestsTo(request, '/game/getRechargeActivity')).map((r) => String(r.body?.amount))
      // while typing, only the amounts the text was on the way (1, 10, 100 …) are asked about
      for (const a of asked) expect(typed.replace(/,/g, '').startsWith(a) || a === '0', `asked about ${a}`).toBe(true)
    })
  }
  await trial('deposit amount "1,000.50" goes out as 1000.50', async () => {
    await clear(request, 'requests')
    await amount.fill('1,000.50')
    // Listening starts before the tap, otherwise a tab that opens quickly would be missed. The tab
    // is closed at once, as only the request behind it matters.
    const opened = page.context().waitForEvent('page')
    await top(page).getByRole('button', { name: 'Next' }).click()
    await (await opened).close()
    await expect.poll(async () => (await requestsTo(request, '/game/getH5PayUrl')).length).toBe(1)
    // The comma is a thousands separator here and goes away, while the trailing zero stays: the
    // amount is sent as the string the player typed and not as the number 1000.5.
    expect((await requestsTo(request, '/game/getH5PayUrl'))[0].body.amount).toBe('1000.50')
    const pending = page.locator('[data-test=pending-failed]:visible')
    if (await pending.count()) await pending.click()
  })

  await page.goto(`${CASH_DESK}?pageType=cash`)
  const tab = (await expectRoute(page, 'pages/member/deposits/depositsCash/index')).locator(
    '[data-test=withdrawal-tab]',
  )
  await expect(tab.locator('[data-test=account-card]').first()).toBeVisible()
  await tab.locator('.c-select').click()
  await page.locator('.van-dropdown-item__option:visible', { hasText: 'GCASH-JUAN DELA CRUZ' }).click()
  const inputs = tab.locator('.c-input input')
  // The PIN is filled in once, ahead of the loop, so that the amount is the only reason left to
  // refuse the form.
  await inputs.nth(1).fill('246810')
  for (const typed of BAD_AMOUNTS) {
    await trial(`withdrawal amount "${typed}"`, async () => {
      await clear(request, 'requests')
      await inputs.nth(0).fill(typed)
      await tab.getByRole('button', { name: 'Submit' }).click()
      await expect(tab).toContainText('Please enter amount a minimum amount of 100')
      await page.waitForTimeout(300)
      expect(await requestsTo(request, '/7hQm3vXpLd/game/addReflect')).toEqual([])
      await expect(inputs.nth(0)).toHaveValue(typed)
    })
  }

  await page.goto('/#/pages/member/withdrawals/bank/index')
  const bank = await expectRoute(page, 'pages/member/withdrawals/bank/index')
  const number = bank.getByPlaceholder('* Please enter your bank account number', { exact: true })
  // Dots, a minus sign, a blank and an exponent break the rule of digits only. The last two are
  // digits with a wrong length: 5 is one below the lower limit of 6, and 31 is one above the upper
  // limit of 30.
  for (const typed of ['12.34.56.78', '-12345678', '1234 5678', '1e123456', '12345', '1'.repeat(31)]) {
    await trial(`bank account number "${typed.slice(0, 12)}"`, async () => {
      await clear(request, 'requests')
      await number.fill(typed)
      await expect(number, 'nothing typed is dropped').toHaveValue(typed)
      await bank.getByRole('button', { name: /^(Send|\d+s)$/ }).click()
      await expect(bank).toContainText('The bank account number is 6-30 digits')
      // The number is checked before a code is asked for. If the slider appeared, the refusal
      // would have come too late, even if no request had been sent yet.
      await expect(page.locator('[data-test=slider-box]:visible'), 'no slider').toHaveCount(0)
      expect(await requestsTo(request, '/7hQm3vXpLd/game/smsVerify'), 'no code asked for').toEqual([])
    })
  }
  await expectClean(page, g)
})

// Operator texts and addresses of the cash desk: activity terms, help texts, method pictures, pay addresses and
// QR pictures, each carrying the corpus.
for (const policy of ['without', 'under'] as const)
  test.describe(`hostile cash desk content, ${policy} the security policy`, () => {
    test.use({ bypassCSP: policy === 'without' })

    test('terms and help run nothing, and no pay address or QR picture that is not https is opened or drawn', async ({
      page,
      request,
    }) => {
      test.setTimeout(120_000)
      const g = await guard(page)
      const opened: string[] = []
      page.context().on('page', (p) => opened.push(p.url()))
      // Names, descriptions and pictures of one pay configuration carry the corpus, while the
      // amounts stay ordinary: the form has to remain usable, as the next trial submits it.
      const channel = {
        pay_channel_id: 11,
        pay_channel_name: 'Channel <img src=x onerror="window.__xss=\'channel\'">',
        pay_channel_min_amount: 100,
        pay_channel_max_amount: 50000,
        pay_amount_arrs: [100],
      }
      await control(request, 'fault', {
        path: '/game/getPayConfig',
        kind: 'code',
        code: 0,
        result: {
          title: 'Help <script>window.__xss="help-title"</script>',
          content: ALL_RICH,
          data: ADDRESS_PAYLOADS.map((a, i) => ({
            pay_method_id: 1,
            pay_method_name: `Method ${i} <b onmouseover=alert(1)>`,
            pay_method_image: a,
            channel_list: [channel],
          })),
          activityArrs: RICH_PAYLOADS.slice(0, 8).map((c, i) => ({
            id: 31,
            title: `Activity ${i} <svg onload="window.__xss='title'">`,
            desc: [{ amount: 100, reward: 10 }],
            content: withText(i, c),
          })),
        },
      })
      await seedLogin(page, request, JUAN.mobile)

      await trial(`hostile cash desk (${policy} policy): methods, activities and terms`, async () => {
        await page.goto(CASH_DESK)
        await expectHarmless(page, 'cash desk', 'Method 0')
        await top(page).locator('[data-test=activity-tc]').first().click()
        await expect(page.locator('[data-test=activity-reminder]:visible')).toContainText('Readable text 0')
        await expectHarmless(page, 'activity terms')
        await page.locator('[data-test=activity-reminder]:visible .pop-close').click()
      })

      await trial(`hostile cash desk (${policy} policy): pay addresses and QR pictures`, async () => {
        const amount = top(page).locator('[data-test=deposit-tab] .c-input input')
        // Each address is tried in both roles, as a page to open and as a QR picture to draw. The
        // extra three look more like real addresses: plain http, a data picture with a handler,
        // and one without a scheme, which would take over the scheme of the page.
        const bad = [
          ...ADDRESS_PAYLOADS.map((url) => ({ type: 'url', url })),
          ...ADDRESS_PAYLOADS.map((url) => ({ type: 'img', url })),
          { type: 'url', url: 'http://pay.elsewhere.example/order' },
          { type: 'img', url: 'data:image/svg+xml,<svg onload="window.__xss=1"/>' },
          { type: 'url', url: '//pay.elsewhere.example/order' },
        ]
        for (const result of bad) {
          // Set for one answer, so each tap receives exactly the result of its own round. The poll
          // below waits until the fault has been used up, which means the answer is on its way to
          // the app, and only then starts the pause.
          await control(request, 'fault', { path: '/game/getH5PayUrl', kind: 'code', code: 0, result, times: 1 })
          await amount.fill('100')
          await top(page).getByRole('button', { name: 'Next' }).click()
          await expect
            .poll(
              async () =>
                (await look(request, 'fault')).faults.filter((f: any) => f.path === '/game/getH5PayUrl').length,
              { message: JSON.stringify(result) },
            )
            .toBe(0)
          await page.waitForTimeout(200)
          await expect(page.locator('[data-test=qr-pop]:visible')).toHaveCount(0)
        }
        await expectHarmless(page, 'after the pay answers')
        // A tab may be opened blank before its address is known, and a blank one leads nowhere.
        // Any tab with another address fails the trial.
        expect(
          opened.filter((u) => u !== 'about:blank'),
          'no address opened',
        ).toEqual([])
        const stored = await expectStoresWhole(page)
        expect(stored.app?.isDeposit ?? false).toBe(false)
      })

      await trial(`hostile cash desk (${policy} policy): help pages`, async () => {
        await page.goto('/#/pages/member/deposits/help/index')
        await expectHarmless(page, 'deposit help', 'Readable text 7')
        await control(request, 'fault', {
          path: '/game/reflectConfig',
          kind: 'code',
          code: 0,
          result: { title: 'W', content: ALL_RICH, data: { min_amount: 100 } },
        })
        // The withdrawal side of the desk is opened after the new answer is in place and before
        // the help page, so that its load has taken place under the hostile configuration.
        await page.goto(`${CASH_DESK}?pageType=cash`)
        await expect(top(page).locator('[data-test=withdrawal-tab]')).toBeVisible()
        await page.waitForTimeout(300)
        await page.goto('/#/pages/member/withdrawals/help/index')
        await expectHarmless(page, 'withdrawal help', 'Readable text 7')
      })
      await expectClean(page, g, /^(img-src (javascript|vbscript)|script-src-attr inline|base-uri) /)
    })
  })

// ------------------------------------------------------------------------- member centre and security forms

const ANA = '9201234560' // no PIN yet
const JOSE = '9191234569' // phone not verified
const RICA = '9351234562'

/** The faults each member form is tried with: no answer, a reset, an HTML 500, broken JSON and a log-out. */
const MEMBER_FAULTS = FAULTS.filter((c) => !['region', 'maintenance'].includes(c.outcome))

/** A fresh start logged in as the player, on the member tab once its placeholder has gone. */
async function memberTabAs(page: Page, request: APIRequestContext, mobile: string) {
  // The session is created by the operator for the number given, so a test can switch between
  // players with different states without passing the login form.
  const { token } = await control(request, 'login', { mobile })
  // a page that is not the app first, so the old run writes nothing more
  await offApp(page)
  await page.evaluate(
    ([t, m]) => {
      // Unlike relogin(), this empties the whole storage: the forms are tried with different
      // players one after another, and nothing of the last one may remain.
      localStorage.clear()
      localStorage.setItem('member', JSON.stringify({ token: t, mobile: m }))
    },
    [token, mobile],
  )
  await page.goto('/#/pages/member/member')
  const member = await expectRoute(page, 'pages/member/member')
  // The placeholder of the tab goes away on a timer, so this needs the installed clock. The user
  // name that follows comes from an answer and shows that the player's data has been drawn.
  await page.clock.runFor(600)
  await expect(member.locator('[data-test=member-username]')).toHaveText(/^qv/)
  return member
}

interface MemberForm {
  /**
   * Names the trials, and one value of it is also compared: the avatar form is recognised by its
   * name for its extra check.
   */
  name: string
  mobile: string
  path: string
  /** opens the form from the member tab and fills it; gives the page */
  open: (page: Page, member: Awaited<ReturnType<typeof memberTabAs>>) => Promise<ReturnType<typeof top>>
  /** what the form must still hold after a failed submit */
  kept: [string, string][]
  /**
   * The exact label of the button that sends the form. It is looked up within what open()
   * returned, which is a pop-up for the avatar and a page for the others.
   */
  submit: string
}

/**
 * Placeholders are matched exactly because some are contained in others, such as the password
 * field and its confirmation. Leaving each field after filling it makes checks bound to blur run
 * before the form is submitted.
 */
const fill = async (form: ReturnType<typeof top>, pairs: [string, string][]) => {
  for (const [placeholder, value] of pairs) {
    const f = form.getByPlaceholder(placeholder, { exact: true })
    await f.fill(value)
    await f.blur()
  }
}
const sendCode = async (page: Page, form: ReturnType<typeof top>, nth = 0) => {
  await form
    .getByRole('button', { name: /^(Send|\d+s)$/ })
    .nth(nth)
    .click()
  await passSlider(page)
}

const PIN_FIELDS: [string, string][] = [
  ['Please set a withdrawal password.', '135246'],
  ['Please confirm your withdrawal password again.', '135246'],
]
const PHONE_FIELDS: [string, string][] = [
  ['Verification code', SMS_CODE],
  ['Enter your current password.', 'Jose5678'],
]
const LOGIN_FIELDS: [string, string][] = [
  ['Verification code', SMS_CODE],
  ['Enter your current password.', 'Rica2468'],
  ['Please enter a new password', 'RicaMendoza2'],
  ['Confirm new password', 'RicaMendoza2'],
]
const WALLET_FIELDS: [string, string][] = [
  ['Please enter your E-wallet account number', '9123456780'],
  ['Please fill in verification code', SMS_CODE],
  ['Enter Withdrawal PIN', '246810'],
]
const BANK_FIELDS: [string, string][] = [
  ['*Please enter the full name of the pay', 'JUAN DELA CRUZ'],
  ['* Please enter your bank account number', '1234567890'],
  ['Please fill in verification code', SMS_CODE],
  ['* Enter Withdrawal PIN', '246810'],
]

const MEMBER_FORMS: MemberForm[] = [
  {
    name: 'avatar',
    mobile: JUAN.mobile,
    path: '/game/editUserAvatar',
    submit: 'Ok',
    kept: [],
    // Nothing is typed here, so the list of kept fields is empty. The choice itself is checked
    // instead, through the pressed state of avatar 4.
    open: async (page, member) => {
      await member.locator('[data-test=member-avatar]').click()
      const pop = page.locator('.c-model-content:visible')
      await pop.getByRole('button', { name: 'avatar-4' }).click()
      return pop
    },
  },
  {
    name: 'withdrawal PIN',
    mobile: ANA,
    path: PSW_CHANGE,
    submit: 'Submit',
    kept: PIN_FIELDS,
    open: async (page, member) => {
      // The tick beside the phone entry comes with the player's security state. Tapping the PIN
      // entry before it has arrived could lead to the phone form instead.
      await expect(member.locator('[data-test=menu-phone] [aria-label=done]')).toBeVisible()
      await member.locator('[data-test=menu-payPass]').click()
      const form = await expectRoute(page, 'pages/member/security/payPass/index')
      await fill(form, PIN_FIELDS)
      return form
    },
  },
  {
    name: 'phone verification',
    mobile: JOSE,
    path: '/7hQm3vXpLd/game/smsVerify',
    submit: 'Verification',
    kept: PHONE_FIELDS,
    open: async (page, member) => {
      await member.locator('[data-test=menu-phone]').click()
      const form = await expectRoute(page, 'pages/member/security/phone/index')
      // The code is asked for before the fields are filled, in contrast to the bank form, where
      // the account number has to be valid before a code is sent.
      await sendCode(page, form)
      await fill(form, PHONE_FIELDS)
      return form
    },
  },
  {
    name: 'login password',
    mobile: RICA,
    path: PSW_CHANGE,
    submit: 'Submit',
    kept: LOGIN_FIELDS,
    open: async (page, member) => {
      await expect(member.locator('[data-test=menu-phone] [aria-label=done]')).toBeVisible()
      await member.locator('[data-test=menu-loginPass]').click()
      const form = await expectRoute(page, 'pages/member/security/loginPass/index')
      await sendCode(page, form)
      await fill(form, LOGIN_FIELDS)
      return form
    },
  },
  {
    name: 'e-wallet binding',
    mobile: JUAN.mobile,
    path: '/7hQm3vXpLd/game/eWalletAdd',
    submit: 'Submit',
    kept: WALLET_FIELDS,
    open: async (page, member) => {
      await member.getByRole('button', { name: 'Electronic Wallet' }).click()
      await expectRoute(page, 'pages/member/security/wallet/index')
      await top(page).getByRole('button', { name: '+ E-wallet' }).click()
      const form = await expectRoute(page, 'pages/member/withdrawals/wallet/index')
      await sendCode(page, form)
      await fill(form, WALLET_FIELDS)
      return form
    },
  },
  {
    name: 'bank binding',
    mobile: JUAN.mobile,
    path: '/7hQm3vXpLd/game/userBankAdd',
    submit: 'Submit',
    kept: BANK_FIELDS,
    open: async (page, member) => {
      await member.getByRole('button', { name: 'Bank Account', exact: true }).click()
      await expectRoute(page, 'pages/member/security/wallet/index')
      await top(page).getByRole('button', { name: '+ Bank Card' }).click()
      const form = await expectRoute(page, 'pages/member/withdrawals/bank/index')
      // The second item of the form is the bank chooser. The bank is chosen from the list, so it
      // is not among the fields checked after a failure.
      await form.locator('.c-form-item').nth(1).getByRole('button').click()
      await page.locator('.c-list-pop:visible').getByText('Metrobank').click()
      // the account number is checked before a code is asked for
      await fill(form, BANK_FIELDS)
      await sendCode(page, form)
      return form
    },
  },
]

for (const f of MEMBER_FORMS)
  test(`${f.name} under every operator fault: the player is told, the form keeps what was typed, the next submit works`, async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000)
    const g = await guard(page)
    await page.clock.install()
    // Replaced after the log-out case, as the old locator belongs to a page that is gone. It is
    // the last of the faults, so the final submit works on this freshly opened form.
    let form = await f.open(page, await memberTabAs(page, request, f.mobile))
    for (const c of MEMBER_FAULTS) {
      await trial(`${f.name}: ${c.name}`, async () => {
        await control(request, 'fault', { path: f.path, ...c.fault })
        await form.getByRole('button', { name: f.submit, exact: true }).click()
        await expectOutcome(page, request, c)
        await expectStoresWhole(page)
        await clear(request, 'fault')
        if (c.outcome === 'logout') {
          form = await f.open(page, await memberTabAs(page, request, f.mobile))
          return
        }
        for (const [field, value] of f.kept) {
          const input = form.getByPlaceholder(field, { exact: true })
          if ((await input.inputValue()) !== value) lost(`${f.name}: ${field} emptied`)
          await expect(input, 'the form keeps what was typed').toHaveValue(value)
        }
        if (f.name === 'avatar')
          await expect(form.getByRole('button', { name: 'avatar-4' })).toHaveAttribute('aria-pressed', 'true')
      })
    }
    // The same button once more, with no fault left. A single entry with code 0 is enough: it
    // shows that the form has recovered from all the failures.
    await form.getByRole('button', { name: f.submit, exact: true }).click()
    await expect.poll(async () => (await requestsTo(request, f.path)).some((r) => r.code === 0)).toBe(true)
    await expectClean(page, g)
  })

test('impatient taps on the member forms: a double tap on each submit sends one request', async ({ page, request }) => {
  test.setTimeout(120_000)
  const g = await guard(page)
  await page.clock.install()
  for (const f of MEMBER_FORMS) {
    await trial(`double tap: ${f.name}`, async () => {
      // Several forms change the player for good, by setting a PIN or binding an account.
      // Resetting the operator before each lets every form start from the original state, with an
      // empty request log.
      await control(request, 'reset')
      const form = await f.open(page, await memberTabAs(page, request, f.mobile))
      await control(request, 'settings', { latencyMs: 600 })
      await form.getByRole('button', { name: f.submit, exact: true }).dblclick()
      await expect.poll(async () => (await requestsTo(request, f.path)).filter((r) => r.code === 0).length).toBe(1)
      await page.clock.runFor(3_000)
      // The phone form submits to the same path that also sends the SMS code. Requests for a code
      // are therefore left out, and what remains has to be the one submit.
      expect((await requestsTo(request, f.path)).filter((r) => r.body?.verify_type !== 'smscode')).toHaveLength(1)
    })
  }
  await expectClean(page, g)
})

// The member centre draws operator text as rich text (refusal reason, phone tip) and as plain text (names, banks,
// payees), and operator pictures (avatars): none of it may run.
for (const policy of ['without', 'under'] as const)
  test.describe(`hostile member content, ${policy} the security policy`, () => {
    test.use({ bypassCSP: policy === 'without' })

    test('refusal reason, phone tip, names, avatars, banks and payees run nothing and still show their text', async ({
      page,
      request,
    }) => {
      test.setTimeout(90_000)
      const g = await guard(page)
      const name = RICH_PAYLOADS[0]
      // Prepares a successful answer for a path. It remains until it is cleared, so the member
      // pages get the hostile data however often they ask.
      const canned = (path: string, result: unknown) =>
        control(request, 'fault', { path, kind: 'code', code: 0, result })
      await canned('/game/safeGet', {
        data: {
          phone_verify: true,
          transaction_verify: true,
          mobile: JUAN.mobile,
          is_change_mobile: false,
          change_mobile_tip: withText(1, ALL_RICH),
          kyc: { switch: 'open', kyc_status: 'reject', kyc_reject_reason: ALL_RICH, card_name: name },
          personal_msg: { card_name: '' },
        },
      })
      await canned('/game/userGet', { data: { username: `qv${name}`, nickname: name, avatarUrl: ADDRESS_PAYLOADS[0] } })
      await canned(
        '/game/avatarList',
        ADDRESS_PAYLOADS.map((image, i) => ({ id: i + 1, image })),
      )
      await canned('/game/bankList', [{ id: 1, name: `Bank ${name}` }])
      await canned('/game/eWalletList', [
        { id: 1, type: 'GCASH', payee_name: `Payee ${name}`, account_number: name, created_at: name },
        { id: 2, type: name, payee_name: `Other ${name}`, account_number: '9123456789', created_at: '2025-01-01' },
      ])
      await canned('/game/vipGroup', {
        list: [{ id: 1, name, recharge_amount: name, effective_bet_amount: 5 }],
        cur_id: 1,
        total_num: 1,
        cur_total_bet: name,
        cur_total_depost: name,
        rule: ALL_RICH,
      })
      await seedLogin(page, request, JUAN.mobile)

      await trial(`hostile member (${policy} policy): member tab, refusal reason and phone tip`, async () => {
        await page.goto('/#/pages/member/member')
        const member = await expectRoute(page, 'pages/member/member')
        await expect(member.locator('[data-test=member-username]')).toContainText('qv')
        await expectHarmless(page, 'member tab')
        await member.locator('[data-test=menu-idVeri]').click()
        const pop = page.locator('.c-model-content:visible')
        await expect(pop).toContainText('Reason for refusal')
        await expect(pop).toContainText('Readable text 0')
        await expectHarmless(page, 'refusal reason')
        await pop.getByRole('button', { name: 'Ok' }).click()
        await expect(page.locator('[data-test=kyc-pop]')).toContainText('Passport')
        // Two ways to dismiss the pop-up follow each other. The tap is forced and placed in the
        // corner of the topmost overlay, so that it reaches the overlay and not the pop-up above
        // it.
        await page.keyboard.press('Escape')
        await page
          .locator('.van-overlay:visible')
          .last()
          .click({ position: { x: 5, y: 5 }, force: true })
        await member.locator('[data-test=menu-phone]').click()
        await expect(page.locator('.c-model-content:visible')).toContainText('Readable text 1')
        await expectHarmless(page, 'phone tip')
      })

      await trial(`hostile member (${policy} policy): avatar choices`, async () => {
        await page.goto('/#/pages/member/member')
        // Moving by the hash would keep the document with the pop-ups of the last trial still in
        // it. The reload starts the app over with the stored login.
        await page.reload()
        const member = await expectRoute(page, 'pages/member/member')
        await member.locator('[data-test=member-avatar]').click()
        // As many pictures as addresses: a refused address may not remove a choice. The address of
        // a picture is not reported by the scan, as it cannot run script, so the count and the
        // scan cover different things.
        await expect(page.locator('[data-test=avatar-grid] img')).toHaveCount(ADDRESS_PAYLOADS.length)
        await expectHarmless(page, 'avatar choices')
      })

      await trial(`hostile member (${policy} policy): fund accounts and the bank chooser`, async () => {
        await page.goto('/#/pages/member/security/wallet/index')
        await expectHarmless(page, 'fund accounts', 'Payee')
        await page.goto('/#/pages/member/withdrawals/bank/index')
        const bank = await expectRoute(page, 'pages/member/withdrawals/bank/index')
        await bank.locator('.c-form-item').nth(1).getByRole('button').click()
        await expect(page.locator('.c-list-pop:visible')).toContainText('Bank')
        await expectHarmless(page, 'bank chooser')
      })
      await expectClean(page, g, /^(img-src (javascript|vbscript)|script-src-attr inline|base-uri) /)
    })
  })

const LEO = '9271234561'

// Upload faults are tried on one filled form with its photo attached. The player's state is then
// asked of the operator directly, and after that the form is sent for real by a double tap, which
// would change that state if it came first.
test('KYC form under every operator fault: the player is told, the form and photo are kept, nothing goes to review', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000)
  const g = await guard(page)
  await seedLogin(page, request, RICA)
  await page.clock.install()
  const open = async () => {
    await page.goto(KYC_PAGE)
    await expect(kycField(page, 'First Name')).toBeVisible()
    await fillKyc(page)
    await attachPhoto(page)
  }
  await open()
  const upload = '/7hQm3vXpLd/kyc/upload'
  for (const c of FORM_FAULTS) {
    await trial(`KYC upload: ${c.name}`, async () => {
      await control(request, 'fault', { path: upload, ...c.fault })
      await top(page).getByRole('button', { name: 'Confirm' }).click()
      // As with the cash forms, a single 1001 is expected, so the log-out is checked here: a
      // second of page time covers the delayed launch of the login page.
      if (c.outcome === 'logout') {
        await page.clock.runFor(1_000)
        await expectRoute(page, 'pages/login/index')
        expect((await expectStoresWhole(page)).member?.token ?? '').toBe('')
      } else await expectOutcome(page, request, c)
      await expectStoresWhole(page)
      await clear(request, 'fault')
      if (c.outcome === 'logout') {
        await relogin(page, request, RICA)
        await open()
        return
      }
      await expectRoute(page, 'pages/member/security/idVeri/index')
      for (const [label, value] of [
        ['First Name', 'Rica'],
        ['Occupation', 'Nurse'],
      ]) {
        const input = kycField(page, label).locator('input')
        if ((await input.inputValue()) !== value) lost(`KYC: ${label} emptied`)
        await expect(input).toHaveValue(value)
      }
      await expect(top(page).locator('.kyc-photo__img'), 'the photo is kept').toBeVisible()
    })
  }
  // Asks the operator itself and not the page, so that the result does not depend on what the app
  // believes. An empty kyc_status means that none of the failed uploads was accepted.
  const safe = await request.post('/api/v1/game/safeGet', {
    headers: { token: (await control(request, 'login', { mobile: RICA })).token },
  })
  expect((await safe.json()).result.data.kyc.kyc_status, 'nothing went to review').toBe('')

  await trial('double tap: KYC Confirm', async () => {
    await control(request, 'settings', { latencyMs: 600 })
    await clear(request, 'requests')
    await top(page).getByRole('button', { name: 'Confirm' }).dblclick()
    // Every request to the path counts here, whatever its code. After more page time the number
    // has to be the same, so a second upload cannot slip in behind the dialog.
    await expect.poll(async () => (await requestsTo(request, upload)).length).toBe(1)
    await page.clock.runFor(1_500)
    await expect(dialog(page)).toContainText('Submitted successfully')
    expect(await requestsTo(request, upload)).toHaveLength(1)
  })
  await expectClean(page, g)
})

for (const policy of ['without', 'under'] as const)
  test.describe(`hostile KYC content, ${policy} the security policy`, () => {
    test.use({ bypassCSP: policy === 'without' })

    test('branch names are drawn as text, and no verification address that is not https is framed', async ({
      page,
      request,
    }) => {
      const g = await guard(page)
      // Opens just the branch field, whose choices come from the same answer. Each of the ten
      // names has its own number and payload.
      await control(request, 'fault', {
        path: '/game/userRegisterConfig',
        kind: 'code',
        code: 0,
        result: {
          kycConfig: [{ field: 'nearest_branch', status: 'open' }],
          storeArrs: RICH_PAYLOADS.slice(0, 10).map((name, i) => ({ id: i + 1, name: withText(i, name) })),
        },
      })
      await seedLogin(page, request, RICA)
      await trial(`hostile KYC (${policy} policy): branch names`, async () => {
        await page.goto(KYC_PAGE)
        await kycField(page, 'Nearest Branch').click()
        await expect(page.locator('.c-list-pop:visible')).toContainText('Readable text 0')
        await expectHarmless(page, 'branch chooser')
      })

      // A trial for each address, the plain http one included, since only https may be framed. The
      // title shows the first 16 characters to keep it short.
      for (const address of [...ADDRESS_PAYLOADS, 'http://verify.elsewhere.example/'])
        await trial(`hostile KYC (${policy} policy): verification address ${address.slice(0, 16)}`, async () => {
          await control(request, 'fault', {
            path: '/7hQm3vXpLd/kyc/createAccount',
            kind: 'code',
            code: 0,
            result: address,
            times: 1,
          })
          // Each round starts the app again with a new session. That makes the page ask for its
          // verification address anew and receive the single answer prepared for this round.
          await relogin(page, request, LEO)
          await page.goto(KYC_PAGE)
          // The machine step has to be visible before the frame is looked for. Otherwise the
          // absence of a frame would prove nothing, as the page might not have got that far.
          await expect(top(page).locator('[data-test=kyc-machine]')).toBeVisible()
          await page.waitForTimeout(300)
          await expect(top(page).locator('[data-test=kyc-frame]')).toHaveCount(0)
          await expectHarmless(page, 'verification page')
        })
      await expectClean(page, g, /^(img-src (javascript|vbscript)|script-src-attr inline|base-uri) /)
    })
  })

// A faulted range is chosen by a chip, and a second chip then loads the list without a fault. Each
// round ends on "Today", so that the next tap changes the range and sends a request.
test('record list under every operator fault: the player is told, the list keeps working', async ({
  page,
  request,
}) => {
  const g = await guard(page)
  await seedLogin(page, request, JUAN.mobile)
  await page.clock.install()
  const BETS = '/game/walletBetList'
  // Five cards are one page of the list. Waiting for them shows that the load has succeeded and
  // not merely that the route is there.
  const open = async () => {
    await page.evaluate(() => (location.hash = '#/pages/member/betting/index'))
    const p = await expectRoute(page, 'pages/member/betting/index')
    await expect(p.locator('[data-test=record-card]')).toHaveCount(5)
    return p
  }
  await page.goto('/#/pages/member/betting/index')
  let bets = await open()
  // The counter is put back to 0 at the end of each round, so the faulted tap goes to "Yesterday"
  // every time, coming from "Today". The chip must differ from the active one for the list to be
  // loaded.
  const chips = ['Yesterday', '7-days', 'Today']
  let turn = 0
  const nextChip = () => bets.getByText(chips[turn++ % chips.length], { exact: true })
  for (const c of FAULTS) {
    await trial(`record list: ${c.name}`, async () => {
      const before = await expectStoresWhole(page)
      await control(request, 'fault', { path: BETS, ...c.fault })
      await nextChip().click()
      await expectOutcome(page, request, c)
      const after = await expectStoresWhole(page)
      if (c.outcome !== 'logout') expect(after.member?.token, 'still logged in').toBe(before.member?.token)
      await clear(request, 'fault')
      if (c.outcome === 'region' || c.outcome === 'maintenance') {
        await leaveGate(page)
        // the system's back returns to the record page whose load the gate stopped: the next chip loads it again
        if ((await top(page).getAttribute('data-route')) === 'pages/member/betting/index') {
          // The route is the same but the element may be another one, so the locator is renewed
          // before it is used.
          bets = top(page)
          await bets.getByText('Today', { exact: true }).click()
          await expect(bets.locator('[data-test=record-card]')).toHaveCount(5)
        } else bets = await open()
        // let the timers of the home page's return run out before the next tap
        await page.clock.runFor(3_000)
        turn = 0
      } else if (c.outcome !== 'logout') {
        // the failed range shows its emptied list; the next chip loads again without a reload
        await expect(bets.locator('[data-test=record-empty]')).toBeVisible()
        // The range has to change once more for a load; "Today" also puts the page back to where
        // the next round expects it.
        await bets.getByText('Today', { exact: true }).click()
        await expect(bets.locator('[data-test=record-card]')).toHaveCount(5)
        turn = 0
      }
    })
  }
  await expectClean(page, g)
})

// The three lists show remarks of the operator. It is not enough that nothing runs: the tags must
// be visible as characters, so a sanitiser that removed them would fail here too.
test('hostile text in the records is drawn as text: deposit, withdrawal and account records', async ({
  page,
  request,
}) => {
  const g = await guard(page)
  await seedLogin(page, request, JUAN.mobile)
  const text = `Remark ${ALL_RICH}`
  await control(request, 'record-texts', { mobile: JUAN.mobile, text })
  for (const [route, where] of [
    ['pages/member/deposit/index', 'deposit records'],
    ['pages/member/withdrawal/index', 'withdrawal records'],
    ['pages/member/account/index', 'account records'],
  ]) {
    await trial(`hostile: ${where}`, async () => {
      await page.goto(`/#/${route}`)
      const p = await expectRoute(page, route)
      await expect(p.locator('[data-test=record-card]').first()).toBeVisible()
      await expectHarmless(page, where, 'Readable text 0')
      // the markup itself is shown, as the words it is
      await expect(
        p.locator('[data-test=record-card]').filter({ hasText: 'Remark <p>Readable text 0</p>' }).first(),
      ).toBeVisible()
    })
  }
  await expectClean(page, g)
})

test('hostile betting records, statistics and win and loss: texts drawn as text, only web pictures', async ({
  page,
  request,
}) => {
  const g = await guard(page)
  await seedLogin(page, request, JUAN.mobile)
  const text = `Hostile ${ALL_RICH}`
  // Wraps an ordinary success around the result, so the records arrive through the same path as
  // real ones.
  const answer = (path: string, result: unknown) => control(request, 'fault', { path, kind: 'code', code: 0, result })
  const sum = { bet_amount_sum: text, effective_turnover_sum: 1, win_amount_sum: text, win_loss_amount_sum: -1 }
  // Known states 0, 3 and 5 are mixed with a text in place of the state, because a label looked up
  // by an unknown state may fall back to drawing the value itself.
  await answer('/game/walletBetList', {
    data: [0, 3, 5, text].map((order_status) => ({
      platform_game_name: text,
      order_status,
      bet_time: text,
      transaction_id: text,
      settled_time: text,
      platform_category_name: text,
      platform_factory_name: text,
      bet_amount: text,
      effective_amount: 1,
      win_amount: text,
      win_loss: -1,
    })),
    pagination: { count: 4, page: 1 },
    sum,
  })
  const day = { date: text, win_amount: text, promotion_amount: 1, recharge_amount: text, withdrawl_amount: -1 }
  // Two rows, one with a title and one without, so both ways of heading a card are drawn from
  // hostile values.
  await answer('/game/accountStatistics', { data: [{ ...day, title: text }, day], count: 2, page: 1 })
  await answer('/game/walletIncome', {
    data: [...ADDRESS_PAYLOADS, `${ADDRESS_PAYLOADS[0]} ${text}`].map((image, i) => ({
      platform_category_id: i,
      platform_category_title: text,
      image,
      ...sum,
    })),
  })
  for (const [route, where] of [
    ['pages/member/betting/index', 'betting records'],
    ['pages/member/accountStatistics/index', 'account statistics'],
    ['pages/member/profitLoss/index', 'win and loss'],
  ]) {
    await trial(`hostile: ${where}`, async () => {
      await page.goto(`/#/${route}`)
      const p = await expectRoute(page, route)
      await expect(p.locator('[data-test=record-card]').first()).toBeVisible()
      await expectHarmless(page, where, 'Readable text 0')
      await expect(
        p.locator('[data-test=record-card]').filter({ hasText: 'Hostile <p>Readable text 0</p>' }).first(),
      ).toBeVisible()
      // a category picture that is no web address is not drawn at all
      const pictures = await p
        .locator('[data-test=record-card] img')
        .evaluateAll((els) => els.map((e) => e.getAttribute('src') ?? ''))
      // Allowed are http, https and paths that begin with a slash. A picture without a src was
      // turned into an empty string above and is reported as well, so a refused picture has to be
      // left out as an element.
      expect(
        pictures.filter((src) => !/^(https?:\/\/|\/)/i.test(src)),
        where,
      ).toEqual([])
    })
  }
  await expectClean(page, g)
})

// ------------------------------------------------------------------- hostile agent-centre and invitation content

// Invitee rows, registration links (names, channels, addresses), team members and the team reports' names and
// remarks are operator text: drawn as text, never run; a link address is shown and copied, never opened.
for (const policy of ['without', 'under'] as const)
  test.describe(`hostile agent and team content, ${policy} the security policy`, () => {
    test.use({ bypassCSP: policy === 'without' })

    test('invitees, links, team members and team reports carrying script run nothing, and their text shows', async ({
      page,
      request,
    }) => {
      test.setTimeout(180_000)
      const g = await guard(page)
      const opened: string[] = []
      page.context().on('page', (p) => opened.push(p.url()))
      // The index wraps round the corpus, so neighbouring fields of a row can take payloads i, i +
      // 1, i + 2 and so on. Every field thus carries something different, and a finding points to
      // the column it came from.
      const P = (i: number) => RICH_PAYLOADS[i % RICH_PAYLOADS.length]
      const named = (i: number) => `Name ${i} ${P(i)}`
      // The answer stays until the faults are cleared at the end of the test, so the pages can be
      // opened in any number without preparing it again.
      const fake = (path: string, result: unknown) => control(request, 'fault', { path, kind: 'code', code: 0, result })
      const token = await seedLogin(page, request, JUAN.mobile) // an agent
      const rows = (n: number, f: (i: number) => unknown) => Array.from({ length: n }, (_, i) => f(i))

      await trial(`hostile (${policy} policy): invitee names and statuses`, async () => {
        await fake('/game/inviteRecord', {
          page: 1,
          data: rows(10, (i) => ({
            invitee_name: named(i),
            invitee_status: i % 2 ? P(i) : 'qualified',
            register_time: P(i + 1),
            valid_time: i % 3 ? P(i + 2) : '0001-01-01 00:00:00',
          })),
        })
        await page.goto('/#/pages/member/invite/components/inviteList')
        await expectRoute(page, 'pages/member/invite/components/inviteList')
        await expect(top(page).locator('[data-test=invitee]')).toHaveCount(10)
        await expectHarmless(page, 'invitees')
      })

      await trial(`hostile (${policy} policy): registration links, their channels and addresses`, async () => {
        // The real configuration is fetched first and only its channels are replaced. The form
        // needs the other members, and inventing them here would tie the test to their shape.
        const real = await (await request.post('/api/v1/game/agentLinkConfig', { data: {}, headers: { token } })).json()
        const channel = rows(6, (i) => ({ title: `Channel ${i} ${P(i)}`, code: `c${i}` }))
        await fake('/game/agentLinkConfig', { Data: { ...real.result.Data, channel } })
        await fake('/game/agentLinkList', {
          data: ADDRESS_PAYLOADS.map((a, i) => ({
            name: named(i),
            channel_code: i % 2 ? `c${i}` : P(i),
            type: i % 2 ? 'agent' : 'player',
            strategy: {},
            created_at: P(i + 3),
            invite_num: i,
            invite_code: P(i + 4),
            domain: a,
          })),
        })
        await page.goto('/#/pages/member/registration/index')
        const p = await expectRoute(page, 'pages/member/registration/index')
        await expect(p.locator('[data-test=link-card]')).toHaveCount(ADDRESS_PAYLOADS.length)
        await expectHarmless(page, 'link list', 'Name 0')
        await p.locator('[data-test=link-card]').first().getByText('Invite friends').click()
        const qr = page.locator('[data-test=qr-model]')
        // The address is shown word for word, apart from blanks around it, and a tap on it copies.
        // The scan after the tap, together with the list of opened windows, shows that it is not
        // followed.
        await expect(qr.locator('[data-test=qr-link]')).toHaveText(ADDRESS_PAYLOADS[0].trim())
        await qr.locator('[data-test=qr-link]').click()
        await expectHarmless(page, 'link address')
        await page.mouse.click(10, 10)
        await p.getByRole('button', { name: 'Generate link' }).click()
        // The second input holds the first channel already chosen. Its value begins with "Channel
        // 0 ", so the hostile title sits in a field as text.
        await expect(p.locator('[data-test=link-form] input').nth(1)).toHaveValue(/^Channel 0 /)
        await expectHarmless(page, 'link form channels')
      })

      await trial(`hostile (${policy} policy): team member names`, async () => {
        await fake('/game/teamMember', {
          count: 8,
          parent: [{ username: named(20) }],
          data: rows(8, (i) => ({
            user_id: 5000 + i,
            username: named(i),
            is_agent: i % 2 === 1,
            is_online: false,
            total_nums: i,
            recharge_amount: i,
            bet_amount: i,
            win_loss: -i,
            login_time: P(i + 5),
            register_time: P(i + 6),
            vip: P(i + 7),
            strategy: {},
          })),
        })
        await page.goto('/#/pages/member/teamManagement/index')
        const p = await expectRoute(page, 'pages/member/teamManagement/index')
        await p.getByText('Team members', { exact: true }).click()
        await expect(p.locator('[data-test=member-row]').first()).toBeVisible()
        await expectHarmless(page, 'team members', 'Name 1')
      })

      await trial(`hostile (${policy} policy): team betting, P&L, daily and account record texts`, async () => {
        // Ordinary figures shared by the rows below, so that only the texts in them are out of the
        // ordinary and the amounts can be drawn.
        const money = { amount: 1, effective_amount: 1, win_amount: 1, win_loss: 0 }
        await fake('/game/teamBetOverview', {
          data: rows(6, (i) => ({
            platform_category_name: named(i),
            platform_factory_name: P(i + 1),
            rounds: i,
            ...money,
          })),
        })
        await fake('/game/teamBetList', {
          sum: { bet_amount_sum: 1, effective_turnover_sum: 1, win_amount_sum: 1, win_loss_amount_sum: 0 },
          data: rows(6, (i) => ({
            username: named(i),
            bet_time: P(i),
            transaction_id: P(i + 1),
            settled_time: P(i + 2),
            platform_game_name: P(i + 3),
            platform_category_name: P(i + 4),
            platform_factory_name: P(i + 5),
            bet_amount: 1,
            ...money,
          })),
        })
        await page.goto('/#/pages/member/teamBetting/index')
        const bet = await expectRoute(page, 'pages/member/teamBetting/index')
        await expect(bet.locator('[data-test=bet-overview-row]')).toHaveCount(6)
        await expectHarmless(page, 'team betting overview', 'Name 0')
        await bet.getByText('Detailed', { exact: true }).click()
        await expect(bet.locator('[data-test=bet-detail-row]')).toHaveCount(6)
        await expectHarmless(page, 'team betting detail', 'Name 0')

        await fake('/game/teamPL', {
          data: rows(6, (i) => ({
            username: named(i),
            is_agent: false,
            timestamp: P(i),
            deposit: 1,
            withdrawal: 1,
            bonus: 1,
            effective_amount: 1,
            win_loss: 0,
            profit_and_loss: 0,
          })),
        })
        await page.goto('/#/pages/member/teamPL/index')
        const pl = await expectRoute(page, 'pages/member/teamPL/index')
        await pl.getByText('Member', { exact: true }).click()
        await expect(pl.locator('[data-test=pl-member]')).toHaveCount(6)
        await expectHarmless(page, 'team P&L members', 'Name 0')

        const day = { registers: 1, deposit_user: 1, first_deposit_user: 1, withdrawal_user: 1, bet_user: 1 }
        await fake('/game/teamDailyReport', {
          data: [
            {
              date: `${P(2)} x`,
              ...day,
              effective_amount: 10,
              win_amount: 1,
              bonus_amount: 1,
              back_amount: 0,
              manager_amount: 0,
              details: rows(6, (i) => ({
                platform_category_name: named(i),
                effective_amount: 1,
                effective_back: 0,
                profile_back: 0,
                win_amount: 1,
              })),
            },
          ],
        })
        await page.goto('/#/pages/member/teamDaily/index')
        const daily = await expectRoute(page, 'pages/member/teamDaily/index')
        // The categories of a day are drawn when it is unfolded, so the toggle has to be tapped
        // before they can be counted and scanned.
        await daily.locator('[data-test=day-toggle]').first().click()
        await expect(daily.locator('[data-test=day-category]')).toHaveCount(6)
        await expectHarmless(page, 'team daily categories', 'Name 0')

        await fake('/game/teamAccountUpdate', {
          pagination: { count: 6, page: 1 },
          data: rows(6, (i) => ({
            username: named(i),
            op: 2,
            sub_op: 200,
            timestamp: P(i),
            date: P(i + 1),
            transaction_id: P(i + 2),
            remarks: `Remark ${i} ${P(i + 3)}`,
            change: 1,
            before: 0,
            after: 1,
          })),
        })
        await page.goto('/#/pages/member/accountRecord/index')
        const acc = await expectRoute(page, 'pages/member/accountRecord/index')
        await expect(acc.locator('[data-test=record-card]')).toHaveCount(6)
        await expectHarmless(page, 'team account records', 'Remark 0')
      })
      await clear(request, 'fault')
      // Checked once for all trials of the test, as the listener has been collecting since before
      // the first page was opened.
      expect(opened, 'no address opened').toEqual([])
      await expectClean(page, g, /^(img-src (javascript|vbscript)|script-src-attr inline|base-uri) /)
    })
  })

// Three places get answers with amounts the app cannot read. What they have in common is that no
// figure may be made up: the boxes stay shut, the game says that it has no data, and the desk goes
// on showing a defined text instead of a zero.
test('amounts the app cannot read are never drawn as figures: the winner boxes, the mini-game award, the balance', async ({
  page,
  request,
}) => {
  test.setTimeout(240_000)
  // no notice pop-up over the home page's gift button
  await control(request, 'content', { notices: [], messages: [] })
  await seedLogin(page, request, JUAN.mobile)
  await page.goto('/#/pages/promotion/promotion')
  await expectRoute(page, 'pages/promotion/promotion')
  // The winner message arrives over the channel, so a logged-in connection has to exist before it
  // is sent, or nobody would receive it.
  await expect.poll(async () => (await sockets(request)).some((s: any) => s.player)).toBe(true)
  const pop = page.locator('[data-test=winner-pop]:visible')
  for (const [name, result] of WINNER_ANSWERS) {
    await trial(`malformed amount: lucky winner, ${name}`, async () => {
      // In place before the message and the tap, since it answers the very next claim and the box
      // is opened right after.
      await answerOnce(page, '/game/claimAutoTask', result)
      await control(request, 'winner', { mobile: JUAN.mobile, id: `bad-${name}` })
      await pop.getByRole('button', { name: 'Claim' }).click()
      await pop.locator('[data-test=winner-box-0]').click()
      await page.waitForTimeout(900)
      // the boxes stay closed: no box announces a prize the answer did not give
      await expect(pop.locator('.winner-box__value')).toHaveCount(0)
      await pop.getByRole('button', { name: 'close' }).click()
      // The pop-up must be gone before the next round sends its message; otherwise the locator
      // could find the old one and tap its boxes.
      await expect(pop).toHaveCount(0)
    })
  }

  for (const [i, [name, award]] of AWARD_ANSWERS.entries()) {
    await trial(`malformed amount: mini-game, ${name}`, async () => {
      await control(request, 'gifts', {
        mobile: JUAN.mobile,
        tickets: [{ id: 90 + i, type: 'golden_egg', title: 'Egg' }],
      })
      // a fresh load, so no gift model of the case before is left open
      await page.goto('about:blank')
      // Written before the scripts of the page and of its frames run, so the game finds the value
      // when it starts. The script is added again in each round, which does no more than write the
      // same value twice.
      await page.addInitScript(() => localStorage.setItem('giftHtml.timeScale', '0.1'))
      await page.goto('/#/pages/home/home')
      await top(page).locator('[data-test=float-gift]').click({ timeout: 15_000 })
      await page.locator('[data-test=gift-claim]').click()
      const game = page.frameLocator('[data-test=gift-frame]')
      await expect(game.locator('body')).toHaveAttribute('data-phase', 'ready')
      // The award is pasted in as JSON text and not passed through JSON.stringify, so spellings
      // that a JavaScript value could not hold reach the game as they are.
      await answerOnce(page, '/game/beatEgg', `{"data":${award}}`)
      // The egg is drawn on a canvas and has no element to tap. The game publishes the positions
      // of its targets in an attribute, and the tap uses the one for the first egg relative to the
      // canvas.
      const targets = JSON.parse((await game.locator('body').getAttribute('data-targets')) ?? '{}')
      await game.locator('canvas').click({ position: targets.egg0 })
      await expect(game.locator('[data-test=game-notice]')).toHaveText('data is null 1')
      await expect(game.locator('[data-test=game-result]')).toHaveText('')
    })
  }

  await page.goto('/#/pages/member/deposits/depositsCash/index')
  const balance = top(page).locator('[data-test=cash-balance]')
  // The readable balance has to be on screen first. Each malformed answer then replaces a known
  // good state, so a text that was never drawn cannot pass as kept.
  await expect(balance).toContainText('15250.75')
  for (const [name, raw, shown] of BALANCE_ANSWERS) {
    await trial(`malformed amount: cash desk, ${name}`, async () => {
      await answerOnce(page, '/game/accountGet', `{"data":{"amount":${raw}}}`)
      // the desk asks for the balance whenever it is shown again
      await page.goto('/#/pages/member/member')
      await expectRoute(page, 'pages/member/member')
      await page.goto('/#/pages/member/deposits/depositsCash/index')
      await expect(balance).toContainText(`₱ ${shown}`)
      // A separate check, because a zero is the most misleading result: the player would believe
      // the money gone. It looks for the currency sign followed by 0.
      await expect(balance).not.toContainText('₱ 0')
      await expectStoresWhole(page)
    })
  }
})

// Each file is offered to the input directly. The message is different for each kind, no preview
// may appear, and a single count at the end covers all the files together.
test('KYC photos that are no photo, or are empty or too large, are refused on the device: told why, nothing sent', async ({
  page,
  request,
}) => {
  await seedLogin(page, request, RICA)
  await page.goto(KYC_PAGE)
  await expect(kycField(page, 'First Name')).toBeVisible()
  const input = top(page).locator('[data-test=kyc-photo-input]')
  for (const c of KYC_FILES) {
    await trial(`KYC photo: ${c.name}`, async () => {
      await input.setInputFiles(c.file)
      await closeModal(page, c.text)
      await expect(top(page).locator('.kyc-photo__img')).toHaveCount(0)
    })
  }
  expect(await requestsTo(request, '/7hQm3vXpLd/kyc/upload')).toHaveLength(0)
})

// ---------------------------------------------------------------- heavy names, oversized answers, names through addresses

/** The longest task since the last reset, as the page's own observer saw it. */
async function watchTasks(page: Page): Promise<{ reset: () => Promise<void>; longest: () => Promise<number> }> {
  // Registered before navigation so that the start of the page is observed as well. The browser
  // reports only tasks of 50 ms and more, so a result of 0 means that none was that long. A full
  // load starts again from 0, and reset() does the same within a running page.
  await page.addInitScript(() => {
    const w = window as unknown as { __longest: number }
    w.__longest = 0
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longest = Math.max(w.__longest, e.duration)
    }).observe({ type: 'longtask', buffered: true })
  })
  return {
    reset: async () => void (await page.evaluate(() => ((window as unknown as { __longest: number }).__longest = 0))),
    longest: () => page.evaluate(() => (window as unknown as { __longest: number }).__longest),
  }
}

/** Answers one operation in the browser with `result`, however large (the operator's control takes about 1 MB). */
async function answerHuge(page: Page, path: string, result: unknown): Promise<void> {
  // The text is built once and reused for each matching request. The route stays until the caller
  // removes it, so an answer meant for one trial would otherwise reach the next one on the same
  // path.
  const body = JSON.stringify({ code: 0, message: 'success', result })
  await page.route(`**/api/v1${path}`, (route) => route.fulfill({ contentType: 'application/json', body }))
}

/** The longest run of combining marks in the text the top page draws. */
const longestMarks = (page: Page) =>
  top(page).evaluate((el) =>
    Math.max(0, ...((el as HTMLElement).innerText.match(/\p{M}+/gu) ?? []).map((m: string) => m.length)),
  )

test.describe('heavy names', () => {
  // The same places are visited with each of the two names. Drawing is judged by the longest task,
  // by the time taken and by the result: marks cut to at most 4 in a row and no moving elements.
  test('zalgo and marquee names draw at once in every name place, the delete confirmation included', async ({
    page,
    request,
  }) => {
    test.setTimeout(240_000)
    const g = await guard(page)
    const tasks = await watchTasks(page)
    await seedLogin(page, request, JUAN.mobile)
    // letters each carrying 40 marks, about 220 KB, and a name of marquees
    const zalgo = `Z${'\u0336\u0353\u034e\u0330'.repeat(10)}algo `.repeat(2_600)
    // The first six characters serve as the recognisable beginning in the confirmation: "Zalgo "
    // for one and "Marque" for the other. Both names therefore open with plain letters.
    const names = [
      ['zalgo', `Zalgo ${zalgo}`],
      ['marquee', `Marquee ${'<marquee>m</marquee>'.repeat(10)}`],
    ] as const
    const rows = (n: number, f: (i: number) => unknown) => Array.from({ length: n }, (_, i) => f(i))
    for (const [kind, name] of names) {
      // Label, operation, answer, address and row selector, plus an optional tab to tap when the
      // rows are not on the first tab of the page. The names get a number at the end where a list
      // needs distinct ones.
      const places: [string, string, unknown, string, string, string?][] = [
        [
          'registration links',
          '/game/agentLinkList',
          { data: rows(3, (i) => ({ name, type: 'agent', strategy: {}, invite_code: `Z${i}`, domain: '' })) },
          '/#/pages/member/registration/index',
          '[data-test=link-card]',
        ],
        [
          'team members',
          '/game/teamMember',
          { count: 3, parent: [], data: rows(3, (i) => ({ user_id: 900 + i, username: `${name}${i}`, strategy: {} })) },
          '/#/pages/member/teamManagement/index',
          '[data-test=member-row]',
          'Team members',
        ],
        [
          'team P&L members',
          '/game/teamPL',
          { data: rows(3, (i) => ({ username: `${name}${i}`, deposit: 1, profit_and_loss: 0 })) },
          '/#/pages/member/teamPL/index',
          '[data-test=pl-member]',
          'Member',
        ],
        [
          'invitees',
          '/game/inviteRecord',
          { page: 1, data: rows(3, (i) => ({ invitee_name: `${name}${i}`, invitee_status: 'qualified' })) },
          '/#/pages/member/invite/components/inviteList',
          '[data-test=invitee]',
        ],
      ]
      for (const [where, path, result, url, row, tab] of places)
        await trial(`heavy names, ${kind}: ${where}`, async () => {
          await answerHuge(page, path, result)
          await page.goto(url)
          // Forgets the tasks of loading up to this point, so what is measured is the drawing of
          // the names that follows.
          await tasks.reset()
          const t0 = Date.now()
          if (tab) await top(page).getByText(tab, { exact: true }).click()
          await expect(top(page).locator(row).first()).toBeVisible()
          const took = Date.now() - t0
          expect(await tasks.longest(), `${where}: the longest task`).toBeLessThanOrEqual(1_000)
          expect(took, `${where}: drawn in ${took} ms`).toBeLessThan(5_000)
          expect(await longestMarks(page), `${where}: marks on one letter`).toBeLessThanOrEqual(4)
          await expect(page.locator('marquee, blink')).toHaveCount(0)
          // Removed before the next place, so that each page gets its ordinary answers except for
          // the operation under trial.
          await page.unroute(`**/api/v1${path}`)
        })
      await trial(`heavy names, ${kind}: the link delete confirmation`, async () => {
        await answerHuge(page, '/game/agentLinkList', {
          data: [{ name, type: 'agent', strategy: {}, invite_code: 'Z0', domain: '' }],
        })
        await page.goto('/#/pages/member/registration/index')
        const p = await expectRoute(page, 'pages/member/registration/index')
        // Directly before the tap, so a long task of the list behind it is not charged to the
        // confirmation.
        await tasks.reset()
        await p.locator('[data-test=link-delete]').first().click()
        const confirm = page.locator('.c-model:visible')
        await expect(confirm).toContainText(name.slice(0, 6))
        expect(await tasks.longest(), 'the confirmation: the longest task').toBeLessThanOrEqual(1_000)
        // Measured on the model itself, since longestMarks() reads only the text of the top page.
        const marks = await confirm.evaluate((el) =>
          Math.max(0, ...((el as HTMLElement).innerText.match(/\p{M}+/gu) ?? []).map((m) => m.length)),
        )
        expect(marks, 'marks on one letter in the confirmation').toBeLessThanOrEqual(4)
        await expect(confirm.locator('marquee, blink')).toHaveCount(0)
        await page.unroute('**/api/v1/game/agentLinkList')
      })
    }
    await expectClean(page, g)
  })
})

test.describe('oversized answers', () => {
  // Each page receives far more rows than it asked for and has to limit them itself. Counting rows
  // shows the limit holds; the longest task and the next frame show that the surplus was not
  // worked through in one blocking go either.
  test('100,000 rows where a page asked for a few: each page draws its page or its bound and stays responsive', async ({
    page,
    request,
  }) => {
    test.setTimeout(300_000)
    const g = await guard(page)
    const tasks = await watchTasks(page)
    await seedLogin(page, request, JUAN.mobile)
    const HUGE = 100_000
    const many = (f: (i: number) => unknown) => Array.from({ length: HUGE }, (_, i) => f(i))
    const CASH = '/#/pages/member/deposits/depositsCash/index'
    const day = { Name: 'Day', min_recharge_amount: 0, min_effective_bet: 0 }
    // Base for the two mission lists, each adding its own data. The sign-in list beside them is
    // written out in full and is the one the next case draws.
    const activity = { activity_id: 52, title: 'Mission', rule: '', content: '', cur_steps: 0, cur_reward_step: [] }
    const none = { all_list: [], unclaimed_list: [] }
    // where, the operation and its answer, the page, the rows counted and the most it may draw, a tap first
    const cases: [string, string, unknown, string, string, number, string?][] = [
      [
        'deposit activities and quick amounts',
        '/game/getPayConfig',
        {
          title: 'Help',
          content: '',
          data: [
            {
              pay_method_id: 1,
              pay_method_name: 'GCash',
              pay_method_image: '',
              channel_list: [
                {
                  pay_channel_id: 11,
                  pay_channel_name: 'Channel',
                  pay_channel_min_amount: 100,
                  pay_channel_max_amount: 50000,
                  pay_amount_arrs: many((i) => 100 + i),
                },
              ],
            },
          ],
          activityArrs: many((i) => ({ id: i + 1, title: `Activity ${i}`, desc: [], content: '' })),
        },
        CASH,
        '[data-test=deposit-activity]',
        50,
      ],
      [
        'withdrawal e-wallets',
        '/game/eWalletList',
        many((i) => ({ id: i + 1, account_number: `0917${i}` })),
        `${CASH}?pageType=cash`,
        '[data-test=withdrawal-tab]',
        1,
      ],
      [
        'withdrawal turnover',
        '/game/taskRecord',
        { list: many((i) => ({ title: `Task ${i}` })) },
        `${CASH}?pageType=cash`,
        '[data-test=withdrawal-tab]',
        1,
      ],
      [
        'betting records',
        '/game/walletBetList',
        {
          data: many((i) => ({ transaction_id: `T${i}`, bet_amount: 1 })),
          pagination: { count: HUGE, page: 1 },
          sum: {},
        },
        '/#/pages/member/betting/index',
        '[data-test=record-card]',
        5,
      ],
      [
        'missions and sign-in days',
        '/game/rewardCenterList',
        {
          sign_reward_list: [
            {
              activity_id: 51,
              title: 'Sign in',
              content: '',
              sign_state: 1,
              cur_steps: 0,
              cur_reward_step: -1,
              data: many(() => day),
            },
          ],
          milestone_reward_list: { ...activity, data: many(() => ({ min_recharge_amount: 1, min_effective_bet: 1 })) },
          careful_reward_list: { ...activity, activity_id: 53, data: [] },
          recharge_reward_list: none,
          regist_reward_list: none,
          upgrade_reward_list: none,
        },
        '/#/pages/member/mission/index',
        '[data-test=mission-step]',
        200,
      ],
      [
        'sign-in days',
        '/game/rewardCenterList',
        null,
        '/#/pages/member/reward/signIn/index',
        '[data-test=sign-day]',
        62,
      ],
      [
        'invite overview wins and share platforms',
        '/game/inviteOverview',
        {
          share_url: 'https://share.example/',
          share_config: {
            banner_url: '',
            recharge_config: { proportion: 1 },
            once_reward_config: [],
            achieve_config: [],
            bet_config: [],
            follow_us: many((i) => ({ icon: '', desc: `Share ${i}`, app_url: '' })),
          },
          income: {},
          wins: many((i) => ({ username: `Winner ${i}`, amount: i, describe: 'won', avatar: '' })),
        },
        '/#/pages/member/invite/index',
        '[role=button][aria-label^="share "]',
        2 * 21,
      ],
      [
        'subordinate list',
        '/game/teamMember',
        { count: HUGE, parent: [], data: many((i) => ({ user_id: i + 1, username: `member${i}`, strategy: {} })) },
        '/#/pages/member/teamManagement/index',
        '[data-test=member-row]',
        10,
        'Team members',
      ],
      [
        'team daily settlement',
        '/game/teamDailyReport',
        { data: many((i) => ({ date: `2025-06-${(i % 28) + 1} x`, details: [] })) },
        '/#/pages/member/teamDaily/index',
        '[data-test=day-card]',
        400,
      ],
      [
        'registration links',
        '/game/agentLinkList',
        { data: many((i) => ({ name: `Link ${i}`, type: 'agent', strategy: {}, invite_code: `L${i}`, domain: '' })) },
        '/#/pages/member/registration/index',
        '[data-test=link-card]',
        200,
      ],
    ]
    for (const [where, path, result, url, rows, most, tab] of cases)
      await trial(`oversized answer: ${where}`, async () => {
        // (a null answer: the one of the case before stays in place)
        if (result !== null) {
          // Takes away an earlier answer on the same path, so exactly one handler is in place for
          // the case.
          await page.unroute(`**/api/v1${path}`)
          await answerHuge(page, path, result)
        }
        // Leaves the page of the case before. Several cases share an address, and opening it again
        // from the home page makes it a new visit with a new request.
        await page.goto('/#/pages/home/home')
        await expectRoute(page, 'pages/home/home')
        await tasks.reset()
        const t0 = Date.now()
        await page.goto(url)
        if (tab) await top(page).getByText(tab, { exact: true }).click()
        // The wait is longer than the 5 s allowed below, so a page that is merely too slow fails
        // with its measured time and not with a plain "not visible".
        await expect(top(page).locator(rows).first()).toBeVisible({ timeout: 10_000 })
        const took = Date.now() - t0
        expect(await top(page).locator(rows).count(), `${where}: rows drawn`).toBeLessThanOrEqual(most)
        expect(await tasks.longest(), `${where}: the longest task`).toBeLessThanOrEqual(1_000)
        expect(took, `${where}: drawn in ${took} ms`).toBeLessThan(5_000)
        const asked = Date.now()
        // A frame can be drawn only when the main thread is free. If the page were still busy with
        // the surplus rows, this would come back late and exceed the 500 ms.
        await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)))
        expect(Date.now() - asked, `${where}: the next frame`).toBeLessThan(500)
      })
    await page.unrouteAll()
    await expectClean(page, g)
  })
})

test.describe('names through addresses', () => {
  // The name travels from one page to the next inside an address and then into a request body. It
  // has to arrive there unchanged, so the request bodies are compared, not the heading on the
  // page.
  test('a member named with an accent, a space, & and = opens their account records by that very name', async ({
    page,
    request,
  }) => {
    const g = await guard(page)
    await seedLogin(page, request, JUAN.mobile) // an agent
    // Each odd character has its task: the accent and the blank are encoded in an address, and an
    // unencoded "&op=5" would end the name early and become a parameter of its own.
    const name = 'maría josé&op=5'
    await control(request, 'fault', {
      path: '/game/teamPL',
      kind: 'code',
      code: 0,
      result: { data: [{ username: name, is_agent: false, deposit: 1, withdrawal: 0, profit_and_loss: 0 }] },
    })
    const bodies: unknown[] = []
    // Collects the bodies as the browser sends them. The list is emptied in place later on, as the
    // listener keeps using this same array.
    page.on('request', (r) => {
      if (r.url().includes('/api/v1/') && r.method() === 'POST') bodies.push(r.postDataJSON())
    })
    await trial('names through addresses: team P&L to the account record', async () => {
      await page.goto('/#/pages/member/teamPL/index')
      const pl = await expectRoute(page, 'pages/member/teamPL/index')
      await pl.getByText('Member', { exact: true }).click()
      await expect(pl.locator('[data-test=pl-member]')).toContainText(name)
      // The team page has sent requests of its own. Dropping them here leaves only those that
      // follow the tap on the link.
      bodies.length = 0
      await pl.locator('[data-test=account-record-link]').first().click()
      await expectRoute(page, 'pages/member/account/index')
      await expect
        .poll(() => bodies.some((b) => (b as { name?: unknown } | null)?.name === name), { message: 'asked by name' })
        .toBe(true)
      // %C3%AD is the encoded form of í, so a hit would mean the name was encoded once more often
      // than decoded. The last alternative finds an op that was split off from the name and sent
      // as a separate member.
      expect(JSON.stringify(bodies)).not.toMatch(/%C3%AD|%20|%26|"op":"5"/)
    })
    await clear(request, 'fault')
    await expectClean(page, g)
  })
})
