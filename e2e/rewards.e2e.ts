// Reward journeys against the local operator: the reward centre, bonuses, member rewards and rebate, sign-in
// and missions. Claims go through the gift model and pay the player's balance once.
import { test, expect, type Page } from '@playwright/test'
import { control, loginAs, expectTopRoute as expectRoute, look, requestsOf } from './support'

/**
 * Every amount expected further down is a start balance plus what the test claims: this player
 * begins at 50.29, which is why one 50 bonus must end at 100.29 and a 48 reward at 98.29.
 */
const LEO = '9271234561'
const MARIA = '9181234568'
/**
 * Begins at 8800. The number serves both as the sign-in and as the `mobile` key under which bets
 * and deposits are planted before signing in.
 */
const RICA = '9351234562'

/** The balance the home tab's top bar shows. */
async function homeBalance(page: Page, text: string): Promise<void> {
  // Only the hash changes, so the loaded document and what it holds in memory survive the move.
  // The check below matches a substring and retries, so a balance that refreshes shortly after the
  // page opens still passes.
  await page.evaluate(() => (location.hash = '#/pages/home/home'))
  await expect(await expectRoute(page, 'pages/home/home')).toContainText(text)
}

/**
 * A function, since every test has its own page. With `:visible` in the selector, a count of 0
 * means closed, whether the pop-up was removed or just hidden.
 */
const gift = (page: Page) => page.locator('.c-model-gift:visible')

test.beforeEach(async ({ request }) => {
  // Balances, badges and request counts below are absolute numbers, so each test has to begin from
  // the operator's start state and not from what an earlier claim left.
  await control(request, 'reset')
})

test('from the member centre, the reward centre lists the ten kinds of reward with what waits in each', async ({
  page,
  request,
}) => {
  await loginAs(page, request, LEO)
  await page.goto('/#/pages/member/member')
  const member = await expectRoute(page, 'pages/member/member')
  await member.getByRole('button', { name: 'Reward Center' }).click()
  const centre = await expectRoute(page, 'pages/member/reward/index')
  await expect(centre).toContainText('Reward Center')
  for (const title of [
    'Rescue Fund',
    'Sign In Reward',
    'Deposit Bonus',
    'Registration Bonus',
    'Download App Rewards',
    'Milestone Rewards',
    'Newbie Task Rewards',
    'Member Rewards',
    'Upgrade Rewards',
    'Bet Rebate',
  ])
    await expect(centre.getByText(title, { exact: true })).toBeVisible()
  // Each row is found by its reward type, not its title, so the number is read from that row
  // alone.
  const badge = (type: string) => centre.locator(`[data-test=reward-row-${type}] [data-test=reward-badge]`)
  await expect(badge('recharge')).toHaveText('1')
  await expect(badge('sign_in')).toHaveText('1')
  await expect(badge('member')).toHaveText('2')
  // A type with nothing waiting draws no badge at all, so the check is for absence and not for a
  // "0".
  await expect(badge('rescue')).toHaveCount(0)
  await expect(badge('rebate')).toHaveCount(0)
  // registration, download and newbie task each one, upgrade one
  await expect(badge('registration')).toHaveText('1')
  await expect(badge('upgrade')).toHaveText('1')
  // This value is read once, without retrying. It comes after the badge checks, which wait until
  // the list has been filled. The sum is 1 deposit, 1 sign-in, 2 member, 1 upgrade and 1 each for
  // registration, download and newbie task: 8.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('member') ?? '{}').rewardCenterListNum)
  expect(stored).toBe(8)
  // back on the member tab, its reward-centre entry carries the sum
  await centre.locator('[data-test=header-back]').click()
  const again = await expectRoute(page, 'pages/member/member')
  await expect(again.getByRole('button', { name: 'Reward Center' })).toContainText('8')
})

