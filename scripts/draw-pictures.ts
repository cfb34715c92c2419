// Draws the application's own pictures as SVG sources into app/static-src/.
// Every picture is built from a small set of glyphs (drawn in a 100 x 100 box) and a few composers
// (badge, tab icon, banner, panel, button, scene, title), so the whole set keeps one flat look.
// Run: npx tsx scripts/draw-pictures.ts && npx tsx scripts/render-pictures.ts
//
// A source is named after the file it becomes: "images/coin.png.svg" is rendered to app/static/images/coin.png,
// "images/heart.svg" is shipped as it is.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { imageTables, allImagePaths, pagePictures } from '../app/utils/images.ts'

/**
 * Taken from the script's own address, not the working directory, so the sources land in the same
 * place wherever the script is started.
 */
const root = fileURLToPath(new URL('..', import.meta.url))
/**
 * This whole folder is deleted and written anew on a successful run, so nothing made by hand may
 * be kept in it.
 */
const outDir = join(root, 'app/static-src')

// ---------------------------------------------------------------- palette

const P = {
  red: '#C33E2D',
  redDeep: '#8B0000',
  redMid: '#A8211B',
  gold: '#F5C542',
  goldDeep: '#C9951E',
  goldLight: '#FFE38A',
  cream: '#FFF4DC',
  dark: '#1A0A0A',
  darkMid: '#3A1512',
  grey: '#A59A98',
  greyDeep: '#6E6463',
  greyLight: '#E4DEDC',
  white: '#FFFFFF',
  green: '#2E9E5B',
  blue: '#2F6FD6',
}

/**
 * A new tone needs a row in tones, whose Record type turns a missing one into a type error.
 * banner, scene and tile also single out 'grey' by name, so a second greyish tone would get their
 * coloured look.
 */
type Tone = 'red' | 'gold' | 'dark' | 'grey' | 'cream' | 'green' | 'blue'

// background gradient stops, glyph colour and accent colour per tone
const tones: Record<Tone, { from: string; to: string; ink: string; accent: string }> = {
  red: { from: P.red, to: P.redDeep, ink: P.gold, accent: P.cream },
  gold: { from: P.goldLight, to: P.goldDeep, ink: P.redDeep, accent: P.red },
  dark: { from: P.darkMid, to: P.dark, ink: P.gold, accent: P.cream },
  grey: { from: P.greyLight, to: P.grey, ink: P.greyDeep, accent: P.white },
  cream: { from: P.white, to: P.cream, ink: P.red, accent: P.gold },
  green: { from: '#43C176', to: '#1E7A44', ink: P.white, accent: P.cream },
  blue: { from: '#4D8CF0', to: '#1F4FA3', ink: P.white, accent: P.cream },
}

// ---------------------------------------------------------------- glyphs (100 x 100 box)

type Glyph = (ink: string, accent: string) => string

/**
 * Returns attributes, not an element. They include fill, so the element that takes them may not
 * set a fill itself: a repeated attribute makes the SVG invalid XML. A glyph that needs both a
 * fill and an outline draws its path twice, as flag does. The width is in glyph units and shrinks
 * with the glyph: 7 units on a 120-pixel badge become 7 * 0.56 * 1.2, about 4.7 pixels.
 */
const stroke = (c: string, w = 7) =>
  `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`

/**
 * Walks ten points, 36 degrees apart, that alternate between the radius r and 0.45 r, and starts
 * at -90 degrees so that one tip points straight up. star5(50, 53, 42) begins with 50.0,11.0 (the
 * tip) and 61.1,37.7 (the first notch). The result is only the value of a points attribute; the
 * caller adds the element and its colours.
 */
const star5 = (cx: number, cy: number, r: number) => {
  const pts: string[] = []
  for (let i = 0; i < 10; i++) {
    const rad = i % 2 === 0 ? r : r * 0.45
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    pts.push(`${(cx + rad * Math.cos(a)).toFixed(1)},${(cy + rad * Math.sin(a)).toFixed(1)}`)
  }
  return pts.join(' ')
}

/**
 * Each entry returns bare SVG elements, painted in the order they are written, so later shapes
 * cover earlier ones. No entry defines an id, which is why one glyph can be placed several times
 * in a picture. The key type is plain string: a misspelt name passes the type check and fails only
 * at run time, when undefined is called. Some glyphs also serve inside the composers (coin,
 * sparkle, crown, check), so changing one of those changes many pictures.
 */
