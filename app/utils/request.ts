// The one way the application talks to the operator's HTTP JSON API.
import { createHttp, type HttpRequest } from './http'
import { capPage } from './capList'
import { settings } from '@/settings'
import { t } from '@/locale'
import { router, currentPath, showLoading, hideLoading, showModal } from '@/platform'
import { useMemberStore } from '@/stores/modules/member'
import { useAppStore } from '@/stores/modules/app'
import { operation } from '@/api/operation'
import { CODE, isResolvedCode, type Envelope, type ListAnswer, type PageAnswer, type PageQuery } from '@/api/protocol'
import type { LoginAnswer, LoginBody, PswChangeBody, SmsVerifyBody } from '@/api/auth'
import type { ClaimRewardBody, GroupReward } from '@/api/player'
import type { VipRewardAnswer } from '@/api/rewards'
import type { GameRow, VendorRow } from '@/api/games'
import type { MessageListAnswer, MessageReadBody } from '@/api/mail'
import type { VipAnswer } from '@/api/member'

export type { Envelope }

export interface RequestOptions {
  method?: 'POST' | 'GET'
  url: string
  data?: unknown
  header?: Record<string, string>
  timeout?: number
}

export const REQUEST_TIMEOUT = 30000
export const LOADING_DELAY = 1000

/** Completes the address, sets the time-out and adds the operator headers. Changes the options in place. */
export function requestInterceptor(options: RequestOptions): RequestOptions {
  if (!options.url.startsWith('http')) options.url = settings.apiBase + options.url
  options.timeout = REQUEST_TIMEOUT
  const header: Record<string, string> = { ...(options.header ?? {}) }
  let language = ''
  let token = ''
  try {
    language = useAppStore().language || ''
    token = useMemberStore().token || ''
  } catch {
    // stores not ready (before the app is created): no language, no token
  }
  header.language = language
  header.web = settings.webUrl
  header.platForm = 'app'
  if (token && options.url.startsWith(settings.apiBase)) header.token = token
  else delete header.token
  options.header = header
  return options
}

/** The HTTP client used by the whole application; the interceptor runs on every request it makes. */
export const http = createHttp((req: HttpRequest) => {
  const opts = requestInterceptor({ url: req.url, method: req.method as 'POST' | 'GET', header: {} })
  req.url = opts.url
  req.timeout = opts.timeout ?? REQUEST_TIMEOUT
  // the interceptor's headers win over the caller's, and only the interceptor may add the token
  const own = new Set(Object.keys(opts.header ?? {}).map((k) => k.toLowerCase()))
  own.add('token')
  const headers: Record<string, string> = {}
  for (const [k, v] of Object.entries(req.headers)) if (!own.has(k.toLowerCase())) headers[k] = v
  req.headers = { ...headers, ...opts.header }
  return req
})

function parseBody(data: unknown): Partial<Envelope> | undefined {
  if (data && typeof data === 'object') return data as Partial<Envelope>
  if (typeof data === 'string') {
    try {
      const v = JSON.parse(data)
      return v && typeof v === 'object' ? v : undefined
    } catch {
      return undefined
    }
  }
  return undefined
}

function tipsModal(content: string): Promise<unknown> {
  return showModal({ title: 'Tips', content, showCancel: false, confirmText: 'confirm' })
}

/** Text shown for a failed answer: the server's message, or "Request error" for none or an HTML page. */
export function failureText(message: unknown): string {
  const m = typeof message === 'string' ? message : ''
  return !m || m.includes('html') ? 'Request error' : m
}

/**
 * Sends one request. Resolves with the envelope for codes 0, -8 and -38; every other outcome is reported to the
 * player here, once, and rejects. The first request that is the very same ask as one sent ahead (`requestAhead`)
 * takes that one's answer, on its way or come, instead of asking again.
 */
