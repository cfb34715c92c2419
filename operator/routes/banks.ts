// Fund accounts: the banks a card may belong to, the player's bound bank cards and e-wallets, and binding more.
// A binding needs the account's own verified number (the SMS code goes to it and is used up) and the
// withdrawal PIN, so a stolen session alone cannot add a payout account.
import { CODE, OpError, ok, type Api, type Input } from '../api.ts'
import type { Player, World } from '../world.ts'
import type { BankCard, BankEntry, EWallet, EWalletType } from '../../app/api/security.ts'
import { checkSmsCode } from './auth.ts'

/**
 * Serves the bank list, a player's bound cards and e-wallets, and the two routes that add to them.
 * All player data goes through accountsOf, which hands out the stored record itself, so a push
 * made by a binding route is what the list routes read afterwards. Both binding routes keep one
 * order: read the input, refuse a duplicate or a full list, run checkBinding, then push.
 * checkBinding stands right before the push because it spends the SMS code, which should not be
 * lost to a refusal that could have come earlier.
 */
export const BANKS: readonly BankEntry[] = [
  { id: 1, name: 'BDO Unibank' },
  { id: 2, name: 'Bank of the Philippine Islands' },
  { id: 3, name: 'Metrobank' },
  { id: 4, name: 'Land Bank of the Philippines' },
  { id: 5, name: 'Security Bank' },
  { id: 6, name: 'UnionBank of the Philippines' },
  { id: 7, name: 'RCBC' },
  { id: 8, name: 'China Banking Corporation' },
  { id: 9, name: 'PNB' },
  { id: 10, name: 'EastWest Bank' },
]

/**
 * Also the oneOf list for wallet_type in eWalletAdd, which is what makes the cast to EWalletType
 * there hold.
 */
export const WALLET_TYPES: readonly EWalletType[] = ['GCASH', 'PAYMAYA']
/** How many accounts of one kind a player may bind. */
export const MAX_ACCOUNTS = 5

export const PHONE_NOT_VERIFIED_MESSAGE = 'Please verify your mobile number first'
export const NO_PIN_MESSAGE = 'Please set up your withdrawal PIN first'
export const WRONG_PIN_MESSAGE = 'The withdrawal PIN is wrong'
export const NOT_OWN_PHONE_MESSAGE = 'The code must go to the verified mobile number of your account'
export const ALREADY_BOUND_MESSAGE = 'This account is already bound'
/**
 * The limit is counted per list, so five bank cards and five e-wallets can stand side by side.
 */
export const TOO_MANY_MESSAGE = `You can bind at most ${MAX_ACCOUNTS} accounts of this kind`

/**
 * Both arrays are changed in place by the binding routes, so keep the same arrays in the record
 * rather than handing out copies.
 */
export interface FundAccounts {
  banks: BankCard[]
  wallets: EWallet[]
}

/**
 * Uses the server's local time and adds 1 to the zero-based month: 5 March 2025, 09:07:02 becomes
 * '2025-03-05 09:07:02', the same form as the seeded rows.
 */
