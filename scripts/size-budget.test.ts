// @vitest-environment node
import { describe, expect, it } from 'vitest'
import {
  buildAndMeasure,
  checkBudget,
  formatFindings,
  gzipSize,
  limitFor,
  measureHtmlPage,
  measureOutput,
  readBudget,
  type Budget,
  type OutFile,
  type Sizes,
} from './size-budget'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

/**
 * Facade ids in the fixtures are built on this prefix, and page keys are expected relative to it:
 * '/repo/app/pages/home/home.vue' becomes 'pages/home/home'. The qrcode module under
 * '/repo/node_modules' lies outside it on purpose.
 */
const appDir = '/repo/app'
/**
 * Joins n numbered pieces, so text(3, 'a') gives 'a0;a7919;a15838'. The changing numbers keep gzip
 * from squeezing the content to almost nothing, so a chunk that is missed or counted twice shows
 * up in the sums.
 */
const text = (n: number, seed: string) => Array.from({ length: n }, (_, i) => `${seed}${i * 7919}`).join(';')
/**
 * The spread of `o` comes last, so a test can override each default. The cast hides absent fields
 * from the type checker: `dynamicImports`, for example, is undefined unless a test passes it.
 */
const chunk = (
  fileName: string,
  code: string,
  o: Partial<Extract<OutFile, { type: 'chunk' }>> = {},
  css: string[] = [],
) =>
  ({
    type: 'chunk',
    fileName,
    code,
    isEntry: false,
    facadeModuleId: null,
    imports: [],
    viteMetadata: { importedCss: new Set(css) },
    ...o,
  }) as OutFile
const asset = (fileName: string, source: string) => ({ type: 'asset', fileName, source }) as OutFile

describe('measureOutput', () => {
  const code = {
    entry: text(400, 'entry'),
    vendor: text(300, 'vendor'),
    home: text(50, 'home'),
    games: text(80, 'games'),
    qr: text(120, 'qr'),
    css: text(200, '.a{b:'),
    gamesCss: text(60, '.g{h:'),
  }
  // index.css is named by both the entry and the home page, the games facade id carries a query,
  // and qr.js is a static import of a page without being a page. The expectations below depend on
  // these three overlaps.
  const files: OutFile[] = [
    chunk(
      'assets/index.js',
      code.entry,
      { isEntry: true, facadeModuleId: '/repo/app/index.html', imports: ['assets/vendor.js'] },
      ['assets/index.css'],
    ),
    chunk('assets/vendor.js', code.vendor),
    chunk(
      'assets/home.js',
      code.home,
      { facadeModuleId: '/repo/app/pages/home/home.vue', imports: ['assets/index.js'] },
      ['assets/index.css'],
    ),
    chunk(
      'assets/games.js',
      code.games,
      { facadeModuleId: '/repo/app/pages/games/games.vue?vue&type=script', imports: ['assets/qr.js'] },
      ['assets/games.css'],
    ),
    chunk('assets/qr.js', code.qr, { facadeModuleId: '/repo/node_modules/qrcode/lib/browser.js' }),
    asset('assets/index.css', code.css),
    asset('assets/games.css', code.gamesCss),
    asset('index.html', '<html></html>'),
  ]
  // Runs while the suite is being collected, so a throw here fails the whole block rather than one
  // test.
  const sizes = measureOutput(files, appDir)

  it('counts the entry with its static imports and its CSS once', () => {
    // Each file is gzipped by itself and the sizes are added; compressing the joined text would
    // give another number.
    expect(sizes.entry).toEqual({ js: gzipSize(code.entry) + gzipSize(code.vendor), css: gzipSize(code.css) })
  })

  it('measures each page chunk by its route path, without the CSS the entry already loads', () => {
    // The query and the extension are dropped from the key. The games size leaves out qr.js
    // although games.js imports it statically, because that chunk is counted under shared.
    expect(sizes.pages).toEqual({
      'pages/games/games': { js: gzipSize(code.games), css: gzipSize(code.gamesCss) },
      'pages/home/home': { js: gzipSize(code.home), css: 0 },
    })
  })

  it('puts lazy chunks that are not pages under shared', () => {
    expect(sizes.shared).toEqual({ js: gzipSize(code.qr), css: 0 })
  })

  it('refuses a build without an entry', () => {
    // `chunk` sets `isEntry` to false by default, so this lone chunk leaves the build with no
    // entry.
    expect(() => measureOutput([chunk('a.js', 'x')], appDir)).toThrow(/no entry/)
  })
})

