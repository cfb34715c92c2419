// Agent centre journeys against the local operator: the overview on tab 3, registration links and downline
// registration, team management, and a player who is no agent.
import { test, expect, type APIRequestContext } from '@playwright/test'
import { closeModal, control, top, loginAs, requestsOf } from './support'

/**
 * Mobile number of an agent whose team counts three after a reset; it serves both the page login
 * and the operator's `login` control.
 */
const AGENT = '9171234567'
/**
 * Mobile number of a player who is no agent, for the refusal journey.
 */
const LEO = '9271234561'

/** Calls the operator's API as the player of the token (setting up a team before a journey). */
async function api(request: APIRequestContext, token: string, path: string, data: unknown = {}) {
  // The request itself does not fail on an error status, so the check of `code` below is what
  // stops a broken setup, naming the path and the operator's message.
  const res = await request.post(`/api/v1${path}`, { data, headers: { token } })
  const body = await res.json()
  expect(body.code, `${path}: ${body.message}`).toBe(0)
  return body
}

test.beforeEach(async ({ request }) => {
  // Each journey counts members, links or logged requests, so it must start from the operator's
  // initial data and not from what an earlier test created.
  await control(request, 'reset')
})

test("an agent's tab 3 shows the team overview with its chart and leads into the agent centre", async ({
  page,
  request,
}) => {
  await loginAs(page, request, AGENT)
  // from the lobby, whose tab bar no timed notice pop-up covers
  await page.goto('/#/pages/games/games')
  await page.locator('[data-test=tab-3]').click()
  const p = top(page)
  await expect(p).toHaveAttribute('data-route', 'pages/invite_agent/index')
  await expect(p.getByText('Overview', { exact: true })).toBeVisible()
  // A string given to `toHaveText` must match the whole text, so 30 members would fail here. The
  // colon is the full-width one.
  await expect(p.locator('[data-test=team-size]')).toHaveText('Team member：3')
  await expect(p.locator('[data-test=overview-counter]').first()).toContainText('Logins')
  // the chart shows the 7-days chip's seven days
  const chart = p.locator('[data-test=line-chart]')
  // Six dates each followed by a comma and then one more make exactly seven labels.
  await expect(chart).toHaveAttribute('data-labels', /^(\d\d\/\d\d,){6}\d\d\/\d\d$/)
  await expect(chart.locator('canvas')).toHaveCount(1)

  // Today draws one point; the range asked for is today's
  await p.locator('[data-test=range-chooser] .c-choose-pop__box').click()
  await page.locator('.van-popup:visible').getByText('Today', { exact: true }).click()
  // This check waits for the redraw, so the request log, which is read just once below, is looked
  // at after the new range has taken effect.
  await expect(chart).toHaveAttribute('data-labels', /^\d\d\/\d\d$/)
  const asked = await requestsOf(request, '/game/teamOverview')
  const last = asked.at(-1)!.body
  // Both ends lie within the same day: 24 × 3600 = 86400 seconds, less one because the range ends
  // on the day's last second.
  expect(last.end_time - last.start_time).toBe(86399)

  // another counter redraws without asking again
  await p.locator('[data-test=overview-counter]').nth(1).click()
  // Waiting for the active class makes sure the tap was handled before the log is compared;
  // otherwise an unchanged length would prove nothing.
  await expect(p.locator('[data-test=overview-counter]').nth(1)).toHaveClass(/is-active/)
  expect(await requestsOf(request, '/game/teamOverview')).toHaveLength(asked.length)

  await p.locator('[data-test=enter-agent-center]').click()
  const member = top(page)
  await expect(member).toHaveAttribute('data-route', 'pages/member/member')
  // the member tab opens on its agent menu
  await expect(member.getByText('Agent Center', { exact: true }).first()).toBeVisible()
  for (const entry of ['overview', 'registration', 'tManagement', 'tBetting', 'tPL', 'tDaily'])
    await expect(member.locator(`[data-test=menu-${entry}]`)).toBeVisible()
  // `toBeHidden` also passes when the entry is not in the page at all, so this holds whether the
  // other menu is hidden or not rendered.
  await expect(member.locator('[data-test=menu-notice]')).toBeHidden()
  // and its Overview entry leads back to the overview, by a tap
  await member.locator('[data-test=menu-overview]').click()
  const again = top(page)
  await expect(again).toHaveAttribute('data-route', 'pages/invite_agent/index')
  await expect(again.locator('[data-test=team-size]')).toHaveText('Team member：3')
})

