// Reliability: reward claims under faults, and hostile reward texts. Every case checks that the player is told what
// happened, that no store is left half-written and that the app goes on working without a reload.
import { test, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import {
  JUAN,
  seedLogin,
  clear,
  control,
  dialog,
  expectClean,
  expectRoute,
  expectStoresWhole,
  guard,
  lost,
  requestsTo,
  top,
  trial,
  FAULTS,
  expectOutcome,
  expectHarmless,
} from './harness'
import { ADDRESS_PAYLOADS, ALL_RICH, RICH_PAYLOADS, withText } from './xss-corpus'

test.describe.configure({ mode: 'serial' })

test.beforeEach(async ({ request }) => {
  await control(request, 'reset')
})

// ------------------------------------------------------------------------------------------- reward claims

/** A reward page's claim: how to open the page and its model, and the button that sends the claim. */
interface ClaimForm {
  name: string
  path: string
  url: string
  route: string
  /** opens the model (or whatever the claim is confirmed in) */
  open: (page: Page) => Promise<void>
  /** the button that sends the claim */
  submit: (page: Page) => Locator
  /** history the claim needs, added before the page opens */
  setup?: (request: APIRequestContext) => Promise<unknown>
  /** what the player sees once the claim went through */
  after?: (page: Page) => Promise<void>
}

const giftModel = (page: Page) => page.locator('.c-model-gift:visible')

const CLAIM_FORMS: ClaimForm[] = [
  {
    name: 'deposit bonus',
    path: '/game/claimReward',
    url: '/#/pages/member/reward/bonus/index?page_type=recharge&title=Deposit%20Bonus',
    route: 'pages/member/reward/bonus/index',
    open: async (page) => {
      const card = top(page).locator('[data-test=ticket-card]').filter({ hasText: 'First Deposit Bonus' })
      await card.getByRole('button', { name: 'Receive' }).click()
    },
    submit: (page) => giftModel(page).getByRole('button', { name: 'Confirm' }),
  },
  {
    name: 'member reward',
    path: '/game/claimVipReward',
    url: '/#/pages/member/reward/memberRewards/index',
    route: 'pages/member/reward/memberRewards/index',
    open: async (page) => {
      const card = top(page).locator('[data-test=member-reward]').filter({ hasText: 'Birthday Reward' })
      await card.getByRole('button', { name: 'Receive' }).click()
    },
    submit: (page) => giftModel(page).getByRole('button', { name: 'Confirm' }),
  },
  {
    name: 'bet rebate',
    path: '/game/claimGroupReward',
    url: '/#/pages/member/reward/memberRewards/index?page_type=cashback',
    route: 'pages/member/reward/memberRewards/index',
    setup: (request) => control(request, 'history', { mobile: JUAN.mobile, bet: { stake: 500 }, daysAgo: 1 }),
    open: async (page) => {
      await top(page).locator('[data-test=rebate-card]').getByRole('button', { name: 'Receive' }).click()
    },
    submit: (page) => giftModel(page).getByRole('button', { name: 'Confirm' }),
  },
  {
    name: 'milestone step',
    path: '/game/claimReward',
    url: '/#/pages/member/mission/index',
    route: 'pages/member/mission/index',
    setup: async (request) => {
      await control(request, 'history', { mobile: JUAN.mobile, deposit: 150, bet: { stake: 1200, payout: 1200 } })
      // the missions page draws the stored lists: the reward centre loads them afresh
      await clear(request, 'requests')
    },
    open: async (page) => {
      await top(page)
        .locator('[data-test=mission-step]')
        .first()
        .getByRole('button', { name: 'Receive', exact: true })
        .click()
    },
    submit: (page) => giftModel(page).getByRole('button', { name: 'Confirm' }),
  },
  {
    name: 'sign-in',
    path: '/game/sign',
    url: '/#/pages/member/reward/signIn/index',
    route: 'pages/member/reward/signIn/index',
    open: async () => undefined,
    submit: (page) => top(page).locator('[data-test=sign-button]').filter({ hasText: 'Sign in' }),
    after: async (page) => {
      await expect(page.locator('[data-test=sign-success]:visible')).toContainText('Bonus：+₱1')
      await page.locator('[data-test=sign-success]:visible').getByRole('button', { name: 'close' }).click()
    },
  },
]

test('reward claims under operator faults: the player is told, the claim stays open, nothing is paid twice', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000)
  const g = await guard(page)
  const faults = FAULTS.filter((c) => c.outcome === 'network' || c.outcome === 'request-error')
  await seedLogin(page, request, JUAN.mobile)
  await page.clock.install()
  // the claim forms read the stored reward-centre lists, which the reward centre loads
  await page.goto('/#/pages/member/reward/index')
  await expectRoute(page, 'pages/member/reward/index')
  await expect
    .poll(async () => (await expectStoresWhole(page)).member?.rewardCenterList?.recharge_reward_list)
    .toBeTruthy()
  for (const form of CLAIM_FORMS) {
    if (form.setup) {
      await form.setup(request)
      await page.evaluate(() => (location.hash = '#/pages/member/reward/index?again=1'))
      await expect.poll(async () => (await requestsTo(request, '/game/getGroupReward')).length).toBeGreaterThan(0)
    }
    await page.evaluate((u) => (location.hash = u.slice(1)), form.url)
    await expectRoute(page, form.route)
    await form.open(page)
    for (const c of faults) {
      await trial(`${form.name} claim: ${c.name}`, async () => {
        // the page has settled: nothing left of the last case
        await page.clock.runFor(1_100)
        await expect(dialog(page)).toHaveCount(0)
        const before = await expectStoresWhole(page)
        // the log then holds only this case's request (a hang is recognised by its pending entry)
        await clear(request, 'requests')
        await control(request, 'fault', { path: form.path, ...c.fault })
        await form.submit(page).click()
        await expectOutcome(page, request, c)
        const after = await expectStoresWhole(page)
        expect(after.member?.accountInfo, 'no half-written balance').toEqual(before.member?.accountInfo)
        await clear(request, 'fault')
        // the claim stays open for another try
        if (!(await form.submit(page).isVisible())) lost(`${form.name} claim: closed after ${c.name}`)
        await expect(form.submit(page)).toBeVisible()
      })
    }
    await trial(`${form.name} claim: double tap after the faults`, async () => {
      await control(request, 'settings', { latencyMs: 600 })
      await clear(request, 'requests')
      await form.submit(page).dblclick()
      await page.clock.runFor(1_500)
      await expect.poll(async () => (await requestsTo(request, form.path)).filter((r) => r.code === 0).length).toBe(1)
      await expect(form.submit(page)).toHaveCount(0)
      expect(await requestsTo(request, form.path)).toHaveLength(1)
      await form.after?.(page)
      await control(request, 'settings', { latencyMs: 0 })
    })
  }
  // a 1001 during a claim logs the player out without a half-written store
  await trial('reward claim: 1001', async () => {
    await page.evaluate(() => (location.hash = '#/pages/member/reward/bonus/index?page_type=registration'))
    await expectRoute(page, 'pages/member/reward/bonus/index')
    await top(page).getByRole('button', { name: 'Receive', exact: true }).click()
    await control(request, 'fault', { path: '/game/claimReward', kind: 'code', code: 1001, times: 1 })
    await giftModel(page).getByRole('button', { name: 'Confirm' }).click()
    await page.clock.runFor(1_000)
    await expectRoute(page, 'pages/login/index')
    const stored = await expectStoresWhole(page)
    expect(stored.member?.token ?? '').toBe('')
    expect(stored.member?.rewardCenterList ?? {}).toEqual({})
  })
  await expectClean(page, g)
})

