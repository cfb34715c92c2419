// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { FONT_SETS, otherFontSet, ownFamily } from './font-set.mjs'

/**
 * Looked up by family instead of by index, so the rows below hold if FONT_SETS is reordered.
 */
const NOTO = FONT_SETS.find((s) => s.family === 'Noto Sans')!
const DEJAVU = FONT_SETS.find((s) => s.family === 'DejaVu Sans')!

describe('the second font set of the first screen’s journeys', () => {
  it.each([
    ['a machine drawing DejaVu Sans', 'DejaVu Sans', [NOTO.dir, DEJAVU.dir], NOTO],
    ['a machine drawing Liberation Sans', 'Liberation Sans', [NOTO.dir, DEJAVU.dir], NOTO],
    ['a machine whose own font is Noto Sans', 'Noto Sans', [NOTO.dir, DEJAVU.dir], DEJAVU],
    ['fontconfig that cannot tell', '', [NOTO.dir], NOTO],
    ['Noto Sans its own and no DejaVu', 'Noto Sans', [NOTO.dir], null],
    ['no second set installed', 'DejaVu Sans', [DEJAVU.dir], null],
  ])('%s', (_name, own, installed, expected) => {
    // The stub stands in for existsSync and sees each set's folder. toBe compares identity, so the
    // entry of FONT_SETS itself must come back. With own 'Noto Sans' and both folders present, the
    // first set is skipped by family and DEJAVU is returned.
    expect(otherFontSet(own, (dir) => installed.includes(dir))).toBe(expected)
  })

  it('each set’s fontconfig file holds only that set’s folder', () => {
    for (const set of FONT_SETS) {
      // The path is relative, so the test has to run from the repository root.
      const dirs = [...readFileSync(set.file, 'utf8').matchAll(/<dir>([^<]*)<\/dir>/g)].map((m) => m[1])
      expect(dirs).toEqual([set.dir])
    }
  })

  it('asks fontconfig for the machine’s own family, not that of a set already chosen', () => {
    let asked: Record<string, unknown> = {}
    const run = (_cmd: string, _args: string[], opts: { env: Record<string, unknown> }) => {
      asked = opts.env
      return Buffer.from('Noto Sans')
    }
    expect(ownFamily({ FONTCONFIG_FILE: '/x/dejavu.conf', HOME: '/root' }, run)).toBe('Noto Sans')
    // FONTCONFIG_FILE must be gone: with it fc-match would report the chosen set's family as the
    // machine's.
    expect(asked).toEqual({ HOME: '/root' })
    const failing = () => {
      throw new Error('fc-match: not found')
    }
    expect(ownFamily({}, failing)).toBe('')
  })
})
