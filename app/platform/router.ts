// The page router: a navigation stack of live pages, tab pages kept alive, and the address bar in sync.
import { reactive, markRaw, type Component } from 'vue'
import { findRoute, routes, appConfig, type RouteRecord } from '@/routes'

export type PageQuery = Record<string, string>

export type LifecycleName = 'load' | 'show' | 'hide' | 'unload' | 'back'

export interface PageEntry {
  id: number
  route: RouteRecord
  query: PageQuery
  /** the raw query text as it stands in the address */
  search: string
  /** a title set at run time, in place of the route's */
  title: string | null
  mounted: boolean
  active: boolean
  hooks: { [K in LifecycleName]: Array<(arg?: any) => any> }
  /** lifecycle events in the order they were fired, for diagnostics */
  fired: LifecycleName[]
}

export type PageLoader = () => Promise<{ default: Component }>

let nextId = 1
const loaders = new Map<string, PageLoader>()
let fallbackPage: Component | null = null

export const routerState = reactive({
  /** pushed pages; the first one may be a tab page */
  stack: [] as PageEntry[],
  /** tab pages kept alive, by path */
  tabs: {} as Record<string, PageEntry>,
})

export function registerPages(map: Record<string, PageLoader>, fallback: Component): void {
  for (const [path, loader] of Object.entries(map)) loaders.set(path, loader)
  fallbackPage = markRaw(fallback)
}

export function pageLoader(path: string): PageLoader | undefined {
  return loaders.get(path)
}

export function fallback(): Component | null {
  return fallbackPage
}

/**
 * Splits "/pages/x/y?a=1&b=2" into the route path and its query. Names and values are decoded here, once, so a
 * page reads what the link put in (a name with "%" or "&" in it included) and never decodes again.
 */
