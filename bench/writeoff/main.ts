// Write-off benchmark page: `?case=editor` opens the cashier receipt editor (the page stack, a fake
// service) for a customer with 200 open receivables and ticks "全选" in their picker; `?case=plain`
// shows a plain list that a button fills with 200 cells of two number fields each and one running
// total, virtualised as the editor's lines are (VirtualList). The runner times window.bench.add() ("确定" → the 200 line cards painted) and
// .leave() (leaving the last line's amount → the new total painted), after .prepare().
import { h, reactive } from 'vue'
import { Button, Field } from 'vant'
import 'vant/lib/index.css'
import { reLaunch } from '@/framework/stack'
import { overridePage } from '@/framework/registry'
import EditorPage from '@/pages/tool/CWGL/CNSK/info.vue'
import { timed } from '../timing'
import { mountStackApp } from '../stackApp'
import { mountFloor, mountedRows, scrollUntil } from '../virtualFloor'

// the app is running and the page's code is loaded: what is timed is the editor's own work
overridePage('pages/tool/CWGL/CNSK/info', EditorPage)

const LINES = 200

/** Open receivables of 100 with 40 written off: 60 pending each. */
const OPEN = Array.from({ length: LINES }, (_, i) => ({
  id: i + 1,
  doc_no: `CWYS${String(i + 1).padStart(4, '0')}`,
  create_time: '2025-06-01 09:00:00',
  receivable_amount: 100,
  cancel_amount: 40,
}))

const REPLIES: Record<string, unknown> = {
  'cashier_collect/type': { list: { 1: '销售收款', 2: '预收款', 3: '其他收款' } },
  'customer/list': { data: [{ id: 3, name: '泉州客户' }] },
  'account/list': { data: [{ id: 4, account: '基本户', account_number: '6217' }] },
  // every open receivable in one reply, so that "全选" ticks all 200
  'cashier_collect/collect_list': { list: OPEN, count: LINES },
}

/** Until `until()` holds and is painted (the steps that set a run up, not timed). */
const settled = (until: () => boolean) => timed(() => {}, until)

const which = new URLSearchParams(location.search).get('case') ?? 'editor'
const el = document.getElementById('app')!
const q = (s: string) => document.querySelector(s) as HTMLElement | null
const qa = (s: string) => [...document.querySelectorAll(s)] as HTMLElement[]

function leave(input: HTMLInputElement, value: string): void {
  input.value = value
  input.dispatchEvent(new Event('input', { bubbles: true }))
  // the field's value reaches the form before the field is left, as between two taps
  setTimeout(() => input.dispatchEvent(new Event('blur')), 0)
}

function startApp(): void {
  localStorage.setItem('_token', JSON.stringify('bench'))
  localStorage.setItem('company', JSON.stringify({ id: 1, name: '青石公司', status: 1 }))
  localStorage.setItem('shop', JSON.stringify({ id: 7, name: '水头总店' }))
  mountStackApp(el, REPLIES)
}

/** The editor for the customer, its receivables' picker open with every row ticked. */
async function prepareEditor(): Promise<void> {
  await reLaunch('/pages/tool/CWGL/CNSK/info?navName=新增收款')
  await settled(() => !!q('[data-test="field-party"]'))
  q('[data-test="field-party"]')!.click()
  await settled(() => qa('.picker-list__row').some((r) => r.textContent!.includes('泉州客户')))
  qa('.picker-list__row').find((r) => r.textContent!.includes('泉州客户'))!.click()
  await settled(() => !!q('[data-test="add-lines"]'))
  q('[data-test="add-lines"]')!.click()
  await settled(() => qa('.picker-list__row').filter((r) => r.textContent!.includes('CWYS')).length === LINES)
  q('[data-test="select-all"]')!.click()
  await settled(() => true)
}

const plain = reactive({ lines: [] as { id: number; amount: string; moling: string }[], total: 0 })
function mountPlain(): void {
  const sum = () => (plain.total = plain.lines.reduce((a, l) => a + Math.round(Number(l.amount) * 100), 0) / 100)
  type Line = (typeof plain.lines)[number]
  mountFloor(
    el,
    () => [
      h(Field, { modelValue: String(plain.total), label: '收款总金额：', readonly: true, class: 'plain-total' }),
      h(Button, {
        class: 'plain-add',
        onClick: () => {
          plain.lines = OPEN.map((o) => ({ id: o.id, amount: '60', moling: '' }))
          sum()
        },
      }, () => '确定'),
    ],
    () => ({
      items: plain.lines,
      key: (l: Line) => l.id,
      estimate: 260,
      row: (l: Line) =>
        h('div', { class: 'plain-line' }, [
          h(Field, { modelValue: l.amount, 'onUpdate:modelValue': (v: string) => (l.amount = v), label: '收款金额：', type: 'number', class: 'plain-amount', onBlur: sum }),
          h(Field, { modelValue: l.moling, 'onUpdate:modelValue': (v: string) => (l.moling = v), label: '抹零金额：', type: 'number' }),
        ]),
    }),
  )
}

const totalText = () => (q(which === 'editor' ? '[data-test="field-total"] input' : '.plain-total input') as HTMLInputElement | null)?.value
const lineCount = () => qa(which === 'editor' ? '[data-test="line"]' : '.plain-line').length
const listCount = () => Number(q('[data-test="vlist"]')?.getAttribute('data-count') ?? 0)
let rowsSeen = 0
const seeRows = () => (rowsSeen = Math.max(rowsSeen, mountedRows()))

if (which === 'editor') startApp()

const w = window as unknown as { bench: Record<string, () => Promise<number>> }
const bench: Record<string, () => Promise<number>> = {
  prepare: async () => {
    if (which === 'editor') await prepareEditor()
    else mountPlain()
    return 0
  },
  add: () =>
    timed(
      () => (which === 'editor' ? qa('.picker-footer .van-button--primary').find((b) => b.textContent!.includes('确定'))! : q('.plain-add')!).click(),
      () => listCount() === LINES && lineCount() > 0 && !!seeRows(),
    ),
  rows: async () => Math.max(rowsSeen, seeRows()),
  leave: async () => {
    const before = totalText()
    // the last line in view, as a user scrolls to it (untimed)
    const row = (await scrollUntil(() => q(`.vlist__row[data-index="${LINES - 1}"]`)))!
    seeRows()
    const input = row.querySelector(which === 'editor' ? '[data-test="line-amount"] input' : '.plain-amount input') as HTMLInputElement
    return timed(() => leave(input, '30'), () => totalText() !== before)
  },
}
// the running app has settled (its bars measure themselves for a while after mounting)
setTimeout(() => (w.bench = bench), 600)
