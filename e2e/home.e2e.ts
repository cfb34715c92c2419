/*
 * Follows the start of the app in the browser, from the first screen that the page draws by itself
 * to the moment the app takes over. Many tests hold back the app's entry script, look at or tap
 * the first screen meanwhile, then release the script and compare what the app draws or does with
 * what was there before. Routes, init scripts and listeners have to be in place before the page is
 * opened, or they miss the start. What the recorders see is kept on the page's window and read
 * back at the end. The operator behind the pages is reset before each test.
 */
import { test, expect, type Page } from '@playwright/test'
import { control, expectRoute, look, loginAs } from './support'

/**
 * Without a stored entry this gives an empty object, so a missing field reads as undefined and
 * parsing does not throw.
 */
const storedApp = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('app') ?? '{}'))

/** Holds the app's entry back until `release()`: what shows meanwhile is the page alone. `asked` settles once the
 *  page has asked for the entry. */
async function holdEntry(page: Page): Promise<{ release: () => void; asked: Promise<void> }> {
  // A promise runs its function at once, so both placeholders are replaced by the real resolvers
  // before they are used or returned.
  let release = () => {}
  const held = new Promise<void>((ok) => (release = ok))
  let ask = () => {}
  const asked = new Promise<void>((ok) => (ask = ok))
  // Matches "/assets/index-ab12.js" but not a script with another name or in a deeper folder. The
  // held promise stays settled after the release, so later requests for the entry pass straight
  // through.
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    ask()
    await held
    await route.continue()
  })
  // The route is already installed when this returns, so a caller that awaits it can open the page
  // right away.
  return { release, asked }
}

/** The rounded rectangles of every element `selector` finds. */
const places = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((els) =>
    els.map((e) => {
      // Whole pixels, so that 194.6 and 195.2 count as the same place. This does not wait: with no
      // match the list is empty, so callers first make sure the elements are there. Comparing two
      // lists also compares the number and order of the elements.
      const r = e.getBoundingClientRect()
      return [r.x, r.y, r.width, r.height].map((n) => Math.round(n))
    }),
  )
/** The rounded rectangle of the one element `selector` finds (waiting for it). */
const place = (page: Page, selector: string) =>
  page.locator(selector).evaluate((e) => {
    // Unlike the list above, this fails when the selector finds more than one element.
    const r = e.getBoundingClientRect()
    return [r.x, r.y, r.width, r.height].map((n) => Math.round(n))
  })

test.beforeEach(async ({ request }) => {
  await control(request, 'reset')
})

test('a guest starting cold sees the placeholder, the home content, the eligibility notice and, 2 s later, the notices, whose close snoozes them', async ({
  page,
  request,
}) => {
  // a slow operator keeps the placeholder up long enough to be seen
  await control(request, 'settings', { latencyMs: 700 })
  // Taken before the page is opened, so the time measured below includes the loading.
  const started = Date.now()
  await page.goto('/')
  await expect(page.locator('.skeleton-home')).toBeVisible()

  await expect(page.locator('.home-banner')).toBeVisible()
  // Checked after the banner is visible: the placeholder has to go once the content is there, not
  // merely be covered by it.
  await expect(page.locator('.skeleton-home')).toHaveCount(0)
  await expect(page.locator('.home-notice')).toContainText('Players must be 21 years or older')
  await expect(page.locator('.nav-menu__tab').first()).toContainText('Popular')
  await expect(page.locator('#content-game .home-game__group').first()).toBeVisible()

  // the eligibility notice for a guest
  await expect(page.getByText('The following personalities are not allowed')).toBeVisible()
  // The eligibility notice is closed first, so that it does not lie over the pop-up that follows.
  await page.getByRole('button', { name: 'Exit' }).click()

  // the notice pop-up comes 2 s after the show
  const notice = page.locator('.com-notice-pop')
  // Allows for the slowed answers on top of the 2 s; the line after it checks that the notice did
  // not come too early.
  await expect(notice).toBeVisible({ timeout: 8000 })
  expect(Date.now() - started).toBeGreaterThanOrEqual(2000)
  await page.locator('[data-test="notice-close"]').click()
  await expect(notice).toBeHidden()
  // The stored time is in seconds, not milliseconds. It must lie more than 1740 s ahead: a time
  // set 1800 s ahead still passes when it is read 20 s later.
  const snooze = (await storedApp(page)).noticePopTime
  expect(snooze - Math.floor(Date.now() / 1000)).toBeGreaterThan(29 * 60)

  // back on the home tab within the snooze: no notices
  await page.locator('[data-test="tab-2"]:visible').click()
  await expect(page).toHaveURL(/pages\/games\/games/)
  await page.locator('[data-test="tab-0"]:visible').click()
  // A notice that ignored the snooze would need 2 s to appear. Without this pause the check below
  // would pass at once and prove nothing.
  await page.waitForTimeout(2600)
  await expect(notice).toBeHidden()
})

