// Deposit, withdrawal and betting records as cards, and the betting totals.
import dayjs from 'dayjs'
import { t } from '@/locale'
import { memberImages } from '@/utils/images'
import type { BetRow, BetSum, DepositRow, WithdrawalRow } from '@/api/records'
import { cut, line, orderLine, signClass, text, type CardLine, type CardModel } from './frame'

/**
 * A status without an entry here still shows its text, but its background is undefined even though
 * the type promises a string.
 */
const DEPOSIT_BADGE: Record<string, string> = { success: 'bg-6', pending: 'bg-7' }
const WITHDRAWAL_BADGE: Record<string, string> = {
  success: 'bg-6',
  pedding: 'bg-7',
  doing: 'bg-7',
  fail: 'bg-8',
  reject: 'bg-4',
}
// the same three texts in both languages
const BET_STATUS: Record<number, { text: string; bg: string }> = {
  0: { text: 'Pending settlement', bg: 'bg-7' },
  3: { text: 'Cancelled', bg: 'bg-8' },
  5: { text: 'Already settled', bg: 'bg-6' },
}

/**
 * The index in the key keeps rows apart when their order number is empty or repeated. The amount
 * is cut, not rounded, so 500.129 shows as +500.12, while the fee is shown as received.
 */
export function depositCard(r: DepositRow, i: number): CardModel {
  return {
    key: `${text(r.order_no)}-${i}`,
    icon: memberImages.depositImg.title_icon,
    title: t('member.deposit'),
    badge: { text: text(r.status), bg: DEPOSIT_BADGE[r.status] },
    time: text(r.created_at),
    lines: [
      orderLine(t('member.orderno'), r.order_no),
      line(t('member.Paymethod'), text(r.pay_method)),
      line(t('member.amount'), ` +${cut(r.applied_amount)}`, { cls: 'list-color-green' }),
      line(t('member.Feeamount'), text(r.fee_amount)),
      line(t('member.activity'), text(r.activity_name)),
      line(t('member.remarks'), text(r.remarks)),
      line(t('member.Arrivaltime'), text(r.received_at)),
    ],
  }
}

/**
 * Unlike the deposit amount, all three amounts here are shown as received, without cutting, and
 * the red class is fixed whatever the sign.
 */
export function withdrawalCard(r: WithdrawalRow, i: number): CardModel {
  return {
    key: `${text(r.order_no)}-${i}`,
    icon: memberImages.cashImg.title_icon,
    title: t('member.withdrawal'),
    badge: { text: text(r.status), bg: WITHDRAWAL_BADGE[r.status] },
    time: text(r.created_at),
    lines: [
      orderLine(t('member.orderno'), r.order_no),
      line(t('member.Methodtype'), text(r.method_type)),
      line(t('member.Amount'), text(r.amount), { cls: 'list-color-red' }),
      line(t('member.Handlingfee'), text(r.commission_amount)),
      line(t('member.Actualamount'), text(r.actual_amount)),
      line(t('member.remarks'), text(r.reject_reason)),
      line(t('member.Arrivaltime'), text(r.arrival_at)),
    ],
  }
}

/** A settlement time the date library reads as a positive Unix time, written out; else empty. */
export function settledText(v: unknown): string {
  if (v === undefined || v === null || v === '') return ''
  const n = Number(v)
  // Text that is no number becomes NaN and stops here together with 0 and negative values, so no
  // date around 1970 appears.
  if (!Number.isFinite(n) || n <= 0) return ''
  // The value counts seconds, not milliseconds, and is written in the time zone of the device.
  const d = dayjs.unix(n)
  // A finite number above 8.64e12 seconds is still beyond what a Date can hold.
  return d.isValid() ? d.format('YYYY-MM-DD HH:mm:ss') : ''
}

/**
 * Win and win/loss take their colour from the cut amount, so text and colour agree: -0.004 shows 0
 * without a colour.
 */
export function betCard(r: BetRow, i: number): CardModel {
  // Number lets '5' and 5 find the same entry; 7 finds none, and the badge then has empty text and
  // no background.
  const status = BET_STATUS[Number(r.order_status)]
  return {
    key: `${text(r.transaction_id)}-${i}`,
    title: text(r.platform_game_name),
    badge: status ? { text: status.text, bg: status.bg } : { text: '' },
    time: text(r.bet_time),
    lines: [
      orderLine(t('member.orderno'), r.transaction_id),
      line(t('member.Settlementtime'), settledText(r.settled_time)),
    ],
    pairs: [
      line(t('member.Types'), text(r.platform_category_name)),
      line(t('member.Vendors'), text(r.platform_factory_name)),
      line(t('member.betamount'), cut(r.bet_amount)),
      line(t('member.validbet'), cut(r.effective_amount)),
      line(t('member.Win'), cut(r.win_amount), { cls: signClass(r.win_amount) }),
      line(t('member.Win/Loss'), cut(r.win_loss), { cls: signClass(r.win_loss) }),
    ],
  }
}

/** The betting totals bar; all four are 0 before the first answer. */
export function betTotals(sum: Partial<BetSum> | null | undefined, lastKey = 'member.profitandloss'): CardLine[] {
  // A missing sum becomes an empty object, and each missing total goes through cut as undefined
  // and comes out as 0.
  const s = sum ?? {}
  return [
    line(t('member.betamount'), cut(s.bet_amount_sum)),
    line(t('member.validbet'), cut(s.effective_turnover_sum)),
    line(t('member.winnings'), cut(s.win_amount_sum)),
    line(t(lastKey), cut(s.win_loss_amount_sum)),
  ]
}
