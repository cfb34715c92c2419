/*
 * Drives the object createForgetPage returns without drawing a page: its phone field, Send button,
 * form rules and submit. Each case builds a page from a route query, where page_type payPass
 * selects PIN mode and no query means the login password. The fake operator answers the requests,
 * and fake timers stand for the count-down and the delay before navigation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest moves vi.mock above the imports, so each factory imports its fake itself instead of using
// a name imported below.
vi.mock('@/api/operation', async () => (await import('@/testing/fakeOperator')).fakeOperation())
vi.mock('@/utils/request', async (orig) => (await import('@/testing/fakeOperator')).fakeRequestLayer(orig))

import { createPinia, setActivePinia } from 'pinia'
import { hideLoading, router } from '@/platform'
import { useMemberStore } from '@/stores/modules/member'
import { operator } from '@/testing'
import { createForgetPage, type ForgetPage } from './forgetPage'

const env = (code: number) => ({ code, message: '', result: null })
const SMS = '/game/smsVerify'
const PSW = '/game/pswChange'

let page: ForgetPage
let slider: { show: ReturnType<typeof vi.fn<() => void>> }

function build(query: Record<string, string> = {}) {
  slider = { show: vi.fn<() => void>() }
  page = createForgetPage({ slider: () => slider })
  // No form component is mounted, so this object takes its place: validate lets a submit through,
  // and validateField records what a rule asks to be checked again.
  page.formConfig.formRef = { validate: async () => true, validateField: vi.fn() } as never
  page.load(query)
  return page
}
const phone = () => page.formConfig.items![0]

/** Runs one rule's validator and gives its message ("" when it passes). */
function check(field: string, value: string): string {
  const rule = page.formConfig.formRules![field] as {
    validator: (r: unknown, v: unknown, cb: (m?: string) => void) => void
  }
  // The message is read right after the call, so this works only for validators that call back
  // synchronously. One that never called back would look like a pass.
  let message = ''
  rule.validator({}, value, (m) => (message = m ?? ''))
  return message
}

