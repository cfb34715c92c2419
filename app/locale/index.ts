// The message catalogue lookup. One language is chosen when this module loads and stays for the whole run;
// texts are looked up by their exact key and come back exactly as stored: nothing is interpolated, so
// "@", "|", "{", "}" and "'" in a text are ordinary characters.
import type { App, Plugin } from 'vue'
import { Locale } from 'vant'
import enUS from 'vant/es/locale/lang/en-US'
import en from './en'
import tg from './tg'
import { configuredLanguage } from './deployment'

export type Language = 'en' | 'tg'
export type MessageTable = Readonly<Record<string, string>>

export const messages: Readonly<Record<Language, MessageTable>> = { en, tg }

/** The page-title locales carry the same two tables; Tagalog is called "fil-PH" there. */
export const titleLocales: Readonly<Record<'en' | 'fil-PH', MessageTable>> = { en, 'fil-PH': tg }

const language: Language = configuredLanguage()

console.info(`[locale] current language: ${language}`)

/** The language of this run: "en" or "tg". */
export function currentLanguage(): Language {
  return language
}

function own(table: MessageTable, key: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined
}

/**
 * What a key shows when no half holds it: the name after the group, spaced and capitalised
 * ("games.loading" gives "Loading", "member.Other" gives "Other"), so a screen never shows a blank or a
 * dotted key.
 */
export function missingText(key: string): string {
  const dot = key.indexOf('.')
  const name = (dot >= 0 ? key.slice(dot + 1) : key).replace(/([a-z])([A-Z])/g, '$1 $2').trim()
  if (!name) return key
  return name.charAt(0).toUpperCase() + name.slice(1)
}

/** Text of `key` in `lang`; a key the Tagalog half lacks shows its English text; an unknown key a readable one. */
export function lookup(
  lang: Language,
  key: string,
  tables: Readonly<Record<Language, MessageTable>> = messages,
): string {
  const text = own(tables[lang], key) ?? own(tables.en, key)
  return text ?? missingText(String(key))
}

/** Text of `key` in the current language. Usable anywhere, also outside components. */
export function t(key: string): string {
  return lookup(language, key)
}

/**
 * A route title or tab text: a key between percent signs (`%index.Notice%`) gives that key's text from the
 * page-title locale of the current language; any other text is a literal and shows as written; no title
 * gives ''.
 */
export function titleText(title: string | undefined): string {
  if (title === undefined || title === null) return ''
  const m = /^%(.+)%$/.exec(title)
  if (!m) return title
  const key = m[1]
  const table = language === 'tg' ? titleLocales['fil-PH'] : titleLocales.en
  return own(table, key) ?? own(titleLocales.en, key) ?? missingText(key)
}

// Templates read texts as `$t('key')`. The catalogue holds plain text under flat keys (they contain points), so a
// general message library would only get in the way: it reads "@:", "|", "{named}" and "'literal'" as its own
// syntax and keys as paths. The plugin hands templates the same lookup as `t`.
/** The catalogue as a plugin for `lang` (or over the given tables): gives every template `$t`. */
export function createCataloguePlugin(
  lang: Language,
  tables: Readonly<Record<Language, MessageTable>> = messages,
): Plugin {
  return {
    install(app: App) {
      app.config.globalProperties.$t = (key: string) => lookup(lang, key, tables)
    },
  }
}

/** The application's catalogue; main installs it with `app.use(catalogue)`. */
export const catalogue = createCataloguePlugin(language)

declare module 'vue' {
  interface ComponentCustomProperties {
    $t: (key: string) => string
  }
}

// Tagalog texts of the control kit's own strings (buttons of pickers and dialogs, calendar, loading).
const vantTagalog = {
  ...enUS,
  name: 'Pangalan',
  tel: 'Telepono',
  save: 'I-save',
  clear: 'Burahin',
  undo: 'Ibalik',
  cancel: 'Kanselahin',
  confirm: 'Kumpirmahin',
  delete: 'Burahin',
  loading: 'Naglo-load...',
  noCoupon: 'Walang kupon',
  nameEmpty: 'Pakilagay ang pangalan',
  addContact: 'Magdagdag ng contact',
  telInvalid: 'Mali ang numero ng telepono',
  vanCalendar: {
    end: 'Wakas',
    start: 'Simula',
    title: 'Kalendaryo',
    weekdays: ['Lin', 'Lun', 'Mar', 'Miy', 'Huw', 'Biy', 'Sab'],
    monthTitle: (year: number, month: number) => `${year}/${month}`,
    rangePrompt: (maxRange: number) => `Pumili ng hindi hihigit sa ${maxRange} araw`,
  },
  vanCascader: { select: 'Pumili' },
  vanPagination: { prev: 'Nakaraan', next: 'Susunod' },
  vanPullRefresh: { pulling: 'Hilahin para i-refresh...', loosing: 'Bitawan para i-refresh...' },
  vanSubmitBar: { label: 'Kabuuan:' },
  vanCoupon: {
    unlimited: 'Walang limitasyon',
    discount: (discount: number) => `${discount * 10}% bawas`,
    condition: (condition: number) => `Hindi bababa sa ${condition}`,
  },
  vanCouponCell: { title: 'Kupon', count: (count: number) => `Mayroon kang ${count} kupon` },
  vanCouponList: {
    exchange: 'Ipagpalit',
    close: 'Isara',
    enable: 'Magagamit',
    disabled: 'Hindi magagamit',
    placeholder: 'Code ng kupon',
  },
  vanAddressEdit: {
    area: 'Lugar',
    areaEmpty: 'Pakipili ang lugar na tatanggap',
    addressEmpty: 'Hindi maaaring walang laman ang address',
    addressDetail: 'Address',
    defaultAddress: 'Itakda bilang default na address',
  },
  vanAddressList: { add: 'Magdagdag ng bagong address' },
}

export const vantMessages = { 'en-US': enUS, tg: vantTagalog } as const

/** Gives the control kit's own texts the current language (the kit starts in Chinese and has no Tagalog pack). */
export function setupVantLocale(lang: Language = language): void {
  if (lang === 'tg') {
    Locale.add({ tg: vantTagalog })
    Locale.use('tg')
  } else {
    Locale.use('en-US', enUS)
  }
}
