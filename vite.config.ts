/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { join } from 'node:path'
import { rpxPostcss } from './app/platform/rpx-postcss.ts'
import { staticFolder } from './scripts/vite-static-folder.ts'
import { iconFontFile } from './scripts/vite-icon-font.ts'
import { giftPageOf, miniGamePage } from './minigame/build.ts'
import { firstScreen } from './scripts/vite-first-screen.ts'

const appDir = fileURLToPath(new URL('./app', import.meta.url))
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
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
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
