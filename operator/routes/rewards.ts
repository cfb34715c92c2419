// The reward centre and its claims: one-off bonuses, milestone and rescue steps, member rewards, the bet rebate
// and the daily sign-in. A claim pays once: the second one of the same reward is refused and moves no money.
import { CODE, OpError, ok, type Api } from '../api.ts'
import { prng } from '../fixtures.ts'
import type { Player, World } from '../world.ts'
import type { AutoTaskAnswer, SignAnswer, VipRewardAnswer } from '../../app/api/rewards.ts'
import {
  claimsOf,
  groupReward,
  milestoneView,
  rescueView,
  rewardCenterFor,
  rewardsArea,
  signView,
  stepPeriod,
  vipKey,
  vipRewards,
  type VipKind,
} from './rewardState.ts'
import { allBonuses, appUsers, heldBonuses, isAppPlatform } from './rewardBonuses.ts'

export const ALREADY_CLAIMED = 'This reward has already been claimed'
export const NOT_REACHED = 'This step has not been reached yet'
export const NOT_EARNED = 'This bonus has not been earned yet'
export const SIGNED_TODAY = 'You have already signed in today'
export const SIGN_SHORT = "Today's deposit or valid bets do not reach the sign-in minimum"

/**
 * These op and subOp pairs are what pay spreads into world.move, so each pair ends up on the
 * balance change it caused.
 */
const ACTIVITY = { op: 2, subOp: 200 }
const TICKET = { op: 2, subOp: 201 }
const UPGRADE = { op: 6, subOp: 603 }
const VIP_CODES: Record<VipKind, { op: number; subOp: number }> = {
  birthday: { op: 6, subOp: 600 },
  weekly: { op: 6, subOp: 601 },
  monthly: { op: 6, subOp: 602 },
}
const REBATE = { op: 8, subOp: 800 }

/** The member rewards in the order the page lists them, with the claim type the page sends. */
const VIP_ORDER: { name: string; kind: VipKind; type: number }[] = [
  { name: 'BirthdayReward', kind: 'birthday', type: 1 },
  { name: 'WeeklyReward', kind: 'weekly', type: 2 },
  { name: 'MonthlyReward', kind: 'monthly', type: 3 },
]

function pay(world: World, player: Player, amount: number, code: { op: number; subOp: number }, remark: string) {
  // The negated test also stops NaN, which amount <= 0 would let through. A reward that holds only
  // a ticket has amount 0 and leaves here without an order number or a balance change.
  if (!(amount > 0)) return
  world.move(player, amount, { ...code, orderNo: world.orderNo('R'), remark })
}

function addTicket(world: World, player: Player, ticket_type: string, activity_id: number) {
  if (!ticket_type) return
  const a = rewardsArea(world)
  // A player's first ticket starts a new array, so the list must be stored again after the push or
  // that ticket would be lost.
  const list = a.tickets.get(player.id) ?? []
  list.push({ ticket_type, activity_id, time: Date.now() })
  a.tickets.set(player.id, list)
}

/** The lucky-winner prize of a push: drawn once per player and push id, between MIN and MAX. */
export const WINNER_RANGE = { Min: 5, Max: 50 }

function winnerKey(player: Player, id: unknown): string {
  // JSON.stringify keeps the type of the id: for player 12 the number 7 gives 12:7 and the string
  // "7" gives 12:"7". A claim must therefore send the id in the same type as it was announced.
  return `${player.id}:${JSON.stringify(id)}`
}

/**
 * Hashes the key into a 32-bit seed, so the same player and push id give the same prize and no
 * amount has to be stored. The floor cuts to whole cents: r = 0.123 gives 5 + 0.123 * 45 = 10.535,
 * paid as 10.53.
 */
function prize(key: string): number {
  let seed = 7
  for (const c of key) seed = (seed * 31 + c.charCodeAt(0)) >>> 0
  const r = prng(seed)()
  return Math.floor((WINNER_RANGE.Min + r * (WINNER_RANGE.Max - WINNER_RANGE.Min)) * 100) / 100
}

