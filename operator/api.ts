// The operator API: POST /api/v1/<path>, answered with the envelope {code, message, result}.
// `Api.op` registers one operation and gives it body parsing, the token check, input checks, latency,
// fault injection and the request log, so an operation only says what it answers.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { MAX_JSON_DEPTH, MAX_TEXT_FIELD, keepForLog, nestsDeeper, overlongField } from './bounds.ts'
import { HTTP500_PAGE, MALFORMED_BODY, normalizeApiPath, type FaultTable } from './faults.ts'
import { isPlainHost, type OperatorSettings } from './settings.ts'
import type { Player, World } from './world.ts'

export const API_BASE = '/api/v1'

// Result codes and the token message are the app's own table, so both sides name the same numbers.
import { CODE, TOKEN_MESSAGE, type Envelope as AppEnvelope } from '../app/api/protocol.ts'
export { CODE, TOKEN_MESSAGE }

/** Thrown by operations (and by Input) to answer with a failure code. */
export class OpError extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly result: unknown = null,
  ) {
    super(message)
  }
}

/** The app's envelope: the one shape both sides read and write. */
export type Envelope = AppEnvelope<unknown>

/**
 * A success. Name the answer's shape as the app declares it (`ok<PageAnswer<GameRow>>(…)`, the type imported from
 * app/api/) so that a field renamed on either side fails the type check.
 */
export function ok<T = unknown>(result: T = null as T, message = 'success'): Envelope {
  return { code: CODE.OK, message, result }
}

export function answer(code: number, message: string, result: unknown = null): Envelope {
  return { code, message, result }
}

// ---------------------------------------------------------------- input checks

interface StrRule {
  required?: boolean
  /** text for the messages, e.g. "mobile number" */
  label?: string
  pattern?: RegExp
  /** what the pattern means, for the message */
  patternText?: string
  min?: number
  max?: number
  oneOf?: readonly string[]
}

interface IntRule {
  required?: boolean
  label?: string
  min?: number
  max?: number
  def?: number
}

/** The request body, with checks that answer a clear message and code 1002 on bad input. */
export class Input {
  constructor(readonly raw: Record<string, unknown>) {}

  has(key: string): boolean {
    const v = this.raw[key]
    return v !== undefined && v !== null && v !== ''
  }

  /** A text field; numbers are taken as their text. Absent and not required: "". */
  str(key: string, rule: StrRule = {}): string {
    const label = rule.label ?? key
    const v = this.raw[key]
    if (v === undefined || v === null || v === '') {
      if (rule.required) throw new OpError(CODE.INVALID, `Please enter the ${label}`)
      return ''
    }
    if (typeof v !== 'string' && typeof v !== 'number') throw new OpError(CODE.INVALID, `The ${label} must be a text`)
    const s = String(v)
    if (rule.min !== undefined && s.length < rule.min)
      throw new OpError(CODE.INVALID, `The ${label} must have at least ${rule.min} characters`)
    if (rule.max !== undefined && s.length > rule.max)
      throw new OpError(CODE.INVALID, `The ${label} must have at most ${rule.max} characters`)
    if (rule.pattern && !rule.pattern.test(s))
      throw new OpError(
        CODE.INVALID,
        rule.patternText ? `The ${label} must be ${rule.patternText}` : `The ${label} is not valid`,
      )
    if (rule.oneOf && !rule.oneOf.includes(s))
      throw new OpError(CODE.INVALID, `The ${label} must be one of: ${rule.oneOf.join(', ')}`)
    return s
  }

  /** A whole number; numeric texts are accepted. */
  int(key: string, rule: IntRule = {}): number {
    const label = rule.label ?? key
    const v = this.raw[key]
    if (v === undefined || v === null || v === '') {
      if (rule.def !== undefined) return rule.def
      if (rule.required) throw new OpError(CODE.INVALID, `Please give the ${label}`)
      return 0
    }
    const n = typeof v === 'number' ? v : typeof v === 'string' && /^-?\d+$/.test(v.trim()) ? Number(v) : NaN
    if (!Number.isSafeInteger(n)) throw new OpError(CODE.INVALID, `The ${label} must be a whole number`)
    if (rule.min !== undefined && n < rule.min)
      throw new OpError(CODE.INVALID, `The ${label} must be at least ${rule.min}`)
    if (rule.max !== undefined && n > rule.max)
      throw new OpError(CODE.INVALID, `The ${label} must be at most ${rule.max}`)
    return n
  }

  /** `page` and `limit` of a list query. */
  paging(defLimit = 20, maxLimit = 100): { page: number; limit: number } {
    return {
      page: this.int('page', { def: 1, min: 1, max: 100000 }),
      limit: this.int('limit', { def: defLimit, min: 1, max: maxLimit }),
    }
  }
}

