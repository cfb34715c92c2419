// Team betting: the overview per category and vendor (one answer, never paged) or the bets one by one (paged),
// under one set of filters that survives a tab switch.
import { reactive, shallowRef } from 'vue'
import { t } from '@/locale'
import { hideLoading } from '@/platform'
import {
  teamBetListAPI,
  teamBetOverviewAPI,
  type TeamBetDetailRow,
  type TeamBetOverviewRow,
  type TeamBetSums,
} from '@/api/agent'
import { allPlatformFactoryAPI, platformFactoryListAPI } from '@/api/games'
import { LIST_TAB, NAME_RULES, OVERVIEW_TAB, nameAccepted, useReportTabs } from '@/composables/usePagedList'
import { otherSlotsEvent } from '@/components/ComSlots/datePresets'
import type { SlotOf } from '@/components/ComSlots/types'
import { useGameStore } from '@/stores/modules/game'
import { memberImages } from '@/utils/images'
import { sumCents } from '@/utils/cents'

export const OVERVIEW = OVERVIEW_TAB
export const DETAILED = LIST_TAB
/**
 * Page size of the detailed list; the overview request carries no limit.
 */
const LIMIT = 20

/**
 * `sorted` picks the column and `by` the direction, 1 for descending and 2 for ascending, so each
 * of the three columns appears twice. The first entry matches the starting values of the query,
 * sorted 1 and by 1.
 */
export const SORTS = [
  { key: 'member.played-Descending', sorted: 1, by: 1, icon: memberImages.teamManagement.sort4 },
  { key: 'member.played-Ascending', sorted: 1, by: 2, icon: memberImages.teamManagement.sort3 },
  { key: 'member.bet-Descending', sorted: 2, by: 1, icon: memberImages.teamManagement.sort4 },
  { key: 'member.bet-Ascending', sorted: 2, by: 2, icon: memberImages.teamManagement.sort3 },
  { key: 'member.Win/Loss-Descending', sorted: 3, by: 1, icon: memberImages.teamManagement.sort4 },
  { key: 'member.Win/Loss-Ascending', sorted: 3, by: 2, icon: memberImages.teamManagement.sort3 },
] as const

/** The totals of overview rows, each summed in whole cents. */
export function overviewSums(rows: readonly Partial<TeamBetOverviewRow>[]): TeamBetSums {
  // A row that lacks one of these fields adds 0 to that total instead of passing undefined on to
  // the sum.
  return {
    bet_amount_sum: sumCents(rows.map((r) => r.amount ?? 0)),
    effective_turnover_sum: sumCents(rows.map((r) => r.effective_amount ?? 0)),
    win_amount_sum: sumCents(rows.map((r) => r.win_amount ?? 0)),
    win_loss_amount_sum: sumCents(rows.map((r) => r.win_loss ?? 0)),
  }
}

const EMPTY_SUMS: TeamBetSums = {
  bet_amount_sum: 0,
  effective_turnover_sum: 0,
  win_amount_sum: 0,
  win_loss_amount_sum: 0,
}

interface Entry {
  id: number
  title: string
}

/**
 * Both tabs work from one `query`: the pickers and the date field write into it and then call
 * `reload`, and the request closures read it when they run. A handler therefore has to store its
 * choice before it reloads, or the request goes out with the old filter.
 */
