// The cash desk: pay configuration, deposit activities, pay orders and the pay page that settles them, card
// top-ups, and withdrawals to a bound account. Every credit and debit goes through `world.move`, and every
// order lands in `world.deposits` / `world.withdrawals`, so the records pages list what happened here.
import QRCode from 'qrcode'
import { CODE, OpError, ok, parseBody, type Api, type Input } from '../api.ts'
import { escapeXml } from '../assets.ts'
import type { DepositOrder, Player, World } from '../world.ts'
import type {
  ActivityReward,
  AddReflectBody,
  CardUseAnswer,
  DepositActivity,
  PayConfig,
  PayMethod,
  PayUrlAnswer,
  ReflectConfig,
  TaskRecordAnswer,
  TurnoverRow,
} from '../../app/api/wallet.ts'
import { accountsOf } from './banks.ts'

/**
 * Registers the routes that take money in and let it out, with the helpers they share. A deposit
 * starts as a pending order in getH5PayUrl, which answers with an address or QR picture; posting
 * the pay page's form then hands that order to payOrder, the step that credits the balance. A
 * top-up card goes through the same payOrder within one request. Bonuses paid there add turnover
 * rows, and addReflect refuses a withdrawal while a row is above zero. Cards and turnover live in
 * areas of the world, orders in its lists.
 */
export const CARD_METHOD_ID = 7
/** the method whose channels answer with a QR picture instead of a pay page */
export const QR_METHOD_ID = 2
/**
 * Both bounds are inclusive and, with the daily count below, are used twice: reflectConfig shows
 * them and addReflect enforces them.
 */
export const WITHDRAW_MIN = 100
export const WITHDRAW_MAX = 50000
export const DAILY_WITHDRAWALS = 5

export const NOT_VERIFIED_MESSAGE = 'Please complete the phone, withdrawal PIN and KYC verification first'
export const WRONG_PIN_MESSAGE = 'The withdrawal PIN is wrong'
export const TURNOVER_MESSAGE = 'Please complete the require turnover for withdrawal.'
export const NO_MONEY_MESSAGE = 'Insufficient balance'
/**
 * One text covers a wrong number, a wrong password and a spent card, so the answer does not tell
 * which of them failed.
 */
export const CARD_MESSAGE = 'The card number or card password is wrong, or the card was used already'

// ---------------------------------------------------------------- configuration

export function payMethods(): PayMethod[] {
  // Builds a fresh list per call. Method ids must stay unique, because method() takes the first
  // match. The minimum and maximum are enforced when an order is made, but pay_amount_arrs is not
  // consulted there: 250 on channel 11 is accepted although it is not listed.
  return [
    {
      pay_method_id: 1,
      pay_method_name: 'GCash',
      pay_method_image: '/media/icons/gcash.svg',
      channel_list: [
        {
          pay_channel_id: 11,
          pay_channel_name: 'GCash Express',
          pay_channel_min_amount: 100,
          pay_channel_max_amount: 50000,
          pay_amount_arrs: [100, 200, 500, 1000, 3000, 5000],
        },
        {
          pay_channel_id: 12,
          pay_channel_name: 'GCash Direct',
          pay_channel_min_amount: 300,
          pay_channel_max_amount: 20000,
          pay_amount_arrs: [300, 1000, 2000],
        },
      ],
    },
    {
      pay_method_id: QR_METHOD_ID,
      pay_method_name: 'QRPh',
      pay_method_image: '/media/icons/qrph.svg',
      channel_list: [
        {
          pay_channel_id: 21,
          pay_channel_name: 'QRPh Scan',
          pay_channel_min_amount: 50,
          pay_channel_max_amount: 30000,
          pay_amount_arrs: [50, 100, 500, 1000],
        },
      ],
    },
    {
      pay_method_id: CARD_METHOD_ID,
      pay_method_name: 'Top-up Card',
      pay_method_image: '/media/icons/card.svg',
      channel_list: [
        {
          pay_channel_id: 71,
          pay_channel_name: 'Quorvani Card',
          pay_channel_min_amount: 0,
          pay_channel_max_amount: 0,
          pay_amount_arrs: [],
        },
      ],
    },
  ]
}

