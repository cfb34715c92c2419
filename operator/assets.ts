// Pictures of the local operator, drawn here as SVG on request (and turned into PNG where a PNG is named).
// Nothing is copied from anywhere: every picture is a few shapes and a label.
import type { FastifyInstance } from 'fastify'
import type { World } from './world.ts'

/**
 * Replaces the five characters that have a meaning in XML text or quoted attributes, in a single
 * pass, so the ampersands it writes are not escaped again: `A&B <x>` becomes `A&amp;B &lt;x&gt;`.
 */
export function escapeXml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)
}

/**
 * Turns a number into a hue in degrees by steps of the golden angle, so neighbouring ids get
 * clearly different colours: 1 gives 137.5, 2 gives 275.0 and 3 wraps round to 52.5. The same
 * number gives the same colour on every request.
 */
function hue(n: number): number {
  return (n * 137.508) % 360
}

function svg(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
}

/**
 * The id must match the `url(#...)` of the shape that the caller fills. Callers pass a second hue
 * of up to `h + 60`, which can go past 360; hsl hues wrap, so 370 is drawn as 10.
 */
function gradient(id: string, h1: number, h2: number): string {
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${h1.toFixed(0)},70%,55%)"/><stop offset="1" stop-color="hsl(${h2.toFixed(0)},75%,32%)"/></linearGradient></defs>`
}

/** Splits a title into at most three lines of about `width` characters. */
function lines(title: string, width: number): string[] {
  const out: string[] = []
  let cur = ''
  for (const word of title.split(/\s+/)) {
    // The space counts towards the width. At width 11, "Fortune Gems Deluxe" breaks after
    // "Fortune" because "Fortune Gems" has 12 characters, while "Gems Deluxe" has exactly 11 and
    // stays together. The check on `cur` lets a single word longer than the width stand whole on
    // its own line.
    if (cur && (cur + ' ' + word).length > width) {
      out.push(cur)
      cur = word
    } else cur = cur ? `${cur} ${word}` : word
  }
  // An empty title leaves `cur` empty and gives no lines at all.
  if (cur) out.push(cur)
  // Words past the third line are dropped without an ellipsis.
  return out.slice(0, 3)
}

/**
 * `x` is the centre of the text and `y` its baseline. Callers pass raw text, since the escaping
 * happens here; escaping it beforehand would show the entities as letters.
 */
function label(x: number, y: number, size: number, text: string, light = false): string {
  const weight = light ? 'normal' : 'bold'
  const opacity = light ? ' fill-opacity="0.85"' : ''
  return `<text x="${x}" y="${y}" font-family="Arial, Helvetica, sans-serif" font-size="${size}" font-weight="${weight}" fill="#fff"${opacity} text-anchor="middle">${escapeXml(text)}</text>`
}

function gameTile(world: World, id: number): string | null {
  const g = world.game(id)
  if (!g) return null
  const h = hue(g.id)
  const ls = lines(g.title, 11)
  // Moves the first line up by half a line step for each further line, so the block stays centred
  // on baseline 158: one line sits at 158, two at 144 and 172, three at 130, 158 and 186. That
  // keeps the third line clear of the platform label at 212.
  const y0 = 118 - (ls.length - 1) * 14
  return svg(
    220,
    228,
    gradient('g', h, h + 40) +
      '<rect width="220" height="228" rx="18" fill="url(#g)"/>' +
      `<circle cx="110" cy="70" r="42" fill="rgba(255,255,255,0.22)"/>` +
      `<polygon points="110,36 120,62 148,62 125,78 134,104 110,88 86,104 95,78 72,62 100,62" fill="rgba(255,255,255,0.85)"/>` +
      ls.map((l, i) => label(110, y0 + 40 + i * 28, 22, l)).join('') +
      label(110, 212, 13, g.platform_factory_title, true),
  )
}

