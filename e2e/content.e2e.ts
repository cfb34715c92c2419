// Content journeys against the local operator: notices, promotions, mail, news and articles, and a notice
// whose body tries to run script.
import { test, expect, type Page } from '@playwright/test'
import { closeModal, control, requestsOf, top, loginAs, expectRoute } from './support'

/**
 * The two players know each other as agent and direct player: the first sends the mail below and
 * the second, listed as qv9181234568, receives it.
 */
const JUAN = '9171234567'
const MARIA = '9181234568'

/** The page on top of the stack (the others are kept alive but hidden). */

/** Starts the app logged in as the player, once per test (a reload keeps what the app stored). */

async function back(page: Page): Promise<void> {
  // Looks inside the top page only, since the pages kept alive beneath may have a Back button too.
  await top(page).getByRole('button', { name: 'Back' }).click()
}

// Read marks, sent mail and the request log would otherwise carry over and upset the Unread checks
// and the exact request counts.
test.beforeEach(async ({ request }) => {
  await control(request, 'reset')
})

test('a player opens an unread notice from the notice list and finds it read afterwards', async ({ page, request }) => {
  await loginAs(page, request, JUAN)
  // from the home page's notice bar
  await page.goto('/#/pages/home/home')
  await expectRoute(page, 'pages/home/home')
  await top(page).locator('.home-notice').click()
  const list = await expectRoute(page, 'pages/home/notice/index')
  await expect(page.locator('.q-native-bar:visible')).toContainText('Notice')
  // A locator is a query and not a fixed element. After the return to the list it finds the
  // redrawn card again, so the same name serves for Unread now and Read already later.
  const card = list.locator('[data-test=notice-card]').filter({ hasText: 'GCash deposits are instant again' })
  await expect(card).toContainText('Unread')
  await card.click()

  const detail = await expectRoute(page, 'pages/home/notice/detail')
  await expect(detail.locator('[data-test=notice-title]')).toHaveText('GCash deposits are instant again')
  await expect(detail.locator('[data-test=notice-body]')).toContainText('credited instantly again')
  // Comparing the whole list proves two things at once: a single call was made, and it named
  // notice 202.
  expect((await requestsOf(request, '/game/noticeRead')).map((r) => r.body)).toEqual([{ noticeId: 202 }])

  await back(page)
  await expectRoute(page, 'pages/home/notice/index')
  await expect(card).toContainText('Read already')
  // Another notice stays unread, so opening one does not mark the whole list.
  await expect(list.locator('[data-test=notice-card]').filter({ hasText: 'Scheduled maintenance' })).toContainText(
    'Unread',
  )
  // a read notice opens without marking
  await card.click()
  await expectRoute(page, 'pages/home/notice/detail')
  // Still the one call from the first opening.
  expect(await requestsOf(request, '/game/noticeRead')).toHaveLength(1)

  // opened with no notice handed over: the same card, empty, and no empty-list picture
  await back(page)
  await expectRoute(page, 'pages/home/notice/index')
  // Back on the list, the stored notice has been cleared, so the detail page opened next has
  // nothing to pick up from storage.
  expect(await page.evaluate(() => localStorage.getItem('noticeContent'))).toBeNull()
  await page.goto('/#/pages/home/notice/detail')
  // Going to another hash address does not restart the app. The reload does, and it also drops a
  // notice still held in memory.
  await page.reload()
  const bare = await expectRoute(page, 'pages/home/notice/detail')
  await expect(bare.locator('[data-test=notice-card]')).toBeVisible()
  // An empty text must match exactly, and the element must exist, so the three parts are present
  // but blank.
  for (const part of ['title', 'time', 'body']) await expect(bare.locator(`[data-test=notice-${part}]`)).toHaveText('')
  await expect(bare).not.toContainText('There are currently no more data available')
})

test('a player opens a promotion card from the promotions tab', async ({ page, request }) => {
  await loginAs(page, request, JUAN)
  await page.goto('/#/pages/promotion/promotion')
  const tab = await expectRoute(page, 'pages/promotion/promotion')
  const cards = tab.locator('[data-test=promotion-card]')
  // only the first category
  await expect(cards).toHaveCount(3)
  // Tested after the three cards have appeared; on a tab still empty the absence would prove
  // nothing.
  await expect(tab).not.toContainText('Slot Weekly Rebate')
  await cards.filter({ hasText: '10% Friday Reload' }).click()

  const detail = await expectRoute(page, 'pages/promotion/detail')
  await expect(page.locator('.q-native-bar:visible')).toContainText('Promotion Details')
  await expect(detail).toContainText('10% Friday Reload')
  await expect(detail).toContainText('Activity content')
  await expect(detail.locator('[data-test=promotion-content]')).toContainText('GCash or PayMaya')
})