const G: Record<string, Glyph> = {
  // The coin itself is gold whatever ink is passed; ink colours only the sign in the middle. A
  // gold ink would vanish on it and is swapped for deep red, which happens on the red and dark
  // tones.
  coin: (ink) =>
    `<circle cx="50" cy="50" r="40" fill="${P.gold}"/><circle cx="50" cy="50" r="40" ${stroke(P.goldDeep, 5)}/>` +
    `<circle cx="50" cy="50" r="30" ${stroke(P.goldDeep, 4)}/>` +
    `<path d="M42 30v40M42 30h10a11 11 0 0 1 0 22h-10M34 38h30M34 45h30" ${stroke(ink === P.gold ? P.redDeep : ink, 5)}/>`,
  // Two slabs stacked from the bottom up. In each, the ellipses round off the straight top and
  // bottom of the rectangle between them, so the order matters: a rectangle painted after its top
  // ellipse would cut that ellipse in half. Gold ink is swapped for deep red as in coin.
  coins: (ink) =>
    `<ellipse cx="50" cy="76" rx="34" ry="10" fill="${P.goldDeep}"/><rect x="16" y="56" width="68" height="20" fill="${P.goldDeep}"/>` +
    `<ellipse cx="50" cy="56" rx="34" ry="10" fill="${P.gold}"/><ellipse cx="50" cy="50" rx="34" ry="10" fill="${P.goldDeep}"/>` +
    `<rect x="16" y="32" width="68" height="18" fill="${P.goldDeep}"/><ellipse cx="50" cy="32" rx="34" ry="10" fill="${P.goldLight}"/>` +
    `<path d="M40 32h20" ${stroke(ink === P.gold ? P.redDeep : ink, 4)}/>`,
  gift: (ink, acc) =>
    `<rect x="18" y="46" width="64" height="40" rx="4" fill="${ink}"/><rect x="12" y="32" width="76" height="16" rx="4" fill="${ink}"/>` +
    `<rect x="45" y="32" width="10" height="54" fill="${acc}"/>` +
    `<path d="M50 32c-6-14-26-18-26-6 0 6 12 6 26 6zM50 32c6-14 26-18 26-6 0 6-12 6-26 6z" fill="${acc}"/>`,
  chest: (ink, acc) =>
    `<path d="M14 44a36 22 0 0 1 72 0v4H14z" fill="${ink}"/><rect x="14" y="48" width="72" height="36" rx="4" fill="${ink}"/>` +
    `<path d="M14 52h72" ${stroke(acc, 4)}/><rect x="42" y="44" width="16" height="20" rx="3" fill="${acc}"/>` +
    `<circle cx="50" cy="54" r="3" fill="${ink}"/>`,
  // The shackle ends at y 46 and the body starts at y 44 and is painted later, so the body hides
  // the round line ends.
  lock: (ink, acc) =>
    `<path d="M32 46V34a18 18 0 0 1 36 0v12" ${stroke(ink, 8)}/><rect x="22" y="44" width="56" height="42" rx="8" fill="${ink}"/>` +
    `<circle cx="50" cy="62" r="6" fill="${acc}"/><rect x="47" y="64" width="6" height="12" rx="3" fill="${acc}"/>`,
  phone: (ink, acc) =>
    `<rect x="28" y="10" width="44" height="80" rx="9" fill="${ink}"/><rect x="34" y="20" width="32" height="54" rx="3" fill="${acc}"/>` +
    `<circle cx="50" cy="82" r="4" fill="${acc}"/>`,
  card: (ink, acc) =>
    `<rect x="10" y="24" width="80" height="54" rx="8" fill="${ink}"/><rect x="10" y="34" width="80" height="10" fill="${acc}"/>` +
    `<rect x="18" y="54" width="18" height="12" rx="2" fill="${acc}"/><path d="M46 62h28" ${stroke(acc, 5)}/>`,
  wallet: (ink, acc) =>
    `<path d="M18 30l44-14 6 14z" fill="${acc}"/><rect x="12" y="28" width="74" height="54" rx="8" fill="${ink}"/>` +
    `<rect x="58" y="44" width="32" height="22" rx="6" fill="${acc}"/><circle cx="68" cy="55" r="4" fill="${ink}"/>`,
  // The header is two rectangles: a rounded one, and a square one over its lower 8 units, which
  // leaves only the top corners round. The day cells are 3 columns by 2 rows at x 26, 44, 62 and y
  // 48, 66.
  calendar: (ink, acc) =>
    `<rect x="14" y="20" width="72" height="66" rx="8" fill="${ink}"/><rect x="14" y="20" width="72" height="18" rx="8" fill="${acc}"/>` +
    `<rect x="14" y="30" width="72" height="8" fill="${acc}"/><path d="M32 12v16M68 12v16" ${stroke(ink, 7)}/>` +
    [0, 1, 2]
      .map((c) =>
        [0, 1]
          .map((r) => `<rect x="${26 + c * 18}" y="${48 + r * 18}" width="12" height="10" rx="2" fill="${acc}"/>`)
          .join(''),
      )
      .join(''),
  // Both sheets have the same ink; only the lower opacity of the back one keeps their edges apart
  // where they overlap.
  copy: (ink, acc) =>
    `<rect x="32" y="14" width="52" height="58" rx="8" fill="${ink}" opacity="0.55"/>` +
    `<rect x="16" y="30" width="52" height="58" rx="8" fill="${ink}"/><path d="M28 50h28M28 62h28M28 74h18" ${stroke(acc, 5)}/>`,
  // The outline in the fill's own colour, with round joins, blunts the ten sharp corners.
  star: (ink) =>
    `<polygon points="${star5(50, 53, 42)}" fill="${ink}" stroke="${ink}" stroke-width="4" stroke-linejoin="round"/>`,
  // The tips reach 43 units from the centre (40 plus half the line), against 44 for the filled
  // star (42 plus 2), so the two look equally large when a page swaps one for the other.
  starOutline: (ink) => `<polygon points="${star5(50, 53, 40)}" ${stroke(ink, 6)}/>`,
  heart: (ink) =>
    `<path d="M50 86C18 64 10 48 10 34a20 20 0 0 1 40-6 20 20 0 0 1 40 6c0 14-8 30-40 52z" fill="${ink}"/>`,
  // Drawn a little smaller than heart, because half of the 6-unit line falls outside the path.
  heartOutline: (ink) =>
    `<path d="M50 84C20 63 13 48 13 35a18 18 0 0 1 37-5 18 18 0 0 1 37 5c0 13-7 28-37 49z" ${stroke(ink, 6)}/>`,
  bell: (ink, acc) =>
    `<path d="M50 12a6 6 0 0 1 6 6v3a26 26 0 0 1 20 25v18l8 10H16l8-10V46a26 26 0 0 1 20-25v-3a6 6 0 0 1 6-6z" fill="${ink}"/>` +
    `<path d="M40 80a10 10 0 0 0 20 0z" fill="${ink}"/><path d="M34 46a16 16 0 0 1 10-14" ${stroke(acc, 4)}/>`,
  user: (ink) => `<circle cx="50" cy="34" r="18" fill="${ink}"/><path d="M16 88a34 30 0 0 1 68 0z" fill="${ink}"/>`,
  // The rear figure is painted first and at 60 % opacity, so the front one stays readable over it
  // in the same ink.
  users: (ink) =>
    `<circle cx="66" cy="34" r="14" fill="${ink}" opacity="0.6"/><path d="M46 80a22 22 0 0 1 44 0z" fill="${ink}" opacity="0.6"/>` +
    `<circle cx="40" cy="38" r="17" fill="${ink}"/><path d="M8 88a32 28 0 0 1 64 0z" fill="${ink}"/>`,
  // Each link turns about its own centre (35,50 and 65,50), so they stay parallel and keep
  // overlapping in the middle. One rotation centre for both would move them apart.
  link: (ink) =>
    `<rect x="12" y="38" width="46" height="24" rx="12" ${stroke(ink, 8)} transform="rotate(-35 35 50)"/>` +
    `<rect x="42" y="38" width="46" height="24" rx="12" ${stroke(ink, 8)} transform="rotate(-35 65 50)"/>`,
  // The three corner marks are a 26-unit outline with a 10-unit square inside, offset by 8 so that
  // it is centred (8 + 5 = 26 / 2). The loose squares after them are decoration: the glyph holds
  // no readable code.
  qr: (ink) =>
    [
      [12, 12],
      [62, 12],
      [12, 62],
    ]
      .map(
        ([x, y]) =>
          `<rect x="${x}" y="${y}" width="26" height="26" rx="3" ${stroke(ink, 6)}/><rect x="${x + 8}" y="${y + 8}" width="10" height="10" fill="${ink}"/>`,
      )
      .join('') +
    `<rect x="62" y="62" width="10" height="10" fill="${ink}"/><rect x="78" y="62" width="10" height="10" fill="${ink}"/>` +
    `<rect x="62" y="78" width="10" height="10" fill="${ink}"/><rect x="78" y="80" width="10" height="8" fill="${ink}"/>` +
    `<rect x="46" y="46" width="8" height="8" fill="${ink}"/>`,
  trash: (ink, acc) =>
    `<path d="M16 26h68M38 26v-8h24v8" ${stroke(ink, 7)}/><path d="M24 32h52l-5 54H29z" fill="${ink}"/>` +
    `<path d="M42 44v30M58 44v30" ${stroke(acc, 5)}/>`,
  plus: (ink) => `<path d="M50 18v64M18 50h64" ${stroke(ink, 11)}/>`,
  check: (ink) => `<path d="M18 52l22 22 44-46" ${stroke(ink, 11)}/>`,
  cross: (ink) => `<path d="M24 24l52 52M76 24L24 76" ${stroke(ink, 11)}/>`,
  question: (ink) =>
    `<path d="M34 36a16 16 0 1 1 24 14c-6 4-8 7-8 14" ${stroke(ink, 10)}/><circle cx="50" cy="82" r="6" fill="${ink}"/>`,
  info: (ink) => `<circle cx="50" cy="24" r="8" fill="${ink}"/><path d="M50 42v40" ${stroke(ink, 12)}/>`,
  exclaim: (ink) => `<path d="M50 16v44" ${stroke(ink, 12)}/><circle cx="50" cy="80" r="7" fill="${ink}"/>`,
  left: (ink) => `<path d="M62 18L30 50l32 32" ${stroke(ink, 11)}/>`,
  right: (ink) => `<path d="M38 18l32 32-32 32" ${stroke(ink, 11)}/>`,
  up: (ink) => `<path d="M18 62l32-32 32 32" ${stroke(ink, 11)}/>`,
  down: (ink) => `<path d="M18 38l32 32 32-32" ${stroke(ink, 11)}/>`,
  doubleRight: (ink) => `<path d="M22 22l28 28-28 28M52 22l28 28-28 28" ${stroke(ink, 9)}/>`,
  arrowUpRight: (ink) => `<path d="M26 74l46-46M36 26h38v38" ${stroke(ink, 10)}/>`,
  chart: (ink, acc) =>
    `<rect x="14" y="56" width="14" height="28" rx="3" fill="${ink}"/><rect x="36" y="42" width="14" height="42" rx="3" fill="${ink}"/>` +
    `<rect x="58" y="50" width="14" height="34" rx="3" fill="${ink}"/><rect x="80" y="30" width="10" height="54" rx="3" fill="${ink}"/>` +
    `<path d="M14 40l22-16 22 10 30-22" ${stroke(acc, 5)}/>`,
  tree: (ink, acc) =>
    `<rect x="36" y="10" width="28" height="22" rx="5" fill="${ink}"/><path d="M50 32v14M22 46h56M22 46v12M78 46v12M50 46v12" ${stroke(acc, 5)}/>` +
    `<rect x="8" y="58" width="28" height="22" rx="5" fill="${ink}"/><rect x="36" y="58" width="28" height="22" rx="5" fill="${ink}"/>` +
    `<rect x="64" y="58" width="28" height="22" rx="5" fill="${ink}"/>`,
  trophy: (ink, acc) =>
    `<path d="M28 14h44v20a22 22 0 0 1-44 0z" fill="${ink}"/><path d="M28 22H14a14 14 0 0 0 16 18M72 22h14a14 14 0 0 1-16 18" ${stroke(ink, 6)}/>` +
    `<rect x="44" y="54" width="12" height="16" fill="${ink}"/><rect x="28" y="70" width="44" height="14" rx="4" fill="${ink}"/>` +
    `<polygon points="${star5(50, 32, 10)}" fill="${acc}"/>`,
  percent: (ink) =>
    `<circle cx="30" cy="30" r="12" ${stroke(ink, 8)}/><circle cx="70" cy="70" r="12" ${stroke(ink, 8)}/><path d="M76 20L24 80" ${stroke(ink, 9)}/>`,
  // The accent triangle lies over the cut corner and looks like a folded page; its opacity lets a
  // little of what is behind show through.
  doc: (ink, acc) =>
    `<path d="M22 10h40l18 18v62H22z" fill="${ink}"/><path d="M62 10v18h18" fill="${acc}" opacity="0.7"/>` +
    `<path d="M34 44h32M34 58h32M34 72h20" ${stroke(acc, 6)}/>`,
  shield: (ink, acc) =>
    `<path d="M50 8l36 14v26c0 22-16 38-36 46C30 86 14 70 14 48V22z" fill="${ink}"/><path d="M32 50l12 12 24-24" ${stroke(acc, 8)}/>`,
  clock: (ink) => `<circle cx="50" cy="50" r="38" ${stroke(ink, 8)}/><path d="M50 26v26l16 10" ${stroke(ink, 8)}/>`,
  home: (ink, acc) =>
    `<path d="M10 50L50 14l40 36" ${stroke(ink, 8)}/><path d="M22 46v40h56V46L50 22z" fill="${ink}"/><rect x="42" y="60" width="16" height="26" rx="3" fill="${acc}"/>`,
  gamepad: (ink, acc) =>
    `<path d="M28 30h44a20 20 0 0 1 20 22l-2 16a10 10 0 0 1-18 4l-8-10H36l-8 10a10 10 0 0 1-18-4l-2-16a20 20 0 0 1 20-22z" fill="${ink}"/>` +
    `<path d="M30 40v16M22 48h16" ${stroke(acc, 5)}/><circle cx="66" cy="44" r="4" fill="${acc}"/><circle cx="74" cy="52" r="4" fill="${acc}"/>`,
  megaphone: (ink, acc) =>
    `<path d="M14 40h16l40-22v64L30 60H14z" fill="${ink}"/><path d="M26 60l6 24h10l-4-24" fill="${ink}"/>` +
    `<path d="M80 38a14 14 0 0 1 0 24" ${stroke(ink, 6)}/><rect x="14" y="40" width="8" height="20" fill="${acc}" opacity="0.6"/>`,
  mail: (ink, acc) =>
    `<rect x="10" y="22" width="80" height="58" rx="8" fill="${ink}"/><path d="M14 28l36 28 36-28" ${stroke(acc, 6)}/>`,
  download: (ink) =>
    `<path d="M50 12v50M30 44l20 20 20-20" ${stroke(ink, 10)}/><path d="M16 66v16h68V66" ${stroke(ink, 9)}/>`,
  // Shell, zigzag and shine have fixed gold shades; ink reaches only the small dot, and a gold ink
  // becomes red there so that the dot stays visible.
  egg: (ink) =>
    `<path d="M50 8c20 0 36 32 36 52a36 32 0 0 1-72 0C14 40 30 8 50 8z" fill="${P.gold}"/>` +
    `<path d="M14 56l14-8 12 10 12-10 12 10 12-10 10 8" ${stroke(P.goldDeep, 5)}/>` +
    `<path d="M30 28c4-8 10-12 14-12" ${stroke(P.goldLight, 5)}/><circle cx="50" cy="72" r="6" fill="${ink === P.gold ? P.red : ink}"/>`,
  // Takes no colours, which the Glyph type allows, so the ink and accent of the caller have no
  // effect on it. Pages with different tones get the same wheel on a different ground.
  wheel: () => {
    let s = `<circle cx="50" cy="50" r="42" fill="${P.gold}"/>`
    // Eight sectors of 45 degrees, red for even and cream for odd ones. The first runs from 86.0
    // 50.0 to 75.5 75.5. The count must stay even, or the last sector would touch the first in the
    // same colour, and every sector must stay under 180 degrees for the arc's large-arc flag of 0
    // to be right.
    for (let i = 0; i < 8; i++) {
      const a0 = (i * Math.PI) / 4
      const a1 = ((i + 1) * Math.PI) / 4
      const p = (a: number) => `${(50 + 36 * Math.cos(a)).toFixed(1)} ${(50 + 36 * Math.sin(a)).toFixed(1)}`
      s += `<path d="M50 50L${p(a0)}A36 36 0 0 1 ${p(a1)}z" fill="${i % 2 ? P.cream : P.red}"/>`
    }
    // The hub and the pointer come last so that they lie over the points where the sectors meet
    // and over the rim.
    return s + `<circle cx="50" cy="50" r="9" fill="${P.gold}"/><path d="M50 2l7 14H43z" fill="${P.redDeep}"/>`
  },
  // Like wheel, this has its own fixed colours and ignores those of the caller.
  packet: () =>
    `<rect x="20" y="10" width="60" height="80" rx="8" fill="${P.red}"/><path d="M20 18a8 8 0 0 1 8-8h44a8 8 0 0 1 8 8v16c-20 12-40 12-60 0z" fill="${P.redDeep}"/>` +
    `<circle cx="50" cy="40" r="11" fill="${P.gold}"/><path d="M45 40h10M50 35v10" ${stroke(P.redDeep, 3)}/>`,
  pencil: (ink, acc) =>
    `<path d="M18 82l4-18 46-46 14 14-46 46z" fill="${ink}"/><path d="M60 26l14 14" ${stroke(acc, 5)}/><path d="M18 82l4-18 14 14z" fill="${acc}"/>`,
  search: (ink) => `<circle cx="42" cy="42" r="26" ${stroke(ink, 9)}/><path d="M62 62l22 22" ${stroke(ink, 11)}/>`,
  // The cloth is drawn twice, once for the accent fill and once for the ink outline, since the
  // attributes from stroke switch the fill off.
  flag: (ink, acc) =>
    `<path d="M24 10v82" ${stroke(ink, 7)}/><path d="M28 14h50l-10 16 10 16H28z" fill="${acc}"/><path d="M28 14h50l-10 16 10 16H28z" ${stroke(ink, 4)}/>`,
  headset: (ink, acc) =>
    `<path d="M18 56V48a32 32 0 0 1 64 0v8" ${stroke(ink, 8)}/><rect x="12" y="50" width="18" height="28" rx="7" fill="${ink}"/>` +
    `<rect x="70" y="50" width="18" height="28" rx="7" fill="${ink}"/><path d="M80 78c0 8-10 12-22 12" ${stroke(ink, 5)}/><circle cx="54" cy="90" r="5" fill="${acc}"/>`,
  crown: (ink, acc) =>
    `<path d="M12 32l20 18 18-30 18 30 20-18-8 46H20z" fill="${ink}"/><rect x="20" y="78" width="60" height="8" rx="3" fill="${ink}"/>` +
    `<circle cx="50" cy="58" r="6" fill="${acc}"/><circle cx="30" cy="62" r="4" fill="${acc}"/><circle cx="70" cy="62" r="4" fill="${acc}"/>`,
  cake: (ink, acc) =>
    `<rect x="16" y="52" width="68" height="34" rx="6" fill="${ink}"/><path d="M16 62c8 8 14-4 22 4s14-4 22 4 14-4 24 0" ${stroke(acc, 5)}/>` +
    `<rect x="30" y="34" width="6" height="18" fill="${acc}"/><rect x="47" y="34" width="6" height="18" fill="${acc}"/><rect x="64" y="34" width="6" height="18" fill="${acc}"/>` +
    `<path d="M33 22c4 4 4 8 0 10-4-2-4-6 0-10zM50 22c4 4 4 8 0 10-4-2-4-6 0-10zM67 22c4 4 4 8 0 10-4-2-4-6 0-10z" fill="${ink}"/>`,
  party: (ink, acc) =>
    `<path d="M14 88l18-52 34 34z" fill="${ink}"/><path d="M24 60l16 16" ${stroke(acc, 4)}/>` +
    `<path d="M52 30c6-6 4-14 12-18M70 46c8-2 14 4 20-2" ${stroke(ink, 5)}/><circle cx="78" cy="20" r="5" fill="${acc}"/><circle cx="60" cy="52" r="4" fill="${acc}"/><circle cx="86" cy="34" r="3" fill="${ink}"/>`,
  key: (ink) =>
    `<circle cx="32" cy="50" r="18" ${stroke(ink, 9)}/><path d="M50 50h38M76 50v14M64 50v10" ${stroke(ink, 9)}/>`,
  idcard: (ink, acc) =>
    `<rect x="8" y="20" width="84" height="60" rx="8" fill="${ink}"/><circle cx="32" cy="44" r="10" fill="${acc}"/><path d="M18 70a14 12 0 0 1 28 0z" fill="${acc}"/>` +
    `<path d="M56 40h26M56 52h26M56 64h16" ${stroke(acc, 5)}/>`,
  globe: (ink) =>
    `<circle cx="50" cy="50" r="38" ${stroke(ink, 6)}/><ellipse cx="50" cy="50" rx="16" ry="38" ${stroke(ink, 5)}/><path d="M14 38h72M14 62h72" ${stroke(ink, 5)}/>`,
  // One tooth is drawn at the top and repeated by rotation about the centre of the box.
  gear: (ink, acc) => {
    let teeth = ''
    // Teeth stand at 0, 45 up to 315 degrees. Each reaches down to y 24 while the disc painted
    // over them starts at y 20, so no gap shows between tooth and disc.
    for (let i = 0; i < 8; i++)
      teeth += `<rect x="43" y="6" width="14" height="18" rx="3" fill="${ink}" transform="rotate(${i * 45} 50 50)"/>`
    return teeth + `<circle cx="50" cy="50" r="30" fill="${ink}"/><circle cx="50" cy="50" r="12" fill="${acc}"/>`
  },
  wrench: (ink) =>
    `<path d="M64 12a22 22 0 0 0-20 30L14 72a8 8 0 0 0 12 12l30-30a22 22 0 0 0 30-20l-12 8-10-10 8-12z" fill="${ink}"/>`,
  rocket: (ink, acc) =>
    `<path d="M50 8c16 10 22 30 18 54H32C28 38 34 18 50 8z" fill="${ink}"/><circle cx="50" cy="36" r="8" fill="${acc}"/>` +
    `<path d="M32 50L18 68l16-2M68 50l14 18-16-2" fill="${ink}"/><path d="M40 66l10 26 10-26z" fill="${acc}"/>`,
  diamond: (ink, acc) =>
    `<path d="M28 16h44l18 22-40 48-40-48z" fill="${ink}"/><path d="M10 38h80M36 16l-6 22 20 48 20-48-6-22" ${stroke(acc, 3)}/>`,
  fire: (ink, acc) =>
    `<path d="M50 8c4 16 28 24 28 52a28 28 0 0 1-56 0c0-14 8-22 14-28 0 10 4 14 8 16 0-16 2-28 6-40z" fill="${ink}"/>` +
    `<path d="M50 56c2 8 12 10 12 22a12 12 0 0 1-24 0c0-8 8-12 12-22z" fill="${acc}"/>`,
  // The squares start at 14 and 54 and are 32 wide, so the last one ends at 86 and the margin is
  // 14 on all sides.
  grid: (ink) =>
    [0, 1]
      .map((i) =>
        [0, 1]
          .map((j) => `<rect x="${14 + i * 40}" y="${14 + j * 40}" width="32" height="32" rx="8" fill="${ink}"/>`)
          .join(''),
      )
      .join(''),
  chat: (ink, acc) =>
    `<path d="M14 20h72a6 6 0 0 1 6 6v40a6 6 0 0 1-6 6H44L26 88V72H14a6 6 0 0 1-6-6V26a6 6 0 0 1 6-6z" fill="${ink}"/><circle cx="32" cy="46" r="5" fill="${acc}"/><circle cx="50" cy="46" r="5" fill="${acc}"/><circle cx="68" cy="46" r="5" fill="${acc}"/>`,
  list: (ink) =>
    [0, 1, 2]
      .map(
        (i) =>
          `<circle cx="18" cy="${26 + i * 24}" r="6" fill="${ink}"/><path d="M34 ${26 + i * 24}h52" ${stroke(ink, 8)}/>`,
      )
      .join(''),
  swap: (ink) => `<path d="M16 34h62M62 18l16 16-16 16M84 66H22M38 50L22 66l16 16" ${stroke(ink, 8)}/>`,
  pin: (ink, acc) =>
    `<path d="M50 92S20 58 20 40a30 30 0 0 1 60 0c0 18-30 52-30 52z" fill="${ink}"/><circle cx="50" cy="40" r="11" fill="${acc}"/>`,
  banknote: (ink, acc) =>
    `<rect x="8" y="26" width="84" height="48" rx="6" fill="${ink}"/><circle cx="50" cy="50" r="13" fill="${acc}"/>` +
    `<circle cx="22" cy="50" r="4" fill="${acc}"/><circle cx="78" cy="50" r="4" fill="${acc}"/>`,
  // The half circles cut into the left and right edges come from arcs with a sweep flag of 0; with
  // 1 they would bulge outwards. The tear line is written out by hand because stroke has no
  // dashes.
  ticket: (ink, acc) =>
    `<path d="M8 28h84v14a8 8 0 0 0 0 16v14H8V58a8 8 0 0 0 0-16z" fill="${ink}"/><path d="M64 30v40" stroke="${acc}" stroke-width="4" stroke-dasharray="6 5"/>` +
    `<polygon points="${star5(36, 51, 13)}" fill="${acc}"/>`,
  // The ring is one circle with a very wide line: radius 32 and width 20 cover 22 to 42 units from
  // the centre. Each patch covers 20 to 42, so it spans the full width of the ring. The added 45
  // degrees put the four patches on the diagonals.
  lifebuoy: (ink, acc) =>
    `<circle cx="50" cy="50" r="32" fill="none" stroke="${ink}" stroke-width="20"/>` +
    [0, 90, 180, 270]
      .map((a) => `<rect x="43" y="8" width="14" height="22" fill="${acc}" transform="rotate(${a + 45} 50 50)"/>`)
      .join(''),
  sprout: (ink, acc) =>
    `<path d="M50 88V50" ${stroke(ink, 7)}/><path d="M50 54C50 32 30 24 14 26c0 18 14 30 36 28z" fill="${ink}"/>` +
    `<path d="M50 46c0-18 16-26 34-24 0 16-12 26-34 24z" fill="${ink}"/><path d="M30 88h40" ${stroke(acc, 6)}/>`,
  robot: (ink, acc) =>
    `<path d="M36 14l6 12M64 14l-6 12" ${stroke(ink, 5)}/><rect x="18" y="26" width="64" height="50" rx="14" fill="${ink}"/>` +
    `<circle cx="36" cy="50" r="7" fill="${acc}"/><circle cx="64" cy="50" r="7" fill="${acc}"/><rect x="38" y="64" width="24" height="5" rx="2" fill="${acc}"/>` +
    `<rect x="8" y="44" width="8" height="20" rx="4" fill="${ink}"/><rect x="84" y="44" width="8" height="20" rx="4" fill="${ink}"/><rect x="34" y="78" width="32" height="10" rx="4" fill="${ink}"/>`,
  // The bars shrink from top to bottom (24, 18, 12) and the arrow points down. sortUp reverses
  // both, so the two must be changed together to stay a pair.
  sortDown: (ink, acc) =>
    `<path d="M32 82V18M16 66l16 16 16-16" ${stroke(ink, 8)}/><path d="M62 24h24M62 44h18M62 64h12" ${stroke(acc, 7)}/>`,
  sortUp: (ink, acc) =>
    `<path d="M32 18v64M16 34l16-16 16 16" ${stroke(ink, 8)}/><path d="M62 24h12M62 44h18M62 64h24" ${stroke(acc, 7)}/>`,
  upCircle: (ink) =>
    `<circle cx="50" cy="50" r="38" ${stroke(ink, 7)}/><path d="M32 58l18-18 18 18" ${stroke(ink, 8)}/>`,
  downCircle: (ink) =>
    `<circle cx="50" cy="50" r="38" ${stroke(ink, 7)}/><path d="M32 42l18 18 18-18" ${stroke(ink, 8)}/>`,
  leftCircle: (ink) =>
    `<circle cx="50" cy="50" r="38" ${stroke(ink, 7)}/><path d="M58 32L40 50l18 18" ${stroke(ink, 8)}/>`,
  closeCircle: (ink) =>
    `<circle cx="50" cy="50" r="38" ${stroke(ink, 7)}/><path d="M36 36l28 28M64 36L36 64" ${stroke(ink, 8)}/>`,
  closeCircleFill: (ink, acc) =>
    `<circle cx="50" cy="50" r="42" fill="${ink}"/><path d="M34 34l32 32M66 34L34 66" ${stroke(acc, 9)}/>`,
  // The disc starts at y 30 and is painted after the ribbons, which end at y 34, so it covers
  // their cut ends.
  medal: (ink, acc) =>
    `<path d="M30 8h16l10 26H40zM70 8H54L44 34h16z" fill="${acc}"/><circle cx="50" cy="60" r="30" fill="${ink}"/>` +
    `<circle cx="50" cy="60" r="22" ${stroke(acc, 4)}/><polygon points="${star5(50, 61, 13)}" fill="${acc}"/>`,
  // Four curves whose control points lie close to the centre pull the sides inwards. decoration
  // scatters this glyph over banners and scenes.
  sparkle: (ink) =>
    `<path d="M50 6c4 30 14 40 44 44-30 4-40 14-44 44-4-30-14-40-44-44 30-4 40-14 44-44z" fill="${ink}"/>`,
  eye: (ink) =>
    `<path d="M6 50s16-28 44-28 44 28 44 28-16 28-44 28S6 50 6 50z" ${stroke(ink, 7)}/><circle cx="50" cy="50" r="12" fill="${ink}"/>`,
  inbox: (ink, acc) =>
    `<path d="M10 56l14-36h52l14 36v24a6 6 0 0 1-6 6H16a6 6 0 0 1-6-6z" fill="${ink}"/><path d="M10 56h24l6 10h20l6-10h24" ${stroke(acc, 5)}/>`,
  // Each of the three rows, at y 40, 56 and 72, is a tick and its line in a single path, so both
  // get the same stroke.
  tasks: (ink, acc) =>
    `<rect x="18" y="12" width="64" height="80" rx="8" fill="${ink}"/><rect x="36" y="6" width="28" height="14" rx="4" fill="${acc}"/>` +
    [0, 1, 2].map((i) => `<path d="M30 ${40 + i * 16}l5 5 9-9M52 ${40 + i * 16}h20" ${stroke(acc, 5)}/>`).join(''),
}

