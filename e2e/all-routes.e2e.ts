// Every route of the app in its first state, and the pop-ups a single tap opens there, as the players who reach
// them, at a small and a common phone size, looked at the way a person does (see screen-check.ts). One
// screenshot per route, language and size is kept with the results; every finding also goes, one line each, to
// all-routes-verdicts.txt in the project's results folder. Run alone: npx playwright test e2e/all-routes.e2e.ts
import { appendFileSync, mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { routes } from '../app/routes'
import { control } from './support'
import { lookAt, watchPictures, type Finding, type Undecided } from './screen-check'

type Who = 'guest' | 'player' | 'agent'
const MOBILE: Record<Exclude<Who, 'guest'>, string> = { player: '9271234561', agent: '9171234567' }

interface Screen {
  /** the address opened; the route's own address when not given */
  url?: string
  /** how a player gets there when the route needs what a list hands over: a list address and the tap */
  via?: { url: string; tap: string }
  who: Who[]
  /**
   * a gate the operator closes for this player alone (answered in the browser, so the other pages looked at in
   * the meantime stay open): the page shows through the app's entry
   */
  gate?: { code: number; message: string; result: unknown }
  /** the pop-ups one tap opens from the first state */
  pops?: { name: string; tap: string; shows: string; who?: Who[] }[]
}

const SIZES = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
] as const

// what a pop-up looks like once shown: the kit's pop-up layers
const POP = '.van-popup:visible, .van-dialog:visible'
const G: Who[] = ['guest']
const P: Who[] = ['player']
const A: Who[] = ['agent']

