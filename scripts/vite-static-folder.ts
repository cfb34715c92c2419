/*
 * Serves the source folder under /static in development and copies it into the build's `static`
 * folder, without passing the files through the bundler.
 */
import type { Plugin } from 'vite'
import { cpSync, existsSync, createReadStream, statSync } from 'node:fs'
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

// The app's own pictures live in app/static and are served at /static/ in development and copied there in a build.
export function staticFolder(source: string, outDir: string): Plugin {
  return {
    name: 'quorvani-static-folder',
    configureServer(server) {
      server.middlewares.use('/static', (req, res, next) => {
        const rel = normalize(decodeURIComponent((req.url || '/').split('?')[0])).replace(/^(\.\.[/\\])+/, '')
        const file = join(source, rel)
        // Folders and missing files go on to the next middleware, since only a regular file can be
        // streamed.
        if (!file.startsWith(source) || !existsSync(file) || !statSync(file).isFile()) return next()
        res.setHeader('Content-Type', types[extname(file)] || 'application/octet-stream')
        createReadStream(file).pipe(res)
      })
    },
    // Runs after the bundle is done, even with `write: false`, so the size measurement still finds
    // the copied files on disk.
    closeBundle() {
      if (existsSync(source)) cpSync(source, join(outDir, 'static'), { recursive: true })
    },
  }
}
