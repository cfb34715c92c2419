// Texts a newcomer found hard to read: each is measured against what is really behind it (WCAG AA: 4.5:1, and
// 3:1 for large text), with the colour-contrast rule of axe-core.
import AxeBuilder from '@axe-core/playwright'
import { expect, test, type Page } from '@playwright/test'
import { control } from './support'

/**
 * The player loggedIn uses when a test names no other number.
 */
const JUAN = '9171234567'

/**
 * Contrast failures of the texts under the selectors: axe-core's colour-contrast rule, and for what axe cannot
 * decide (a text over a picture or a gradient) the text colour against the pixels really drawn behind it, read
 * from a screenshot of the element with its text hidden.
 */
async function contrastOf(page: Page, selectors: string[], { pixels = true } = {}) {
  // A selector without a visible match stops the test here, so a renamed class cannot pass as an
  // empty list of failures. Only the first match is waited for.
  for (const s of selectors) await expect(page.locator(s).first(), s).toBeVisible()
  const res = await new AxeBuilder({ page }).include(selectors).withRules(['color-contrast']).analyze()
  // Makes one line per failing node: its selector path and the message of its first check, or the
  // rule's help text when there is none. Nodes axe could not decide are not among the violations,
  // which is why the pixel measure follows.
  const failures = res.violations.flatMap((v) =>
    v.nodes.map((n) => `${n.target.join(' ')}: ${n.any[0]?.message ?? v.help}`),
  )
  // a pill or a rounded button shows what lies around it in its corners and its border: its ground is its own
  // colour, which axe reads; the pixel measure is for text over a picture or a gradient
  if (!pixels) return failures
  // Elements are measured one after another, because each has its text hidden and the floating
  // layers taken away while its picture is made.
  for (const s of selectors)
    for (const el of await page.locator(s).all()) {
      // The matches are taken as they are at this moment, and hidden or empty ones have no text to
      // measure.
      if (!(await el.isVisible()) || !(await el.innerText()).trim()) continue
      // in the middle of the view, clear of the floating buttons at its edges
      await el.evaluate((e) => e.scrollIntoView({ block: 'center' }))
      // Reads the colour and size, then hides the text and the layers over it in a single call.
      // The second evaluate below puts everything back, so the two belong together around the
      // screenshot.
      const style = await el.evaluate((e) => {
        const cs = getComputedStyle(e)
        const size = parseFloat(cs.fontSize)
        const bold = Number(cs.fontWeight) >= 700
        // read before the text is hidden: the computed style is live
        const color = cs.color
        const h = e as HTMLElement
        // These are the inline values, not the computed ones: an empty string put back later drops
        // the inline rule, and the stylesheet applies again.
        const before = [h.style.color, h.style.webkitTextFillColor]
        h.style.color = 'transparent'
        // The fill colour wins over the colour when letters are painted, so hiding only the colour
        // could leave them in the picture.
        h.style.webkitTextFillColor = 'transparent'
        ;(h as unknown as { __restore: string[] }).__restore = before
        // floating layers (buttons, the tab bar) lie over the text, not behind it: out of the picture
        const floating: HTMLElement[] = []
        // Floating layers can hang anywhere in the document, so the whole body is searched, not
        // just the element's surroundings.
        for (const o of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
          const pos = getComputedStyle(o).position
          // A layer that contains the text, or is the text, stays: hiding it would take away the
          // very ground to be measured. One already hidden inline is left out, so that the restore
          // does not bring it into view.
          if ((pos === 'fixed' || pos === 'sticky') && !o.contains(h) && o.style.visibility !== 'hidden') {
            o.style.visibility = 'hidden'
            floating.push(o)
          }
        }
        ;(window as unknown as { __floating: HTMLElement[] }).__floating = floating
        // Large means 24 px, or 18.66 px when bold: bold text of 20 px needs 3:1, the same size in
        // normal weight needs 4.5:1.
        return { color, large: size >= 24 || (bold && size >= 18.66) }
      })
      // With animations disabled, a running colour transition is brought to its end, so letters
      // halfway to transparent do not get into the picture. Base64 lets the bytes travel into the
      // page as a plain argument.
      const shot = (await el.screenshot({ animations: 'disabled' })).toString('base64')
      const ratio = await el.evaluate(
        async (e, [png, color]) => {
          // The page is put back before anything is measured, so the next element and the rest of
          // the test find it as it was.
          const h = e as HTMLElement & { __restore: string[] }
          ;[h.style.color, h.style.webkitTextFillColor] = h.__restore
          for (const o of (window as unknown as { __floating: HTMLElement[] }).__floating) o.style.visibility = ''
          // The picture is decoded inside the page through a data URL, which leaves the canvas
          // readable. Its width and height are used only after decode has finished.
          const img = new Image()
          img.src = `data:image/png;base64,${png}`
          await img.decode()
          const c = document.createElement('canvas')
          // One canvas pixel for each pixel of the screenshot, so nothing is scaled or blended
          // before it is read.
          c.width = img.width
          c.height = img.height
          const g = c.getContext('2d')!
          g.drawImage(img, 0, 0)
          const px = g.getImageData(0, 0, c.width, c.height).data
          // "rgb(255, 255, 255)" gives three numbers and the opacity falls back to 1; "rgba(255,
          // 255, 255, 0.6)" gives four, the last being the opacity.
          const [tr, tg, tb, ta = 1] = (color.match(/[\d.]+/g) ?? ['0', '0', '0']).map(Number)
          // Turns a channel of 0 to 255 into linear light of 0 to 1; the parameter itself is
          // divided first, so both branches work on the scaled value.
          const lin = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4)
          // The weights add up to 1, so black gives 0 and white gives 1.
          const lum = (r: number, gg: number, b: number) => 0.2126 * lin(r) + 0.7152 * lin(gg) + 0.0722 * lin(b)
          const ratios: number[] = []
          // Every seventh pixel is enough, at four bytes each. The step must stay a multiple of
          // four, or the index would no longer point at a red byte. A picture of 100 by 20 pixels
          // has 8000 bytes and gives 286 samples.
          for (let i = 0; i < px.length; i += 4 * 7) {
            const [r, gg, b] = [px[i], px[i + 1], px[i + 2]]
            // Translucent text takes on part of its ground, so it is mixed with each sample
            // separately: white at 0.6 over black becomes 153 per channel, which gives about 7.4:1
            // instead of 21:1.
            const text = lum(tr * ta + r * (1 - ta), tg * ta + gg * (1 - ta), tb * ta + b * (1 - ta))
            const back = lum(r, gg, b)
            // The lighter one goes on top whichever it is, so the ratio runs from 1 for equal
            // colours to 21 for black and white.
            ratios.push((Math.max(text, back) + 0.05) / (Math.min(text, back) + 0.05))
          }
          // Sorted from worst to best: of 286 samples the one at index 28 counts, and the 28
          // before it may be lower without failing the text.
          ratios.sort((a, b) => a - b)
          // the worst tenth of what lies behind the text, not a stray edge pixel
          return ratios[Math.floor(ratios.length * 0.1)] ?? 21
        },
        [shot, style.color] as const,
      )
      // A ratio exactly at the limit passes. The comparison uses the unrounded number, so 4.497
      // fails although the message prints it as 4.50.
      const need = style.large ? 3 : 4.5
      if (ratio < need)
        failures.push(`${s} "${(await el.innerText()).trim().slice(0, 30)}": ${ratio.toFixed(2)}:1, needs ${need}:1`)
    }
  return failures
}

