// A message channel between a page and the page it opened. Either side may emit before the other
// side listens (the opened page mounts asynchronously): such messages wait for the first listener.

type Handler = (...args: any[]) => void

export class EventChannel {
  private listeners = new Map<string, { fn: Handler; once: boolean }[]>()
  private pending = new Map<string, unknown[][]>()
  private peer: EventChannel | null = null

  /** Two ends of one channel: what one emits, the other hears. */
  static pair(): [opener: EventChannel, opened: EventChannel] {
    const a = new EventChannel()
    const b = new EventChannel()
    a.peer = b
    b.peer = a
    return [a, b]
  }

  on(event: string, fn: Handler, once = false): void {
    const list = this.listeners.get(event) ?? []
    list.push({ fn, once })
    this.listeners.set(event, list)
    const waiting = this.pending.get(event)
    if (waiting) {
      this.pending.delete(event)
      for (const args of waiting) this.deliver(event, args)
    }
  }

  once(event: string, fn: Handler): void {
    this.on(event, fn, true)
  }

  off(event: string, fn?: Handler): void {
    if (!fn) this.listeners.delete(event)
    else this.listeners.set(event, (this.listeners.get(event) ?? []).filter((l) => l.fn !== fn))
  }

  emit(event: string, ...args: unknown[]): void {
    this.peer?.deliver(event, args)
  }

  private deliver(event: string, args: unknown[]): void {
    const list = this.listeners.get(event)
    if (!list || list.length === 0) {
      const waiting = this.pending.get(event) ?? []
      waiting.push(args)
      this.pending.set(event, waiting)
      return
    }
    for (const l of [...list]) {
      if (l.once) this.off(event, l.fn)
      l.fn(...args)
    }
  }

  /** Both ends stop talking (the opened page closed). */
  close(): void {
    this.listeners.clear()
    this.pending.clear()
    if (this.peer) {
      this.peer.peer = null
      this.peer = null
    }
  }
}
