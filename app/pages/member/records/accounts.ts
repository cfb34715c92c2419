// Account records, account statistics and the betting result per category, as cards.
import { t } from '@/locale'
import { isHttpUrl } from '@/platform'
import { memberImages } from '@/utils/images'
import type { AccountRow, IncomeRow, StatisticsRow } from '@/api/records'
import { cut, line, orderLine, signClass, text, type CardModel } from './frame'

/** Kinds of change of the player's own balance (`op`), in the filter's order. */
export const OPS: readonly { op: number; key: string }[] = [
  { op: 0, key: 'member.all' },
  { op: 1, key: 'member.betting' },
  { op: 2, key: 'member.Activity' },
  { op: 3, key: 'member.deposit' },
  { op: 4, key: 'member.Withdrawal' },
  { op: 5, key: 'member.Invite' },
  { op: 6, key: 'member.Upgrade' },
  { op: 7, key: 'member.Agent' },
  { op: 8, key: 'member.Group' },
  { op: 9, key: 'member.Admin' },
]

/** Finer kinds (`sub_op`); 503 and 702 share one label. */
export const SUB_OPS: Readonly<Record<number, string>> = {
  100: 'member.Betting',
  101: 'member.Notecancellation',
  102: 'com.Directpayout',
  103: 'com.Settleanaccount',
  200: 'member.Activityreward',
  201: 'member.Ticketreward',
  300: 'member.Recharge',
  400: 'member.Withdrawdeposit',
  401: 'member.Withdrawalrollback',
  500: 'member.Onetimebonus',
  501: 'member.Achievementreward',
  502: 'member.Betrebate',
  503: 'member.Rechargeandrebate',
  600: 'member.Birthdayreward',
  601: 'member.Weeklybonus',
  602: 'member.Monthlybonus',
  603: 'member.Upgradebonus',
  604: 'member.Firstchargebonus',
  700: 'member.Betbackpoints',
  701: 'member.Lossdividend',
  702: 'member.Rechargeandrebate',
  800: 'member.Betbackwater',
  900: 'member.Rechargeandsupplement',
  901: 'member.Manualpayment',
  902: 'member.Depositdeduction',
  903: 'member.Preferentialdeposit',
  904: 'member.Preferentialdeduction',
  905: 'member.Redistributethepies',
  906: 'member.Extrawaterreturn',
  999: 'com.Other',
  1000: 'com.bill',
  1100: 'com.Automaticdispatch',
}

/** The label of a code in a kinds table; empty for a code the table does not hold. */
export function opLabel(table: readonly { op: number; key: string }[], code: unknown): string {
  const entry = table.find((o) => String(o.op) === String(code))
  return entry ? t(entry.key) : ''
}

export function subOpLabel(code: unknown): string {
  const key = SUB_OPS[Number(code)]
  return key && Number.isInteger(Number(code)) ? t(key) : ''
}

export function accountCard(r: AccountRow, i: number): CardModel {
  return {
    key: `${text(r.transaction_id)}-${i}`,
    icon: memberImages.accountImg.account_icon,
    title: opLabel(OPS, r.op),
    time: text(r.date),
    lines: [
      orderLine(t('member.orderno'), r.transaction_id),
      line(t('com.Type'), subOpLabel(r.sub_op)),
      line(t('member.remarks'), text(r.remarks)),
    ],
    figures: [
      line(t('member.Before'), cut(r.before)),
      line(t('member.Change'), cut(r.change), { cls: signClass(r.change) }),
      line(t('member.After'), cut(r.after)),
    ],
    columns: 3,
  }
}

export const STATISTICS_TITLE = 'Account statistics'

const FIGURES: readonly { field: keyof StatisticsRow; key: string; colour: 'sign' | 'orange' | 'none' }[] = [
  { field: 'win_amount', key: 'member.BetWin/Loss', colour: 'sign' },
  { field: 'promotion_amount', key: 'member.activity', colour: 'sign' },
  { field: 'recharge_amount', key: 'member.recharge', colour: 'orange' },
  { field: 'withdrawl_amount', key: 'member.Withdrawal', colour: 'orange' },
  { field: 'invite_amount', key: 'member.Invitation', colour: 'sign' },
  { field: 'vip_amount', key: 'index.Upgrade', colour: 'sign' },
  { field: 'agent_amount', key: 'member.Agentrebate', colour: 'sign' },
  { field: 'rebate_amount', key: 'member.Groupcashback', colour: 'sign' },
  { field: 'admin_amount', key: 'member.Adminoperator', colour: 'none' },
  { field: 'redpacket_amount', key: 'member.Redpacket', colour: 'sign' },
  { field: 'ticket_amount', key: 'member.Ticket', colour: 'sign' },
]

/** A statistics entry as the page keeps it: the totals entry carries `item_type` "total" and its title. */
export type StatisticsEntry = StatisticsRow & { title?: string; item_type?: string }

/**
 * The entries of one statistics answer as the list takes them: entry 0 of page 1 is the totals card (its own
 * `title` or `item_type` win), entry 0 of a later page is dropped, the rest are day cards.
 */
export function statisticsEntries(data: unknown, page: number): StatisticsEntry[] {
  if (!Array.isArray(data)) return []
  const rows = data.filter((r): r is StatisticsRow => !!r && typeof r === 'object')
  if (!rows.length) return []
  const [first, ...days] = rows as StatisticsEntry[]
  return page === 1 ? [{ title: STATISTICS_TITLE, item_type: 'total', ...first }, ...days] : days
}

export function statisticsCard(r: StatisticsEntry, i: number): CardModel {
  const total = r.item_type === 'total'
  return {
    key: total ? 'total' : `${text(r.date)}-${i}`,
    icon: total ? memberImages.accountStatisticsImg.total : undefined,
    title: total ? text(r.title) : text(r.date),
    lines: [],
    figures: FIGURES.map((f) =>
      line(t(f.key), cut(r[f.field]), {
        cls: f.colour === 'sign' ? signClass(r[f.field]) : f.colour === 'orange' ? 'list-color-orange' : '',
      }),
    ),
    columns: 3,
    flat: !total,
  }
}

export function incomeCard(r: IncomeRow, i: number): CardModel {
  return {
    key: `${text(r.platform_category_title)}-${i}`,
    // an operator picture is drawn only from a web address
    icon: isHttpUrl(r.image) ? r.image : undefined,
    title: text(r.platform_category_title),
    lines: [],
    figures: [
      line(t('member.betamount'), cut(r.bet_amount_sum)),
      line(t('member.validbet'), cut(r.effective_turnover_sum)),
      line(t('member.Win'), cut(r.win_amount_sum), { cls: signClass(r.win_amount_sum) }),
      line(t('member.Win/Loss'), cut(r.win_loss_amount_sum), { cls: signClass(r.win_loss_amount_sum) }),
    ],
    columns: 2,
  }
}
