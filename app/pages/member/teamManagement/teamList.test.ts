/*
 * Runs the team list against a fake operator and checks both sides of it: the bodies it sends and
 * the rows, trail and messages it ends up with. Each test says what the pages answer, calls the
 * list as the page would, and lets pending promises settle before looking. Stores, answers and
 * recorded feedback are set afresh before each test. The pure helpers for the request body, the
 * rebate icon and the short name are checked directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

// Mock factories are hoisted above the static imports, so the fakes are imported inside them.
vi.mock('@/api/operation', async () => (await import('@/testing/fakeOperator')).fakeOperation())
vi.mock('@/utils/request', async (orig) => (await import('@/testing/fakeOperator')).fakeRequestLayer(orig))

/**
 * Created through `vi.hoisted` because the hoisted mock factory below refers to it; an ordinary
 * constant might not be initialised by then.
 */
const feedback = vi.hoisted(() => ({ modals: [] as string[], toasts: 0 }))
vi.mock('@/utils/tools', async (orig) => {
  const real = (await orig<{ default: Record<string, unknown> }>()).default
  // The other tools stay real; only the two that show something to the player are replaced by
  // recorders.
  return {
    default: {
      ...real,
      showModal: async (text: string) => void feedback.modals.push(text),
      toastNoMore: () => void feedback.toasts++,
    },
  }
})

import { operator } from '@/testing'
import { useMemberStore } from '@/stores/modules/member'
import { useGameStore } from '@/stores/modules/game'
import { createTeamList, defaultQuery, rebateIconShown, requestBody, shortName } from './teamList'

/**
 * Category 1 is known to the store set up below and 99 is not, so re-keying by code should keep
 * the first ratio and drop the second.
 */
const row = (username: string, extra: Record<string, unknown> = {}) => ({
  username,
  is_agent: false,
  strategy: { rebate: { proportion: { '1': 1.5, '99': 3 } } },
  ...extra,
})
const TEAM = '/game/teamMember'
/** The operator answers each page of the team from `pages`, and an empty team for any other page. */
const serve = (pages: Record<number, unknown>) =>
  operator.answer(TEAM, (body: { page: number }) => pages[body.page] ?? { data: [], parent: [] })
