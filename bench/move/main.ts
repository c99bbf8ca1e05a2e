// Merge benchmark page: `?case=editor` opens the slab transfer editor (the page stack, a fake
// service) on a document holding 10 stock items × 10 packets × 20 slices, with its sheet over one
// page of 20 such items (4,000 slices) of which those 10 are the first; `?case=plain` mounts a
// plain Vant list of the editor's 100 cards (the same fields), virtualised as the editor's cards
// are (VirtualList), under a plain sheet: a Vant popup of the same 80% over the same tree rows in
// the same VirtualList, with "全选", "取消" and "确定". The runner times
// window.bench.selectAll() ("全选" then "确定" until 200 cards are painted; the plain list: every
// flag of the 4,220 rows set, the sheet closed, 100 cards added) and .untick() (one packet unticked
// then "确定" until 199 cards are painted; the plain list: the packet's flags cleared, the sheet
// closed, one card removed), after .prepare() and .reopen() opened the sheet untimed.
import { h, reactive, ref } from 'vue'
import { floorList, mountFloor } from '../virtualFloor'
import { Button, Cell, Field, Icon, Popup } from 'vant'
import 'vant/lib/index.css'
import { painted, timed } from '../timing'
import { mountStackApp } from '../stackApp'
import { reLaunch } from '@/framework/stack'
import { overridePage } from '@/framework/registry'
import EditorPage from '@/pages/tool/CKGL/BCTB/info.vue'

overridePage('pages/tool/CKGL/BCTB/info', EditorPage)

const ITEMS = 20
const HELD = 10
const PACKETS = 10
const SLICES = 20

const sliceOf = (i: number, p: number, s: number) => ({
  id: (i * 100 + p) * 100 + s,
  slice_no: String(s + 1),
  length: 2400,
  width: 1200,
  area: 2.88,
  cut_area: 0,
  position: `A-${p + 1}`,
  store: { id: 2, name: '二号板材仓' },
})
function stock() {
  return Array.from({ length: ITEMS }, (_, i) => ({
    id: i + 1,
    block_no: `QS${2025001 + i}`,
    mat: { id: 1, name: '雅士白' },
    thickness: 18,
    total_area: PACKETS * SLICES * 2.88,
    packets: Array.from({ length: PACKETS }, (_, p) => ({
      id: (i + 1) * 100 + p,
      packet_no: String(p + 1),
      total_area: SLICES * 2.88,
      position: `A-${p + 1}`,
      store: { id: 2, name: '二号板材仓' },
      slices: Array.from({ length: SLICES }, (_, s) => sliceOf(i + 1, p, s)),
    })),
  }))
}
/** the document: the first 10 stock items whole, in the document-line shape */
function info() {
  return {
    id: 1,
    doc_no: 'BCD20250701001',
    doc_date: '2025-07-01',
    out_store: { id: 2, name: '二号板材仓' },
    in_store: { id: 1, name: '一号板材仓' },
    reason: '',
    remark: '',
    info: stock()
      .slice(0, HELD)
      .map((item) => ({
        bc_id: item.id,
        stock: { block_no: item.block_no, mat: item.mat },
        packets: item.packets.map((p) => ({
          packet_id: p.id,
          packet: { packet_no: p.packet_no },
          old_position: p.position,
          new_position: 'B-1',
          remark: '',
          slices: p.slices.map((s) => ({ slice: s, old_position: s.position, new_position: 'B-1' })),
        })),
      })),
  }
}

async function until(ok: () => boolean): Promise<void> {
  while (!ok()) await new Promise((r) => setTimeout(r, 10))
  await painted()
}

const which = new URLSearchParams(location.search).get('case') ?? 'editor'
const el = document.getElementById('app')!
const q = (s: string) => document.querySelector(s) as HTMLElement | null
const qa = (s: string) => document.querySelectorAll(s)
/** the cards the document holds (its list's count), once one of them is painted */
const cards = () => {
  const list = [...qa('[data-test="vlist"]')].find((v) => !v.closest('.zt, .plain-sheet'))
  const shown = qa(which === 'editor' ? '[data-test="packet-card"]' : '.plain-card').length
  if (shown) rowsSeen = Math.max(rowsSeen, shown)
  return shown ? Number(list?.getAttribute('data-count') ?? 0) : 0
}
let rowsSeen = 0

function startApp(): void {
  localStorage.setItem('_token', JSON.stringify('bench'))
  localStorage.setItem('company', JSON.stringify({ id: 1, config: { area_digit: 4 } }))
  mountStackApp(el, {
    'bc_allot/info': { info: info() },
    'bc_allot/store_list': { list: [{ id: 1, name: '一号板材仓' }, { id: 2, name: '二号板材仓' }] },
    'stone/list': { data: [], total: 0 },
    'bc_allot/bc_list': { list: stock(), count: ITEMS },
  })
  void reLaunch('/pages/tool/CKGL/BCTB/info?id=1&navName=调拨编辑')
}

