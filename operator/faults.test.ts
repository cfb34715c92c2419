// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { controlInject, useOperator } from './testing.ts'

// faults are seen over a real socket: a hang, a dropped connection, a broken body
const op = useOperator('faults', { listen: true })

/**
 * Faults are set by an injected request, which needs no socket, while their effect is read through
 * fetch on the listening origin.
 */
const fault = (f: object) => controlInject(op.app(), { method: 'POST', url: '/__control/fault', payload: f })
/**
 * The time limit turns a missing answer into a rejected fetch, so a fault that stalls fails the
 * test instead of blocking it.
 */
const home = () => fetch(`${op.origin()}/api/v1/game/homeConfig`, { method: 'POST', signal: AbortSignal.timeout(1500) })

describe('faults', () => {
  it.each([
    [
      { kind: 'code', code: 4321, message: 'Busy' },
      200,
      (t: string) => expect(JSON.parse(t)).toMatchObject({ code: 4321, message: 'Busy' }),
    ],
    [{ kind: 'http500' }, 500, (t: string) => expect(t).toContain('<html>')],
    [{ kind: 'malformed' }, 200, (t: string) => expect(() => JSON.parse(t)).toThrow()],
  ])('%o answers status %i', async (f, status, check) => {
    expect((await fault({ path: '/game/homeConfig', ...f })).statusCode).toBe(200)
    const res = await home()
    expect(res.status).toBe(status)
    check(await res.text())
  })

  it('"hang" never answers and "reset" drops the connection', async () => {
    await fault({ path: '/api/v1/game/homeConfig', kind: 'hang' })
    // Uses its own fetch with a 300 ms limit, because here the abort is the expected result and
    // home() would wait 1500 ms for it.
    await expect(
      fetch(`${op.origin()}/api/v1/game/homeConfig`, { method: 'POST', signal: AbortSignal.timeout(300) }),
    ).rejects.toThrow()
    // Both spellings of the path normalize to "/game/homeConfig", the key of the fault table, so
    // this replaces the hang instead of standing beside it.
    await fault({ path: '/game/homeConfig', kind: 'reset' })
    // The message matters: an aborted fetch rejects with a different text, so this pattern tells a
    // dropped connection from one that merely stays silent.
    await expect(home()).rejects.toThrow(/fetch failed/)
  })

  it('affects only the given path, the given number of times, until cleared', async () => {
    await fault({ path: '/game/homeConfig', kind: 'code', code: 77, times: 2 })
    await fault({ path: '/game/languageList', kind: 'http500' })
    const codes = []
    // One request at a time, so the countdown is seen in order: times goes 2, 1, 0, the entry is
    // deleted at 0, and the third answer has the normal code 0.
    for (let i = 0; i < 3; i++) codes.push((await (await home()).json()).code)
    expect(codes).toEqual([77, 77, 0])
    expect((await fetch(`${op.origin()}/api/v1/game/languageList`, { method: 'POST' })).status).toBe(500)
    // Without a path the whole table is emptied. The languageList fault has no times, so nothing
    // else would end it.
    await controlInject(op.app(), { method: 'DELETE', url: '/__control/fault' })
    expect((await fetch(`${op.origin()}/api/v1/game/languageList`, { method: 'POST' })).status).toBe(200)
  })

  it.each([
    [{ path: '/game/homeConfig', kind: 'explode' }],
    [{ path: '/game/homeConfig', kind: 'code' }],
    [{ kind: 'hang' }],
    [{ path: '/game/homeConfig', kind: 'hang', times: 0 }],
  ])('refuses the fault %o', async (f) => {
    const res = await fault(f)
    expect(res.statusCode).toBe(400)
    expect(res.json().error).toBeTruthy()
  })

  it('adds the latency setting to every answer', async () => {
    await controlInject(op.app(), { method: 'POST', url: '/__control/settings', payload: { latencyMs: 150 } })
    const t0 = Date.now()
    await home()
    // The bound is 10 ms under the setting, which leaves room for timer and clock rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140)
  })
})