/**
 * Fetches a token for the number, plants it in the browser's storage and only then opens the page,
 * so the app finds the player logged in from its first line of code. The hash is passed with its
 * leading "#".
 */
async function loggedIn(page: Page, request: Parameters<typeof control>[0], hash: string, mobile = JUAN) {
  const { token } = await control(request, 'login', { mobile })
  await page.addInitScript(
    ([t, m]) => {
      // The script runs again at each load of this page. The mark keeps a reload from overwriting
      // what the app has stored since; being session storage, it does not carry over to another
      // page opened in the same context, which is seeded afresh.
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      localStorage.setItem('member', JSON.stringify({ token: t, mobile: m }))
      // no pop-up notice over the page
      localStorage.setItem('app', JSON.stringify({ noticePopTime: Math.floor(Date.now() / 1000) + 3600 }))
    },
    [token, mobile],
  )
  await page.goto(`/${hash}`)
}

// The home settings come after the reset, and with an empty list of notices no notice can lie over
// the texts.
test.beforeEach(async ({ request }) => {
  await control(request, 'reset')
  await control(request, 'home', { notices: [] })
})

/**
 * Joined to the page's root below, so that only the footer of the page under test is measured.
 */
const FOOTER = ['.com-news-heading', '.com-news-follow-title', '.com-news-link', '.com-news-copyright-text']

