// The reward mini-game page: the gzip bytes of its scripts and styles, the time from navigation to its first drawn
// game frame and to the egg being tappable under the first-load runs' mobile throttling (median of the runs), and
// the frame times of the golden egg's animation without throttling.
import { gzipSync } from 'node:zlib'
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import { openBrowser, phoneContext } from './browser.ts'
import { outDir, sleep, type Operator } from './setup.ts'
import { median, na, percentile, type Figure } from './stats.ts'

/**
 * Measures the mini-game page in two passes that share one browser: repeated throttled loads for
 * the start-up times, then a single unthrottled load for the animation. Each load gets a fresh
 * context and an address from a new reset and login. The page reports its state through data
 * attributes on the body and two performance marks, so the code here waits for the phase "ready"
 * before it reads anything. Script and style sizes come from the built files on disk, chosen by
 * the URLs the browser requested.
 */
export const GAME_PAGE = 'static/giftHtml/index.html'
/** The first-load runs' mobile profile (Lighthouse's default simulated throttling), applied here by the browser. */
const MOBILE = { latency: 150, downloadKbps: 1638.4, uploadKbps: 675, cpuSlowdown: 4 }
const PLAYER = '9171234567'
/** the player's fully met golden-egg ticket */
const TICKET = 12

export interface MiniGameResult {
  jsGzip: Figure
  cssGzip: Figure
  firstFrameMs: Figure
  tappableMs: Figure
  runs: number
  frameP95: Figure
  frameMedian?: Figure
  frames?: number
  note?: string
}

/**
 * A file that is absent from the build counts as 0 bytes instead of failing the run.
 */
const gz = (file: string) => (existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0)

/** The built files of the page that the browser fetched, by kind, gzip-compressed. */
function fetchedBytes(urls: string[], origin: string): { js: number; css: number } {
  let js = 0
  let css = 0
  for (const u of new Set(urls)) {
    if (!u.startsWith(origin)) continue
    // Drops the query and the leading slashes, which leaves a path relative to the build folder.
    const path = new URL(u).pathname.replace(/^\/+/, '')
    if (path.endsWith('.js')) js += gz(join(outDir, path))
    else if (path.endsWith('.css')) css += gz(join(outDir, path))
  }
  return { js, css }
}

async function gameAddress(op: Operator): Promise<string> {
  await op.control('reset', {})
  const { token } = await op.control<{ token: string }>('login', { mobile: PLAYER })
  const q = new URLSearchParams({ token, id: String(TICKET), url: `${op.origin}/`, type: 'golden_egg' })
  return `${op.origin}/${GAME_PAGE}?${q}`
}

/**
 * Times count from the start of the page's navigation; a mark that was not set gives null.
 */
const marks = (page: Page) =>
  page.evaluate(() => {
    const at = (n: string) => performance.getEntriesByName(n)[0]?.startTime ?? null
    return { first: at('game-first-frame'), tappable: at('game-tappable') }
  })

export async function runMiniGame(op: Operator, runs: number, log: (s: string) => void): Promise<MiniGameResult> {
  if (!existsSync(join(outDir, GAME_PAGE))) {
    const reason = `the mini-game page is not built (${GAME_PAGE})`
    return {
      jsGzip: na(reason),
      cssGzip: na(reason),
      firstFrameMs: na(reason),
      tappableMs: na(reason),
      runs: 0,
      frameP95: na(reason),
    }
  }
  const browser = await openBrowser()
  const first: number[] = []
  const tappable: number[] = []
  // Overwritten by each run, not summed, so the sizes reported are those of the last one.
  let bytes = { js: 0, css: 0 }
  try {
    for (let i = 0; i < runs; i++) {
      const context = await phoneContext(browser)
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Network.enable')
      // Throughput is given in bytes per second: 1638.4 * 1024 / 8 is 209,715.2 down, and 675 *
      // 1024 / 8 is 86,400 up. The limits are set before the navigation so that they hold for the
      // whole load.
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: MOBILE.latency,
        downloadThroughput: (MOBILE.downloadKbps * 1024) / 8,
        uploadThroughput: (MOBILE.uploadKbps * 1024) / 8,
      })
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: MOBILE.cpuSlowdown })
      const urls: string[] = []
      page.on('request', (r) => urls.push(r.url()))
      await page.goto(await gameAddress(op))
      // A page not ready within 30 s throws and ends the whole measurement, not just this run.
      await page.waitForFunction(() => document.body.dataset.phase === 'ready', null, { timeout: 30_000 })
      const m = await marks(page)
      // A run without the mark is skipped, so the median may rest on fewer values than `runs`
      // says.
      if (m.first !== null) first.push(m.first)
      if (m.tappable !== null) tappable.push(m.tappable)
      bytes = fetchedBytes(urls, op.origin)
      log(`  run ${i + 1}: first frame ${m.first?.toFixed(0)} ms, egg tappable ${m.tappable?.toFixed(0)} ms`)
      await context.close()
    }

    // the animation, unthrottled: the eggs circling for 4 s, then a tap and the break with the award board
    const context = await phoneContext(browser)
    const page = await context.newPage()
    await page.goto(await gameAddress(op))
    await page.waitForFunction(() => document.body.dataset.phase === 'ready', null, { timeout: 30_000 })
    // Not awaited yet: the recorder has to keep running in the page during the wait and the tap.
    // Its 6.5 s cover the 4 s of circling and about 2.5 s from the tap on.
    const frameTimes = page.evaluate(
      (ms) =>
        new Promise<number[]>((ok) => {
          const out: number[] = []
          let last = performance.now()
          const end = last + ms
          const step = (t: number) => {
            // The first interval starts at performance.now() and not at a frame, which is why it
            // is cut off at the end.
            out.push(t - last)
            last = t
            if (t < end) requestAnimationFrame(step)
            else ok(out.slice(1))
          }
          requestAnimationFrame(step)
        }),
      6500,
    )
    await sleep(4000)
    // The page publishes its tap positions as JSON. Without them there is no tap, and the frames
    // recorded are of the untouched page.
    const targets = JSON.parse((await page.evaluate(() => document.body.dataset.targets)) ?? '{}')
    const egg = targets.egg0
    if (egg) await page.locator('canvas').click({ position: { x: egg.x, y: egg.y } })
    const frames = await frameTimes
    await context.close()
    return {
      jsGzip: bytes.js,
      cssGzip: bytes.css,
      firstFrameMs: first.length ? median(first) : na('no first frame was marked'),
      tappableMs: tappable.length ? median(tappable) : na('the egg never became tappable'),
      runs,
      frameP95: frames.length ? percentile(frames, 95) : na('no frames'),
      frameMedian: frames.length ? median(frames) : na('no frames'),
      frames: frames.length,
    }
  } finally {
    await browser.close()
  }
}
