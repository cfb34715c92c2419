// Promotions as the operator lists them, and their hand-over to the detail page.
import { getStorage } from '@/platform/storage'

export interface PromotionRecord {
  name?: string
  pc_image?: string
  content?: string
  [key: string]: unknown
}

/** Storage key holding the promotion the detail page shows. */
export const PROMOTION_KEY = 'promotion_form'

/** The activities of the first category named in `tabs`, in the order sent; none for any other answer. */
export function firstCategory(result: unknown): PromotionRecord[] {
  if (!result || typeof result !== 'object') return []
  const { tabs, data } = result as { tabs?: unknown; data?: unknown }
  if (!Array.isArray(tabs) || !tabs.length || !data || typeof data !== 'object') return []
  const list = (data as Record<string, unknown>)[String(tabs[0])]
  return Array.isArray(list) ? list.filter((a): a is PromotionRecord => !!a && typeof a === 'object') : []
}

/** The promotion handed over in storage, or null when there is none. */
export function readHandedPromotion(): PromotionRecord | null {
  let v: unknown = getStorage(PROMOTION_KEY)
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      return null
    }
  }
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as PromotionRecord) : null
}