test('an agent who has stayed on the overview a while picks a range of days of their own in the calendar', async ({
  page,
  request,
}) => {
  await loginAs(page, request, AGENT)
  await page.goto('/#/pages/games/games')
  // the calendar's file is fetched ahead once the overview has settled, and waits there for the first opening
  const calendarFile = page.waitForResponse(/\/assets\/calendar-[^/]*\.js$/)
  await page.locator('[data-test=tab-3]').click()
  const p = top(page)
  const chart = p.locator('[data-test=line-chart]')
  await expect(chart.locator('canvas')).toHaveCount(1)
  await calendarFile
  // The file has arrived but no calendar is drawn yet, which shows that the fetch came ahead of
  // the first opening.
  await expect(page.locator('.van-calendar')).toHaveCount(0)

  await p.locator('[data-test=range-chooser] .c-choose-pop__box').click()
  await page.locator('[data-test=range-date-box] .c-choose-date__box').click()
  // Leaves out the days that cannot be picked and the filler cells, so positions counted from the
  // end are real, selectable dates.
  const days = page.locator(
    '.van-calendar__day:visible:not(.van-calendar__day--disabled):not(.van-calendar__day--placeholder)',
  )
  const count = await days.count()
  // The range includes both ends: with 31 selectable days, indexes 28 and 30 are tapped and cover
  // days 28, 29 and 30. The calendar closes after the second tap without a confirm button.
  await days.nth(count - 3).click()
  await days.nth(count - 1).click()
  await expect(page.locator('.van-calendar')).toBeHidden()
  // three days up to today: the chooser names them and the overview asks for them
  await expect(p.locator('[data-test=range-chooser] .c-choose-pop__box')).toHaveText(
    /^\s*\d{4}\/\d{1,2}\/\d{1,2}-\d{4}\/\d{1,2}\/\d{1,2}\s*$/,
  )
  // Polled because the request may go out after the calendar has closed. Three whole days less one
  // second make 259199.
  await expect
    .poll(async () => {
      const last = (await requestsOf(request, '/game/teamOverview')).at(-1)!.body
      return last.end_time - last.start_time
    })
    .toBe(3 * 86400 - 1)
})

test('a player who is no agent sees the invite side of tab 3 and gets no team data by address', async ({
  page,
  request,
}) => {
  await loginAs(page, request, LEO)
  // from the lobby, whose tab bar no timed notice pop-up covers
  await page.goto('/#/pages/games/games')
  await page.locator('[data-test=tab-3]').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/invite_agent/index')
  // Both kinds of player land on the same route, so the missing overview block is what tells the
  // invite side apart.
  await expect(top(page).locator('[data-test=agent-overview]')).toHaveCount(0)

  // the member tab offers no agent menu to reach the agent pages through the screen
  await page.locator('[data-test=tab-4]:visible').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/member/member')
  await expect(top(page).locator('[data-test=menu-bet]')).toBeVisible()
  await expect(top(page).locator('[data-test=menu-tManagement]')).toBeHidden()

  // Going by address bypasses the menu, so from here on it is the operator's refusal that is
  // tested and not the hidden entries.
  await page.goto('/#/pages/member/overview/index')
  await closeModal(page, 'Only agents can use the agent centre')
  // The label stands without a number, and the exact match would fail if any count were drawn.
  await expect(top(page).locator('[data-test=team-size]')).toHaveText('Team member：')

  // registration links and team management, by address: refused, no link and no member drawn
  await page.goto('/#/pages/member/registration/index')
  await closeModal(page, 'Only agents can use the agent centre')
  await expect(top(page)).toHaveAttribute('data-route', 'pages/member/registration/index')
  await expect(top(page).locator('[data-test=link-card]')).toHaveCount(0)
  await page.goto('/#/pages/member/teamManagement/index')
  await closeModal(page, 'Only agents can use the agent centre')
  await top(page).getByText('Team members', { exact: true }).click()
  await expect(top(page).locator('[data-test=member-row]')).toHaveCount(0)
  for (const path of ['/game/agentLinkList', '/game/teamMember']) {
    const codes = ((await requestsOf(request, path)) as { code?: number }[]).map((r) => r.code)
    // Needed because `every` is true for an empty list: without it the check below would pass even
    // if the pages had asked for nothing.
    expect(codes.length, path).toBeGreaterThan(0)
    expect(
      codes.every((c) => c === 1005),
      path,
    ).toBe(true)
  }
})

