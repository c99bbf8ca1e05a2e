// A fake request stack for page tests: replies by endpoint key, and the log of what was sent.
import { vi } from 'vitest'

export type Reply = unknown | ((data: Record<string, unknown>) => unknown)

export const transport = {
  sent: [] as { key: string; data: Record<string, unknown>; loading: boolean }[],
  replies: new Map<string, Reply>(),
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
}

/** Stands in for $fetch: a reply that is an Error (or a function throwing) rejects with its message. */
export const fakeFetch = vi.fn(async (key: string, data: Record<string, unknown> = {}, _method = 'GET', loading = true) => {
  transport.sent.push({ key, data, loading })
  if (!transport.replies.has(key)) throw `no reply for ${key}`
  let r = transport.replies.get(key)
  if (typeof r === 'function') r = (r as (d: Record<string, unknown>) => unknown)(data)
  r = await r
  if (r instanceof Error) throw r.message
  return r
})
