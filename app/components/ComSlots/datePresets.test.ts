// Local calendar days: the clock runs in Manila (UTC+8), so a range in UTC days would be off by eight hours.
process.env.TZ = 'Asia/Manila'

import { describe, expect, it, vi, beforeEach, afterEach } from 'vitest'
import { lookup } from '@/locale'

const lang = vi.hoisted(() => ({ current: 'en' as 'en' | 'tg' }))
vi.mock('@/locale', async (orig) => {
  const real = await orig<typeof import('@/locale')>()
  return {
    ...real,
    currentLanguage: () => lang.current,
    t: (key: string) => real.lookup(lang.current, key),
  }
})

import { dateText, labelRange, otherSlotsEvent, selectData } from './datePresets'

/** Unix seconds of a Manila wall-clock time. */
const manila = (y: number, m: number, d: number, hh = 0, mm = 0, ss = 0) => Date.UTC(y, m - 1, d, hh - 8, mm, ss) / 1000
const at = (y: number, m: number, d: number, hh = 12) => new Date(manila(y, m, d, hh) * 1000)

beforeEach(() => {
  lang.current = 'en'
})
afterEach(() => {
  vi.useRealTimers()
})

describe('presets on 11 March 2024, local days', () => {
  const now = at(2024, 3, 11, 0) // just after midnight: a UTC-day range would still be 10 March
  it.each([
    ['Today', [2024, 3, 11], [2024, 3, 11]],
    ['Yesterday', [2024, 3, 10], [2024, 3, 10]],
    ['7-days', [2024, 3, 5], [2024, 3, 11]],
    ['10-days', [2024, 3, 2], [2024, 3, 11]],
    ['30-days', [2024, 2, 11], [2024, 3, 11]],
    ['375-days', [2023, 3, 2], [2023, 3, 12]],
  ])('%s', (label, from, to) => {
    const [f, t] = [from as [number, number, number], to as [number, number, number]]
    expect(labelRange(label, now)).toEqual([manila(...f), manila(...t, 23, 59, 59)])
  })

  it('a label that names no preset gives no range and leaves the entry alone', () => {
    const entry: any = { title: 'Last week', times: [1, 2] }
    selectData(entry, 'title', now)
    expect(entry.times).toEqual([1, 2])
    expect(labelRange('375-araw', now)).toBeUndefined()
  })
})

describe('languages', () => {
  it.each([
    ['member.today', 'Ngayon'],
    ['member.yesterday', 'Kahapon'],
    ['member.sevendays', '7-araw'],
    ['member.tendays', '10-araw'],
    ['member.30days', '30-araw'],
  ])('in Tagalog both the Tagalog and the English label of %s name it', (key, tagalog) => {
    lang.current = 'tg'
    expect(lookup('tg', key)).toBe(tagalog)
    const now = at(2024, 3, 11)
    expect(labelRange(tagalog, now)).toEqual(labelRange(lookup('en', key), now))
    expect(labelRange(tagalog, now)).toBeDefined()
  })

  it('in English a Tagalog label names nothing', () => {
    expect(labelRange('Ngayon', at(2024, 3, 11))).toBeUndefined()
  })

  it('a parent form without day_title gets today in the current language', () => {
    lang.current = 'tg'
    const parentForm: any = {}
    otherSlotsEvent(null, { parent: true, parentForm }, at(2024, 3, 11))
    expect(parentForm.times).toEqual([manila(2024, 3, 11), manila(2024, 3, 11, 23, 59, 59)])
    expect(parentForm.choose_title).toBe('2024/3/11-2024/3/11')
  })
})

describe('across a month end', () => {
  const now = at(2024, 3, 1)
  it.each([
    ['Yesterday', [2024, 2, 29], [2024, 2, 29]],
    ['7-days', [2024, 2, 24], [2024, 3, 1]],
    ['30-days', [2024, 2, 1], [2024, 3, 1]],
  ])('%s on 1 March 2024', (label, from, to) => {
    const [f, t] = [from as [number, number, number], to as [number, number, number]]
    expect(labelRange(label, now)).toEqual([manila(...f), manila(...t, 23, 59, 59)])
  })

  it('yesterday is one second short of a day', () => {
    const [s, e] = labelRange('Yesterday', now)!
    expect(e - s).toBe(86400 - 1)
  })
})

describe('range hand-over', () => {
  it('writes the chip range as date texts into a choose-date record', () => {
    const own: any = { type: 'choose-date' }
    otherSlotsEvent(own, { chooseTipItem: { title: '7-days' } }, at(2024, 3, 11))
    expect(own.choose_title).toBe('2024/3/5-2024/3/11')
    expect(own.value).toEqual(['2024/3/5', '2024/3/11'])
  })

  it('writes nothing into a record of another type, yet fills the parent form', () => {
    const own: any = { type: 'tabs' }
    const parentForm: any = { day_title: 'Yesterday' }
    otherSlotsEvent(own, { parent: true, parentForm }, at(2024, 3, 11))
    expect(own).toEqual({ type: 'tabs' })
    expect(parentForm.value).toEqual(['2024/3/10', '2024/3/10'])
  })

  it('a chip without a range hands over "-" and two empty texts', () => {
    const own: any = { type: 'choose-date' }
    otherSlotsEvent(own, { chooseTipItem: { title: 'Custom' } })
    expect(own.choose_title).toBe('-')
    expect(own.value).toEqual(['', ''])
  })

  it('a tapped chip filled yesterday hands over today (the range is taken again at the tap)', () => {
    vi.useFakeTimers()
    vi.setSystemTime(at(2024, 3, 10, 23))
    const chip: any = { title: 'Today' }
    selectData(chip, 'title')
    expect(chip.times[0]).toBe(manila(2024, 3, 10))
    vi.setSystemTime(at(2024, 3, 11, 0))
    const own: any = { type: 'choose-date' }
    otherSlotsEvent(own, { chooseTipItem: chip, otherSlots: {} })
    expect(chip.times).toEqual([manila(2024, 3, 11), manila(2024, 3, 11, 23, 59, 59)])
    expect(own.choose_title).toBe('2024/3/11-2024/3/11')
  })

  it('date texts have no leading zeros', () => {
    expect(dateText(manila(2024, 3, 5, 9))).toBe('2024/3/5')
  })
})
