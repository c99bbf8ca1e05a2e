// Checks the Authorization header of a request: decode the envelope, decrypt `sign` with the
// stand-in's private key (RSA-OAEP, SHA-256), recompute the digest from the data received and the
// envelope's app fields, compare.
//
// The key pair under standin/dev-keys/ is for development only: its public half is in the app's
// committed .env. Operators run their own service with their own key pair; a stand-in pointed at
// another key reads it from STANDIN_SIGN_PRIVATE_KEY (a PEM file path).
import { privateDecrypt, constants, createPrivateKey, type KeyObject } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'
import type { Ctx } from './engine'
import { canonicalString, digestOf, parseEnvelopeJson, type AppFields } from '../src/core/signCanon'
import { base64Utf8 } from '../src/core/signScheme'

const here = import.meta.url.startsWith('file:')
  ? dirname(fileURLToPath(import.meta.url))
  : join(process.cwd(), 'standin')
export const DEV_PRIVATE_KEY_FILE = join(here, 'dev-keys', 'sign-private.pem')

export interface SignSettings {
  appKey: string
  salt: string
  privateKey: KeyObject
  /** largest accepted distance between the envelope's timestamp and now, in seconds */
  maxSkewSeconds: number
}

let cached: SignSettings | null = null

/** The settings shared with the app (application key, salt) and the private key. */
export function signSettings(): SignSettings {
  if (cached) return cached
  const file = process.env.STANDIN_SIGN_PRIVATE_KEY || DEV_PRIVATE_KEY_FILE
  cached = {
    appKey: process.env.STANDIN_APP_KEY || process.env.VITE_APP_KEY || 'com.velmora.app',
    salt: process.env.STANDIN_SIGN_SALT || process.env.VITE_SIGN_SALT || 'stone_key',
    privateKey: createPrivateKey(readFileSync(file, 'utf8')),
    maxSkewSeconds: 600,
  }
  return cached
}

/**
 * Checks an Authorization header against the data received (query texts of a GET, the parsed
 * body of a POST). null when it holds, else the reason.
 */
export function verifyAuthorization(
  header: string | undefined,
  data: Record<string, unknown>,
  settings: SignSettings = signSettings(),
  now = Date.now(),
): string | null {
  if (!header) return '签名错误: 缺少 Authorization'
  let json: string
  try {
    json = base64Utf8.decode(header)
  } catch {
    return '签名错误: Authorization 不是 Base64 文本'
  }
  const env = parseEnvelopeJson(json)
  if (!env) return '签名错误: Authorization 内容不完整'
  if (env.app_key !== settings.appKey) return '签名错误: app_key 不符'
  const ts = Number(env.timestamp)
  if (!/^\d+$/.test(env.timestamp) || Math.abs(ts - now / 1000) > settings.maxSkewSeconds)
    return '签名错误: 时间戳已过期'
  let digest: string
  try {
    digest = privateDecrypt(
      { key: settings.privateKey, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' },
      Buffer.from(env.sign, 'base64'),
    ).toString('utf8')
  } catch {
    return '签名错误: sign 无法解密'
  }
  const app: AppFields = {
    app_key: env.app_key,
    version: env.version,
    platform: env.platform,
    timestamp: env.timestamp,
    channel: env.channel,
    dev_id: env.dev_id,
  }
  if (digestOf(canonicalString(data, app, settings.salt)) !== digest) return '签名错误: 签名与请求数据不符'
  return null
}

export function verifySignature(ctx: Ctx, raw: Record<string, any>): string | null {
  let settings: SignSettings
  try {
    settings = signSettings()
  } catch (e) {
    console.error('stand-in signing key unreadable:', e)
    return '签名错误: 服务私钥不可用'
  }
  return verifyAuthorization(ctx.headers['authorization'], raw, settings)
}