export function createTeamBetting() {
  const game = useGameStore()
  // An id of 0 belongs to the general first entry of the type and vendor pickers. `name` starts as
  // undefined, which keeps the key out of the detailed request; an empty string would be sent as
  // it is.
  const query = reactive({
    start_time: 0,
    end_time: 0,
    platform_category_id: 0,
    platform_factory_id: 0,
    sorted: 1,
    by: 1,
    name: undefined as string | undefined,
  })
  // Shallow, so the view follows only a new array put into `value`; changing a row in place would
  // not be noticed.
  const overview = shallowRef<TeamBetOverviewRow[]>([])
  // Holds the totals of whichever tab answered last. It starts from a copy, so the shared zero
  // record is not the object handed out.
  const amountForm = shallowRef<TeamBetSums>({ ...EMPTY_SUMS })
  const {
    tab,
    list: details,
    reload,
    more,
    setTab,
  } = useReportTabs({
    fetch: async (page) => {
      const res = await teamBetListAPI({
        start_at: query.start_time,
        end_at: query.end_time,
        page,
        limit: LIMIT,
        platform_category_id: query.platform_category_id,
        platform_factory_id: query.platform_factory_id,
        ...(query.name !== undefined ? { name: query.name } : {}),
      })
      // An answer without an array counts as an empty page, and by the rule below that also ends
      // the list.
      const rows: TeamBetDetailRow[] = Array.isArray(res.result?.data) ? res.result.data : []
      // Totals are replaced only when the answer brings them, so a later page without `sum` leaves
      // the earlier figures standing.
      if (res.result?.sum) amountForm.value = res.result.sum
      // the list ends with the first page that brings nothing
      return { rows, end: rows.length === 0 }
    },
    overview: {
      // The sort choice goes out only with this request, and the name only with the detailed one.
      ask: () =>
        teamBetOverviewAPI({
          start_time: query.start_time,
          end_time: query.end_time,
          platform_category_id: query.platform_category_id,
          platform_factory_id: query.platform_factory_id,
          sorted: query.sorted,
          by: query.by,
        }),
      // Here the totals are added up from the rows themselves, while the detailed tab takes them
      // ready-made from its answer.
      take: (result) => {
        const rows = Array.isArray(result?.data) ? result.data : []
        overview.value = rows
        amountForm.value = overviewSums(rows)
      },
      // Empties the rows but leaves `amountForm` alone, so the old totals stay until an answer
      // replaces them.
      clear: () => (overview.value = []),
    },
  })

  const typeForm = reactive({
    type: 'choose-pop',
    show: false as boolean,
    header: true,
    header_title: t('member.Types'),
    choose_title: t('member.Types'),
    item_field: 'title',
    current: 0,
    items: [] as Entry[],
    change: () => void (typeForm.show = !typeForm.show),
    // Vendors depend on the category, so a new type puts the vendor picker back to its general
    // entry and the vendor id to 0. That has to happen before `reload`, or the request would
    // combine the new category with a vendor chosen under the old one.
    choose: ({ item }: { item: Entry }) => {
      typeForm.show = false
      typeForm.choose_title = item.title
      query.platform_category_id = Number(item.id) || 0
      VendorsForm.current = 0
      VendorsForm.choose_title = t('member.Vendors')
      query.platform_factory_id = 0
      void loadVendors(query.platform_category_id)
      reload()
    },
  } satisfies SlotOf<'choose-pop'>)

  const VendorsForm = reactive({
    type: 'choose-pop',
    show: false as boolean,
    header: true,
    header_title: t('member.Vendors'),
    choose_title: t('member.Vendors'),
    item_field: 'title',
    current: 0,
    items: [] as Entry[],
    change: () => void (VendorsForm.show = !VendorsForm.show),
    // The general entry has id 0, so choosing it lifts the vendor filter; an id that is not a
    // number also becomes 0.
    choose: ({ item }: { item: Entry }) => {
      query.platform_factory_id = Number(item.id) || 0
      VendorsForm.choose_title = item.title
      VendorsForm.show = false
      reload()
    },
  } satisfies SlotOf<'choose-pop'>)

  const sortAllForm = reactive({
    type: 'choose-pop',
    show: false as boolean,
    header: true,
    header_title: 'Sorting',
    current: '',
    titleIcon: { type: 'icon', icon: memberImages.teamManagement.translate, width: '44rpx', height: '44rpx' },
    items: SORTS.map((s) => ({ title: t(s.key), sorted: s.sorted, by: s.by, icon: s.icon })),
    change: () => void (sortAllForm.show = !sortAllForm.show),
    // One entry sets column and direction together: "member.bet-Ascending" gives sorted 2 and by
    // 2.
    choose: ({ item }: { item: { sorted: number; by: number } }) => {
      query.sorted = item.sorted
      query.by = item.by
      reload()
      sortAllForm.show = false
    },
  } satisfies SlotOf<'choose-pop'>)

  const timeForm = reactive<SlotOf<'choose-date'>>({
    type: 'choose-date',
    choose_title: '',
    day_title: t('member.tendays'),
    date: [] as number[],
    // Takes the picked range from `date` as a start and end pair, in that order.
    dateChange: () => {
      const [s, e] = timeForm.date as number[]
      query.start_time = s
      query.end_time = e
      reload()
    },
  })

  // Failures are handled inside, which lets the callers start it without waiting. A failed request
  // or an answer without a list keeps the vendor entries already shown.
  async function loadVendors(categoryId: number): Promise<void> {
    try {
      // Category 0 has no vendor list of its own, so the vendors of all platforms are asked for
      // instead.
      const res = categoryId
        ? await platformFactoryListAPI({ platform_category_id: categoryId })
        : await allPlatformFactoryAPI()
      const list = (res.result as { data?: unknown } | null)?.data
      if (!Array.isArray(list)) return
      // The general entry is put in front by hand with id 0, so the player can undo a vendor
      // choice.
      VendorsForm.items = [
        { id: 0, title: t('member.Vendors') },
        ...list.map((v: { id: number; title: string }) => ({ id: v.id, title: v.title })),
      ]
    } catch {
      hideLoading()
    }
  }

  // A refused name is wiped from the field and nothing is loaded, so the rows on screen stay as
  // they were.
  function nameBlur(): void {
    if (!nameAccepted(query.name ?? '', NAME_RULES.short)) {
      query.name = ''
      return
    }
    reload()
  }

  /** After the first render: the filters' entries, the last ten days, then the first load. */
  function start(): void {
    // Without categories the type picker keeps its empty list, and the vendors and bets are still
    // loaded.
    const cats = Array.isArray(game.CategoryList) ? game.CategoryList : []
    if (cats.length)
      typeForm.items = [{ id: 0, title: t('member.Types') }, ...cats.map((c) => ({ id: c.id, title: c.title }))]
    void loadVendors(0)
    otherSlotsEvent(timeForm, { parent: true, parentForm: timeForm })
    // `times` is not among the fields `timeForm` is declared with, so it is read after the presets
    // are wired up. If it is still absent, both bounds become 0.
    const [s, e] = (timeForm.times as number[]) ?? [0, 0]
    query.start_time = s
    query.end_time = e
    reload()
  }

  return {
    tab,
    query,
    overview,
    details,
    amountForm,
    typeForm,
    VendorsForm,
    sortAllForm,
    timeForm,
    start,
    reload,
    more,
    nameBlur,
    setTab,
  }
}
