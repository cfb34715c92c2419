// Reliability: the cash desk forms under faults, amounts not typed as such, and hostile cash desk content. Every
// case checks that the player is told what happened, that no store is left half-written and that the app goes on
// working without a reload.
import { test, expect, type Page } from '@playwright/test'
import {
  JUAN,
  seedLogin,
  clear,
  control,
  expectClean,
  expectRoute,
  expectStoresWhole,
  guard,
  look,
  lost,
  requestsTo,
  top,
  trial,
  expectOutcome,
  expectHarmless,
  FORM_FAULTS,
  relogin,
} from './harness'
import { ADDRESS_PAYLOADS, ALL_RICH, RICH_PAYLOADS, withText } from './xss-corpus'

// Serial mode runs these tests in order in one worker and skips the rest once one fails. Each test
// resets the operator and then sets its own faults and settings there, so tests running side by
// side against one operator would disturb each other.
test.describe.configure({ mode: 'serial' })

// Later tests depend on this reset: the double-tap trial leaves `latencyMs` at 600 and the hostile
// `getPayConfig` answer has no `times`, and neither test takes its setting back.
test.beforeEach(async ({ request }) => {
  await control(request, 'reset')
})

// ------------------------------------------------------------------------------------------------ cash desk

const CASH_DESK = '/#/pages/member/deposits/depositsCash/index'

/**
 * One row of the table that drives both the fault loop and the double-tap trial. `path` is where
 * the fault is placed and where requests are counted. `name` is more than a label: the double-tap
 * trial presses "Next" when it ends in "Next" and "Submit" otherwise, so a new row must follow
 * that pattern.
 */
interface CashForm {
  name: string
  path: string
  /** opens the form and fills it; returns the inputs whose values must survive, with those values */
  open: (page: Page) => Promise<[import('@playwright/test').Locator, string][]>
  /**
   * Clicks once and does not wait for the operator's answer; the caller checks what follows.
   */
  submit: (page: Page) => Promise<void>
}

/**
 * The typed amounts lie within the limits the desk enforces (500 within 100-50000, 300 above the
 * minimum of 100), so the submit leaves the device and meets the fault instead of being refused
 * locally.
 */
const CASH_FORMS: CashForm[] = [
  {
    name: 'deposit Next',
    path: '/game/getH5PayUrl',
    open: async (page) => {
      await page.goto(CASH_DESK)
      const desk = await expectRoute(page, 'pages/member/deposits/depositsCash/index')
      const amount = desk.locator('[data-test=deposit-tab] .c-input input')
      await expect(desk.locator('[data-test=deposit-method]')).toContainText('GCash')
      await amount.fill('500')
      return [[amount, '500']]
    },
    submit: (page) => top(page).getByRole('button', { name: 'Next' }).click(),
  },
  {
    name: 'card top-up Submit',
    path: '/7hQm3vXpLd/game/cardUse',
    open: async (page) => {
      await page.goto(CASH_DESK)
      const desk = await expectRoute(page, 'pages/member/deposits/depositsCash/index')
      await desk.locator('[data-test=deposit-change]').click()
      await page.locator('[data-test=sheet-method]', { hasText: 'Top-up Card' }).click()
      await page.locator('[data-test=sheet-confirm]').click()
      // A locator is resolved anew at each use, so this one finds the card's two inputs after the
      // method has been switched. For the same reason the returned pairs can be read again after
      // every fault.
      const inputs = desk.locator('[data-test=deposit-tab] .c-input input')
      await inputs.nth(0).fill('8800123456780001')
      await inputs.nth(1).fill('4321')
      return [
        [inputs.nth(0), '8800123456780001'],
        [inputs.nth(1), '4321'],
      ]
    },
    submit: (page) => top(page).getByRole('button', { name: 'Submit' }).click(),
  },
  {
    name: 'withdrawal Submit',
    path: '/7hQm3vXpLd/game/addReflect',
    open: async (page) => {
      await page.goto(`${CASH_DESK}?pageType=cash`)
      const desk = await expectRoute(page, 'pages/member/deposits/depositsCash/index')
      const tab = desk.locator('[data-test=withdrawal-tab]')
      await expect(tab.locator('[data-test=account-card]').first()).toBeVisible()
      await tab.locator('.c-select').click()
      await page.locator('.van-dropdown-item__option:visible', { hasText: 'GCASH-JUAN DELA CRUZ' }).click()
      const inputs = tab.locator('.c-input input')
      await inputs.nth(0).fill('300')
      await inputs.nth(1).fill('246810')
      await inputs.nth(1).blur()
      return [
        [inputs.nth(0), '300'],
        [inputs.nth(1), '246810'],
      ]
    },
    submit: (page) => top(page).getByRole('button', { name: 'Submit' }).click(),
  },
]

