// App widgets the entry pages place, loaded when first drawn (so the entry pages stay light).
import { defineAsyncComponent, type Component } from 'vue'

const widgets = import.meta.glob([
  '../../components/ComTouchVerifyCode/index.vue',
  '../../components/ComPrivacy/index.vue',
  '../../components/ComCustomerPop/index.vue',
  '../../components/ComRegisterPasswordPop/index.vue',
]) as Record<string, () => Promise<{ default: Component }>>

const cache = new Map<string, Component | null>()

/** The widget `components/<name>/index`, or null when this build has none. */
export function widget(name: string): Component | null {
  if (cache.has(name)) return cache.get(name)!
  const load = widgets[`../../components/${name}/index.vue`]
  const c = load ? defineAsyncComponent(load) : null
  cache.set(name, c)
  return c
}
