// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { fakePage, fire, operator, pageProvide } from '@/testing'
import type { NoticeEntry } from './noticeText'

// The fake operator records the calls made, which is what the list of sent markings below is built
// from.
vi.mock('@/api/operation', async () => (await import('@/testing/fakeOperator')).fakeOperation())
vi.mock('@/utils/request', async (orig) => (await import('@/testing/fakeOperator')).fakeRequestLayer(orig))

import ComNoticePop from './index.vue'
import { router, getStorage } from '@/platform'
import { useAppStore } from '@/stores/modules/app'
import { useMemberStore } from '@/stores/modules/member'

/**
 * Each entry covers one edge: the first text is 151 characters, one over the cut limit; the second
 * is short and has no time; the third is a message, which is marked through another path than a
 * notice.
 */
const entries: NoticeEntry[] = [
  { type: 'notice', id: 201, title: 'First', time: '2025-06-10', mes: `<p>${'x'.repeat(151)}</p>` },
  { type: 'notice', id: 202, title: 'Second', time: '', mes: '<p>short</p>' },
  { type: 'message', id: 501, title: 'Mail', time: '2025-06-01', mes: 'hello', sender: 'S', read: 0, val: false },
]

/**
 * The page is returned with the wrapper so that a case can fire the host's show event on it.
 */
function place(list = entries) {
  const page = fakePage()
  const wrapper = mount(ComNoticePop, {
    props: { slots: list, rows: true },
    global: { provide: pageProvide(page) },
  })
  return { wrapper, page }
}

// the markings sent, in order; any other call shows as its path
const sent = () =>
  operator
    .calls()
    .map(({ path, body }) =>
      path === '/game/noticeRead'
        ? `notice ${body.noticeId}`
        : path === '/game/messageRead'
          ? `message ${body.message_id} ${body.receive_type}`
          : path,
    )

const q = (w: ReturnType<typeof mount>, id: string) => w.find(`[data-test="${id}"]`)

beforeEach(() => {
  setActivePinia(createPinia())
  // The store and the storage are both emptied, so a token, a snooze time or a stored notice from
  // one case cannot decide the next.
  localStorage.clear()
})
afterEach(() => vi.useRealTimers())

