// Reliability: record lists under faults, and hostile record texts. Every case checks that the player is told what
// happened, that no store is left half-written and that the app goes on working without a reload.
import { test, expect } from '@playwright/test'
import {
  JUAN,
  seedLogin,
  clear,
  control,
  expectClean,
  expectRoute,
  expectStoresWhole,
  guard,
  top,
  trial,
  FAULTS,
  expectOutcome,
  leaveGate,
  expectHarmless,
} from './harness'
import { ADDRESS_PAYLOADS, ALL_RICH } from './xss-corpus'

test.describe.configure({ mode: 'serial' })

test.beforeEach(async ({ request }) => {
  await control(request, 'reset')
})

test('record list under every operator fault: the player is told, the list keeps working', async ({
  page,
  request,
}) => {
  const g = await guard(page)
  await seedLogin(page, request, JUAN.mobile)
  await page.clock.install()
  const BETS = '/game/walletBetList'
  const open = async () => {
    await page.evaluate(() => (location.hash = '#/pages/member/betting/index'))
    const p = await expectRoute(page, 'pages/member/betting/index')
    await expect(p.locator('[data-test=record-card]')).toHaveCount(5)
    return p
  }
  await page.goto('/#/pages/member/betting/index')
  let bets = await open()
  const chips = ['Yesterday', '7-days', 'Today']
  let turn = 0
  const nextChip = () => bets.getByText(chips[turn++ % chips.length], { exact: true })
  for (const c of FAULTS) {
    await trial(`record list: ${c.name}`, async () => {
      const before = await expectStoresWhole(page)
      await control(request, 'fault', { path: BETS, ...c.fault })
      await nextChip().click()
      await expectOutcome(page, request, c)
      const after = await expectStoresWhole(page)
      if (c.outcome !== 'logout') expect(after.member?.token, 'still logged in').toBe(before.member?.token)
      await clear(request, 'fault')
      if (c.outcome === 'region' || c.outcome === 'maintenance') {
        await leaveGate(page)
        // the system's back returns to the record page whose load the gate stopped: the next chip loads it again
        if ((await top(page).getAttribute('data-route')) === 'pages/member/betting/index') {
          bets = top(page)
          await bets.getByText('Today', { exact: true }).click()
          await expect(bets.locator('[data-test=record-card]')).toHaveCount(5)
        } else bets = await open()
        // let the timers of the home page's return run out before the next tap
        await page.clock.runFor(3_000)
        turn = 0
      } else if (c.outcome !== 'logout') {
        // the failed range shows its emptied list; the next chip loads again without a reload
        await expect(bets.locator('[data-test=record-empty]')).toBeVisible()
        await bets.getByText('Today', { exact: true }).click()
        await expect(bets.locator('[data-test=record-card]')).toHaveCount(5)
        turn = 0
      }
    })
  }
  await expectClean(page, g)
})

test('hostile text in the records is drawn as text: deposit, withdrawal and account records', async ({
  page,
  request,
}) => {
  const g = await guard(page)
  await seedLogin(page, request, JUAN.mobile)
  const text = `Remark ${ALL_RICH}`
  await control(request, 'record-texts', { mobile: JUAN.mobile, text })
  for (const [route, where] of [
    ['pages/member/deposit/index', 'deposit records'],
    ['pages/member/withdrawal/index', 'withdrawal records'],
    ['pages/member/account/index', 'account records'],
  ]) {
    await trial(`hostile: ${where}`, async () => {
      await page.goto(`/#/${route}`)
      const p = await expectRoute(page, route)
      await expect(p.locator('[data-test=record-card]').first()).toBeVisible()
      await expectHarmless(page, where, 'Readable text 0')
      // the markup itself is shown, as the words it is
      await expect(
        p.locator('[data-test=record-card]').filter({ hasText: 'Remark <p>Readable text 0</p>' }).first(),
      ).toBeVisible()
    })
  }
  await expectClean(page, g)
})

test('hostile betting records, statistics and win and loss: texts drawn as text, only web pictures', async ({
  page,
  request,
}) => {
  const g = await guard(page)
  await seedLogin(page, request, JUAN.mobile)
  const text = `Hostile ${ALL_RICH}`
  const answer = (path: string, result: unknown) => control(request, 'fault', { path, kind: 'code', code: 0, result })
  const sum = { bet_amount_sum: text, effective_turnover_sum: 1, win_amount_sum: text, win_loss_amount_sum: -1 }
  await answer('/game/walletBetList', {
    data: [0, 3, 5, text].map((order_status) => ({
      platform_game_name: text,
      order_status,
      bet_time: text,
      transaction_id: text,
      settled_time: text,
      platform_category_name: text,
      platform_factory_name: text,
      bet_amount: text,
      effective_amount: 1,
      win_amount: text,
      win_loss: -1,
    })),
    pagination: { count: 4, page: 1 },
    sum,
  })
  const day = { date: text, win_amount: text, promotion_amount: 1, recharge_amount: text, withdrawl_amount: -1 }
  await answer('/game/accountStatistics', { data: [{ ...day, title: text }, day], count: 2, page: 1 })
  await answer('/game/walletIncome', {
    data: [...ADDRESS_PAYLOADS, `${ADDRESS_PAYLOADS[0]} ${text}`].map((image, i) => ({
      platform_category_id: i,
      platform_category_title: text,
      image,
      ...sum,
    })),
  })
  for (const [route, where] of [
    ['pages/member/betting/index', 'betting records'],
    ['pages/member/accountStatistics/index', 'account statistics'],
    ['pages/member/profitLoss/index', 'win and loss'],
  ]) {
    await trial(`hostile: ${where}`, async () => {
      await page.goto(`/#/${route}`)
      const p = await expectRoute(page, route)
      await expect(p.locator('[data-test=record-card]').first()).toBeVisible()
      await expectHarmless(page, where, 'Readable text 0')
      await expect(
        p.locator('[data-test=record-card]').filter({ hasText: 'Hostile <p>Readable text 0</p>' }).first(),
      ).toBeVisible()
      // a category picture that is no web address is not drawn at all
      const pictures = await p
        .locator('[data-test=record-card] img')
        .evaluateAll((els) => els.map((e) => e.getAttribute('src') ?? ''))
      expect(
        pictures.filter((src) => !/^(https?:\/\/|\/)/i.test(src)),
        where,
      ).toEqual([])
    })
  }
  await expectClean(page, g)
})
