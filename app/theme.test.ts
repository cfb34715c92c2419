// The theme's text colours keep their promised contrast on the grounds they are made for: a token changed for
// looks must not make a whole family of texts unreadable.
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { colourLuminance } from '@/components/ComSlots/ground'

const css = readFileSync(resolve(__dirname, 'theme.css'), 'utf8')

const token = (name: string) => {
  const m = new RegExp(`${name}:\\s*(#[\\da-f]{3,6})\\s*;`, 'i').exec(css)
  if (!m) throw new Error(`no ${name} in the theme`)
  return m[1]!
}
const ratio = (a: string, b: string) => {
  const [x, y] = [colourLuminance(a)!, colourLuminance(b)!].sort((p, q) => q - p)
  return (x! + 0.05) / (y! + 0.05)
}

describe('theme text colours', () => {
  // the grounds: white boxes, and the lightest and darkest gold of the gold pictures (sign-in, register landing)
  it.each([
    ['--com-green', '#ffffff'],
    ['--com-orange', '#ffffff'],
    ['--com-font-3', '#ffffff'],
    ['--com-gold-font', '#fde28c'],
    ['--com-gold-font', '#d49a2a'],
    ['--com-gold-font', token('--com-gold')],
    ['--com-ground-font', token('--com-page-theme2')],
    ['--com-ground-accent', token('--com-page-theme2')],
  ])('%s on %s reads at 4.5:1 or better', (name, ground) => {
    expect(ratio(token(name), ground)).toBeGreaterThanOrEqual(4.5)
  })
})
