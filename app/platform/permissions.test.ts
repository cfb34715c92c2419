import { afterEach, describe, expect, it, vi } from 'vitest'
import { openAppSettings, requestPermission } from './permissions'

afterEach(() => delete (window as any).QuorvaniNative)

describe('runtime permissions', () => {
  it('answers granted in a browser, which has no settings page to open', async () => {
    expect(await requestPermission('camera')).toEqual({ deniedThisTime: [], deniedForever: [] })
    expect(openAppSettings()).toBe(false)
  })

  it.each([
    ['granted', [], [], { deniedThisTime: [], deniedForever: [] }],
    ['refused this time', ['CAMERA'], [], { deniedThisTime: ['CAMERA'], deniedForever: [] }],
    ['refused for good', [], ['CAMERA'], { deniedThisTime: [], deniedForever: ['CAMERA'] }],
    ['answered with junk', 'CAMERA', { 0: 'x' }, { deniedThisTime: [], deniedForever: [] }],
  ])('passes on the runtime answer %s', async (_what, thisTime, forever, want) => {
    const ask = vi.fn((_n: string, done: (a: unknown, b: unknown) => void) => setTimeout(() => done(thisTime, forever)))
    ;(window as any).QuorvaniNative = { requestPermission: ask }
    expect(await requestPermission('camera')).toEqual(want)
    expect(ask.mock.calls[0][0]).toBe('camera')
  })

  it('counts a bridge that throws as a refusal this time, and opens settings through the bridge', async () => {
    const openSettings = vi.fn()
    ;(window as any).QuorvaniNative = {
      requestPermission: () => {
        throw new Error('no activity')
      },
      openSettings,
    }
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(await requestPermission('camera')).toEqual({ deniedThisTime: ['camera'], deniedForever: [] })
    expect(openAppSettings()).toBe(true)
    expect(openSettings).toHaveBeenCalledTimes(1)
  })

  it('does not take an element named like the bridge for it', async () => {
    const el = document.createElement('div')
    ;(el as any).requestPermission = () => {
      throw new Error('never called')
    }
    ;(window as any).QuorvaniNative = el
    expect(await requestPermission('camera')).toEqual({ deniedThisTime: [], deniedForever: [] })
  })
})
