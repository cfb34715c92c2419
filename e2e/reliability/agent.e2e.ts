// Reliability: agent centre forms under faults, and hostile agent-centre and invitation content. Every case checks
// that the player is told what happened, that no store is left half-written and that the app goes on working without
// a reload.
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
  lost,
  requestsTo,
  top,
  trial,
  FAULTS,
  expectOutcome,
  expectHarmless,
} from './harness'
import { ADDRESS_PAYLOADS, RICH_PAYLOADS } from './xss-corpus'

// The tests share server state set through control, such as faults, so they must not overlap.
// Serial mode runs them in order in one worker, and a failing test makes Playwright skip the ones
// after it.
test.describe.configure({ mode: 'serial' })

// The reset comes before guard and seedLogin, so each test sets up its own login and faults after
// it.
test.beforeEach(async ({ request }) => {
  await control(request, 'reset')
})

// ---------------------------------------------------------------- agent centre forms

const AGENT_FORM_FAULTS = FAULTS.filter((c) => c.outcome === 'network' || c.outcome === 'request-error').concat(
  FAULTS.filter((c) => c.outcome === 'logout'),
)

// AGENT_FORM_FAULTS puts the log-out outcome behind the others because the whole loop reuses one
// open form, which a log-out ends.
test('a registration link under every operator fault: the title stays, no half store, a double tap makes one link', async ({
  page,
  request,
}) => {
  const g = await guard(page)
  // The fake clock has to be in place before the page loads, so that the timers the app creates
  // belong to it and runFor can fire them later.
  await page.clock.install()
  await seedLogin(page, request, JUAN.mobile)
  await page.goto('/#/pages/member/registration/index')
  const p = await expectRoute(page, 'pages/member/registration/index')
  // The same button name serves two steps: this click opens the form, and the click inside the
  // loop, once the title is filled, sends it.
  const openForm = async () => {
    await p.getByRole('button', { name: 'Generate link' }).click()
    await p.getByPlaceholder('Title').fill('Fiesta')
  }
  await openForm()
  for (const c of AGENT_FORM_FAULTS) {
    await trial(`registration link: ${c.name}`, async () => {
      await control(request, 'fault', { path: '/game/createAgentLink', ...c.fault })
      await p.getByRole('button', { name: 'Generate link' }).click()
      await expectOutcome(page, request, c)
      await expectStoresWhole(page)
      // Cleared ahead of the log-out return, so that no case leaves its fault standing for the
      // next request.
      await clear(request, 'fault')
      if (c.outcome === 'logout') return
      // inputValue reads the field once, at this moment, while toHaveValue on the next line
      // retries until its timeout. A title that is empty now but filled again a little later would
      // get past the retrying check alone.
      if ((await p.getByPlaceholder('Title').inputValue()) !== 'Fiesta') lost('registration link: title emptied')
      await expect(p.getByPlaceholder('Title')).toHaveValue('Fiesta')
      await expect(p.getByText('Link Registration')).toBeVisible()
    })
    // The return inside the trial leaves just its callback; this break is what ends the loop,
    // since there is no form left to submit.
    if (c.outcome === 'logout') break
    // Filter and concat keep the same objects, so comparing by identity works. With faults A, B
    // and a single log-out C, at(-2) is B, and the double tap runs after B's checks and before C.
    // This relies on exactly one fault having the log-out outcome.
    if (c === AGENT_FORM_FAULTS.at(-2)) {
      // before the log-out case: a double tap makes one link, and the form is there again for the last case
      await trial('registration link: a double tap', async () => {
        await p.getByRole('button', { name: 'Generate link' }).dblclick()
        // Fires timers due within the next second, so that a second submission held back by a
        // short delay would show up before the cards and requests are counted.
        await page.clock.runFor(1_000)
        await expect(p.locator('[data-test=link-card]')).toHaveCount(1)
        // The earlier cases called this path too, so the filter on code 0 counts successful
        // creations and leaves out the attempts that were answered with an error code.
        expect((await requestsTo(request, '/game/createAgentLink')).filter((r) => r.code === 0)).toHaveLength(1)
      })
      // The log-out case submits this form again, so it is reopened and the title refilled after
      // the successful creation.
      await openForm()
    }
  }
  await expectClean(page, g)
})

