// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useOperator } from '../testing.ts'
import { seeded } from '../seeds/history.ts'

/**
 * Drives deposits, card top-ups and withdrawals through the HTTP routes, then looks into the world
 * behind app() to check balances, orders and ledger lines. A test logs in by mobile number and
 * passes the token to call. The expected amounts start from the fixture balances, such as
 * 15,250.75, so each test needs a world that no earlier test has changed.
 */
const { app, login, call } = useOperator('wallet')

/** What the test made: the orders of the seeded history left out. */
const fresh = <T extends { id: number }>(list: T[]) => list.filter((r) => !seeded(app().world, r))

const JUAN = '9171234567' // verified, PIN 246810, GCASH and PAYMAYA e-wallets and a BDO card, ₱15,250.75
const MARIA = '9181234568' // KYC under review
const LEO = '9271234561' // PIN 112233, turnover left to play

/**
 * Asks for a valid 500 deposit by default. body is spread last, so a test overrides just the
 * fields it is about.
 */
const payUrl = (token: string, body: Record<string, unknown>) =>
  call('/game/getH5PayUrl', token, {
    pay_method_id: 1,
    pay_channel_id: 11,
    amount: '500',
    callback_url: '',
    activity_id: 0,
    ...body,
  })

/**
 * Posts the pay page's form straight to the server, with no player token: the order number alone
 * names the deposit.
 */
async function payPage(no: string) {
  return app().inject({
    method: 'POST',
    url: '/pay/order',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: `no=${no}`,
  })
}

describe('refusals without a token', () => {
  // The body is empty for each path, so 1001 also shows that the missing token is reported ahead
  // of the missing fields.
  it.each([
    '/game/getPayConfig',
    '/game/getRechargeActivity',
    '/game/getH5PayUrl',
    '/7hQm3vXpLd/game/cardUse',
    '/game/reflectConfig',
    '/game/taskRecord',
    '/7hQm3vXpLd/game/addReflect',
  ])('%s answers 1001', async (path) => {
    expect((await call(path, undefined, {})).code).toBe(1001)
  })
})

describe('deposit through a pay page', () => {
  it('an order waits until its pay page is paid, then credits the deposit and the bonus once', async () => {
    const token = await login(JUAN)
    const res = await payUrl(token, { activity_id: 31 })
    expect(res.code).toBe(0)
    expect(res.result.type).toBe('url')
    // The order number is known to the client only through the URL, so it is cut out of there: a D
    // followed by digits.
    const no = /no=(D\d+)/.exec(res.result.url)![1]
    const world = app().world
    // Opening the order already fixes the bonus of 50 for activity 31, but the balance must not
    // move until the page is paid.
    expect(world.deposits.find((d) => d.orderNo === no)).toMatchObject({ status: 'pending', amount: 500, bonus: 50 })
    expect(world.playerByMobile(JUAN)!.balance).toBe(15250.75)

    expect((await payPage(no)).body).toContain('Payment received')
    // Paying the same order again must change nothing. The balance is 15,250.75 + 500 + 50 =
    // 15,800.75; a second credit would make it 16,350.75.
    expect((await payPage(no)).body).toContain('settled already')
    expect(world.playerByMobile(JUAN)!.balance).toBe(15800.75)
    const lines = world.ledger.filter((l) => l.orderNo === no)
    // Deposit and bonus are two ledger lines under one order number, the deposit first.
    expect(lines.map((l) => [l.op, l.subOp, l.amount])).toEqual([
      [3, 300, 500],
      [2, 200, 50],
    ])
  })

  it('the QR method answers with an inline picture', async () => {
    const token = await login(JUAN)
    const res = await payUrl(token, { pay_method_id: 2, pay_channel_id: 21, amount: 100 })
    expect(res.result.type).toBe('img')
    expect(res.result.url).toMatch(/^data:image\/png;base64,/)
  })

  // Each row departs from payUrl's valid defaults only in the fields it names, so the refusal
  // comes from those. "1e3" would be 1000 to JavaScript's Number, yet must be refused as text, and
  // 50000.01 is over by the smallest step.
  it.each([
    ['an amount below the channel', { amount: '99' }, 1002],
    ['an amount above the channel', { amount: '50000.01' }, 1002],
    ['a text amount', { amount: '1e3' }, 1002],
    ['a negative amount', { amount: '-100' }, 1002],
    ['an unknown method', { pay_method_id: 99 }, 1004],
    ['the card method', { pay_method_id: 7, pay_channel_id: 71 }, 1004],
    ['a channel of another method', { pay_channel_id: 21 }, 1004],
    ['an activity the amount does not earn', { amount: '150', activity_id: 32 }, 1005],
  ])('refuses %s', async (_n, body, code) => {
    const token = await login(JUAN)
    expect((await payUrl(token, body)).code).toBe(code)
    // The seeded history holds deposits of its own, so only orders made since are counted: a
    // refusal must not leave even a pending one behind.
    expect(fresh(app().world.deposits)).toHaveLength(0)
  })

  it('an unknown order number pays nothing', async () => {
    // A well-formed number that matches no order and a text that is no order number at all get the
    // same 404.
    expect((await payPage('D20990101000001')).statusCode).toBe(404)
    expect((await payPage('<script>')).statusCode).toBe(404)
  })
})

