// VIP levels and the player's progress towards the next one.
import { ok, type Api } from '../api.ts'
import type { Player, World } from '../world.ts'
import { seeded } from '../seeds/history.ts'
import type { VipAnswer, VipLevel } from '../../app/api/member.ts'

const b = (bonus: number) => ({ bonus })

/** Levels 0 to 10: what each needs and what it gives. */
export const VIP_LEVELS: readonly VipLevel[] = Array.from({ length: 11 }, (_, n): VipLevel => {
  const need = n === 0 ? 0 : 1000 * 2 ** (n - 1)
  return {
    id: n + 1,
    name: `vip${n}`,
    recharge_amount: need,
    effective_bet_amount: need * 5,
    relegation_condition: { recharge_amount: need / 2, bet_amount: need * 2 },
    day_require: n === 0 ? 0 : 30,
    upgrade_bonus: b(n * 50),
    everyweek_bonus: b(n * 10),
    everymonthly_bonus: b(n * 30),
    birthday_bonus: b(n >= 3 ? n * 100 : 0),
    exclusive: b(n >= 5 ? 1 : 0),
    withdrawal: b(n >= 2 ? 1 : 0),
    party: b(n >= 8 ? 1 : 0),
    customer_service: n >= 4 ? 'exclusive' : '',
  }
})

export const VIP_RULE =
  '<p>Your VIP level rises with your deposits and valid bets.</p><p>Keep the monthly valid bets of your level to keep it.</p>'

/** The player's totals: what reaching the current level took, plus the paid deposits and settled bets since. */
export function vipProgress(world: World, player: Player): { deposit: number; bet: number } {
  const level = VIP_LEVELS[Math.min(player.vip_level, VIP_LEVELS.length - 1)]
  // the seeded history is the past that the fixture's level already stands for
  const deposit = world.deposits
    .filter((d) => d.playerId === player.id && d.status === 'paid' && !seeded(world, d))
    .reduce((s, d) => s + d.amount, 0)
  const bet = world.bets
    .filter((x) => x.playerId === player.id && x.status === 'settled' && !seeded(world, x))
    .reduce((s, x) => s + x.validStake, 0)
  const cents = (v: number) => Math.round(v * 100) / 100
  return { deposit: cents(level.recharge_amount + deposit), bet: cents(level.effective_bet_amount + bet) }
}

export default function vip(api: Api): void {
  const { world } = api
  api.op({
    path: '/game/vipGroup',
    handler: ({ player }) => {
      const p = player!
      const progress = vipProgress(world, p)
      const answer: VipAnswer = {
        list: VIP_LEVELS.map((l) => ({ ...l })),
        cur_id: VIP_LEVELS[Math.min(p.vip_level, VIP_LEVELS.length - 1)].id,
        total_num: VIP_LEVELS.length,
        cur_total_bet: progress.bet,
        cur_total_depost: progress.deposit,
        rule: VIP_RULE,
      }
      return ok(answer)
    },
  })
}