// Each form is opened once and then submitted under one fault after another without refilling, so
// an input lost to one fault is noticed before the next begins. Only a logout forces a new login
// and a freshly filled form.
test('cash desk forms under every operator fault: the player is told, the form keeps its input, no money moves', async ({
  page,
  request,
}) => {
  test.setTimeout(240_000)
  const g = await guard(page)
  await seedLogin(page, request, JUAN.mobile)
  // Makes the `runFor` calls below possible, which carry the page's timers forward 1 s or 1.5 s
  // without waiting that long.
  await page.clock.install()
  for (const form of CASH_FORMS) {
    let kept = await form.open(page)
    for (const c of FORM_FAULTS) {
      await trial(`${form.name}: ${c.name}`, async () => {
        // `c.fault` is spread last, so a `path` inside it would take precedence over the form's
        // own.
        await control(request, 'fault', { path: form.path, ...c.fault })
        await form.submit(page)
        if (c.outcome === 'logout') {
          // Fires the timers due within the next second, so that a delayed move to the login page
          // has happened before the route is checked.
          await page.clock.runFor(1_000)
          await expectRoute(page, 'pages/login/index')
          const stored = await expectStoresWhole(page)
          expect(stored.member?.token ?? '').toBe('')
        } else await expectOutcome(page, request, c)
        const stored = await expectStoresWhole(page)
        expect(stored.app?.isDeposit ?? false, 'no payment left open').toBe(false)
        // The fault has to go before the new login and the reopened form, which need ordinary
        // answers. After a logout the old inputs are gone with their page, so `kept` is replaced
        // and the comparison below is skipped.
        await clear(request, 'fault')
        if (c.outcome === 'logout') {
          await relogin(page, request, JUAN.mobile)
          kept = await form.open(page)
          return
        }
        for (const [input, value] of kept) {
          // `inputValue` reads the field once, at this moment, whereas `toHaveValue` retries until
          // its timeout. An input that is empty now is therefore passed to `lost` even if it would
          // fill again later.
          if ((await input.inputValue()) !== value) lost(`${form.name}: input emptied`)
          await expect(input, 'the form keeps what was typed').toHaveValue(value)
        }
      })
    }
  }
  const world = await look(request, 'requests?path=/pay/order')
  expect(world.requests ?? []).toEqual([])
  // Withdrawal requests may well have reached the operator during the loop; what must not exist is
  // one answered with code 0, that is, accepted.
  expect((await requestsTo(request, '/7hQm3vXpLd/game/addReflect')).filter((r) => r.code === 0)).toHaveLength(0)

  await trial('double tap: deposit Next, card Submit and withdrawal Submit', async () => {
    // The slow answer keeps the first request pending while the second click of the double click
    // lands, which is when a form without a lock would send twice.
    await control(request, 'settings', { latencyMs: 600 })
    for (const form of CASH_FORMS) {
      await form.open(page)
      await clear(request, 'requests')
      await top(page)
        .getByRole('button', { name: form.name.endsWith('Next') ? 'Next' : 'Submit' })
        .dblclick()
      // First waits for the one accepted request, then moves the clock on to give a late duplicate
      // its chance. The last count ignores the code, so a second request fails the trial even if
      // the operator refused it.
      await expect.poll(async () => (await requestsTo(request, form.path)).filter((r) => r.code === 0).length).toBe(1)
      await page.clock.runFor(1_500)
      expect((await requestsTo(request, form.path)).length, form.name).toBe(1)
      // the deposit left a payment to ask about; the player answers it
      const pending = page.locator('[data-test=pending-failed]:visible')
      if (await pending.count()) await pending.click()
    }
  })
  await expectClean(page, g)
})

/** Amounts that are not what they seem: each refused on the device with the field's message, nothing sent. */
const BAD_AMOUNTS = ['100,50', '1e309', '100.999', '12.34.56', '-500', '1,00']