test('a guest who taps a game tile is asked to log in and reaches the login page', async ({ page, request }) => {
  await page.goto('/')
  await page.getByRole('button', { name: 'Exit' }).click()
  // The tile is found before the notice is dealt with but tapped only after it, when nothing
  // covers the tile any more.
  const tile = page.locator('#content-game .home-game__group .com-game-item').first()
  await expect(tile).toBeVisible()
  // the notice pop-up may cover the page; close it first when it comes
  await page.locator('[data-test="notice-close"]').click({ timeout: 8000 })
  await tile.click()
  await expect(page.getByText('Login Tip')).toBeVisible()
  // More than one button may be called Login; the last in the document is the one tapped.
  await page.getByRole('button', { name: 'Login', exact: true }).last().click()
  await expect(page).toHaveURL(/pages\/login\/index/)
  // The operator's own list shows that the tap started no game. It is accepted either bare or
  // wrapped in an object.
  const launches = await look(request, 'launches')
  expect(launches.launches ?? launches).toHaveLength(0)
})

test('a guest sees the eligibility sheet before the app has started, and the app takes it over in the same place', async ({
  page,
}) => {
  // the app's entry is held back: what shows now is the page alone
  const { release } = await holdEntry(page)
  // The default would wait for the load event, which a script held back can delay for as long as
  // it is held.
  await page.goto('/', { waitUntil: 'domcontentloaded' })
  const staticTop = page.locator('#first-screen .fs-sheet__top')
  await expect(staticTop).toBeVisible()
  // An image element can be visible with nothing in it; a natural width above zero shows that the
  // picture has arrived.
  await expect.poll(() => staticTop.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  // its texts are drawn for the eyes only: the page's text is the app's, once
  await expect(page.locator('#first-screen [data-text^="The following personalities are not allowed"]')).toBeVisible()
  // The static sheet keeps its words in an attribute, which a search by text does not see, so
  // nothing is found until the app writes them.
  await expect(page.getByText('The following personalities are not allowed')).toHaveCount(0)
  await expect(page.locator('#loading-screen')).toHaveCount(0)
  await expect(page.locator('#app .home-page')).toHaveCount(0)
  // Measured before the release, because the first screen is taken out of the page afterwards.
  const drawn = [
    await places(page, '.fs-sheet__top'),
    await places(page, '.fs-sheet__row'),
    await places(page, '.fs-sheet__button'),
  ]

  release()
  // Both waits are needed before the app's sheet is measured, since places takes whatever is there
  // at that moment.
  await expect(page.locator('#first-screen')).toHaveCount(0)
  await expect(page.getByRole('button', { name: 'Accept' })).toBeVisible()
  expect([
    await places(page, '.com-open-pop__top'),
    await places(page, '.com-open-pop__row'),
    await places(page, '.com-open-pop__button'),
  ]).toEqual(drawn)
  await page.getByRole('button', { name: 'Exit' }).click()
  await expect(page.getByRole('button', { name: 'Accept' })).toBeHidden()
})

test('a player starting on the home page sees the first banner before the app has started, asked for once, and the app draws it in the same place', async ({
  page,
  request,
}) => {
  await loginAs(page, request, '9171234567')
  const { release } = await holdEntry(page)
  const asks: string[] = []
  // Listens before the page is opened, so that the page's own early request is counted too.
  page.on('request', (r) => {
    if (r.url().includes('/game/homeConfig')) asks.push(r.url())
  })
  await page.goto('/#/pages/home/home', { waitUntil: 'domcontentloaded' })
  await expect(page.locator('#first-screen .fs-block').first()).toBeVisible()
  // A logged-in player gets no eligibility sheet, which is drawn for guests.
  await expect(page.locator('#first-screen .fs-sheet')).toHaveCount(0)
  // the configuration is asked for by the page itself; its first banner is painted while the app's code is held
  const staticBanner = page.locator('#first-screen .fs-banner__img')
  // The entry is still held, so a picture that arrives now was fetched without the app.
  await expect.poll(() => staticBanner.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await expect(staticBanner).toHaveAttribute('src', /\/media\/banners\/1\.svg$/)
  await expect(page.locator('#app .home-page')).toHaveCount(0)
  const drawn = await place(page, '#first-screen .fs-banner__img')

  release()
  await expect(page.locator('#first-screen')).toHaveCount(0)
  const banner = page.locator('.home-banner__img').first()
  await expect(banner).toBeVisible()
  // The banner is a slider with several pictures; the first slide is named because place accepts a
  // single match only.
  expect(await place(page, '.home-banner .van-swipe-item:first-child .home-banner__img')).toEqual(drawn)
  // the app took the page's answer: one ask in all
  await expect(page.locator('.nav-menu__tab').first()).toBeVisible()
  // Counted once the tabs are drawn, which gives the app time to send a second request if it were
  // going to.
  expect(asks).toHaveLength(1)
})

test('a player whose first banner does not come gets no broken picture on the first screen, and the app shows its error picture', async ({
  page,
  request,
}) => {
  await loginAs(page, request, '9171234567')
  // The same pattern as in holdEntry: the resolver is taken out of the promise, so that the route
  // can report when it has answered.
  let failed = () => {}
  const bannerFailed = new Promise<void>((ok) => (failed = ok))
  // The 404 is sent before the promise settles, so the test goes on only when the answer has been
  // handed over.
  await page.route(/\/media\/banners\/1\.svg$/, async (route) => {
    await route.fulfill({ status: 404, body: '' })
    failed()
  })
  // The second value is needed here as well: it settles when the page asks for the app's script.
  const { release, asked: entryAsked } = await holdEntry(page)
  await page.goto('/#/pages/home/home', { waitUntil: 'domcontentloaded' })
  await bannerFailed
  // the app's code is asked for without waiting for a picture, and the place goes back to its placeholder
  await entryAsked
  await expect(page.locator('#first-screen .fs-banner')).not.toHaveClass(/has-picture/)
  // Passes when the attribute is missing or empty; either way the browser has no broken picture to
  // draw.
  await expect(page.locator('#first-screen .fs-banner__img')).not.toHaveAttribute('src', /.+/)
  release()
  await expect(page.locator('.home-banner__error').first()).toBeVisible()
  await expect(page.locator('#first-screen')).toHaveCount(0)
})

test('a start on the games lobby shows the tab bar before the app has started, and the app draws it in the same place', async ({
  page,
}) => {
  const { release } = await holdEntry(page)
  await page.goto('/#/pages/games/games', { waitUntil: 'domcontentloaded' })
  const bar = page.locator('#first-screen .fs-tabbar')
  await expect(bar).toBeVisible()
  await expect(page.locator('#first-screen .fs-tabbar__cell.is-active')).toHaveCount(1)
  // The icons are compared one by one, so a cell that is moved or missing shows up even when the
  // bar itself has the right size.
  const drawn = [await places(page, '.fs-tabbar'), await places(page, '.fs-tabbar__icon')]
  release()
  // The lobby and the removal of the first screen are awaited, so that the app's own bar is the
  // one measured.
  await expect(page.locator('.games-page')).toBeVisible()
  await expect(page.locator('#first-screen')).toHaveCount(0)
  expect([await places(page, '.com-tabbar'), await places(page, '.com-tabbar__icon')]).toEqual(drawn)
})

test('with its picture never reported as painted, the first screen still hands over to the app without a touch, also from the cache', async ({
  page,
}) => {
  // a browser that reports another element as the largest paint (or none at all) never names the picture
  await page.addInitScript(() => {
    // The original method is kept, so that all other observers go on working through it.
    const observe = PerformanceObserver.prototype.observe
    PerformanceObserver.prototype.observe = function (this: PerformanceObserver, options?: PerformanceObserverInit) {
      // Such an observer is silently never started, so its callback does not run and the page must
      // hand over without it.
      if (options?.type === 'largest-contentful-paint') return
      return observe.call(this, options)
    }
  })
  // The first load fills the browser's cache and the reload starts from it. The init script runs
  // again on the reload, so the paint goes unreported both times.
  for (const start of ['a first start', 'a start with the picture in the cache']) {
    if (start === 'a first start') await page.goto('/#/pages/home/home')
    else await page.reload()
    // Nothing in this test touches the page, so the first screen has to go by itself within 6 s.
    await expect(page.locator('#first-screen'), start).toHaveCount(0, { timeout: 6000 })
    await expect(page.locator('#app [data-test="open-pop-accept"]'), start).toBeVisible()
  }
})

test('a guest starting on the login page sees its picture and card before the app has started, and the form comes into the same card', async ({
  page,
}) => {
  const { release } = await holdEntry(page)
  await page.goto('/#/pages/login/index?type=', { waitUntil: 'domcontentloaded' })
  const pic = page.locator('#first-screen .fs-login__pic')
  await expect.poll(() => pic.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await expect(page.locator('#first-screen .fs-login__card')).toBeVisible()
  await expect(page.locator('#app .login-page')).toHaveCount(0)
  // The two places are taken apart because the picture must match exactly, while the card has some
  // room in its height.
  const [picDrawn, cardDrawn] = [await place(page, '.fs-login__pic'), await place(page, '.fs-login__card')]

  release()
  await expect(page.locator('#first-screen')).toHaveCount(0)
  await expect(page.getByPlaceholder('Enter the password')).toBeVisible()
  expect(await place(page, '.login-top__pic')).toEqual(picDrawn)
  // the card is where it was; the form in it makes it at most a pixel or two shorter, never taller
  const card = await place(page, '.login-card')
  // The first three numbers are left edge, top edge and width; the height is checked separately.
  expect(card.slice(0, 3)).toEqual(cardDrawn.slice(0, 3))
  // The difference must be 0, 1 or 2: a card drawn 420 high may end at 419, but 421 gives -1 and
  // fails.
  expect(cardDrawn[3] - card[3]).toBeGreaterThanOrEqual(0)
  expect(cardDrawn[3] - card[3]).toBeLessThanOrEqual(2)
})

test('a start on the registration form has no login first screen', async ({ page }) => {
  // The same address as the login start above apart from the type, which decides whether a first
  // screen is drawn.
  await page.goto('/#/pages/login/index?type=register', { waitUntil: 'domcontentloaded' })
  await expect(page.locator('#first-screen')).toHaveCount(0)
  await expect(page.locator('.login-page')).toBeVisible()
})

test('a guest who touches the screen before its picture has painted gets the app at once', async ({ page }) => {
  // the sheet's picture does not come: only the touch starts the app before the picture's fallback timer
  await page.route(/\/static\/images\/openPop-top\.png$/, () => undefined)
  // The route above never answers, so the picture stays on its way for the whole test and cannot
  // start the app by arriving.
  await page.goto('/', { waitUntil: 'domcontentloaded' })
  await expect(page.locator('#first-screen .fs-sheet')).toBeVisible()
  const entryScripts = page.locator('script[type="module"][src*="/assets/index-"]')
  // The page adds the entry script itself later on, so its absence shows that the app has not even
  // been asked for.
  await expect(entryScripts).toHaveCount(0)
  // a touch on the dimmed page above the sheet
  await page.touchscreen.tap(195, 40)
  // The short limit is the point of the test: a start that came later from the fallback timer
  // would miss it.
  await expect(entryScripts).toHaveCount(1, { timeout: 500 })
  await expect(page.getByRole('button', { name: 'Accept' })).toBeVisible()
  // Takes away the route that left the picture unanswered, so that it does not get in the way when
  // the page is closed.
  await page.unrouteAll({ behavior: 'ignoreErrors' })
})

/** Whether anything `selector` finds has been in the page at any moment since the next load began. */
async function everDrawn(page: Page, selector: string): Promise<() => Promise<boolean>> {
  // Has to be called before the page is opened, as the script takes effect with the next load.
  // Each load begins with a new window, so the record starts again at false.
  await page.addInitScript((sel) => {
    const w = window as unknown as { __everDrawn: Record<string, boolean> }
    // The record is shared by several calls on the same page, each under its own selector.
    const seen = (w.__everDrawn ??= {})
    seen[sel] = false
    // Looks again after each batch of added or removed nodes, so something drawn only for a moment
    // is still noticed. A change of attributes alone does not set it off.
    new MutationObserver(() => {
      if (document.querySelector(sel)) seen[sel] = true
    }).observe(document, { childList: true, subtree: true })
  }, selector)
  // The caller gets a function, not a value, so that it can ask at the end, when the whole start
  // is over.
  return () =>
    page.evaluate((sel) => (window as unknown as { __everDrawn: Record<string, boolean> }).__everDrawn[sel], selector)
}

/** Counts, per control, the clicks that reach the app's own controls (by their data-test). */
async function countAppClicks(page: Page): Promise<() => Promise<Record<string, number>>> {
  // Listens in the capture phase on the document, so a click counts even when a control stops it
  // from going further.
  await page.addInitScript(() => {
    const taps: Record<string, number> = ((window as unknown as { __taps: Record<string, number> }).__taps = {})
    document.addEventListener(
      'click',
      (e) => {
        // A click on an icon inside a button counts for the button. Controls of the first screen
        // lie outside the app's element and are left out.
        const c = (e.target as Element | null)?.closest?.('#app [data-test]')
        const k = c?.getAttribute('data-test')
        // A control that is never clicked has no entry, so an untouched app gives an empty object.
        if (k) taps[k] = (taps[k] ?? 0) + 1
      },
      true,
    )
  })
  return () => page.evaluate(() => (window as unknown as { __taps: Record<string, number> }).__taps)
}

for (const c of [
  {
    who: 'a guest',
    control: 'the sheet’s Accept',
    screen: '#first-screen .fs-sheet__button--primary',
    appControl: 'open-pop-accept',
    // Tells when the tap has taken effect in the app: the sheet is closed and its button gone.
    done: async (page: Page) => {
      await expect(page.getByRole('button', { name: 'Accept' })).toBeHidden()
    },
  },
]) {
  test(`${c.who}'s taps on ${c.control} of the first screen before the app has started make one tap of the app's own`, async ({
    page,
    request,
  }) => {
    if (c.who === 'a player') await loginAs(page, request, '9171234567')
    const clicks = await countAppClicks(page)
    const { release } = await holdEntry(page)
    await page.goto('/#/pages/home/home', { waitUntil: 'domcontentloaded' })
    // This local name hides the imported control function for the rest of the test.
    const control = page.locator(c.screen)
    await expect(control).toBeVisible()
    await control.tap()
    // A second tap, as an impatient guest would make, must not reach the app as a second click.
    await control.tap()
    // The app has drawn nothing so far, so both taps fell on the static sheet.
    await expect(page.locator('#app .home-page')).toHaveCount(0)
    release()
    await c.done(page)
    await expect(page.locator('#first-screen')).toHaveCount(0)
    // Compares the whole record: one click on this control and none on any other.
    expect(await clicks()).toEqual({ [c.appControl]: 1 })
  })
}

for (const c of [
  { tab: 1, name: 'Promotions', route: 'pages/promotion/promotion', drawn: '.promotion-page' },
  { tab: 2, name: 'the games lobby', route: 'pages/games/games', drawn: '.games-page' },
  { tab: 4, name: 'Account', route: 'pages/member/member', drawn: '.member-page' },
]) {
  test(`a player's taps on ${c.name} of the first screen before the app has started switch to it at once, and the app opens it without drawing the home page`, async ({
    page,
    request,
  }) => {
    await loginAs(page, request, '9171234567')
    // Both recorders are set up before the page is opened, so they cover the start from its
    // beginning.
    const clicks = await countAppClicks(page)
    const homeDrawn = await everDrawn(page, '#app .home-page')
    const { release } = await holdEntry(page)
    await page.goto('/#/pages/home/home', { waitUntil: 'domcontentloaded' })
    const cell = page.locator('#first-screen .fs-tabbar__cell').nth(c.tab)
    await expect(cell).toBeVisible()
    await cell.tap()
    // The tab is already chosen by the first tap; the second must change nothing.
    await cell.tap()
    // before any of the app's code has run: the tapped tab is the chosen one, the address names its page and the
    // home page's placeholder is gone
    await expect(page).toHaveURL(new RegExp(c.route))
    await expect(page.locator('#first-screen .fs-tabbar__cell.is-active')).toHaveCount(1)
    await expect(cell).toHaveClass(/is-active/)
    // The source must be filled before the two are compared, otherwise two missing attributes
    // would count as equal.
    await expect(cell.locator('img')).toHaveAttribute('src', /./)
    expect(await cell.locator('img').getAttribute('src')).toBe(await cell.locator('img').getAttribute('data-active'))
    await expect(page.locator('#first-screen .fs-tiles').first()).toBeHidden()
    // The app's element is still empty, so the switch seen above is the work of the first screen
    // alone.
    await expect(page.locator('#app > *')).toHaveCount(0)
    release()
    await expectRoute(page, c.route)
    await expect(page.locator(`#app ${c.drawn}`).first()).toBeVisible()
    await expect(page.locator('#first-screen')).toHaveCount(0)
    await expect(page.locator(`#app [data-test="tab-${c.tab}"]:visible`).first()).toHaveClass(/is-active/)
    // Covers the whole load, so a home page drawn for an instant before the right one would be
    // caught too.
    expect(await homeDrawn()).toBe(false)
    // the switch was the first screen's: no tap of the app's own controls on top of it
    expect(await clicks()).toEqual({})
  })
}

for (const c of [
  {
    record: 'an agent',
    profile: { username: 'qv9171234567', is_agent: true },
    label: 'Agent Center',
    icon: 'agent.png',
    app: 'Agent Center',
  },
  {
    record: 'a player',
    profile: { username: 'qv9171234567', is_agent: false },
    label: 'Invite friends',
    icon: 'invite.png',
    app: 'Invite friends',
  },
  // with nothing stored the app asks for the profile: the operator's player is an agent
  { record: 'only a token', profile: undefined, label: null, icon: null, app: 'Agent Center' },
]) {
  test(`the first screen's fourth tab follows the stored record of ${c.record}`, async ({ page, request }) => {
    // The token is stored by hand below, because this test decides itself whether a profile goes
    // with it.
    const { token } = await control(request, 'login', { mobile: '9171234567' })
    await page.addInitScript(
      ([t, p]) => {
        // Keeps a later load from writing the record again over what the app has stored.
        if (sessionStorage.getItem('seeded')) return
        sessionStorage.setItem('seeded', '1')
        // Without a profile the key is left out altogether, so the record holds just the token and
        // the number.
        localStorage.setItem('member', JSON.stringify({ token: t, mobile: '9171234567', ...(p ? { profile: p } : {}) }))
      },
      [token, c.profile] as const,
    )
    const { release } = await holdEntry(page)
    await page.goto('/#/pages/home/home', { waitUntil: 'domcontentloaded' })
    // Counted from zero, so this is the fourth cell.
    const cell = page.locator('#first-screen .fs-tabbar__cell').nth(3)
    await expect(cell).toBeVisible()
    // With no profile to go by, the first screen leaves the cell without text and icon instead of
    // guessing between the two labels.
    if (c.label) await expect(cell.locator('.fs-text')).toHaveAttribute('data-text', c.label)
    else await expect(cell.locator('.fs-text')).toHaveCount(0)
    // The dot is escaped and the name tied to the end of the address: "agent.png" becomes a
    // pattern that matches "/agent.png" only as the file name.
    if (c.icon) await expect(cell.locator('img')).toHaveAttribute('src', new RegExp(`/${c.icon.replace('.', '\\.')}$`))
    else await expect(cell.locator('img')).toHaveCount(0)
    release()
    await expect(page.locator('#first-screen')).toHaveCount(0)
    // the app's bar draws the same record
    await expect(page.locator('[data-test="tab-3"]:visible')).toContainText(c.app)
  })
}

test('a start with only a token stored never draws the guest’s Register and Login', async ({ page, request }) => {
  await loginAs(page, request, '9171234567')
  // Watches for either of the two buttons, and has to be set before the page is opened.
  const guestDrawn = await everDrawn(page, '[data-test="nav-register"], [data-test="nav-login"]')
  await page.goto('/#/pages/home/home')
  await expect(page.locator('[data-test="nav-deposit"]')).toBeVisible()
  // Asked only when the player's own button is drawn, by which time the guest's buttons would have
  // been and gone.
  expect(await guestDrawn()).toBe(false)
})

test('the game area keeps a placeholder from the first screen until the app’s tiles are drawn', async ({
  page,
  request,
}) => {
  await loginAs(page, request, '9171234567')
  let answer = () => {}
  const held = new Promise<void>((ok) => (answer = ok))
  // Only the list of games is held; the app itself starts normally and takes over the first
  // screen.
  await page.route(/\/api\/v1\/game\/homePageGameList$/, async (route) => {
    await held
    await route.continue()
  })
  await page.goto('/#/pages/home/home')
  await expect(page.locator('#first-screen')).toHaveCount(0)
  const placeholder = page.locator('[data-test="game-placeholder"]')
  await expect(placeholder).toBeVisible()
  // An empty frame would also be visible, so the placeholder must have some pieces drawn in it.
  expect(await placeholder.locator('i').count()).toBeGreaterThan(0)
  // Let go only after the placeholder has been checked, so the tiles cannot replace it too soon.
  answer()
  await expect(page.locator('#content-game .home-game__group').first()).toBeVisible()
  await expect(placeholder).toHaveCount(0)
})
