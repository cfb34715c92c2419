// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { miniGamePage } from './build'

const here = dirname(fileURLToPath(import.meta.url))
const appDir = join(here, '../app')
/**
 * Found the same way as in the build module, since the plugin picks its stubs and edits by exact
 * path; an id built from another root would match none of them.
 */
const engineDir = join(dirname(createRequire(import.meta.url).resolve('phaser/package.json')), 'src')
const plugin = miniGamePage(appDir) as any
/**
 * Runs a plugin hook by name, whether it is a plain function (load, transform) or an object with a
 * handler (transformIndexHtml). The hook gets an empty this, so one that relies on the bundler's
 * plugin context would fail here.
 */
const call = (hook: string, ...args: unknown[]) => {
  const h = plugin[hook]
  return (typeof h === 'function' ? h : h.handler).apply({}, args)
}

describe('the mini-game page build', () => {
  it('names the engine chunk and its imports in modulepreload links ahead of the entry, relative to the page', () => {
    // Puts the built form of the entry's script tag in place of the source one. Its src holds
    // assets/giftHtml-a.js, so the scene's import of that file is already named in the page and
    // gets no link.
    const html = readFileSync(join(here, 'index.html'), 'utf8').replace(
      /<script[^>]*><\/script>/,
      '<script type="module" crossorigin src="../../assets/giftHtml-a.js"></script>',
    )
    const bundle = {
      'assets/scene-b.js': {
        type: 'chunk',
        fileName: 'assets/scene-b.js',
        facadeModuleId: join(here, 'src/scene.ts'),
        imports: ['assets/runtime-c.js', 'assets/giftHtml-a.js'],
      },
    }
    const out: string = call('transformIndexHtml', html, {
      bundle,
      filename: join(appDir, 'static/giftHtml/index.html'),
      path: '/static/giftHtml/index.html',
    })
    const links = [...out.matchAll(/<link rel="modulepreload" crossorigin href="([^"]+)">/g)].map((m) => m[1])
    // From /static/giftHtml two steps up reach the root, so assets/scene-b.js becomes
    // ../../assets/scene-b.js; the scene's own chunk comes before its imports.
    expect(links).toEqual(['../../assets/scene-b.js', '../../assets/runtime-c.js'])
    expect(out.indexOf('scene-b.js')).toBeLessThan(out.indexOf('<script'))
    // the charset stays first
    expect(out.indexOf('charset')).toBeLessThan(out.indexOf('modulepreload'))
    // the app's own page is left alone
    expect(
      call('transformIndexHtml', html, { bundle, filename: join(appDir, 'index.html'), path: '/index.html' }),
    ).toBeUndefined()
  })

  it('replaces the engine parts the page never calls by stubs and leaves the rest of the engine as it is', () => {
    expect(call('load', join(engineDir, 'math/index.js'))).toContain('RandomDataGenerator')
    expect(call('load', join(engineDir, 'cameras/2d/effects/index.js'))).toContain('postRenderCanvas')
    // null leaves the module to the bundler, which then reads the real file.
    expect(call('load', join(engineDir, 'gameobjects/text/Text.js'))).toBeNull()
  })

  it('builds the engine for the canvas alone, without the WebGL probe, and says so when the engine changes', () => {
    const features = call('transform', 'x; Features.webGL = testWebGL(); y', join(engineDir, 'device/Features.js'))
    expect(features.code).toBe('x; Features.webGL = false; y')
    const flags = call(
      'transform',
      'if (typeof WEBGL_RENDERER) a(); if (typeof CANVAS_RENDERER) b()',
      join(engineDir, 'x.js'),
    )
    expect(flags.code).toBe('if (false) a(); if (true) b()')
    expect(call('transform', 'typeof WEBGL_RENDERER', join(here, 'src/main.ts'))).toBeNull()
    // The exact text to replace is missing here, so the build stops instead of quietly keeping the
    // WebGL probe.
    expect(() => call('transform', 'Features.webGL = probe();', join(engineDir, 'device/Features.js'))).toThrow(
      /no longer holds/,
    )
  })
})
