// $fetch: the one way the app talks to the business service. A page names an endpoint key, gives
// the data, and gets the reply's `data` — or a rejection with a message text.
//
//   key → address (endpoint table) → headers from storage + signed data → send (120 s) →
//   envelope: 200 resolves, 90005 / 90009 end the sign-in, anything else rejects with `msg`.
import { getStorageSync } from './storageSync'
import { withLoading } from './loading'
import { sessionExpired, sessionEndedElsewhere } from './sessionEnd'
import { fetchOrFail, errorText, timedRequest, NETWORK_FAILURE_TEXT, SERVICE_UNAVAILABLE_TEXT } from './network'
import { formatQuery } from '@/framework/stack'

export { REQUEST_TIMEOUT_MS, TIMEOUT_TEXT, SERVICE_UNAVAILABLE_TEXT } from './network'

/** The words of a sign-in that ended when the service gave none. */
export const SESSION_ENDED_TEXT = '登录已失效，请重新登录'

export interface TransportRequest {
  url: string
  method: 'GET' | 'POST'
  headers: Record<string, string>
  body?: string
  signal: AbortSignal
  /**
   * The call as the page made it: the endpoint key, the data before it took its travel form, and
   * whether the loading mask shows. The real transport ignores it; a fake service answers by it.
   */
  call?: TransportCall
}

export interface TransportCall {
  /** the endpoint key (for the unsigned file request: the address the page gave) */
  key: string
  data: Record<string, unknown> | undefined
  loading: boolean
  /** the file request's own time-out, when it gave one */
  timeout?: number
}

/** A reply: its HTTP status and its body parsed as JSON (undefined when the body is not JSON). */
export interface TransportReply {
  status: number
  body: unknown
}

export type Transport = (req: TransportRequest) => Promise<TransportReply>

/** The browser's (and the phone web view's) fetch. */
export const httpTransport: Transport = async (req) => {
  const res = await fetchOrFail(req.url, { method: req.method, headers: req.headers, body: req.body, signal: req.signal })
  const text = await res.text()
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    body = undefined
  }
  return { status: res.status, body }
}

let transport: Transport = httpTransport

/** Tests put a fake transport in; null restores the real one. */
export function setTransport(t: Transport | null): void {
  transport = t ?? httpTransport
}

/** The sign-in headers, read from storage at every call (a new company or shop counts at once). */
export function contextHeaders(): Record<string, string> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  const company = getStorageSync<{ id?: unknown }>('company')
  const shop = getStorageSync<{ id?: unknown }>('shop')
  const token = getStorageSync<unknown>('_token')
  if (company && company.id != null && company.id !== '') headers['company-id'] = String(company.id)
  if (shop && shop.id != null && shop.id !== '') headers['shop-id'] = String(shop.id)
  if (token) headers['X-User-Token'] = String(token)
  return headers
}

function isEnvelope(body: unknown): body is { code?: unknown; msg?: unknown; data?: unknown } {
  return body !== null && typeof body === 'object' && !Array.isArray(body)
}

// a failure is never told with an empty text
const msgText = (msg: unknown, fallback?: string): string => errorText(msg == null ? '' : String(msg), fallback)

type RequestKit = typeof import('./requestKit')
let kit: RequestKit | null = null
let kitLoading: Promise<RequestKit> | null = null

/** The endpoint table and the signature code load with the first request, not at start. */
function requestKit(): Promise<RequestKit> {
  return (kitLoading ??= import('./requestKit').then(
    (m) => (kit = m),
    (e) => {
      kitLoading = null
      throw e
    },
  ))
}

/** Sends one request and reads its reply; transport failures and time-outs throw their text. */
async function send(
  { dataPwd, travelForm }: RequestKit,
  address: string,
  data: Record<string, unknown> | undefined,
  method: 'GET' | 'POST',
  call: TransportCall,
): Promise<TransportReply> {
  const fields = travelForm(data, method)
  const headers = contextHeaders()
  headers.Authorization = await dataPwd(fields)
  let url = encodeURI(address)
  let body: string | undefined
  if (method === 'GET') {
    const q = formatQuery(fields)
    if (q) url += (url.includes('?') ? '&' : '?') + q
  } else body = JSON.stringify(data ?? {})
  return timedRequest((signal) => transport({ url, method, headers, body, signal, call }))
}

/**
 * Request `key` with `data`. `method` "GET" (default) or "POST", in any case; `loading` true
 * (default) shows the counted loading mask while the request runs. Resolves with the envelope's
 * `data`; rejects with a text that is never empty (the service's `msg`, the network's words, or
 * SERVICE_UNAVAILABLE_TEXT for a reply that is not an envelope); on 90009 never settles.
 */
export async function $fetch<T = any>(
  key: string,
  data?: Record<string, any>,
  method: string = 'GET',
  loading: boolean = true,
): Promise<T> {
  let k: RequestKit
  try {
    k = kit ?? (await requestKit())
  } catch {
    // the code could not be fetched: as good as a request that never left
    throw NETWORK_FAILURE_TEXT
  }
  const address = k.endpointAddress(key)
  if (address === undefined) throw `接口不存在: ${key}`
  const m = String(method).toUpperCase() === 'POST' ? 'POST' : 'GET'
  let reply: TransportReply
  try {
    reply = await withLoading(loading === true, () => send(k, address, data, m, { key, data, loading: loading === true }))
  } catch (e) {
    throw errorText(e)
  }
  // the envelope decides, whatever the HTTP status; a body that is none (a proxy's HTML error
  // page, an empty body, a JSON list) is a service out of order
  const env = reply.body
  if (!isEnvelope(env)) throw SERVICE_UNAVAILABLE_TEXT
  const code = Number(env.code)
  if (code === 200) return env.data as T
  if (code === 90005) {
    const text = msgText(env.msg, SESSION_ENDED_TEXT)
    sessionExpired(text)
    throw text
  }
  if (code === 90009) {
    sessionEndedElsewhere(msgText(env.msg, SESSION_ENDED_TEXT))
    return new Promise<never>(() => {}) // the caller gets no answer
  }
  throw msgText(env.msg)
}
