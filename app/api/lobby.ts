// The lobby's paged game lists: one category's games (by vendor or all), the new games and a search by name. The
// popular and favourite lists are the request layer's own wrappers (games.ts hands them on).
import { operation } from './operation'
import type { GameRow } from './games'
import type { PageAnswer, PageQuery } from './protocol'

export interface VendorGamesQuery extends PageQuery {
  platform_category_id: number
  /** absent or 0: every vendor of the category */
  platform_factory_id?: number
}

export interface SearchQuery extends PageQuery {
  name: string
}

export const platformFactoryGameListAPI = operation<PageAnswer<GameRow>, VendorGamesQuery>(
  '/game/platformFactoryGameList',
)
export const platformNewGameAPI = operation<PageAnswer<GameRow>, PageQuery>('/game/platformNewGame')
export const platformGameSearchAPI = operation<PageAnswer<GameRow>, SearchQuery>('/game/platformGameSearch')
