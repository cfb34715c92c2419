// How the reward mini-game page is built: its own entry, written to static/giftHtml/index.html of the app's
// output, with the 2D engine cut down to what the page's canvas games use. Its source lives in minigame/ (outside
// the app's root); the page names its files under /@minigame/.
import type { Plugin } from 'vite'
import { readFileSync } from 'node:fs'
import { dirname, join, posix } from 'node:path'
import { createRequire } from 'node:module'
import { fileURLToPath } from 'node:url'

const minigameDir = dirname(fileURLToPath(import.meta.url))
const engineDir = join(dirname(createRequire(import.meta.url).resolve('phaser/package.json')), 'src')

// The engine's source is built with only the canvas renderer: its feature switches are fixed here, as the
// engine's own build does, so the WebGL renderer, sound and the other optional parts drop out.
const ENGINE_FLAGS: Record<string, boolean> = {
  CANVAS_RENDERER: true,
  WEBGL_RENDERER: false,
  WEBGL_DEBUG: false,
  FEATURE_SOUND: false,
  PLUGIN_CAMERA3D: false,
  PLUGIN_FBINSTANT: false,
  EXPERIMENTAL: false,
  PLUGIN_3D: false,
}

const INERT_EFFECT = `function Effect(camera) { this.camera = camera; this.isRunning = false; this.progress = 0 }
Effect.prototype.start = function () { return this.camera }
Effect.prototype.update = function () {}
Effect.prototype.preRender = function () {}
Effect.prototype.postRenderCanvas = function () { return false }
Effect.prototype.reset = function () {}
Effect.prototype.destroy = function () {}`

/**
 * Engine modules replaced at build time by the little the page needs of them (paths inside the engine's src/).
 * Each of these is pulled in whole by a part the page does use, for features the page never calls: the engine
 * boots the same with them, and the page's script is a good deal smaller and quicker to start.
 */
const ENGINE_STUBS: Record<string, string> = {
  // the maths namespace (with its 3D vectors, matrices and easing tables): the engine's set-up only keeps the
  // random generator in it
  'math/index.js': `var CONST = require('./const');
module.exports = Object.assign({ RandomDataGenerator: require('./random-data-generator/RandomDataGenerator') }, CONST);`,
  // texture atlases and sprite sheets: the page's pictures are single images and drawn canvases
  'textures/parsers/index.js': `module.exports = { Canvas: require('./Canvas'), Image: require('./Image') };`,
  // render-to-texture, which the canvas games never create
  'textures/DynamicTexture.js': `module.exports = function DynamicTexture() { throw new Error('no dynamic textures in this build') };`,
  // shader effects, GPU textures and bitmap masks: WebGL only
  'fx/index.js': 'module.exports = {};',
  'renderer/webgl/wrappers/WebGLTextureWrapper.js': 'module.exports = function WebGLTextureWrapper() {};',
  'display/mask/BitmapMask.js': `module.exports = function BitmapMask() { throw new Error('no bitmap masks in this build') };`,
  // shape masks and path following: no view uses them
  'display/mask/GeometryMask.js': `module.exports = function GeometryMask() { throw new Error('no shape masks in this build') };`,
  'gameobjects/components/PathFollower.js': 'module.exports = {};',
  // grid helpers of the array utilities: the engine's lists never use them
  'utils/array/matrix/index.js': 'module.exports = {};',
  // round and three-cornered tap areas: every tappable picture here takes taps on its rectangle
  'geom/circle/Circle.js': `module.exports = function Circle() { throw new Error('no circle shapes in this build') };`,
  'geom/triangle/Triangle.js': `module.exports = function Triangle() { throw new Error('no triangle shapes in this build') };`,
  // which audio and video formats the browser plays: the page has neither
  'device/Audio.js': 'module.exports = {};',
  'device/Video.js': 'module.exports = {};',
  // the global sprite-animation registry: the page plays no sprite animations
  'animations/AnimationManager.js': `function AnimationManager(game) { this.game = game }
AnimationManager.prototype.destroy = function () {};
module.exports = AnimationManager;`,
  // the keyboard: the page takes taps and clicks only (the game's settings turn the keyboard off)
  'input/keyboard/KeyboardManager.js': `module.exports = function KeyboardManager() {};`,
  // camera fades, flashes, shakes, pans and zooms: no view uses them
  'cameras/2d/effects/index.js': `${INERT_EFFECT}
module.exports = { Fade: Effect, Flash: Effect, Shake: Effect, Pan: Effect, RotateTo: Effect, Zoom: Effect };`,
}

const stubFor = new Map(Object.entries(ENGINE_STUBS).map(([path, code]) => [join(engineDir, path), code]))

/**
 * Lines of engine modules changed at build time (path, the text, its replacement). The device check opens a WebGL
 * context just to learn whether one could be had, which is costly on a phone and moot for a canvas-only page.
 */
const ENGINE_EDITS: [string, string, string][] = [
  ['device/Features.js', 'Features.webGL = testWebGL();', 'Features.webGL = false;'],
]

function editEngine(id: string, code: string): string {
  for (const [path, from, to] of ENGINE_EDITS) {
    if (id !== join(engineDir, path)) continue
    if (!code.includes(from)) throw new Error(`the engine's ${path} no longer holds ${JSON.stringify(from)}`)
    code = code.replace(from, to)
  }
  return code
}

export function miniGamePage(appDir: string): Plugin {
  const giftPage = join(appDir, 'static/giftHtml/index.html')
  const flag = new RegExp(`typeof (${Object.keys(ENGINE_FLAGS).join('|')})\\b`, 'g')
  return {
    name: 'quorvani-minigame-page',
    enforce: 'pre',
    resolveId(source) {
      if (source === giftPage) return giftPage
      if (source.startsWith('/@minigame/')) return join(minigameDir, source.slice('/@minigame/'.length))
      return null
    },
    load(id) {
      if (id === giftPage) return readFileSync(join(minigameDir, 'index.html'), 'utf8')
      return stubFor.get(id) ?? null
    },
    transform(code, id) {
      if (!id.startsWith(engineDir)) return null
      return { code: editEngine(id, code).replace(flag, (_m, name: string) => String(ENGINE_FLAGS[name])), map: null }
    },
    // The page's entry is small and imports the engine's chunk when it runs; modulepreload links, ahead of the
    // entry's own script, let the browser fetch that chunk first instead of one round trip later.
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || ctx.filename !== giftPage) return undefined
        const scene = Object.values(ctx.bundle).find(
          (c) => c.type === 'chunk' && c.facadeModuleId === join(minigameDir, 'src/scene.ts'),
        )
        if (!scene || scene.type !== 'chunk') throw new Error('the mini-game page has no scene chunk')
        const from = posix.dirname(ctx.path)
        const links = [scene.fileName, ...scene.imports]
          .filter((file) => !html.includes(file))
          .map((file) => `<link rel="modulepreload" crossorigin href="${posix.relative(from, '/' + file)}">`)
        const at = html.indexOf('<script')
        if (at < 0) throw new Error('the mini-game page has no script')
        return html.slice(0, at) + links.join('\n    ') + '\n    ' + html.slice(at)
      },
    },
  }
}

/** The page's entry in the app's build input. */
export const giftPageOf = (appDir: string): string => join(appDir, 'static/giftHtml/index.html')
