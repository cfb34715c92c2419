// Named events with one optional value: the app-wide event channel and the component bus `$Bus`.
type Handler = (value?: any) => void

export class EventHub {
  private handlers = new Map<string, Set<Handler>>()

  on(name: string, fn: Handler): () => void {
    let set = this.handlers.get(name)
    if (!set) this.handlers.set(name, (set = new Set()))
    set.add(fn)
    return () => this.off(name, fn)
  }

  once(name: string, fn: Handler): () => void {
    const off = this.on(name, (v) => {
      off()
      fn(v)
    })
    return off
  }

  off(name: string, fn?: Handler): void {
    if (!fn) this.handlers.delete(name)
    else this.handlers.get(name)?.delete(fn)
  }

  emit(name: string, value?: unknown): void {
    for (const fn of [...(this.handlers.get(name) ?? [])]) {
      try {
        fn(value)
      } catch (e) {
        console.error(`event ${name}:`, e)
      }
    }
  }
}

/** The platform's app-wide event channel. */
export const eventChannel = new EventHub()
/** The bus every component reaches as `$Bus`. */
export const $Bus = new EventHub()
