import type { Plugin } from 'vite'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'

// The control kit ships its icon font inlined in its icon style sheet as a base64 data address (about 25 KiB of
// gzip in the first style sheet, fetched before any paint even though it is needed only once an icon is drawn),
// followed by a fallback on a third-party host. The build takes the font out into a file of its own, which the
// browser fetches only when an icon is drawn and then keeps in its cache; the outside fallback goes.
const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const FONT_SRC =
  /src:\s*url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)\s*format\("woff2"\)(?:\s*,\s*url\([^)]*\)\s*format\("[^"]*"\))*/

export function iconFontFile(cacheDir: string): Plugin {
  return {
    name: 'quorvani-icon-font-file',
    enforce: 'pre',
    transform(code, id) {
      if (!ICON_CSS.test(id.split('?')[0])) return null
      const m = FONT_SRC.exec(code)
      if (!m) {
        this.warn('the icon style sheet has no inlined woff2 font any more: left as it is')
        return null
      }
      const file = join(cacheDir, 'vant-icon.woff2')
      mkdirSync(cacheDir, { recursive: true })
      writeFileSync(file, Buffer.from(m[1], 'base64'))
      const ref = relative(dirname(id.split('?')[0]), file)
        .split('\\')
        .join('/')
      // "block": a glyph of the icon font is never shown as a letter of another font while the file is on its way
      const src = `src:url("${ref.startsWith('.') ? ref : './' + ref}") format("woff2")`
      return { code: code.replace(m[0], src).replace(/font-display:\s*auto/, 'font-display:block'), map: null }
    },
  }
}
