// Runs before every unit test file. The sanitiser's library normally comes with the app's first rich text; the
// component tests draw rich text at once, as the app does once it has come, so it is loaded here first. The lazy
// path itself is tested in platform/safeHtml.lazy.test.ts.
import { afterEach, vi } from 'vitest'
import { loadSanitizer } from '@/platform/safeHtml'
import { operator } from '@/testing/fakeOperator'

// The platform's toasts and modals are faked for every test file (see app/testing/platformUi.ts); a file's own
// vi.mock of '@/platform/ui' still wins.
vi.mock('@/platform/ui', async () => (await import('@/testing/platformUi')).platformUiFake())

if (typeof window !== 'undefined') await loadSanitizer()

// The unit tests' operator (app/testing/fakeOperator.ts) forgets its answers and calls after every test.
afterEach(() => operator.reset())
