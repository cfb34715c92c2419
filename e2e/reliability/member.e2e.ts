// Reliability: member centre and security forms under faults and double taps, and hostile member content. Every case
// checks that the player is told what happened, that no store is left half-written and that the app goes on working
// without a reload.
import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import {
  JUAN,
  SMS_CODE,
  seedLogin,
  clear,
  control,
  expectClean,
  expectRoute,
  expectStoresWhole,
  guard,
  lost,
  offApp,
  passSlider,
  requestsTo,
  top,
  trial,
  PSW_CHANGE,
  FAULTS,
  expectOutcome,
  expectHarmless,
  ANA,
  JOSE,
  RICA,
} from './harness'
import { ADDRESS_PAYLOADS, ALL_RICH, RICH_PAYLOADS, withText } from './xss-corpus'

test.describe.configure({ mode: 'serial' })

// The fault tests end with a submit that succeeds, such as setting a PIN, and the double tap test
// opens the same forms for the same players later, so each test starts from a reset.
test.beforeEach(async ({ request }) => {
  await control(request, 'reset')
})

// ------------------------------------------------------------------------- member centre and security forms

/** The faults each member form is tried with: no answer, a reset, an HTML 500, broken JSON and a log-out. */
const MEMBER_FAULTS = FAULTS.filter((c) => !['region', 'maintenance'].includes(c.outcome))

/** A fresh start logged in as the player, on the member tab once its placeholder has gone. */
async function memberTabAs(page: Page, request: APIRequestContext, mobile: string) {
  // The token comes straight from `control`, so no login form is involved.
  const { token } = await control(request, 'login', { mobile })
  // a page that is not the app first, so the old run writes nothing more
  await offApp(page)
  // Clearing comes first, so nothing of the previous player or run survives. The app then starts
  // from a member entry that holds just the token and the mobile number.
  await page.evaluate(
    ([t, m]) => {
      localStorage.clear()
      localStorage.setItem('member', JSON.stringify({ token: t, mobile: m }))
    },
    [token, mobile],
  )
  // Since the page is off the app here, this loads the whole app. From another app page, a change
  // of hash alone would keep the old document and its memory.
  await page.goto('/#/pages/member/member')
  const member = await expectRoute(page, 'pages/member/member')
  // Needs the clock to be installed by the caller before this load, as both tests that use
  // `MEMBER_FORMS` do.
  await page.clock.runFor(600)
  // The `qv` prefix tells a loaded username from the placeholder, so callers get a tab that
  // already has its member data.
  await expect(member.locator('[data-test=member-username]')).toHaveText(/^qv/)
  return member
}

/**
 * One entry drives both the fault test and the double tap test. `path` is where the fault is set
 * and also where requests are counted, so it must be the address the submit button really calls.
 */
interface MemberForm {
  name: string
  mobile: string
  path: string
  /** opens the form from the member tab and fills it; gives the page */
  open: (page: Page, member: Awaited<ReturnType<typeof memberTabAs>>) => Promise<ReturnType<typeof top>>
  /** what the form must still hold after a failed submit */
  kept: [string, string][]
  /**
   * The exact name of the button, looked for inside whatever `open` returned.
   */
  submit: string
}

/**
 * Each field is blurred after typing, so checks that run on leaving a field have run for the last
 * one too. Placeholders are matched exactly, because some forms have texts that differ only by a
 * leading star.
 */
const fill = async (form: ReturnType<typeof top>, pairs: [string, string][]) => {
  for (const [placeholder, value] of pairs) {
    const f = form.getByPlaceholder(placeholder, { exact: true })
    await f.fill(value)
    await f.blur()
  }
}
/**
 * The button is found by "Send" or by a countdown such as "57s", so it still matches while the
 * wait for another code is running. `nth` chooses among several, the first by default.
 */
const sendCode = async (page: Page, form: ReturnType<typeof top>, nth = 0) => {
  await form
    .getByRole('button', { name: /^(Send|\d+s)$/ })
    .nth(nth)
    .click()
  await passSlider(page)
}

/**
 * These pairs, like the lists below, are both what `fill` types and what the form must still hold
 * after a failed submit, so one edit changes both sides.
 */
