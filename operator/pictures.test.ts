// @vitest-environment node
// Every picture an answer of the operator names, and every picture address in its seeded world, is served: a
// player never sees a broken picture that the operator itself pointed to.
import { describe, expect, it } from 'vitest'
import { FIXTURE_PLAYERS } from './fixtures.ts'
import { controlInject, useOperator } from './testing.ts'

const op = useOperator('pictures')

const PICTURE = /\.(svg|png|jpe?g|gif|webp)(\?|$)/i

/** Every string in a value that names a picture, with where it was found. */
function picturesIn(value: unknown, where: string, out: Map<string, string>): Map<string, string> {
  if (typeof value === 'string') {
    if (PICTURE.test(value) && (value.startsWith('/') || /^https?:\/\//.test(value)) && !out.has(value))
      out.set(value, where)
  } else if (Array.isArray(value)) value.forEach((v, i) => picturesIn(v, `${where}[${i}]`, out))
  else if (value && typeof value === 'object')
    for (const [k, v] of Object.entries(value)) picturesIn(v, `${where}.${k}`, out)
  return out
}

/** The operations the operator answers, read from its route table. */
function operations(): string[] {
  const table = op.app().printRoutes({ commonPrefix: false })
  return [...table.matchAll(/\bapi\/v1\/([\w/.-]+) \(POST\)/g)].map((m) => `/api/v1/${m[1]}`).sort()
}

async function served(address: string): Promise<string | null> {
  const url = address.replace(/^https?:\/\/[^/]+/, '')
  const res = await op.app().inject({ method: 'GET', url })
  const type = String(res.headers['content-type'] ?? '')
  if (res.statusCode !== 200) return `${res.statusCode}`
  if (!type.startsWith('image/')) return `served as ${type}`
  if (!res.rawPayload.length) return 'empty'
  return null
}

describe('pictures the operator names', () => {
  it('the route table is read: the operations the app starts with are among them', () => {
    expect(operations()).toEqual(expect.arrayContaining(['/api/v1/game/homeConfig', '/api/v1/game/userGet']))
    expect(operations().length).toBeGreaterThan(40)
  })

  it('every picture in the seeded world is served', async () => {
    const found = picturesIn(op.app().world, 'world', new Map())
    expect(found.size).toBeGreaterThan(10)
    const missing: string[] = []
    for (const [address, where] of found) {
      const why = await served(address)
      if (why) missing.push(`${address} (${where}): ${why}`)
    }
    expect(missing).toEqual([])
  })

  // each operation asked with an empty body, as a guest and as each fixture player (a fresh login each time,
  // so an operation that ends the session does not hide the answers after it)
  it('every picture an operation answers with is served, for guests and every fixture player', async () => {
    const who = [null, ...FIXTURE_PLAYERS.map((p) => p.mobile)]
    const found = new Map<string, string>()
    for (const path of operations())
      for (const mobile of who) {
        const token = mobile
          ? (await controlInject(op.app(), { method: 'POST', url: '/__control/login', payload: { mobile } })).json()
              .token
          : undefined
        const res = await op.app().inject({
          method: 'POST',
          url: path,
          headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
          payload: '{}',
        })
        if (res.statusCode === 200) picturesIn(res.json().result, `${path} as ${mobile ?? 'guest'}`, found)
      }
    // the pay methods, the share icons and the prize pictures are among what is walked
    expect([...found.keys()].join(' ')).toMatch(/icons\/gcash\.svg/)
    expect([...found.keys()].join(' ')).toMatch(/share\//)
    const missing: string[] = []
    for (const [address, where] of found) {
      const why = await served(address)
      if (why) missing.push(`${address} (${where}): ${why}`)
    }
    expect(missing).toEqual([])
  }, 60_000)
})
