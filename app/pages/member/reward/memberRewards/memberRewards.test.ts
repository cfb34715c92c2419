/*
 * Checks the cards built from a map of reward amounts, the titles made from its keys, and the view
 * of a bet rebate answer. The card cases fix order, numbering and button text; the rebate cases
 * fix category names, cut amounts and the empty state. The cases pass plain data straight to the
 * functions, and the rebate ones share two categories.
 */
import { describe, expect, it } from 'vitest'
import { rebateView, rewardTitle, vipCards } from './memberRewards'

describe('member reward cards', () => {
  it('makes one card per reward in answer order, with its claim type, picture and button', () => {
    // An amount of 0 still makes a card, but with type 2 and the button "No rewards"; the amounts
    // above 0 get type 1 and "Receive".
    const cards = vipCards({ BirthdayReward: 50, WeeklyReward: 0, LoyaltyReward: 12.5 })
    expect(
      cards.map(({ activity_id, title, number, type, datatype, button }) => ({
        activity_id,
        title,
        number,
        type,
        datatype,
        button,
      })),
    ).toEqual([
      { activity_id: 1, title: 'Birthday Reward', number: 50, type: 1, datatype: 1, button: 'Receive' },
      { activity_id: 2, title: 'Weekly Reward', number: 0, type: 2, datatype: 2, button: 'No rewards' },
      { activity_id: 3, title: 'Loyalty Reward', number: 12.5, type: 1, datatype: 3, button: 'Receive' },
    ])
    expect(cards[0].icon).toMatch(/icon-birth/)
    expect(cards[2].icon).toMatch(/icon-month/)
  })

  it.each([[null], [[]], ['x'], [{}]])('gives no cards for %j', (r) => {
    expect(vipCards(r)).toEqual([])
  })

  it.each([
    ['MonthlyReward', 'Monthly Reward'],
    ['Reward', 'Reward'],
    ['VipUpgradeReward', 'VipUpgrade Reward'],
  ])('titles %s as %s', (key, title) => expect(rewardTitle(key)).toBe(title))
})

describe('bet rebate', () => {
  const categories = [
    { id: 3, title: 'Slots' },
    { id: 4, title: 'Live Casino' },
  ]
  it('names the categories and cuts every amount to the cent without float noise', () => {
    // Category 99 is not in the list, so its line keeps the amount with an empty title. Amounts
    // are cut, not rounded: 12.639 becomes 12.63 and 1.005 becomes 1.
    const v = rebateView(
      {
        date: '2026-12-27',
        detail: [
          { category_id: 3, amount: 12.349 },
          { category_id: 99, amount: 0.29 },
        ],
        total: 12.639,
        is_switch: true,
        records: [{ date: '2026-12-26', bonus: 1.005 }],
      },
      categories,
    )
    expect(v).toEqual({
      date: '2026-12-27',
      lines: [
        { title: 'Slots', amount: 12.34 },
        { title: '', amount: 0.29 },
      ],
      total: 12.63,
      canClaim: true,
      records: [{ date: '2026-12-26', bonus: 1 }],
    })
  })

  it('draws nothing but the empty state for an answer without detail', () => {
    expect(rebateView({ total: 3 }, categories)).toMatchObject({ lines: null, canClaim: false, records: [] })
    expect(rebateView(null, categories).lines).toBeNull()
  })
})
