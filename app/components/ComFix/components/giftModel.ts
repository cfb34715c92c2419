// The gift model's decisions: which ticket is chosen, its count-down and percentage, Claim, GO and back.
// The .vue beside it draws the state this factory keeps.
import { reactive } from 'vue'
import { giftListAPI } from '@/api/gift'
import { t } from '@/locale'
import { hideLoading, router, showLoading } from '@/platform'
import { settings } from '@/settings'
import { useMemberStore } from '@/stores/modules/member'
import {
  claimAddress,
  goPage,
  percentOf,
  prepareTickets,
  remainingSeconds,
  taskRows,
  type TaskRow,
  type TicketOption,
} from '../gift'

export type GiftState = 'choose' | 'gift_no' | 'success'

export interface ModelRecord {
  show: boolean
  [key: string]: unknown
}

export function createGiftModel(modelForm: ModelRecord, now: () => number = Date.now) {
  const member = useMemberStore()

  const state = reactive({
    state: 'choose' as GiftState,
    /** the chooser's slot record, which is also its row record (field "value") */
    chooser: {
      type: 'data-select' as const,
      field: 'value',
      value: 0,
      options: [] as TicketOption[],
      currentType: 'red_packet',
      change: ({ e }: { e: unknown }) => choose(Number(e)),
    },
    selected: undefined as TicketOption | undefined,
    seconds: 0,
    /** bumped to restart the count-down from `seconds` */
    countKey: 0,
    percentage: 100,
    frameUrl: '',
    tasks: [] as TaskRow[],
  })

  // Only the newest list answer is used: a back tap while an older load is under way must not be overwritten.
  let generation = 0

  async function initComp(): Promise<void> {
    state.state = 'choose'
    state.chooser.value = 0
    state.frameUrl = ''
    const mine = ++generation
    let list: TicketOption[] | null = null
    try {
      const res = await giftListAPI({ object: {} })
      list = prepareTickets(res.result?.data)
    } catch {
      return // reported by the request layer; the previous list stays
    }
    if (mine !== generation) return
    state.chooser.options = list
    if (list.length === 0) {
      modelForm.show = false
      return
    }
    select(0)
  }

  function select(p: number): void {
    const ticket = state.chooser.options[p]
    if (!ticket) return
    state.chooser.value = p
    state.selected = ticket
    state.chooser.currentType = ticket.type
    state.seconds = remainingSeconds(ticket, now())
    state.percentage = percentOf(ticket)
    state.countKey++
  }

  function choose(p: number): void {
    select(p)
  }

  function claim(): void {
    const ticket = state.selected
    if (!ticket) return
    if (state.percentage < 100) {
      state.tasks = taskRows(ticket, t)
      state.state = 'gift_no'
      return
    }
    showLoading({ title: t('loading'), mask: true })
    state.frameUrl = claimAddress({
      webUrl: settings.webUrl,
      apiBase: settings.apiBase,
      token: member.token || '',
      id: ticket.id,
      type: ticket.type,
    })
    state.state = 'success'
    hideLoading()
  }

  /** A condition's button; only an unmet condition ("GO") opens its page. */
  function go({ rows }: { rows?: { item?: { code?: string }; disabled?: boolean } | null }): void {
    if (!rows || rows.disabled) return
    const page = goPage(String(rows.item?.code ?? ''))
    if (page) void router.push(page)
  }

  function back(): void {
    void initComp()
  }

  function close(): void {
    modelForm.show = false
  }

  return { state, initComp, choose, claim, go, back, close }
}

export type GiftModel = ReturnType<typeof createGiftModel>
