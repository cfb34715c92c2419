// A name or a text handed to another page through its address comes out as it went in: each link encodes it once
// and the router decodes it once, so no character of it adds a field, cuts it short or stays encoded.
import { describe, expect, it } from 'vitest'
import { buildUrl, parseUrl, queryJson } from '@/platform'
import { registerUrl } from './login/inviteCode'
import { detailUrl } from './mail/mailEntry'
import { bonusUrl, rewardRows } from './member/reward/rewardCentre'
import { accountRecordUrl } from './member/teamPL/teamPL'

const NAMES = [
  'maría josé&op=5',
  'ana cruz',
  'Ñiño Señora',
  'a=b=c',
  '100% sure',
  '%41 stays %41',
  '%E0%A4%A broken escape',
  'tag #1 & #2',
  'plus+sign?and/slash',
  '😀 emoji',
]

// each link that carries a value, with the field it lands in and how the page reads that field
const LINKS: [string, (name: string) => string, string, (v: string | undefined) => unknown][] = [
  ['team P&L to the account record', accountRecordUrl, 'name', (v) => v],
  ['reward centre to the bonus list', (n) => bonusUrl({ ...rewardRows()[2], title: n }), 'title', (v) => v],
  ['an invite link to registration', registerUrl, 'invite_code', (v) => v],
  ['missions to their rules', (n) => buildUrl('/pages/member/mission/rules', { rulesdata: n }), 'rulesdata', (v) => v],
  [
    'a message to its detail',
    (n) => detailUrl({ sender: n, title: n, time: '', read: 0, mes: n, id: 1, val: false }),
    'data',
    (v) => (queryJson<{ sender: string }>(v) ?? { sender: undefined }).sender,
  ],
]

describe.each(LINKS)('%s', (_link, url, field, read) => {
  it.each(NAMES)('carries %j whole and adds no field', (name) => {
    const { query } = parseUrl(url(name))
    expect(read(query[field])).toBe(name)
    expect(query).not.toHaveProperty('op')
  })
})

it('the account record link asks for the page of that name', () => {
  const { path, query } = parseUrl(accountRecordUrl('maría josé&op=5'))
  expect(path).toBe('pages/member/account/index')
  expect(query).toEqual({ page_type: 'teamPL', name: 'maría josé&op=5' })
})
