/*
 * Holds the selected tab index; setCurrent changes it and persistOptions restores only a number.
 */
import { defineStore } from 'pinia'
import { persistOptions } from '../persist'

export const useTabBarStore = defineStore('tab-bar', {
  state: () => ({ current: 0 }),
  actions: {
    setCurrent(index: number) {
      this.current = index
    },
  },
  persist: persistOptions('tab-bar', { current: 'number' }),
})
