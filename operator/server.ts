// Builds the local operator: static app, API operations, live channel, content files and test control.
import fastifyCompress from '@fastify/compress'
import fastifyStatic from '@fastify/static'
import fastifyWebsocket from '@fastify/websocket'
import Fastify, { type FastifyInstance } from 'fastify'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { API_BASE, CODE, RequestLog, answer, createApi, type OperatorRuntime } from './api.ts'
import { registerAssets } from './assets.ts'
import { Channel, MAX_FRAME_BYTES } from './channel.ts'
import { CONTROL_BASE, controlRefusal, isControlRequest, newControlKey, registerControl } from './control.ts'
import { FaultTable } from './faults.ts'
import * as routeModules from './routes/index.ts'
import { resolveSettings, type OperatorSettings } from './settings.ts'
import { World } from './world.ts'

declare module 'fastify' {
  interface FastifyInstance {
    world: World
    operator: OperatorRuntime
    channel: Channel
  }
}

/**
 * Headers of the app's own pages: scripts only from the app's files (no inline script, no eval), frames and
 * connections only to the operator (API, live channel, content files, game and live-chat pages), no referrer
 * handed to any address the app opens.
 *
 * Built from the settings alone, never from a request header. Everything the app loads comes from the operator
 * that served the page, which 'self' covers under whatever host name the page was opened (127.0.0.1 or localhost),
 * its ws: address included; a configured public address (OPERATOR_PUBLIC_URL) is allowed besides.
 */
export function securityHeaders(publicUrl = ''): Record<string, string> {
  const origin = publicUrl ? new URL(publicUrl).origin : ''
  const socket = origin.replace(/^http/, 'ws')
  const also = (...sources: string[]) =>
    sources
      .filter(Boolean)
      .map((x) => ` ${x}`)
      .join('')
  return {
    'content-security-policy': [
      "default-src 'self'",
      "script-src 'self'",
      "style-src 'self' 'unsafe-inline'",
      `img-src 'self' data: blob:${also(origin)}`,
      // the kit's icon font is served by its maker's font host
      "font-src 'self' data: at.alicdn.com",
      `connect-src 'self'${also(origin, socket)}`,
      `frame-src 'self'${also(origin)}`,
      "object-src 'none'",
      "base-uri 'none'",
      "form-action 'self'",
      "frame-ancestors 'self'",
    ].join('; '),
    'referrer-policy': 'no-referrer',
    'x-content-type-options': 'nosniff',
  }
}

export interface BuildOptions extends Partial<OperatorSettings> {
  /** Fastify's request logger (off unless asked) */
  logger?: boolean
}

export async function buildServer(opts: BuildOptions = {}): Promise<FastifyInstance> {
  const { logger, ...rest } = opts
  const settings = resolveSettings(rest)
  if (settings.control && !settings.controlKey) settings.controlKey = newControlKey()
  const app = Fastify({ logger: logger ?? false, forceCloseConnections: true })

  const world = new World({ tokenTtlMs: settings.tokenTtlMs, smsCode: settings.smsCode })
  const runtime: OperatorRuntime = {
    settings,
    world,
    faults: new FaultTable(),
    // nobody can read the log with control off, so none is kept
    log: new RequestLog(settings.control ? settings.requestLogSize : 0),
  }
  const channel = new Channel(world, settings.control)
  app.decorate('world', world)
  app.decorate('operator', runtime)
  app.decorate('channel', channel)
  app.addHook('onClose', async () => channel.dispose())

  // Bodies are kept raw; operations parse them themselves, so an empty or broken body gets a clear answer.
  app.removeAllContentTypeParsers()
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body))

  // The app may be served from another address (a dev server), so the API and files allow any origin. Control
  // routes allow none: no CORS headers, no preflight, and only requests that carry the run's key.
  app.addHook('onRequest', async (req, reply) => {
    if (isControlRequest(req)) {
      if (req.method === 'OPTIONS')
        return reply.code(403).type('text/plain; charset=utf-8').send('Control routes take no cross-origin requests')
      // with control off nothing is mounted there: the not-found answer says so
      if (!settings.control) return
      const refusal = controlRefusal(req, settings.controlKey)
      if (refusal) return reply.code(refusal.status).send({ error: refusal.error })
      return
    }
    reply.header('access-control-allow-origin', '*')
    reply.header('access-control-allow-methods', 'GET, POST, DELETE, OPTIONS')
    reply.header(
      'access-control-allow-headers',
      String(req.headers['access-control-request-headers'] ?? 'content-type, token, language, web, platform'),
    )
  })
  app.options('*', async (_req, reply) => reply.code(204).send())
  // The app's pages (index.html and any other built page) carry the security headers.
  const pageHeaders = securityHeaders(settings.publicUrl)
  app.addHook('onSend', async (req, reply, payload) => {
    if (req.url.startsWith(API_BASE) || req.url.startsWith(CONTROL_BASE)) return payload
    const path = req.url.split('?')[0]
    if (path === '/' || path.endsWith('.html')) reply.headers(pageHeaders)
    else reply.header('referrer-policy', 'no-referrer')
    return payload
  })

  // Answers and the built app go out compressed, as any real host would send them.
  await app.register(fastifyCompress, { global: true, threshold: 1024, encodings: ['br', 'gzip', 'deflate'] })
  await app.register(fastifyWebsocket, { options: { maxPayload: MAX_FRAME_BYTES } })
  channel.register(app)

  const staticDir = settings.staticDir
  if (existsSync(join(staticDir, 'index.html'))) {
    await app.register(fastifyStatic, {
      root: staticDir,
      index: false,
      cacheControl: false,
      setHeaders: (res, path) => {
        if (path.endsWith('.html')) res.setHeader('cache-control', 'no-cache')
        // built files carry a content hash in their names: they never change
        else if (/[\\/]assets[\\/]/.test(path)) res.setHeader('cache-control', 'public, max-age=31536000, immutable')
      },
    })
    app.get('/', async (_req, reply) => reply.header('cache-control', 'no-cache').sendFile('index.html'))
  } else {
    app.get('/', async (_req, reply) =>
      reply
        .code(503)
        .type('text/html; charset=utf-8')
        .send(
          `<!DOCTYPE html><p>The app is not built yet: run <code>npm run build</code> (looked in ${staticDir}).</p>`,
        ),
    )
  }

  registerAssets(app, world)
  const api = createApi(app, runtime)
  for (const register of Object.values(routeModules)) register(api)
  if (settings.control) registerControl(app, runtime, channel, settings.latencyMs)

  app.setNotFoundHandler(async (req, reply) => {
    if (req.url.startsWith(API_BASE))
      return reply.code(404).send(answer(CODE.NOT_FOUND, `Unknown operation ${req.method} ${req.url.split('?')[0]}`))
    if (req.url.startsWith(CONTROL_BASE) && !settings.control)
      return reply
        .code(404)
        .type('text/plain; charset=utf-8')
        .send('Test control is off (OPERATOR_CONTROL=1 turns it on)')
    return reply
      .code(404)
      .type('text/plain; charset=utf-8')
      .send(`Not found: ${req.url.split('?')[0]}`)
  })

  await app.ready()
  return app
}
