// Reliability: the app under operator faults, a dropped channel, corrupt storage, hostile content and impatient
// taps. Every case checks that the player is told what happened, that no store is left half-written and that the
// app goes on working without a reload. The last line of the run counts the cases.
import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import {
  JUAN,
  MARIA,
  SMS_CODE,
  STORE_KEYS,
  seedLogin,
  closeModal,
  control,
  dialog,
  expectClean,
  expectRoute,
  expectStoresWhole,
  guard,
  look,
  lost,
  passSlider,
  requestsTo,
  sockets,
  summary,
  top,
  trial,
} from './reliability/harness'
import { ADDRESS_PAYLOADS, ALL_RICH, RICH_PAYLOADS, withText } from './reliability/xss-corpus'

const LOGIN = '/7hQm3vXpLd/game/userLogin'
const PSW_CHANGE = '/7hQm3vXpLd/game/pswChange'
const LOBBY_LISTS = ['/game/platformFactoryGameList', '/game/platformNewGame', '/game/platformPopularGame']
const MAINTENANCE = { switch: 'open', start_time: '2025-07-01 02:00:00', end_time: '2025-07-01 06:00:00' }

type Outcome = 'network' | 'request-error' | 'region' | 'maintenance' | 'logout'
interface FaultCase {
  name: string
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
  switch (c.outcome) {
    case 'network':
      if (c.fault.kind === 'hang') {
        // from the moment the operator holds the request
        await expect
          .poll(async () => (await look(request, 'requests')).requests.some((r: any) => r.code === null))
          .toBe(true)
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
      const stored = await expectStoresWhole(page)
      expect(stored.app?.maintenanceConfig).toMatchObject(MAINTENANCE)
      break
    }
    case 'logout': {
      // each 1001 logs out and relaunches the login page 500 ms later, whose loading meets the next one
      await expect
        .poll(
          async () => {
            await page.clock.runFor(600)
            return (await look(request, 'fault')).faults.length
          },
          { timeout: 20_000 },
        )
        .toBe(0)
      expect((await look(request, 'requests')).requests.filter((r: any) => r.code === 1001)).toHaveLength(5)
      await page.clock.runFor(1_000)
      await expectRoute(page, 'pages/login/index')
      await expect(page.locator('.q-page[data-route="pages/login/index"]')).toHaveCount(1)
      const stored = await expectStoresWhole(page)
      expect(stored.member?.token ?? '').toBe('')
      expect(stored.member?.profile ?? {}).toEqual({})
      expect(stored.member?.accountInfo ?? {}).toEqual({})
      expect((await sockets(request)).length).toBeLessThanOrEqual(1)
      break
    }
  }
}

/** Records, in page time, every channel connection the app makes and when each opens and closes. */
async function watchChannel(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const Native = window.WebSocket
    const log: [string, number][] = []
    ;(window as unknown as { __channel: typeof log }).__channel = log
    class Watched extends Native {
      constructor(url: string | URL, protocols?: string | string[]) {
        super(url, protocols)
        log.push(['new', Date.now()])
        this.addEventListener('open', () => log.push(['open', Date.now()]))
        this.addEventListener('close', () => log.push(['close', Date.now()]))
      }
    }
    window.WebSocket = Watched
  })
}

async function channelLog(page: Page): Promise<[string, number][]> {
  return page.evaluate(() => (window as unknown as { __channel: [string, number][] }).__channel)
}

/** Runs the page clock forward in small steps, so that answers from the network land between the timers. */
async function runClock(page: Page, ms: number, step = 1_000): Promise<void> {
  for (let done = 0; done < ms; done += step) {
    await page.clock.runFor(step)
    await page.waitForTimeout(5)
  }
}

/** From a gate page back into the app, once the gate is lifted. */
async function leaveGate(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'Check again' }).click()
  await expectRoute(page, 'pages/home/home')
}

test.describe.configure({ mode: 'serial' })

test.beforeEach(async ({ request }) => {
  await control(request, 'reset')
})

test.afterAll(() => {
  console.log(summary())
})

