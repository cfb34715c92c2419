// The team member list: the applied query and the pending filter, the breadcrumb trail of agents drilled into,
// and paging through the operator's pages (each of which begins with the row that heads page 1).
import { reactive, ref } from 'vue'
import { t } from '@/locale'
import { teamMemberAPI, type RebateStrategy, type TeamMemberBody, type TeamMemberRow } from '@/api/agent'
import { NAME_RULES, hidingLoading, nameAccepted, usePagedList } from '@/composables/usePagedList'
import { labelRange } from '@/components/ComSlots/datePresets'
import { useGameStore } from '@/stores/modules/game'
import { useMemberStore } from '@/stores/modules/member'
import tools from '@/utils/tools'
import { gamecategory } from '@/pages/member/registration/strategy'

export const NEVER_LOGGED_IN = '0001-01-01 00:00:00'

export interface Crumb {
  title: string
  select: boolean
}

export type MemberRow = TeamMemberRow & { isNext: boolean }

/** The filter fields the sheet edits (pending until Ok) and that the query carries once applied. */
export interface FilterFields {
  agent_type: number
  is_agent_type: number
  login_type: number
  deposit_type: number
  start_login_time: number
  end_login_time: number
  start_deposit_time: number
  end_deposit_time: number
  start_register_time: number
  end_register_end: number
}

/** A query as the list asks with it: everything but the page, which the list counts itself. */
export type TeamMemberFilter = Omit<TeamMemberBody, 'page'>

export type TeamMemberQuery = TeamMemberFilter & FilterFields & { centerParams: Partial<FilterFields> }

/** A user name shortened: without its last three characters, followed by "...". */
export const shortName = (name: string): string => `${String(name ?? '').slice(0, -3)}...`

/** Opens the page's rebate-ratio pop-up (a record the page owns) on a strategy. */
export function openPointModel(model: { pointDataForm?: unknown; show?: boolean }, strategy: RebateStrategy): void {
  model.pointDataForm = strategy
  model.show = true
}

/** Re-keys a strategy's two category maps by category code. */
export function rekeyStrategy(
  strategy: RebateStrategy | null | undefined,
  categories: Parameters<typeof gamecategory>[1],
): RebateStrategy {
  const s: RebateStrategy = { ...(strategy ?? {}) }
  for (const kind of ['dividends', 'rebate'] as const)
    if (s[kind]) s[kind] = { ...s[kind], proportion: gamecategory(s[kind]!.proportion, categories) }
  return s
}

/** The rebate icon hides when the strategy has all three kinds and one of them lacks its `proportion`. */
export function rebateIconShown(s: RebateStrategy | null | undefined): boolean {
  if (!s || !s.commission || !s.dividends || !s.rebate) return true
  const missing = (v: unknown) => v === undefined || v === null
  return !(
    missing(s.commission.proportion?.proportion) ||
    missing(s.dividends.proportion) ||
    missing(s.rebate.proportion)
  )
}

/** The body sent for a query: no pending filter, and the date ranges only where their choice asks for them. */
export function requestBody(q: TeamMemberQuery, userName?: string): TeamMemberFilter {
  const {
    centerParams: _pending,
    start_login_time,
    end_login_time,
    start_deposit_time,
    end_deposit_time,
    ...fields
  } = q
  return {
    ...fields,
    ...(userName ? { user_name: userName } : {}),
    ...(q.login_type === 4 ? { start_login_time, end_login_time } : {}),
    ...(q.deposit_type === 4 || q.deposit_type === 5 ? { start_deposit_time, end_deposit_time } : {}),
  }
}

function todayRange(): [number, number] {
  return labelRange(t('member.today')) ?? [0, 0]
}

export function defaultQuery(): TeamMemberQuery {
  const [start, end] = todayRange()
  const fields: FilterFields = {
    agent_type: 3,
    is_agent_type: 1,
    login_type: 1,
    deposit_type: 1,
    start_login_time: start,
    end_login_time: end,
    start_deposit_time: start,
    end_deposit_time: end,
    start_register_time: 0,
    end_register_end: 0,
  }
  return {
    ...fields,
    order: 'register_time',
    by: 'desc',
    limit: 10,
    user_name: '',
    centerParams: { ...fields },
  }
}

