/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import type { ComponentResolver } from 'unplugin-vue-components'
import { fileURLToPath } from 'node:url'
import { join } from 'node:path'
import { rpxPostcss } from './app/platform/rpx-postcss.ts'
import { staticFolder } from './scripts/vite-static-folder.ts'
import { iconFontFile } from './scripts/vite-icon-font.ts'
import { giftPageOf, miniGamePage } from './minigame/build.ts'
import { firstScreen, START_PAGES } from './scripts/vite-first-screen.ts'
import { firstLoadName, partGroupName } from './scripts/vite-part-groups.ts'
import { PAGE_PART_LIST } from './app/pagePartsList.ts'

const appDir = fileURLToPath(new URL('./app', import.meta.url))
// the parts only the cash desk or the agent centre draw, in one file per set of these pages (see the script)
const CHART = ['components/ComLineChart/index.vue', 'uplot', 'uplot/dist/uPlot.min.css']
const partGroup = partGroupName({
  appDir,
  groups: {
    // with the file that brings the page's parts at the tap (app/pageParts/): it is one file less to ask for
    cashDesk: ['pageParts/cashDesk.ts', ...PAGE_PART_LIST['pages/member/deposits/depositsCash/index']],
    agentCentre: [
      'pageParts/agentCentre.ts',
      ...PAGE_PART_LIST['pages/invite_agent/index'].filter((p) => !CHART.includes(p)),
    ],
    // the chart and its library, which only a chart draws, apart from the date choosers beside it
    chart: CHART,
  },
  keep: Object.entries(START_PAGES).flatMap(([page, parts]) => [page, ...parts]),
  // the slot dispatcher and the parts nearly every page draws (the lobby's and the login's first screens too)
  kits: {
    kit: [
      ...['index.vue', 'comp/cForm.vue', 'comp/cInput.vue', 'comp/cButton.vue', 'comp/cIcon.vue'].map(
        (p) => `components/ComSlots/${p}`,
      ),
      'components/ComSlots/comp/parts/cModelContent.vue',
      // the form's Vant parts and the dispatcher's date library
      'vant/es/form/',
      'vant/es/field/',
      'vant/es/cell/',
      'dayjs',
    ],
  },
  // the chart stays in its own file, whoever draws it; what both pages draw comes with the cash desk's parts (the
  // agent centre fetches that file for them): for the desk, two files fewer; for the agent centre, a few more
  // kilobytes in the same number of files
  shared: (names) => (names.includes('chart') ? 'chart' : 'cashDesk'),
})
const firstLoad = firstLoadName('index', (id) => id === giftPageOf(appDir))
const outDir = process.env.QUORVANI_OUT_DIR || fileURLToPath(new URL('./dist', import.meta.url))

// One display language per build: an English build leaves the Tagalog table out (a Tagalog build keeps English,
// the fallback of the two keys it lacks).
const buildLanguage = (process.env.QUORVANI_LANGUAGE || 'en').trim().toLowerCase()
const buildsTagalog = ['tg', 'fil', 'fil-ph'].includes(buildLanguage)

function oneLanguage(): Plugin {
  const empty = '\0quorvani-unused-language'
  return {
    name: 'quorvani-one-language',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!buildsTagalog && source === './tg' && importer && /[\\/]app[\\/]locale[\\/]index\.ts$/.test(importer))
        return empty
      return null
    },
    load(id) {
      return id === empty ? 'export default {}' : null
    },
  }
}

/**
 * Vant's resolver, importing each component from its own folder (vant/es/calendar) instead of the package's index:
 * the bundler then sees which parts load which component (the index, which the app's entry imports for its toasts,
 * would count every component as loaded by the entry).
 */
function vantFromItsFolder(): ComponentResolver {
  const vant = VantResolver()
  return {
    type: 'component',
    resolve: (name) => {
      const found = vant.resolve(name)
      if (!found || typeof found === 'string' || typeof found.sideEffects !== 'string') return found
      const folder = found.sideEffects.replace(/\/style\/index$/, '')
      return folder === found.sideEffects ? found : { ...found, from: folder }
    },
  }
}

export default defineConfig({
  root: appDir,
  base: './',
  publicDir: false,
  envPrefix: 'QUORVANI_',
  plugins: [
    vue(),
    oneLanguage(),
    iconFontFile(fileURLToPath(new URL('./node_modules/.quorvani', import.meta.url))),
    // the reward mini-game page, built to static/giftHtml/index.html
    miniGamePage(appDir),
    firstScreen(),
    Components({ resolvers: [vantFromItsFolder()], dts: false, dirs: [] }),
    staticFolder(fileURLToPath(new URL('./app/static', import.meta.url)), outDir),
  ],
  resolve: {
    alias: [{ find: '@', replacement: appDir }],
  },
  define: {
    __VUE_PROD_DEVTOOLS__: 'false',
  },
  css: { postcss: { plugins: [rpxPostcss()] } },
  build: {
    outDir,
    emptyOutDir: true,
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      input: { index: join(appDir, 'index.html'), giftHtml: giftPageOf(appDir) },
      // only the modules a group names move: what they import stays where it is
      output: {
        codeSplitting: {
          groups: [
            {
              debugName: 'first load',
              tags: ['$initial'],
              name: (id, ctx) => firstLoad(id, (m) => ctx.getModuleInfo(m)),
              includeDependenciesRecursively: false,
            },
            {
              debugName: 'page parts',
              name: (id, ctx) => partGroup(id, (m) => ctx.getModuleInfo(m)),
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
  },
  server: { port: 5173 },
  test: {
    root: fileURLToPath(new URL('.', import.meta.url)),
    environment: 'happy-dom',
    include: ['app/**/*.test.ts', 'operator/**/*.test.ts', 'scripts/**/*.test.ts', 'minigame/**/*.test.ts'],
    restoreMocks: true,
    setupFiles: ['app/test-setup.ts'],
    testTimeout: 30000,
    // unmounting the 30-year range calendar takes seconds on a busy machine; a hook gets the test's time
    hookTimeout: 30000,
    // Vant's parts import their own style sheets: let Vite handle them instead of Node
    server: { deps: { inline: ['vant', '@vant/use'] } },
  },
})
