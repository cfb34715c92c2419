// Reliability: the push channel: dropped, brought back on its schedule, stopped by a logout. Every case checks that
// the player is told what happened, that no store is left half-written and that the app goes on working without a
// reload.
import { test, expect, type Page } from '@playwright/test'
import {
  JUAN,
  seedLogin,
  control,
  expectClean,
  expectRoute,
  expectStoresWhole,
  guard,
  sockets,
  top,
  trial,
} from './harness'

test.describe.configure({ mode: 'serial' })

test.beforeEach(async ({ request }) => {
  await control(request, 'reset')
})

/** Runs the page clock forward in small steps, so that answers from the network land between the timers. */
async function runClock(page: Page, ms: number, step = 1_000): Promise<void> {
  for (let done = 0; done < ms; done += step) {
    await page.clock.runFor(step)
    await page.waitForTimeout(5)
  }
}

async function channelLog(page: Page): Promise<[string, number][]> {
  return page.evaluate(() => (window as unknown as { __channel: [string, number][] }).__channel)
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
