/*
 * Runs the two gate checks through useGateCheck against a fake operator, and checks the text
 * windowText builds. Each gate case sets an answer for the path its check asks, runs check(), then
 * compares the returned boolean, the paths asked and the switches to the home tab. The router's
 * switchTab is a stub, so letting a player through opens no page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/api/operation', async () => (await import('@/testing/fakeOperator')).fakeOperation())
vi.mock('@/utils/request', async (orig) => (await import('@/testing/fakeOperator')).fakeRequestLayer(orig))

import { router } from '@/platform'
import { operator } from '@/testing'
import { useGateCheck, verifyMaintenance, verifyRegion } from './gate'
import { windowText } from '../uphold/sysConfig'

const REGION = '/game/countryVerify'
/** the operation each check asks */
const pathOf = new Map([
  [verifyRegion, REGION],
  [verifyMaintenance, '/system/maintenanceConfig'],
])

beforeEach(() => {
  vi.spyOn(router, 'switchTab').mockResolvedValue()
})
// Clears the recorded switchTab calls; left over, they would break the per-case count of 1 or 0.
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
    operator.answer(pathOf.get(verify)!, result)
    expect(await useGateCheck(verify).check()).toBe(home)
    expect(operator.calls().map((c) => c.path)).toEqual([pathOf.get(verify)])
    expect(vi.mocked(router.switchTab).mock.calls.length).toBe(home ? 1 : 0)
    if (home) expect(router.switchTab).toHaveBeenCalledWith('/pages/home/home')
  })

  it('a refused check keeps the player on the page and a later check lets him through', async () => {
    const gate = useGateCheck(verifyRegion)
    operator.refuse(REGION, 1002, 'Not here')
    expect(await gate.check()).toBe(false)
    // The second check can run only because the first released its checking flag in finally, even
    // after a refusal.
    operator.answer(REGION, 'true')
    expect(await gate.check()).toBe(true)
  })

  it('a show and a tap close together ask the operator once', async () => {
    const gate = useGateCheck(verifyRegion)
    operator.answer(REGION, 'false')
    // The first call sets the flag before its first await, so the second returns false without
    // asking.
    await Promise.all([gate.check(), gate.check()])
    expect(operator.calls(REGION)).toHaveLength(1)
  })
})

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
