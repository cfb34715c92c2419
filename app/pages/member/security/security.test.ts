import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/api/operation', async () => (await import('@/testing/fakeOperator')).fakeOperation())
vi.mock('@/utils/request', async (orig) => (await import('@/testing/fakeOperator')).fakeRequestLayer(orig))

import { createPinia, setActivePinia } from 'pinia'
import { reactive } from 'vue'
import { router, showModal } from '@/platform'
import { useMemberStore } from '@/stores/modules/member'
import { operator } from '@/testing'
import type { ButtonRecord, FormRecord } from '@/components/ComSlots/types'
import { confirmValidator, createCountdown, newPasswordValidator, passwordValidator } from './shared'
import { createPayPass } from './payPass/payPass'
import { createPhonePage } from './phone/phonePage'
import { createLoginPass } from './loginPass/loginPass'
import { buildStacks, bringToFront, cardWidth, createFundAccounts } from './wallet/fundAccounts'
import { createBinding } from '../withdrawals/binding'

const PSW_CHANGE = '/game/pswChange'
const SMS_VERIFY = '/game/smsVerify'
const PHONE_IS_USE = '/game/phoneIsUse'

const env = (code: number, result: unknown = null, message = ''): Promise<any> =>
  Promise.resolve({ code, message, result })
const modals = () => vi.mocked(showModal).mock.calls.map((c) => c[0]?.content)
const valid = (form: FormRecord) => (form.formRef = { validate: async () => true, validateField: vi.fn() } as never)

let member: ReturnType<typeof useMemberStore>
beforeEach(() => {
  setActivePinia(createPinia())
  vi.useFakeTimers()
  member = useMemberStore()
  member.token = 't'
  member.safeInfo = { phone_verify: true, transaction_verify: true, mobile: '9171234567', kyc: {} }
  vi.spyOn(member, 'getSafeInfoData').mockResolvedValue()
  vi.spyOn(member, 'getBaseUserInfo').mockResolvedValue()
  vi.spyOn(router, 'switchTab').mockResolvedValue()
  vi.spyOn(router, 'push').mockResolvedValue()
})
afterEach(() => {
  vi.useRealTimers()
  vi.clearAllMocks()
})

function run(v: (r: never, value: unknown, cb: (m?: unknown) => void) => unknown, value: string): string {
  let out = ''
  v({} as never, value, (m) => (out = m ? String(m) : ''))
  return out
}

describe('password rules', () => {
  it.each([
    ['', 'Please enter 6 - 12 digit without special character'],
    ['12345', 'Please enter 6 - 12 digit without special character'],
    ['123 456', 'Cannot fill in spaces'],
    ['123456', ''],
    ['x'.repeat(30), ''],
    ['x'.repeat(31), 'Please enter 6 - 12 digit without special character'],
  ])('"%s" gives "%s"', (value, message) => expect(run(passwordValidator, value)).toBe(message))

  it('compares the confirmation and checks it again when the new value changes', () => {
    const form: FormRecord = reactive({ data: { a: '', b: 'Secret99' }, formRef: { validateField: vi.fn() } })
    expect(run(confirmValidator(form, 'a'), 'Secret99')).toBe('Please enter newPassword')
    form.data!.a = 'Secret98'
    expect(run(confirmValidator(form, 'a'), 'Secret99')).toBe('The passwords entered twice are inconsistent!')
    expect(run(newPasswordValidator(form, 'b'), 'Secret99')).toBe('')
    expect(form.formRef!.validateField).toHaveBeenCalledWith('b')
  })
})

describe('password and PIN fields', () => {
  it.each([
    ['withdrawal PIN', () => createPayPass().formConfig, 3],
    ['phone', () => createPhonePage({ slider: () => null }).formConfig, 1],
    ['login password', () => createLoginPass({ slider: () => null }).formConfig, 3],
  ])('the %s page stops every one at 12 characters', (_page, form, count) => {
    const secret = form().items!.filter((i) => i.input_type === 'password')
    expect(secret).toHaveLength(count)
    expect(secret.map((i) => i.maxlength)).toEqual(Array(count).fill(12))
  })
})

