// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { reactive } from 'vue'

import datePop from './datePop.vue'
import cChooseDate from './cChooseDate.vue'
import { memberImages } from '@/utils/images'

// A zone west of UTC: "2024-01-05" read as UTC would be the evening of 4 January here.
process.env.TZ = 'America/New_York'
// The modules stay loaded between tests, so the clock and the store are set anew each time; a test
// that needs another day moves the clock again before it mounts.
beforeEach(() => {
  // Only Date is faked. With setTimeout faked too, the plain waits of 40 and 2100 ms would never
  // end, since nothing here advances a fake timer.
  vi.useFakeTimers({ toFake: ['Date'] })
  // 20 January 2024 in the middle of the afternoon: the bounds expected below are midnights, so a
  // time of day left in them would show.
  vi.setSystemTime(new Date(2024, 0, 20, 15, 30))
  setActivePinia(createPinia())
})
afterEach(() => {
  vi.useRealTimers()
})
// the calendar measures itself in animation frames: let them run before it goes
const placed: { unmount(): void }[] = []
// (the fixed window's calendar holds thirty years of months: on a busy machine its unmount takes a while)
afterEach(async () => {
  await new Promise((r) => setTimeout(r, 40))
  // splice(0) empties the list as it hands the wrappers over, so none is unmounted a second time
  // after a later test.
  placed.splice(0).forEach((w) => w.unmount())
}, 30_000)

/**
 * Takes the month as people write it, 1 to 12, and gives local midnight: local(2024, 1, 5) is 5
 * January.
 */
const local = (y: number, m: number, d: number) => new Date(y, m - 1, d)
const secs = (d: Date) => d.getTime() / 1000

// the calendar is a file of its own, fetched as the pop opens: the first fetch of a run transforms it, which takes
// seconds on a busy machine
const FILE_COMES = { timeout: 20_000 }
/**
 * Mounts a pop that is already open and resolves once its calendar is drawn. The record is
 * reactive and shared: the component writes its results into it, and the test reads them there or
 * closes and opens the pop through it. Keys in extra replace the defaults.
 */
async function placePop(extra: Record<string, any> = {}) {
  const rec = reactive({ type: 'date-pop', openDateTimePicker: true, value: [] as string[], ...extra } as Record<
    string,
    any
  >)
  const w = mount(datePop, { props: { slots: rec }, attachTo: document.body })
  // Noted before the wait, so a pop whose calendar does not come in time is still unmounted.
  placed.push(w)
  await vi.waitFor(() => expect(w.findComponent({ name: 'van-calendar' }).exists()).toBe(true), FILE_COMES)
  return { w, rec, calendar: w.findComponent({ name: 'van-calendar' }) }
}

