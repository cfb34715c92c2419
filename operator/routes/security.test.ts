// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useOperator } from '../testing.ts'

/**
 * The tests rely on starting from the seeded state: Ana sets a first PIN in several of them
 * without giving a current one, which works only if an earlier test's PIN is gone.
 */
const { login, call } = useOperator('security')

const JUAN = '9171234567' // PIN 246810, password Pass1234, two e-wallets and a card
const MARIA = '9181234568' // PIN 135790, number change locked
const JOSE = '9191234569' // phone not verified, no PIN
const ANA = '9201234560' // no PIN
const RICA = '9351234562' // password Rica2468, no PIN
/**
 * The same digits are used for each number, so the cases about a wrong phone turn on where a code
 * was sent and not on the code itself.
 */
const CODE = '123456'

/**
 * Asks for a code without a token. It has to be awaited before the call that spends the code.
 */
const sms = (phone: string) => call('/7hQm3vXpLd/game/smsVerify', undefined, { verify_type: 'smscode', phone })
/**
 * Reads the account's security state, which the tests use to see the effect of a change and not
 * just its answer code.
 */
const safe = async (token: string) => (await call('/game/safeGet', token)).result.data

describe('refusals without a token', () => {
  it.each([
    '/game/avatarList',
    '/game/userUpdate',
    '/game/editUserAvatar',
    '/game/vipGroup',
    '/game/bankList',
    '/game/userBankList',
    '/game/eWalletList',
    '/7hQm3vXpLd/game/userBankAdd',
    '/7hQm3vXpLd/game/eWalletAdd',
  ])('%s answers 1001', async (path) => {
    // The body is empty, and a signed-in player would get 1002 for that on userUpdate. Answer 1001
    // shows that the token is checked before the fields.
    expect((await call(path, undefined, {})).code).toBe(1001)
  })

  // The smsVerify path also serves the smscode kind without a token, as the sms helper does, so
  // here the need for a token depends on verify_type and not on the path alone.
  it.each([
    ['pswChange', '/7hQm3vXpLd/game/pswChange', { verify_type: 'transaction_psw_change', new_psw: '123456' }],
    ['pswChange', '/7hQm3vXpLd/game/pswChange', { verify_type: 'login_psw_change', new_psw: 'Abcdef1' }],
    ['smsVerify', '/7hQm3vXpLd/game/smsVerify', { verify_type: 'smsverify', phone: JOSE, code: CODE }],
  ])('the account kinds of %s answer 1001', async (_n, path, body) => {
    expect((await call(path, undefined, body)).code).toBe(1001)
  })
})

describe('nickname and avatar', () => {
  it('changes the own profile only', async () => {
    const juan = await login(JUAN)
    expect((await call('/game/userUpdate', juan, { nickname: '  Johnny  ' })).code).toBe(0)
    const avatars = (await call('/game/avatarList', juan)).result
    expect(avatars.length).toBeGreaterThan(0)
    // Index 2 is the third avatar, which is why the profile must then show a picture address
    // ending in 3.svg.
    expect((await call('/game/editUserAvatar', juan, { id: avatars[2].id })).code).toBe(0)
    const me = (await call('/game/userGet', juan)).result.data
    // The name was sent with blanks around it, so this also proves that it is trimmed before it is
    // stored.
    expect(me.nickname).toBe('Johnny')
    expect(me.avatarUrl).toMatch(/\/media\/avatars\/3\.svg$/)
    const maria = (await call('/game/userGet', await login(MARIA))).result.data
    expect(maria.nickname).toBe('Maria Santos')
  })

  // The 21 characters are one over a length limit, and the line break shows that control
  // characters are refused inside a name. For avatars, an id that isn't a number is malformed
  // (1002), while 999 is well formed but unknown (1004).
  it.each([
    ['/game/userUpdate', {}, 1002],
    ['/game/userUpdate', { nickname: '   ' }, 1002],
    ['/game/userUpdate', { nickname: 'x'.repeat(21) }, 1002],
    ['/game/userUpdate', { nickname: 'a\nb' }, 1002],
    ['/game/editUserAvatar', {}, 1002],
    ['/game/editUserAvatar', { id: 'one' }, 1002],
    ['/game/editUserAvatar', { id: 999 }, 1004],
  ])('%s refuses %j', async (path, body, code) => {
    expect((await call(path, await login(JUAN), body)).code).toBe(code)
  })
})

