// Lists the operator sends whole come to the page to a bound, however many entries the answer holds, and a page's
// model is built from such an answer at once.
import { describe, expect, it } from 'vitest'
import { overviewView } from './invite_agent/components/inviteOverview'
import { stepRows } from './member/mission/mission'
import { activities, signView } from './member/reward/signIn/signIn'
import { dailyRows } from './member/teamDaily/daily'
import { WHOLE_LIST_MAX } from '@/utils/capList'

const HUGE = 100_000
const many = <T>(make: (i: number) => T) => Array.from({ length: HUGE }, (_, i) => make(i))

describe.each([
  [
    'mission steps',
    () => stepRows({ data: many(() => ({ min_recharge_amount: 1 })), cur_reward_step: many((i) => i) }, false).length,
    WHOLE_LIST_MAX,
  ],
  ['sign-in activities', () => activities({ sign_reward_list: many(() => ({ title: 'a' })) }).length, 50],
  ['sign-in days', () => signView([{ data: many((i) => ({ Name: `Day ${i}` })) }], 0).days.length, 62],
  ['team daily settlement days', () => dailyRows(many(() => ({ date: '2025-06-01', details: [] }))).length, 400],
  [
    'a day’s categories',
    () => dailyRows([{ date: '2025-06-01', details: many(() => ({ win_amount: 1 })) }])[0].details!.length,
    100,
  ],
  [
    'invite wins',
    () => overviewView({ wins: many((i) => ({ username: `u${i}`, amount: i })) }, []).wins.length,
    WHOLE_LIST_MAX,
  ],
  // the share sheet adds its own last entry to the operator's platforms
  [
    'share platforms',
    () =>
      overviewView({ share_config: { follow_us: many(() => ({ icon: '', desc: 'd', app_url: '' })) } }, []).platforms
        .length,
    21,
  ],
])('%s', (_name, count, bound) => {
  it(`keep at most ${bound} of ${HUGE}, within a moment`, () => {
    const t0 = performance.now()
    expect(count()).toBe(bound)
    expect(performance.now() - t0).toBeLessThan(500)
  })
})
