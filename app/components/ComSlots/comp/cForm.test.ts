/*
 * Mounts the slots component with form records and checks the drawn rows, the messages and the
 * operations in formRef, then tests the rule adapter by itself. The form tests share a path: a
 * reactive record goes in, settle waits until the lazily loaded parts are drawn, and the test then
 * acts on the inputs or on the record. That record is the shared state, since the form writes
 * typed values and formRef into it and a test's changes to it flow back to the page. The
 * operations in formRef can be called once settle has returned.
 */
import { beforeAll, describe, expect, it, vi, beforeEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { reactive } from 'vue'
import ComSlots from '../index.vue'
import { toFieldRules } from '../formRules'
import type { FormRecord } from '../types'

/**
 * Repeats because a component drawn from one import can itself start another, which a single round
 * would not wait for. Imports come before promises so that the render after an arrival is flushed
 * in the same round.
 */
async function settle() {
  for (let i = 0; i < 5; i++) {
    await vi.dynamicImportSettled()
    await flushPromises()
  }
}

function mountForm(formConfig: FormRecord) {
  return mount(ComSlots, {
    props: { slots: { type: 'form', formConfig } },
    global: { plugins: [createPinia()] },
    attachTo: document.body,
  })
}

/**
 * Reads the page anew at each call and returns the texts in row order, whichever rule failed
 * first.
 */
const messages = (w: ReturnType<typeof mountForm>) => w.findAll('.van-field__error-message').map((m) => m.text())

// The parts load on first use; load them once up front so the first test does not pay for it.
beforeAll(async () => {
  await Promise.all([import('./cForm.vue'), import('./cInput.vue'), import('./cSelect.vue')])
}, 30000)

beforeEach(() => {
  setActivePinia(createPinia())
  // Some tests here do not unmount their form; without this reset its nodes would still be found
  // by the document-wide lookups of a later test.
  document.body.innerHTML = ''
})

describe('form', () => {
  it('draws its rows only with their parts in them, so that no row grows as its part comes, and then stays', async () => {
    // a fresh kit, whose parts have not come yet
    vi.resetModules()
    // After the reset this import builds a new module instance with nothing loaded. The ComSlots
    // imported at the top would not do, as beforeAll has already loaded its parts.
    const { default: FreshSlots } = await import('../index.vue')
    const form = reactive<FormRecord>({ data: { mobile: '', bank: '' }, items: [] })
    const w = mount(FreshSlots, {
      props: { slots: { type: 'form', formConfig: form } },
      global: { plugins: [createPinia()] },
      attachTo: document.body,
    })
    const bare: string[] = []
    // The callback runs as a microtask after a batch of DOM changes, so it also sees states that
    // are gone again by the time settle returns. A row whose part box has no child element is
    // noted by its text.
    const watcher = new MutationObserver(() => {
      for (const row of document.querySelectorAll('.c-form-item'))
        if (!row.querySelector('.c-form-item-part > *')) bare.push(row.textContent ?? '')
    })
    watcher.observe(document.body, { subtree: true, childList: true })
    // the rows come after the form, as a page's do once its own state is set up
    form.items!.push(
      { type: 'input', field: 'mobile', label: 'Mobile' },
      { type: 'select', field: 'bank', label: 'Bank' },
    )
    await settle()
    expect(w.findAll('.c-form-item')).toHaveLength(2)
    expect(w.findAll('.c-form-item .c-input')).toHaveLength(1)
    expect(bare).toEqual([])
    // once drawn, a row added later does not take the form away while its part comes
    const drawn = w.find('.c-form').element
    form.items!.push({ type: 'texts', text: 'Terms' })
    // Flushes promises without waiting for imports, so the check can fall while the new part is
    // still loading. toBe compares the node itself: a form that was removed and drawn again would
    // fail even if it looked the same.
    await flushPromises()
    expect(w.find('.c-form').element).toBe(drawn)
    await settle()
    expect(w.findAll('.c-form-item')).toHaveLength(3)
    watcher.disconnect()
    w.unmount()
  })

  it('writes its operations into formRef; validate reports required rows and shows their messages', async () => {
    const form = reactive<FormRecord>({
      data: { mobile: '', code: '' },
      formRules: {
        mobile: { required: true, message: 'Please enter mobile number', trigger: 'blur' },
        code: [{ required: true, message: 'Please enter the code' }],
      },
      items: [
        { type: 'input', field: 'mobile', label: 'Mobile' },
        { type: 'input', field: 'code', label: 'Code' },
      ],
      formRef: {},
    })
    const w = mountForm(form)
    await settle()
    const results: boolean[] = []
    // The callback gets the overall result. The results list keeps growing through the test, so
    // [false] and later [false, true] also show that each of the two calls reports once.
    await form.formRef!.validate!((ok) => results.push(ok))
    await flushPromises()
    expect(results).toEqual([false])
    expect(messages(w)).toEqual(['Please enter mobile number', 'Please enter the code'])
    form.data!.mobile = '9123456789'
    form.data!.code = '1234'
    await flushPromises()
    await form.formRef!.validate!((ok) => results.push(ok))
    await flushPromises()
    expect(results).toEqual([false, true])
    expect(messages(w)).toEqual([])
  })

  it('a hidden row is not drawn and its required rule does not block validate', async () => {
    const form = reactive<FormRecord>({
      data: { mobile: '912', code: '' },
      formRules: { code: { required: true, message: 'Please enter the code' } },
      items: [
        { type: 'input', field: 'mobile' },
        { type: 'input', field: 'code', isHide: true },
      ],
    })
    const w = mountForm(form)
    await settle()
    expect(w.findAll('input')).toHaveLength(1)
    // This record was given no formRef, so the form has created it by now, and validate without a
    // callback resolves to the result. The code field is empty and required, yet the answer is
    // true while its row is hidden; showing the row makes the same data fail.
    expect(await form.formRef!.validate!()).toBe(true)
    form.items![1].isHide = false
    await settle()
    expect(await form.formRef!.validate!()).toBe(false)
  })

  it('a blur rule runs when its input loses focus, a change rule when the value changes', async () => {
    const form = reactive<FormRecord>({
      data: { phone: '', name: '' },
      formRules: {
        phone: { required: true, message: 'blur message', trigger: 'blur' },
        name: {
          trigger: ['change'],
          validator: (_r, v, cb) => (v === 'bad' ? cb(new Error('bad name')) : cb()),
        },
      },
      items: [
        { type: 'input', field: 'phone' },
        { type: 'input', field: 'name' },
      ],
    })
    const w = mountForm(form)
    await settle()
    const [phone, name] = w.findAll('input')
    // The phone field is empty and required too, but its rule waits for blur, so changing name
    // brings up one message. After the blur below both stand, phone's first because its row is
    // first.
    await name.setValue('bad')
    await settle()
    expect(messages(w)).toEqual(['bad name'])
    await phone.trigger('focus')
    await phone.trigger('blur')
    await settle()
    expect(messages(w)).toEqual(['blur message', 'bad name'])
  })

  it('a select choice is written, checked at once (its message goes) and then reported', async () => {
    const events: any[] = []
    const form = reactive<FormRecord>({
      data: { bank: '' },
      formRules: { bank: { required: true, message: 'Please choose a bank' } },
      items: [
        {
          type: 'select',
          field: 'bank',
          options: [
            { value: 'b1', text: 'Bank one' },
            { value: 'b2', text: 'Bank two' },
          ],
          // Notes the model's value at the moment of the event: the pair ['b2', 'b2'] shows that
          // the field was written before changeEvent ran.
          changeEvent: (arg: any) => events.push([arg.e, arg.rows.bank, messages(w).length]),
        },
      ],
    })
    const w = mountForm(form)
    await settle()
    await form.formRef!.validate!()
    await flushPromises()
    expect(messages(w)).toEqual(['Please choose a bank'])
    // The spy is put on after mounting, so it sees the call because the form looks validateField
    // up in formRef when the choice is made, not in a copy taken earlier.
    const spy = vi.spyOn(form.formRef as any, 'validateField')
    await w.find('.van-dropdown-menu__item').trigger('click')
    await settle()
    const options = document.querySelectorAll('.van-dropdown-item__option')
    ;(options[1] as HTMLElement).click()
    await settle()
    expect(form.data!.bank).toBe('b2')
    expect(spy).toHaveBeenCalledWith('bank')
    expect(events.map((e) => e.slice(0, 2))).toEqual([['b2', 'b2']])
    expect(messages(w)).toEqual([])
  })

  it('row buttons get (form, item, button); a row tap reaches itemClick through the mask', async () => {
    const calls: any[] = []
    const button = { title: 'Send', click: (...args: any[]) => calls.push(['button', ...args]) }
    const item = {
      type: 'input',
      field: 'code',
      mask: true,
      itemClick: () => calls.push(['row']),
      buttonsConfig: { items: [button] },
    }
    const form = reactive<FormRecord>({ data: { code: '' }, items: [item] })
    const w = mountForm(form)
    await settle()
    await w.find('[data-test="form-mask"]').trigger('click')
    expect(calls).toEqual([['row']])
    await w.find('.c-form-item-button').trigger('click')
    expect(calls[1][0]).toBe('button')
    expect(calls[1][1]).toBe(form)
    expect(calls[1][2]).toStrictEqual(form.items![0])
    expect(calls[1][3]).toStrictEqual(form.items![0].buttonsConfig!.items![0])
    // The title is changed through form, since a write to the plain button object would bypass
    // Vue's tracking and leave the old text on the page.
    form.items![0].buttonsConfig!.items![0].title = '59s'
    await flushPromises()
    expect(w.find('.c-form-item-button').text()).toBe('59s')
  })

  it('labels stand on top unless left is asked for; the required mark only with notHideRequired', async () => {
    const base = () => ({
      data: { a: '' },
      formRules: { a: { required: true, message: 'm' } },
      items: [{ type: 'input', field: 'a', label: 'A' }],
    })
    const plain = mountForm(reactive<FormRecord>(base()))
    await settle()
    expect(plain.find('.van-field--label-top').exists()).toBe(true)
    expect(plain.find('.van-field__label--required').exists()).toBe(false)
    const marked = mountForm(reactive<FormRecord>({ ...base(), notHideRequired: true, label_position: 'left' }))
    await settle()
    expect(marked.find('.van-field--label-top').exists()).toBe(false)
    expect(marked.find('.van-field__label--required').exists()).toBe(true)
  })
})

describe('rule adapter', () => {
  // Adapts one rule and calls the first result with the value and the adapted rule; await takes
  // direct and promised answers alike. Without a validator it gives undefined, which is not true,
  // so a lost validator cannot pass as success.
  const run = async (rule: any, value: unknown) => {
    const [out] = toFieldRules(rule)!
    return out.validator ? out.validator(value, out) : undefined
  }

  // In the last column true means that the value passes, and a text is the failure message.
  // Returning false carries no text, so the rule's own message is used, while a thrown error
  // supplies its own.
  it.each([
    ['calls back with a text', (_r: any, _v: any, cb: any) => cb('too short'), 'too short'],
    ['calls back with an Error', (_r: any, _v: any, cb: any) => cb(new Error('no match')), 'no match'],
    ['calls back with nothing', (_r: any, _v: any, cb: any) => cb(), true],
    ['returns false', () => false, 'rule message'],
    ['returns true', () => true, true],
    [
      'throws',
      () => {
        throw new Error('broken')
      },
      'broken',
    ],
  ])('a validator that %s', async (_name, validator, want) => {
    expect(await run({ validator, message: 'rule message' }, 'x')).toBe(want)
  })

  it('an asyncValidator passes on resolve and fails on reject', async () => {
    expect(await run({ asyncValidator: () => Promise.resolve() }, 'x')).toBe(true)
    expect(await run({ asyncValidator: () => Promise.reject(new Error('taken')) }, 'x')).toBe('taken')
  })

  it('the validator is given (rule, value, callback)', async () => {
    const seen: any[] = []
    const rule = { validator: (r: any, v: any, cb: any) => (seen.push([r, v]), cb()) }
    await run(rule, 'val')
    expect(seen).toEqual([[rule, 'val']])
  })

  // A single trigger becomes a list of one, a list keeps its order, and a rule without a trigger
  // gets the plain string onSubmit.
  it.each([
    ['blur', ['onBlur']],
    ['change', ['onChange']],
    [
      ['change', 'blur'],
      ['onChange', 'onBlur'],
    ],
    [undefined, 'onSubmit'],
  ])('trigger %j becomes %j', (trigger, want) => {
    expect(toFieldRules({ required: true, trigger } as any)![0].trigger).toEqual(want)
  })
})

describe('what an input keeps', () => {
  // The kept value is compared as a string, so nothing may be converted on the way: 1e309 would be
  // Infinity as a number, and an amount of 100,50 cut down to 10050 would be a hundred times too
  // large.
  it.each([
    // kind, typed, kept, keyboard
    ['amount', '100,50', '100,50', 'decimal'],
    ['amount', '1e309', '1e309', 'decimal'],
    ['digits', '12.34.56.78', '12.34.56.78', 'numeric'],
    ['digits', '-12345678', '-12345678', 'numeric'],
    // the plain number kind quietly drops what it does not allow; that is why amounts do not use it
    ['number', '100,50', '10050', 'decimal'],
  ])('a %s field keeps "%s" as "%s", on the %s keyboard', async (kind, typed, kept, keyboard) => {
    const form = reactive<FormRecord>({
      data: { v: '' },
      items: [{ type: 'input', field: 'v', input_type: kind }],
      formRules: {},
      formRef: {},
    })
    const w = mountForm(form)
    await settle()
    const input = w.find('input')
    expect(input.attributes('inputmode')).toBe(keyboard)
    await input.setValue(typed)
    expect(form.data!.v).toBe(kept)
    w.unmount()
  })
})
