// Shared pieces of the reliability suite: operator control, page guards, store checks and the case tally.
import { test, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { appendFileSync, mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { clear, closeModal as closeShared, control, dialog, look, offApp, passSlider } from '../support'

export { clear, control, dialog, look, offApp, passSlider }

export const JUAN = { mobile: '9171234567', password: 'Pass1234' }
export const MARIA = { mobile: '9181234568', password: 'Maria2024' }
export const SMS_CODE = '123456'
export const STORE_KEYS = ['member', 'app', 'game', 'link', 'tab-bar'] as const
export const PAGE_KEYS = ['invite_code', 'nextVipBack', 'helpContent', 'promotion_form', 'noticeContent'] as const

export async function requestsTo(request: APIRequestContext, path: string): Promise<{ body: any; code: number }[]> {
  return (await look(request, `requests?path=${encodeURIComponent(path)}`)).requests
}

export async function sockets(
  request: APIRequestContext,
): Promise<{ id: number; player: { mobile: string } | null }[]> {
  return (await look(request, 'sockets')).sockets
}

/** The page on top of the stack (the others are kept alive but hidden). */
export const top = (page: Page): Locator => page.locator('.q-page:visible').last()

export async function expectRoute(page: Page, route: string): Promise<Locator> {
  const p = top(page)
  await expect(p).toHaveAttribute('data-route', route)
  return p
}

export async function closeModal(page: Page, text: string | RegExp, title = 'Tips'): Promise<void> {
  await closeShared(page, text, title)
}

export interface Guarded {
  /** uncaught errors of the page */
  errors: string[]
  /** alert, confirm and prompt texts the page raised */
  dialogs: string[]
}

/**
 * Watches a page for what must never happen: uncaught errors, native dialogs and breaches of the security
 * policy. The browser's XMLHttpRequest time-out runs on its own timer, which Playwright's clock does not reach;
 * here it runs on the page's setTimeout instead, so a test can skip the 30 s wait with the clock.
 */
export async function guard(page: Page): Promise<Guarded> {
  const g: Guarded = { errors: [], dialogs: [] }
  page.on('pageerror', (e) => g.errors.push(String(e?.message ?? e)))
  page.on('dialog', (d) => {
    g.dialogs.push(d.message())
    void d.dismiss()
  })
  await page.addInitScript(() => {
    const w = window as unknown as { __csp: string[] }
    w.__csp = []
    document.addEventListener('securitypolicyviolation', (e) =>
      w.__csp.push(`${e.violatedDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber}`),
    )
    const proto = XMLHttpRequest.prototype as XMLHttpRequest & { __ms?: number }
    const send = proto.send
    Object.defineProperty(proto, 'timeout', {
      configurable: true,
      get(this: { __ms?: number }) {
        return this.__ms ?? 0
      },
      set(this: { __ms?: number }, v: number) {
        this.__ms = v
      },
    })
    proto.send = function (this: XMLHttpRequest & { __ms?: number }, body?: Document | XMLHttpRequestBodyInit | null) {
      const ms = this.__ms ?? 0
      if (ms > 0) {
        const timer = setTimeout(() => {
          if (this.readyState === 4) return
          this.ontimeout?.(new ProgressEvent('timeout'))
          this.abort()
        }, ms)
        this.addEventListener('loadend', () => clearTimeout(timer))
      }
      return send.call(this, body)
    }
  })
  return g
}

/** Nothing ran that should not have: no page error, no native dialog, no breach of the security policy. */
export async function expectClean(page: Page, g: Guarded, allowed?: RegExp): Promise<void> {
  expect(g.errors, 'uncaught page errors').toEqual([])
  expect(g.dialogs, 'native dialogs').toEqual([])
  const breaches = await page.evaluate(() => (window as unknown as { __csp?: string[] }).__csp ?? [])
  expect(
    breaches.filter((b) => !allowed?.test(b)),
    'CSP',
  ).toEqual([])
}

/** Starts the app with a stored login, once per test (a reload keeps what the app stored since). */
export async function seedLogin(page: Page, request: APIRequestContext, mobile: string): Promise<string> {
  const { token } = await control(request, 'login', { mobile })
  await page.addInitScript(
    ([t, m]) => {
      // the app's own window only: a sandboxed frame has no storage
      if (window !== window.top) return
      if (sessionStorage.getItem('seeded') === m) return
      sessionStorage.setItem('seeded', m)
      localStorage.clear()
      localStorage.setItem('member', JSON.stringify({ token: t, mobile: m }))
    },
    [token, mobile],
  )
  return token
}

/** Every key of device storage, parsed (the raw text where it does not parse). */
export async function storage(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    const out: Record<string, unknown> = {}
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!
      const raw = localStorage.getItem(k)!
      try {
        out[k] = JSON.parse(raw)
      } catch {
        out[k] = { unparsable: raw }
      }
    }
    return out
  })
}

