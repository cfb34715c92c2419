import { describe, expect, it, vi, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const nav = vi.hoisted(() => [] as string[])
vi.mock('@/platform/router', async (orig) => {
  const real = await orig<typeof import('@/platform/router')>()
  return {
    ...real,
    getCurrentPages: () => [{}, {}] as any,
    router: {
      ...real.router,
      push: (u: string) => (nav.push(`push ${u}`), Promise.resolve()),
      switchTab: (u: string) => (nav.push(`switchTab ${u}`), Promise.resolve()),
      back: () => (nav.push('back'), Promise.resolve()),
    },
  }
})

import cHeader from './cHeader.vue'
import cButton from './cButton.vue'
import ComNoData from '@/components/ComNoData/index.vue'
import ComNews from '@/components/ComNews/index.vue'
import { useMemberStore } from '@/stores/modules/member'

beforeEach(() => {
  setActivePinia(createPinia())
  nav.length = 0
})

describe('header back rule', () => {
  it.each([
    [{ backUrl: '/pages/mail/mail', switchTabUrl: '/pages/member/member' }, ['push /pages/mail/mail']],
    [{ switchTabUrl: '/pages/member/member' }, ['switchTab /pages/member/member']],
    [{ switchTabUrl: '' }, ['back']],
    [{}, ['back']],
  ])('%j goes %j', async (keys, want) => {
    const w = mount(cHeader, { props: { slots: { title: 'T', ...keys } } })
    await w.find('[data-test="header-back"]').trigger('click')
    expect(nav).toEqual(want)
  })

  it('a record with goBack ignores backUrl and switchTabUrl', async () => {
    const goBack = vi.fn()
    const w = mount(cHeader, { props: { slots: { goBack, backUrl: '/x', switchTabUrl: '/y' } } })
    await w.find('[data-test="header-back"]').trigger('click')
    expect(goBack).toHaveBeenCalledWith()
    expect(nav).toEqual([])
  })

  it('no_left hides the arrow; a right-hand icon still takes one tap per click', async () => {
    const click = vi.fn()
    const w = mount(cHeader, {
      props: {
        slots: {
          no_left: true,
          headerRight: {
            items: [
              { type: 'icon', icon: '/i.png', click },
              { type: 'icon', isHide: true },
            ],
          },
        },
      },
    })
    expect(w.find('[data-test="header-back"]').exists()).toBe(false)
    const icons = w.findAll('.c-icon')
    expect(icons).toHaveLength(1)
    await icons[0].trigger('click')
    expect(click).toHaveBeenCalledTimes(1)
    expect(click.mock.calls[0][0]).toEqual({ slots: expect.objectContaining({ icon: '/i.png' }) })
  })
})

describe('button colours', () => {
  it('white background from the row record gives dark text even when the slot sets a colour', () => {
    const w = mount(cButton, {
      props: { slots: { title: 'Go', text_color: 'red' }, rows: { bg_color: 'var(--com-bg-1)' } },
    })
    expect(w.find('button').attributes('style')).toContain('color: var(--com-font-1)')
  })
  it('plain false on the row record alone makes the button filled', () => {
    const w = mount(cButton, { props: { slots: { title: 'Go', plain: true }, rows: { plain: false } } })
    expect(w.find('button').classes()).not.toContain('van-button--plain')
  })
  it('a disabled button reports no taps', async () => {
    const click = vi.fn()
    const w = mount(cButton, { props: { slots: { title: 'Go', click }, rows: { disabled: true } } })
    await w.find('button').trigger('click')
    expect(click).not.toHaveBeenCalled()
  })
})

describe('empty state', () => {
  it.each([
    [{ show_text: true, type: 'list', text: 'Own text' }, 'Own text'],
    [{ show_text: true, type: 'list' }, 'There are currently no more data available'],
    [{ show_text: true }, 'There are currently no more games available'],
    [{ text: 'Own text' }, ''],
  ])('%j shows %j', (slots, text) => {
    const w = mount(ComNoData, { props: { slots } })
    expect(w.text()).toBe(text)
    expect(w.find('img').exists()).toBe(true)
  })
})

describe('footer', () => {
  it('opens About Us and FAQS entries as articles with their positions', async () => {
    const member = useMemberStore()
    ;(member as any).comStatic = {
      about_us: [
        { id: 3, title: 'Who we are' },
        { id: 10, title: 'Privacy Policy' },
        { id: 9, title: 'Terms & Conditions' },
      ],
      faqs: [{ id: 5, title: 'How to deposit?' }],
    }
    const w = mount(ComNews)
    expect(w.text()).toContain('Follow Us')
    await w.findAll('[data-test="about"]')[2].trigger('click')
    await w.findAll('[data-test="faq"]')[0].trigger('click')
    expect(nav).toEqual([
      'push /pages/article/article?id=9&title=Terms%20%26%20Conditions&index=2&type=aboutForm',
      'push /pages/article/article?id=5&title=How%20to%20deposit%3F&index=0&type=contactForm',
    ])
  })
})
