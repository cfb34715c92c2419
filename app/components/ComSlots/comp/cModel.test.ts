// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { reactive } from 'vue'

import cModel from './cModel.vue'
import { useMemberStore } from '@/stores/modules/member'

beforeEach(() => setActivePinia(createPinia()))
enableAutoUnmount(afterEach)

function place(record: Record<string, any>, slots: Record<string, string> = {}) {
  // Tests change the returned rec, because a write to the plain record would reach the same data
  // without Vue noticing it.
  const slotsRec = reactive(record)
  const w = mount(cModel, { props: { slots: slotsRec, rows: { id: 7 } }, slots, attachTo: document.body })
  return { w, rec: slotsRec }
}

/** The innermost element whose text is exactly `text`. */
function byText(w: VueWrapper, text: string) {
  const hits = w.findAll('*').filter((n) => n.text().trim() === text)
  if (!hits.length) throw new Error(`no element with text ${text}`)
  // A parent is listed before its children, so of nested elements with the same text the last hit
  // is the innermost.
  return hits[hits.length - 1]
}

describe('cModel', () => {
  it('reports later changes of show, never the first value', async () => {
    const onOpenPop = vi.fn()
    const onClosePop = vi.fn()
    // Mounted with show already true, so a watcher that also ran for the first value would call
    // onOpenPop here.
    const { rec } = place({ type: 'model', show: true, title: 'Hi', onOpenPop, onClosePop })
    await flushPromises()
    expect(onOpenPop).not.toHaveBeenCalled()
    expect(onClosePop).not.toHaveBeenCalled()
    rec.show = false
    await flushPromises()
    expect(onClosePop).toHaveBeenCalledTimes(1)
    expect(onClosePop.mock.calls[0][0].slots).toBe(rec)
    expect(onClosePop.mock.calls[0][0].rows).toEqual({ id: 7 })
    rec.show = true
    await flushPromises()
    expect(onOpenPop).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['closes', false, false],
    ['stays open with not_closeable', true, true],
  ])('an overlay tap %s', async (_n, notCloseable, stillOpen) => {
    const onClosePop = vi.fn()
    const { rec } = place({ show: false, title: 'T', not_closeable: notCloseable, onClosePop })
    rec.show = true
    await flushPromises()
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await flushPromises()
    expect(rec.show).toBe(stillOpen)
    expect(onClosePop).toHaveBeenCalledTimes(stillOpen ? 0 : 1)
  })

  it('built-in pair: Cancel closes before cancel runs, the own confirm text keeps the dialog open', async () => {
    // Collects the value of show while cancel runs; false proves that the pop closed before the
    // callback, not after it.
    const seen: unknown[] = []
    const rec = {
      show: true,
      is_confirm: true,
      confirm_text: 'Log in',
      cancel: vi.fn((arg: any) => seen.push(arg.config.show)),
      confirm: vi.fn(),
    }
    const { w, rec: r } = place(rec)
    await flushPromises()
    // The record came without buttonsConfig, so the component has written the pair into it, taking
    // the second title from confirm_text.
    expect(r.buttonsConfig.items.map((b: any) => b.title)).toEqual(['Cancel', 'Log in'])
    await byText(w, 'Log in').trigger('click')
    expect(r.confirm).toHaveBeenCalledTimes(1)
    expect(r.confirm.mock.calls[0][0].config).toBe(r)
    expect(r.show).toBe(true)
    await byText(w, 'Cancel').trigger('click')
    expect(r.cancel).toHaveBeenCalledTimes(1)
    expect(seen).toEqual([false])
    expect(r.show).toBe(false)
  })

  it('a content body without buttons draws no button row; the close button closes, then calls closeModel', async () => {
    // The check sits inside the callback, because after the tap show is false whichever step came
    // first.
    const closeModel = vi.fn((arg: any) => expect(arg.slots.show).toBe(false))
    const { w, rec } = place({ show: true, title: 'Notice', text: '<p>Hello</p>', closeModel })
    await flushPromises()
    expect(w.find('.c-model-content__buttons').exists()).toBe(false)
    expect(w.find('.c-model-content__card').classes()).not.toContain('has-buttons')
    await w.find('.c-model-content__close').trigger('click')
    expect(rec.show).toBe(false)
    expect(closeModel).toHaveBeenCalledTimes(1)
  })

  it('sanitises the operator text before it is drawn', async () => {
    const { w } = place({
      show: true,
      text: '<p onclick="alert(1)">Win <b>big</b></p><img src="x" onerror="alert(2)"><script>alert(3)</script><a href="javascript:alert(4)">go</a>',
    })
    await flushPromises()
    const html = w.find('.c-model-content__text').html()
    // The bold tag must survive, so dropping the text altogether would not pass; the next check
    // looks for event attributes, script tags and javascript links in the drawn HTML.
    expect(html).toContain('<b>big</b>')
    expect(html).not.toMatch(/onclick|onerror|<script|javascript:/)
  })

  it('empty-custom draws only the host slot; gift draws the gift body', async () => {
    // The record carries a title so that the last check can show it is ignored: with this
    // model_type the usual content and its heading are not drawn.
    const { w } = place(
      { show: true, model_type: 'empty-custom', title: 'Hidden' },
      { 'empty-custom': '<i class="own">mine</i>' },
    )
    await flushPromises()
    expect(w.find('.own').exists()).toBe(true)
    expect(w.find('.c-model-content').exists()).toBe(false)
    expect(w.text()).not.toContain('Hidden')
  })

  // Number 0 gives no lines. 1500 with a ticket gives the amount with a thousands comma and two
  // decimals, plus a ticket line; 20.5 without a ticket type gives +20.50 alone.
  it.each([
    [0, 'bonus', []],
    [1500, 'ticket', ['Bonus：  +1,500.00', 'Ticktes ：  +1 ']],
    [20.5, undefined, ['Bonus：  +20.50']],
  ])('gift body with number %s and ticket %s', async (number, ticket_type, lines) => {
    useMemberStore().comStatic = { platformLogoUrl: '' } as any
    const confirm = vi.fn()
    const { w, rec } = place({ show: true, model_type: 'gift', number, ticket_type, confirm })
    await flushPromises()
    // Reads textContent because text() trims its result, and the ticket line ends in a space.
    expect(w.findAll('.c-model-gift__line').map((l) => l.element.textContent)).toEqual(lines)
    await w.find('.c-model-gift__button').trigger('click')
    expect(confirm).toHaveBeenCalledWith({ slots: rec, rows: { id: 7 } })
    // The gift button reports the tap and leaves the pop open, so closing is up to the confirm
    // handler.
    expect(rec.show).toBe(true)
  })
})

describe('cModel width', () => {
  // [record, width of the pop-up box]
  const cases: Array<[Record<string, any>, string]> = [
    [{}, '80%'],
    [{ open_direction: 'bottom' }, '100%'],
    [{ open_direction: 'top' }, '100%'],
    [{ open_direction: 'left' }, '80%'],
    [{ model_type: 'gift' }, '100%'],
    [{ open_direction: 'bottom', width: '600rpx' }, 'calc(600 * var(--rpx))'],
  ]
  // Bottom and top fill the width, while left keeps the default 80%. A width in the record wins
  // over the direction: 600rpx at the bottom becomes calc(600 * var(--rpx)), not 100%.
  it.each(cases)('%o is %s wide', async (extra, want) => {
    // The case's own fields are spread last so that the gift case can replace the model_type given
    // here.
    place({ type: 'model', show: true, model_type: 'empty', ...extra })
    await flushPromises()
    const box = document.body.querySelector<HTMLElement>('.c-model')!
    expect(box.style.width).toBe(want)
  })
})
