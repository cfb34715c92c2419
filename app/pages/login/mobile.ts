// The mobile number the login and the password recovery forms take, and the two looks of their Send button.
import { t } from '@/locale'
import type { FormRule } from '@/components/ComSlots/types'

export const MOBILE_PATTERN = /^9\d{9}$/

export const SEND_ENABLED = { bg_color: 'var(--com-theme)', text_color: 'var(--com-font-white)' }
export const SEND_DISABLED = { bg_color: 'var(--com-bg-3)', text_color: 'var(--com-font-3)' }

/** A form rule's validator: a number is asked for, then one of ten digits starting with 9. */
export const validateMobile: NonNullable<FormRule['validator']> = (_rule, value, callback) => {
  const v = value === undefined || value === null ? '' : String(value)
  if (!v) callback(t('login.pnumber'))
  else if (!MOBILE_PATTERN.test(v)) callback(t('login.pnumber9-10'))
  else callback()
}
