// Texts the home sections build from the home configuration.
import { buildUrl } from '@/platform/router'
import { list } from '@/utils/record'

const GAP = '\u3000\u3000'

/** The scrolling notices joined into one marquee text; null when the configuration has no scroll list. */
export function marqueeText(homeNotice: unknown): string | null {
  const scroll = (homeNotice as { scroll?: unknown } | null | undefined)?.scroll
  if (!Array.isArray(scroll)) return null
  return scroll.map((s) => (s === null || s === undefined ? '' : String(s))).join(GAP)
}

/** A news row of the home configuration; the operator may leave out any field. */
export interface NewsItem {
  id?: number | string
  title?: string
  image?: string
  updated_at?: string
  [key: string]: unknown
}

/** The first three news items. */
export function firstNews(news: unknown): NewsItem[] {
  return list(news).slice(0, 3) as NewsItem[]
}

/** The article page's address for a news row: id, title (URI-encoded) and the row's position. */
export function newsUrl(item: { id?: unknown; title?: unknown }, index: number): string {
  return buildUrl('pages/article/article', {
    id: String(item.id ?? ''),
    title: String(item.title ?? ''),
    index: String(index),
  })
}
