// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/testing'
import { buildUrl, parseUrl } from '@/platform'
import Rules from './rules.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('mission rules', () => {
  it.each([
    [
      '<p>Bet ₱1,000 &amp; more</p><img src=x onerror="window.__xss=1"><script>window.__xss=2</script>',
      'Bet ₱1,000 & more',
    ],
    ['<a href="javascript:window.__xss=3">50% off</a>', '50% off'],
  ])('draws the handed rules %s only sanitised', async (html, text) => {
    // The markup goes through buildUrl and parseUrl before mounting, so its quotes, ampersands and
    // angle brackets must survive a query string; "50% off" adds a bare percent sign.
    const { wrapper } = mountPage(
      Rules,
      'pages/member/mission/rules',
      parseUrl(buildUrl('/pages/member/mission/rules', { rulesdata: html })).query,
    )
    await flushPromises()
    const body = wrapper.find('[data-test=mission-rules]')
    await expect.poll(() => body.text()).toContain(text)
    // The visible text would not reveal a kept handler or link target, so the markup is searched
    // as well.
    expect(body.html()).not.toMatch(/onerror|<script|javascript:/i)
    expect((window as { __xss?: unknown }).__xss).toBeUndefined()
  })

  it.each([
    [{}, ''],
    [{ rulesdata: '%E0%A4%A' }, '%E0%A4%A'],
  ])('shows the query %j as it can: empty or as text', async (query, text) => {
    // This query skips parseUrl. %E0%A4%A is a cut-off escape sequence on which decodeURIComponent
    // throws, yet the page must still show it as plain text.
    const { wrapper } = mountPage(Rules, 'pages/member/mission/rules', query)
    await flushPromises()
    const body = wrapper.find('[data-test=mission-rules]')
    await expect.poll(() => body.text().trim()).toBe(text)
  })
})