const CATEGORY_SHAPES: Record<string, string> = {
  slot: '<rect x="14" y="20" width="40" height="30" rx="5" fill="none" stroke="#fff" stroke-width="4"/><line x1="27" y1="22" x2="27" y2="48" stroke="#fff" stroke-width="3"/><line x1="41" y1="22" x2="41" y2="48" stroke="#fff" stroke-width="3"/><circle cx="60" cy="22" r="4" fill="#fff"/>',
  live: '<circle cx="34" cy="28" r="12" fill="#fff"/><path d="M12 58c2-12 12-18 22-18s20 6 22 18z" fill="#fff"/>',
  fish: '<path d="M10 34c10-14 30-16 42 0-12 16-32 14-42 0z" fill="#fff"/><path d="M52 34l12-10v20z" fill="#fff"/>',
  sports:
    '<circle cx="34" cy="34" r="22" fill="none" stroke="#fff" stroke-width="4"/><path d="M12 34h44M34 12v44" stroke="#fff" stroke-width="3"/>',
  table:
    '<rect x="14" y="14" width="26" height="36" rx="4" fill="#fff" transform="rotate(-12 27 32)"/><rect x="30" y="18" width="26" height="36" rx="4" fill="none" stroke="#fff" stroke-width="3" transform="rotate(10 43 36)"/>',
  arcade:
    '<rect x="12" y="24" width="44" height="24" rx="12" fill="#fff"/><circle cx="24" cy="36" r="4" fill="#555"/><circle cx="44" cy="32" r="3" fill="#555"/><circle cx="50" cy="40" r="3" fill="#555"/>',
  hot: '<path d="M34 10c4 12 16 16 16 30a16 16 0 0 1-32 0c0-8 4-12 8-16 0 6 2 9 5 10-2-10 1-17 3-24z" fill="#fff"/>',
  collect:
    '<polygon points="34,10 41,26 58,27 45,38 49,55 34,46 19,55 23,38 10,27 27,26" fill="none" stroke="#fff" stroke-width="4" stroke-linejoin="round"/>',
}

function roundIcon(key: string, n: number): string | null {
  const shape = CATEGORY_SHAPES[key]
  if (!shape) return null
  const h = hue(n)
  // The shapes are drawn in white for a 68 by 68 box, so the size here and their coordinates have
  // to change together.
  return svg(68, 68, gradient('c', h, h + 30) + '<rect width="68" height="68" rx="18" fill="url(#c)"/>' + shape)
}

function banner(n: number): string {
  const texts = [
    ['Summer Festival', 'Daily prizes up to ₱100,000'],
    ['10% Friday Reload', 'Deposit with GCash or PayMaya'],
    ['Invite & Earn', 'Commission on every friend’s bet'],
  ]
  // The caller lets through 1 to 3, which map to entries 0 to 2.
  const [a, b] = texts[(n - 1) % texts.length]
  // The offset of 10 gives a banner another hue than the game tile of the same number: banner 1
  // uses hue(11), about 73.
  const h = hue(n + 10)
  return svg(
    702,
    281,
    gradient('b', h, h + 60) +
      '<rect width="702" height="281" rx="24" fill="url(#b)"/>' +
      '<circle cx="600" cy="60" r="120" fill="rgba(255,255,255,0.12)"/><circle cx="90" cy="260" r="90" fill="rgba(255,255,255,0.10)"/>' +
      label(351, 140, 52, a) +
      label(351, 196, 28, b, true),
  )
}

/**
 * Corner, baseline and letter size all follow from the height: at 56 high the radius is 14, the
 * baseline 36.96 and the font size 25.2. The text is neither wrapped nor shrunk, so a long one can
 * run past the width.
 */
function wordmark(w: number, h: number, text: string, n: number): string {
  const hh = hue(n)
  return svg(
    w,
    h,
    gradient('w', hh, hh + 30) +
      `<rect width="${w}" height="${h}" rx="${h / 4}" fill="url(#w)"/>` +
      label(w / 2, h * 0.66, h * 0.45, text),
  )
}

/** The pay methods' badges of the cash desk: a short label on the method's own colour. */
const PAY_ICONS: Record<string, { text: string; hue: number }> = {
  gcash: { text: 'GCash', hue: 215 },
  qrph: { text: 'QRPh', hue: 350 },
  card: { text: 'CARD', hue: 35 },
}

function payIcon({ text, hue: h }: { text: string; hue: number }): string {
  return svg(
    96,
    96,
    gradient('p', h, h + 20) + '<rect width="96" height="96" rx="22" fill="url(#p)"/>' + label(48, 58, 24, text),
  )
}

/** Kinds of picture named by a number; the others are named by a word. */
const NUMBERED = new Set(['games', 'vendors', 'banners', 'avatars', 'news'])

