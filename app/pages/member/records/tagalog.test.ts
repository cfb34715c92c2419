// @vitest-environment jsdom
// The display language is a setting of the build, so a Tagalog run is a build of its own: here the catalogue
// is loaded as a Tagalog build loads it.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/locale/deployment', () => ({ configuredLanguage: () => 'tg', agentDefaultPassword: '' }))
vi.mock('@/api/operation', async () => (await import('@/testing/fakeOperator')).fakeOperation())
vi.mock('@/utils/request', async (orig) => (await import('@/testing/fakeOperator')).fakeRequestLayer(orig))

import { mountPage, operator } from '@/testing'
import Betting from '../betting/index.vue'

// the kit loads its parts when first drawn; loaded here, none is still on its way when a test ends
beforeAll(async () => {
  await Promise.all([
    import('@/components/ComSlots/comp/cChooseTip.vue'),
    import('@/components/ComSlots/comp/cChooseDate.vue'),
    import('@/components/ComSlots/comp/cChoosePop.vue'),
  ])
}, 60_000)
beforeEach(() => {
  operator.answer('/game/walletBetList', { data: [], pagination: { count: 0, page: 1 }, sum: {} })
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('record chips in Tagalog', () => {
  it('read "Ngayon", "Kahapon", "7-araw" and give the same ranges as in English', { timeout: 30_000 }, async () => {
    // the chips' ranges are local calendar days: pinned, on days that are 24 hours long in every zone
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 5, 15, 12) })
    const { wrapper } = mountPage(Betting, 'pages/member/betting/index')
    await flushPromises()
    await vi.waitFor(() => expect(wrapper.text()).toContain('7-araw'), { timeout: 20_000 })
    for (const chip of ['Ngayon', 'Kahapon', '7-araw']) expect(wrapper.text()).toContain(chip)
    const week = wrapper.findAll('.c-choose-tip__chip').find((w) => w.text() === '7-araw')!
    await week.trigger('click')
    await flushPromises()
    expect(week.classes()).toContain('is-active')
    const [today, sevenDays] = operator.bodies('/game/walletBetList')
    const sec = (d: Date) => d.getTime() / 1000
    expect(today).toMatchObject({ start_at: sec(new Date(2026, 5, 15)), end_at: sec(new Date(2026, 5, 16)) - 1 })
    expect(sevenDays).toMatchObject({ start_at: sec(new Date(2026, 5, 9)), end_at: today.end_at, page: 1 })
  })
})
