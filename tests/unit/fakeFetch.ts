// A fake request stack for page tests: replies by endpoint key, and the log of what was sent.
import { vi } from 'vitest'

export type Reply = unknown | ((data: Record<string, unknown>) => unknown)

export interface SentRequest {
  key: string
  /** a copy taken when it was sent, so later changes on the page do not rewrite it */
  data: Record<string, unknown>
  loading: boolean
}

/** The method of each sent request, apart from the record so that suites may compare records whole. */
const methods = new WeakMap<SentRequest, string>()

export const transport = {
  sent: [] as SentRequest[],
  replies: new Map<string, Reply>(),
  /** told of every request as it is sent (a suite's own step log); `reset` keeps it */
  onSend: null as ((key: string) => void) | null,
  reset() {
    this.sent.length = 0
    this.replies.clear()
  },
  keys() {
    return this.sent.map((s) => s.key)
  },
  of(key: string) {
    return this.sent.filter((s) => s.key === key)
  },
  /** "GET" or "POST": how the `n`-th request with this key was sent */
  method(key: string, n = 0): string | undefined {
    const sent = this.of(key)[n]
    return sent && methods.get(sent)
  },
}

/** Stands in for $fetch: a reply that is an Error (or a function throwing) rejects with its message. */
export const fakeFetch = vi.fn(
  async (key: string, data: Record<string, unknown> = {}, method = 'GET', loading = true) => {
    const sent: SentRequest = { key, data: JSON.parse(JSON.stringify(data ?? {})), loading }
    methods.set(sent, method.toUpperCase())
    transport.sent.push(sent)
    transport.onSend?.(key)
    if (!transport.replies.has(key)) throw `no reply for ${key}`
    let r = transport.replies.get(key)
    if (typeof r === 'function') r = (r as (d: Record<string, unknown>) => unknown)(data)
    r = await r
    if (r instanceof Error) throw r.message
    return r
  },
)