/**
 * The picture a path names, as `{kind, name}` with the name in one spelling: a number in plain decimal (`01` and
 * `001` are `1`; `0x1`, `1e0` or nine digits and more are no picture), so every spelling of a path is one picture.
 */
export function parseAssetPath(path: string): { kind: string; name: string; png: boolean } | null {
  // The name allows no dot, slash or percent sign, so an escaped spelling or a deeper path does
  // not match. The query must be cut off before the call.
  const m = /^\/media\/([a-z]+)\/([A-Za-z0-9_-]{1,40})\.(svg|png)$/.exec(path)
  if (!m) return null
  const [, kind, name, ext] = m
  // A kind is not checked against a list here; an unknown one parses and gets its null from
  // `drawPicture`.
  if (!NUMBERED.has(kind)) return { kind, name, png: ext === 'png' }
  if (!/^\d{1,8}$/.test(name)) return null
  // `/media/games/007.png` gives the name `7`, which the PNG cache relies on to keep one entry for
  // each picture. Eight digits are well within what a number holds exactly.
  return { kind, name: String(Number(name)), png: ext === 'png' }
}

/** The SVG text of an own picture path ("/media/..."), or null when there is no such picture. */
export function drawAsset(world: World, path: string): string | null {
  const parsed = parseAssetPath(path)
  // A PNG path is refused because this function returns SVG text; only the route does the
  // conversion.
  if (!parsed || parsed.png) return null
  return drawPicture(world, parsed.kind, parsed.name)
}

function drawPicture(world: World, kind: string, name: string): string | null {
  // NaN for names that are words; the cases that use `n` belong to the numbered kinds.
  const n = Number(name)
  switch (kind) {
    case 'games':
      return Number.isInteger(n) ? gameTile(world, n) : null
    case 'categories':
      // The colour comes from the word itself: `slot` gives 4 * 7 + 115 = 143, a hue of about 224.
      // The parsed name has at least one character, so `charCodeAt(0)` has something to read.
      return roundIcon(name, name.length * 7 + name.charCodeAt(0))
    case 'icons':
      // Pay badges are looked up first, then the category shapes, so a key added to both tables
      // would show the pay badge.
      return PAY_ICONS[name] ? payIcon(PAY_ICONS[name]) : roundIcon(name, name === 'hot' ? 2 : 5)
    case 'vendors': {
      const v = world.catalogue.vendors.find((x) => x.id === n)
      return v ? wordmark(200, 56, v.title, v.id) : null
    }
    case 'banners':
      return Number.isInteger(n) && n >= 1 && n <= 3 ? banner(n) : null
    case 'avatars':
      if (!Number.isInteger(n) || n < 1 || n > 12) return null
      return svg(
        120,
        120,
        `<circle cx="60" cy="60" r="60" fill="hsl(${hue(n).toFixed(0)},55%,60%)"/><circle cx="60" cy="46" r="22" fill="#fff"/><path d="M20 104c6-24 22-32 40-32s34 8 40 32z" fill="#fff"/>`,
      )
    case 'news': {
      // The three lists are searched in this order, so if two articles share an id the earlier
      // list wins. Only the first two words of the title go on the picture, as a wordmark does not
      // wrap.
      const a = [...world.home.news, ...world.home.about_us, ...world.home.faqs].find((x) => x.id === n)
      return a ? wordmark(320, 240, a.title.split(' ').slice(0, 2).join(' '), a.id) : null
    }
    // the follow-us links of the footer and the share targets of the invite page: one round badge each
    case 'social':
    case 'share':
      // The hue depends on the length of the name, so facebook and telegram, with 8 letters each,
      // share a colour and differ by their letter.
      return ['facebook', 'telegram', 'youtube'].includes(name)
        ? svg(
            64,
            64,
            `<circle cx="32" cy="32" r="32" fill="hsl(${hue(name.length).toFixed(0)},60%,45%)"/>` +
              label(32, 42, 28, name[0].toUpperCase()),
          )
        : null
    case 'brand':
      if (name === 'logo') return wordmark(240, 80, 'QUORVANI', 3)
      if (name === 'icon') return wordmark(192, 192, 'Q', 3)
      if (name === 'footer') return wordmark(702, 120, '21+ Play responsibly', 8)
      return null
    case 'prizes': {
      // the wheel's slot pictures
      const shapes: Record<string, string> = {
        cash: '<rect x="14" y="30" width="100" height="68" rx="10" fill="#2e9d57"/><circle cx="64" cy="64" r="20" fill="#9be3b4"/>',
        coin: '<circle cx="64" cy="64" r="46" fill="#f2b90f"/><circle cx="64" cy="64" r="32" fill="#ffd95a"/>',
        gift: '<rect x="22" y="52" width="84" height="56" fill="#d9342b"/><rect x="16" y="38" width="96" height="20" fill="#f0544a"/><rect x="58" y="38" width="12" height="70" fill="#ffd95a"/>',
        points: '<path d="M64 14l14 32 34 3-26 22 8 34-30-18-30 18 8-34-26-22 34-3z" fill="#7b5cf0"/>',
        empty: '<circle cx="64" cy="64" r="44" fill="none" stroke="#b8b8b8" stroke-width="10"/>',
        again:
          '<path d="M64 22a42 42 0 1 0 40 30" fill="none" stroke="#1f8ee0" stroke-width="12"/><path d="M92 20l20 30-34 4z" fill="#1f8ee0"/>',
      }
      return shapes[name] ? svg(128, 128, shapes[name]) : null
    }
    case 'verify':
      if (name !== 'bg') return null
      // The circles are spread by remainders instead of random numbers, so the picture is the same
      // each time. Circle 7 lands at x = 679 % 600 = 79 and y = 371 % 300 = 71, with radius 18 + 2
      // * 9 = 36.
      return svg(
        600,
        300,
        gradient('v', 200, 260) +
          '<rect width="600" height="300" fill="url(#v)"/>' +
          Array.from(
            { length: 14 },
            (_, i) =>
              `<circle cx="${(i * 97) % 600}" cy="${(i * 53) % 300}" r="${18 + (i % 5) * 9}" fill="rgba(255,255,255,${0.08 + (i % 4) * 0.05})"/>`,
          ).join(''),
      )
    default:
      return null
  }
}

