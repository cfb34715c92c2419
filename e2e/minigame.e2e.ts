// The reward mini-game page, played inside the gift model's frame as a player reaches it: gift button, Claim,
// the game. The page mirrors its notice and result into the DOM (a canvas cannot be read) and takes a time scale
// from device storage, so the journeys need not wait for the real animation time.
import { test, expect, type FrameLocator, type Page, type APIRequestContext } from '@playwright/test'
import { control, loginAs, look, requestsOf } from './support'
import { JUAN, top } from './reliability/harness'

test.beforeEach(async ({ request }) => {
  await control(request, 'reset')
  await control(request, 'content', { notices: [], messages: [] })
})

type Ticket = { id: number; type: string; title: string; [k: string]: unknown }
const seeded = new WeakSet<Page>()

/** Gives the player one ticket, opens the gift model and claims it: the game's frame. */
export async function openGame(
  page: Page,
  request: APIRequestContext,
  ticket: Ticket,
  timeScale = 1,
): Promise<FrameLocator> {
  await control(request, 'gifts', { mobile: JUAN.mobile, tickets: [ticket] })
  if (!seeded.has(page)) {
    seeded.add(page)
    await loginAs(page, request, JUAN.mobile)
  } else await page.goto('about:blank')
  await page.addInitScript((s) => localStorage.setItem('giftHtml.timeScale', String(s)), timeScale)
  await page.goto('/#/pages/home/home')
  await top(page).locator('[data-test=float-gift]').click()
  await expect(page.locator('[data-test=gift-percent]')).toHaveText('100%')
  await page.locator('[data-test=gift-claim]').click()
  await expect(page.locator('[data-test=gift-frame]')).toBeVisible()
  return page.frameLocator('[data-test=gift-frame]')
}

export const phase = (game: FrameLocator) => game.locator('body')

/** Taps the canvas where the page says the named target is now. */
export async function tapTarget(game: FrameLocator, name: string): Promise<void> {
  const targets = JSON.parse((await game.locator('body').getAttribute('data-targets')) ?? '{}')
  expect(targets[name], `target ${name}`).toBeTruthy()
  await game.locator('canvas').click({ position: { x: targets[name].x, y: targets[name].y } })
}

const draws = async (request: APIRequestContext) => (await look(request, 'gifts')).draws as unknown[]

test('a fully met golden-egg ticket: the frame checks the ticket, an egg tapped breaks and the board shows the award', async ({
  page,
  request,
}) => {
  const before = (await look(request, 'gifts')).draws.length
  // slowed down, so the circling eggs stand nearly still for the tap
  const game = await openGame(
    page,
    request,
    { id: 61, type: 'golden_egg', title: 'Egg', fallback: { prize: 'amount', amount: 25.5 } },
    0.1,
  )
  await expect(phase(game)).toHaveAttribute('data-phase', 'ready')
  await expect(game.locator('canvas')).toBeVisible()
  await tapTarget(game, 'egg1')
  await expect(game.locator('[data-test=game-result]')).toHaveText('₱25.50', { timeout: 20_000 })
  await expect(game.locator('[data-test=game-notice]')).toBeHidden()
  expect((await draws(request)).length - before).toBe(1)
  // the egg is broken: a second tap draws nothing more
  await tapTarget(game, 'egg0')
  await page.waitForTimeout(300)
  expect((await draws(request)).length - before).toBe(1)
  const asked = await look(request, 'requests?path=/game/beatEgg')
  expect(asked.requests).toHaveLength(1)
  expect(asked.requests[0].headers.token).toBeTruthy()
  expect(asked.requests[0].body).toEqual({ id: 61 })
})

