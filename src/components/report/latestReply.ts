// One request at a time for a report page: every load is numbered, and only the latest one's
// record (`expectRecord`: a reply that holds none is a failure) or failure reaches the page — a
// slower answer to an older request never replaces a newer one.
import { expectRecord } from '@/core/loadState'

export interface LatestReplyHandlers<R> {
  reply(r: R): void | Promise<void>
  failed(e: unknown): void
}

export function latestReply<R extends object>(ask: () => Promise<R | null | undefined>, on: LatestReplyHandlers<R>): () => Promise<void> {
  let ticket = 0
  return async function load(): Promise<void> {
    const mine = ++ticket
    let r: R
    try {
      r = expectRecord(await ask())
    } catch (e) {
      if (mine === ticket) on.failed(e)
      return
    }
    if (mine !== ticket) return
    return on.reply(r)
  }
}
