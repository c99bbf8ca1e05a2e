// What each page shape shows when its request fails: the six failures over a list, the next page
// of a list, a detail page, two reports, an organisation list and a picker, each mounted whole
// with the service behind the transport seam. One message, once; what was shown stays; no empty
// state and no count it was never given; a tap asks again and then shows the answer.
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { defineComponent, h, onMounted } from 'vue'

// ECharts cannot draw under happy-dom: the report charts stand as empty boxes (drawing only)
vi.mock('@/components/report/PieChart.vue', async () => {
  const { defineComponent: dc, h: hh } = await import('vue')
  return { __esModule: true, default: dc({ setup: () => () => hh('div', { 'data-test': 'pie-chart' }) }) }
})
vi.mock('@/components/report/LineChart.vue', async () => {
  const { defineComponent: dc, h: hh } = await import('vue')
  return { __esModule: true, default: dc({ setup: () => () => hh('div', { 'data-test': 'line-chart' }) }) }
})
import { mountStack, settle } from '../helpers'
import { FAILURES, transport, envelope, isNoAnswer, type Reply } from '../fixtures/service'
import { signIn, COMPANY } from '../fixtures/signedIn'
import { REQUEST_TIMEOUT_MS } from '@/core/fetch'
import { reLaunch, navigateTo } from '@/framework/stack'
import { overridePage } from '@/framework/registry'
import MasterPicker from '@/components/MasterPicker.vue'
import { useCustomerFeed } from '@/core/lookups'
import SlabSalesList from '@/pages/tool/XSGL/BCXS/list.vue'
import ReceivableDetails from '@/pages/tool/CWGL/YSZK/details.vue'
import SalesStatistics from '@/pages/tool/XSGL/XSTJ/list.vue'
import CashFlow from '@/pages/tool/CWGL/SZTJ/list.vue'
import StaffList from '@/pages/PersonalCenter/shop/employeeList.vue'

/** a page holding the customer picker over its online feed, as the sales editors do */
const CustomerPicking = defineComponent({
  setup() {
    const feed = useCustomerFeed()
    onMounted(() => void feed.search(''))
    return () => h(MasterPicker, { kind: 'customer', show: true, rows: feed.rows.value, status: feed.status.value, onReachBottom: () => void feed.more() })
  },
})
const PICKER_PAGE = 'pages/tool/XSGL/BCXS/info'

overridePage('pages/index/index', defineComponent({ render: () => h('div') }))
overridePage('pages/tool/XSGL/BCXS/list', SlabSalesList)
overridePage('pages/tool/CWGL/YSZK/details', ReceivableDetails)
overridePage('pages/tool/XSGL/XSTJ/list', SalesStatistics)
overridePage('pages/tool/CWGL/SZTJ/list', CashFlow)
overridePage('pages/PersonalCenter/shop/employeeList', StaffList)
overridePage(PICKER_PAGE, CustomerPicking)
overridePage('pages/logon/logon', defineComponent({ render: () => h('div') }))

const SALE = (id: number) => ({ id, doc_no: `BCS${id}`, status: 1, customer: { name: '华信石材' }, user: { nickname: '演示用户' } })
const sales = (from: number, n: number) => Array.from({ length: n }, (_, i) => SALE(from + i))

interface Shape {
  name: string
  url: string
  key: string
  /** the answer that shows content; `failing` the answer whose failure is tried */
  answer(failing: Reply): Reply
  /** the good answer for the retry */
  good: Reply
  /** what was shown before the failure, and after the retry */
  shownBefore: number
  shownAfter: number
  shown(page: HTMLElement): number
  retry(page: HTMLElement): Element | null
}