test('errors show the notice: an unknown game type, an empty ticket check, an empty award and a refused draw', async ({
  page,
  request,
}) => {
  let game = await openGame(page, request, { id: 62, type: 'slots', title: 'Slots' })
  await expect(game.locator('[data-test=game-notice]')).toHaveText('gameType: (slots) is err')
  expect((await look(request, 'requests?path=/game/getTicketConfig')).requests).toHaveLength(0)

  await control(request, 'fault', { path: '/game/getTicketConfig', kind: 'code', code: 0, result: '', times: 1 })
  game = await openGame(page, request, { id: 63, type: 'golden_egg', title: 'Egg' })
  await expect(game.locator('[data-test=game-notice]')).toHaveText('data is null 0')
  // the eggs keep circling, but a tap draws nothing
  await tapTarget(game, 'egg0')
  await page.waitForTimeout(300)
  expect((await look(request, 'requests?path=/game/beatEgg')).requests).toHaveLength(0)

  await control(request, 'fault', { path: '/game/beatEgg', kind: 'code', code: 0, result: '', times: 1 })
  game = await openGame(page, request, { id: 64, type: 'golden_egg', title: 'Egg' }, 0.1)
  await expect(phase(game)).toHaveAttribute('data-phase', 'ready')
  await tapTarget(game, 'egg0')
  await expect(game.locator('[data-test=game-notice]')).toHaveText('data is null 1')

  // the ticket is played on another device after this page checked it: the operator refuses the draw
  game = await openGame(page, request, { id: 65, type: 'golden_egg', title: 'Egg' }, 0.1)
  await expect(phase(game)).toHaveAttribute('data-phase', 'ready')
  const token = new URL((await page.locator('[data-test=gift-frame]').getAttribute('src'))!).searchParams.get('token')!
  const elsewhere = await request.post('/api/v1/game/beatEgg', { data: { id: 65 }, headers: { token } })
  expect((await elsewhere.json()).code).toBe(0)
  await tapTarget(game, 'egg2')
  await expect(game.locator('[data-test=game-notice]')).toHaveText('This ticket has already been used')
  await expect(game.locator('[data-test=game-result]')).toHaveText('')
  expect((await draws(request)).length).toBe(1)
})

test('a failed transport shows a notice instead of leaving the round hanging', async ({ page, request }) => {
  for (const [kind, text] of [
    ['http500', 'Network error Try again'],
    ['malformed', 'Request error, please try again'],
    // no answer: the page's own time-out of 10 s
    ['hang', 'The request timed out, please try again'],
  ] as const) {
    await control(request, 'fault', { path: '/game/getTicketConfig', kind, times: 1 })
    const game = await openGame(page, request, { id: 66, type: 'golden_egg', title: 'Egg' })
    await expect(game.locator('[data-test=game-notice]'), kind).toHaveText(text, { timeout: 15_000 })
  }
})

test('a game whose code does not arrive shows a notice: the egg’s bundle, or the engine itself', async ({
  page,
  request,
}) => {
  const LOAD_FAILED = 'The game could not be loaded, please close it and try again'
  await page.route(/\/assets\/GoldenEgg-[^/]*\.js$/, (route) => route.abort())
  let game = await openGame(page, request, { id: 67, type: 'golden_egg', title: 'Egg' })
  await expect(game.locator('[data-test=game-notice]')).toHaveText(LOAD_FAILED)
  await expect(game.locator('canvas')).toBeVisible()
  expect((await look(request, 'requests?path=/game/getTicketConfig')).requests).toHaveLength(0)
  await page.unroute(/\/assets\/GoldenEgg-[^/]*\.js$/)

  // without the engine there is no canvas: the page shows the text of its notice instead
  await page.route(/\/assets\/scene-[^/]*\.js$/, (route) => route.abort())
  game = await openGame(page, request, { id: 68, type: 'golden_egg', title: 'Egg' })
  await expect(game.getByRole('alert')).toHaveText(LOAD_FAILED)
  // drawn at a readable size, not the one-pixel mirror that sits under a canvas
  expect((await game.getByRole('alert').boundingBox())!.width).toBeGreaterThan(200)
  await expect(game.locator('canvas')).toHaveCount(0)
})

