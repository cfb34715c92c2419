// Helpers for unit tests: mount a page as the router would, or place components on a fake page whose lifecycle
// events a test fires by hand. The platform's toasts and modals are faked for every test by the setup file.
export { mountPage, type MountedPage } from './mountPage'
export { fakePage, fire, pageProvide } from './fakePage'
export { platformUiFake } from './platformUi'
export { operator, type HeldCall, type OperatorCall } from './fakeOperator'
