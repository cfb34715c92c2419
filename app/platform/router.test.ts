import { describe, it, expect, beforeEach } from 'vitest'
import {
  router,
  routerState,
  resetRouter,
  pageMounted,
  currentPath,
  getCurrentPages,
  buildUrl,
  parseUrl,
  queryJson,
  startRouter,
  type PageEntry,
  type LifecycleName,
} from './router'

let events: string[]
const wired = new Set<number>()

/** Plays the page host's part: hooks are registered at setup, then the page mounts. */
function mountNew(): void {
  const all = [...routerState.stack, ...Object.values(routerState.tabs)]
  for (const e of all) {
    if (wired.has(e.id)) continue
    wired.add(e.id)
    const name = e.route.path.split('/').slice(1).join('/')
    for (const h of ['load', 'show', 'hide', 'unload', 'back'] as LifecycleName[])
      e.hooks[h].push((arg?: unknown) => {
        events.push(
          h === 'load' && arg && Object.keys(arg).length ? `${name}:load${JSON.stringify(arg)}` : `${name}:${h}`,
        )
      })
    pageMounted(e)
  }
}

async function go(p: Promise<void>) {
  await p
  mountNew()
}

const stack = () => getCurrentPages().map((e: PageEntry) => e.route.path)

beforeEach(() => {
  resetRouter()
  wired.clear()
  events = []
  location.hash = ''
})

describe('navigation', () => {
  it('push, push, back: the lifecycle of a stack of three pages', async () => {
    await go(router.relaunch('/pages/home/home'))
    await go(router.push('/pages/home/notice/index'))
    await go(router.push('/pages/home/notice/detail?id=3'))
    expect(stack()).toEqual(['pages/home/home', 'pages/home/notice/index', 'pages/home/notice/detail'])
    expect(currentPath()).toBe('pages/home/notice/detail')
    await go(router.back())
    await go(router.back())
    expect(events).toEqual([
      'home/home:load',
      'home/home:show',
      'home/home:hide',
      'home/notice/index:load',
      'home/notice/index:show',
      'home/notice/index:hide',
      'home/notice/detail:load{"id":"3"}',
      'home/notice/detail:show',
      'home/notice/detail:back',
      'home/notice/detail:unload',
      'home/notice/index:show',
      'home/notice/index:back',
      'home/notice/index:unload',
      'home/home:show',
    ])
    expect(stack()).toEqual(['pages/home/home'])
  })

  it('switching tabs closes pushed pages and keeps tab pages alive', async () => {
    await go(router.relaunch('/pages/home/home'))
    await go(router.push('/pages/login/index'))
    await go(router.switchTab('/pages/games/games'))
    await go(router.switchTab('/pages/home/home'))
    expect(events).toEqual([
      'home/home:load',
      'home/home:show',
      'home/home:hide',
      'login/index:load',
      'login/index:show',
      'login/index:unload',
      'games/games:load',
      'games/games:show',
      'games/games:hide',
      'home/home:show',
    ])
    expect(stack()).toEqual(['pages/home/home'])
  })

  it('redirect replaces the top page; relaunch closes everything', async () => {
    await go(router.relaunch('/pages/home/home'))
    await go(router.push('/pages/forget/index'))
    await go(router.redirect('/pages/login/index?type='))
    expect(stack()).toEqual(['pages/home/home', 'pages/login/index'])
    events = []
    await go(router.relaunch('/pages/login/index?type='))
    expect(stack()).toEqual(['pages/login/index'])
    expect(events).toEqual([
      'login/index:unload',
      'home/home:unload',
      'login/index:load{"type":""}',
      'login/index:show',
    ])
  })

  it.each([
    ['push a tab page', () => router.push('/pages/games/games')],
    ['switch to a page that is no tab', () => router.switchTab('/pages/login/index')],
    ['an unknown route', () => router.push('/pages/nowhere')],
  ])('%s is refused', async (_n, nav) => {
    await go(router.relaunch('/pages/home/home'))
    await expect(nav()).rejects.toThrow()
    expect(stack()).toEqual(['pages/home/home'])
  })

  it('a back that the page vetoes keeps it open', async () => {
    await go(router.relaunch('/pages/home/home'))
    await go(router.push('/pages/login/index'))
    routerState.stack[1].hooks.back.push(() => true)
    await router.back()
    expect(stack()).toEqual(['pages/home/home', 'pages/login/index'])
  })

  it('a back on a lone pushed page lands on the entry page; on a tab page it stays', async () => {
    await go(router.relaunch('/pages/login/index'))
    await go(router.back())
    expect(stack()).toEqual(['pages/home/home'])
    await go(router.back())
    expect(stack()).toEqual(['pages/home/home'])
  })

  it('keeps the address bar on the top page, so a reload opens it again', async () => {
    await go(router.relaunch('/pages/home/home'))
    await go(router.push('/pages/promotion/detail?id=5'))
    expect(location.hash).toBe('#/pages/promotion/detail?id=5')
    resetRouter()
    expect(startRouter()).toEqual({ path: 'pages/promotion/detail', query: { id: '5' } })
    expect(stack()).toEqual(['pages/promotion/detail'])
  })
})

describe('route query', () => {
  it('a record travels as URI-encoded JSON and comes back whole', async () => {
    const record = { id: 7, title: 'A & B = 100% ₱', list: [1, 'x?y'] }
    const url = buildUrl('pages/promotion/detail', { item: record, tab: 'deposit' })
    expect(url).not.toMatch(/[{}"&](?![^?]*=)/)
    await go(router.relaunch('/pages/home/home'))
    events = []
    await go(router.push(url))
    const query = routerState.stack[1].query
    expect(query.tab).toBe('deposit')
    expect(queryJson(query.item)).toEqual(record)
  })

  it.each([
    ['/pages/a/b', 'pages/a/b', {}],
    ['/pages/a/b?x=1&y=', 'pages/a/b', { x: '1', y: '' }],
    ['#/pages/a/b?flag', 'pages/a/b', { flag: '' }],
    // decoded once: an encoded "%" stays a "%", a broken escape stays as written
    ['/pages/a/b?name=mar%C3%ADa%20jos%C3%A9%26op%3D5&x=%2541', 'pages/a/b', { name: 'maría josé&op=5', x: '%41' }],
    ['/pages/a/b?bad=%E0%A4%A&n%61me=a%23b', 'pages/a/b', { bad: '%E0%A4%A', name: 'a#b' }],
  ])('parseUrl(%s)', (url, path, query) => {
    expect(parseUrl(url)).toMatchObject({ path, query })
  })

  it.each([
    ['plain JSON', '{"a":1}', { a: 1 }],
    ['encoded once', encodeURIComponent('{"a":1}'), { a: 1 }],
    ['not JSON', 'abc', undefined],
    ['a broken escape', '%E0%A4%A', undefined],
  ])('queryJson of %s', (_n, text, want) => {
    expect(queryJson(text)).toEqual(want)
  })
})