const PIN_FIELDS: [string, string][] = [
  ['Please set a withdrawal password.', '135246'],
  ['Please confirm your withdrawal password again.', '135246'],
]
const PHONE_FIELDS: [string, string][] = [
  ['Verification code', SMS_CODE],
  ['Enter your current password.', 'Jose5678'],
]
const LOGIN_FIELDS: [string, string][] = [
  ['Verification code', SMS_CODE],
  ['Enter your current password.', 'Rica2468'],
  ['Please enter a new password', 'RicaMendoza2'],
  ['Confirm new password', 'RicaMendoza2'],
]
const WALLET_FIELDS: [string, string][] = [
  ['Please enter your E-wallet account number', '9123456780'],
  ['Please fill in verification code', SMS_CODE],
  ['Enter Withdrawal PIN', '246810'],
]
/**
 * The space after the star is missing in the first placeholder and present in others. That
 * matters, because the match is exact.
 */
const BANK_FIELDS: [string, string][] = [
  ['*Please enter the full name of the pay', 'JUAN DELA CRUZ'],
  ['* Please enter your bank account number', '1234567890'],
  ['Please fill in verification code', SMS_CODE],
  ['* Enter Withdrawal PIN', '246810'],
]

const MEMBER_FORMS: MemberForm[] = [
  {
    name: 'avatar',
    mobile: JUAN.mobile,
    path: '/game/editUserAvatar',
    submit: 'Ok',
    kept: [],
    // The avatar choice is a popup rather than a page, so the popup is returned and the submit
    // button is sought there. It has no text fields, hence the empty `kept`; the fault test checks
    // the pressed avatar instead.
    open: async (page, member) => {
      await member.locator('[data-test=member-avatar]').click()
      const pop = page.locator('.c-model-content:visible')
      await pop.getByRole('button', { name: 'avatar-4' }).click()
      return pop
    },
  },
  {
    name: 'withdrawal PIN',
    mobile: ANA,
    path: PSW_CHANGE,
    submit: 'Submit',
    kept: PIN_FIELDS,
    open: async (page, member) => {
      // Waits for the done mark on the phone entry, which shows that the security state has
      // reached the tab, before the PIN entry is tapped.
      await expect(member.locator('[data-test=menu-phone] [aria-label=done]')).toBeVisible()
      await member.locator('[data-test=menu-payPass]').click()
      const form = await expectRoute(page, 'pages/member/security/payPass/index')
      await fill(form, PIN_FIELDS)
      return form
    },
  },
  {
    name: 'phone verification',
    mobile: JOSE,
    path: '/7hQm3vXpLd/game/smsVerify',
    submit: 'Verification',
    kept: PHONE_FIELDS,
    open: async (page, member) => {
      await member.locator('[data-test=menu-phone]').click()
      const form = await expectRoute(page, 'pages/member/security/phone/index')
      await sendCode(page, form)
      await fill(form, PHONE_FIELDS)
      return form
    },
  },
  {
    name: 'login password',
    mobile: RICA,
    path: PSW_CHANGE,
    submit: 'Submit',
    kept: LOGIN_FIELDS,
    open: async (page, member) => {
      await expect(member.locator('[data-test=menu-phone] [aria-label=done]')).toBeVisible()
      await member.locator('[data-test=menu-loginPass]').click()
      const form = await expectRoute(page, 'pages/member/security/loginPass/index')
      await sendCode(page, form)
      await fill(form, LOGIN_FIELDS)
      return form
    },
  },
  {
    name: 'e-wallet binding',
    mobile: JUAN.mobile,
    path: '/7hQm3vXpLd/game/eWalletAdd',
    submit: 'Submit',
    kept: WALLET_FIELDS,
    // Both binding forms are reached through the same wallet route; the "+" button tapped there
    // decides which one opens.
    open: async (page, member) => {
      await member.getByRole('button', { name: 'Electronic Wallet' }).click()
      await expectRoute(page, 'pages/member/security/wallet/index')
      await top(page).getByRole('button', { name: '+ E-wallet' }).click()
      const form = await expectRoute(page, 'pages/member/withdrawals/wallet/index')
      await sendCode(page, form)
      await fill(form, WALLET_FIELDS)
      return form
    },
  },
  {
    name: 'bank binding',
    mobile: JUAN.mobile,
    path: '/7hQm3vXpLd/game/userBankAdd',
    submit: 'Submit',
    kept: BANK_FIELDS,
    open: async (page, member) => {
      await member.getByRole('button', { name: 'Bank Account', exact: true }).click()
      await expectRoute(page, 'pages/member/security/wallet/index')
      await top(page).getByRole('button', { name: '+ Bank Card' }).click()
      const form = await expectRoute(page, 'pages/member/withdrawals/bank/index')
      // The second form item is the bank chooser. Its choice has no placeholder to be found by, so
      // it is not among the kept fields.
      await form.locator('.c-form-item').nth(1).getByRole('button').click()
      await page.locator('.c-list-pop:visible').getByText('Metrobank').click()
      // the account number is checked before a code is asked for
      await fill(form, BANK_FIELDS)
      await sendCode(page, form)
      return form
    },
  },
]

