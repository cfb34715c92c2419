// Texts the home sections build from the home configuration.
import { buildUrl } from '@/platform/router'

const GAP = '\u3000\u3000'

/** The scrolling notices joined into one marquee text; null when the configuration has no scroll list. */
export function marqueeText(homeNotice: unknown): string | null {
  const scroll = (homeNotice as { scroll?: unknown } | null | undefined)?.scroll
  if (!Array.isArray(scroll)) return null
  return scroll.map((s) => (s === null || s === undefined ? '' : String(s))).join(GAP)
}

export type Rec = Record<string, any>

/** The first three news items. */
export function firstNews(news: unknown): Rec[] {
  return Array.isArray(news) ? news.filter((n) => n && typeof n === 'object').slice(0, 3) : []
}

/** The article page's address for a news row: id, title (URI-encoded) and the row's position. */
export function newsUrl(item: Rec, index: number): string {
  return buildUrl('pages/article/article', {
    id: String(item.id ?? ''),
    title: String(item.title ?? ''),
    index: String(index),
  })
}