// The new Pinia comes first, since the store spied on below belongs to it. The router is one
// object shared by the cases, which is why its recorded calls are cleared after each.
beforeEach(() => {
  setActivePinia(createPinia())
  vi.useFakeTimers()
  const member = useMemberStore()
  vi.spyOn(member, 'getSafeInfoData').mockResolvedValue()
  vi.spyOn(member, 'getBaseUserInfo').mockResolvedValue()
  vi.spyOn(router, 'switchTab').mockResolvedValue()
  vi.spyOn(router, 'push').mockResolvedValue()
})
afterEach(() => {
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('phone field', () => {
  it('PIN mode takes the number on file, locked, and Send is ready', () => {
    // The number has to be in the store before build, which runs the page's load.
    useMemberStore().safeInfo = { mobile: '9171234567' }
    build({ page_type: 'payPass' })
    expect([page.data.phone, phone().disabled, phone().bg_grey, page.sendButton.disabled]).toEqual([
      '9171234567',
      true,
      true,
      false,
    ])
  })

  it('PIN mode without a number on file leaves the field editable and Send disabled', () => {
    build({ page_type: 'payPass' })
    expect([page.data.phone, phone().disabled, page.sendButton.disabled]).toEqual(['', false, true])
    // One digit is enough to enable Send; whether the number is valid is decided at the click, as
    // the next case shows.
    phone().inputEvent!('9', null)
    expect(page.sendButton.disabled).toBe(false)
  })

  it('Send opens the slider only for a valid number', () => {
    build()
    page.data.phone = '91234'
    page.sendButton.click!({} as never, {} as never, {} as never)
    expect(slider.show).not.toHaveBeenCalled()
    page.data.phone = '9181234568'
    page.sendButton.click!({} as never, {} as never, {} as never)
    expect(slider.show).toHaveBeenCalledOnce()
  })
})

describe('count-down', () => {
  it('shows 48s at once, "Send" again 49 s later, and frees the phone field also in PIN mode', async () => {
    useMemberStore().safeInfo = { mobile: '9171234567' }
    build({ page_type: 'payPass' })
    operator.reply(SMS, env(0))
    await page.sendResetCode()
    expect(operator.bodies(SMS)).toEqual([{ verify_type: 'smscode', phone: '9171234567' }])
    expect([page.sendButton.title, page.sendButton.disabled]).toEqual(['48s', true])
    // One step a second from 48: after 48 000 ms the title is "0s", still a step before the end,
    // and the 49th second brings "Send" back.
    vi.advanceTimersByTime(48000)
    expect(page.sendButton.title).toBe('0s')
    vi.advanceTimersByTime(1000)
    expect([page.sendButton.title, page.sendButton.disabled, phone().disabled]).toEqual(['Send', false, false])
  })

  it('a refused send shows "Send" at once', async () => {
    build()
    page.data.phone = '9181234568'
    // A refusal arrives as an ordinary answer with a code other than 0, so no count-down may start
    // from it.
    operator.reply(SMS, env(-8))
    await page.sendResetCode()
    expect([page.sendButton.title, page.sendButton.disabled, phone().disabled]).toEqual(['Send', false, false])
  })
})

describe('rules', () => {
  // The passwords of 5 and 13 characters lie just outside the range of 6 to 12. The short
  // confirmation gets the length message though no new password is set, so length is checked
  // before the comparison with the new password.
  it.each([
    ['phone', '', 'Please enter mobile number'],
    ['phone', '8123456789', 'Please enter a 10 digit phone number starting with 9'],
    ['phone', '9123456789', ''],
    ['newPassword', '12345', 'Please enter 6 - 12 digit without special character'],
    ['newPassword', '1234567890123', 'Please enter 6 - 12 digit without special character'],
    ['reNewPassword', '12345', 'Please enter 6 - 12 digit without special character'],
  ])('%s "%s" gives "%s"', (field, value, message) => {
    build()
    expect(check(field, value)).toBe(message)
  })

  it('the confirmation needs a new password first, then the same one', () => {
    build()
    expect(check('reNewPassword', 'Fresh2025')).toBe('Please enter newPassword')
    page.data.newPassword = 'Other2025'
    expect(check('reNewPassword', 'Fresh2025')).toBe('The passwords entered twice are inconsistent!')
    page.data.newPassword = 'Fresh2025'
    expect(check('reNewPassword', 'Fresh2025')).toBe('')
  })

  // Changing the new password can make a confirmation that had passed wrong, so its rule has the
  // other field validated again.
  it('a valid new password checks the confirmation again', () => {
    build()
    expect(check('newPassword', 'Fresh2025')).toBe('')
    expect(page.formConfig.formRef!.validateField).toHaveBeenCalledWith('reNewPassword')
  })
})

describe('submit', () => {
  const fill = () => Object.assign(page.data, { phone: '9181234568', code: '123456', newPassword: 'Fresh2025' })

  // The navigation spy is given as a function because this table is built before beforeEach
  // installs the spies; read directly, router.push would still be the real method, which expect
  // cannot inspect for calls.
  it.each([
    ['login password', {}, 'login_psw_forget', 2000, () => router.push, '/pages/login/index?type='],
    ['PIN', { page_type: 'payPass' }, 'transaction_psw_forget', 1000, () => router.switchTab, '/pages/member/member'],
  ])('a %s reset navigates after its delay', async (_n, query, verifyType, delay, nav, url) => {
    build(query)
    fill()
    operator.reply(PSW, env(0))
    await page.submitPasswordReset()
    expect(operator.bodies(PSW)).toEqual([
      { verify_type: verifyType, new_psw: 'Fresh2025', code: '123456', phone: '9181234568' },
    ])
    // Stops 1 ms short, at 1999 of 2000 for the login password, so a navigation that comes too
    // early fails the case as well.
    vi.advanceTimersByTime(delay - 1)
    expect(nav()).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(nav()).toHaveBeenCalledWith(url)
  })

  it('leaving the page before the delay cancels the navigation', async () => {
    build()
    fill()
    operator.reply(PSW, env(0))
    await page.submitPasswordReset()
    page.unload()
    // 5000 ms is well past the 2000 ms delay, so a timer that outlived unload would have fired by
    // now.
    vi.advanceTimersByTime(5000)
    expect(router.push).not.toHaveBeenCalled()
  })

  it('another answer changes nothing; in PIN mode the profile is refreshed anyway', async () => {
    build({ page_type: 'payPass' })
    fill()
    operator.reply(PSW, env(-8))
    await page.submitPasswordReset()
    vi.advanceTimersByTime(5000)
    expect(router.switchTab).not.toHaveBeenCalled()
    expect(useMemberStore().getBaseUserInfo).toHaveBeenCalled()
  })

  it('a failed request hides the loading indicator; an invalid form sends nothing', async () => {
    build()
    fill()
    // The request rejects here, yet the awaited submit must still resolve, or the case would end
    // at that line.
    operator.fail(PSW, new Error('down'))
    await page.submitPasswordReset()
    expect(hideLoading).toHaveBeenCalled()
    page.formConfig.formRef = { validate: async () => false } as never
    await page.submitPasswordReset()
    // The one call is the failed request above; the submit stopped by validation adds none.
    expect(operator.calls(PSW)).toHaveLength(1)
  })
})
