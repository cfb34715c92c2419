// Registration, log-in, SMS codes and password resets.
// An SMS code belongs to the number it was sent to and lasts SMS_CODE_TTL_MS; a code that has been used to
// register, log in or reset a password is gone. Passwords and PINs are kept only as hashes.
import { randomBytes } from 'node:crypto'
import { CODE, MOBILE_RULE, OpError, TOKEN_MESSAGE, ok, answer, type Api, type Input } from '../api.ts'
import { hashPassword } from '../fixtures.ts'
import { joinedThroughLink, linkOwner } from './agent.ts'
import type { Player, World } from '../world.ts'

/** How long a sent SMS code stays valid. */
export const SMS_CODE_TTL_MS = 5 * 60 * 1000

export const REGISTERED_MESSAGE = 'The phone number has been registered, please go to login'
export const WRONG_CODE_MESSAGE = 'The verification code is wrong or has expired'
export const WRONG_LOGIN_MESSAGE = 'Incorrect mobile number or password'
export const NOT_REGISTERED_MESSAGE = 'This phone number is not registered'
export const NOT_OWN_NUMBER_MESSAGE = 'This is not the mobile number of your account'
export const WRONG_PASSWORD_MESSAGE = 'The current password is wrong'
export const WRONG_PIN_MESSAGE = 'The current withdrawal password is wrong'

const PHONE_RULE = { ...MOBILE_RULE, label: 'phone number' }

/** 6 to 30 characters without white space, as the app's password rule. */
function passwordOf(input: Input, key: string, label: string): string {
  const pw = input.str(key, { required: true, label, min: 6, max: 30 })
  if (/\s/.test(pw)) throw new OpError(CODE.INVALID, `The ${label} cannot contain spaces`)
  return pw
}

/** Checks the code sent to `phone`; with `consume` a right code is used up. Throws on a wrong or old code. */
export function checkSmsCode(world: World, phone: string, code: string, consume: boolean, now = Date.now()): void {
  const sent = world.smsSent.get(phone)
  if (!sent || !code || sent.code !== code) throw new OpError(CODE.REFUSED, WRONG_CODE_MESSAGE)
  if (now - sent.time > SMS_CODE_TTL_MS) {
    world.smsSent.delete(phone)
    throw new OpError(CODE.REFUSED, WRONG_CODE_MESSAGE)
  }
  if (consume) world.smsSent.delete(phone)
}

function newInviteCode(world: World): string {
  for (;;) {
    const code = 'QV' + randomBytes(4).toString('hex').toUpperCase()
    if (!world.players.some((p) => p.invite_code === code)) return code
  }
}

