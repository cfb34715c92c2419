// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const api = vi.hoisted(() => ({
  list: [] as unknown[] | Error,
  read: null as Error | null,
  calls: [] as { url: string; data?: unknown }[],
  pushed: [] as string[],
}))
vi.mock('@/utils/request', async (orig) => ({
  ...(await orig<typeof import('@/utils/request')>()),
  request: vi.fn(async (o: { url: string; data?: unknown }) => {
    api.calls.push(o)
    if (api.list instanceof Error) throw api.list
    return { code: 0, message: '', result: { data: api.list } }
  }),
  noticeReadAPI: vi.fn(async (data: unknown) => {
    api.calls.push({ url: '/game/noticeRead', data })
    if (api.read) throw api.read
    return { code: 0, message: '', result: null }
  }),
}))
vi.mock('@/platform/router', async (orig) => {
  const real = await orig<typeof import('@/platform/router')>()
  return { ...real, router: { ...real.router, push: async (u: string) => void api.pushed.push(u) } }
})

import { mountPage } from '@/testing'
import NoticeList from './index.vue'
import NoticeDetail from './detail.vue'
import ComNoData from '@/components/ComNoData/index.vue'
import { getStorage, setStorage } from '@/platform'

const notice = (id: number, isRead: string) => ({
  noticeId: id,
  noticeTitle: `Notice ${id}`,
  noticeTime: '2025-06-10 12:00:00',
  noticeContent: '<p>body</p>',
  isRead,
})

beforeEach(() => {
  api.list = []
  api.read = null
  api.calls = []
  api.pushed = []
  localStorage.clear()
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('notice list', () => {
  it('shows the badges by read state and the empty state for an empty list', async () => {
    api.list = [notice(1, 'read'), notice(2, 'unread'), notice(3, 'something')]
    const { wrapper } = mountPage(NoticeList, 'pages/home/notice/index')
    await flushPromises()
    expect(wrapper.findAll('[data-test=notice-card]').map((c) => c.find('.notice-badge').text())).toEqual([
      'Read already',
      'Unread',
      'Unread',
    ])
    expect(api.calls[0]).toMatchObject({ url: '/game/noticeList', data: {} })

    api.list = []
    const empty = mountPage(NoticeList, 'pages/home/notice/index').wrapper
    await flushPromises()
    expect(empty.find('.com-scroll').exists()).toBe(false)
    expect(empty.find('.com-no-data').exists()).toBe(true)
  })

  it.each([
    ['an unread notice is marked first', 'unread', [{ noticeId: 7 }]],
    ['a read notice opens at once', 'read', []],
    ['an unknown read state opens without marking', 'pending', []],
  ])('%s', async (_n, isRead, marks) => {
    api.list = [notice(7, isRead)]
    const { wrapper } = mountPage(NoticeList, 'pages/home/notice/index')
    await flushPromises()
    await wrapper.find('[data-test=notice-card]').trigger('click')
    await flushPromises()
    expect(api.calls.filter((c) => c.url === '/game/noticeRead').map((c) => c.data)).toEqual(marks)
    expect(api.pushed).toEqual(['/pages/home/notice/detail'])
    expect(getStorage('noticeContent')).toEqual(notice(7, isRead))
  })

  it('keeps the detail closed when the marking fails, and tries again on the next tap', async () => {
    api.list = [notice(7, 'unread')]
    api.read = new Error('refused')
    const { wrapper } = mountPage(NoticeList, 'pages/home/notice/index')
    await flushPromises()
    await wrapper.find('[data-test=notice-card]').trigger('click')
    await flushPromises()
    expect(api.pushed).toEqual([])
    expect(getStorage('noticeContent')).toBeUndefined()
    api.read = null
    await wrapper.find('[data-test=notice-card]').trigger('click')
    await flushPromises()
    expect(api.pushed).toEqual(['/pages/home/notice/detail'])
  })

  it('keeps what it showed when a reload fails', async () => {
    api.list = [notice(1, 'read')]
    const { wrapper, fire } = mountPage(NoticeList, 'pages/home/notice/index')
    await flushPromises()
    api.list = new Error('down')
    fire('show')
    await flushPromises()
    expect(wrapper.findAll('[data-test=notice-card]')).toHaveLength(1)
  })
})

describe('notice detail', () => {
  it('draws the handed notice with its body sanitised and forgets it when closed', async () => {
    setStorage('noticeContent', {
      noticeTitle: '<b>Upgrade</b>',
      noticeTime: '2025-06-12',
      noticeContent: '<p>Done.</p><script>window.__x=1</script><img src="x" onerror="window.__x=2"><b>ok</b>',
    })
    const { wrapper, fire } = mountPage(NoticeDetail, 'pages/home/notice/detail')
    await flushPromises()
    expect(wrapper.find('[data-test=notice-title]').text()).toBe('<b>Upgrade</b>')
    const body = wrapper.find('[data-test=notice-body]')
    expect(body.text()).toContain('Done.')
    expect(body.find('b').text()).toBe('ok')
    expect(body.find('script').exists()).toBe(false)
    expect(body.html()).not.toContain('onerror')
    fire('unload')
    expect(localStorage.getItem('noticeContent')).toBeNull()
  })

  it.each([
    ['missing', null],
    ['unreadable', '{not json'],
    ['no record', '42'],
  ])('shows the page with an empty title, time and body when the hand-over is %s', async (_n, raw) => {
    if (raw !== null) localStorage.setItem('noticeContent', raw)
    const { wrapper } = mountPage(NoticeDetail, 'pages/home/notice/detail')
    await flushPromises()
    for (const part of ['notice-title', 'notice-time', 'notice-body'])
      expect(wrapper.find(`[data-test=${part}]`).text()).toBe('')
    expect(wrapper.findComponent(ComNoData).exists()).toBe(false)
  })
})