// ---------------------------------------------------------------- composers

let gid = 0
/**
 * The counter runs on over the whole script, so no two gradients or clips share an id, even if
 * several pictures end up inline in one page, where a reference would find the first match. The
 * first picture uses b1, the next one g2 and c3. The numbers follow the order of the calls: a
 * picture added in the middle changes the ids, and so the text, of those after it.
 */
const uid = (p: string) => `${p}${++gid}`

/**
 * w and h are the size in pixels, vw and vh the coordinates the body is written in. They are equal
 * unless given: badge passes 100 by 100, so at size 120 one unit is 1.2 pixels, while the wide
 * composers draw in pixels directly.
 */
function svg(w: number, h: number, body: string, vw = w, vh = h) {
  // Line breaks are removed together with the indentation after them and nothing is put in their
  // place. A body may therefore break between elements but not between two attributes, which would
  // run into each other. Spaces within a line, such as those in a caption, are kept.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${vw} ${vh}">` +
    body.replace(/\n\s*/g, '') +
    `</svg>\n`
  )
}

/**
 * Returns only the definition; the caller puts it in defs and refers to it by id. The direction is
 * given in fractions, so the same gradient stretches over whatever shape it fills, from top to
 * bottom or, with vertical false, from left to right.
 */
function linear(id: string, from: string, to: string, vertical = true) {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="${vertical ? 1 : 0}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`
}

