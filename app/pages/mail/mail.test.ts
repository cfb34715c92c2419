// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/api/operation', async () => (await import('@/testing/fakeOperator')).fakeOperation())
vi.mock('@/utils/request', async (orig) => (await import('@/testing/fakeOperator')).fakeRequestLayer(orig))

import { mountPage, operator } from '@/testing'
import MailDetail from './detail/index.vue'
import { boxEntries, detailUrl, entryFromQuery, toEntry } from './mailEntry'
import { parseUrl, queryJson } from '@/platform'

const answer = {
  inbox_data: [
    { message_id: 1, message_title: 'A', message_time: 't1', message_content: '<p>a</p>', send_name: 'S', is_read: 0 },
    { message_id: 2, message_title: 'B', message_time: 't2', message_content: '<p>b</p>', send_name: 'S', is_read: 1 },
  ],
  outbox_data: [{ message_id: 9, message_title: 'Out', is_read: 1 }],
  is_alllow_send: true,
  inbox_un_read_num: 1,
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('message entries', () => {
  it('turns a box of the answer into entries in order', () => {
    expect(boxEntries(answer, 0)).toEqual([
      { sender: 'S', title: 'A', time: 't1', read: 0, mes: '<p>a</p>', id: 1, val: false },
      { sender: 'S', title: 'B', time: 't2', read: 1, mes: '<p>b</p>', id: 2, val: false },
    ])
    expect(boxEntries(answer, 1).map((e) => e.title)).toEqual(['Out'])
  })

  it.each([[null], [{}], [{ inbox_data: 'x' }], [{ inbox_data: [null, 3] }]])('gives no entries for %j', (r) => {
    expect(boxEntries(r, 0)).toEqual([])
  })

  it('hands an entry over the route query unchanged, even with characters that mean something in an address', () => {
    const e = toEntry({ ...answer.inbox_data[0], message_title: 'Win 50% & more? #1 =)' })
    const { query } = parseUrl(detailUrl(e))
    expect(Object.keys(query)).toEqual(['data'])
    expect(entryFromQuery(queryJson(query.data))).toEqual(e)
  })
})

describe('mail detail', () => {
  const open = (entry: unknown) =>
    mountPage(MailDetail, 'pages/mail/detail/index', { data: encodeURIComponent(JSON.stringify(entry)) })

  it('draws the message with only what sanitising leaves', async () => {
    const { wrapper } = open({
      sender: '<img src=x onerror=alert(1)>Boss',
      title: 'Hi',
      time: 't',
      read: 1,
      mes: '<p>Hello</p><script>window.__m=1</script><a href="javascript:alert(1)">x</a><img src="x" onerror="window.__m=2">',
      id: 3,
    })
    await flushPromises()
    expect(wrapper.find('[data-test=mail-sender]').text()).toBe('Sender：<img src=x onerror=alert(1)>Boss')
    const body = wrapper.find('[data-test=mail-body]')
    expect(body.text()).toContain('Hello')
    expect(body.find('script').exists()).toBe(false)
    expect(body.find('a').attributes('href')).toBeUndefined()
    expect(body.html()).not.toContain('onerror')
  })

  it.each([
    ['an unread message is marked once', { id: 5, read: 0 }, [{ message_id: 5, receive_type: 'user' }]],
    ['a message read as false is marked', { id: 5, read: false }, [{ message_id: 5, receive_type: 'user' }]],
    ['a read message is not marked', { id: 5, read: 1 }, []],
    ['a message without an id is not marked', { read: 0 }, []],
  ])('%s', async (_n, entry, reads) => {
    open({ title: 'x', ...entry })
    await flushPromises()
    expect(operator.bodies('/game/messageRead')).toEqual(reads)
  })

  it('draws an empty card for a query that holds no message', async () => {
    const { wrapper } = mountPage(MailDetail, 'pages/mail/detail/index', { data: '%7Bbroken' })
    await flushPromises()
    expect(wrapper.find('[data-test=mail-title]').text()).toBe('')
    expect(operator.bodies('/game/messageRead')).toEqual([])
  })
})
