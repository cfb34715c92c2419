// @vitest-environment jsdom
// (jsdom: it leaves the frame unloaded, where happy-dom reports each frame it may not load)
// The cash-desk web view: it only ever shows the app's own cash desk, whatever address the query hands it, and
// the back key leads home instead of back.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/testing'
import { router } from '@/platform'
import WebPage from './index.vue'

afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

const OWN = `${location.pathname}#/pages/member/deposits/depositsCash/index`

describe('pages/web/index', () => {
  it.each([
    ['no address', {}],
    ['an operator page', { url: 'https://pay.operator.example/checkout?order=1' }],
    ['a script address', { url: 'javascript:window.__web=1' }],
    ['a data address', { url: 'data:text/html,<script>window.__web=1</script>' }],
    ['an address of this site', { url: '/#/pages/member/member' }],
    ['a list instead of a text', { url: ['https://a.example', 'https://b.example'] }],
  ])('with %s in the query, frames the own cash desk and nothing else', async (_n, query) => {
    const { wrapper } = mountPage(WebPage, 'pages/web/index', query as Record<string, string>)
    await flushPromises()
    const frames = wrapper.findAll('iframe')
    expect(frames).toHaveLength(1)
    expect(frames[0].attributes('src')).toBe(OWN)
    expect(frames[0].attributes('title')).toBe('Cash desk')
    expect((window as { __web?: number }).__web).toBeUndefined()
    wrapper.unmount()
  })

  it('the back key redirects to the home page and is consumed', async () => {
    const redirect = vi.spyOn(router, 'redirect').mockResolvedValue()
    const back = vi.spyOn(router, 'back')
    const { wrapper, entry } = mountPage(WebPage, 'pages/web/index')
    const answers = [...entry.hooks.back].map((fn) => fn({ from: 'backbutton' }))
    expect(answers).toEqual([true])
    expect(redirect).toHaveBeenCalledWith('/pages/home/home')
    expect(back).not.toHaveBeenCalled()
    wrapper.unmount()
  })
})
