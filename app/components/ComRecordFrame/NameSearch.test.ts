/*
 * Tests a name input through a small host that binds it with v-model and runs a check on blur, as
 * a page would. The host returns its field, a log of the checks and a getter for the input, so a
 * test can follow a typed value from the input to the field and then to the check.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import NameSearch from './NameSearch.vue'

// A host as the pages use it: v-model on a field of theirs and the check on blur.
function host(maxlength?: number) {
  const name = ref<string | undefined>('ann')
  const checks: string[] = []
  const Host = defineComponent(
    () => () =>
      h(NameSearch, {
        modelValue: name.value,
        'onUpdate:modelValue': (v: string | undefined) => (name.value = v),
        placeholder: 'Username',
        test: 'member-search',
        maxlength,
        class: 'page-own-class',
        // Logs the field's value at the moment of the blur, so a check that ran before the model
        // was updated would show the old name.
        onBlur: () => checks.push(String(name.value)),
      }),
  )
  const w = mount(Host, { attachTo: document.body })
  return { w, name, checks, input: () => w.get<HTMLInputElement>('[data-test="member-search"]') }
}

describe('NameSearch', () => {
  it('shows and writes the page field, and the page checks the name typed when the input loses focus', async () => {
    const { w, name, checks, input } = host()
    expect(input().element.value).toBe('ann')
    await input().setValue('bob')
    expect(name.value).toBe('bob')
    expect(checks).toEqual([])
    await input().trigger('blur')
    expect(checks).toEqual(['bob'])
    expect(w.get('label').classes()).toEqual(['name-search', 'page-own-class'])
    expect(input().attributes('placeholder')).toBe('Username')
    w.unmount()
  })

  it('Enter ends the input once: one check, as for a tap elsewhere', async () => {
    const { w, checks, input } = host()
    // Blur fires only on an element that has focus, so without this Enter would have nothing to
    // end.
    input().element.focus()
    await input().setValue('cy')
    await input().trigger('keyup', { key: 'Enter' })
    expect(document.activeElement).not.toBe(input().element)
    // Exactly one entry: Enter gives up the focus and the blur does the check, so a check of its
    // own on Enter would show up here twice.
    expect(checks).toEqual(['cy'])
    w.unmount()
  })

  it('passes a length limit to the input and sets none without one', () => {
    expect(host(10).input().attributes('maxlength')).toBe('10')
    expect(host().input().attributes('maxlength')).toBeUndefined()
  })
})