/** Deposit bonus activities; `rate` and `min` say which amounts qualify and what they give. */
const ACTIVITIES: (DepositActivity & { rate: number; min: number; cap: number })[] = [
  {
    id: 31,
    title: 'First Deposit Bonus 10%',
    desc: [
      { amount: 100, reward: 10 },
      { amount: 500, reward: 50 },
      { amount: 1000, reward: 100 },
    ],
    content: '<p>Get <b>10%</b> extra on your deposit, up to ₱888. Turnover 3x before withdrawal.</p>',
    rate: 0.1,
    min: 100,
    cap: 888,
  },
  {
    id: 32,
    title: 'Daily Reload 5%',
    desc: [
      { amount: 300, reward: 15 },
      { amount: 2000, reward: 100 },
    ],
    content: '<p>Reload at least ₱300 and receive <b>5%</b> more, once a day.</p>',
    rate: 0.05,
    min: 300,
    cap: 500,
  },
]

/**
 * Rounds down to whole cents. The small addend makes up for binary fractions: 1.15 * 100 comes out
 * just under 115, and a bare floor would turn it into 1.14. A real third decimal is still cut, so
 * 33.333 becomes 33.33.
 */
const cents = (n: number) => Math.floor(n * 100 + 1e-6) / 100

/**
 * Gives the activities an amount qualifies for, with the reward cut to cents and then capped. 200
 * reaches only activity 31 and earns 20; 10000 earns 888 from activity 31, capped down from 1000,
 * and 500 from activity 32. The preview and the order handler both call this, so the bonus shown
 * and the bonus stored agree.
 */
export function activityRewards(amount: number): ActivityReward[] {
  if (!Number.isFinite(amount) || amount <= 0) return []
  return ACTIVITIES.filter((a) => amount >= a.min).map((a) => ({
    id: a.id,
    reward: Math.min(a.cap, cents(amount * a.rate)),
  }))
}

/** A positive amount with at most two decimals, from a number or its text; anything else is refused. */
export function readAmount(input: Input, key = 'amount'): number {
  const raw = input.raw[key]
  // Numbers and text go through the same pattern, so 100.005 is refused whichever way it arrives.
  // Other types become an empty text, which the pattern rejects.
  const text = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : ''
  // Digits only, so signs, exponents and thousands separators fail here rather than being
  // interpreted by Number.
  if (!/^\d+(\.\d{1,2})?$/.test(text)) throw new OpError(CODE.INVALID, 'Please enter a valid amount')
  const n = Number(text)
  // The pattern still lets through 0.00 and digit runs long enough to become Infinity; both stop
  // here.
  if (!Number.isFinite(n) || n <= 0) throw new OpError(CODE.INVALID, 'Please enter a valid amount')
  return n
}

// ---------------------------------------------------------------- per-player state

interface Card {
  code: string
  secret: string
  amount: number
  /**
   * Null while the card is unused, then the id of the player who redeemed it; cardUse matches only
   * cards where this is null.
   */
  usedBy: number | null
}

/** Top-up cards on sale; each can be used once. */
function seedCards(): Card[] {
  return [
    { code: '8800123456780001', secret: '4321', amount: 100, usedBy: null },
    { code: '8800123456780002', secret: '8765', amount: 500, usedBy: null },
    { code: '8800123456780003', secret: '2468', amount: 1000, usedBy: null },
  ]
}

/** Turnover still to be played, per player; a fixture player (Leo) starts with some. */
function seedTurnover(world: World): Map<number, TurnoverRow[]> {
  const map = new Map<number, TurnoverRow[]>()
  // Found by mobile number; if the world has no such player, the map simply starts empty.
  const leo = world.playerByMobile('9271234561')
  if (leo)
    map.set(leo.id, [
      { gameType: 'Slots', unSettledBetAmount: 1250.349 },
      { gameType: 'Live Casino', unSettledBetAmount: 300 },
    ])
  return map
}

/**
 * Returns the stored array itself, not a copy. A player without rows gets an empty array put into
 * the map first, so that rows pushed later by addTurnover are kept.
 */
export function turnoverOf(world: World, player: Player): TurnoverRow[] {
  const all = world.area('turnover', () => seedTurnover(world))
  let rows = all.get(player.id)
  if (!rows) all.set(player.id, (rows = []))
  return rows
}

/** A deposit's bonus must be played through three times before a withdrawal (a bonus-free deposit: none). */
function addTurnover(world: World, player: Player, amount: number): void {
  // Keeps a zero amount from creating a row that asks for nothing.
  if (amount <= 0) return
  const rows = turnoverOf(world, player)
  // Bonus turnover gathers in a single row: bonuses of 50 and then 20 add 150 and 60, leaving 210.
  // Seeded rows for particular game types are left alone.
  const all = rows.find((r) => r.gameType === 'All games')
  if (all) all.unSettledBetAmount = cents(all.unSettledBetAmount + amount)
  else rows.push({ gameType: 'All games', unSettledBetAmount: cents(amount) })
}

