// The operator's remote system configuration, read by the maintenance page outside the request layer:
// no operator headers, no loading indicator, no error modal. A failure gives null.
import { settings } from '@/settings'

export interface SysConfig {
  customer_service?: unknown
  shutdown?: { start_time?: unknown; end_time?: unknown }
  [key: string]: unknown
}

export function sysConfigUrl(now = Date.now()): string {
  return `${settings.configHost}/json/45/sys_config.json?time=${Math.floor(now / 1000)}`
}

export async function loadSysConfig(): Promise<SysConfig | null> {
  try {
    const res = await fetch(sysConfigUrl(), { method: 'GET', cache: 'no-store' })
    if (!res.ok) return null
    const v: unknown = JSON.parse(await res.text())
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as SysConfig) : null
  } catch {
    return null
  }
}

const shown = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** The maintenance window as the file gives it: start, " - ", end. */
export function windowText(config: SysConfig | null): string {
  const s = config?.shutdown
  return `${shown(s?.start_time)} - ${shown(s?.end_time)}`
}
