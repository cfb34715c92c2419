/*
 * Drives the games lobby through the browser and compares what the screen shows with the requests
 * the operator has recorded. Each test begins with the reset in beforeEach and then goes through
 * openLoggedIn, which seeds the login into storage before the first page load. From there the
 * tests act on the lobby's own elements and read the request log back by path, to learn which
 * pages were asked for or which changes were sent. Those logs fill while the app works, so they
 * are polled, or read after the screen has settled, and one test empties its log midway to count
 * only what follows.
 */
import { test, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { control, look, clear } from './support'

const PLAYER = '9171234567'
const SEARCH = '/game/platformGameSearch'

/**
 * The path is encoded because it travels as a query value inside another address. The cast gives
 * the entries a type but checks nothing at run time.
 */
async function requests(request: APIRequestContext, path: string) {
  return (await look(request, `requests?path=${encodeURIComponent(path)}`)).requests as {
    body: Record<string, unknown>
    code: number
  }[]
}

/** Starts the app logged in, with the notices snoozed so that they do not cover the screens. */
async function openLoggedIn(page: Page, request: APIRequestContext, hash = '') {
  // The token has to exist before the init script is registered, and the script before goto, or
  // the app would start as a guest.
  const { token } = await control(request, 'login', { mobile: PLAYER })
  await page.addInitScript((t) => {
    // The init script runs on every load in the tab. Without this flag a reload would put the
    // first token and app record back over whatever the app had stored.
    if (sessionStorage.getItem('seeded')) return
    localStorage.setItem('member', JSON.stringify({ token: t }))
    localStorage.setItem('app', JSON.stringify({ noticePopTime: Math.floor(Date.now() / 1000) + 3600 }))
    sessionStorage.setItem('seeded', '1')
  }, token)
  // An empty hash opens the site's root, while '#/pages/games/games' gives '/#/pages/games/games'
  // and starts directly in the lobby.
  await page.goto(`/${hash}`)
}

/** What a star picture really draws: its address, the colour at the star's centre and how much of it is inked. */
async function starDrawing(star: Locator) {
  // Before the picture has loaded its natural size is 0, and getImageData throws on a canvas
  // without width.
  await expect(star).toHaveJSProperty('complete', true)
  return star.evaluate((img: HTMLImageElement) => {
    const c = document.createElement('canvas')
    c.width = img.naturalWidth
    c.height = img.naturalHeight
    const g = c.getContext('2d')!
    g.drawImage(img, 0, 0)
    // Reading pixels back works while the picture comes from the page's own origin; one from
    // elsewhere without CORS would taint the canvas and make this call throw.
    const px = g.getImageData(0, 0, c.width, c.height).data
    // Each pixel takes four bytes (r, g, b, a), stored row by row. The point is the middle column,
    // a little below half height: for a picture of 100 by 100 it is row 53, column 50, so the
    // index is 4 * (53 * 100 + 50) = 21400.
    const at = (4 * (Math.round(c.height * 0.53) * c.width + Math.round(c.width / 2))) as number
    let inked = 0
    // Starts at 3 and steps by 4 to visit the alpha bytes alone; a pixel counts as inked when it
    // is more than half opaque.
    for (let i = 3; i < px.length; i += 4) if (px[i] > 128) inked++
    // The ink is returned as a share of the area, so that two pictures of different sizes can be
    // compared. The path leaves out the origin, which depends on where the app is served.
    return {
      src: new URL(img.src).pathname,
      centre: { r: px[at], g: px[at + 1], b: px[at + 2], a: px[at + 3] },
      inked: inked / (c.width * c.height),
    }
  })
}

/**
 * Searches are scoped to the lobby's route because the home page uses the same classes, such as
 * nav-menu__tab.
 */
const lobby = (page: Page) => page.locator('[data-route="pages/games/games"]')

test.beforeEach(async ({ request }) => {
  await control(request, 'reset')
})

test('a player opens a category from the home menu, picks a vendor and pages to the end', async ({ page, request }) => {
  await openLoggedIn(page, request)
  await page.locator('[data-route="pages/home/home"] .nav-menu__tab[data-code="FISH"]').first().click()
  await expect(page).toHaveURL(/pages\/games\/games/)

  const bar = lobby(page).locator('.nav-factory')
  await expect(bar.locator('.nav-factory__item')).toHaveCount(4)
  await expect(bar.locator('.nav-factory__item--active')).toHaveAttribute('data-vendor-id', '0')
  await expect(lobby(page).locator('.nav-menu__tab--current')).toContainText('Fishing')
  await expect(lobby(page).locator('.com-game-item').first()).toBeVisible()

  // one vendor: 67 games, four pages of twenty
  const vendor = bar.locator('.nav-factory__item').nth(1)
  // The attribute is a string, while the recorded body is compared with ===, so the id must be a
  // number for the filter below to match.
  const vendorId = Number(await vendor.getAttribute('data-vendor-id'))
  await vendor.click()
  await expect(bar.locator('.nav-factory__item--active')).toHaveAttribute('data-vendor-id', String(vendorId))
  const scroller = lobby(page).locator('.com-scroll')
  // Eight rounds leave room for the four pages and still end the loop if paging stalls; in that
  // case the 'done' check after it fails.
  for (let i = 0; i < 8; i++) {
    if (await lobby(page).locator('.games-page__more[data-status="nomore"]').count()) break
    // a finger comes near the end before it reaches it
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 300 }))
    await page.waitForTimeout(100)
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await page.waitForTimeout(500)
  }
  await expect(lobby(page).locator('.games-page__more')).toHaveText('done')
  // The lobby opened with vendor 0 active, so the log for this path can hold other vendors' lists
  // as well; the filter keeps the chosen one.
  const sent = (await requests(request, '/game/platformFactoryGameList')).filter(
    (r) => r.body.platform_factory_id === vendorId,
  )
  const pages = sent.map((r) => r.body.page)
  // Compares the pages with their own sorted, duplicate-free copy: 1, 2, 3, 4 passes, while 1, 2,
  // 2, 3 or 1, 3, 2 fails. This catches a page asked for twice, as the two scrolls near the end
  // could cause. The numeric comparison matters because a plain sort puts 10 before 2.
  expect(pages).toEqual([...new Set(pages)].sort((a, b) => Number(a) - Number(b)))
  // 67 / 20 is 3.35, rounded up to 4: three full pages and a last one with 7 games.
  expect(pages.at(-1)).toBe(Math.ceil(67 / 20))
})

