// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { firstLoadName, partGroupName, type ModuleLinks } from './vite-part-groups'

/**
 * The ids are plain strings in absolute form because `partGroupName` takes a path relative to
 * `appDir` before comparing it with a part's name. The modules need not exist on disk: what the
 * grouping knows of them comes from `lookup`.
 */
const app = '/repo/app'
const nm = '/repo/node_modules'

// A small module graph: who imports whom without an import() (importers), and with one (dynamicImporters).
const graph: Record<string, Partial<ModuleLinks>> = {
  [`${app}/index.html`]: { isEntry: true },
  [`${app}/static/giftHtml/index.html`]: { isEntry: true },
  [`${app}/main.ts`]: { importers: [`${app}/index.html`] },
  [`${app}/platform/ui.ts`]: { importers: [`${app}/main.ts`] },
  [`${nm}/vant/es/index.mjs`]: { importers: [`${app}/platform/ui.ts`, `${app}/components/ComSlots/comp/datePop.vue`] },
  [`${nm}/vant/es/toast/index.mjs`]: { importers: [`${nm}/vant/es/index.mjs`] },
  // the dispatcher loads every part with an import()
  [`${app}/components/ComSlots/index.vue`]: { importers: [`${app}/main.ts`] },
  [`${app}/components/ComSlots/comp/cHeader.vue`]: { dynamicImporters: [`${app}/components/ComSlots/index.vue`] },
  [`${app}/components/ComSlots/comp/cChooseTip.vue`]: { dynamicImporters: [`${app}/components/ComSlots/index.vue`] },
  [`${app}/components/ComSlots/comp/cInput.vue`]: { dynamicImporters: [`${app}/components/ComSlots/index.vue`] },
  [`${app}/components/ComSlots/comp/datePop.vue`]: { dynamicImporters: [`${app}/components/ComSlots/index.vue`] },
  [`${app}/components/ComSlots/comp/cTabs.vue`]: { dynamicImporters: [`${app}/components/ComSlots/index.vue`] },
  [`${app}/components/ComSlots/comp/cHeader.vue?vue&type=style&index=0&lang.css`]: {
    importers: [`${app}/components/ComSlots/comp/cHeader.vue`],
  },
  [`${app}/components/ComSlots/tipRules.ts`]: { importers: [`${app}/components/ComSlots/comp/cChooseTip.vue`] },
  [`${app}/utils/tools.ts`]: { importers: [`${app}/components/ComSlots/comp/cChooseTip.vue`, `${app}/main.ts`] },
  [`${app}/components/ComSlots/inputRules.ts`]: { importers: [`${app}/components/ComSlots/comp/cInput.vue`] },
  [`${app}/pages/login/index.vue`]: { dynamicImporters: [`${app}/main.ts`] },
  [`${app}/pages/member/deposits/index.vue`]: { dynamicImporters: [`${app}/main.ts`] },
  [`${app}/components/ComLineChart/index.vue`]: { dynamicImporters: [`${app}/main.ts`] },
  [`${nm}/uplot/dist/uPlot.esm.js`]: { importers: [`${app}/components/ComLineChart/index.vue`] },
  [`${nm}/vant/es/calendar/index.mjs`]: {
    importers: [`${nm}/vant/es/index.mjs`, `${app}/components/ComSlots/comp/datePop.vue`],
  },
  [`${nm}/vant/es/calendar/index.css`]: { importers: [`${nm}/vant/es/calendar/index.mjs`] },
  [`${nm}/vant/es/tab/index.mjs`]: {
    importers: [`${app}/components/ComSlots/comp/datePop.vue`, `${app}/components/ComSlots/comp/cTabs.vue`],
  },
  [`${nm}/dayjs/index.mjs`]: { importers: [`${app}/components/ComSlots/comp/datePop.vue`, `${app}/main.ts`] },
}
/**
 * Fills in the link fields a graph entry leaves out, since the walks iterate over both importer
 * lists. An id without an entry gives null, which ends a walk with no name.
 */
const lookup = (id: string): ModuleLinks | null =>
  graph[id] ? { isEntry: false, importers: [], dynamicImporters: [], ...graph[id] } : null

/**
 * One instance serves both tables below. It remembers its answer per id, so the cases must share
 * one `lookup`: a different graph passed later would still get the remembered names. `cInput.vue`
 * is put in a group and in `keep` on purpose, to show that `keep` wins; 'pages/login/index' gets
 * its `.vue` added inside.
 */
