// What a page holds of its VirtualList (through a template ref).
export interface VirtualListHandle {
  /** scroll row `index` into view */
  scrollToIndex(index: number, align?: 'start' | 'center' | 'end' | 'auto'): void
  /** scroll row `index` into view and give its element once it is mounted (null if it never is) */
  reveal(index: number): Promise<HTMLElement | null>
  /** the mounted rows' first and last index, or null when none is */
  mountedRange(): [number, number] | null
  /** measure every row afresh */
  measure(): void
}