const SCREENS: Record<string, Screen> = {
  'pages/home/home': { who: ['guest', 'player'] },
  'pages/noRegion/index': {
    who: G,
    url: '/#/pages/home/home',
    gate: { code: -17, message: 'Our APP has been restricted in your location', result: 'false' },
  },
  'pages/uphold/index': {
    who: G,
    url: '/#/pages/home/home',
    gate: {
      code: -18,
      message: 'The system is under maintenance',
      result: { switch: 'open', start_time: '2025-07-01 02:00:00', end_time: '2025-07-01 06:00:00' },
    },
  },
  'pages/home/notice/index': { who: G },
  'pages/home/notice/detail': { who: P, via: { url: '/#/pages/home/notice/index', tap: '[data-test=notice-card]' } },
  'pages/home/download/index': { who: G },
  'pages/login/index': { who: G, url: '/#/pages/login/index?type=' },
  'pages/login/startRegister/index': { who: G },
  'pages/forget/index': { who: G },
  'pages/mail/mail': { who: P },
  'pages/mail/detail/index': { who: A, via: { url: '/#/pages/mail/mail', tap: '[data-test=mail-card]' } },
  'pages/mail/send/index': { who: P },
  'pages/games/games': { who: ['guest', 'player'] },
  'pages/games/collection/index': { who: P },
  'pages/promotion/promotion': { who: ['guest', 'player'] },
  'pages/promotion/detail': {
    who: G,
    via: { url: '/#/pages/promotion/promotion', tap: '[data-test=promotion-card]' },
  },
  'pages/member/member': { who: ['player', 'agent'] },
  'pages/member/deposits/index': { who: P },
  'pages/member/deposits/depositsCash/index': {
    who: P,
    pops: [{ name: 'payment sheet', tap: '[data-test=deposit-change]', shows: '[data-test=payment-sheet]' }],
  },
  'pages/member/deposits/help/index': { who: P },
  'pages/member/withdrawals/index': { who: A },
  'pages/member/withdrawals/bank/index': { who: A },
  'pages/member/withdrawals/wallet/index': { who: A },
  'pages/member/withdrawals/help/index': { who: P },
  'pages/member/vip/index': { who: P },
  'pages/member/vip/rule/index': { who: P },
  'pages/member/profitLoss/index': { who: P },
  'pages/member/account/index': { who: P },
  'pages/member/accountStatistics/index': { who: P },
  'pages/member/withdrawal/index': { who: P },
  'pages/member/invite/index': { who: P },
  'pages/member/invite/components/inviteList': { who: P },
  'pages/member/mission/index': { who: P },
  'pages/member/mission/rules': { who: P, via: { url: '/#/pages/member/mission/index', tap: '.c-header-right-icon' } },
  'pages/member/betting/index': { who: P },
  'pages/member/deposit/index': { who: P },
  'pages/member/reward/index': { who: P },
  'pages/member/reward/bonus/index': { who: P, url: '/#/pages/member/reward/bonus/index?page_type=recharge' },
  'pages/member/reward/memberRewards/index': { who: P },
  'pages/member/reward/signIn/index': {
    who: P,
    pops: [
      { name: 'explanation', tap: '.c-header-right-icon', shows: POP },
      { name: 'sign-in answer', tap: '[data-test=sign-button]', shows: POP },
    ],
  },
  'pages/member/security/account/index': { who: P, url: '/#/pages/member/security/account/index?data=' },
  'pages/member/security/payPass/index': { who: P },
  'pages/member/security/phone/index': { who: P },
  'pages/member/security/wallet/index': { who: P },
  'pages/member/security/loginPass/index': { who: P },
  'pages/member/security/idVeri/index': { who: P },
  'pages/member/security/idVeri/audit': { who: P },
  'pages/member/overview/index': { who: A },
  'pages/member/registration/index': {
    who: A,
    pops: [{ name: 'delete confirmation', tap: '[data-test=link-delete]', shows: POP }],
  },
  'pages/member/teamManagement/index': {
    who: A,
    pops: [
      { name: 'sort sheet', tap: '[data-test=open-sort]', shows: '[data-test=sort-sheet]' },
      { name: 'filter sheet', tap: '[data-test=open-filter]', shows: '[data-test=filter-sheet]' },
    ],
  },
  'pages/member/teamBetting/index': { who: A },
  'pages/member/teamPL/index': { who: A },
  'pages/member/accountRecord/index': { who: A },
  'pages/member/teamDaily/index': { who: A },
  'pages/detail/detail': { who: P, via: { url: '/#/pages/games/games', tap: '.com-game-item' } },
  'pages/link/liveChat': { who: G },
  'pages/link/contactUs': { who: G },
  'pages/article/article': { who: G, url: '/#/pages/article/article?id=9' },
  'pages/article/list': { who: G },
  'pages/invite_agent/index': {
    who: ['guest', 'player', 'agent'],
    pops: [
      { name: 'range calendar', tap: '[data-test=range-chooser]', shows: POP, who: A },
      { name: 'reminder', tap: '.c-header-right-icon', shows: POP, who: A },
      { name: 'rules', tap: 'img[alt=Rules]', shows: POP, who: P },
      // the first button of the invite card copies the address and says so in a toast
      { name: 'copy toast', tap: '[data-test=invite-link] button', shows: '.van-toast:visible', who: P },
    ],
  },
  'pages/web/index': { who: P },
}

test('the look covers every route of the route table', () => {
  expect(Object.keys(SCREENS).sort()).toEqual(routes.map((r) => r.path).sort())
})