test('a deposit bonus is received through the gift model and pays the balance once', async ({ page, request }) => {
  await loginAs(page, request, LEO)
  await page.goto('/#/pages/member/reward/index')
  await (await expectRoute(page, 'pages/member/reward/index')).getByText('Deposit Bonus', { exact: true }).click()
  const list = await expectRoute(page, 'pages/member/reward/bonus/index')
  await expect(list.locator('.c-header')).toContainText('Deposit Bonus')
  // "All" names both a status tab and a chip of the kind filter, and a locator matching two
  // elements fails a visibility check. The status tabs come first on the page, hence `first()`.
  for (const tab of ['All', 'Received', 'Unclaimed'])
    await expect(list.getByText(tab, { exact: true }).first()).toBeVisible()
  // The label is matched exactly as the app spells it, here and in the gift model.
  await expect(list.getByText('Ticktes', { exact: true })).toBeVisible()

  // Bonus chip: the cash cards only (the reload received before); the first-deposit egg ticket is left out
  await list.getByText('Bonus', { exact: true }).click()
  // An array of patterns also fixes the number and order of the cards: exactly one, so an extra
  // card would fail here too.
  await expect(list.locator('[data-test=bonus-card]')).toHaveText([/Friday Reload 10%/])
  await expect(list.locator('[data-test=ticket-card]')).toHaveCount(0)
  // Ticktes chip: tickets without cash only; the egg comes with ₱50, so none
  await list.getByText('Ticktes', { exact: true }).click()
  await expect(list.locator('[data-test=bonus-card]')).toHaveCount(0)
  await expect(list.locator('[data-test=ticket-card]')).toHaveCount(0)
  // The second "All" is the chip that lifts the kind filter. Without this tap the Ticktes chip
  // would stay on and hide the egg ticket in the status checks that follow.
  await list.getByText('All', { exact: true }).nth(1).click()
  await expect(list.locator('[data-test=ticket-card]')).toHaveCount(1)

  // Received: the reload bonus claimed before
  await list.getByText('Received', { exact: true }).first().click()
  await expect(list.locator('[data-test=bonus-card]')).toHaveText([/Friday Reload 10%/])
  await list.getByText('Unclaimed', { exact: true }).click()
  const card = list.locator('[data-test=ticket-card]').filter({ hasText: 'First Deposit Bonus' })
  await expect(card).toContainText('Gold Egg')
  await expect(card).toContainText('+₱50')
  await card.getByRole('button', { name: 'Receive' }).click()
  await expect(gift(page)).toContainText('Bonus：  +50.00')
  await expect(gift(page)).toContainText('Ticktes')
  // Two quick clicks try to claim twice. Paying both would end at 50.29 + 100 = 150.29, so the
  // single logged claim and the final 100.29 together show that the second click had no effect.
  await gift(page).getByRole('button', { name: 'Confirm' }).dblclick()
  await expect(gift(page)).toHaveCount(0)
  await expect(list.locator('[data-test=ticket-card]')).toHaveCount(0)
  // Back on the status tab "All": the claimed ticket has left Unclaimed but must still be listed
  // here, now marked as received.
  await list.getByText('All', { exact: true }).first().click()
  await expect(list.locator('[data-test=ticket-card]').filter({ hasText: 'First Deposit Bonus' })).toContainText(
    'Received',
  )
  const claims = await requestsOf(request, '/game/claimReward')
  expect(claims).toHaveLength(1)
  // 50.29 + 50: no cent lost
  await homeBalance(page, '100.29')
})

test('member rewards: one with an amount is claimed, one without says there is none', async ({ page, request }) => {
  await loginAs(page, request, LEO) // VIP 3: birthday 58 and monthly 48 wait; no bets this week, so no weekly
  await page.goto('/#/pages/member/reward/index')
  await (await expectRoute(page, 'pages/member/reward/index')).getByText('Member Rewards', { exact: true }).click()
  const rewards = await expectRoute(page, 'pages/member/reward/memberRewards/index')
  const card = (name: string) => rewards.locator('[data-test=member-reward]').filter({ hasText: name })
  await expect(card('Birthday Reward')).toContainText('+58.00')
  // The button of an empty reward stays clickable and answers with a dialog. That dialog has to be
  // confirmed before going on, as it would lie over the Monthly card's button.
  await card('Weekly Reward').getByRole('button', { name: 'No rewards' }).click()
  await expect(page.locator('.van-dialog:visible')).toContainText('No rewards!')
  await page.locator('.van-dialog:visible').getByRole('button', { name: 'confirm' }).click()

  await card('Monthly Reward').getByRole('button', { name: 'Receive' }).click()
  await expect(gift(page)).toContainText('+48.00')
  await gift(page).getByRole('button', { name: 'Confirm' }).click()
  await expect(gift(page)).toHaveCount(0)
  await expect(card('Monthly Reward').getByRole('button', { name: 'No rewards' })).toBeVisible()
  // 50.29 + 48; the birthday reward is left unclaimed and must not be paid along with it.
  await homeBalance(page, '98.29')
})