const name = partGroupName({
  appDir: app,
  groups: {
    cashDesk: [
      'pages/member/deposits/index.vue',
      'components/ComSlots/comp/cHeader.vue',
      'components/ComSlots/comp/cChooseTip.vue',
      'components/ComSlots/comp/cInput.vue',
    ],
    agentCentre: ['components/ComSlots/comp/cHeader.vue', 'components/ComSlots/comp/datePop.vue'],
    chart: ['components/ComLineChart/index.vue', 'uplot'],
  },
  keep: ['pages/login/index', 'components/ComSlots/comp/cInput.vue'],
})

describe('partGroupName', () => {
  // The walk for app modules follows `importers` but not `dynamicImporters`, so `cHeader.vue` ends
  // at itself with its two groups, not at the dispatcher and then the entry. The names are sorted
  // before joining, hence 'agentCentre-cashDesk' although `cashDesk` is declared first. For the
  // calendar the package index is skipped as an importer, which leaves `datePop.vue` and so
  // 'agentCentre'; its style sheet gets there one step later, through the calendar module.
  it.each([
    ['a part of one page', `${app}/components/ComSlots/comp/cChooseTip.vue`, 'cashDesk'],
    ['a part of two pages, by both names', `${app}/components/ComSlots/comp/cHeader.vue`, 'agentCentre-cashDesk'],
    [
      "a part's style block, with its part",
      `${app}/components/ComSlots/comp/cHeader.vue?vue&type=style&index=0&lang.css`,
      'agentCentre-cashDesk',
    ],
    ['what only a part imports', `${app}/components/ComSlots/tipRules.ts`, 'cashDesk'],
    ['a package a group names', `${nm}/uplot/dist/uPlot.esm.js`, 'chart'],
    [
      'a component only a moved part draws, though the package index names it too',
      `${nm}/vant/es/calendar/index.mjs`,
      'agentCentre',
    ],
    ["that component's style sheet", `${nm}/vant/es/calendar/index.css`, 'agentCentre'],
  ])('moves %s', (_, id, group) => {
    expect(name(id, lookup)).toBe(group)
  })

  // Null comes about in different ways here. `tools.ts` collects `cashDesk` from `cChooseTip.vue`,
  // but its other importer, `main.ts`, leads to an entry, which cancels the name. The tab
  // component gets `agentCentre` from `datePop.vue` and nothing from `cTabs.vue`, and one importer
  // without a name is enough to leave it. The toast has no importer left once the package index is
  // skipped. An id starting with a NUL character is refused before the graph is asked.
  it.each([
    ['what the entry also loads', `${app}/utils/tools.ts`],
    ['a part a start page fetches with the first screen', `${app}/components/ComSlots/comp/cInput.vue`],
    ['what such a part imports', `${app}/components/ComSlots/inputRules.ts`],
    ['a page, listed as a part', `${app}/pages/member/deposits/index.vue`],
    ['a part no group lists', `${app}/components/ComSlots/comp/cTabs.vue`],
    ['a component another part draws too', `${nm}/vant/es/tab/index.mjs`],
    ['a component only the package index loads', `${nm}/vant/es/toast/index.mjs`],
    ['a package a moved part and the entry import', `${nm}/dayjs/index.mjs`],
    ['the package index itself', `${nm}/vant/es/index.mjs`],
    ['a module the graph does not know', `${app}/nowhere.ts`],
    ['a module of a plugin', '\0plugin-vue:export-helper'],
  ])('leaves %s where it is', (_, id) => {
    expect(name(id, lookup)).toBeNull()
  })
})

describe('partGroupName with a name for what several groups draw', () => {
  it('gives a module of several groups the name chosen for them, and one of a single group its own', () => {
    const named = partGroupName({
      appDir: app,
      groups: {
        cashDesk: ['components/ComSlots/comp/cHeader.vue', 'components/ComSlots/comp/cChooseTip.vue'],
        agentCentre: ['components/ComSlots/comp/cHeader.vue'],
      },
      keep: [],
      // Receives the names already sorted, so the result does not depend on the order of `groups`.
      // A module of one group never reaches this function.
      shared: (names) => `with-${names.join('+')}`,
    })
    expect(named(`${app}/components/ComSlots/comp/cHeader.vue`, lookup)).toBe('with-agentCentre+cashDesk')
    expect(named(`${app}/components/ComSlots/comp/cChooseTip.vue`, lookup)).toBe('cashDesk')
  })
})