export function parseUrl(url: string): { path: string; query: PageQuery; search: string } {
  const [rawPath, ...rest] = url.split('?')
  const search = rest.join('?')
  const query: PageQuery = {}
  if (search) {
    for (const pair of search.split('&')) {
      if (!pair) continue
      const i = pair.indexOf('=')
      const k = i < 0 ? pair : pair.slice(0, i)
      query[safeDecode(k)] = i < 0 ? '' : safeDecode(pair.slice(i + 1))
    }
  }
  return { path: rawPath.replace(/^#?\/?/, ''), query, search }
}

/** Decodes a query value once; a malformed escape leaves the text as it is. */
export function safeDecode(v: string): string {
  try {
    return decodeURIComponent(v)
  } catch {
    return v
  }
}

/** Reads a query value that holds URI-encoded JSON; undefined when it does not parse. */
export function queryJson<T = unknown>(v: string | undefined): T | undefined {
  if (v === undefined) return undefined
  let text = v
  for (let i = 0; i < 2; i++) {
    try {
      return JSON.parse(text) as T
    } catch {
      const next = safeDecode(text)
      if (next === text) break
      text = next
    }
  }
  return undefined
}

/** Builds an address from a path and a query whose values are JSON-encoded when not text. */
export function buildUrl(path: string, query?: Record<string, unknown>): string {
  const p = '/' + path.replace(/^\//, '')
  if (!query) return p
  const parts = Object.entries(query)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(typeof v === 'string' ? v : JSON.stringify(v))}`)
  return parts.length ? `${p}?${parts.join('&')}` : p
}

function makeEntry(route: RouteRecord, query: PageQuery, search: string): PageEntry {
  return reactive({
    id: nextId++,
    route: markRaw(route) as RouteRecord,
    query,
    search,
    title: null,
    mounted: false,
    active: false,
    hooks: { load: [], show: [], hide: [], unload: [], back: [] },
    fired: [],
  }) as PageEntry
}

function fire(entry: PageEntry, name: LifecycleName, arg?: unknown): unknown[] {
  entry.fired.push(name)
  const results: unknown[] = []
  for (const fn of [...entry.hooks[name]]) {
    try {
      results.push(fn(arg))
    } catch (e) {
      console.error(`page ${entry.route.path} ${name}:`, e)
    }
  }
  return results
}

function activate(entry: PageEntry): void {
  if (entry.active) return
  entry.active = true
  if (entry.mounted) fire(entry, 'show')
}

function deactivate(entry: PageEntry): void {
  if (!entry.active) return
  entry.active = false
  if (entry.mounted) fire(entry, 'hide')
}

function destroy(entry: PageEntry): void {
  entry.active = false
  if (entry.mounted) fire(entry, 'unload')
  entry.mounted = false
}

/** A page leaving the stack: a tab page is only hidden, any other page is gone. */
function close(entry: PageEntry): void {
  if (entry.route.tab !== undefined) deactivate(entry)
  else destroy(entry)
}

/** Called by the page host once the page's component (with the components placed on it) is mounted. */
export function pageMounted(entry: PageEntry): void {
  if (entry.mounted) return
  entry.mounted = true
  fire(entry, 'load', { ...entry.query })
  if (entry.active) fire(entry, 'show')
}

function topPage(): PageEntry | undefined {
  return routerState.stack[routerState.stack.length - 1]
}

/** Pages of the stack, bottom first, as the platform's page list. */
export function getCurrentPages(): PageEntry[] {
  return [...routerState.stack]
}

/** The route of the top page without a leading slash. */
export function currentPath(): string {
  return topPage()?.route.path ?? ''
}

export class RouteError extends Error {}

function resolve(url: string) {
  const { path, query, search } = parseUrl(url)
  const route = findRoute(path)
  if (!route) throw new RouteError(`no page at ${url}`)
  return { route, query, search }
}

/** An address that names no page is a rejection of the navigation, never an exception in the caller. */
function tryResolve(url: string): ReturnType<typeof resolve> | RouteError {
  try {
    return resolve(String(url ?? ''))
  } catch (e) {
    return e instanceof RouteError ? e : new RouteError(String(e))
  }
}

/** The address-bar hash that names a page. */
function addressOf(entry: PageEntry): string {
  return `#/${entry.route.path}${entry.search ? '?' + entry.search : ''}`
}

function syncAddress(): void {
  if (typeof history === 'undefined') return
  const top = topPage()
  if (!top) return
  const hash = addressOf(top)
  if (location.hash !== hash) history.replaceState(history.state, '', hash)
}

function openTab(route: RouteRecord, query: PageQuery, search: string): void {
  // Every pushed page goes; the tab page comes back alive, or is created.
  const stack = routerState.stack
  while (stack.length) close(stack.pop()!)
  let entry = routerState.tabs[route.path]
  if (!entry) {
    entry = makeEntry(route, query, search)
    routerState.tabs[route.path] = entry
  }
  stack.push(entry)
  activate(entry)
}

/** Opens a page on top of the stack; a tab page is opened as the tab. */
function open(route: RouteRecord, query: PageQuery, search: string): void {
  if (route.tab !== undefined) return openTab(route, query, search)
  const entry = makeEntry(route, query, search)
  routerState.stack.push(entry)
  activate(entry)
}

/** Opens a page that is not a tab page above the top page, or in its place when `replace`. */
function stackPage(url: string, replace: boolean): Promise<void> {
  const found = tryResolve(url)
  if (found instanceof Error) return Promise.reject(found)
  const { route, query, search } = found
  if (route.tab !== undefined) return Promise.reject(new RouteError(`${route.path} is a tab page: switch to it`))
  if (replace) {
    const top = routerState.stack.pop()
    if (top) close(top)
  } else {
    const top = topPage()
    if (top) deactivate(top)
  }
  open(route, query, search)
  syncAddress()
  return Promise.resolve()
}

function unloadAll(): void {
  const stack = routerState.stack
  while (stack.length) {
    const e = stack.pop()!
    if (e.route.tab === undefined) destroy(e)
  }
  for (const key of Object.keys(routerState.tabs)) {
    destroy(routerState.tabs[key])
    delete routerState.tabs[key]
  }
}

export const router = {
  /** Pushes a page onto the stack. Tab pages cannot be pushed. */
  push(url: string): Promise<void> {
    return stackPage(url, false)
  },

  /** Replaces the top page. */
  redirect(url: string): Promise<void> {
    return stackPage(url, true)
  },

  /** Closes every page and opens the given one alone. */
  relaunch(url: string): Promise<void> {
    const found = tryResolve(url)
    if (found instanceof Error) return Promise.reject(found)
    const { route, query, search } = found
    unloadAll()
    open(route, query, search)
    syncAddress()
    return Promise.resolve()
  },

  /** Shows a tab page, closing every pushed page. */
  switchTab(url: string): Promise<void> {
    const found = tryResolve(url)
    if (found instanceof Error) return Promise.reject(found)
    const { route, query, search } = found
    if (route.tab === undefined) return Promise.reject(new RouteError(`${route.path} is not a tab page`))
    openTab(route, query, search)
    syncAddress()
    return Promise.resolve()
  },

  /** Closes `delta` pages. A back on a root tab page stays in the app; on another root page it goes home. */
  back(delta = 1): Promise<void> {
    const top = topPage()
    if (!top) return Promise.resolve()
    const vetoed = fire(top, 'back', { from: 'navigateBack' }).some((r) => r === true)
    if (vetoed) return Promise.resolve()
    const stack = routerState.stack
    if (stack.length <= 1) {
      if (top.route.quit) return Promise.resolve()
      return router.relaunch('/' + appConfig.entryPage)
    }
    const n = Math.max(1, Math.min(delta, stack.length - 1))
    for (let i = 0; i < n; i++) close(stack.pop()!)
    activate(topPage()!)
    syncAddress()
    return Promise.resolve()
  },

  /** Sets the title of the top page's native bar. */
  setTitle(title: string): void {
    const top = topPage()
    if (top) top.title = title
  },
}

let started = false

/** The page named by the address bar, or the entry page when it names none. */
function addressedRoute(): { route: RouteRecord; query: PageQuery; search: string } {
  const initial = parseUrl(typeof location !== 'undefined' ? location.hash : '')
  const route = findRoute(initial.path)
  if (route) return { route, query: initial.query, search: initial.search }
  return { route: findRoute(appConfig.entryPage) ?? routes[0], query: {}, search: '' }
}

/** The page named by the address bar, as launch options. */
export function launchRoute(): { path: string; query: PageQuery } {
  const { route, query } = addressedRoute()
  return { path: route.path, query: { ...query } }
}

/** Opens the page named by the address bar (or the entry page) and makes the browser's back button a back. */
export function startRouter(): { path: string; query: PageQuery } {
  const { route, query, search } = addressedRoute()
  open(route, query, search)
  syncAddress()
  if (!started && typeof window !== 'undefined') {
    started = true
    // One guard entry above the base entry: the browser's back lands on the base entry, we run a back and re-arm.
    history.replaceState({ quorvani: 'base' }, '', location.hash)
    history.pushState({ quorvani: 'top' }, '', location.hash)
    let popping = 0
    window.addEventListener('popstate', (ev) => {
      // Only the browser's back onto our base entry is a back; a hash followed by hand also fires popstate
      // and must still reach the hashchange handler below.
      if ((ev.state as { quorvani?: string } | null)?.quorvani === 'base') {
        window.clearTimeout(popping)
        popping = window.setTimeout(() => (popping = 0), 50)
        void router.back().finally(() => {
          const top = topPage()
          history.pushState({ quorvani: 'top' }, '', top ? addressOf(top) : '#/')
        })
      }
    })
    window.addEventListener('hashchange', () => {
      // An address typed or followed by hand opens that page.
      if (popping) return
      const { path } = parseUrl(location.hash)
      const r = findRoute(path)
      const top = topPage()
      if (!r || (top && addressOf(top) === location.hash)) return
      const url = location.hash.slice(1)
      void (r.tab !== undefined ? router.switchTab(url) : router.push(url)).catch(() => undefined)
    })
  }
  return { path: route.path, query: { ...query } }
}

/** Test helper: forget every page. */
export function resetRouter(): void {
  routerState.stack.splice(0)
  for (const k of Object.keys(routerState.tabs)) delete routerState.tabs[k]
}
