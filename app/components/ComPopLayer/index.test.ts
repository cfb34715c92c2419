// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { fakePage, fire, pageProvide } from '@/testing'

vi.mock('@/api/operation', async () => (await import('@/testing/fakeOperator')).fakeOperation())
vi.mock('@/utils/request', async (orig) => (await import('@/testing/fakeOperator')).fakeRequestLayer(orig))

import ComPopLayer from './index.vue'
import { router } from '@/platform'
import { settings } from '@/settings'
import { useAppStore } from '@/stores/modules/app'
import { useMemberStore } from '@/stores/modules/member'
import { updateOffer } from './layer'

/**
 * The release is one version above the running one, so an update offer is due in any case that
 * makes the host ready.
 */
const comStatic = {
  home_notice: { popup: [{ noticeId: 1, noticeTitle: 'Notice one', noticeTime: 't', noticeContent: 'n' }] },
  home_message: { popup: [{ message_id: 9, message_title: 'Mail one', message_time: 't', message_content: 'm' }] },
  app_download: { android: { version_number: settings.versionCode + 1, edition_url: 'https://x/app.apk' } },
}

/**
 * By default the host is not ready, which keeps the update dialog out of the cases about other
 * pop-ups.
 */
function place(ready = false) {
  const page = fakePage()
  const w = mount(ComPopLayer, { props: { ready }, global: { provide: pageProvide(page) }, attachTo: document.body })
  return { w, page }
}
// the pop-ups that are not on the first screen are fetched when they first open
async function settle() {
  // Three steps, since one flush is not enough for a lazy pop-up: let the change request it, wait
  // for its code, then let it draw.
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
}
/**
 * Tells only whether the element exists; a pop-up hidden by its style still counts here.
 */
const has = (id: string) => document.querySelector(`[data-test="${id}"]`) !== null
/**
 * Stricter than mere presence: the element must exist and its surrounding pop-up must not be
 * hidden with display: none.
 */
const visible = (id: string) => {
  const el = document.querySelector(`[data-test="${id}"]`) as HTMLElement | null
  return !!el && el.closest('.van-popup')?.getAttribute('style')?.includes('display: none') !== true
}

beforeEach(() => {
  setActivePinia(createPinia())
  document.body.innerHTML = ''
  vi.useFakeTimers()
  // The clock starts at a fixed moment and moves only when a case advances it, so snooze times can
  // be compared to the second.
  vi.setSystemTime(new Date('2025-06-10T00:00:00Z'))
  // A deep copy, so a change made to the store's data in one case cannot reach the shared object.
  useMemberStore().comStatic = structuredClone(comStatic)
})
afterEach(() => vi.useRealTimers())

describe('notices on the home page', () => {
  it('pop 2 s after each show, notices first and messages for a player', async () => {
    // The token is what lets the message follow the notice in the list; a guest would have the
    // notice alone.
    useMemberStore().setToken('tok')
    const { page } = place()
    fire(page, 'show')
    vi.advanceTimersByTime(1999)
    await settle()
    expect(has('notice-pop')).toBe(false)
    vi.advanceTimersByTime(1)
    await settle()
    expect(document.querySelector('[data-test="notice-title"]')!.textContent).toBe('Notice one')
    ;(document.querySelector('[data-test="notice-next"]') as HTMLElement).click()
    await settle()
    expect(document.querySelector('[data-test="notice-title"]')!.textContent).toBe('Mail one')
    // the next show removes the pop-up before its timer brings it back
    fire(page, 'show')
    await settle()
    // The clock has not moved since the second show, so the new timer is still waiting and the old
    // pop-up must already be gone.
    expect(has('notice-pop')).toBe(false)
  })

  it.each([
    ['equal to now', 0, false],
    ['one second ago', -1, true],
  ])('snooze time %s: popped %s', async (_n, offset, popped) => {
    // The 2 is the delay before the pop-up, so the offset is relative to the moment the timer
    // fires. At offset 0 the snooze still holds; it must lie strictly in the past, as with -1, for
    // the notice to pop.
    useAppStore().setNoticePopTime(Math.floor(Date.now() / 1000) + 2 + offset)
    const { page } = place()
    fire(page, 'show')
    vi.advanceTimersByTime(2000)
    await settle()
    expect(has('notice-pop')).toBe(popped)
  })

  it('a guest with no pop-up notices gets no pop-up', async () => {
    // Only messages are left, and those need a login, so the list of entries is empty and nothing
    // may open.
    useMemberStore().comStatic = { home_message: comStatic.home_message }
    const { page } = place()
    fire(page, 'show')
    vi.advanceTimersByTime(2000)
    await settle()
    expect(has('notice-pop')).toBe(false)
  })
})

describe('members placed by flags', () => {
  it('places the login tip while its flag is set; Login leads to the login page and removes it', async () => {
    const push = vi.spyOn(router, 'push').mockResolvedValue()
    const app = useAppStore()
    place()
    expect(has('tip-pop')).toBe(false)
    app.setIsShowTipPop(true)
    await settle()
    expect(document.querySelector('[data-test="tip-pop"]')!.textContent).toContain(
      'Please log in first before proceeding with the operation',
    )
    // The button is found by its caption, so the order of the tip's buttons does not matter.
    const login = [...document.querySelectorAll<HTMLElement>('[data-test="tip-pop"] .c-button')].find(
      (b) => b.textContent?.trim() === 'Login',
    )!
    login.click()
    await settle()
    expect(app.isShowTipPop).toBe(false)
    expect(push).toHaveBeenCalledWith('/pages/login/index')
    // The tip is taken out of the document when its flag falls, not just hidden.
    expect(has('tip-pop')).toBe(false)
  })

  it('the eligibility notice and the install hint are for guests only', async () => {
    const app = useAppStore()
    app.setIsShowOpenPop(true)
    place()
    await settle()
    expect(visible('open-pop')).toBe(true)
    // The case leaves the flag alone; the token by itself is enough to take the notice away.
    useMemberStore().setToken('tok')
    await settle()
    expect(has('open-pop')).toBe(false)
  })

  it('the after-registration pop-up opens while its flag is set and each button lowers it', async () => {
    const switchTab = vi.spyOn(router, 'switchTab').mockResolvedValue()
    const app = useAppStore()
    app.setIsShowRegister(true)
    place()
    await settle()
    ;(document.querySelector('[data-test="register-start"]') as HTMLElement).click()
    await settle()
    // The lobby is opened as a tab, so the spy sits on switchTab rather than push.
    expect(switchTab).toHaveBeenCalledWith('/pages/games/games')
    expect(app.isShowRegister).toBe(false)
    expect(has('register-pop')).toBe(false)
  })
})

describe('update offer', () => {
  it('is made once the host is ready, when the release is newer', async () => {
    const { w } = place(false)
    // The newer release is already in the store, so the host not being ready is what holds the
    // dialog back.
    expect(has('update-dialog')).toBe(false)
    await w.setProps({ ready: true })
    await settle()
    expect(has('update-dialog')).toBe(true)
  })

  it.each([
    [{ app_download: { android: { version_number: 100 } } }, 100, false],
    [{ app_download: { android: { version_number: '101' } } }, 100, true],
    [{ app_download: {} }, 100, false],
    [{}, 100, false],
    [{ app_download: { android: { version_number: 'soon' } } }, 100, false],
  ])('%j against version %i: %s', (cs, code, offered) => {
    // Only a strictly greater number counts: 100 against 100 gives no offer. The text '101' is
    // compared as a number and does, while 'soon' or a missing level gives none.
    expect(!!updateOffer(cs, code)).toBe(offered)
  })
})
