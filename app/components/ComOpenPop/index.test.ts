// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { fakePage, pageProvide } from '@/testing'

import ComOpenPop from './index.vue'
import { showModal } from '@/platform/ui'

/**
 * vi.mocked changes only the type. The assertions work because showModal is already a mock
 * function when it is imported.
 */
const modal = vi.mocked(showModal)
import { $Bus } from '@/platform'
import { useAppStore } from '@/stores/modules/app'
import { ELIGIBILITY_DECLARATIONS } from './declarations'

const q = (w: ReturnType<typeof mount>, id: string) => w.find(`[data-test="${id}"]`)

/**
 * The flag is raised before mounting, so the notice is open from the first draw. The store is
 * returned because closing shows there.
 */
function place() {
  const app = useAppStore()
  app.setIsShowOpenPop(true)
  const w = mount(ComOpenPop, { global: { provide: pageProvide(fakePage()) }, attachTo: document.body })
  return { w, app }
}

beforeEach(() => {
  setActivePinia(createPinia())
  // Clears the recorded calls but not the mock itself; without it, the checks on how often the
  // modal was shown would count earlier cases.
  modal.mockClear()
  // The component is attached to the document, so what an earlier case left there must go before a
  // lookup could find it.
  document.body.innerHTML = ''
})

describe('ComOpenPop', () => {
  it('shows the five declarations verbatim, all ticked', () => {
    const { w } = place()
    const labels = w.findAll('.com-open-pop__label').map((l) => l.element.textContent)
    // The raw text content is compared, so doubled spaces and the curly apostrophe count as part
    // of the wording.
    expect(labels).toEqual([...ELIGIBILITY_DECLARATIONS])
    expect(labels[0]).toContain('its  agencies.')
    expect(labels[3]).toBe('Persons included in the PAGCOR’s National Database of Restricted Persons (NDRP).')
    expect(w.findAll('.van-checkbox__icon--checked')).toHaveLength(5)
  })

  it('Accept with a declaration unticked keeps the notice open and asks for all of them', async () => {
    const { w, app } = place()
    // All boxes start ticked, so this click unticks one; the same click further down ticks it
    // again.
    await q(w, 'open-pop-declaration-2').find('.van-checkbox__icon').trigger('click')
    await q(w, 'open-pop-accept').trigger('click')
    expect(modal).toHaveBeenCalledWith({
      title: 'Tips',
      content: 'Please check all the above protocols',
      showCancel: false,
      confirmText: 'confirm',
    })
    expect(app.isShowOpenPop).toBe(true)

    await q(w, 'open-pop-declaration-2').find('.van-checkbox__icon').trigger('click')
    await q(w, 'open-pop-accept').trigger('click')
    expect(app.isShowOpenPop).toBe(false)
    // Still one call: the accepted second try closes the notice without showing the modal again.
    expect(modal).toHaveBeenCalledTimes(1)
  })

  it('Exit closes the notice whatever is ticked', async () => {
    const { w, app } = place()
    await q(w, 'open-pop-declaration-0').find('.van-checkbox__icon').trigger('click')
    await q(w, 'open-pop-exit').trigger('click')
    expect(app.isShowOpenPop).toBe(false)
    expect(modal).not.toHaveBeenCalled()
  })

  it('the terms link opens the terms above the notice; Confirm closes only the terms and ticks the login page', async () => {
    const agreed = vi.fn()
    const off = $Bus.on('agreeCheck', agreed)
    const { w, app } = place()
    app.articleGet = '<p>Terms text</p><script>alert(1)</script>'
    await q(w, 'open-pop-terms').trigger('click')
    // the terms sheet's code is fetched with this first tap
    await flushPromises()
    // The first flush lets the tap start the import, this waits for the code to load, and the
    // flush after it lets the loaded sheet draw.
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(app.isShowAgreement).toBe(true)
    const terms = document.querySelector('[data-test="privacy-pop"]')!
    // The script element is gone from the drawn terms while the paragraph is kept as it was.
    expect(terms.querySelector('.c-model-content__text')!.innerHTML).toBe('<p>Terms text</p>')
    ;(terms.querySelector('.com-privacy__confirm') as HTMLElement).click()
    await flushPromises()
    expect(agreed).toHaveBeenCalledWith(true)
    expect(app.isShowAgreement).toBe(false)
    // The terms and the notice have separate flags, so agreeing to the terms does not accept the
    // declarations.
    expect(app.isShowOpenPop).toBe(true)
    // Removes the listener, so that it does not go on hearing the bus after this case.
    off()
  })
})
