// The agent overview's opening range, and its first figures asked ahead of the page (see app/pageParts.ts, which
// sends them with the page's code). Plain dates here: this file comes with the table of page parts, which the cash
// desk fetches too, and the date library would come with it as a file of its own.
import { AHEAD_KEPT_MS, requestAhead } from '@/utils/request'

export interface Range {
  start_time: number
  end_time: number
}

/** The operation of the overview's figures (teamOverviewAPI in api/agent.ts), asked ahead by its path. */
export const TEAM_OVERVIEW = '/game/teamOverview'

/**
 * The range the overview opens with: from the start of the day seven days back to now cut to the minute. It
 * begins a day before the 7-days chip's range; the chart shows the chip's seven days all the same.
 */
export function defaultRange(now: Date | number = new Date()): Range {
  const end = new Date(now)
  end.setSeconds(0, 0)
  const start = new Date(now)
  start.setDate(start.getDate() - 7)
  start.setHours(0, 0, 0, 0)
  return { start_time: Math.floor(start.getTime() / 1000), end_time: Math.floor(end.getTime() / 1000) }
}

// The range the first figures were asked ahead with, and when.
let askedAhead: { range: Range; at: number } | null = null

/** Asks for the overview's first figures ahead of its page, for the page to take (see `openingRange`). */
export function askFiguresAhead(now: number = Date.now()): void {
  const range = defaultRange(now)
  askedAhead = { range, at: now }
  requestAhead({ method: 'POST', url: TEAM_OVERVIEW, data: range })
}

/**
 * The range the overview opens with: the one its figures were just asked ahead with, so that its own ask is the
 * same ask and takes that answer (a minute may have turned meanwhile); else the default range of now.
 */
export function openingRange(now: number = Date.now()): Range {
  const ahead = askedAhead
  askedAhead = null
  return ahead && now >= ahead.at && now - ahead.at < AHEAD_KEPT_MS ? { ...ahead.range } : defaultRange(now)
}
