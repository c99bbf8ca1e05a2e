// The request signature `dataPwd`: app fields + request data → canonical string → MD5 digest →
// cipher → envelope record → encoded header value (Authorization).
import { settings } from './settings'
import { getStorageSync, setStorageSync } from './storageSync'
import { systemInfo } from '@/platform/system'
import { canonicalString, digestOf, envelopeJson, type AppFields } from './signCanon'
import { defaultSignScheme, type SignScheme } from './signScheme'

export * from './signCanon'

let scheme: SignScheme | null = null

/** The scheme in use (made from the settings on first use). */
export function signScheme(): SignScheme {
  return (scheme ??= defaultSignScheme(settings.signPublicKey))
}

/** Replace the cipher/encoder pair (tests; an operator's own scheme). null restores the default. */
export function setSignScheme(s: SignScheme | null): void {
  scheme = s
}

/**
 * The device id: the stored `deviceId`, or — when nothing is stored (also after a logout cleared
 * the storage) — the system's device id, which is stored again.
 */
export function deviceId(): string {
  const stored = getStorageSync<string>('deviceId')
  if (stored) return String(stored)
  const id = systemInfo().deviceId
  setStorageSync('deviceId', id)
  return id
}

/** The app fields, made afresh for each request. */
export function appFields(now = Date.now()): AppFields {
  const info = systemInfo()
  return {
    app_key: settings.appKey,
    version: info.appVersion,
    platform: info.platform,
    timestamp: String(Math.round(now / 1000)),
    channel: info.deviceModel,
    dev_id: deviceId(),
  }
}

/**
 * The Authorization header value for `data`. Give it the data in the form in which it travels
 * (`travelForm`), so that the service recomputes the same canonical string from what it receives.
 */
export async function dataPwd(
  data?: Record<string, unknown> | null,
  using: SignScheme = signScheme(),
): Promise<string> {
  const app = appFields()
  const digest = digestOf(canonicalString(data, app, settings.signSalt))
  const sign = await using.encrypt(digest)
  return using.encode(envelopeJson(app, sign))
}
