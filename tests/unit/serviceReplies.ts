// The service for page tests through the transport seam: every request answered from `replies`
// by its endpoint key (a function gets the request's body), anything else with an empty record.
import type { App } from 'vue'
import { setTransport } from '@/core/fetch'
import { setSignScheme } from '@/core/sign'
import { base64Utf8 } from '@/core/signScheme'

export type Replies = Record<string, unknown>

export function answerWith(replies: Replies): { keys: string[]; stop: () => void } {
  const keys: string[] = []
  setSignScheme({ encrypt: async (d) => d, encode: base64Utf8.encode })
  setTransport(async (req) => {
    const key = req.url.split('/api/')[1]?.split('?')[0] ?? ''
    keys.push(key)
    const r = replies[key]
    return { status: 200, body: { code: 200, msg: '', data: typeof r === 'function' ? r(req.body) : (r ?? {}) } }
  })
  return { keys, stop: () => setTransport(null) }
}

/** Records every redraw of a component from now on: its name (the file's) and its props. */
export function recordRedraws(app: App): { name: string; props: Record<string, unknown> }[] {
  const redraws: { name: string; props: Record<string, unknown> }[] = []
  app.mixin({
    beforeUpdate(this: { $: { type: { __name?: string }; props: Record<string, unknown> } }) {
      redraws.push({ name: this.$.type.__name ?? '', props: this.$.props })
    },
  })
  return redraws
}
