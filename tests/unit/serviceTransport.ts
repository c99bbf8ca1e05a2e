// The business service behind the transport seam (`setTransport`) for page tests: answers by
// endpoint key, the failures a reply can be, and the log of what was sent. The request stack runs
// as in the app (signature, envelope rules, time-out); only the wire is replaced.
import { setTransport, REQUEST_TIMEOUT_MS, type TransportReply, type TransportRequest } from '@/core/fetch'
import { setSignScheme } from '@/core/sign'
import { base64Utf8 } from '@/core/signScheme'
import { settings } from '@/core/settings'
import { INCOMPLETE_REPLY_TEXT, NETWORK_FAILURE_TEXT, SERVICE_UNAVAILABLE_TEXT, TIMEOUT_TEXT } from '@/core/network'

/** What the wire gives: a reply (status and parsed body), a request that never left, or none in time. */
export type Wire = TransportReply | 'network' | 'timeout'
export type Answer = Wire | ((data: Record<string, unknown>) => Wire)

/** A reply of the service: code 200 with `data`. */
export const ok = (data: unknown): Wire => ({ status: 200, body: { code: 200, msg: 'success', data } })

/** The six ways a request fails, each with the one text the user reads. */
export const FAILURES: readonly (readonly [string, Wire, string])[] = [
  ['an HTTP 500 with an error envelope', { status: 500, body: { code: 500, msg: '服务器内部错误', data: null } }, '服务器内部错误'],
  // the transport parses the body as JSON: an HTML page and an empty body are no body at all
  ['an HTML 502 page', { status: 502, body: undefined }, SERVICE_UNAVAILABLE_TEXT],
  ['an empty 200 body', { status: 200, body: undefined }, SERVICE_UNAVAILABLE_TEXT],
  ['code 200 with data null', ok(null), INCOMPLETE_REPLY_TEXT],
  ['a network abort', 'network', NETWORK_FAILURE_TEXT],
  ['a time-out', 'timeout', TIMEOUT_TEXT],
]

export { REQUEST_TIMEOUT_MS }

function dataOf(req: TransportRequest): Record<string, unknown> {
  if (req.method === 'POST') return req.body ? (JSON.parse(req.body) as Record<string, unknown>) : {}
  const q = req.url.split('?')[1] ?? ''
  return Object.fromEntries(new URLSearchParams(q))
}

export const service = {
  sent: [] as { key: string; data: Record<string, unknown> }[],
  answers: new Map<string, Answer>(),
  /** answers for keys a test did not name (default `ok({})`) */
  fallback: ok({}) as Wire,
  reset(): void {
    this.sent.length = 0
    this.answers.clear()
    this.fallback = ok({})
  },
  of(key: string): Record<string, unknown>[] {
    return this.sent.filter((s) => s.key === key).map((s) => s.data)
  },
}

async function wire(req: TransportRequest): Promise<TransportReply> {
  const path = decodeURI(req.url.split('?')[0]!)
  const key = path.startsWith(settings.serviceBase) ? path.slice(settings.serviceBase.length) : path
  const data = dataOf(req)
  service.sent.push({ key, data })
  let a = service.answers.get(key) ?? service.fallback
  if (typeof a === 'function') a = a(data)
  if (a === 'network') throw new Error(NETWORK_FAILURE_TEXT) // what the browser transport rejects with
  if (a === 'timeout')
    // as fetch does: no answer until the request is aborted
    return new Promise((_, reject) => req.signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))
  return JSON.parse(JSON.stringify(a)) as TransportReply
}

/** Put the fake wire in (and a cipher that settles at once); `removeService` puts the real ones back. */
export function installService(): void {
  setSignScheme({ encrypt: async (d) => `cipher(${d})`, encode: base64Utf8.encode })
  setTransport(wire)
}
export function removeService(): void {
  setSignScheme(null)
  setTransport(null)
}
