// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

// `doMock` is not hoisted, which is enough here because the pages are imported later, inside each
// test.
for (const part of ['form', 'field', 'button', 'icon', 'popup', 'cell', 'overlay'])
  vi.doMock(`vant/es/${part}/style/index`, () => ({}))
/**
 * The `vi.mock` factory below is moved above the imports, so the object it writes to has to be
 * created through `vi.hoisted`.
 */
const ui = vi.hoisted(() => ({ toasts: [] as unknown[], modals: [] as unknown[] }))
vi.mock('@/platform/ui', () => ({
  showToast: (o: unknown) => void ui.toasts.push(o),
  showLoading: () => undefined,
  hideLoading: () => undefined,
  // Answers as if the player confirmed, so a page that awaits the modal carries on.
  showModal: async (o: unknown) => {
    ui.modals.push(o)
    return { confirm: true, cancel: false }
  },
  isLoadingShown: () => false,
}))
afterEach(() => {
  // The pages are attached to the body and not unmounted, so their markup is cleared by hand. The
  // stubs look up `ui.toasts` and `ui.modals` at call time and therefore write to the new arrays.
  document.body.innerHTML = ''
  ui.toasts = []
  ui.modals = []
})

describe.each([
  ['live chat', () => import('./liveChat.vue'), 'toast'],
  ['contact us', () => import('./contactUs.vue'), 'modal'],
])('%s page', (_n, load, report) => {
  it('asks for the username and reports the error once', async () => {
    const page = mount((await load()).default, { attachTo: document.body })
    await page.find('[data-test=submit]').trigger('click')
    await flushPromises()
    // One turn of the timer queue lets a late second report arrive before the count is taken.
    await new Promise((r) => setTimeout(r, 0))
    expect(page.text()).toContain('Please enter your username')
    const reported = report === 'toast' ? ui.toasts : ui.modals
    expect(reported).toHaveLength(1)
    expect(JSON.stringify(reported[0])).toContain('err')
  })

  it('accepts a username without a word', async () => {
    const page = mount((await load()).default, { attachTo: document.body })
    await page.find('[data-test=username] input').setValue('juan')
    await page.find('[data-test=submit]').trigger('click')
    await flushPromises()
    expect(ui.toasts).toEqual([])
    expect(ui.modals).toEqual([])
    expect(page.text()).not.toContain('Please enter your username')
  })
})
