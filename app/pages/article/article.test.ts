/*
 * Checks which source an article is taken from and what comes back when that source fails. Both
 * transport functions are mocked and answer from `net`: a test sets `net.file` or `net.article`,
 * calls loadArticle and reads `net.posted` to see whether the operator was asked. An Error placed
 * in either field is thrown instead of returned.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Made with vi.hoisted because vi.mock is moved above the imports, and its factory needs this
 * object by then.
 */
const net = vi.hoisted(() => ({
  file: { status: 200, data: '' as unknown } as { status: number; data: unknown } | Error,
  article: { data: { id: 301, title: 'News', content: '<p>n</p>', image: 'i', updated_at: 'u' } } as unknown,
  posted: [] as unknown[],
}))
vi.mock('@/utils/request', () => ({
  http: {
    get: vi.fn(async () => {
      if (net.file instanceof Error) throw net.file
      return net.file
    }),
  },
  request: vi.fn(async (o: { data: unknown }) => {
    net.posted.push(o.data)
    if (net.article instanceof Error) throw net.article
    return { code: 0, message: '', result: net.article }
  }),
}))

import { loadArticle } from './article'

/**
 * The content is encoded twice, once by itself and once with the list, because loadPolicy parses
 * the list first and then the entry's content.
 */
const policyFile = JSON.stringify([
  { id: 9, title: 'Terms & Conditions', content: JSON.stringify('<p>terms</p>') },
  { id: 10, title: 'Privacy Policy', content: JSON.stringify('<p>privacy</p>') },
])

beforeEach(() => {
  net.file = { status: 200, data: policyFile }
  net.posted = []
})

describe('loading an article', () => {
  it.each([
    [10, 'Privacy Policy', '<p>privacy</p>'],
    [9, 'Terms & Conditions', '<p>terms</p>'],
  ])('takes article %s from the privacy file, decoding its content once', async (id, title, content) => {
    expect(await loadArticle(id)).toMatchObject({ id, title, content })
    expect(net.posted).toEqual([])
  })

  // The first body is valid, so the status alone rejects it. The failed transfer and the broken
  // body end in loadPolicy's catch; the remaining two parse but yield no entry.
  it.each([
    ['another status', { status: 404, data: policyFile }],
    ['a failed transfer', new Error('offline')],
    ['a body that is no list', { status: 200, data: '{"a":1}' }],
    ['a broken body', { status: 200, data: '[{' }],
    ['a missing entry', { status: 200, data: JSON.stringify([{ id: 9, title: 'T', content: '"x"' }]) }],
  ])('leaves the privacy policy empty on %s', async (_n, file) => {
    net.file = file
    expect(await loadArticle(10)).toBeNull()
  })

  it('asks the operator for any other article', async () => {
    expect(await loadArticle(301)).toMatchObject({ id: 301, title: 'News', content: '<p>n</p>', updated_at: 'u' })
    // Checked before the second load, which would add { id: 302 } even though it is refused: the
    // mock records the data before it throws.
    expect(net.posted).toEqual([{ id: 301 }])
    net.article = new Error('refused')
    expect(await loadArticle(302)).toBeNull()
  })
})
