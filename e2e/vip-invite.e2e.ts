// VIP and invitation journeys against the local operator.
import { test, expect } from '@playwright/test'
import { control, expectTopRoute as expectRoute, loginAs, requestsOf } from './support'

/**
 * The member every test here logs in as; the levels, invitees and totals expected below are what
 * the operator holds for him after a reset.
 */
const LEO = '9271234561'

// Each test starts from the operator's reset state. The invitees test counts requests from the
// start of the log, so entries left by an earlier test would break its expected 3.
test.beforeEach(async ({ request }) => {
  await control(request, 'reset')
})

test('VIP page: privileges, the conditions of the next level and of this one, benefits per level, the rules', async ({
  page,
  request,
}) => {
  // loginAs has to come before goto: it only registers a script, which writes the token to storage
  // when a page loads.
  await loginAs(page, request, LEO) // VIP 3
  await page.goto('/#/pages/member/vip/index')
  // expectRoute is expectTopRoute under another name: it looks at the last visible page, so it
  // still resolves to one element while one page slides over another.
  const vip = await expectRoute(page, 'pages/member/vip/index')
  await expect(vip.locator('[data-test=vip-level]')).toHaveText('VIP3')
  await expect(vip.getByText('My VIP Privileges')).toBeVisible()
  await expect(vip.locator('[data-test=vip-upgrade]')).toContainText('Current upgrade conditions')
  // the next level, VIP4, asks ₱8,000 of deposits and ₱40,000 of valid bets
  await expect(vip.locator('[data-test=vip-upgrade]')).toContainText('₱ 8000')
  await expect(vip.locator('[data-test=vip-upgrade]')).toContainText('₱ 40000')
  await expect(vip.locator('[data-test=vip-protection]')).toContainText('(Within30days)')
  const benefits = vip.locator('[data-test=vip-benefits]')
  // Label and value stand in adjoining elements, so their text joins without a space. The 0
  // directly after the label keeps "Upgrade Bonus150" from matching.
  await expect(benefits).toContainText('Upgrade Bonus0') // the first level's benefits at first
  await vip.locator('[data-test=vip-chip]').filter({ hasText: 'VIP3' }).click()
  await expect(benefits).toContainText('Upgrade Bonus150')
  await expect(benefits).toContainText('Birthday Bonus300')
  await vip.getByRole('button', { name: 'next' }).click()
  // first() goes by document order, so this passes only once the chips before VIP5 have left the
  // document; scrolling them out of sight would not do.
  await expect(vip.locator('[data-test=vip-chip]').first()).toHaveText('VIP5')

  await vip.locator('.c-header-right-icon').click()
  const rule = await expectRoute(page, 'pages/member/vip/rule/index')
  await expect(rule.locator('[data-test=vip-rule]')).toContainText('Your VIP level rises with your deposits')
  await page.goBack()
  // back on the VIP page: loaded again, the first level chosen again
  await expect((await expectRoute(page, 'pages/member/vip/index')).locator('[data-test=vip-benefits]')).toContainText(
    'Upgrade Bonus0',
  )
})