describe('VIP progress', () => {
  it('names the player level and the totals towards the next', async () => {
    const r = (await call('/game/vipGroup', await login(JUAN))).result
    expect(r.total_num).toBe(r.list.length)
    const cur = r.list.findIndex((l: { id: number }) => l.id === r.cur_id)
    // Juan stands on the sixth entry of the list. His deposit total must reach that level's amount
    // and stay below the next one's, so the seed has to keep him off the last level, where cur + 1
    // doesn't exist.
    expect(cur).toBe(5)
    expect(r.cur_total_depost).toBeGreaterThanOrEqual(r.list[cur].recharge_amount)
    expect(r.cur_total_depost).toBeLessThan(r.list[cur + 1].recharge_amount)
  })
})

describe('withdrawal PIN', () => {
  // Walks one account through the states in order: no PIN, so none is asked for; then a missing
  // current PIN is an input error (1002), a wrong one is a refusal (1005) and the right one
  // passes.
  it('sets a first PIN without the current one, then asks for it', async () => {
    const ana = await login(ANA)
    const set = (body: object) =>
      call('/7hQm3vXpLd/game/pswChange', ana, { verify_type: 'transaction_psw_change', ...body })
    expect((await set({ new_psw: '111222' })).code).toBe(0)
    expect((await safe(ana)).transaction_verify).toBe(true)
    expect((await set({ new_psw: '333444' })).code).toBe(1002)
    expect((await set({ new_psw: '333444', old_psw: '999999' })).code).toBe(1005)
    expect((await set({ new_psw: '333444', old_psw: '111222' })).code).toBe(0)
  })

  // The lengths sit just outside the range: 5 characters are too few and 31 too many. The last
  // case has an allowed length, so only the blank can cause its refusal.
  it.each([
    ['too short', '12345'],
    ['too long', '1'.repeat(31)],
    ['with a blank', '123 456'],
  ])('refuses a new PIN %s', async (_n, pin) => {
    const res = await call('/7hQm3vXpLd/game/pswChange', await login(ANA), {
      verify_type: 'transaction_psw_change',
      new_psw: pin,
    })
    expect(res.code).toBe(1002)
  })

  // The accepted side of the upper limit; with the 31 characters refused above, it fixes the
  // maximum at exactly 30.
  it('takes a PIN of 30 characters', async () => {
    const res = await call('/7hQm3vXpLd/game/pswChange', await login(ANA), {
      verify_type: 'transaction_psw_change',
      new_psw: '7'.repeat(30),
    })
    expect(res.code).toBe(0)
  })
})

describe('login password change', () => {
  const change = (token: string, body: object) =>
    call('/7hQm3vXpLd/game/pswChange', token, { verify_type: 'login_psw_change', ...body })

  it('needs the current password and the own number code, then ends every session', async () => {
    const rica = await login(RICA)
    // A second session of the same player, needed to show that the change ends the other sessions
    // too and not only the one that asked for it.
    const other = await login(RICA)
    await sms(RICA)
    const body = { phone: RICA, code: CODE, old_psw: 'Rica2468', new_psw: 'Fresh2025x' }
    // The failed attempt must not use up the code: the next call sends the same one, with no new
    // message in between, and has to succeed.
    expect((await change(rica, { ...body, old_psw: 'Wrong999' })).code).toBe(1005)
    expect((await change(rica, body)).code).toBe(0)
    expect((await call('/game/userGet', rica)).code).toBe(1001)
    expect((await call('/game/userGet', other)).code).toBe(1001)
    // A fresh form login proves that the new password was stored, since the dead tokens alone
    // would not show it.
    const relog = await call('/7hQm3vXpLd/game/userLogin', undefined, {
      loginType: 'FORM',
      mobile: RICA,
      password: 'Fresh2025x',
    })
    expect(relog.code).toBe(0)
  })

  // The only code goes to Juan's number. The first call names that number, which isn't Rica's own;
  // the second names Rica's number, to which no code was sent. Both must end in 1005.
  it('refuses a code sent to another number and a used code', async () => {
    const rica = await login(RICA)
    await sms(JUAN)
    expect((await change(rica, { phone: JUAN, code: CODE, old_psw: 'Rica2468', new_psw: 'Fresh2025' })).code).toBe(1005)
    expect((await change(rica, { phone: RICA, code: CODE, old_psw: 'Rica2468', new_psw: 'Fresh2025' })).code).toBe(1005)
  })
})

