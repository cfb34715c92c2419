// The lucky-winner pick: the last box tapped within the debounce claims the prize, once. Every tab page holds
// its own copy of the pop-up; the claim state is shared, so one push gives at most one claim across them.
import { commaNumberDigital2, generateRandomIntegers } from '@/utils/tools'
import type { AutoTaskAnswer } from '@/api/rewards'

type Loose = Record<string, any>

let pending = false
/** ids already claimed in this run of the app */
const claimed = new Set<string>()

const idKey = (id: unknown) => JSON.stringify(id ?? null)

export interface Pick {
  values: (number | string)[]
  picked: number | null
}

export function freshPick(): Pick {
  return { values: [1, 2, 3, 4, 5, 6, 7, 8, 9], picked: null }
}

/** The nine boxes after a claim: decoys from the answer's range and the prize, cut to the cent, in box k. */
export function openBoxes(result: Partial<AutoTaskAnswer> | Loose, k: number): (number | string)[] {
  const min = Number(result.Min) || 0
  const max = Number(result.Max) || 0
  const values: (number | string)[] = generateRandomIntegers(min, max - 1, 9)
  values[k] = commaNumberDigital2(result.Amount)
  return values
}

/**
 * Claims for box k: ignored while the pick is made, while any copy's claim is under way and once the id has
 * been claimed. Resolves with the opened boxes, or null when nothing changed.
 */
export async function claimBox(
  pick: Pick,
  k: number,
  id: unknown,
  claim: (id: unknown) => Promise<{ result?: unknown }>,
): Promise<boolean> {
  if (pick.picked !== null || pending || claimed.has(idKey(id))) return false
  pending = true
  try {
    const res = await claim(id)
    const r = res.result
    if (!r || typeof r !== 'object') return false
    claimed.add(idKey(id))
    pick.values = openBoxes(r as Loose, k)
    pick.picked = k
    return true
  } finally {
    pending = false
  }
}

/** For tests: forget the shared claim state. */
export function resetWinnerState(): void {
  pending = false
  claimed.clear()
}