describe('measureOutput with the mini-game page', () => {
  const code = { app: text(300, 'app'), game: text(200, 'game'), egg: text(40, 'egg'), both: text(20, 'both') }
  // Both HTML pages yield an entry chunk, so `isEntry` alone cannot tell the app from the
  // mini-game. GoldenEgg.js imports giftHtml.js back, which makes the import graph a cycle.
  const files: OutFile[] = [
    chunk('assets/index.js', code.app, {
      isEntry: true,
      facadeModuleId: '/repo/app/index.html',
      imports: ['assets/helper.js'],
    }),
    chunk('assets/helper.js', code.both),
    chunk('assets/giftHtml.js', code.game, {
      isEntry: true,
      facadeModuleId: '/repo/app/static/giftHtml/index.html',
      imports: ['assets/helper.js'],
      dynamicImports: ['assets/GoldenEgg.js'],
    }),
    chunk('assets/GoldenEgg.js', code.egg, { imports: ['assets/giftHtml.js'] }),
    asset('static/giftHtml/index.html', '<script type="module" src="../../assets/giftHtml.js"></script>'),
  ]
  // Looks files up by output name and returns null for an unknown one. The page's
  // '../../assets/giftHtml.js' has to be resolved against static/giftHtml/ to match
  // 'assets/giftHtml.js'.
  const read = (rel: string) => {
    const f = files.find((x) => x.fileName === rel)
    return f ? Buffer.from(f.type === 'chunk' ? f.code : String(f.source)) : null
  }
  const sizes = measureOutput(files, appDir, read)

  it("keeps the page's own chunks out of the app's entry and shared chunks and counts its later bundles", () => {
    expect(sizes.entry.js).toBe(gzipSize(code.app) + gzipSize(code.both))
    expect(sizes.shared.js).toBe(0)
    // helper.js is used by both pages but is charged to the app's entry only. GoldenEgg.js is not
    // named in the HTML and is reachable only through `dynamicImports`.
    expect(sizes.minigame).toEqual({ js: gzipSize(code.game) + gzipSize(code.egg), css: 0 })
  })
})

describe('measureHtmlPage', () => {
  it('sums the local scripts and stylesheets the page names and skips outside addresses', () => {
    const js = text(100, 'engine')
    const css = text(40, '.m{')
    // The '?v=2' must be cut off before the lookup, or style.css would not be found. The large
    // icon is there to show that images add nothing to either sum.
    const files: Record<string, string> = {
      'static/giftHtml/index.html': `<link rel="stylesheet" href="style.css?v=2"><link rel="icon" href="i.png">
        <script src="https://cdn.example/x.js"></script><script type="module" src="./main.js"></script>`,
      'static/giftHtml/main.js': js,
      'static/giftHtml/style.css': css,
      'static/giftHtml/i.png': text(500, 'png'),
    }
    const read = (rel: string) => (rel in files ? Buffer.from(files[rel]) : null)
    expect(measureHtmlPage('static/giftHtml/index.html', read)).toEqual({ js: gzipSize(js), css: gzipSize(css) })
    // A missing page gives null, not zero sizes, which keeps "not built" apart from "built but
    // empty".
    expect(measureHtmlPage('static/none/index.html', read)).toBeNull()
  })
})

