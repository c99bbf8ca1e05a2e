// Block report benchmark page: the page stack over a fake service answering as the stand-in does on
// its demo stock (seven varieties, a few blocks each). `?case=summary` opens the block stock summary
// (`HLKC/list`, with its pie), `?case=variety` the blocks of one variety (`HLKC/list1`, no pie),
// `?case=cost` the cost summary (`HLCB/list`, with its pie). The runner times window.bench.open()
// (until the table is painted) and .pie() (until the pie's canvas is painted; 0 without a pie).
import { nextTick } from 'vue'
import 'vant/lib/index.css'
import { mountStackApp } from '../stackApp'
import { reLaunch } from '@/framework/stack'
import { overridePage } from '@/framework/registry'
import StockSummary from '@/pages/tool/CKGL/HLKC/list.vue'
import StockVariety from '@/pages/tool/CKGL/HLKC/list1.vue'
import CostSummary from '@/pages/tool/CKGL/HLCB/list.vue'

overridePage('pages/tool/CKGL/HLKC/list', StockSummary)
overridePage('pages/tool/CKGL/HLKC/list1', StockVariety)
overridePage('pages/tool/CKGL/HLCB/list', CostSummary)

const VARIETIES = ['芝麻灰', '蒙古黑', '黑金沙', '中国红', '大花白', '爵士白', '金线米黄']
const varieties = VARIETIES.map((name, i) => ({ mat_id: i + 1, mat: { name }, mat_name: name, total_num: 4 + (i % 3), total_weight: 48.6 + i, total_vol: 18.2 + i, total_price: 21000 + 900 * i, cost_amount: 300 * i, total_cost: 21000 + 1200 * i }))
const blocks = Array.from({ length: 10 }, (_, k) => ({ id: k + 1, block_no: `0502-${k + 1}`, grade: 'A级', position: 'A区', num: 1, weight: 11.7, vol: 4.32, store: { name: '二号荒料场' }, kuling: 60 }))
const REPLIES: Record<string, unknown> = {
  'hl_stock/index': { total: 7, info: { total_type: 7, total_num: 34, total_weight: 361.2, total_vol: 148.4 }, list: varieties, topFive: varieties.slice(0, 5) },
  'hl_stock/list': { total: 10, info: { mat: { name: '蒙古黑' }, total_num: 10, total_weight: 117, total_vol: 43.2 }, list: blocks },
  'hl_cost/report': { total: 7, list: varieties, topFive: [...varieties].reverse().slice(0, 5) },
  'stone/list': { data: [], total: 0 },
}
const PATHS: Record<string, string> = {
  summary: '/pages/tool/CKGL/HLKC/list?name=荒料库存&code=HLKC',
  variety: '/pages/tool/CKGL/HLKC/list1?name=蒙古黑&id=2',
  cost: '/pages/tool/CKGL/HLCB/list?name=荒料成本&code=HLCB',
}

const which = new URLSearchParams(location.search).get('case') ?? 'summary'
const painted = () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())))
async function until(t0: number, done: () => boolean): Promise<number> {
  while (!done()) await new Promise((r) => setTimeout(r, 0))
  await nextTick()
  await painted()
  return performance.now() - t0
}

localStorage.setItem('_token', JSON.stringify('bench'))
localStorage.setItem('company', JSON.stringify({ id: 1, config: {} }))
localStorage.setItem('workingData', JSON.stringify([{ code: 'CKGL', children: ['HLKC', 'HLCB'].map((code) => ({ code, children: [{ code: 'VIEW' }] })) }]))
mountStackApp(document.getElementById('app')!, REPLIES)

let opened = 0
const w = window as unknown as { bench: Record<string, () => Promise<number>> }
w.bench = {
  open: async () => {
    opened = performance.now()
    void reLaunch(PATHS[which]!)
    return until(opened, () => document.querySelectorAll('[data-test="report-row"]').length > 0)
  },
  // from the same start as the table: the pie's own chunk, ECharts and its first frame
  pie: async () => (which === 'variety' ? 0 : until(opened, () => !!document.querySelector('[data-test="pie-chart"] canvas'))),
}
