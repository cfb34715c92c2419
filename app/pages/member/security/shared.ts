// What the security and binding pages share: the password rules, the Send button with its 48 s count-down and
// the theme looks of buttons that can act.
import { reactive } from 'vue'
import { t } from '@/locale'
import { validateRegexPass } from '@/utils/tools'
import { SEND_DISABLED, SEND_ENABLED } from '@/pages/login/mobile'
import type { ButtonRecord, FormRecord, FormRule, SlotOf } from '@/components/ComSlots/types'
import { CODE } from '@/api/protocol'

export const COUNTDOWN_SECONDS = 48
/**
 * The longest password or PIN the fields take. The shared rule would accept up to 30, but the message the player
 * reads says 6 - 12, so the fields stop at 12.
 */
export const PASSWORD_MAX = 12
export const MEMBER_TAB = '/pages/member/member'

export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/**
 * The glyph of a card's eye: an open eye invites the player to show a masked number, a closed one to hide it
 * again.
 */
export function eyeGlyph(show: boolean): 'eye-o' | 'closed-eye' {
  return show ? 'closed-eye' : 'eye-o'
}

type Validator = NonNullable<FormRule['validator']>

/** A password or PIN field: no blanks, at least 6 characters. */
export const passwordValidator: Validator = (_r, value, callback) => {
  const message = validateRegexPass({ text: text(value) })
  if (message) callback(message)
  else callback()
}

/** The new value: its own rule, then the confirmation is checked again at once. */
export function newPasswordValidator(form: FormRecord, confirmField: string): Validator {
  return (_r, value, callback) => {
    const message = validateRegexPass({ text: text(value) })
    if (message) {
      callback(message)
      return
    }
    callback()
    if (text(form.data?.[confirmField])) void form.formRef?.validateField?.(confirmField)
  }
}

/** The confirmation: its own rule, a new value to compare with, and the same text. */
export function confirmValidator(form: FormRecord, newField: string): Validator {
  return (_r, value, callback) => {
    const v = text(value)
    const message = validateRegexPass({ text: v })
    const fresh = text(form.data?.[newField])
    if (message) callback(message)
    else if (!fresh) callback(t('login.pnewPassword'))
    else if (v !== fresh) callback(t('login.pinconsistent'))
    else callback()
  }
}

/** Validates the whole form; a form not mounted yet, or one that throws, counts as not valid. */
export async function formValid(form: FormRecord): Promise<boolean> {
  const validate = form.formRef?.validate
  if (typeof validate !== 'function') return false
  try {
    return (await validate()) === true
  } catch {
    return false
  }
}

export function paint(button: ButtonRecord, enabled: boolean): void {
  button.disabled = !enabled
  Object.assign(button, enabled ? SEND_ENABLED : SEND_DISABLED)
}

/** A Send button record, grey and disabled or in the theme colours. */
export function sendButton(enabled: boolean, click: () => unknown): ButtonRecord {
  const b: ButtonRecord = reactive({
    title: t('login.send'),
    plain: false,
    custom_style: { minWidth: '120rpx' },
    click: () => click(),
  })
  paint(b, enabled)
  return b
}

export interface Countdown {
  /** the seconds left, 0 when not counting */
  readonly seconds: number
  readonly running: boolean
  /**
   * Counts down from 48 and posts the code request at once. A refused answer stops the count at once; a failed
   * request too, with `unlockOnFailure` deciding whether the number field opens again.
   */
  run(request: () => Promise<{ code: number }>, opts?: { unlockOnFailure?: boolean }): Promise<void>
  stop(): void
}

/**
 * The count-down of one Send button. `lock` locks or frees the number field that feeds it. The button reads
 * "48s" … "0s", and the literal "Send" again one second after 0.
 */
export function createCountdown(button: ButtonRecord, lock: (locked: boolean) => void): Countdown {
  const state = reactive({ seconds: 0, running: false })
  let tick: ReturnType<typeof setInterval> | null = null
  let tail: ReturnType<typeof setTimeout> | null = null

  function clear(): void {
    if (tick) clearInterval(tick)
    if (tail) clearTimeout(tail)
    tick = null
    tail = null
  }

  function end(unlock: boolean): void {
    clear()
    state.seconds = 0
    state.running = false
    button.title = 'Send'
    paint(button, true)
    if (unlock) lock(false)
  }

  async function run(request: () => Promise<{ code: number }>, opts: { unlockOnFailure?: boolean } = {}) {
    clear()
    state.running = true
    state.seconds = COUNTDOWN_SECONDS
    paint(button, false)
    lock(true)
    button.title = `${state.seconds}s`
    tick = setInterval(() => {
      state.seconds -= 1
      button.title = `${state.seconds}s`
      if (state.seconds <= 0) {
        if (tick) clearInterval(tick)
        tick = null
        tail = setTimeout(() => end(true), 1000)
      }
    }, 1000)
    try {
      const res = await request()
      if (res.code !== CODE.OK && state.running) end(true)
    } catch {
      if (state.running) end(opts.unlockOnFailure !== false)
    }
  }

  return {
    get seconds() {
      return state.seconds
    },
    get running() {
      return state.running
    },
    run,
    stop: clear,
  }
}

/** The Submit button record: theme colours while it can act, grey otherwise. */
export function submitButton(title: string, click: () => unknown): ButtonRecord {
  return reactive({
    type: 'button',
    title,
    plain: false,
    bg_theme: true,
    no_bold: true,
    text_color: 'var(--com-font-white)',
    height: '88rpx',
    click: () => click(),
  } satisfies SlotOf<'button'>)
}

export function paintSubmit(button: ButtonRecord, ready: boolean): void {
  button.bg_theme = ready
  button.bg_color = ready ? undefined : 'var(--com-bg-3)'
  button.text_color = ready ? 'var(--com-font-white)' : 'var(--com-ground-muted)'
}

/**
 * The "done, leaving shortly" step of the security and binding forms: the page moves on after a pause that lets
 * the player read the result, and a page unloaded first drops the pending move.
 */
export interface DelayedLeave {
  /** resolves once `go` has run */
  after(ms: number, go: () => void): Promise<void>
  cancel(): void
}

export function createDelayedLeave(): DelayedLeave {
  let timer: ReturnType<typeof setTimeout> | null = null
  const cancel = (): void => {
    if (timer) clearTimeout(timer)
    timer = null
  }
  return {
    after(ms, go) {
      cancel()
      return new Promise<void>((resolve) => {
        timer = setTimeout(() => {
          timer = null
          go()
          resolve()
        }, ms)
      })
    },
    cancel,
  }
}
