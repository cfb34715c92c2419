// Game launch and favourites, and the small vendor game page a launch opens.
import { randomInt } from 'node:crypto'
import { CODE, OpError, ok, parseBody, type Api } from '../api.ts'
import { escapeXml } from '../assets.ts'
import type { GameRow, LaunchAnswer } from '../../app/api/games.ts'
import type { PageAnswer, RecordAnswer } from '../../app/api/protocol.ts'

/**
 * Launches games, lists favourites and runs a small slot game. A launch is recorded for the player
 * and answered with a URL carrying its session; the vendor page puts that session into its script
 * and posts it back with each spin. The spin route finds the launch by it, and through the launch
 * the player and the game, so the session is the only tie between page and account. Each spin
 * stores one bet and one balance move under the same order number.
 */
const STAKE = 10

export default function games(api: Api): void {
  const { world, app } = api

  api.op({
    path: '/game/loginPlatformGame',
    handler: ({ player, input }) => {
      const id = input.int('game_id', { required: true, min: 1, label: 'game id' })
      // The result is not kept; the call is there to apply the length rule to the field.
      input.str('platform', { max: 16 })
      const game = world.game(id)
      if (!game) throw new OpError(CODE.NOT_FOUND, 'The game does not exist')
      // The raw input is copied, so the launch record does not share its top-level object with the
      // request.
      const launch = world.recordLaunch(player!, game, { ...input.raw })
      return ok<RecordAnswer<LaunchAnswer>>({
        data: { type: 'url', game_url: `/vendor/play?game=${game.id}&session=${launch.session}` },
      })
    },
  })

  api.op({
    path: '/game/platformCollectGame',
    handler: ({ player, input }) => {
      const { page, limit } = input.paging(20)
      return ok<PageAnswer<GameRow>>(world.findGames({ ids: player!.favourites }, page, limit, player))
    },
  })

  // The vendor's page: shows the game and lets the player spin for the fixed stake, which moves the balance
  // (and so pushes it over the live channel).
  app.get('/vendor/play', async (req, reply) => {
    const q = req.query as Record<string, string | undefined>
    // A missing or non-numeric value becomes NaN, which should match no game and so ends in the
    // 404 below.
    const game = world.game(Number(q.game))
    if (!game) return reply.code(404).type('text/html; charset=utf-8').send('<!DOCTYPE html><p>Game not found</p>')
    // Only lowercase hex of up to 64 characters is kept; otherwise the session is empty and the
    // Spin button is drawn disabled. Whether the session exists is not looked up until a spin.
    const session = /^[0-9a-f]{1,64}$/.test(q.session ?? '') ? q.session! : ''
    const vendor = escapeXml(game.platform_factory_title)
    const title = escapeXml(game.title)
    // The script relies on the spin route's answer: reels, win and balance on success, error on
    // failure. It disables the button during a request, and finally enables it again even after a
    // network error.
    const html = `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${title}</title><style>
body{margin:0;min-height:100vh;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:16px;
font-family:Arial,Helvetica,sans-serif;background:linear-gradient(160deg,#1d2b64,#0b1020);color:#fff;text-align:center}
h1{font-size:26px;margin:0 16px}.vendor{opacity:.7}.reels{font-size:48px;letter-spacing:8px}
button{font-size:18px;padding:12px 32px;border:0;border-radius:24px;background:#f5b60a;color:#222;font-weight:bold}
button:disabled{opacity:.5}#msg{min-height:22px}</style></head><body>
<img src="/media/games/${game.id}.svg" width="110" height="114" alt="">
<h1 id="title">${title}</h1><div class="vendor">${vendor}</div>
<div class="reels" id="reels">7 7 7</div>
<button id="spin" ${session ? '' : 'disabled'}>Spin ₱${STAKE}</button><div id="msg"></div>
<script>
const session=${JSON.stringify(session)};const b=document.getElementById('spin'),m=document.getElementById('msg'),r=document.getElementById('reels');
b.addEventListener('click',async()=>{b.disabled=true;try{const res=await fetch('/vendor/spin',{method:'POST',headers:{'content-type':'application/json'},body:JSON.stringify({session})});
const d=await res.json();if(!res.ok){m.textContent=d.error||'Spin failed'}else{r.textContent=d.reels.join(' ');m.textContent=(d.win>0?'You won ₱'+d.win+'! ':'No win. ')+'Balance ₱'+d.balance.toFixed(2)}}
catch(e){m.textContent='Network error'}finally{b.disabled=false}});
</script></body></html>`
    return reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(html)
  })

  app.post('/vendor/spin', async (req, reply) => {
    const parsed = parseBody(req.body, String(req.headers['content-type'] ?? ''))
    // A body that could not be parsed has no value, so the session stays undefined and the request
    // ends in the 403.
    const session = 'value' in parsed ? parsed.value.session : undefined
    const launch =
      typeof session === 'string' && session ? world.launches.find((l) => l.session === session) : undefined
    const player = launch && world.playerById(launch.playerId)
    if (!launch || !player) return reply.code(403).send({ error: 'This game session has ended; open the game again' })
    // A balance of exactly 10 may play and can drop to 0. Nothing is awaited between this test and
    // the move below, so another spin cannot take the money in between.
    if (player.balance < STAKE) return reply.code(400).send({ error: 'Not enough balance' })
    const symbols = ['7', 'A', 'K', 'Q', 'J']
    // randomInt excludes its upper bound, so the index runs from 0 to 4.
    const reels = [0, 1, 2].map(() => symbols[randomInt(symbols.length)])
    // Three alike pay 200 and a match of just the first two pays 20. Position matters: A A K pays
    // 20, while K A A and A K A pay nothing.
    const win = reels[0] === reels[1] && reels[1] === reels[2] ? STAKE * 20 : reels[0] === reels[1] ? STAKE * 2 : 0
    // one settled bet of the fixed stake, and one balance change for its result
    const game = world.game(launch.gameId)
    const orderNo = world.orderNo('B')
    // payout holds the full win, before the stake is taken off. If the game is no longer found,
    // the category and vendor ids are stored as 0.
    world.bets.push({
      id: world.nextId(),
      playerId: player.id,
      orderNo,
      gameId: launch.gameId,
      categoryId: game?.platform_category_id ?? 0,
      vendorId: game?.platform_factory_id ?? 0,
      stake: STAKE,
      validStake: STAKE,
      payout: win,
      status: 'settled',
      time: Date.now(),
    })
    // Stake and win are booked as one net amount: 200 gives +190, 20 gives +10 and no win gives
    // -10.
    world.move(player, win - STAKE, { op: 1, subOp: win > 0 ? 103 : 100, orderNo, remark: game?.title ?? '' })
    return { reels, win, balance: player.balance }
  })
}