async function enter(page: Page, request: APIRequestContext, who: Who) {
  const token = who === 'guest' ? '' : (await control(request, 'login', { mobile: MOBILE[who] })).token
  await page.addInitScript(
    ([t, m]) => {
      if (window !== window.top || sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      localStorage.clear()
      if (t) localStorage.setItem('member', JSON.stringify({ token: t, mobile: m }))
      // the home notice pop-up is looked at once, on the home page; elsewhere it would stand over every page
      localStorage.setItem('app', JSON.stringify({ noticePopTime: Math.floor(Date.now() / 1000) + 3600 }))
    },
    [token, who === 'guest' ? '' : MOBILE[who]],
  )
}

/** Lets the page settle: its requests answered, its pictures decoded, its transitions over. */
async function settle(page: Page) {
  // the live channel and the pollers never leave the network quite idle: a short wait is enough
  await page.waitForLoadState('networkidle', { timeout: 2500 }).catch(() => {})
  await page
    .evaluate(() =>
      // a picture put off until it is scrolled to never decodes here: a second is all it gets
      Promise.race([
        Promise.all(Array.from(document.images).map((i) => (i.complete ? null : i.decode().catch(() => null)))),
        new Promise((r) => setTimeout(r, 1000)),
      ]),
    )
    .catch(() => {})
  await page.waitForTimeout(300)
}

test.describe.configure({ mode: 'parallel', timeout: 180_000 })

for (const [path, screen] of Object.entries(SCREENS))
  test(`looks right: ${path}`, async ({ browser, request, baseURL }, info) => {
    const language = String(info.project.metadata.language ?? 'en')
    const verdicts = join(info.project.outputDir, 'all-routes-verdicts.txt')
    mkdirSync(dirname(verdicts), { recursive: true })
    const failures: string[] = []
    for (const who of screen.who)
      for (const size of SIZES) {
        const where = `${path} | ${language} | ${size.width}x${size.height} | ${who}`
        const context = await browser.newContext({ baseURL, viewport: size, isMobile: true, hasTouch: true })
        const page = await context.newPage()
        try {
          const pictures = watchPictures(page)
          const gate = screen.gate
          if (gate)
            await page.route('**/api/v1/**', (route) =>
              route.fulfill({ contentType: 'application/json', body: JSON.stringify(gate) }),
            )
          await enter(page, request, who)
          if (screen.via) {
            await page.goto(screen.via.url)
            await settle(page)
            await page.locator(`.q-page:visible ${screen.via.tap}`).first().click({ timeout: 10_000 })
          } else await page.goto(screen.url ?? `/#/${path}`)
          await expect(page.locator(`.q-page[data-route="${path}"]:visible`), `${where}: the page opens`).toHaveCount(1)
          await settle(page)
          const record = (state: string, found: { findings: Finding[]; undecided: Undecided[] }) => {
            const lines = [
              ...found.findings.map((f) => `FAIL | ${where} | ${state} | ${f.rule} | ${f.element} | ${f.detail}`),
              ...found.undecided.map((u) => `UNDECIDED | ${where} | ${state} | ${u.rule} | ${u.element} | ${u.why}`),
            ]
            if (lines.length) appendFileSync(verdicts, lines.join('\n') + '\n')
            failures.push(...lines.filter((l) => l.startsWith('FAIL')))
            for (const u of found.undecided)
              info.annotations.push({ type: 'undecided', description: `${where} | ${state}: ${u.element}: ${u.why}` })
          }
          const pictureFindings = (): Finding[] =>
            pictures.failed.splice(0).map((p) => ({ rule: 'picture-missing', element: 'request', detail: p }))
          // the whole page as a person would scroll it, kept for people to look at
          const shot = info.outputPath(
            `${path.replace(/\//g, '_')}-${language}-${size.width}x${size.height}-${who}.png`,
          )
          await page.screenshot({ path: shot, fullPage: true })
          await info.attach(`${language} ${size.width}x${size.height} ${who}`, { path: shot, contentType: 'image/png' })
          const first = await lookAt(page)
          record('first state', { findings: [...first.findings, ...pictureFindings()], undecided: first.undecided })
          for (const pop of (screen.pops ?? []).filter((p) => !p.who || p.who.includes(who))) {
            const trigger = page.locator(`.q-page:visible ${pop.tap}`).first()
            // not offered to this player in this state (absent or disabled): said, not passed over
            const offered =
              (await trigger.isVisible()) &&
              (await trigger.click({ timeout: 3000 }).then(
                () => true,
                () => false,
              ))
            if (!offered) {
              record(pop.name, {
                findings: [],
                undecided: [{ rule: 'pop-up-off-screen', element: pop.tap, why: 'the tap is not offered here' }],
              })
              continue
            }
            await page
              .locator(pop.shows)
              .first()
              .waitFor({ state: 'visible', timeout: 5000 })
              .catch(() => {})
            await settle(page)
            const popShot = info.outputPath(
              `${path.replace(/\//g, '_')}-${pop.name.replace(/\W+/g, '-')}-${language}-${size.width}x${size.height}-${who}.png`,
            )
            await page.screenshot({ path: popShot })
            await info.attach(`${pop.name} ${language} ${size.width}x${size.height} ${who}`, {
              path: popShot,
              contentType: 'image/png',
            })
            const found = await lookAt(page)
            record(pop.name, { findings: [...found.findings, ...pictureFindings()], undecided: found.undecided })
            // back to the first state for the next pop-up
            await page.reload()
            await settle(page)
          }
        } finally {
          await context.close()
        }
      }
    expect(failures, `findings (also in ${verdicts})`).toEqual([])
  })