function method(id: number): PayMethod | undefined {
  return payMethods().find((m) => m.pay_method_id === id)
}

/** Settles a pending order: credits the deposit and its bonus. False when it was not pending. */
export function payOrder(world: World, order: DepositOrder): boolean {
  // This check is what makes a repeated payment harmless: only the first call for an order gets
  // past it.
  if (order.status !== 'pending') return false
  const player = world.playerById(order.playerId)
  if (!player) return false
  // Marked paid before the money moves, and nothing here awaits, so a second request cannot find
  // the order pending halfway through.
  order.status = 'paid'
  order.paidAt = Date.now()
  world.move(player, order.amount, { op: 3, subOp: 300, orderNo: order.orderNo, remark: `Deposit ${order.method}` })
  // The bonus is a separate ledger line under the same order number. A 500 deposit with activity
  // 31 credits 500 and then 50, and adds 150 of turnover.
  if (order.bonus > 0) {
    world.move(player, order.bonus, { op: 2, subOp: 200, orderNo: order.orderNo, remark: 'Deposit bonus' })
    addTurnover(world, player, order.bonus * 3)
  }
  return true
}

/**
 * Has to accept the numbers that world.orderNo('D', ...) produces; an order number outside this
 * shape gets a 404 from both pay routes.
 */
const ORDER_NO = /^D\d{14}$/

/**
 * Renders the missing, paid or payable view from the order's current status. Callers settle first
 * and render afterwards, so a successful payment shows the paid text instead of the form.
 */
function payPage(order: DepositOrder | undefined, message = ''): string {
  const body = !order
    ? '<p>This order does not exist.</p>'
    : order.status === 'paid'
      ? `<p id="state">Paid: ₱${order.amount.toFixed(2)}. You can go back to the app.</p>`
      : `<p>Order ${escapeXml(order.orderNo)}</p><p class="amount">₱${order.amount.toFixed(2)}</p>
<form method="post" action="/pay/order"><input type="hidden" name="no" value="${escapeXml(order.orderNo)}">
<button type="submit" id="pay">Pay ₱${order.amount.toFixed(2)}</button></form>`
  return `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Quorvani Pay</title><style>body{font-family:Arial,Helvetica,sans-serif;text-align:center;padding:40px 16px;background:#f4f6fb}
.amount{font-size:32px;font-weight:bold}button{font-size:18px;padding:12px 40px;border:0;border-radius:24px;background:#1a73e8;color:#fff}</style></head>
<body><h1>Quorvani Pay</h1>${message ? `<p id="msg">${escapeXml(message)}</p>` : ''}${body}</body></html>`
}

// ---------------------------------------------------------------- operations