test('downline registration under every operator fault, a double tap, and a link name drawn as text', async ({
  page,
  request,
}) => {
  const g = await guard(page)
  await page.clock.install()
  const token = await seedLogin(page, request, JUAN.mobile)
  // a link whose name is markup: the delete question shows it as text
  const post = (path: string, data: unknown) => request.post(`/api/v1${path}`, { data, headers: { token } })
  // Created straight through the API with the login token, and before the page is opened, so that
  // the list already holds this link on its first load.
  await post('/game/createAgentLink', { Channel: 'facebook', agent_type: 'player', name: '<i>x</i><b>y' })
  await page.goto('/#/pages/member/registration/index')
  const p = await expectRoute(page, 'pages/member/registration/index')
  const card = p.locator('[data-test=link-card]')
  await trial('registration: a link name that is markup', async () => {
    await expect(card).toContainText('<i>x</i><b>y')
    await card.locator('[data-test=link-delete]').click()
    const ask = page.locator('.van-popup:visible').filter({ hasText: 'Confirmation' })
    await expect(ask).toContainText('Confirm deletion：<i>x</i><b>y？')
    // If the name were parsed as markup, the question would show just xy and contain an italic and
    // a bold element. The text check and this count of zero rule that out together.
    await expect(ask.locator('i, b')).toHaveCount(0)
    // The question is dismissed without confirming, because the steps below still need this link's
    // card.
    await page.keyboard.press('Escape')
    await page.mouse.click(5, 5)
    await expect(ask).toBeHidden()
  })

  await card.getByText('Create a user').click()
  const form = p.locator('[data-test=downline-form]')
  await form.getByPlaceholder('*Mobile number').fill('9990004444')
  await form.getByPlaceholder('*Login Password').fill('abc12345')
  // Checks that a failed submission left the form as it was. The last input was never typed into
  // by the test: it holds the name of the link whose card opened the form.
  const kept = async (what: string) => {
    for (const [field, value] of [
      ['*Mobile number', '9990004444'],
      ['*Login Password', 'abc12345'],
    ]) {
      if ((await form.getByPlaceholder(field).inputValue()) !== value) lost(`${what}: ${field} emptied`)
      await expect(form.getByPlaceholder(field)).toHaveValue(value)
    }
    await expect(form.locator('input').last()).toHaveValue('<i>x</i><b>y')
  }
  // The log-out fault is left out because the double tap below needs the same filled form and a
  // live session.
  for (const c of AGENT_FORM_FAULTS.filter((f) => f.outcome !== 'logout')) {
    await trial(`downline registration: ${c.name}`, async () => {
      await control(request, 'fault', { path: '/7hQm3vXpLd/game/teamRegister', ...c.fault })
      await form.getByRole('button', { name: 'Submit' }).click()
      await expectOutcome(page, request, c)
      await expectStoresWhole(page)
      await clear(request, 'fault')
      await kept(`downline registration: ${c.name}`)
    })
  }
  await trial('downline registration: a double tap', async () => {
    await form.getByRole('button', { name: 'Submit' }).dblclick()
    // dblclick returns once the clicks are delivered, not when the server has answered. Waiting
    // for the success message ensures a registration has gone through before the requests are
    // counted.
    await expect(page.locator('.van-popup:visible').filter({ hasText: 'User registered successfully' })).toBeVisible()
    expect((await requestsTo(request, '/7hQm3vXpLd/game/teamRegister')).filter((r) => r.code === 0)).toHaveLength(1)
  })
  await expectClean(page, g)
})

// ------------------------------------------------------------------- hostile agent-centre and invitation content

