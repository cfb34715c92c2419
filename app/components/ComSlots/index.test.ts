/*
 * Mounts the slot dispatcher in a real DOM and checks how it turns a record's `type` into a part
 * and how values travel between records and parts. Most cases build a record, mount it through one
 * helper, wait for the lazily loaded part to appear and then look at the DOM or at the record
 * itself. Records are often reactive and shared with the mounted component, so what a part writes
 * back can be read from the test's own variable. Some cases skip the drawn part and call the
 * dispatcher's exposed methods directly.
 */
import { describe, expect, it, beforeEach, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { h, reactive } from 'vue'
import ComSlots from './index.vue'
import { SLOT_TYPES } from './types'

/**
 * One pass waits for the imports under way and then flushes promises. That flush can render a part
 * which starts another import, so the pass is repeated; a single round could return before a
 * nested part is drawn.
 */
async function settle() {
  for (let i = 0; i < 4; i++) {
    await vi.dynamicImportSettled()
    await flushPromises()
  }
}

/**
 * `extra` is spread last, so a test can add further props such as the form record or override the
 * first two. Omitting `rows` passes undefined, which the missing-row case relies on.
 */
function mountSlots(slots: any, rows?: any, extra: Record<string, unknown> = {}, hostSlots?: any) {
  const pinia = createPinia()
  return mount(ComSlots, {
    props: { slots, rows, ...extra },
    slots: hostSlots,
    global: { plugins: [pinia] },
    attachTo: document.body,
  })
}

beforeEach(() => {
  // The active store instance covers store lookups made outside a mounted component; each mount
  // installs its own.
  setActivePinia(createPinia())
  // Wrappers attach to the document body, so markup from an earlier test would otherwise remain
  // there.
  document.body.innerHTML = ''
})

describe('dispatch table', () => {
  it('has the 36 types once each', () => {
    expect(SLOT_TYPES).toHaveLength(36)
    // The length alone would pass with a duplicate, yet the lookup returns the first equal entry,
    // so a second one could never be reached.
    expect(new Set(SLOT_TYPES.map((e) => e.type)).size).toBe(36)
  })

  it.each(SLOT_TYPES.map((e) => [e.type, e.part]))('type %s draws %s', async (type, part) => {
    // `texts` goes without `items` because it draws one part per entry, and an empty list would
    // leave nothing to find. The other keys give list, option and form parts something empty to
    // read.
    const record = reactive({
      type,
      ...(type === 'texts' ? {} : { items: [] }),
      data: [],
      options: [],
      formConfig: { data: {}, items: [] },
    })
    const w = mountSlots(record, reactive({}))
    await settle()
    expect(w.findComponent({ name: part }).exists()).toBe(true)
    w.unmount()
  })

  it.each([[{ type: 'nope' }], [{}], [{ type: 3 }], [null]])('record %j draws nothing', async (record) => {
    const w = mountSlots(record as any)
    await settle()
    // Drawing nothing still leaves a root node, such as a comment placeholder, so the check is
    // that it is not an element.
    expect(w.element.nodeType).not.toBe(Node.ELEMENT_NODE)
    expect(w.text()).toBe('')
  })

  it('an empty dispatcher still offers the preset fill and the range hand-over', async () => {
    const w = mountSlots({})
    // The second argument of `selectData` names the key holding the preset's name; the range is
    // written into the entry itself.
    const entry: any = { title: 'Today' }
    ;(w.vm as any).selectData(entry, 'title')
    expect(entry.times).toHaveLength(2)
    const parentForm: any = { day_title: 'Yesterday' }
    ;(w.vm as any).otherSlotsEvent({ parent: true, parentForm })
    expect(parentForm.times).toHaveLength(2)
    // Month and day may have one digit, so the pattern does not demand zero padding.
    expect(parentForm.choose_title).toMatch(/^\d{4}\/\d+\/\d+-\d{4}\/\d+\/\d+$/)
  })

  it('a form record draws its form from formConfig, and its own rows are not passed on', async () => {
    const formConfig = reactive({ data: { name: 'from form' }, items: [{ type: 'input', field: 'name' }] })
    // Both records hold a `name`, so the input's value shows which one the form read.
    const w = mountSlots({ type: 'form', formConfig }, { name: 'from rows' })
    await settle()
    expect((w.find('input').element as HTMLInputElement).value).toBe('from form')
    expect(typeof (formConfig as any).formRef.validate).toBe('function')
  })

  it('a texts record with items draws one text part per entry', async () => {
    const w = mountSlots({
      type: 'texts',
      items: [
        { text: 'one', onClick: () => {} },
        { text: 'two', onClick: () => {} },
      ],
    })
    await settle()
    expect(w.findAllComponents({ name: 'cTexts' })).toHaveLength(2)
    expect(w.text()).toContain('one')
    expect(w.text()).toContain('two')
  })

  it("hands the host's named slots on under the part's names", async () => {
    // Host names differ from the part's: `header-right` is handed on as `slots-header-right`,
    // following the table's `slots` map.
    const w = mountSlots(
      { type: 'header', title: 'T', no_top: true, goBack: () => {} },
      undefined,
      {},
      {
        'header-right': () => h('b', { class: 'host-right' }, 'R'),
        'header-bottom': () => h('i', { class: 'host-bottom' }, 'B'),
      },
    )
    await settle()
    expect(w.find('.host-right').exists()).toBe(true)
    expect(w.find('.host-bottom').exists()).toBe(true)
  })

  it('only the form-row types receive the row index and the form record', async () => {
    const formConfig = reactive({ data: {}, items: [] })
    const checked: any[] = []
    const rows = reactive({ a: false })
    // `checkbox` is listed with inputs `sr`, so the index and form record given here must stop at
    // the dispatcher.
    const w = mountSlots({ type: 'checkbox', field: 'a', change: (arg: any) => checked.push(arg) }, rows, {
      rowIndex: 2,
      formConfig,
    })
    await settle()
    await w.find('.van-checkbox').trigger('click')
    expect(checked).toHaveLength(1)
    expect(checked[0].formConfig).toBeUndefined()
    expect(checked[0].rows.a).toBe(true)
  })
})

describe('preset fill on mount', () => {
  it('fills chips and tabs that exist at mount; a chip added later has no range', async () => {
    // Chips carry their preset name in `title` and tabs in `text`. The name `x` matches no preset,
    // so that entry stays without a range.
    const chips = reactive<any>({
      type: 'choose-tip',
      items: [{ title: 'Today' }, { title: 'Yesterday' }, { title: 'x' }],
    })
    const tabs = reactive<any>({ type: 'tabs', data: [{ text: '7-days' }] })
    mountSlots(chips)
    mountSlots(tabs)
    await settle()
    expect(chips.items[0].times).toHaveLength(2)
    expect(chips.items[1].times).toHaveLength(2)
    expect(chips.items[2].times).toBeUndefined()
    expect(tabs.data[0].times).toHaveLength(2)
    // The fill runs at mount and does not watch the list, so a page adding a chip later has to
    // supply its range.
    chips.items.push({ title: 'Today' })
    await settle()
    expect(chips.items[3].times).toBeUndefined()
  })
})

describe('write-back before callback', () => {
  // Each case: record, rows, how to act, and what the callback must already see in the records.
  const cases: Array<[string, () => any]> = [
    [
      'custom-tabs writes current',
      () => {
        const seen: any[] = []
        const rec = reactive<any>({ type: 'custom-tabs', items: [{ title: 'a' }, { title: 'b' }], current: 0 })
        // The callback stores the value as it is at call time. Were it called before the write,
        // `seen` would hold 0 instead of 1.
        rec.change = () => seen.push(rec.current)
        return { rec, rows: {}, act: (w: any) => w.findAll('.c-custom-tabs-item')[1].trigger('click'), seen, want: [1] }
      },
    ],
    [
      'custom-switch-tab writes current',
      () => {
        const seen: any[] = []
        const rec = reactive<any>({ type: 'custom-switch-tab', items: [{ title: 'a' }, { title: 'b' }], current: 0 })
        rec.change = () => seen.push(rec.current)
        return { rec, rows: {}, act: (w: any) => w.findAll('.c-switch-tab-item')[1].trigger('click'), seen, want: [1] }
      },
    ],
    [
      'capsule-choose writes current',
      () => {
        const seen: any[] = []
        // Starting at 1 makes the click on index 0 a real change, and shows that a falsy index is
        // still written.
        const rec = reactive<any>({
          type: 'capsule-choose',
          items: [{ title: 'a' }, { title: 'b' }, { title: 'c' }],
          current: 1,
        })
        rec.change = () => seen.push(rec.current)
        return { rec, rows: {}, act: (w: any) => w.findAll('.c-capsule-item')[0].trigger('click'), seen, want: [0] }
      },
    ],
    [
      'tabs-switch writes currentKey',
      () => {
        const seen: any[] = []
        const rec = reactive<any>({
          type: 'tabs-switch',
          items: [
            { title: 'a', id: 7 },
            { title: 'b', id: 9 },
          ],
        })
        // The ids differ from the positions, so clicking the second item must give 9; an index
        // would give 1.
        rec.change = ({ sItem }: any) => seen.push([rec.currentKey, sItem.id])
        return {
          rec,
          rows: {},
          act: (w: any) => w.findAll('.c-tabs-switch-item')[1].trigger('click'),
          seen,
          want: [[9, 9]],
        }
      },
    ],
    [
      'input writes the row entry before inputEvent',
      () => {
        const seen: any[] = []
        const rows = reactive<any>({ phone: '' })
        const rec = reactive<any>({
          type: 'input',
          field: 'phone',
          // Calling back before the write would record `['912', '']`.
          inputEvent: (v: string) => seen.push([v, rows.phone]),
        })
        return { rec, rows, act: (w: any) => w.find('input').setValue('912'), seen, want: [['912', '912']] }
      },
    ],
  ]

  it.each(cases)('%s', async (_name, make) => {
    // Records are built inside the test, so no case sees another's writes.
    const c = make()
    const w = mountSlots(c.rec, c.rows)
    await settle()
    await c.act(w)
    await settle()
    // Comparing the whole list also fails if the callback runs twice.
    expect(c.seen).toEqual(c.want)
  })
})

describe('row-before-slot value rule', () => {
  // A nullish check would let 0, false and the empty string through to the title; the rule tests
  // truthiness, so only the last row wins over the slot.
  it.each([
    [0, 'slot title'],
    [false, 'slot title'],
    ['', 'slot title'],
    [undefined, 'slot title'],
    ['row title', 'row title'],
  ])('a row title of %j shows %s', async (rowTitle, shown) => {
    const w = mountSlots({ type: 'title', title: 'slot title' }, { title: rowTitle })
    await settle()
    expect(w.text().trim()).toBe(shown)
  })

  it('a missing row record leaves the slot values', async () => {
    const w = mountSlots({ type: 'title', title: 'slot title' })
    await settle()
    expect(w.text().trim()).toBe('slot title')
  })
})

describe('a page holding a dispatcher by reference', () => {
  it('hands a chip range to the choose-date record it draws', async () => {
    const dateRec = reactive<any>({ type: 'choose-date' })
    const w = mountSlots(dateRec)
    ;(w.vm as any).otherSlotsEvent({ chooseTipItem: { title: 'Today' } })
    expect(dateRec.choose_title).toMatch(/^\d{4}\/\d+\/\d+-\d{4}\/\d+\/\d+$/)
    expect(dateRec.value).toHaveLength(2)
  })
})