const bodies = () => operator.bodies(TEAM)
/**
 * A zero timeout fires after the queued promise callbacks. Paging, drilling and sorting return no
 * promise, so the tests wait this way.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

// The new pinia must be active before the stores are fetched, or they would belong to the previous
// one. "qvself" is the member's own name, which the trail and `isNext` depend on.
beforeEach(() => {
  setActivePinia(createPinia())
  useMemberStore().profile = { username: 'qvself' }
  useGameStore().CategoryList = [{ id: 1, title: 'Slots', platform_category_code: 'slots' }] as never
  serve({})
  feedback.modals = []
  feedback.toasts = 0
})

describe('the request body', () => {
  // Login choice 4 and deposit choices 4 and 5 ask for a range; other choices must leave the keys
  // out.
  it.each([
    [1, 1, []],
    [4, 1, ['start_login_time', 'end_login_time']],
    [1, 4, ['start_deposit_time', 'end_deposit_time']],
    [1, 5, ['start_deposit_time', 'end_deposit_time']],
  ])('login %s, deposit %s sends the ranges %j only', (login_type, deposit_type, sent) => {
    const body = requestBody({ ...defaultQuery(), login_type, deposit_type }) as unknown as Record<string, unknown>
    // Tests for the key itself, so a range sent as undefined would fail too.
    for (const k of ['start_login_time', 'end_login_time', 'start_deposit_time', 'end_deposit_time'])
      expect(k in body).toBe(sent.includes(k))
    expect(body).not.toHaveProperty('centerParams')
    expect(body).not.toHaveProperty('hasMore')
    // The register range has no such condition and is sent even when it is 0 to 0.
    expect(body).toMatchObject({ start_register_time: 0, end_register_end: 0, agent_type: 3, limit: 10 })
  })
})

// An empty strategy lacks the three kinds and shows the icon. With all three present it hides once
// a `proportion` is missing: the inner one of commission in the third case, that of dividends in
// the fourth. An empty object counts as present.
it.each([
  [{}, true],
  [{ commission: { proportion: { proportion: 1 } }, dividends: { proportion: {} }, rebate: { proportion: {} } }, true],
  [{ commission: { proportion: {} }, dividends: { proportion: {} }, rebate: { proportion: {} } }, false],
  [{ commission: { proportion: { proportion: 1 } }, dividends: {}, rebate: { proportion: {} } }, false],
])('the rebate icon for %j shows: %s', (strategy, shown) => {
  expect(rebateIconShown(strategy as never)).toBe(shown)
})

it('shortens a name by its last three characters', () => {
  expect(shortName('qv9171234567')).toBe('qv9171234...')
})

describe('paging', () => {
  it('drops the repeated head row of later pages and ends on a page that brings nothing new', async () => {
    // Page 2 loses its head row and adds only "c"; page 3 has nothing left after the same cut,
    // which ends the list.
    serve({
      1: { data: [row('qvself'), row('a'), row('b')], parent: [] },
      2: { data: [row('qvself'), row('c')], parent: [] },
      3: { data: [row('qvself')], parent: [] },
    })
    const team = createTeamList()
    await team.load()
    expect(team.rows().map((r) => r.username)).toEqual(['qvself', 'a', 'b'])
    // the strategy map is keyed by category code, unknown ids dropped
    expect(team.rows()[1].strategy.rebate!.proportion).toEqual({ slots: 1.5 })
    team.more()
    await flush()
    team.more()
    await flush()
    expect(team.rows().map((r) => r.username)).toEqual(['qvself', 'a', 'b', 'c'])
    expect(team.list.state.value).toBe('done')
    // Once the list is done, asking for more shows the notice and sends nothing, so the pages
    // asked for stay 1, 2, 3.
    team.more()
    expect(feedback.toasts).toBe(1)
    expect(bodies().map((b) => b.page)).toEqual([1, 2, 3])
  })

  it('drills into an agent, keeps paging inside its team and returns by the first crumb', async () => {
    serve({ 1: { data: [row('qvself'), row('qvsub', { is_agent: true })], parent: [] } })
    const team = createTeamList()
    await team.load()
    // An empty `parent` gives one crumb with the member's own name, unmarked because nothing has
    // been opened yet.
    expect(team.trail.value).toEqual([{ title: 'qvself', select: false }])
    const sub = team.rows()[1]
    expect(sub.isNext).toBe(true)
    // the own row is no link
    expect(team.rows()[0].isNext).toBe(false)

    // The operator names the chain from the opened agent upwards; the trail shows it reversed,
    // with the last crumb marked.
    serve({ 1: { data: [row('qvsub', { is_agent: true })], parent: [{ username: 'qvsub' }, { username: 'qvself' }] } })
    team.drillDown(sub)
    await flush()
    expect(bodies().at(-1).user_name).toBe('qvsub')
    expect(team.trail.value).toEqual([
      { title: 'qvself', select: false },
      { title: 'qvsub', select: true },
    ])
    // the listed agent is in the trail, so it cannot be opened again
    expect(team.rows()[0].isNext).toBe(false)
    // a sort keeps to the marked agent's team
    team.sortBy('win_loss', 'asc')
    await flush()
    // A sort passes no name, so `load` takes it from the marked crumb.
    expect(bodies().at(-1)).toMatchObject({ user_name: 'qvsub', order: 'win_loss', by: 'asc', page: 1 })

    serve({ 1: { data: [row('qvself')], parent: [] } })
    team.openCrumb(0)
    await flush()
    expect(bodies().at(-1).user_name).toBe('qvself')
  })

  it('refuses a search of one or two characters and searches from three', async () => {
    const team = createTeamList()
    team.search.value = 'ab'
    team.searchBlur()
    expect(feedback.modals).toEqual(['Enter two or more words'])
    expect(team.search.value).toBe('')
    // Creating the list sends no request, so a refused search leaves the count at zero.
    expect(bodies()).toHaveLength(0)
    team.search.value = 'abc'
    team.searchBlur()
    await flush()
    expect(bodies().at(-1).user_name).toBe('abc')
  })

  it('applies the pending filter only on Ok', async () => {
    const team = createTeamList()
    await team.load()
    // The sheet writes to `centerParams` only, so the applied query still holds 1 until Ok.
    team.query.centerParams.is_agent_type = 2
    team.query.centerParams.login_type = 4
    expect(team.query.is_agent_type).toBe(1)
    team.applyFilter()
    await flush()
    const body = bodies().at(-1)
    expect(body).toMatchObject({ is_agent_type: 2, login_type: 4 })
    // The range comes from the defaults, today's start and end, and is sent now that login choice
    // 4 asks for it.
    expect(body.start_login_time).toBeGreaterThan(0)
    // Reset restores the applied query and the pending choices together; with login choice 1 the
    // range drops out of the body again.
    team.reset()
    await flush()
    expect(bodies().at(-1)).toMatchObject({ is_agent_type: 1, login_type: 1 })
    expect(bodies().at(-1)).not.toHaveProperty('start_login_time')
  })
})
