/*
 * Checks the launcher's decisions as plain functions of an address or a window size, so no page or
 * engine is needed. The first group follows an address from its query to a launch plan, the second
 * a window size to the design, the world and the layout's scale.
 */
import { describe, expect, it } from 'vitest'
import { LAYOUT, SERVER_NOTICE, allowedServer, designFor, layoutScale, parseUrl, planLaunch, worldSize } from './launch'

/**
 * The fallback address goes through the same origin check as one from the query, so its origin has
 * to be in allowedOrigins or the case without a query would end in SERVER_NOTICE.
 */
const settings = { fallbackServer: 'http://op.example/', fallbackToken: 'fb', allowedOrigins: ['http://op.example'] }

describe('the page query', () => {
  // Pieces are split before they are decoded, so %26 stays an "&" inside the token instead of
  // starting a new field.
  it('decodes keys and values, skips pieces without "=", lets a later key win and ends at a second "?"', () => {
    expect(parseUrl('http://x/p.html?to%6Ben=a%26b&bad&id=12&id=13&url=http%3A%2F%2Fop.example%2F?more=1')).toEqual({
      token: 'a&b',
      id: '13',
      url: 'http://op.example/',
    })
    expect(parseUrl('http://x/p.html')).toBeNull()
    expect(parseUrl('http://x/p.html?empty=')).toEqual({ empty: '' })
  })

  it('starts the golden egg with ticket 1 against the fallback settings when the address has no query', () => {
    expect(planLaunch('http://x/p.html', settings)).toMatchObject({
      view: 'golden_egg',
      gameID: 1,
      token: 'fb',
      server: 'http://op.example/',
      notice: null,
    })
  })

  it.each([
    ['slots', 'gameType: (slots) is err'],
    [undefined, 'gameType: () is err'],
  ])('refuses the type %s with its notice and no server', (type, notice) => {
    // Without a type the field is left out altogether; the golden egg default applies only when
    // there is no query. The type is judged before the server, so server is empty even though this
    // origin is allowed.
    const href = `http://x/p.html?token=t&id=3&url=http://op.example/${type ? `&type=${type}` : ''}`
    expect(planLaunch(href, settings)).toMatchObject({ view: null, notice, server: '' })
  })

  it('sends the token only to an allowed operator origin', () => {
    expect(
      planLaunch('http://x/p.html?token=t&id=3&url=https://evil.example/&type=golden_egg', settings),
    ).toMatchObject({ view: null, notice: SERVER_NOTICE })
    // This text parses as a URL, so it is the protocol check that refuses it.
    expect(allowedServer('javascript:alert(1)//op.example', ['http://op.example'])).toBeNull()
    expect(allowedServer('http://op.example', ['http://op.example'])).toBe('http://op.example/')
    // Origins are compared whole, so a host that merely begins with an allowed one does not match.
    expect(allowedServer('http://op.example.evil.com/', ['http://op.example'])).toBeNull()
  })
})

// The long side over the short one is held against 1.775: 2340 / 1080 is about 2.17, so the width
// is kept, while 2048 / 1536 is about 1.33, so the height is.
describe('design resolution for a window', () => {
  it.each([
    [1080, 2340, { width: 640, height: 1136, fit: 'width' }],
    [1536, 2048, { width: 640, height: 1136, fit: 'height' }],
    [2340, 1080, { width: 1136, height: 640, fit: 'height' }],
    [1600, 1000, { width: 1136, height: 640, fit: 'width' }],
  ])('%s × %s', (w, h, design) => {
    expect(designFor(w, h)).toEqual(design)
  })

  it('keeps the design side whole and gives the spare space to the other axis', () => {
    // 640 / (390 / 844) is about 1385.03, rounded to 1385.
    expect(worldSize(390, 844)).toMatchObject({ width: 640, height: 1385 })
    expect(worldSize(768, 1024)).toMatchObject({ width: 852, height: 1136 })
  })

  it.each([
    [390, 844],
    [844, 390],
    [900, 900],
    [2340, 1080],
    [1024, 768],
  ])('the games’ upright layout fits wholly in the world of a %s × %s window', (w, h) => {
    // worldSize rounds the free side to a whole unit, hence the half unit of slack below.
    const world = worldSize(w, h)
    const k = layoutScale(world)
    expect(LAYOUT.width * k).toBeLessThanOrEqual(world.width + 0.5)
    expect(LAYOUT.height * k).toBeLessThanOrEqual(world.height + 0.5)
    // and fills it along one side, or is at its own size
    expect(k === 1 || Math.max((LAYOUT.width * k) / world.width, (LAYOUT.height * k) / world.height) > 0.99).toBe(true)
  })
})