// Reward pages draw operator titles as text and rules and descriptions as sanitised rich text; a crafted rules
// address is sanitised the same way.
for (const policy of ['without', 'under'] as const)
  test.describe(`hostile reward content, ${policy} the security policy`, () => {
    test.use({ bypassCSP: policy === 'without' })

    test('reward titles, rules and descriptions carrying script run nothing, and their text still shows', async ({
      page,
      request,
    }) => {
      test.setTimeout(120_000)
      const g = await guard(page)
      const rich = RICH_PAYLOADS.map((p, i) => withText(i, p))
      const entries = RICH_PAYLOADS.map((p, i) => ({
        activity_id: 900 + i,
        title: `Bonus ${i} ${p}`,
        amount: 5,
        status: 'unclaimed',
        ticket_type: i % 2 ? 'red_packet' : '',
      }))
      const steps = { recharge_amount: 0, lose_amount: 0, dividend: 1, cur_lose: 0, cur_rechage: 0, ticket_type: '' }
      const activity = {
        activity_id: 53,
        title: `Rescue ${RICH_PAYLOADS[0]}`,
        rule: ALL_RICH,
        content: ALL_RICH,
        start_time: '2025-06-01 00:00:00',
        end_time: '2025-06-30 23:59:59',
        remain_time: 60,
        cur_steps: 0,
        total_steps: 1,
        cur_reward_step: [],
        data: [steps],
      }
      const centre = {
        sign_reward_list: rich.slice(0, 3).map((c, i) => ({
          activity_id: 51 + i,
          title: `Sign ${i} ${RICH_PAYLOADS[i]}`,
          content: c,
          last_sign_time: 0,
          total_bonus: 0,
          sign_state: 1,
          cur_steps: 0,
          cur_reward_step: -1,
          effective_amount: 0,
          recharge_amount: 0,
          data: [{ Name: `Day ${RICH_PAYLOADS[1]}`, min_recharge_amount: 0, min_effective_bet: 0 }],
        })),
        milestone_reward_list: { ...activity, activity_id: 52 },
        careful_reward_list: activity,
        recharge_reward_list: { all_list: entries, unclaimed_list: entries },
        regist_reward_list: { all_list: [], unclaimed_list: [] },
        upgrade_reward_list: { all_list: [], unclaimed_list: [] },
      }
      await control(request, 'fault', { path: '/game/rewardCenterList', kind: 'code', code: 0, result: centre })
      await control(request, 'fault', {
        path: '/game/getVipReward',
        kind: 'code',
        code: 0,
        result: Object.fromEntries(RICH_PAYLOADS.slice(0, 5).map((p, i) => [`${p}${i}Reward`, 3])),
      })
      await seedLogin(page, request, JUAN.mobile)

      await trial(`hostile (${policy} policy): reward centre and bonus list`, async () => {
        await page.goto('/#/pages/member/reward/index')
        await expectRoute(page, 'pages/member/reward/index')
        await expect(top(page).locator('[data-test=reward-row-recharge] [data-test=reward-badge]')).toHaveText('40')
        await page.evaluate(
          () =>
            (location.hash =
              '#/pages/member/reward/bonus/index?page_type=recharge&title=%3Cimg%20src%3Dx%20onerror%3Dwindow.__xss%3D1%3E'),
        )
        await expectHarmless(page, 'bonus list', 'Bonus 2')
      })

      await trial(`hostile (${policy} policy): member rewards`, async () => {
        await page.evaluate(() => (location.hash = '#/pages/member/reward/memberRewards/index'))
        await expectRoute(page, 'pages/member/reward/memberRewards/index')
        await expect(top(page).locator('[data-test=member-reward]')).toHaveCount(5)
        await expectHarmless(page, 'member rewards')
      })

      await trial(`hostile (${policy} policy): sign-in with its explanation`, async () => {
        await page.evaluate(() => (location.hash = '#/pages/member/reward/signIn/index'))
        const sign = await expectRoute(page, 'pages/member/reward/signIn/index')
        await sign.locator('.c-header-right-icon').click()
        await expectHarmless(page, 'sign-in explanation', 'Readable text 0')
      })

      await trial(`hostile (${policy} policy): rescue fund, its rules and a crafted rules address`, async () => {
        await page.goto('/#/pages/member/mission/index?page_type=rescue')
        const mission = await expectRoute(page, 'pages/member/mission/index')
        await expectHarmless(page, 'rescue fund', 'Readable text')
        await mission.locator('.c-header-right-icon').click()
        await expectRoute(page, 'pages/member/mission/rules')
        await expectHarmless(page, 'mission rules', 'Readable text 0')
        for (const [i, c] of rich.entries()) {
          if (i % 8) continue
          await page.goto(`/#/pages/member/mission/rules?rulesdata=${encodeURIComponent(c)}`)
          await expectRoute(page, 'pages/member/mission/rules')
          await expectHarmless(page, `crafted rules ${i}`, `Readable text ${i}`)
        }
      })

      await trial(`hostile (${policy} policy): invite overview texts, rules, wins and share addresses`, async () => {
        const opened: string[] = []
        page.context().on('page', (p) => opened.push(p.url()))
        await control(request, 'fault', {
          path: '/game/inviteOverview',
          kind: 'code',
          code: 0,
          result: {
            share_url: ADDRESS_PAYLOADS[0],
            share_config: {
              banner_url: ADDRESS_PAYLOADS[4],
              recharge_config: { proportion: RICH_PAYLOADS[2] },
              once_reward_config: [{ min_people_num: RICH_PAYLOADS[3], max_people_num: 1, amount: 1 }],
              achieve_config: [],
              bet_config: [],
              follow_us: ADDRESS_PAYLOADS.map((a, i) => ({ icon: a, desc: withText(i, RICH_PAYLOADS[i]), app_url: a })),
            },
            income: {},
            wins: rich
              .slice(0, 8)
              .map((c, i) => ({ username: RICH_PAYLOADS[i], amount: i, describe: c, avatar: ADDRESS_PAYLOADS[i % 6] })),
            rule_overview_title: RICH_PAYLOADS[5],
            rule_overview_desc: ALL_RICH,
            rule_disposable_reward: ALL_RICH,
            rule_achieve_reward: ALL_RICH,
            rule_betting_rebate: ALL_RICH,
          },
        })
        await page.goto('/#/pages/member/invite/index')
        const inv = await expectRoute(page, 'pages/member/invite/index')
        await expectHarmless(page, 'invite overview', 'Readable text 0')
        await inv.getByRole('button', { name: 'Rules' }).first().click()
        await expectHarmless(page, 'invite rules', 'Readable text 0')
        await page.locator('.c-model:visible').getByRole('button', { name: 'Ok' }).click()
        for (let i = 0; i < ADDRESS_PAYLOADS.length; i++) await inv.getByRole('button', { name: `share ${i}` }).click()
        await page.waitForTimeout(300)
        await expectHarmless(page, 'invite shares')
        expect(opened, 'no address opened').toEqual([])
      })

      await trial(`hostile (${policy} policy): VIP level names and rules`, async () => {
        const level = { id: 1, name: RICH_PAYLOADS[2], day_require: RICH_PAYLOADS[3], relegation_condition: {} }
        await control(request, 'fault', {
          path: '/game/vipGroup',
          kind: 'code',
          code: 0,
          result: { list: [level], cur_id: 1, total_num: 1, rule: ALL_RICH },
        })
        await page.goto('/#/pages/member/vip/index')
        await expectRoute(page, 'pages/member/vip/index')
        await expectHarmless(page, 'VIP page', 'Current Level Protection Requirements')
        await page.goto('/#/pages/member/vip/rule/index')
        await expectRoute(page, 'pages/member/vip/rule/index')
        await expectHarmless(page, 'VIP rules', 'Readable text 0')
      })
      await expectClean(page, g, /^(img-src (javascript|vbscript)|script-src-attr inline|base-uri) /)
    })
  })
