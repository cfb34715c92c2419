import type { Plugin, Rollup } from 'vite'
import {
  ELIGIBILITY_DECLARATIONS,
  ELIGIBILITY_FORFEIT,
  ELIGIBILITY_INTRO,
} from '../app/components/ComOpenPop/declarations.ts'
import { tabEntries } from '../app/components/ComTabbar/entries.ts'
import en from '../app/locale/en.ts'
import tg from '../app/locale/tg.ts'

// The page's first screen (app/index.html, drawn by app/static/first-screen.js before the app's code runs).
// Steps of the build:
// - the eligibility sheet and the tab bar of that screen get their texts and pictures from their own sources, so
//   the two cannot drift;
// - the app's entry is not a script tag of the page: first-screen.js starts it (at once, or for a guest once the
//   sheet's picture is painted) from the address the build writes into its data-entry;
// - the pages a visit often starts on other than the home page (the games lobby, the login page) and the tab bar's
//   pages get the list of their code and style files in data-pages, so that a start on them (or a tab tapped
//   before the app has run) fetches them with the entry instead of after it.

const SHEET_BODY = '<!--eligibility-sheet-body-->'
const TAB_CELLS = '<!--tab-bar-cells-->'
const FIRST_SCREEN = /<script\s+src="([^"]*\/static\/first-screen\.js)"\s*><\/script>/
const ENTRY = /\s*<script type="module" crossorigin src="([^"]+)"><\/script>/

/**
 * Pages, by route, whose files a start on them fetches at once, with the parts (under app/) each loads as it draws
 * its first screen: without them here, each part's file would be found only once the part before it had run.
 */
export const START_PAGES: Record<string, string[]> = {
  'pages/games/games': [],
  'pages/login/index': [
    'components/ComSlots/comp/cForm.vue',
    'components/ComSlots/comp/cInput.vue',
    'components/ComSlots/comp/cLoginCheck.vue',
    'components/ComSlots/comp/cButton.vue',
    'components/ComSlots/comp/cIcon.vue',
    'components/ComSlots/comp/cTexts.vue',
    'components/ComSlots/comp/cCheckbox.vue',
    'components/ComTouchVerifyCode/index.vue',
    'components/ComRegisterPasswordPop/index.vue',
  ],
}

/**
 * The tab bar's other pages, which a tab tapped on the home page's first screen opens before the app has run: their
 * files too are fetched with the entry then (the bundler may group their parts with other pages', unlike a start
 * page's, whose files stay apart to keep its first load small, but for the kit that nearly every page draws).
 */
export const TAB_PAGES: Record<string, string[]> = {
  'pages/promotion/promotion': [],
  'pages/invite_agent/index': [],
  'pages/member/member': [],
}

const escape = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')

/**
 * A text of the first screen, drawn as generated content: the eyes see it, but it is no text of the document, so
 * the page's texts exist once (the app's), for finding in the page, for assistive technology and for a test that
 * looks a text up.
 */
const text = (s: string) => `<span class="fs-text" data-text="${escape(s)}"></span>`

/** The sheet's body as the app draws it (the same boxes, all ticked, and the same texts). */
export function sheetBody(): string {
  const rows = ELIGIBILITY_DECLARATIONS.map(
    (t) =>
      `<div class="fs-sheet__row"><i class="fs-sheet__box-icon"></i>` +
      `<span class="fs-sheet__label">${text(t)}</span></div>`,
  ).join('')
  return (
    `<p class="fs-sheet__text">${text(ELIGIBILITY_INTRO)}</p>` +
    `<div class="fs-sheet__list">${rows}</div>` +
    `<p class="fs-sheet__text">${text(ELIGIBILITY_FORFEIT)}</p>` +
    `<p class="fs-sheet__terms">${text('Quorvani ')}<span class="fs-sheet__link" data-tap="open-pop-terms">${text('Terms of use and Privacy Policy')}</span></p>` +
    `<div class="fs-sheet__buttons"><span class="fs-sheet__button" data-tap="open-pop-exit">${text('Exit')}</span>` +
    `<span class="fs-sheet__button fs-sheet__button--primary" data-tap="open-pop-accept">${text('Accept')}</span></div>`
  )
}

/**
 * The catalogue of the build's language as the app looks texts up: Tagalog falls back to English key by key, and
 * anything but "tg" is English (the app's own rule for the same setting).
 */
function buildTexts(language: string): Record<string, string> {
  const english = en as Record<string, string>
  return language.trim().toLowerCase() === 'tg' ? { ...english, ...(tg as Record<string, string>) } : english
}

