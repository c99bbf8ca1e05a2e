// The rows of the slab tree picker: the tree of stock items → packets → slices (its rules in
// domain/slabTree.ts) laid out as one flat list of the expanded nodes' rows, each of a fixed height
// by kind. The flags live in the page's raw stock records (no deep reactivity over the whole
// stock): `flags` counts their changes, so that the mounted rows redraw from it.
import { ref, shallowRef, toRaw, watch } from 'vue'
import { areaRounding } from '@/core/count'
import { SlabTree, markOf, type ChangeSet, type Mark, type SlabLine, type StockItem, type StockPacket, type StockSlice } from '@/domain/slabTree'

export const ITEM_H = 64
export const PACKET_H = 56
export const SLICE_H = 56
export const SLICE_STORE_H = 76

export interface TreeRow {
  key: string
  kind: 'item' | 'packet' | 'slice'
  item: StockItem
  packet?: StockPacket
  slice?: StockSlice
  height: number
}

export interface TreeProps {
  data: StockItem[]
  seldata: SlabLine[]
  is_slices: boolean
  selpian: boolean
}

const hasStore = (s: StockSlice) => !!(s.store && (s.store as { name?: string }).name)

function layout(items: readonly StockItem[]): TreeRow[] {
  const out: TreeRow[] = []
  for (const item of items) {
    out.push({ key: `item:${item.id}`, kind: 'item', item, height: ITEM_H })
    if (!item.open) continue
    for (const packet of item.packets) {
      out.push({ key: `packet:${item.id}/${packet.id}`, kind: 'packet', item, packet, height: PACKET_H })
      if (!packet.open) continue
      for (const slice of packet.slices)
        out.push({
          key: `slice:${item.id}/${packet.id}/${slice.id}`,
          kind: 'slice',
          item,
          packet,
          slice,
          height: hasStore(slice) ? SLICE_STORE_H : SLICE_H,
        })
    }
  }
  return out
}

export function useSlabTreeRows(props: TreeProps, emit: { confirmed: (c: ChangeSet) => void; cancelled: () => void }) {
  const tree = new SlabTree([], [], { is_slices: props.is_slices, selpian: props.selpian })
  const rows = shallowRef<TreeRow[]>([])
  const flags = ref(0)
  const allMark = ref(false)

  const relayout = () => (rows.value = layout(tree.items))
  function tapped(): void {
    allMark.value = tree.allMark
    flags.value++
  }

  function start(): void {
    tree.mode = { is_slices: props.is_slices, selpian: props.selpian }
    tree.start(toRaw(props.data) ?? [], toRaw(props.seldata) ?? [])
    relayout()
    tapped()
  }

  /**
   * A new stock list that only extends the old one (a further page appended) joins the tree, so
   * ticks not yet confirmed stay; any other list starts the tree afresh.
   */
  function dataChanged(next: StockItem[] | undefined, prev: StockItem[] | undefined): void {
    const raw = toRaw(next) ?? []
    const old = tree.items
    if (prev && old.length && raw.length > old.length && old.every((item, i) => toRaw(raw[i]) === item)) {
      tree.append(raw.slice(old.length), toRaw(props.seldata) ?? [])
      relayout()
      tapped()
      return
    }
    start()
  }

  watch(() => props.data, dataChanged, { immediate: true })
  watch(
    () => [props.is_slices, props.selpian],
    () => (tree.mode = { is_slices: props.is_slices, selpian: props.selpian }),
  )

  /** What a row shows besides its record: its mark, whether it has one, open, an arrow. */
  function viewOf(r: TreeRow): { mark: Mark; showMark: boolean; open: boolean; arrow: boolean } {
    void flags.value // read where a row is drawn: a tick redraws the mounted rows
    const node = r.slice ?? r.packet ?? r.item
    return {
      mark: markOf(node),
      showMark: r.kind === 'item' || (r.kind === 'packet' ? tree.packetsTickable : tree.slicesTickable),
      open: !!node.open,
      arrow: r.kind === 'item' || (r.kind === 'packet' && r.packet!.slices.length > 0),
    }
  }

  function tap(r: TreeRow): void {
    if (r.kind === 'item') tree.tapItem(r.item)
    else if (r.kind === 'packet') tree.tapPacket(r.item, r.packet!)
    else tree.tapSlice(r.item, r.packet!, r.slice!)
    tapped()
  }
  function toggle(r: TreeRow): void {
    tree.toggleOpen(r.slice ?? r.packet ?? r.item)
    relayout()
  }
  function selseClick(): void {
    tree.selectAll()
    tapped()
  }
  function confirm(): void {
    const changes = tree.confirm(areaRounding())
    flags.value++ // slice areas were rounded in place
    emit.confirmed(changes)
  }
  function cancel(): void {
    tree.cancel()
    tapped()
    emit.cancelled()
  }

  return { tree, rows, flags, allMark, viewOf, tap, toggle, selseClick, confirm, cancel }
}
