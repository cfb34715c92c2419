/*
 * Runs the app store's actions against a fake operator and checks the state they leave. Both
 * request modules are replaced before the store loads, so its calls end up at the operator object,
 * where a test either fixes an answer beforehand or holds a call and replies by hand. Favourites
 * requests are held in every test, which lets the panel tests choose when and in which order
 * answers arrive. The rest covers the boolean flags, the language list, the winner pair and the
 * joining of the terms text.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { nextTick } from 'vue'

// Vitest lifts vi.mock above the imports, so the factory loads the fake with a dynamic import
// instead of relying on an imported name.
vi.mock('@/api/operation', async () => (await import('@/testing/fakeOperator')).fakeOperation())
vi.mock('@/utils/request', async (orig) => (await import('@/testing/fakeOperator')).fakeRequestLayer(orig))

import { hideLoading } from '@/platform/ui'
import { useAppStore } from './app'
import { operator } from '@/testing'
import { settings } from '@/settings'

const COLLECT = '/game/platformCollectGame'

const games = (...ids: number[]) => ids.map((id) => ({ id, name: `g${id}` }))
/**
 * Without data the result is an empty object, not missing: the store still enters its result
 * branch and treats the answer as an empty page.
 */
const answer = (data: unknown) => ({ code: 0, message: '', result: data === undefined ? {} : { data } })

beforeEach(() => {
  setActivePinia(createPinia())
  vi.mocked(hideLoading).mockClear()
  operator.hold(COLLECT)
})

describe('favourites panel', () => {
  it('collectShowChange on a closed panel opens it on the next tick and loads page 1', async () => {
    const a = useAppStore()
    a.collectShowChange()
    // The flip waits for nextTick, so the panel still reads as closed directly after the call.
    expect(a.collectForm.show).toBe(false)
    await nextTick()
    expect(a.collectForm.show).toBe(true)
    expect(operator.bodies(COLLECT).map((c) => [c.page, c.limit])).toEqual([[1, 6]])
    operator.held(COLLECT)[0].reply(answer(games(1, 2)))
    await vi.waitFor(() => expect(a.collectForm.gameList).toHaveLength(2))
    // Two games on a page of six still leave hasMore true; only an empty page ends the list.
    expect(a.collectForm.dataParams.hasMore).toBe(true)
  })

  // Every member starts away from its default, so the checks prove that closing resets all of
  // them.
  it('collectShowChange on an open panel closes it and empties the list without loading', async () => {
    const a = useAppStore()
    a.collectForm.show = true
    a.collectForm.gameList = games(1)
    a.collectForm.dataParams.page = 3
    a.collectForm.scrollLeft = 50
    a.collectShowChange()
    await nextTick()
    expect(a.collectForm.show).toBe(false)
    expect(a.collectForm.gameList).toEqual([])
    expect(a.collectForm.dataParams).toEqual({ limit: 6, page: 1, hasMore: true })
    expect(a.collectForm.scrollLeft).toBe(0)
    // The reset runs after the flip and sees a closed panel, so it sends nothing.
    expect(operator.calls(COLLECT)).toHaveLength(0)
  })

  it.each([
    ['an empty data list', answer([])],
    ['an answer without data', answer(undefined)],
  ])('%s appends nothing and sets hasMore false', async (_n, res) => {
    const a = useAppStore()
    const p = a.collectForm.getPlatformCollectGameData()
    operator.held(COLLECT)[0].reply(res)
    await p
    expect(a.collectForm.gameList).toEqual([])
    expect(a.collectForm.dataParams.hasMore).toBe(false)
  })

  // Moving to the next page is the caller's job. The load catches its own failure, which is why
  // the promise resolves and the old list stays.
  it('does not advance the page itself; a rejected load hides the indicator and changes nothing', async () => {
    const a = useAppStore()
    a.collectForm.gameList = games(1)
    const p = a.collectForm.getPlatformCollectGameData()
    operator.held(COLLECT)[0].fail(new Error('x'))
    await expect(p).resolves.toBeUndefined()
    expect(a.collectForm.gameList).toEqual(games(1))
    expect(a.collectForm.dataParams.page).toBe(1)
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })

  it('two overlapping loads of the same page append its games once', async () => {
    const a = useAppStore()
    const p1 = a.collectForm.getPlatformCollectGameData()
    const p2 = a.collectForm.getPlatformCollectGameData()
    // Replies to however many calls were held, so the test depends on the resulting list and not
    // on the number of requests.
    operator.held(COLLECT).forEach((c) => c.reply(answer(games(1, 2, 3))))
    await Promise.all([p1, p2])
    expect(a.collectForm.gameList.map((g: { id: number }) => g.id)).toEqual([1, 2, 3])
  })

  it('overlapping loads of two pages both append, in order of arrival, without repeats', async () => {
    const a = useAppStore()
    const p1 = a.collectForm.getPlatformCollectGameData()
    // A different page number does not match the load under way, so a second request goes out.
    a.collectForm.dataParams.page = 2
    const p2 = a.collectForm.getPlatformCollectGameData()
    const [first, second] = operator.held(COLLECT)
    first.reply(answer(games(1, 2)))
    // Game 2 is already in the list when this answer is handled, so only game 3 is added.
    second.reply(answer(games(2, 3)))
    await Promise.all([p1, p2])
    expect(a.collectForm.gameList.map((g: { id: number }) => g.id)).toEqual([1, 2, 3])
  })
})

