// Team profit and loss over a range: the whole team with the agent's bonus records (Overview), or one row per
// member (Member, paged), each leading to that member's account records.
import { reactive, ref, shallowRef } from 'vue'
import { t } from '@/locale'
import { hideLoading, router } from '@/platform'
import { teamPLAPI, teamPLOverviewAPI, type TeamPLMemberRow, type TeamPLOverview } from '@/api/agent'
import { usePagedList } from '@/composables/usePagedList'
import type { SlotOf } from '@/components/ComSlots/types'
import tools from '@/utils/tools'

export const OVERVIEW = 0
export const MEMBER = 1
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
  const tab = ref(OVERVIEW)
  const query = reactive({ start_time: 0, end_time: 0, username: '', page: 1, limit: 20, hasMore: true })
  const overview = shallowRef<Partial<TeamPLOverview> | null>(null)
  let overviewSeq = 0

  const members = usePagedList<TeamPLMemberRow, void>({
    filter: undefined,
    fetch: async (page) => {
      try {
        const res = await teamPLAPI({
          start_time: query.start_time,
          end_time: query.end_time,
          page,
          limit: query.limit,
          username: query.username,
        })
        const rows = Array.isArray(res.result?.data) ? res.result.data : []
        query.hasMore = rows.length > 0
        query.page = page
        return { rows, end: rows.length === 0 }
      } catch (e) {
        hideLoading()
        throw e
      }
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

  async function loadOverview(): Promise<void> {
    query.hasMore = false
    const mine = ++overviewSeq
    try {
      const res = await teamPLOverviewAPI({ start_time: query.start_time, end_time: query.end_time })
      if (mine !== overviewSeq || tab.value !== OVERVIEW) return
      overview.value = res.result ?? {}
    } catch {
      hideLoading()
    }
  }

  function reload(): void {
    query.page = 1
    query.hasMore = true
    overview.value = null
    overviewSeq++
    if (tab.value === OVERVIEW) {
      members.reset()
      void loadOverview()
    } else void members.reload()
  }

  function more(): void {
    if (tab.value !== MEMBER || !query.hasMore) return
    void members.more()
  }

  function nameBlur(): void {
    if (query.username.length > 10) {
      query.username = ''
      void tools.showModal(t('member.Length1to10'))
      return
    }
    reload()
  }

  function setTab(i: number): void {
    tab.value = i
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
