// The bench's baseline page, built with the app's toolchain (Vue, Vant on demand, same target).
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('.', import.meta.url))

export default defineConfig({
  root,
  base: './',
  publicDir: false,
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] })],
  define: { __VUE_PROD_DEVTOOLS__: 'false' },
  build: {
    outDir: process.env.BENCH_BASELINE_OUT_DIR || fileURLToPath(new URL('../tmp/baseline', import.meta.url)),
    emptyOutDir: true,
    target: 'es2020',
  },
})