// the plain list: the editor's card, as plain Vant fields
interface PlainCard {
  key: string
  nums: number
  mat: string
  block: string
  packet: string
  area: string
  slices: string
  position: string
  remark: string
}
const plainCards = reactive<PlainCard[]>([])
const plainCard = (i: number, p: number): PlainCard => ({
  key: `${i}/${p}`,
  nums: 0,
  mat: '雅士白',
  block: `QS${2025001 + i}`,
  packet: String(p + 1),
  area: String(SLICES * 2.88),
  slices: String(SLICES),
  position: 'B-1',
  remark: '',
})
// the plain sheet: the tree's rows (an item, its packets when open, their slices when open) with a
// mark each, over plain flags
interface PlainNode {
  on: boolean
  open: boolean
}
interface PlainPacket extends PlainNode {
  no: string
  slices: PlainNode[]
}
interface PlainItem extends PlainNode {
  block: string
  packets: PlainPacket[]
}
interface PlainRow {
  key: string
  node: PlainNode
  text: string
  height: number
  /** the nodes a tap on the row flips with it */
  under: PlainNode[]
}
const plainStock: PlainItem[] = Array.from({ length: ITEMS }, (_, i) => ({
  on: i < HELD,
  open: false,
  block: `QS${2025001 + i}`,
  packets: Array.from({ length: PACKETS }, (_, p) => ({
    on: i < HELD,
    open: false,
    no: String(p + 1),
    slices: Array.from({ length: SLICES }, () => ({ on: i < HELD, open: false })),
  })),
}))
const sheetOpen = ref(false)
// the flags are plain; a change redraws the mounted rows from this count, as the tree does
const flagsSeen = ref(0)
const allOn = ref(false)
const plainRows = ref<PlainRow[]>([])
function layoutRows(): void {
  const out: PlainRow[] = []
  plainStock.forEach((item, i) => {
    const all = item.packets.flatMap((p) => [p, ...p.slices])
    out.push({ key: `i${i}`, node: item, text: `石种:雅士白 料号:${item.block} 面积:${PACKETS * SLICES * 2.88}㎡`, height: 64, under: all })
    if (item.open)
      item.packets.forEach((p, n) =>
        out.push({ key: `p${i}/${n}`, node: p, text: `扎号:${p.no} 片数:${SLICES} 面积:${SLICES * 2.88}㎡`, height: 56, under: p.slices }),
      )
  })
  plainRows.value = out
}
const setAll = (on: boolean) => {
  for (const item of plainStock) {
    item.on = on
    for (const p of item.packets) {
      p.on = on
      for (const s of p.slices) s.on = on
    }
  }
  flagsSeen.value++
}
function plainSheet() {
  return h(
    Popup,
    { show: sheetOpen.value, position: 'bottom', round: true, style: { height: '80%' }, 'onUpdate:show': (v: boolean) => (sheetOpen.value = v) },
    () =>
      h('div', { class: 'plain-sheet', style: { display: 'flex', flexDirection: 'column', height: '100%' } }, [
        h('div', { style: { position: 'relative', flex: 1, minHeight: 0 } }, [
          h('div', { style: { position: 'absolute', inset: 0, display: 'flex' } }, [
            floorList({
              items: plainRows.value,
              key: (r: PlainRow) => r.key,
              estimate: (r: PlainRow) => r.height,
              fixed: true,
              scroller: 'own',
              row: (r: PlainRow) => (
                void flagsSeen.value,
                h('div', { class: 'plain-row', 'data-kind': r.key[0], style: { height: `${r.height}px`, display: 'flex', alignItems: 'center' }, onClick: () => tapPlain(r) }, [
                  h(Icon, { name: 'checked', color: r.node.on ? '#1989fa' : '#c8c9cc' }),
                  h('span', r.text),
                  h(Icon, { name: r.node.open ? 'arrow-up' : 'arrow-down' }),
                ])
              ),
            }),
          ]),
        ]),
        h('div', { style: { display: 'flex', justifyContent: 'space-between', padding: '8px 12px' } }, [
          h('div', { class: 'plain-all', onClick: () => ((allOn.value = !allOn.value), setAll(allOn.value)) }, [
            h(Icon, { name: 'checked', color: allOn.value ? '#1989fa' : '#c8c9cc' }),
            h('span', '全选'),
          ]),
          h('div', { class: 'plain-buttons' }, [
            h(Button, { size: 'small', onClick: () => (sheetOpen.value = false) }, () => '取消'),
            h(Button, { size: 'small', type: 'primary', onClick: () => plainConfirm() }, () => '确定'),
          ]),
        ]),
      ]),
  )
}
function tapPlain(r: PlainRow): void {
  r.node.on = !r.node.on
  for (const n of r.under) n.on = r.node.on
  flagsSeen.value++
}
/** "确定" of the plain sheet: it closes, and the cards follow the packet flags */
function plainConfirm(): void {
  sheetOpen.value = false
  const wanted = new Set<string>()
  plainStock.forEach((item, i) => item.packets.forEach((p, n) => p.on && wanted.add(`${i}/${n}`)))
  for (let at = plainCards.length - 1; at >= 0; at--) if (!wanted.has(plainCards[at]!.key)) plainCards.splice(at, 1)
  const have = new Set(plainCards.map((c) => c.key))
  plainStock.forEach((item, i) => item.packets.forEach((p, n) => wanted.has(`${i}/${n}`) && !have.has(`${i}/${n}`) && plainCards.push(plainCard(i, n))))
}

