import { describe, expect, it, vi } from 'vitest'
import type { HttpRequest } from './HttpRequest'
import { Round } from './round'

/** A round whose draw answers `result`. */
function drawWith(result: unknown, showsAmount?: (a: any) => boolean) {
  const notice = vi.fn()
  const http = { getAward: (ok: (r: unknown) => void) => ok(result) } as unknown as HttpRequest
  const onAward = vi.fn()
  const onFail = vi.fn()
  new Round(notice, http).draw(onAward, onFail, showsAmount)
  return { notice, onAward, onFail }
}

describe('the draw', () => {
  // The literal 1e309 is already Infinity in JavaScript, so that row tests a number that is not
  // finite.
  it.each([
    ['a text that is no number', { amount: 'abc' }],
    ['no amount', {}],
    ['an amount past any number', { amount: 1e309 }],
    ['a negative amount', { amount: -5 }],
    ['an amount written with an exponent', { amount: '1e3' }],
  ])('announces no win for %s: the notice shows instead', (_what, award) => {
    const { notice, onAward, onFail } = drawWith({ data: { prize: 'amount', ...award } })
    expect(onAward).not.toHaveBeenCalled()
    expect(notice).toHaveBeenCalledWith('data is null 1')
    expect(onFail).toHaveBeenCalledTimes(1)
  })

  // Zero counts as a win, since the range starts at 0. The amount is read only to judge it:
  // '1,000.50' reaches onAward as the same text, not as 1000.5.
  it.each([0, 12.5, '12.50', '1,000.50'])('hands on an award of %j', (amount) => {
    const { notice, onAward } = drawWith({ data: { prize: 'amount', amount } })
    expect(notice).not.toHaveBeenCalled()
    expect(onAward).toHaveBeenCalledWith({ prize: 'amount', amount })
  })

  // When showsAmount returns false the amount is not read at all, so a missing one does no harm; a
  // prize of 'amount' is still held to the rule.
  it('hands on an award without amount where the game shows none (a wheel miss)', () => {
    const shows = (a: { prize: string }) => a.prize === 'amount'
    expect(drawWith({ data: { prize: 'notwin' } }, shows).onAward).toHaveBeenCalled()
    expect(drawWith({ data: { prize: 'amount', amount: 'x' } }, shows).notice).toHaveBeenCalledWith('data is null 1')
  })
})
