/*
 * Checks request signing from the field order up to the finished header. `travelForm` gives the
 * data as it is sent, `canonicalString` joins it with the app fields and the salt, `digestOf`
 * hashes the text, and `dataPwd` encrypts the digest and packs it with the app fields. The header
 * tests undo that with the private key and compare digests. They depend on the system info, the
 * stored device id and the clock, which are set before the calls.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { createPrivateKey, privateDecrypt, constants } from 'node:crypto'
import { readFileSync } from 'node:fs'
import {
  canonicalString,
  digestOf,
  travelForm,
  compareKeys,
  APP_FIELDS,
  dataPwd,
  appFields,
  setSignScheme,
} from '@/core/sign'
import { rsaOaepScheme, base64Utf8 } from '@/core/signScheme'
import { settings } from '@/core/settings'
import { setSystemInfo } from '@/platform/system'
import { storage } from '@/platform/storage'
import { VECTORS, APP, SALT } from './signVectors'

/**
 * Read once when the module loads, by a path relative to the working directory, so the tests must
 * be started from the project root.
 */
const privateKey = createPrivateKey(readFileSync('standin/dev-keys/sign-private.pem', 'utf8'))
/**
 * Padding and hash must equal those used for encrypting; with another OAEP hash the decryption
 * throws instead of giving a wrong text.
 */
const decrypt = (b64: string) =>
  privateDecrypt(
    { key: privateKey, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' },
    Buffer.from(b64, 'base64'),
  ).toString('utf8')

describe('canonical string and digest (golden vectors)', () => {
  it.each(VECTORS.map((v) => [v.name, v] as const))('%s', (_name, v) => {
    const canonical = canonicalString(travelForm(v.data, v.method), APP, SALT)
    expect(canonical).toBe(v.canonical)
    expect(digestOf(canonical)).toBe(v.digest)
  })

  it('the signature covers a copy: the request data itself is not changed', () => {
    const data = { version: 'mine', items: [1] }
    canonicalString(travelForm(data, 'POST'), APP, SALT)
    expect(data).toEqual({ version: 'mine', items: [1] })
  })

  it.each([
    ['2', '10', -1],
    ['10', '9', 1],
    ['01', '1', 1], // leading zero: not a whole number, so after every whole number
    ['9', 'A', -1],
    ['A', 'a', -1],
    ['-1', '0', 1],
    ['ab', 'b', -1],
    ['4294967294', 'A', -1], // the largest array index is still an index
    ['4294967295', '1a', 1], // one more is a text key: "4" after "1"
    ['4294967295', '5', 1],
    ['10000000000', '-1', 1],
  ])('key order %s vs %s', (a, b, sign) => {
    // Only the sign is part of the contract; a comparator may return a number of any size.
    expect(Math.sign(compareKeys(a, b))).toBe(sign)
  })

  it('orders keys as JavaScript enumerates an object whose other keys were added in character order', () => {
    const keys = ['4294967296', '4294967295', '4294967294', '99', '1a', '0', '-0', '007', 'A', 'a', '1e3', '4294967293']
    // JavaScript lists array-index keys in ascending order and all others in the order they were
    // added. Adding the keys sorted by character therefore makes `Object.keys` a reference for
    // `compareKeys`: "007" and "-0" are not index keys and stay among the texts.
    const byCode = [...keys].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    const obj = Object.fromEntries(byCode.map((k) => [k, 1]))
    expect([...keys].sort(compareKeys)).toEqual(Object.keys(obj))
  })
})

describe('dataPwd', () => {
  beforeEach(() => {
    setSystemInfo({ deviceId: 'sys-device', deviceModel: '华为 Mate 60', platform: 'android', appVersion: '1.1.49' })
    // Drops a scheme set earlier, so `dataPwd` uses its default, whose output the private key
    // below must be able to open.
    setSignScheme(null)
  })
  afterEach(() => vi.useRealTimers())

  it('is the Base64 UTF-8 JSON of the seven texts in order, sign being the RSA-OAEP cipher of the digest', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // The 499 ms past the second round down, which gives the timestamp 1700000000 expected below.
    vi.setSystemTime(1700000000499)
    const data = { page: 1, name: '汉白玉', items: [{ a: 1 }] }
    const header = await dataPwd(data)
    const json = base64Utf8.decode(header)
    const env = JSON.parse(json)
    expect(Object.keys(env)).toEqual([...APP_FIELDS, 'sign'])
    expect(Object.values(env).every((v) => typeof v === 'string')).toBe(true)
    expect(env).toMatchObject({
      app_key: settings.appKey,
      version: '1.1.49',
      platform: 'android',
      timestamp: '1700000000',
      channel: '华为 Mate 60',
      dev_id: 'sys-device',
    })
    // The digest is recomputed from the fields as they arrived, as a receiver would do it, so a
    // field changed after signing would break the match.
    const { sign, ...app } = env
    expect(decrypt(sign)).toBe(digestOf(canonicalString(data, app, settings.signSalt)))
    // compact JSON
    expect(json).not.toMatch(/": /)
  })

  it.each([
    [1700000000499, '1700000000'],
    [1700000000500, '1700000001'],
  ])('timestamp %d ms → %s (nearest second)', (ms, text) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(ms)
    expect(appFields().timestamp).toBe(text)
  })

  it('the device id comes from storage; when none is stored the system id is taken and stored', () => {
    // The order matters: this first call also stores the system id, and only then does a different
    // stored id show that storage wins over the system.
    expect(appFields().dev_id).toBe('sys-device')
    expect(storage.get('deviceId')).toBe('sys-device')
    storage.set('deviceId', 'kept-id')
    expect(appFields().dev_id).toBe('kept-id')
    storage.set('deviceId', '')
    expect(appFields().dev_id).toBe('sys-device')
    expect(storage.get('deviceId')).toBe('sys-device')
  })

  it('the cipher text differs each time (OAEP is randomised) yet always decrypts to the digest', async () => {
    const scheme = rsaOaepScheme(settings.signPublicKey)
    const [a, b] = await Promise.all([scheme.encrypt('abc'), scheme.encrypt('abc')])
    // Equal cipher texts would mean the random padding is missing, so a signature can be compared
    // only after decrypting it.
    expect(a).not.toBe(b)
    expect([decrypt(a), decrypt(b)]).toEqual(['abc', 'abc'])
  })

  it('without a public key the signature fails with a clear text', async () => {
    // The scheme is built while the arguments are evaluated, so building it must not throw; the
    // error has to arrive as a rejection of `dataPwd`.
    await expect(dataPwd({}, rsaOaepScheme(''))).rejects.toThrow('签名公钥未配置')
  })
})