/**
 * Moves the glyph's 100-unit box to x, y and scales it to size, so place(glyph, 22, 22, 56, tone)
 * covers 22 to 78 in both directions. The override replaces only the ink; the accent stays that of
 * the tone. Line widths scale along with the shape.
 */
function place(glyph: string, x: number, y: number, size: number, tone: Tone, inkOverride?: string) {
  const t = tones[tone]
  return `<g transform="translate(${x} ${y}) scale(${size / 100})">${G[glyph](inkOverride ?? t.ink, t.accent)}</g>`
}

/**
 * 'none' means no ground at all: badge then draws the glyph larger and may change its colour.
 */
type BadgeShape = 'circle' | 'round' | 'none'

/** A square icon: a glyph on a circle or rounded square of the given tone, or the glyph alone. */
function badge(glyph: string, size = 120, tone: Tone = 'red', shape: BadgeShape = 'circle', ink?: string) {
  // One id per call, shared by the gradient and the ground that refers to it. With the shape
  // 'none' the gradient is still defined but nothing uses it, which draws nothing.
  const id = uid('b')
  const t = tones[tone]
  let bg = ''
  // The ring at radius 45 with a width of 2 stays inside the disc of radius 48, so the edge of the
  // badge keeps the plain gradient.
  if (shape === 'circle')
    bg = `<circle cx="50" cy="50" r="48" fill="url(#${id})"/><circle cx="50" cy="50" r="45" fill="none" stroke="${t.accent}" stroke-opacity="0.35" stroke-width="2"/>`
  if (shape === 'round') bg = `<rect x="2" y="2" width="96" height="96" rx="24" fill="url(#${id})"/>`
  // On a ground the glyph takes the middle 56 units (22 + 56 + 22). Alone it takes 92, and on the
  // red tone its ink turns from gold to red, because that gold is chosen to stand on the red
  // ground. An ink from the caller wins in both cases.
  const inner =
    shape === 'none'
      ? place(glyph, 4, 4, 92, tone, ink ?? (tone === 'red' ? P.red : undefined))
      : place(glyph, 22, 22, 56, tone, ink)
  return svg(size, size, `<defs>${linear(id, t.from, t.to)}</defs>${bg}${inner}`, 100, 100)
}

/** A glyph alone in one colour. */
function plain(glyph: string, size = 96, ink: string = P.red, accent: string = P.white) {
  // Scale 0.92 with a shift of 4 gives the same margin as a badge without a ground, so the two
  // kinds line up at equal size. Ink and accent are given directly and no tone takes part.
  return svg(size, size, `<g transform="translate(4 4) scale(0.92)">${G[glyph](ink, accent)}</g>`, 100, 100)
}

/** Bottom tab icon: grey outline look, or the selected look in theme red with a gold accent. */
function tabIcon(glyph: string, active: boolean) {
  // The two looks differ in colour only. Scale and margin (10 + 80 + 10) are the same, so an icon
  // does not jump when its tab is selected.
  const ink = active ? P.red : '#9A8F8D'
  const acc = active ? P.gold : '#F1ECEB'
  return svg(96, 96, `<g transform="translate(10 10) scale(0.8)">${G[glyph](ink, acc)}</g>`, 100, 100)
}

/**
 * A new kind also needs a case in decoration; without one it falls to the default there and draws
 * nothing.
 */
type Deco = 'coins' | 'rays' | 'waves' | 'sparkle' | 'dots' | 'none'

/**
 * Returns elements without any id. Positions are fractions of the width and height, so a
 * decoration fits every format. It does not cut off what crosses the edge: banner does that with
 * its clip.
 */
function decoration(w: number, h: number, deco: Deco, tone: Tone) {
  const t = tones[tone]
  // Sizes follow the shorter side, so coins and stars stay round and do not grow with the length
  // of a wide banner.
  const s = Math.min(w, h)
  switch (deco) {
    // Each row is the centre x, the centre y and half the box size. Half the box is subtracted to
    // put the centre in place. On a 750 x 360 banner the first row gives the centre 615, 108 and
    // half a box of 79.2, hence a shift of 535.8, 28.8 and a scale of 1.584. Parts may lie outside
    // the picture.
    case 'coins':
      return [
        [0.82, 0.3, 0.22],
        [0.9, 0.72, 0.14],
        [0.1, 0.78, 0.12],
        [0.7, 0.85, 0.1],
      ]
        .map(
          ([x, y, r]) =>
            `<g transform="translate(${w * x - s * r} ${h * y - s * r}) scale(${(s * r * 2) / 100})">${G.coin(P.redDeep, P.gold)}</g>`,
        )
        .join('')
    // A fan of thin triangles from a point near the bottom middle, collected into one path so that
    // the whole fan has a single fill and opacity.
    case 'rays': {
      let r = ''
      const cx = w / 2
      const cy = h * 0.9
      // In SVG y grows downwards, so the angles from pi to 2 pi sweep the upper half. Twelve rays
      // have eleven gaps of about 16.4 degrees, which puts the first ray at the far left and the
      // last at the far right. Each ray is about 8.3 degrees wide.
      for (let i = 0; i < 12; i++) {
        const a = Math.PI + (i * Math.PI) / 11
        const b = a + Math.PI / 30
        // The longer side as ray length takes the tips past the top edge of the banners. The
        // visible end of a ray is therefore the clip, not its own tip.
        const L = Math.max(w, h)
        const pt = (x: number) => `${(cx + L * Math.cos(x)).toFixed(1)} ${(cy + L * Math.sin(x)).toFixed(1)}`
        r += `M${cx} ${cy}L${pt(a - 0.04)}L${pt(b)}z`
      }
      return `<path d="${r}" fill="${t.accent}" opacity="0.12"/>`
    }
    // Two curves from left to right, each closed along the bottom edge. The second starts lower
    // and lies over the first, so the faint accent adds up towards the bottom.
    case 'waves':
      return (
        `<path d="M0 ${h * 0.72}C${w * 0.25} ${h * 0.58} ${w * 0.5} ${h * 0.9} ${w} ${h * 0.66}V${h}H0z" fill="${t.accent}" opacity="0.12"/>` +
        `<path d="M0 ${h * 0.84}C${w * 0.3} ${h * 0.72} ${w * 0.62} ${h}  ${w} ${h * 0.8}V${h}H0z" fill="${t.accent}" opacity="0.14"/>`
      )
    // Rows are read as in the coins case: centre x, centre y, half the box size. The stars are
    // gold on every tone.
    case 'sparkle':
      return [
        [0.12, 0.22, 0.09],
        [0.86, 0.18, 0.12],
        [0.78, 0.74, 0.07],
        [0.24, 0.8, 0.06],
      ]
        .map(
          ([x, y, r]) =>
            `<g transform="translate(${w * x - s * r} ${h * y - s * r}) scale(${(s * r * 2) / 100})">${G.sparkle(P.gold, P.gold)}</g>`,
        )
        .join('')
    // The dots look scattered but come from fixed arithmetic instead of Math.random, so every run
    // draws the same picture and the sources change only when the code does.
    case 'dots': {
      let d = ''
      // The remainders spread the dots over the area, and i % 3 gives three sizes. On a 360 x 160
      // panel the dot for i = 1 has x 0.97 and y 0.78, so it sits at 349, 125 with a radius of 160
      // * 0.025 = 4.0.
      for (let i = 0; i < 14; i++) {
        const x = ((i * 97) % 100) / 100
        const y = ((i * 61 + 17) % 100) / 100
        d += `<circle cx="${(w * x).toFixed(0)}" cy="${(h * y).toFixed(0)}" r="${(s * (0.015 + (i % 3) * 0.01)).toFixed(1)}" fill="${t.accent}" opacity="0.25"/>`
      }
      return d
    }
    default:
      return ''
  }
}

/** A wide background: gradient with soft circles, a decoration and an optional glyph at the right. */
function banner(w: number, h: number, tone: Tone = 'red', deco: Deco = 'waves', glyph?: string, radius = 0) {
  // Separate ids for the gradient and the clip: both live in the same defs, and an id may occur
  // only once in a document.
  const id = uid('g')
  const t = tones[tone]
  const s = Math.min(w, h)
  const clip = uid('c')
  // The glyph is 60 % of the shorter side, which on these wide formats is the height.
  const gs = s * 0.6
  // Placed with a right margin of 18 % of the shorter side and centred in height: on 750 x 300 it
  // is 180 wide at 516, 60. Its colours come from the red tone on every ground but grey, so on
  // blue, green and dark banners it is gold with cream too.
  const glyphFill = glyph ? place(glyph, w - gs - s * 0.18, (h - gs) / 2, gs, tone === 'grey' ? 'grey' : 'red') : ''
  // Everything visible sits in one clipped group. The clip cuts off the big soft circles, coins
  // and rays that cross the edge and gives the banner its round corners. A radius of half the
  // height, such as 60 on a height of 120, makes fully round ends.
  return svg(
    w,
    h,
    `<defs>${linear(id, t.from, t.to)}<clipPath id="${clip}"><rect width="${w}" height="${h}" rx="${radius}"/></clipPath></defs>` +
      `<g clip-path="url(#${clip})"><rect width="${w}" height="${h}" fill="url(#${id})"/>` +
      `<circle cx="${w * 0.12}" cy="${h * 0.1}" r="${s * 0.5}" fill="${t.accent}" opacity="0.07"/>` +
      `<circle cx="${w * 0.95}" cy="${h * 1.05}" r="${s * 0.7}" fill="${t.accent}" opacity="0.06"/>` +
      decoration(w, h, deco, tone) +
      glyphFill +
      `</g>`,
  )
}

