// The player's own records: profile, balance, security state and reward centre.
import { ok, type Api } from '../api.ts'

export default function member(api: Api): void {
  const { world } = api

  api.op({
    path: '/game/userGet',
    handler: ({ player }) => {
      const p = player!
      return ok({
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
    handler: ({ player }) => ok({ data: { amount: player!.balance, currency: 'PHP' } }),
  })

  api.op({
    path: '/game/safeGet',
    handler: ({ player }) => {
      const p = player!
      return ok({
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

  api.op({
    path: '/game/rewardCenterList',
    handler: ({ player, input }) => {
      input.str('platform_type', { label: 'platform type', max: 16 })
      return ok(world.rewardCenter(player!))
    },
  })
}
