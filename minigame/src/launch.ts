// What the launcher decides before anything is drawn: the page query, the design resolution for a window, which
// view a ticket type opens, and whether the API address handed in the query may be used.

export type Query = Record<string, string>

/** The query of an address as a key/value map (keys and values percent-decoded), or null without one. */
export function parseUrl(href: string | null | undefined): Query | null {
  if (typeof href !== 'string') return null
  const pieces = href.split('?')
  if (pieces.length < 2) return null
  const out: Query = {}
  // the query ends at the fragment, or at a second "?"
  for (const piece of pieces[1].split('#')[0].split('&')) {
    const at = piece.indexOf('=')
    if (at < 0) continue
    out[decode(piece.slice(0, at))] = decode(piece.slice(at + 1))
  }
  return out
}

function decode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

/** The design's aspect ratio, 1136 / 640. */
export const DESIGN_RATIO = 1.775

export interface Design {
  width: number
  height: number
  /** which side of the design is kept whole; the other axis gets the spare space */
  fit: 'width' | 'height'
}

/** The design resolution and fit policy for a window, so the whole design rectangle stays visible. */
export function designFor(w: number, h: number): Design {
  if (w > h) return { width: 1136, height: 640, fit: w / h <= DESIGN_RATIO ? 'width' : 'height' }
  return { width: 640, height: 1136, fit: h / w <= DESIGN_RATIO ? 'height' : 'width' }
}

/** The size of the engine's world for a window: the design's kept side whole, the other as the window's shape. */
export function worldSize(w: number, h: number): { width: number; height: number; design: Design } {
  const d = designFor(w, h)
  const ratio = h > 0 && w > 0 ? w / h : d.width / d.height
  return d.fit === 'width'
    ? { width: d.width, height: Math.round(d.width / ratio), design: d }
    : { width: Math.round(d.height * ratio), height: d.height, design: d }
}

/** The games' own layout: upright, in design units around the centre. */
export const LAYOUT = { width: 640, height: 1136 }

/**
 * How much the games' upright layout is scaled to stay wholly inside a world of this size (a turned screen's
 * world is wide and low), never above its own size.
 */
export function layoutScale(world: { width: number; height: number }): number {
  return Math.min(1, world.width / LAYOUT.width, world.height / LAYOUT.height)
}

export const VIEWS = {
  red_packet: { bundle: 'RedPacket', layout: 'Prefab/RedPacketView' },
  red_packet_rain: { bundle: 'RedPacketRain', layout: 'Prefab/RedPacketRainView' },
  golden_egg: { bundle: 'GoldenEgg', layout: 'Prefab/GoldenEggView' },
  turntable: { bundle: 'Turntable', layout: 'Prefab/TurntableView' },
} as const

export type ViewType = keyof typeof VIEWS

export function viewOf(type: string | undefined): ViewType | null {
  return type !== undefined && Object.prototype.hasOwnProperty.call(VIEWS, type) ? (type as ViewType) : null
}

/** The notice for a type outside the table (nothing between the brackets when it is missing). */
export function typeNotice(type: string | undefined): string {
  return `gameType: (${type ?? ''}) is err`
}

/**
 * The API address from the query, when its origin is one the page allows; else null. The page sends the
 * player's token to this address, so an address slipped into the query must not receive it.
 */
export function allowedServer(url: string | undefined, allowedOrigins: readonly string[]): string | null {
  if (!url) return null
  let u: URL
  try {
    u = new URL(url)
  } catch {
    return null
  }
  if (u.protocol !== 'http:' && u.protocol !== 'https:') return null
  if (!allowedOrigins.includes(u.origin)) return null
  return url.endsWith('/') ? url : url + '/'
}

export interface LaunchPlan {
  server: string
  token: string
  gameID: number
  type: string | undefined
  /** null: the view to load; else the notice to show instead */
  notice: string | null
  view: ViewType | null
}

export const SERVER_NOTICE = 'The game server address is not allowed'

/** Everything `InitGame` needs from the address, with the fallback record for an address without a query. */
export function planLaunch(
  href: string,
  settings: { fallbackServer: string; fallbackToken: string; allowedOrigins: readonly string[] },
): LaunchPlan {
  const q = parseUrl(href) ?? {
    url: settings.fallbackServer,
    type: 'golden_egg',
    id: '1',
    token: settings.fallbackToken,
  }
  const view = viewOf(q.type)
  const base = { token: q.token ?? '', gameID: Number(q.id) || 0, type: q.type, view }
  if (!view) return { ...base, server: '', notice: typeNotice(q.type) }
  const server = allowedServer(q.url, settings.allowedOrigins)
  if (server === null) return { ...base, server: '', view: null, notice: SERVER_NOTICE }
  return { ...base, server, notice: null }
}
