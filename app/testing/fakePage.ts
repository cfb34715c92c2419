// Test helpers: a page entry to place components on, whose lifecycle events a test fires by hand.
import { reactive } from 'vue'
import { PAGE_KEY } from '@/platform/lifecycle'
import type { LifecycleName, PageEntry } from '@/platform/router'

export function fakePage(path = 'pages/home/home'): PageEntry {
  return reactive({
    id: 1,
    route: { path, header: 'own' },
    query: {},
    search: '',
    title: null,
    mounted: true,
    active: true,
    hooks: { load: [], show: [], hide: [], unload: [], back: [] },
    fired: [],
  }) as unknown as PageEntry
}

export function fire(page: PageEntry, name: LifecycleName, arg?: unknown): unknown[] {
  return [...page.hooks[name]].map((fn) => fn(arg))
}

export function pageProvide(page: PageEntry) {
  return { [PAGE_KEY as symbol]: page }
}
