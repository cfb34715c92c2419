// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { fakePage, fire, pageProvide } from '@/testing'

const sys = vi.hoisted(() => ({
  openExternal: vi.fn(() => true),
  installPackage: vi.fn(async () => ({ ok: true, message: '' })),
}))
vi.mock('@/platform/system', async (orig) => ({ ...(await orig<typeof import('@/platform/system')>()), ...sys }))
const get = vi.hoisted(() => vi.fn())
vi.mock('@/utils/request', () => ({ http: { get } }))

import ComUpdate from './index.vue'
import { showModal } from '@/platform/ui'

const modal = vi.mocked(showModal)
import { megabytes } from './download'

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
  get.mockReset()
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
    expect(get).not.toHaveBeenCalled()
    expect(w.emitted('updateShowCli')).toBeUndefined()
    expect(q(w, 'update-upgrade').exists()).toBe(true)
  })

  it('an address without ".apk" opens in the browser and closes the dialog without downloading', async () => {
    const { w } = place('https://dl.example/download/')
    await taken()
    await q(w, 'update-upgrade').trigger('click')
    expect(sys.openExternal).toHaveBeenCalledWith('https://dl.example/download/')
    expect(get).not.toHaveBeenCalled()
    expect(w.emitted('updateShowCli')).toEqual([[false]])
  })

  it('refuses an address that is not http(s)', async () => {
    const { w } = place('javascript:alert(1)//.apk')
    await taken()
    await q(w, 'update-upgrade').trigger('click')
    expect(sys.openExternal).not.toHaveBeenCalled()
    expect(get).not.toHaveBeenCalled()
    expect(modal).toHaveBeenCalled()
    expect(q(w, 'update-close').exists()).toBe(true)
  })

  it('downloads a package with progress in megabytes, hands it to the installer and closes at once', async () => {
    let report: (e: { loaded: number; total?: number }) => void = () => undefined
    let finish: (v: unknown) => void = () => undefined
    get.mockImplementation((_url: string, cfg: { onDownloadProgress: typeof report }) => {
      report = cfg.onDownloadProgress
      return new Promise((r) => (finish = r))
    })
    const { w, page } = place('https://dl.example/app.apk')
    await taken()
    expect(q(w, 'update-describe').element.innerHTML).toBe('<p>Fixes</p><img>')
    await q(w, 'update-upgrade').trigger('click')
    expect(q(w, 'update-upgrade').exists()).toBe(false)
    expect(q(w, 'update-close').exists()).toBe(false)
    // a forced update refuses the system back action
    expect(fire(page, 'back')).toEqual([true])

    report({ loaded: 3 * 1048576, total: 12 * 1048576 })
    await flushPromises()
    expect(q(w, 'update-line').text()).toBe('Downloading, please wait (3.00/12.00M)')
    expect(w.findComponent({ name: 'van-progress' }).props('percentage')).toBe(25)

    finish({ status: 200, data: new Blob(['pk']) })
    await flushPromises()
    expect(sys.installPackage).toHaveBeenCalledWith('blob:pkg', { force: true })
    expect(w.emitted('updateShowCli')).toEqual([[false]])
    expect(fire(page, 'back')).toEqual([false])
  })

  it.each([
    ['a transport failure', () => Promise.reject(new Error('network'))],
    ['a status other than 200', () => Promise.resolve({ status: 404, data: new Blob([]) })],
  ])('after %s shows an error and offers the close icon again', async (_n, answer) => {
    get.mockImplementation(answer)
    const { w } = place('https://dl.example/app.apk')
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
    get.mockResolvedValue({ status: 200, data: new Blob(['pk']) })
    sys.installPackage.mockResolvedValueOnce({ ok: false, message: 'Installation blocked' })
    const { w } = place('https://dl.example/app.apk')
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