describe('card top-up', () => {
  it('a card credits its value once; a wrong password or a used card is refused', async () => {
    const juan = await login(JUAN)
    const maria = await login(MARIA)
    const card = { code: '8800123456780001', pay_method_id: 7, pay_channel_id: 71 }
    // The wrong password comes first on purpose of order: the correct call after it succeeds,
    // which shows that a failed try does not use up the card.
    expect((await call('/7hQm3vXpLd/game/cardUse', juan, { ...card, secret: '0000' })).code).toBe(1005)
    const res = await call('/7hQm3vXpLd/game/cardUse', juan, { ...card, secret: '4321' })
    expect(res).toMatchObject({ code: 0, result: { amount: 100 } })
    // Another player with the right password is refused, so a used card is spent for everybody and
    // not just for the one who used it.
    expect((await call('/7hQm3vXpLd/game/cardUse', maria, { ...card, secret: '4321' })).code).toBe(1005)
    expect(app().world.playerByMobile(JUAN)!.balance).toBe(15350.75)
    expect(fresh(app().world.deposits).filter((d) => d.status === 'paid')).toHaveLength(1)
  })

  it('asks for the card number and password', async () => {
    const token = await login(JUAN)
    // A missing number or password is an input error, 1002, distinct from the 1005 for a card that
    // is refused.
    expect((await call('/7hQm3vXpLd/game/cardUse', token, { secret: '4321' })).code).toBe(1002)
    expect((await call('/7hQm3vXpLd/game/cardUse', token, { code: '8800123456780001' })).code).toBe(1002)
  })
})

