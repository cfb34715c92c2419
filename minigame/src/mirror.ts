// The page's DOM mirror of what the canvas draws as text (the notice and the result), its round's phase, and
// the speed setting of its animations. Tests read these; so does assistive technology.

export type Phase = 'loading' | 'waiting' | 'ready' | 'drawing' | 'result' | 'notice'

function el(id: string): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(id)
}

/** The notice when a game's code cannot be loaded. */
export const LOAD_FAILED = 'The game could not be loaded, please close it and try again'

export const mirror = {
  /** `shown`: the mirror itself is drawn, for when there is no canvas to draw the notice on */
  notice(text: string, shown = false): void {
    const n = el('notice')
    if (n) {
      n.textContent = text
      n.hidden = false
    }
    if (shown) el('mirror')?.classList.add('shown')
    mirror.phase('notice')
  },
  result(text: string): void {
    const r = el('result')
    if (r) r.textContent = text
    mirror.phase('result')
  },
  phase(p: Phase): void {
    if (typeof document !== 'undefined') document.body.dataset.phase = p
    // the bench times the page by this mark: the first moment the player's tap is taken
    if (p === 'ready') mark('game-tappable')
  },
  /** any other state worth reading (the packets' amounts, the wheel's slots), as JSON under `data-<name>` */
  detail(name: string, value: unknown): void {
    if (typeof document !== 'undefined') document.body.dataset[name] = JSON.stringify(value)
  },
  /** where the player can tap, in CSS pixels from the canvas's top-left corner, by name */
  targets(list: Record<string, { x: number; y: number }>): void {
    if (typeof document !== 'undefined') document.body.dataset.targets = JSON.stringify(list)
  },
}

/** A performance mark, once per name (the bench reads them). */
export function mark(name: string): void {
  if (typeof performance === 'undefined' || performance.getEntriesByName(name).length) return
  performance.mark(name)
}

/**
 * How fast animations and timers run: 1 is real time. Set by the query field `timeScale` or the device storage
 * key `giftHtml.timeScale` (0.05 to 20), so a test need not wait for the real animation time.
 */
export function readTimeScale(query: Record<string, string> | null): number {
  let raw: string | null | undefined = query?.timeScale
  if (!raw) {
    try {
      raw = localStorage.getItem('giftHtml.timeScale')
    } catch {
      raw = null
    }
  }
  const n = Number(raw)
  return Number.isFinite(n) && n >= 0.05 && n <= 20 ? n : 1
}
