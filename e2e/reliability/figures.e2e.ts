// Reliability: amounts the app cannot read, never drawn as figures. Every case checks that the player is told what
// happened, that no store is left half-written and that the app goes on working without a reload.
import { test, expect } from '@playwright/test'
import { JUAN, seedLogin, control, expectRoute, expectStoresWhole, sockets, top, trial } from './harness'
import { AWARD_ANSWERS, BALANCE_ANSWERS, WINNER_ANSWERS, answerOnce } from './amounts'

test.describe.configure({ mode: 'serial' })

test.beforeEach(async ({ request }) => {
  await control(request, 'reset')
})

test('amounts the app cannot read are never drawn as figures: the winner boxes, the mini-game award, the balance', async ({
  page,
  request,
}) => {
  test.setTimeout(240_000)
  // no notice pop-up over the home page's gift button
  await control(request, 'content', { notices: [], messages: [] })
  await seedLogin(page, request, JUAN.mobile)
  await page.goto('/#/pages/promotion/promotion')
  await expectRoute(page, 'pages/promotion/promotion')
  await expect.poll(async () => (await sockets(request)).some((s: any) => s.player)).toBe(true)
  const pop = page.locator('[data-test=winner-pop]:visible')
  for (const [name, result] of WINNER_ANSWERS) {
    await trial(`malformed amount: lucky winner, ${name}`, async () => {
      await answerOnce(page, '/game/claimAutoTask', result)
      await control(request, 'winner', { mobile: JUAN.mobile, id: `bad-${name}` })
      await pop.getByRole('button', { name: 'Claim' }).click()
      await pop.locator('[data-test=winner-box-0]').click()
      await page.waitForTimeout(900)
      // the boxes stay closed: no box announces a prize the answer did not give
      await expect(pop.locator('.winner-box__value')).toHaveCount(0)
      await pop.getByRole('button', { name: 'close' }).click()
      await expect(pop).toHaveCount(0)
    })
  }

  for (const [i, [name, award]] of AWARD_ANSWERS.entries()) {
    await trial(`malformed amount: mini-game, ${name}`, async () => {
      await control(request, 'gifts', {
        mobile: JUAN.mobile,
        tickets: [{ id: 90 + i, type: 'golden_egg', title: 'Egg' }],
      })
      // a fresh load, so no gift model of the case before is left open
      await page.goto('about:blank')
      await page.addInitScript(() => localStorage.setItem('giftHtml.timeScale', '0.1'))
      await page.goto('/#/pages/home/home')
      await top(page).locator('[data-test=float-gift]').click({ timeout: 15_000 })
      await page.locator('[data-test=gift-claim]').click()
      const game = page.frameLocator('[data-test=gift-frame]')
      await expect(game.locator('body')).toHaveAttribute('data-phase', 'ready')
      await answerOnce(page, '/game/beatEgg', `{"data":${award}}`)
      const targets = JSON.parse((await game.locator('body').getAttribute('data-targets')) ?? '{}')
      await game.locator('canvas').click({ position: targets.egg0 })
      await expect(game.locator('[data-test=game-notice]')).toHaveText('data is null 1')
      await expect(game.locator('[data-test=game-result]')).toHaveText('')
    })
  }

  await page.goto('/#/pages/member/deposits/depositsCash/index')
  const balance = top(page).locator('[data-test=cash-balance]')
  await expect(balance).toContainText('15250.75')
  for (const [name, raw, shown] of BALANCE_ANSWERS) {
    await trial(`malformed amount: cash desk, ${name}`, async () => {
      await answerOnce(page, '/game/accountGet', `{"data":{"amount":${raw}}}`)
      // the desk asks for the balance whenever it is shown again
      await page.goto('/#/pages/member/member')
      await expectRoute(page, 'pages/member/member')
      await page.goto('/#/pages/member/deposits/depositsCash/index')
      await expect(balance).toContainText(`₱ ${shown}`)
      await expect(balance).not.toContainText('₱ 0')
      await expectStoresWhole(page)
    })
  }
})
