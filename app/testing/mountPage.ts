// Test helper: mounts a page component as the router would, with its lifecycle hooks fired by hand. The fake
// platform of the setup file stands in for toasts and modals.
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { reactive, type Component } from 'vue'
import { PAGE_KEY } from '@/platform/lifecycle'
import type { LifecycleName, PageEntry, PageQuery } from '@/platform/router'
import { findRoute } from '@/routes'

export interface MountedPage {
  wrapper: VueWrapper
  entry: PageEntry
  pinia: Pinia
  fire: (name: LifecycleName, arg?: unknown) => void
}

export function mountPage(page: Component, path: string, query: PageQuery = {}, pinia?: Pinia): MountedPage {
  const store = pinia ?? createPinia()
  setActivePinia(store)
  const entry = reactive({
    id: 1,
    route: findRoute(path)!,
    query,
    search: '',
    title: null,
    mounted: true,
    active: true,
    hooks: { load: [], show: [], hide: [], unload: [], back: [] },
    fired: [],
  }) as unknown as PageEntry
  const wrapper = mount(page, {
    global: { plugins: [store], provide: { [PAGE_KEY as symbol]: entry } },
    attachTo: document.body,
  })
  const fire = (name: LifecycleName, arg?: unknown) => {
    for (const fn of [...entry.hooks[name]]) fn(arg)
  }
  fire('load', { ...query })
  fire('show')
  return { wrapper, entry, pinia: store, fire }
}
