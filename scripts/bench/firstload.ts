// First load of a page with Lighthouse: mobile emulation and its default (simulated) throttling, a fresh browser
// profile for every run, the median of the runs.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import { gzipSize } from '../size-budget.ts'
import { benchTmp, browserFlags, chromiumPath, importDev, outDir, type Operator } from './setup.ts'
import { median, type Figure } from './stats.ts'

export interface PageCase {
  name: string
  /** address after the origin */
  path: string
  /** localStorage entries set on the origin before the load (the run then keeps storage as it is) */
  seed?: (op: Operator) => Promise<Record<string, unknown>>
  /** why the figures say little, when they do (a page not built yet) */
  note?: string
}

export interface FirstLoad {
  name: string
  url: string
  note?: string
  runs: number
  /** runs that still failed after their retries */
  lost?: number
  score: Figure
  fcp: Figure
  lcp: Figure
  tbt: Figure
  cls: Figure
  /** the worst run's CLS (a shift in one run of three hides in the median) */
  clsMax?: Figure
  jsGzip: Figure
  cssGzip: Figure
  lcpVsBaseline?: Figure
  perRun?: { score: number; lcp: number; tbt: number; cls: number }[]
  /** what the median run's trace says about the load */
  diagnostics?: Record<string, unknown>
  error?: string
}

interface Lhr {
  categories: { performance: { score: number | null } }
  audits: Record<
    string,
    {
      numericValue?: number
      score?: number | null
      title?: string
      details?: any
      metricSavings?: Record<string, number>
    }
  >
  runtimeError?: { code: string; message: string }
  runWarnings?: string[]
}

type LighthouseFn = (url: string, flags: Record<string, unknown>) => Promise<{ lhr: Lhr } | undefined>

async function loadTools(): Promise<{
  lighthouse: LighthouseFn
  launch: (o: Record<string, unknown>) => Promise<any>
}> {
  const lh = await importDev('lighthouse')
  const cl = await importDev('chrome-launcher')
  return { lighthouse: lh.default ?? lh, launch: cl.launch ?? cl.default?.launch }
}

/** Gzip size of a script or style the page fetched: the built file when it is ours, else what went over the wire. */
function gzipOf(url: string, origin: string, transfer: number): number {
  if (url.startsWith(origin + '/')) {
    const file = join(outDir, decodeURIComponent(new URL(url).pathname))
    if (existsSync(file)) return gzipSize(readFileSync(file))
  }
  return transfer
}

