// Commission maps between the operator's keys (game category ids) and the pages' keys (category codes).
import type { CategoryPercentages } from '@/api/agent'

export interface CategoryEntry {
  id: number | string
  title?: string
  platform_category_code: string
}

/** Re-keys a map by category id into one by `platform_category_code`; ids the list does not hold are dropped. */
export function gamecategory(
  map: CategoryPercentages | null | undefined,
  categories: readonly CategoryEntry[],
): CategoryPercentages {
  const out: CategoryPercentages = {}
  if (!map || typeof map !== 'object') return out
  const codeOf = new Map(categories.map((c) => [String(c.id), c.platform_category_code]))
  for (const [id, v] of Object.entries(map)) {
    const code = codeOf.get(String(id))
    if (code !== undefined) out[code] = v
  }
  return out
}

/** The inverse: a map by category code back to one by id, dropping codes the list does not hold. */
export function categoryIds(
  map: CategoryPercentages | null | undefined,
  categories: readonly CategoryEntry[],
): CategoryPercentages {
  const out: CategoryPercentages = {}
  if (!map || typeof map !== 'object') return out
  const idOf = new Map(categories.map((c) => [c.platform_category_code, String(c.id)]))
  for (const [code, v] of Object.entries(map)) {
    const id = idOf.get(code)
    if (id !== undefined) out[id] = v
  }
  return out
}

/** A search text of the link list: empty, or 3 to 10 characters. */
export const searchAllowed = (text: string): boolean => !text || (text.length >= 3 && text.length <= 10)
