// Reliability: the KYC form under faults, hostile KYC texts, and photos that are no photo. Every case checks that
// the player is told what happened, that no store is left half-written and that the app goes on working without a
// reload.
import { test, expect } from '@playwright/test'
import {
  seedLogin,
  clear,
  closeModal,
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
  expectOutcome,
  expectHarmless,
  FORM_FAULTS,
  relogin,
  RICA,
} from './harness'
import { ADDRESS_PAYLOADS, RICH_PAYLOADS, withText } from './xss-corpus'
import { KYC_PAGE, attachPhoto, fillKyc, kycField } from '../cash/kycForm'
import { KYC_FILES } from './kycFiles'

// Faults, latency and the request log are set through `control`, outside the page, so the cases
// run one after another in one worker; a parallel case would reset them halfway.
test.describe.configure({ mode: 'serial' })

test.beforeEach(async ({ request }) => {
  await control(request, 'reset')
})

const LEO = '9271234561'

test('KYC form under every operator fault: the player is told, the form and photo are kept, nothing goes to review', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000)
  const g = await guard(page)
  await seedLogin(page, request, RICA)
  // Installed before the app loads, so the timers the app creates are the ones `runFor` can move
  // on later.
  await page.clock.install()
  const open = async () => {
    await page.goto(KYC_PAGE)
    await expect(kycField(page, 'First Name')).toBeVisible()
    await fillKyc(page)
    await attachPhoto(page)
  }
  await open()
  const upload = '/7hQm3vXpLd/kyc/upload'
  for (const c of FORM_FAULTS) {
    await trial(`KYC upload: ${c.name}`, async () => {
      // `c.fault` is spread last, so a path of its own would win over `upload`.
      await control(request, 'fault', { path: upload, ...c.fault })
      await top(page).getByRole('button', { name: 'Confirm' }).click()
      if (c.outcome === 'logout') {
        // Moves the app's timers on by a second, so a delayed redirect to the login page need not
        // be waited out.
        await page.clock.runFor(1_000)
        await expectRoute(page, 'pages/login/index')
        expect((await expectStoresWhole(page)).member?.token ?? '').toBe('')
      } else await expectOutcome(page, request, c)
      await expectStoresWhole(page)
      // Lifted before any new login, so the next pass meets only the fault it sets itself.
      await clear(request, 'fault')
      if (c.outcome === 'logout') {
        await relogin(page, request, RICA)
        await open()
        // Leaves this trial only. The loop goes on with a form that `open` has filled again.
        return
      }
      await expectRoute(page, 'pages/member/security/idVeri/index')
      for (const [label, value] of [
        ['First Name', 'Rica'],
        ['Occupation', 'Nurse'],
      ]) {
        const input = kycField(page, label).locator('input')
        // `inputValue` reads once and at once, while `toHaveValue` retries, so a value that is
        // gone for a moment reaches `lost` even if it comes back.
        if ((await input.inputValue()) !== value) lost(`KYC: ${label} emptied`)
        await expect(input).toHaveValue(value)
      }
      await expect(top(page).locator('.kyc-photo__img'), 'the photo is kept').toBeVisible()
    })
  }
  // Asks the server with a token of its own, not the page. It must stay ahead of the double tap
  // below, which does submit.
  const safe = await request.post('/api/v1/game/safeGet', {
    headers: { token: (await control(request, 'login', { mobile: RICA })).token },
  })
  expect((await safe.json()).result.data.kyc.kyc_status, 'nothing went to review').toBe('')

  await trial('double tap: KYC Confirm', async () => {
    // With 600 ms of latency the first upload is still under way when the second tap lands. The
    // form is the one left filled by the loop above.
    await control(request, 'settings', { latencyMs: 600 })
    // Drops the uploads logged during the faults, so the count starts at zero.
    await clear(request, 'requests')
    await top(page).getByRole('button', { name: 'Confirm' }).dblclick()
    await expect.poll(async () => (await requestsTo(request, upload)).length).toBe(1)
    await page.clock.runFor(1_500)
    await expect(dialog(page)).toContainText('Submitted successfully')
    // The poll above passes as soon as one request is logged. This second count, after the clock
    // has moved on, catches a late duplicate.
    expect(await requestsTo(request, upload)).toHaveLength(1)
  })
  await expectClean(page, g)
})

for (const policy of ['without', 'under'] as const)
  test.describe(`hostile KYC content, ${policy} the security policy`, () => {
    // Without the policy the app's own handling of the text has to hold alone; with it, the same
    // steps run as a player's browser would run them.
    test.use({ bypassCSP: policy === 'without' })

    test('branch names are drawn as text, and no verification address that is not https is framed', async ({
      page,
      request,
    }) => {
      const g = await guard(page)
      // Code 0 makes this a successful answer with hostile content. Index 0 becomes the branch
      // with id 1, whose "Readable text 0" the chooser must show.
      await control(request, 'fault', {
        path: '/game/userRegisterConfig',
        kind: 'code',
        code: 0,
        result: {
          kycConfig: [{ field: 'nearest_branch', status: 'open' }],
          storeArrs: RICH_PAYLOADS.slice(0, 10).map((name, i) => ({ id: i + 1, name: withText(i, name) })),
        },
      })
      await seedLogin(page, request, RICA)
      await trial(`hostile KYC (${policy} policy): branch names`, async () => {
        await page.goto(KYC_PAGE)
        await kycField(page, 'Nearest Branch').click()
        await expect(page.locator('.c-list-pop:visible')).toContainText('Readable text 0')
        await expectHarmless(page, 'branch chooser')
      })

      // The added address has an ordinary scheme and is there only because it is not https.
      for (const address of [...ADDRESS_PAYLOADS, 'http://verify.elsewhere.example/'])
        await trial(`hostile KYC (${policy} policy): verification address ${address.slice(0, 16)}`, async () => {
          await control(request, 'fault', {
            path: '/7hQm3vXpLd/kyc/createAccount',
            kind: 'code',
            code: 0,
            result: address,
            times: 1,
          })
          await relogin(page, request, LEO)
          await page.goto(KYC_PAGE)
          await expect(top(page).locator('[data-test=kyc-machine]')).toBeVisible()
          // A count of zero passes at once on a page that has not drawn the frame yet, so a late
          // frame gets 300 ms to appear.
          await page.waitForTimeout(300)
          await expect(top(page).locator('[data-test=kyc-frame]')).toHaveCount(0)
          await expectHarmless(page, 'verification page')
        })
      await expectClean(page, g, /^(img-src (javascript|vbscript)|script-src-attr inline|base-uri) /)
    })
  })

test('KYC photos that are no photo, or are empty or too large, are refused on the device: told why, nothing sent', async ({
  page,
  request,
}) => {
  await seedLogin(page, request, RICA)
  await page.goto(KYC_PAGE)
  await expect(kycField(page, 'First Name')).toBeVisible()
  const input = top(page).locator('[data-test=kyc-photo-input]')
  for (const c of KYC_FILES) {
    await trial(`KYC photo: ${c.name}`, async () => {
      await input.setInputFiles(c.file)
      await closeModal(page, c.text)
      await expect(top(page).locator('.kyc-photo__img')).toHaveCount(0)
    })
  }
  // One count covers every file above, since the log is cleared only before the test.
  expect(await requestsTo(request, '/7hQm3vXpLd/kyc/upload')).toHaveLength(0)
})
