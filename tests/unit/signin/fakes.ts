// Fakes for the sign-in page tests: the request stack by endpoint key, the page toast, the socket.
import { vi } from 'vitest'
import { transport } from '../fixtures/service'
import { onToast } from '../fixtures/toasts'

export { transport, type Reply } from '../fixtures/service'

/** Every step in the order it happened: requests, toasts, socket moves, navigation. */
export const log: string[] = []
transport.onSend = (key) => log.push(`fetch:${key}`)

export const toasts: { kind: number; message: string }[] = []
/** Toasts close at once, so their follow-up runs right away. */
export const fakeToast = vi.fn((kind: number, message: unknown, after?: () => void) => {
  toasts.push({ kind, message: String(message) })
  log.push(`toast:${String(message)}`)
  after?.()
})
onToast(fakeToast)

export const socket = {
  open: vi.fn(() => log.push('socket:open')),
  close: vi.fn(() => log.push('socket:close')),
}

export function resetFakes(): void {
  transport.reset()
  toasts.length = 0
  log.length = 0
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