test('login under every operator fault: the player is told, nothing is stored, the next login works', async ({
  page,
  request,
}) => {
  const g = await guard(page)
  await page.clock.install()
  const open = async () => {
    await page.goto('/#/pages/login/index')
    const login = await expectRoute(page, 'pages/login/index')
    await login.getByPlaceholder('9xx xxx xxxx').fill(JUAN.mobile)
    await login.getByPlaceholder('Enter the password').fill(JUAN.password)
    return login
  }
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
      await control(request, 'reset')
      if (c.outcome === 'region' || c.outcome === 'maintenance') {
        await leaveGate(page)
        login = await open()
      } else if (c.outcome === 'logout') {
        login = top(page)
        await login.getByPlaceholder('9xx xxx xxxx').fill(JUAN.mobile)
        await login.getByPlaceholder('Enter the password').fill(JUAN.password)
      } else {
        // the form keeps what the player typed
        if ((await login.getByPlaceholder('Enter the password').inputValue()) !== JUAN.password)
          lost('login: password emptied')
        await expect(login.getByPlaceholder('9xx xxx xxxx')).toHaveValue(JUAN.mobile)
        await expect(login.getByPlaceholder('Enter the password')).toHaveValue(JUAN.password)
      }
    })
  }
  // usable without a reload: the login goes through
  await submit()
  await expectRoute(page, 'pages/home/home')
  await expect.poll(async () => (await expectStoresWhole(page)).member?.token).toMatch(/^[0-9a-f]{48}$/)
  expect((await requestsTo(request, LOGIN)).length).toBe(1)
  await expectClean(page, g)
})

test('lobby under every operator fault: the player is told, the lobby keeps working', async ({ page, request }) => {
  const g = await guard(page)
  await seedLogin(page, request, JUAN.mobile)
  await page.clock.install()
  await page.goto('/#/pages/games/games')
  let lobby = await expectRoute(page, 'pages/games/games')
  const tiles = () => top(page).locator('.com-game-item')
  await expect(tiles().first()).toBeVisible()
  const tabs = ['Live Casino', 'Fishing', 'Table', 'Arcade', 'Sports', 'Slots']
  let turn = 0
  const nextTab = () => top(page).getByRole('tab', { name: tabs[turn++ % tabs.length], exact: true })
  for (const c of FAULTS) {
    await trial(`lobby: ${c.name}`, async () => {
      const before = await expectStoresWhole(page)
      if (c.fault.path) await control(request, 'fault', c.fault)
      else for (const path of LOBBY_LISTS) await control(request, 'fault', { path, ...c.fault })
      await nextTab().click()
      await expectOutcome(page, request, c)
      const after = await expectStoresWhole(page)
      if (c.outcome !== 'logout') expect(after.member?.token, 'still logged in').toBe(before.member?.token)
      await request.delete('/__control/fault')
      if (c.outcome === 'region' || c.outcome === 'maintenance') {
        await leaveGate(page)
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
      await request.delete('/__control/fault')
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
        if (c.outcome !== 'logout') await leaveGate(page)
        forget = await open()
      }
    })
  }
  await forget.getByRole('button', { name: 'Submit' }).click()
  await page.clock.runFor(2_000)
  await expectRoute(page, 'pages/login/index')
  expect((await requestsTo(request, PSW_CHANGE)).filter((r) => r.code === 0)).toHaveLength(1)
  await expectClean(page, g)
})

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
  const mine = async () => (await sockets(request)).filter((s) => s.player?.mobile === JUAN.mobile).length
  await expect.poll(mine).toBe(1)
  await expect(top(page)).toContainText('15250.75')

  await trial('channel: five retries 5 s apart, then every 30 s', async () => {
    await control(request, 'channel', { refuse: true })
    const from = (await channelLog(page)).length
    await control(request, 'drop-sockets')
    await runClock(page, 100_000)
    const log = (await channelLog(page)).slice(from)
    const news = log.filter(([kind]) => kind === 'new').map(([, t]) => t)
    const closes = log.filter(([kind]) => kind === 'close').map(([, t]) => t)
    expect(news.length, 'attempts in 100 s').toBe(7)
    const gaps = news.map((t, i) => (i < 6 ? t - closes[i] : t - news[i - 1]))
    for (const [i, gap] of gaps.entries())
      expect(Math.abs(gap - (i < 5 ? 5_000 : 30_000)), `attempt ${i + 1} after ${gap} ms`).toBeLessThan(400)
    expect(
      log.some(([kind]) => kind === 'open'),
      'no connection while refused',
    ).toBe(false)

    // the operator lets it in again: the next slow retry logs in, and a balance push reaches the screen
    await control(request, 'channel', { refuse: false })
    await runClock(page, 31_000)
    await expect.poll(mine).toBe(1)
    expect((await sockets(request)).length).toBe(1)
    await control(request, 'balance', { mobile: JUAN.mobile, amount: 777.777 })
    await expect(top(page)).toContainText('777.77')
    expect((await expectStoresWhole(page)).member.accountInfo.amount).toBe(777.77)
  })

  await trial('channel: a logout during the slow retry stops it', async () => {
    await control(request, 'channel', { refuse: true })
    await control(request, 'drop-sockets')
    await runClock(page, 30_000)
    // the operator no longer knows the token: the next answer logs the player out
    await control(request, 'fault', { path: '*', kind: 'code', code: 1001, message: 'token invaild', times: 1 })
    await page.evaluate(() => (location.hash = '#/pages/home/notice/index'))
    await runClock(page, 1_000)
    await expectRoute(page, 'pages/login/index')
    const from = (await channelLog(page)).length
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
]

/** Page keys, each with the page that reads it. */
const PAGE_KEY_PAGES: Record<string, string> = {
  noticeContent: 'pages/home/notice/detail',
  promotion_form: 'pages/promotion/detail',
  invite_code: 'pages/login/index?type=register',
  helpContent: 'pages/member/deposits/help/index',
  nextVipBack: 'pages/member/vip/index',
}

test('corrupt storage: the app starts, the bad store is reset, the others are kept', async ({ page }) => {
  const g = await guard(page)
  const seed = async (key: string, raw: string) => {
    // a page of the same origin that is not the app, so nothing of the app runs while storage is written
    await page.goto('/__control/sockets')
    await page.evaluate(
      ([good, k, r]) => {
        localStorage.clear()
        for (const [name, v] of Object.entries(good)) localStorage.setItem(name, JSON.stringify(v))
        localStorage.setItem(k, r)
      },
      [Object.fromEntries(Object.entries(GOOD).map(([k, v]) => [k, v.value])), key, raw] as const,
    )
  }
  const started = async (route: string, landing = route.split('?')[0]) => {
    await page.goto(`/#/${route}`)
    const shown = await expectRoute(page, landing)
    await expect(shown).not.toBeEmpty()
    await expect
      .poll(async () => (await shown.innerText()).trim().length, 'the page draws something')
      .toBeGreaterThan(0)
    return shown
  }

  for (const [key, kind, raw] of BAD_STORES) {
    await trial(`storage: ${key} ${kind}`, async () => {
      await seed(key, raw)
      await started('pages/home/home')
      await expect(top(page)).toContainText('Login')
      const stored = await expectStoresWhole(page)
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
        const shown = await started(route, key === 'promotion_form' ? 'pages/promotion/promotion' : undefined)
        if (key === 'noticeContent') await expect(shown).toContainText('There are currently no more data available')
        const stored = await expectStoresWhole(page)
        for (const [other, good] of Object.entries(GOOD)) good.kept(stored[other])
      })
    }
  }
  await expectClean(page, g)
})

