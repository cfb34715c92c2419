// The invitation scheme of a player who is not an agent: the overview with the player's own invitation
// address, figures and reward tables, and the players the player invited.
import { CODE, OpError, ok, type Api } from '../api.ts'
import type { Player, World } from '../world.ts'
import type { InviteOverviewAnswer, InviteRecordAnswer, InviteRecordRow } from '../../app/api/invite.ts'

/**
 * Stands in `valid_time` for an invitee without a deposit, so the field stays a string in the
 * layout that `dateTime` writes.
 */
export const NO_DEPOSIT = '0001-01-01 00:00:00'
const DAY_MS = 24 * 3600 * 1000
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Writes the server's local time. `getMonth` counts from 0, hence the added 1.
 */
function dateTime(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

interface Invitee {
  name: string
  /**
   * Both times are milliseconds; they become text just before the answer is sent.
   */
  registered: number
  /** first deposit, null for none */
  deposited: number | null
}

/** Invitees outside the world's players (sign-ups through a shared link), by inviter id. */
function invitees(world: World): Map<number, Invitee[]> {
  // The sign-ups are dated from the clock at the moment this factory runs, not at each request.
  return world.area('invite', () => {
    const m = new Map<number, Invitee[]>()
    const leo = world.playerByMobile('9271234561')
    if (leo) {
      // fourteen sign-ups over the last week, eleven of them today (at least a minute old)
      const now = Date.now()
      // `toDateString` drops the time of day, so parsing it again gives local midnight.
      const today = new Date(new Date(now).toDateString()).getTime()
      const list = Array.from({ length: 14 }, (_, i): Invitee => {
        // Index 0 registered one minute ago and index 10 eleven minutes ago. Just after midnight
        // that would reach into yesterday, so `Math.max` holds these at midnight and they still
        // count as today. Index 11 falls half a day before midnight and index 13 one and a half
        // days before. Every third one, from index 0, deposits an hour after registering.
        const registered = i < 11 ? Math.max(today, now - (i + 1) * 60_000) : today - (i - 10) * 0.5 * DAY_MS
        return {
          name: `friend${String(i + 1).padStart(2, '0')}`,
          registered,
          deposited: i % 3 === 0 ? registered + 3600_000 : null,
        }
      })
      m.set(leo.id, list)
    }
    return m
  })
}

/** The player's invitees: the world's players registered under them and the sign-ups of the area. */
function inviteesOf(world: World, player: Player): Invitee[] {
  const own = world.downline(player).map((p): Invitee => {
    // The earliest paid deposit decides; a deposit without `paidAt` counts by its `time`. With no
    // paid deposit `[0]` is undefined, which becomes null below, the mark of an unqualified
    // invitee.
    const first = world.deposits
      .filter((d) => d.playerId === p.id && d.status === 'paid')
      .map((d) => d.paidAt ?? d.time)
      .sort((a, b) => a - b)[0]
    return {
      name: p.username,
      registered: new Date(p.created_at.replace(' ', 'T')).getTime(),
      deposited: first ?? null,
    }
  })
  // Newest first, which gives the pages of the record their order. The spread builds a new array,
  // so sorting in place doesn't reorder the list kept in the world area.
  return [...(invitees(world).get(player.id) ?? []), ...own].sort((a, b) => b.registered - a.registered)
}

const RULE = (title: string) => `<p><b>${title}</b></p><p>Share your link. Rewards are credited the next day.</p>`

export default function invite(api: Api): void {
  const { world } = api

  api.op({
    path: '/game/inviteOverview',
    handler: ({ player, origin }) => {
      const p = player!
      const list = inviteesOf(world, p)
      const today = new Date(new Date().toDateString()).getTime()
      // Adds up the player's own ledger lines of op 5 with the given subOps, from a time in
      // milliseconds on; 0 takes them all. Rounding to centavos removes floating-point remains:
      // 0.1 + 0.2 gives 30.000000000000004 after the multiplication, then 30, then 0.3.
      const sum = (subOps: number[], from = 0) =>
        Math.round(
          world.ledger
            .filter((l) => l.playerId === p.id && l.op === 5 && subOps.includes(l.subOp) && l.time >= from)
            .reduce((s, l) => s + l.amount, 0) * 100,
        ) / 100
      // `today` and `total` take all four kinds; below, 500 feeds `once`, 501 `achieve`, 502
      // `rebate` and 503 `recharge_bonus`. A new kind has to be added here too, or the totals miss
      // it.
      const all = [500, 501, 502, 503]
      // The code is encoded because it goes into a query string, where characters such as & or #
      // would cut it short.
      const link = `${origin}/#/pages/login/index?type=register&invite_code=${encodeURIComponent(p.invite_code)}`
      // The share settings, reward tables, rules and `wins` are the same for every player apart
      // from the link inside them; `share_url` and `income` are the player's own. The amounts in
      // `wins` are picked by index, so that list must stay as long as the array built there.
      const answer: InviteOverviewAnswer = {
        share_url: link,
        share_config: {
          banner_url: '',
          recharge_config: { proportion: 1.5 },
          once_reward_config: [
            { min_people_num: 1, max_people_num: 5, amount: 20 },
            { min_people_num: 6, max_people_num: 20, amount: 30 },
            { min_people_num: 21, max_people_num: 50, amount: 50 },
          ],
          achieve_config: [
            { people_number: 5, amount: 88 },
            { people_number: 20, amount: 388 },
            { people_number: 50, amount: 1288 },
          ],
          bet_config: [
            { 3: 0.3, 4: 0.2, 5: 0.2 },
            { 3: 0.4, 4: 0.3, 5: 0.3, 6: 0.1 },
            { 3: 0.5, 4: 0.4, 5: 0.4, 6: 0.2 },
          ],
          follow_us: [
            {
              icon: '/media/share/facebook.svg',
              desc: `Play with me on Quorvani: ${link}`,
              app_url: 'https://www.facebook.com/sharer/sharer.php',
            },
            {
              icon: '/media/share/telegram.svg',
              desc: `Join me on Quorvani and get a welcome bonus: ${link}`,
              app_url: '',
            },
          ],
        },
        income: {
          today: sum(all, today),
          total: sum(all),
          invitations: list.length,
          qualified: list.filter((i) => i.deposited !== null).length,
          once: sum([500]),
          achieve: sum([501]),
          recharge_bonus: sum([503]),
          rebate: sum([502]),
        },
        wins: Array.from({ length: 8 }, (_, i) => ({
          username: `qv9${String(170000000 + i * 7919).slice(0, 3)}****${i}`,
          amount: [120, 88, 560, 88, 35, 1200, 64, 300][i],
          describe: `Invited ${i + 2} friends this week`,
          avatar: `/media/avatars/${(i % 6) + 1}.svg`,
        })),
        rule_overview_title: 'Invitation rules',
        rule_overview_desc: RULE('Invite friends and benefit for a lifetime'),
        rule_disposable_reward: RULE('One-time invitation reward'),
        rule_achieve_reward: RULE('Achievement rewards'),
        rule_betting_rebate: RULE('Betting commission'),
      }
      return ok(answer)
    },
  })

  api.op({
    path: '/game/inviteRecord',
    handler: ({ player, input }) => {
      // An empty status falls back to 'all'; a value outside the three is refused.
      const type = input.str('record_type', { label: 'status', oneOf: ['all', 'qualified', 'unqualified'] }) || 'all'
      const from = input.int('start_at', { label: 'start', min: 0 })
      const to = input.int('end_at', { label: 'end', min: 0 })
      // An end of 0 means no upper limit, so the order is checked just when an end is given.
      if (to && from > to) throw new OpError(CODE.INVALID, 'The start must not be after the end')
      const { page, limit } = input.paging(10, 50)
      // The bounds are in seconds and the registrations in milliseconds. The added 999 keeps the
      // whole last second inside the range. In the status filter two booleans must agree:
      // 'unqualified' gives false, which matches a null deposit.
      const rows = inviteesOf(world, player!)
        .filter((i) => (!from || i.registered >= from * 1000) && (!to || i.registered <= to * 1000 + 999))
        .filter((i) => type === 'all' || (type === 'qualified') === (i.deposited !== null))
        .map((i): InviteRecordRow => ({
          invitee_name: i.name,
          invitee_status: i.deposited !== null ? 'qualified' : 'unqualified',
          register_time: dateTime(i.registered),
          valid_time: i.deposited !== null ? dateTime(i.deposited) : NO_DEPOSIT,
        }))
      // Page 2 with a limit of 10 takes rows 10 to 19; a page past the end gives an empty list.
      const answer: InviteRecordAnswer = { data: rows.slice((page - 1) * limit, page * limit), page }
      return ok(answer)
    },
  })
}