describe('Send count-down', () => {
  function setup() {
    const button: ButtonRecord = reactive({ title: 'Send', disabled: false })
    const lock = vi.fn()
    return { button, lock, c: createCountdown(button, lock) }
  }

  it('reads 48s after the slider, 0s 48 s later and Send one second after that', async () => {
    const { button, lock, c } = setup()
    await c.run(() => env(0))
    expect(button).toMatchObject({ title: '48s', disabled: true })
    expect(lock).toHaveBeenLastCalledWith(true)
    vi.advanceTimersByTime(48_000)
    expect(button.title).toBe('0s')
    vi.advanceTimersByTime(1000)
    expect(button).toMatchObject({ title: 'Send', disabled: false })
    expect(lock).toHaveBeenLastCalledWith(false)
  })

  it.each([
    ['a refused answer', () => env(1005), {}, false],
    ['a failure', () => Promise.reject(new Error('x')), {}, false],
    ['a failure that keeps the number locked', () => Promise.reject(new Error('x')), { unlockOnFailure: false }, true],
  ])('stops at once on %s', async (_n, request, opts, stillLocked) => {
    const { button, lock, c } = setup()
    await c.run(request as () => Promise<{ code: number }>, opts)
    expect(button).toMatchObject({ title: 'Send', disabled: false })
    expect(lock.mock.calls.at(-1)![0]).toBe(stillLocked)
    vi.advanceTimersByTime(60_000)
    expect(button.title).toBe('Send')
  })
})

describe('withdrawal PIN page', () => {
  it.each([
    [false, 2, { verify_type: 'transaction_psw_change', new_psw: '135246' }],
    [true, 3, { verify_type: 'transaction_psw_change', new_psw: '135246', old_psw: '246810' }],
  ])('with a PIN set: %s, %i fields and the body', async (hasPin, fields, body) => {
    member.safeInfo = { ...member.safeInfo, transaction_verify: hasPin }
    const page = createPayPass()
    valid(page.formConfig)
    expect(page.formConfig.items).toHaveLength(fields)
    Object.assign(page.data, { password: '246810', newPassword: '135246', reNewPassword: '135246' })
    operator.answer(PSW_CHANGE, null)
    const done = page.onSubmit()
    await vi.advanceTimersByTimeAsync(999)
    expect(router.switchTab).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(operator.bodies(PSW_CHANGE)).toEqual([body])
    expect(member.getSafeInfoData).toHaveBeenCalled()
    expect(member.getBaseUserInfo).toHaveBeenCalled()
    expect(router.switchTab).toHaveBeenCalledWith('/pages/member/member')
  })

  it('stays on a refusal and goes back to the member tab on back', async () => {
    const page = createPayPass()
    valid(page.formConfig)
    operator.refuse(PSW_CHANGE, 1005, 'refused')
    await page.onSubmit()
    await vi.advanceTimersByTimeAsync(2000)
    expect(router.switchTab).not.toHaveBeenCalled()
    expect(page.back()).toBe(true)
    expect(router.switchTab).toHaveBeenCalledWith('/pages/member/member')
  })
})

