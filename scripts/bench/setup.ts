// Builds the production app and the baseline page into the bench's own folder and starts the local operator on it.
import { spawn, type ChildProcess } from 'node:child_process'
import { randomBytes } from 'node:crypto'
import { createRequire } from 'node:module'
import { existsSync, mkdirSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'

export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..')
export const benchTmp = join(repoRoot, 'bench/tmp')
export const outDir = join(benchTmp, 'dist')
export const baselinePath = 'bench-baseline/index.html'
export const chromiumPath = process.env.CHROMIUM_PATH || '/usr/bin/chromium'

/** Flags for every browser the bench starts; the sandbox is left off only when running as root. */
export function browserFlags(): string[] {
  return [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ]
}

/**
 * Imports a development package. It resolves from the repository like any import; BENCH_MODULES_DIR names an
 * extra node_modules folder to look in when the package is not installed there (for trying the bench out).
 */
export async function importDev<T = any>(name: string): Promise<T> {
  try {
    return (await import(name)) as T
  } catch (e) {
    const extra = process.env.BENCH_MODULES_DIR
    if ((e as { code?: string }).code !== 'ERR_MODULE_NOT_FOUND' || !extra) throw e
    const file = createRequire(join(resolve(extra), 'noop.js')).resolve(name)
    return (await import(pathToFileURL(file).href)) as T
  }
}

async function viteBuild(config: Record<string, unknown>, env: Record<string, string>): Promise<void> {
  const saved = Object.fromEntries(Object.keys(env).map((k) => [k, process.env[k]]))
  Object.assign(process.env, env)
  try {
    const { build } = await import('vite')
    await build({ logLevel: 'warn', ...config })
  } finally {
    for (const [k, v] of Object.entries(saved)) {
      if (v === undefined) delete process.env[k]
      else process.env[k] = v
    }
  }
}

/** The production build of the app, then the baseline page inside it at bench-baseline/. */
export async function buildAll(log: (s: string) => void): Promise<void> {
  mkdirSync(benchTmp, { recursive: true })
  log(`building the app into ${outDir}`)
  await viteBuild(
    { configFile: join(repoRoot, 'vite.config.ts'), mode: 'production' },
    { QUORVANI_OUT_DIR: outDir, NODE_ENV: 'production' },
  )
  log('building the baseline page')
  await viteBuild(
    { configFile: join(repoRoot, 'bench/baseline/vite.config.ts'), mode: 'production' },
    { BENCH_BASELINE_OUT_DIR: join(outDir, dirname(baselinePath)), NODE_ENV: 'production' },
  )
  if (!existsSync(join(outDir, 'index.html'))) throw new Error('the app build wrote no index.html')
}

export interface Operator {
  origin: string
  child: ChildProcess
  stop(): Promise<void>
  control<T = any>(path: string, body?: unknown, method?: string): Promise<T>
  api<T = any>(path: string, body?: unknown, token?: string): Promise<T>
}

/** Starts `tsx operator/main.ts` on BENCH_PORT (any free port when unset), serving the bench's build. */
export async function startOperator(log: (s: string) => void): Promise<Operator> {
  const tsx = createRequire(join(repoRoot, 'package.json')).resolve('tsx')
  // the run's control key: handed to the operator, carried by every control request below
  const controlKey = randomBytes(24).toString('base64url')
  const child = spawn(process.execPath, ['--import', pathToFileURL(tsx).href, join(repoRoot, 'operator/main.ts')], {
    cwd: repoRoot,
    env: {
      ...process.env,
      PORT: process.env.BENCH_PORT || '0',
      OPERATOR_STATIC_DIR: outDir,
      OPERATOR_CONTROL: '1',
      OPERATOR_CONTROL_KEY: controlKey,
      OPERATOR_LATENCY_MS: '0',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let output = ''
  const origin = await new Promise<string>((ok, fail) => {
    const timer = setTimeout(() => fail(new Error(`the operator did not start:\n${output}`)), 30_000)
    const read = (buf: Buffer) => {
      output += buf.toString()
      const m = /local operator: (http:\/\/[^/\s]+)\//.exec(output)
      if (m) {
        clearTimeout(timer)
        ok(m[1])
      }
    }
    child.stdout!.on('data', read)
    child.stderr!.on('data', read)
    child.on('exit', (code) => {
      clearTimeout(timer)
      fail(new Error(`the operator stopped (${code}):\n${output}`))
    })
  })
  log(`local operator at ${origin}`)
  const json = async (path: string, init: RequestInit) => {
    const res = await fetch(origin + path, {
      ...init,
      headers: { 'content-type': 'application/json', ...init.headers },
    })
    const text = await res.text()
    if (!res.ok) throw new Error(`${path}: HTTP ${res.status} ${text.slice(0, 200)}`)
    return text ? JSON.parse(text) : undefined
  }
  return {
    origin,
    child,
    control: (path, body, method = body === undefined ? 'GET' : 'POST') =>
      json(`/__control/${path}`, {
        method,
        body: body === undefined ? undefined : JSON.stringify(body),
        headers: { 'x-control-key': controlKey },
      }),
    api: (path, body = {}, token) =>
      json(`/api/v1${path}`, { method: 'POST', body: JSON.stringify(body), headers: token ? { token } : {} }),
    stop: () =>
      new Promise<void>((ok) => {
        if (child.exitCode !== null) return ok()
        const force = setTimeout(() => child.kill('SIGKILL'), 6000)
        child.once('exit', () => {
          clearTimeout(force)
          ok()
        })
        child.kill('SIGINT')
      }),
  }
}

export const sleep = (ms: number) => new Promise<void>((ok) => setTimeout(ok, ms))

/** Whether a page of the app exists in the source tree (pages are found by file, like the app's router does). */
export function pageBuilt(route: string): boolean {
  return existsSync(join(repoRoot, 'app', `${route}.vue`))
}