export const MOBILE_RULE: StrRule = {
  required: true,
  label: 'mobile number',
  pattern: /^9\d{9}$/,
  patternText: 'a 10 digit phone number starting with 9',
}

// ---------------------------------------------------------------- request log

export interface LoggedRequest {
  id: number
  time: number
  method: string
  /** API path without /api/v1 (or the full path of a content file) */
  path: string
  url: string
  headers: Record<string, string | string[] | undefined>
  /**
   * the parsed body (secret fields redacted), the raw text when it was not JSON; a body whose JSON (or text) is
   * over 4 KB is kept as `{cut: true, size, text}` with its first 4 KB
   */
  body: unknown
  /** the code answered, once answered (null for faults without an envelope) */
  code?: number | null
}

/** The requests the API got, newest last, for the control routes. A size of 0 keeps nothing (control off). */
export class RequestLog {
  private entries: LoggedRequest[] = []
  private nextId = 1
  constructor(private size: number) {}

  record(req: FastifyRequest, path: string, body: unknown): LoggedRequest {
    const base = { id: this.nextId++, time: Date.now(), method: req.method, path, url: req.url }
    // with nobody to read the log, the entry only carries the answered code and is dropped at once
    if (this.size <= 0) return { ...base, headers: {}, body: null }
    const entry: LoggedRequest = { ...base, headers: { ...req.headers }, body: keepForLog(body) }
    this.entries.push(entry)
    if (this.entries.length > this.size) this.entries.splice(0, this.entries.length - this.size)
    return entry
  }

  list(path?: string): LoggedRequest[] {
    const p = path ? normalizeApiPath(path) : undefined
    return p ? this.entries.filter((e) => e.path === p || e.path === path) : [...this.entries]
  }

  clear(): void {
    this.entries = []
  }
}

// ---------------------------------------------------------------- body parsing

/** Parses a request body: empty -> {}; JSON object -> itself; form text -> its fields; anything else -> an error text. */
export function parseBody(
  raw: unknown,
  contentType = '',
): { value: Record<string, unknown> } | { error: string; text: string } {
  if (raw === undefined || raw === null) return { value: {} }
  if (typeof raw === 'object' && !Buffer.isBuffer(raw)) return { value: raw as Record<string, unknown> }
  const text = Buffer.isBuffer(raw) ? raw.toString('utf8') : String(raw)
  if (text.trim() === '') return { value: {} }
  if (contentType.includes('application/x-www-form-urlencoded'))
    return { value: Object.fromEntries(new URLSearchParams(text)) }
  try {
    const v: unknown = JSON.parse(text)
    if (v === null) return { value: {} }
    if (typeof v !== 'object' || Array.isArray(v)) return { error: 'The request body must be a JSON object', text }
    // nothing the app sends nests this deep; refusing it here keeps every later walk over the body shallow
    if (nestsDeeper(v))
      return { error: `The request body is not valid JSON: it nests deeper than ${MAX_JSON_DEPTH} levels`, text }
    return { value: v as Record<string, unknown> }
  } catch {
    return { error: 'The request body is not valid JSON', text }
  }
}

// ---------------------------------------------------------------- addresses

/** Paths the operator serves itself; answers name them with the operator's own address in front. */
const OWN_PREFIXES = ['/media/', '/vendor/', '/customer/', '/download/']

/**
 * The operator's own address for the addresses an answer names: the configured public address, else the one the
 * request came to. A Host header that is not a plain host[:port] is not written into any answer.
 */
export function originOf(req: FastifyRequest, settings: OperatorSettings): string {
  if (settings.publicUrl) return settings.publicUrl
  const host = isPlainHost(req.host) ? req.host : `${settings.host}:${req.socket.localPort ?? settings.port}`
  return `${req.protocol}://${host}`
}

/** A copy of a value in which every own path ("/media/...") has become a full address. */
export function absolutize(value: unknown, origin: string): unknown {
  if (typeof value === 'string') return OWN_PREFIXES.some((p) => value.startsWith(p)) ? origin + value : value
  if (Array.isArray(value)) return value.map((v) => absolutize(v, origin))
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value)) out[k] = absolutize(v, origin)
    return out
  }
  return value
}

// ---------------------------------------------------------------- operations

export interface OpContext {
  input: Input
  /** the logged-in player; null only for operations that allow guests */
  player: Player | null
  token: string | null
  world: World
  req: FastifyRequest
  settings: OperatorSettings
  /** the operator's own address, for addresses built by hand */
  origin: string
}

export interface OpDef {
  /** API path without /api/v1, such as "/game/userGet" */
  path: string
  /** "player" (default): a valid token is needed, else 1001; "guest": a token is used when valid */
  auth?: 'player' | 'guest'
  /** false: the maintenance and region switches do not stop this operation (it answers them itself) */
  gates?: boolean
  handler(ctx: OpContext): Envelope | Promise<Envelope>
}