/** A card surface with a gold rim (pop-up tops, list cards, tab backs). */
function panel(w: number, h: number, tone: Tone = 'cream', radius = 24, rim = true) {
  // The face is inset by 2. The rim runs at an inset of 4 with a width of 3, so it covers 2.5 to
  // 5.5 and stays on the face.
  const id = uid('p')
  const t = tones[tone]
  // The rim's radius is 2 smaller than that of the face, as it lies 2 further in; that keeps the
  // two curves parallel in the corners. The dots are painted last, over face and rim.
  return svg(
    w,
    h,
    `<defs>${linear(id, t.from, t.to)}</defs><rect x="2" y="2" width="${w - 4}" height="${h - 4}" rx="${radius}" fill="url(#${id})"/>` +
      (rim
        ? `<rect x="4" y="4" width="${w - 8}" height="${h - 8}" rx="${radius - 2}" fill="none" stroke="${P.gold}" stroke-width="3" stroke-opacity="0.7"/>`
        : '') +
      decoration(w, h, 'dots', tone),
  )
}

/** A pill button face. */
function pill(w: number, h: number, tone: Tone = 'red', ends: 'both' | 'left' | 'right' | 'none' = 'both') {
  // ends tells which sides are round. Pieces with flat sides can be set side by side as one
  // button: their gradients run from top to bottom, so at equal height and tone the colours meet
  // at the seams.
  const id = uid('btn')
  const t = tones[tone]
  // Half the height makes an end an exact half circle, so the picture must be at least as wide as
  // it is high when both ends are round.
  const r = h / 2
  const rx = ends === 'none' ? 0 : r
  let shape = `<rect x="0" y="0" width="${w}" height="${h}" rx="${rx}" fill="url(#${id})"/>`
  // For the 40 x 80 piece r equals the width: the straight part shrinks to nothing and a half disc
  // is left, its flat side at the right edge. The next line is its mirror image for the right end.
  // Both replace the rectangle built above.
  if (ends === 'left') shape = `<path d="M${r} 0H${w}V${h}H${r}A${r} ${r} 0 0 1 ${r} 0z" fill="url(#${id})"/>`
  if (ends === 'right') shape = `<path d="M0 0H${w - r}A${r} ${r} 0 0 1 ${w - r} ${h}H0z" fill="url(#${id})"/>`
  // The last rectangle is a pale shine near the top. With two round ends it keeps 0.6 r clear on
  // each side: on 300 x 88, r is 44, so it runs from 26.4 to 273.6. With only the left end round
  // it runs on to the flat right edge.
  return svg(
    w,
    h,
    `<defs>${linear(id, t.from, t.to)}</defs>${shape}` +
      `<rect x="${ends === 'left' || ends === 'both' ? r * 0.6 : 0}" y="${h * 0.12}" width="${w - (ends === 'both' ? r * 1.2 : r * 0.6)}" height="${h * 0.28}" rx="${h * 0.14}" fill="#fff" opacity="0.22"/>`,
  )
}

/** An illustration: a glyph large on a ringed halo with sparkles and a soft shadow, for empty states and notices. */
function scene(w: number, h: number, glyph: string, tone: Tone = 'red', second?: string) {
  // Grey is the subdued look for empty states: it replaces the halo colours, the dashed ring and
  // the main glyph, not just the ground.
  const grey = tone === 'grey'
  const s = Math.min(w, h)
  const cx = w / 2
  // The centre lies a little above the middle to leave room for the shadow. On 400 x 320 it is at
  // y 147.2 with a halo radius of 134.4, so the halo ends at 281.6, where the flat shadow around y
  // 291.2 begins.
  const cy = h * 0.46
  // Only grey and gold have a halo colour of their own here; the other tones share the pale red
  // one.
  const outer = grey ? P.greyLight : tone === 'gold' ? '#FBE7B0' : '#F6D9D2'
  const inner = grey ? '#F3F0EF' : P.cream
  // The ring is dashed along the edge of the outer disc. Line width and dash lengths are fractions
  // of the shorter side, so the pattern looks alike at every picture size.
  const halo =
    `<circle cx="${cx}" cy="${cy}" r="${s * 0.42}" fill="${outer}"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${s * 0.34}" fill="${inner}"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${s * 0.42}" fill="none" stroke="${grey ? P.grey : P.gold}" stroke-width="${s * 0.012}" stroke-dasharray="${s * 0.02} ${s * 0.03}"/>`
  // The main glyph's box is half the shorter side, so it stays within the inner disc, which is
  // 0.68 of it across. Half the box is subtracted to centre it.
  const g = s * 0.5
  // The glyph's colours depend only on grey or not: a gold scene shows it in red with a gold
  // accent, just as a red one does.
  const main = `<g transform="translate(${cx - g / 2} ${cy - g / 2}) scale(${g / 100})">${G[glyph](grey ? P.greyDeep : P.red, grey ? P.white : P.gold)}</g>`
  // The second glyph is about half as large as the main one and sits to the lower right of the
  // centre.
  const e = s * 0.26
  // On a grey scene the second glyph is plain red, so it stands out as the one strong colour, like
  // the cross on the grey globe of no-region.webp.
  const extra = second
    ? `<g transform="translate(${cx + s * 0.1} ${cy + s * 0.06}) scale(${e / 100})">${G[second](grey ? P.red : P.redDeep, P.gold)}</g>`
    : ''
  // Painted from back to front: shadow, halo, sparkles, main glyph, second glyph. The second must
  // stay last, because it overlaps the main one.
  return svg(
    w,
    h,
    `<ellipse cx="${cx}" cy="${h * 0.91}" rx="${s * 0.3}" ry="${s * 0.035}" fill="${P.dark}" opacity="0.12"/>` +
      halo +
      decoration(w, h, 'sparkle', tone) +
      main +
      extra,
  )
}

/** A gold title word on a transparent ground (rendered to PNG only, so the font is baked in). */
function title(w: number, h: number, text: string, fill: string = P.gold, outline: string = P.redDeep) {
  // The text is put into the markup as it is, so it may not contain an ampersand or an opening
  // angle bracket.
  const id = uid('t')
  // The letters are not measured: the size is the smaller of 62 % of the height and a guess from
  // the number of characters. 'DAILY BONUS' on 500 x 110 is limited by its width (500 / 11 * 1.45,
  // about 66), 'VIP' on 200 x 100 by its height (62). The lower bound of 1 avoids a division by
  // zero for an empty text.
  const size = Math.min(h * 0.62, (w / Math.max(text.length, 1)) * 1.45)
  // y is the baseline of the text, so dy moves it down by about a third of the size to look
  // centred. paint-order puts the outline under the fill; otherwise its inner half would eat into
  // the letters.
  return svg(
    w,
    h,
    `<defs>${linear(id, P.goldLight, fill === P.gold ? P.goldDeep : fill)}</defs>` +
      `<text x="${w / 2}" y="${h / 2}" dy="0.35em" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-size="${size.toFixed(0)}" fill="url(#${id})" stroke="${outline}" stroke-width="${(size / 14).toFixed(1)}" paint-order="stroke">${text}</text>`,
  )
}

/** A gold-rimmed red pill with its caption, for a picture that is itself a button. */
function joinButton(w: number, h: number, text: string) {
  // Two gradients in one picture: the prefix is the same, and the running number alone keeps the
  // ids apart.
  const rim = uid('j')
  const face = uid('j')
  // Rim and face use r minus their own inset as radius. On 420 x 120 that is 56 at inset 4 and 48
  // at inset 12, which keeps the gold edge 8 wide all the way round the ends.
  const r = h / 2
  return svg(
    w,
    h,
    `<defs>${linear(rim, P.goldLight, P.goldDeep)}${linear(face, P.red, P.redDeep)}</defs>` +
      `<rect x="4" y="4" width="${w - 8}" height="${h - 8}" rx="${r - 4}" fill="url(#${rim})"/>` +
      `<rect x="12" y="12" width="${w - 24}" height="${h - 24}" rx="${r - 12}" fill="url(#${face})"/>` +
      `<rect x="${r * 0.7}" y="${h * 0.17}" width="${w - r * 1.4}" height="${h * 0.22}" rx="${h * 0.11}" fill="#fff" opacity="0.18"/>` +
      `<text x="${w / 2}" y="${h / 2}" dy="0.35em" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-size="${(h * 0.38).toFixed(0)}" fill="${P.cream}" stroke="#5a0000" stroke-width="3" paint-order="stroke">${text}</text>`,
  )
}

/** A round number medal. */
function medal(n: number, tone: Tone) {
  // The size is fixed at 96 and the font at 44, so the number does not shrink to fit; the ranks
  // drawn here have one digit.
  const id = uid('m')
  const t = tones[tone]
  return svg(
    96,
    96,
    `<defs>${linear(id, t.from, t.to)}</defs><circle cx="48" cy="48" r="44" fill="url(#${id})"/><circle cx="48" cy="48" r="36" fill="none" stroke="${t.accent}" stroke-width="3" stroke-opacity="0.6"/>` +
      `<text x="48" y="48" dy="0.36em" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-size="44" fill="${t.ink}">${n}</text>`,
  )
}

/** A glyph with a number/word tag below (prize tiles). */
function tile(w: number, h: number, glyph: string, tone: Tone = 'red') {
  // Draws a face, a gold rim inside it and the glyph in the middle, and no text. The glyph's box
  // is 60 % of the shorter side: on 200 x 200 it runs from 40 to 160. The tone sets the face; the
  // glyph is gold and cream, or the grey pair on a grey tile.
  const id = uid('tl')
  const t = tones[tone]
  const s = Math.min(w, h)
  return svg(
    w,
    h,
    `<defs>${linear(id, t.from, t.to)}</defs><rect x="3" y="3" width="${w - 6}" height="${h - 6}" rx="${s * 0.16}" fill="url(#${id})"/>` +
      `<rect x="8" y="8" width="${w - 16}" height="${h - 16}" rx="${s * 0.13}" fill="none" stroke="${P.gold}" stroke-width="3" stroke-opacity="0.7"/>` +
      `<g transform="translate(${w / 2 - s * 0.3} ${h / 2 - s * 0.3}) scale(${(s * 0.6) / 100})">${G[glyph](tone === 'grey' ? P.greyDeep : P.gold, tone === 'grey' ? P.white : P.cream)}</g>`,
  )
}

