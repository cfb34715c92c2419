// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { fakePage, fire, pageProvide } from '@/testing'

import ComPrivacy from './index.vue'
import { $Bus } from '@/platform'
import { useAppStore } from '@/stores/modules/app'

// placed as its hosts place it: only while the flag is set
const Host = defineComponent({
  setup() {
    const app = useAppStore()
    // The flag is read inside the render function, so Vue redraws the host when it changes;
    // lowering it unmounts the component instead of just hiding it.
    return () => (app.isShowAgreement ? h(ComPrivacy) : null)
  },
})

/**
 * The text and the flag are both set before mounting, so the terms are in place at the first
 * render.
 */
function place(article = '<p>Terms text</p>') {
  const app = useAppStore()
  app.articleGet = article
  app.setIsShowAgreement(true)
  const page = fakePage('pages/login/index')
  mount(Host, { global: { provide: pageProvide(page) }, attachTo: document.body })
  return { app, page }
}
/**
 * Looked up anew on each call, since the element leaves the document when the terms close. The two
 * helpers below assume it is present.
 */
const terms = () => document.querySelector('[data-test="privacy-pop"]') as HTMLElement | null
const text = () => terms()!.querySelector('.c-model-content__text')
const confirm = () => terms()!.querySelector<HTMLElement>('.com-privacy__confirm')!

beforeEach(() => {
  setActivePinia(createPinia())
  document.body.innerHTML = ''
})

describe('ComPrivacy', () => {
  it('opens when placed with its title, the sanitised terms, one Confirm button and the logo', async () => {
    place(
      '<p onclick="steal()">Terms <b>text</b></p><img src="https://cdn.example/t.png" onerror="steal()"><script>steal()</script>',
    )
    await flushPromises()
    expect(terms()!.querySelector('.c-model-content__title')!.textContent!.trim()).toBe('Terms of agreement')
    // Both handlers and the script are gone, while the bold tag, the picture and its address
    // survive.
    expect(text()!.innerHTML).toBe('<p>Terms <b>text</b></p><img src="https://cdn.example/t.png">')
    expect((text() as HTMLElement).style.textAlign).toBe('left')
    expect(text()!.classList.contains('is-block-center')).toBe(true)
    expect(terms()!.querySelectorAll('.c-button')).toHaveLength(1)
    expect(confirm().textContent!.trim()).toBe('Confirm')
    expect(terms()!.querySelector('.c-model-content__buttons')!.classList.contains('is-column')).toBe(true)
    expect(terms()!.querySelector('.c-model-content__logo')).not.toBeNull()
  })

  it('with no terms text loaded shows the title and button over an empty body', async () => {
    place('')
    await flushPromises()
    // With an empty article the text element is not drawn at all, rather than drawn blank.
    expect(text()).toBeNull()
    expect(confirm().textContent!.trim()).toBe('Confirm')
  })

  // The targets are functions because the table is built before anything is mounted; each is
  // called only once the terms are on the page.
  it.each([
    ['Confirm', () => confirm(), true],
    ['the close icon', () => terms()!.querySelector<HTMLElement>('.c-model-content__close')!, false],
    ['an overlay tap', () => document.querySelector<HTMLElement>('.van-overlay')!, false],
  ])('%s lowers the flag and removes it; only Confirm ticks the agreement', async (_n, target, agrees) => {
    const agreed = vi.fn()
    const off = $Bus.on('agreeCheck', agreed)
    const { app } = place()
    await flushPromises()
    target().click()
    await flushPromises()
    expect(app.isShowAgreement).toBe(false)
    expect(terms()).toBeNull()
    // Confirm must emit exactly once, with the single argument true; the other two ways out must
    // emit nothing.
    expect(agreed.mock.calls).toEqual(agrees ? [[true]] : [])
    // The bus outlives the test, so a listener left on it would go on receiving events from later
    // ones.
    off()
  })

  it('takes the newest terms text at every show of its host', async () => {
    const { app, page } = place('<p>Old</p>')
    await flushPromises()
    // The store text changes while the terms are open, and the check follows the show event, the
    // point by which the new text must be drawn.
    app.articleGet = '<p>New</p>'
    fire(page, 'show')
    await flushPromises()
    expect(text()!.innerHTML).toBe('<p>New</p>')
  })
})
