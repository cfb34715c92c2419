// The game groups of the home page: the popular group first, then the operator's groups in its order.
import type { GameRow } from '@/api/games'
import type { Category } from '@/stores/modules/game'
import { list } from '@/utils/record'

/** A group as the operator sent it: any field of its category or of its games may be missing. */
export interface GameGroup {
  category: Partial<Category> | undefined
  game_list: Partial<GameRow>[]
}

export function buildGroups(
  popularCategory: Partial<Category> | undefined,
  popularGames: unknown,
  homeGroups: unknown,
): GameGroup[] {
  // without a category list there is no popular category to head the strip: it is left out
  const groups: GameGroup[] = popularCategory ? [{ category: popularCategory, game_list: list(popularGames) }] : []
  for (const g of list(homeGroups)) {
    const category = g.category && typeof g.category === 'object' ? (g.category as Partial<Category>) : undefined
    groups.push({ category, game_list: list(g.game_list) })
  }
  return groups
}