test('bet rebate: yesterday’s rebate per category, its total and the records after the claim', async ({
  page,
  request,
}) => {
  // Stake and payout are equal, so the bet leaves the balance at 8800 while still counting as
  // turnover. The expected lines are 0.8% of each stake: 30 gives 0.24 and 1000 gives 8, together
  // 8.24. `daysAgo: 1` matters because the rebate shown is yesterday's.
  await control(request, 'history', { mobile: RICA, bet: { stake: 30, payout: 30, categoryId: 3 }, daysAgo: 1 })
  await control(request, 'history', { mobile: RICA, bet: { stake: 1000, payout: 1000, categoryId: 4 }, daysAgo: 1 })
  await loginAs(page, request, RICA)
  await page.goto('/#/pages/home/home') // the home page loads the game categories that name the lines
  await expectRoute(page, 'pages/home/home')
  // Moving by hash keeps the app running, and with it the categories the home page has just
  // loaded.
  await page.evaluate(() => (location.hash = '#/pages/member/reward/index'))
  const centre = await expectRoute(page, 'pages/member/reward/index')
  await expect(centre.locator('[data-test=reward-row-rebate] [data-test=reward-badge]')).toHaveText('1')
  await centre.getByText('Bet Rebate', { exact: true }).click()
  // Rebate and member rewards share this route, so the route alone doesn't prove the right page
  // opened; the header text checked next does.
  const rebate = await expectRoute(page, 'pages/member/reward/memberRewards/index')
  await expect(rebate.locator('.c-header')).toContainText('Bet Rebate')
  const card = rebate.locator('[data-test=rebate-card]')
  await expect(card).toContainText('Slots：0.24₱')
  await expect(card).toContainText('Live Casino：8₱')
  await expect(card).toContainText('Total： ₱8.24')
  await expect(rebate).toContainText('Recent Rebate Records')
  await expect(rebate).toContainText('No further data available')
  await card.getByRole('button', { name: 'Receive' }).click()
  await expect(gift(page)).toContainText('+8.24')
  await gift(page).getByRole('button', { name: 'Confirm' }).click()
  await expect(gift(page)).toHaveCount(0)
  await expect(card.getByRole('button', { name: 'No rewards' })).toBeVisible()
  // The claim adds its record to the list on the open page, with no reload in between.
  await expect(rebate.locator('[data-test=table-row]')).toHaveCount(1)
  await expect(rebate.locator('[data-test=table-row]')).toContainText('₱8.24')
  await homeBalance(page, '8808.24')
})

test('sign-in: with the day’s minimums met the player signs in and sees the bonus', async ({ page, request }) => {
  await loginAs(page, request, LEO)
  await page.goto('/#/pages/member/reward/index')
  await (await expectRoute(page, 'pages/member/reward/index')).getByText('Sign In Reward', { exact: true }).click()
  const sign = await expectRoute(page, 'pages/member/reward/signIn/index')
  await expect(sign.locator('[data-test=sign-day]')).toHaveCount(7)
  await expect(sign.locator('[data-test=sign-streak]')).toContainText('Signed in continuously for 0 days')
  await expect(sign.locator('[data-test=sign-last]')).toHaveText('-')
  // A double click again: the log at the end must hold one sign-in, and the balance may grow by ₱1
  // only, from 50.29 to 51.29.
  await sign.locator('[data-test=sign-button]').dblclick()
  const success = page.locator('[data-test=sign-success]:visible')
  await expect(success).toContainText('Bonus：+₱1')
  await expect(success).toContainText('Ticktes：+0')
  await success.getByRole('button', { name: 'close' }).click()
  await expect(sign.locator('[data-test=sign-button]')).toHaveText('Signed')
  await expect(sign.locator('[data-test=sign-streak]')).toContainText('Signed in continuously for 1 days')
  await expect(sign.locator('[data-test=sign-total]')).toHaveText('1')
  expect(await requestsOf(request, '/game/sign')).toHaveLength(1)
  await homeBalance(page, '51.29')
})

