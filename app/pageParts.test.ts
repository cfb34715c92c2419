import { describe, expect, it, vi } from 'vitest'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { PAGE_PARTS, partLoader } from './pageParts'
import { PAGES_WITH_PARTS, withParts } from './pagePartsLoader'

describe('the parts fetched with a page', () => {
  it.each(Object.entries(PAGE_PARTS))('%s: the page and every part it names exist', (route, { parts }) => {
    expect(existsSync(join(process.cwd(), 'app', `${route}.vue`)), route).toBe(true)
    for (const name of parts) expect(partLoader(name), name).toBeTypeOf('function')
  })

  it('the entry knows the same pages as the table', () => {
    expect([...PAGES_WITH_PARTS].sort()).toEqual(Object.keys(PAGE_PARTS).sort())
  })

  it('a page the table does not name keeps its own loader', () => {
    const load = vi.fn()
    expect(withParts('pages/home/home', load)).toBe(load)
  })

  it('a named page gives its own module, asked for once, without waiting for its parts', async () => {
    const page = { default: {} }
    const load = vi.fn(() => Promise.resolve(page))
    await expect(withParts('pages/member/deposits/depositsCash/index', load)()).resolves.toBe(page)
    expect(load).toHaveBeenCalledOnce()
  })
})
