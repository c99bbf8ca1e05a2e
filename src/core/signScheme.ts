// The two steps that finish a request signature and must match the business service's check:
// the cipher applied to the digest, and the encoder applied to the envelope's JSON text.
// An operator whose service uses another scheme replaces `defaultSignScheme` in this one file.
//
// This build: RSA-OAEP with SHA-256 under the service's public key (a setting: SPKI, base64
// DER), the cipher text written as base64; the envelope is the base64 of its UTF-8 JSON text.
// WebCrypto is used, which browsers, the phone web views and Node 20 all provide.

export interface SignScheme {
  /** The cipher step: digest text in, cipher text out. */
  encrypt(digest: string): Promise<string>
  /** The envelope encoder: JSON text in, header value out. */
  encode(json: string): string
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = ''
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(binary)
}

export function base64ToBytes(b64: string): Uint8Array {
  const binary = atob(b64)
  const out = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i)
  return out
}

/** Base64 of the UTF-8 bytes of a text, and back. */
export const base64Utf8 = {
  encode: (text: string): string => bytesToBase64(new TextEncoder().encode(text)),
  decode: (b64: string): string => new TextDecoder('utf-8', { fatal: true }).decode(base64ToBytes(b64)),
}

export class SignKeyMissing extends Error {
  constructor() {
    super('签名公钥未配置')
  }
}

/** RSA-OAEP (SHA-256) under `publicKey` (SPKI DER as base64, PEM armour allowed) + Base64 UTF-8 JSON. */
export function rsaOaepScheme(publicKey: string): SignScheme {
  let key: Promise<CryptoKey> | null = null
  const importKey = () => {
    const b64 = publicKey.replace(/-----[^-]+-----/g, '').replace(/\s+/g, '')
    if (!b64) return Promise.reject(new SignKeyMissing())
    return crypto.subtle.importKey(
      'spki',
      base64ToBytes(b64) as BufferSource,
      { name: 'RSA-OAEP', hash: 'SHA-256' },
      false,
      ['encrypt'],
    )
  }
  return {
    async encrypt(digest) {
      key ??= importKey()
      try {
        const cipher = await crypto.subtle.encrypt({ name: 'RSA-OAEP' }, await key, new TextEncoder().encode(digest))
        return bytesToBase64(new Uint8Array(cipher))
      } catch (e) {
        key = null // a bad key is read again next time (settings may be fixed in a running dev build)
        throw e
      }
    },
    encode: base64Utf8.encode,
  }
}

export function defaultSignScheme(publicKey: string): SignScheme {
  return rsaOaepScheme(publicKey)
}