interface LoadOptions {
  search_title?: string
  isSelect?: boolean
}

export function createTeamList() {
  const game = useGameStore()
  const member = useMemberStore()
  const categories = () => (Array.isArray(game.CategoryList) ? game.CategoryList : [])
  const ownName = () => String(member.profile?.username ?? '')

  const query = reactive<TeamMemberQuery>(defaultQuery())
  const trail = ref<Crumb[]>([])
  const search = ref('')
  /** the options of the load in force: later pages ask with the same user name */
  let current: LoadOptions = {}
  /** bumped by every load: the trail is taken only from the answers of the load in force */
  let seq = 0

  const askMembers = hidingLoading(teamMemberAPI)

  const list = usePagedList<TeamMemberRow, TeamMemberFilter>({
    filter: requestBody(query),
    fetch: async (page, filter) => {
      const mine = seq
      const res = await askMembers({ ...filter, page })
      const result = res.result
      const data = Array.isArray(result?.data) ? result.data : []
      // the operator begins every page with the row that heads page 1, which the list already holds
      const fresh = (page > 1 ? data.slice(1) : data).map((r) => ({
        ...r,
        strategy: rekeyStrategy(r.strategy, categories()),
      }))
      if (mine !== seq) return { rows: [], end: false }
      setTrail(result?.parent)
      // the list ends with the first page that brings nothing new
      return { rows: fresh, end: fresh.length === 0 }
    },
  })

  function setTrail(parent: { username: string }[] | undefined): void {
    const chain = Array.isArray(parent) ? parent : []
    const crumbs: Crumb[] = chain.length
      ? [...chain].reverse().map((p) => ({ title: String(p.username), select: false }))
      : [{ title: ownName(), select: false }]
    if (crumbs.length > 1 || current.isSelect) crumbs[crumbs.length - 1].select = true
    trail.value = crumbs
  }

  /** Rows with `isNext`: an agent that is neither the member itself nor already in the trail can be opened. */
  function rows(): MemberRow[] {
    const titles = new Set(trail.value.map((c) => c.title))
    return list.rows.value.map((r) => ({
      ...r,
      isNext: !!r.is_agent && r.username !== ownName() && !titles.has(r.username),
    }))
  }

  function load(opts: LoadOptions = {}): Promise<void> {
    const o = { ...opts }
    if (!o.search_title) {
      const marked = trail.value.find((c) => c.select)
      if (marked) {
        o.search_title = marked.title
        o.isSelect = true
      }
    }
    current = o
    seq += 1
    return list.reload(requestBody(query, o.search_title))
  }

  function more(): void {
    if (list.state.value === 'done') {
      tools.toastNoMore()
      return
    }
    void list.more()
  }

  function searchBlur(): void {
    const v = search.value.trim()
    if (!nameAccepted(v, NAME_RULES.search)) {
      search.value = ''
      return
    }
    // a search starts again from the member's own team
    trail.value = trail.value.slice(0, 1).map((c) => ({ ...c, select: false }))
    query.user_name = v
    void load({ search_title: v })
  }

  function openCrumb(i: number): void {
    const crumb = trail.value[i]
    if (!crumb) return
    void load({ search_title: crumb.title, isSelect: i === 0 })
  }

  function drillDown(row: MemberRow): void {
    if (!row.isNext) return
    void load({ search_title: row.username })
  }

  function sortBy(order: string, by: string): void {
    query.order = order
    query.by = by
    void load()
  }

  /** Ok of the filter sheet: the pending choices become the query. */
  function applyFilter(): void {
    const { by, limit, order, user_name, centerParams } = query
    Object.assign(query, { by, limit, order, user_name, centerParams }, centerParams)
    void load()
  }

  /** Defaults again, the search text cleared, and the list loaded from page 1 at once. */
  function reset(): void {
    Object.assign(query, defaultQuery())
    search.value = ''
    void load()
  }

  return { query, trail, search, list, rows, load, more, searchBlur, openCrumb, drillDown, sortBy, applyFilter, reset }
}
