// The claim behind a reward page's gift model: one claim at a time, for the entry tapped last.
import { hideLoading } from '@/platform'
import { CODE } from '@/api/protocol'

export interface Claimer<T> {
  /** posts the claim for the entry; resolves with the answer's code, rejects when the request failed */
  claim: (target: T) => Promise<number>
  /** after code 0: reloads what the page draws (a failure there keeps what is drawn) */
  reload: () => Promise<void>
  /** a resolved answer other than 0 also closes the model (the pages differ here) */
  closeOnOtherCode?: boolean
}

export interface ClaimFlow<T> {
  readonly pending: boolean
  readonly target: T | null
  /** remembers the entry and opens the model */
  open: (target: T) => void
  /** the model's Confirm; taps while a claim is under way are ignored */
  confirm: () => Promise<void>
}

export function claimFlow<T>(model: { show?: boolean }, c: Claimer<T>): ClaimFlow<T> {
  let pending = false
  let target: T | null = null
  return {
    get pending() {
      return pending
    },
    get target() {
      return target
    },
    open(t: T) {
      target = t
      model.show = true
    },
    async confirm() {
      if (pending || target === null) return
      pending = true
      try {
        const code = await c.claim(target)
        if (code !== CODE.OK) {
          if (c.closeOnOtherCode) model.show = false
          return
        }
        model.show = false
        try {
          await c.reload()
        } catch {
          hideLoading()
        }
      } catch {
        // a failed claim: the model stays open with the same entry, so Confirm can be tried again
        hideLoading()
      } finally {
        pending = false
      }
    },
  }
}
