import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/api/operation', async () => (await import('@/testing/fakeOperator')).fakeOperation())
vi.mock('@/utils/request', async (orig) => (await import('@/testing/fakeOperator')).fakeRequestLayer(orig))
const shown = vi.hoisted(() => ({ pushed: [] as string[], modal: [] as string[] }))
vi.mock('@/platform/router', async (orig) => ({
  ...(await orig<typeof import('@/platform/router')>()),
  router: { push: async (url: string) => void shown.pushed.push(url) },
}))
vi.mock('@/utils/tools', async (orig) => ({
  ...(await orig<typeof import('@/utils/tools')>()),
  showModal: async (text: string) => void shown.modal.push(text),
}))

import { operator } from '@/testing'
import {
  amountRuleError,
  bindingDay,
  createWithdrawal,
  gateOpen,
  maskNumber,
  optionText,
  toAccount,
  turnoverText,
} from './withdrawal'
import { useMemberStore } from '@/stores/modules/member'

// Every request waits until the test answers it, so the order of answers is the test's to choose.
const PATHS = [
  '/game/safeGet',
  '/game/reflectConfig',
  '/game/eWalletList',
  '/game/userBankList',
  '/game/taskRecord',
  '/game/addReflect',
]
const answer = (path: string, result: unknown, which: 'first' | 'last' = 'first') => {
  const waiting = operator.held(path)
  expect(waiting.length, `a request to ${path}`).toBeGreaterThan(0)
  const p = which === 'first' ? waiting[0] : waiting[waiting.length - 1]
  p.answer(result)
  return p
}
const flush = () => new Promise((r) => setTimeout(r, 0))

const WALLETS = [
  { id: 5, type: 'GCASH', payee_name: 'Juan', account_number: '9171234567', created_at: '2025-03-02 09:15:00' },
]
const BANKS = [{ id: 9, payee_name: 'Juan', card_number: '004560012345', created_at: '2025-5-20 12:00:00' }]
const VERIFIED = { phone_verify: true, transaction_verify: true, kyc: { kyc_status: 'pass' } }

beforeEach(() => {
  setActivePinia(createPinia())
  for (const path of PATHS) operator.hold(path)
  shown.pushed = []
  shown.modal = []
})

describe('pieces', () => {
  it.each([
    [VERIFIED, true],
    [{ ...VERIFIED, kyc: { kyc_status: 'audit' } }, false],
    [{ ...VERIFIED, transaction_verify: false }, false],
    [{ phone_verify: true, transaction_verify: true }, false],
    [{}, false],
    [null, false],
  ])('gate of %j is %s', (safe, open) => {
    expect(gateOpen(safe as any)).toBe(open)
  })

  it('masks, dates and names accounts', () => {
    expect(maskNumber('9171234567')).toBe('******4567')
    expect(maskNumber('')).toBe('000***000')
    expect(bindingDay('2025-5-20 12:00:00')).toBe('2025-05-20')
    expect(bindingDay(undefined)).toBe('')
    expect(optionText(toAccount(WALLETS[0], 'account_number'))).toBe('GCASH-Juan')
    expect(optionText(toAccount(BANKS[0], 'card_number'))).toBe('Juan')
    expect(toAccount({ id: 1, payee_name: 'x' }, 'card_number')).toMatchObject({
      number: '000***000',
      full_number: '000***000',
    })
  })

  it.each([
    [12.349, '12.34'],
    [0.29, '0.29'],
    [1000, '1000'],
    ['x', '0'],
  ])('turnover %j shows %j', (v, text) => {
    expect(turnoverText(v)).toBe(text)
  })

  it.each([
    ['100', ''],
    ['99.99', 'Please enter amount a minimum amount of 100'],
    ['', 'Please enter amount a minimum amount of 100'],
    ['abc', 'Please enter amount a minimum amount of 100'],
    ['50001', ''],
    ['1,000.50', ''],
    ['100,50', 'Please enter amount a minimum amount of 100'],
    ['1e309', 'Please enter amount a minimum amount of 100'],
    ['1e3', 'Please enter amount a minimum amount of 100'],
    ['100.999', 'Please enter amount a minimum amount of 100'],
    ['-12345678', 'Please enter amount a minimum amount of 100'],
  ])('amount %j -> %j', (v, msg) => {
    expect(amountRuleError(v, 100)).toBe(msg)
  })
})

