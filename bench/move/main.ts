// Merge benchmark page: `?case=editor` opens the slab transfer editor (the page stack, a fake
// service) on a document holding 10 stock items × 10 packets × 20 slices, with its sheet over one
// page of 20 such items (4,000 slices) of which those 10 are the first; `?case=plain` mounts a
// plain Vant list of the editor's 100 cards (the same fields), virtualised as the editor's cards
// are (VirtualList). The runner times
// window.bench.selectAll() ("全选" then "确定" until 200 cards are painted; the plain list: 100
// cards added) and .untick() (one packet unticked then "确定" until 199 cards are painted; the
// plain list: one card removed), after .prepare() and .reopen() opened the sheet untimed.
import { h, reactive } from 'vue'
import { mountFloor } from '../virtualFloor'
import { Cell, Field, Icon } from 'vant'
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
  const list = [...qa('[data-test="vlist"]')].find((v) => !v.closest('.zt'))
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
function startPlain(): void {
  for (let i = 0; i < HELD; i++) for (let p = 0; p < PACKETS; p++) plainCards.push(plainCard(i, p))
  mountFloor(el, () => [], () => ({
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

const sheetRows = () => qa('[data-testid="zt-row"]')
async function openSheet(): Promise<void> {
  if (which !== 'editor') return
  q('[data-test="pick"]')!.click()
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
            for (let i = HELD; i < ITEMS; i++) for (let p = 0; p < PACKETS; p++) plainCards.push(plainCard(i, p))
          },
          () => cards() === ITEMS * PACKETS,
        ),
  reopen: async () => {
    await openSheet()
    if (which === 'editor') {
      // the first item's packets in view
      ;(sheetRows()[0].querySelector('[data-testid="zt-arrow"]') as HTMLElement).click()
      await until(() => sheetRows()[1]?.getAttribute('data-kind') === 'packet')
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
          () => void plainCards.splice(0, 1),
          () => cards() === ITEMS * PACKETS - 1,
        ),
}
setTimeout(() => (w.bench = bench), 600)