const cards = (p: HTMLElement) => p.querySelectorAll('[data-test="doc-card"]').length
const SHAPES: Shape[] = [
  {
    name: 'list',
    url: '/pages/tool/XSGL/BCXS/list?name=板材销售&code=BCXS',
    key: 'bc_sale/list',
    answer: (f) => f,
    good: { total: 2, data: sales(1, 2) },
    shownBefore: 0,
    shownAfter: 2,
    shown: cards,
    retry: (p) => p.querySelector('.van-list__error-text'),
  },
  {
    name: 'next page of a list',
    url: '/pages/tool/XSGL/BCXS/list?name=板材销售&code=BCXS',
    key: 'bc_sale/list',
    answer: (f) => (d: Record<string, unknown>) => (Number(d.page) === 1 ? { total: 25, data: sales(1, 20) } : f),
    good: (d: Record<string, unknown>) => ({ total: 25, data: Number(d.page) === 1 ? sales(1, 20) : sales(21, 5) }),
    shownBefore: 20,
    shownAfter: 25,
    shown: cards,
    retry: (p) => p.querySelector('.van-list__error-text'),
  },
  {
    name: 'details',
    url: '/pages/tool/CWGL/YSZK/details?id=5&navName=应收账款',
    key: 'collect_account/info',
    answer: (f) => f,
    good: { info: { id: 5, doc_no: 'YS20250601001', status: 1, type: 1, customer: { name: '华信石材' }, user: { nickname: '演示用户' } } },
    shownBefore: 0,
    shownAfter: 1,
    shown: (p) => (p.textContent!.includes('YS20250601001') ? 1 : 0),
    retry: (p) => p.querySelector('[data-test="load-failed"]'),
  },
  {
    name: 'report (sales statistics)',
    url: '/pages/tool/XSGL/XSTJ/list?name=销售统计',
    key: 'statistics/bc_sale_overview',
    answer: (f) => f,
    good: { total: 1, list: [{ id: 3, name: '华信石材', total_amount: 100 }], overview: {}, topFive: [] },
    shownBefore: 0,
    shownAfter: 1,
    shown: (p) => p.querySelectorAll('[data-test="report-row"]').length,
    retry: (p) => p.querySelector('[data-test="load-failed"]'),
  },
  {
    name: 'report (cash flow)',
    url: '/pages/tool/CWGL/SZTJ/list?name=收支统计',
    key: 'statistics/cash_flow',
    answer: (f) => f,
    good: { total: { income: 1, expend: 0 }, list: [{ id: 2, name: '基本户', income: 1 }] },
    shownBefore: 0,
    shownAfter: 1,
    shown: (p) => p.querySelectorAll('[data-test="report-row"]').length,
    retry: (p) => p.querySelector('[data-test="load-failed"]'),
  },
  {
    name: 'organisation list (staff)',
    url: '/pages/PersonalCenter/shop/employeeList',
    key: 'manage/staff/list',
    answer: (f) => f,
    good: { list: [{ id: 1, is_admin: 0, user: { nickname: '王强' }, roles: [], shops_count: 1 }] },
    shownBefore: 0,
    shownAfter: 1,
    shown: (p) => p.querySelectorAll('[data-test="staff-card"]').length,
    retry: (p) => p.querySelector('[data-test="load-failed"]'),
  },
  {
    name: 'picker',
    url: `/${PICKER_PAGE}?navName=x`,
    key: 'customer/list',
    answer: (f) => f,
    good: { total: 1, data: [{ id: 9, name: '华信石材' }] },
    shownBefore: 0,
    shownAfter: 1,
    shown: () => document.querySelectorAll('[data-picker="customer"] .picker-list__row').length,
    retry: () => document.querySelector('[data-picker="customer"] [data-test="load-line"][data-state="failed"]'),
  },
]

let ui: ReturnType<typeof mountStack>
let toasts: string[] = []
let watcher: MutationObserver
const top = () => [...ui.el.querySelectorAll('[data-page]')].at(-1) as HTMLElement

/** Settle until `done` holds (the page's code and the request stack load on first use). */
async function until(done: () => boolean) {
  for (let i = 0; i < 3000 && !done(); i++) await settle(1)
  await settle()
}

async function open(shape: Shape, timesOut: boolean) {
  ui = mountStack()
  await reLaunch('/pages/index/index')
  if (timesOut) vi.useFakeTimers({ shouldAdvanceTime: true })
  await navigateTo(shape.url)
  await until(() => transport.of(shape.key).length > 0)
  if (timesOut) {
    vi.advanceTimersByTime(REQUEST_TIMEOUT_MS)
    vi.useRealTimers()
  }
  await until(() => toasts.length > 0)
}

beforeEach(() => {
  // what the test does not name finds nothing to show
  transport.fallback = {}
  signIn({ company: { ...COMPANY, is_admin: 1 }, rights: [] })
  toasts = []
  // every error toast as it appears (a newer toast closes the one that is up)
  // a toast of the test before may still be up
  const seen = new WeakSet<Element>(document.querySelectorAll('.u-toast-error'))
  watcher = new MutationObserver(() => {
    for (const t of document.querySelectorAll('.u-toast-error'))
      if (!seen.has(t)) {
        seen.add(t)
        toasts.push(t.textContent!.trim())
      }
  })
  watcher.observe(document.body, { childList: true, subtree: true })
})
afterEach(() => {
  watcher.disconnect()
  ui?.unmount()
  vi.useRealTimers()
})

describe.each(SHAPES)('a $name whose request fails', (shape) => {
  it.each(FAILURES)('%s: says so once, keeps what it showed, offers the retry', async (_case, failure, text) => {
    transport.replies.set(shape.key, shape.answer(failure))
    await open(shape, isNoAnswer(failure))
    const page = top()
    expect(toasts).toEqual([text])
    expect(shape.shown(page)).toBe(shape.shownBefore)
    // never the empty-state picture, never a count it was not given
    expect(page.querySelector('.van-empty')).toBeNull()
    expect(page.textContent).not.toContain('总条数:条')
    expect(shape.retry(page)).not.toBeNull()

    transport.replies.set(shape.key, shape.good)
    ;(shape.retry(page) as HTMLElement).click()
    await until(() => shape.shown(page) === shape.shownAfter)
    expect(shape.shown(page)).toBe(shape.shownAfter)
    expect(shape.retry(page)).toBeNull()
    expect(toasts).toEqual([text])
  })
})

describe('a sign-in that ended (code 90005)', () => {
  it.each(SHAPES)('on the $name: its one toast and the login page, no message of the page', async (shape) => {
    transport.replies.set(shape.key, envelope({ code: 90005, msg: '登录已过期', data: null }))
    ui = mountStack()
    await reLaunch('/pages/index/index')
    await navigateTo(shape.url)
    await until(() => document.querySelector('.session-end-toast') !== null)
    expect(document.querySelector('.session-end-toast')!.textContent).toContain('登录已过期')
    await until(() => top().getAttribute('data-page') === 'pages/logon/logon')
    expect(top().getAttribute('data-page')).toBe('pages/logon/logon')
    expect(toasts).toEqual([])
  })
})
