// Reliability: heavy names, oversized answers and names through addresses. Every case checks that the player is told
// what happened, that no store is left half-written and that the app goes on working without a reload.
import { test, expect, type Page } from '@playwright/test'
import { JUAN, seedLogin, clear, control, expectClean, expectRoute, guard, top, trial } from './harness'

// In serial mode the tests run one after another in one worker, and a failure skips those that
// follow. They share the operator's state, so none may run while another is changing it.
test.describe.configure({ mode: 'serial' })

test.beforeEach(async ({ request }) => {
  // Only the operator's side needs a reset. Routes, init scripts and storage belong to the page
  // fixture, which Playwright creates anew for each test.
  await control(request, 'reset')
})

// ---------------------------------------------------------------- heavy names, oversized answers, names through addresses

/** The longest task since the last reset, as the page's own observer saw it. */
async function watchTasks(page: Page): Promise<{ reset: () => Promise<void>; longest: () => Promise<number> }> {
  // The init script runs in each new document before the app's own code, so a real load starts
  // again from 0. Moving between '/#/...' addresses stays in the same document and keeps the old
  // peak, which is why the callers reset it themselves.
  await page.addInitScript(() => {
    const w = window as unknown as { __longest: number }
    w.__longest = 0
    new PerformanceObserver((list) => {
      // Browsers report a long task only above 50 ms, so a peak of 0 means that no task reached
      // that length, not that nothing ran. Durations are in milliseconds.
      for (const e of list.getEntries()) w.__longest = Math.max(w.__longest, e.duration)
    }).observe({ type: 'longtask', buffered: true })
  })
  return {
    // Evaluates in the current document, so a page must have been opened first. The void drops the
    // assigned 0 to fit the promised type.
    reset: async () => void (await page.evaluate(() => ((window as unknown as { __longest: number }).__longest = 0))),
    longest: () => page.evaluate(() => (window as unknown as { __longest: number }).__longest),
  }
}

/** Answers one operation in the browser with `result`, however large (the operator's control takes about 1 MB). */
async function answerHuge(page: Page, path: string, result: unknown): Promise<void> {
  // Serialised once, outside the handler, so a repeated request is sent the same text without
  // paying for the conversion again. Code 0 is the success envelope, so the app handles the result
  // as an ordinary answer.
  const body = JSON.stringify({ code: 0, message: 'success', result })
  // The route answers inside Playwright and the request never reaches the server, so the
  // operator's record does not show it. It stays in place until the same pattern is unrouted;
  // callers must build that pattern in exactly this form.
  await page.route(`**/api/v1${path}`, (route) => route.fulfill({ contentType: 'application/json', body }))
}

/** The longest run of combining marks in the text the top page draws. */
const longestMarks = (page: Page) =>
  top(page).evaluate((el) =>
    Math.max(0, ...((el as HTMLElement).innerText.match(/\p{M}+/gu) ?? []).map((m: string) => m.length)),
  )

