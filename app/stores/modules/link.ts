// The lobby selection handed over from other pages (tabs are switched without a route query).
import { defineStore } from 'pinia'
import { persistOptions } from '../persist'

export const useLinkStore = defineStore('link', {
  state: () => ({
    selectPlatformCategory: {} as Record<string, any>,
    platformFactoryGameList: {} as Record<string, any>,
    scrollLeft: 0,
  }),
  actions: {
    // Sets all three values at once, so nothing lingers from an earlier hand-over: goLink({ id: 3
    // }) alone also resets the scroll to 0 and the vendor to { id: 0 }.
    goLink(category: Record<string, any>, scrollLeft = 0, vendor: Record<string, any> = { id: 0 }) {
      this.selectPlatformCategory = category
      this.scrollLeft = scrollLeft
      this.platformFactoryGameList = vendor
    },
    // Keeps the vendor: after goLink({ id: 4 }, 80, { id: 12 }) it leaves {}, 0 and { id: 12 }.
    clearLink() {
      this.selectPlatformCategory = {}
      this.scrollLeft = 0
    },
  },
  persist: persistOptions('link', {
    selectPlatformCategory: 'object',
    platformFactoryGameList: 'object',
    scrollLeft: 'number',
  }),
})