test('red packet: the packet tapped opens with the award in red, the others with decoys up to the maximum', async ({
  page,
  request,
}) => {
  const game = await openGame(page, request, {
    id: 71,
    type: 'red_packet',
    title: 'Packets',
    max: 50,
    fallback: { prize: 'amount', amount: 18.8 },
  })
  await expect(phase(game)).toHaveAttribute('data-phase', 'ready')
  await tapTarget(game, 'packet4')
  await expect(game.locator('[data-test=game-result]')).toHaveText('₱18.80')
  const packets = JSON.parse((await phase(game).getAttribute('data-packets'))!) as {
    text: string
    color: string
    chosen: boolean
  }[]
  expect(packets).toHaveLength(9)
  expect(packets[4]).toEqual({ text: '₱18.80', color: 'red', chosen: true })
  const others = packets.filter((p) => !p.chosen)
  expect(others.every((p) => p.color === 'orange' && /^₱\d{1,2}\.\d\d$/.test(p.text))).toBe(true)
  expect(others.every((p) => Number(p.text.slice(1)) <= 50)).toBe(true)
  expect(others.filter((p) => p.text === '₱50.00').length).toBeLessThanOrEqual(5)
  expect((await draws(request)).length).toBe(1)
})

test('red-packet rain: packets fall, one caught stops the rain and opens with the award', async ({ page, request }) => {
  // slowed down, so a falling packet can be caught where the page says it is
  const game = await openGame(page, request, { id: 72, type: 'red_packet_rain', title: 'Rain' }, 0.15)
  await expect(phase(game)).toHaveAttribute('data-phase', 'ready')
  await expect
    .poll(async () => Object.keys(JSON.parse((await phase(game).getAttribute('data-targets')) ?? '{}')).length, {
      timeout: 30_000,
    })
    .toBeGreaterThan(0)
  await tapTarget(game, 'packet0')
  await expect(game.locator('[data-test=game-result]')).toHaveText('₱25.50', { timeout: 20_000 })
  expect((await draws(request)).length).toBe(1)
})

test('wheel: the award table is drawn on the slots, a redraw enables the button again and a win shows the amount', async ({
  page,
  request,
}) => {
  const game = await openGame(
    page,
    request,
    {
      id: 73,
      type: 'turntable',
      title: 'Wheel',
      outcomes: [
        { prize: 'redraw', slot: 1 },
        { prize: 'amount', amount: 58, slot: 4 },
      ],
    },
    8,
  )
  await expect(phase(game)).toHaveAttribute('data-phase', 'ready')
  expect(JSON.parse((await phase(game).getAttribute('data-slots'))!)).toEqual([
    '8',
    null,
    '18',
    '1',
    '58',
    null,
    '100',
    '888',
  ])

  await tapTarget(game, 'spin')
  await expect(phase(game)).toHaveAttribute('data-landed', '1', { timeout: 20_000 })
  // the redraw: the button takes a press again
  await expect(phase(game)).toHaveAttribute('data-phase', 'ready', { timeout: 10_000 })
  await tapTarget(game, 'spin')
  await expect(phase(game)).toHaveAttribute('data-landed', '4', { timeout: 20_000 })
  await expect(game.locator('[data-test=game-result]')).toHaveText('₱58.00', { timeout: 10_000 })
  expect((await draws(request)).length).toBe(2)
  // the win ends the game: the button takes no more presses
  await tapTarget(game, 'spin')
  await page.waitForTimeout(300)
  expect((await look(request, 'requests?path=/game/beatEgg')).requests).toHaveLength(2)
})

// ---- wheel endings and the rain's start range (award ids outside the slots, a lost spin, packets on screen)

