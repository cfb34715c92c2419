import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { createPinia, setActivePinia } from 'pinia'
import type { HttpRequest, Transport } from './utils/http'

// the page the router is opening (the cash desk reads whether it opens on its withdrawal tab)
const opening = vi.hoisted(() => ({ pages: [] as { route: { path: string }; query: Record<string, string> }[] }))
vi.mock('@/platform/router', async (orig) => ({
  ...(await orig<typeof import('@/platform/router')>()),
  getCurrentPages: () => opening.pages,
}))

import { openWithParts, PAGE_PARTS } from './pageParts'
import { PAGE_PART_LIST } from './pagePartsList'
import { PAGES_WITH_PARTS, withParts } from './pagePartsLoader'
import { http } from './utils/request'
import { useMemberStore } from './stores/modules/member'
import { getPayConfigAPI } from './api/wallet'
import { teamOverviewAPI } from './api/agent'
import { openingRange } from './pages/invite_agent/range'

// each page's file of parts, which brings what the build's list names
const PARTS_FILES: Record<string, string> = {
  'pages/member/deposits/depositsCash/index': 'pageParts/cashDesk.ts',
  'pages/invite_agent/index': 'pageParts/agentCentre.ts',
}
// parts the table asks for beside the page's file (see ./pageParts.ts)
const BESIDE: Record<string, string[]> = {
  'pages/member/deposits/depositsCash/index': [
    'pages/member/deposits/index.vue',
    'components/ComSlots/comp/cInput.vue',
  ],
}
const appDir = join(process.cwd(), 'app')

/** What a file of parts imports, named as the list names it: files under app/ (without ./) and packages. */
function importsOf(file: string): string[] {
  const text = readFileSync(join(appDir, file), 'utf8')
  return [...text.matchAll(/^(?:export|import)\b[^'\n]*'([^']+)'/gm)].map(([, source]) =>
    source.startsWith('.')
      ? relative(appDir, resolve(dirname(join(appDir, file)), source))
          .split('\\')
          .join('/')
      : source,
  )
}

describe('the parts fetched with a page', () => {
  it.each(Object.entries(PAGE_PART_LIST))('%s: the page and every part it names exist', (route, parts) => {
    expect(existsSync(join(appDir, `${route}.vue`)), route).toBe(true)
    for (const name of parts)
      expect(existsSync(join(appDir, name)) || existsSync(join(process.cwd(), 'node_modules', name)), name).toBe(true)
    // the file the page fetches brings exactly these, with those the table asks for beside it
    const beside = BESIDE[route] ?? []
    expect([...importsOf(PARTS_FILES[route]), ...beside].sort()).toEqual([...parts].sort())
    const table = readFileSync(join(appDir, 'pageParts.ts'), 'utf8')
    for (const part of beside) expect(table).toContain(`import('./${part}')`)
  })

  it('the entry knows the same pages as the table', () => {
    expect([...PAGES_WITH_PARTS].sort()).toEqual(Object.keys(PAGE_PART_LIST).sort())
    expect(Object.keys(PAGE_PARTS).sort()).toEqual(Object.keys(PARTS_FILES).sort())
  })

  it('a page the table does not name keeps its own loader', () => {
    const load = vi.fn()
    expect(withParts('pages/home/home', load)).toBe(load)
  })

  it('a named page gives its own module, asked for once, without waiting for its parts', async () => {
    const page = { default: {} }
    const load = vi.fn(() => Promise.resolve(page))
    await expect(withParts('pages/member/deposits/depositsCash/index', load)()).resolves.toBe(page)
    expect(load).toHaveBeenCalledOnce()
  })
})

describe("the page's first asks, sent with its code", () => {
  const DESK = 'pages/member/deposits/depositsCash/index'
  const AGENT = 'pages/invite_agent/index'
  let sent: HttpRequest[] = []
  // every ask answered with code 0 after 200 ms; the parts' files are left to the loaders
  const wire: Transport = (req) => {
    sent.push(req)
    return new Promise((resolve) =>
      setTimeout(
        () =>
          resolve({
            data: JSON.stringify({ code: 0, message: '', result: {} }),
            status: 200,
            headers: {},
            request: req,
          }),
        200,
      ),
    )
  }
  const asked = () => sent.map((r) => r.url.replace(/^.*\/api\/v1/, ''))
  const load = () => Promise.resolve({ default: {} })

  beforeEach(() => {
    vi.useFakeTimers()
    setActivePinia(createPinia())
    http.transport = wire
    sent = []
    opening.pages = [{ route: { path: DESK }, query: {} }]
  })
  afterEach(async () => {
    // what a case left ahead is forgotten before the next one
    await vi.advanceTimersByTimeAsync(60_000)
    vi.useRealTimers()
  })

  it("the desk's balance and pay configuration go out at once, and the desk's own asks take them", async () => {
    const member = useMemberStore()
    member.setToken('tok')
    void openWithParts(DESK, load)
    expect(asked()).toEqual(['/game/accountGet', '/game/getPayConfig'])
    await vi.advanceTimersByTimeAsync(100)
    // the desk's show and its deposit tab's mount, while the answers are on their way
    const balance = member.getUserAccountInfoData()
    const config = getPayConfigAPI()
    await vi.advanceTimersByTimeAsync(200)
    await Promise.all([balance, config])
    expect(asked()).toEqual(['/game/accountGet', '/game/getPayConfig'])
  })

  it.each([
    ['opened on its withdrawal tab: only the balance', 'cash', true, ['/game/accountGet']],
    ['for a guest: nothing (the page sends a guest to log in)', '', false, []],
  ])('the desk %s', (_n, pageType, player, want) => {
    if (player) useMemberStore().setToken('tok')
    opening.pages = [{ route: { path: DESK }, query: pageType ? { pageType } : {} }]
    void openWithParts(DESK, load)
    expect(asked()).toEqual(want)
  })

  it("an agent's overview figures go out at once, and the overview's first ask takes them a minute later", async () => {
    vi.setSystemTime(new Date(2026, 3, 10, 15, 42, 59))
    const member = useMemberStore()
    member.setToken('tok')
    member.profile = { is_agent: 1 } as typeof member.profile
    void openWithParts(AGENT, load)
    await vi.waitFor(() => expect(asked()).toEqual(['/game/teamOverview']))
    await vi.advanceTimersByTimeAsync(2000)
    await teamOverviewAPI(openingRange())
    expect(asked()).toEqual(['/game/teamOverview'])
    // the overview opened later, on its own, asks for the range of its own time
    vi.setSystemTime(new Date(2026, 3, 10, 16, 0, 0))
    const later = openingRange()
    expect(later.end_time).toBe(new Date(2026, 3, 10, 16, 0, 0).getTime() / 1000)
  })

  it('no figures are asked for a member who is no agent (the tab shows the invite overview)', async () => {
    useMemberStore().setToken('tok')
    void openWithParts(AGENT, load)
    await vi.advanceTimersByTimeAsync(100)
    expect(asked()).toEqual([])
  })
})
