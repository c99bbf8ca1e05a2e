// The floor of the long-list benchmarks: a plain list virtualised as the app's lists are (the
// same VirtualList over the same rows), each row drawn by `row`, with what stands above it.
import { createApp, h, type VNodeChild } from 'vue'
import VirtualList from '@/components/list/VirtualList.vue'

export interface FloorList<T> {
  items: readonly T[]
  key: (item: T, index: number) => string | number
  estimate: number | ((item: T, index: number) => number)
  row: (item: T, index: number) => VNodeChild
  fixed?: boolean
  scroller?: 'page' | 'own'
}

/** The VirtualList of `list` as a vnode (for a floor page's own render function). */
export function floorList<T>(list: FloorList<T>) {
  return h(
    VirtualList as never,
    { items: list.items, itemKey: list.key, estimate: list.estimate, fixed: list.fixed ?? false, scroller: list.scroller ?? 'page' },
    { default: ({ item, index }: { item: T; index: number }) => list.row(item, index) },
  )
}

/** Mount a floor page: `above()` then the list (both redrawn from reactive state they read). */
export function mountFloor<T>(el: HTMLElement, above: () => VNodeChild[], list: () => FloorList<T>): void {
  createApp({ render: () => h('div', { class: 'floor' }, [...above(), floorList(list())]) }).mount(el)
}

/**
 * Scroll the page down until `find()` gives an element (a row far down mounts), or give up at the
 * end, as a user flicks through a long list: each flick carries the view at most to the foot of
 * the rows mounted now, so that every row between is mounted on the way.
 */
export async function scrollUntil(find: () => Element | null): Promise<Element | null> {
  const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()))
  for (let i = 0; i < 400; i++) {
    const el = find()
    if (el) return el
    const before = window.scrollY
    window.scrollBy(0, flick())
    await frame()
    await frame()
    if (window.scrollY === before && find() === null) {
      await frame()
      if (window.scrollY === before) return find()
    }
  }
  return find()
}

/** How far one flick goes: to the foot of the mounted rows, at least most of a screen. */
function flick(): number {
  let foot = 0
  for (const row of document.querySelectorAll('.vlist__row')) {
    const r = row.getBoundingClientRect()
    if (r.height && r.bottom > foot) foot = r.bottom
  }
  return Math.max(window.innerHeight * 0.8, foot - 8)
}

/** The rows mounted in the page's lists now. */
export const mountedRows = () => document.querySelectorAll('.vlist__row').length
