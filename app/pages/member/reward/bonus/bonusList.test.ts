/*
 * Checks how reward entries become the groups drawn on the bonus page, how a page type picks its
 * entries and how amounts are cut for display. Four shared entries run through displayList under
 * several tab and chip values, with names flattening the groups so that their order is compared
 * too. The source cases read a small reward centre instead.
 */
import { describe, expect, it } from 'vitest'
import { displayList, moneyText, sourceEntries, type BonusGroup } from './bonusList'
import type { BonusEntry } from '@/api/rewards'

const e = (activity_id: number, amount: number | string, status: string, ticket_type = ''): BonusEntry =>
  ({ activity_id, title: `E${activity_id}`, amount, status, ticket_type }) as BonusEntry

// A (cash 10, unclaimed), B (cash 20, claimed), C (red packet, 0, unclaimed), D (golden egg, 5, unclaimed)
const ENTRIES = [
  e(1, 10, 'unclaimed'),
  e(2, 20, 'claimed'),
  e(3, 0, 'unclaimed', 'red_packet'),
  e(4, 5, 'unclaimed', 'golden_egg'),
]

/** The groups as names: a cash card by its title, the ticket group as its children's titles. */
const names = (gs: BonusGroup[]) => gs.flatMap((g) => (g.type === 'bonus' ? [g.name] : g.children.map((c) => c.name)))

describe('bonus display list', () => {
  // Each cash card is put at the front, so E2 precedes E1 and the tickets come last. Chip 2 keeps
  // only tickets whose amount is 0, hence E3 without E4; tab 1 with chip 2 leaves nothing. Tab and
  // chip 9 fall back to showing all.
  it.each([
    [0, 0, ['E2', 'E1', 'E3', 'E4']],
    [0, 1, ['E2', 'E1']],
    [0, 2, ['E3']],
    [2, 0, ['E1', 'E3', 'E4']],
    [1, 2, []],
    [9, 9, ['E2', 'E1', 'E3', 'E4']],
  ])('tab %i chip %i shows %j', (tab, chip, shown) => {
    expect(names(displayList(ENTRIES, tab, chip))).toEqual(shown)
  })

  it('is empty when only an empty ticket group is left', () => {
    expect(displayList([e(2, 20, 'claimed')], 2, 0)).toEqual([])
  })

  it('drops unknown ticket types and cash entries of 0 ("0.00" included)', () => {
    expect(names(displayList([e(5, 3, 'unclaimed', 'lottery'), e(6, '0.00', 'unclaimed')], 0, 0))).toEqual([])
  })

  it('gives ticket cards their kind, label and icon', () => {
    const [g] = displayList([e(3, 0, 'unclaimed', 'red_packet_rain')], 0, 0)
    expect(g).toMatchObject({ type: 'ticket', children: [{ type: 'rain', title: 'Red Packet Rain', id: 3 }] })
  })
})

describe('bonus source entries', () => {
  // Registration and download both read regist_reward_list, so activity_type must tell 61 and 62
  // apart.
  const centre = {
    recharge_reward_list: { all_list: [e(71, 50, 'unclaimed')] },
    regist_reward_list: {
      all_list: [
        { ...e(61, 18, 'unclaimed'), activity_type: 'register' },
        { ...e(62, 8, 'unclaimed'), activity_type: 'appdownload' },
      ],
    },
  }
  it.each([
    ['recharge', [71]],
    ['registration', [61]],
    ['download', [62]],
    ['novice', []],
    ['upgrade', []],
    ['other', []],
    [undefined, []],
  ])('%s takes %j', (type, ids) => {
    expect(sourceEntries(centre, type).map((x) => x.activity_id)).toEqual(ids)
  })
})

// Digits past the cent are dropped, not rounded, and text that is no number shows as 0.
it('shows amounts cut to the cent without float noise', () => {
  expect([0.29, 12.349, '100', 'x', 1.005].map(moneyText)).toEqual(['0.29', '12.34', '100', '0', '1'])
})
