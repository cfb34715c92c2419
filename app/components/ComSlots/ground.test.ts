// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { colourLuminance, onDarkGround } from './ground'
import cCustomTabs from './comp/cCustomTabs.vue'
import cHeader from './comp/cHeader.vue'

// The nested boxes and the attached mounts stay in the body until this empties it, so each test
// starts on a bare page.
afterEach(() => {
  document.body.innerHTML = ''
})

/** An element inside nested boxes with the given inline styles, outermost first. */
function nested(...styles: string[]): HTMLElement {
  // With no styles the body itself comes back. Boxes hang below it, so the climb in onDarkGround
  // ends at body and html, which nothing here paints.
  let parent: HTMLElement = document.body
  for (const s of styles) {
    const d = document.createElement('div')
    d.setAttribute('style', s)
    parent.appendChild(d)
    parent = d
  }
  return parent
}

// The last box of each case is unpainted, so the answer has to come from an ancestor. For rgb(181,
// 56, 42) the luminance is about 0.13, under the 0.18 limit, hence dark even inside a white box.
describe('the ground a part is drawn on', () => {
  // [boxes outermost first, dark]
  const cases: Array<[string[], boolean]> = [
    [['background: #2a0c0e', ''], true],
    [['background: #ffffff', ''], false],
    // the nearest painted box decides, not the page
    [['background: #2a0c0e', 'background: #f6f1ef', ''], false],
    [['background: #ffffff', 'background-color: rgb(181, 56, 42)', ''], true],
    // a see-through box is no ground
    [['background: #2a0c0e', 'background: rgba(255, 255, 255, 0)', ''], true],
    [['background-image: url(a.png)', ''], true],
    [[''], false],
  ]
  it.each(cases)('%j is dark: %s', (styles, dark) => {
    expect(onDarkGround(nested(...styles))).toBe(dark)
  })

  // An alpha of 0 and a word that fits neither colour pattern both give undefined, which lets the
  // climb go on to the parent. White gives 1 only up to floating-point rounding, since the three
  // weights are summed.
  it('reads no luminance from a transparent or unknown colour', () => {
    expect(colourLuminance('rgba(0, 0, 0, 0)')).toBeUndefined()
    expect(colourLuminance('transparent')).toBeUndefined()
    expect(colourLuminance('rgb(255, 255, 255)')).toBeCloseTo(1)
  })

  it('tabs on a dark page take the ground colours, on a light one they keep the theme ones', async () => {
    const tabs = { type: 'custom-tabs', items: [{ title: 'A' }, { title: 'B' }], current: 0 }
    // Attached to the document so that the painted wrapper is a real ancestor with computed
    // styles.
    const on = (bg: string) =>
      mount(
        defineComponent(() => () => h('div', { style: `background: ${bg}` }, [h(cCustomTabs, { slots: tabs })])),
        { attachTo: document.body },
      )
    const dark = on('#2a0c0e')
    const light = on('#ffffff')
    // A ground read in onMounted is known only after the first render, so the class it brings
    // shows one tick later.
    await nextTick()
    expect(dark.find('.c-custom-tabs').classes()).toContain('c-custom-tabs-on-dark')
    expect(light.find('.c-custom-tabs').classes()).not.toContain('c-custom-tabs-on-dark')
  })
})

describe('the header title on its own ground', () => {
  // [header record, title colour]
  const cases: Array<[Record<string, any>, string]> = [
    [{}, 'var(--com-ground-font)'],
    [{ bg: 'var(--com-page-theme2)' }, 'var(--com-ground-font)'],
    [{ bg: 'var(--com-bg-3)' }, 'var(--com-ground-font)'],
    [{ bg: '#ffffff' }, ''],
    [{ bg: 'transparent', text_color: 'rgb(255, 255, 255)' }, 'rgb(255, 255, 255)'],
  ]
  // The inline colour is compared as written, with no variable resolved; an empty string means the
  // title sets no colour of its own.
  it.each(cases)('%j: %s', (extra, want) => {
    const w = mount(cHeader, { props: { slots: { type: 'header', title: 'Deposit', ...extra } } })
    expect((w.find('.c-header-title').element as HTMLElement).style.color).toBe(want)
  })
})