describe('checkBudget', () => {
  const budget: Budget = {
    entry: { js: 1000, css: 500 },
    pageDefault: { js: 300, css: 100 },
    pages: { 'pages/home/home': { js: 50, css: 0 } },
    shared: { js: 200, css: 0 },
    minigame: null,
  }
  // Entry JS sits exactly on its limit of 1000, which must still pass. The cases below spread this
  // object and change one part, so a reported name can only come from that part.
  const base: Sizes = { entry: { js: 1000, css: 400 }, pages: {}, shared: { js: 0, css: 0 }, minigame: null }
  const failing = (s: Sizes, b = budget) =>
    checkBudget(s, b)
      .filter((f) => !f.ok)
      .map((f) => f.name)

  // A page with its own line is held to that line alone: 51 bytes of home JS fail against 50
  // although the default allows 300. A mini-game that is built while its limit is null fails on
  // both kinds, even with 0 bytes of CSS.
  it.each([
    ['at the limit', base, []],
    ['entry JS one byte over', { ...base, entry: { js: 1001, css: 400 } }, ['entry js']],
    ['own page line', { ...base, pages: { 'pages/home/home': { js: 51, css: 0 } } }, ['page pages/home/home js']],
    ['new page under the default', { ...base, pages: { 'pages/mail/mail': { js: 300, css: 100 } } }, []],
    [
      'new page over the default',
      { ...base, pages: { 'pages/mail/mail': { js: 10, css: 101 } } },
      ['page pages/mail/mail css'],
    ],
    ['shared chunks grow', { ...base, shared: { js: 201, css: 0 } }, ['shared lazy chunks js']],
    [
      'mini-game built without a limit',
      { ...base, minigame: { js: 1, css: 0 } },
      ['mini-game page js', 'mini-game page css'],
    ],
  ] as [string, Sizes, string[]][])('%s', (_name, sizes, over) => {
    expect(failing(sizes)).toEqual(over)
  })

  it('checks the mini-game page once it has a limit', () => {
    const s = { ...base, minigame: { js: 900, css: 10 } }
    expect(failing(s, { ...budget, minigame: { js: 899, css: 10 } })).toEqual(['mini-game page js'])
  })

  it('rounds limits up just above a size', () => {
    // Zero stays zero, so a part with no CSS gets no headroom; other sizes land on a multiple of
    // 512 above them, as 1000 does on 2048.
    expect([limitFor(0), limitFor(1), limitFor(1000), limitFor(100_000)]).toEqual([0, 1536, 2048, 103_424])
  })
})

describe('readBudget', () => {
  // The pattern checks that the error names the faulty field by its path: 'pages.pages/a' is the
  // key 'pages/a' inside `pages`.
  it.each([
    ['no pageDefault', { entry: { js: 1, css: 1 }, shared: { js: 1, css: 1 } }, /pageDefault/],
    [
      'a page limit in words',
      {
        entry: { js: 1, css: 1 },
        pageDefault: { js: 1, css: 1 },
        shared: { js: 1, css: 1 },
        pages: { 'pages/a': { js: 'big', css: 1 } },
      },
      /pages\.pages\/a/,
    ],
  ])('rejects a file with %s', (_name, content, message) => {
    const dir = mkdtempSync(join(tmpdir(), 'budget-'))
    // The finally block removes the temporary folder even when the assertion fails.
    try {
      writeFileSync(join(dir, 'b.json'), JSON.stringify(content))
      expect(() => readBudget(join(dir, 'b.json'))).toThrow(message)
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })
})

describe('the production build', () => {
  // This runs a real build, which can take far longer than Vitest's default limit of five seconds.
  it('stays within size-budget.json', { timeout: 120_000 }, async () => {
    const findings = checkBudget(await buildAndMeasure(), readBudget())
    const over = findings.filter((f) => !f.ok)
    // Comparing the list with [] shows the failing entries in the diff, while the message prints
    // all findings, including those within budget.
    expect(
      over,
      `over budget (raise a limit in size-budget.json only on purpose):\n${formatFindings(findings)}`,
    ).toEqual([])
  })
})