export interface OperatorRuntime {
  settings: OperatorSettings
  world: World
  faults: FaultTable
  log: RequestLog
}

/** What a routes module gets: the operation helper and the server for plain routes. */
export interface Api {
  app: FastifyInstance
  runtime: OperatorRuntime
  world: World
  op(def: OpDef): void
}

export type RouteModule = (api: Api) => void

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

function sendEnvelope(reply: FastifyReply, env: Envelope, status = 200): FastifyReply {
  return reply.code(status).header('content-type', 'application/json; charset=utf-8').send(JSON.stringify(env))
}

/** The maintenance or region answer that every gated operation gives while a switch is on; null when open. */
export function gateAnswer(world: World): Envelope | null {
  const m = world.switches.maintenance
  if (m && m.switch !== 'close') return answer(CODE.MAINTENANCE, 'The system is under maintenance', { ...m })
  if (world.switches.region === 'blocked')
    return answer(CODE.REGION_BLOCKED, 'Our APP has been restricted in your location', 'false')
  return null
}

export function createApi(app: FastifyInstance, runtime: OperatorRuntime): Api {
  const { world, faults, log } = runtime
  const paths = new Set<string>()

  const api: Api = {
    app,
    runtime,
    world,
    op(def) {
      const path = normalizeApiPath(def.path)
      if (paths.has(path)) throw new Error(`operation ${path} is registered twice`)
      paths.add(path)
      app.post(API_BASE + path, async (req, reply) => {
        const parsed = parseBody(req.body, String(req.headers['content-type'] ?? ''))
        const entry = log.record(req, path, 'value' in parsed ? parsed.value : parsed.text)
        const settle = (env: Envelope, status = 200) => {
          entry.code = env.code
          return sendEnvelope(
            reply,
            { ...env, result: absolutize(env.result, originOf(req, runtime.settings)) },
            status,
          )
        }

        const fault = faults.take(path)
        if (fault?.kind === 'hang') {
          entry.code = null
          reply.hijack()
          return
        }
        if (fault?.kind === 'reset') {
          entry.code = null
          reply.hijack()
          req.raw.socket.destroy()
          return
        }
        if (runtime.settings.latencyMs > 0) await sleep(runtime.settings.latencyMs)
        if (fault?.kind === 'http500') {
          entry.code = null
          return reply.code(500).header('content-type', 'text/html; charset=utf-8').send(HTTP500_PAGE)
        }
        if (fault?.kind === 'malformed') {
          entry.code = null
          return reply.code(200).header('content-type', 'application/json; charset=utf-8').send(MALFORMED_BODY)
        }
        if (fault?.kind === 'code')
          return settle(
            answer(
              fault.code ?? CODE.INTERNAL,
              fault.message ?? (fault.code === CODE.OK ? 'success' : `Operation failed (code ${fault.code})`),
              fault.result,
            ),
          )

        if (def.gates !== false) {
          const gate = gateAnswer(world)
          if (gate) return settle(gate)
        }
        if ('error' in parsed) return settle(answer(CODE.INVALID, parsed.error))
        // no field the app sends comes near this; one that does is refused before any operation can keep it
        const overlong = overlongField(parsed.value)
        if (overlong !== null)
          return settle(
            answer(CODE.INVALID, `The field ${overlong} is too long (at most ${MAX_TEXT_FIELD} characters)`),
          )

        const tokenHeader = req.headers.token
        const token = typeof tokenHeader === 'string' && tokenHeader !== '' ? tokenHeader : null
        const player = world.playerByToken(token) ?? null
        if ((def.auth ?? 'player') === 'player' && !player) return settle(answer(CODE.TOKEN, TOKEN_MESSAGE))

        try {
          const env = await def.handler({
            input: new Input(parsed.value),
            player,
            token,
            world,
            req,
            settings: runtime.settings,
            origin: originOf(req, runtime.settings),
          })
          return settle(env)
        } catch (e) {
          if (e instanceof OpError) return settle(answer(e.code, e.message, e.result))
          req.log.error(e, `operation ${path} failed`)
          return settle(answer(CODE.INTERNAL, 'Internal error, please try again later'), 500)
        }
      })
    },
  }

  // Any other API path: a clear answer instead of a silent 404, and logged like the rest.
  app.post(`${API_BASE}/*`, async (req, reply) => {
    const path = normalizeApiPath(req.url)
    const parsed = parseBody(req.body, String(req.headers['content-type'] ?? ''))
    const entry = log.record(req, path, 'value' in parsed ? parsed.value : parsed.text)
    entry.code = CODE.NOT_FOUND
    return sendEnvelope(reply, answer(CODE.NOT_FOUND, `Unknown operation ${path}`), 404)
  })

  return api
}
