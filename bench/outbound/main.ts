// Outbound benchmark page: `?case=editor` opens the block outbound editor (the page stack, a fake
// service) with a warehouse of 300 stock blocks, its picker open on all 300 ticked ("全选");
// `?case=plain` mounts a plain page of Vant fields, as many as the editor's line cards hold,
// virtualised as the editor's lines are (VirtualList). The
// runner times window.bench.confirm() ("确定" until the 300 lines are painted; the plain page: its
// 300 groups added) and .edit() (a count of 2 left on line 300 until the next painted frame),
// after .prepare() chose the warehouse and ticked the rows untimed.
import { h, reactive } from 'vue'
import { mountFloor, mountedRows, scrollUntil } from '../virtualFloor'
import { CellGroup, Field } from 'vant'
import 'vant/lib/index.css'
import { painted, timed } from '../timing'
import { mountStackApp } from '../stackApp'
import { reLaunch } from '@/framework/stack'
import { overridePage } from '@/framework/registry'
import EditorPage from '@/pages/tool/CKGL/HLCK/info.vue'

overridePage('pages/tool/CKGL/HLCK/info', EditorPage)

const BLOCKS = 300
const blocks = Array.from({ length: BLOCKS }, (_, i) => ({
  id: i + 1,
  block_no: `YD-${String(i + 1).padStart(3, '0')}`,
  mat_name: '爵士白',
  length: 3000,
  width: 2000,
  height: 1550,
  num: 3,
  vol: 27.9,
  weight: 72.54,
}))

const which = new URLSearchParams(location.search).get('case') ?? 'editor'
const el = document.getElementById('app')!
const q = (s: string) => document.querySelector(s) as HTMLElement | null
const qa = (s: string) => [...document.querySelectorAll(s)] as HTMLElement[]
async function until(ok: () => boolean): Promise<void> {
  while (!ok()) await new Promise((r) => setTimeout(r, 10))
  await painted()
}
const footer = (text: string) => qa('[data-picker="block"] [data-test="picker-footer"] *').find((e) => e.textContent?.trim() === text)!

function startEditor(): void {
  localStorage.setItem('_token', JSON.stringify('bench'))
  localStorage.setItem('company', JSON.stringify({ id: 1, config: { unit: 'mm', vol_digit: 4, weight_digit: 4 } }))
  mountStackApp(el, {
    type: { list: [{ params: [{ id: 47, name: '加工出库' }] }] },
    'hl_out/store_list': { list: [{ id: 5, name: '一号荒料场' }] },
    // the whole yard in one reply
    'hl_out/block_list': { list: blocks, count: BLOCKS },
  })
  void reLaunch('/pages/tool/CKGL/HLCK/info?navName=出库开单')
}

// the plain page: a line card's fields, as plain Vant fields
const FIELDS = ['block_no', 'mat_name', 'num', 'weight', 'vol', 'remark'] as const
const plain = reactive({ lines: [] as Record<string, string>[] })
function startPlain(): void {
  mountFloor(el, () => [], () => ({
    items: plain.lines,
    key: (_l: Record<string, string>, i: number) => i,
    estimate: 330,
    row: (l: Record<string, string>) =>
      h(CellGroup, { class: 'plain-line', inset: true }, () =>
        FIELDS.map((f) => h(Field, { modelValue: l[f], label: f, 'onUpdate:modelValue': (v: string) => (l[f] = v), onBlur: () => (l.vol = String(Number(l.num) * 9.3)) })),
      ),
  }))
}

const lines = () => qa(which === 'editor' ? '[data-test="line"]' : '.plain-line').length
const listCount = () => Number(q('[data-test="vlist"]')?.getAttribute('data-count') ?? 0)
let rowsSeen = 0
const seeRows = () => (rowsSeen = Math.max(rowsSeen, mountedRows()))
const w = window as unknown as { bench: Record<string, () => Promise<number>> }
w.bench = {
  prepare: async () => {
    if (which !== 'editor') {
      startPlain()
      return 0
    }
    startEditor()
    await until(() => !!q('[data-test="field-store"]'))
    q('[data-test="field-store"]')!.click()
    await until(() => qa('[data-picker="store"] [data-test="picker-row"]').length > 0)
    qa('[data-picker="store"] [data-test="picker-row"]')[0]!.click()
    await new Promise((r) => setTimeout(r, 300))
    q('[data-test="add-line"]')!.click()
    await until(() => qa('[data-picker="block"] [data-test="picker-row"]').length === BLOCKS)
    footer('全选').click()
    await until(() => qa('[data-picker="block"] .picker-row.ticked').length === BLOCKS)
    return 0
  },
  confirm: () =>
    timed(
      () => {
        if (which === 'editor') footer('确定').click()
        else plain.lines = blocks.map((b) => ({ block_no: b.block_no, mat_name: b.mat_name, num: '3', weight: '72.54', vol: '27.9', remark: '' }))
      },
      () => listCount() === BLOCKS && lines() > 0 && !!seeRows(),
    ),
  rows: async () => Math.max(rowsSeen, seeRows()),
  edit: async () => {
    // line 300 in view, as a user scrolls to it (untimed)
    const row = (await scrollUntil(() => q(`.vlist__row[data-index="${BLOCKS - 1}"]`)))!
    seeRows()
    const input = (which === 'editor' ? row.querySelector('[data-test="line-num"] input') : row.querySelectorAll('input')[2]) as HTMLInputElement
    const t0 = performance.now()
    input.value = '2'
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new Event('blur'))
    await painted()
    return performance.now() - t0
  },
}
