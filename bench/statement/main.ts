// Statement benchmark page: the receivable statement (the page stack, a fake service answering a
// fixed report of 30 customers). `?case=page` is the page as it is; `?case=nochart` is the same
// page, its pie chunk answered by the runner with an empty component, so that the chart is left
// out. The runner times window.bench.open() (opening until the table is visible) and .chart()
// (from then until the pie's canvas is there; the chartless page answers 0).
import 'vant/lib/index.css'
import { reLaunch } from '@/framework/stack'
import { overridePage } from '@/framework/registry'
import StatementPage from '@/pages/tool/CWGL/YSDZD/list.vue'
import { timed } from '../timing'
import { mountStackApp } from '../stackApp'

// the app is running and the page's code is loaded: what is timed is the page opening
overridePage('pages/tool/CWGL/YSDZD/list', StatementPage)

const CUSTOMERS = 30
const wan = (n: number) => (n / 10000).toFixed(4)
const figures = (i: number) => ({
  initial_receivable: wan(20000 + i * 1000),
  current_receivable: wan(10000 + i * 500),
  received_amount: wan(5000 + i * 300),
  ending_receivable: wan(25000 + i * 1200),
})
const list = Array.from({ length: CUSTOMERS }, (_, i) => ({ id: i + 1, custom_id: i + 1, custom_name: `客户${i + 1}`, ...figures(i) }))
const REPORT = {
  summary: figures(CUSTOMERS * 10),
  list,
  topFive: [...list].reverse().slice(0, 5).map((r) => ({ custom_name: r.custom_name, ending_receivable: r.ending_receivable })),
}

const which = new URLSearchParams(location.search).get('case') ?? 'page'
const q = (s: string) => document.querySelector(s) as HTMLElement | null

localStorage.setItem('_token', JSON.stringify('bench'))
localStorage.setItem('company', JSON.stringify({ id: 1, name: '青石公司', status: 1 }))
localStorage.setItem('shop', JSON.stringify({ id: 7, name: '水头总店' }))
mountStackApp(document.getElementById('app')!, { 'collect_account/report': REPORT })

const rows = () => document.querySelectorAll('[data-page="pages/tool/CWGL/YSDZD/list"] [data-test="report-row"]').length

const w = window as unknown as { bench: Record<string, () => Promise<number>> }
const bench: Record<string, () => Promise<number>> = {
  open: () => timed(() => reLaunch('/pages/tool/CWGL/YSDZD/list?name=应收对账单&code=YSDZD'), () => rows() === CUSTOMERS),
  chart: () => (which === 'page' ? timed(() => {}, () => !!q('[data-test="pie-chart"] canvas')) : Promise.resolve(0)),
}
// the running app has settled (its bars measure themselves for a while after mounting)
setTimeout(() => (w.bench = bench), 600)
