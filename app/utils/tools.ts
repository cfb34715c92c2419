// The shared helpers every screen uses: amounts, input checks, going back, clipboard, the one-button modal,
// toasts and random decorative values. Reachable as `import tools from '@/utils/tools'` and as `$tools` in
// every component template.
import { t } from '@/locale'
import {
  router,
  getCurrentPages,
  currentPath,
  showToast,
  showModal as platformModal,
  setClipboard,
  getSystemInfo,
  setTabBarItem,
} from '@/platform'
import { findRoute } from '@/routes'
import { useAppStore } from '@/stores/modules/app'
import { useMemberStore } from '@/stores/modules/member'

/** letters, digits and underscores only */
export const USERNAME_PATTERN = /^[a-zA-Z0-9_]+$/
/** any white space makes a password invalid */
export const PASSWORD_BLANK = /\s/

export const colorForm = { inactiveColor: '#292929' }

export function getNumberColorClass(value: unknown): string {
  const n = Number(value)
  if (n > 0) return 'list-color-green'
  if (n < 0) return 'list-color-red'
  return 'list-color-'
}

export function getLanguage(): { tg: boolean } {
  return { tg: useAppStore().language === 'tg' }
}

/** The application's one-button modal: title "Tips", the text, and "confirm". */
export function showModal(text: string, onClose?: () => void): Promise<void> {
  return platformModal({ title: 'Tips', content: text, showCancel: false, confirmText: 'confirm' }).then(() => {
    onClose?.()
  })
}

export function loginFirst(): Promise<void> {
  return showModal(t('com.plogin'), () => {
    void router.push('/pages/login/index')
  })
}

export function validateRegexUsername({ text }: { text?: string } = {}): string {
  const v = text ?? ''
  if (!v) return t('login.inputusername')
  if (!USERNAME_PATTERN.test(v)) return t('login.format')
  if (v.length < 6 || v.length > 30) return t('login.length')
  return ''
}

export function validateRegexPass({ text, allNoText }: { text?: string; allNoText?: boolean } = {}): string {
  const v = text ?? ''
  if (PASSWORD_BLANK.test(v)) return t('login.pformat')
  if (!v) return allNoText ? '' : t('login.pcharacter')
  if (v.length < 6 || v.length > 30) return t('login.pcharacter')
  return ''
}

export function isLanguage(): { english: boolean } {
  return { english: useAppStore().language === 'english' }
}

/** The tab page shown when there is nothing to go back to. */
export const GO_BACK_HOME = '/pages/home/home'

export function goBack({ backUrl, switchTabUrl }: { backUrl?: string; switchTabUrl?: string } = {}): Promise<void> {
  if (backUrl) {
    // a tab page cannot be pushed: it is switched to
    const route = findRoute(backUrl.split('?')[0])
    return (route?.tab !== undefined ? router.switchTab(backUrl) : router.push(backUrl)).catch((e) =>
      console.warn('goBack:', e),
    )
  }
  if (switchTabUrl) return router.switchTab(switchTabUrl).catch((e) => console.warn('goBack:', e))
  if (getCurrentPages().length > 1) return router.back()
  // no browser history inside the app: land on the home tab
  return router.switchTab(GO_BACK_HOME).catch((e) => console.warn('goBack:', e))
}

export function getPath(): { currentPath: string } {
  return { currentPath: currentPath() }
}

export function contact(): void {
  useAppStore().setIsShowCustomer(true)
}

export function getToTop(): { bottom: string } {
  if (!useMemberStore().token) return { bottom: '150rpx' }
  return { bottom: useAppStore().collectForm.show ? '360rpx' : '240rpx' }
}

// Date arithmetic here is plain Date: these helpers come with the first screen, the date library with the
// pages that format dates.
type PeriodUnit = 'day' | 'year'

const PERIODS: Record<string, [number, PeriodUnit]> = {
  '1 day': [1, 'day'],
  '7 days': [7, 'day'],
  '30 days': [30, 'day'],
  '1 year': [1, 'year'],
  permanent: [20, 'year'],
}

/** `at` plus `n` local days or years; a year from 29 February ends on 28 February. */
function addPeriod(at: Date, n: number, unit: PeriodUnit): Date {
  const d = new Date(at.getTime())
  if (unit === 'day') {
    d.setDate(d.getDate() + n)
    return d
  }
  const day = d.getDate()
  d.setDate(1)
  d.setFullYear(d.getFullYear() + n)
  const lastDay = new Date(d.getFullYear(), d.getMonth() + 1, 0).getDate()
  d.setDate(Math.min(day, lastDay))
  return d
}

