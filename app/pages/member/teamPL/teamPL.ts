// Team profit and loss over a range: the whole team with the agent's bonus records (Overview), or one row per
// member (Member, paged), each leading to that member's account records.
import { reactive, shallowRef } from 'vue'
import { t } from '@/locale'
import { router } from '@/platform'
import { teamPLAPI, teamPLOverviewAPI, type TeamPLMemberRow, type TeamPLOverview } from '@/api/agent'
import { LIST_TAB, NAME_RULES, OVERVIEW_TAB, nameAccepted, useReportTabs } from '@/composables/usePagedList'
import type { SlotOf } from '@/components/ComSlots/types'

export const OVERVIEW = OVERVIEW_TAB
export const MEMBER = LIST_TAB
const LIMIT = 20
/** The first load waits for the chips, which work out their ranges when they are mounted. */
export const FIRST_LOAD_DELAY = 200

export const CHIP_KEYS = ['member.today', 'member.yesterday', 'member.sevendays', 'member.30days'] as const

/** The account records of one member, in their team mode; the name is encoded, so it cannot add fields. */
export function accountRecordUrl(username: string): string {
  return `/pages/member/account/index?page_type=teamPL&name=${encodeURIComponent(username)}`
}

/** The day of a bonus record's time: the text before its first space. */
export const dayOf = (time: unknown): string => String(time ?? '').split(' ')[0]

export function createTeamPL() {
  const query = reactive({ start_time: 0, end_time: 0, username: '' })
  const overview = shallowRef<Partial<TeamPLOverview> | null>(null)
  const {
    tab,
    list: members,
    reload,
    more,
    setTab,
  } = useReportTabs({
    fetch: async (page) => {
      const { start_time, end_time, username } = query
      const res = await teamPLAPI({ start_time, end_time, page, limit: LIMIT, username })
      const rows: TeamPLMemberRow[] = Array.isArray(res.result?.data) ? res.result.data : []
      // the list ends with the first page that brings nothing
      return { rows, end: rows.length === 0 }
    },
    overview: {
      ask: () => teamPLOverviewAPI({ start_time: query.start_time, end_time: query.end_time }),
      take: (result) => (overview.value = result ?? {}),
      clear: () => (overview.value = null),
    },
  })

  const timeForm = reactive({
    type: 'choose-date',
    choose_title: '',
    date: [] as number[],
    dateChange: () => {
      chips.current = ''
      const [s, e] = timeForm.date as number[]
      query.start_time = s
      query.end_time = e
      reload()
    },
  } satisfies SlotOf<'choose-date'>)

  const chips = reactive<SlotOf<'choose-tip'>>({
    type: 'choose-tip',
    items: CHIP_KEYS.map((k) => ({ title: t(k), times: [] as number[] })),
    current: 0 as number | string,
    timeRef: null,
    change: ({ item, index }: { item: { times: number[] }; index: number }) => {
      chips.current = index
      const [s, e] = item.times
      query.start_time = s
      query.end_time = e
      reload()
    },
  })

  function nameBlur(): void {
    if (!nameAccepted(query.username, NAME_RULES.short)) {
      query.username = ''
      return
    }
    reload()
  }

  /** Timer from the load event: the first chip's range (today), then the first load. */
  function firstLoad(): void {
    const [s, e] = (chips.items?.[0]?.times as number[]) ?? [0, 0]
    query.start_time = s
    query.end_time = e
    reload()
  }

  function openAccount(row: TeamPLMemberRow): void {
    void router.push(accountRecordUrl(row.username))
  }

  return { tab, query, overview, members, chips, timeForm, reload, more, nameBlur, setTab, firstLoad, openAccount }
}
