// The entry of the reward mini-game page. It is small and holds no engine: it reads the address and starts the
// download of the ticket's game bundle at once, while the engine and the launch scene (scene.ts, fetched with the
// page itself through its modulepreload link) are still on their way. Both then meet in `startGame`.
import { parseUrl, planLaunch, type ViewType } from './launch'
import { LOAD_FAILED, mirror, readTimeScale } from './mirror'
import { gameSettings } from './settings'
import { Tool } from './Tool'
import type { ViewFactory } from './view'

// Each game's code and pictures are a bundle of their own, loaded when its ticket is played.
const BUNDLES: Record<ViewType, () => Promise<{ default: ViewFactory }>> = {
  golden_egg: () => import('./views/GoldenEgg'),
  red_packet: () => import('./views/RedPacket'),
  red_packet_rain: () => import('./views/RedPacketRain'),
  turntable: () => import('./views/Turntable'),
}

if (import.meta.env.DEV && new URLSearchParams(location.search).get('sample') === '1') Tool.Test = true

const timeScale = readTimeScale(parseUrl(location.href))
const plan = planLaunch(location.href, gameSettings)
const bundle = plan.view && !plan.notice ? BUNDLES[plan.view]() : null
bundle?.catch(() => undefined) // reported by the launch scene when the view is due

import('./scene').then(
  ({ startGame }) => startGame(plan, bundle, timeScale),
  (e: unknown) => {
    // no engine, so no canvas to draw the notice on: the page shows its text mirror instead
    console.error('[game] the engine failed to load', e)
    mirror.notice(LOAD_FAILED, true)
  },
)
