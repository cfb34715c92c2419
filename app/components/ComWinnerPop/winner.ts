// The lucky-winner pick: the last box tapped within the debounce claims the prize. Each copy of the pop-up (every
// tab page holds one, created anew with every opening) keeps its own pick, so each opening allows one pick; a
// second claim of the same winner is the operator's to refuse, and the request layer shows its message.
import { commaNumberDigital2, generateRandomIntegers } from '@/utils/tools'
import { readAmount } from '@/utils/cents'
import type { AutoTaskAnswer } from '@/api/rewards'
import type { Fields } from '@/utils/record'

export interface Pick {
  values: (number | string)[]
  picked: number | null
  /** a claim of this copy is under way */
  pending: boolean
}

export function freshPick(): Pick {
  return { values: [1, 2, 3, 4, 5, 6, 7, 8, 9], picked: null, pending: false }
}

const PRIZE = { min: 0 }

/**
 * The nine boxes after a claim: decoys from the answer's range and the prize, cut to the cent, in box k. Null when
 * the answer's figures cannot be read (a prize of "abc" or 1e309, a range whose minimum is above its maximum):
 * no box then announces an amount the operator did not give.
 */
export function openBoxes(result: Partial<AutoTaskAnswer> | Fields, k: number): (number | string)[] | null {
  const amount = readAmount(result.Amount, PRIZE)
  const min = readAmount(result.Min, PRIZE)
  const max = readAmount(result.Max, PRIZE)
  if (amount === null || min === null || max === null || min > max) return null
  const values: (number | string)[] = generateRandomIntegers(min, max - 1, 9)
  values[k] = commaNumberDigital2(amount)
  return values
}

/**
 * Claims for box k: ignored once this copy's pick is made and while its claim is under way. Resolves true when
 * the boxes opened; an answer without a readable result changes nothing, so a tap may try again.
 */
export async function claimBox(
  pick: Pick,
  k: number,
  id: unknown,
  claim: (id: unknown) => Promise<{ result?: unknown }>,
): Promise<boolean> {
  if (pick.picked !== null || pick.pending) return false
  pick.pending = true
  try {
    const res = await claim(id)
    const r = res.result
    if (!r || typeof r !== 'object') return false
    const values = openBoxes(r, k)
    if (!values) return false
    pick.values = values
    pick.picked = k
    return true
  } finally {
    pick.pending = false
  }
}