for (const [name, hash, root] of [
  ['home', '#/pages/home/home', '[data-route="pages/home/home"]'],
  ['lobby', '#/pages/games/games', '[data-route="pages/games/games"]'],
] as const)
  test(`the footer of the ${name} can be read: headings, follow titles, links and copyright`, async ({
    page,
    request,
  }) => {
    await loggedIn(page, request, hash)
    const footer = page.locator(`${root} .com-news`)
    if (name === 'lobby') {
      // the lobby shows its footer at the end of a list: the sports list is short
      await page.locator(`${root} .nav-menu__tab[data-code="SPORTS"]`).click()
      // Counting does not wait, so the loop does its own waiting: it scrolls to the last tile,
      // turns the wheel further and gives the list 300 ms to grow. It ends as soon as the footer
      // exists, or after 30 rounds, about 9 s of pauses.
      for (let i = 0; i < 30 && !(await footer.count()); i++) {
        await page.locator(`${root} .com-game-item`).last().scrollIntoViewIfNeeded()
        await page.mouse.wheel(0, 3000)
        await page.waitForTimeout(300)
      }
    }
    await footer.scrollIntoViewIfNeeded()
    expect(
      await contrastOf(
        page,
        FOOTER.map((s) => `${root} ${s}`),
      ),
    ).toEqual([])
  })

test('the favourites title can be read on its top picture', async ({ page, request }) => {
  await loggedIn(page, request, '#/pages/games/games')
  await page.locator('.nav-menu__tab[data-code="COLLECT"]').click()
  const fav = '[data-route="pages/games/collection/index"]'
  // The title has to be drawn before the measure, and the exact text tells that the collection is
  // the page that opened.
  await expect(page.locator(fav).getByText('Favorites', { exact: true })).toBeVisible()
  expect(await contrastOf(page, [`${fav} .c-header-title`])).toEqual([])
})

test('the mail page title and both tabs can be read on the dark header', async ({ page, request }) => {
  await loggedIn(page, request, '#/pages/mail/mail')
  const mail = '[data-route="pages/mail/mail"]'
  await expect(page.locator(mail).getByText('Message', { exact: true }).first()).toBeVisible()
  // Both selectors go through the pixel measure as well, since the header behind them may be a
  // picture or a gradient.
  expect(await contrastOf(page, [`${mail} .c-header-title`, `${mail} .c-custom-tabs-title`])).toEqual([])
})

// Places drawn straight on the dark page ground, filled buttons and the lighter greys and greens: each page as a
// player opens it.
const LEO = '9271234561'
/**
 * Further players for the tests whose pages depend on who is logged in; they are passed to
 * loggedIn in place of its default.
 */
const MARIA = '9181234568'
const RICA = '9351234562'
const JOSE = '9191234569'
/**
 * Selects a page by its route; a selector appended after a space then matches only inside that
 * page.
 */
const route = (r: string) => `[data-route="${r}"]`