test('search asks for two characters, lists matches and closing the search goes back', async ({ page, request }) => {
  await openLoggedIn(page, request, '#/pages/games/games')
  const box = lobby(page).locator('.games-page__search input')
  await expect(lobby(page).locator('.com-game-item').first()).toBeVisible()

  await box.fill('a')
  await lobby(page).locator('.games-page__search-btn').click()
  await expect(page.getByText('Please enter at least two words')).toBeVisible()
  await page.getByRole('button', { name: 'confirm' }).click()

  await box.fill('ab')
  await lobby(page).locator('.games-page__search-btn').click()
  await expect(lobby(page).locator('.com-game-item').first()).toBeVisible()
  const titles = await lobby(page).locator('.com-game-item__title').allTextContents()
  // Guards the loop below, which would pass without checking anything if the list were empty.
  expect(titles.length).toBeGreaterThan(0)
  for (const title of titles) expect(title.toLowerCase()).toContain('ab')

  await lobby(page).locator('.games-page__close').click()
  await expect(box).toHaveValue('')
  // The list is replaced some time after the box has been emptied, so the titles are read
  // repeatedly until they differ from the search result.
  await expect
    .poll(async () => (await lobby(page).locator('.com-game-item__title').allTextContents()).join('|'))
    .not.toBe(titles.join('|'))
})

test('after paging a list to its end, a search shows a new list whose end loads its next page', async ({
  page,
  request,
}) => {
  await openLoggedIn(page, request, '#/pages/games/games')
  await lobby(page).locator('.nav-menu__tab[data-code="SPORTS"]').click()
  const scroller = lobby(page).locator('.com-scroll')
  await expect(lobby(page).locator('.com-game-item').first()).toBeVisible()
  for (let i = 0; i < 6 && !(await lobby(page).locator('.games-page__more[data-status="nomore"]').count()); i++) {
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await page.waitForTimeout(400)
  }
  await expect(lobby(page).locator('.games-page__more')).toHaveText('done')
  // the view stays at the end of the old list while the search replaces it
  await lobby(page).locator('.games-page__search input').fill('ga')
  await lobby(page).locator('.games-page__search-btn').click()
  // Waits for the search to reach the operator first. The old list's tiles would satisfy the
  // visibility check that follows.
  await expect.poll(async () => (await searches()).length).toBeGreaterThan(0)
  await expect(lobby(page).locator('.com-game-item').first()).toBeVisible()
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  // A list that still believed it had reached its end would not ask for page 2 here, although the
  // view is scrolled down again.
  await expect.poll(async () => (await searches()).map((r) => Number(r.body.page))).toContain(2)

  // A function declaration is hoisted, so the polls above can call it before this point.
  async function searches() {
    return requests(request, SEARCH)
  }
})

