// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { appConfig, routes } from './routes'

const appDir = fileURLToPath(new URL('.', import.meta.url))

// The entry turns the route table into the page table from a file glob: a route whose file is missing, or sits
// under one of the glob's exclusions, would get no loader and open the fallback page without a word.
const excluded = [...readFileSync(`${appDir}main.ts`, 'utf8').matchAll(/'!\.\/(pages\/[^']+)'/g)].map((m) => m[1])
const globToRegExp = (g: string) =>
  new RegExp(
    `^${g
      .replace(/[.+^${}()|[\]\\]/g, '\\$&')
      .replace(/\*\*/g, '\u0000')
      .replace(/\*/g, '[^/]*')
      .replace(/\u0000/g, '.*')}$`,
  )

describe('the route table', () => {
  it('reads the exclusions of the entry (so the check below checks something)', () => {
    expect(excluded).toContain('pages/home/home.vue')
    expect(excluded.length).toBeGreaterThan(2)
  })

  it.each(routes.map((r) => r.path))('%s has its page file, which the entry loads', (path) => {
    expect(existsSync(`${appDir}${path}.vue`), `app/${path}.vue`).toBe(true)
    const inGlob = excluded.filter((g) => globToRegExp(g).test(`${path}.vue`))
    // the home page is the one page that comes with the entry instead of the glob
    expect(inGlob).toEqual(path === appConfig.entryPage ? ['pages/home/home.vue'] : [])
  })

  it('names each page once, and every tab of the tab bar is a route', () => {
    const paths = routes.map((r) => r.path)
    expect(new Set(paths).size).toBe(paths.length)
    for (const tab of appConfig.tabBar.list) expect(paths).toContain(tab.pagePath)
  })
})
