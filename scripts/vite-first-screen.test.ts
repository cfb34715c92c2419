/*
 * Checks the markup and file lists that the build helpers produce for the first screen, mostly as
 * plain strings without running a build. The entry's module tag is folded into the first-screen
 * script tag, and the sheet and tab bar are searched for the attributes they carry. A small
 * hand-made bundle stands in for real chunks when a page's files are collected. Some tests read
 * the app's own sources through process.cwd(), so they need the repository root as working
 * directory.
 */
import { describe, expect, it } from 'vitest'
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Rollup } from 'vite'
import { entryToFirstScreen, pageFiles, sheetBody, START_PAGES, TAB_PAGES, tabBarCells } from './vite-first-screen'
import { ELIGIBILITY_DECLARATIONS } from '../app/components/ComOpenPop/declarations'

/**
 * The double space is matched too: the joined result has a single one, while a page without an
 * entry keeps this tag exactly as written.
 */
const HEAD = '<script  src="./static/first-screen.js"></script>\n'
/**
 * The indentation and line break belong to the fixture, as the merged result must leave no blank
 * or indented line where this tag stood.
 */
const ENTRY = '    <script type="module" crossorigin src="./assets/index-Ab1.js"></script>\n'

describe('the built page starts its app from first-screen.js', () => {
  it.each([
    [
      'entry and first screen',
      HEAD + ENTRY,
      '<script src="./static/first-screen.js" data-entry="./assets/index-Ab1.js"></script>\n',
    ],
    ['no first-screen script: the entry tag stays', ENTRY, ENTRY],
    ['no entry (the mini-game page): unchanged', HEAD, HEAD],
  ])('%s', (_name, html, expected) => {
    expect(entryToFirstScreen(html)).toBe(expected)
  })

  it('writes the API settings the build has beside the entry, escaped, and leaves the others to the page', () => {
    const env = { QUORVANI_API_HOST: 'api.example.ph"><x', QUORVANI_WEB_URL: 'https://www.example.ph', OTHER: 'y' }
    // The quote and angle brackets in the host must come out as entities, or the value would end
    // its attribute early. OTHER is in the environment but must not reach the page.
    expect(entryToFirstScreen(HEAD + ENTRY, {}, env)).toBe(
      '<script src="./static/first-screen.js" data-entry="./assets/index-Ab1.js"' +
        ' data-api-host="api.example.ph&quot;&gt;&lt;x" data-web="https://www.example.ph"></script>\n',
    )
  })
})

describe('the first screen draws the sheet from its own texts', () => {
  it('holds every declaration once, escaped', () => {
    const body = sheetBody()
    // Counts each occurrence of the class name, so a second class starting with fs-sheet__row on
    // the same row would break the count.
    expect(body.match(/fs-sheet__row/g)).toHaveLength(ELIGIBILITY_DECLARATIONS.length)
    for (const text of ELIGIBILITY_DECLARATIONS) expect(body).toContain(`data-text="${text.replace(/&/g, '&amp;')}"`)
    expect(body).not.toMatch(/<script/i)
  })
})

describe('the start pages fetched with the entry', () => {
  // A route present in both maps is checked with the TAB_PAGES list, because the later spread
  // wins.
  it.each(Object.entries({ ...START_PAGES, ...TAB_PAGES }))('%s and the parts it lists exist', (route, parts) => {
    for (const file of [`${route}.vue`, ...parts]) expect(existsSync(join(process.cwd(), 'app', file)), file).toBe(true)
  })
})