/** The persisted stores are whole: each one present is a record that parses. */
export async function expectStoresWhole(page: Page): Promise<Record<string, any>> {
  const s = await storage(page)
  for (const k of STORE_KEYS) {
    if (!(k in s)) continue
    const v = s[k] as Record<string, unknown>
    const whole = !!v && typeof v === 'object' && !Array.isArray(v) && !('unparsable' in v)
    if (!whole) lost(`stored ${k} half-written`)
    expect(whole, `stored ${k}`).toBe(true)
  }
  return s as Record<string, any>
}

export const LOGIN = '/7hQm3vXpLd/game/userLogin'
export const PSW_CHANGE = '/7hQm3vXpLd/game/pswChange'
export const LOBBY_LISTS = ['/game/platformFactoryGameList', '/game/platformNewGame', '/game/platformPopularGame']
export const MAINTENANCE = { switch: 'open', start_time: '2025-07-01 02:00:00', end_time: '2025-07-01 06:00:00' }

export type Outcome = 'network' | 'request-error' | 'region' | 'maintenance' | 'logout'
export interface FaultCase {
  name: string
  fault: Record<string, unknown>
  outcome: Outcome
}

/** The faults every target is tried with, and what the request layer prescribes for each. */
export const FAULTS: FaultCase[] = [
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
export async function expectOutcome(page: Page, request: APIRequestContext, c: FaultCase): Promise<void> {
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

/** From a gate page back into the app, once the gate is lifted: a gate page checks once, the player leaves it by
 * the system's back action. */
export async function leaveGate(page: Page): Promise<void> {
  await expect(top(page)).toHaveAttribute('data-route', /^pages\/(noRegion|uphold)\/index$/)
  await page.goBack()
  await expect(top(page)).not.toHaveAttribute('data-route', /^pages\/(noRegion|uphold)\/index$/)
}
/** What must not be on a page that shows operator content: live handlers, script, frames or links that run code. */
export async function hostileLeft(page: Page): Promise<string[]> {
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

export async function expectHarmless(page: Page, where: string, text?: string): Promise<void> {
  if (text) await expect(top(page), where).toContainText(text)
  expect(await hostileLeft(page), where).toEqual([])
  expect(await page.evaluate(() => (window as unknown as { __xss?: unknown }).__xss), `${where}: ran`).toBeUndefined()
}

/** The request layer's faults for a form's submit, and a single 1001 on the form's own operation. */
export const FORM_FAULTS: FaultCase[] = [
  ...FAULTS.filter((c) => c.outcome === 'network' || c.outcome === 'request-error'),
  { name: 'code 1001', fault: { kind: 'code', code: 1001, times: 1 }, outcome: 'logout' },
]

export async function relogin(page: Page, request: APIRequestContext, mobile: string): Promise<void> {
  const { token } = await control(request, 'login', { mobile })
  // off the app first, so that the next opening starts it afresh with the stored login
  await offApp(page)
  await page.evaluate(([t, m]) => localStorage.setItem('member', JSON.stringify({ token: t, mobile: m })), [
    token,
    mobile,
  ] as const)
}

export const ANA = '9201234560' // no PIN yet
export const JOSE = '9191234569' // phone not verified
export const RICA = '9351234562'

// ---------------------------------------------------------------------------------------------- tally

// The suite runs in several files, and a worker that meets a failure is replaced by a fresh one, so the tally of a
// run cannot live in a worker's memory: every case appends to one file of the run, and the run's teardown
// (e2e/reliability/summary.ts) prints the one summary line over all of them.

/** The run's tally file: under the output folder, which the runner empties at the start of every run. */
export function tallyFile(outputDir: string): string {
  return join(outputDir, `reliability-tally-${process.env.E2E_PORT ?? 'run'}.jsonl`)
}

export type TallyEntry = { tried: string } | { held: string } | { failed: string } | { lost: string }

function note(entry: TallyEntry): void {
  const dir = test.info().project.outputDir
  mkdirSync(dir, { recursive: true })
  appendFileSync(tallyFile(dir), JSON.stringify(entry) + '\n')
}

/** Runs one case of the suite and counts it: held when every check passed. */
export async function trial(name: string, body: () => Promise<void>): Promise<void> {
  note({ tried: name })
  try {
    await body()
  } catch (e) {
    note({ failed: name })
    throw e
  }
  note({ held: name })
}

/** Notes a case in which the app lost what it held (a store left half-written, a form emptied). */
export function lost(what: string): void {
  note({ lost: what })
}

export function summary(entries: TallyEntry[]): string {
  const all = (k: string) => entries.flatMap((e) => (k in e ? [(e as Record<string, string>)[k]] : []))
  const [tried, held, lostWhat, failed] = [all('tried'), all('held'), all('lost'), all('failed')]
  const lossText = lostWhat.length ? `${lostWhat.length} lost (${lostWhat.join('; ')})` : 'nothing lost'
  const failText = failed.length ? `; not held: ${failed.join(', ')}` : ''
  return `reliability: ${tried.length} cases tried, ${held.length} held, ${lossText}${failText}`
}
