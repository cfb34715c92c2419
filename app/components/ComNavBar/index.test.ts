/*
 * Mounts the navigation bar against a fake operator and checks what it draws for a guest, for a
 * token alone and for a player with a profile, and how its refresh button behaves. The member
 * store is the shared state: a case sets the token, profile, balance or static data there and
 * reads the result from the bar. Timers are faked, so the refresh delay passes only when a case
 * advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

// vi.mock is hoisted above the imports, so the fake is imported inside the factory; a name from a
// top-level import might not be initialised yet when the factory runs.
vi.mock('@/api/operation', async () => (await import('@/testing/fakeOperator')).fakeOperation())
vi.mock('@/utils/request', async (orig) => (await import('@/testing/fakeOperator')).fakeRequestLayer(orig))

import ComNavBar from './index.vue'
import { router } from '@/platform'
import { useMemberStore } from '@/stores/modules/member'
import { operator } from '@/testing'

const BALANCE = '/game/accountGet'

const q = (w: ReturnType<typeof mount>, id: string) => w.find(`[data-test="${id}"]`)

beforeEach(() => {
  setActivePinia(createPinia())
  // The default answer for a refresh; a case that needs a failure overrides it before tapping.
  operator.answer(BALANCE, { data: { amount: 1 } })
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

/**
 * Without an argument the account has no amount at all, which differs from an amount of 0, though
 * the bar shows both as 0.00.
 */
function login(amount?: unknown) {
  const m = useMemberStore()
  m.setToken('tok')
  m.profile = { username: 'qv9171234567' }
  m.accountInfo = amount === undefined ? {} : { amount }
  return m
}

describe('ComNavBar', () => {
  it('shows a guest Register and Login, which lead to the login page', async () => {
    const push = vi.spyOn(router, 'push').mockResolvedValue()
    const w = mount(ComNavBar)
    expect(q(w, 'nav-register').text()).toBe('Register')
    expect(q(w, 'nav-login').text()).toBe('Login')
    expect(q(w, 'nav-mail').exists()).toBe(false)
    await q(w, 'nav-register').trigger('click')
    await q(w, 'nav-login').trigger('click')
    expect(push.mock.calls).toEqual([['/pages/login/index?type=register'], ['/pages/login/index?type=']])
  })

  it('a token without a profile draws no guest buttons and no balance until the profile comes, and the mail icon', async () => {
    const m = useMemberStore()
    m.setToken('tok')
    const w = mount(ComNavBar)
    // Token and profile arrive separately. In between, the player is no longer a guest but there
    // is no account to draw yet, so both blocks must stay away.
    for (const id of ['nav-register', 'nav-login', 'nav-balance', 'nav-deposit']) expect(q(w, id).exists()).toBe(false)
    expect(q(w, 'nav-mail').exists()).toBe(true)
    m.profile = { username: 'qv9171234567' }
    await flushPromises()
    expect(q(w, 'nav-deposit').exists()).toBe(true)
    expect(q(w, 'nav-login').exists()).toBe(false)
  })

  it.each([
    [undefined, '0.00'],
    [0, '0.00'],
    [12.5, '12.5'],
    [15250.75, '15250.75'],
    [1234567, '1234567'],
  ])('shows the balance %s ungrouped as %s', (amount, shown) => {
    login(amount)
    // Only an absent or zero balance gets two decimals; other amounts are written as they come, so
    // 12.5 is not padded to 12.50.
    expect(q(mount(ComNavBar), 'nav-amount').text()).toBe(shown)
  })

  it('follows a balance push', async () => {
    const m = login(1)
    const w = mount(ComNavBar)
    m.accountInfo = { amount: 99.99 }
    await flushPromises()
    expect(q(w, 'nav-amount').text()).toBe('99.99')
  })

  it('refreshes the balance 400 ms after the tap and stops spinning when it has settled', async () => {
    const m = login(1)
    const w = mount(ComNavBar)
    await q(w, 'nav-refresh').trigger('click')
    expect(q(w, 'nav-refresh').classes()).toContain('is-spinning')
    vi.advanceTimersByTime(399)
    // One millisecond short of the delay nothing has been sent, although the icon is already
    // spinning.
    expect(operator.calls().length).toBe(0)
    vi.advanceTimersByTime(1)
    expect(operator.calls().length).toBe(1)
    await flushPromises()
    expect(m.accountInfo.amount).toBe(1)
    expect(q(w, 'nav-refresh').classes()).not.toContain('is-spinning')
  })

  it('a failed refresh keeps the old amount and stops spinning', async () => {
    login(50)
    operator.fail(BALANCE)
    const w = mount(ComNavBar)
    await q(w, 'nav-refresh').trigger('click')
    vi.advanceTimersByTime(400)
    await flushPromises()
    expect(q(w, 'nav-amount').text()).toBe('50')
    expect(q(w, 'nav-refresh').classes()).not.toContain('is-spinning')
  })

  it('two taps within 400 ms send two requests', async () => {
    login(1)
    const w = mount(ComNavBar)
    await q(w, 'nav-refresh').trigger('click')
    vi.advanceTimersByTime(200)
    // The second tap does not cancel the first: their requests go out at 400 ms and 600 ms, and
    // the clock ends at exactly 600.
    await q(w, 'nav-refresh').trigger('click')
    vi.advanceTimersByTime(400)
    expect(operator.calls().length).toBe(2)
  })

  it.each([
    [{ home_message: { unread_cnt: 2 } }, true],
    [{ home_message: { unread_cnt: 0 } }, false],
    [{ home_message: {} }, false],
    [{}, false],
  ])('mail dot for %j: %s', (comStatic, dot) => {
    const m = login(1)
    m.comStatic = comStatic
    // The dot needs an unread count above zero; a missing count or a missing message block counts
    // as none.
    expect(q(mount(ComNavBar), 'nav-mail-dot').exists()).toBe(dot)
  })

  it('right_custom leaves out the guest and balance blocks but keeps the host content', () => {
    login(1)
    const w = mount(ComNavBar, { props: { right_custom: true }, slots: { 'right-custom': '<b data-test="own">x</b>' } })
    expect(q(w, 'nav-balance').exists()).toBe(false)
    expect(q(w, 'own').exists()).toBe(true)
  })
})
