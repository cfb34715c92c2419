// The first load as a player feels it on a mid phone: Chromium throttled to 1.6 Mbps down / 750 Kbps up / 150 ms
// round trips and a 4× slower processor, a fresh profile each run. A bot taps a control that is on the screen
// from the first paint and records when a tap first has its effect; then, on the player's settled home page, it taps
// Deposit and the Agent Center tab and records when their content is drawn and how many waves of scripts it took.
import type { CDPSession, Page } from '@playwright/test'
import { openBrowser, phoneContext } from './browser.ts'
import { baselinePath, sleep, type Operator } from './setup.ts'
import { median, na, type Figure } from './stats.ts'
import { CHANNEL_PLAYER } from './channel.ts'

export const THROTTLING = {
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
  cpu: 4,
}

/** Taps every this many ms, from the first paint plus the reaction time, until one works. */
const TAP_EVERY_MS = 100
const REACTION_MS = 400
const GIVE_UP_MS = 15_000

interface TapCase {
  name: string
  path: string
  player?: boolean
  /** what a tap is aimed at: an element on the screen at the first paint (its centre is tapped) */
  target: string
  /** true in the page once the tap has had its effect on the screen */
  worked: string
  /** true once the page the tap opens is drawn by the app itself (the case's `worked` when left out) */
  drawn?: string
}

const CASES: TapCase[] = [
  {
    name: 'home (guest)',
    path: '/#/pages/home/home',
    // the eligibility sheet's Accept; it works when the app's sheet closes
    target: '.fs-sheet__button--primary, [data-test=open-pop-accept]',
    worked:
      "(() => { const p = document.querySelector('.com-open-pop'); if (p) window.__seenPop = true;" +
      " return !!window.__seenPop && !document.getElementById('first-screen') &&" +
      " (!p || getComputedStyle(p).display === 'none' || /leave/.test(p.className)) })()",
  },
  {
    name: 'home (player)',
    path: '/#/pages/home/home',
    player: true,
    // the tab bar's Promotions entry; it works when the promotions page is the route and the bar on the screen
    // (the first screen's or the app's) shows Promotions as the chosen tab; the page is drawn when the app's
    // promotions page is on the screen, no first screen over it
    target: '.fs-tabbar__cell:nth-child(2), [data-test=tab-1]',
    worked:
      "location.hash.includes('pages/promotion/promotion') && !!(document.getElementById('first-screen')" +
      " ? document.querySelector('#first-screen .fs-tabbar__cell:nth-child(2).is-active')" +
      " : document.querySelector('#app [data-test=tab-1].is-active, #app [data-test=tab-1] .is-active'))",
    drawn: "!document.getElementById('first-screen') && !!document.querySelector('#app .promotion-page')",
  },
  {
    name: 'baseline',
    path: `/${baselinePath}`,
    target: '.van-button',
    worked: "/Tapped [1-9]/.test(document.body.textContent || '')",
  },
]

export interface TapFigures {
  name: string
  runs: number
  firstPaint: Figure
  /** when a tap from first paint + 400 ms first had its effect (ms from the start of the navigation) */
  firstWorkingTap: Figure
  /** the same for a player tapping from the first paint */
  earlyWorkingTap: Figure
  /** when the page the tap opens was drawn by the app, tapping from first paint + 400 ms */
  pageDrawn: Figure
  tapsBefore?: Figure
  earlyTapsBefore?: Figure
  /** the first working tap over the baseline's in the same run */
  vsBaseline?: Figure
  earlyVsBaseline?: Figure
  drawnVsBaseline?: Figure
}

export interface FlowFigures {
  name: string
  runs: number
  /** from the tap to the page's content drawn */
  tapToContent: Figure
  scriptWaves: Figure
}

export interface InteractionResult {
  runs: number
  throttling: typeof THROTTLING
  taps: TapFigures[]
  flows: FlowFigures[]
  errors?: string[]
}

async function throttle(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: THROTTLING.latency,
    downloadThroughput: THROTTLING.downloadThroughput,
    uploadThroughput: THROTTLING.uploadThroughput,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING.cpu })
  return cdp
}

/** Watches the page from its first script on: its first paint and the first moment `worked` holds. */
function watcher(worked: string, drawn = worked): string {
  return `(() => {
    if (window !== window.top) return
    const b = (window.__bench = { paint: null, worked: null, drawn: null, want: null, found: null, tapAt: null })
    new PerformanceObserver((l) => { for (const e of l.getEntries()) if (b.paint === null) b.paint = e.startTime })
      .observe({ type: 'paint', buffered: true })
    addEventListener('touchstart', () => { if (b.tapAt === null) b.tapAt = performance.now() }, true)
    const check = () => {
      try { if (b.worked === null && (${worked})) b.worked = performance.now() } catch (e) {}
      try { if (b.drawn === null && (${drawn})) b.drawn = performance.now() } catch (e) {}
      if (b.want && b.found === null && document.querySelector(b.want)) b.found = performance.now()
    }
    setInterval(check, 10)
  })()`
}

