// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const nav = vi.hoisted(() => ({ pushed: [] as string[] }))
vi.mock('@/api/operation', async () => (await import('@/testing/fakeOperator')).fakeOperation())
vi.mock('@/utils/request', async (orig) => (await import('@/testing/fakeOperator')).fakeRequestLayer(orig))
vi.mock('@/platform/router', async (orig) => {
  const real = await orig<typeof import('@/platform/router')>()
  return { ...real, router: { ...real.router, push: async (u: string) => void nav.pushed.push(u) } }
})

import { mountPage, operator } from '@/testing'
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

const LIST = '/game/noticeList'
const READ = '/game/noticeRead'
const list = (rows: unknown[]) => operator.answer(LIST, { data: rows })

beforeEach(() => {
  list([])
  nav.pushed = []
  localStorage.clear()
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('notice list', () => {
  it('shows the badges by read state and the empty state for an empty list', async () => {
    list([notice(1, 'read'), notice(2, 'unread'), notice(3, 'something')])
    const { wrapper } = mountPage(NoticeList, 'pages/home/notice/index')
    await flushPromises()
    expect(wrapper.findAll('[data-test=notice-card]').map((c) => c.find('.notice-badge').text())).toEqual([
      'Read already',
      'Unread',
      'Unread',
    ])
    expect(operator.calls()[0]).toMatchObject({ path: LIST, body: {} })

    list([])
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
    list([notice(7, isRead)])
    const { wrapper } = mountPage(NoticeList, 'pages/home/notice/index')
    await flushPromises()
    await wrapper.find('[data-test=notice-card]').trigger('click')
    await flushPromises()
    expect(operator.bodies(READ)).toEqual(marks)
    expect(nav.pushed).toEqual(['/pages/home/notice/detail'])
    expect(getStorage('noticeContent')).toEqual(notice(7, isRead))
  })

  it('keeps the detail closed when the marking fails, and tries again on the next tap', async () => {
    list([notice(7, 'unread')])
    operator.fail(READ, new Error('refused'))
    const { wrapper } = mountPage(NoticeList, 'pages/home/notice/index')
    await flushPromises()
    await wrapper.find('[data-test=notice-card]').trigger('click')
    await flushPromises()
    expect(nav.pushed).toEqual([])
    expect(getStorage('noticeContent')).toBeUndefined()
    operator.answer(READ, null)
    await wrapper.find('[data-test=notice-card]').trigger('click')
    await flushPromises()
    expect(nav.pushed).toEqual(['/pages/home/notice/detail'])
  })

  it('keeps what it showed when a reload fails', async () => {
    list([notice(1, 'read')])
    const { wrapper, fire } = mountPage(NoticeList, 'pages/home/notice/index')
    await flushPromises()
    operator.fail(LIST, new Error('down'))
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