describe('ComNoticePop', () => {
  it('pages through the entries, marking each entry as it is left, never on Previous', async () => {
    useMemberStore().setToken('tok')
    const { wrapper } = place()
    expect(q(wrapper, 'notice-title').text()).toBe('First')
    expect(q(wrapper, 'notice-prev').attributes('disabled')).toBeDefined()
    expect(q(wrapper, 'notice-next').attributes('disabled')).toBeUndefined()

    await q(wrapper, 'notice-next').trigger('click')
    await q(wrapper, 'notice-next').trigger('click')
    expect(q(wrapper, 'notice-title').text()).toBe('Mail')
    expect(q(wrapper, 'notice-next').attributes('disabled')).toBeDefined()
    // Two steps forward have left entries 201 and 202. Message 501 is on screen but has not been
    // left, so it is not marked yet.
    expect(sent()).toEqual(['notice 201', 'notice 202'])

    await q(wrapper, 'notice-prev').trigger('click')
    expect(q(wrapper, 'notice-title').text()).toBe('Second')
    expect(q(wrapper, 'notice-next').attributes('disabled')).toBeUndefined()
    expect(sent()).toEqual(['notice 201', 'notice 202'])

    await q(wrapper, 'notice-next').trigger('click')
    await q(wrapper, 'notice-close').trigger('click')
    // Markings are not remembered: leaving 202 a second time sends it again. Closing counts as
    // leaving, so the open message is marked too.
    expect(sent()).toEqual(['notice 201', 'notice 202', 'notice 202', 'message 501 user'])
  })

  it('one entry: both buttons are disabled', () => {
    const { wrapper } = place([entries[1]])
    expect(q(wrapper, 'notice-prev').attributes('disabled')).toBeDefined()
    // A lone entry is both the first and the last, so there is nowhere to go in either direction.
    expect(q(wrapper, 'notice-next').attributes('disabled')).toBeDefined()
  })

  it('the close icon snoozes for 30 minutes; a close by the control marks but does not snooze', async () => {
    // Only Date is faked. Real timers keep running, so promises and redraws settle as usual while
    // the expected snooze time stays exact.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2025-06-10T00:00:00Z'))
    // The snooze time is kept in whole seconds, not milliseconds; 30 minutes later is therefore
    // 1800 more.
    const now = Math.floor(Date.now() / 1000)
    useMemberStore().setToken('tok')
    const app = useAppStore()

    const a = place()
    await q(a.wrapper, 'notice-close').trigger('click')
    expect(app.noticePopTime).toBe(now + 1800)
    expect(sent()).toEqual(['notice 201'])
    expect(a.wrapper.find('[data-test="notice-pop"]').isVisible()).toBe(false)

    // Clears the snooze and the recorded calls of the first half; otherwise the second half would
    // see the earlier time and a marking that it did not send.
    app.setNoticePopTime(0)
    operator.reset()
    const b = place()
    // the pop-up control closing itself (a tap on its overlay)
    b.wrapper.findComponent({ name: 'van-popup' }).vm.$emit('update:show', false)
    await flushPromises()
    // Both ways of closing mark the open entry, but only the icon sets the snooze time, so here it
    // stays 0.
    expect(sent()).toEqual(['notice 201'])
    expect(app.noticePopTime).toBe(0)
  })

  it('a guest sends no marking at all', async () => {
    // No token is set, and that alone suppresses the markings; the buttons still work.
    const { wrapper } = place()
    await q(wrapper, 'notice-next').trigger('click')
    await q(wrapper, 'notice-close').trigger('click')
    expect(sent()).toEqual([])
  })

  it('shows a long text cut with Read all, which hands the notice to the detail page', async () => {
    const push = vi.spyOn(router, 'push').mockResolvedValue()
    const { wrapper } = place()
    // The text of 151 characters is cut to 150, and the dots are added after the cut, not counted
    // in it.
    expect(q(wrapper, 'notice-text').html()).toContain(`${'x'.repeat(150)}...`)
    await q(wrapper, 'notice-readall').trigger('click')
    // The detail page gets the notice through storage, with the full text including its markup
    // rather than the shortened form on screen.
    expect(getStorage('noticeContent')).toEqual({
      noticeTitle: 'First',
      noticeTime: '2025-06-10',
      noticeContent: entries[0].mes,
      noticeId: 201,
    })
    expect(push).toHaveBeenCalledWith('/pages/home/notice/detail')
  })

  it('an entry without a time offers no Read all; a message opens the mail detail with the whole entry', async () => {
    const push = vi.spyOn(router, 'push').mockResolvedValue()
    const long = { ...entries[2], mes: 'y'.repeat(160) }
    // The first entry is still too long for the pop-up, so the missing time is the only reason it
    // has no Read all. The second has both a time and 160 characters.
    const { wrapper } = place([{ ...entries[0], time: '' }, long])
    expect(q(wrapper, 'notice-readall').exists()).toBe(false)
    await q(wrapper, 'notice-next').trigger('click')
    await q(wrapper, 'notice-readall').trigger('click')
    const url = push.mock.calls[0][0]
    expect(url.startsWith('/pages/mail/detail/index?data=')).toBe(true)
    // A message travels in the address as encoded JSON, unlike a notice. Decoding it must give
    // back every field, including the sender and the read state.
    expect(JSON.parse(decodeURIComponent(url.split('data=')[1]))).toEqual(long)
  })

  it('takes its open state from the host again at each show', async () => {
    const { wrapper, page } = place()
    await q(wrapper, 'notice-close').trigger('click')
    // The close only hid the pop-up; the show event opens it again and starts from the first
    // entry.
    fire(page, 'show')
    await flushPromises()
    expect(q(wrapper, 'notice-pop').isVisible()).toBe(true)
    expect(q(wrapper, 'notice-title').text()).toBe('First')
  })
})