function digest(lhr: Lhr): Record<string, unknown> {
  const a = lhr.audits
  const items = (id: string): any[] => a[id]?.details?.items ?? []
  const lcpEl = items('largest-contentful-paint-element')
  const node = lcpEl.find((t: any) => t?.type === 'table')?.items?.[0]?.node ?? lcpEl[0]?.node
  const phases = lcpEl.find((t: any) => t?.type === 'table' && t.items?.[0]?.phase)?.items
  const opportunities = Object.entries(a)
    .filter(
      ([, v]) =>
        v.details?.type === 'opportunity' &&
        ((v.metricSavings?.LCP ?? 0) > 0 || (v.metricSavings?.FCP ?? 0) > 0 || (v.details?.overallSavingsMs ?? 0) > 0),
    )
    .map(([id, v]) => ({
      id,
      title: v.title,
      savingsMs: Math.round(v.details?.overallSavingsMs ?? 0),
      savingsBytes: Math.round(v.details?.overallSavingsBytes ?? 0),
      lcpSavingsMs: Math.round(v.metricSavings?.LCP ?? 0),
      items: (v.details?.items ?? []).slice(0, 4).map((i: any) => ({
        url: i.url,
        wastedMs: i.wastedMs && Math.round(i.wastedMs),
        wastedBytes: i.wastedBytes && Math.round(i.wastedBytes),
        totalBytes: i.totalBytes && Math.round(i.totalBytes),
      })),
    }))
  return {
    lcpElement: node ? { selector: node.selector, snippet: node.snippet } : undefined,
    lcpPhases: phases?.map((p: any) => ({ phase: p.phase, ms: Math.round(p.timing ?? 0) })),
    opportunities,
    bootup: items('bootup-time')
      .slice(0, 4)
      .map((i: any) => ({ url: i.url, totalMs: Math.round(i.total), scriptingMs: Math.round(i.scripting) })),
    mainThread: items('mainthread-work-breakdown')
      .slice(0, 5)
      .map((i: any) => ({ group: i.groupLabel ?? i.group, ms: Math.round(i.duration) })),
    longTasks: items('long-tasks')
      .slice(0, 5)
      .map((i: any) => ({ url: i.url, startMs: Math.round(i.startTime), ms: Math.round(i.duration) })),
    layoutShifts: items('layout-shifts')
      .slice(0, 5)
      .map((i: any) => ({ node: i.node?.snippet, score: i.score })),
    requests: items('network-requests').map((i: any) => ({
      url: i.url,
      type: i.resourceType,
      transferBytes: i.transferSize,
      resourceBytes: i.resourceSize,
      startMs: Math.round(i.networkRequestTime ?? i.startTime ?? 0),
      endMs: Math.round(i.networkEndTime ?? i.endTime ?? 0),
    })),
    warnings: lhr.runWarnings,
    // audits this Lighthouse could not compute on this browser (their figures above are then missing)
    auditErrors: Object.entries(a)
      .filter(([, v]) => (v as { scoreDisplayMode?: string }).scoreDisplayMode === 'error')
      .map(([id]) => id),
  }
}