describe('partGroupName with a kit of parts most pages draw', () => {
  // `cInput.vue` is both kept and in the kit, and `cChooseTip.vue` both in a group and in the kit,
  // so the cases show the kit winning over each. The trailing slash of 'vant/es/calendar/' makes
  // it match whatever lies in that folder.
  const withKit = partGroupName({
    appDir: app,
    groups: {
      cashDesk: ['components/ComSlots/comp/cHeader.vue', 'components/ComSlots/comp/cChooseTip.vue'],
      agentCentre: ['components/ComSlots/comp/datePop.vue'],
    },
    keep: ['pages/login/index', 'components/ComSlots/comp/cInput.vue'],
    kits: {
      kit: [
        'components/ComSlots/comp/cInput.vue',
        'components/ComSlots/comp/cChooseTip.vue',
        'components/ComSlots/comp/cTabs.vue',
        'vant/es/calendar/',
        'utils/tools.ts',
      ],
    },
  })

  // The tab component is in no list: `datePop.vue` gives it `agentCentre`, `cTabs.vue` gives it
  // `kit`, and of the two the kit's name is taken. `cHeader.vue` is listed by one group here, so
  // its name is a plain 'cashDesk'.
  it.each([
    ['a kit part a start page fetches with the first screen', `${app}/components/ComSlots/comp/cInput.vue`, 'kit'],
    ['what only such a part imports', `${app}/components/ComSlots/inputRules.ts`, 'kit'],
    ['a kit part a group lists too', `${app}/components/ComSlots/comp/cChooseTip.vue`, 'kit'],
    ['what a kit part and a group part import', `${app}/components/ComSlots/tipRules.ts`, 'kit'],
    ['a package folder the kit names, whoever draws it', `${nm}/vant/es/calendar/index.mjs`, 'kit'],
    ["that folder's style sheet", `${nm}/vant/es/calendar/index.css`, 'kit'],
    ['a component a kit part and a group part draw', `${nm}/vant/es/tab/index.mjs`, 'kit'],
    ['a part of the group alone, as before', `${app}/components/ComSlots/comp/cHeader.vue`, 'cashDesk'],
  ])('moves %s into the kit', (_, id, chunk) => {
    expect(withKit(id, lookup)).toBe(chunk)
  })

  // Being named by a kit does not outweigh the entry: the walk from `tools.ts` reaches
  // `index.html` through `main.ts` and returns null before the kit found on the way counts.
  it.each([
    ['a kit part the entry also loads', `${app}/utils/tools.ts`],
    ['a package the kit does not name, which the entry loads too', `${nm}/dayjs/index.mjs`],
  ])('leaves %s where it is', (_, id) => {
    expect(withKit(id, lookup)).toBeNull()
  })
})

describe('firstLoadName', () => {
  const gift = `${app}/static/giftHtml/index.html`
  // Spreads the found links into a new object, so the graph the other suites read stays unchanged.
  // The dispatcher keeps `main.ts` as an importer and is thus reached from both entries.
  const lookupWithGift = (id: string): ModuleLinks | null => {
    const found = lookup(id)
    // the mini-game page loads the dispatcher later, with an import()
    if (found && id === `${app}/components/ComSlots/index.vue`) return { ...found, dynamicImporters: [gift] }
    return found
  }
  // The predicate tells the two entries apart: reaching `gift` refuses the name, while reaching
  // the app's own `index.html` lets the walk go on.
  const first = firstLoadName('index', (id) => id === gift)

  it("names the app's first load after its entry", () => {
    // The walk goes from `ui.ts` to `main.ts` to `index.html` and runs out of importers without
    // meeting `gift`, so the entry's name is returned.
    expect(first(`${app}/platform/ui.ts`, lookupWithGift)).toBe('index')
  })

  it('leaves what the mini-game page loads too (now or later) where it is', () => {
    expect(first(`${app}/components/ComSlots/index.vue`, lookupWithGift)).toBeNull()
    // `cHeader.vue` has no static importer. Its path to `gift` is two import() links, by way of
    // the dispatcher, so this case fails if `firstLoadName` stops following `dynamicImporters`.
    expect(first(`${app}/components/ComSlots/comp/cHeader.vue`, lookupWithGift)).toBeNull()
  })
})
