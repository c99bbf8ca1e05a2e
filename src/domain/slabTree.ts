// The slab tree picker's rules: stock items → packets → slices, each node carrying the flags
// `have` (1 selected, 2 untouched, 3 deselected), `Selected` (ticked, or a child is),
// `SelectAll` (fully ticked) and `open`. The flags are written into the page's own stock records.
// Out of the flags comes the change set that "确定" hands back, and `mergeChangeSet` applies a
// change set to a document's slab lines; every slab editor calls that one function.
//
// No Vue in here: the component renders rows from these records and calls the tap functions.
import type { RoundArea } from './slabArea'

export type Have = 1 | 2 | 3

export interface TreeFlags {
  have?: Have
  Selected?: boolean
  SelectAll?: boolean
  open?: boolean
}

export interface StockSlice extends TreeFlags {
  id: number | string
  slice_id?: number | string
  slice_no?: string | number
  length?: number | string
  width?: number | string
  area?: number | string
  cut_area?: number | string
  store?: { name?: string; [k: string]: unknown } | null
  position?: string
  [k: string]: unknown
}

export interface StockPacket extends TreeFlags {
  id: number | string
  packet_no?: string | number
  total_area?: number | string
  store?: unknown
  position?: unknown
  slices: StockSlice[]
  [k: string]: unknown
}

export interface StockItem extends TreeFlags {
  id: number | string
  mat?: { id?: number | string; name?: string } | null
  block_no?: string
  thickness?: number | string
  total_area?: number | string
  price?: number | string
  amount?: number | string
  sale_mat_name?: string
  packets: StockPacket[]
  [k: string]: unknown
}

/** A document's slab line as the tree reads it (only the slice ids matter to the start). */
export interface SlabLineSlice {
  slice_id?: number | string
  id?: number | string
  [k: string]: unknown
}
export interface SlabLinePacket {
  packet_id: number | string
  slices: SlabLineSlice[]
  [k: string]: unknown
}
export interface SlabLine {
  bc_id: number | string
  packets: SlabLinePacket[]
  [k: string]: unknown
}

export type SliceRecord = StockSlice & { slice_id: number | string; have: Have; Selected: boolean; SelectAll: boolean }

export interface PacketRecord {
  packet_id: number | string
  packet_no: unknown
  total_area: number
  total_slice: number
  have: Have
  Selected: boolean
  store: unknown
  position: unknown
  slices: SliceRecord[]
  open: false
  [k: string]: unknown
}

export interface ItemRecord {
  bc_id: number | string
  mat_id: unknown
  mat_name: unknown
  block_no: unknown
  thickness: unknown
  sale_mat_name: unknown
  price: unknown
  amount: unknown
  have: Have
  Selected: boolean
  packets: PacketRecord[]
  packetslength: number
  slice_num: number
  total_area: number
  area: number
  cut_area: number
  open: false
  [k: string]: unknown
}

export type ChangeSet = ItemRecord[]

/** Rounds an area to the company's decimals: the one type of slabArea.ts. */
export type { RoundArea }

export interface TreeMode {
  /** single slices can be ticked (needs `selpian` too) */
  is_slices: boolean
  /** packets (and slices) can be ticked; false leaves whole items only */
  selpian: boolean
}

const key = (id: unknown) => String(id)

function lineSliceId(s: SlabLineSlice): unknown {
  return s.slice_id ?? s.id
}

function set(node: TreeFlags, ticked: boolean): void {
  node.Selected = ticked
  node.SelectAll = ticked
  node.have = ticked ? 1 : 3
}

/**
 * A node's flags from its children's: ticked when any child is, full when every child is `full`,
 * `have` 1 when any child has it. A node without children keeps its own flags.
 */
function fromChildren(node: TreeFlags, children: readonly TreeFlags[], full: (child: TreeFlags) => unknown): void {
  if (!children.length) return
  let some = false
  let all = true
  let anyHave1 = false
  for (const c of children) {
    if (c.Selected) some = true
    if (!full(c)) all = false
    if (c.have === 1) anyHave1 = true
  }
  node.Selected = some
  node.SelectAll = all
  node.have = anyHave1 ? 1 : 3
}

/** A packet's flags from its slices (after a slice tap): full when every slice is ticked. */
const packetFromSlices = (p: StockPacket) => fromChildren(p, p.slices, (s) => s.Selected)

/** An item's flags from its packets: full when every packet is full. */
const itemFromPackets = (item: StockItem) => fromChildren(item, item.packets, (p) => p.SelectAll)

/** The tick mark a row shows. */
export type Mark = 'none' | 'part' | 'full'
export function markOf(node: TreeFlags): Mark {
  if (node.SelectAll) return 'full'
  return node.Selected ? 'part' : 'none'
}

/**
 * The tree over a page's stock list. Construct it (or call `start`) with the list and the
 * document's lines; the tap methods follow the cascades and keep the overall "全选" mark.
 */
