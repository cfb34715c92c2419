// The stand-in for the platform's toasts, loading indicator and modals in unit tests: nothing is drawn, every
// modal is confirmed at once, and each function is a spy a test may inspect or replace
// (`vi.mocked(showModal).mockResolvedValueOnce(…)`). The setup file puts it in place for every test file; a file
// that needs the real ones says `vi.unmock('@/platform/ui')`.
import { vi } from 'vitest'

export function platformUiFake() {
  return {
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    showToast: vi.fn(),
    showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
    isLoadingShown: vi.fn(() => false),
  }
}
