/* eslint-disable vue/one-component-per-file -- one of the two apps is mounted per run */
// Tree benchmark page: `?case=tree` mounts the slab tree picker over 200 stock items × 10 packets
// × 20 slices; `?case=plain` mounts a plain Vant list of the rows the tree shows (the 200 item
// rows and the 10 packet rows of the first item) with a checkbox each, virtualised as the tree is
// (VirtualList in its own scroll box, fixed row heights). The runner times
// window.bench.open(), .selectAll() and .tickPacket(), each up to the next painted frame.
import { createApp, h, nextTick, reactive, ref } from 'vue'
import { Cell, Checkbox, Button } from 'vant'
import { floorList } from '../virtualFloor'
import 'vant/lib/index.css'
import Tree from '@/components/zembratreechuku.vue'
import type { StockItem } from '@/domain/slabTree'

const ITEMS = 200
const PACKETS = 10
const SLICES = 20

function stock(): StockItem[] {
  return Array.from({ length: ITEMS }, (_, i) => ({
    id: i + 1,
    mat: { id: 1, name: '雅士白' },
    block_no: `QS${2025001 + i}`,
    thickness: 18,
    total_area: 576,
    packets: Array.from({ length: PACKETS }, (_, p) => ({
      id: (i + 1) * 100 + p,
      packet_no: String(p + 1),
      total_area: 57.6,
      store: null,
      position: '',
      slices: Array.from({ length: SLICES }, (_, s) => ({
        id: ((i + 1) * 100 + p) * 100 + s,
        slice_no: String(s + 1),
        length: 2400,
        width: 1200,
        area: 2.88,
        cut_area: 0,
        store: { name: '一号板材仓' },
        position: 'A-1',
      })),
    })),
  }))
}

const painted = () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())))
async function timed(fn: () => void | Promise<void>): Promise<number> {
  const t0 = performance.now()
  await fn()
  await nextTick()
  await painted()
  return performance.now() - t0
}

const which = new URLSearchParams(location.search).get('case') ?? 'tree'
const el = document.getElementById('app')!

function mountTree() {
  const data = stock()
  createApp({ render: () => h('div', { style: 'height:100%' }, [h(Tree, { data, seldata: [] })]) }).mount(el)
}

function mountPlain() {
  const data = stock()
  const itemChecked = reactive(data.map(() => false))
  const packetChecked = reactive(data[0].packets.map(() => false))
  const all = ref(false)
  type Row = { kind: 'item'; i: number } | { kind: 'packet'; j: number }
  const rows: Row[] = data.flatMap((_, i) => [{ kind: 'item', i } as Row, ...(i === 0 ? data[0].packets.map((_p, j) => ({ kind: 'packet', j }) as Row) : [])])
  createApp({
    render: () =>
      h('div', { style: 'height:100%;display:flex;flex-direction:column' }, [
        h('div', { style: 'flex:1;min-height:0;position:relative' }, [
          h('div', { style: 'position:absolute;inset:0' }, [
            floorList({
              items: rows,
              key: (r: Row) => (r.kind === 'item' ? `i${r.i}` : `p${r.j}`),
              estimate: (r: Row) => (r.kind === 'item' ? 64 : 56),
              fixed: true,
              scroller: 'own',
              row: (r: Row) => {
                if (r.kind === 'item') {
                  const item = data[r.i]!
                  return h(Cell, { class: 'plain-row', title: `石种:${item.mat!.name} 料号:${item.block_no}`, label: `面积:${item.total_area}㎡` }, {
                    icon: () => h(Checkbox, { modelValue: itemChecked[r.i], 'onUpdate:modelValue': (v: boolean) => (itemChecked[r.i] = v) }),
                  })
                }
                const p = data[0].packets[r.j]!
                return h(Cell, { class: 'plain-row plain-packet', title: `扎号:${p.packet_no} 片数:${p.slices.length} 面积:${p.total_area}㎡` }, {
                  icon: () => h(Checkbox, { modelValue: packetChecked[r.j], 'onUpdate:modelValue': (v: boolean) => (packetChecked[r.j] = v) }),
                })
              },
            }),
          ]),
        ]),
        h('div', { style: 'display:flex;padding:8px' }, [
          h(Button, { size: 'small', class: 'plain-all', onClick: () => ((all.value = !all.value), itemChecked.fill(all.value)) }, () => '全选'),
        ]),
      ]),
  }).mount(el)
}

const w = window as unknown as { bench: Record<string, () => Promise<number | number>> }
w.bench = {
  open: () => timed(() => (which === 'tree' ? mountTree() : mountPlain())),
  // the tree expands its first item first, so that a packet row is there to tick
  prepare: async () => {
    if (which === 'tree') (document.querySelector('[data-testid="zt-arrow"]') as HTMLElement).click()
    await nextTick()
    await painted()
    return 0
  },
  selectAll: () => timed(() => (document.querySelector(which === 'tree' ? '[data-testid="zt-all"]' : '.plain-all') as HTMLElement).click()),
  tickPacket: () =>
    timed(() =>
      (document.querySelector(which === 'tree' ? '[data-kind="packet"] .zt-main' : '.plain-packet .van-checkbox') as HTMLElement).click(),
    ),
  rows: async () => document.querySelectorAll(which === 'tree' ? '[data-testid="zt-row"]' : '.plain-row').length,
}
