/*
 * Checks which addresses may be framed as games and which sandbox rights a frame gets. Both turn
 * on whether the address lies on the page's own origin, and for games there the environment
 * settings count too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { gameFrameAllowed, gameSandbox, outsideSandbox } from './frames'

const own = (path: string) => `${location.origin}${path}`

// A path list left over from the settings test would refuse /vendor/play by itself and hide what
// the API host case tests.
afterEach(() => vi.unstubAllEnvs())

describe('game addresses', () => {
  it.each([
    ['an outside https game', 'https://games.vendor.example/play?id=1', true],
    ['an outside http game', 'http://games.vendor.example/play', true],
    ['the local stand-in vendor page', own('/vendor/play?game=1'), true],
    ['the app itself', own('/index.html#/pages/home/home'), false],
    ['a relative address to the app', '/#/pages/mine/mine', false],
    ['a protocol-relative address to the app', `//${location.host}/static/x.html`, false],
    ['a script address', "javascript:alert('x')", false],
    ['a data page', 'data:text/html,<p>x</p>', false],
    ['nothing', '', false],
  ])('%s: allowed %s', (_name, url, allowed) => {
    expect(gameFrameAllowed(url)).toBe(allowed)
  })

  it('own-origin games follow the setting', () => {
    vi.stubEnv('QUORVANI_OWN_ORIGIN_GAMES', 'none')
    expect(gameFrameAllowed(own('/vendor/play?game=1'))).toBe(false)
    // Entries are split at the comma and the space after it is harmless. The list replaces the
    // default, so /vendor/play is now refused, while outside games are unaffected.
    vi.stubEnv('QUORVANI_OWN_ORIGIN_GAMES', '/h5games/, /other/')
    expect(gameFrameAllowed(own('/h5games/slot'))).toBe(true)
    expect(gameFrameAllowed(own('/vendor/play'))).toBe(false)
    expect(gameFrameAllowed('https://games.vendor.example/play')).toBe(true)
  })

  it('the operator on another host: no own-origin game by default', () => {
    // Only the API host is set here, and it alone turns the address allowed in the table above
    // into a refused one.
    vi.stubEnv('QUORVANI_API_HOST', 'api.operator.example')
    expect(gameFrameAllowed(own('/vendor/play?game=1'))).toBe(false)
  })
})

describe('frame sandboxes', () => {
  // Splitting compares whole rights; a plain text search for allow-popups would also match
  // allow-popups-to-escape-sandbox.
  const rights = (s: string) => s.split(' ')
  it.each([
    ['game', gameSandbox],
    ['outside page', outsideSandbox],
  ])('a %s frame never navigates the top window', (_kind, sandbox) => {
    for (const url of ['https://x.example/', own('/vendor/play')]) {
      const r = rights(sandbox(url))
      expect(r).toEqual(expect.arrayContaining(['allow-scripts', 'allow-popups-to-escape-sandbox']))
      // The prefix also catches the longer forms, such as allow-top-navigation-by-user-activation.
      expect(r.filter((x) => x.startsWith('allow-top-navigation'))).toEqual([])
    }
  })

  it('an outside game keeps its own origin and its locks; a page on ours runs with none of ours', () => {
    expect(rights(gameSandbox('https://x.example/'))).toEqual(
      expect.arrayContaining(['allow-same-origin', 'allow-pointer-lock', 'allow-orientation-lock', 'allow-forms']),
    )
    // With scripts and allow-same-origin together, a page from our own origin could reach the
    // app's document and storage and even remove its own sandbox.
    expect(rights(gameSandbox(own('/vendor/play')))).not.toContain('allow-same-origin')
    expect(rights(outsideSandbox(own('/customer/action/open_chat')))).not.toContain('allow-same-origin')
  })
})