export default function rewards(api: Api): void {
  const { world } = api

  // Only a push this operator sent may be claimed: remember every id announced to a player. The same id pushed
  // again is the same draw, so a claimed one stays claimed.
  world.onWinner((player, id) => {
    const winners = rewardsArea(world).winners
    const key = winnerKey(player, id)
    if (!winners.has(key)) winners.set(key, 'announced')
  })

  api.op({
    path: '/game/claimAutoTask',
    handler: ({ player, input }) => {
      const p = player!
      if (!input.has('id')) throw new OpError(CODE.INVALID, 'Please give the lucky-winner id')
      const key = winnerKey(p, input.raw.id)
      const state = rewardsArea(world).winners.get(key)
      if (!state) throw new OpError(CODE.NOT_FOUND, 'No such lucky draw')
      if (state === 'claimed') throw new OpError(CODE.REFUSED, ALREADY_CLAIMED)
      // The state changes before the money moves. The handler has no await, so no other request
      // can run between the check above and this write and draw the prize twice.
      rewardsArea(world).winners.set(key, 'claimed')
      const amount = prize(key)
      pay(world, p, amount, ACTIVITY, 'Lucky winner')
      const result: AutoTaskAnswer = { Amount: amount, ...WINNER_RANGE }
      return ok(result)
    },
  })

  api.op({
    path: '/game/rewardCenterList',
    handler: ({ player, input }) => {
      const platform = input.str('platform_type', { label: 'platform type', max: 16 })
      // the app says so when it asks: the download reward is earned by using it
      if (isAppPlatform(platform)) appUsers(world).add(player!.id)
      return ok(rewardCenterFor(world, player!))
    },
  })

  api.op({
    path: '/game/claimReward',
    handler: ({ player, input }) => {
      const p = player!
      const id = input.int('activity_id', { required: true, label: 'activity', min: 1 })
      // Step 0 is the first step, so a missing step can't be recognised by its value and has() has
      // to tell the two apart.
      const hasStep = input.has('step')
      const step = input.int('step', { label: 'step', min: 0, max: 1000 })
      const defs = world.rewardCenter(p)
      const claimed = claimsOf(world, p)

      // An activity id is looked up here first and among the one-off bonuses only afterwards. An
      // absent list is skipped by the optional chaining.
      const stepped = [
        { kind: 'milestone' as const, def: defs.milestone_reward_list },
        { kind: 'rescue' as const, def: defs.careful_reward_list },
      ].find((s) => s.def?.activity_id === id)
      if (stepped) {
        if (!hasStep) throw new OpError(CODE.INVALID, 'Please give the step')
        const view =
          stepped.kind === 'milestone'
            ? milestoneView(world, p, defs.milestone_reward_list)
            : rescueView(world, p, defs.careful_reward_list)
        // Steps count from 0: with three entries, 0 to 2 are valid and 3 is refused. The remark
        // below adds 1 for the reader.
        if (step >= view.data.length) throw new OpError(CODE.NOT_FOUND, 'No such step')
        // The period is part of the key, so a claim blocks the step only while stepPeriod returns
        // the same value for that kind.
        const key = `${id}:${step}:${stepPeriod(stepped.kind)}`
        // Tested before the reached check, so a repeated claim is told that it was paid even if
        // the view no longer offers the step.
        if (claimed.has(key)) throw new OpError(CODE.REFUSED, ALREADY_CLAIMED)
        if (!view.cur_reward_step.includes(step)) throw new OpError(CODE.REFUSED, NOT_REACHED)
        claimed.add(key)
        const s = view.data[step] as { amount?: number; dividend?: number; ticket_type: string }
        pay(world, p, Number(s.amount ?? s.dividend ?? 0), ACTIVITY, `${view.title} step ${step + 1}`)
        addTicket(world, p, s.ticket_type, id)
        return ok(null)
      }

      // Searching the full list first separates an id that doesn't exist (NOT_FOUND) from a bonus
      // the player doesn't hold yet (NOT_EARNED).
      const def = allBonuses().find((d) => d.activity_id === id)
      if (def) {
        if (claimed.has(String(id))) throw new OpError(CODE.REFUSED, ALREADY_CLAIMED)
        const held = heldBonuses(world, p, claimed).find((d) => d.activity_id === id)
        if (!held) throw new OpError(CODE.REFUSED, NOT_EARNED)
        // The key is the bare id. Step keys contain colons, so the two forms can share one set
        // without clashing.
        claimed.add(String(id))
        const code = def.list === 'upgrade_reward_list' ? UPGRADE : ACTIVITY
        pay(world, p, def.amount, def.amount > 0 ? code : TICKET, def.title)
        addTicket(world, p, def.ticket_type, id)
        return ok(null)
      }
      throw new OpError(CODE.NOT_FOUND, 'No such reward')
    },
  })

  api.op({
    path: '/game/getVipReward',
    handler: ({ player }) => {
      const held = vipRewards(world, player!)
      const result: VipRewardAnswer = {}
      // The answer is keyed by the page's names, while vipRewards keys its amounts by kind;
      // VIP_ORDER translates between them.
      for (const r of VIP_ORDER) result[r.name] = held[r.kind]
      return ok(result)
    },
  })

  api.op({
    path: '/game/claimVipReward',
    handler: ({ player, input }) => {
      const p = player!
      const type = input.int('type', { required: true, label: 'reward type', min: 1, max: 3 })
      // The input is limited to 1 to 3 and VIP_ORDER holds exactly these types, so the search
      // can't fail. A new type needs both places changed.
      const reward = VIP_ORDER.find((r) => r.type === type)!
      const amount = vipRewards(world, p)[reward.kind]
      if (!(amount > 0)) {
        // An amount of 0 has two possible causes, and the claim key tells a paid reward from one
        // that was never due.
        const done = claimsOf(world, p).has(vipKey(reward.kind))
        throw new OpError(CODE.REFUSED, done ? ALREADY_CLAIMED : 'There is no reward to claim')
      }
      claimsOf(world, p).add(vipKey(reward.kind))
      pay(world, p, amount, VIP_CODES[reward.kind], reward.name)
      return ok(null)
    },
  })

  api.op({
    path: '/game/getGroupReward',
    handler: ({ player }) => ok(groupReward(world, player!)),
  })

  api.op({
    path: '/game/claimGroupReward',
    handler: ({ player }) => {
      const p = player!
      const r = groupReward(world, p)
      if (!r.is_switch) throw new OpError(CODE.REFUSED, r.total > 0 ? ALREADY_CLAIMED : 'There is no rebate to claim')
      // The date comes from the reward and not from the clock, so the claim key, the remark and
      // the history row name the same day.
      claimsOf(world, p).add(`rebate:${r.date}`)
      pay(world, p, r.total, REBATE, `Bet rebate ${r.date}`)
      const a = rewardsArea(world)
      // Puts the newest rebate first, in a new array.
      a.rebates.set(p.id, [{ date: r.date, bonus: r.total }, ...(a.rebates.get(p.id) ?? [])])
      return ok(null)
    },
  })

  api.op({
    path: '/game/sign',
    handler: ({ player, input }) => {
      const p = player!
      const id = input.int('id', { required: true, label: 'activity', min: 1 })
      const defs = world.rewardCenter(p)
      const def = (defs.sign_reward_list ?? []).find((d) => d.activity_id === id)
      if (!def) throw new OpError(CODE.NOT_FOUND, 'No such sign-in activity')
      const view = signView(world, p, def)
      if (view.sign_state === 0) throw new OpError(CODE.REFUSED, SIGNED_TODAY)
      // cur_steps is the number of days already signed and also the index of today's entry: at 2
      // the third entry is paid and days is saved as 3.
      const day = def.data[view.cur_steps] as (typeof def.data)[number] & { bonus?: number; ticket?: string }
      // Both minimums must be met; falling short in either one refuses the sign-in before anything
      // is recorded.
      if (view.effective_amount < day.min_effective_bet || view.recharge_amount < day.min_recharge_amount)
        throw new OpError(CODE.REFUSED, SIGN_SHORT)
      const bonus = Number(day.bonus ?? 0)
      const area = rewardsArea(world)
      const mine = area.signs.get(p.id) ?? new Map()
      const before = mine.get(id)
      mine.set(id, {
        days: view.cur_steps + 1,
        last: Math.floor(Date.now() / 1000),
        total: Math.round(((before?.total ?? 0) + bonus) * 100) / 100,
      })
      area.signs.set(p.id, mine)
      pay(world, p, bonus, ACTIVITY, `${def.title} ${day.Name}`)
      // The amount entry is present even when the day pays only a ticket; it then shows 0.
      const result: SignAnswer = { data: [{ type: 'amount', amount: bonus }] }
      if (day.ticket) {
        addTicket(world, p, day.ticket, id)
        result.data.push({ type: 'ticket', amount: 1 })
      }
      return ok(result)
    },
  })
}
