// What an ID photo must be: a raster picture the browser can decode, known by its own first bytes rather than by
// its name or declared type (an SVG named id.png, or a web page named id.jpg, is no photo). The local operator
// checks uploads with the same reader, so this file imports nothing of the app.

export const MAX_PHOTO_BYTES = 5 * 1024 * 1024

export type RasterKind = 'jpeg' | 'png' | 'webp'

/** How many leading bytes `rasterKind` needs. */
export const SIGNATURE_BYTES = 12

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]
const ascii = (b: Uint8Array, at: number, text: string) => [...text].every((c, i) => b[at + i] === c.charCodeAt(0))

/** The picture kind that the file's first bytes announce, or null for anything else. */
export function rasterKind(head: Uint8Array): RasterKind | null {
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'jpeg'
  if (head.length >= 8 && PNG_SIGNATURE.every((v, i) => head[i] === v)) return 'png'
  if (head.length >= 12 && ascii(head, 0, 'RIFF') && ascii(head, 8, 'WEBP')) return 'webp'
  return null
}

/** Why a picked file cannot be the ID photo: "empty", "large" or "notPicture"; null when it can. */
export type PhotoFault = 'empty' | 'large' | 'notPicture'

/**
 * Checks a picked file before anything is sent: its size first (an empty or oversized file is never read), then
 * its first bytes, then whether the browser really decodes it (a truncated or forged file stops there).
 */
export async function photoFault(
  file: Blob,
  decode: ((file: Blob) => Promise<unknown>) | null = defaultDecode(),
): Promise<PhotoFault | null> {
  if (file.size === 0) return 'empty'
  if (file.size > MAX_PHOTO_BYTES) return 'large'
  let head: Uint8Array
  try {
    head = new Uint8Array(await file.slice(0, SIGNATURE_BYTES).arrayBuffer())
  } catch {
    return 'notPicture'
  }
  if (!rasterKind(head)) return 'notPicture'
  if (decode) {
    try {
      await decode(file)
    } catch {
      return 'notPicture'
    }
  }
  return null
}

function defaultDecode(): ((file: Blob) => Promise<unknown>) | null {
  if (typeof createImageBitmap !== 'function') return null
  return async (file) => (await createImageBitmap(file)).close()
}
