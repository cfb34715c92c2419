// The games lobby at scale: page it to 5,000 games, then scroll it top to bottom at a steady pace and time the frames.
import type { Page } from '@playwright/test'
import { domNodes, heapAfterGc, openBrowser, phoneContext, seedStorage } from './browser.ts'
import { pageBuilt, sleep, type Operator } from './setup.ts'
import { median, na, percentile, type Figure } from './stats.ts'

/**
 * Drives the app's lobby in a phone-sized browser against the local operator and turns one long
 * scroll into frame, long-task and heap figures. A response listener adds up the games in
 * `loaded`, and the paging loop watches that counter while it pushes the list to its end. The
 * attribute data-bench-scroller carries the chosen list element from one page.evaluate call to the
 * next, so it has to be set before any paging or scrolling. The timed scroll runs inside the page
 * and hands back raw numbers, which are summarised here. A lobby that cannot be measured gives a
 * result with a reason in place of its figures.
 */
export const LOBBY_ROUTE = 'pages/games/games'

/**
 * The required figures hold either a number or the reason they are missing; the optional fields
 * stay out when a run did not get that far. A hung run mixes both: `games` is a number while
 * `frameP95` holds a reason.
 */
export interface LobbyResult {
  games: Figure
  category?: string
  scrollPx?: number
  pacePxPerS?: number
  durationMs?: number
  frames?: number
  frameP95: Figure
  frameMedian?: Figure
  frameMax?: Figure
  /**
   * Frames longer than 33.4 ms. Two refreshes at 60 Hz take 33.3 ms, so a frame that missed just
   * one refresh is not counted.
   */
  framesOver33?: number
  longTasks: Figure
  longTaskMs?: number
  longestTaskMs?: number
  heapAfter: Figure
  domNodes?: number
  pagingMs?: number
  /** the page stopped answering during the scroll */
  hung?: boolean
  /** long animation frames (over 50 ms) of the scroll and where their time went */
  slowFrames?: {
    count: number
    totalMs: number
    scriptMs: number
    /**
     * Contained in `renderMs`, since both run to the end of the frame; the parts must not be added
     * up to reach `totalMs`.
     */
    styleLayoutMs: number
    renderMs: number
    topSources: [string, number][]
  }
  note?: string
}

/**
 * Must stay well above the 60 s that the pace allows for the longest scroll, or a slow but living
 * page would be reported as hung.
 */
const SCROLL_TIMEOUT_MS = 150_000
/**
 * Written without the /api/v1 prefix, which the response listener strips before it compares.
 */
const LIST_PATHS = ['/game/platformFactoryGameList', '/game/platformPopularGame', '/game/platformNewGame']

function notMeasured(reason: string): LobbyResult {
  return { games: na(reason), frameP95: na(reason), longTasks: na(reason), heapAfter: na(reason), note: reason }
}

/** Marks the lobby's list scroller (the scrolling element with the most content) with data-bench-scroller. */
async function findScroller(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    document.querySelector('[data-bench-scroller]')?.removeAttribute('data-bench-scroller')
    let best: HTMLElement | null = null
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      // A null offsetParent means the element is not displayed, but fixed-position elements have
      // none either and are passed over too.
      if (el.clientHeight === 0 || el.offsetParent === null) continue
      const oy = getComputedStyle(el).overflowY
      if (oy !== 'auto' && oy !== 'scroll') continue
      if (!best || el.scrollHeight > best.scrollHeight) best = el
    }
    const doc = document.scrollingElement as HTMLElement | null
    // The document can scroll without an overflow style of its own, so the loop above cannot find
    // it. It wins only with strictly more content than the best element.
    if (doc && doc.scrollHeight > doc.clientHeight && (!best || doc.scrollHeight > best.scrollHeight)) best = doc
    if (!best) return false
    best.setAttribute('data-bench-scroller', '')
    return true
  })
}

