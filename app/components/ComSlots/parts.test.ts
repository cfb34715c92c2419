/*
 * Checks which caption colour a kit button ends up with, first on the rule alone and then on a
 * drawn button. The table feeds buttonTextColor pairs of slot and row records, while the last test
 * mounts cButton and reads its inline style. Colours are compared as CSS text, so no theme
 * variables need to be loaded.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { buttonTextColor } from './parts'
import cButton from './comp/cButton.vue'

const WHITE = 'var(--com-font-white)'
const DARK = 'var(--com-font-1)'
const THEME = 'var(--com-theme)'

// Grounds given as plain colours are judged by luminance: #8b0000 gives about 0.05 and gets white,
// #c8c8c8 about 0.58 and gets dark text, the limit being 0.18. A gradient has no luminance and
// counts as 0, so white.
describe('the caption colour of a kit button', () => {
  // [what, slot record, row record, caption]
  const cases: Array<[string, Record<string, any>, Record<string, any>, string | undefined]> = [
    ['outlined, nothing given: the theme colour', {}, {}, THEME],
    ['theme ground, no text colour', { bg_theme: true }, {}, WHITE],
    ['theme ground named on the slot', { bg_color: 'var(--com-theme)' }, {}, WHITE],
    ['dark ground on the row', {}, { bg_color: '#8b0000' }, WHITE],
    [
      'a gradient ground in the custom style',
      { custom_style: { background: 'linear-gradient(#f00, #900)' } },
      {},
      WHITE,
    ],
    ['light grey ground of a closed button', { bg_color: '#c8c8c8' }, {}, DARK],
    ['light ground by fallback of an unknown name', { bg_color: 'var(--com-bg-6, #c8c8c8)' }, {}, DARK],
    ['light theme ground', { bg_color: 'var(--com-bg-2)' }, {}, DARK],
    ['the white ground keeps its dark text', { bg_color: 'var(--com-bg-1)' }, {}, DARK],
    ['a given text colour wins over the ground', { bg_theme: true, text_color: '#ffd700' }, {}, '#ffd700'],
    ['a row custom colour wins too', { bg_theme: true }, { custom_style: { color: '#222' } }, '#222'],
    ['no theme fallback asked for', { bg_theme: true, text_color_no_theme: true }, {}, undefined],
    ['a transparent ground is no ground', { bg_color: 'transparent' }, {}, THEME],
    // the row's custom style is laid last, so its ground is the one drawn
    [
      'row custom ground over a light slot ground',
      { bg_color: '#eeeeee' },
      { custom_style: { backgroundColor: '#c33e2d' } },
      WHITE,
    ],
  ]
  it.each(cases)('%s', (_what, s, r, want) => {
    expect(buttonTextColor(s, r)).toBe(want)
  })

  // Ground and caption are checked together, because a caption falling back to the theme colour
  // would vanish on this fill.
  it('a filled button drawn from a record without a text colour gets a caption unlike its ground', () => {
    const w = mount(cButton, { props: { slots: { title: 'Receive', bg_theme: true } } })
    const style = w.find('button').attributes('style') ?? ''
    expect(style).toContain('background: var(--com-theme)')
    expect(style).toContain('color: var(--com-font-white)')
  })
})
