// The lobby's operations: categories' vendors, the paged game lists, favourites and opening a game.
import { operation } from './operation'
export {
  allPlatformFactoryAPI,
  platformCollectGameAPI,
  platformFactoryListAPI,
  platformPopularGameAPI,
} from '@/utils/request'
import type { ListAnswer, RecordAnswer } from './protocol'

export interface VendorRow {
  id: number
  title: string
  image: string
  platform_category_id: number
  weigh: number
}

/** A game as the lists answer it, with the player's favourite flag. */
export interface GameRow {
  id: number
  title: string
  image: string
  platform_category_id: number
  platform_factory_id: number
  platform_factory_title: string
  platform_game_code: string
  is_collect: boolean
}

export interface CategoryRow {
  id: number
  title: string
  image: string
  icon: string
  platform_category_code: string
}

export interface HomeGameGroup {
  category: CategoryRow
  game_list: GameRow[]
}

export interface CollectBody {
  platform_game_id: number
  type: 'create' | 'delete'
}

export interface LaunchBody {
  game_id: number | string
  platform: 'H5'
  type: string
  [key: string]: unknown
}

export interface LaunchAnswer {
  /** "url": `game_url` is the game's address */
  type: string
  game_url?: string
}

export const homePageGameListAPI = operation<ListAnswer<HomeGameGroup>, { limit: number }>('/game/homePageGameList')
export const collectCreateAPI = operation<unknown, CollectBody>('/game/collectCreate')
export const loginPlatformGameAPI = operation<RecordAnswer<LaunchAnswer>, LaunchBody>('/game/loginPlatformGame')