describe("a start page's files", () => {
  // Defaults come first and the spread of c last, so a chunk states only what matters to its case.
  // The css list becomes the importedCss set.
  const chunk = (fileName: string, c: Partial<Rollup.OutputChunk> & { css?: string[] }) =>
    [
      fileName,
      {
        type: 'chunk',
        fileName,
        isEntry: false,
        facadeModuleId: null,
        moduleIds: [],
        imports: [],
        viteMetadata: { importedCss: new Set(c.css ?? []) },
        ...c,
      },
    ] as const
  const A = '/repo/app/'
  // Each chunk covers another way to be found: login.js and cCheckbox.js by facadeModuleId, kit.js
  // only by moduleIds since its facade is null, and use-id.js only through an import. cTexts sits
  // inside the entry.
  const bundle = Object.fromEntries([
    chunk('assets/index.js', {
      isEntry: true,
      facadeModuleId: `${A}index.html`,
      moduleIds: [`${A}main.ts`, `${A}components/ComSlots/comp/cTexts.vue`],
    }),
    chunk('assets/login.js', {
      facadeModuleId: `${A}pages/login/index.vue`,
      imports: ['assets/index.js'],
      css: ['assets/login.css'],
    }),
    // parts put together in one file: none of them heads it
    chunk('assets/kit.js', {
      moduleIds: [`${A}components/ComSlots/index.vue`, `${A}components/ComSlots/comp/cForm.vue`],
      css: ['assets/kit.css'],
    }),
    chunk('assets/cCheckbox.js', {
      facadeModuleId: `${A}components/ComSlots/comp/cCheckbox.vue`,
      imports: ['assets/use-id.js'],
    }),
    chunk('assets/use-id.js', {}),
  ]) as unknown as Rollup.OutputBundle

  it("are its own, its parts' (alone or grouped) and what they import, with their style sheets, not the entry", () => {
    const files = pageFiles(bundle, {
      'pages/login/index': [
        'components/ComSlots/comp/cForm.vue',
        'components/ComSlots/comp/cCheckbox.vue',
        'components/ComSlots/comp/cTexts.vue',
      ],
    })
    // cForm leads to kit.js and kit.css, cCheckbox to its own chunk and use-id.js. index.js is
    // left out although login.js imports it and it holds cTexts. Both sides are sorted because
    // order is not part of the check.
    expect(files['pages/login/index'].sort()).toEqual(
      ['login.js', 'login.css', 'kit.js', 'kit.css', 'cCheckbox.js', 'use-id.js'].map((f) => `./assets/${f}`).sort(),
    )
  })
})

describe("the first screen's controls", () => {
  it("each of the sheet's controls names a control of the app's sheet, which its taps go to", () => {
    const app = readFileSync(join(process.cwd(), 'app/components/ComOpenPop/index.vue'), 'utf8')
    const names = [...sheetBody().matchAll(/data-tap="([^"]+)"/g)].map((m) => m[1])
    // An exact list, so a control added to the sheet has to be added here as well.
    expect(names.sort()).toEqual(['open-pop-accept', 'open-pop-exit', 'open-pop-terms'])
    for (const name of names) expect(app, name).toContain(`data-test="${name}"`)
  })

  it("the fourth tab carries the agent's entry beside the player's, and no other tab does", () => {
    // The piece before the first cell is dropped, so index 3 is the fourth tab.
    const cells = tabBarCells().split('<div class="fs-tabbar__cell').slice(1)
    expect(cells).toHaveLength(5)
    expect(cells.map((c) => c.includes('data-agent-label'))).toEqual([false, false, false, true, false])
    expect(cells[3]).toContain('data-agent-label="Agent Center"')
    expect(cells[3]).toContain('data-agent-icon="/static/tabs/agent.png"')
    expect(cells[3]).toContain('data-text="Invite friends"')
  })

  // %j prints the value in quotes, which keeps the spaces of ' TG ' visible in the test name. That
  // row expects case and outer spaces to be ignored, and 'fr' expects the English label.
  it.each([
    ['en', 'Home'],
    ['tg', 'Tahanan'],
    [' TG ', 'Tahanan'],
    ['fr', 'Home'],
  ])('a %j build draws the tab labels in its own language', (language, home) => {
    const first = tabBarCells(language).split('<div class="fs-tabbar__cell')[1]
    expect(first).toContain(`data-text="${home}"`)
  })
})
