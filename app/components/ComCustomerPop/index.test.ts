/*
 * Checks the chat popup at two levels: the pure functions that pick the group and build the
 * address, then the mounted component. In the component tests the app store's flag opens and
 * closes the popup, the frame's load event is fired by hand, and the calls to the loading
 * indicator show how the two interact.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

import ComCustomerPop from './index.vue'
import { hideLoading, showLoading } from '@/platform/ui'

/**
 * vi.mocked only changes the type, so both functions must already be mocks when this runs;
 * mockClear exists on mocks alone.
 */
const ui = { showLoading: vi.mocked(showLoading), hideLoading: vi.mocked(hideLoading) }
import { chatAddress, chatGroup } from './chat'
import { settings } from '@/settings'
import { useAppStore } from '@/stores/modules/app'
import { useMemberStore } from '@/stores/modules/member'

// Call counts outlive a test, so the exact counts asserted below need them cleared each time.
beforeEach(() => {
  setActivePinia(createPinia())
  ui.showLoading.mockClear()
  ui.hideLoading.mockClear()
})

describe('chatGroup', () => {
  // The name must follow "?" or "&" and be followed directly by "=" and a digit, so "subgroup=4",
  // "groups=3" and "group=abc" all fall back to "0".
  it.each([
    ['https://chat.example/x?lang=en&group=12&x=1', '12'],
    ['https://chat.example/x?groups=3', '0'],
    ['https://chat.example/x?group=7&group=9', '7'],
    ['https://chat.example/x?group=abc', '0'],
    ['https://chat.example/x?subgroup=4', '0'],
    ['', '0'],
    [undefined, '0'],
  ])('%s gives the group %s', (address, group) => {
    expect(chatGroup(address)).toBe(group)
  })

  it('builds the open-chat address from the settings and the group', () => {
    // The expected text holds the account unencoded, so it matches only while encodeURIComponent
    // leaves the configured account unchanged.
    expect(chatAddress('/c?group=12')).toBe(
      `${settings.chatScheme}://${settings.chatHost}/customer/action/open_chat?license_id=${settings.chatAccount}&group=12`,
    )
  })
})

describe('ComCustomerPop', () => {
  function place() {
    useMemberStore().comStatic = { customer: '/customer/action/open_chat?lang=en&group=12&x=1' }
    const app = useAppStore()
    const w = mount(ComCustomerPop)
    return { w, app }
  }

  it('opens the chat page of the configured group with the loading indicator until it has loaded', async () => {
    const { w, app } = place()
    app.setIsShowCustomer(true)
    await flushPromises()
    expect(ui.showLoading).toHaveBeenCalledWith({ title: 'Loading...', mask: false })
    const frame = w.find('[data-test="customer-frame"]')
    expect(frame.attributes('src')).toContain('group=12')
    await frame.trigger('load')
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
    await w.find('[data-test="customer-close"]').trigger('click')
    expect(app.isShowCustomer).toBe(false)
  })

  it('closing before the page has loaded hides the indicator too', async () => {
    const { app } = place()
    app.setIsShowCustomer(true)
    await flushPromises()
    app.setIsShowCustomer(false)
    await flushPromises()
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('opened a second time after the page has loaded, hides the indicator at once', async () => {
    const { w, app } = place()
    app.setIsShowCustomer(true)
    await flushPromises()
    await w.find('[data-test="customer-frame"]').trigger('load')
    app.setIsShowCustomer(false)
    await flushPromises()
    // Clearing here leaves only the second opening's calls to be counted.
    ui.hideLoading.mockClear()
    ui.showLoading.mockClear()
    app.setIsShowCustomer(true)
    await flushPromises()
    expect(ui.showLoading).not.toHaveBeenCalled()
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
  })
})
