// The promotions tab: current activities by category, each with its card picture and full description.
import { ok, type Api } from '../api.ts'

/**
 * Pictures are server paths, content is HTML, and both times are "YYYY-MM-DD HH:mm:ss" text
 * without a time zone.
 */
export interface Activity {
  id: number
  name: string
  pc_image: string
  h5_image: string
  content: string
  start_time: string
  end_time: string
}

/** Categories in the order the tab lists them, each with its activities. */
export function seedActivities(): { tabs: string[]; data: Record<string, Activity[]> } {
  // One banner number fills both picture fields, so banner 2 gives /media/banners/2.svg for pc and
  // h5 alike. All activities built here share the same start and end.
  const a = (id: number, name: string, banner: number, content: string): Activity => ({
    id,
    name,
    pc_image: `/media/banners/${banner}.svg`,
    h5_image: `/media/banners/${banner}.svg`,
    content,
    start_time: '2025-06-01 00:00:00',
    end_time: '2025-06-30 23:59:59',
  })
  // Each name in tabs must also be a key of data, since readers look up data[tab]. A new category
  // therefore needs both entries.
  return {
    tabs: ['Hot', 'Slots'],
    data: {
      Hot: [
        a(
          701,
          'Summer Festival: daily prizes up to ₱100,000',
          1,
          '<h3>Summer Festival</h3><p>Play any game every day until <b>30 June</b> and collect festival points.</p><ul><li>₱100 valid bets give 1 point.</li><li>The top 100 players of each day share ₱100,000.</li></ul><p>Prizes are credited by 12:00 the next day.</p>',
        ),
        a(
          702,
          '10% Friday Reload',
          2,
          '<p>Every Friday, deposit at least <b>₱500</b> through GCash or PayMaya and get a 10% bonus, up to ₱2,000.</p><p>The bonus needs 5 times its amount in valid bets before it can be withdrawn.</p>',
        ),
        a(
          703,
          'Invite & Earn',
          3,
          '<p>Share your invitation link. For every friend who registers and deposits you earn a commission on every bet they place.</p>',
        ),
      ],
      Slots: [a(704, 'Slot Weekly Rebate', 2, '<p>Get up to 1.2% of your weekly slot bets back every Monday.</p>')],
    },
  }
}

export default function promotions(api: Api): void {
  api.op({
    path: '/game/activityList',
    auth: 'guest',
    handler: ({ input }) => {
      // The call is made for its check alone: a value such as 'tv' is refused, and the result is
      // dropped. Both platforms get the same list, as each activity carries both pictures.
      input.str('platform_type', { label: 'platform type', oneOf: ['h5', 'pc'] })
      // The list is built anew for each request, so a change made to one answer cannot reach the
      // next.
      return ok(seedActivities())
    },
  })
}
