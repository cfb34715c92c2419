// Settings of the mini-game page, read from the build's environment (QUORVANI_*).
const env = (import.meta.env ?? {}) as Record<string, string | undefined>

const here = () => (typeof location !== 'undefined' ? location.origin : '')

export const gameSettings = {
  /** the API address used when the page address has no query at all (empty: none) */
  fallbackServer: env.QUORVANI_GAME_FALLBACK_SERVER ?? '',
  /** the token used with the fallback address */
  fallbackToken: env.QUORVANI_GAME_FALLBACK_TOKEN ?? '',
  /**
   * The operator origins the page sends the player's token to: the page's own, the app's configured API host,
   * and any listed in QUORVANI_GAME_API_ORIGINS (comma-separated).
   */
  get allowedOrigins(): string[] {
    const list = [here()]
    if (env.QUORVANI_API_HOST) list.push(`${env.QUORVANI_API_SCHEME || 'https'}://${env.QUORVANI_API_HOST}`)
    for (const o of (env.QUORVANI_GAME_API_ORIGINS ?? '').split(','))
      if (o.trim()) list.push(o.trim().replace(/\/+$/, ''))
    return list.filter(Boolean)
  },
}