export async function runLobby(op: Operator, target: number, log: (s: string) => void): Promise<LobbyResult> {
  if (!pageBuilt(LOBBY_ROUTE)) return notMeasured(`the games lobby is not built yet (app/${LOBBY_ROUTE}.vue)`)
  await op.control('reset', {})

  // the biggest category, every vendor: enough games for the run
  const home = await op.api('/game/homeConfig')
  const categories: any[] = home?.result?.platform_category_list ?? []
  // Falls back to the first category when none has id 3; an empty or missing list leaves this
  // undefined and ends the run with a reason.
  const category = categories.find((c) => c.id === 3) ?? categories[0]
  if (!category) return notMeasured('the operator lists no game category')

  const browser = await openBrowser()
  try {
    const context = await phoneContext(browser)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await seedStorage(page, {
      link: { selectPlatformCategory: category, platformFactoryGameList: { id: 0 }, scrollLeft: 0 },
    })
    // Written by the listener and read by the waiting loops below; it can change only while this
    // function awaits something.
    let loaded = 0
    const pagesSeen = new Set<string>()
    // Attached before the page is opened, so that the first list answer is counted as well.
    page.on('response', async (res) => {
      const path = new URL(res.url()).pathname.replace(/^\/api\/v1/, '')
      if (!LIST_PATHS.includes(path)) return
      try {
        const body = JSON.parse(res.request().postData() || '{}')
        const key = `${path} ${body.platform_category_id} ${body.platform_factory_id} ${body.page}`
        const json = await res.json()
        // Tested after the last await: no other answer can slip in between the test and the add,
        // so two answers for the same category, vendor and page count once.
        if (pagesSeen.has(key)) return
        pagesSeen.add(key)
        loaded += Array.isArray(json?.result?.data) ? json.result.data.length : 0
      } catch {
        // a page closed under the answer
      }
    })
    await page.goto(`${op.origin}/#/${LOBBY_ROUTE}`)
    const start = Date.now()
    while (loaded === 0 && Date.now() - start < 15_000) await sleep(100)
    if (loaded === 0) return notMeasured('the lobby requested no game list within 15 s')
    await sleep(500)
    if (!(await findScroller(page))) return notMeasured('no scrolling list found on the lobby page')

    // Page it: bring the end into reach again and again (leaving it first, so that the end is reported anew).
    log(`  paging the lobby (${category.title ?? category.id}) to ${target} games`)
    const pagingStart = Date.now()
    let last = loaded
    let idle = Date.now()
    // Stops at the target or after 10 s without a new game. A whole answer is added at a time, so
    // the final count can pass the target.
    while (loaded < target && Date.now() - idle < 10_000) {
      await page.evaluate(async () => {
        const el = document.querySelector<HTMLElement>('[data-bench-scroller]')!
        const frame = () => new Promise((ok) => requestAnimationFrame(ok))
        // With a content height of 5000 and a view of 800 this goes to 3600, 600 px short of the
        // end at 4200. The frame awaited next keeps the two moves from merging into one.
        el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 600)
        await frame()
        el.scrollTop = el.scrollHeight
        // a list shorter than its view cannot scroll: report the position anyway
        el.dispatchEvent(new Event('scroll'))
        await frame()
      })
      const t = Date.now()
      while (loaded === last && Date.now() - t < 1500) await sleep(10)
      if (loaded !== last) idle = Date.now()
      last = loaded
      // If the app replaced the list element, the mark went with it; the next round relies on
      // finding a marked element.
      if (!(await page.locator('[data-bench-scroller]').count())) await findScroller(page)
    }
    const pagingMs = Date.now() - pagingStart
    log(`  ${loaded} games in ${(pagingMs / 1000).toFixed(1)} s`)

    await page.evaluate(() => {
      document.querySelector<HTMLElement>('[data-bench-scroller]')!.scrollTop = 0
    })
    await sleep(1000)
    await heapAfterGc(cdp)

    // Left unawaited so that it can be raced against the time limit below.
    const run = page.evaluate(async () => {
      const el = document.querySelector<HTMLElement>('[data-bench-scroller]')!
      const distance = el.scrollHeight - el.clientHeight
      // a steady pace: about three screens a second, at most 60 s for the whole list
      const pace = Math.max(3 * el.clientHeight, distance / 60)
      const tasks: number[] = []
      const obs = new PerformanceObserver((list) => list.getEntries().forEach((e) => tasks.push(e.duration)))
      obs.observe({ type: 'longtask' })
      // long animation frames say where a slow frame went: scripts, style and layout, or the rest of rendering
      const slow: { ms: number; scriptMs: number; styleLayoutMs: number; renderMs: number; source: string }[] = []
      const loaf = new PerformanceObserver((list) =>
        list.getEntries().forEach((e: any) => {
          const end = e.startTime + e.duration
          const scripts: any[] = e.scripts ?? []
          // Sorts a copy, longest script first; the frame is later attributed to this script
          // alone.
          const top = [...scripts].sort((a, b) => b.duration - a.duration)[0]
          slow.push({
            ms: e.duration,
            scriptMs: scripts.reduce((n, x) => n + x.duration, 0),
            styleLayoutMs: e.styleAndLayoutStart ? end - e.styleAndLayoutStart : 0,
            renderMs: e.renderStart ? end - e.renderStart : 0,
            source: top ? `${top.invoker ?? ''} ${top.sourceURL ?? ''}`.trim() : '',
          })
        }),
      )
      try {
        loaf.observe({ type: 'long-animation-frame' })
      } catch {
        // a browser without long-animation-frame entries
      }
      const frames: number[] = []
      const t0 = await new Promise<number>((ok) => requestAnimationFrame(ok))
      let prev = t0
      await new Promise<void>((done) => {
        const step = (t: number) => {
          frames.push(t - prev)
          prev = t
          // The position follows elapsed time, not the number of frames: at 2400 px/s a 50 ms
          // frame moves 120 px. Slow frames therefore make bigger jumps and do not lengthen the
          // scroll.
          const y = Math.min(distance, ((t - t0) / 1000) * pace)
          el.scrollTop = y
          if (y >= distance) return done()
          requestAnimationFrame(step)
        }
        requestAnimationFrame(step)
      })
      // Observers deliver their entries late, and disconnecting discards what is still queued, so
      // the last entries get time to arrive.
      await new Promise((ok) => setTimeout(ok, 200))
      obs.disconnect()
      loaf.disconnect()
      // The first interval is dropped from `frames`, though `durationMs` still includes it.
      return { frames: frames.slice(1), tasks, slow, distance, pace, durationMs: prev - t0 }
    })
    // Null means the limit came first. The race also handles a later rejection of `run`, which
    // follows when the browser is closed under it.
    const scrolled = await Promise.race([run, sleep(SCROLL_TIMEOUT_MS).then(() => null)])
    if (!scrolled)
      return {
        ...notMeasured(
          `the page stopped answering during the scroll (no result within ${SCROLL_TIMEOUT_MS / 1000} s of a 60 s scroll)`,
        ),
        games: loaded,
        pagingMs,
        hung: true,
        domNodes: await Promise.race([domNodes(cdp), sleep(5000).then(() => undefined)]),
      }
    const slow = scrolled.slow
    const sum = (f: (x: (typeof slow)[number]) => number) => Math.round(slow.reduce((n, x) => n + f(x), 0))
    await sleep(500)
    // Heap and node count need the live page, so both are read before the context closes.
    const heapAfter = await heapAfterGc(cdp)
    const nodes = await domNodes(cdp)
    await context.close()
    return {
      games: loaded,
      category: category.title,
      scrollPx: Math.round(scrolled.distance),
      pacePxPerS: Math.round(scrolled.pace),
      durationMs: Math.round(scrolled.durationMs),
      frames: scrolled.frames.length,
      frameP95: percentile(scrolled.frames, 95),
      frameMedian: median(scrolled.frames),
      frameMax: Math.max(...scrolled.frames),
      framesOver33: scrolled.frames.filter((f) => f > 33.4).length,
      longTasks: scrolled.tasks.length,
      longTaskMs: Math.round(scrolled.tasks.reduce((a, b) => a + b, 0)),
      longestTaskMs: Math.round(Math.max(0, ...scrolled.tasks)),
      heapAfter,
      domNodes: nodes,
      slowFrames: {
        count: scrolled.slow.length,
        totalMs: sum((x) => x.ms),
        scriptMs: sum((x) => x.scriptMs),
        styleLayoutMs: sum((x) => x.styleLayoutMs),
        renderMs: sum((x) => x.renderMs),
        topSources: Object.entries(
          scrolled.slow.reduce<Record<string, number>>((m, x) => {
            // Counts the slow frames in which this source was the longest script. Frames without a
            // script have an empty source and are left out, so these counts can add up to less
            // than `count`.
            if (x.source) m[x.source] = (m[x.source] ?? 0) + 1
            return m
          }, {}),
        )
          .sort((a, b) => b[1] - a[1])
          .slice(0, 5),
      },
      pagingMs,
      note: loaded < target ? `the lobby stopped paging at ${loaded} games` : undefined,
    }
  } finally {
    // Also covers the early returns above, which leave their context open.
    await browser.close()
  }
}
