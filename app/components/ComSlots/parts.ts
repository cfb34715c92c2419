// Fixed tables and rules shared by the display parts.
import { memberImages } from '@/utils/images'
import { goBack } from '@/utils/tools'
import type { RowRecord, StyleRecord } from './types'

/** Pictures the icon knows by name. */
export const ICON_PICTURES: Readonly<Record<string, string>> = {
  mailEdit: '/static/images/change/edit.png',
  mailDel: '/static/images/del.png',
  mailDel1: '/static/images/change/del1.png',
  vipRules: memberImages.vip.rule,
  withdrawalsGcash: memberImages.withdrawalsImg.gcash,
  withdrawalsPaymaya: memberImages.withdrawalsImg.paymaya,
}

const BG1 = 'var(--com-bg-1)'

function bgOf(cs: StyleRecord | undefined, key: string): unknown {
  if (!cs) return undefined
  return cs[key] ?? cs[key.replace(/[A-Z]/g, (m) => '-' + m.toLowerCase())]
}

/** The text colour: dark text on a white button, else the first colour given, else the theme colour. */
export function buttonTextColor(s: Record<string, any>, r: RowRecord): string | undefined {
  const scs = s.custom_style
  const rcs = r.custom_style
  const backgrounds = [
    s.bg_color,
    r.bg_color,
    bgOf(rcs, 'background'),
    bgOf(scs, 'background'),
    bgOf(rcs, 'backgroundColor'),
    bgOf(scs, 'backgroundColor'),
  ]
  if (backgrounds.some((b) => b === BG1)) return 'var(--com-font-1)'
  const given = [scs?.color, rcs?.color, r.text_color, s.text_color].find(
    (c) => c !== undefined && c !== null && c !== '',
  )
  if (given !== undefined) return String(given)
  return s.text_color_no_theme ? undefined : 'var(--com-theme)'
}

/**
 * The back rule of a page header: the record's own `goBack` (called without arguments); else the tools
 * object's back with the record (push `backUrl`, else switch to `switchTabUrl`, else one page back).
 */
export function headerBack(record: Record<string, any>): Promise<void> {
  if (typeof record.goBack === 'function') {
    record.goBack()
    return Promise.resolve()
  }
  return goBack({ backUrl: record.backUrl, switchTabUrl: record.switchTabUrl })
}
