// Gzip size budget of the production build. The limits live in size-budget.json at the root; `npm test` checks
// them through scripts/size-budget.test.ts. Run by hand to see today's sizes or a suggestion for new limits:
//
//   npx tsx scripts/size-budget.ts            # sizes against the limits
//   npx tsx scripts/size-budget.ts --suggest  # limits just above today's sizes, as JSON for size-budget.json
import { gzipSync } from 'node:zlib'
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, relative, resolve, sep } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'

export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..')
export const budgetFile = join(repoRoot, 'size-budget.json')

export interface Pair {
  js: number
  css: number
}

/** Gzip sizes (bytes) of one build. */
export interface Sizes {
  /** everything the first page load fetches before any page: the entry chunk, its static imports and their CSS */
  entry: Pair
  /** each page's own lazy chunk and its CSS, by route path ("pages/home/home") */
  pages: Record<string, Pair>
  /** lazy chunks that are neither the entry nor a page (libraries and code shared between pages) */
  shared: Pair
  /** the reward mini-game page (static/giftHtml/index.html) with the scripts and styles it names, when built */
  minigame: Pair | null
}

export interface Budget {
  entry: Pair
  /** the limit of a page that has no line of its own */
  pageDefault: Pair
  pages: Record<string, Pair>
  shared: Pair
  /** null until the mini-game page exists; a built mini-game page without a limit fails the check */
  minigame: Pair | null
}

export interface Finding {
  /** "entry js", "page pages/home/home css", ... */
  name: string
  bytes: number
  limit: number | null
  ok: boolean
  note?: string
}

/** The size the file has on the wire when served gzip-compressed (level 9, as the build reporter counts). */
export function gzipSize(data: string | Uint8Array): number {
  return gzipSync(typeof data === 'string' ? Buffer.from(data) : data, { level: 9 }).length
}

// The parts of Vite's build output that the measurement reads.
export interface OutChunk {
  type: 'chunk'
  fileName: string
  code: string
  isEntry: boolean
  facadeModuleId: string | null
  imports: string[]
  dynamicImports?: string[]
  viteMetadata?: { importedCss: Set<string> }
}
export interface OutAsset {
  type: 'asset'
  fileName: string
  source: string | Uint8Array
}
export type OutFile = OutChunk | OutAsset

/** The mini-game page's HTML module, an entry of the build beside the app's. */
const GAME_PAGE_ID = /[\\/]static[\\/]giftHtml[\\/]index\.html$/

/** Route path of a page module ("/repo/app/pages/home/home.vue" -> "pages/home/home"), or null. */
export function pageOf(moduleId: string | null, appDir: string): string | null {
  if (!moduleId) return null
  const rel = relative(appDir, moduleId.split('?')[0]).split(sep).join('/')
  const m = /^(pages\/.+)\.vue$/.exec(rel)
  return m ? m[1] : null
}

