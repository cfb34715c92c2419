import { describe, expect, it, vi, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

// the control kit's style sheets are the browser's business
vi.mock('vant/es/button/style/index', () => ({}))
vi.mock('vant/es/button/style', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/icon/style', () => ({}))
vi.mock('vant/es/image/style/index', () => ({}))
vi.mock('vant/es/image/style', () => ({}))
vi.mock('vant/es/loading/style/index', () => ({}))
vi.mock('vant/es/loading/style', () => ({}))
vi.mock('vant/es/form/style/index', () => ({}))
vi.mock('vant/es/form/style', () => ({}))
vi.mock('vant/es/field/style/index', () => ({}))
vi.mock('vant/es/field/style', () => ({}))
vi.mock('vant/es/checkbox/style/index', () => ({}))
vi.mock('vant/es/checkbox/style', () => ({}))
vi.mock('vant/es/checkbox-group/style/index', () => ({}))
vi.mock('vant/es/checkbox-group/style', () => ({}))
vi.mock('vant/es/radio/style/index', () => ({}))
vi.mock('vant/es/radio/style', () => ({}))
vi.mock('vant/es/radio-group/style/index', () => ({}))
vi.mock('vant/es/radio-group/style', () => ({}))
vi.mock('vant/es/slider/style/index', () => ({}))
vi.mock('vant/es/slider/style', () => ({}))
vi.mock('vant/es/dropdown-menu/style/index', () => ({}))
vi.mock('vant/es/dropdown-menu/style', () => ({}))
vi.mock('vant/es/dropdown-item/style/index', () => ({}))
vi.mock('vant/es/dropdown-item/style', () => ({}))
vi.mock('vant/es/tabs/style/index', () => ({}))
vi.mock('vant/es/tabs/style', () => ({}))
vi.mock('vant/es/tab/style/index', () => ({}))
vi.mock('vant/es/tab/style', () => ({}))
vi.mock('vant/es/swipe/style/index', () => ({}))
vi.mock('vant/es/swipe/style', () => ({}))
vi.mock('vant/es/swipe-item/style/index', () => ({}))
vi.mock('vant/es/swipe-item/style', () => ({}))
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/popup/style', () => ({}))
vi.mock('vant/es/calendar/style/index', () => ({}))
vi.mock('vant/es/calendar/style', () => ({}))
vi.mock('vant/es/date-picker/style/index', () => ({}))
vi.mock('vant/es/date-picker/style', () => ({}))
vi.mock('vant/es/picker/style/index', () => ({}))
vi.mock('vant/es/picker/style', () => ({}))
vi.mock('vant/es/sticky/style/index', () => ({}))
vi.mock('vant/es/sticky/style', () => ({}))
vi.mock('vant/es/list/style/index', () => ({}))
vi.mock('vant/es/list/style', () => ({}))
vi.mock('vant/es/notice-bar/style/index', () => ({}))
vi.mock('vant/es/notice-bar/style', () => ({}))
vi.mock('vant/es/search/style/index', () => ({}))
vi.mock('vant/es/search/style', () => ({}))
vi.mock('vant/es/badge/style/index', () => ({}))
vi.mock('vant/es/badge/style', () => ({}))
vi.mock('vant/es/count-down/style/index', () => ({}))
vi.mock('vant/es/count-down/style', () => ({}))
vi.mock('vant/es/progress/style/index', () => ({}))
vi.mock('vant/es/progress/style', () => ({}))
vi.mock('vant/es/tag/style/index', () => ({}))
vi.mock('vant/es/tag/style', () => ({}))
vi.mock('vant/es/cell/style/index', () => ({}))
vi.mock('vant/es/cell/style', () => ({}))
vi.mock('vant/es/overlay/style/index', () => ({}))
vi.mock('vant/es/overlay/style', () => ({}))
vi.mock('vant/es/toast/style/index', () => ({}))
vi.mock('vant/es/toast/style', () => ({}))
vi.mock('vant/es/dialog/style/index', () => ({}))
vi.mock('vant/es/dialog/style', () => ({}))
vi.mock('vant/es/action-sheet/style/index', () => ({}))
vi.mock('vant/es/action-sheet/style', () => ({}))
vi.mock('vant/es/pull-refresh/style/index', () => ({}))
vi.mock('vant/es/pull-refresh/style', () => ({}))
vi.mock('vant/es/divider/style/index', () => ({}))
vi.mock('vant/es/divider/style', () => ({}))
vi.mock('vant/es/skeleton/style/index', () => ({}))
vi.mock('vant/es/skeleton/style', () => ({}))
vi.mock('vant/es/empty/style/index', () => ({}))
vi.mock('vant/es/empty/style', () => ({}))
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