/** What must not be on a page that shows operator content: live handlers, script, frames or links that run code. */
async function hostileLeft(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = []
    const bad = (v: string | null) =>
      !!v && /^(javascript|vbscript|data:text)/i.test(v.replace(/[\s\u0000-\u001f]/g, ''))
    for (const el of Array.from(document.body.querySelectorAll('*'))) {
      for (const a of Array.from(el.attributes)) {
        if (/^on/i.test(a.name)) found.push(`${el.tagName} ${a.name}`)
        // a picture's address never runs script; links, frames, objects and forms would
        const img = el.tagName === 'IMG' || el.tagName === 'image'
        if (!img && ['href', 'src', 'xlink:href', 'action', 'formaction', 'data'].includes(a.name) && bad(a.value))
          found.push(`${el.tagName} ${a.name}=${a.value.slice(0, 40)}`)
      }
      if (el.tagName === 'SCRIPT') found.push('SCRIPT in body')
      if (el.tagName === 'IFRAME' && el.hasAttribute('srcdoc')) found.push('IFRAME srcdoc')
    }
    return found
  })
}

async function expectHarmless(page: Page, where: string, text?: string): Promise<void> {
  if (text) await expect(top(page), where).toContainText(text)
  expect(await hostileLeft(page), where).toEqual([])
  expect(await page.evaluate(() => (window as unknown as { __xss?: unknown }).__xss), `${where}: ran`).toBeUndefined()
}

