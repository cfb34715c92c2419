// Moved to app/testing; kept so tests written before the move still build.
export { fakePage, fire, pageProvide } from '@/testing/fakePage'
