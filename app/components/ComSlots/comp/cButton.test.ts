/*
 * Checks how the button guards its click callback against repeated taps. A returned promise blocks
 * further taps until it resolves or rejects, while a callback without a promise blocks nothing.
 * The tests keep the promise's resolve or reject function outside, so they decide when the work
 * ends.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import cButton from './cButton.vue'

describe('button taps while its work is under way', () => {
  it('ignores taps until the promise of the first settles, then takes the next', async () => {
    let finish: (v?: unknown) => void = () => {}
    const click = vi.fn(() => new Promise((r) => (finish = r)))
    const w = mount(cButton, { props: { slots: { title: 'Send', click } } })
    await w.find('button').trigger('click')
    await w.find('button').trigger('click')
    expect(click).toHaveBeenCalledTimes(1)
    finish()
    // The button is freed in a promise callback, which runs after finish returns; these turns let
    // it happen before the next tap.
    await Promise.resolve()
    await Promise.resolve()
    await w.find('button').trigger('click')
    expect(click).toHaveBeenCalledTimes(2)
  })

  it('a rejected promise frees the button as well', async () => {
    let fail: (e: unknown) => void = () => {}
    const click = vi.fn(() => new Promise((_r, j) => (fail = j)))
    const w = mount(cButton, { props: { slots: { title: 'Send', click } } })
    await w.find('button').trigger('click')
    fail(new Error('no'))
    // A timer runs after the pending promise callbacks, so the rejection has been handled by then.
    await new Promise((r) => setTimeout(r))
    await w.find('button').trigger('click')
    expect(click).toHaveBeenCalledTimes(2)
  })

  it('a callback that returns nothing is called on every tap', async () => {
    const click = vi.fn()
    const w = mount(cButton, { props: { slots: { title: 'Go', click } } })
    await w.find('button').trigger('click')
    await w.find('button').trigger('click')
    expect(click).toHaveBeenCalledTimes(2)
  })
})