async function tap(cdp: CDPSession, x: number, y: number): Promise<void> {
  const point = [{ x, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

const pageNow = (page: Page) => page.evaluate(() => performance.now())

/** One throttled load of a case: when its first paint came and when a tap first worked. */
async function tapRun(
  op: Operator,
  c: TapCase,
  early: boolean,
): Promise<{ paint: number; worked: number; drawn: number; taps: number }> {
  await op.control('reset', {})
  const browser = await openBrowser()
  try {
    const context = await phoneContext(browser)
    if (c.player) {
      const { token } = await op.control<{ token: string }>('login', { mobile: CHANNEL_PLAYER })
      await context.addInitScript(
        ([t, m]) => {
          if (window !== window.top || sessionStorage.getItem('seeded')) return
          sessionStorage.setItem('seeded', '1')
          localStorage.setItem('member', JSON.stringify({ token: t, mobile: m }))
        },
        [token, CHANNEL_PLAYER],
      )
    }
    await context.addInitScript({ content: watcher(c.worked, c.drawn) })
    const page = await context.newPage()
    const cdp = await throttle(page)
    void page.goto(op.origin + c.path, { waitUntil: 'commit' }).catch(() => undefined)
    const started = Date.now()
    // the first paint, and where the target is on it
    let paint: number | null = null
    let box: { x: number; y: number } | null = null
    while (Date.now() - started < GIVE_UP_MS) {
      const seen = await page
        .evaluate((sel) => {
          const b = (window as any).__bench
          if (!b || b.paint === null) return null
          const el = document.querySelector(sel)
          const r = el?.getBoundingClientRect()
          return { paint: b.paint as number, now: performance.now(), box: r && r.width ? r : null }
        }, c.target)
        .catch(() => null)
      if (seen?.paint != null && seen.box) {
        paint = seen.paint
        box = { x: seen.box.x + seen.box.width / 2, y: seen.box.y + seen.box.height / 2 }
        break
      }
      await sleep(10)
    }
    if (paint === null || !box) throw new Error(`${c.name}: no first paint with ${c.target}`)
    // the page's clock against ours, to tap at the page's times
    const offset = Date.now() - (await pageNow(page))
    const first = paint + (early ? 0 : REACTION_MS)
    let taps = 0
    let worked: number | null = null
    for (let k = 0; worked === null && Date.now() - started < GIVE_UP_MS; k++) {
      const at = offset + first + k * TAP_EVERY_MS
      if (at > Date.now()) await sleep(at - Date.now())
      // sent without waiting for the page: a busy page receives its taps late, as a phone's does
      void tap(cdp, box.x, box.y).catch(() => undefined)
      taps++
      worked = await page.evaluate(() => (window as any).__bench.worked as number | null).catch(() => null)
    }
    while (worked === null && Date.now() - started < GIVE_UP_MS) {
      await sleep(20)
      worked = await page.evaluate(() => (window as any).__bench.worked as number | null).catch(() => null)
    }
    if (worked === null) throw new Error(`${c.name}: no tap worked within ${GIVE_UP_MS} ms`)
    let drawn: number | null = null
    while (drawn === null && Date.now() - started < GIVE_UP_MS) {
      drawn = await page.evaluate(() => (window as any).__bench.drawn as number | null).catch(() => null)
      if (drawn === null) await sleep(20)
    }
    if (drawn === null) throw new Error(`${c.name}: the page the tap opens was not drawn within ${GIVE_UP_MS} ms`)
    return { paint, worked, drawn, taps }
  } finally {
    await browser.close()
  }
}

interface Flow {
  name: string
  /** the control tapped on the settled home page */
  control: string
  /** the page's content, drawn */
  content: string
}

const FLOWS: Flow[] = [
  { name: 'Deposit → payment methods', control: '[data-test=nav-deposit]', content: '[data-test=deposit-method]' },
  { name: 'Agent Center → chart', control: '[data-test=tab-3]', content: '[data-test=line-chart] canvas' },
]

/** Waves of script requests: a request is one wave after the latest of those that had finished when it started. */
export function scriptWaves(requests: { start: number; end: number }[]): number {
  const list = [...requests].sort((a, b) => a.start - b.start)
  const wave: number[] = []
  list.forEach((r, i) => {
    let w = 1
    for (let j = 0; j < i; j++) if (list[j].end <= r.start) w = Math.max(w, wave[j] + 1)
    wave.push(w)
  })
  return wave.length ? Math.max(...wave) : 0
}

async function flowRun(op: Operator, f: Flow): Promise<{ ms: number; waves: number }> {
  await op.control('reset', {})
  const browser = await openBrowser()
  try {
    const context = await phoneContext(browser)
    const { token } = await op.control<{ token: string }>('login', { mobile: CHANNEL_PLAYER })
    await context.addInitScript(
      ([t, m]) => {
        if (window !== window.top || sessionStorage.getItem('seeded')) return
        sessionStorage.setItem('seeded', '1')
        localStorage.setItem('member', JSON.stringify({ token: t, mobile: m }))
        // the notices, which pop over the home page 2 s after it shows, are snoozed: the taps are for the page
        localStorage.setItem('app', JSON.stringify({ noticePopTime: 4102444800 }))
      },
      [token, CHANNEL_PLAYER],
    )
    await context.addInitScript({ content: watcher('false') })
    const page = await context.newPage()
    const cdp = await throttle(page)
    await page.goto(op.origin + '/#/pages/home/home')
    const control = page.locator(f.control)
    await control.waitFor({ state: 'visible', timeout: GIVE_UP_MS })
    // settled: nothing more on the way for a while
    await page.waitForLoadState('networkidle', { timeout: GIVE_UP_MS }).catch(() => undefined)
    await sleep(1500)
    // From here on the browser keeps what it has fetched, as a phone does once a page has loaded: with its cache
    // off, Chromium asks for the page's icon again at each change of the address (a tab's), and that ask takes
    // one of the six connections the tapped page's files share. Nothing the tap needs has been fetched yet.
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: false })
    const scripts: { start: number; end: number }[] = []
    let tapped = Infinity
    page.on('requestfinished', (r) => {
      // the page's own scripts (not those of a frame it holds, such as the reward widget's)
      if (r.resourceType() !== 'script' || r.frame() !== page.mainFrame()) return
      const t = r.timing()
      if (t.startTime >= tapped) scripts.push({ start: t.startTime, end: t.startTime + Math.max(0, t.responseEnd) })
    })
    await page.evaluate((sel) => ((window as any).__bench.want = sel), f.content)
    tapped = Date.now()
    await control.tap({ timeout: GIVE_UP_MS })
    const started = Date.now()
    let found: number | null = null
    while (found === null && Date.now() - started < GIVE_UP_MS) {
      await sleep(20)
      found = await page.evaluate(() => (window as any).__bench.found as number | null)
    }
    const tapAt = await page.evaluate(() => (window as any).__bench.tapAt as number | null)
    if (found === null || tapAt === null) throw new Error(`${f.name}: the content did not come`)
    await sleep(300)
    return { ms: found - tapAt, waves: scriptWaves(scripts) }
  } finally {
    await browser.close()
  }
}

export async function runInteraction(op: Operator, runs: number, log: (s: string) => void): Promise<InteractionResult> {
  const errors: string[] = []
  const taps = CASES.map(() => ({ normal: [] as any[], early: [] as any[] }))
  const flows = FLOWS.map(() => [] as { ms: number; waves: number }[])
  // the cases in turn within each round, so that a busy moment of the machine lands on all of them alike
  for (let i = 0; i < runs; i++) {
    for (const [k, c] of CASES.entries())
      for (const early of [false, true]) {
        try {
          const r = await tapRun(op, c, early)
          taps[k][early ? 'early' : 'normal'].push(r)
          log(
            `  ${c.name}${early ? ' (early)' : ''} run ${i + 1}: paint ${Math.round(r.paint)} ms, ` +
              `tap works ${Math.round(r.worked)} ms after ${r.taps} tap(s)`,
          )
        } catch (e) {
          errors.push(e instanceof Error ? e.message.split('\n')[0] : String(e))
          log(`  ${errors[errors.length - 1]}`)
        }
      }
    for (const [k, f] of FLOWS.entries()) {
      try {
        const r = await flowRun(op, f)
        flows[k].push(r)
        log(`  ${f.name} run ${i + 1}: ${Math.round(r.ms)} ms, ${r.waves} wave(s) of scripts`)
      } catch (e) {
        errors.push(e instanceof Error ? e.message.split('\n')[0] : String(e))
        log(`  ${errors[errors.length - 1]}`)
      }
    }
  }
  const med = (xs: number[]): Figure => (xs.length ? median(xs) : na('no run'))
  const tapFigures: TapFigures[] = CASES.map((c, k) => ({
    name: c.name,
    runs: taps[k].normal.length,
    firstPaint: med(taps[k].normal.map((r) => r.paint)),
    firstWorkingTap: med(taps[k].normal.map((r) => r.worked)),
    earlyWorkingTap: med(taps[k].early.map((r) => r.worked)),
    pageDrawn: med(taps[k].normal.map((r) => r.drawn)),
    tapsBefore: med(taps[k].normal.map((r) => r.taps - 1)),
    earlyTapsBefore: med(taps[k].early.map((r) => r.taps - 1)),
  }))
  const base = tapFigures.find((t) => t.name === 'baseline')
  for (const t of tapFigures) {
    const ratio = (a: Figure, b: Figure | undefined): Figure =>
      typeof a === 'number' && typeof b === 'number' ? a / b : na('no baseline')
    t.vsBaseline = ratio(t.firstWorkingTap, base?.firstWorkingTap)
    t.earlyVsBaseline = ratio(t.earlyWorkingTap, base?.firstWorkingTap)
    t.drawnVsBaseline = ratio(t.pageDrawn, base?.pageDrawn)
  }
  return {
    runs,
    throttling: THROTTLING,
    taps: tapFigures,
    flows: FLOWS.map((f, k) => ({
      name: f.name,
      runs: flows[k].length,
      tapToContent: med(flows[k].map((r) => r.ms)),
      scriptWaves: med(flows[k].map((r) => r.waves)),
    })),
    ...(errors.length ? { errors } : {}),
  }
}
