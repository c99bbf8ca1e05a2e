// The stand-in's signature check: the golden vectors verify; any change of data, key, app key or
// time is refused; and the app's real $fetch is accepted through the stand-in's request path.
import { describe, it, expect, beforeAll, afterAll, afterEach } from 'vitest'
import { generateKeyPairSync } from 'node:crypto'
import { verifyAuthorization, signSettings, type SignSettings } from '../../../standin/sign'
import { createStandin, type Standin } from '../../../standin/server'
import { canonicalString, digestOf, envelopeJson, travelForm, type AppFields } from '@/core/signCanon'
import { rsaOaepScheme, base64Utf8, bytesToBase64 } from '@/core/signScheme'
import { $fetch, setTransport } from '@/core/fetch'
import { settings } from '@/core/settings'
import { setSystemInfo } from '@/platform/system'
import { VECTORS, APP, SALT, NOW_MS } from '../core/signVectors'

const scheme = rsaOaepScheme(settings.signPublicKey)
const base: SignSettings = { ...signSettings(), appKey: APP.app_key, salt: SALT }

async function header(
  data: Record<string, unknown> | undefined,
  app: AppFields = APP,
  digest?: string,
  using = scheme,
) {
  const sign = await using.encrypt(digest ?? digestOf(canonicalString(data, app, SALT)))
  return base64Utf8.encode(envelopeJson(app, sign))
}

describe('verifyAuthorization', () => {
  it('the app and the stand-in share the salt and application key of the build', () => {
    expect([signSettings().appKey, signSettings().salt]).toEqual([settings.appKey, settings.signSalt])
  })

  it.each(VECTORS.map((v) => [v.name, v] as const))('accepts vector: %s', async (_n, v) => {
    const received = travelForm(v.data, v.method)
    expect(verifyAuthorization(await header(received), received, base, NOW_MS)).toBeNull()
  })

  const otherKey = generateKeyPairSync('rsa', { modulusLength: 2048 }).publicKey
  const otherScheme = rsaOaepScheme(bytesToBase64(new Uint8Array(otherKey.export({ type: 'spki', format: 'der' }))))
  const data = { id: 5, name: '汉白玉' }

  it.each<[string, () => Promise<string | undefined>, Record<string, unknown>, RegExp]>([
    ['no header', async () => undefined, data, /缺少 Authorization/],
    ['not Base64', async () => '%%%', data, /不是 Base64/],
    ['an envelope without sign', async () => base64Utf8.encode(JSON.stringify({ ...APP })), data, /不完整/],
    ['a changed value', () => header(data), { ...data, id: 6 }, /不符/],
    ['an added field', () => header(data), { ...data, extra: '' }, /不符/],
    ['another application key', () => header(data, { ...APP, app_key: 'com.other.app' }), data, /app_key/],
    ['a stale timestamp', () => header(data, { ...APP, timestamp: String(1700000000 - 3600) }), data, /时间戳/],
    [
      'a digest over another salt',
      () => header(data, APP, digestOf(canonicalString(data, APP, 'other_key'))),
      data,
      /不符/,
    ],
    ['a sign made with another public key', () => header(data, APP, undefined, otherScheme), data, /无法解密/],
  ])('refuses %s', async (_n, make, received, reason) => {
    expect(verifyAuthorization(await make(), received, base, NOW_MS)).toMatch(reason)
  })
})

describe('the app signs, the stand-in verifies (whole request path)', () => {
  let standin: Standin
  let tamper: ((body: string) => string) | null = null

  beforeAll(async () => {
    standin = await createStandin({ port: 0, wsPort: 0, seed: false })
    // echo what the handler received
    standin.engine.on('type', (ctx) => ({ method: ctx.method, data: ctx.data }), { public: true, replace: true })
    setTransport(async (req) => {
      const res = await standin.app.request(req.url, {
        method: req.method,
        headers: req.headers,
        body: req.body && tamper ? tamper(req.body) : req.body,
      })
      return { status: res.status, body: await res.json() }
    })
  })
  afterAll(async () => {
    setTransport(null)
    await standin.close()
  })
  afterEach(() => {
    tamper = null
  })

  it.each(VECTORS.flatMap((v) => (['GET', 'POST'] as const).map((m) => [v.name, m, v] as const)))(
    '%s (%s) is accepted',
    async (_n, method, v) => {
      setSystemInfo({ deviceId: 'dev-001', deviceModel: '华为 Mate 60', platform: 'android', appVersion: '1.1.49' })
      const reply = await $fetch<{ method: string; data: unknown }>('type', v.data, method, false)
      expect(reply.method).toBe(method)
    },
  )

  it('GET data arrive as the texts that were signed', async () => {
    const reply = await $fetch('type', { price: 2.5, ok: false, ids: [1, 2], name: 'a&b=c', skip: null }, 'get', false)
    expect(reply.data).toEqual({ price: '2.5', ok: 'false', ids: '[1,2]', name: 'a&b=c' })
  })

  it('a body changed on the way is refused with a clear message', async () => {
    tamper = (body) => body.replace('"qty":1', '"qty":100')
    await expect($fetch('type', { qty: 1 }, 'post', false)).rejects.toMatch(/^签名错误/)
  })
})