test('an agent generates a link, shares it, registers a user through it and deletes it', async ({ page, request }) => {
  await loginAs(page, request, AGENT)
  await page.goto('/#/pages/member/registration/index')
  const p = top(page)
  await expect(p.getByText('Link Management')).toBeVisible()

  // a link with a title, on the first channel
  await p.getByRole('button', { name: 'Generate link' }).click()
  await expect(p.getByText('Link Registration')).toBeVisible()
  await expect(p.locator('[data-test=link-form] input').nth(1)).toHaveValue('Facebook')
  // The same button name first opened the form and now submits it. The title is still empty, so
  // this attempt must end in the message and not in a card.
  await p.getByRole('button', { name: 'Generate link' }).click()
  await expect(p.getByText('Please enter')).toBeVisible()
  await p.getByPlaceholder('Title').fill('Summer')
  await p.getByRole('button', { name: 'Generate link' }).click()
  const card = p.locator('[data-test=link-card]')
  await expect(card).toHaveCount(1)
  await expect(card).toContainText('Summer')
  await expect(card).toContainText('Facebook')
  await expect(card).toContainText('Register Types: Agent')

  // share: the QR code and the address, copied
  await card.getByText('Invite friends').click()
  const qr = page.locator('[data-test=qr-model]')
  await expect(qr).toContainText('Scan The QR Code To Register')
  await expect(qr.locator('[data-test=qr-code]')).toHaveAttribute('src', /^data:image\/png/)
  await expect(qr.locator('[data-test=qr-link]')).toContainText('invite_code=QL')
  // "Save to album": a short tap saves nothing; a hold of 300 ms downloads the QR picture
  const code = qr.locator('[data-test=qr-code]')
  const downloads: string[] = []
  // Collects downloads from here on, so that the short tap can be shown to have caused none.
  page.on('download', (d) => downloads.push(d.suggestedFilename()))
  // The press is made with raw mouse steps because its length matters; the pointer stays on the
  // picture's centre for both presses.
  const at = (await code.boundingBox())!
  await page.mouse.move(at.x + at.width / 2, at.y + at.height / 2)
  await page.mouse.down()
  await page.waitForTimeout(100)
  await page.mouse.up()
  // Waits past the 300 ms hold time, so a timer that the release failed to cancel would have fired
  // before the list is checked.
  await page.waitForTimeout(500)
  expect(downloads).toEqual([])
  // Listening starts before the press, since the download may begin while the button is still held
  // down.
  const saved = page.waitForEvent('download')
  await page.mouse.down()
  await page.waitForTimeout(400)
  await page.mouse.up()
  const file = await saved
  expect(file.suggestedFilename()).toBe('registration-qr.png')
  const bytes = await (await file.createReadStream()).toArray()
  // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 prove
  // that the file is a real picture and not just named like one.
  expect(Buffer.concat(bytes).subarray(1, 4).toString()).toBe('PNG')
  await qr.getByRole('button', { name: 'Copy link' }).click()
  await expect(page.getByText('Copy Successful')).toBeVisible()
  // A tap near the corner, outside the pop-up, closes it.
  await page.mouse.click(10, 10)
  await expect(qr).toBeHidden()

  // a user through the link
  await card.getByText('Create a user').click()
  const form = p.locator('[data-test=downline-form]')
  // The link's title is carried over into the form, which ties the new user to this link.
  await expect(form.locator('input').last()).toHaveValue('Summer')
  await form.getByPlaceholder('*Mobile number').fill('9990001111')
  await form.getByPlaceholder('*Login Password').fill('abc12345')
  await form.getByRole('button', { name: 'Submit' }).click()
  const done = page.locator('.van-popup:visible').filter({ hasText: 'User registered successfully' })
  await expect(done).toContainText('9990001111')
  await done.getByRole('button', { name: 'Copy and Close' }).click()
  await expect(done).toBeHidden()
  await expect(p.getByText('Link Management')).toBeVisible()
  // The count on the card has to change without a reload, so the list must have been refreshed
  // after the registration.
  await expect(card).toContainText('Registers: 1')

  // the new account is in the team
  await page.goto('/#/pages/member/teamManagement/index')
  await top(page).getByText('Team members', { exact: true }).click()
  // The row shows a name made from the mobile number: 9990001111 appears as qv followed by its
  // first seven digits.
  await expect(top(page).locator('[data-test=member-row]').filter({ hasText: 'qv9990001' })).toHaveCount(1)
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/member/registration/index')

  // delete it
  await card.locator('[data-test=link-delete]').click()
  const confirm = page.locator('.van-popup:visible').filter({ hasText: 'Confirmation' })
  // The colon and question mark are full-width characters; ASCII ones would not match.
  await expect(confirm).toContainText('Confirm deletion：Summer？')
  await confirm.getByRole('button', { name: 'Ok' }).click()
  await expect(card).toHaveCount(0)
  await expect(confirm).toBeHidden()
})

