// Renders the SVG sources of app/static-src/ into app/static/.
// "x.png.svg", "x.webp.svg" and "x.jpg.svg" become the file "x.png" / "x.webp" / "x.jpg", always PNG-encoded:
// the renderer writes PNG only, and browsers pick an image decoder by the file's content, not by its name.
// A plain "x.svg" source is shipped as it is.
// Run: npx tsx scripts/render-pictures.ts
import { Resvg } from '@resvg/resvg-js'
import { copyFileSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
const srcDir = join(root, 'app/static-src')
const outDir = join(root, 'app/static')

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name)
    return statSync(full).isDirectory() ? walk(full) : [full]
  })
}

let count = 0
let bytes = 0
for (const file of walk(srcDir).filter((f) => f.endsWith('.svg'))) {
  const rel = relative(srcDir, file)
  const raster = /\.(png|webp|jpg)\.svg$/.test(rel)
  const target = join(outDir, raster ? rel.slice(0, -'.svg'.length) : rel)
  mkdirSync(dirname(target), { recursive: true })
  if (raster) {
    const resvg = new Resvg(readFileSync(file, 'utf8'), {
      font: { loadSystemFonts: true, defaultFontFamily: 'DejaVu Sans' },
      shapeRendering: 2,
      textRendering: 1,
    })
    const png = resvg.render().asPng()
    writeFileSync(target, png)
    bytes += png.length
  } else {
    copyFileSync(file, target)
    bytes += statSync(target).size
  }
  count++
}
console.log(`rendered ${count} pictures into ${outDir} (${(bytes / 1024).toFixed(0)} KiB)`)
