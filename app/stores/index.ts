/*
 * Builds a fresh Pinia with the persistence plugin registered before any store is created on it,
 * and gathers the store hooks for import.
 */
import { createPinia } from 'pinia'
import { createPersistedState } from 'pinia-plugin-persistedstate'

export function createStore() {
  const pinia = createPinia()
  pinia.use(createPersistedState())
  return pinia
}

export { useMemberStore } from './modules/member'
export { useAppStore } from './modules/app'
export { useGameStore } from './modules/game'
export { useLinkStore } from './modules/link'
export { useTabBarStore } from './modules/tabBar'