describe('phone page', () => {
  const slider = { show: vi.fn() }
  const build = () => {
    const page = createPhonePage({ slider: () => slider })
    valid(page.formConfig)
    return page
  }

  it('in change mode refuses a taken number with the operator message and opens no slider', async () => {
    const page = build()
    expect(page.changeMode).toBe(true)
    page.data.phone = '918123456'
    await page.newSend.click!({} as never, {} as never, {} as never)
    expect(operator.calls(PHONE_IS_USE)).toHaveLength(0)
    page.data.phone = '9181234568'
    operator.reply(PHONE_IS_USE, { code: -38, message: 'The phone number has been registered', result: null })
    await page.newSend.click!({} as never, {} as never, {} as never)
    expect(modals()).toEqual(['The phone number has been registered'])
    expect(slider.show).not.toHaveBeenCalled()
  })

  it('in first verification the registered number is read-only and the slider opens at once', async () => {
    member.safeInfo = { ...member.safeInfo, phone_verify: false }
    const page = build()
    expect(page.changeMode).toBe(false)
    expect(page.data.phone).toBe('9171234567')
    expect(page.formConfig.items!.map((i) => i.field)).toEqual(['phone', 'code', 'password'])
    await page.newSend.click!({} as never, {} as never, {} as never)
    expect(slider.show).toHaveBeenCalled()
    operator.answer(SMS_VERIFY, null)
    await page.onSlider()
    expect(operator.bodies(SMS_VERIFY)).toEqual([{ verify_type: 'smscode', phone: '9171234567' }])
    expect(page.newSend.title).toBe('48s')
  })

  it.each([0, -8, -38])('switches to the member tab 1500 ms after the verification resolves with %i', async (code) => {
    const page = build()
    Object.assign(page.data, { phone: '9550001111', code: '123456', oldcode: '123456', password: 'Pass1234' })
    operator.reply(SMS_VERIFY, { code, message: 'Already verified', result: null })
    const done = page.onSubmit()
    await vi.advanceTimersByTimeAsync(1499)
    expect(router.switchTab).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(operator.bodies(SMS_VERIFY)).toEqual([
      {
        verify_type: 'smsverify',
        phone: '9550001111',
        code: '123456',
        old_code: '123456',
        login_password: 'Pass1234',
      },
    ])
    expect(router.switchTab).toHaveBeenCalledWith('/pages/member/member')
    expect(modals()).toEqual([])
  })

  it('stays on the page with what was typed when the verification is refused', async () => {
    const page = build()
    Object.assign(page.data, { phone: '9550001111', code: '123456', oldcode: '123456', password: 'Pass1234' })
    operator.refuse(SMS_VERIFY, 1005, 'refused')
    await page.onSubmit()
    await vi.advanceTimersByTimeAsync(3000)
    expect(router.switchTab).not.toHaveBeenCalled()
    expect(page.data.code).toBe('123456')
  })
})

describe('login password page', () => {
  it('logs out only after the player confirms the success, then opens the login page 2 s later', async () => {
    const page = createLoginPass({ slider: () => null })
    valid(page.formConfig)
    Object.assign(page.data, {
      code: '123456',
      password: 'Old12345',
      newPassword: 'New1234567890123',
      reNewPassword: 'x',
    })
    operator.answer(PSW_CHANGE, null)
    const logout2 = vi.spyOn(member, 'logout2')
    const done = page.onSubmit()
    await vi.advanceTimersByTimeAsync(0)
    expect(modals()).toEqual(['Success! Please log in again'])
    expect(logout2).toHaveBeenCalled()
    expect(operator.bodies(PSW_CHANGE)).toEqual([
      {
        verify_type: 'login_psw_change',
        new_psw: 'New1234567890123',
        old_psw: 'Old12345',
        code: '123456',
        phone: '9171234567',
      },
    ])
    await vi.advanceTimersByTimeAsync(2000)
    await done
    expect(router.push).toHaveBeenCalledWith('/pages/login/index?type=')
  })
})

