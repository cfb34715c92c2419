// Moved to app/testing; kept so tests written before the move still build.
export { mountPage, type MountedPage } from '@/testing/mountPage'
