// The player's own records: profile, balance and security state; nickname and avatar.
import { CODE, OpError, ok, type Api } from '../api.ts'
import type { AvatarChoice } from '../../app/api/member.ts'
import type { Account, Profile, SafeInfo } from '../../app/api/player.ts'
import type { RecordAnswer } from '../../app/api/protocol.ts'

/** The pictures a player may choose as avatar. */
export const AVATARS: readonly AvatarChoice[] = Array.from({ length: 12 }, (_, i) => ({
  id: i + 1,
  image: `/media/avatars/${i + 1}.svg`,
}))

/**
 * None of the operations registered here sets auth: 'guest', so the handlers take a logged-in
 * player for granted and use player! without a check of their own. Opening one of them to guests
 * would make that assertion fail on the first field read.
 */
export default function member(api: Api): void {
  api.op({
    path: '/game/userGet',
    handler: ({ player }) => {
      const p = player!
      // The answer is built field by field instead of spreading the player, which also holds
      // pinHash, messages and balance. A field added to the player stays out of the answer until
      // it is listed here.
      return ok<RecordAnswer<Profile>>({
        data: {
          id: p.id,
          username: p.username,
          nickname: p.nickname,
          avatarUrl: p.avatarUrl,
          mobile: p.mobile,
          is_agent: p.is_agent,
          invite_code: p.invite_code,
          vip_level: p.vip_level,
          parent_id: p.parentId,
          created_at: p.created_at,
        },
      })
    },
  })

  api.op({
    path: '/game/accountGet',
    handler: ({ player }) => ok<RecordAnswer<Account>>({ data: { amount: player!.balance, currency: 'PHP' } }),
  })

  api.op({
    path: '/game/safeGet',
    handler: ({ player }) => {
      const p = player!
      // Only whether a PIN exists goes out, as pinHash !== null, not the hash. kyc and
      // personal_msg are copied one level deep, so setting a field on the answer leaves the
      // player's record alone.
      return ok<RecordAnswer<SafeInfo>>({
        data: {
          phone_verify: p.phone_verify,
          transaction_verify: p.pinHash !== null,
          mobile: p.mobile,
          is_change_mobile: p.is_change_mobile,
          change_mobile_tip: p.change_mobile_tip,
          kyc: { ...p.kyc },
          personal_msg: { ...p.personal_msg },
        },
      })
    },
  })

  // Each entry is copied because AVATARS is shared by all requests and editUserAvatar reads it
  // too.
  api.op({ path: '/game/avatarList', handler: () => ok(AVATARS.map((a) => ({ ...a }))) })

  api.op({
    path: '/game/userUpdate',
    handler: ({ player, input }) => {
      // trim() runs before the emptiness check, so a name of three spaces becomes '' and is
      // refused. The trimmed form is what gets stored.
      const nickname = input.str('nickname', { required: true, label: 'nickname', max: 20 }).trim()
      if (!nickname) throw new OpError(CODE.INVALID, 'Please enter the nickname')
      // A nickname is shown as text everywhere; control characters would only break lines and lists.
      if (/[\u0000-\u001f\u007f]/.test(nickname)) throw new OpError(CODE.INVALID, 'The nickname is not valid')
      // The write comes after both checks, so a refused name leaves the old one in place.
      player!.nickname = nickname
      return ok(null, 'The nickname has been changed')
    },
  })

  api.op({
    path: '/game/editUserAvatar',
    handler: ({ player, input }) => {
      const id = input.int('id', { required: true, label: 'avatar', min: 1 })
      // The client sends an id and the server picks the path: 12 stores /media/avatars/12.svg,
      // while 13 matches nothing and answers NOT_FOUND.
      const choice = AVATARS.find((a) => a.id === id)
      if (!choice) throw new OpError(CODE.NOT_FOUND, 'No such avatar')
      player!.avatarUrl = choice.image
      return ok(null, 'The avatar has been changed')
    },
  })
}
