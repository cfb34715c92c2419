// The game groups of the home page: the popular group first, then the operator's groups in its order.
export type Rec = Record<string, any>

export interface GameGroup {
  category: Rec | undefined
  game_list: Rec[]
}

const list = (v: unknown): Rec[] => (Array.isArray(v) ? v.filter((g) => g && typeof g === 'object') : [])

export function buildGroups(popularCategory: Rec | undefined, popularGames: unknown, homeGroups: unknown): GameGroup[] {
  // without a category list there is no popular category to head the strip: it is left out
  const groups: GameGroup[] = popularCategory ? [{ category: popularCategory, game_list: list(popularGames) }] : []
  for (const g of list(homeGroups)) groups.push({ category: g.category, game_list: list(g.game_list) })
  return groups
}