async function seedStorage(port: number, origin: string, entries: Record<string, unknown>): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`)
  try {
    const context = browser.contexts()[0] ?? (await browser.newContext())
    const page = await context.newPage()
    // a small "not found" text of the same origin: storage is set without loading (and caching) any of the app
    await page.goto(`${origin}/__off-app`)
    await page.evaluate((e) => {
      for (const [k, v] of Object.entries(e)) localStorage.setItem(k, typeof v === 'string' ? v : JSON.stringify(v))
    }, entries)
    await page.close()
  } finally {
    await browser.close()
  }
}

/** Chrome's debugging port: BENCH_CHROME_PORT pins it (each browser is closed before the next starts), else any free one. */
const chromePort = () => Number(process.env.BENCH_CHROME_PORT) || 0
/** A run that fails (a lost debugging connection, a Lighthouse error) is tried again this many times before it counts as lost. */
const RETRIES = 2

interface Sample {
  lhr: Lhr
  js: number
  css: number
}

async function oneRun(
  op: Operator,
  c: PageCase,
  tools: Awaited<ReturnType<typeof loadTools>>,
  reportFile: string,
): Promise<Sample> {
  await op.control('reset', {})
  const chrome = await tools.launch({
    chromePath: chromiumPath,
    chromeFlags: ['--headless=new', ...browserFlags()],
    ...(chromePort() ? { port: chromePort() } : {}),
  })
  try {
    const seed = c.seed ? await c.seed(op) : undefined
    if (seed) await seedStorage(chrome.port, op.origin, seed)
    const res = await tools.lighthouse(op.origin + c.path, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: !!seed,
    })
    if (!res) throw new Error('Lighthouse gave no result')
    if (res.lhr.runtimeError) throw new Error(`${res.lhr.runtimeError.code}: ${res.lhr.runtimeError.message}`)
    writeFileSync(reportFile, JSON.stringify(res.lhr))
    let js = 0
    let css = 0
    for (const r of res.lhr.audits['network-requests']?.details?.items ?? []) {
      if (r.resourceType === 'Script') js += gzipOf(r.url, op.origin, r.transferSize ?? 0)
      if (r.resourceType === 'Stylesheet') css += gzipOf(r.url, op.origin, r.transferSize ?? 0)
    }
    return { lhr: res.lhr, js, css }
  } finally {
    await chrome.kill()
  }
}

/**
 * Runs every page once per round, the pages in turn, so that a busy moment of the machine lands on one run of
 * several pages rather than on all the runs of one page. A failed run is tried again; one still failing after
 * the retries is reported (the page's `error` and `lost` count), never dropped silently.
 */
export async function runFirstLoads(
  op: Operator,
  cases: PageCase[],
  runs: number,
  log: (s: string) => void,
): Promise<FirstLoad[]> {
  const tools = await loadTools()
  const reportDir = join(benchTmp, 'lighthouse')
  mkdirSync(reportDir, { recursive: true })
  const samples = cases.map(() => [] as Sample[])
  const errors = cases.map(() => [] as string[])
  for (let i = 0; i < runs; i++) {
    for (const [k, c] of cases.entries()) {
      const file = join(reportDir, `${c.name.replace(/\W+/g, '-')}-${i + 1}.json`)
      for (let attempt = 0; attempt <= RETRIES; attempt++) {
        try {
          const s = await oneRun(op, c, tools, file)
          samples[k].push(s)
          const a = s.lhr.audits
          log(
            `  ${c.name} run ${i + 1}: score ${Math.round((s.lhr.categories.performance.score ?? NaN) * 100)}, ` +
              `LCP ${Math.round(a['largest-contentful-paint']?.numericValue ?? NaN)} ms, ` +
              `TBT ${Math.round(a['total-blocking-time']?.numericValue ?? NaN)} ms, ` +
              `CLS ${(a['cumulative-layout-shift']?.numericValue ?? NaN).toFixed(3)}`,
          )
          break
        } catch (e) {
          const error = e instanceof Error ? e.message.split('\n')[0] : String(e)
          const last = attempt === RETRIES
          log(`  ${c.name} run ${i + 1} failed${last ? ' (lost)' : ', trying again'}: ${error}`)
          if (last) errors[k].push(`run ${i + 1}: ${error}`)
        }
      }
    }
  }
  return cases.map((c, k) => {
    const list = samples[k]
    const error = errors[k].length ? errors[k].join('; ') : undefined
    const url = op.origin + c.path
    if (list.length === 0)
      return { name: c.name, url, note: c.note, runs: 0, ...naAll(`every run failed: ${error}`), error }
    const metric = (id: string) => median(list.map((s) => s.lhr.audits[id]?.numericValue ?? NaN))
    const lcps = list.map((s) => s.lhr.audits['largest-contentful-paint']?.numericValue ?? NaN)
    const mid = list[lcps.indexOf(median(lcps))] ?? list[Math.floor(list.length / 2)]
    return {
      name: c.name,
      url,
      note: c.note,
      runs: list.length,
      lost: errors[k].length,
      score: median(list.map((s) => (s.lhr.categories.performance.score ?? NaN) * 100)),
      fcp: metric('first-contentful-paint'),
      lcp: metric('largest-contentful-paint'),
      tbt: metric('total-blocking-time'),
      cls: metric('cumulative-layout-shift'),
      clsMax: Math.max(...list.map((s) => s.lhr.audits['cumulative-layout-shift']?.numericValue ?? NaN)),
      jsGzip: median(list.map((s) => s.js)),
      cssGzip: median(list.map((s) => s.css)),
      perRun: list.map((s) => ({
        score: Math.round((s.lhr.categories.performance.score ?? NaN) * 100),
        lcp: Math.round(s.lhr.audits['largest-contentful-paint']?.numericValue ?? NaN),
        tbt: Math.round(s.lhr.audits['total-blocking-time']?.numericValue ?? NaN),
        cls: s.lhr.audits['cumulative-layout-shift']?.numericValue ?? NaN,
      })),
      diagnostics: mid ? digest(mid.lhr) : undefined,
      error,
    }
  })
}

function naAll(reason: string) {
  const n = { na: reason }
  return { score: n, fcp: n, lcp: n, tbt: n, cls: n, jsGzip: n, cssGzip: n }
}