test('sign-in: without the day’s minimums the page says what is missing and GO leads to the games', async ({
  page,
  request,
}) => {
  // Maria signed in yesterday: day 2 asks for ₱10 of valid bets today, and she has none
  await loginAs(page, request, MARIA)
  await page.goto('/#/pages/member/reward/index')
  await (await expectRoute(page, 'pages/member/reward/index')).getByText('Sign In Reward', { exact: true }).click()
  const sign = await expectRoute(page, 'pages/member/reward/signIn/index')
  await expect(sign.locator('[data-test=sign-streak]')).toContainText('Signed in continuously for 1 days')
  await expect(sign.locator('[data-test=sign-conditions]')).toContainText('Betting Conditions ₱ 0')
  // The page answers this tap itself: it opens the pop-up with the missing minimum, and no sign
  // request reaches the operator, as the empty log at the end confirms.
  await sign.locator('[data-test=sign-button]').click()
  const missing = page.locator('.c-model:visible')
  await expect(missing).toContainText('Confirmation')
  await expect(missing).toContainText("Please complete the deposit required for today's sign-onbonus")
  await expect(missing).toContainText('Min Effective bet：10')
  await missing.getByRole('button', { name: 'GO' }).click()
  await expectRoute(page, 'pages/games/games')
  expect(await requestsOf(request, '/game/sign')).toHaveLength(0)
})

test('missions: a reached step is received once; the rescue fund lists its levels; the rules open', async ({
  page,
  request,
}) => {
  // this month: ₱250 deposited and ₱1,200 of valid bets, ₱600 of it lost today
  await control(request, 'history', { mobile: RICA, deposit: 250, bet: { stake: 1200, payout: 600 } })
  await loginAs(page, request, RICA)
  await page.goto('/#/pages/member/reward/index')
  const centre = await expectRoute(page, 'pages/member/reward/index')
  await expect(centre.locator('[data-test=reward-row-milestone] [data-test=reward-badge]')).toHaveText('1')
  await centre.getByText('Milestone Rewards', { exact: true }).click()
  const mission = await expectRoute(page, 'pages/member/mission/index')
  await expect(mission.locator('[data-test=mission-card]')).toContainText('Betting Milestones')
  await expect(mission.locator('[data-test=mission-card]')).toContainText('1/3')
  await expect(mission.locator('[data-test=mission-card]')).toContainText('33%')
  const steps = mission.locator('[data-test=mission-step]')
  // Progress is shown uncapped, 1200 against a target of 1000.
  await expect(steps.nth(0)).toContainText('Valid bet： ₱ 1200/1000')
  await expect(steps.nth(1).getByRole('button', { name: 'Received' })).toBeDisabled()
  // `exact` is needed because role names match by substring: plain "Receive" would also find a
  // button already reading "Received".
  await steps.nth(0).getByRole('button', { name: 'Receive', exact: true }).click()
  await expect(gift(page)).toContainText('+10.00')
  await gift(page).getByRole('button', { name: 'Confirm' }).click()
  await expect(gift(page)).toHaveCount(0)
  await expect(steps.nth(0).getByRole('button', { name: 'Received' })).toBeDisabled()

  await mission.locator('.c-header-right-icon').click()
  const rules = await expectRoute(page, 'pages/member/mission/rules')
  await expect(rules).toContainText('Reach the valid bet of each step to claim its bonus.')

  // The mission page serves the rescue fund too, chosen by `page_type` in the hash query.
  await page.evaluate(() => (location.hash = '#/pages/member/mission/index?page_type=rescue'))
  const rescue = await expectRoute(page, 'pages/member/mission/index')
  await expect(rescue.locator('.c-header')).toContainText('Rescue fund')
  await expect(rescue.getByRole('columnheader', { name: 'Hierarchy' })).toBeVisible()
  await expect(rescue.locator('[data-test=mission-desc]')).toContainText('Rescue fund for daily losses.')
  const level1 = rescue.locator('[data-test=table-row]').nth(0)
  // The day's loss is 1200 staked less 600 paid out, 600, which passes this level's 500.
  await expect(level1).toContainText('600 -500')
  await level1.getByRole('button', { name: 'Receive' }).click()
  await gift(page).getByRole('button', { name: 'Confirm' }).click()
  // Without `exact` this name also matches "Received", so the check holds whichever of the two
  // labels the disabled button carries.
  await expect(level1.getByRole('button', { name: 'Receive' })).toBeDisabled()
  // 8800 + 250 − 1200 + 600 + 10 + 25
  await homeBalance(page, '8485')
})