/** The emblem of the application: a crown over a gold ring, optionally with the name. */
function logo(w: number, h: number, withName: boolean) {
  const id = uid('l')
  // The emblem is as high as the picture but at most 100, so a taller picture gets free space
  // above and below it instead of a larger emblem.
  const s = Math.min(h, 100)
  // The emblem is drawn in a 100-unit box of its own, 4 from the left edge and centred in height.
  // It carries the defs with the gradient, so it must stay part of the output when the name is
  // shown, which uses the same gradient.
  const ring = `<defs>${linear(id, P.goldLight, P.goldDeep)}</defs><g transform="translate(4 ${(h - s) / 2}) scale(${s / 100})"><circle cx="50" cy="50" r="46" fill="${P.redDeep}"/><circle cx="50" cy="50" r="40" fill="none" stroke="url(#${id})" stroke-width="6"/><g transform="translate(22 20) scale(0.56)">${G.crown(P.gold, P.red)}</g><path d="M50 74l10 10" stroke="${P.gold}" stroke-width="6" stroke-linecap="round"/></g>`
  // The name starts 14 to the right of the emblem's size, at x 114 on 400 x 100, and its font
  // follows the height. Its length is not checked against the width, so a longer name needs a
  // wider picture.
  const name = withName
    ? `<text x="${s + 14}" y="${h / 2}" dy="0.35em" font-family="DejaVu Sans" font-weight="bold" font-size="${(h * 0.4).toFixed(0)}" fill="url(#${id})" stroke="${P.redDeep}" stroke-width="2" paint-order="stroke">QUORVANI</text>`
    : ''
  return svg(w, h, ring + name)
}

/** A flat strip with an emblem between two gold lines, drawn without text so it looks the same everywhere. */
function emblemStrip(w: number, h: number) {
  const id = uid('e')
  // The middle of the strip; the crown is 90 % of the height and centred on it, so on 700 x 48 it
  // is 43.2 wide and starts at x 328.4.
  const c = w / 2
  return svg(
    w,
    h,
    `<defs>${linear(id, P.goldLight, P.goldDeep, false)}</defs><path d="M${w * 0.08} ${h / 2}H${c - h}M${c + h} ${h / 2}H${w * 0.92}" stroke="url(#${id})" stroke-width="${h * 0.08}" stroke-linecap="round"/>` +
      `<g transform="translate(${c - h * 0.45} ${h * 0.05}) scale(${(h * 0.9) / 100})">${G.crown(P.goldDeep, P.red)}</g>` +
      `<circle cx="${w * 0.08}" cy="${h / 2}" r="${h * 0.1}" fill="${P.goldDeep}"/><circle cx="${w * 0.92}" cy="${h / 2}" r="${h * 0.1}" fill="${P.goldDeep}"/>`,
  )
}

/** A mask that darkens the bottom of a game tile. */
function fadeMask(w: number, h: number) {
  // The transparency is in the two stop colours, from fully clear at the top to 85 % dark at the
  // bottom. The rendered file must keep its alpha channel, or the mask would hide the game picture
  // under it.
  const id = uid('f')
  return svg(
    w,
    h,
    `<defs>${linear(id, 'rgba(26,10,10,0)', 'rgba(26,10,10,0.85)')}</defs><rect width="${w}" height="${h}" fill="url(#${id})"/>`,
  )
}

/** A verification-code picture: noisy digits on cream. */
function codePicture() {
  // The digits are a constant, so the picture is the same on every run.
  const digits = '4719'
  let s = `<rect width="200" height="80" rx="8" fill="${P.cream}"/>`
  // Eight crossing lines, spread by remainders so that they look random yet repeat exactly. For i
  // = 1 the line starts at 26, 47, bends towards the heights 53 and 29 and ends at 200, 41. They
  // are drawn before the digits and so lie behind them.
  for (let i = 0; i < 8; i++)
    s += `<path d="M${i * 26} ${10 + ((i * 37) % 60)}C60 ${(i * 53) % 80} 140 ${(i * 29) % 80} 200 ${(i * 41) % 80}" stroke="${i % 2 ? P.gold : P.red}" stroke-width="2" fill="none" opacity="0.45"/>`
  // The digits stand 44 apart (x 34, 78, 122, 166) and alternate in colour and tilt.
  digits.split('').forEach((d, i) => {
    // The rotation centre moves along with each digit. Without it every digit would turn about the
    // corner of the picture and slide away from its place.
    s += `<text x="${34 + i * 44}" y="56" font-family="DejaVu Sans" font-weight="bold" font-size="42" fill="${i % 2 ? P.redDeep : P.red}" transform="rotate(${i % 2 ? 8 : -10} ${34 + i * 44} 40)">${d}</text>`
  })
  return svg(200, 80, s)
}

/** A toggle switch. */
function toggle(on: boolean, dark = false) {
  // dark changes only the switched-off look; a switch that is on is red with a gold knob either
  // way.
  const track = on ? P.red : dark ? P.darkMid : P.greyLight
  const knob = on ? P.gold : dark ? P.grey : P.white
  // The knob's two places, 32 and 88, are equally far from the two ends of the 120-wide picture,
  // and the track does not change, so swapping the pictures moves only the knob.
  return svg(
    120,
    64,
    `<rect x="2" y="6" width="116" height="52" rx="26" fill="${track}"/><circle cx="${on ? 88 : 32}" cy="32" r="22" fill="${knob}"/>`,
  )
}

/** A radio-like mark (sign-in check, deposit step states). */
function ring(filled: boolean, tone: Tone = 'red') {
  // Only the tone's first gradient colour is used, as a flat fill or line. The empty ring reaches
  // 43 from the centre (40 plus half the line) and the filled one 42, so both states take up about
  // the same room. The tick is white on every tone.
  const t = tones[tone]
  return svg(
    96,
    96,
    filled
      ? `<circle cx="48" cy="48" r="42" fill="${t.from}"/>${`<g transform="translate(22 22) scale(0.52)">${G.check(P.white, P.white)}</g>`}`
      : `<circle cx="48" cy="48" r="40" fill="none" stroke="${t.from}" stroke-width="6"/>`,
  )
}

/** Chevron-shaped step tabs of the deposit screen. */
function stepTab(active: boolean, side: 'left' | 'right', w = 160, h = 64) {
  // Only the fill tells an active step from an inactive one; the outline depends on the side
  // alone.
  const fill = active ? P.red : P.greyLight
  // The left tab ends in a point 24 deep and the right one begins with a notch of the same depth.
  // At 160 x 64 the tip is at 160, 32 and the bottom of the notch at 24, 32, so the two fit into
  // each other. The 24 appears in both paths and has to change in both. The outer corners have a
  // radius of 8.
  const d =
    side === 'left'
      ? `M8 0H${w - 24}L${w} ${h / 2}L${w - 24} ${h}H8a8 8 0 0 1-8-8V8a8 8 0 0 1 8-8z`
      : `M0 0H${w - 8}a8 8 0 0 1 8 8V${h - 8}a8 8 0 0 1-8 8H0L24 ${h / 2}z`
  return svg(w, h, `<path d="${d}" fill="${fill}"/>`)
}

/** A soft translucent overlay. */
function veil(w: number, h: number) {
  // The opacity is part of the picture, so the page under it shows through without any styling.
  return svg(w, h, `<rect width="${w}" height="${h}" fill="${P.dark}" opacity="0.6"/>`)
}

// ---------------------------------------------------------------- the pictures

const I = '/static/images/'
/**
 * The func-form pictures under this prefix get their number from their place in a list of glyphs:
 * doc becomes func-form1.png and gear, the last, func-form19.png. A glyph inserted in the middle
 * shifts the picture of every number after it.
 */
const C = '/static/images/change/'
/**
 * A loop makes the pictures 1 to 7 under this prefix as tiles, red for odd numbers and gold for
 * even ones. The entry for register-img4.png after the loop replaces the tile made there, because
 * in an object literal the later key wins; moved above the loop, the join button would be lost.
 */
const R = '/static/startRegister/'
/**
 * Most tabs have a pair of pictures under this prefix, the second drawn with active set to true.
 * The games tab has a single one, a round badge without a selected look.
 */
const T = '/static/tabs/'

/**
 * The keys are the paths under which the app asks for the pictures, the values the finished SVG
 * text. All of them are drawn while this object is built, before anything is checked or written,
 * so an unknown glyph name stops the script with the old files intact. The keys must match the
 * app's own list exactly in both directions. The vip rows are made in pairs: vip-weekly.png in red
 * and vip-weeklyNo.png in grey from the same glyph.
 */