test('an agent sends mail to a direct player, who finds it in the inbox', async ({ page, request }) => {
  await loginAs(page, request, JUAN)
  await page.goto('/#/pages/mail/mail')
  const mail = await expectRoute(page, 'pages/mail/mail')
  await expect(mail).toContainText('Inbox')
  await expect(mail).toContainText('Outbox')
  // Resolved again after the return from the detail page, where the same card has to read Read
  // already.
  const welcome = mail.locator('[data-test=mail-card]').filter({ hasText: 'Welcome to Quorvani!' })
  await expect(welcome).toContainText('Unread')
  await welcome.click()
  const detail = await expectRoute(page, 'pages/mail/detail/index')
  await expect(detail.locator('[data-test=mail-sender]')).toHaveText('Sender：Quorvani Support')
  await expect(detail.locator('[data-test=mail-body]')).toContainText('welcome bonus')
  await back(page)
  await expect(welcome).toContainText('Read already')

  // compose
  await mail.locator('.c-icon').last().click()
  const send = await expectRoute(page, 'pages/mail/send/index')
  await send.getByRole('tab', { name: 'Direct Player' }).click()
  // Sent with nothing filled in, the form complains about the recipients first. Only once one is
  // chosen does the second attempt reach the check for title and message.
  await send.getByRole('button', { name: 'Send' }).click()
  await closeModal(page, 'please add recipients')

  await send.locator('[data-test=add-recipient]').click()
  const pop = page.locator('.c-list-pop:visible')
  await pop.getByText('qv9181234568').click()
  await pop.getByRole('button', { name: 'Confirm' }).click()
  // With a list as the expectation the number of chips counts too: one recipient, and no other.
  await expect(send.locator('[data-test=recipient-chip]')).toHaveText(['qv9181234568'])
  await send.getByRole('button', { name: 'Send' }).click()
  await closeModal(page, 'please complate info')

  await send.locator('[data-test=mail-title-input]').fill('Weekend tournament')
  await send.locator('[data-test=mail-message-input]').fill('Join the slot tournament this Saturday!')
  await send.getByRole('button', { name: 'Send' }).click()
  // The emptied form is the sign that the mail was accepted, so by now the request is in the log.
  await expect(send.locator('[data-test=mail-title-input]')).toHaveValue('')
  await expect(send.locator('[data-test=recipient-chip]')).toHaveCount(0)
  const [sent] = await requestsOf(request, '/7hQm3vXpLd/game/messageAdd')
  // The whole body must match. The recipient goes out as the number 1002, not as the name shown on
  // the chip.
  expect(sent.body).toEqual({
    title: 'Weekend tournament',
    content: 'Join the slot tournament this Saturday!',
    send_user: { data: [1002], type: 'agent', agent_type: 'direct' },
  })
  // 1.5 s later the member centre tab
  await expect(page).toHaveURL(/#\/pages\/member\/member/, { timeout: 5000 })

  // the recipient reads it
  await page.evaluate(() => sessionStorage.removeItem('seeded'))
  // The seeded mark was removed just before, because it limits the stored login to once per tab;
  // with it in place the first player would stay logged in.
  await loginAs(page, request, MARIA)
  await page.goto('/#/pages/mail/mail')
  // The goto changes only the hash, so the app would run on with the sender's session. The reload
  // starts it anew as the recipient.
  await page.reload()
  const inbox = await expectRoute(page, 'pages/mail/mail')
  const got = inbox.locator('[data-test=mail-card]').filter({ hasText: 'Weekend tournament' })
  await expect(got).toContainText('Unread')
  await got.click()
  const read = await expectRoute(page, 'pages/mail/detail/index')
  // The sender appears under the name built from the first player's number, qv9171234567.
  await expect(read.locator('[data-test=mail-sender]')).toHaveText('Sender：qv9171234567')
  await expect(read.locator('[data-test=mail-body]')).toHaveText('Join the slot tournament this Saturday!')
})

test('a player reads the news and steps through it, then opens the privacy policy from the footer', async ({
  page,
  request,
}) => {
  // no pop-up notices and no unread mail: the pop-up shows both 2 s after the home and would cover the news block's MORE
  await control(request, 'home', { notices: [] })
  // Together with the empty notices this leaves the pop-up nothing to show.
  await control(request, 'content', { messages: [] })
  await loginAs(page, request, JUAN)
  // the home page loads the home configuration the news come from
  await page.goto('/#/pages/home/home')
  await expectRoute(page, 'pages/home/home')
  // The app stores the configuration some time after the page appears, so the storage is polled.
  // The fallbacks turn a missing entry at any level into 0, and the poll goes on instead of
  // throwing.
  await expect
    .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('member') ?? '{}').comStatic?.news?.length ?? 0))
    .toBe(5)
  await top(page).locator('.home-news').getByRole('button', { name: 'MORE' }).click()

  const list = await expectRoute(page, 'pages/article/list')
  await expect(page.locator('.q-native-bar:visible')).toContainText('News List')
  await expect(list.locator('[data-test=news-card]')).toHaveCount(5)
  // Counting starts at 0, so this is the fourth of five articles, with one more after it and three
  // before.
  await list.locator('[data-test=news-card]').nth(3).click()

  const article = await expectRoute(page, 'pages/article/article')
  const title = article.locator('[data-test=article-title]')
  await expect(title).toHaveText('Weekly rebate up to 1.2%')
  await expect(page.locator('.q-native-bar:visible')).toContainText('Weekly rebate up to 1.2%')
  await article.getByRole('button', { name: 'Next article' }).click()
  await expect(title).toHaveText('Responsible gaming reminder')
  // The fifth article is the last, and there is no wrapping round to the first.
  await expect(article.getByRole('button', { name: 'Next article' })).toBeDisabled()
  // Two steps back from the fifth article lead past the fourth to the third.
  await article.getByRole('button', { name: 'Previous article' }).click()
  await article.getByRole('button', { name: 'Previous article' }).click()
  await expect(title).toHaveText('How to verify your account')
  await expect(article.locator('[data-test=article-content]')).toContainText('Security Centre')

  // the footer under a news article
  await article.getByText('Privacy Policy', { exact: true }).click()
  // The policy has the same route as the news article it was opened from, so the route alone does
  // not show the change; the title check below does.
  const policy = await expectRoute(page, 'pages/article/article')
  await expect(policy.locator('[data-test=article-title]')).toHaveText('Privacy Policy')
  await expect(policy.locator('[data-test=article-content]')).not.toBeEmpty()
  // the privacy policy is the last About Us entry but one
  await expect(policy.getByRole('button', { name: 'Next article' })).toBeEnabled()
  // One step on is the end of this list, which shows that the buttons now walk the About Us
  // entries and no longer the news.
  await policy.getByRole('button', { name: 'Next article' }).click()
  await expect(policy.locator('[data-test=article-title]')).toHaveText('Terms & Conditions')
  await expect(policy.getByRole('button', { name: 'Next article' })).toBeDisabled()
})

