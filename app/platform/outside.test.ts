import { describe, expect, it, vi } from 'vitest'
import { isSecureImage, isSecureUrl, openPendingTab } from './outside'

const OWN = 'http://127.0.0.1:8080'

describe('outside addresses', () => {
  it.each([
    ['https://pay.example/o/1', OWN, true],
    ['HTTPS://pay.example/o/1', OWN, true],
    ['http://pay.example/o/1', OWN, false],
    ['http://127.0.0.1:8080/pay/order?no=1', OWN, true],
    ['http://127.0.0.1:8080/pay/order?no=1', 'https://api.example', false],
    ['http://127.0.0.1:8081/pay', OWN, false],
    // plain http is bounded to the operator's own origin: look-alikes and other hosts of the machine are not it
    ['http://127.0.0.1/pay', OWN, false],
    ['http://localhost:8080/pay', OWN, false],
    ['http://127.0.0.1:8080@pay.example/o/1', OWN, false],
    ['http://127.0.0.1:8080.pay.example/o/1', OWN, false],
    ['http://127.0.0.1:8080/pay', undefined, false],
    ['http://127.0.0.1:8080/pay', '', false],
    ['http://127.0.0.1:8080/pay', 'http://', false],
    ['https://pay.example/o/1', undefined, true],
    ['//pay.example/o/1', OWN, false],
    ['/pay/order', OWN, false],
    ["javascript:alert('x')", OWN, false],
    ['data:text/html,<script>1</script>', OWN, false],
    ['', OWN, false],
  ])('%s (app on %s) may be opened: %s', (url, own, ok) => {
    expect(isSecureUrl(url, own)).toBe(ok)
  })

  it.each([
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['data:image/svg+xml,<svg onload=alert(1)>', false],
    ['data:image/png;base64,<script>', false],
    ['https://cdn.example/qr.png', true],
    ['javascript:alert(1)', false],
  ])('QR picture %s may be drawn: %s', (url, ok) => {
    expect(isSecureImage(url, 'https://api.example')).toBe(ok)
  })
})

describe('the tab a tap opens', () => {
  it('opens at once without a handle on the app, then shows an allowed address or closes', () => {
    const tab = { opener: {} as unknown, closed: false, close: vi.fn(), location: { href: '' } }
    const open = vi.spyOn(window, 'open').mockReturnValue(tab as unknown as Window)
    const pending = openPendingTab()
    expect(open).toHaveBeenCalledWith('', '_blank')
    expect(tab.opener).toBeNull()
    expect(pending.go('https://pay.example/1', true)).toBe(true)
    expect(tab.location.href).toBe('https://pay.example/1')
    const refused = openPendingTab()
    expect(refused.go('javascript:x', false)).toBe(false)
    expect(tab.close).toHaveBeenCalled()
    open.mockRestore()
  })
})
