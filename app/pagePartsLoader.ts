// The page loaders of the pages that fetch their parts with them (./pageParts.ts). At the tap, the page's first
// asks go out and its parts' files are asked for in the same wave as the page's own; the page runs as soon as its
// own file has come, whatever the parts do.
import type { PageLoader } from './platform/router'
import { openWithParts, PAGE_PARTS } from './pageParts'

/** The pages ./pageParts.ts has a list for. */
export const PAGES_WITH_PARTS = Object.keys(PAGE_PARTS)

export function withParts(route: string, load: PageLoader): PageLoader {
  if (!PAGES_WITH_PARTS.includes(route)) return load
  return () => openWithParts(route, load)
}