test('wheel: an award id outside the eight slots shows the notice and does not spin; a lost spin ends the game', async ({
  page,
  request,
}) => {
  let game = await openGame(
    page,
    request,
    { id: 74, type: 'turntable', title: 'Wheel', outcomes: [{ prize: 'amount', amount: 5, slot: 8 }] },
    8,
  )
  await expect(phase(game)).toHaveAttribute('data-phase', 'ready')
  await tapTarget(game, 'spin')
  await expect(game.locator('[data-test=game-notice]')).toHaveText('award: (8) is err')
  await page.waitForTimeout(500)
  await expect(phase(game)).not.toHaveAttribute('data-landed', /./)
  await expect(game.locator('[data-test=game-result]')).toHaveText('')

  game = await openGame(
    page,
    request,
    { id: 75, type: 'turntable', title: 'Wheel', outcomes: [{ prize: 'notwin', slot: 0 }] },
    8,
  )
  await expect(phase(game)).toHaveAttribute('data-phase', 'ready')
  await tapTarget(game, 'spin')
  // slot 0 is a slot like the others: the wheel lands on it
  await expect(phase(game)).toHaveAttribute('data-landed', '0', { timeout: 20_000 })
  await expect(game.locator('[data-test=game-result]')).toHaveText('notwin', { timeout: 10_000 })
  await expect(game.locator('[data-test=game-notice]')).toBeHidden()
  // the lost spin ends the game: no second draw
  await tapTarget(game, 'spin')
  await page.waitForTimeout(300)
  expect((await look(request, 'requests?path=/game/beatEgg')).requests).toHaveLength(2)
  // the disabled button is greyed, not faded: beside its caption its face is one opaque grey, nothing of the
  // wheel's hub showing through
  const targets = JSON.parse((await game.locator('body').getAttribute('data-targets')) ?? '{}')
  const shot = await game.locator('canvas').screenshot({ animations: 'disabled' })
  const face = await page.evaluate(
    async ([png, x, y]) => {
      const img = new Image()
      img.src = `data:image/png;base64,${png}`
      await img.decode()
      const c = document.createElement('canvas')
      c.width = img.width
      c.height = img.height
      const g = c.getContext('2d')!
      g.drawImage(img, 0, 0)
      // left of the caption, inside the face
      const k = window.devicePixelRatio
      const [r, gg, b] = g.getImageData(Math.round((x - 40) * k), Math.round(y * k), 1, 1).data
      return [r, gg, b]
    },
    [shot.toString('base64'), targets.spin.x, targets.spin.y] as const,
  )
  expect(face, 'the grey of the disabled face').toEqual([110, 110, 110])
})

test('red-packet rain: every packet starts inside the visible width, clear of its edges', async ({ page, request }) => {
  const game = await openGame(page, request, { id: 76, type: 'red_packet_rain', title: 'Rain' }, 2)
  await expect(phase(game)).toHaveAttribute('data-phase', 'ready')
  // design units per CSS pixel: the canvas holds the design width, drawn at its CSS width
  const { k, width } = await game.locator('canvas').evaluate((c: HTMLCanvasElement) => ({
    k: c.width / c.getBoundingClientRect().width,
    width: c.getBoundingClientRect().width,
  }))
  // a packet is 110 design units wide; its centre starts at least 1.25 widths from either edge
  const margin = (1.25 * 110) / k
  const xs = new Set<number>()
  await expect
    .poll(
      async () => {
        const targets = JSON.parse((await phase(game).getAttribute('data-targets')) ?? '{}') as Record<
          string,
          { x: number }
        >
        for (const t of Object.values(targets)) xs.add(Math.round(t.x))
        return xs.size
      },
      { timeout: 30_000, intervals: [100] },
    )
    .toBeGreaterThanOrEqual(8)
  for (const x of xs) {
    expect(x, `packet at ${x} of ${width}`).toBeGreaterThanOrEqual(Math.floor(margin) - 1)
    expect(x, `packet at ${x} of ${width}`).toBeLessThanOrEqual(Math.ceil(width - margin) + 1)
  }
})

