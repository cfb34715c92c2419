// The phone runtime's permissions. In the app the runtime answers through its bridge; a browser has no such step
// (the browser asks the player itself when a page first uses the camera), so its answer is "granted".

export interface PermissionAnswer {
  /** permissions the player refused this time; asking again may still succeed */
  deniedThisTime: string[]
  /** permissions refused for good; only the system settings can give them now */
  deniedForever: string[]
}

export type PermissionName = 'camera'

interface Bridge {
  requestPermission?: (name: string, done: (deniedThisTime: unknown, deniedForever: unknown) => void) => void
  openSettings?: () => void
}

/** The runtime's bridge, when it really is one: page content could put an element by that name on window. */
function bridge(): Bridge | null {
  const native = typeof window !== 'undefined' ? (window as any).QuorvaniNative : undefined
  if (!native || typeof native !== 'object' || (typeof Node !== 'undefined' && native instanceof Node)) return null
  return native as Bridge
}

const names = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [])

/** Asks the runtime for a permission; never rejects (a bridge that fails counts as a refusal this time). */
export function requestPermission(name: PermissionName): Promise<PermissionAnswer> {
  const ask = bridge()?.requestPermission
  if (typeof ask !== 'function') return Promise.resolve({ deniedThisTime: [], deniedForever: [] })
  return new Promise((resolve) => {
    try {
      ask.call(bridge(), name, (thisTime, forever) =>
        resolve({ deniedThisTime: names(thisTime), deniedForever: names(forever) }),
      )
    } catch (e) {
      console.warn('permission bridge failed', e)
      resolve({ deniedThisTime: [name], deniedForever: [] })
    }
  })
}

/** Opens this application's page in the system settings; false where there is none (a browser). */
export function openAppSettings(): boolean {
  const open = bridge()?.openSettings
  if (typeof open !== 'function') return false
  try {
    open.call(bridge())
    return true
  } catch (e) {
    console.warn('settings bridge failed', e)
    return false
  }
}