test.describe('heavy names', () => {
  test('zalgo and marquee names draw at once in every name place, the delete confirmation included', async ({
    page,
    request,
  }) => {
    // One test carries ten cases, two names at four places plus the delete confirmation for each,
    // so it needs far more than a usual test's time.
    test.setTimeout(240_000)
    // The guard, the task observer and the login all work through init scripts, which take effect
    // at the next navigation. They must therefore be set before the first goto.
    const g = await guard(page)
    const tasks = await watchTasks(page)
    await seedLogin(page, request, JUAN.mobile)
    // letters each carrying 40 marks, about 220 KB, and a name of marquees
    const zalgo = `Z${'\u0336\u0353\u034e\u0330'.repeat(10)}algo `.repeat(2_600)
    // In the first name only the Z of each repeat carries marks: 1 + 40 + 5 = 46 characters, or 86
    // bytes in UTF-8, times 2,600 is 223,600 bytes. Both names open with plain letters, which the
    // confirmation check below relies on.
    const names = [
      ['zalgo', `Zalgo ${zalgo}`],
      ['marquee', `Marquee ${'<marquee>m</marquee>'.repeat(10)}`],
    ] as const
    // The index lets rows differ where they need an identity of their own: a user id, an invite
    // code or a digit after the name.
    const rows = (n: number, f: (i: number) => unknown) => Array.from({ length: n }, (_, i) => f(i))
    for (const [kind, name] of names) {
      // Each entry holds the label, the operation, its answer, the page, the row selector and,
      // where the rows sit behind a tab, that tab's text. The table is built inside the loop
      // because the answers embed the current name.
      const places: [string, string, unknown, string, string, string?][] = [
        [
          'registration links',
          '/game/agentLinkList',
          { data: rows(3, (i) => ({ name, type: 'agent', strategy: {}, invite_code: `Z${i}`, domain: '' })) },
          '/#/pages/member/registration/index',
          '[data-test=link-card]',
        ],
        [
          'team members',
          '/game/teamMember',
          { count: 3, parent: [], data: rows(3, (i) => ({ user_id: 900 + i, username: `${name}${i}`, strategy: {} })) },
          '/#/pages/member/teamManagement/index',
          '[data-test=member-row]',
          'Team members',
        ],
        [
          'team P&L members',
          '/game/teamPL',
          { data: rows(3, (i) => ({ username: `${name}${i}`, deposit: 1, profit_and_loss: 0 })) },
          '/#/pages/member/teamPL/index',
          '[data-test=pl-member]',
          'Member',
        ],
        [
          'invitees',
          '/game/inviteRecord',
          { page: 1, data: rows(3, (i) => ({ invitee_name: `${name}${i}`, invitee_status: 'qualified' })) },
          '/#/pages/member/invite/components/inviteList',
          '[data-test=invitee]',
        ],
      ]
      for (const [where, path, result, url, row, tab] of places)
        await trial(`heavy names, ${kind}: ${where}`, async () => {
          // The answer has to be in place before the page opens, since the page may ask for its
          // list as soon as it loads.
          await answerHuge(page, path, result)
          await page.goto(url)
          // The peak is cleared and the clock started after the navigation, so tasks already
          // reported while the app was loading do not count against the name.
          await tasks.reset()
          const t0 = Date.now()
          // An exact match is needed: a loose 'Member' would also find longer texts that contain
          // the word.
          if (tab) await top(page).getByText(tab, { exact: true }).click()
          await expect(top(page).locator(row).first()).toBeVisible()
          const took = Date.now() - t0
          // Two separate limits: one task may hold the main thread for 1 s at most, while the
          // whole wait, Playwright's round trips included, must stay under 5 s. Many short tasks
          // could meet the first and still break the second.
          expect(await tasks.longest(), `${where}: the longest task`).toBeLessThanOrEqual(1_000)
          expect(took, `${where}: drawn in ${took} ms`).toBeLessThan(5_000)
          // The zalgo name holds runs of 40 marks, so this passes only if the drawn text has been
          // cut down to 4 or fewer in a row. The marquee name has no marks and gives 0.
          expect(await longestMarks(page), `${where}: marks on one letter`).toBeLessThanOrEqual(4)
          // Looks through the whole document, including pages kept hidden beneath the top one. The
          // tags in the name may appear as text but must not become elements.
          await expect(page.locator('marquee, blink')).toHaveCount(0)
          // Removed so that the next answer for this operation stands alone; the confirmation case
          // below uses the link list again.
          await page.unroute(`**/api/v1${path}`)
        })
      await trial(`heavy names, ${kind}: the link delete confirmation`, async () => {
        // A single link, so the first delete button can only belong to the heavy name.
        await answerHuge(page, '/game/agentLinkList', {
          data: [{ name, type: 'agent', strategy: {}, invite_code: 'Z0', domain: '' }],
        })
        await page.goto('/#/pages/member/registration/index')
        const p = await expectRoute(page, 'pages/member/registration/index')
        // Cleared just before the tap, so the peak covers the opening of the confirmation and not
        // the drawing of the list behind it.
        await tasks.reset()
        await p.locator('[data-test=link-delete]').first().click()
        const confirm = page.locator('.c-model:visible')
        // The first six characters are 'Zalgo ' or 'Marque', before any mark or tag, so the check
        // holds even when the dialog shortens the name or thins its marks.
        await expect(confirm).toContainText(name.slice(0, 6))
        expect(await tasks.longest(), 'the confirmation: the longest task').toBeLessThanOrEqual(1_000)
        // The same measure as longestMarks, taken on the dialog itself because that helper reads
        // only the top page. The leading 0 keeps Math.max from returning -Infinity when there are
        // no marks.
        const marks = await confirm.evaluate((el) =>
          Math.max(0, ...((el as HTMLElement).innerText.match(/\p{M}+/gu) ?? []).map((m) => m.length)),
        )
        expect(marks, 'marks on one letter in the confirmation').toBeLessThanOrEqual(4)
        await expect(confirm.locator('marquee, blink')).toHaveCount(0)
        await page.unroute('**/api/v1/game/agentLinkList')
      })
    }
    await expectClean(page, g)
  })
})