test('red packet: a tap after the packets have opened asks for a draw again, and the operator’s refusal of the used ticket shows', async ({
  page,
  request,
}) => {
  const game = await openGame(page, request, {
    id: 72,
    type: 'red_packet',
    title: 'Packets',
    max: 50,
    fallback: { prize: 'amount', amount: 18.8 },
  })
  await expect(phase(game)).toHaveAttribute('data-phase', 'ready')
  await tapTarget(game, 'packet4')
  await expect(game.locator('[data-test=game-result]')).toHaveText('₱18.80')
  // every packet is open now; another one tapped draws again
  await tapTarget(game, 'packet1')
  await expect(game.locator('[data-test=game-notice]')).toHaveText('This ticket has already been used')
  expect(await requestsOf(request, '/game/beatEgg')).toHaveLength(2)
  expect((await draws(request)).length).toBe(1)
  // the won amount stays on the board
  await expect(game.locator('[data-test=game-result]')).toHaveText('₱18.80')
})

test('wheel: after every window size or orientation change the whole game area is in view and SPIN can be tapped', async ({
  page,
  request,
}) => {
  const game = await openGame(
    page,
    request,
    { id: 77, type: 'turntable', title: 'Wheel', outcomes: [{ prize: 'amount', amount: 5, slot: 4 }] },
    2,
  )
  await expect(phase(game)).toHaveAttribute('data-phase', 'ready')
  // what the frame's window shows of the game: the canvas's box in the window, and how much of the game's world
  // (640 × 1136 design units upright, 1136 × 640 on its side, with the spare room on the other axis) it draws
  const fit = () =>
    game.locator('canvas').evaluate((c: HTMLCanvasElement) => {
      const r = c.getBoundingClientRect()
      const upright = innerHeight >= innerWidth
      const design = upright ? { w: 640, h: 1136 } : { w: 1136, h: 640 }
      // design units per CSS pixel on each axis: equal when the picture is not stretched
      const kx = c.width / r.width
      const ky = c.height / r.height
      // the design rectangle, centred in the canvas, in the window's CSS pixels
      const dw = design.w / kx
      const dh = design.h / ky
      const left = r.left + (r.width - dw) / 2
      const top = r.top + (r.height - dh) / 2
      return {
        view: `${innerWidth}×${innerHeight}`,
        canvas: `${Math.round(r.width)}×${Math.round(r.height)}`,
        stretched: Math.abs(kx - ky) / kx > 0.02,
        inside: left >= -1 && top >= -1 && left + dw <= innerWidth + 1 && top + dh <= innerHeight + 1,
        // the design fills the window along one axis at least (it is not drawn small in a corner)
        filled: Math.max(dw / innerWidth, dh / innerHeight) > 0.97,
      }
    })
  const sizes = [
    { width: 900, height: 900 },
    { width: 390, height: 844 },
    { width: 844, height: 390 },
    { width: 390, height: 844 },
    { width: 360, height: 640 },
  ]
  for (const size of sizes) {
    await page.setViewportSize(size)
    await expect
      .poll(
        async () => {
          const f = await fit()
          return { ...f, ok: !f.stretched && f.inside && f.filled }
        },
        { timeout: 5000 },
      )
      .toMatchObject({ ok: true })
    // the button is where the page says and inside the window: the tap reaches it
    const spin = JSON.parse((await phase(game).getAttribute('data-targets')) ?? '{}').spin
    const view = await game.locator('body').evaluate(() => ({ w: innerWidth, h: innerHeight }))
    expect(spin.x, `SPIN at ${size.width}×${size.height}`).toBeGreaterThan(0)
    expect(spin.x).toBeLessThan(view.w)
    expect(spin.y).toBeGreaterThan(0)
    expect(spin.y).toBeLessThan(view.h)
  }
  await tapTarget(game, 'spin')
  await expect(game.locator('[data-test=game-result]')).toHaveText('₱5.00', { timeout: 20_000 })
})