describe('datePop', () => {
  it('a range of two days closes, writes the title, local-day seconds and calls dateChange once', async () => {
    const dateChange = vi.fn()
    const { rec, calendar } = await placePop({ dateChange })
    // A select event with one date stands for the first tap: the day is written, but the range is
    // still open.
    calendar.vm.$emit('select', [local(2024, 1, 5)])
    expect(rec.value).toEqual(['2024/01/05'])
    expect(rec.openDateTimePicker).toBe(true)
    calendar.vm.$emit('select', [local(2024, 1, 5), local(2024, 1, 12)])
    expect(rec.openDateTimePicker).toBe(false)
    expect(rec.choose_title).toBe('2024/1/5-2024/1/12')
    // The end is the last second of 12 January, taken as midnight of the 13th minus one. In New
    // York, five hours behind UTC in winter, that makes 1704430800 to 1705121999; days read as UTC
    // would give other numbers.
    expect(rec.date).toEqual([secs(local(2024, 1, 5)), secs(local(2024, 1, 13)) - 1])
    expect(dateChange).toHaveBeenCalledTimes(1)
    expect(dateChange.mock.calls[0][0]).toEqual({ e: ['2024/01/05', '2024/01/12'], slots: rec })
  })

  it('the same day twice stays open as the start, with the caption "Start"', async () => {
    const dateChange = vi.fn()
    const { rec, calendar } = await placePop({ dateChange })
    calendar.vm.$emit('select', [local(2024, 1, 15)])
    calendar.vm.$emit('select', [local(2024, 1, 15), local(2024, 1, 15)])
    // The calendar takes up the pop's reaction only after a re-render, so its own selection is
    // read after this flush.
    await flushPromises()
    expect(rec.openDateTimePicker).toBe(true)
    expect(dateChange).not.toHaveBeenCalled()
    expect(rec.value).toEqual(['2024/01/15'])
    // the calendar itself keeps only the start
    expect((calendar.vm as any).getSelectedDate().map((d: Date) => d.getDate())).toEqual([15])
    // The caption comes from the function handed to the calendar, so it can be called directly
    // with a made-up day; the "x" shows that an existing caption is replaced.
    const formatter = calendar.props('formatter') as (d: any) => any
    expect(formatter({ type: 'start', date: local(2024, 1, 15), bottomInfo: 'x' }).bottomInfo).toBe('Start')
    // the next pick chooses the end
    calendar.vm.$emit('select', [local(2024, 1, 15), local(2024, 1, 18)])
    expect(rec.choose_title).toBe('2024/1/15-2024/1/18')
    expect(dateChange).toHaveBeenCalledTimes(1)
  })

  // Both ends count as days of the range: with today at 20 January, seven days start on 20 - 6 =
  // 14.
  it.each([
    ['a calendar month back to today', {}, local(2023, 12, 20), local(2024, 1, 20)],
    ['the last seven days', { sevenDay: true }, local(2024, 1, 14), local(2024, 1, 20)],
    ['the fixed window', { noLimit: true }, local(2019, 12, 27), local(2050, 2, 1)],
  ])('bounds: %s', async (_n, extra, min, max) => {
    const { calendar } = await placePop(extra)
    // Compared as numbers, because toBe on two Date objects would compare identity and fail for
    // equal days.
    expect((calendar.props('minDate') as Date).getTime()).toBe(min.getTime())
    expect((calendar.props('maxDate') as Date).getTime()).toBe(max.getTime())
  })

  it('one month before 31 March is the last day of February', async () => {
    vi.setSystemTime(new Date(2024, 2, 31, 9))
    const { calendar } = await placePop()
    // 2024 is a leap year, hence the 29th. Simply lowering the month would ask for 31 February,
    // which Date rolls over to 2 March.
    expect((calendar.props('minDate') as Date).getTime()).toBe(local(2024, 2, 29).getTime())
  })
})