test('VIP page: the member centre’s avatar and progress blocks, with the copy icon, the avatar pop-up and the shortcuts', async ({
  page,
  request,
}) => {
  await loginAs(page, request, LEO)
  // the bet total carries more than two decimals: the bar shows it cut, not rounded
  await control(request, 'fault', {
    path: '/game/vipGroup',
    kind: 'code',
    code: 0,
    result: {
      list: [
        { id: 1, name: 'vip1', recharge_amount: 100, effective_bet_amount: 500, relegation_condition: {} },
        { id: 2, name: 'vip2', recharge_amount: 2000, effective_bet_amount: 9000, relegation_condition: {} },
      ],
      cur_id: 1,
      total_num: 2,
      cur_total_bet: 1234.5678,
      cur_total_depost: 150,
      rule: '',
    },
  })
  // The fixed answer is set before the page opens, so the page's first request for the levels
  // already gets it.
  await page.goto('/#/pages/member/vip/index')
  const vip = await expectRoute(page, 'pages/member/vip/index')
  const block = vip.locator('[data-test=vip-block]')
  // VIP1 comes from cur_id 1 in the fixed answer, which overrides the member's own VIP 3.
  await expect(block.locator('[data-test=vip-level]')).toHaveText('VIP1')
  await expect(vip.locator('[data-test=vip-avatar-level]')).toHaveText('VIP1')
  await expect(block).toContainText('Remaining deposit')
  // The deposit so far (150) over what the next level, id 2, asks (2000), not over the current
  // level's 100.
  await expect(block.locator('[data-test=vip-deposit]')).toHaveText('150/2000')
  await expect(block).toContainText('Remaining betting')
  // 1234.5678 cut to two decimals is 1234.56; rounding would show 1234.57. The 9000 is again the
  // next level's condition.
  await expect(block.locator('[data-test=vip-bet]')).toHaveText('1234.56/9000')
  // the VIP variant has no Details button, and both shortcut pictures load
  await expect(block.getByRole('button', { name: 'Details' })).toHaveCount(0)
  const shortcuts = block.locator('.my-tabs__shortcut')
  await expect(shortcuts).toHaveText(['Deposit now', 'Go to Bet'])
  for (const img of await shortcuts.locator('img').all()) {
    // A picture that failed to load also counts as complete, but its naturalWidth is 0, so both
    // are looked at.
    await expect.poll(() => img.evaluate((e: HTMLImageElement) => e.complete && e.naturalWidth)).toBeGreaterThan(0)
  }

  const name = (await vip.locator('[data-test=member-username]').innerText()).trim()
  expect(name).not.toBe('Please Log')
  await vip.locator('[aria-label=copy]').click()
  await expect(page.getByText('Copy Successful')).toBeVisible()
  await vip.locator('[data-test=member-avatar]').click()
  await expect(page.locator('.c-model-content:visible')).toContainText('Modify avatar')
})

test('tab 3 for a player: the invitation address is copied and shared', async ({ page, request, context }) => {
  // Reading the clipboard from the page needs this permission; the test compares the copied text
  // itself, not just the success message.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await loginAs(page, request, LEO)
  await page.goto('/#/pages/invite_agent/index')
  const tab = await expectRoute(page, 'pages/invite_agent/index')
  const url = tab.locator('[data-test=invite-url]')
  await expect(url).toContainText('/#/pages/login/index?type=register&invite_code=QV')
  await expect(tab.locator('[data-test=invitees]')).toHaveText('14')
  await tab.getByRole('button', { name: 'COPY' }).click()
  await expect(page.getByText('Copy Successful')).toBeVisible()
  // The message is awaited first, so the copy is done by the time the clipboard is read. The text
  // must equal the address on screen exactly.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(await url.innerText())
  await tab.getByText('Share To Your Friends').click()
  const pop = page.locator('.c-model:visible')
  await expect(pop).toContainText('Share to')
  await expect(pop).toContainText('Join me on Quorvani')
  await expect(pop).toContainText('Sharing To')

  // a platform with its own address: its text is copied and the platform opens in a new tab
  await context.route('https://www.facebook.com/**', (r) => r.fulfill({ contentType: 'text/html', body: 'share' }))
  // Listening starts before the click and is not awaited yet; a tab that opened before the
  // listener was there would be missed.
  const opened = context.waitForEvent('page')
  await pop.locator('.io-platforms [role=button]').first().click()
  // A new tab can still be blank when its event fires, so its address is polled.
  await expect.poll(async () => (await opened).url()).toMatch(/^https:\/\/www\.facebook\.com\/sharer\/sharer\.php/)
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^Play with me on Quorvani: http/)

  await (await opened).close()
  await page
    .locator('.van-overlay:visible')
    .first()
    .click({ position: { x: 10, y: 10 } })
  await expect(pop).toHaveCount(0)

  // the wins: a box the player scrolls by hand, which the ticker moves on by itself
  const box = tab.locator('[data-test=wins-box]')
  // The mouse works in screen coordinates and the wheel scrolls what lies under the pointer, so
  // the box must be in view before its position is measured.
  await box.evaluate((el) => el.scrollIntoView({ block: 'center' }))
  // eight wins and the first seven again, for the endless sequence
  await expect(box.locator('[data-test=win-row]')).toHaveCount(15)
  await expect(box.locator('[data-test=win-row]').first()).toContainText(/Invited \d friends this week \+₱\d+/)
  const before = await box.evaluate((el) => el.scrollTop)
  const at = (await box.boundingBox())!
  await page.mouse.move(at.x + at.width / 2, at.y + at.height / 2)
  await page.mouse.wheel(0, 150)
  // The wheel call returns without waiting for the scrolling to happen, hence the poll against the
  // earlier position.
  await expect.poll(() => box.evaluate((el) => el.scrollTop)).toBeGreaterThan(before)
  // Back to 0, so that the movement expected next is the ticker's and not what the wheel left.
  await box.evaluate((el) => el.scrollTo({ top: 0 }))
  // ticks at 2 s (row 0), 4 s (row 1): the box moves up one row by itself
  await expect.poll(() => box.evaluate((el) => el.scrollTop), { timeout: 8000 }).toBeGreaterThan(40)
})