function startPlain(): void {
  for (let i = 0; i < HELD; i++) for (let p = 0; p < PACKETS; p++) plainCards.push(plainCard(i, p))
  layoutRows()
  mountFloor(el, () => [plainSheet()], () => ({
    items: plainCards,
    key: (c: PlainCard) => c.key,
    estimate: 420,
    row: (c: PlainCard, n: number) =>
      h('div', { class: 'plain-card' }, [
        h('div', [h('span', String(n + 1)), h(Icon, { name: 'delete-o' })]),
        h(Field, { modelValue: c.mat, label: '石种：', readonly: true }),
        h(Field, { modelValue: c.block, label: '料号：', readonly: true }),
        h(Field, { modelValue: c.packet, label: '扎号：', readonly: true }),
        h(Field, { modelValue: c.area, label: '面积(㎡)：', readonly: true }),
        h(Field, { modelValue: c.slices, label: '片数：', readonly: true }),
        h(Field, { modelValue: c.position, 'onUpdate:modelValue': (v: string) => (c.position = v), label: '存放位置：' }),
        h(Field, { modelValue: c.remark, 'onUpdate:modelValue': (v: string) => (c.remark = v), label: '备注：' }),
        h(Cell, { title: '片明细', value: '点击查看', isLink: true }),
      ]),
  }))
}

if (which === 'editor') startApp()
else startPlain()

const sheetRows = () => qa(which === 'editor' ? '[data-testid="zt-row"]' : '.plain-row')
async function openSheet(): Promise<void> {
  if (which === 'editor') q('[data-test="pick"]')!.click()
  else sheetOpen.value = true
  await until(() => sheetRows().length > 0)
}

const w = window as unknown as { bench: Record<string, () => Promise<number>> }
const bench: Record<string, () => Promise<number>> = {
  rows: async () => rowsSeen,
  prepare: async () => {
    await until(() => cards() === HELD * PACKETS)
    await openSheet()
    return cards()
  },
  selectAll: () =>
    which === 'editor'
      ? timed(
          () => {
            q('[data-testid="zt-all"]')!.click()
            ;(qa('.zt-buttons .van-button')[1] as HTMLElement).click()
          },
          () => cards() === ITEMS * PACKETS,
        )
      : timed(
          () => {
            ;(q('.plain-all') as HTMLElement).click()
            ;(qa('.plain-buttons .van-button')[1] as HTMLElement).click()
          },
          () => cards() === ITEMS * PACKETS,
        ),
  reopen: async () => {
    await openSheet()
    // the first item's packets in view
    if (which === 'editor') {
      ;(sheetRows()[0].querySelector('[data-testid="zt-arrow"]') as HTMLElement).click()
      await until(() => sheetRows()[1]?.getAttribute('data-kind') === 'packet')
    } else {
      plainStock[0]!.open = true
      layoutRows()
      await until(() => sheetRows()[1]?.getAttribute('data-kind') === 'p')
    }
    return cards()
  },
  untick: () =>
    which === 'editor'
      ? timed(
          () => {
            ;(sheetRows()[1].querySelector('.zt-main') as HTMLElement).click()
            ;(qa('.zt-buttons .van-button')[1] as HTMLElement).click()
          },
          () => cards() === ITEMS * PACKETS - 1,
        )
      : timed(
          () => {
            ;(sheetRows()[1] as HTMLElement).click()
            ;(qa('.plain-buttons .van-button')[1] as HTMLElement).click()
          },
          () => cards() === ITEMS * PACKETS - 1,
        ),
}
setTimeout(() => (w.bench = bench), 600)
