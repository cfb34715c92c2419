/*
 * Runs both gate checks through useGateCheck and compares the maintenance window text with fixed
 * strings. The mocked request supplies each answer and the spied switchTab records the way home,
 * so nothing is sent and no page changes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { router } from '@/platform'
import * as api from '@/utils/request'
import { useGateCheck, verifyMaintenance, verifyRegion } from './gate'
import { windowText } from '../uphold/sysConfig'

vi.mock('@/utils/request', () => ({ request: vi.fn() }))

const request = vi.mocked(api.request)
const answer = (result: unknown) => Promise.resolve({ code: 0, message: '', result })

beforeEach(() => {
  vi.spyOn(router, 'switchTab').mockResolvedValue()
})
// The switchTab spy is never restored, so without this its calls would add up from case to case
// and break the counts.
afterEach(() => vi.clearAllMocks())

describe('gate checks', () => {
  it.each([
    ['the text "true"', verifyRegion, 'true', true],
    ['the boolean true', verifyRegion, true, false],
    ['"TRUE"', verifyRegion, 'TRUE', false],
    ['switch "close"', verifyMaintenance, { switch: 'close' }, true],
    ['switch "open"', verifyMaintenance, { switch: 'open' }, false],
    ['no result', verifyMaintenance, null, false],
  ])('%s: home is %s', async (_n, verify, result, home) => {
    request.mockReturnValue(answer(result) as never)
    expect(await useGateCheck(verify).check()).toBe(home)
    expect(vi.mocked(router.switchTab).mock.calls.length).toBe(home ? 1 : 0)
    if (home) expect(router.switchTab).toHaveBeenCalledWith('/pages/home/home')
  })

  it('a refused check keeps the player on the page and a later check lets him through', async () => {
    const gate = useGateCheck(verifyRegion)
    // The rejection ends in the catch, and the finally resets checking; otherwise the second check
    // would return false without asking.
    request.mockReturnValueOnce(Promise.reject(new Error('-17')) as never)
    expect(await gate.check()).toBe(false)
    request.mockReturnValueOnce(answer('true') as never)
    expect(await gate.check()).toBe(true)
  })

  it('a show and a tap close together ask the operator once', async () => {
    const gate = useGateCheck(verifyRegion)
    request.mockReturnValue(answer('false') as never)
    // The first call sets checking before it awaits anything, so the second returns false at once
    // and sends nothing.
    await Promise.all([gate.check(), gate.check()])
    expect(request).toHaveBeenCalledOnce()
  })
})

// Values that are neither text nor number show as nothing, while the separator stays: an object
// start with end 7 gives " - 7".
describe('maintenance window', () => {
  it.each([
    [null, ' - '],
    [{ shutdown: { start_time: '2025-07-01 02:00', end_time: '06:00 PHT' } }, '2025-07-01 02:00 - 06:00 PHT'],
    [{ shutdown: { start_time: '<b>x</b>' } }, '<b>x</b> - '],
    [{ shutdown: { start_time: { a: 1 }, end_time: 7 } }, ' - 7'],
  ])('%j shows "%s"', (config, text) => {
    expect(windowText(config as never)).toBe(text)
  })
})
