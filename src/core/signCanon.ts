// The canonical form of a request signature, shared by the app (which signs) and the stand-in
// service (which checks): both sides compute the digest with these functions, so they cannot
// drift apart. Pure TypeScript: no browser or Node imports beyond spark-md5.
//
// What is signed is the request data in the form in which it travels:
// - POST: the JSON body, i.e. the data after a JSON round trip (undefined fields vanish, NaN and
//   Infinity become null, dates become texts) — exactly what the service parses back.
// - GET: the query texts (see `queryFields`): every value that travels is a text, so a number
//   2.50 is signed as "2.5" on both sides, and a record or list travels and is signed as its
//   compact JSON text.
import SparkMD5 from 'spark-md5'

/** The app fields of the signature, in the order of the envelope record. */
export const APP_FIELDS = ['app_key', 'version', 'platform', 'timestamp', 'channel', 'dev_id'] as const
export type AppFieldName = (typeof APP_FIELDS)[number]
export type AppFields = Record<AppFieldName, string>

/** The envelope record, keys in this order: the app fields, then `sign`. */
export type SignEnvelope = AppFields & { sign: string }

const WHOLE_NUMBER = /^(0|[1-9][0-9]*)$/
/** The largest array index of JavaScript (2³² − 2): larger whole numbers are ordinary keys. */
const MAX_INDEX = '4294967294'

/**
 * Whether a key is an array index, as JavaScript orders object keys: a whole number written
 * without leading zeros, at most 4294967294.
 */
export function isIndexKey(key: string): boolean {
  return WHOLE_NUMBER.test(key) && (key.length < MAX_INDEX.length || (key.length === MAX_INDEX.length && key <= MAX_INDEX))
}

/**
 * Key order of the canonical string, JavaScript's order of object keys: array indices first, in
 * numeric order (by length, then digit by digit); then all other keys, 4294967295 and larger
 * whole numbers among them, ascending by UTF-16 character code.
 */
export function compareKeys(a: string, b: string): number {
  const na = isIndexKey(a)
  const nb = isIndexKey(b)
  if (na && nb) return a.length - b.length || (a < b ? -1 : a > b ? 1 : 0)
  if (na) return -1
  if (nb) return 1
  return a < b ? -1 : a > b ? 1 : 0
}

/**
 * The text a value is signed as, or null when it is not signed: records, lists, null and absent
 * values are skipped; so are numbers that JSON cannot carry (NaN, ±Infinity: the body sends them
 * as null). Numbers take JavaScript's shortest round-trip form (2.50 → "2.5", 1e21 → "1e+21",
 * -0 → "0").
 */
export function signedText(value: unknown): string | null {
  switch (typeof value) {
    case 'string':
      return value
    case 'number':
      return Number.isFinite(value) ? String(value) : null
    case 'boolean':
      return value ? 'true' : 'false'
    case 'bigint':
      return value.toString()
    default:
      return null
  }
}

/** Request fields merged with the app fields; an app field wins over a request field of its name. */
export function mergeFields(data: Record<string, unknown> | null | undefined, app: AppFields): Map<string, unknown> {
  const merged = new Map<string, unknown>()
  if (data && typeof data === 'object' && !Array.isArray(data))
    for (const [k, v] of Object.entries(data)) merged.set(k, v)
  for (const k of APP_FIELDS) merged.set(k, app[k])
  return merged
}

/** "k=v&k=v…" over the merged fields in key order, the final "&" removed, the salt appended. */
export function canonicalString(
  data: Record<string, unknown> | null | undefined,
  app: AppFields,
  salt: string,
): string {
  const merged = mergeFields(data, app)
  const parts: string[] = []
  for (const key of [...merged.keys()].sort(compareKeys)) {
    const text = signedText(merged.get(key))
    if (text !== null) parts.push(`${key}=${text}`)
  }
  return parts.join('&') + salt
}

/** MD5 of the canonical string's UTF-8 bytes, 32 lower-case hexadecimal digits. */
export function digestOf(canonical: string): string {
  return SparkMD5.hash(canonical)
}

/**
 * The query texts of a GET: absent, null and non-finite values do not travel; texts, numbers and
 * booleans travel as their signed text; records and lists travel as their compact JSON text.
 */
export function queryFields(data: Record<string, unknown> | null | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  if (!data) return out
  for (const [k, v] of Object.entries(data)) {
    const text = signedText(v)
    if (text !== null) out[k] = text
    else if (v !== null && typeof v === 'object') out[k] = JSON.stringify(v)
  }
  return out
}

/** The body of a POST as the service will read it (a JSON round trip). */
export function bodyFields(data: Record<string, unknown> | null | undefined): Record<string, unknown> {
  const parsed: unknown = JSON.parse(JSON.stringify(data ?? {}))
  return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {}
}

/** The data in the form it travels for the method: what is signed and what is sent. */
export function travelForm(
  data: Record<string, unknown> | null | undefined,
  method: 'GET' | 'POST',
): Record<string, unknown> {
  return method === 'GET' ? queryFields(data) : bodyFields(data)
}

/** Compact JSON text of the envelope record, keys in their fixed order. */
export function envelopeJson(app: AppFields, sign: string): string {
  const record: Record<string, string> = {}
  for (const k of APP_FIELDS) record[k] = app[k]
  record.sign = sign
  return JSON.stringify(record)
}

/** Reads an envelope record back; null unless it holds exactly the seven texts. */
export function parseEnvelopeJson(json: string): SignEnvelope | null {
  let value: unknown
  try {
    value = JSON.parse(json)
  } catch {
    return null
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null
  const record = value as Record<string, unknown>
  const keys = [...APP_FIELDS, 'sign']
  if (Object.keys(record).length !== keys.length) return null
  for (const k of keys) if (typeof record[k] !== 'string') return null
  return record as SignEnvelope
}