test.describe('oversized answers', () => {
  test('100,000 rows where a page asked for a few: each page draws its page or its bound and stays responsive', async ({
    page,
    request,
  }) => {
    // Ten cases, each sending and parsing up to 100,000 rows or more, share this one limit.
    test.setTimeout(300_000)
    const g = await guard(page)
    const tasks = await watchTasks(page)
    await seedLogin(page, request, JUAN.mobile)
    const HUGE = 100_000
    const many = (f: (i: number) => unknown) => Array.from({ length: HUGE }, (_, i) => f(i))
    // The bare address opens the deposit side; two withdrawal cases add '?pageType=cash' to it.
    const CASH = '/#/pages/member/deposits/depositsCash/index'
    // One object repeated 100,000 times costs little here, but JSON writes it out in full each
    // time, so the page still receives that many separate days.
    const day = { Name: 'Day', min_recharge_amount: 0, min_effective_bet: 0 }
    const activity = { activity_id: 52, title: 'Mission', rule: '', content: '', cur_steps: 0, cur_reward_step: [] }
    const none = { all_list: [], unclaimed_list: [] }
    // where, the operation and its answer, the page, the rows counted and the most it may draw, a tap first
    const cases: [string, string, unknown, string, string, number, string?][] = [
      [
        'deposit activities and quick amounts',
        '/game/getPayConfig',
        {
          title: 'Help',
          content: '',
          data: [
            {
              pay_method_id: 1,
              pay_method_name: 'GCash',
              pay_method_image: '',
              channel_list: [
                {
                  pay_channel_id: 11,
                  pay_channel_name: 'Channel',
                  pay_channel_min_amount: 100,
                  pay_channel_max_amount: 50000,
                  pay_amount_arrs: many((i) => 100 + i),
                },
              ],
            },
          ],
          activityArrs: many((i) => ({ id: i + 1, title: `Activity ${i}`, desc: [], content: '' })),
        },
        CASH,
        '[data-test=deposit-activity]',
        50,
      ],
      [
        'withdrawal e-wallets',
        '/game/eWalletList',
        many((i) => ({ id: i + 1, account_number: `0917${i}` })),
        `${CASH}?pageType=cash`,
        '[data-test=withdrawal-tab]',
        1,
      ],
      [
        'withdrawal turnover',
        '/game/taskRecord',
        { list: many((i) => ({ title: `Task ${i}` })) },
        `${CASH}?pageType=cash`,
        '[data-test=withdrawal-tab]',
        1,
      ],
      [
        'betting records',
        '/game/walletBetList',
        {
          data: many((i) => ({ transaction_id: `T${i}`, bet_amount: 1 })),
          pagination: { count: HUGE, page: 1 },
          sum: {},
        },
        '/#/pages/member/betting/index',
        '[data-test=record-card]',
        5,
      ],
      [
        'missions and sign-in days',
        '/game/rewardCenterList',
        {
          sign_reward_list: [
            {
              activity_id: 51,
              title: 'Sign in',
              content: '',
              sign_state: 1,
              cur_steps: 0,
              cur_reward_step: -1,
              data: many(() => day),
            },
          ],
          milestone_reward_list: { ...activity, data: many(() => ({ min_recharge_amount: 1, min_effective_bet: 1 })) },
          careful_reward_list: { ...activity, activity_id: 53, data: [] },
          recharge_reward_list: none,
          regist_reward_list: none,
          upgrade_reward_list: none,
        },
        '/#/pages/member/mission/index',
        '[data-test=mission-step]',
        200,
      ],
      [
        'sign-in days',
        '/game/rewardCenterList',
        null,
        '/#/pages/member/reward/signIn/index',
        '[data-test=sign-day]',
        62,
      ],
      [
        'invite overview wins and share platforms',
        '/game/inviteOverview',
        {
          share_url: 'https://share.example/',
          share_config: {
            banner_url: '',
            recharge_config: { proportion: 1 },
            once_reward_config: [],
            achieve_config: [],
            bet_config: [],
            follow_us: many((i) => ({ icon: '', desc: `Share ${i}`, app_url: '' })),
          },
          income: {},
          wins: many((i) => ({ username: `Winner ${i}`, amount: i, describe: 'won', avatar: '' })),
        },
        '/#/pages/member/invite/index',
        '[role=button][aria-label^="share "]',
        2 * 21,
      ],
      [
        'subordinate list',
        '/game/teamMember',
        { count: HUGE, parent: [], data: many((i) => ({ user_id: i + 1, username: `member${i}`, strategy: {} })) },
        '/#/pages/member/teamManagement/index',
        '[data-test=member-row]',
        10,
        'Team members',
      ],
      [
        'team daily settlement',
        '/game/teamDailyReport',
        { data: many((i) => ({ date: `2025-06-${(i % 28) + 1} x`, details: [] })) },
        '/#/pages/member/teamDaily/index',
        '[data-test=day-card]',
        400,
      ],
      [
        'registration links',
        '/game/agentLinkList',
        { data: many((i) => ({ name: `Link ${i}`, type: 'agent', strategy: {}, invite_code: `L${i}`, domain: '' })) },
        '/#/pages/member/registration/index',
        '[data-test=link-card]',
        200,
      ],
    ]
    // The seventh value is the most elements the page may hold, such as 5 betting cards or 2 * 21
    // = 42 share buttons. For the two withdrawal cases it counts the tab, not the rows: there the
    // point is that the page opens and stays responsive.
    for (const [where, path, result, url, rows, most, tab] of cases)
      await trial(`oversized answer: ${where}`, async () => {
        // (a null answer: the one of the case before stays in place)
        if (result !== null) {
          // Routes are left in place after each case, because the sign-in days case passes null
          // and reuses the answer of the missions case before it. Those two entries must stay next
          // to each other in this order.
          await page.unroute(`**/api/v1${path}`)
          await answerHuge(page, path, result)
        }
        // Starting from home gives each case the same footing. The e-wallet and turnover cases
        // share one address, so without this step the second would not change page. The first pass
        // also takes the app's start-up out of the measurement.
        await page.goto('/#/pages/home/home')
        await expectRoute(page, 'pages/home/home')
        await tasks.reset()
        // Unlike the heavy names test, the clock starts before the navigation, so fetching and
        // parsing the large answer count too.
        const t0 = Date.now()
        await page.goto(url)
        if (tab) await top(page).getByText(tab, { exact: true }).click()
        // Waits longer than the 5 s limit below, so a page that takes 7 s fails with its measured
        // time instead of a bare time-out.
        await expect(top(page).locator(rows).first()).toBeVisible({ timeout: 10_000 })
        const took = Date.now() - t0
        expect(await top(page).locator(rows).count(), `${where}: rows drawn`).toBeLessThanOrEqual(most)
        expect(await tasks.longest(), `${where}: the longest task`).toBeLessThanOrEqual(1_000)
        expect(took, `${where}: drawn in ${took} ms`).toBeLessThan(5_000)
        const asked = Date.now()
        // The callback can run only once the main thread is free to produce a frame, so work still
        // going on after the first row appeared shows up here as delay.
        await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)))
        expect(Date.now() - asked, `${where}: the next frame`).toBeLessThan(500)
      })
    await page.unrouteAll()
    await expectClean(page, g)
  })
})

