// Fakes for the sign-in page tests: the request stack by endpoint key, the page toast, the socket.
import { vi } from 'vitest'

export type Reply = unknown | ((data: Record<string, unknown>) => unknown)

/** Every step in the order it happened: requests, toasts, socket moves, navigation. */
export const log: string[] = []

export const transport = {
  sent: [] as { key: string; data: Record<string, unknown>; method: string }[],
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

/** A reply that is an Error rejects with its message, as the request stack does. */
export const fakeFetch = vi.fn(async (key: string, data: Record<string, unknown> = {}, method = 'GET') => {
  transport.sent.push({ key, data: JSON.parse(JSON.stringify(data)), method: method.toUpperCase() })
  log.push(`fetch:${key}`)
  if (!transport.replies.has(key)) throw `no reply for ${key}`
  let r = transport.replies.get(key)
  if (typeof r === 'function') r = (r as (d: Record<string, unknown>) => unknown)(data)
  r = await r
  if (r instanceof Error) throw r.message
  return r
})

export const toasts: { kind: number; message: string }[] = []
/** Toasts close at once, so their follow-up runs right away. */
export const fakeToast = vi.fn((kind: number, message: unknown, after?: () => void) => {
  toasts.push({ kind, message: String(message) })
  log.push(`toast:${String(message)}`)
  after?.()
})

export const socket = {
  open: vi.fn(() => log.push('socket:open')),
  close: vi.fn(() => log.push('socket:close')),
}

export function resetFakes(): void {
  transport.reset()
  toasts.length = 0
  log.length = 0
  fakeFetch.mockClear()
  socket.open.mockClear()
  socket.close.mockClear()
}

/** The open Vant dialog's title, text and buttons (null when none shows). */
export function dialog() {
  const el = [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none')
  if (!el) return null
  return {
    title: el.querySelector('.van-dialog__header')?.textContent?.trim() ?? '',
    message: el.querySelector('.van-dialog__message')?.textContent?.trim() ?? '',
    confirmText: el.querySelector('.van-dialog__confirm')?.textContent?.trim() ?? '',
    confirm: () => el.querySelector<HTMLElement>('.van-dialog__confirm')!.click(),
    cancel: () => el.querySelector<HTMLElement>('.van-dialog__cancel')!.click(),
  }
}