export class SlabTree {
  items: StockItem[] = []
  /** the overall select-all mark */
  allMark = false
  mode: TreeMode
  /** `have` of every node as of the last start or the last "确定"; "取消" returns to it */
  private settled = new WeakMap<object, Have>()

  constructor(items: StockItem[] = [], seldata: SlabLine[] = [], mode: Partial<TreeMode> = {}) {
    this.mode = { is_slices: mode.is_slices ?? true, selpian: mode.selpian ?? true }
    this.start(items, seldata)
  }

  get packetsTickable(): boolean {
    return this.mode.selpian
  }
  get slicesTickable(): boolean {
    return this.mode.selpian && this.mode.is_slices
  }

  /** Fresh start from the document's lines: their slices ticked, everything else untouched. */
  start(items: StockItem[], seldata: SlabLine[] = []): void {
    this.items = items
    this.allMark = false
    this.mark(items, seldata)
    this.settle()
  }

  /**
   * A further page of stock joins the tree: its items are marked from the document's lines as a
   * start would mark them, while the ticks already made on the earlier items stay.
   */
  append(items: StockItem[], seldata: SlabLine[] = []): void {
    this.mark(items, seldata)
    for (const item of items) {
      this.settled.set(item, item.have ?? 2)
      for (const p of item.packets) {
        this.settled.set(p, p.have ?? 2)
        for (const s of p.slices) this.settled.set(s, s.have ?? 2)
      }
    }
    this.items = [...this.items, ...items]
    this.updateAllMark()
  }

  private mark(items: StockItem[], seldata: SlabLine[]): void {
    const chosen = new Set<string>()
    for (const line of seldata ?? [])
      for (const p of line?.packets ?? []) for (const s of p?.slices ?? []) chosen.add(key(lineSliceId(s)))
    for (const item of items) {
      for (const p of item.packets ?? (item.packets = [])) {
        for (const s of p.slices ?? (p.slices = [])) {
          const on = chosen.has(key(s.id))
          s.have = on ? 1 : 2
          s.Selected = on
          s.SelectAll = on
          s.open = false
        }
        const n = p.slices.length
        const ticked = p.slices.filter((s) => s.Selected).length
        p.Selected = ticked > 0
        p.SelectAll = n > 0 && ticked === n
        p.have = ticked > 0 ? 1 : 2
        p.open = false
      }
      const ps = item.packets
      item.Selected = ps.some((p) => p.Selected)
      item.SelectAll = ps.length > 0 && ps.every((p) => p.SelectAll)
      item.have = ps.some((p) => p.have === 1) ? 1 : 2
      item.open = false
    }
  }

  private settle(): void {
    const m = new WeakMap<object, Have>()
    for (const item of this.items) {
      m.set(item, item.have ?? 2)
      for (const p of item.packets) {
        m.set(p, p.have ?? 2)
        for (const s of p.slices) m.set(s, s.have ?? 2)
      }
    }
    this.settled = m
  }

  private updateAllMark(): void {
    this.allMark = this.items.length > 0 && this.items.every((i) => i.SelectAll)
  }

  toggleOpen(node: TreeFlags): void {
    node.open = !node.open
  }

  /** A tap on an item row: the whole item follows its flipped mark. */
  tapItem(item: StockItem): void {
    const on = !item.Selected
    set(item, on)
    for (const p of item.packets) {
      set(p, on)
      for (const s of p.slices) set(s, on)
    }
    this.updateAllMark()
  }

  /** A tap on a packet row (ignored in whole-item mode). */
  tapPacket(item: StockItem, packet: StockPacket): void {
    if (!this.packetsTickable) return
    const on = !packet.Selected
    set(packet, on)
    for (const s of packet.slices) set(s, on)
    if (item.packets.length) itemFromPackets(item)
    this.updateAllMark()
  }

  /** A tap on a slice row (only when slices may be ticked). */
  tapSlice(item: StockItem, packet: StockPacket, slice: StockSlice): void {
    if (!this.slicesTickable) return
    set(slice, !slice.Selected)
    packetFromSlices(packet)
    itemFromPackets(item)
    this.updateAllMark()
  }

  /** "全选": every node follows the flipped overall mark, in every mode. */
  selectAll(): void {
    this.allMark = !this.allMark
    const on = this.allMark
    for (const item of this.items) {
      set(item, on)
      for (const p of item.packets) {
        set(p, on)
        for (const s of p.slices) set(s, on)
      }
    }
  }

  /** "确定": the change set from the current flags. The flags stay; they now match the lines. */
  confirm(round: RoundArea): ChangeSet {
    const changes = buildChangeSet(this.items, round)
    this.settle()
    return changes
  }

