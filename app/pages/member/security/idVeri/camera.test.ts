/*
 * Runs askCamera against a faked native bridge on window and a mocked modal. Each refusal case
 * checks the text shown, the switch to the member tab and whether the settings open; the last test
 * checks that a granted answer shows no modal and leaves the tab alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { router, showModal } from '@/platform'
import { CAMERA_REFUSED, CAMERA_REFUSED_FOR_GOOD, askCamera } from './camera'

// Without the bridge the runtime counts as a browser, so one left behind would change the next
// test.
afterEach(() => delete (window as any).QuorvaniNative)

/** The runtime answers with these refusals; the player then taps `button` in the modal. */
function runtime(thisTime: string[], forever: string[]) {
  const openSettings = vi.fn()
  ;(window as any).QuorvaniNative = {
    requestPermission: (_n: string, done: (a: string[], b: string[]) => void) => done(thisTime, forever),
    openSettings,
  }
  return openSettings
}

describe('camera permission before the outside verification', () => {
  // The columns end in the modal's answer, the text and the number of settings calls. That number
  // follows the confirm tap alone, and a non-empty forever list wins over a this-time one.
  it.each([
    ['refused for good, confirm', [], ['CAMERA'], true, CAMERA_REFUSED_FOR_GOOD, 1],
    ['refused for good, cancel', [], ['CAMERA'], false, CAMERA_REFUSED_FOR_GOOD, 0],
    ['refused this time, confirm', ['CAMERA'], [], true, CAMERA_REFUSED, 1],
    ['refused both ways', ['CAMERA'], ['MIC'], false, CAMERA_REFUSED_FOR_GOOD, 0],
  ])('%s: the modal explains, the member tab follows', async (_w, thisTime, forever, confirm, text, settings) => {
    const openSettings = runtime(thisTime, forever)
    vi.mocked(showModal).mockResolvedValueOnce({ confirm, cancel: !confirm })
    const tab = vi.spyOn(router, 'switchTab').mockResolvedValue(undefined as never)
    await askCamera()
    expect(vi.mocked(showModal).mock.calls.at(-1)![0]).toMatchObject({
      title: 'Tips',
      content: text,
      confirmText: 'confirm',
      cancelText: 'cancel',
    })
    expect(tab).toHaveBeenCalledWith('/pages/member/member')
    expect(openSettings).toHaveBeenCalledTimes(settings)
  })

  it('shows nothing when granted, as the browser always answers', async () => {
    vi.mocked(showModal).mockClear()
    const tab = vi.spyOn(router, 'switchTab')
    // The first call runs without a bridge, the second with one that refuses nothing; both must
    // stay silent.
    await askCamera()
    runtime([], [])
    await askCamera()
    expect(showModal).not.toHaveBeenCalled()
    expect(tab).not.toHaveBeenCalled()
  })
})