/**
 * The tab bar's five entries as the bar draws them for a player who is not an agent; the entry an agent sees
 * instead carries the agent's icons and label beside its own (first-screen.js picks by the stored record). The
 * icons have no address yet: first-screen.js gives each the one of its state (the entry of the page being opened
 * is the active one).
 */
export function tabBarCells(language = process.env.QUORVANI_LANGUAGE ?? ''): string {
  const texts = buildTexts(language)
  const agent = tabEntries(true)
  return tabEntries(false)
    .map(
      (e, k) =>
        `<div class="fs-tabbar__cell${k === 2 ? ' is-centre' : ''}" data-page="${escape(e.page)}"` +
        (agent[k].icon !== e.icon
          ? ` data-agent-icon="${escape(agent[k].icon)}" data-agent-active="${escape(agent[k].activeIcon)}"` +
            ` data-agent-label="${escape(texts[agent[k].label] ?? agent[k].label)}"`
          : '') +
        `>` +
        `<img class="fs-tabbar__icon" alt="" data-icon="${escape(e.icon)}" data-active="${escape(e.activeIcon)}" />` +
        (e.label ? `<span class="fs-tabbar__label">${text(texts[e.label] ?? e.label)}</span>` : '') +
        `</div>`,
    )
    .join('')
}

/** The build's settings of the API's address, which the early ask of the home configuration needs as the app does. */
export const API_SETTINGS = {
  QUORVANI_API_SCHEME: 'data-api-scheme',
  QUORVANI_API_HOST: 'data-api-host',
  QUORVANI_WEB_URL: 'data-web',
} as const

/**
 * Moves the entry's script tag of a built page into first-screen.js's data-entry; a page without both is kept.
 * The API settings the build has are written beside it (a setting left out means the page's own origin there too).
 */
export function entryToFirstScreen(
  html: string,
  pages: Record<string, string[]> = {},
  env: Record<string, string | undefined> = {},
): string {
  const entry = ENTRY.exec(html)
  const first = FIRST_SCREEN.exec(html)
  if (!entry || !first) return html
  const list = Object.keys(pages).length ? ` data-pages="${escape(JSON.stringify(pages))}"` : ''
  const api = Object.entries(API_SETTINGS)
    .filter(([name]) => env[name])
    .map(([name, attr]) => ` ${attr}="${escape(String(env[name]))}"`)
    .join('')
  return html
    .replace(entry[0], '')
    .replace(first[0], `<script src="${first[1]}" data-entry="${escape(entry[1])}"${list}${api}></script>`)
}

/**
 * The files a page's chunk needs beyond the entry: the chunk and its parts' chunks, the chunks they import (not the
 * entry's), and their style sheets, as addresses beside the page (`./assets/…`).
 */
export function pageFiles(bundle: Rollup.OutputBundle, pages: Record<string, string[]>): Record<string, string[]> {
  const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk')
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const named = (file: string) => (id: string | null) => !!id?.replace(/\\/g, '/').endsWith(`/${file}`)
  const chunkOf = (file: string) => chunks.find((c) => named(file)(c.facadeModuleId))
  // a part grouped with others heads no file: the file it is in
  const chunkWith = (file: string) => chunkOf(file) ?? chunks.find((c) => c.moduleIds.some(named(file)))
  const out: Record<string, string[]> = {}
  for (const [route, parts] of Object.entries(pages)) {
    const page = chunkOf(`${route}.vue`)
    if (!page) continue
    const files = new Set<string>()
    const visit = (c: Rollup.OutputChunk) => {
      if (c.isEntry || files.has(c.fileName)) return
      files.add(c.fileName)
      for (const css of (c as { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss ?? [])
        files.add(css)
      for (const name of c.imports) {
        const next = byName.get(name)
        if (next) visit(next)
      }
    }
    visit(page)
    for (const part of parts) {
      const c = chunkWith(part)
      // a part that is no chunk of its own (it came into the page's or the entry's) needs nothing more
      if (c) visit(c)
    }
    out[route] = [...files].map((f) => `./${f}`)
  }
  return out
}

export function firstScreen(): Plugin {
  let env: Record<string, string | undefined> = {}
  return {
    name: 'quorvani-first-screen',
    configResolved(config) {
      env = config.env
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!html.includes(SHEET_BODY)) return html
        const page = html.replace(SHEET_BODY, sheetBody()).replace(TAB_CELLS, tabBarCells())
        // the development server serves the entry itself
        return ctx.bundle
          ? entryToFirstScreen(page, pageFiles(ctx.bundle, { ...START_PAGES, ...TAB_PAGES }), env)
          : page
      },
    },
  }
}
