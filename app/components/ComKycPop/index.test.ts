/*
 * Mounts the pop-up closed, opens it through a reactive slots object, then checks the ID lines it
 * writes and what Confirm does. The component and the test share that one object, so the close can
 * be read back from it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { reactive } from 'vue'
import { fakePage, pageProvide } from '@/testing'

import ComKycPop from './index.vue'
import { router } from '@/platform'

/**
 * Searches the whole document afresh at each call, so it gives null while the pop-up is not drawn
 * and never returns an element kept from an earlier state.
 */
const pop = () => document.querySelector('[data-test="kyc-pop"]') as HTMLElement | null

beforeEach(() => {
  setActivePinia(createPinia())
  document.body.innerHTML = ''
  vi.spyOn(router, 'push').mockResolvedValue()
})

describe('ComKycPop', () => {
  it('lists the ten ID types as written and leads to the KYC page on Confirm', async () => {
    const slots = reactive({ show: false, openPop: vi.fn(), closePop: vi.fn() })
    mount(ComKycPop, { props: { slots }, global: { provide: pageProvide(fakePage()) }, attachTo: document.body })
    await flushPromises()
    expect(pop()).toBeNull()
    slots.show = true
    await flushPromises()
    const lines = [...pop()!.querySelectorAll('.com-kyc-pop__line')].map((l) => l.textContent)
    expect(lines).toHaveLength(10)
    // The no-break spaces must match exactly; an ordinary space in their place fails the
    // comparison.
    expect(lines[3]).toBe('4)\u00a0Phil\u00a0Health - ID Card - Health ID')
    expect(lines[5]).toBe('6)\u00a0Phil\u00a0Sys\u00a0- ID Card - National ID')
    expect(lines[9]).toBe('10) SSS ID - ID Card - Social Security ID')
    ;(pop()!.querySelector('.com-kyc-pop__confirm') as HTMLElement).click()
    await flushPromises()
    expect(slots.show).toBe(false)
    expect(router.push).toHaveBeenCalledWith('/pages/member/security/idVeri/index')
  })
})
