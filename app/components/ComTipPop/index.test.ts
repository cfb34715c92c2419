/*
 * Mounts the login tip with its store flag already raised, clicks one of its controls and checks
 * three things that must agree: the flag, whether the popup is visible, and whether the router was
 * sent to the login page. Elements are looked up in the document, not through the wrapper, so
 * content left by an earlier test would be found as well.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { fakePage, pageProvide } from '@/testing'

import ComTipPop from './index.vue'
import { router } from '@/platform'
import { useAppStore } from '@/stores/modules/app'

function place() {
  const app = useAppStore()
  // The flag is raised before mounting, so the component starts out with it set.
  app.setIsShowTipPop(true)
  const w = mount(ComTipPop, { global: { provide: pageProvide(fakePage()) }, attachTo: document.body })
  return { w, app }
}
const tip = () => document.querySelector('[data-test="tip-pop"]') as HTMLElement
/**
 * Closed means either that the tip is not in the document or that its popup is hidden with display
 * none.
 */
const isOpen = () => !!tip() && !(tip().closest('.van-popup') as HTMLElement).style.display.includes('none')
const button = (title: string) =>
  [...tip().querySelectorAll<HTMLElement>('.c-button')].find((b) => b.textContent?.trim() === title)!

beforeEach(() => {
  setActivePinia(createPinia())
  // Nothing here unmounts the component, so the body is emptied to keep the lookups off the
  // previous test's tip.
  document.body.innerHTML = ''
})

describe('ComTipPop', () => {
  it('shows the title, the theme-coloured text and the Cancel and Login buttons', async () => {
    place()
    await flushPromises()
    expect(tip().querySelector('.c-model-content__title')!.textContent!.trim()).toBe('Login Tip')
    const text = tip().querySelector('.c-model-content__text') as HTMLElement
    expect(text.textContent).toBe('Please log in first before proceeding with the operation')
    expect(text.style.color).toBe('var(--com-theme)')
    expect([...tip().querySelectorAll('.c-button')].map((b) => b.textContent!.trim())).toEqual(['Cancel', 'Login'])
  })

  // The targets are functions because the table is built before anything is mounted.
  it.each([
    ['Login', () => button('Login'), true],
    ['Cancel', () => button('Cancel'), false],
    ['the close icon', () => tip().querySelector<HTMLElement>('.c-model-content__close')!, false],
    ['an overlay tap', () => document.querySelector<HTMLElement>('.van-overlay')!, false],
  ])('%s lowers the flag; only Login leads to the login page', async (_n, target, toLogin) => {
    const push = vi.spyOn(router, 'push').mockResolvedValue()
    const { app } = place()
    await flushPromises()
    target().click()
    await flushPromises()
    expect(app.isShowTipPop).toBe(false)
    expect(isOpen()).toBe(false)
    if (toLogin) expect(push).toHaveBeenCalledWith('/pages/login/index')
    else expect(push).not.toHaveBeenCalled()
    // Without the restore, the Login row's push would still be counted in the Cancel row.
    push.mockRestore()
  })

  it('a host that keeps it placed can raise it again after a Cancel, with both buttons', async () => {
    const push = vi.spyOn(router, 'push').mockResolvedValue()
    const { app } = place()
    await flushPromises()
    button('Cancel').click()
    await flushPromises()
    app.setIsShowTipPop(true)
    await flushPromises()
    expect(isOpen()).toBe(true)
    button('Login').click()
    await flushPromises()
    // One call in total shows that the earlier Cancel did not navigate.
    expect(push).toHaveBeenCalledTimes(1)
    expect(app.isShowTipPop).toBe(false)
    push.mockRestore()
  })
})
