// Downloading an installation package with progress, for the update dialog.
import { http } from '@/utils/request'

/** The Android release record of the home configuration. */
export interface UpdateRecord {
  version_number?: number | string
  edition_url?: string
  describe?: string
}

export const MB = 1024 * 1024

/** Megabytes with two decimals. */
export function megabytes(bytes: number): string {
  return (Number.isFinite(bytes) && bytes > 0 ? bytes / MB : 0).toFixed(2)
}

export interface Progress {
  percent: number
  loaded: number
  total: number
}

/** Downloads the address; resolves with a local address of the file, rejects on any status but 200. */
export async function downloadPackage(url: string, onProgress: (p: Progress) => void): Promise<string> {
  const res = await http.get(url, {
    responseType: 'blob',
    validateStatus: () => true,
    onDownloadProgress: (e) => {
      const total = e.total ?? 0
      const percent = total > 0 ? Math.min(100, Math.floor((e.loaded / total) * 100)) : 0
      onProgress({ percent, loaded: e.loaded, total })
    },
  })
  if (res.status !== 200) throw new Error(`The download answered ${res.status}`)
  return URL.createObjectURL(res.data as Blob)
}

/** Whether an update address is an installation package rather than a download page. */
export function isPackageUrl(url: unknown): boolean {
  return typeof url === 'string' && url.includes('.apk')
}
