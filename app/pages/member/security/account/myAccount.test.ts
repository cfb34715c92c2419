/*
 * Checks the legal-name form from three sides: the query parsing that decides the lock, the
 * mounted page, and the bare model behind it. nameLocked is fed encoded, plain and broken query
 * data; the page is then mounted with such data and its input inspected. The last test types a
 * name, taps Submit and watches fetch, XHR, navigation and the modal stay unused.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { router, showModal } from '@/platform'
import { mountPage } from '@/testing'
import { useMemberStore } from '@/stores/modules/member'
import MyAccount from './index.vue'
import { createMyAccount, nameLocked } from './myAccount'

const ROUTE = 'pages/member/security/account/index'
const dataOf = (v: unknown) => encodeURIComponent(JSON.stringify(v))

/**
 * A part that has loaded can start another import or render, so a single wait may end too early;
 * five rounds give nested loads time to finish.
 */
async function settle() {
  for (let i = 0; i < 5; i++) {
    await vi.dynamicImportSettled()
    await flushPromises()
  }
}

// Loads the slot components up front with a 30-second limit, so their first, slow import does not
// eat into a test's own timeout.
beforeAll(async () => {
  await Promise.all([
    import('@/components/ComSlots/comp/cForm.vue'),
    import('@/components/ComSlots/comp/cInput.vue'),
    import('@/components/ComSlots/comp/cButton.vue'),
  ])
}, 30000)
afterEach(() => {
  document.body.innerHTML = ''
})

describe('my account', () => {
  // Only a boolean true locks: the string 'true' and the number 1 do not, and a cut percent escape
  // counts as no data instead of throwing.
  it.each([
    [dataOf({ isRealName: true }), true],
    [JSON.stringify({ isRealName: true }), true],
    [dataOf({ isRealName: false }), false],
    [dataOf({ isRealName: 'true' }), false],
    [dataOf({ isRealName: 1 }), false],
    [dataOf([true]), false],
    [dataOf(null), false],
    ['%E0%A4%A', false],
    ['', false],
    [undefined, false],
  ])('the query data %s locks the name: %s', (query, locked) => expect(nameLocked(query)).toBe(locked))

  it('draws the name read-only for a registered name and editable otherwise', async () => {
    const locked = mountPage(MyAccount, ROUTE, { data: dataOf({ isRealName: true }) })
    await settle()
    expect(locked.wrapper.find('input').attributes()).toHaveProperty('disabled')
    locked.wrapper.unmount()
    const open = mountPage(MyAccount, ROUTE, { data: dataOf({ isRealName: false }) })
    await settle()
    const input = open.wrapper.find('input')
    expect(input.attributes()).not.toHaveProperty('disabled')
    expect(input.attributes('placeholder')).toBe('Please enter your real name')
    expect(open.wrapper.text()).toContain('We care about your privacy')
  })

  it('asks for the name when it is left empty, and its Submit sends nothing and goes nowhere', async () => {
    const pinia = createPinia()
    const member = useMemberStore(pinia)
    member.profile = { username: 'juan' } as never
    const push = vi.spyOn(router, 'push')
    const switchTab = vi.spyOn(router, 'switchTab')
    const fetchSpy = vi.spyOn(globalThis, 'fetch')
    const xhr = vi.spyOn(XMLHttpRequest.prototype, 'send')
    const { wrapper } = mountPage(MyAccount, ROUTE, {}, pinia)
    await settle()
    const input = wrapper.find('input')
    // The required rule is triggered by blur, so leaving the untouched field is enough to bring up
    // the message.
    await input.trigger('blur')
    await settle()
    expect(wrapper.find('.van-field__error-message').text()).toBe('Please enter your real name')

    await input.setValue('Juan Dela Cruz')
    await wrapper.find('button').trigger('click')
    await settle()
    expect(fetchSpy).not.toHaveBeenCalled()
    expect(xhr).not.toHaveBeenCalled()
    expect(push).not.toHaveBeenCalled()
    expect(switchTab).not.toHaveBeenCalled()
    expect(vi.mocked(showModal)).not.toHaveBeenCalled()
    // the form draws the one name field, holding what was typed
    const fields = wrapper.findAll('input').map((w) => (w.element as HTMLInputElement).value)
    expect(fields).toEqual(['Juan Dela Cruz'])
    // the profile's username goes with the form's data, and is never shown
    expect(wrapper.text()).not.toContain('juan')
    // Outside a component the store comes from the active pinia, which is the one filled above;
    // mount is what copies the username.
    const model = createMyAccount()
    model.mount()
    expect(model.data).toEqual({ card: '', username: 'juan' })
  })
})
