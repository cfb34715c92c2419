// Reliability: corrupt device storage at start. Every case checks that the player is told what happened, that no
// store is left half-written and that the app goes on working without a reload.
import { test, expect } from '@playwright/test'
import {
  JUAN,
  STORE_KEYS,
  control,
  expectClean,
  expectRoute,
  expectStoresWhole,
  guard,
  offApp,
  top,
  trial,
} from './harness'

test.describe.configure({ mode: 'serial' })

test.beforeEach(async ({ request }) => {
  await control(request, 'reset')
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

test('corrupt storage: the app starts, the bad store is reset, the others are kept', async ({ page }) => {
  const g = await guard(page)
  const seed = async (key: string, raw: string) => {
    // a page of the same origin that is not the app, so nothing of the app runs while storage is written
    await offApp(page)
    await page.evaluate(
      ([good, k, r]) => {
        localStorage.clear()
        for (const [name, v] of Object.entries(good)) localStorage.setItem(name, JSON.stringify(v))
        localStorage.setItem(k, r)
      },
      [Object.fromEntries(Object.entries(GOOD).map(([k, v]) => [k, v.value])), key, raw] as const,
    )
  }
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
      await expect(top(page)).toContainText('Login')
      // a guest whose requests go out: no transport failure on the way in
      await expect(page.getByText('Network error Try again')).toHaveCount(0)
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
        const notice = key === 'noticeContent'
        const shown = await started(route, key === 'promotion_form' ? 'pages/promotion/promotion' : undefined, !notice)
        // a notice detail without a readable notice: its card, with an empty title, time and body
        if (notice)
          for (const part of ['notice-title', 'notice-time', 'notice-body'])
            await expect(shown.locator(`[data-test=${part}]`)).toHaveText('')
        const stored = await expectStoresWhole(page)
        for (const [other, good] of Object.entries(GOOD)) good.kept(stored[other])
      })
    }
  }
  await expectClean(page, g)
})
