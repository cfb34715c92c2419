// Fixed tables and rules shared by the display parts.
import { memberImages } from '@/utils/images'
import { goBack } from '@/utils/tools'
import type { RowRecord, StyleRecord } from './types'
import { colourLuminance } from './ground'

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

// The theme's light grounds; every other name (the theme colours, the dark page grounds) is dark.
const LIGHT_GROUND = /^--(com-bg-[1245]|com-page-2|page-bg)$/

/**
 * The caption that reads on a ground: dark on a light one, white on anything else (gradients and pictures too:
 * the records' are all dark). `var(--x, #fallback)` of a name not ours is judged by its fallback.
 */
function captionOn(ground: string): string {
  const v = /^var\(\s*(--[\w-]+)\s*(?:,(.+))?\)$/.exec(ground.trim())
  const l = v ? (LIGHT_GROUND.test(v[1]) ? 1 : v[2] ? undefined : 0) : colourLuminance(ground)
  if (v && l === undefined) return captionOn(v[2])
  // 0.18: where white and near-black text contrast equally
  return (l ?? 0) > 0.18 ? 'var(--com-font-1)' : 'var(--com-font-white)'
}

const isGround = (b: unknown): b is string => !!b && b !== 'transparent'

/**
 * The text colour: dark text on a white button, else the first colour given, else the theme colour on an
 * outlined button. A button filled by its record (a ground given, or the theme ground) and given no text colour
 * gets a caption that reads on that ground: the theme colour there would be text in the button's own colour.
 */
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
  if (s.text_color_no_theme) return undefined
  // the ground drawn is the first of these the button's style ends with
  const ground =
    [
      bgOf(rcs, 'background'),
      bgOf(rcs, 'backgroundColor'),
      bgOf(scs, 'background'),
      bgOf(scs, 'backgroundColor'),
      r.bg_color,
      s.bg_color,
    ].find(isGround) ?? (s.bg_theme ? 'var(--com-theme)' : undefined)
  if (ground !== undefined) return captionOn(String(ground))
  return 'var(--com-theme)'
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
