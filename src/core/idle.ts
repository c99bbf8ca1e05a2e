// Work that can wait: it runs once the first page has been drawn and the main thread is free, each
// task in its own slot, so that none of it delays the first page or blocks a tap for long.
import { currentPage, whenReady } from '@/framework/stack'

type IdleWindow = typeof globalThis & {
  requestIdleCallback?: (fn: () => void, options?: { timeout: number }) => number
}

/** Runs `task` when the main thread is next free (at the latest after `timeout` ms). */
export function whenIdle(task: () => void, timeout = 2000): void {
  const w = globalThis as IdleWindow
  if (w.requestIdleCallback) w.requestIdleCallback(task, { timeout })
  // no idle callbacks (iOS web views): a task of its own all the same
  else setTimeout(task, 0)
}

/** Runs each task in its own idle slot once the page now on top has loaded. */
export function afterFirstPage(...tasks: (() => void)[]): void {
  const page = currentPage()
  void (page ? whenReady(page) : Promise.resolve()).then(() => {
    for (const t of tasks) whenIdle(t)
  })
}