test('launching a game shows the vendor page; two taps on the back picture return and refresh the balance', async ({
  page,
  request,
}) => {
  await openLoggedIn(page, request, '#/pages/games/games')
  const tile = lobby(page).locator('.com-game-item').first()
  const title = (await tile.locator('.com-game-item__title').textContent())!.trim()
  await tile.click()
  await expect(page).toHaveURL(/pages\/detail\/detail/)
  const frame = page.frameLocator('.game-detail__frame')
  await expect(frame.locator('#title')).toHaveText(title)

  // Emptied once the game is open, so that a balance request found at the end must come from the
  // return and not from the start of the app.
  await clear(request, 'requests')
  const back = page.locator('.game-detail__back')
  await back.click()
  // The first tap just slides the picture out. Waiting for its class makes sure that the next
  // click counts as the second tap.
  await expect(back).toHaveClass(/game-detail__back--out/)
  await back.click()
  await expect(page).toHaveURL(/pages\/games\/games/)
  await expect.poll(async () => (await requests(request, '/game/accountGet')).length).toBeGreaterThan(0)
})

test('the star adds and removes a favourite, which the favourites page lists', async ({ page, request }) => {
  // start from a player without favourites
  const { token } = await control(request, 'login', { mobile: PLAYER })
  const mine = await request.post('/api/v1/game/platformCollectGame', {
    headers: { token },
    data: { page: 1, limit: 100 },
  })
  // The same endpoint adds and removes, told apart by type. Deleting one by one empties the list
  // of up to 100 favourites fetched above, so the first tile starts without its star.
  for (const g of (await mine.json()).result.data)
    await request.post('/api/v1/game/collectCreate', {
      headers: { token },
      data: { platform_game_id: g.id, type: 'delete' },
    })
  await openLoggedIn(page, request, '#/pages/games/games')
  const fav = page.locator('[data-route="pages/games/collection/index"]')
  const empty = fav.getByText("You haven't favorited any games yet.")

  const tile = lobby(page).locator('.com-game-item').first()
  const star = tile.locator('.com-game-item__star')
  await expect(star).not.toHaveClass(/--on/)
  // not a favourite: the outline, see-through in the middle
  const plain = await starDrawing(star)
  expect(plain.src).toBe('/static/images/change/star.png')
  expect(plain.centre.a).toBe(0)
  await star.click()
  await expect(star).toHaveClass(/--on/)
  // a favourite: the filled red star
  await expect(star).toHaveAttribute('src', '/static/images/star1.png')
  const filled = await starDrawing(star)
  expect(filled.centre.a).toBe(255)
  // Opaque alone could be any colour; red must lead green by more than 80, so 220 against 60
  // passes and 220 against 180 does not.
  expect(filled.centre.r).toBeGreaterThan(filled.centre.g + 80)
  // Compares shares of the area: if the outline inks 0.2 of its picture, the filled star must ink
  // more than 0.3.
  expect(filled.inked).toBeGreaterThan(1.5 * plain.inked)
  const title = (await tile.locator('.com-game-item__title').textContent())!.trim()

  await lobby(page).locator('.nav-menu__tab[data-code="COLLECT"]').click()
  // Given an array, toHaveText also checks the count, so the first box must hold exactly this one
  // game.
  await expect(fav.locator('.favourites__box').first().locator('.com-game-item__title')).toHaveText([title])
  const favStar = fav.locator('.favourites__box').first().locator('.com-game-item__star')
  expect((await starDrawing(favStar)).centre.a).toBe(255)
  await favStar.click()
  await expect(empty).toBeVisible()
  const types = (await requests(request, '/game/collectCreate')).map((r) => r.body.type)
  // The clean-up above posts deletes to the same path, so the comparison takes the last two
  // entries: the tap in the lobby, then the tap on the favourites page.
  expect(types.slice(-2)).toEqual(['create', 'delete'])
})
