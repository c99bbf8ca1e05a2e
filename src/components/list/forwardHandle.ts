// A component that wraps a VirtualList gives the list's handle as its own, so that a page reaches
// the rows (focusRowField, reveal) through the wrapper.
import type { Ref } from 'vue'
import type { VirtualListHandle } from './virtualList'

export function forwardHandle(list: Readonly<Ref<VirtualListHandle | null>>): VirtualListHandle {
  return {
    scrollToIndex: (index, align) => list.value?.scrollToIndex(index, align),
    reveal: (index) => list.value?.reveal(index) ?? Promise.resolve(null),
    mountedRange: () => list.value?.mountedRange() ?? null,
    measure: () => list.value?.measure(),
  }
}
