// The application's launch handlers, called once with the launch route before the first page opens.
import { reactive } from 'vue'
import { appConfig } from '@/routes'
import type { PageQuery } from './router'

export interface LaunchOptions {
  path?: string
  query?: PageQuery
}

const handlers: Array<(o: LaunchOptions) => void> = []

export function onLaunch(fn: (o: LaunchOptions) => void): void {
  handlers.push(fn)
}

export function runLaunch(options: LaunchOptions): void {
  for (const fn of handlers.splice(0)) {
    try {
      fn(options)
    } catch (e) {
      console.error('launch handler:', e)
    }
  }
}

/** The platform's own tab bar is never shown: tab pages draw their own. */
export function hideNativeTabBar(): void {
  document.documentElement.dataset.nativeTabbar = 'hidden'
}

export interface NativeTabItem {
  text: string
  iconPath?: string
  selectedIconPath?: string
}

/** The platform's own (invisible) tab bar items; item texts are title keys or literal texts. */
export const nativeTabBar = reactive<{ items: NativeTabItem[] }>({
  items: appConfig.tabBar.list.map((i) => ({ text: i.text })),
})

/** Rewrites one item of the platform's tab bar; false when there is no such item. */
export function setTabBarItem(index: number, item: NativeTabItem): boolean {
  if (!Number.isInteger(index) || index < 0 || index >= nativeTabBar.items.length) return false
  nativeTabBar.items[index] = { ...item }
  return true
}
