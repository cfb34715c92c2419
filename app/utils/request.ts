// The one way the application talks to the operator's HTTP JSON API.
import { createHttp, type HttpRequest } from './http'
import { settings } from '@/settings'
import { t } from '@/locale'
import { router, currentPath, showLoading, hideLoading, showModal } from '@/platform'
import { useMemberStore } from '@/stores/modules/member'
import { useAppStore } from '@/stores/modules/app'
import { CODE, isResolvedCode, type Envelope, type ListAnswer, type PageAnswer, type PageQuery } from '@/api/protocol'
import type { LoginAnswer, LoginBody, PswChangeBody, SmsVerifyBody } from '@/api/auth'
import type { ClaimRewardBody, GroupReward } from '@/api/player'
import type { VipRewardAnswer } from '@/api/rewards'
import type { GameRow, VendorRow } from '@/api/games'
import type { MessageReadBody } from '@/api/mail'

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
 * player here, once, and rejects.
 */
export function request<T = any>(options: RequestOptions): Promise<Envelope<T>> {
  return send<T>({
    method: options.method ?? 'POST',
    url: options.url,
    data: options.data,
    headers: options.header,
  })
}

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
          const envelope = { code, message: body?.message ?? '', result: body?.result } as Envelope<T>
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

// an unused wrapper is dropped by the bundler: declaring one does nothing
const post =
  /* @__NO_SIDE_EFFECTS__ */
  <B = void, R = any>(url: string) =>
    (data: B) =>
      request<R>({ method: 'POST', url, data })

// The operation wrappers that the pages have always named. Their bodies and answers are typed with their area
// under app/api/, which hands them on beside its other operations; they are declared here so that app/api/
// only ever imports this layer, never the other way round.
export const pswChangeAPI = post<PswChangeBody>('/7hQm3vXpLd/game/pswChange')
export const smsVerifyAPI = post<SmsVerifyBody>('/7hQm3vXpLd/game/smsVerify')
/** code 0: the number is free; -38 (resolved, with a message for the player): it is registered already */
export const phoneIsUseAPI = post<{ phone: string }>('/game/phoneIsUse')
export const userLoginAPI = post<LoginBody, LoginAnswer>('/7hQm3vXpLd/game/userLogin')
export const claimRewardAPI = post<ClaimRewardBody>('/game/claimReward')
/** reward names (a word followed by "Reward") → amounts, 0 when nothing is waiting */
export const getVipRewardAPI = post<void, VipRewardAnswer>('/game/getVipReward')
export const getGroupRewardAPI = post<void, GroupReward>('/game/getGroupReward')
export const vipGroupAPI = post<void>('/game/vipGroup')
export const platformFactoryListAPI = post<{ platform_category_id: number | string }, ListAnswer<VendorRow>>(
  '/game/platformFactoryList',
)
export const allPlatformFactoryAPI = post<void, ListAnswer<VendorRow>>('/game/allPlatformFactory')
export const platformCollectGameAPI = post<PageQuery, PageAnswer<GameRow>>('/game/platformCollectGame')
export const platformPopularGameAPI = post<PageQuery, PageAnswer<GameRow>>('/game/platformPopularGame')
export const noticeReadAPI = post<{ noticeId: number | string }>('/game/noticeRead')
export const messageListAPI = post<PageQuery>('/game/messageList')
export const messageReadAPI = post<MessageReadBody>('/game/messageRead')
/** One downline's account changes (the record pages pass the player and the range). */
export const teamAccountUpdateAPI = (data?: Record<string, unknown>) =>
  request({ method: 'POST', url: '/game/teamAccountUpdate', data })
