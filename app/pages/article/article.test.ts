/*
 * Checks where loadArticle takes an article from and what it gives when that source fails. The
 * fake operator serves both the privacy file and the article operation, set to good answers before
 * each case and overridden within a case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/api/operation', async () => (await import('@/testing/fakeOperator')).fakeOperation())
vi.mock('@/utils/request', async (orig) => (await import('@/testing/fakeOperator')).fakeRequestLayer(orig))

import { operator } from '@/testing'
import { loadArticle } from './article'

/**
 * The content is JSON text inside JSON, so it is parsed once with the file and once by itself:
 * '"<p>terms</p>"' becomes '<p>terms</p>'.
 */
const policyFile = JSON.stringify([
  { id: 9, title: 'Terms & Conditions', content: JSON.stringify('<p>terms</p>') },
  { id: 10, title: 'Privacy Policy', content: JSON.stringify('<p>privacy</p>') },
])

const POLICY = '/default/private_policy.json'
beforeEach(() => {
  operator.answer(POLICY, policyFile)
  operator.answer('/game/articleGet', {
    data: { id: 301, title: 'News', content: '<p>n</p>', image: 'i', updated_at: 'u' },
  })
})

describe('loading an article', () => {
  it.each([
    [10, 'Privacy Policy', '<p>privacy</p>'],
    [9, 'Terms & Conditions', '<p>terms</p>'],
  ])('takes article %s from the privacy file, decoding its content once', async (id, title, content) => {
    expect(await loadArticle(id)).toMatchObject({ id, title, content })
    expect(operator.bodies('/game/articleGet')).toEqual([])
  })

  // The 404 still carries the good file, so only the status check can give null there. '{"a":1}'
  // parses but is no array, while '[{' makes JSON.parse throw and ends in the catch.
  it.each([
    ['another status', () => operator.refuse(POLICY, 404, policyFile)],
    ['a failed transfer', () => operator.fail(POLICY)],
    ['a body that is no list', () => operator.answer(POLICY, '{"a":1}')],
    ['a broken body', () => operator.answer(POLICY, '[{')],
    ['a missing entry', () => operator.answer(POLICY, JSON.stringify([{ id: 9, title: 'T', content: '"x"' }]))],
  ])('leaves the privacy policy empty on %s', async (_n, serve) => {
    serve()
    expect(await loadArticle(10)).toBeNull()
  })

  it('asks the operator for any other article', async () => {
    expect(await loadArticle(301)).toMatchObject({ id: 301, title: 'News', content: '<p>n</p>', updated_at: 'u' })
    expect(operator.bodies('/game/articleGet')).toEqual([{ id: 301 }])
    // A refusal also ends as null, not as a rejection.
    operator.refuse('/game/articleGet', 1002, 'refused')
    expect(await loadArticle(302)).toBeNull()
  })
})