test('the cash desk can be read: title, tiles, tabs, section titles and the withdrawal labels', async ({
  page,
  request,
}) => {
  const desk = route('pages/member/deposits/depositsCash/index')
  await loggedIn(page, request, '#/pages/member/deposits/depositsCash/index')
  await expect(page.locator(`${desk} [data-test=deposit-method]`)).toBeVisible()
  // Measured on both tabs, because switching from deposit to withdrawal redraws what is below them
  // and may change the look of the tabs themselves.
  const common = ['.c-header-title', '.cash-balance__label', '.cash-tile span', '.c-switch-tab-title']
  expect(
    await contrastOf(
      page,
      [...common, '.deposit-box .deposit-title', '[data-test=deposit-change]'].map((x) => `${desk} ${x}`),
    ),
  ).toEqual([])
  await page.locator(`${desk} .c-switch-tab-title`, { hasText: 'Withdrawal' }).click()
  // An account card shows that the withdrawal side has its data; measuring straight after the
  // click could catch the tab half drawn.
  await expect(page.locator(`${desk} [data-test=account-card]`).first()).toBeVisible()
  expect(
    await contrastOf(
      page,
      [...common, '.c-custom-tabs-title', '.withdrawal-heading', '.van-field__label'].map((x) => `${desk} ${x}`),
    ),
  ).toEqual([])
})

test('the withdrawal checklist of an unverified player can be read', async ({ page, request }) => {
  const desk = route('pages/member/deposits/depositsCash/index')
  await loggedIn(page, request, '#/pages/member/deposits/depositsCash/index?pageType=cash', JOSE)
  expect(await contrastOf(page, [`${desk} .cash-veri__title`])).toEqual([])
  // The badge is a pill, so only axe judges it; the title above stands on the page ground and gets
  // the pixel measure too.
  expect(await contrastOf(page, [`${desk} .cash-veri__badge`], { pixels: false })).toEqual([])
})

for (const [name, r] of [
  ['registration', 'pages/member/registration/index'],
  ['team management', 'pages/member/teamManagement/index'],
  ['team betting', 'pages/member/teamBetting/index'],
  ['team P&L', 'pages/member/teamPL/index'],
] as const)
  test(`the ${name} header, its tabs and its choose box can be read on the dark ground`, async ({ page, request }) => {
    await loggedIn(page, request, `#/${r}`)
    await expect(page.locator(`${route(r)} .c-header-title`)).toBeVisible()
    const places = ['.c-header-title', '.c-custom-tabs-title', '.c-choose-pop__title'].map((x) => `${route(r)} ${x}`)
    const present: string[] = []
    // Not each of these pages has tabs or a choose box, and contrastOf would fail on a selector
    // without a match. Counting does not wait, so the title is awaited first as the sign that the
    // page is drawn.
    for (const p of places) if (await page.locator(p).count()) present.push(p)
    expect(await contrastOf(page, present)).toEqual([])
  })

test('filled buttons read: Receive on the milestones, the table heads of the rescue fund', async ({
  page,
  request,
}) => {
  // Written before the page is opened, so that its first load can already find the deposit and the
  // bet.
  await control(request, 'history', { mobile: RICA, deposit: 250, bet: { stake: 1200, payout: 600 } })
  await loggedIn(page, request, '#/pages/member/reward/index', RICA)
  await page.locator(route('pages/member/reward/index')).getByText('Milestone Rewards', { exact: true }).click()
  const mission = route('pages/member/mission/index')
  await expect(page.locator(`${mission} [data-test=mission-step]`).first()).toBeVisible()
  expect(await contrastOf(page, [`${mission} [data-test=mission-step] .c-button`], { pixels: false })).toEqual([])
  // Changing the hash keeps the same document and its login, where a fresh load would start the
  // app again.
  await page.evaluate(() => (location.hash = '#/pages/member/mission/index?page_type=rescue'))
  await expect(page.locator(`${mission} [role=columnheader]`).first()).toBeVisible()
  expect(await contrastOf(page, [`${mission} [role=columnheader]`])).toEqual([])
  expect(await contrastOf(page, [`${mission} [role=cell] .c-button`], { pixels: false })).toEqual([])
})

