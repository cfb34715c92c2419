// AES (ECB, PKCS#7) of the remembered login password. The key is a deployment setting.
import { ecb } from '@noble/ciphers/aes.js'
import { settings } from '@/settings'

const enc = new TextEncoder()
const dec = new TextDecoder()

function keyBytes(key: string): Uint8Array {
  const bytes = enc.encode(key)
  if (![16, 24, 32].includes(bytes.length)) throw new Error('The password key must be 16, 24 or 32 bytes long')
  return bytes
}

function toBase64(bytes: Uint8Array): string {
  let s = ''
  for (const b of bytes) s += String.fromCharCode(b)
  return btoa(s)
}

function fromBase64(text: string): Uint8Array {
  const s = atob(text)
  const out = new Uint8Array(s.length)
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i)
  return out
}

/** Encrypts the JSON text of a password into Base64. */
export function encryptPassword(password: string, key = settings.passwordKey): string {
  return toBase64(ecb(keyBytes(key)).encrypt(enc.encode(JSON.stringify(password))))
}

/** Reads a stored password back; an empty or damaged value gives "". */
export function decryptPassword(cipherText: string, key = settings.passwordKey): string {
  if (!cipherText) return ''
  try {
    const text = dec.decode(ecb(keyBytes(key)).decrypt(fromBase64(cipherText)))
    const v = JSON.parse(text)
    return typeof v === 'string' ? v : ''
  } catch {
    return ''
  }
}