function stamp(time: number): string {
  const d = new Date(time)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** The fixture history: the agent has two e-wallets and a bank card, the others start with none. */
function seedAccounts(world: World): Map<number, FundAccounts> {
  // Keyed by player id and not by mobile number, so the accounts stay with the player when
  // verifyPhone in auth.ts moves the account to a new number.
  const map = new Map<number, FundAccounts>()
  const juan = world.playerByMobile('9171234567')
  if (juan)
    map.set(juan.id, {
      wallets: [
        {
          id: world.nextId(),
          type: 'GCASH',
          payee_name: 'JUAN DELA CRUZ',
          account_number: '9171234567',
          created_at: '2025-03-02 09:15:00',
        },
        {
          id: world.nextId(),
          type: 'PAYMAYA',
          payee_name: 'JUAN DELA CRUZ',
          account_number: '9998887766',
          created_at: '2025-04-11 18:40:00',
        },
      ],
      banks: [
        {
          id: world.nextId(),
          bank_id: 1,
          bank_name: 'BDO Unibank',
          payee_name: 'JUAN DELA CRUZ',
          card_number: '004560012345',
          created_at: '2025-05-20 12:00:00',
        },
      ],
    })
  return map
}

/** The player's bound accounts (the withdrawal pays to one of them). */
export function accountsOf(world: World, player: Player): FundAccounts {
  // Bindings last only as long as area keeps returning the same map for this key; the seeding
  // function is passed along uncalled.
  const all = world.area('fundAccounts', () => seedAccounts(world))
  let own = all.get(player.id)
  // A player without an entry gets an empty one that is stored before it is returned. Without the
  // set, a later push would land in an object that the map does not hold.
  if (!own) {
    own = { banks: [], wallets: [] }
    all.set(player.id, own)
  }
  return own
}

/** The checks every binding makes: verified own number, its SMS code, the PIN. The code is used up last. */
function checkBinding(world: World, player: Player, input: Input, codeKey: string): void {
  // The account's state is tested before any field is read, so a player without a PIN is told that
  // first and not that a field is missing.
  if (!player.phone_verify) throw new OpError(CODE.REFUSED, PHONE_NOT_VERIFIED_MESSAGE)
  if (player.pinHash === null) throw new OpError(CODE.REFUSED, NO_PIN_MESSAGE)
  const phone = input.str('phone', { required: true, label: 'mobile number', max: 16 })
  const code = input.str(codeKey, { required: true, label: 'verification code', max: 16 })
  const pin = input.str('transaction_psw', { required: true, label: 'withdrawal PIN', max: 30 })
  // checkSmsCode looks a code up by the phone it is given, so without this comparison a code sent
  // to some other number would pass.
  if (phone !== player.mobile) throw new OpError(CODE.REFUSED, NOT_OWN_PHONE_MESSAGE)
  if (!world.checkPin(player, pin)) throw new OpError(CODE.REFUSED, WRONG_PIN_MESSAGE)
  // With consume set to true the code is deleted once it matches. A wrong PIN throws above this
  // line and leaves the code usable for another try.
  checkSmsCode(world, phone, code, true)
}

const NAME_RULE = { required: true, label: 'full name', max: 64 }

export default function banks(api: Api): void {
  const { world } = api

  api.op({ path: '/game/bankList', handler: () => ok(BANKS.map((b) => ({ ...b }))) })

  api.op({
    path: '/game/userBankList',
    // The handler counts on a player being present. The guest routes in auth.ts have to test for
    // one, so declaring this route as guest would break the assertion.
    handler: ({ player }) => ok(accountsOf(world, player!).banks.map((b) => ({ ...b }))),
  })

  api.op({
    path: '/game/eWalletList',
    handler: ({ player }) => ok(accountsOf(world, player!).wallets.map((w) => ({ ...w }))),
  })

  api.op({
    path: '/7hQm3vXpLd/game/userBankAdd',
    handler: ({ player, input }) => {
      const p = player!
      const bankId = input.int('bank_id', { required: true, label: 'bank', min: 1 })
      // The stored bank name comes from this entry and not from the request: bank_id 3 is saved as
      // 'Metrobank', and an id outside the list is refused.
      const bank = BANKS.find((b) => b.id === bankId)
      if (!bank) throw new OpError(CODE.NOT_FOUND, 'Please choose a bank')
      const payee = input.str('payee_name', NAME_RULE).trim()
      const number = input.str('card_number', {
        required: true,
        label: 'bank account number',
        pattern: /^\d{6,30}$/,
        patternText: '6 to 30 digits',
      })
      // Tested after trim(), which turns a name of spaces into an empty string.
      if (!payee) throw new OpError(CODE.INVALID, 'Please enter the full name')
      const own = accountsOf(world, p)
      // The card number alone decides, so the same number under another bank_id also counts as
      // bound. Only this player's own cards are compared.
      if (own.banks.some((b) => b.card_number === number)) throw new OpError(CODE.REFUSED, ALREADY_BOUND_MESSAGE)
      // With four cards the fifth is accepted; with five the next is refused.
      if (own.banks.length >= MAX_ACCOUNTS) throw new OpError(CODE.REFUSED, TOO_MANY_MESSAGE)
      checkBinding(world, p, input, 'sms_code')
      own.banks.push({
        id: world.nextId(),
        bank_id: bank.id,
        bank_name: bank.name,
        payee_name: payee,
        card_number: number,
        created_at: stamp(Date.now()),
      })
      return ok(null, 'The bank card has been bound')
    },
  })

  api.op({
    path: '/7hQm3vXpLd/game/eWalletAdd',
    handler: ({ player, input }) => {
      const p = player!
      const name = input.str('full_name', NAME_RULE).trim()
      const type = input.str('wallet_type', { required: true, label: 'e-wallet type', oneOf: WALLET_TYPES })
      const number = input.str('account_num', {
        required: true,
        label: 'e-wallet number',
        pattern: /^9\d{9}$/,
        patternText: 'a 10 digit number starting with 9',
      })
      if (!name) throw new OpError(CODE.INVALID, 'Please enter the full name')
      const own = accountsOf(world, p)
      // Number and type must both match, so one number can be bound once as GCASH and once as
      // PAYMAYA.
      if (own.wallets.some((w) => w.account_number === number && w.type === type))
        throw new OpError(CODE.REFUSED, ALREADY_BOUND_MESSAGE)
      if (own.wallets.length >= MAX_ACCOUNTS) throw new OpError(CODE.REFUSED, TOO_MANY_MESSAGE)
      checkBinding(world, p, input, 'sms_code')
      own.wallets.push({
        id: world.nextId(),
        type: type as EWalletType,
        payee_name: name,
        account_number: number,
        created_at: stamp(Date.now()),
      })
      return ok(null, 'The e-wallet has been bound')
    },
  })
}