const pictures: Record<string, string> = {
  // member centre
  [`${I}coin.png`]: badge('coin', 96, 'gold', 'none'),
  [`${C}member-top.png`]: banner(750, 360, 'red', 'coins'),
  [`${C}tabs-deposit.png`]: badge('wallet', 120, 'red', 'round'),
  [`${C}tabs-cash.png`]: badge('banknote', 120, 'gold', 'round'),
  [`${C}tabs-bg.png`]: panel(360, 160, 'red', 24),
  [`${C}tabs-bg1.png`]: panel(360, 160, 'gold', 24),
  [`${C}tabs-bgIcon.png`]: badge('sparkle', 120, 'gold', 'none', P.gold),
  [`${C}func-tabs1.png`]: badge('gift', 120, 'red', 'round'),
  [`${C}func-tabs2.png`]: badge('trophy', 120, 'red', 'round'),
  [`${C}func-tabs3.png`]: badge('crown', 120, 'red', 'round'),
  ...Object.fromEntries(
    (
      [
        'doc',
        'chart',
        'wallet',
        'banknote',
        'calendar',
        'shield',
        'lock',
        'card',
        'phone',
        'user',
        'users',
        'tree',
        'link',
        'percent',
        'mail',
        'headset',
        'megaphone',
        'gift',
        'gear',
      ] as const
    ).map((g, i) => [`${C}func-form${i + 1}.png`, badge(g, 120, 'cream', 'round', P.red)]),
  ),
  [`${C}accountStatistics-total.png`]: badge('chart', 120, 'red'),
  [`${C}teamPL-record.png`]: badge('doc', 120, 'red'),
  [`${C}invite-info.png`]: badge('info', 96, 'red'),
  [`${C}overview-chart-bg.png`]: panel(700, 360, 'cream', 24),
  [`${C}overview-agentBg.png`]: banner(700, 300, 'red', 'rays', 'users', 24),
  [`${C}cash-title-icon.png`]: badge('banknote', 96, 'red'),
  [`${I}date1.png`]: plain('calendar', 96, P.greyDeep, P.white),
  [`${C}deposit-title-icon.png`]: badge('wallet', 96, 'red'),
  [`${C}date.png`]: plain('calendar', 96, P.red, P.white),
  [`${C}betting-copy.png`]: plain('copy', 96, P.red, P.white),
  [`${I}account-icon.png`]: badge('wallet', 120, 'gold'),
  [`${C}deposits-word.png`]: badge('doc', 96, 'red'),
  [`${C}deposits-info.png`]: badge('info', 96, 'red'),
  [`${C}registration-data1.png`]: badge('user', 120, 'red', 'round'),
  [`${C}registration-data2.png`]: badge('users', 120, 'red', 'round'),
  [`${C}registration-data3.png`]: badge('banknote', 120, 'red', 'round'),
  [`${C}registration-data4.png`]: badge('chart', 120, 'red', 'round'),
  [`${C}registration-data5.png`]: badge('percent', 120, 'red', 'round'),
  [`${C}registration-link.png`]: plain('link', 96, P.red),
  [`${C}registration-code.png`]: plain('qr', 96, P.red),
  [`${C}registration-delete.png`]: plain('trash', 96, P.red, P.white),
  [`${C}registration-add.png`]: badge('plus', 96, 'red'),
  [`${C}registration-rabate.png`]: badge('percent', 96, 'gold'),
  [`${C}invite-tree.png`]: badge('tree', 120, 'red', 'round'),
  [`${C}invite-invitation.png`]: badge('mail', 120, 'red', 'round'),
  [`${C}invite-achievement.png`]: badge('trophy', 120, 'red', 'round'),
  [`${C}invite-recharge.png`]: badge('wallet', 120, 'red', 'round'),
  [`${C}invite-rebate.png`]: badge('percent', 120, 'red', 'round'),
  [`${C}invite-more.png`]: plain('doubleRight', 96, P.red),
  [`${C}team-point.png`]: plain('pin', 96, P.red, P.gold),
  [`${C}team-list.png`]: plain('list', 96, P.red),
  [`${C}team-translate.png`]: plain('swap', 96, P.red),
  [`${C}team-teamwork.png`]: badge('users', 120, 'red', 'round'),
  [`${C}team-single.png`]: badge('user', 120, 'red', 'round'),
  [`${I}sort3.png`]: plain('sortUp', 96, P.red, P.greyDeep),
  [`${I}sort4.png`]: plain('sortDown', 96, P.red, P.greyDeep),
  [`${C}team-deposits.png`]: badge('coins', 120, 'red', 'round'),
  [`${C}team-members.png`]: badge('users', 120, 'gold', 'round'),
  // reward centre
  [`${I}top-invite.png`]: tile(200, 200, 'users', 'red'),
  [`${I}top-reward.png`]: tile(200, 200, 'gift', 'red'),
  [`${I}top-rebate.png`]: tile(200, 200, 'percent', 'red'),
  [`${I}func-rescue.png`]: badge('lifebuoy', 120, 'red'),
  [`${I}func-sign-in.png`]: badge('calendar', 120, 'red'),
  [`${I}func-recharge.png`]: badge('wallet', 120, 'red'),
  [`${I}func-registration.png`]: badge('user', 120, 'red'),
  [`${I}func-download.png`]: badge('download', 120, 'red'),
  [`${I}func-milestone.png`]: badge('flag', 120, 'red'),
  [`${I}func-novice.png`]: badge('sprout', 120, 'red'),
  [`${I}func-member.png`]: badge('crown', 120, 'red'),
  [`${I}func-upgrade.png`]: badge('rocket', 120, 'red'),
  [`${I}func-rebate.png`]: badge('percent', 120, 'red'),
  [`${I}bonus-close.png`]: plain('closeCircle', 96, P.white),
  [`${I}bonus-gift.png`]: scene(750, 820, 'gift', 'red', 'coin'),
  [`${I}bonus-btn.png`]: pill(400, 110, 'gold'),
  [`${I}bonus-ticket-bg.png`]: panel(700, 200, 'red', 20),
  [`${I}bonus-egg-icon.png`]: badge('egg', 96, 'red'),
  [`${I}bonus-turntable-icon.png`]: badge('wheel', 96, 'red'),
  [`${I}bonus-recharge.png`]: tile(160, 160, 'wallet', 'red'),
  [`${I}bonus-upgrade.png`]: tile(160, 160, 'rocket', 'red'),
  [`${I}bonus-registration.png`]: tile(160, 160, 'user', 'red'),
  [`${I}bonus-novice.png`]: tile(160, 160, 'sprout', 'red'),
  [`${I}bonus-download.png`]: tile(160, 160, 'download', 'red'),
  [`${I}bonus-egg.png`]: badge('egg', 160, 'red', 'none'),
  [`${I}bonus-turntable.png`]: badge('wheel', 160, 'red', 'none'),
  [`${I}bonus-pack.png`]: badge('packet', 160, 'red', 'none'),
  [`${I}bonus-pack-icon.png`]: badge('packet', 96, 'gold'),
  [`${I}bonus-pack-rain.png`]: scene(300, 300, 'packet', 'gold', 'packet'),
  [`${I}icon-birth.png`]: badge('cake', 120, 'red'),
  [`${I}icon-month.png`]: badge('calendar', 120, 'red'),
  [`${I}icon-week.png`]: badge('clock', 120, 'red'),
  [`${I}icon-correct.png`]: ring(true),
  [`${I}icon-question.png`]: badge('question', 96, 'grey'),
  [`${I}icon-top.png`]: banner(750, 300, 'red', 'sparkle', 'calendar'),
  [`${I}daily-bonus.png`]: title(500, 110, 'DAILY BONUS'),
  [`${I}reward.png`]: scene(318, 290, 'chest', 'gold', 'coin'),
  [`${C}up-circle-simple.png`]: plain('upCircle', 96, P.red),
  [`${C}down-circle-simple.png`]: plain('downCircle', 96, P.red),
  // VIP
  [`${I}vip-bg.png`]: banner(700, 320, 'dark', 'rays', 'crown', 24),
  [`${I}rule.png`]: plain('doc', 96, P.gold, P.redDeep),
  [`${I}vip-text.png`]: title(200, 100, 'VIP'),
  [`${I}vip-right.png`]: badge('check', 96, 'green'),
  [`${I}vip-wrong.png`]: badge('cross', 96, 'grey'),
  [`${C}mission-rescue.png`]: scene(300, 300, 'lifebuoy', 'red'),
  [`${C}mission-model.png`]: panel(650, 300, 'cream', 24),
  // withdrawal and security
  [`${I}paymaya.svg`]: badge('wallet', 96, 'green'),
  [`${I}gcash.svg`]: badge('wallet', 96, 'blue'),
  [`${C}withdrawals-phone.png`]: plain('phone', 96, P.red, P.white),
  [`${C}withdrawals-card.png`]: plain('card', 96, P.red, P.white),
  [`${C}withdrawals-lock.png`]: plain('lock', 96, P.red, P.white),
  [`${C}withdrawals-name.png`]: plain('user', 96, P.red),
  [`${I}avatar.png`]: plain('user', 96, P.grey),
  [`${C}withdrawals-add.png`]: badge('plus', 96, 'red'),
  [`${C}security-code.png`]: plain('shield', 96, P.red, P.white),
  [`${I}wallet-bg.png`]: banner(700, 240, 'red', 'coins', undefined, 24),
  [`${I}wallet-bg1.png`]: banner(700, 240, 'blue', 'waves', 'wallet', 24),
  [`${I}wallet-bg2.png`]: banner(700, 240, 'green', 'waves', 'wallet', 24),
  [`${I}wallet-bg-no.png`]: banner(700, 240, 'grey', 'waves', undefined, 24),
  [`${I}wallet-bg1-no.png`]: banner(700, 240, 'grey', 'waves', 'wallet', 24),
  [`${I}wallet-bg2-no.png`]: banner(700, 240, 'grey', 'dots', 'wallet', 24),

  // login
  // the icons beside the login page's "Customer service" and "Return to Homepage"
  [`${I}login-footer1.png`]: badge('headset', 72, 'red'),
  [`${I}login-footer2.png`]: badge('home', 72, 'red'),
  [`${C}login-top.png`]: banner(750, 420, 'red', 'coins'),
  [`${C}verifyImg.jpg`]: codePicture(),
  [`${C}login-bg.png`]: banner(750, 600, 'red', 'rays'),
  [`${C}login-bg1.png`]: banner(750, 600, 'dark', 'sparkle'),
  [`${C}login-register.png`]: pill(600, 96, 'red'),
  [`${C}login-Policy.png`]: badge('shield', 96, 'red'),

  // shared
  [`${I}money-icon.png`]: badge('coin', 96, 'gold', 'none'),
  [`${I}missionCoin.png`]: badge('coins', 96, 'gold', 'none', P.redDeep),
  [`${I}missionDate.png`]: plain('calendar', 96, P.red, P.white),
  [`${I}missionFlag.png`]: plain('flag', 96, P.red, P.gold),
  [`${I}missionTime.png`]: plain('clock', 96, P.red),
  [`${I}signIconBet.png`]: badge('gamepad', 96, 'red'),
  [`${C}signBg.png`]: panel(220, 260, 'red', 20),
  [`${C}signBg1.png`]: panel(220, 260, 'gold', 20),
  [`${C}rewardBg.png`]: banner(750, 400, 'red', 'rays', 'gift'),
  [`${C}topNotice.png`]: banner(700, 120, 'red', 'dots', 'megaphone', 60),
  [`${I}register.png`]: scene(600, 400, 'gift', 'red', 'coin'),
  [`${C}notice-bg.png`]: banner(580, 160, 'red', 'sparkle', 'bell', 24),
  [`${I}no-region.webp`]: scene(600, 500, 'globe', 'grey', 'cross'),
  [`${I}uphold.webp`]: scene(600, 500, 'gear', 'red', 'wrench'),
  [`${I}logo.png`]: logo(400, 100, true),
  [`${C}noData.png`]: scene(400, 320, 'inbox', 'grey'),
  [`${C}noDataCollect.png`]: scene(400, 320, 'heartOutline', 'grey'),
  [`${C}model-bg.png`]: banner(650, 220, 'cream', 'sparkle', undefined, 40),
  [`${I}gift-box.webp`]: scene(400, 400, 'gift', 'gold'),
  [`${I}winner-text.png`]: title(600, 120, 'LUCKY WINNER'),
  [`${I}winner-btn.png`]: pill(400, 100, 'gold'),
  [`${I}winner-gift-active.png`]: tile(180, 180, 'gift', 'gold'),
  [`${I}winner-gift.png`]: tile(180, 180, 'gift', 'red'),
  [`${I}winner-gift-bg.png`]: panel(640, 640, 'dark', 40),
  [`${I}winner-mask.png`]: veil(160, 160),
  [`${I}openPop-top.png`]: banner(640, 260, 'red', 'sparkle', 'shield', 30),
  [`${I}years.webp`]: title(300, 160, '21+', P.gold),
  [`${C}home-mes.png`]: plain('mail', 96, P.red, P.white),
  [`${C}deposit-succ.png`]: scene(300, 300, 'check', 'red'),
  [`${C}deposit-rechargeSucc.png`]: scene(300, 300, 'wallet', 'gold', 'check'),
  [`${C}deposit-info.png`]: badge('info', 96, 'red'),
  [`${C}deposit-right.png`]: plain('right', 96, P.red),
  [`${C}deposit-activeRight.png`]: stepTab(true, 'right'),
  [`${C}deposit-inActiveLeft.png`]: stepTab(false, 'left'),
  [`${C}deposit-inActiveRight.png.png`]: stepTab(false, 'right'),
  [`${C}deposit-tab1.png`]: badge('wallet', 120, 'red', 'round'),
  [`${C}deposit-tab2.png`]: badge('card', 120, 'red', 'round'),
  [`${C}deposit-tab3.png`]: badge('phone', 120, 'red', 'round'),
  [`${C}deposit-tab4.png`]: badge('qr', 120, 'red', 'round'),
  [`${C}deposit-bg.png`]: banner(750, 320, 'red', 'coins'),
  [`${C}deposit-account.png`]: badge('user', 96, 'red'),
  [`${C}cash-idVeri.png`]: badge('idcard', 120, 'red', 'round'),
  [`${C}cash-phone.png`]: badge('phone', 120, 'red', 'round'),
  [`${C}cash-pass.png`]: badge('key', 120, 'red', 'round'),
  [`${C}my-btnCenter.png`]: pill(40, 80, 'red', 'none'),
  [`${C}my-btnLeft.png`]: pill(40, 80, 'red', 'left'),
  [`${C}my-btnRight.png`]: pill(40, 80, 'red', 'right'),
  [`${C}my-logo.png`]: logo(100, 100, false),
  [`${C}mission-active.png`]: ring(true),
  [`${C}mission-inactive.png`]: ring(false, 'grey'),
  [`${C}sign-right.png`]: ring(true),
  [`${C}sign-info.png`]: badge('info', 96, 'gold'),
  [`${C}sign-btnActive.png`]: pill(300, 88, 'red'),
  [`${C}sign-btnInactive.png`]: pill(300, 88, 'grey'),
  [`${C}sign-rectTop.png`]: panel(700, 60, 'red', 20, false),
  [`${C}sign-rectCenter.png`]: svg(700, 40, `<rect width="700" height="40" fill="${P.redMid}"/>`),
  [`${C}sign-rectBottom.png`]: panel(700, 60, 'red', 20, false),
  [`${I}vip-number1.png`]: medal(1, 'gold'),
  [`${I}vip-number2.png`]: medal(2, 'grey'),
  [`${I}vip-number3.png`]: medal(3, 'red'),
  [`${I}vip-number4.png`]: medal(4, 'dark'),
  [`${I}vip-titleUp.png`]: title(400, 100, 'LEVEL UP'),
  [`${I}vip-titleLevel.png`]: title(400, 100, 'VIP LEVEL'),
  [`${C}vip-title.png`]: plain('doubleRight', 96, P.red),
  [`${I}vip-bet.png`]: badge('gamepad', 96, 'gold'),
  [`${I}vip-textBg.png`]: pill(360, 72, 'dark'),
  ...Object.fromEntries(
    (
      [
        ['upgrade', 'rocket'],
        ['weekly', 'calendar'],
        ['monthly', 'coins'],
        ['birthday', 'cake'],
        ['deposit', 'wallet'],
        ['customer', 'headset'],
        ['withdrawal', 'banknote'],
        ['party', 'party'],
      ] as const
    ).flatMap(([k, g]) => [
      [`${I}vip-${k}.png`, badge(g, 120, 'red')],
      [`${I}vip-${k}No.png`, badge(g, 120, 'grey')],
    ]),
  ),
  [`${C}invite-totalIncom.png`]: badge('coins', 120, 'gold', 'round', P.redDeep),
  [`${C}invite-switchDark.png`]: toggle(false, true),
  [`${C}invite-switchGrey.png`]: toggle(false),
  [`${C}invite-switch.png`]: toggle(true),
  [`${C}invite-title.png`]: banner(700, 120, 'red', 'sparkle', undefined, 60),
  [`${C}invite-steps1.png`]: badge('link', 120, 'red'),
  [`${C}invite-steps2.png`]: badge('user', 120, 'red'),
  [`${C}invite-steps3.png`]: badge('coins', 120, 'red'),
  [`${C}invite-stepArrow.png`]: plain('doubleRight', 96, P.gold),
  [`${C}invite-today.png`]: badge('calendar', 96, 'red', 'round'),
  [`${C}invite-total.png`]: badge('chart', 96, 'red', 'round'),
  [`${C}invite-invitations.png`]: badge('users', 96, 'red', 'round'),
  [`${C}invite-qualified.png`]: badge('shield', 96, 'red', 'round'),
  [`${C}invite-bg.png`]: banner(750, 500, 'red', 'coins'),
  [`${C}invite-pack.png`]: badge('packet', 160, 'red', 'none'),
  [`${C}invite-text.png`]: title(600, 120, 'INVITE FRIENDS'),
  [`${C}game-imgMask.webp`]: fadeMask(200, 200),
  [`${I}download-popTop.png`]: banner(600, 240, 'red', 'rays', 'download', 30),
  ...Object.fromEntries(
    (['gift', 'coins', 'wheel', 'egg', 'packet', 'crown', 'trophy'] as const).map((g, i) => [
      `${R}register-img${i + 1}.png`,
      tile(300, 300, g, i % 2 ? 'gold' : 'red'),
    ]),
  ),
  // the landing page's join button: a button that says what it does, not a tile
  [`${R}register-img4.png`]: joinButton(420, 120, 'JOIN NOW'),

  // home
  [`${I}whole.webp`]: badge('grid', 96, 'red', 'round'),
  [`${C}bell.png`]: plain('bell', 96, P.red, P.gold),
  [`${I}jackpot.png`]: banner(750, 240, 'dark', 'coins', undefined, 24),
  [`${C}recharge.png`]: badge('wallet', 96, 'red'),
  [`${C}error.png`]: scene(300, 240, 'exclaim', 'grey'),
  [`${I}heart.svg`]: plain('heart', 96, P.red),
  [`${I}payment.svg`]: plain('card', 96, P.red, P.gold),
  [`${I}close-circle-fill.svg`]: plain('closeCircleFill', 96, P.greyDeep, P.white),
  [`${C}apple-theme.png`]: badge('phone', 96, 'red'),
  [`${I}apple-white.svg`]: plain('phone', 96, P.white, P.red),
  [`${I}robot.svg`]: plain('robot', 96, P.white, P.red),
  [`${I}web-img1.webp`]: scene(600, 400, 'phone', 'red', 'download'),
  [`${I}web-img2.png`]: scene(600, 400, 'home', 'red', 'plus'),
  [`${I}toward.svg`]: plain('arrowUpRight', 96, P.gold),
  [`${I}apple-bg.png`]: banner(700, 200, 'red', 'dots', 'phone', 30),
  [`${I}star.svg`]: plain('star', 96, P.gold),
  [`${I}en-install.webp`]: title(500, 100, 'INSTALL'),
  [`${I}update-close.png`]: plain('closeCircle', 96, P.white),
  [`${C}update-bg.png`]: banner(600, 300, 'red', 'rays', 'rocket', 30),

  // lobby and the floating gift widget
  [`${I}back1.png`]: badge('left', 96, 'dark'),
  [`${C}back.png`]: badge('left', 96, 'red'),
  [`${C}collection-bg.png`]: panel(700, 500, 'cream', 30),
  [`${I}collection-heart.png`]: plain('heart', 96, P.red),
  // a favourite (is_collect) shows star1: the filled star; any other game the grey outline
  [`${C}star.png`]: plain('starOutline', 96, P.grey),
  [`${I}star1.png`]: plain('star', 96, P.red),
  [`${I}popular.png`]: badge('fire', 120, 'red'),
  [`${I}service.svg`]: badge('headset', 96, 'red'),
  [`${I}ticketBg.png`]: panel(640, 180, 'red', 20),
  [`${I}ticketRedpacket.png`]: badge('packet', 120, 'gold'),
  [`${I}ticketEgg.png`]: badge('egg', 120, 'red'),
  [`${I}ticketTurntable.png`]: badge('wheel', 120, 'red'),
  [`${I}taskList.png`]: badge('tasks', 120, 'red'),
  [`${I}sign-in.png`]: badge('calendar', 120, 'red'),
  [`${I}gift.png`]: badge('gift', 120, 'red'),
  [`${I}gift1.png`]: badge('gift', 120, 'gold'),
  [`${I}gift2.png`]: badge('chest', 120, 'red'),
  [`${I}red-button.png`]: pill(320, 96, 'red'),
  [`${C}left-circle-simple.svg`]: plain('leftCircle', 96, P.red),
  [`${I}left-circle-simple-black.png`]: plain('leftCircle', 96, P.dark),
  [`${I}close-circle.svg`]: plain('closeCircle', 96, P.white),
  [`${C}close-circle-black.png`]: plain('closeCircle', 96, P.dark),
  [`${I}red-gift.webp`]: badge('packet', 160, 'red', 'none'),
  [`${I}turntable-gift.webp`]: badge('wheel', 160, 'red', 'none'),
  [`${I}egg-gift.webp`]: badge('egg', 160, 'red', 'none'),
  [`${I}spuer-box.png`]: panel(600, 700, 'dark', 36),
  [`${I}spuer.png`]: badge('chest', 160, 'gold'),
  [`${I}float-deposit.png`]: badge('wallet', 120, 'red', 'round'),
  [`${I}float-preferential.png`]: badge('percent', 120, 'red', 'round'),
  [`${I}float-bets.png`]: badge('gamepad', 120, 'red', 'round'),
  [`${I}float-inbox.png`]: badge('mail', 120, 'red', 'round'),
  [`${I}float-withdrawal.png`]: badge('banknote', 120, 'red', 'round'),
  [`${I}float-agent.png`]: badge('users', 120, 'red', 'round'),

  // tab bar
  [`${T}home.png`]: tabIcon('home', false),
  [`${T}home-active.png`]: tabIcon('home', true),
  [`${T}promotions.png`]: tabIcon('gift', false),
  [`${T}promotions-active.png`]: tabIcon('gift', true),
  [`${T}games.png`]: badge('gamepad', 128, 'red'),
  [`${T}invite.png`]: tabIcon('users', false),
  [`${T}invite1.png`]: tabIcon('users', true),
  [`${T}agent.png`]: tabIcon('tree', false),
  [`${T}agent1.png`]: tabIcon('tree', true),
  [`${T}my.png`]: tabIcon('user', false),
  [`${T}my-active.png`]: tabIcon('user', true),
  [`${T}tabbar-bg.png`]: svg(
    750,
    120,
    `<rect width="750" height="120" fill="${P.white}"/><rect width="750" height="3" fill="${P.gold}" opacity="0.7"/>`,
  ),

  // single pictures used by their pages
  [`${I}whole.png`]: badge('grid', 96, 'red', 'none'),
  [`${C}whole-write.png`]: plain('grid', 96, P.white),
  [`${I}home-logo-b.svg`]: emblemStrip(700, 48),
  [`${C}correct.png`]: plain('check', 96, P.red),
  [`${C}edit.png`]: plain('pencil', 96, P.red, P.gold),
  [`${I}del.png`]: plain('trash', 96, P.greyDeep, P.white),
  [`${C}del1.png`]: plain('trash', 96, P.red, P.white),
  [`${I}sort1.png`]: plain('sortDown', 96, P.greyDeep, P.grey),
  [`${I}sort2.png`]: plain('sortUp', 96, P.greyDeep, P.grey),
  [`${I}account-right.png`]: plain('right', 96, P.red),
  [`${I}time.svg`]: plain('clock', 96, P.red),
}