/** Measures one build output. `readExtra` reads a file of the out dir that is not part of the bundle (copied). */
export function measureOutput(files: OutFile[], appDir: string, readExtra?: (rel: string) => Uint8Array | null): Sizes {
  const chunks = new Map<string, OutChunk>()
  const assets = new Map<string, OutAsset>()
  for (const f of files) {
    if (f.type === 'chunk') chunks.set(f.fileName, f)
    else assets.set(f.fileName, f)
  }
  const cssSize = (names: Iterable<string>) => {
    let n = 0
    for (const name of names) {
      const a = assets.get(name)
      if (a) n += gzipSize(a.source)
    }
    return n
  }
  const cssOf = (c: OutChunk) => [...(c.viteMetadata?.importedCss ?? [])]

  // The mini-game page is an entry of its own, measured from its HTML page: its chunks (with the bundles it
  // loads later) are neither the app's entry nor the app's shared chunks.
  const isGamePage = (c: OutChunk) => !!c.facadeModuleId && GAME_PAGE_ID.test(c.facadeModuleId)
  const closure = (starts: OutChunk[], dynamic: boolean) => {
    const seen = new Set<string>()
    const visit = (name: string) => {
      if (seen.has(name)) return
      const c = chunks.get(name)
      if (!c) return
      seen.add(name)
      c.imports.forEach(visit)
      if (dynamic) (c.dynamicImports ?? []).forEach(visit)
    }
    starts.forEach((c) => visit(c.fileName))
    return seen
  }
  const appEntries = [...chunks.values()].filter((c) => c.isEntry && !isGamePage(c))
  const appFiles = closure(appEntries, true)
  const gameFiles = new Set(
    [...closure([...chunks.values()].filter(isGamePage), true)].filter((name) => !appFiles.has(name)),
  )

  // The entry and its static import closure are loaded up front.
  const entryFiles = closure(appEntries, false)
  if (entryFiles.size === 0) throw new Error('the build has no entry chunk')

  const entryCss = new Set<string>()
  let entryJs = 0
  for (const name of entryFiles) {
    const c = chunks.get(name)!
    entryJs += gzipSize(c.code)
    cssOf(c).forEach((x) => entryCss.add(x))
  }

  const pages: Record<string, Pair> = {}
  const sharedCss = new Set<string>()
  let sharedJs = 0
  for (const c of chunks.values()) {
    if (entryFiles.has(c.fileName) || gameFiles.has(c.fileName)) continue
    const page = pageOf(c.facadeModuleId, appDir)
    const css = cssOf(c).filter((x) => !entryCss.has(x))
    if (page) pages[page] = { js: gzipSize(c.code), css: cssSize(css) }
    else {
      sharedJs += gzipSize(c.code)
      css.forEach((x) => sharedCss.add(x))
    }
  }

  // The page's scripts and styles as its HTML names them, and every script of its own: the later game bundles
  // are part of what a player of the page downloads.
  const gamePage = (): Pair | null => {
    const page = readExtra ? measureHtmlPage('static/giftHtml/index.html', readExtra) : null
    if (!page || gameFiles.size === 0) return page
    let js = 0
    for (const name of gameFiles) js += gzipSize(chunks.get(name)!.code)
    return { js, css: page.css }
  }

  return {
    entry: { js: entryJs, css: cssSize(entryCss) },
    pages: Object.fromEntries(Object.entries(pages).sort(([a], [b]) => a.localeCompare(b))),
    shared: { js: sharedJs, css: cssSize(sharedCss) },
    minigame: gamePage(),
  }
}

