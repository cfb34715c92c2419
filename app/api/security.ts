// Fund accounts of the player: the bank cards and e-wallets withdrawals are paid to, and binding new ones.
import { operation } from './operation'

export interface BankEntry {
  id: number
  name: string
}

/** A bound bank card as the operator lists it. */
export interface BankCard {
  id: number
  bank_id: number
  bank_name: string
  payee_name: string
  card_number: string
  /** "YYYY-MM-DD HH:mm:ss" */
  created_at: string
}

export type EWalletType = 'GCASH' | 'PAYMAYA'

/** A bound e-wallet as the operator lists it. */
export interface EWallet {
  id: number
  type: EWalletType
  payee_name: string
  account_number: string
  /** "YYYY-MM-DD HH:mm:ss" */
  created_at: string
}

export interface UserBankAddBody {
  bank_id: number
  payee_name: string
  card_number: string
  phone: string
  sms_code: string
  transaction_psw: string
}

export interface EWalletAddBody {
  full_name: string
  wallet_type: string
  account_num: string
  phone: string
  sms_code: string
  transaction_psw: string
}

export const bankListAPI = operation<BankEntry[]>('/game/bankList')
export const userBankListAPI = operation<BankCard[]>('/game/userBankList')
export const eWalletListAPI = operation<EWallet[]>('/game/eWalletList')
export const userBankAddAPI = operation<unknown, UserBankAddBody>('/7hQm3vXpLd/game/userBankAdd')
export const eWalletAddAPI = operation<unknown, EWalletAddBody>('/7hQm3vXpLd/game/eWalletAdd')