describe('withdrawal', () => {
  // A function rather than a value, because the world can be read only while a test runs. The area
  // is a map keyed by player id, and the result is undefined until that player's accounts have
  // been made.
  const juanWallet = () =>
    app()
      .world.area<any>('fundAccounts', () => new Map())
      .get(1001)?.wallets[0]

  // The wallet list has to be called before the body is built, or juanWallet() is undefined and
  // reading its id throws. The defaults are a valid request with Juan's PIN, and body overrides
  // single fields.
  async function withdraw(token: string, body: Record<string, unknown>) {
    await call('/game/eWalletList', token) // makes the fixture accounts
    return call('/7hQm3vXpLd/game/addReflect', token, {
      method_type: 'e-wallet',
      method_id: juanWallet().id,
      amount: '1000',
      transaction_password: '246810',
      ...body,
    })
  }

  it('debits, writes the ledger line and a withdrawal order under review', async () => {
    const token = await login(JUAN)
    expect((await withdraw(token, {})).code).toBe(0)
    const world = app().world
    // The money leaves the balance on request, 15,250.75 - 1000 = 14,250.75, while the order is
    // still under review.
    expect(world.playerByMobile(JUAN)!.balance).toBe(14250.75)
    const made = fresh(world.withdrawals)
    expect(made).toHaveLength(1)
    expect(made[0]).toMatchObject({ amount: 1000, accountKind: 'ewallet', status: 'review' })
    // The ledger line is tied to the withdrawal by its order number and carries the amount as
    // negative.
    const line = world.ledger.find((l) => l.orderNo === made[0].orderNo)
    expect(line).toMatchObject({ op: 4, subOp: 400, amount: -1000 })
  })

  // The bank row sends an e-wallet's id under the other kind, which must count as not found, while
  // a kind that does not exist is an input error.
  it.each([
    ['a wrong PIN', { transaction_password: '000000' }, 1005],
    ['an amount below the minimum', { amount: '99.99' }, 1002],
    ['more than the balance', { amount: '20000' }, 1005],
    ['an account of the other kind', { method_type: 'bank' }, 1004],
    ['an unknown kind', { method_type: 'cash' }, 1002],
    ['a missing amount', { amount: '' }, 1002],
  ])('refuses %s and moves nothing', async (_n, body, code) => {
    const token = await login(JUAN)
    expect((await withdraw(token, body)).code).toBe(code)
    // Balance and orders are both checked, so a refusal that had done half the work would show up.
    expect(app().world.playerByMobile(JUAN)!.balance).toBe(15250.75)
    expect(fresh(app().world.withdrawals)).toHaveLength(0)
  })

  it("refuses another player's account", async () => {
    const juan = await login(JUAN)
    // Creates Juan's accounts first, so that the id Leo sends belongs to a real wallet. Leo uses
    // his own correct PIN, which rules out the PIN as the reason.
    await call('/game/eWalletList', juan)
    const leo = await login(LEO)
    const res = await call('/7hQm3vXpLd/game/addReflect', leo, {
      method_type: 'e-wallet',
      method_id: juanWallet().id,
      amount: '100',
      transaction_password: '112233',
    })
    expect(res.code).not.toBe(0)
    expect(fresh(app().world.withdrawals)).toHaveLength(0)
  })

  it('refuses a player who is not verified, and one with turnover left', async () => {
    const maria = await login(MARIA)
    expect(
      (await call('/7hQm3vXpLd/game/addReflect', maria, { method_type: 'bank', method_id: 1, amount: '100' })).code,
    ).toBe(1005)
    const leo = await login(LEO)
    // The open turnover is answered unrounded, with its three decimals.
    expect((await call('/game/taskRecord', leo)).result.list[0]).toEqual({
      gameType: 'Slots',
      unSettledBetAmount: 1250.349,
    })
    const world = app().world
    // Passing the identity check here leaves the amount and the turnover as the reasons for the
    // refusals below.
    world.playerByMobile(LEO)!.kyc.kyc_status = 'pass'
    const { accountsOf } = await import('./banks.ts')
    // Pushes into the list that accountsOf returns, so the test depends on that being the stored
    // list and not a copy.
    accountsOf(world, world.playerByMobile(LEO)!).wallets.push({
      id: 777,
      type: 'GCASH',
      payee_name: 'LEO GARCIA',
      account_number: '9271234561',
      created_at: '2025-01-01 00:00:00',
    })
    const res = await call('/7hQm3vXpLd/game/addReflect', leo, {
      method_type: 'e-wallet',
      method_id: 777,
      amount: '10',
      transaction_password: '112233',
    })
    // 10 is under the minimum of 100, and the answer is 1002 although turnover is also open: the
    // amount is checked first.
    expect(res.code).toBe(1002)
    const res2 = await call('/7hQm3vXpLd/game/addReflect', leo, {
      method_type: 'e-wallet',
      method_id: 777,
      amount: '100',
      transaction_password: '112233',
    })
    // 100 meets the minimum exactly, so the request gets as far as the turnover check. The message
    // is compared word for word.
    expect(res2).toMatchObject({ code: 1005, message: 'Please complete the require turnover for withdrawal.' })
  })

  it('the configuration names the minimum', async () => {
    const token = await login(JUAN)
    const res = await call('/game/reflectConfig', token)
    // The minimum is a number but the available amount is a string with two decimals, and
    // toMatchObject does not convert between them.
    expect(res.result.data).toMatchObject({ min_amount: 100, account_available_amount: '15250.75' })
    expect(res.result.content).toContain('<p>')
  })
})