// Invitee rows, registration links (names, channels, addresses), team members and the team reports' names and
// remarks are operator text: drawn as text, never run; a link address is shown and copied, never opened.
for (const policy of ['without', 'under'] as const)
  test.describe(`hostile agent and team content, ${policy} the security policy`, () => {
    // With bypassCSP on, the browser does not apply the page's policy, so a payload that stays
    // inert does so through the app's own drawing. The other run keeps the policy in force.
    test.use({ bypassCSP: policy === 'without' })

    test('invitees, links, team members and team reports carrying script run nothing, and their text shows', async ({
      page,
      request,
    }) => {
      // Three minutes, well over Playwright's default of thirty seconds, because one test walks
      // through all the hostile pages in turn.
      test.setTimeout(180_000)
      const g = await guard(page)
      const opened: string[] = []
      // The context reports each new tab or window. The test's own page exists already and is not
      // counted, so the list must still be empty at the end.
      page.context().on('page', (p) => opened.push(p.url()))
      // The modulo wraps the index, so offsets such as i + 7 stay in range whatever the length of
      // the list. With five payloads, P(7) would be the third one. Different offsets spread
      // different payloads over the fields of one row.
      const P = (i: number) => RICH_PAYLOADS[i % RICH_PAYLOADS.length]
      const named = (i: number) => `Name ${i} ${P(i)}`
      // Uses the fault control to answer with code 0, so the app takes the hostile result for a
      // normal success. Each fake must be set before the page that requests it is opened.
      const fake = (path: string, result: unknown) => control(request, 'fault', { path, kind: 'code', code: 0, result })
      const token = await seedLogin(page, request, JUAN.mobile) // an agent
      const rows = (n: number, f: (i: number) => unknown) => Array.from({ length: n }, (_, i) => f(i))

      await trial(`hostile (${policy} policy): invitee names and statuses`, async () => {
        // The rows mix plain and hostile values to reach both kinds of drawing. Row 4 has the
        // status qualified and a payload as valid_time; row 9 has a payload as status and the
        // year-one time.
        await fake('/game/inviteRecord', {
          page: 1,
          data: rows(10, (i) => ({
            invitee_name: named(i),
            invitee_status: i % 2 ? P(i) : 'qualified',
            register_time: P(i + 1),
            valid_time: i % 3 ? P(i + 2) : '0001-01-01 00:00:00',
          })),
        })
        await page.goto('/#/pages/member/invite/components/inviteList')
        await expectRoute(page, 'pages/member/invite/components/inviteList')
        // The count comes first, since an empty list would pass the harmless check without having
        // drawn a payload.
        await expect(top(page).locator('[data-test=invitee]')).toHaveCount(10)
        await expectHarmless(page, 'invitees')
      })

      await trial(`hostile (${policy} policy): registration links, their channels and addresses`, async () => {
        // The real configuration is read before its path is faked, and just the channel list is
        // replaced, so the rest of the form gets the settings it expects.
        const real = await (await request.post('/api/v1/game/agentLinkConfig', { data: {}, headers: { token } })).json()
        const channel = rows(6, (i) => ({ title: `Channel ${i} ${P(i)}`, code: `c${i}` }))
        await fake('/game/agentLinkConfig', { Data: { ...real.result.Data, channel } })
        // One link per address payload. Odd links use codes such as c1, which the faked channels
        // c0 to c5 can match; even links carry a payload as their code, which stands for no listed
        // channel.
        await fake('/game/agentLinkList', {
          data: ADDRESS_PAYLOADS.map((a, i) => ({
            name: named(i),
            channel_code: i % 2 ? `c${i}` : P(i),
            type: i % 2 ? 'agent' : 'player',
            strategy: {},
            created_at: P(i + 3),
            invite_num: i,
            invite_code: P(i + 4),
            domain: a,
          })),
        })
        await page.goto('/#/pages/member/registration/index')
        const p = await expectRoute(page, 'pages/member/registration/index')
        await expect(p.locator('[data-test=link-card]')).toHaveCount(ADDRESS_PAYLOADS.length)
        await expectHarmless(page, 'link list', 'Name 0')
        await p.locator('[data-test=link-card]').first().getByText('Invite friends').click()
        const qr = page.locator('[data-test=qr-model]')
        await expect(qr.locator('[data-test=qr-link]')).toHaveText(ADDRESS_PAYLOADS[0].trim())
        // Clicking the address is the moment at which a link would be followed; the list of opened
        // pages, checked at the end, would record a new tab.
        await qr.locator('[data-test=qr-link]').click()
        await expectHarmless(page, 'link address')
        // A click in the corner closes the QR popup, so that the button beneath it can be reached.
        await page.mouse.click(10, 10)
        await p.getByRole('button', { name: 'Generate link' }).click()
        // nth counts from zero, so this is the second input, already filled with the first
        // channel's title: Channel 0 followed by its payload.
        await expect(p.locator('[data-test=link-form] input').nth(1)).toHaveValue(/^Channel 0 /)
        await expectHarmless(page, 'link form channels')
      })

      await trial(`hostile (${policy} policy): team member names`, async () => {
        await fake('/game/teamMember', {
          count: 8,
          parent: [{ username: named(20) }],
          data: rows(8, (i) => ({
            user_id: 5000 + i,
            username: named(i),
            is_agent: i % 2 === 1,
            is_online: false,
            total_nums: i,
            recharge_amount: i,
            bet_amount: i,
            win_loss: -i,
            login_time: P(i + 5),
            register_time: P(i + 6),
            vip: P(i + 7),
            strategy: {},
          })),
        })
        await page.goto('/#/pages/member/teamManagement/index')
        const p = await expectRoute(page, 'pages/member/teamManagement/index')
        await p.getByText('Team members', { exact: true }).click()
        await expect(p.locator('[data-test=member-row]').first()).toBeVisible()
        await expectHarmless(page, 'team members', 'Name 1')
      })

      await trial(`hostile (${policy} policy): team betting, P&L, daily and account record texts`, async () => {
        // The figures are ordinary numbers shared by both betting reports, which leaves the text
        // fields as the hostile part.
        const money = { amount: 1, effective_amount: 1, win_amount: 1, win_loss: 0 }
        await fake('/game/teamBetOverview', {
          data: rows(6, (i) => ({
            platform_category_name: named(i),
            platform_factory_name: P(i + 1),
            rounds: i,
            ...money,
          })),
        })
        // Faked before the page opens although its rows are checked later, after the switch to the
        // detailed view.
        await fake('/game/teamBetList', {
          sum: { bet_amount_sum: 1, effective_turnover_sum: 1, win_amount_sum: 1, win_loss_amount_sum: 0 },
          data: rows(6, (i) => ({
            username: named(i),
            bet_time: P(i),
            transaction_id: P(i + 1),
            settled_time: P(i + 2),
            platform_game_name: P(i + 3),
            platform_category_name: P(i + 4),
            platform_factory_name: P(i + 5),
            bet_amount: 1,
            ...money,
          })),
        })
        await page.goto('/#/pages/member/teamBetting/index')
        const bet = await expectRoute(page, 'pages/member/teamBetting/index')
        await expect(bet.locator('[data-test=bet-overview-row]')).toHaveCount(6)
        await expectHarmless(page, 'team betting overview', 'Name 0')
        await bet.getByText('Detailed', { exact: true }).click()
        await expect(bet.locator('[data-test=bet-detail-row]')).toHaveCount(6)
        await expectHarmless(page, 'team betting detail', 'Name 0')

        await fake('/game/teamPL', {
          data: rows(6, (i) => ({
            username: named(i),
            is_agent: false,
            timestamp: P(i),
            deposit: 1,
            withdrawal: 1,
            bonus: 1,
            effective_amount: 1,
            win_loss: 0,
            profit_and_loss: 0,
          })),
        })
        await page.goto('/#/pages/member/teamPL/index')
        const pl = await expectRoute(page, 'pages/member/teamPL/index')
        await pl.getByText('Member', { exact: true }).click()
        await expect(pl.locator('[data-test=pl-member]')).toHaveCount(6)
        await expectHarmless(page, 'team P&L members', 'Name 0')

        const day = { registers: 1, deposit_user: 1, first_deposit_user: 1, withdrawal_user: 1, bet_user: 1 }
        await fake('/game/teamDailyReport', {
          data: [
            {
              date: `${P(2)} x`,
              ...day,
              effective_amount: 10,
              win_amount: 1,
              bonus_amount: 1,
              back_amount: 0,
              manager_amount: 0,
              details: rows(6, (i) => ({
                platform_category_name: named(i),
                effective_amount: 1,
                effective_back: 0,
                profile_back: 0,
                win_amount: 1,
              })),
            },
          ],
        })
        await page.goto('/#/pages/member/teamDaily/index')
        const daily = await expectRoute(page, 'pages/member/teamDaily/index')
        // The category rows sit inside the day's entry, so it is expanded before they are counted.
        await daily.locator('[data-test=day-toggle]').first().click()
        await expect(daily.locator('[data-test=day-category]')).toHaveCount(6)
        await expectHarmless(page, 'team daily categories', 'Name 0')

        await fake('/game/teamAccountUpdate', {
          pagination: { count: 6, page: 1 },
          data: rows(6, (i) => ({
            username: named(i),
            op: 2,
            sub_op: 200,
            timestamp: P(i),
            date: P(i + 1),
            transaction_id: P(i + 2),
            remarks: `Remark ${i} ${P(i + 3)}`,
            change: 1,
            before: 0,
            after: 1,
          })),
        })
        await page.goto('/#/pages/member/accountRecord/index')
        const acc = await expectRoute(page, 'pages/member/accountRecord/index')
        await expect(acc.locator('[data-test=record-card]')).toHaveCount(6)
        // The text looked for is the remark's own prefix, not a user name, so the remarks
        // themselves have to be on the page.
        await expectHarmless(page, 'team account records', 'Remark 0')
      })
      await clear(request, 'fault')
      expect(opened, 'no address opened').toEqual([])
      // Unlike the earlier tests, this one passes a pattern. It names Content Security Policy
      // directives that drawn payloads can run into, anchored at the start so that other text does
      // not match by chance.
      await expectClean(page, g, /^(img-src (javascript|vbscript)|script-src-attr inline|base-uri) /)
    })
  })
