// Runs a command (the first screen's journeys) once more under a font set other than the machine's own, so that a
// layout fitted to one font's line heights shows up: Noto Sans (Debian's fonts-noto-core) where the machine draws
// another sans-serif, DejaVu Sans where Noto Sans is already its own.
//   node scripts/font-set.mjs npx playwright test e2e/home.e2e.ts
import { execFileSync, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

/** The font sets the journeys can run under: a fontconfig file of their own and the folder it names. */
export const FONT_SETS = [
  { family: 'Noto Sans', file: 'e2e/fonts/noto.conf', dir: '/usr/share/fonts/truetype/noto' },
  { family: 'DejaVu Sans', file: 'e2e/fonts/dejavu.conf', dir: '/usr/share/fonts/truetype/dejavu' },
]

/** The first set whose fonts are there and whose family is not the machine's own; null when there is none. */
export function otherFontSet(ownFamily, exists = existsSync, sets = FONT_SETS) {
  return sets.find((s) => s.family !== ownFamily && exists(s.dir)) ?? null
}

/** The family the machine draws sans-serif text in ('' when fontconfig cannot tell). */
export function ownFamily(env = process.env, run = execFileSync) {
  const { FONTCONFIG_FILE: _ignored, ...own } = env
  try {
    return String(run('fc-match', ['-f', '%{family[0]}', 'sans-serif'], { env: own, stdio: 'pipe' })).trim()
  } catch {
    return ''
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [cmd, ...args] = process.argv.slice(2)
  const own = ownFamily()
  const set = otherFontSet(own)
  if (!cmd || !set) {
    console.error(
      !cmd
        ? 'Usage: node scripts/font-set.mjs COMMAND [ARGS...]'
        : `No second font set is installed beside ${own || "the machine's fonts"}: install Debian's fonts-noto-core.`,
    )
    process.exit(1)
  }
  console.log(`Again under ${set.family} (${set.file}; the machine's own sans-serif is ${own || 'unknown'}):`)
  const res = spawnSync(cmd, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, FONTCONFIG_FILE: join(root, set.file) },
  })
  process.exit(res.status ?? 1)
}