for (const f of MEMBER_FORMS)
  test(`${f.name} under every operator fault: the player is told, the form keeps what was typed, the next submit works`, async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000)
    const g = await guard(page)
    // Has to come before `memberTabAs`, which loads the app and then moves its timers.
    await page.clock.install()
    // Reassigned after a log-out, when the old form is gone and a new one is opened and filled.
    let form = await f.open(page, await memberTabAs(page, request, f.mobile))
    for (const c of MEMBER_FAULTS) {
      await trial(`${f.name}: ${c.name}`, async () => {
        await control(request, 'fault', { path: f.path, ...c.fault })
        await form.getByRole('button', { name: f.submit, exact: true }).click()
        await expectOutcome(page, request, c)
        await expectStoresWhole(page)
        await clear(request, 'fault')
        if (c.outcome === 'logout') {
          // The fault is already cleared here, so the new login and the refilled form are ready
          // for the next fault in the list.
          form = await f.open(page, await memberTabAs(page, request, f.mobile))
          return
        }
        for (const [field, value] of f.kept) {
          const input = form.getByPlaceholder(field, { exact: true })
          // Read once before the retrying check below, so a field that is emptied and then
          // restored is still reported.
          if ((await input.inputValue()) !== value) lost(`${f.name}: ${field} emptied`)
          await expect(input, 'the form keeps what was typed').toHaveValue(value)
        }
        if (f.name === 'avatar')
          await expect(form.getByRole('button', { name: 'avatar-4' })).toHaveAttribute('aria-pressed', 'true')
      })
    }
    // Submits the same form with no fault set and nothing typed again, which shows that what was
    // kept is still usable.
    await form.getByRole('button', { name: f.submit, exact: true }).click()
    // The log also holds the faulted attempts, so this looks for one request answered with code 0
    // rather than for a total.
    await expect.poll(async () => (await requestsTo(request, f.path)).some((r) => r.code === 0)).toBe(true)
    await expectClean(page, g)
  })

test('impatient taps on the member forms: a double tap on each submit sends one request', async ({ page, request }) => {
  test.setTimeout(120_000)
  const g = await guard(page)
  await page.clock.install()
  for (const f of MEMBER_FORMS) {
    await trial(`double tap: ${f.name}`, async () => {
      // Needed for each form, not only for the test: the PIN and login password forms share
      // `PSW_CHANGE`, so the earlier form's request would be counted for the later one.
      await control(request, 'reset')
      const form = await f.open(page, await memberTabAs(page, request, f.mobile))
      // Set after the form is open, so only the submit is slowed and the second tap lands while
      // the first request is pending.
      await control(request, 'settings', { latencyMs: 600 })
      await form.getByRole('button', { name: f.submit, exact: true }).dblclick()
      await expect.poll(async () => (await requestsTo(request, f.path)).filter((r) => r.code === 0).length).toBe(1)
      await page.clock.runFor(3_000)
      // Counts requests whatever their answer, so a second submit that the server turned down is
      // caught as well. Those with `verify_type` "smscode" go to the same path but are not the
      // submit, so they are left out.
      expect((await requestsTo(request, f.path)).filter((r) => r.body?.verify_type !== 'smscode')).toHaveLength(1)
    })
  }
  await expectClean(page, g)
})

