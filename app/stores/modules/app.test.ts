import { describe, it, expect, beforeEach, vi } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { nextTick } from 'vue'

const net = vi.hoisted(() => ({
  collect: [] as Array<{ page: number; limit: number; resolve: (v: unknown) => void; reject: (e: unknown) => void }>,
  languages: undefined as unknown,
  file: { status: 200, data: '' as unknown } as { status: number; data: unknown } | Error,
}))
vi.mock('@/utils/request', () => ({
  request: vi.fn(async () => ({ code: 0, message: '', result: { data: net.languages } })),
  platformCollectGameAPI: vi.fn(
    (body: { page: number; limit: number }) =>
      new Promise((resolve, reject) => net.collect.push({ ...body, resolve, reject })),
  ),
  http: {
    get: vi.fn(async () => {
      if (net.file instanceof Error) throw net.file
      return net.file
    }),
  },
}))

import { hideLoading } from '@/platform/ui'
import { useAppStore } from './app'

const games = (...ids: number[]) => ids.map((id) => ({ id, name: `g${id}` }))
const answer = (data: unknown) => ({ code: 0, message: '', result: data === undefined ? {} : { data } })

beforeEach(() => {
  setActivePinia(createPinia())
  net.collect = []
  net.languages = undefined
  vi.mocked(hideLoading).mockClear()
  net.file = { status: 200, data: '' }
})

describe('favourites panel', () => {
  it('collectShowChange on a closed panel opens it on the next tick and loads page 1', async () => {
    const a = useAppStore()
    a.collectShowChange()
    expect(a.collectForm.show).toBe(false)
    await nextTick()
    expect(a.collectForm.show).toBe(true)
    expect(net.collect.map((c) => [c.page, c.limit])).toEqual([[1, 6]])
    net.collect[0].resolve(answer(games(1, 2)))
    await vi.waitFor(() => expect(a.collectForm.gameList).toHaveLength(2))
    expect(a.collectForm.dataParams.hasMore).toBe(true)
  })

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
    expect(net.collect).toHaveLength(0)
  })

  it.each([
    ['an empty data list', answer([])],
    ['an answer without data', answer(undefined)],
  ])('%s appends nothing and sets hasMore false', async (_n, res) => {
    const a = useAppStore()
    const p = a.collectForm.getPlatformCollectGameData()
    net.collect[0].resolve(res)
    await p
    expect(a.collectForm.gameList).toEqual([])
    expect(a.collectForm.dataParams.hasMore).toBe(false)
  })

  it('does not advance the page itself; a rejected load hides the indicator and changes nothing', async () => {
    const a = useAppStore()
    a.collectForm.gameList = games(1)
    const p = a.collectForm.getPlatformCollectGameData()
    net.collect[0].reject(new Error('x'))
    await expect(p).resolves.toBeUndefined()
    expect(a.collectForm.gameList).toEqual(games(1))
    expect(a.collectForm.dataParams.page).toBe(1)
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })

  it('two overlapping loads of the same page append its games once', async () => {
    const a = useAppStore()
    const p1 = a.collectForm.getPlatformCollectGameData()
    const p2 = a.collectForm.getPlatformCollectGameData()
    net.collect.forEach((c) => c.resolve(answer(games(1, 2, 3))))
    await Promise.all([p1, p2])
    expect(a.collectForm.gameList.map((g: { id: number }) => g.id)).toEqual([1, 2, 3])
  })

  it('overlapping loads of two pages both append, in order of arrival, without repeats', async () => {
    const a = useAppStore()
    const p1 = a.collectForm.getPlatformCollectGameData()
    a.collectForm.dataParams.page = 2
    const p2 = a.collectForm.getPlatformCollectGameData()
    net.collect[0].resolve(answer(games(1, 2)))
    net.collect[1].resolve(answer(games(2, 3)))
    await Promise.all([p1, p2])
    expect(a.collectForm.gameList.map((g: { id: number }) => g.id)).toEqual([1, 2, 3])
  })
})

describe('flags', () => {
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
  it.each([
    ['EN', [{ code: 'EN' }, { code: 'Tg' }], 'en', ['en', 'tg']],
    ['', [{ code: 'EN' }], 'en', ['en']],
    ['tg', [], 'tg', []],
  ])('stored language %j with list %j gives %j', async (stored, list, want, codes) => {
    const a = useAppStore()
    a.setLanguage(stored)
    net.languages = list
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
  const file = (...texts: unknown[]) =>
    JSON.stringify(texts.map((t, i) => ({ id: i, title: 't', content: JSON.stringify(t) })))
  it.each([
    ['two entries join in order', { status: 200, data: file('A', 'B') }, 'AB'],
    [
      'a content that is not JSON stops the join',
      { status: 200, data: '[{"content":"A"},{"content":"\\"B\\""}]' },
      'before',
    ],
    ['a status other than 200', { status: 404, data: file('A') }, 'before'],
    ['a failed request', new Error('offline'), 'before'],
  ])('%s', async (_n, res, want) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const a = useAppStore()
    a.articleGet = 'before'
    net.file = res
    await a.getArticle()
    expect(a.articleGet).toBe(want)
  })
})