describe('phone verification', () => {
  // The body is spread last, so a test that moves to another number can put its own old_code in
  // place of the default.
  const verify = (token: string, body: object) =>
    call('/7hQm3vXpLd/game/smsVerify', token, { verify_type: 'smsverify', old_code: '', ...body })

  it('verifies the registered number with its code and the password', async () => {
    const jose = await login(JOSE)
    await sms(JOSE)
    // Code and phone are right here, so the refusal comes from the password alone. The code stays
    // usable for the next call.
    expect((await verify(jose, { phone: JOSE, code: CODE, login_password: 'nope12' })).code).toBe(1005)
    expect((await verify(jose, { phone: JOSE, code: CODE, login_password: 'Jose5678' })).code).toBe(0)
    expect((await safe(jose)).phone_verify).toBe(true)
  })

  // The code is valid for the number given, so the refusal rests on the number not being the
  // registered one. Reading the account again shows that its mobile didn't change either.
  it('does not verify another number in first verification', async () => {
    const jose = await login(JOSE)
    await sms('9550001111')
    const res = await verify(jose, { phone: '9550001111', code: CODE, login_password: 'Jose5678' })
    expect(res.code).toBe(1005)
    expect((await safe(jose)).mobile).toBe(JOSE)
  })

  it('moves the account to a free number with both codes', async () => {
    const rica = await login(RICA)
    const NEW = '9550002222'
    await sms(RICA)
    await sms(NEW)
    // Without the code of the old number the move is an input error (1002). Neither code is spent
    // by it, because the next call uses both.
    expect((await verify(rica, { phone: NEW, code: CODE, login_password: 'Rica2468' })).code).toBe(1002)
    expect((await verify(rica, { phone: NEW, code: CODE, old_code: CODE, login_password: 'Rica2468' })).code).toBe(0)
    expect((await safe(rica)).mobile).toBe(NEW)
  })

  it('refuses a taken number and a locked account', async () => {
    // Codes go to both numbers first, so that the only thing wrong with the request is that Juan
    // already holds the second one; this has its own answer, -38.
    await sms(RICA)
    await sms(JUAN)
    const taken = await verify(await login(RICA), {
      phone: JUAN,
      code: CODE,
      old_code: CODE,
      login_password: 'Rica2468',
    })
    expect(taken.code).toBe(-38)
    const maria = await login(MARIA)
    await sms('9550003333')
    const locked = await verify(maria, { phone: '9550003333', code: CODE, old_code: CODE, login_password: 'Maria2024' })
    expect(locked.code).toBe(1005)
    // A wrong code or password also answers 1005, so the message is what shows that the lock
    // caused this refusal.
    expect(locked.message).toMatch(/once every 30 days/)
  })
})

