// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { showModal, showToast } from '@/platform'

// `vi.doMock` is not hoisted, so it affects only later imports; this works because each test loads
// its page through `load()`.
for (const part of ['form', 'field', 'button', 'icon', 'popup', 'cell', 'overlay'])
  vi.doMock(`vant/es/${part}/style/index`, () => ({}))
beforeEach(() => {
  // The recorded calls outlive a test, and leftovers would break the exact counts below.
  vi.mocked(showToast).mockClear()
  vi.mocked(showModal).mockClear()
})
afterEach(() => {
  document.body.innerHTML = ''
})
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o)
const modals = () => vi.mocked(showModal).mock.calls.map(([o]) => o)

// The third column picks which reporter's calls the error test counts: `toast` reads `toasts()`,
// anything else `modals()`.
describe.each([
  ['live chat', () => import('./liveChat.vue'), 'toast'],
  ['contact us', () => import('./contactUs.vue'), 'modal'],
])('%s page', (_n, load, report) => {
  it('asks for the username and reports the error once', async () => {
    const page = mount((await load()).default, { attachTo: document.body })
    await page.find('[data-test=submit]').trigger('click')
    await flushPromises()
    // One more timer turn lets late work run before counting, so a delayed second report would
    // fail the length check.
    await new Promise((r) => setTimeout(r, 0))
    expect(page.text()).toContain('Please enter your username')
    const reported = report === 'toast' ? toasts() : modals()
    expect(reported).toHaveLength(1)
    // Serialising the whole argument finds `err` in whichever field holds it.
    expect(JSON.stringify(reported[0])).toContain('err')
  })

  it('accepts a username without a word', async () => {
    const page = mount((await load()).default, { attachTo: document.body })
    await page.find('[data-test=username] input').setValue('juan')
    await page.find('[data-test=submit]').trigger('click')
    await flushPromises()
    // Both reporters must stay silent here, whichever one the page uses for errors.
    expect(toasts()).toEqual([])
    expect(modals()).toEqual([])
    expect(page.text()).not.toContain('Please enter your username')
  })
})
