// Launching a game from a tile and adding or removing it from the player's favourites.
import { collectCreateAPI, type CollectBody } from '@/api/games'
import { useAppStore } from '@/stores/modules/app'
import { useGameStore } from '@/stores/modules/game'
import { useMemberStore } from '@/stores/modules/member'

export type GameRecord = Record<string, any>

export type { CollectBody }

/** The operator category code of a game: the last category whose id is the game's category id. */
export function categoryCodeOf(game: GameRecord, categories: readonly GameRecord[]): string | undefined {
  let code: string | undefined
  for (const c of categories ?? []) if (c?.id === game?.platform_category_id) code = c.platform_category_code
  return code
}

/** Opens the game, or asks a guest to log in first. */
export async function launchGame(game: GameRecord): Promise<void> {
  const member = useMemberStore()
  const app = useAppStore()
  if (!member.token) {
    app.setIsShowTipPop(true)
    return
  }
  const store = useGameStore()
  try {
    await store.goGame(game.id, categoryCodeOf(game, store.CategoryList), game.platform_game_code)
  } catch {
    // reported by the request layer
  }
}

// a second tap on a star while its request is under way would flip the star back against the operator's state
const pending = new WeakSet<object>()

/**
 * Adds the game to the favourites or removes it, then flips its star in place. Resolves with the body sent, or
 * null when nothing was changed (a guest, a tap while the last one is pending, a failed request).
 */
export async function toggleCollect(game: GameRecord): Promise<CollectBody | null> {
  const member = useMemberStore()
  const app = useAppStore()
  if (!member.token) {
    app.setIsShowTipPop(true)
    return null
  }
  if (pending.has(game)) return null
  if (app.collectForm?.show) app.collectShowChange()
  const body: CollectBody = { platform_game_id: game.id, type: game.is_collect ? 'delete' : 'create' }
  pending.add(game)
  try {
    await collectCreateAPI(body)
  } catch {
    return null
  } finally {
    pending.delete(game)
  }
  game.is_collect = !game.is_collect
  return body
}
