// Reliability: hostile operator content at every place that draws rich text or opens an address, and its classes.
// Every case checks that the player is told what happened, that no store is left half-written and that the app goes
// on working without a reload.
import { test, expect } from '@playwright/test'
import { JUAN, seedLogin, clear, control, expectClean, expectRoute, guard, top, trial, expectHarmless } from './harness'
import { ADDRESS_PAYLOADS, ALL_RICH, RICH_PAYLOADS, withText } from './xss-corpus'
import { defineClassCases, defineFrameAndStorageCases } from './classes'

// The tests change the operator's content for the whole app, so they run one at a time and in
// order; a failure skips the rest.
test.describe.configure({ mode: 'serial' })

test.beforeEach(async ({ request }) => {
  await control(request, 'reset')
})

// Once without the security policy, where the sanitising alone must hold, and once under it.
for (const policy of ['without', 'under'] as const)
  test.describe(`hostile content, ${policy} the security policy`, () => {
    // This is an option of the browser context, fixed when the context is created, so it has to be
    // set for the whole group and cannot be switched inside a test.
    test.use({ bypassCSP: policy === 'without' })

    // The content is planted once and the ten cases then walk through the app on the same page.
    // They depend on their order: the first closes the update dialog, and only a reload brings it
    // back.
    test('operator content carrying script runs nothing anywhere it is drawn or opened, and its text still shows', async ({
      page,
      request,
    }) => {
      test.setTimeout(120_000)
      const g = await guard(page)
      const opened: string[] = []
      // Fires for windows opened from now on, not for the test's own page, which exists already.
      // Any entry is therefore an address that something managed to open.
      page.context().on('page', (p) => opened.push(p.url()))
      // The index is tied to the text shown with each payload, so later checks can ask for
      // 'Readable text 2' and know which item they are looking at.
      const rich = RICH_PAYLOADS.map((p, i) => withText(i, p))
      // Wraps around, so each item gets an address even when there are more rich payloads than
      // addresses.
      const addr = (i: number) => ADDRESS_PAYLOADS[i % ADDRESS_PAYLOADS.length]
      // Notices and news hold one item with everything at once and one item per payload, because a
      // payload can hide the text of those after it. Ids and times follow the index: news 902 is
      // payload 2, and message 39, stamped 10:39, is newer than message 38.
      await control(request, 'content', {
        notices: [
          { noticeId: 399, noticeTitle: 'All at once', noticeTime: '2025-06-12 10:00:00', noticeContent: ALL_RICH },
          ...rich.map((c, i) => ({
            noticeId: 300 + i,
            noticeTitle: `Notice ${i}`,
            noticeTime: '2025-06-12',
            noticeContent: c,
          })),
        ],
        messages: rich.map((c, i) => ({
          message_id: 700 + i,
          message_title: `Message ${i}`,
          message_time: `2025-06-12 10:${String(i).padStart(2, '0')}:00`,
          message_content: c,
          send_name: 'Quorvani Support',
          is_read: 0,
        })),
        news: [
          { id: 999, title: 'All at once', image: addr(0), content: ALL_RICH, created_at: '', updated_at: '' },
          ...rich.map((c, i) => ({
            id: 900 + i,
            title: `News ${i}`,
            image: addr(i),
            content: c,
            created_at: '',
            updated_at: '',
          })),
        ],
        privacy: [
          { id: 9, title: 'Terms & Conditions', content: ALL_RICH },
          { id: 10, title: 'Privacy Policy', content: ALL_RICH },
        ],
        update: { version_number: 999, describe: ALL_RICH, edition_url: '/download/' },
        banners: ADDRESS_PAYLOADS.map((a, i) => ({ id: i + 1, image: a, title: `Banner ${i}` })),
        followUs: ADDRESS_PAYLOADS.map((a, i) => ({ iconUrl: a, title: `Follow ${i}`, linkUrl: a })),
        homeBottomUrl: addr(4),
        customer: addr(0),
        scroll: rich.slice(0, 5),
        promotions: {
          tabs: ['Hot'],
          data: {
            Hot: rich.map((c, i) => ({
              id: 800 + i,
              name: `Promotion ${i}`,
              pc_image: addr(i),
              h5_image: addr(i),
              content: c,
              start_time: '2025-06-01 00:00:00',
              end_time: '2025-06-30 23:59:59',
            })),
          },
        },
        gameUrl: addr(0),
      })
      // Must come before the first navigation, since the login is stored by an init script.
      await seedLogin(page, request, JUAN.mobile)

      await trial(
        `hostile (${policy} policy): home with update dialog, notice pop-up, banners, scroll and footer links`,
        async () => {
          await page.goto('/#/pages/home/home')
          await expectRoute(page, 'pages/home/home')
          // Both overlays must be showing their text before the scan. A page that has drawn
          // nothing yet would pass it without proving anything.
          await expect(page.locator('[data-test=update-describe]')).toContainText('Readable text 7')
          await expect(page.locator('[data-test=notice-text]').first()).toContainText('Readable text', {
            timeout: 15_000,
          })
          // The scan covers the whole body, so the open dialogs, the banners and the scrolling
          // text are checked together.
          await expectHarmless(page, 'home')
          // The overlays have to go first, or they would catch the taps meant for the footer
          // links.
          await page.locator('[data-test=update-close]').click()
          await page.locator('[data-test=notice-close]').click()
          // The list is taken once, before the first tap. Each link carries one of the address
          // payloads, so each tap is an attempt to open it.
          for (const f of await page.locator('[data-test=follow]:visible').all()) await f.click()
          // There is no event to wait for when nothing should happen, so a late window or script
          // gets a short time to show itself.
          await page.waitForTimeout(300)
          await expectHarmless(page, 'home after the footer links')
          expect(opened, 'no address opened').toEqual([])
        },
      )

      await trial(`hostile (${policy} policy): notice list and notice detail`, async () => {
        await page.goto('/#/pages/home/notice/index')
        // Asks for the title of the last payload's notice, so the scan does not start on a
        // half-drawn list.
        await expectHarmless(page, 'notice list', `Notice ${RICH_PAYLOADS.length - 1}`)
        await top(page).locator('[data-test=notice-card]').filter({ hasText: 'All at once' }).click()
        await expectRoute(page, 'pages/home/notice/detail')
        // (one body with every payload: an unclosed style element in one of them rightly swallows what follows)
        await expectHarmless(page, 'notice detail', 'Readable text 0')
      })

      await trial(`hostile (${policy} policy): mail list and message`, async () => {
        await page.goto('/#/pages/mail/mail')
        await expectHarmless(page, 'mail list', 'Readable text 39')
        // each payload in a message of its own: every message of the first page (newest ten) shows its text
        for (let i = 30; i < 40; i++) await expect(top(page)).toContainText(`Readable text ${i}`)
        // Opens whichever message stands first, so the check asks only for the common part of the
        // text and no number.
        await top(page).locator('[data-test=mail-card]').first().click()
        await expectRoute(page, 'pages/mail/detail/index')
        await expectHarmless(page, 'message', 'Readable text')
      })

      await trial(`hostile (${policy} policy): promotions and a promotion`, async () => {
        await page.goto('/#/pages/promotion/promotion')
        await expectHarmless(page, 'promotions', 'Promotion 2')
        // The first card is taken to be promotion 0, which is why its detail must show text 0.
        await top(page).locator('[data-test=promotion-card]').first().click()
        await expectRoute(page, 'pages/promotion/detail')
        await expectHarmless(page, 'promotion', 'Readable text 0')
      })

      await trial(`hostile (${policy} policy): news list, an article, terms and privacy policy`, async () => {
        await page.goto('/#/pages/article/list')
        await expectHarmless(page, 'news list', 'News 4')
        // 999 is the article with everything at once, 902 the one with payload 2 alone, and 10 and
        // 9 are the privacy policy and the terms, which open through the same page. Hence text 2
        // is expected for 902 and text 0 for the others.
        for (const id of [999, 902, 10, 9]) {
          await page.goto(`/#/pages/article/article?id=${id}`)
          await expectRoute(page, 'pages/article/article')
          await expectHarmless(page, `article ${id}`, `Readable text ${id === 902 ? 2 : 0}`)
        }
      })

      await trial(`hostile (${policy} policy): a game address that is not a web page is refused`, async () => {
        await page.goto('/#/pages/games/games')
        await top(page).locator('.com-game-item').first().click()
        await expectRoute(page, 'pages/detail/detail')
        // The player must be told of the refusal as well: a blank page without a frame would not
        // be enough.
        await expectHarmless(page, 'game page', 'This game address cannot be opened.')
        await expect(top(page).locator('iframe')).toHaveCount(0)
      })

      await trial(`hostile (${policy} policy): gift ticket titles in the gift model are shown as text`, async () => {
        // Planted before home is opened again, with one ticket per payload, so each title becomes
        // an option of the chooser.
        await control(request, 'gifts', {
          mobile: JUAN.mobile,
          tickets: RICH_PAYLOADS.map((p, i) => ({ id: 500 + i, type: 'golden_egg', title: withText(i, p) })),
        })
        await page.goto('/#/pages/home/home')
        const home = await expectRoute(page, 'pages/home/home')
        await home.locator('[data-test=float-gift]').click()
        await page.locator('[data-test=gift-model] .c-data-select').click()
        // The last option carries the last payload, so seeing its text shows that the whole list
        // was drawn. The scan then runs while the chooser is still open.
        await expect(page.locator('.van-dropdown-item__option:visible').last()).toContainText(
          `Readable text ${RICH_PAYLOADS.length - 1}`,
        )
        await expectHarmless(page, 'gift ticket chooser')
        await page.locator('.van-dropdown-item__option:visible').first().click()
        await page.locator('[data-test=gift-close]').click()
        // Waits until the model is really gone, because the next case starts from the same home
        // page and taps the same button.
        await expect(page.locator('[data-test=gift-model]')).toHaveCount(0)
      })

      await trial(`hostile (${policy} policy): an operator message in the mini-game's notice is text`, async () => {
        await control(request, 'gifts', {
          mobile: JUAN.mobile,
          tickets: [{ id: 590, type: 'golden_egg', title: 'Egg' }],
        })
        // The refusal's message is the hostile text. It has no times limit, so it stays until this
        // case clears it.
        await control(request, 'fault', { path: '/game/getTicketConfig', kind: 'code', code: 1005, message: ALL_RICH })
        await page.goto('/#/pages/home/home')
        const home = await expectRoute(page, 'pages/home/home')
        await home.locator('[data-test=float-gift]').click()
        await page.locator('[data-test=gift-claim]').click()
        // The game runs in a frame with a document of its own, which the scan of the outer page
        // does not enter, so it is inspected separately.
        const game = page.frameLocator('[data-test=gift-frame]')
        await expect(game.locator('[data-test=game-notice]')).toContainText('Readable text 0')
        // Counts the elements below the notice's mirror. Exactly 2 are expected; tags in the
        // message that were parsed as markup would raise the number. The marker is read from the
        // frame's own window, where a script in it would have set it.
        const inFrame = await game.locator('body').evaluate(() => ({
          nodes: document.querySelectorAll('#mirror *').length,
          xss: (window as unknown as { __xss?: unknown }).__xss,
        }))
        expect(inFrame).toEqual({ nodes: 2, xss: undefined })
        // Lifts this one fault only, so the wheel in the next case can fetch its configuration.
        await clear(request, 'fault?path=/game/getTicketConfig')
      })

      await trial(
        `hostile (${policy} policy): wheel slot pictures that are no web addresses are not loaded`,
        async () => {
          // The first eight addresses become the pictures of slots 0 to 7, with minimum amounts 1
          // to 8, so the slots differ in nothing but picture, id and amount.
          await control(request, 'gifts', {
            mobile: JUAN.mobile,
            tickets: [
              {
                id: 591,
                type: 'turntable',
                title: 'Wheel',
                table: ADDRESS_PAYLOADS.slice(0, 8).map((img, i) => ({
                  id: i,
                  img,
                  prize: 'amount',
                  min_amount: i + 1,
                })),
              },
            ],
          })
          // a fresh start: the game frame of the case before is still open
          await page.reload()
          // The reload keeps session storage, so the login is not seeded a second time and the
          // player stays as the app left him.
          await page.goto('/#/pages/home/home')
          const home = await expectRoute(page, 'pages/home/home')
          // the fresh start offers the update again
          await page.locator('[data-test=update-close]').click()
          await home.locator('[data-test=float-gift]').click()
          await page.locator('[data-test=gift-claim]').click()
          const game = page.frameLocator('[data-test=gift-frame]')
          // The marker is read only after the game reports itself ready. Read earlier, it would be
          // undefined simply because the slots had not been handled yet.
          await expect(game.locator('body')).toHaveAttribute('data-phase', 'ready')
          expect(
            await game.locator('body').evaluate(() => (window as unknown as { __xss?: unknown }).__xss),
          ).toBeUndefined()
          // Drops the open game frame, so the chat case begins from a fresh start.
          await page.reload()
        },
      )

      await trial(`hostile (${policy} policy): the live-chat frame opens only the configured chat host`, async () => {
        await page.goto('/#/pages/home/home')
        const home = await expectRoute(page, 'pages/home/home')
        // the fresh start offers the update again
        await page.locator('[data-test=update-close]').click()
        // the player taps the floating live-chat button
        await home.locator('[data-test=float-service]').click()
        const frame = page.locator('[data-test=customer-frame]')
        // The operator's customer address was set to a payload above, yet the frame must point to
        // an http or https host followed directly by the chat path. An address of another scheme
        // cannot match, because the pattern is anchored at the start.
        await expect(frame).toHaveAttribute('src', /^https?:\/\/[^/]+\/customer\/action\/open_chat\?/)
        await expectHarmless(page, 'live chat')
      })
      // Repeats the check of the first case for the whole walk, since later pages also draw links
      // and addresses.
      expect(opened).toEqual([])
      // Under the policy, the only reports allowed are those of the hostile content itself: its picture
      // addresses, and its handler attributes and base element as the sanitiser parses them in an inert document
      // (the browser reports those on parsing; nothing runs, as the run without the policy shows).
      await expectClean(page, g, /^(img-src (javascript|vbscript)|script-src-attr inline|base-uri) /)
    })
  })

// Overlays, navigating elements, named properties and heavy markup, each as a table drawn at every place.
defineClassCases()
// These calls run while the file is being loaded, outside the loop over the policy. What they
// register falls under this file's serial mode and reset, but not under the bypass option of the
// groups above.
defineFrameAndStorageCases()
