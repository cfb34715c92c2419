// What the app asks at start: the home configuration and the languages; and the two gates, the region check and
// the maintenance switch.
import { operation } from './operation'
import type { ListAnswer } from './protocol'

export interface LanguageRow {
  id: number
  code: string
  name: string
  icon: string
}

/**
 * The home configuration, kept whole in the member store. It comes from the operator: any key may be missing or of
 * another shape, so the lists are `unknown` here and each reader checks what it takes.
 */
export interface HomeConfig {
  platformLogoUrl?: string
  packIconUrl?: string
  banner_list?: { data?: unknown }
  home_notice?: { scroll?: unknown; popup?: unknown }
  home_message?: { popup?: unknown; unread_cnt?: unknown }
  news?: unknown
  about_us?: unknown
  faqs?: unknown
  followUs?: unknown
  copyright?: string
  homeBottomUrl?: string
  customer?: string
  image_verify?: string
  app_download?: { android?: AndroidRelease; name?: string; version_name?: string }
  platform_category_list?: unknown
  website_icon?: { hot?: string; collect?: string }
  winArrs?: unknown
}

/** The Android release the update offer compares with the running version code. */
export interface AndroidRelease {
  version_number?: number | string
  edition_url?: string
  describe?: string
}

export interface MaintenanceAnswer {
  /** "close": the system is open */
  switch: string
  [key: string]: unknown
}

/** only the text "true" lets the player through */
export const countryVerifyAPI = operation<string>('/game/countryVerify')
export const maintenanceConfigAPI = operation<MaintenanceAnswer | null>('/system/maintenanceConfig')

export const homeConfigAPI = operation<HomeConfig>('/game/homeConfig')
export const languageListAPI = operation<ListAnswer<LanguageRow>>('/game/languageList')
