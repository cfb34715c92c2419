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

// Theme grounds a caption can sit on, by how light they are: a caption needs the other end of the scale.
const LIGHT_GROUNDS = new Set(['--com-bg-1', '--com-bg-2', '--com-bg-4', '--com-bg-5', '--com-page-2', '--page-bg'])
const DARK_CAPTION = 'var(--com-font-1)'
const LIGHT_CAPTION = 'var(--com-font-white)'

/** Relative luminance of a written colour (#rgb, #rrggbb, rgb()/rgba()), or undefined when it is not one. */
function luminance(colour: string): number | undefined {
  let rgb: number[] | undefined
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour)
  if (hex) {
    const h = hex[1].length === 3 ? [...hex[1]].map((c) => c + c).join('') : hex[1]
    rgb = [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16))
  } else {
    const m = /^rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)/i.exec(colour)
    if (m) rgb = [m[1], m[2], m[3]].map(Number)
  }
  if (!rgb) return undefined
  const lin = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4)
  return 0.2126 * lin(rgb[0]) + 0.7152 * lin(rgb[1]) + 0.0722 * lin(rgb[2])
}

/**
 * The caption that reads on a ground: dark on a light one, white on anything else (the theme colours, the
 * gradients and pictures the records give are all dark). `var(--x, #fallback)` is judged by its fallback when the
 * name is not one of ours.
 */
function captionOn(ground: string): string {
  const g = ground.trim().toLowerCase()
  if (g === 'white') return DARK_CAPTION
  const v = /^var\(\s*(--[\w-]+)\s*(?:,\s*(.+))?\)$/.exec(g)
  if (v) {
    if (LIGHT_GROUNDS.has(v[1])) return DARK_CAPTION
    return v[2] ? captionOn(v[2]) : LIGHT_CAPTION
  }
  const l = luminance(g)
  // the luminance where white and near-black text contrast equally
  if (l !== undefined) return l > 0.18 ? DARK_CAPTION : LIGHT_CAPTION
  return LIGHT_CAPTION
}

function isGround(b: unknown): b is string {
  return typeof b === 'string' && b.trim() !== '' && b.trim().toLowerCase() !== 'transparent'
}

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