// ---------------------------------------------------------------- write

function sourceName(path: string) {
  // Only a leading /static/ is removed. '/static/tabs/home.png' becomes 'tabs/home.png.svg', while
  // '/static/images/star.svg' becomes 'images/star.svg'. Keeping the inner extension tells the
  // later step which format to make, and lets a .png and a .webp of the same name have separate
  // sources.
  const rel = path.replace(/^\/static\//, '')
  return rel.endsWith('.svg') ? rel : `${rel}.svg`
}

/**
 * Gathers the paths from the image tables and the page pictures; the set drops those that occur
 * more than once.
 */
const wanted = new Set([...Object.values(imageTables).flatMap((t) => allImagePaths(t)), ...pagePictures])
/**
 * Paths the app uses that have no drawing here; each would be a broken picture.
 */
const missing = [...wanted].filter((p) => !(p in pictures))
/**
 * The opposite direction: drawings that no table or page names, for instance after a path was
 * renamed on one side only.
 */
const extra = Object.keys(pictures).filter((p) => !wanted.has(p))
// Either kind of mismatch ends the run. This has to come before the folder is deleted, so that a
// failed check leaves the previous sources as they were.
if (missing.length || extra.length) {
  console.error('pictures without a drawing:', missing)
  console.error('drawings without a picture path:', extra)
  process.exit(1)
}

// Deleting first gets rid of sources whose picture no longer exists; overwriting alone would leave
// them behind. force keeps a first run, when there is no folder yet, from failing.
rmSync(outDir, { recursive: true, force: true })
for (const [path, text] of Object.entries(pictures)) {
  const file = join(outDir, sourceName(path))
  // The names contain subfolders such as images/change. recursive creates the missing levels and
  // accepts those that an earlier picture already created.
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, text)
}
console.log(`wrote ${Object.keys(pictures).length} sources to ${outDir}`)