describe('fund accounts', () => {
  const wallet = (id: number, type: string) => ({
    id,
    type,
    payee_name: `P${id}`,
    account_number: `91234567${id}0`,
    created_at: '2025-3-2 09:15:00',
  })

  it('stacks GCash first, then the other e-wallets, with placeholders for empty stacks', () => {
    const [g, other] = buildStacks('wallet', [wallet(1, 'PAYMAYA'), wallet(2, 'GCASH'), wallet(3, 'PAYMAYA')])
    expect(g.cards.map((c) => c.id)).toEqual([2])
    expect(other.cards.map((c) => c.id)).toEqual([1, 3])
    expect(other.cards[0]).toMatchObject({ number: '******6710', full_number: '9123456710', time: '2025-03-02' })
    const empty = buildStacks('wallet', [])
    expect(empty.map((s) => s.cards[0])).toEqual([
      expect.objectContaining({ empty: true, number: '000***000' }),
      expect.objectContaining({ empty: true, number: '000***000' }),
    ])
    expect(empty[0].bg).toMatch(/wallet-bg-no/)
    expect(buildStacks('account', 'broken')[0].bg).toMatch(/wallet-bg2-no/)
  })

  it('draws a stack of three 582, 608 and 634 wide; a tapped card goes to the front', () => {
    expect([0, 1, 2].map((i) => cardWidth(i, 3))).toEqual([582, 608, 634])
    const [, s] = buildStacks('wallet', [wallet(1, 'PAYMAYA'), wallet(2, 'PAYMAYA'), wallet(3, 'PAYMAYA')])
    bringToFront(s, s.cards[0])
    expect(s.cards.map((c) => c.id)).toEqual([2, 3, 1])
  })

  it.each([
    [{ switch: 'close' }, 'kyc is closed', null],
    [{ kyc_status: 'audit' }, 'Kyc is under review', null],
    [{ kyc_status: 'reject', kyc_reject_reason: 'Blurred' }, 'Blurred', 'kyc'],
    [{ kyc_status: '' }, 'You have not completed kyc binding', 'kyc'],
    [{ kyc_status: 'pass' }, undefined, '/pages/member/withdrawals/bank/index'],
  ])('the add button with KYC %j', async (kyc, message, then) => {
    member.safeInfo = { ...member.safeInfo, kyc }
    operator.answer('/game/userBankList', [])
    const page = createFundAccounts({ setTitle: vi.fn() })
    page.onLoad({ type: 'account' })
    expect(page.state.addTitle).toBe('+ Bank Card')
    expect(page.tabs.current).toBe(1)
    page.add()
    await vi.advanceTimersByTimeAsync(0)
    expect(modals()[0]).toBe(message)
    if (then === 'kyc') expect(page.kycPop.show).toBe(true)
    else if (then) expect(router.push).toHaveBeenCalledWith(then)
    else expect(page.kycPop.show).toBe(false)
  })

  it('keeps the stacks when a load fails and takes the e-wallet view without a query', async () => {
    operator.answer('/game/eWalletList', [wallet(1, 'GCASH')])
    const page = createFundAccounts({ setTitle: vi.fn() })
    page.onLoad({})
    await vi.advanceTimersByTimeAsync(0)
    expect(page.state.addTitle).toBe('+ E-wallet')
    expect(page.state.stacks[0].cards[0].id).toBe(1)
    operator.fail('/game/eWalletList', new Error('x'))
    await page.load()
    expect(page.state.stacks[0].cards[0].id).toBe(1)
  })
})

