// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SMS_CODE_TTL_MS } from './auth.ts'
import { controlInject, useOperator } from '../testing.ts'

/**
 * The operator is started with this value as its smsCode setting, and the smsVerify route stores
 * that setting for whatever number asks. Two numbers therefore get identical digits, so a refusal
 * for the other number shows that codes are looked up by phone.
 */
const CODE = '123456'
const NEW = '9551230000'
const JUAN = { mobile: '9171234567', password: 'Pass1234', pin: '246810' }

/**
 * Tests here register NEW and change JUAN's password and PIN, yet later ones expect NEW to be free
 * and JUAN's original password to work. Each test therefore depends on starting from the initial
 * world.
 */
const operator = useOperator('auth', { smsCode: CODE })
const call = (path: string, body: unknown = {}, token?: string) =>
  operator.call(path, token, body) as Promise<{ code: number; message: string; result: any }>

const sendCode = (phone: string) => call('/7hQm3vXpLd/game/smsVerify', { verify_type: 'smscode', phone })
const loginForm = (mobile: string, password: string) =>
  call('/7hQm3vXpLd/game/userLogin', { loginType: 'FORM', mobile, password })
/**
 * `body` is spread last, so a case names just the fields it varies. The empty invite_code means no
 * inviter is looked up.
 */
const register = (body: Record<string, unknown>) =>
  call('/7hQm3vXpLd/game/userRegister', { password: 'Newbie123', smsCode: CODE, mobile: NEW, invite_code: '', ...body })

describe('phone check and SMS codes', () => {
  it.each([
    [JUAN.mobile, -38],
    [NEW, 0],
    ['12345', 1002],
    ['', 1002],
  ])('phoneIsUse %s answers %i', async (phone, code) => {
    expect((await call('/game/phoneIsUse', { phone })).code).toBe(code)
  })

  // A codeverify request checks without consuming, which is why the same code can be tried
  // repeatedly here until it expires.
  it('verifies a code only for the number it was sent to, and not after it expired', async () => {
    expect((await sendCode(NEW)).code).toBe(0)
    const verify = (phone: string, code: string) =>
      call('/7hQm3vXpLd/game/smsVerify', { verify_type: 'codeverify', phone, code })
    expect((await verify(NEW, CODE)).code).toBe(0)
    expect((await verify(NEW, '000000')).code).toBe(1005)
    expect((await verify('9551230001', CODE)).code).toBe(1005)
    // Backdating the record by 300001 ms puts it just past the limit. The check is a strict
    // greater-than, so an age of exactly 300000 ms would still pass.
    operator.app().world.smsSent.get(NEW)!.time -= SMS_CODE_TTL_MS + 1
    expect((await verify(NEW, CODE)).code).toBe(1005)
  })
})

describe('registration', () => {
  it('creates a player with a zero balance and a hashed password, then the password logs in', async () => {
    await sendCode(NEW)
    const agent = operator.app().world.playerByMobile(JUAN.mobile)!
    const res = await register({ invite_code: agent.invite_code })
    // Registration returns no token, so the new player has to log in separately to get a session.
    expect(res).toMatchObject({ code: 0, result: null })
    const p = operator.app().world.playerByMobile(NEW)!
    expect(p).toMatchObject({ balance: 0, parentId: agent.id, pinHash: null })
    expect(p.passwordHash).not.toContain('Newbie123')
    const login = await loginForm(NEW, 'Newbie123')
    expect(login.code).toBe(0)
    const token = login.result.data.token
    expect((await call('/game/accountGet', {}, token)).result.data.amount).toBe(0)
  })

  // The boolean says whether a code is sent first. Password format is checked before the code, and
  // a registered number is answered with -38 before the code is looked at.
  it.each([
    ['without a sent code', {}, false, 1005],
    ['with a wrong code', { smsCode: '999999' }, true, 1005],
    ['with a password containing a space', { password: 'abc 1234' }, true, 1002],
    ['with a too short password', { password: 'abc12' }, true, 1002],
    ['for a registered number', { mobile: JUAN.mobile }, true, -38],
  ])('refuses %s', async (_name, body, send, code) => {
    if (send) await sendCode((body as { mobile?: string }).mobile ?? NEW)
    expect((await register(body)).code).toBe(code)
    if (code !== -38) expect(operator.app().world.playerByMobile(NEW)).toBeUndefined()
  })

  it('uses the code up and ignores an invite code that names nobody', async () => {
    await sendCode(NEW)
    expect((await register({ invite_code: 'NOBODY' })).code).toBe(0)
    expect(operator.app().world.playerByMobile(NEW)!.parentId).toBeNull()
    // Without the reset, registering NEW again would stop at -38, because the taken-number check
    // runs before the code check.
    await controlInject(operator.app(), { method: 'POST', url: '/__control/reset' })
    expect((await register({})).code).toBe(1005)
  })
})

