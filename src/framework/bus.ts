// The app-wide event bus. Pages subscribe through useBus(), whose subscriptions end when the
// component that made them unmounts, so a closed page never hears an event again.
import mitt from 'mitt'
import { getCurrentInstance, onUnmounted } from 'vue'
import type { AddinfoTag } from '@/domain/master'

export interface SocketFrame {
  action?: string
  text?: string
  [k: string]: unknown
}

export type BusEvents = {
  UpList: void
  /** what a basic-data editor saved; open document editors reload that picker */
  addinfo: AddinfoTag
  operation: void
  UpWebSocket: SocketFrame
  changeRight: void
  all_read: void
  register: string
  shopList: void
  employeeList: void
  roleList: void
  DepartmentList: void
  Uaddlist: void
}

export const bus = mitt<BusEvents>()

export function emit<K extends keyof BusEvents>(type: K, ...payload: BusEvents[K] extends void ? [] : [BusEvents[K]]): void {
  ;(bus.emit as (t: K, p?: unknown) => void)(type, payload[0])
}

/** Subscribe for the lifetime of the calling component (a page or a component on it). */
export function useBus() {
  const subs: [keyof BusEvents, (p: any) => void][] = []
  if (getCurrentInstance()) {
    onUnmounted(() => {
      for (const [t, fn] of subs) bus.off(t, fn)
      subs.length = 0
    })
  }
  return {
    on<K extends keyof BusEvents>(type: K, handler: (payload: BusEvents[K]) => void): void {
      bus.on(type, handler)
      subs.push([type, handler as (p: any) => void])
    },
    off<K extends keyof BusEvents>(type: K, handler: (payload: BusEvents[K]) => void): void {
      bus.off(type, handler)
      const i = subs.findIndex(([t, fn]) => t === type && fn === handler)
      if (i >= 0) subs.splice(i, 1)
    },
    emit,
  }
}
