// The page loaders of the pages that fetch their parts with them (./pageParts.ts, its own small chunk: the table and
// its loaders stay out of the entry). The page runs as soon as its own file has come, whatever the parts do.
import type { PageLoader } from './platform/router'

/** The pages ./pageParts.ts has a list for. */
export const PAGES_WITH_PARTS = ['pages/member/deposits/depositsCash/index', 'pages/invite_agent/index']

export function withParts(route: string, load: PageLoader): PageLoader {
  if (!PAGES_WITH_PARTS.includes(route)) return load
  return () => {
    import('./pageParts').then((m) => m.fetchParts(route)).catch(() => undefined)
    return load()
  }
}