test('a notice whose body carries script shows its text and runs nothing', async ({ page, request }) => {
  // The body tries three ways to run script: a script element, an image whose loading fails, and a
  // javascript: link. Each would set __pwned to a different value.
  await control(request, 'home', {
    notices: [
      {
        noticeId: 299,
        noticeTitle: 'Server upgrade',
        noticeTime: '2025-06-12 10:00:00',
        noticeContent:
          '<p>Upgrade done.</p><script>window.__pwned = "script"</script><img src="x" onerror="window.__pwned = \'onerror\'"><a href="javascript:window.__pwned=1">details</a>',
      },
    ],
  })
  await loginAs(page, request, JUAN)
  const dialogs: string[] = []
  // Once a listener is registered, Playwright leaves dialogs to it. Without the dismiss an open
  // dialog would block the page and the test would hang.
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    void d.dismiss()
  })
  await page.goto('/#/pages/home/notice/index')
  const list = await expectRoute(page, 'pages/home/notice/index')
  await list.locator('[data-test=notice-card]').filter({ hasText: 'Server upgrade' }).click()
  const detail = await expectRoute(page, 'pages/home/notice/detail')
  const body = detail.locator('[data-test=notice-body]')
  // The harmless text has to survive, including the link's words, so dropping the whole body would
  // not pass.
  await expect(body).toContainText('Upgrade done.')
  await expect(body).toContainText('details')
  // The markup is checked as well as the effect, because a script element put in as HTML text does
  // not run anyway and would go unnoticed by the __pwned check.
  await expect(body.locator('script')).toHaveCount(0)
  await expect(body.locator('[onerror]')).toHaveCount(0)
  // null means that the attribute is gone altogether, while the link's element and text remain.
  expect(await body.locator('a').getAttribute('href')).toBeNull()
  await body.getByText('details').click()
  // A failing image reports its error later, so a short pause gives a handler the time to run
  // before the result is read.
  await page.waitForTimeout(300)
  // Undefined rules out all three ways at once, as each of them would leave a value here.
  expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined()
  expect(dialogs).toEqual([])
})