describe('log-in', () => {
  it.each([
    ['the right password', JUAN.password, 0],
    ['a wrong password', 'Wrong999', 1005],
  ])('FORM with %s answers %i', async (_n, password, code) => {
    const res = await loginForm(JUAN.mobile, password)
    expect(res.code).toBe(code)
    if (code === 0) expect(operator.app().world.playerByToken(res.result.data.token)?.mobile).toBe(JUAN.mobile)
  })

  // Code and message are both compared, since a difference in either would reveal which numbers
  // have accounts.
  it('gives an unknown number the same answer as a wrong password', async () => {
    const unknown = await loginForm(NEW, 'Whatever1')
    const wrong = await loginForm(JUAN.mobile, 'Whatever1')
    expect([unknown.code, unknown.message]).toEqual([wrong.code, wrong.message])
  })

  // The refusals cover three states in turn: no code sent, a code sent to another number, and a
  // code already consumed by the successful log-in.
  it('MOBILE logs in with the code of that number, once', async () => {
    const body = { loginType: 'MOBILE', mobile: JUAN.mobile, smsCode: CODE }
    expect((await call('/7hQm3vXpLd/game/userLogin', body)).code).toBe(1005)
    await sendCode('9181234568')
    expect((await call('/7hQm3vXpLd/game/userLogin', body)).code).toBe(1005)
    await sendCode(JUAN.mobile)
    const res = await call('/7hQm3vXpLd/game/userLogin', body)
    expect(res.code).toBe(0)
    expect(typeof res.result.data.token).toBe('string')
    expect((await call('/7hQm3vXpLd/game/userLogin', body)).code).toBe(1005)
  })
})

describe('password resets', () => {
  const change = (body: Record<string, unknown>, token?: string) =>
    call('/7hQm3vXpLd/game/pswChange', { code: CODE, new_psw: 'Fresh1234', ...body }, token)

  it('resets the login password: the new one logs in, the old one and old sessions do not', async () => {
    const { token } = (
      await controlInject(operator.app(), { method: 'POST', url: '/__control/login', payload: JUAN })
    ).json()
    await sendCode(JUAN.mobile)
    // No token is passed, so the route has no session to keep and ends all of JUAN's, including
    // the one opened above. The log-in on the next line comes after that and gets a new token.
    expect((await change({ verify_type: 'login_psw_forget', phone: JUAN.mobile })).code).toBe(0)
    expect((await loginForm(JUAN.mobile, 'Fresh1234')).code).toBe(0)
    expect((await loginForm(JUAN.mobile, JUAN.password)).code).toBe(1005)
    expect((await call('/game/userGet', {}, token)).code).toBe(1001)
  })

  it('resets the PIN only of the logged-in account, with its own number', async () => {
    const { token } = (
      await controlInject(operator.app(), { method: 'POST', url: '/__control/login', payload: JUAN })
    ).json()
    const other = '9181234568'
    await sendCode(other)
    // The other number holds a valid code, but the route compares the phone with the caller's own
    // number before checking it.
    expect((await change({ verify_type: 'transaction_psw_forget', phone: other }, token)).code).toBe(1005)
    await sendCode(JUAN.mobile)
    // The missing session is answered before the code is consumed, so the next request can still
    // use the same code.
    expect((await change({ verify_type: 'transaction_psw_forget', phone: JUAN.mobile })).code).toBe(1001)
    expect((await change({ verify_type: 'transaction_psw_forget', phone: JUAN.mobile }, token)).code).toBe(0)
    const juan = operator.app().world.playerByMobile(JUAN.mobile)!
    // The PIN reset accepts 6 to 12 characters without white space, not just digits, so the
    // default new_psw works as a PIN.
    expect(operator.app().world.checkPin(juan, 'Fresh1234')).toBe(true)
    expect(operator.app().world.checkPin(juan, JUAN.pin)).toBe(false)
    // Unlike a login password reset, a PIN reset leaves existing sessions alive.
    expect((await call('/game/userGet', {}, token)).code).toBe(0)
  })

  // The reset limit is 12 characters, so 13 is the shortest length refused as too long.
  // Registration allows up to 30.
  it.each([
    ['a wrong code', { code: '111111' }, 1005],
    ['a 13-character password', { new_psw: 'a'.repeat(13) }, 1002],
    ['an unknown type', { verify_type: 'other' }, 1002],
  ])('refuses %s', async (_n, body, code) => {
    await sendCode(JUAN.mobile)
    expect((await change({ verify_type: 'login_psw_forget', phone: JUAN.mobile, ...body })).code).toBe(code)
    // The old password must still log in, which shows that the refused request changed nothing.
    expect((await loginForm(JUAN.mobile, JUAN.password)).code).toBe(0)
  })
})

describe('gates', () => {
  // The credentials are right, so -17 can come only from the region switch.
  it('the region switch stops the login operations', async () => {
    await controlInject(operator.app(), { method: 'POST', url: '/__control/switch', payload: { region: 'blocked' } })
    expect((await loginForm(JUAN.mobile, JUAN.password)).code).toBe(-17)
  })
})
