// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useOperator } from '../testing.ts'

const operator = useOperator('lobby')
const login = operator.login
/**
 * Puts the body before the token, the reverse of operator.call, so that a guest request simply
 * leaves the last argument out and most calls here stay short.
 */
const call = (path: string, body: unknown = {}, token?: string) => operator.call(path, token, body)

describe('lobby lists', () => {
  it('pages a vendor list twenty at a time until the count is reached', async () => {
    const first = await call('/game/platformFactoryGameList', { page: 1, limit: 20, platform_category_id: 3 })
    expect(first.code).toBe(0)
    expect(first.result.data).toHaveLength(20)
    expect(first.result.count).toBe(5200)
    // With 5200 games at 20 a page, 5200 / 20 = 260, so page 260 is the last one and still full.
    // Page 261 must answer an empty list rather than an error.
    const last = await call('/game/platformFactoryGameList', { page: 260, limit: 20, platform_category_id: 3 })
    expect(last.result.data).toHaveLength(20)
    const past = await call('/game/platformFactoryGameList', { page: 261, limit: 20, platform_category_id: 3 })
    expect(past.result.data).toHaveLength(0)
    // Two pages of 20 give 40 distinct ids only if no game appears on both, which a wrong page
    // offset would break.
    const ids = new Set([...first.result.data, ...last.result.data].map((g: { id: number }) => g.id))
    expect(ids.size).toBe(40)
  })

  it.each([
    ['all vendors with 0', { platform_factory_id: 0 }, 200],
    ['all vendors without a vendor', {}, 200],
    ['one vendor', { platform_factory_id: 118 }, -1],
  ])('a category list for %s', async (_name, extra, count) => {
    const vendors = await call('/game/platformFactoryList', { platform_category_id: 5 })
    expect(vendors.result.data.map((v: { title: string }) => v.title)).toEqual([
      'Deep Catch',
      'Reef Hunters',
      'Pacific Net',
    ])
    // The 118 in the table only signals that a vendor is wanted: any truthy id is swapped for the
    // id of the first vendor listed for the category. Both 0 and a missing field are falsy, so
    // those two bodies go out unchanged and must give the same 200.
    const vendorId = (extra as { platform_factory_id?: number }).platform_factory_id
    const body = vendorId ? { platform_factory_id: vendors.result.data[0].id } : extra
    const env = await call('/game/platformFactoryGameList', { page: 1, limit: 20, platform_category_id: 5, ...body })
    // A count of -1 marks the case with no fixed number. It is enough there that the vendor holds
    // some games but fewer than the whole category, and that each row on the page belongs to it.
    if (count > 0) expect(env.result.count).toBe(count)
    else {
      expect(env.result.count).toBeGreaterThan(0)
      expect(env.result.count).toBeLessThan(200)
      for (const g of env.result.data) expect(g.platform_factory_id).toBe(vendors.result.data[0].id)
    }
  })

  it('answers 1004 for an unknown category and 1002 for a one-letter search', async () => {
    expect((await call('/game/platformFactoryGameList', { platform_category_id: 99 })).code).toBe(1004)
    expect((await call('/game/platformGameSearch', { name: 'a', page: 1, limit: 20 })).code).toBe(1002)
  })

  it('searches by part of the name, case-insensitive, and gives popular and new games to guests', async () => {
    const found = await call('/game/platformGameSearch', { name: 'GOLD', page: 1, limit: 20 })
    expect(found.result.count).toBeGreaterThan(0)
    // The search term is upper case while the titles are lowered before the check, so a
    // case-sensitive search would not pass on titles such as "Gold".
    for (const g of found.result.data) expect(g.title.toLowerCase()).toContain('gold')
    const popular = await call('/game/platformPopularGame', { page: 1, limit: 9 })
    expect(popular.result.data).toHaveLength(9)
    expect(popular.result.data.every((g: { is_popular: number }) => g.is_popular === 1)).toBe(true)
    const fresh = await call('/game/platformNewGame', { page: 1, limit: 20 })
    expect(fresh.result.data.every((g: { is_new: number }) => g.is_new === 1)).toBe(true)
  })

  it('gives one group of nine games per category for the home page, with full picture addresses', async () => {
    const env = await call('/game/homePageGameList', { limit: 9 })
    // Comparing whole arrays fixes the order of the categories as well as their presence.
    expect(
      env.result.data.map((g: { category: { platform_category_code: string } }) => g.category.platform_category_code),
    ).toEqual(['SLOT', 'LIVE', 'FISH', 'SPORTS', 'TABLE', 'ARCADE'])
    for (const group of env.result.data) expect(group.game_list).toHaveLength(9)
    expect(env.result.data[0].game_list[0].image).toMatch(/^http:\/\/[^/]+\/media\/games\/\d+\.svg$/)
  })
})

describe('favourites', () => {
  it('adds and removes a favourite, which the lists then flag', async () => {
    const token = await login()
    // Fetches the list anew at each call, so the states before, between and after the changes can
    // be compared.
    const ids = async () =>
      (await call('/game/platformCollectGame', { page: 1, limit: 50 }, token)).result.data.map(
        (g: { id: number }) => g.id,
      )
    const before: number[] = await ids()
    // Game 7 must not be a favourite at the start, or the later comparisons with the earlier list
    // would not hold.
    expect(before).not.toContain(7)
    expect((await call('/game/collectCreate', { platform_game_id: 7, type: 'create' }, token)).code).toBe(0)
    // Adding the same game again still answers 0 but must not store it twice: the list read next
    // holds 7 once, at its end.
    expect((await call('/game/collectCreate', { platform_game_id: 7, type: 'create' }, token)).code).toBe(0)
    expect(await ids()).toEqual([...before, 7])
    // The token is needed because the flag depends on the player. Game 7 must also be among the
    // first 20 of category 3, otherwise find gives undefined and the property read throws.
    const page = await call('/game/platformFactoryGameList', { page: 1, limit: 20, platform_category_id: 3 }, token)
    expect(page.result.data.find((g: { id: number }) => g.id === 7).is_collect).toBe(true)
    await call('/game/collectCreate', { platform_game_id: 7, type: 'delete' }, token)
    expect(await ids()).toEqual(before)
  })

  it.each([
    ['a guest', { platform_game_id: 7, type: 'create' }, false, 1001],
    ['an unknown game', { platform_game_id: 999999, type: 'create' }, true, 1004],
    ['an unknown type', { platform_game_id: 7, type: 'toggle' }, true, 1002],
  ])('refuses %s', async (_name, body, withToken, code) => {
    // The guest sends a valid body, so only the missing token can cause 1001. The other two rows
    // log in, which leaves the body as the reason for the refusal.
    const token = withToken ? await login() : undefined
    expect((await call('/game/collectCreate', body, token)).code).toBe(code)
  })
})
