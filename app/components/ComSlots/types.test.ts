// The record types are checked by the type check (`npm run typecheck` compiles this file): each line under a
// `@ts-expect-error` must stay an error, so a record type that falls back to accepting anything breaks the build.
import { describe, expect, it } from 'vitest'
import type { FormItemRecord, SlotOf, SlotRecord } from './types'

describe('kit record types', () => {
  it('refuse values of the wrong type and accept what hosts write', () => {
    const wrong: SlotRecord[] = [
      // @ts-expect-error a title is text
      { type: 'title', title: 5 },
      // @ts-expect-error a flag is a flag
      { type: 'model', show: 'yes' },
      // @ts-expect-error a list is a list of entries
      { type: 'custom-tabs', items: 'a,b' },
      // @ts-expect-error the chosen index is a number or its text
      { type: 'choose-tip', current: [0] },
      // @ts-expect-error a chip handler is given an event object, not a text
      { type: 'choose-tip', change: (text: string) => text.length },
      // @ts-expect-error the picker hands its handler the chosen day as text
      { type: 'date-picker', confirm: (day: number) => day + 1 },
      // @ts-expect-error a dialog's buttons come as a record with `items`
      { type: 'model', buttonsConfig: [{ title: 'Ok' }] },
      // @ts-expect-error the dialog's button row has no free keys
      { type: 'model', buttonsConfig: { items: [], colour: 'red' } },
      // @ts-expect-error a drop-down option has a caption
      { type: 'select', options: [{ value: 1 }] },
      // @ts-expect-error a pop-up slides in from a side
      { type: 'list-pop', open_direction: 'sideways' },
    ]
    const formRow: FormItemRecord[] = [
      // @ts-expect-error a row key keeps the type its part gives it
      { type: 'input', field: 'phone', maxlength: 'eleven' },
    ]

    // What hosts write today: their own entry types, handlers naming only what they read, async clicks.
    interface Tab {
      title: string
      id: number
    }
    const tabs: Tab[] = [{ title: 'One', id: 1 }]
    const right: SlotRecord[] = [
      { type: 'title', title: 'Deposit' },
      { type: 'custom-tabs', items: tabs, current: 0, change: ({ index }: { index: number }) => index },
      { type: 'choose-tip', items: tabs, change: ({ item }: { item: Tab; index: number }) => item.id },
      { type: 'list-pop', items: tabs, choose: ({ item }: { item: Tab }) => item.title },
      { type: 'button', title: 'Send', click: async () => undefined },
      { type: 'date-picker', confirm: (day: string) => day.length },
      { type: 'model', buttonsConfig: { items: [{ type: 'button', title: 'Ok', click: () => undefined }] } },
    ]
    const typed = { type: 'input', field: 'phone', maxlength: 11 } satisfies SlotOf<'input'>

    expect([wrong.length, formRow.length, right.length, typed.maxlength]).toEqual([10, 1, 7, 11])
  })
})
