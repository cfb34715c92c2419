// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const api = vi.hoisted(() => ({ bodies: [] as any[], pages: {} as Record<number, unknown[]>, fail: false }))
vi.mock('@/api/operation', () => ({
  operation: (path: string) => async (body: { page: number }) => {
    if (path !== '/game/teamAccountUpdate') throw new Error(`unexpected ${path}`)
    api.bodies.push(body)
    if (api.fail) throw new Error('dropped')
    return { code: 0, message: '', result: { data: api.pages[body.page] ?? [] } }
  },
}))

import { hideLoading, showModal, showToast } from '@/platform/ui'
import { mountPage } from '@/testing/mountPage'
import AccountRecord from './index.vue'

const rows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    op: 1,
    timestamp: '2026-12-28 10:00:00',
    transaction_id: `T${from + i}`,
    remarks: '',
    change: -5,
    before: 10,
  }))

beforeAll(async () => {
  await Promise.all([
    import('@/components/ComSlots/comp/cChooseDate.vue'),
    import('@/components/ComSlots/comp/cChoosePop.vue'),
  ])
}, 60_000)
beforeEach(() => {
  api.bodies = []
  api.pages = {}
  api.fail = false
  vi.mocked(showToast).mockClear()
  vi.mocked(showModal).mockClear()
  vi.mocked(hideLoading).mockClear()
  // half past midnight: the range is of the local day, whatever the zone
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 5, 15, 0, 30) })
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

async function open(query: Record<string, string> = {}) {
  const page = mountPage(AccountRecord, 'pages/member/accountRecord/index', query)
  await flushPromises()
  const frame = page.wrapper.findComponent({ name: 'ComRecordFrame' })
  const bottom = async () => {
    frame.vm.$emit('bottom')
    await flushPromises()
  }
  const cards = () => page.wrapper.findAll('[data-test=record-card]')
  return { ...page, bottom, cards }
}

describe('the team account record', () => {
  it('asks for the last ten days and the opener’s name, and pages on until a page brings nothing', async () => {
    api.pages = { 1: rows(20), 2: rows(3, 20) }
    const { bottom, cards } = await open({ username: 'qv9181234568' })
    expect(api.bodies[0]).toMatchObject({ page: 1, limit: 20, op: 0, name: 'qv9181234568' })
    expect(api.bodies[0]).not.toHaveProperty('hasMore')
    // today and the nine days before it, from local midnight
    expect(api.bodies[0].start_time).toBe(new Date(2026, 5, 6).getTime() / 1000)
    expect(api.bodies[0].end_time).toBe(new Date(2026, 5, 16).getTime() / 1000 - 1)
    expect(cards()).toHaveLength(20)
    await bottom()
    await bottom()
    expect(cards()).toHaveLength(23)
    expect(showToast).not.toHaveBeenCalled()
    await bottom()
    expect(api.bodies.map((b) => b.page)).toEqual([1, 2, 3])
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: 'No More' }))
  })

  it.each([
    ['q', false],
    ['ab', false],
    ['abc', true],
    ['', true],
  ])('a name of %j searches: %s', async (name, searched) => {
    const { wrapper } = await open()
    const input = wrapper.find('[data-test=user-name]')
    await input.setValue(name)
    await input.trigger('blur')
    await flushPromises()
    expect(api.bodies.length).toBe(searched ? 2 : 1)
    if (searched) expect(api.bodies[1]).toMatchObject({ page: 1, name })
    else {
      expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ content: 'Enter two or more words' }))
      expect((input.element as HTMLInputElement).value).toBe('')
    }
  })

  it('keeps its rows and takes the loading indicator away when a page fails', async () => {
    api.pages = { 1: rows(20) }
    const { bottom, cards } = await open()
    api.fail = true
    await bottom()
    expect(cards()).toHaveLength(20)
    expect(hideLoading).toHaveBeenCalled()
    api.fail = false
    api.pages[2] = rows(1, 20)
    await bottom()
    expect(api.bodies.map((b) => b.page)).toEqual([1, 2, 2])
    expect(cards()).toHaveLength(21)
  })
})
