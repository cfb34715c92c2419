// The one way the application talks to the operator's HTTP JSON API.
import axios, { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios'
import { settings } from '@/settings'
import { t } from '@/locale'
import { router, currentPath, showLoading, hideLoading, showModal } from '@/platform'
import { useMemberStore } from '@/stores/modules/member'
import { useAppStore } from '@/stores/modules/app'

export interface Envelope<T = any> {
  code: number
  message: string
  result: T
}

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
export const http = axios.create({ timeout: 60000 })

http.interceptors.request.use((config: InternalAxiosRequestConfig) => {
  const opts = requestInterceptor({
    url: config.url ?? '',
    method: (config.method?.toUpperCase() as 'POST' | 'GET') ?? 'GET',
    header: {},
  })
  config.url = opts.url
  config.timeout = opts.timeout
  const headers = AxiosHeaders.from(config.headers ?? {})
  headers.delete('token')
  for (const [k, v] of Object.entries(opts.header ?? {})) headers.set(k, v)
  config.headers = headers
  return config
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
  return new Promise<Envelope<T>>((resolve, reject) => {
    const loadingTimer = setTimeout(() => showLoading({ title: t('loading'), mask: true }), LOADING_DELAY)
    http
      .request({
        method: options.method ?? 'POST',
        url: options.url,
        data: options.data,
        headers: options.header,
        validateStatus: () => true,
        transformResponse: [(raw) => raw],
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
          if (code === 0 || code === -8 || code === -38) {
            hideLoading()
            resolve(envelope)
            return
          }
          if (code === 1001) {
            useMemberStore().logout(typeof body?.message === 'string' ? body.message : '', true, false)
            hideLoading()
            reject(res)
            return
          }
          if (code === -17) {
            if (currentPath() !== 'pages/noRegion/index') void router.push('/pages/noRegion/index')
            hideLoading()
            reject(res)
            return
          }
          if (code === -18) {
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

const post =
  <B = Record<string, unknown>>(url: string) =>
  (data?: B) =>
    request({ method: 'POST', url, data })

// Module-level operation wrappers.
export const pswChangeAPI = post('/7hQm3vXpLd/game/pswChange')
export const smsVerifyAPI = post('/7hQm3vXpLd/game/smsVerify')
export const phoneIsUseAPI = post<{ phone: string }>('/game/phoneIsUse')
export const claimRewardAPI = post('/game/claimReward')
export const getVipRewardAPI = post('/game/getVipReward')
export const getGroupRewardAPI = post('/game/getGroupReward')
export const platformFactoryListAPI = post<{ platform_category_id: number | string }>('/game/platformFactoryList')
export const allPlatformFactoryAPI = post('/game/allPlatformFactory')
export const platformCollectGameAPI = post<{ page: number; limit: number }>('/game/platformCollectGame')
export const platformPopularGameAPI = post<{ limit: number; page: number }>('/game/platformPopularGame')
export const noticeReadAPI = post<{ noticeId: number | string }>('/game/noticeRead')
export const messageListAPI = post<{ page: number; limit: number }>('/game/messageList')
export const messageReadAPI = post<{ message_id: number | string; receive_type: string }>('/game/messageRead')
export const userLoginAPI = post('/7hQm3vXpLd/game/userLogin')
export const vipGroupAPI = post('/game/vipGroup')