/** Gzip sizes of a plain HTML page of the out dir and of the local scripts and styles it names; null when absent. */
export function measureHtmlPage(htmlRel: string, read: (rel: string) => Uint8Array | null): Pair | null {
  const html = read(htmlRel)
  if (!html) return null
  const text = Buffer.from(html).toString('utf8')
  const base = dirname(htmlRel)
  const local = (ref: string) => !/^([a-z][a-z0-9+.-]*:|\/\/)/i.test(ref)
  const sum = (refs: string[]) =>
    refs.filter(local).reduce((n, ref) => {
      const rel = join(base, ref.split(/[?#]/)[0])
      const data = rel.startsWith('..') ? null : read(rel)
      return n + (data ? gzipSize(data) : 0)
    }, 0)
  const scripts = [...text.matchAll(/<script\b[^>]*\bsrc=["']([^"']+)["']/gi)].map((m) => m[1])
  const styles = [...text.matchAll(/<link\b[^>]*>/gi)]
    .map((m) => m[0])
    .filter((tag) => /\brel=["']?stylesheet/i.test(tag))
    .map((tag) => /\bhref=["']([^"']+)["']/i.exec(tag)?.[1])
    .filter((x): x is string => !!x)
  return { js: sum(scripts), css: sum(styles) }
}

/** Compares sizes with the limits; every measured figure gives one finding. */
export function checkBudget(sizes: Sizes, budget: Budget): Finding[] {
  const out: Finding[] = []
  const add = (name: string, bytes: number, limit: number | null, note?: string) =>
    out.push({ name, bytes, limit, ok: limit !== null && bytes <= limit, note })
  const pair = (name: string, got: Pair, limit: Pair | null, note?: string) => {
    add(`${name} js`, got.js, limit?.js ?? null, note)
    add(`${name} css`, got.css, limit?.css ?? null, note)
  }
  pair('entry', sizes.entry, budget.entry)
  for (const [page, got] of Object.entries(sizes.pages)) {
    const own = budget.pages[page]
    pair(`page ${page}`, got, own ?? budget.pageDefault, own ? undefined : 'default page limit')
  }
  pair('shared lazy chunks', sizes.shared, budget.shared)
  if (sizes.minigame)
    pair(
      'mini-game page',
      sizes.minigame,
      budget.minigame,
      budget.minigame ? undefined : 'no limit set: add "minigame" to size-budget.json',
    )
  return out
}

export function readBudget(file = budgetFile): Budget {
  const b = JSON.parse(readFileSync(file, 'utf8')) as Partial<Budget>
  const isPair = (p: unknown): p is Pair =>
    !!p && typeof p === 'object' && Number.isFinite((p as Pair).js) && Number.isFinite((p as Pair).css)
  if (!isPair(b.entry) || !isPair(b.pageDefault) || !isPair(b.shared))
    throw new Error(`${file}: entry, pageDefault and shared need {js, css} limits in bytes`)
  for (const [k, v] of Object.entries(b.pages ?? {}))
    if (!isPair(v)) throw new Error(`${file}: pages.${k} is not {js, css}`)
  if (b.minigame != null && !isPair(b.minigame)) throw new Error(`${file}: minigame is not {js, css}`)
  return {
    entry: b.entry,
    pageDefault: b.pageDefault,
    pages: b.pages ?? {},
    shared: b.shared,
    minigame: b.minigame ?? null,
  }
}

/** A limit just above a size: 3 % or 1 KiB more, whichever is larger, rounded up to 512 bytes (zero stays zero). */
export function limitFor(bytes: number): number {
  return bytes === 0 ? 0 : Math.ceil(Math.max(bytes * 1.03, bytes + 1024) / 512) * 512
}

export function suggestBudget(sizes: Sizes, current?: Budget): Budget {
  const lim = (p: Pair): Pair => ({ js: limitFor(p.js), css: limitFor(p.css) })
  return {
    entry: lim(sizes.entry),
    pageDefault: current?.pageDefault ?? { js: 20480, css: 6144 },
    pages: Object.fromEntries(Object.entries(sizes.pages).map(([k, v]) => [k, lim(v)])),
    shared: lim(sizes.shared),
    minigame: sizes.minigame ? lim(sizes.minigame) : null,
  }
}

/** Builds the app with the project's Vite configuration into a temporary folder and measures it. */
export async function buildAndMeasure(): Promise<Sizes> {
  const outDir = mkdtempSync(join(tmpdir(), 'quorvani-size-'))
  const saved = { out: process.env.QUORVANI_OUT_DIR, env: process.env.NODE_ENV }
  process.env.QUORVANI_OUT_DIR = outDir
  // a test runner sets NODE_ENV=test, which would give the development build of Vue and friends
  process.env.NODE_ENV = 'production'
  try {
    const { build } = await import('vite')
    const res = await build({
      configFile: join(repoRoot, 'vite.config.ts'),
      logLevel: 'silent',
      build: { outDir, write: false, emptyOutDir: true },
    })
    const output = (Array.isArray(res) ? res[0] : res) as { output?: OutFile[] }
    if (!output.output) throw new Error('the build gave no output')
    // the built files are in the output (nothing is written); copied files are on disk
    const built = new Map<string, string | Uint8Array>()
    for (const f of output.output) built.set(f.fileName, f.type === 'chunk' ? f.code : (f as OutAsset).source)
    const read = (rel: string) => {
      const own = built.get(rel.split(sep).join('/'))
      if (own !== undefined) return typeof own === 'string' ? Buffer.from(own) : own
      const file = join(outDir, rel)
      return existsSync(file) ? readFileSync(file) : null
    }
    return measureOutput(output.output, join(repoRoot, 'app'), read)
  } finally {
    for (const [key, value] of [
      ['QUORVANI_OUT_DIR', saved.out],
      ['NODE_ENV', saved.env],
    ] as const) {
      if (value === undefined) delete process.env[key]
      else process.env[key] = value
    }
    rmSync(outDir, { recursive: true, force: true })
  }
}

export function formatFindings(findings: Finding[]): string {
  const kb = (n: number | null) => (n === null ? '—' : `${(n / 1024).toFixed(1)} KiB`)
  const rows = findings.map((f) => [f.ok ? 'ok' : 'OVER', f.name, kb(f.bytes), kb(f.limit), f.note ?? ''])
  const widths = [4, ...[1, 2, 3].map((i) => Math.max(...rows.map((r) => r[i].length), 5))]
  return rows
    .map((r) =>
      r
        .map((c, i) => (i === 2 || i === 3 ? c.padStart(widths[i]) : c.padEnd(widths[i] ?? 0)))
        .join('  ')
        .trimEnd(),
    )
    .join('\n')
}

async function main(): Promise<void> {
  const sizes = await buildAndMeasure()
  const budget = existsSync(budgetFile) ? readBudget() : undefined
  if (process.argv.includes('--suggest')) {
    console.log(JSON.stringify(suggestBudget(sizes, budget), null, 2))
    return
  }
  if (!budget) throw new Error(`${budgetFile} is missing: run with --suggest to make one`)
  const findings = checkBudget(sizes, budget)
  console.log(formatFindings(findings))
  if (findings.some((f) => !f.ok)) process.exitCode = 1
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main().catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e)
    process.exit(1)
  })
}
