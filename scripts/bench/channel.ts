// The live channel: balance pushes from the operator at a steady rate; the time from the socket message to the new
// balance in the page (DOM) and to the frame that paints it, all on the page's own clock.
import { heapAfterGc, openBrowser, phoneContext, seedStorage } from './browser.ts'
import { sleep, type Operator } from './setup.ts'
import { median, na, percentile, type Figure } from './stats.ts'

export const CHANNEL_PLAYER = '9171234567'
const HOME = 'pages/home/home'
const MARKER = 424242.42

export interface ChannelResult {
  pushes: number
  ratePerS?: number
  received: Figure
  shown?: number
  toDomMedian: Figure
  toDomP95: Figure
  toFrameMedian: Figure
  toFrameP95: Figure
  frameMs?: number
  heapGrowth: Figure
  element?: string
  note?: string
}

function notMeasured(pushes: number, reason: string): ChannelResult {
  const n = na(reason)
  return {
    pushes,
    received: n,
    toDomMedian: n,
    toDomP95: n,
    toFrameMedian: n,
    toFrameP95: n,
    heapGrowth: n,
    note: reason,
  }
}

/** The amount of push i: distinct, two decimals, the same number of digits for all. */
export const amountOf = (i: number) => 10000 + i + 0.25

export async function runChannel(
  op: Operator,
  pushes: number,
  rate: number,
  log: (s: string) => void,
): Promise<ChannelResult> {
  await op.control('reset', {})
  const { token } = await op.control<{ token: string }>('login', { mobile: CHANNEL_PLAYER })
  const browser = await openBrowser()
  try {
    const context = await phoneContext(browser)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await seedStorage(page, { member: { token, mobile: CHANNEL_PLAYER } })
    // Time every balance frame as it arrives, before the app's own handler runs.
    await page.addInitScript(() => {
      const bench = { recv: [] as { t: number; money: string }[] }
      ;(window as any).__bench = bench
      const Native = window.WebSocket
      class Timed extends Native {
        constructor(url: string | URL, protocols?: string | string[]) {
          super(url, protocols)
          this.addEventListener('message', (ev: MessageEvent) => {
            const t = performance.now()
            try {
              const frame = JSON.parse(String(ev.data))
              if (frame.cmd === 100002) bench.recv.push({ t, money: String(JSON.parse(frame.payload).money) })
            } catch {
              // not a frame of ours
            }
          })
        }
      }
      window.WebSocket = Timed
    })
    await page.goto(`${op.origin}/#/${HOME}`)

    // wait for the channel to be logged in as the player
    const t = Date.now()
    for (;;) {
      const sockets = await op.control<any>('sockets')
      const list: any[] = Array.isArray(sockets) ? sockets : (sockets?.sockets ?? sockets?.connections ?? [])
      if (list.some((s) => s.player && String(s.player.mobile ?? s.player).includes(CHANNEL_PLAYER))) break
      if (Date.now() - t > 15_000) return notMeasured(pushes, 'the page did not log in on the live channel within 15 s')
      await sleep(100)
    }

    // Find the element that shows the balance: push a marker amount and look for it.
    await sleep(1000)
    await op.control('balance', { mobile: CHANNEL_PLAYER, amount: MARKER })
    const marker = String(MARKER)
    const found = await page
      .waitForFunction(
        (text) => {
          const hits = [...document.querySelectorAll<HTMLElement>('body *')].filter(
            (el) => el.offsetParent !== null && el.textContent?.includes(text),
          )
          const el = hits.find((h) => !hits.some((o) => o !== h && h.contains(o)))
          if (!el) return false
          el.setAttribute('data-bench-balance', '')
          return el.outerHTML.slice(0, 160)
        },
        marker,
        { timeout: 10_000 },
      )
      .then((h) => h.jsonValue() as Promise<string>)
      .catch(() => null)
    if (!found)
      return notMeasured(pushes, `no element on the home page showed the pushed balance ${marker} within 10 s`)
    log(`  balance shown in ${found}`)

    // Watch the element's surroundings (it may be drawn anew): each amount's first appearance, then its frame.
    await page.evaluate(
      (amounts) => {
        const bench = (window as any).__bench
        const el = document.querySelector('[data-bench-balance]')!
        const root = el.parentElement?.parentElement ?? el.parentElement ?? el
        bench.dom = {} as Record<string, number>
        bench.frame = {} as Record<string, number>
        let next = 0
        const obs = new MutationObserver(() => {
          const now = performance.now()
          const text = root.textContent ?? ''
          const fresh: string[] = []
          for (let i = next; i < amounts.length; i++) {
            if (text.includes(amounts[i])) {
              // an amount on screen stands for itself and every earlier one that was not drawn on its own
              for (let j = next; j <= i; j++)
                if (!(amounts[j] in bench.dom)) {
                  bench.dom[amounts[j]] = now
                  fresh.push(amounts[j])
                }
              next = i + 1
            }
          }
          if (fresh.length)
            // the frame that draws it starts when this runs (its own timestamp may predate the change)
            requestAnimationFrame(() => {
              const ft = performance.now()
              for (const a of fresh) bench.frame[a] = ft
            })
        })
        obs.observe(root, { subtree: true, childList: true, characterData: true })
        // the frame interval of this page, for "one frame"
        bench.frames = [] as number[]
        let prev = 0
        const tick = (ft: number) => {
          if (prev) bench.frames.push(ft - prev)
          prev = ft
          if (bench.frames.length < 600) requestAnimationFrame(tick)
        }
        requestAnimationFrame(tick)
        bench.recv.length = 0
      },
      Array.from({ length: pushes }, (_, i) => String(amountOf(i))),
    )

    await sleep(500)
    const heapBefore = await heapAfterGc(cdp)
    log(`  ${pushes} balance pushes at ${rate}/s`)
    const interval = 1000 / rate
    const start = performance.now()
    for (let i = 0; i < pushes; i++) {
      const wait = start + i * interval - performance.now()
      if (wait > 1) await sleep(wait)
      await op.control('balance', { mobile: CHANNEL_PLAYER, amount: amountOf(i) })
    }
    const sendMs = performance.now() - start
    await sleep(1500)
    const heapAfter = await heapAfterGc(cdp)
    const data = await page.evaluate(() => {
      const b = (window as any).__bench
      return { recv: b.recv, dom: b.dom, frame: b.frame, frames: b.frames }
    })
    await context.close()

    const toDom: number[] = []
    const toFrame: number[] = []
    const seen = new Set<string>()
    for (const r of data.recv as { t: number; money: string }[]) {
      const key = String(Number(r.money))
      if (seen.has(key)) continue
      seen.add(key)
      if (key in data.dom) toDom.push(data.dom[key] - r.t)
      if (key in data.frame) toFrame.push(data.frame[key] - r.t)
    }
    return {
      pushes,
      ratePerS: Math.round((pushes / sendMs) * 1000),
      received: data.recv.length,
      shown: toDom.length,
      toDomMedian: median(toDom),
      toDomP95: percentile(toDom, 95),
      toFrameMedian: median(toFrame),
      toFrameP95: percentile(toFrame, 95),
      frameMs: median(data.frames),
      heapGrowth: heapAfter - heapBefore,
      element: found,
      note: toDom.length < pushes ? `${pushes - toDom.length} pushes never reached the screen` : undefined,
    }
  } finally {
    await browser.close()
  }
}
