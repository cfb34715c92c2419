// The files of the kit's parts by name: every `c` part is one file `comp/<name>.vue`, loaded when first drawn; the
// picture part is the widget components/ComImg/index.vue.
import type { Component } from 'vue'

type PartFile = () => Promise<{ default: Component }>

const files = import.meta.glob('./comp/*.vue') as Record<string, PartFile>

export const partFiles: Record<string, PartFile> = { ComImg: () => import('../ComImg/index.vue') }
for (const [file, load] of Object.entries(files))
  partFiles[file.replace(/^\.\/comp\//, '').replace(/\.vue$/, '')] = load

// the parts whose file has come, by name
const came = new Map<string, Component>()

/** The part itself once its file has come (drawn at once then, not a moment later as a part still to load). */
export const partCame = (name: string): Component | undefined => came.get(name)

/** The files of the named parts that have not come yet, each as its promise; none when all have. */
export function partsToCome(names: (string | undefined)[]): Promise<unknown>[] {
  const out: Promise<unknown>[] = []
  for (const name of names) {
    const load = name && !came.has(name) ? partFiles[name] : undefined
    if (load) out.push(load().then((m) => came.set(name!, m.default)))
  }
  return out
}
