/*
 * Mounts the virtual list in a small host component and checks which rows really exist in the DOM.
 * Each test builds reactive rows through one helper, waits a tick for the list to measure and
 * render, then reads the row texts back. Edits go to the same reactive array the list renders
 * from, and rows outside the window are reached through the list's exposed handle.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, reactive, ref } from 'vue'
import VirtualList from '@/components/list/VirtualList.vue'
import type { VirtualListHandle } from '@/components/list/virtualList'

interface Row {
  id: number
  ticked: boolean
}

/** A list of `n` rows of 50 px in the page's scroll (the test window is 768 px high). */
function host(n: number, scroller: 'page' | 'own' = 'page') {
  const items = reactive<Row[]>(Array.from({ length: n }, (_, i) => ({ id: i + 1, ticked: false })))
  const list = ref<VirtualListHandle | null>(null)
  const w = mount(
    defineComponent({
      setup: () => () =>
        h('div', { style: scroller === 'own' ? 'height:300px' : '' }, [
          h(
            VirtualList as never,
            { ref: list, items, itemKey: (r: Row) => r.id, estimate: 50, scroller },
            { default: ({ item }: { item: Row }) => h('div', { class: 'row', 'data-ticked': String(item.ticked) }, `行${item.id}`) },
          ),
        ]),
    }),
    { attachTo: document.body },
  )
  // Hands the list out through a function because the ref stays null until the mount has filled
  // it.
  return { items, w, list: () => list.value! }
}

const texts = (w: ReturnType<typeof mount>) => w.findAll('.row').map((r) => r.text())

describe('VirtualList', () => {
  it('mounts the rows in view of a long list, not all of them, and lays out the whole height', async () => {
    const { w } = host(1500)
    await nextTick()
    const n = w.findAll('.row').length
    expect(n).toBeGreaterThan(0)
    // 768 px of window over 50 px rows shows about 16 rows, so 30 leaves room for some extra rows
    // around the view.
    expect(n).toBeLessThanOrEqual(30)
    expect(texts(w)[0]).toBe('行1')
    expect(w.find('.vlist__spacer').attributes('style')).toContain(`height: ${1500 * 50}px`)
    w.unmount()
  })

  it('a short list mounts every row; rows added or removed in the data show at once', async () => {
    const { w, items } = host(3)
    await nextTick()
    expect(texts(w)).toEqual(['行1', '行2', '行3'])
    items.splice(1, 1)
    items.push({ id: 9, ticked: false })
    await nextTick()
    expect(texts(w)).toEqual(['行1', '行3', '行9'])
    w.unmount()
  })

  it.each(['page', 'own'] as const)('reveal (%s scroller) mounts a row far down and gives its element', async (scroller) => {
    const { w, list } = host(1000, scroller)
    await nextTick()
    expect(texts(w).length).toBeGreaterThan(0)
    expect(texts(w)).not.toContain('行800')
    const el = await list().reveal(799)
    expect(el?.textContent).toBe('行800')
    expect(texts(w)).toContain('行800')
    // Rows are indexed from 0 and ids from 1, so index 799 is the row with id 800.
    expect(list().mountedRange()![1]).toBeGreaterThanOrEqual(799)
    w.unmount()
  })

  it('actions on the data reach the rows not mounted: a row ticked far down shows ticked once revealed', async () => {
    const { w, items, list } = host(1000)
    await nextTick()
    for (const r of items) r.ticked = true
    // Index 500 holds id 501; once it is removed, id 502 moves into that index, which is the text
    // expected after reveal(500).
    items.splice(500, 1)
    await nextTick()
    expect(w.findAll('.row').every((r) => r.attributes('data-ticked') === 'true')).toBe(true)
    const el = await list().reveal(500)
    expect(el?.textContent).toBe('行502')
    expect(el?.querySelector('.row')?.getAttribute('data-ticked')).toBe('true')
    w.unmount()
  })
})