export default function wallet(api: Api): void {
  const { world, app } = api
  // Reads the area on each use instead of holding on to an array from when the routes were
  // registered.
  const cards = () => world.area('topUpCards', seedCards)

  api.op({
    path: '/game/getPayConfig',
    handler: () => {
      // Activities are copied field by field so that rate, min and cap stay out of the answer.
      const config: PayConfig = {
        title: 'Deposit help',
        content:
          '<p>Choose a payment method and a channel, enter the amount and tap <b>Next</b>. Pay on the page that opens; the balance is credited as soon as the payment arrives.</p>',
        data: payMethods(),
        activityArrs: ACTIVITIES.map(({ id, title, desc, content }) => ({ id, title, desc, content })),
      }
      return ok(config)
    },
  })

  api.op({
    path: '/game/getRechargeActivity',
    handler: ({ input }) => {
      const raw = input.raw.amount
      // Unlike readAmount, this raises no error: text such as "abc" becomes NaN and yields an
      // empty list.
      const amount = typeof raw === 'number' || typeof raw === 'string' ? Number(raw) : NaN
      return ok(activityRewards(amount))
    },
  })

  api.op({
    path: '/game/getH5PayUrl',
    handler: async ({ player, input, origin }) => {
      const p = player!
      const m = method(input.int('pay_method_id', { required: true, label: 'payment method' }))
      // Cards are redeemed through cardUse; their channel has a 0 to 0 range and could not take a
      // positive amount anyway.
      if (!m || m.pay_method_id === CARD_METHOD_ID) throw new OpError(CODE.NOT_FOUND, 'Please choose a payment method')
      const channelId = input.int('pay_channel_id', { required: true, label: 'payment channel' })
      const channel = m.channel_list.find((c) => Number(c.pay_channel_id) === channelId)
      if (!channel) throw new OpError(CODE.NOT_FOUND, 'Please choose a payment channel')
      const amount = readAmount(input)
      // The limits belong to the channel, not the method: 200 fits channel 11 but is refused on
      // channel 12, which starts at 300.
      if (amount < channel.pay_channel_min_amount || amount > channel.pay_channel_max_amount)
        throw new OpError(
          CODE.INVALID,
          `Deposit Amount ${channel.pay_channel_min_amount}-${channel.pay_channel_max_amount}`,
        )
      const activityId = input.int('activity_id', { def: 0, min: 0 })
      let bonus = 0
      // Zero means no activity was chosen. Otherwise the bonus is worked out here from the amount,
      // never read from the request; activity 32 with an amount of 200 is refused because it
      // starts at 300.
      if (activityId) {
        const reward = activityRewards(amount).find((a) => a.id === activityId)
        if (!reward) throw new OpError(CODE.REFUSED, 'This amount does not qualify for the chosen activity')
        bonus = reward.reward
      }
      const time = Date.now()
      const order: DepositOrder = {
        id: world.nextId(),
        playerId: p.id,
        orderNo: world.orderNo('D', time),
        amount,
        bonus,
        activityId: activityId || null,
        method: m.pay_method_name,
        channel: channel.pay_channel_name,
        status: 'pending',
        time,
        paidAt: null,
      }
      // Stored before the QR picture is awaited, so the order can already be looked up when its
      // address reaches the player. No money has moved yet.
      world.deposits.push(order)
      const payUrl = `${origin}/pay/order?no=${order.orderNo}`
      // The QR picture encodes the same pay page address that other methods return directly, so
      // both kinds settle through one route.
      const result: PayUrlAnswer =
        m.pay_method_id === QR_METHOD_ID
          ? { type: 'img', url: await QRCode.toDataURL(payUrl, { margin: 1, width: 240 }) }
          : { type: 'url', url: payUrl }
      return ok(result)
    },
  })

  api.op({
    path: '/7hQm3vXpLd/game/cardUse',
    handler: ({ player, input }) => {
      const p = player!
      const code = input.str('code', { required: true, label: 'card number', max: 32 }).trim()
      const secret = input.str('secret', { required: true, label: 'card password', max: 32 })
      // All three conditions are tested together, so a used card looks the same as an unknown one.
      const card = cards().find((c) => c.code === code && c.secret === secret && c.usedBy === null)
      if (!card) throw new OpError(CODE.REFUSED, CARD_MESSAGE)
      // Claimed before the credit, with no await in this handler, so two requests cannot both
      // redeem the card.
      card.usedBy = p.id
      const time = Date.now()
      // Starts as pending because payOrder turns away any other status. With a bonus of 0, it adds
      // no turnover.
      const order: DepositOrder = {
        id: world.nextId(),
        playerId: p.id,
        orderNo: world.orderNo('D', time),
        amount: card.amount,
        bonus: 0,
        activityId: null,
        method: 'Top-up Card',
        channel: 'Quorvani Card',
        status: 'pending',
        time,
        paidAt: null,
      }
      world.deposits.push(order)
      payOrder(world, order)
      const result: CardUseAnswer = { amount: card.amount }
      return ok(result)
    },
  })

  api.op({
    path: '/game/reflectConfig',
    handler: ({ player }) => {
      const p = player!
      const today = new Date().toDateString()
      // Counts today's requests by the server's local date, whatever their status. addReflect
      // counts the same way; change both together, or the remaining count shown will differ from
      // the limit applied.
      const count = world.withdrawals.filter(
        (w) => w.playerId === p.id && new Date(w.time).toDateString() === today,
      ).length
      const config: ReflectConfig = {
        title: 'Withdrawal help',
        content:
          '<p>Withdrawals are paid to a bound e-wallet or bank card after review, most within 30 minutes. Play through the remaining turnover first.</p>',
        data: {
          account_available_amount: p.balance.toFixed(2),
          today_remain_count: Math.max(0, DAILY_WITHDRAWALS - count),
          today_count: count,
          max_amount: WITHDRAW_MAX,
          min_amount: WITHDRAW_MIN,
        },
      }
      return ok(config)
    },
  })

  api.op({
    path: '/game/taskRecord',
    handler: ({ player }) => {
      // Copies the rows, since turnoverOf hands out the stored ones.
      const result: TaskRecordAnswer = { list: turnoverOf(world, player!).map((r) => ({ ...r })) }
      return ok(result)
    },
  })

  api.op({
    path: '/7hQm3vXpLd/game/addReflect',
    handler: ({ player, input }) => {
      const p = player!
      // All three are needed: a verified phone, a PIN that has been set and a passed KYC.
      if (!p.phone_verify || p.pinHash === null || p.kyc.kyc_status !== 'pass')
        throw new OpError(CODE.REFUSED, NOT_VERIFIED_MESSAGE)
      const kind = input.str('method_type', {
        required: true,
        label: 'account kind',
        oneOf: ['e-wallet', 'bank'],
      }) as AddReflectBody['method_type']
      const accountId = input.int('method_id', { required: true, label: 'account' })
      // The search covers only this player's own accounts, so an id belonging to someone else is
      // answered as not found. Banks and wallets are searched separately, according to the kind
      // sent.
      const own = accountsOf(world, p)
      const account =
        kind === 'bank' ? own.banks.find((b) => b.id === accountId) : own.wallets.find((w) => w.id === accountId)
      if (!account) throw new OpError(CODE.NOT_FOUND, 'Please select account')
      const amount = readAmount(input)
      if (amount < WITHDRAW_MIN)
        throw new OpError(CODE.INVALID, `Please enter amount a minimum amount of ${WITHDRAW_MIN}`)
      if (amount > WITHDRAW_MAX) throw new OpError(CODE.INVALID, `The most you can withdraw at once is ${WITHDRAW_MAX}`)
      const pin = input.str('transaction_password', { required: true, label: 'withdrawal PIN', max: 30 })
      if (!world.checkPin(p, pin)) throw new OpError(CODE.REFUSED, WRONG_PIN_MESSAGE)
      // One row above zero is enough to block, whatever its game type; rows at zero do not count.
      if (turnoverOf(world, p).some((r) => r.unSettledBetAmount > 0)) throw new OpError(CODE.REFUSED, TURNOVER_MESSAGE)
      const today = new Date().toDateString()
      const count = world.withdrawals.filter(
        (w) => w.playerId === p.id && new Date(w.time).toDateString() === today,
      ).length
      // The count excludes the current request, so the fifth of the day passes and the sixth is
      // refused.
      if (count >= DAILY_WITHDRAWALS) throw new OpError(CODE.REFUSED, 'You have used all withdrawals for today')
      const time = Date.now()
      const orderNo = world.orderNo('W', time)
      // The debit comes before the order is recorded. When move returns nothing, the handler stops
      // and no withdrawal is listed; otherwise the ledger line and the order share one number and
      // time.
      const line = world.move(p, -amount, { op: 4, subOp: 400, orderNo, remark: 'Withdrawal', time })
      if (!line) throw new OpError(CODE.REFUSED, NO_MONEY_MESSAGE)
      world.withdrawals.push({
        id: world.nextId(),
        playerId: p.id,
        orderNo,
        amount,
        fee: 0,
        accountKind: kind === 'bank' ? 'bank' : 'ewallet',
        account: 'card_number' in account ? account.card_number : account.account_number,
        status: 'review',
        time,
      })
      return ok(null, 'The withdrawal request has been submitted')
    },
  })

  // The pay page of the pay address: shows the order and settles it with one tap (the stand-in for a bank's
  // or e-wallet's own page). Paying credits the balance through the world, which pushes it to the app.
  app.get('/pay/order', async (req, reply) => {
    const no = String((req.query as Record<string, unknown>).no ?? '')
    // Viewing only looks the order up; settling is left to the form's POST, so reloading this page
    // pays nothing.
    const order = ORDER_NO.test(no) ? world.deposits.find((d) => d.orderNo === no) : undefined
    return reply
      .code(order ? 200 : 404)
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(payPage(order))
  })

  app.post('/pay/order', async (req, reply) => {
    const parsed = parseBody(req.body, String(req.headers['content-type'] ?? ''))
    const no = 'value' in parsed ? String(parsed.value.no ?? '') : ''
    const order = ORDER_NO.test(no) ? world.deposits.find((d) => d.orderNo === no) : undefined
    if (!order) return reply.code(404).type('text/html; charset=utf-8').send(payPage(undefined))
    // A second tap gets false here and sees the paid page with the "settled already" message,
    // without another credit.
    const paid = payOrder(world, order)
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(payPage(order, paid ? 'Payment received' : 'This order was settled already'))
  })
}
