// The application's launch handlers, called once with the launch route before the first page opens.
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