describe('datePop, its calendar', () => {
  it('is drawn at the first opening and stays once closed', async () => {
    const rec = reactive({ type: 'date-pop', openDateTimePicker: false, value: [] as string[] } as Record<string, any>)
    const w = mount(datePop, { props: { slots: rec }, attachTo: document.body })
    placed.push(w)
    await flushPromises()
    expect(w.findComponent({ name: 'van-calendar' }).exists()).toBe(false)
    const shows: unknown[] = []
    rec.openDateTimePicker = true
    // The callback is run again until it stops throwing. The list gathers what show was at each
    // look, so a calendar first drawn closed and then shown passes as well.
    await vi.waitFor(() => {
      const c = w.findComponent({ name: 'van-calendar' })
      if (c.exists()) shows.push(c.props('show'))
      expect(shows).toContain(true)
    }, FILE_COMES)
    expect(w.findComponent({ name: 'van-calendar' }).props('show')).toBe(true)
    rec.openDateTimePicker = false
    await flushPromises()
    // Reading a prop of a missing component throws, so this line also proves that the closed
    // calendar is still mounted.
    expect(w.findComponent({ name: 'van-calendar' }).props('show')).toBe(false)
  })

  it('fetched ahead two seconds after the pop is placed, it is drawn at the first opening', async () => {
    const rec = reactive({ type: 'date-pop', openDateTimePicker: false, value: [] as string[] } as Record<string, any>)
    const w = mount(datePop, { props: { slots: rec }, attachTo: document.body })
    placed.push(w)
    await new Promise((r) => setTimeout(r, 2100))
    // the file the pop asked for ahead has come, and nothing is drawn of it yet
    await import('./parts/calendar')
    await flushPromises()
    expect(w.findComponent({ name: 'van-calendar' }).exists()).toBe(false)
    rec.openDateTimePicker = true
    await vi.waitFor(() => expect(w.findComponent({ name: 'van-calendar' }).props('show')).toBe(true), FILE_COMES)
  })

  it('keeps a lone start day a lone start when it comes', async () => {
    const { calendar } = await placePop({ value: ['2024/01/15'] })
    await flushPromises()
    expect((calendar.vm as any).getSelectedDate().map((d: Date) => d.getDate())).toEqual([15])
  })

  it('not come (no network): the pop closes again and says so, and the next opening asks again', async () => {
    // Empties the module cache, so the import below loads the pop afresh and its requests meet the
    // mocks; the copy imported at the top keeps the modules it already has.
    vi.resetModules()
    let offline = true
    const toast = vi.fn()
    vi.doMock('@/platform', async (real) => ({ ...(await real<object>()), showToast: toast }))
    // The flag is read when the factory runs, not when it is registered, so one mock serves both
    // the failed and the later successful fetch.
    vi.doMock('./parts/calendar', async (real) => {
      if (offline) throw new Error('Failed to fetch dynamically imported module')
      return real()
    })
    try {
      // doMock is not hoisted and affects only later imports, so the pop has to be imported after
      // both calls.
      const { default: pop } = await import('./datePop.vue')
      const close = vi.fn()
      const rec = reactive({ type: 'date-pop', openDateTimePicker: true, value: [], close } as Record<string, any>)
      const w = mount(pop, { props: { slots: rec }, attachTo: document.body })
      placed.push(w)
      await vi.waitFor(() => expect(rec.openDateTimePicker).toBe(false), FILE_COMES)
      expect(toast).toHaveBeenCalledWith('Network error Try again')
      // as a pop closed without a choice: the page brings its chooser back
      expect(close).toHaveBeenCalledTimes(1)
      expect(w.findComponent({ name: 'van-calendar' }).exists()).toBe(false)
      offline = false
      rec.openDateTimePicker = true
      await vi.waitFor(() => expect(w.findComponent({ name: 'van-calendar' }).exists()).toBe(true), FILE_COMES)
      expect(rec.openDateTimePicker).toBe(true)
    } finally {
      // Done in finally, so a failed expectation does not leave the mocks in place for later
      // imports.
      vi.doUnmock('@/platform')
      vi.doUnmock('./parts/calendar')
    }
  })
})

describe('cChooseDate', () => {
  it('a tap opens its calendar and calls change without an argument', async () => {
    const change = vi.fn()
    const rec = reactive({ type: 'choose-date', choose_title: '', change } as Record<string, any>)
    const w = mount(cChooseDate, { props: { slots: rec } })
    placed.push(w)
    expect(w.find('.c-choose-date__text').text()).toBe('-')
    await w.find('.c-choose-date__box').trigger('click')
    expect(rec.openDateTimePicker).toBe(true)
    // An empty argument list is matched exactly: handing the click event on to change would fail
    // here.
    expect(change).toHaveBeenCalledWith()
    expect(w.findComponent(datePop).exists()).toBe(true)
  })

  it('a disabled box ignores taps and shows the plain picture even with theme_color', async () => {
    const change = vi.fn()
    const rec = reactive({ disabled: true, theme_color: true, change } as Record<string, any>)
    const w = mount(cChooseDate, { props: { slots: rec } })
    placed.push(w)
    await w.find('.c-choose-date__box').trigger('click')
    // Undefined rather than false: the ignored tap does not even write the key.
    expect(rec.openDateTimePicker).toBeUndefined()
    expect(change).not.toHaveBeenCalled()
    expect(w.find('img').attributes('src')).toBe(memberImages.depositImg.date)
  })

  it('with out_calendar it embeds no calendar; the tap only flags its own record', async () => {
    const change = vi.fn()
    const rec = reactive({ out_calendar: true, theme_icon: true, change } as Record<string, any>)
    const w = mount(cChooseDate, { props: { slots: rec } })
    placed.push(w)
    expect(w.findComponent(datePop).exists()).toBe(false)
    expect(w.find('img').attributes('src')).toBe(memberImages.profitLossImg.date)
    await w.find('.c-choose-date__box').trigger('click')
    // The flag is written although nothing embedded here reads it; whoever holds the record can
    // open a calendar from it.
    expect(rec.openDateTimePicker).toBe(true)
    expect(change).toHaveBeenCalledTimes(1)
  })
})