describe('fund accounts', () => {
  // Complete requests for Juan except for the PIN, which each test adds itself. A case overrides
  // single fields of them, so the rest stays valid.
  const bank = { bank_id: 2, payee_name: 'JUAN DELA CRUZ', card_number: '1234567890', phone: JUAN, sms_code: CODE }
  const wallet = {
    full_name: 'JUAN DELA CRUZ',
    wallet_type: 'GCASH',
    account_num: '9123456789',
    phone: JUAN,
    sms_code: CODE,
  }

  it('lists the own accounts only', async () => {
    const juan = await login(JUAN)
    expect((await call('/game/eWalletList', juan)).result.map((w: { type: string }) => w.type)).toEqual([
      'GCASH',
      'PAYMAYA',
    ])
    expect((await call('/game/userBankList', juan)).result).toHaveLength(1)
    const maria = await login(MARIA)
    expect((await call('/game/eWalletList', maria)).result).toEqual([])
    expect((await call('/game/userBankList', maria)).result).toEqual([])
  })

  it('binds a card and an e-wallet with the own code and the PIN', async () => {
    const juan = await login(JUAN)
    const banks = (await call('/game/bankList', juan)).result
    // Entry 1 has id 2, the bank that the shared card request names. toEqual also fails if the
    // entry carries further fields.
    expect(banks[1]).toEqual({ id: 2, name: expect.any(String) })
    await sms(JUAN)
    expect((await call('/7hQm3vXpLd/game/userBankAdd', juan, { ...bank, transaction_psw: '246810' })).code).toBe(0)
    // The second binding asks for a code of its own and doesn't reuse the one sent for the card.
    await sms(JUAN)
    expect((await call('/7hQm3vXpLd/game/eWalletAdd', juan, { ...wallet, transaction_psw: '246810' })).code).toBe(0)
    const cards = (await call('/game/userBankList', juan)).result
    // at(-1) expects a new account at the end of the list; sorting the newest first would break
    // this check and the wallet check below.
    expect(cards.at(-1)).toMatchObject({ bank_id: 2, payee_name: 'JUAN DELA CRUZ', card_number: '1234567890' })
    expect(cards.at(-1).created_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    const wallets = (await call('/game/eWalletList', juan)).result
    expect(wallets.at(-1)).toMatchObject({ type: 'GCASH', account_number: '9123456789' })
  })

  // Each row changes one thing in a request that would otherwise pass, so the expected code
  // belongs to that change: 1002 for malformed input, 1004 for an unknown bank and 1005 for a
  // refusal.
  it.each([
    ['a wrong PIN', 'userBankAdd', { ...bank, transaction_psw: '000000' }, 1005],
    ['a code for another number', 'userBankAdd', { ...bank, phone: MARIA, transaction_psw: '246810' }, 1005],
    ['a wrong code', 'eWalletAdd', { ...wallet, sms_code: '999999', transaction_psw: '246810' }, 1005],
    ['an unknown bank', 'userBankAdd', { ...bank, bank_id: 99, transaction_psw: '246810' }, 1004],
    ['a card of 5 digits', 'userBankAdd', { ...bank, card_number: '12345', transaction_psw: '246810' }, 1002],
    ['a card of 31 digits', 'userBankAdd', { ...bank, card_number: '1'.repeat(31), transaction_psw: '246810' }, 1002],
    [
      'a wallet starting with 0',
      'eWalletAdd',
      { ...wallet, account_num: '0123456789', transaction_psw: '246810' },
      1002,
    ],
    ['an unknown wallet type', 'eWalletAdd', { ...wallet, wallet_type: 'COINS', transaction_psw: '246810' }, 1002],
    ['a bound wallet again', 'eWalletAdd', { ...wallet, account_num: '9171234567', transaction_psw: '246810' }, 1005],
  ])('refuses %s', async (_n, op, body, code) => {
    const juan = await login(JUAN)
    await sms(JUAN)
    // Maria's number gets a code as well, so the row with her phone fails because the number isn't
    // Juan's and not because no code exists.
    await sms(MARIA)
    // Cards and wallets are counted together before and after, which catches a refusal that still
    // stored an account of either type.
    const before =
      (await call('/game/eWalletList', juan)).result.length + (await call('/game/userBankList', juan)).result.length
    expect((await call(`/7hQm3vXpLd/game/${op}`, juan, body)).code).toBe(code)
    const after =
      (await call('/game/eWalletList', juan)).result.length + (await call('/game/userBankList', juan)).result.length
    expect(after).toBe(before)
  })

  it('refuses a player without a verified phone or without a PIN', async () => {
    await sms(JOSE)
    const jose = await call('/7hQm3vXpLd/game/eWalletAdd', await login(JOSE), {
      ...wallet,
      phone: JOSE,
      transaction_psw: '123456',
    })
    expect(jose.code).toBe(1005)
    await sms(ANA)
    const ana = await call('/7hQm3vXpLd/game/eWalletAdd', await login(ANA), {
      ...wallet,
      phone: ANA,
      transaction_psw: '123456',
    })
    expect(ana.code).toBe(1005)
    // Both players get 1005, so the message has to confirm that Ana, whose phone isn't the
    // obstacle, was stopped by the missing PIN.
    expect(ana.message).toMatch(/PIN/)
  })
})
