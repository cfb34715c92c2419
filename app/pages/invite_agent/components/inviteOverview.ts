// The invite overview decides here: the figures, the reward tables (the betting table's columns from the game
// categories) and the share platforms from the answer, and what a share does.
import { t } from '@/locale'
import { WHOLE_LIST_MAX, capList } from '@/utils/capList'
import { memberImages } from '@/utils/images'
import { isHttpUrl } from '@/platform'
import type { InviteOverviewAnswer, SharePlatform } from '@/api/invite'
import type { CategoryRow } from '@/api/games'
import { list, obj, type Fields } from '@/utils/record'

const arr = (v: unknown, max = WHOLE_LIST_MAX): Fields[] => list(capList(v, max))
const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)
const str = (v: unknown) => (typeof v === 'string' ? v : '')

export interface TableView {
  title: string
  type: 'invitation' | 'achievement' | 'betting'
  rule: string
  columns: { title: string; width?: string }[]
  rows: string[][]
}

export interface OverviewView {
  url: string
  today: number
  total: number
  invitations: number
  qualified: number
  banner: string
  proportion: number
  ruleTitle: string
  ruleContent: string
  bonus: { once: number; qualified: number; achieve: number; recharge_bonus: number; rebate: number }
  tables: TableView[]
  platforms: SharePlatform[]
  wins: { username: string; money: number; content: string; avatar: string }[]
}

export type CategoryName = Pick<CategoryRow, 'id' | 'title'>

/** The betting table: a row per VIP level, a column per game category that a level names (first row first). */
export function bettingTable(betConfig: unknown, categories: CategoryName[]): { columns: string[]; rows: string[][] } {
  const names = new Map<number, string>()
  for (const c of categories) if (c && c.id !== undefined) names.set(Number(c.id), String(c.title ?? ''))
  const levels = arr(betConfig).map((entry) =>
    Object.keys(entry)
      .map(Number)
      .sort((a, b) => a - b)
      .filter((id) => names.has(id))
      .map((id) => [names.get(id)!, entry[String(id)]] as const),
  )
  const columns: string[] = []
  for (const l of levels) for (const [title] of l) if (!columns.includes(title)) columns.push(title)
  const rows = levels.map((l, i) => {
    const cells = new Map(l)
    return [String(i + 1), ...columns.map((c) => (cells.has(c) ? `${cells.get(c)}%` : ''))]
  })
  return { columns, rows }
}

export function overviewView(
  answer: Partial<InviteOverviewAnswer> | Fields | null | undefined,
  categories: CategoryName[],
): OverviewView {
  const a = obj(answer)
  const cfg = obj(a.share_config)
  const income = obj(a.income)
  const follow = arr(cfg.follow_us, 20).map((f) => ({ icon: str(f.icon), desc: str(f.desc), app_url: str(f.app_url) }))
  const betting = bettingTable(cfg.bet_config, categories)
  return {
    url: str(a.share_url),
    today: num(income.today),
    total: num(income.total),
    invitations: num(income.invitations),
    qualified: num(income.qualified),
    banner: str(cfg.banner_url),
    proportion: num(obj(cfg.recharge_config).proportion),
    ruleTitle: str(a.rule_overview_title),
    ruleContent: str(a.rule_overview_desc),
    bonus: {
      once: num(income.once),
      qualified: num(income.qualified),
      achieve: num(income.achieve),
      recharge_bonus: num(income.recharge_bonus),
      rebate: num(income.rebate),
    },
    tables: [
      {
        title: t('member.invitationreward'),
        type: 'invitation',
        rule: str(a.rule_disposable_reward),
        columns: [
          { title: t('member.NumberofInvitations'), width: '33%' },
          { title: t('member.commission'), width: '33%' },
          { title: t('member.Accumulatedcommission') },
        ],
        rows: arr(cfg.once_reward_config).map((r) => [
          `${r.min_people_num}-${r.max_people_num}`,
          `${t('member.Perperson')} ${r.amount} ₱ `,
          `${Math.round(num(r.max_people_num) * num(r.amount) * 100) / 100} ₱ `,
        ]),
      },
      {
        title: t('member.Achievementrewards'),
        type: 'achievement',
        rule: str(a.rule_achieve_reward),
        columns: [
          { title: t('member.Accumulatedqualifiedpersonnel'), width: '45%' },
          { title: t('member.commission') },
        ],
        rows: arr(cfg.achieve_config).map((r) => [String(r.people_number ?? ''), `${r.amount} ₱ `]),
      },
      {
        title: t('member.Bettingcommission'),
        type: 'betting',
        rule: str(a.rule_betting_rebate),
        columns: [{ title: t('member.level') }, ...betting.columns.map((title) => ({ title }))],
        rows: betting.rows,
      },
    ],
    // the extra last entry shares through the system sheet, with the first entry's text
    platforms: [...follow, { icon: memberImages.invite.more, desc: follow[0]?.desc ?? str(a.share_url), app_url: '' }],
    wins: arr(a.wins)
      .map((w, i) => ({ w, i }))
      .sort((x, y) => num(y.w.amount) - num(x.w.amount) || x.i - y.i)
      .map(({ w }) => ({
        username: str(w.username),
        money: num(w.amount),
        content: str(w.describe),
        avatar: str(w.avatar),
      })),
  }
}

export interface ShareTools {
  copy: (text: string) => Promise<boolean>
  open: (url: string) => void
  share?: (data: { text: string }) => Promise<void>
}

/**
 * A share: a platform with an http(s) app address gets the text on the clipboard and its address opened;
 * any other entry goes to the system share sheet, or, where the browser has none, the invitation address is
 * copied.
 */
export async function shareTo(p: SharePlatform, url: string, tools: ShareTools): Promise<'app' | 'sheet' | 'copied'> {
  if (p.app_url && isHttpUrl(p.app_url)) {
    await tools.copy(p.desc)
    tools.open(p.app_url)
    return 'app'
  }
  if (tools.share) {
    try {
      await tools.share({ text: p.desc })
      return 'sheet'
    } catch {
      // the player closed the sheet, or the browser refused: nothing to do
      return 'sheet'
    }
  }
  await tools.copy(url)
  return 'copied'
}