  /**
   * "取消": every mark is cleared and each node's `have` goes back to where the last start (or
   * the last "确定") left it, so choices made and cancelled are never reported later.
   */
  cancel(): void {
    this.allMark = false
    const back = (n: TreeFlags) => {
      n.Selected = false
      n.SelectAll = false
      n.have = this.settled.get(n) ?? 2
    }
    for (const item of this.items) {
      back(item)
      for (const p of item.packets) {
        back(p)
        for (const s of p.slices) back(s)
      }
    }
  }
}

const num = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/**
 * The change set: every item, packet and slice whose `have` is not 2, in stock order. Slice
 * areas are rounded and written back into the stock slices; the totals describe the records
 * listed, selected and deselected alike.
 */
export function buildChangeSet(items: StockItem[], round: RoundArea): ChangeSet {
  const out: ChangeSet = []
  for (const item of items) {
    if ((item.have ?? 2) === 2) continue
    const packets: PacketRecord[] = []
    let total = 0
    let area = 0
    let cut = 0
    let sliceNum = 0
    for (const p of item.packets) {
      if ((p.have ?? 2) === 2) continue
      const slices: SliceRecord[] = []
      for (const s of p.slices) {
        if ((s.have ?? 2) === 2) continue
        if (s.area !== undefined && s.area !== null) s.area = round(num(s.area))
        const rec = { ...s, slice_id: s.slice_id ?? s.id } as SliceRecord
        area += num(s.area)
        cut += round(num(s.cut_area))
        slices.push(rec)
      }
      total += num(p.total_area)
      sliceNum += slices.length
      packets.push({
        packet_id: p.id,
        packet_no: p.packet_no,
        total_area: round(num(p.total_area)),
        total_slice: slices.length,
        have: p.have as Have,
        Selected: !!p.Selected,
        store: p.store,
        position: p.position,
        slices,
        open: false,
      })
    }
    out.push({
      bc_id: item.id,
      mat_id: item.mat?.id,
      mat_name: item.mat?.name,
      block_no: item.block_no,
      thickness: item.thickness,
      sale_mat_name: item.sale_mat_name || item.mat?.name,
      price: item.price || '',
      amount: item.amount || '',
      have: item.have as Have,
      Selected: !!item.Selected,
      packets,
      packetslength: packets.length,
      slice_num: sliceNum,
      total_area: round(total),
      area: round(area),
      cut_area: round(cut),
      open: false,
    })
  }
  return out
}

/** An item record narrowed to what is selected: its packets of `have` 1 with their slices of `have` 1. */
export function selectedPart(rec: ItemRecord): ItemRecord {
  const packets = rec.packets.filter((p) => p.have === 1).map((p) => selectedPacket(p))
  return { ...rec, packets }
}

function selectedPacket(p: PacketRecord): PacketRecord {
  return { ...p, slices: p.slices.filter((s) => s.have === 1) }
}

/**
 * New lines from a change set alone: every item record of `have` 1 with its selected packets
 * and slices. A document without lines takes these; the fee-cost editor builds its lines so.
 */
export function selectedLines(changes: ChangeSet): ItemRecord[] {
  return changes.filter((r) => r.have === 1).map(selectedPart)
}

/**
 * Applies a change set to a document's slab lines and returns the new lines (the input is not
 * changed). Items the tree did not show are untouched, so lines of other stock pages stay. The
 * editor computes its totals again afterwards.
 */
export function mergeChangeSet(lines: SlabLine[], changes: ChangeSet): SlabLine[] {
  if (!lines || lines.length === 0) return selectedLines(changes)
  let out: SlabLine[] = [...lines]
  for (const rec of changes) {
    const at = out.findIndex((l) => key(l.bc_id) === key(rec.bc_id))
    if (at < 0) {
      if (rec.Selected) out.push(selectedPart(rec))
      continue
    }
    if (rec.have === 3) {
      out = out.filter((_, i) => i !== at)
      continue
    }
    if (rec.have !== 1) continue
    const line = out[at]
    let packets: SlabLinePacket[] = [...line.packets]
    for (const pr of rec.packets) {
      const pi = packets.findIndex((p) => key(p.packet_id) === key(pr.packet_id))
      if (pi < 0) {
        if (pr.Selected && pr.have === 1) packets.push(selectedPacket(pr))
        continue
      }
      if (pr.have === 3) {
        packets = packets.filter((_, i) => i !== pi)
        continue
      }
      if (pr.have !== 1) continue
      let slices: SlabLineSlice[] = [...packets[pi].slices]
      for (const sr of pr.slices) {
        const si = slices.findIndex((s) => key(lineSliceId(s)) === key(sr.slice_id))
        if (si >= 0 && sr.have === 3) slices = slices.filter((_, i) => i !== si)
        else if (si < 0 && sr.Selected) slices.push(sr)
      }
      packets[pi] = { ...packets[pi], slices }
    }
    out[at] = { ...line, packets }
  }
  return out
}
