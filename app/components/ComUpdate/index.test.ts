// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { fakePage, fire, operator, pageProvide } from '@/testing'

const sys = vi.hoisted(() => ({
  openExternal: vi.fn(() => true),
  installPackage: vi.fn(async () => ({ ok: true, message: '' })),
}))
vi.mock('@/platform/system', async (orig) => ({ ...(await orig<typeof import('@/platform/system')>()), ...sys }))
vi.mock('@/api/operation', async () => (await import('@/testing/fakeOperator')).fakeOperation())
vi.mock('@/utils/request', async (orig) => (await import('@/testing/fakeOperator')).fakeRequestLayer(orig))

import ComUpdate from './index.vue'
import { showModal } from '@/platform/ui'
import { http } from '@/utils/request'

const modal = vi.mocked(showModal)
import { megabytes } from './download'

const PKG = 'https://dl.example/app.apk'
const q = (w: ReturnType<typeof mount>, id: string) => w.find(`[data-test="${id}"]`)

function place(url: string) {
  const page = fakePage()
  const w = mount(ComUpdate, {
    props: { Update: { version_number: 200, edition_url: url, describe: '<p>Fixes</p><img src=x onerror=alert(1)>' } },
    global: { provide: pageProvide(page) },
  })
  return { w, page }
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.useFakeTimers()
  modal.mockClear()
  sys.openExternal.mockClear()
  sys.installPackage.mockClear()
  globalThis.URL.createObjectURL = vi.fn(() => 'blob:pkg')
  globalThis.URL.revokeObjectURL = vi.fn()
})
afterEach(() => vi.useRealTimers())

async function taken() {
  vi.advanceTimersByTime(800)
  await flushPromises()
}

describe('ComUpdate', () => {
  it('Upgrade in the first 800 ms does nothing', async () => {
    const { w } = place('https://dl.example/app.apk')
    await q(w, 'update-upgrade').trigger('click')
    expect(operator.calls()).toEqual([])
    expect(w.emitted('updateShowCli')).toBeUndefined()
    expect(q(w, 'update-upgrade').exists()).toBe(true)
  })

  it('an address without ".apk" opens in the browser and closes the dialog without downloading', async () => {
    const { w } = place('https://dl.example/download/')
    await taken()
    await q(w, 'update-upgrade').trigger('click')
    expect(sys.openExternal).toHaveBeenCalledWith('https://dl.example/download/')
    expect(operator.calls()).toEqual([])
    expect(w.emitted('updateShowCli')).toEqual([[false]])
  })

  it('refuses an address that is not http(s)', async () => {
    const { w } = place('javascript:alert(1)//.apk')
    await taken()
    await q(w, 'update-upgrade').trigger('click')
    expect(sys.openExternal).not.toHaveBeenCalled()
    expect(operator.calls()).toEqual([])
    expect(modal).toHaveBeenCalled()
    expect(q(w, 'update-close').exists()).toBe(true)
  })

  it('downloads a package with progress in megabytes, hands it to the installer and closes at once', async () => {
    operator.hold(PKG)
    const { w, page } = place(PKG)
    await taken()
    expect(q(w, 'update-describe').element.innerHTML).toBe('<p>Fixes</p><img>')
    await q(w, 'update-upgrade').trigger('click')
    expect(q(w, 'update-upgrade').exists()).toBe(false)
    expect(q(w, 'update-close').exists()).toBe(false)
    // a forced update refuses the system back action
    expect(fire(page, 'back')).toEqual([true])

    // the transport reports what has come so far to the handler the download gave it
    const report = vi.mocked(http.get).mock.calls[0][1]!.onDownloadProgress!
    report({ loaded: 3 * 1048576, total: 12 * 1048576, progress: 0.25 })
    await flushPromises()
    expect(q(w, 'update-line').text()).toBe('Downloading, please wait (3.00/12.00M)')
    expect(w.findComponent({ name: 'van-progress' }).props('percentage')).toBe(25)

    operator.held(PKG)[0].answer(new Blob(['pk']))
    await flushPromises()
    expect(sys.installPackage).toHaveBeenCalledWith('blob:pkg', { force: true })
    expect(w.emitted('updateShowCli')).toEqual([[false]])
    expect(fire(page, 'back')).toEqual([false])
  })

  it.each([
    ['a transport failure', () => operator.fail(PKG, new Error('network'))],
    ['a status other than 200', () => operator.refuse(PKG, 404)],
  ])('after %s shows an error and offers the close icon again', async (_n, serve) => {
    serve()
    const { w } = place(PKG)
    await taken()
    await q(w, 'update-upgrade').trigger('click')
    await flushPromises()
    expect(modal).toHaveBeenCalledTimes(1)
    expect(sys.installPackage).not.toHaveBeenCalled()
    expect(q(w, 'update-close').exists()).toBe(true)
    await q(w, 'update-close').trigger('click')
    expect(w.emitted('updateShowCli')).toEqual([[false]])
  })

  it('an installer failure is shown with its message', async () => {
    operator.answer(PKG, new Blob(['pk']))
    sys.installPackage.mockResolvedValueOnce({ ok: false, message: 'Installation blocked' })
    const { w } = place(PKG)
    await taken()
    await q(w, 'update-upgrade').trigger('click')
    await flushPromises()
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ content: 'Installation blocked' }))
  })

  it.each([
    [0, '0.00'],
    [1048576, '1.00'],
    [1572864, '1.50'],
    [1048576 * 12.345, '12.35'],
    [Number.NaN, '0.00'],
  ])('%d bytes read %s M', (bytes, mb) => {
    expect(megabytes(bytes)).toBe(mb)
  })
})