test('filled buttons read: Receive of the member rewards and GO of the sign-in pop-up', async ({ page, request }) => {
  await loggedIn(page, request, '#/pages/member/reward/memberRewards/index', LEO)
  const rewards = route('pages/member/reward/memberRewards/index')
  await expect(page.locator(`${rewards} .c-button`).first()).toBeVisible()
  expect(await contrastOf(page, [`${rewards} .c-button`], { pixels: false })).toEqual([])

  await page.context().clearCookies()
  // The new page shares local storage with the first but has a session storage of its own, so
  // loggedIn seeds again and the second player takes the place of the first.
  const other = await page.context().newPage()
  await loggedIn(other, request, '#/pages/member/reward/index', MARIA)
  await other.locator(route('pages/member/reward/index')).getByText('Sign In Reward', { exact: true }).click()
  await other.locator('[data-test=sign-button]:visible').click()
  await expect(other.locator('.c-model:visible')).toContainText('Confirmation')
  // The ":visible" used above is Playwright's own and means nothing to axe, which searches with
  // plain CSS. The open pop-up is therefore found by the absence of an inline "display: none".
  expect(await contrastOf(other, ['.c-model:not([style*="display: none"]) .c-button'], { pixels: false })).toEqual([])
})

test('the lighter texts read: record dates and badges, the login links, MORE on the home page', async ({
  page,
  request,
}) => {
  await loggedIn(page, request, '#/pages/member/deposit/index')
  const records = route('pages/member/deposit/index')
  await expect(page.locator(`${records} [data-test=record-card]`).first()).toBeVisible()
  // The dates are measured against the drawn pixels, the badges after them by their own colour
  // only.
  expect(await contrastOf(page, [`${records} .record-card__time`])).toEqual([])
  expect(await contrastOf(page, [`${records} [data-test=record-badge]`], { pixels: false })).toEqual([])

  await page.evaluate(() => (location.hash = '#/pages/home/home'))
  const more = `${route('pages/home/home')} .section-head__more`
  await expect(page.locator(more).first()).toBeVisible()
  // Without the pixel measure: axe alone judges the link.
  expect(await contrastOf(page, [more], { pixels: false })).toEqual([])
})

test('the login page: the agreement links and the footer links read on their grounds', async ({ page }) => {
  // No token is stored here, so the page opens for a guest; the time, in seconds and an hour
  // ahead, keeps the notice away.
  await page.addInitScript(() =>
    localStorage.setItem('app', JSON.stringify({ noticePopTime: Math.floor(Date.now() / 1000) + 3600 })),
  )
  await page.goto('/#/pages/login/index')
  const login = route('pages/login/index')
  await expect(page.locator(`${login} [data-test=terms-link]`).first()).toBeVisible()
  expect(
    await contrastOf(page, [
      `${login} [data-test=terms-link]`,
      `${login} [data-test=privacy-link]`,
      `${login} .login-footer__link span`,
    ]),
  ).toEqual([])
})

test('texts on the dark ground read: Register, the grey Send and submit, the KYC title, the VIP level and rules', async ({
  page,
  request,
}) => {
  await page.addInitScript(() =>
    localStorage.setItem('app', JSON.stringify({ noticePopTime: Math.floor(Date.now() / 1000) + 3600 })),
  )
  await page.goto('/#/pages/home/home')
  // No wait is needed before this, as contrastOf first waits for the button to be visible.
  expect(await contrastOf(page, ['[data-test=nav-register]'], { pixels: false })).toEqual([])

  const other = await page.context().newPage()
  await loggedIn(other, request, '#/pages/member/security/phone/index', LEO)
  const phone = route('pages/member/security/phone/index')
  await expect(other.locator(`${phone} .c-button-title`).first()).toBeVisible()
  expect(await contrastOf(other, [`${phone} .c-button-title`], { pixels: false })).toEqual([])

  await other.evaluate(() => (location.hash = '#/pages/member/security/idVeri/index'))
  // The selector names the new route, so the wait inside contrastOf cannot be satisfied by the
  // title of the page just left.
  expect(await contrastOf(other, [`${route('pages/member/security/idVeri/index')} .c-header-title`])).toEqual([])

  await other.evaluate(() => (location.hash = '#/pages/member/vip/index'))
  expect(await contrastOf(other, [`${route('pages/member/vip/index')} [data-test=vip-level]`])).toEqual([])

  await other.evaluate(() => (location.hash = '#/pages/member/vip/rule/index'))
  const rules = `${route('pages/member/vip/rule/index')} [data-test=vip-rule] p`
  // The rules are awaited by their first paragraph, and axe then judges all that are drawn by that
  // time.
  await expect(other.locator(rules).first()).toBeVisible()
  expect(await contrastOf(other, [rules])).toEqual([])
})
