import { isAbsolute, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

/** Settings of the local operator. Every one can be given in the environment; see README.md. */
export interface OperatorSettings {
  /** port to listen on (0: any free port) */
  port: number
  /** address to listen on */
  host: string
  /** extra delay, in ms, added to every API answer */
  latencyMs: number
  /** the SMS code every number receives */
  smsCode: string
  /** folder of the built app served at "/" */
  staticDir: string
  /** mount the test-control routes under /__control/ */
  control: boolean
  /** the key every control request carries in `x-control-key` ("" = a random one made when the server is built) */
  controlKey: string
  /** lifetime of a login token, in ms */
  tokenTtlMs: number
  /**
   * public base address used in the pictures and pages the operator names ("" = the address the request came to);
   * its origin is also allowed by the app page's security policy
   */
  publicUrl: string
  /** how many API requests the request log keeps */
  requestLogSize: number
}

/** The repository root: a relative static folder is read from here, wherever the operator is started. */
export const repoRoot = fileURLToPath(new URL('..', import.meta.url))

export const defaultStaticDir = resolve(repoRoot, 'dist')

export const defaultSettings: OperatorSettings = {
  port: 8080,
  host: '127.0.0.1',
  latencyMs: 0,
  smsCode: '123456',
  staticDir: defaultStaticDir,
  // off unless asked: the control routes mint tokens and set balances, so a developer's machine does not expose them
  control: false,
  controlKey: '',
  tokenTtlMs: 7 * 24 * 3600 * 1000,
  publicUrl: '',
  requestLogSize: 2000,
}

function num(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value.trim() === '') return fallback
  const n = Number(value)
  if (!Number.isFinite(n) || n < 0) throw new Error(`${name} must be a number of 0 or more, got "${value}"`)
  return n
}

const HOST_NAME = /^(?:[a-z0-9-]+(?:\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i

/** Whether a host[:port] is a plain host name or address, with nothing else in it (no `;`, space or quote). */
export function isPlainHost(host: string): boolean {
  return HOST_NAME.test(host)
}

/** An http(s) address with a plain host, without a trailing "/"; throws on anything else. */
export function checkPublicUrl(value: string): string {
  if (value === '') return ''
  let url: URL | undefined
  try {
    url = new URL(value)
  } catch {
    url = undefined
  }
  if (!url || !/^https?:$/.test(url.protocol) || !isPlainHost(url.host) || /[\s;,'"]/.test(value))
    throw new Error(`OPERATOR_PUBLIC_URL must be an http(s) address such as https://play.example, got "${value}"`)
  return value.replace(/\/+$/, '')
}

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value.trim() === '') return fallback
  return !['0', 'false', 'no', 'off'].includes(value.trim().toLowerCase())
}

/** Reads the settings from the environment, with the defaults above. Throws on a value that makes no sense. */
export function settingsFromEnv(env: Record<string, string | undefined> = process.env): OperatorSettings {
  const s: OperatorSettings = {
    port: Math.floor(num(env.PORT, defaultSettings.port, 'PORT')),
    host: env.OPERATOR_HOST?.trim() || defaultSettings.host,
    latencyMs: num(env.OPERATOR_LATENCY_MS, defaultSettings.latencyMs, 'OPERATOR_LATENCY_MS'),
    smsCode: env.OPERATOR_SMS_CODE?.trim() || defaultSettings.smsCode,
    staticDir: resolve(repoRoot, env.OPERATOR_STATIC_DIR?.trim() || defaultSettings.staticDir),
    control: flag(env.OPERATOR_CONTROL, defaultSettings.control),
    controlKey: env.OPERATOR_CONTROL_KEY?.trim() || defaultSettings.controlKey,
    tokenTtlMs: num(env.OPERATOR_TOKEN_TTL_MS, defaultSettings.tokenTtlMs, 'OPERATOR_TOKEN_TTL_MS'),
    publicUrl: checkPublicUrl(env.OPERATOR_PUBLIC_URL?.trim() || ''),
    requestLogSize: Math.floor(
      num(env.OPERATOR_REQUEST_LOG_SIZE, defaultSettings.requestLogSize, 'OPERATOR_REQUEST_LOG_SIZE'),
    ),
  }
  if (s.port > 65535) throw new Error(`PORT must be at most 65535, got ${s.port}`)
  return s
}

export function resolveSettings(opts: Partial<OperatorSettings> = {}): OperatorSettings {
  const s = { ...defaultSettings }
  for (const [k, v] of Object.entries(opts)) if (v !== undefined) (s as Record<string, unknown>)[k] = v
  if (!isAbsolute(s.staticDir)) s.staticDir = resolve(repoRoot, s.staticDir)
  s.publicUrl = checkPublicUrl(s.publicUrl)
  return s
}