/** Unix seconds of now plus the period named by `type_text` (one day for any other text). */
export function getTimeStamp({ type_text }: { type_text?: string } = {}): number {
  const [n, unit] = PERIODS[type_text ?? ''] ?? PERIODS['1 day']
  return Math.floor(addPeriod(new Date(), n, unit).getTime() / 1000)
}

export function getStatusHeight(): number {
  const h = Number(getSystemInfo().statusBarHeight)
  return Number.isFinite(h) && h > 0 ? h : 0
}

export function nowAndTenDays(): { day: string; dayArr: string[] } {
  const now = new Date()
  const later = addPeriod(now, 10, 'day')
  const md = (d: Date) => `${d.getMonth() + 1}/${d.getDate()}`
  return {
    day: `${md(now)}-${md(later)}`,
    dayArr: [`${now.getFullYear()}/${md(now)}`, `${later.getFullYear()}/${md(later)}`],
  }
}

export async function copy(text: string): Promise<boolean> {
  const ok = await setClipboard(String(text ?? ''))
  if (ok) showToast({ title: 'Copy Successful', icon: 'none' })
  return ok
}

function toNumber(value: unknown): number {
  if (value === '' || value === null || value === undefined) return 0
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

// A number formatter is costly to make (toLocaleString makes one on every call): one of each kind, made on first
// use, serves every row of every list. The language of the page is read when it is made, as toLocaleString did.
let decimals: Intl.NumberFormat | undefined
let wholes: Intl.NumberFormat | undefined

/** Grouped, at least 2 and at most 3 decimals (rounded): 30000 -> 30,000.00, 1.23456 -> 1.235. */
export function commaNumber(value: unknown): string {
  decimals ??= new Intl.NumberFormat(undefined, { minimumFractionDigits: 2, maximumFractionDigits: 3 })
  return decimals.format(toNumber(value))
}

/**
 * Grouped whole number: the value rounded to three decimals, then its decimals dropped (1.75 -> 1,
 * 999.9996 -> 1,000). The decimals are dropped from the number, not cut from the text, so locales that
 * group with "." keep their thousands.
 */
export function commaNumberNoDigital(value: unknown): string {
  const rounded = Number(toNumber(value).toFixed(3))
  const whole = Math.trunc(rounded) || 0
  wholes ??= new Intl.NumberFormat(undefined, { maximumFractionDigits: 0 })
  return wholes.format(whole)
}

const CENTS = /^-?\d+(?:\.\d{0,2})?/

/**
 * The value cut (not rounded) to at most two decimals: 12.999 -> 12.99, -3.456 -> -3.45, "abc" -> 0.
 * Binary fractions carry noise in the last digits (0.3 - 0.1 is 0.19999999999999998, 1.005 * 100 is
 * 100.49999999999999): the value is read back at 15 significant digits first, so the cut acts on the amount the
 * sum stands for and not on its noise. Real extra decimals (12.349) are still cut.
 */
export function commaNumberDigital2(value: unknown): number {
  const raw = Number(value)
  if (!Number.isFinite(raw)) return 0
  const n = Number(raw.toPrecision(15))
  // beyond the plain-digit range the number has no decimals to cut
  if (Math.abs(n) >= 1e21) return n
  // very small numbers are written with an exponent (1.05e-15); read them out in plain digits
  const text = /e/i.test(String(n)) ? n.toFixed(20) : String(n)
  const m = CENTS.exec(text)
  return m ? Number(m[0]) || 0 : 0
}

export function replaceAll(text: string, pattern: string, replacement: string): string {
  return String(text ?? '').replace(new RegExp(pattern, 'g'), replacement)
}

export function getRandom(): string {
  return commaNumberNoDigital(Math.random() * Math.random() * 100000)
}

/** Item 3 of the platform's tab bar: the agent centre for an agent, the invitation for everyone else. */
export function getTabbar(): boolean {
  const member = useMemberStore()
  const agent = !!member.profile?.is_agent && !!member.token
  return setTabBarItem(
    3,
    agent
      ? {
          text: t('index.AgentCenter'),
          iconPath: '/static/tabs/agent.png',
          selectedIconPath: '/static/tabs/agent1.png',
        }
      : {
          text: t('index.InviteFriend'),
          iconPath: '/static/tabs/invite.png',
          selectedIconPath: '/static/tabs/invite1.png',
        },
  )
}

export function capitalizeFirstLetter(text: string, { type }: { type?: string } = {}): string {
  if (!text) return text
  if (type === 'all') return text.toUpperCase()
  return text.toLowerCase().replace(/(^|\s)(\S)/g, (_m, gap: string, c: string) => gap + c.toUpperCase())
}

function computeURL(): string {
  if (typeof location === 'undefined') return ''
  return location.hostname + (location.port ? `:${location.port}` : '')
}

/** This application's own host (and port), as computed when the tools were created. */
export const getURL: string = computeURL()

export interface QrcodeArgs {
  text: string
  /** written in place: the picture under `qrcodeField`, the text under `linkField` */
  valForm: Record<string, unknown>
  qrcodeField?: string
  linkField?: string
}

/** Encodes `text` as a QR-code picture and stores it, with the text, in `valForm`. */
export async function getQrcode({
  text,
  valForm,
  qrcodeField = 'qrcode',
  linkField = 'link',
}: QrcodeArgs): Promise<void> {
  try {
    const QRCode = (await import('qrcode')).default
    const picture = await QRCode.toDataURL(text)
    valForm[qrcodeField] = picture
    valForm[linkField] = text
  } catch (e) {
    console.warn('qrcode:', e)
  }
}

export function getRandomInt(n: number): number {
  return Math.floor(Math.random() * n) + 1
}

export function getRandomChar(): string {
  return String.fromCharCode(65 + Math.floor(Math.random() * 26))
}

export function getuserNameRandom(): string {
  let name = ''
  for (let i = 0; i < 7; i++) name += getRandomChar()
  return name + String(Date.now()).slice(getRandomInt(3), getRandomInt(6))
}

/** `count` texts, each a random real from min up to (not including) max + 1, with two decimals. */
export function generateRandomIntegers(min: number, max: number, count: number): string[] {
  const out: string[] = []
  for (let i = 0; i < count; i++) out.push((min + Math.random() * (max + 1 - min)).toFixed(2))
  return out
}

export function toastNoMore(): void {
  showToast({ title: 'No More', icon: 'none' })
}

/** Prepares record rows for display: text columns get "-" when empty, the others are cut to cents. */
export function dataEdit({
  data,
  editArr,
}: { data?: Record<string, unknown>[]; editArr?: { field?: string; type?: string }[] } = {}): Record<
  string,
  unknown
>[] {
  const rows = Array.isArray(data) ? data : []
  const cols = Array.isArray(editArr) ? editArr : []
  for (const row of rows) {
    if (!row || typeof row !== 'object') continue
    for (const col of cols) {
      if (!col?.field) continue
      const v = row[col.field]
      row[col.field] =
        col.type === 'text' ? (v === '' || v === null || v === undefined ? '-' : v) : commaNumberDigital2(v)
    }
  }
  return rows
}

/** The phone application is never an installed web application. */
export function isPWA(): undefined {
  return undefined
}

/** Gives no device type, so callers take their phone path. */
export function getDeviceType(): undefined {
  return undefined
}

export function debounce<A extends unknown[]>(fn: (...args: A) => unknown, wait = 500): (...args: A) => void {
  let timer: ReturnType<typeof setTimeout> | null = null
  return (...args: A) => {
    if (timer) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = null
      fn(...args)
    }, wait)
  }
}

export const tools = {
  colorForm,
  getNumberColorClass,
  getLanguage,
  loginFirst,
  validateRegexUsername,
  validateRegexPass,
  isLanguage,
  goBack,
  getPath,
  contact,
  getToTop,
  getTimeStamp,
  getStatusHeight,
  nowAndTenDays,
  copy,
  commaNumber,
  commaNumberNoDigital,
  commaNumberDigital2,
  replaceAll,
  getRandom,
  getTabbar,
  capitalizeFirstLetter,
  getURL,
  getQrcode,
  getRandomChar,
  getuserNameRandom,
  getRandomInt,
  generateRandomIntegers,
  toastNoMore,
  dataEdit,
  isPWA,
  getDeviceType,
  debounce,
  showModal,
}

export type Tools = typeof tools

declare module 'vue' {
  interface ComponentCustomProperties {
    /** the tools object, in every template */
    $tools: Tools
  }
}

export default tools
