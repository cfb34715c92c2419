import type { InjectionKey } from 'vue'

/** What a form row offers the value part drawn inside it. */
export interface FormRowContext {
  /** the part lost focus: the row's blur rules run */
  blur(rowIndex: number | string | undefined): void
}

export const FORM_ROW_KEY: InjectionKey<FormRowContext> = Symbol('form-row')
