import type { Plugin } from 'vite'
import { minifySync } from 'rolldown/experimental'
import { cpSync, existsSync, createReadStream, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join, normalize, extname } from 'node:path'

const types: Record<string, string> = {
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.json': 'application/json',
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
}

/**
 * A classic script of the static folder (the first screen's and the loading screen's), minified for the build: they
 * run before the app and are written for people, comments and all, so shipped as they are they were more than
 * twice their size on the first load. Top-level names stay (the page's scripts share the window's scope).
 */
export function minifyScript(file: string, code: string): string {
  const out = minifySync(file, code, { module: false, compress: true, mangle: { toplevel: false } })
  if (out.errors?.length) throw new Error(`${file} could not be minified: ${out.errors[0].message}`)
  return out.code
}

// The app's own pictures live in app/static and are served at /static/ in development and copied there in a build,
// with its scripts minified.
export function staticFolder(source: string, outDir: string): Plugin {
  return {
    name: 'quorvani-static-folder',
    configureServer(server) {
      server.middlewares.use('/static', (req, res, next) => {
        const rel = normalize(decodeURIComponent((req.url || '/').split('?')[0])).replace(/^(\.\.[/\\])+/, '')
        const file = join(source, rel)
        if (!file.startsWith(source) || !existsSync(file) || !statSync(file).isFile()) return next()
        res.setHeader('Content-Type', types[extname(file)] || 'application/octet-stream')
        createReadStream(file).pipe(res)
      })
    },
    closeBundle() {
      if (!existsSync(source)) return
      const target = join(outDir, 'static')
      cpSync(source, target, { recursive: true })
      for (const name of readdirSync(source).filter((n) => n.endsWith('.js'))) {
        const file = join(target, name)
        writeFileSync(file, minifyScript(name, readFileSync(file, 'utf8')))
      }
    },
  }
}