export function request<T = any>(options: RequestOptions): Promise<Envelope<T>> {
  const key = askKey(options)
  const early = key ? takeAhead(key) : undefined
  if (early) return early as Promise<Envelope<T>>
  const answer = send<T>(sendConfig(options))
  if (!key) return answer
  // on its way: an ask ahead of the same (the page was quicker) is not sent as well
  asking.set(key, (asking.get(key) ?? 0) + 1)
  const done = () => {
    const n = (asking.get(key) ?? 1) - 1
    if (n > 0) asking.set(key, n)
    else asking.delete(key)
  }
  answer.then(done, done)
  return answer
}

/** How long an ask sent ahead waits to be taken before it is forgotten (a page that never came). */
export const AHEAD_KEPT_MS = 15000

const asksAhead = new Map<string, { answer: Promise<Envelope>; timer: ReturnType<typeof setTimeout> }>()
/** The asks `request` has on their way, by ask: how many. */
const asking = new Map<string, number>()

// The same ask: the same method, address and body, for the same player.
function askKey(options: RequestOptions): string {
  let token = ''
  try {
    token = useMemberStore().token || ''
  } catch {
    // stores not ready: no player
  }
  try {
    return JSON.stringify([options.method ?? 'POST', options.url, options.data ?? null, options.header ?? null, token])
  } catch {
    // a body that is no plain data is no ask to share
    return ''
  }
}

function takeAhead(key: string): Promise<Envelope> | undefined {
  const found = asksAhead.get(key)
  if (!found) return undefined
  asksAhead.delete(key)
  clearTimeout(found.timer)
  return found.answer
}

/**
 * Sends a page's first ask while the page's own code is still on its way (see pageParts.ts), for the page's own
 * `request` of the same ask to take. The same ask already on its way (ahead, or the page's own) is not sent again. A failure is reported
 * to the player as any is, once; the page that takes the ask then sees it fail, as it would have seen its own.
 */
export function requestAhead(options: RequestOptions): void {
  const key = askKey(options)
  if (!key || asksAhead.has(key) || asking.has(key)) return
  const answer = send(sendConfig(options))
  // read by whoever takes it; forgotten with it when nobody does
  answer.catch(() => undefined)
  const timer = setTimeout(() => {
    if (asksAhead.get(key)?.answer === answer) asksAhead.delete(key)
  }, AHEAD_KEPT_MS)
  asksAhead.set(key, { answer, timer })
}

const sendConfig = (options: RequestOptions): SendConfig => ({
  method: options.method ?? 'POST',
  url: options.url,
  data: options.data,
  headers: options.header,
})

/** What an upload reports while its body goes out: 0 to 100. */
export type UploadProgress = (percent: number) => void

export interface UploadOptions {
  /** a path under the API, as for `request` */
  url: string
  /** the file parts, by part name */
  files: Record<string, Blob | File>
  /** further text parts; empty values are left out */
  fields?: Record<string, string | number | null | undefined>
  onProgress?: UploadProgress
}

/**
 * Sends one multipart upload through the same client, headers and answer rules as `request`: it resolves with the
 * envelope for 0, -8 and -38, and reports every other outcome (a transport failure, a 1001, another code) once.
 */
export function upload<T = any>(options: UploadOptions): Promise<Envelope<T>> {
  const body = new FormData()
  for (const [k, v] of Object.entries(options.fields ?? {}))
    if (v !== undefined && v !== null && v !== '') body.append(k, String(v))
  for (const [k, f] of Object.entries(options.files)) body.append(k, f, (f as File).name || `${k}.jpg`)
  const progress = options.onProgress
  return send<T>({
    method: 'POST',
    url: options.url,
    data: body,
    onUploadProgress: progress
      ? (e: { loaded: number; total?: number }) => {
          if (e.total) progress(Math.min(100, Math.round((e.loaded / e.total) * 100)))
        }
      : undefined,
  })
}

interface SendConfig {
  method: 'POST' | 'GET'
  url: string
  data?: unknown
  headers?: Record<string, string>
  onUploadProgress?: (e: { loaded: number; total?: number }) => void
}

