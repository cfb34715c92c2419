/*
 * Checks minifyScript by its output: a small sample is run in a fresh vm context, while two real
 * scripts are only parsed and measured.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { Script, createContext, runInContext } from 'node:vm'
import { minifyScript } from './vite-static-folder'

describe("the static folder's scripts in a build", () => {
  it("keeps the top-level names a page's other scripts see, and what the code does", () => {
    const code = minifyScript(
      'x.js',
      '// a note for people\nvar shared = 2\nfunction twice(n) { /* inner */ var doubled = n * shared; return doubled }\n',
    )
    expect(code).not.toContain('a note for people')
    const scope = createContext({})
    // Top-level var and function declarations land on the context object, so the later lookups by
    // name fail if minifying renamed them.
    runInContext(code, scope)
    expect(runInContext('twice(21)', scope)).toBe(42)
    expect(runInContext('shared', scope)).toBe(2)
  })

  // The paths are relative, so the tests must run from the folder that holds app.
  it.each(['app/static/first-screen.js', 'app/static/loading.js'])(
    'ships %s as a valid script, far smaller',
    (file) => {
      const source = readFileSync(file, 'utf8')
      const code = minifyScript(file, source)
      // Script compiles without running, so no page is needed.
      expect(() => new Script(code)).not.toThrow()
      expect(code.length).toBeLessThan(source.length * 0.6)
    },
  )
})
