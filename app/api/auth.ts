// Log-in, registration and the checks around them: the mobile number, SMS codes and password changes.
import { operation } from './operation'

/** "FORM": mobile and password; "MOBILE": mobile and SMS code */
export interface LoginBody {
  loginType: 'FORM' | 'MOBILE'
  mobile: string
  password?: string
  smsCode?: string
}

export interface LoginAnswer {
  token?: string
  [key: string]: unknown
}

export interface RegisterBody {
  mobile: string
  password: string
  smsCode: string
  invite_code?: string
}

/** "smscode" sends a code to `phone`; "codeverify" and "smsverify" check it (the latter may move the account). */
export interface SmsVerifyBody {
  verify_type: string
  phone: string
  code?: string
  old_code?: string
  login_password?: string
  [key: string]: unknown
}

export interface PswChangeBody {
  /** set or change the PIN or the login password, or reset either with an SMS code */
  verify_type: string
  new_psw: string
  old_psw?: string
  code?: string
  phone?: string
  [key: string]: unknown
}

export { phoneIsUseAPI, pswChangeAPI, smsVerifyAPI, userLoginAPI } from '@/utils/request'
export const userRegisterAPI = operation<unknown, RegisterBody>('/7hQm3vXpLd/game/userRegister')
