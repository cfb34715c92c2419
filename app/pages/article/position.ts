// Where the shown article stands in its list (news, About Us or FAQS of the home configuration) and where
// Previous and Next lead.

export interface ListEntry {
  id?: number | string
  title?: string
  [key: string]: unknown
}

export interface HomeLists {
  news?: unknown
  about_us?: unknown
  faqs?: unknown
}

export interface Position {
  isNews: boolean
  isFirst: boolean
  isLast: boolean
}

const listOf = (v: unknown): ListEntry[] => (Array.isArray(v) ? (v as ListEntry[]) : [])

/** A number and its text form name the same article. */
const sameId = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && a !== '' && b !== undefined && b !== null && String(a) === String(b)

/** The list the article steps through: news for a news id, else the list its `type` names, else none. */
export function listInUse(lists: HomeLists, isNews: boolean, type?: string): ListEntry[] | null {
  if (isNews) return listOf(lists.news)
  if (type === 'aboutForm') return listOf(lists.about_us)
  if (type === 'contactForm') return listOf(lists.faqs)
  return null
}

/**
 * The position of the article `id` at `index`. With an empty news list the news flag keeps its last value.
 * An index at or past the list's end is last, so Next never leads outside the list.
 */
export function positionOf(
  lists: HomeLists,
  id: unknown,
  index: number,
  type: string | undefined,
  wasNews: boolean,
): Position {
  const news = listOf(lists.news)
  const isNews = news.length ? news.some((n) => sameId(n?.id, id)) : wasNews
  const list = listInUse(lists, isNews, type)
  if (!list) return { isNews, isFirst: true, isLast: true }
  return { isNews, isFirst: index <= 0, isLast: index >= list.length - 1 }
}

/**
 * Where a step of `delta` (-1 Previous, +1 Next) from `index` leads: the entry's index and id, or null when
 * the list has no entry to step to. A step from outside the list lands on its nearest end.
 */
export function stepTarget(
  lists: HomeLists,
  pos: Position,
  type: string | undefined,
  index: number,
  delta: -1 | 1,
): { index: number; id: number | string } | null {
  const list = listInUse(lists, pos.isNews, type)
  if (!list || !list.length) return null
  // nothing lies before the first entry or after the last one
  if (delta < 0 ? index <= 0 : index >= list.length - 1) return null
  const next = Math.min(Math.max(index + delta, 0), list.length - 1)
  const entry = list[next]
  if (!entry || entry.id === undefined || entry.id === null || entry.id === '') return null
  return { index: next, id: entry.id }
}

/** The index of the route query as a number; anything that is no number counts as 0. */
export function queryIndex(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? Math.trunc(n) : 0
}