/** Pictures turned into PNG, by kind and parsed name; the oldest goes once `max` are kept. */
export class PictureCache {
  /**
   * A Map keeps insertion order, which is what makes the first key the oldest entry.
   */
  private entries = new Map<string, Buffer>()
  constructor(readonly max = 256) {}

  get size(): number {
    return this.entries.size
  }

  get(key: string): Buffer | undefined {
    return this.entries.get(key)
  }

  set(key: string, png: Buffer): void {
    // Setting an existing key would leave it in its old place; deleting it first moves it to the
    // newest end. Reading does not move an entry, so eviction goes by last write: with `max` 2,
    // writing a, b, a, c drops b.
    this.entries.delete(key)
    this.entries.set(key, png)
    while (this.entries.size > this.max) this.entries.delete(this.entries.keys().next().value!)
  }

  keys(): string[] {
    return [...this.entries.keys()]
  }
}

export const pngCache = new PictureCache()

async function toPng(svgText: string): Promise<Buffer> {
  // Imported on first use, so a run that serves only SVG does not load the renderer. The labels
  // are text elements, so the lettering of a PNG depends on the fonts installed on the machine.
  const { Resvg } = await import('@resvg/resvg-js')
  return Buffer.from(new Resvg(svgText, { font: { loadSystemFonts: true } }).render().asPng())
}

export function registerAssets(app: FastifyInstance, world: World): void {
  app.get('/media/*', async (req, reply) => {
    const path = req.url.split('?')[0]
    const parsed = parseAssetPath(path)
    // Drawn even when the PNG is already cached, so a picture the world no longer has answers 404
    // instead of coming from the cache.
    const svgText = parsed && drawPicture(world, parsed.kind, parsed.name)
    if (!parsed || !svgText) return reply.code(404).type('text/plain; charset=utf-8').send(`No picture at ${path}`)
    reply.header('cache-control', 'public, max-age=3600')
    if (!parsed.png) return reply.type('image/svg+xml; charset=utf-8').send(svgText)
    const key = `${parsed.kind}/${parsed.name}`
    let png = pngCache.get(key)
    // Two requests that miss at the same time both render, and the later `set` replaces the
    // earlier entry.
    if (!png) {
      png = await toPng(svgText)
      pngCache.set(key, png)
    }
    return reply.type('image/png').send(png)
  })
}
