// @vitest-environment jsdom
// The sanitiser's library is fetched with the first rich text: until it has come nothing of a rich text is drawn,
// and what was to be drawn meanwhile is drawn, sanitised, once it is in.
import { describe, expect, it, vi } from 'vitest'
import type { DirectiveBinding, ObjectDirective } from 'vue'

const HOSTILE = '<b>hi</b><img src="x" onerror="alert(1)"><script>alert(2)</script>'

/** A copy of the module that has not fetched the library yet (the test setup loads it for the other tests). */
async function fresh() {
  vi.resetModules()
  return import('./safeHtml')
}
const binding = (value: unknown, oldValue: unknown = undefined) => ({ value, oldValue }) as DirectiveBinding<unknown>

describe('the sanitiser comes with the first rich text', () => {
  it('gives nothing before the library has come, the sanitised text after', async () => {
    const s = await fresh()
    expect(s.sanitizerLoaded()).toBe(false)
    expect(s.sanitizeHtml(HOSTILE)).toBe('')
    await s.loadSanitizer()
    expect(s.sanitizerLoaded()).toBe(true)
    const out = s.sanitizeHtml(HOSTILE)
    expect(out).toContain('<b>hi</b>')
    expect(out).not.toMatch(/onerror|script|alert/)
  })

  it('v-safe-html leaves its element empty until then and draws the latest text, sanitised', async () => {
    const s = await fresh()
    const el = document.createElement('div')
    const hooks = s.vSafeHtml as Required<ObjectDirective<HTMLElement, unknown>>
    hooks.mounted(el, binding('<i>first</i>'), null as never, null as never)
    expect(el.innerHTML).toBe('')
    hooks.updated(el, binding(HOSTILE, '<i>first</i>'), null as never, null as never)
    expect(el.innerHTML).toBe('')
    await s.loadSanitizer()
    await Promise.resolve()
    expect(el.innerHTML).toContain('<b>hi</b>')
    expect(el.innerHTML).not.toMatch(/first|onerror|script/)
    // from then on at once
    hooks.updated(el, binding('<u>next</u>', HOSTILE), null as never, null as never)
    expect(el.innerHTML).toBe('<u>next</u>')
  })

  it('a failed fetch is tried again by the next rich text', async () => {
    const s = await fresh()
    vi.doMock('dompurify', () => {
      throw new Error('offline')
    })
    await expect(s.loadSanitizer()).rejects.toThrow()
    expect(s.sanitizerLoaded()).toBe(false)
    vi.doUnmock('dompurify')
    vi.resetModules()
    await s.loadSanitizer()
    expect(s.sanitizeHtml('<b>x</b>')).toBe('<b>x</b>')
  })
})
