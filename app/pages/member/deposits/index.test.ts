// The deposit tab asks the pending-result question when the player comes back to it from the pay page, which
// opened in another browser tab: the app's page becoming visible again.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/api/operation', async () => (await import('@/testing/fakeOperator')).fakeOperation())
vi.mock('@/utils/request', async (orig) => (await import('@/testing/fakeOperator')).fakeRequestLayer(orig))

import DepositTab from './index.vue'
import { fakePage, fire, operator, pageProvide } from '@/testing'
import { useAppStore } from '@/stores/modules/app'

let visibility: DocumentVisibilityState = 'visible'
function becomes(state: DocumentVisibilityState): void {
  visibility = state
  document.dispatchEvent(new Event('visibilitychange'))
}
const question = () => document.body.querySelector('[data-test=pending-pop]')

beforeEach(() => {
  const pinia = createPinia()
  setActivePinia(pinia)
  localStorage.clear()
  visibility = 'visible'
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility)
  // the pay configuration never answers: the question does not wait for it
  operator.hold('/game/getPayConfig')
})
afterEach(() => {
  document.body.innerHTML = ''
})

function mountTab() {
  const page = fakePage('pages/member/deposits/depositsCash/index')
  const wrapper = mount(DepositTab, { global: { provide: pageProvide(page) }, attachTo: document.body })
  return { wrapper, page }
}

describe('pending-result question on return', () => {
  it('shows when the page becomes visible again with a payment open, not while it is hidden', async () => {
    const app = useAppStore()
    const { wrapper } = mountTab()
    await flushPromises()
    expect(question()).toBeNull()

    // Next opened the pay page in another tab: the app goes to the background with the payment open
    app.setIsDeposit(true)
    becomes('hidden')
    await flushPromises()
    expect(question()).toBeNull()

    becomes('visible')
    await flushPromises()
    expect(question()?.textContent).toContain('Please recharge on the newly opened page')
    wrapper.unmount()
  })

  it('asks nothing on return when no payment is open, and stops listening once the tab is gone', async () => {
    const app = useAppStore()
    const { wrapper, page } = mountTab()
    await flushPromises()
    becomes('hidden')
    becomes('visible')
    await flushPromises()
    expect(question()).toBeNull()

    const remove = vi.spyOn(document, 'removeEventListener')
    wrapper.unmount()
    expect(remove).toHaveBeenCalledWith('visibilitychange', expect.any(Function))
    app.setIsDeposit(true)
    expect(() => becomes('visible')).not.toThrow()
    fire(page, 'show')
    await flushPromises()
    expect(question()).toBeNull()
  })
})