describe('flags', () => {
  // The winner flag is absent because its setter also takes an id and has a test of its own.
  const flags = [
    ['setDark', 'dark'],
    ['setIsShowOpenPop', 'isShowOpenPop'],
    ['setIsShowTipPop', 'isShowTipPop'],
    ['setIsShowCustomer', 'isShowCustomer'],
    ['setIsShowDownload', 'isShowDownload'],
    ['setIsShowRegister', 'isShowRegister'],
    ['setIsShowAgreement', 'isShowAgreement'],
    ['setIsDeposit', 'isDeposit'],
  ] as const
  // A snapshot of all listed flags, so that a setter touching a neighbouring flag fails the
  // comparison.
  const allFlags = (a: ReturnType<typeof useAppStore>) => Object.fromEntries(flags.map(([, f]) => [f, a[f]]))

  it.each(flags)('%s raises and lowers %s and no other flag', (setter, flag) => {
    const a = useAppStore()
    const before = allFlags(a)
    a[setter](true)
    expect(allFlags(a)).toEqual({ ...before, [flag]: true })
    a[setter](false)
    expect(allFlags(a)).toEqual(before)
  })

  it('setShow sets the flag it names', () => {
    const a = useAppStore()
    a.setShow('isShowCustomer', true)
    expect(a.isShowCustomer).toBe(true)
    a.setShow('isShowCustomer', false)
    expect(a.isShowCustomer).toBe(false)
  })
})

describe('language and winner', () => {
  // An empty stored language falls back to en, and an empty list leaves the list as it was while
  // the language is still settled.
  it.each([
    ['EN', [{ code: 'EN' }, { code: 'Tg' }], 'en', ['en', 'tg']],
    ['', [{ code: 'EN' }], 'en', ['en']],
    ['tg', [], 'tg', []],
  ])('stored language %j with list %j gives %j', async (stored, list, want, codes) => {
    const a = useAppStore()
    a.setLanguage(stored)
    operator.answer('/game/languageList', { data: list })
    await a.getLanguage()
    expect(a.language).toBe(want)
    expect(a.languageList.map((l: { code: string }) => l.code)).toEqual(codes)
  })

  it('setIsShowWinner sets the flag and the id together', () => {
    const a = useAppStore()
    a.setIsShowWinner(true, 42)
    expect([a.isShowWinner, a.winnerId]).toEqual([true, 42])
    a.setIsShowWinner(false, '')
    expect([a.isShowWinner, a.winnerId]).toEqual([false, ''])
  })
})

describe('terms and privacy text', () => {
  const TERMS = `${settings.contentHost}/default/private_policy.json`
  // Each content is itself JSON text inside the JSON file, so 'A' is stored as a quoted string and
  // needs a second parse to come back as A.
  const file = (...texts: unknown[]) =>
    JSON.stringify(texts.map((t, i) => ({ id: i, title: 't', content: JSON.stringify(t) })))
  // The answers are wrapped in functions because the table is built while tests are collected;
  // each is set up only inside its own test.
  it.each([
    ['two entries join in order', () => operator.answer(TERMS, file('A', 'B')), 'AB'],
    [
      'a content that is not JSON stops the join',
      () => operator.answer(TERMS, '[{"content":"A"},{"content":"\\"B\\""}]'),
      'before',
    ],
    ['a status other than 200', () => operator.refuse(TERMS, 404, file('A')), 'before'],
    ['a failed request', () => operator.fail(TERMS, new Error('offline')), 'before'],
  ])('%s', async (_n, serve, want) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const a = useAppStore()
    // A non-empty start value tells a kept text apart from one that was overwritten with an empty
    // string.
    a.articleGet = 'before'
    serve()
    await a.getArticle()
    expect(a.articleGet).toBe(want)
  })
})