// The member centre draws operator text as rich text (refusal reason, phone tip) and as plain text (names, banks,
// payees), and operator pictures (avatars): none of it may run.
for (const policy of ['without', 'under'] as const)
  test.describe(`hostile member content, ${policy} the security policy`, () => {
    test.use({ bypassCSP: policy === 'without' })

    test('refusal reason, phone tip, names, avatars, banks and payees run nothing and still show their text', async ({
      page,
      request,
    }) => {
      test.setTimeout(90_000)
      const g = await guard(page)
      const name = RICH_PAYLOADS[0]
      // A fault with code 0 is a successful answer, so the app takes the hostile result as
      // ordinary operator data.
      const canned = (path: string, result: unknown) =>
        control(request, 'fault', { path, kind: 'code', code: 0, result })
      // The reject status brings up the refusal reason and `is_change_mobile: false` goes with the
      // phone tip. The reason is recognised by "Readable text 0" and the tip by "Readable text 1",
      // so one popup cannot pass for the other.
      await canned('/game/safeGet', {
        data: {
          phone_verify: true,
          transaction_verify: true,
          mobile: JUAN.mobile,
          is_change_mobile: false,
          change_mobile_tip: withText(1, ALL_RICH),
          kyc: { switch: 'open', kyc_status: 'reject', kyc_reject_reason: ALL_RICH, card_name: name },
          personal_msg: { card_name: '' },
        },
      })
      // The username keeps its `qv` start, so the member tab can still be recognised as loaded.
      await canned('/game/userGet', { data: { username: `qv${name}`, nickname: name, avatarUrl: ADDRESS_PAYLOADS[0] } })
      await canned(
        '/game/avatarList',
        ADDRESS_PAYLOADS.map((image, i) => ({ id: i + 1, image })),
      )
      await canned('/game/bankList', [{ id: 1, name: `Bank ${name}` }])
      await canned('/game/eWalletList', [
        { id: 1, type: 'GCASH', payee_name: `Payee ${name}`, account_number: name, created_at: name },
        { id: 2, type: name, payee_name: `Other ${name}`, account_number: '9123456789', created_at: '2025-01-01' },
      ])
      await canned('/game/vipGroup', {
        list: [{ id: 1, name, recharge_amount: name, effective_bet_amount: 5 }],
        cur_id: 1,
        total_num: 1,
        cur_total_bet: name,
        cur_total_depost: name,
        rule: ALL_RICH,
      })
      // Comes after the canned answers, so the first load of the app already gets them.
      await seedLogin(page, request, JUAN.mobile)

      await trial(`hostile member (${policy} policy): member tab, refusal reason and phone tip`, async () => {
        await page.goto('/#/pages/member/member')
        const member = await expectRoute(page, 'pages/member/member')
        await expect(member.locator('[data-test=member-username]')).toContainText('qv')
        await expectHarmless(page, 'member tab')
        await member.locator('[data-test=menu-idVeri]').click()
        const pop = page.locator('.c-model-content:visible')
        await expect(pop).toContainText('Reason for refusal')
        await expect(pop).toContainText('Readable text 0')
        await expectHarmless(page, 'refusal reason')
        await pop.getByRole('button', { name: 'Ok' }).click()
        await expect(page.locator('[data-test=kyc-pop]')).toContainText('Passport')
        await page.keyboard.press('Escape')
        // Clicks 5 pixels from the corner of the topmost overlay, outside the popup. `force` skips
        // Playwright's check that nothing else covers the spot. The overlay has to go before the
        // phone entry can be tapped.
        await page
          .locator('.van-overlay:visible')
          .last()
          .click({ position: { x: 5, y: 5 }, force: true })
        await member.locator('[data-test=menu-phone]').click()
        await expect(page.locator('.c-model-content:visible')).toContainText('Readable text 1')
        await expectHarmless(page, 'phone tip')
      })

      await trial(`hostile member (${policy} policy): avatar choices`, async () => {
        await page.goto('/#/pages/member/member')
        // The address is the one the tab is already on, so `goto` alone might keep the document.
        // The reload starts the app afresh, without the popup left by the trial above.
        await page.reload()
        const member = await expectRoute(page, 'pages/member/member')
        await member.locator('[data-test=member-avatar]').click()
        // One picture per address has to be drawn, otherwise the harmless check below could pass
        // on an empty grid.
        await expect(page.locator('[data-test=avatar-grid] img')).toHaveCount(ADDRESS_PAYLOADS.length)
        await expectHarmless(page, 'avatar choices')
      })

      await trial(`hostile member (${policy} policy): fund accounts and the bank chooser`, async () => {
        await page.goto('/#/pages/member/security/wallet/index')
        await expectHarmless(page, 'fund accounts', 'Payee')
        await page.goto('/#/pages/member/withdrawals/bank/index')
        const bank = await expectRoute(page, 'pages/member/withdrawals/bank/index')
        await bank.locator('.c-form-item').nth(1).getByRole('button').click()
        await expect(page.locator('.c-list-pop:visible')).toContainText('Bank')
        await expectHarmless(page, 'bank chooser')
      })
      // The pattern covers entries the payloads themselves provoke, such as an `img-src` one for a
      // `javascript` address. An `img-src` entry for an https address would not match.
      await expectClean(page, g, /^(img-src (javascript|vbscript)|script-src-attr inline|base-uri) /)
    })
  })