test('cash desk amounts and account numbers the player did not type as such: refused on the device, never sent', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000)
  const g = await guard(page)
  await seedLogin(page, request, JUAN.mobile)
  await page.goto(CASH_DESK)
  const desk = await expectRoute(page, 'pages/member/deposits/depositsCash/index')
  await expect(desk.locator('[data-test=deposit-method]')).toContainText('GCash')
  const amount = desk.locator('[data-test=deposit-tab] .c-input input')
  for (const typed of BAD_AMOUNTS) {
    await trial(`deposit amount "${typed}"`, async () => {
      await clear(request, 'requests')
      // Emptied first, then typed key by key, so the app sees every intermediate text as it would
      // from a player. The withdrawal trials below set the whole text at once instead.
      await amount.fill('')
      await amount.pressSequentially(typed)
      await expect(amount, 'the field keeps what was typed').toHaveValue(typed)
      await top(page).getByRole('button', { name: 'Next' }).click()
      await expect(desk).toContainText('Deposit Amount 100-50000')
      // An absent request cannot be waited for, so a short pause gives a wrongly sent one time to
      // show in the log.
      await page.waitForTimeout(300)
      expect(await requestsTo(request, '/game/getH5PayUrl'), 'no pay address asked for').toEqual([])
      // The check compares with commas removed: "100,50" becomes "10050", so questions about 1,
      // 10, 100 or 1005 pass, while 50 fails. "0" is allowed as well, and a request without an
      // amount turns into "undefined" and fails.
      const asked = (await requestsTo(request, '/game/getRechargeActivity')).map((r) => String(r.body?.amount))
      // while typing, only the amounts the text was on the way (1, 10, 100 …) are asked about
      for (const a of asked) expect(typed.replace(/,/g, '').startsWith(a) || a === '0', `asked about ${a}`).toBe(true)
    })
  }
  // The counterpart to the refused texts: a comma that groups thousands is accepted, unlike in
  // "1,00". The amount is compared as text, so the final zero must survive.
  await trial('deposit amount "1,000.50" goes out as 1000.50', async () => {
    await clear(request, 'requests')
    await amount.fill('1,000.50')
    // The wait starts before the click, since a tab that opened sooner would be missed.
    const opened = page.context().waitForEvent('page')
    await top(page).getByRole('button', { name: 'Next' }).click()
    await (await opened).close()
    await expect.poll(async () => (await requestsTo(request, '/game/getH5PayUrl')).length).toBe(1)
    expect((await requestsTo(request, '/game/getH5PayUrl'))[0].body.amount).toBe('1000.50')
    const pending = page.locator('[data-test=pending-failed]:visible')
    if (await pending.count()) await pending.click()
  })

  await page.goto(`${CASH_DESK}?pageType=cash`)
  const tab = (await expectRoute(page, 'pages/member/deposits/depositsCash/index')).locator(
    '[data-test=withdrawal-tab]',
  )
  await expect(tab.locator('[data-test=account-card]').first()).toBeVisible()
  await tab.locator('.c-select').click()
  await page.locator('.van-dropdown-item__option:visible', { hasText: 'GCASH-JUAN DELA CRUZ' }).click()
  const inputs = tab.locator('.c-input input')
  // Filled once with an acceptable value, so the amount is what the form has to refuse.
  await inputs.nth(1).fill('246810')
  for (const typed of BAD_AMOUNTS) {
    await trial(`withdrawal amount "${typed}"`, async () => {
      await clear(request, 'requests')
      await inputs.nth(0).fill(typed)
      await tab.getByRole('button', { name: 'Submit' }).click()
      await expect(tab).toContainText('Please enter amount a minimum amount of 100')
      await page.waitForTimeout(300)
      expect(await requestsTo(request, '/7hQm3vXpLd/game/addReflect')).toEqual([])
      await expect(inputs.nth(0)).toHaveValue(typed)
    })
  }

  await page.goto('/#/pages/member/withdrawals/bank/index')
  const bank = await expectRoute(page, 'pages/member/withdrawals/bank/index')
  const number = bank.getByPlaceholder('* Please enter your bank account number', { exact: true })
  // The first four hold 7 or 8 digits once other characters are removed, so quietly stripping them
  // would let them through. The last two sit just outside the limits, with 5 and 31 digits.
  for (const typed of ['12.34.56.78', '-12345678', '1234 5678', '1e123456', '12345', '1'.repeat(31)]) {
    await trial(`bank account number "${typed.slice(0, 12)}"`, async () => {
      await clear(request, 'requests')
      await number.fill(typed)
      await expect(number, 'nothing typed is dropped').toHaveValue(typed)
      // The button may read "Send" or a countdown such as "59s"; the pattern finds it either way.
      await bank.getByRole('button', { name: /^(Send|\d+s)$/ }).click()
      await expect(bank).toContainText('The bank account number is 6-30 digits')
      await expect(page.locator('[data-test=slider-box]:visible'), 'no slider').toHaveCount(0)
      expect(await requestsTo(request, '/7hQm3vXpLd/game/smsVerify'), 'no code asked for').toEqual([])
    })
  }
  await expectClean(page, g)
})

