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

/**
 * Scroll row `index` of a list into view and focus its field `field` (the input inside the
 * element marked data-test="field", or that element itself): where a check that names a line
 * takes the user.
 */
export async function focusRowField(list: VirtualListHandle | null | undefined, index: number, field: string): Promise<void> {
  const row = await list?.reveal(index)
  const el = row?.querySelector<HTMLElement>(`[data-test="${field}"] input, [data-test="${field}"] textarea, input[data-test="${field}"]`)
  el?.focus()
}
