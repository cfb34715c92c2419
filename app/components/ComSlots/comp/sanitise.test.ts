// @vitest-environment jsdom
import { describe, expect, it, vi, beforeEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const opened = vi.hoisted(() => [] as string[])
vi.mock('@/platform/system', async (orig) => ({
  ...(await orig<typeof import('@/platform/system')>()),
  openExternal: (url: string) => (opened.push(url), true),
}))

import cTexts from './cTexts.vue'
import cRules from './cRules.vue'
import ComNews from '@/components/ComNews/index.vue'
import { useMemberStore } from '@/stores/modules/member'

const HOSTILE =
  '<b>Bonus</b><img src="x" onerror="window.__hit = 1"><script>window.__hit = 2</script>' +
  '<a href="javascript:window.__hit=3">bad</a><a href="https://example.com/promo">good</a>'

function clean(html: string) {
  expect(html).not.toMatch(/<script/i)
  expect(html).not.toMatch(/onerror/i)
  expect(html).not.toMatch(/javascript:/i)
  expect(html).toContain('<b>Bonus</b>')
}

beforeEach(() => {
  setActivePinia(createPinia())
  opened.length = 0
  ;(window as any).__hit = undefined
})

describe('operator rich text is sanitised before it is drawn', () => {
  it.each([
    ['cTexts text', cTexts, { text: HOSTILE, onClick: () => {} }],
    ['cTexts before_text', cTexts, { before_text: HOSTILE }],
    ['cRules content', cRules, { content: HOSTILE }],
  ])('%s', async (_name, part, slots) => {
    const w = mount(part as any, { props: { slots, rows: {} }, attachTo: document.body })
    await flushPromises()
    clean(w.html())
    const link = w.find('a[href^="https:"]')
    expect(link.attributes('rel')).toBe('noopener noreferrer')
    expect(w.find('a:not([href^="https:"])').attributes('href')).toBeUndefined()
    expect((window as any).__hit).toBeUndefined()
    w.unmount()
  })

  it('a changed text is sanitised again', async () => {
    const slots = { text: 'plain', onClick: () => {} }
    const w = mount(cTexts, { props: { slots, rows: {} } })
    await w.setProps({ slots: { ...slots, text: HOSTILE } })
    clean(w.html())
  })
})

describe('footer links', () => {
  it('opens only http(s) Follow Us addresses', async () => {
    const member = useMemberStore()
    ;(member as any).comStatic = {
      followUs: [
        { title: 'js', linkUrl: 'javascript:alert(1)' },
        { title: 'none' },
        { title: 'fb', linkUrl: 'https://example.com/page' },
        { title: 'data', linkUrl: 'data:text/html,<script>1</script>' },
      ],
      about_us: [],
      faqs: [],
    }
    const w = mount(ComNews, { global: { plugins: [] } })
    for (const f of w.findAll('[data-test="follow"]')) await f.trigger('click')
    expect(opened).toEqual(['https://example.com/page'])
  })
})
