// The record lists' parts: range chips, the optional range box, and one list of the operator's rows for the
// chosen range, page by page. Pages build their rows on these and draw them with RecordFrame.
//
// Loading goes through usePagedList: every chip, range or filter change starts a new generation, so the answer
// to an older choice never replaces the rows of a newer one, only one page is on the way at a time, and the page
// number moves on only when its page has arrived.
import { markRaw, reactive, shallowRef } from 'vue'
import { t } from '@/locale'
import { showToast } from '@/platform'
import { hidingLoading, usePagedList, type Page } from '@/composables/usePagedList'
import { labelRange } from '@/components/ComSlots/datePresets'
import type { ChooseDateRecord, ChooseTipRecord } from '@/components/ComSlots/types'
import type { RangeBox } from '@/components/ComRecordFrame/types'
import type { Envelope } from '@/api/protocol'

/** The first load waits this long after the load event: by then the kit has drawn the chips and the range box. */
export const FIRST_LOAD_DELAY = 200

export const CHIPS_3 = ['member.today', 'member.yesterday', 'member.sevendays'] as const
export const CHIPS_4 = [...CHIPS_3, 'member.30days'] as const

export type Range = [number, number]

export type ChipRecord = ChooseTipRecord & { items: { title: string; times?: number[] }[] }

/** Chips of date-range presets, labelled in the current language, chip 0 marked. */
export function chipRecord(keys: readonly string[] = CHIPS_3): ChipRecord {
  const record: ChipRecord = {
    type: 'choose-tip',
    items: keys.map((k) => ({ title: t(k) })),
    current: 0,
    timeRef: null,
  }
  return reactive(record) as ChipRecord
}

/** A range box; `sevenDay` offers only the last seven days in its calendar. */
export function rangeRecord(sevenDay = false): ChooseDateRecord {
  const record: ChooseDateRecord = { type: 'choose-date', choose_title: '', value: [], date: [], sevenDay }
  return reactive(record) as ChooseDateRecord
}

/** The range a chip stands for as of now (the kit's fill may be from before midnight). */
export function chipRange(chips: ChipRecord, index: number): Range {
  const item = chips.items[index]
  const r = labelRange(item?.title) ?? (item?.times as Range | undefined)
  if (!r) throw new Error(`chip ${index} names no range`)
  if (item) item.times = [...r]
  return r
}

/** Lets the range box show chip `index`'s range, as a tap on that chip would. */
export function showChipRange(chips: ChipRecord, box: RangeBox | null | undefined, index = 0): void {
  chips.timeRef = box ?? null
  box?.otherSlotsEvent?.({ otherSlots: chips, chooseTipItem: chips.items[index] })
}

/** A range the calendar gave: [start of the first day, end of the last day]; undefined when unreadable. */
export function pickedRange(date: unknown): Range | undefined {
  if (!Array.isArray(date) || date.length < 2) return undefined
  const [a, b] = date.map(Number)
  return Number.isFinite(a) && Number.isFinite(b) ? [a, b] : undefined
}

// ---------------------------------------------------------------- lists

export interface ListAnswer<Row> {
  rows: readonly Row[]
  /** no page follows this one */
  end: boolean
}

/**
 * The end of a list paged by `count`: a further page follows while page × limit < count. An answer without a
 * usable count ends the list (it cannot be paged further safely).
 */
export function endByCount(count: unknown, page: number, limit: number): boolean {
  const n = Number(count)
  if (count === undefined || count === null || count === '' || !Number.isFinite(n)) return true
  return !(page * limit < n)
}

/** The toast at the end of a record list: "No More Data". */
export const toastNoMoreData = (): void => showToast({ title: t('member.nomoredata'), icon: 'none' })

/**
 * A record list: `ask` posts one page under the filter and `read` turns the answer into rows. A failed request
 * was told to the player by the request layer; the list keeps what it showed and the loading indicator goes.
 * `noMore` is told when the bottom is reached after the last page (the records' "No More Data" by default).
 */
export function recordList<Row, F, R>(options: {
  filter: F
  ask: (page: number, filter: F) => Promise<Envelope<R>>
  read: (result: R | undefined, page: number, filter: F) => ListAnswer<Row>
  noMore?: () => void
}) {
  const ask = hidingLoading(options.ask)
  const list = usePagedList<Row, F>({
    filter: options.filter,
    fetch: async (page, filter): Promise<Page<Row>> => options.read((await ask(page, filter))?.result, page, filter),
  })
  const noMore = options.noMore ?? toastNoMoreData
  return {
    ...list,
    /** The bottom of the list was reached: the next page, or the end told when the list is complete. */
    bottom(): void {
      if (list.state.value === 'done') noMore()
      else void list.more()
    },
  }
}

/**
 * A list that comes whole (at most one page a range): each answer replaces the rows, and the rows on screen stay
 * until then, also when the request fails. Only the answer to the latest filter is taken.
 */
export function wholeList<Row, F, R>(options: {
  filter: F
  ask: (filter: F) => Promise<Envelope<R>>
  read: (result: R | undefined, filter: F) => readonly Row[]
}) {
  const rows = shallowRef<readonly Row[]>(markRaw([]))
  const ask = hidingLoading(options.ask)
  let filter = options.filter
  let generation = 0
  async function reload(next?: F): Promise<void> {
    if (next !== undefined) filter = next
    const mine = ++generation
    const asked = filter
    try {
      const res = await ask(asked)
      if (mine !== generation) return
      rows.value = markRaw([...options.read(res?.result, asked)])
    } catch {
      // told by the request layer; the rows on screen stay
    }
  }
  return { rows, filter: () => filter, reload, bottom: () => undefined }
}

/** The rows of a list answer's `data`; an answer without a list has none. */
export function rowsOf<Row>(result: unknown): Row[] {
  const data = (result as { data?: unknown } | null | undefined)?.data
  return Array.isArray(data) ? (data as Row[]) : []
}

/** `count` in the `pagination` of an answer. */
export function paginationCount(result: unknown): unknown {
  return (result as { pagination?: { count?: unknown } } | null | undefined)?.pagination?.count
}