describe('binding pages', () => {
  it.each([
    [{ phone_verify: false }, 'Please verify your mobile number', '/pages/member/security/phone/index'],
    [{ transaction_verify: false }, 'Please set up your Withdrawal PIN', '/pages/member/security/payPass/index'],
  ])('the guard for %j', async (safe, text, to) => {
    member.safeInfo = { ...member.safeInfo, ...safe }
    const page = createBinding('wallet', { slider: () => null })
    page.onShow()
    await vi.advanceTimersByTimeAsync(0)
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({
      title: 'Confirmation',
      content: text,
      showCancel: false,
    })
    expect(router.push).toHaveBeenCalledWith(to)
  })

  it.each([
    ['5 digits', '12345', 'The bank account number is 6-30 digits'],
    ['31 digits', '1'.repeat(31), 'The bank account number is 6-30 digits'],
    ['6 digits', '123456', ''],
    ['30 digits', '1'.repeat(30), ''],
    ['dots', '12.34.56.78', 'The bank account number is 6-30 digits'],
    ['a sign', '-12345678', 'The bank account number is 6-30 digits'],
    ['a blank', '1234 5678', 'The bank account number is 6-30 digits'],
    ['an exponent', '1e10000000', 'The bank account number is 6-30 digits'],
    ['nothing', '', 'Please enter your bank account number'],
  ])('a bank number of %s', (_n, value, message) => {
    const page = createBinding('bank', { slider: () => null })
    const rule = page.formConfig.formRules!.number as { validator: never }
    expect(run(rule.validator, value)).toBe(message)
  })

  it.each([
    ['12.34.56.78', false],
    ['-12345678', false],
    ['12345', false],
    ['', false],
    ['12345678', true],
  ])('Send with the bank number "%s" opens the slider: %s', (number, opens) => {
    const slider = { show: vi.fn() }
    const page = createBinding('bank', { slider: () => slider })
    const validateField = vi.fn()
    page.formConfig.formRef = { validate: async () => true, validateField } as never
    page.data.number = number
    page.send.click!({} as never, {} as never, {} as never)
    expect(slider.show).toHaveBeenCalledTimes(opens ? 1 : 0)
    // a refusal is shown under the field
    expect(validateField).toHaveBeenCalledTimes(opens ? 0 : 1)
  })

  it.each([
    ['0123456789', 'Please enter a 10 digit E-wallet number starting with 9'],
    ['912345678', 'Please enter a 10 digit E-wallet number starting with 9'],
    ['91234567890', 'Please enter a 10 digit E-wallet number starting with 9'],
    ['9123456789', ''],
  ])('an e-wallet number %s', (value, message) => {
    const page = createBinding('wallet', { slider: () => null })
    const rule = page.formConfig.formRules!.number as { validator: never }
    expect(run(rule.validator, value)).toBe(message)
  })

  it('sends nothing while a field is empty, then binds and switches to the member tab 1 s later', async () => {
    const page = createBinding('wallet', { slider: () => null })
    valid(page.formConfig)
    page.onShow()
    expect(page.data.phone).toBe('9171234567')
    await page.onSubmit()
    expect(operator.calls('/game/eWalletAdd')).toHaveLength(0)
    page.walletTip.change!({ item: { value: 'PAYMAYA' }, index: 1 })
    Object.assign(page.data, { name: 'JUAN', number: 9123456789, code: '123456', password: '246810' })
    operator.answer('/game/eWalletAdd', null)
    const done = page.onSubmit()
    await vi.advanceTimersByTimeAsync(0)
    expect(page.submit.loading).toBe(true)
    expect(operator.bodies('/game/eWalletAdd')).toEqual([
      {
        full_name: 'JUAN',
        wallet_type: 'PAYMAYA',
        account_num: '9123456789',
        phone: '9171234567',
        sms_code: '123456',
        transaction_psw: '246810',
      },
    ])
    await vi.advanceTimersByTimeAsync(1000)
    await done
    expect(router.switchTab).toHaveBeenCalledWith('/pages/member/member')
  })

  it('keeps the form after a refused bind and fills the bank chooser in the order received', async () => {
    const page = createBinding('bank', { slider: () => null })
    valid(page.formConfig)
    page.onShow()
    operator.answer('/game/bankList', [
      { id: 4, name: 'Land Bank' },
      { id: 1, name: 'BDO' },
    ])
    await page.openBanks()
    expect(page.bankPop.items).toEqual([
      { id: 4, title: 'Land Bank' },
      { id: 1, title: 'BDO' },
    ])
    page.bankPop.choose!({ item: page.bankPop.items![1] })
    expect(page.data).toMatchObject({ bank: 'BDO', bankId: 1 })
    Object.assign(page.data, { name: 'JUAN', number: '123456789', code: '1', password: '246810' })
    operator.refuse('/game/userBankAdd', 1005, 'refused')
    await page.onSubmit()
    expect(page.submit.loading).toBe(false)
    expect(page.data.number).toBe('123456789')
    expect(operator.bodies('/game/userBankAdd')).toEqual([
      expect.objectContaining({ bank_id: 1, card_number: '123456789' }),
    ])
  })
})
