// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { pinClock, useOperator } from '../testing.ts'

// the seeded history and the ranges asked for are local days, weeks and months: the clock is pinned to a Wednesday
// noon, whatever the hour, day and zone of the run
pinClock(new Date(2026, 5, 17, 12))
const { login, call } = useOperator('invite')

/**
 * The two players stand for the two ends of the seeded data: LEO has 14 invitees, JOSE has none,
 * so JOSE's answers show that counts and rows belong to the caller.
 */
const LEO = '9271234561'
const JOSE = '9191234569'

describe('invite overview', () => {
  it('gives the player’s own invitation address and counts the player’s own invitees', async () => {
    const r = (await call('/game/inviteOverview', await login(LEO))).result
    expect(r.share_url).toMatch(/\/#\/pages\/login\/index\?type=register&invite_code=QV/)
    expect(r.income).toMatchObject({ invitations: 14, qualified: 5 })
    expect(r.share_config.follow_us.length).toBeGreaterThan(0)
    const jose = (await call('/game/inviteOverview', await login(JOSE))).result
    expect(jose.income).toMatchObject({ invitations: 0, qualified: 0 })
    expect(jose.share_url).not.toBe(r.share_url)
  })

  it('needs a login', async () => {
    expect((await call('/game/inviteOverview', undefined)).code).toBe(1001)
    expect((await call('/game/inviteRecord', undefined, { page: 1, limit: 10 })).code).toBe(1001)
  })
})

describe('invitees', () => {
  it('pages by 10 and filters by status and registration range', async () => {
    const t = await login(LEO)
    const first = (await call('/game/inviteRecord', t, { record_type: 'all', page: 1, limit: 10 })).result
    expect(first.data).toHaveLength(10)
    expect(first.page).toBe(1)
    // LEO's 14 invitees fill one page of 10 and leave 4 for the second. A page past the end
    // answers with an empty list, not with an error.
    expect((await call('/game/inviteRecord', t, { record_type: 'all', page: 2, limit: 10 })).result.data).toHaveLength(
      4,
    )
    expect((await call('/game/inviteRecord', t, { record_type: 'all', page: 3, limit: 10 })).result.data).toEqual([])
    const q = (await call('/game/inviteRecord', t, { record_type: 'qualified', page: 1, limit: 10 })).result.data
    expect(q.every((r: { invitee_status: string }) => r.invitee_status === 'qualified')).toBe(true)
    const u = (await call('/game/inviteRecord', t, { record_type: 'unqualified', page: 1, limit: 10 })).result.data
    // A row without a qualifying time carries this year-one text instead of null, so a reader of
    // valid_time has to test for it.
    expect(u.every((r: { valid_time: string }) => r.valid_time === '0001-01-01 00:00:00')).toBe(true)
    // toDateString drops the time of day, so parsing it again gives local midnight, here in
    // seconds. Adding 86399 reaches the last second of the same day.
    const start = Math.floor(new Date(new Date().toDateString()).getTime() / 1000)
    // No limit is sent here and 10 rows still come back, which pins the default page size. The
    // second page holds 1 more, so 11 invitees registered on the pinned day.
    const today = (await call('/game/inviteRecord', t, { start_at: start, end_at: start + 86399, page: 1 })).result
    expect(today.data).toHaveLength(10)
    expect(
      (await call('/game/inviteRecord', t, { start_at: start, end_at: start + 86399, page: 2 })).result.data,
    ).toHaveLength(1)
  })

  it('lists nobody else’s invitees', async () => {
    expect((await call('/game/inviteRecord', await login(JOSE), { page: 1, limit: 10 })).result.data).toEqual([])
  })

  // Each body is spread after page: 1 and has one bad value: an unknown type, a start that is no
  // number, a range that ends before it starts, or too large a limit.
  it.each([[{ record_type: 'everyone' }], [{ start_at: 'x' }], [{ start_at: 100, end_at: 50 }], [{ limit: 500 }]])(
    'refuses %j',
    async (body) => {
      expect((await call('/game/inviteRecord', await login(LEO), { page: 1, ...body })).code).toBe(1002)
    },
  )
})