test('an agent reads the team report, sorts and filters the members and drills into a sub-agent', async ({
  page,
  request,
}) => {
  // a sub-agent with a player of its own
  const { token } = await control(request, 'login', { mobile: AGENT })
  // The link's type decides what its user becomes: this one must make an agent, because the new
  // account creates a link of its own below.
  await api(request, token, '/game/createAgentLink', { Channel: 'facebook', agent_type: 'agent', name: 'Team' })
  const link = (await api(request, token, '/game/agentLinkList', { name: '', type: '' })).result.data[0]
  await api(request, token, '/7hQm3vXpLd/game/teamRegister', {
    code: link.invite_code,
    mobile: '9990002222',
    password: 'abc123',
  })
  // Setup goes on as the sub-agent: the token decides whose link is created, so the next player
  // lands in the sub-agent's team.
  const sub = (await control(request, 'login', { mobile: '9990002222' })).token
  await api(request, sub, '/game/createAgentLink', { Channel: 'tiktok', agent_type: 'player', name: 'Sub' })
  const subLink = (await api(request, sub, '/game/agentLinkList', { name: '', type: '' })).result.data[0]
  await api(request, sub, '/7hQm3vXpLd/game/teamRegister', {
    code: subLink.invite_code,
    mobile: '9990003333',
    password: 'abc123',
  })

  await loginAs(page, request, AGENT)
  await page.goto('/#/pages/member/teamManagement/index')
  const p = top(page)
  // The three members present after a reset plus the sub-agent and its player.
  await expect(p.locator('[data-test=total-members]')).toHaveText('5')
  await p.getByRole('button', { name: 'See' }).click()
  const ratio = page.locator('.van-popup:visible').filter({ hasText: 'My rebate ratio' })
  await expect(ratio.locator('[data-test=point-model]')).toContainText('Commission')
  await expect(ratio).toContainText('5%')
  await page.mouse.click(10, 10)
  await expect(ratio).toBeHidden()

  await p.getByText('Team members', { exact: true }).click()
  const rows = p.locator('[data-test=member-row]')
  // The agent's own row comes first and is part of the five.
  await expect(rows.first()).toContainText('（self）')
  await expect(rows).toHaveCount(5)

  // sorting asks again
  await p.locator('[data-test=open-sort]').click()
  const sortSheet = page.locator('[data-test=sort-sheet]')
  await expect(sortSheet).toContainText('Sorting')
  await sortSheet.getByText('Registration date-Ascending').click()
  await expect(sortSheet).toBeHidden()
  // The sheet may close before the request is logged, hence the poll on the newest entry.
  await expect.poll(async () => (await requestsOf(request, '/game/teamMember')).at(-1)!.body.by).toBe('asc')

  // a filter: only agents, applied with Ok, then Reset
  await p.locator('[data-test=open-filter]').click()
  const filter = page.locator('[data-test=filter-sheet]')
  // The sheet has several groups of choices; the second one holds the member type.
  await filter.locator('.c-choose-tip').nth(1).getByText('Agent', { exact: true }).click()
  await expect(rows).toHaveCount(5) // pending until Ok
  await filter.getByText('Ok', { exact: true }).click()
  await expect(rows).toHaveCount(2)
  await p.locator('[data-test=open-filter]').click()
  await filter.getByText('Reset', { exact: true }).click()
  // Unlike Ok, Reset applies at once and leaves the sheet open, so a tap outside is needed before
  // the rows can be reached.
  await expect(filter).toBeVisible()
  await expect(rows).toHaveCount(5)
  await page.mouse.click(10, 10)

  // into the sub-agent's team and back by the breadcrumb
  const subRow = rows.filter({ hasText: 'qv9990002' })
  await subRow.locator('[data-test=member-name]').click()
  await expect(p.locator('[data-test=crumb]')).toHaveCount(2)
  // The sub-agent's team lists the sub-agent first and then the one player registered through its
  // link, 9990003333.
  await expect(rows).toHaveCount(2)
  await expect(rows.nth(1)).toContainText('qv9990003')
  // The first crumb stands for the agent's own team, so all five rows must come back.
  await p.locator('[data-test=crumb]').first().click()
  await expect(rows).toHaveCount(5)
})
