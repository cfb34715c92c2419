// Shared pieces of the reliability suite: operator control, page guards, store checks and the case tally.
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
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

// ---------------------------------------------------------------------------------------------- tally

const tally = { tried: 0, held: 0, lost: [] as string[], failed: [] as string[] }

/** Runs one case of the suite and counts it: held when every check passed. */
export async function trial(name: string, body: () => Promise<void>): Promise<void> {
  tally.tried += 1
  try {
    await body()
    tally.held += 1
  } catch (e) {
    tally.failed.push(name)
    throw e
  }
}

/** Notes a case in which the app lost what it held (a store left half-written, a form emptied). */
export function lost(what: string): void {
  tally.lost.push(what)
}

export function summary(): string {
  const lossText = tally.lost.length ? `${tally.lost.length} lost (${tally.lost.join('; ')})` : 'nothing lost'
  const failText = tally.failed.length ? `; not held: ${tally.failed.join(', ')}` : ''
  return `reliability: ${tally.tried} cases tried, ${tally.held} held, ${lossText}${failText}`
}
