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

/** The home configuration is kept whole in the member store; the pages read many of its keys. */
export type HomeConfig = Record<string, any>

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
