// Answers whose amounts the app cannot read: texts that are no number, a number past any double (1e309, which
// JSON.parse turns into Infinity), a negative award, a range whose minimum is above its maximum. Each is written
// into the answer's raw JSON, since the operator's own encoder cannot send 1e309.
import type { Page } from '@playwright/test'

/** [case name, raw JSON of the value] */
export type RawCase = [string, string]

export const WINNER_ANSWERS: RawCase[] = [
  ['prize "abc"', '{"Amount":"abc","Min":1,"Max":9}'],
  ['prize 1e309', '{"Amount":1e309,"Min":1,"Max":9}'],
  ['minimum above maximum', '{"Amount":4,"Min":20,"Max":5}'],
  ['no range', '{"Amount":4}'],
]

export const AWARD_ANSWERS: RawCase[] = [
  ['award "abc"', '{"prize":"amount","amount":"abc","max":50}'],
  ['no award amount', '{"prize":"amount","max":50}'],
  ['award 1e309', '{"prize":"amount","amount":1e309,"max":50}'],
  ['award -5', '{"prize":"amount","amount":-5,"max":50}'],
]

/** [case name, raw JSON of the balance, what the cash desk then shows] */
export const BALANCE_ANSWERS: [string, string, string][] = [
  ['balance "1,000.50"', '"1,000.50"', '1000.5'],
  // unreadable: the figure shown before stays
  ['balance "abc"', '"abc"', '1000.5'],
  ['balance 1e309', '1e309', '1000.5'],
  ['balance "100,50"', '"100,50"', '1000.5'],
]

/** Answers the next call of `path` with an envelope of code 0 whose result is `result` (raw JSON). */
export async function answerOnce(page: Page, path: string, result: string): Promise<void> {
  await page.route(
    (url) => url.pathname.endsWith(path),
    (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json; charset=utf-8',
        headers: { 'access-control-allow-origin': '*' },
        body: `{"code":0,"message":"","result":${result}}`,
      }),
    { times: 1 },
  )
}