test('invitees: masked names, a status filter and paging to "No More"', async ({ page, request }) => {
  await loginAs(page, request, LEO)
  await page.goto('/#/pages/invite_agent/index')
  await (await expectRoute(page, 'pages/invite_agent/index')).locator('[data-test=invite-details]').click()
  const list = await expectRoute(page, 'pages/member/invite/components/inviteList')
  const rows = list.locator('[data-test=invitee]')
  await expect(rows).toHaveCount(10)
  await expect(rows.first().locator('[data-test=invitee-name]')).toHaveText('fr****1')
  const scroller = list.locator('.com-scroll')
  // Scrolling to the bottom when already there fires no scroll event. Going to the top first, with
  // a pause so the two moves are not merged, makes every call a fresh arrival at the bottom.
  const toBottom = async () => {
    await scroller.evaluate((el) => el.scrollTo(0, 0))
    await page.waitForTimeout(100)
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  }
  // Counts the list requests the operator received, which shows an empty page being asked for even
  // though no row appears.
  const asked = async () => (await requestsOf(request, '/game/inviteRecord')).length
  await toBottom()
  await expect(rows).toHaveCount(11)
  // Each try scrolls again and then counts, until the log holds page 1 (10 rows), page 2 (1 row)
  // and the empty page 3.
  await expect.poll(async () => (await toBottom(), asked())).toBe(3) // page 3 comes back empty
  await toBottom()
  await expect(page.getByText('No More')).toBeVisible()
  // One more arrival at the bottom after the empty page must not ask for a page 4.
  expect(await asked()).toBe(3)

  await list.getByText('All', { exact: true }).first().click()
  await page.locator('.van-popup:visible').getByText('Qualified', { exact: true }).click()
  // Text matching is case-sensitive here, so "Unqualified" does not pass for "Qualified".
  await expect(rows.first()).toContainText('Qualified')
  for (const r of await rows.all()) await expect(r).not.toContainText('Unqualified')
  await expect(rows).toHaveCount(4) // today's qualified invitees

  // the last seven days in the calendar: one more, who signed up yesterday
  await list.locator('.c-choose-date__box').click()
  const days = page.locator(
    '.van-calendar__day:visible:not(.van-calendar__day--disabled):not(.van-calendar__day--placeholder)',
  )
  await expect(days).toHaveCount(7)
  // The first and the last selectable day are the two ends of the range.
  await days.first().click()
  await days.last().click()
  await expect(rows).toHaveCount(5)
  const last = (await requestsOf(request, '/game/inviteRecord')).at(-1)!.body
  // The filter is kept when the dates change, and paging starts over at page 1.
  expect(last).toMatchObject({ record_type: 'qualified', page: 1 })
  // Seven whole days in seconds less one, 604799, because the end is the last second of the final
  // day rather than the start of the next.
  expect(last.end_at - last.start_at).toBe(7 * 86400 - 1)
})