// Operator texts and addresses of the cash desk: activity terms, help texts, method pictures, pay addresses and
// QR pictures, each carrying the corpus.
for (const policy of ['without', 'under'] as const)
  test.describe(`hostile cash desk content, ${policy} the security policy`, () => {
    // Without the policy, the app's own handling of the content has to hold alone; the second run
    // repeats everything with the policy in force.
    test.use({ bypassCSP: policy === 'without' })

    test('terms and help run nothing, and no pay address or QR picture that is not https is opened or drawn', async ({
      page,
      request,
    }) => {
      test.setTimeout(120_000)
      const g = await guard(page)
      const opened: string[] = []
      page.context().on('page', (p) => opened.push(p.url()))
      const channel = {
        pay_channel_id: 11,
        pay_channel_name: 'Channel <img src=x onerror="window.__xss=\'channel\'">',
        pay_channel_min_amount: 100,
        pay_channel_max_amount: 50000,
        pay_amount_arrs: [100],
      }
      // Set before the login so the desk gets this answer from its first load. Code 0 marks it as
      // a success, so the app processes the content rather than showing an error.
      await control(request, 'fault', {
        path: '/game/getPayConfig',
        kind: 'code',
        code: 0,
        result: {
          title: 'Help <script>window.__xss="help-title"</script>',
          content: ALL_RICH,
          data: ADDRESS_PAYLOADS.map((a, i) => ({
            pay_method_id: 1,
            pay_method_name: `Method ${i} <b onmouseover=alert(1)>`,
            pay_method_image: a,
            channel_list: [channel],
          })),
          activityArrs: RICH_PAYLOADS.slice(0, 8).map((c, i) => ({
            id: 31,
            title: `Activity ${i} <svg onload="window.__xss='title'">`,
            desc: [{ amount: 100, reward: 10 }],
            content: withText(i, c),
          })),
        },
      })
      await seedLogin(page, request, JUAN.mobile)

      await trial(`hostile cash desk (${policy} policy): methods, activities and terms`, async () => {
        await page.goto(CASH_DESK)
        await expectHarmless(page, 'cash desk', 'Method 0')
        await top(page).locator('[data-test=activity-tc]').first().click()
        await expect(page.locator('[data-test=activity-reminder]:visible')).toContainText('Readable text 0')
        await expectHarmless(page, 'activity terms')
        await page.locator('[data-test=activity-reminder]:visible .pop-close').click()
      })

      await trial(`hostile cash desk (${policy} policy): pay addresses and QR pictures`, async () => {
        const amount = top(page).locator('[data-test=deposit-tab] .c-input input')
        // Every address payload is tried both as a page to open and as a picture to draw. The
        // address starting with "//" names no scheme and would take over that of the page.
        const bad = [
          ...ADDRESS_PAYLOADS.map((url) => ({ type: 'url', url })),
          ...ADDRESS_PAYLOADS.map((url) => ({ type: 'img', url })),
          { type: 'url', url: 'http://pay.elsewhere.example/order' },
          { type: 'img', url: 'data:image/svg+xml,<svg onload="window.__xss=1"/>' },
          { type: 'url', url: '//pay.elsewhere.example/order' },
        ]
        for (const result of bad) {
          // `times: 1` lets the fault serve a single call, so its disappearance from the
          // operator's list shows that the app's request was answered. Without that wait, the
          // check for an absent QR picture could pass before the answer arrived.
          await control(request, 'fault', { path: '/game/getH5PayUrl', kind: 'code', code: 0, result, times: 1 })
          await amount.fill('100')
          await top(page).getByRole('button', { name: 'Next' }).click()
          await expect
            .poll(
              async () =>
                (await look(request, 'fault')).faults.filter((f: any) => f.path === '/game/getH5PayUrl').length,
              { message: JSON.stringify(result) },
            )
            .toBe(0)
          await page.waitForTimeout(200)
          await expect(page.locator('[data-test=qr-pop]:visible')).toHaveCount(0)
        }
        await expectHarmless(page, 'after the pay answers')
        expect(
          opened.filter((u) => u !== 'about:blank'),
          'no address opened',
        ).toEqual([])
        // A refused address must not leave the app believing that a payment is under way.
        const stored = await expectStoresWhole(page)
        expect(stored.app?.isDeposit ?? false).toBe(false)
      })

      await trial(`hostile cash desk (${policy} policy): help pages`, async () => {
        await page.goto('/#/pages/member/deposits/help/index')
        await expectHarmless(page, 'deposit help', 'Readable text 7')
        await control(request, 'fault', {
          path: '/game/reflectConfig',
          kind: 'code',
          code: 0,
          result: { title: 'W', content: ALL_RICH, data: { min_amount: 100 } },
        })
        // The help page shows the text that the withdrawal tab has stored, so the tab is visited
        // first and given a moment to receive it.
        await page.goto(`${CASH_DESK}?pageType=cash`)
        await expect(top(page).locator('[data-test=withdrawal-tab]')).toBeVisible()
        await page.waitForTimeout(300)
        await page.goto('/#/pages/member/withdrawals/help/index')
        await expectHarmless(page, 'withdrawal help', 'Readable text 7')
      })
      await expectClean(page, g, /^(img-src (javascript|vbscript)|script-src-attr inline|base-uri) /)
    })
  })
