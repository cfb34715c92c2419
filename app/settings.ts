// Deployment settings. Every address and secret of the application is read here, from the build's
// environment (QUORVANI_*), with defaults that point at the local operator that serves the app.

const env = (import.meta.env ?? {}) as Record<string, string | undefined>

function pick(name: string, fallback: () => string): string {
  const v = env[name]
  return v !== undefined && v !== '' ? v : fallback()
}

const here = () => (typeof location !== 'undefined' ? location : ({ protocol: 'http:', host: 'localhost' } as Location))

export const settings = {
  /** scheme of the operator's API host: "https" in production */
  get apiScheme(): string {
    return pick('QUORVANI_API_SCHEME', () => here().protocol.replace(':', ''))
  },
  /** the operator's API host (host[:port]) */
  get apiHost(): string {
    return pick('QUORVANI_API_HOST', () => here().host)
  },
  /** the API base address: scheme + host + /api/v1 */
  get apiBase(): string {
    return `${this.apiScheme}://${this.apiHost}/api/v1`
  },
  /** the operator's own origin (scheme and host of the API), without a path */
  get apiOrigin(): string {
    return `${this.apiScheme}://${this.apiHost}`
  },
  /** address of the live channel */
  get socketUrl(): string {
    return `${this.apiScheme === 'https' ? 'wss' : 'ws'}://${this.apiHost}/Rt8nVb4zEy/ws`
  },
  /** the operator's public web-site address, sent in the `web` header */
  get webUrl(): string {
    return pick('QUORVANI_WEB_URL', () => `${here().protocol}//${here().host}`)
  },
  /** content host of the privacy text file */
  get contentHost(): string {
    return pick('QUORVANI_CONTENT_HOST', () => `${here().protocol}//${here().host}`)
  },
  /** configuration host of the remote system configuration */
  get configHost(): string {
    return pick('QUORVANI_CONFIG_HOST', () => `${here().protocol}//${here().host}`)
  },
  /** host of the outside live-chat service */
  get chatHost(): string {
    return pick('QUORVANI_CHAT_HOST', () => here().host)
  },
  /** scheme of the live-chat host (https in production) */
  get chatScheme(): string {
    return pick('QUORVANI_CHAT_SCHEME', () => here().protocol.replace(':', ''))
  },
  /** account number at the live-chat service */
  get chatAccount(): string {
    return pick('QUORVANI_CHAT_ACCOUNT', () => '19017384')
  },
  /** AES key (16, 24 or 32 characters) of the remembered password */
  get passwordKey(): string {
    return pick('QUORVANI_PASSWORD_KEY', () => 'Qv7mR2xK9pL4sT8w')
  },
  /** the running app's version code, compared with the operator's Android release */
  get versionCode(): number {
    return Number(pick('QUORVANI_VERSION_CODE', () => '100')) || 0
  },
  /** icon address of the sports vendor sent with a sports launch */
  get sportsIcon(): string {
    return pick('QUORVANI_SPORTS_ICON', () => `${here().protocol}//${here().host}/static/images/logo.png`)
  },
  /**
   * path prefixes on the app's own origin from which a game may be framed (comma-separated; "none" for none).
   * By default only the local operator's stand-in vendor pages, and only when the app talks to its own host.
   */
  get ownOriginGamePaths(): string[] {
    const fallback = () => (this.apiHost === here().host ? '/vendor/' : 'none')
    const v = pick('QUORVANI_OWN_ORIGIN_GAMES', fallback).trim()
    if (v === 'none') return []
    return v
      .split(',')
      .map((p) => p.trim())
      .filter((p) => p.startsWith('/'))
  },
  /** display language of this build: "en" (default) or "tg" (Tagalog) */
  get language(): string {
    return pick('QUORVANI_LANGUAGE', () => 'en')
  },
  /** the login password that accounts registered by an agent start with (shown in the registration hint) */
  get agentDefaultPassword(): string {
    return pick('QUORVANI_AGENT_DEFAULT_PASSWORD', () => '8052963')
  },
}
