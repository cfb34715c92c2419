// @vitest-environment node
// Every key that the application's source looks up literally must exist in the English half, so that a
// misspelt key fails here instead of showing a made-up text on a screen.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import en from './en'

const appDir = fileURLToPath(new URL('..', import.meta.url))
const localeDir = fileURLToPath(new URL('.', import.meta.url)).replace(/[\\/]$/, '')

// Looked up by the games lobby, the article page and the account records page, held by neither half.
const KNOWN_ABSENT = new Set(['games.loading', 'member.Other'])

function sourceFiles(dir: string): string[] {
  const out: string[] = []
  for (const name of readdirSync(dir)) {
    const full = join(dir, name)
    if (full === localeDir) continue
    if (name === 'node_modules' || name.startsWith('.')) continue
    if (statSync(full).isDirectory()) out.push(...sourceFiles(full))
    else if (/\.(ts|vue|tsx|js|mjs)$/.test(name) && !/\.test\.[tj]s$/.test(name) && !name.endsWith('.d.ts'))
      out.push(full)
  }
  return out
}

function unescape(body: string): string {
  return body.replace(/\\(.)/g, '$1')
}

/** Literal keys of `t('…')`, `$t("…")`, `x.t('…')` calls and of `'%key%'` title strings in one source text. */
export function literalKeys(source: string): string[] {
  const keys: string[] = []
  const call = /(?<![\w$])\$?t\(\s*(?:'((?:[^'\\\n]|\\.)*)'|"((?:[^"\\\n]|\\.)*)"|`((?:[^`\\$\n]|\\.)*)`)\s*[,)]/g
  for (const m of source.matchAll(call)) keys.push(unescape(m[1] ?? m[2] ?? m[3]))
  const title = /(['"`])%([^%\s'"`]+)%\1/g
  for (const m of source.matchAll(title)) keys.push(m[2])
  return keys
}

describe('literalKeys', () => {
  it.each([
    [`t('login.pnumber')`, ['login.pnumber']],
    [`$t("com.EnterWithdrawalPIN'")`, ["com.EnterWithdrawalPIN'"]],
    [`t('com.EnterWithdrawalPIN\\'')`, ["com.EnterWithdrawalPIN'"]],
    [`i18n.global.t( 'index.TeamP&L' )`, ['index.TeamP&L']],
    [`{{ $t('member.Rewards/Tasks') }}`, ['member.Rewards/Tasks']],
    [`title: '%index.Notice%'`, ['index.Notice']],
    [`text: "%index.my%"`, ['index.my']],
    [`split('a'); format('b'); t(name); at('c')`, []],
    [`'100%' + x + '%'`, []],
  ])('finds the keys of %s', (src, keys) => {
    expect(literalKeys(src)).toEqual(keys)
  })
})

describe('keys looked up by the application', () => {
  const files = sourceFiles(appDir)
  const uses = files.flatMap((file) =>
    literalKeys(readFileSync(file, 'utf8')).map((key) => ({ key, file: relative(appDir, file).split(sep).join('/') })),
  )

  it('finds the lookups of the source', () => {
    expect(uses.some((u) => u.key === 'loading' || u.key === 'index.home')).toBe(true)
  })

  it('all exist in the English half', () => {
    const unknown = uses.filter((u) => !Object.prototype.hasOwnProperty.call(en, u.key) && !KNOWN_ABSENT.has(u.key))
    expect(unknown.map((u) => `${u.file}: ${u.key}`)).toEqual([])
  })

  it('the two keys that no half holds are still absent', () => {
    for (const k of KNOWN_ABSENT) expect(k in en).toBe(false)
  })
})