// Once without the security policy, where the sanitising alone must hold, and once under it.
for (const policy of ['without', 'under'] as const)
  test.describe(`hostile content, ${policy} the security policy`, () => {
    test.use({ bypassCSP: policy === 'without' })

    test('operator content carrying script runs nothing anywhere it is drawn or opened, and its text still shows', async ({
      page,
      request,
    }) => {
      test.setTimeout(120_000)
      const g = await guard(page)
      const opened: string[] = []
      page.context().on('page', (p) => opened.push(p.url()))
      const rich = RICH_PAYLOADS.map((p, i) => withText(i, p))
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
          for (const f of await page.locator('[data-test=follow]:visible').all()) await f.click()
          await page.waitForTimeout(300)
          await expectHarmless(page, 'home after the footer links')
          expect(opened, 'no address opened').toEqual([])
        },
      )

      await trial(`hostile (${policy} policy): notice list and notice detail`, async () => {
        await page.goto('/#/pages/home/notice/index')
        await expectHarmless(page, 'notice list', `Notice ${RICH_PAYLOADS.length - 1}`)
        await top(page).locator('[data-test=notice-card]').filter({ hasText: 'All at once' }).click()
        await expectRoute(page, 'pages/home/notice/detail')
        // (one body with every payload: an unclosed style element in one of them rightly swallows what follows)
        await expectHarmless(page, 'notice detail', 'Readable text 0')
      })

      await trial(`hostile (${policy} policy): mail list and message`, async () => {
        await page.goto('/#/pages/mail/mail')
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
        await expectHarmless(page, 'game page', 'This game address cannot be opened.')
        await expect(top(page).locator('iframe')).toHaveCount(0)
      })

      await trial(`hostile (${policy} policy): the live-chat frame opens only the configured chat host`, async () => {
        await page.goto('/#/pages/home/home')
        await expectRoute(page, 'pages/home/home')
        // as the live-chat button of any page does
        await page.evaluate(() => {
          const app = (document.querySelector('#app') as any).__vue_app__
          app.config.globalProperties.$pinia._s.get('app').setIsShowCustomer(true)
        })
        const frame = page.locator('[data-test=customer-frame]')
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

test('impatient taps: a double tap on each submit button sends one request', async ({ page, request }) => {
  test.setTimeout(120_000)
  const g = await guard(page)
  await seedLogin(page, request, JUAN.mobile)
  await page.clock.install()
  // slow answers, so the second tap lands while the first request is under way
  const slow = () => control(request, 'settings', { latencyMs: 600 })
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
    await slow()
    await send.getByRole('button', { name: 'Send' }).dblclick()
    await expect(send.locator('[data-test=mail-title-input]')).toHaveValue('')
    expect(await sent('/7hQm3vXpLd/game/messageAdd')).toBe(1)
  })

  await trial('double tap: favourite star', async () => {
    await slow()
    await page.evaluate(() => (location.hash = '#/pages/games/games'))
    const star = top(page).locator('.com-game-item__star').first()
    await star.dblclick()
    await expect(star).toHaveAttribute('alt', 'Remove from favorites')
    expect(await sent('/game/collectCreate')).toBe(1)
  })

  await trial('double tap: SMS send and register', async () => {
    // a fresh start as a guest (a page that is not the app first, so the old run writes nothing more)
    await page.goto('/__control/sockets')
    await page.evaluate(() => localStorage.clear())
    await control(request, 'reset')
    await page.goto('/#/pages/login/index?type=register')
    const login = await expectRoute(page, 'pages/login/index')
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
    await pop.getByRole('button', { name: 'Submit' }).dblclick()
    await closeModal(page, 'Registration successful. Please log in again.', '')
    expect(await sent('/7hQm3vXpLd/game/userRegister')).toBe(1)
  })

  await trial('double tap: login', async () => {
    const login = top(page)
    await login.getByPlaceholder('9xx xxx xxxx').fill(NEW_MOBILE)
    await login.getByPlaceholder('Enter the password').fill('Newbie123')
    await login.getByRole('button', { name: 'Login', exact: true }).dblclick()
    await passSlider(page)
    await expectRoute(page, 'pages/home/home')
    expect(await sent(LOGIN)).toBe(1)
  })

  await trial('double tap: password reset', async () => {
    await page.goto('/__control/sockets')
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
    await page.clock.runFor(2_500)
    await expectRoute(page, 'pages/login/index')
    expect(await sent(PSW_CHANGE)).toBe(1)
  })

  await expectClean(page, g)
})