test('lucky winner: the operator’s push opens the pop-up, one box is picked and its amount is paid once', async ({
  page,
  request,
}) => {
  await loginAs(page, request, LEO)
  await page.goto('/#/pages/promotion/promotion')
  await expectRoute(page, 'pages/promotion/promotion')
  // A push reaches only a connected player. Waiting until the operator lists a socket with a
  // player keeps the winner message from being sent before anyone listens.
  await expect.poll(async () => (await look(request, 'sockets')).sockets.some((s: any) => s.player)).toBe(true)
  await control(request, 'winner', { mobile: LEO, id: 'lucky-1' })
  const pop = page.locator('[data-test=winner-pop]:visible')
  await expect(pop).toContainText("You are today's lucky winner.")
  await pop.getByRole('button', { name: 'Claim' }).click()
  // Two boxes are tapped in a row; the amount is expected on the later one, box 5, and both taps
  // together may cause one claim only.
  await pop.locator('[data-test=winner-box-2]').click()
  await pop.locator('[data-test=winner-box-5]').click()
  const picked = pop.locator('[data-test=winner-box-5]')
  await expect(picked).toContainText('₱')
  // The prize isn't known beforehand, so it is read from the box. The wait for "₱" above comes
  // first because this reads the text once, and an unopened box would give no amount.
  const amount = Number((await picked.innerText()).replace('₱', ''))
  // further taps claim nothing
  await pop.locator('[data-test=winner-box-0]').click()
  // That nothing more is sent can't be awaited, so a fixed pause gives a stray claim time to show
  // up in the log.
  await page.waitForTimeout(700)
  const claims = await requestsOf(request, '/game/claimAutoTask')
  expect(claims).toHaveLength(1)
  // The page sends just the winner's id, neither the box nor an amount.
  expect(claims[0].body).toEqual({ id: 'lucky-1' })
  await pop.getByRole('button', { name: 'close' }).click()
  await expect(pop).toHaveCount(0)
  // Adding decimals can leave a tail of binary digits, so the sum is rounded to cents. A dropped
  // final zero does no harm: "50.4" is still contained in "50.40".
  await homeBalance(page, String(Math.round((50.29 + amount) * 100) / 100))
})

test('lucky winner pushed again after its claim: the new pop-up lets a box be tapped, and the operator’s refusal shows', async ({
  page,
  request,
}) => {
  await loginAs(page, request, LEO)
  await page.goto('/#/pages/promotion/promotion')
  await expectRoute(page, 'pages/promotion/promotion')
  await expect.poll(async () => (await look(request, 'sockets')).sockets.some((s: any) => s.player)).toBe(true)
  const pop = page.locator('[data-test=winner-pop]:visible')
  // Every call pushes the same id, so the second opening concerns a prize already claimed.
  const openAndPick = async (box: number) => {
    await control(request, 'winner', { mobile: LEO, id: 'lucky-7' })
    await expect(pop).toContainText("You are today's lucky winner.")
    await pop.getByRole('button', { name: 'Claim' }).click()
    await pop.locator(`[data-test=winner-box-${box}]`).click()
  }
  await openAndPick(3)
  await expect(pop.locator('[data-test=winner-box-3]')).toContainText('₱')
  await pop.getByRole('button', { name: 'close' }).click()
  // The first pop-up must be gone before the next push, or the helper's text check would pass on
  // the old one.
  await expect(pop).toHaveCount(0)

  // the same winner again: this opening allows its own pick, and the second claim is the operator's to refuse
  await openAndPick(6)
  const modal = page.locator('.van-dialog:visible, .van-toast:visible')
  await expect(modal).toContainText('This reward has already been claimed')
  // Two requests show that the second pick really went out and that the refusal is the operator's
  // answer, not a block in the page.
  await expect.poll(async () => (await requestsOf(request, '/game/claimAutoTask')).length).toBe(2)
  // the boxes of the new opening stay closed: nothing announces a second prize
  await expect(pop.locator('[data-test=winner-box-6]')).not.toContainText('₱')
})
