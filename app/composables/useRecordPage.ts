// The setup every record page shares: the chips, the optional range box, the list under the chosen range and
// filter, and the first load after the page's load event.
import { nextTick, onBeforeUnmount, ref } from 'vue'
import { onLoad } from '@/platform'
import type { ChooseDateRecord } from '@/components/ComSlots/types'
import type { Envelope } from '@/api/protocol'
import type { RangeBox } from '@/components/ComRecordFrame/types'
import {
  CHIPS_3,
  FIRST_LOAD_DELAY,
  chipRange,
  chipRecord,
  pickedRange,
  recordList,
  showChipRange,
  wholeList,
  type ListAnswer,
  type Range,
} from './recordList'

export interface RecordFilter {
  range: Range
}

interface PageOptions<F> {
  /** the chips' presets; null for a page without chips, whose range box alone sets the range */
  chips?: readonly string[] | null
  /** what the first load asks for beside the first chip's range (on a page without chips, its range) */
  first?: () => Partial<F>
  /** the range box record, on pages that have one */
  range?: ChooseDateRecord | null
  /** when the first load runs: 200 ms after the load event, or on the next tick */
  firstLoad?: 'delay' | 'tick'
  /** waited for before the first load (what the page must know first) */
  before?: () => Promise<unknown> | unknown
  filter: F
}

/** The loads of a list, paged or whole, as the page's setup drives them. */
interface Loads<Row, F> {
  filter(): F
  reload(filter: F): Promise<void>
  bottom(): void
  readonly rows: { readonly value: readonly Row[] }
}

function usePage<Row, F extends RecordFilter, L extends Loads<Row, F>>(options: PageOptions<F>, list: L) {
  const chips = options.chips === null ? null : chipRecord(options.chips ?? CHIPS_3)
  const range = options.range ?? null
  /** the page's RecordFrame, whose range box the chips hand their range to */
  const frame = ref<{ box: RangeBox | null } | null>(null)

  /** Loads again under the changed filter (a paged list starts again at page 1). */
  function refilter(patch: Partial<F>): void {
    void list.reload({ ...list.filter(), ...patch })
  }

  if (chips)
    chips.change = ({ index }: { index: number }) => {
      chips.current = index
      refilter({ range: chipRange(chips, index) } as Partial<F>)
    }
  if (range)
    range.dateChange = () => {
      const r = pickedRange(range.date)
      if (!r) return
      if (chips) chips.current = ''
      refilter({ range: r } as Partial<F>)
    }

  let timer: ReturnType<typeof setTimeout> | undefined
  const start = async () => {
    try {
      await options.before?.()
    } catch {
      // what could not be learnt stays at its default; the list loads all the same
    }
    refilter({ ...(chips ? { range: chipRange(chips, 0) } : {}), ...options.first?.() } as Partial<F>)
  }
  onLoad(() => {
    if (chips) chips.current = 0
    void nextTick(() => {
      if (range && chips) showChipRange(chips, frame.value?.box, 0)
      if (options.firstLoad === 'tick') void start()
    })
    if (options.firstLoad !== 'tick') timer = setTimeout(() => void start(), FIRST_LOAD_DELAY)
  })
  onBeforeUnmount(() => clearTimeout(timer))

  return { chips, range, frame, list, refilter }
}

/** A record page whose list pages on at the bottom. */
export function useRecordPage<Row, F extends RecordFilter, R>(
  options: PageOptions<F> & {
    ask: (page: number, filter: F) => Promise<Envelope<R>>
    read: (result: R | undefined, page: number, filter: F) => ListAnswer<Row>
    /** told at the bottom of a complete list ("No More Data" by default) */
    noMore?: () => void
  },
) {
  const { filter, ask, read, noMore } = options
  return usePage<Row, F, ReturnType<typeof recordList<Row, F, R>>>(
    options,
    recordList<Row, F, R>({ filter, ask, read, noMore }),
  )
}

/** A record page whose list comes whole for a range; the rows on screen stay until the next answer. */
export function useWholeRecordPage<Row, F extends RecordFilter, R>(
  options: PageOptions<F> & {
    ask: (filter: F) => Promise<Envelope<R>>
    read: (result: R | undefined, filter: F) => readonly Row[]
  },
) {
  return usePage<Row, F, ReturnType<typeof wholeList<Row, F, R>>>(
    options,
    wholeList<Row, F, R>({ filter: options.filter, ask: options.ask, read: options.read }),
  )
}