function stamp(d = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** A fresh account with no money, no PIN and no history; the one way new players are made. */
export function newPlayer(world: World, mobile: string, password: string, parent: Player | undefined): Player {
  const id = Math.max(1000, ...world.players.map((p) => p.id)) + 1
  return {
    id,
    mobile,
    username: `qv${mobile}`,
    nickname: '',
    avatarUrl: `/media/avatars/${(id % 6) + 1}.svg`,
    passwordHash: hashPassword(password),
    pinHash: null,
    balance: 0,
    is_agent: false,
    parentId: parent?.id ?? null,
    invite_code: newInviteCode(world),
    vip_level: 0,
    created_at: stamp(),
    phone_verify: true,
    is_change_mobile: true,
    change_mobile_tip: '',
    kyc: { switch: 'open', kyc_status: '', method: 'manual', card_name: '', kyc_reject_reason: '' },
    personal_msg: { card_name: '' },
    favourites: [],
    messages: [],
  }
}

/** Ends every session of the player except `keep` (the one that asked for the change). */
function revokeOtherTokens(world: World, player: Player, keep: string | null): void {
  for (const [token, rec] of world.tokens) if (rec.playerId === player.id && token !== keep) world.tokens.delete(token)
}

export default function auth(api: Api): void {
  const { world } = api

  api.op({
    path: '/game/phoneIsUse',
    auth: 'guest',
    handler: ({ input }) => {
      const phone = input.str('phone', PHONE_RULE)
      return world.playerByMobile(phone)
        ? answer(CODE.EXISTS, REGISTERED_MESSAGE)
        : ok(null, 'The phone number is free')
    },
  })

  api.op({
    path: '/7hQm3vXpLd/game/smsVerify',
    auth: 'guest',
    handler: ({ input, settings, player }) => {
      const type = input.str('verify_type', {
        required: true,
        label: 'verify type',
        oneOf: ['smscode', 'codeverify', 'smsverify'],
      })
      const phone = input.str('phone', PHONE_RULE)
      if (type === 'smscode') {
        world.smsSent.set(phone, { code: settings.smsCode, time: Date.now() })
        return ok(null, 'The verification code has been sent')
      }
      if (type === 'smsverify') {
        if (!player) return answer(CODE.TOKEN, TOKEN_MESSAGE)
        return verifyPhone(world, player, phone, input)
      }
      checkSmsCode(world, phone, input.str('code', { required: true, label: 'verification code', max: 16 }), false)
      return ok(null, 'The verification code is right')
    },
  })

  api.op({
    path: '/7hQm3vXpLd/game/userLogin',
    auth: 'guest',
    handler: ({ input }) => {
      const type = input.str('loginType', { required: true, label: 'login type', oneOf: ['FORM', 'MOBILE'] })
      const mobile = input.str('mobile', MOBILE_RULE)
      let player: Player | undefined
      if (type === 'FORM') {
        const password = input.str('password', { required: true, label: 'password', max: 64 })
        player = world.playerByMobile(mobile)
        // the same answer for an unknown number and a wrong password
        if (!player || !world.checkPassword(player, password)) throw new OpError(CODE.REFUSED, WRONG_LOGIN_MESSAGE)
      } else {
        const code = input.str('smsCode', { required: true, label: 'verification code', max: 16 })
        player = world.playerByMobile(mobile)
        if (!player) throw new OpError(CODE.NOT_FOUND, NOT_REGISTERED_MESSAGE)
        checkSmsCode(world, mobile, code, true)
      }
      const { token } = world.issueToken(player)
      return ok({ data: { token } }, 'Login successful')
    },
  })

  api.op({
    path: '/7hQm3vXpLd/game/userRegister',
    auth: 'guest',
    handler: ({ input }) => {
      const mobile = input.str('mobile', MOBILE_RULE)
      const password = passwordOf(input, 'password', 'password')
      const code = input.str('smsCode', { required: true, label: 'verification code', max: 16 })
      const inviteCode = input.str('invite_code', { label: 'invite code', max: 64 })
      if (world.playerByMobile(mobile)) return answer(CODE.EXISTS, REGISTERED_MESSAGE)
      checkSmsCode(world, mobile, code, true)
      // An invite code that names nobody does not stop the registration; the player just has no inviter.
      const byLink = inviteCode ? linkOwner(world, inviteCode) : undefined
      const parent = inviteCode ? (world.players.find((p) => p.invite_code === inviteCode) ?? byLink?.agent) : undefined
      const player = newPlayer(world, mobile, password, parent)
      world.players.push(player)
      if (byLink) joinedThroughLink(world, player, byLink.link)
      return ok(null, 'Registration successful')
    },
  })

  api.op({
    path: '/7hQm3vXpLd/game/pswChange',
    auth: 'guest',
    handler: ({ input, player: caller, token }) => {
      const type = input.str('verify_type', {
        required: true,
        label: 'verify type',
        oneOf: ['login_psw_forget', 'transaction_psw_forget', 'transaction_psw_change', 'login_psw_change'],
      })
      if (type === 'transaction_psw_change' || type === 'login_psw_change') {
        if (!caller) return answer(CODE.TOKEN, TOKEN_MESSAGE)
        return type === 'transaction_psw_change' ? changePin(world, caller, input) : changeLogin(world, caller, input)
      }
      const phone = input.str('phone', PHONE_RULE)
      const code = input.str('code', { required: true, label: 'verification code', max: 16 })
      const label = type === 'login_psw_forget' ? 'new password' : 'new withdrawal password'
      const password = input.str('new_psw', { required: true, label, min: 6, max: 12 })
      if (/\s/.test(password)) throw new OpError(CODE.INVALID, `The ${label} cannot contain spaces`)

      if (type === 'transaction_psw_forget') {
        // The PIN belongs to the logged-in account, and only its own number can reset it.
        if (!caller) return answer(CODE.TOKEN, 'token invaild')
        if (caller.mobile !== phone) throw new OpError(CODE.REFUSED, NOT_OWN_NUMBER_MESSAGE)
        checkSmsCode(world, phone, code, true)
        world.setPin(caller, password)
        return ok(null, 'The withdrawal password has been changed')
      }
      const player = world.playerByMobile(phone)
      if (!player) throw new OpError(CODE.NOT_FOUND, NOT_REGISTERED_MESSAGE)
      checkSmsCode(world, phone, code, true)
      world.setPassword(player, password)
      revokeOtherTokens(world, player, caller?.id === player.id ? token : null)
      return ok(null, 'The login password has been changed')
    },
  })
}

/** Sets the first withdrawal PIN, or changes it when the current one is given right. */
function changePin(world: World, player: Player, input: Input) {
  const pin = passwordOf(input, 'new_psw', 'new withdrawal password')
  if (player.pinHash !== null) {
    const old = input.str('old_psw', { required: true, label: 'current withdrawal password', max: 30 })
    if (!world.checkPin(player, old)) throw new OpError(CODE.REFUSED, WRONG_PIN_MESSAGE)
  }
  world.setPin(player, pin)
  return ok(null, 'The withdrawal password has been set')
}

/**
 * Changes the login password with the current one and a code sent to the account's own number. Every session of
 * the account ends, so a session taken before the change is worth nothing after it.
 */
function changeLogin(world: World, player: Player, input: Input) {
  const phone = input.str('phone', PHONE_RULE)
  const code = input.str('code', { required: true, label: 'verification code', max: 16 })
  const old = input.str('old_psw', { required: true, label: 'current password', max: 64 })
  const password = passwordOf(input, 'new_psw', 'new password')
  if (phone !== player.mobile) throw new OpError(CODE.REFUSED, NOT_OWN_NUMBER_MESSAGE)
  if (!world.checkPassword(player, old)) throw new OpError(CODE.REFUSED, WRONG_PASSWORD_MESSAGE)
  checkSmsCode(world, phone, code, true)
  world.setPassword(player, password)
  revokeOtherTokens(world, player, null)
  return ok(null, 'The login password has been changed')
}

/**
 * Verifies the registered number (first verification: the code went to that number) or moves the account to a
 * new number (the old number's code and the new number's code). The login password is asked for both.
 */
function verifyPhone(world: World, player: Player, phone: string, input: Input) {
  const code = input.str('code', { required: true, label: 'verification code', max: 16 })
  const password = input.str('login_password', { required: true, label: 'login password', max: 64 })
  if (!player.phone_verify) {
    if (phone !== player.mobile) throw new OpError(CODE.REFUSED, NOT_OWN_NUMBER_MESSAGE)
    if (!world.checkPassword(player, password)) throw new OpError(CODE.REFUSED, WRONG_PASSWORD_MESSAGE)
    checkSmsCode(world, phone, code, true)
    player.phone_verify = true
    return ok(null, 'The mobile number has been verified')
  }
  if (!player.is_change_mobile)
    throw new OpError(CODE.REFUSED, player.change_mobile_tip || 'The mobile number cannot be changed now')
  const oldCode = input.str('old_code', { required: true, label: 'current verification code', max: 16 })
  if (phone === player.mobile) throw new OpError(CODE.REFUSED, 'The new number is the number of your account')
  if (world.playerByMobile(phone)) return answer(CODE.EXISTS, REGISTERED_MESSAGE)
  if (!world.checkPassword(player, password)) throw new OpError(CODE.REFUSED, WRONG_PASSWORD_MESSAGE)
  // both codes are checked before either is used up, so a wrong second code costs the player nothing
  checkSmsCode(world, player.mobile, oldCode, false)
  checkSmsCode(world, phone, code, false)
  checkSmsCode(world, player.mobile, oldCode, true)
  checkSmsCode(world, phone, code, true)
  player.mobile = phone
  return ok(null, 'The mobile number has been changed')
}
