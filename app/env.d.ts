/// <reference types="vite/client" />
import type { EventHub } from './platform/events'

/**
 * Adds to Vue's own types; it does not create $Bus at run time.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    $Bus: EventHub
  }
}