describe('withdrawal tab', () => {
  it('on a fresh start the gate waits for the security state instead of deciding on nothing', async () => {
    const w = createWithdrawal()
    const m = w.mount()
    expect(w.state.decided).toBe(false)
    answer('/game/safeGet', { data: VERIFIED })
    await flush()
    expect(w.state).toMatchObject({ decided: true, open: true })
    answer('/game/eWalletList', [])
    await flush()
    answer('/game/taskRecord', { list: [] })
    await m
  })

  it('a known incomplete state shows the checklist at once', async () => {
    useMemberStore().safeInfo = { ...VERIFIED, transaction_verify: false }
    const w = createWithdrawal()
    void w.mount()
    await flush()
    expect(w.state).toMatchObject({ decided: true, open: false })
  })

  async function mounted() {
    const member = useMemberStore()
    member.safeInfo = VERIFIED
    const w = createWithdrawal()
    w.form.formRef = { validate: async () => true, clearValidate: () => undefined }
    void w.mount()
    answer('/game/safeGet', { data: VERIFIED })
    answer('/game/reflectConfig', { title: 'h', content: 'c', data: { min_amount: 100 } })
    await flush()
    answer('/game/eWalletList', WALLETS)
    await flush()
    answer('/game/taskRecord', { list: [] })
    await flush()
    return w
  }

  it.each([
    ['1,000.50', '1000.50'],
    ['250', '250'],
    ['100,50', null],
    ['1e309', null],
    ['100.999', null],
  ])('typed "%s" goes out as %j, or nothing goes out', async (typed, sent) => {
    const w = await mounted()
    // an amount that passed the rule earlier is no licence to send what the field holds now
    Object.assign(w.request, { amount: '500', transaction_password: '246810' })
    Object.assign(w.form.data!, { bank_account: 5, money: typed, password: '246810' })
    const submitted = w.onSubmit()
    await flush()
    if (sent === null) expect(operator.calls('/addReflect')).toHaveLength(0)
    else expect(answer('/7hQm3vXpLd/game/addReflect', null).body.amount).toBe(sent)
    await submitted
  })

  it('a tab change clears the chosen account, and the kind sent is that of the account chosen', async () => {
    const w = await mounted()
    expect(w.state.walletForm).toHaveLength(1)
    w.form.data!.bank_account = 5
    const change = w.changeTab(1)
    expect(w.form.data!.bank_account).toBe('')
    answer('/game/userBankList', BANKS)
    await change
    w.form.data!.bank_account = 9
    w.form.data!.money = '200'
    w.form.data!.password = '246810'
    Object.assign(w.request, { amount: '200', transaction_password: '246810' })
    const sent = w.onSubmit()
    await flush()
    const p = answer('/7hQm3vXpLd/game/addReflect', null)
    await sent
    expect(p.body).toEqual({ method_type: 'bank', method_id: 9, amount: '200', transaction_password: '246810' })
    expect(shown.pushed).toEqual(['/pages/member/withdrawal/index'])
  })

  it('a slow e-wallet answer arriving after a change to the bank tab does not fill the bank select', async () => {
    const w = await mounted()
    const back = w.changeTab(0)
    const bank = w.changeTab(1)
    answer('/game/userBankList', BANKS, 'last')
    await bank
    answer('/game/eWalletList', WALLETS)
    await back
    expect(w.tabs.currentForm).toBe('bankForm')
    expect(w.form.items![0].options).toEqual([{ value: 9, text: 'Juan' }])
  })

  it('Submit on an empty tab asks to bind first and sends nothing', async () => {
    const w = await mounted()
    const change = w.changeTab(1)
    answer('/game/userBankList', [])
    await change
    await w.onSubmit()
    expect(shown.modal).toEqual(['Please bind the bank card before operation!'])
    expect(operator.held()).toHaveLength(0)
    expect(operator.calls('/game/addReflect')).toHaveLength(0)
  })

  it('Submit stays disabled until account, amount and PIN are filled', async () => {
    const w = await mounted()
    expect(w.submit.disabled).toBe(true)
    Object.assign(w.form.data!, { bank_account: 5, money: '100', password: '246810' })
    await flush()
    expect(w.submit.disabled).toBe(false)
  })
})
