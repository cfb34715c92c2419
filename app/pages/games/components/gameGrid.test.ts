/*
 * Mounts the grid with a stubbed tile to check that short lists are drawn whole and long ones only
 * in part.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/components/ComGameItem/index.vue', () => ({
  default: { props: ['data', 'slots'], template: '<div class="tile">{{ data.title }}</div>' },
}))

import GameGrid from './gameGrid.vue'

const games = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `g${i + 1}` }))

describe('GameGrid', () => {
  it('draws every tile of a short list three to a row', async () => {
    const w = mount(GameGrid, { props: { games: games(7) } })
    await flushPromises()
    expect(w.findAll('.game-grid__row')).toHaveLength(3)
    expect(w.findAll('.tile').map((t) => t.text())).toEqual(games(7).map((g) => g.title))
  })

  it('draws only the rows near the screen for thousands of games, keeping the full height', async () => {
    const w = mount(GameGrid, { props: { games: games(3000) } })
    await flushPromises()
    const drawn = w.findAll('.tile').length
    expect(drawn).toBeGreaterThan(0)
    expect(drawn).toBeLessThan(100)
    // 3000 games at three to a row make 1000 rows, so the style must hold 288000 even though fewer
    // than 100 tiles exist; the scroll length depends on it.
    expect(w.find('.game-grid').attributes('style')).toContain(`${1000 * 288}`)
    await w.setProps({ games: games(6000) })
    await flushPromises()
    expect(w.findAll('.tile').length).toBe(drawn)
  })
})