function send<T>(config: SendConfig): Promise<Envelope<T>> {
  return new Promise<Envelope<T>>((resolve, reject) => {
    const loadingTimer = setTimeout(() => showLoading({ title: t('loading'), mask: true }), LOADING_DELAY)
    http
      .request({
        ...config,
        validateStatus: () => true,
        responseType: 'text',
      })
      .then(
        (res) => {
          clearTimeout(loadingTimer)
          const body = parseBody(res.data)
          const app = useAppStore()
          app.maintenanceConfig.switch = 'close'
          const code = body?.code
          // a paged answer is cut to the page asked for before anything reads it
          const result = config.data instanceof FormData ? body?.result : capPage(body?.result, config.data)
          const envelope = { code, message: body?.message ?? '', result } as Envelope<T>
          if (isResolvedCode(code)) {
            hideLoading()
            resolve(envelope)
            return
          }
          if (code === CODE.TOKEN) {
            useMemberStore().logout(typeof body?.message === 'string' ? body.message : '', true, false)
            hideLoading()
            reject(res)
            return
          }
          if (code === CODE.REGION_BLOCKED) {
            if (currentPath() !== 'pages/noRegion/index') void router.push('/pages/noRegion/index')
            hideLoading()
            reject(res)
            return
          }
          if (code === CODE.MAINTENANCE) {
            if (body?.result && typeof body.result === 'object') app.setMaintenanceConfig(body.result)
            if (currentPath() !== 'pages/uphold/index') void router.push('/pages/uphold/index')
            hideLoading()
            reject(res)
            return
          }
          const closed = tipsModal(failureText(body?.message))
          hideLoading()
          void closed.then(() => reject(res))
        },
        (err) => {
          // Transport failure: the loading timer keeps running; the indicator goes 1 s after the failure.
          setTimeout(() => hideLoading(), LOADING_DELAY)
          void tipsModal('Network error Try again').then(() => reject(err))
        },
      )
  })
}

// The operation wrappers that the pages have always named, declared with the same `operation` as every area file
// (result type first, then body). Their bodies and answers are typed with their area under app/api/, which hands
// them on beside its other operations.
export const pswChangeAPI = operation<unknown, PswChangeBody>('/7hQm3vXpLd/game/pswChange')
export const smsVerifyAPI = operation<unknown, SmsVerifyBody>('/7hQm3vXpLd/game/smsVerify')
/** code 0: the number is free; -38 (resolved, with a message for the player): it is registered already */
export const phoneIsUseAPI = operation<unknown, { phone: string }>('/game/phoneIsUse')
export const userLoginAPI = operation<LoginAnswer, LoginBody>('/7hQm3vXpLd/game/userLogin')
export const claimRewardAPI = operation<unknown, ClaimRewardBody>('/game/claimReward')
/** reward names (a word followed by "Reward") → amounts, 0 when nothing is waiting */
export const getVipRewardAPI = operation<VipRewardAnswer>('/game/getVipReward')
export const getGroupRewardAPI = operation<GroupReward>('/game/getGroupReward')
export const vipGroupAPI = operation<VipAnswer>('/game/vipGroup')
export const platformFactoryListAPI = operation<ListAnswer<VendorRow>, { platform_category_id: number | string }>(
  '/game/platformFactoryList',
)
export const allPlatformFactoryAPI = operation<ListAnswer<VendorRow>>('/game/allPlatformFactory')
export const platformCollectGameAPI = operation<PageAnswer<GameRow>, PageQuery>('/game/platformCollectGame')
export const platformPopularGameAPI = operation<PageAnswer<GameRow>, PageQuery>('/game/platformPopularGame')
export const noticeReadAPI = operation<unknown, { noticeId: number | string }>('/game/noticeRead')
export const messageListAPI = operation<MessageListAnswer, PageQuery>('/game/messageList')
export const messageReadAPI = operation<unknown, MessageReadBody>('/game/messageRead')