test.describe('names through addresses', () => {
  test('a member named with an accent, a space, & and = opens their account records by that very name', async ({
    page,
    request,
  }) => {
    const g = await guard(page)
    await seedLogin(page, request, JUAN.mobile) // an agent
    // Each special character has its own way to go wrong in an address. Left unencoded,
    // 'name=maría josé&op=5' would be read as the name 'maría josé' and a second parameter op with
    // the value 5.
    const name = 'maría josé&op=5'
    // The answer is small, so it goes through the operator's control. Without a times limit it
    // holds for each call until it is cleared at the end.
    await control(request, 'fault', {
      path: '/game/teamPL',
      kind: 'code',
      code: 0,
      result: { data: [{ username: name, is_agent: false, deposit: 1, withdrawal: 0, profit_and_loss: 0 }] },
    })
    const bodies: unknown[] = []
    // Listens from before the first page opens and keeps the parsed body of each API post; a post
    // without a body gives null, which the poll below allows for.
    page.on('request', (r) => {
      if (r.url().includes('/api/v1/') && r.method() === 'POST') bodies.push(r.postDataJSON())
    })
    await trial('names through addresses: team P&L to the account record', async () => {
      await page.goto('/#/pages/member/teamPL/index')
      const pl = await expectRoute(page, 'pages/member/teamPL/index')
      await pl.getByText('Member', { exact: true }).click()
      await expect(pl.locator('[data-test=pl-member]')).toContainText(name)
      // Emptied in place, since the listener holds this same array. What the P&L page asked must
      // not count as a request of the account page.
      bodies.length = 0
      await pl.locator('[data-test=account-record-link]').first().click()
      await expectRoute(page, 'pages/member/account/index')
      // Polled because the route can change before the page sends its request. The comparison is
      // strict, so a name that was cut or encoded does not pass.
      await expect
        .poll(() => bodies.some((b) => (b as { name?: unknown } | null)?.name === name), { message: 'asked by name' })
        .toBe(true)
      // The poll is satisfied by one right request; this covers all those collected. '%C3%AD',
      // '%20' and '%26' would be í, the space and & left encoded, and '"op":"5"' would be the tail
      // of the name split off as a parameter.
      expect(JSON.stringify(bodies)).not.toMatch(/%C3%AD|%20|%26|"op":"5"/)
    })
    await clear(request, 'fault')
    await expectClean(page, g)
  })
})
