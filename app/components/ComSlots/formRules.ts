// Adapts the form record's rule format to the control kit's form: validators take (rule, value, callback) and
// call back with a message (or an Error) to fail and with nothing to pass; "blur"/"change" triggers become the
// kit's "onBlur"/"onChange". Rules without a trigger run only when the whole form or a field is checked.
import type { FieldRule, FieldValidateTrigger } from 'vant'
import type { FormRule } from './types'

const TRIGGERS: Record<string, FieldValidateTrigger> = { blur: 'onBlur', change: 'onChange' }

/** The trigger under which rules without their own trigger run: only an explicit check. */
export const EXPLICIT_TRIGGER: FieldValidateTrigger = 'onSubmit'

function failureText(err: unknown, rule: FormRule): string | true {
  if (err === undefined || err === null || err === '' || err === true) return true
  if (Array.isArray(err)) return err.length ? failureText(err[0], rule) : true
  if (typeof err === 'string') return err
  if (err instanceof Error) return err.message || rule.message || 'Invalid'
  if (typeof err === 'object' && typeof (err as { message?: unknown }).message === 'string')
    return (err as { message: string }).message
  return rule.message || 'Invalid'
}

function runCallbackValidator(
  fn: NonNullable<FormRule['validator']>,
  rule: FormRule,
  value: unknown,
  isAsync: boolean,
): Promise<string | true> {
  return new Promise((resolve) => {
    let settled = false
    const done = (err?: unknown) => {
      if (settled) return
      settled = true
      resolve(failureText(err, rule))
    }
    let ret: unknown
    try {
      ret = fn(rule, value, done)
    } catch (e) {
      done(e instanceof Error ? e : String(e))
      return
    }
    if (ret && typeof (ret as Promise<unknown>).then === 'function') {
      ;(ret as Promise<unknown>).then(
        () => {
          if (isAsync) done()
        },
        (e) => done(e ?? rule.message ?? 'Invalid'),
      )
      return
    }
    if (ret === true) done()
    else if (ret === false) done(rule.message || 'Invalid')
    else if (ret instanceof Error || (Array.isArray(ret) && ret.length)) done(ret)
  })
}

function triggersOf(t: FormRule['trigger']): FieldValidateTrigger[] | undefined {
  if (t === undefined || t === null || t === '') return undefined
  const list = (Array.isArray(t) ? t : [t]).map((x) => TRIGGERS[String(x)]).filter(Boolean)
  return list.length ? list : undefined
}

/** One field's rules in the control kit's format. */
export function toFieldRules(rules: FormRule | FormRule[] | undefined | null): FieldRule[] | undefined {
  if (!rules) return undefined
  const list = Array.isArray(rules) ? rules : [rules]
  return list.map((rule) => {
    const out: FieldRule = { trigger: triggersOf(rule.trigger) ?? EXPLICIT_TRIGGER }
    if (rule.required) out.required = true
    if (rule.message !== undefined) out.message = rule.message
    if (rule.pattern instanceof RegExp) out.pattern = rule.pattern
    const fn = rule.validator ?? rule.asyncValidator
    if (typeof fn === 'function') {
      const isAsync = !rule.validator
      out.validator = (value: unknown) => runCallbackValidator(fn, rule, value, isAsync)
    }
    return out
  })
}

/** The rules of a field that run on one trigger. */
export function rulesFor(rules: FieldRule[] | undefined, trigger: FieldValidateTrigger): FieldRule[] {
  return (rules ?? []).filter((r) => (Array.isArray(r.trigger) ? r.trigger : [r.trigger]).includes(trigger))
}
