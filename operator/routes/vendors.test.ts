// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useOperator } from '../testing.ts'

/**
 * Exercises the vendor routes through the operator's HTTP layer, without logging in. The expected
 * names and counts come from the seeded catalogue, so a change there has to be matched here.
 */
const operator = useOperator('vendors')

/**
 * Leaving out the body sends an empty payload, not "{}". The HTTP status is not checked; callers
 * judge by the parsed answer.
 */
async function call(path: string, body?: unknown) {
  const res = await operator.app().inject({
    method: 'POST',
    url: `/api/v1${path}`,
    headers: { 'content-type': 'application/json' },
    payload: body === undefined ? '' : JSON.stringify(body),
  })
  return res.json()
}

describe('vendors', () => {
  it('answers every vendor to a guest, category by category, each with id and title', async () => {
    const env = await call('/game/allPlatformFactory')
    expect(env.code).toBe(0)
    const data = env.result.data as { id: number; title: string; platform_category_id: number }[]
    expect(data).toHaveLength(23)
    expect(data.slice(0, 2).map((v) => v.title)).toEqual(['Lunar Reels', 'Kapwa Gaming'])
    expect(data.every((v) => typeof v.id === 'number' && v.title)).toBe(true)
    const cats = data.map((v) => v.platform_category_id)
    // Sorts a copy, because sort works in place and would otherwise make the comparison pass for
    // any order.
    expect(cats).toEqual([...cats].sort((a, b) => a - b))
  })

  it('the vendors of one category are among all vendors', async () => {
    const all = (await call('/game/allPlatformFactory')).result.data.map((v: { id: number }) => v.id)
    const live = (await call('/game/platformFactoryList', { platform_category_id: 4 })).result.data
    expect(live.map((v: { title: string }) => v.title)).toEqual([
      'Manila Live',
      'Sunrise Tables',
      'Velvet Dealer',
      'Harbor Live',
    ])
    // Ties the two routes together: a category's vendor must also appear in the full list.
    expect(live.every((v: { id: number }) => all.includes(v.id))).toBe(true)
  })
})
