// Page lifecycle for pages and for every component placed on a page: load (with the query), show, hide,
// unload and back. A component registers during its setup and is removed again when it unmounts.
import { inject, onBeforeUnmount, type InjectionKey } from 'vue'
import type { LifecycleName, PageEntry, PageQuery } from './router'

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('quorvani-page')

function register(name: LifecycleName, fn: (arg?: any) => any): void {
  const page = inject(PAGE_KEY, null)
  if (!page) return
  const list = page.hooks[name]
  list.push(fn)
  onBeforeUnmount(() => {
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  })
}

export const onLoad = (fn: (query: PageQuery) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
/** Return true to keep the page open. */
export const onBack = (fn: (ev: { from: string }) => boolean | void) => register('back', fn)

/** The page the calling component is placed on. */
export function usePage(): PageEntry | null {
  return inject(PAGE_KEY, null)
}
