/*
 * Checks the plain functions that prepare the home page's marquee, news and game groups, on
 * literal input without mounting a component.
 */
import { describe, expect, it } from 'vitest'
import { firstNews, marqueeText, newsUrl } from './homeText'
import { buildGroups } from './homeGroups'

describe('home texts', () => {
  it.each([
    [{ scroll: ['a', 'b', 'c'] }, 'a\u3000\u3000b\u3000\u3000c'],
    [{ scroll: [] }, ''],
    [{}, null],
    [undefined, null],
  ])('marquee of %j', (notice, text) => {
    expect(marqueeText(notice)).toBe(text)
  })

  it('takes the first three news items and opens them with id, encoded title and position', () => {
    const news = [1, 2, 3, 4].map((id) => ({ id, title: `News & more ${id}` }))
    expect(firstNews(news).map((n) => n.id)).toEqual([1, 2, 3])
    expect(firstNews(undefined)).toEqual([])
    // The row at position 1 carries id 2, so a mix-up of id and index would show; the encoded
    // ampersand keeps the title from splitting the query.
    expect(newsUrl(news[1], 1)).toBe('/pages/article/article?id=2&title=News%20%26%20more%202&index=1')
  })

  it('puts the popular group first and keeps empty groups', () => {
    const popular = { id: 1, platform_category_code: 'POPULAR' }
    const groups = buildGroups(
      popular,
      [{ id: 9 }],
      [
        { category: { id: 3, platform_category_code: 'SLOT' }, game_list: [{ id: 1 }] },
        { category: { id: 4, platform_category_code: 'LIVE' }, game_list: null },
      ],
    )
    // Category 4 arrives with a null game_list, which becomes an empty array, so its group stays
    // with length 0.
    expect(groups.map((g) => [g.category?.id, g.game_list.length])).toEqual([
      [1, 1],
      [3, 1],
      [4, 0],
    ])
    expect(buildGroups(undefined, [{ id: 9 }], []).length).toBe(0)
  })
})
