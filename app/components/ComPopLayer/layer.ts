// Decisions of the home pop-up layer.
import type { UpdateRecord } from '../ComUpdate/download'

/** Notices pop this long after each show of the home page. */
export const NOTICE_DELAY = 2000

/** The Android release to offer, when it is newer than the running version code. */
export function updateOffer(comStatic: Record<string, any> | undefined, versionCode: number): UpdateRecord | null {
  const android = comStatic?.app_download?.android
  if (!android || typeof android !== 'object') return null
  const offered = Number(android.version_number)
  return Number.isFinite(offered) && Number(versionCode) < offered ? (android as UpdateRecord) : null
}
