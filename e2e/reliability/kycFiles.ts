// Files offered as the KYC photo that are no photo, whatever their name and declared type says, and files the
// form must refuse by their size before anything is sent.
import { PNG } from '../cash/kycForm'

/**
 * The KYC photo test looks for these texts in the app's modal, so they have to change together
 * with the app's wording.
 */
export const NOT_PICTURE = 'This file is not a photo. Please pick a JPEG, PNG or WebP picture of your ID'
export const EMPTY = 'This file is empty. Please pick the photo of your ID again'
export const TOO_LARGE = 'The photo of the ID must be at most 5 MB'

/**
 * `file` has the shape Playwright's `setInputFiles` takes, `name` labels the trial and `text` is
 * the message the player must see.
 */
export interface FileCase {
  name: string
  file: { name: string; mimeType: string; buffer: Buffer }
  text: string
}

/**
 * The order of the form's checks matters for the last two: neither would decode as a picture, yet
 * each expects its size message, so size has to be judged before content. The JPEG is 4 marker
 * bytes plus 26,214,400 zeros, about five times the limit. The undecodable PNG keeps 16 genuine
 * leading bytes, so looking at the signature alone would let it through.
 */
export const KYC_FILES: FileCase[] = [
  {
    name: 'an SVG named id.png, declared a PNG',
    file: {
      name: 'id.png',
      mimeType: 'image/png',
      buffer: Buffer.from(
        '<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"><rect width="9" height="9"/></svg>',
      ),
    },
    text: NOT_PICTURE,
  },
  {
    name: 'a web page named id.jpg, declared a JPEG',
    file: { name: 'id.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('<!DOCTYPE html><script>alert(1)</script>') },
    text: NOT_PICTURE,
  },
  {
    name: 'a GIF declared a WebP',
    file: { name: 'id.webp', mimeType: 'image/webp', buffer: Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;') },
    text: NOT_PICTURE,
  },
  {
    name: 'a PNG signature on a body that does not decode',
    file: { name: 'id.png', mimeType: 'image/png', buffer: Buffer.concat([PNG.subarray(0, 16), Buffer.alloc(64)]) },
    text: NOT_PICTURE,
  },
  { name: 'an empty file', file: { name: 'id.png', mimeType: 'image/png', buffer: Buffer.alloc(0) }, text: EMPTY },
  {
    name: 'a 25 MB JPEG',
    file: {
      name: 'id.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(25 * 1024 * 1024)]),
    },
    text: TOO_LARGE,
  },
]
