// The lobby selection handed over from other pages (tabs are switched without a route query).
import { defineStore } from 'pinia'
import { persistOptions } from '../persist'
import type { CategoryRow, VendorRow } from '@/api/games'

export const useLinkStore = defineStore('link', {
  state: () => ({
    // restored from device storage: only the shape (an object) is checked, so every key is optional
    selectPlatformCategory: {} as Partial<CategoryRow>,
    platformFactoryGameList: {} as Partial<VendorRow>,
    scrollLeft: 0,
  }),
  actions: {
    goLink(category: Partial<CategoryRow>, scrollLeft = 0, vendor: Partial<VendorRow> = { id: 0 }) {
      this.selectPlatformCategory = category
      this.scrollLeft = scrollLeft
      this.platformFactoryGameList = vendor
    },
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
