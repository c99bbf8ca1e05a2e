// The report order pages and the performance pages over a fake service, today fixed at
// 2024-01-15: what each asks, what it shows, tabs and the panel, paging and failures.
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { transport } from '../fixtures/service'
import { onToast } from '../fixtures/toasts'

// ECharts cannot draw under happy-dom: the chart shows what it was given as text
vi.mock('@/components/report/ColumnChart.vue', () => ({
  __esModule: true,
  default: defineComponent({
    props: { categories: Array, values: Array, name: String, quiet: Boolean },
    // The props are written out as JSON so a test can parse the text back and compare exact
    // values. `quiet` is declared but left out of the text.
    setup: (p) => () => h('div', { 'data-test': 'column-chart' }, JSON.stringify({ categories: p.categories, values: p.values, name: p.name })),
  }),
}))
/**
 * Each entry pairs a toast's kind with its message. `vi.hoisted` creates the array before the
 * imports are evaluated.
 */
const toasts = vi.hoisted(() => [] as [number, unknown][])
// The closing action runs at once instead of waiting for the toast to disappear, so a page that
// goes back after its toast has already done so when a test looks at the route.
onToast((kind: number, msg: unknown, after?: () => void) => {
  toasts.push([kind, msg])
  after?.()
})

import { mountStack, settle } from '../helpers'
import { reLaunch, pushPage as navigateTo, currentPage } from '@/framework/stack'
import { overridePage } from '@/framework/registry'
import { emit } from '@/framework/bus'
import { errorText } from '@/core/network'
import MDYJList from '@/pages/tool/XSGL/MDYJ/list.vue'
import MDYJInfo from '@/pages/tool/XSGL/MDYJ/info.vue'
import YWYYJInfo from '@/pages/tool/XSGL/YWYYJ/info.vue'
import XSTJOrder from '@/pages/tool/XSGL/XSTJ/orderdetail.vue'
import XSPHOrder from '@/pages/tool/XSGL/XSPH/orderdetail.vue'
import FHQSBlock from '@/pages/tool/XSGL/FHQS/hlorderdetail.vue'
import XSTJBlock from '@/pages/tool/XSGL/XSTJ/hlorderdetail.vue'

// Pages are registered under route paths without a leading slash, the same form
// `currentPage()!.route.path` reports; the URLs passed to `open` do start with one.
overridePage('pages/tool/XSGL/MDYJ/list', MDYJList)
overridePage('pages/tool/XSGL/MDYJ/info', MDYJInfo)
overridePage('pages/tool/XSGL/YWYYJ/info', YWYYJInfo)
overridePage('pages/tool/XSGL/XSTJ/orderdetail', XSTJOrder)
overridePage('pages/tool/XSGL/XSPH/orderdetail', XSPHOrder)
overridePage('pages/tool/XSGL/FHQS/hlorderdetail', FHQSBlock)
overridePage('pages/tool/XSGL/XSTJ/hlorderdetail', XSTJBlock)

/**
 * 15 January 2024, 09:00 local time. Every expected range below is worked out from this day.
 */
const TODAY = new Date(2024, 0, 15, 9, 0)

/**
 * Set by `open` and unmounted after each test; the query helpers below read it, so they work only
 * once `open` has run.
 */
let ui: ReturnType<typeof mountStack>
/**
 * Searches stay inside the element of the current route, so a page lower in the stack with the
 * same `data-test` names is not matched. The lookup is made afresh on each call, which lets the
 * same helpers read the new page after navigation.
 */
const top = () => ui.el.querySelector(`[data-page="${currentPage()!.route.path}"]`) as HTMLElement
const q = (sel: string) => top().querySelector(sel)
const all = (sel: string) => [...top().querySelectorAll(sel)].map((e) => e.textContent!.trim())
/**
 * A missing element is accepted by the type but throws at `click()`, so a tap on something that
 * was not rendered fails the test there.
 */
const tap = async (el: Element | null | undefined) => {
  // Vue drops an event no newer than its listener: the frozen clock moves on a second per tap
  vi.setSystemTime(Date.now() + 1000)
  ;(el as HTMLElement).click()
  await settle(10)
  // A tap may open a page that is loaded by dynamic import. The import has to finish first, and
  // the second `settle` then lets the page render and make its request.
  await vi.dynamicImportSettled()
  await settle(10)
}
/**
 * The label must match exactly after trimming; a name that is not there gives undefined, on which
 * `tap` then fails.
 */
const tab = (name: string) => [...top().querySelectorAll('[data-test="period-tab"]')].find((t) => t.textContent!.trim() === name)
const marked = () => all('.period-header__tab--on')
/**
 * Bodies of the requests made to one endpoint, in the order sent: `[0]` is the opening request and
 * `.at(-1)` the latest.
 */
const sent = (key: string) => transport.of(key).map((s) => s.data)
/**
 * Opens the filter panel, picks a date chip and confirms. The chip search is limited to the date
 * section, and the button is found by its text because it has no hook of its own here.
 */
async function confirmFilter(chipName: string) {
  await tap(q('[data-test="filter-button"]'))
  await tap([...top().querySelectorAll('[data-sec="date-chips"] .df__chip')].find((c) => c.textContent === chipName))
  await tap([...top().querySelectorAll('.df__buttons button')].find((b) => b.textContent!.trim() === '确定'))
}
/**
 * The index page goes onto the stack first, so a page that goes back after a failure has somewhere
 * to land: `pages/index/index`.
 */
async function open(url: string) {
  ui = mountStack()
  await reLaunch('/pages/index/index')
  await navigateTo(url)
  await settle(10)
  await vi.dynamicImportSettled()
  await settle(10)
}
/** A reply that waits until `release()`. */
function held(value: unknown) {
  // The promise runs its executor immediately, so `release` is assigned before the function
  // returns; the `!` only tells the compiler so.
  let release!: () => void
  const reply = new Promise((r) => (release = () => r(value)))
  // `reply` is a function for `transport.replies`. It hands out the same promise each time, so one
  // `release()` answers every request waiting on it.
  return { reply: () => reply, release }
}

beforeEach(() => {
  // Only `Date` is faked. Real timers and promises must keep running, or the waits in `settle` and
  // the dynamic imports could stall.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Set again for each test, because `tap` moves the clock forward.
  vi.setSystemTime(TODAY)
  transport.reset()
  localStorage.clear()
  // The array is emptied in place since the toast listener holds on to this very array.
  toasts.length = 0
})
afterEach(() => {
  // The optional call covers a test that failed before anything was mounted.
  ui?.unmount()
  vi.useRealTimers()
})

const SHOPS = {
  total: 2,
  list: [
    { shop_id: 3, shop: { id: 3, name: '水头总店' }, area: '20.5', pay_price: '3000.00', received_amount: '1000.00', arrears: '2000.00' },
    { shop_id: 4, area: '1', pay_price: '***', received_amount: '0', arrears: '0' },
  ],
}

describe('the shop performance list', () => {
  it('opens on the last seven days with the dates alone, then chart and table of what came', async () => {
    transport.replies.set('statistics/store_performance', SHOPS)
    await open('/pages/tool/XSGL/MDYJ/list?name=门店业绩&code=MDYJ&path=x')
    // Comparing entries fixes the order of the fields and also shows that no `page` is sent on
    // opening.
    expect(Object.entries(sent('statistics/store_performance')[0]!)).toEqual([['start_time', '2024-01-09'], ['end_time', '2024-01-15']])
    expect(all('[data-test="period-tab"]')).toEqual(['近7天', '本月', '上月', '今年', '去年'])
    expect(marked()).toEqual(['近7天'])
    expect(q('[data-test="date-line"]')).toBeNull()
    expect(all('[data-test="chart-title"]')).toEqual(['店铺金额排名前五'])
    // The second shop has no `shop` record and a masked payment, so it appears as the label '0'
    // with the value 0, while '3000.00' becomes 3000.
    expect(JSON.parse(q('[data-test="column-chart"]')!.textContent!)).toEqual({ categories: ['水头总店', '0'], values: [3000, 0], name: '金额(元)' })
    expect(all('th')).toEqual(['门店', '总面积(㎡)', '实际金额(元)', '已收金额(元)', '未收金额(元)'])
  })

  it('a first line without `shop_id` shows the empty state, whatever follows', async () => {
    // The second line is complete, but the first alone decides whether chart and table appear.
    transport.replies.set('statistics/store_performance', { list: [{ shop: { id: 3, name: '甲' } }, SHOPS.list[0]] })
    await open('/pages/tool/XSGL/MDYJ/list?name=门店业绩')
    expect(q('[data-test="report-table"]')).toBeNull()
    expect(q('[data-test="empty"]')).not.toBeNull()
  })

  it('a tab empties the table before asking, with `page` 1 and the tab’s range', async () => {
    transport.replies.set('statistics/store_performance', SHOPS)
    await open('/pages/tool/XSGL/MDYJ/list?name=门店业绩')
    // The reply is swapped only after the first load has filled the table. Holding the next one
    // back keeps the request open, so the emptied table can be seen before new rows arrive.
    const slow = held(SHOPS)
    transport.replies.set('statistics/store_performance', slow.reply)
    await tap(tab('今年'))
    expect(q('[data-test="report-table"]')).toBeNull()
    expect(Object.entries(sent('statistics/store_performance').at(-1)!)).toEqual([['start_time', '2024-01-01'], ['end_time', '2024-12-31'], ['page', 1]])
    slow.release()
    await settle(10)
    expect(q('[data-test="report-table"]')).not.toBeNull()
  })

  it('after "确定" the tab stays marked, and a shop tapped then opens on the tab’s range', async () => {
    transport.replies.set('statistics/store_performance', SHOPS)
    await open('/pages/tool/XSGL/MDYJ/list?name=门店业绩')
    await tap(tab('上月'))
    // The tab and the panel deliberately disagree: last month is marked, but the list is asked for
    // this year. The added `shop_id: ''` shows that the panel was confirmed.
    await confirmFilter('今年')
    expect(sent('statistics/store_performance').at(-1)).toEqual({ start_time: '2024-01-01', end_time: '2024-12-31', page: 1, shop_id: '' })
    expect(marked()).toEqual(['上月'])
    // Must be in place before the tap, because the drill-down asks for its data as soon as it
    // opens.
    transport.replies.set('statistics/store_performance_info', { total: 0, info: {}, list: [] })
    await tap(q('[data-test="report-link"]'))
    expect(currentPage()!.route.path).toBe('pages/tool/XSGL/MDYJ/info')
    // Values are text here, since they have passed through a URL: shop 3 is '3' and the third tab
    // is '2'. The dates are December 2023, from the tab, not the year chosen in the panel.
    expect(currentPage()!.query).toEqual({ shop_id: '3', current: '2', stime: '2023-12-01', etime: '2023-12-31', navName: '水头总店', name: '门店业绩' })
    expect(marked()).toEqual(['上月'])
    expect(sent('statistics/store_performance_info')[0]).toEqual({ shop_id: '3', page: 1, limit: 20, start_time: '2023-12-01', end_time: '2023-12-31' })
  })
})

describe('a performance drill-down', () => {
  // The page number is worked into the id and the document number, so page 1 gives 31 and BCX001
  // and page 2 gives 32 and BCX002. At 20 rows a page, 41 orders fill three pages, enough for the
  // pager to offer a second one.
  const ORDERS = (page: number) => ({
    total: 41,
    info: { total_slice: 12, total_area: '20.5', total_amount: '3000.00', received_amount: '***' },
    list: [{ id: 30 + page, doc_no: `BCX00${page}`, link_name: '王先生', total_area: '2.5', pay_price: '300.3', arrears: '100.1' }],
  })

  it('is titled "业务员业绩", shows the figures and the received amount, and opens the whole order', async () => {
    transport.replies.set('statistics/salesman_info', ORDERS(1))
    await open('/pages/tool/XSGL/YWYYJ/info?user_id=8&current=3&stime=2024-01-01&etime=2024-12-31&navName=崔明&name=业务员业绩')
    expect(all('.van-nav-bar__title')).toContain('业务员业绩')
    expect(marked()).toEqual(['今年'])
    // The masked total is shown as it came, with the currency sign still in front.
    expect(all('[data-test="figure"]')).toEqual(['总片数:12', '总面积:20.5㎡', '总金额:￥3000.00', '总已收:￥***'])
    expect(all('th')).toEqual(['销售单号', '客户名', '总面积㎡', '实际金额(元)', '已收金额(元)'])
    // The line has no received amount of its own; 200.2 is worked out as 300.3 − 100.1.
    expect(all('[data-test="report-row"] td')).toEqual(['BCX001', '王先生', '2.5', '300.3', '200.2'])
    expect(all('[data-test="report-total"]')).toEqual(['共计41条'])
    transport.replies.set('statistics/bc_sale_info', SLAB_ORDER)
    await tap(q('[data-test="report-link"]'))
    expect(currentPage()!.route.path).toBe('pages/tool/XSGL/XSTJ/orderdetail')
    // The id 31 is 30 + 1 from `ORDERS(1)`. Neither a role nor a variety is handed on.
    expect(currentPage()!.query).toEqual({ id: '31', navName: '板材销售单' })
    // no role: the whole order
    expect(sent('statistics/bc_sale_info')).toEqual([{ id: '31', mat_id: '' }])
  })

  it('paging keeps the rows until the reply replaces them', async () => {
    transport.replies.set('statistics/store_performance_info', ORDERS(1))
    await open('/pages/tool/XSGL/MDYJ/info?shop_id=3&current=0&stime=2024-01-09&etime=2024-01-15&navName=水头总店&name=门店业绩')
    const slow = held(ORDERS(2))
    transport.replies.set('statistics/store_performance_info', slow.reply)
    // The page buttons count from zero, so index 1 is page 2.
    await tap(top().querySelectorAll('.van-pagination__item--page')[1]!.querySelector('button'))
    expect(sent('statistics/store_performance_info').at(-1)).toEqual({ shop_id: '3', page: 2, limit: 20, start_time: '2024-01-09', end_time: '2024-01-15' })
    // The old row is still there while the request is open, unlike after a tab change, which
    // clears the table first.
    expect(all('[data-test="report-link"]')).toEqual(['BCX001'])
    slow.release()
    await settle(10)
    expect(all('[data-test="report-link"]')).toEqual(['BCX002'])
  })

  it('a failed request toasts the message and goes back', async () => {
    // An `Error` given as the reply makes the request fail with that message.
    transport.replies.set('statistics/store_performance_info', new Error('没有权限'))
    await open('/pages/tool/XSGL/MDYJ/info?shop_id=3&current=0&stime=2024-01-09&etime=2024-01-15&navName=水头总店&name=门店业绩')
    expect(toasts).toEqual([[1, '没有权限']])
    // The page has gone back because the toast listener ran its closing action straight away.
    expect(currentPage()!.route.path).toBe('pages/index/index')
  })
})

// one line of two packets: the first with a shipped and an unshipped slice, the second unshipped
const SLAB_ORDER = {
  info: {
    doc_no: 'BCX001',
    mat_list: '黑金沙',
    total_area: '1.22',
    total_slice: 3,
    status: 1,
    delivery: 2,
    pay_price: '500.00',
    arrears: '500.00',
    total_amount: '500.00',
    link_name: '王先生',
    link_mobile: '13800000001',
    license_plate: '闽C1',
    stones: [
      {
        stone: { block_no: 'B7', mat: { name: '黑金沙' } },
        packets: [
          { packet: { packet_no: '701' }, slices: [{ is_send: 1, slice: { slice_no: '1', length: 2400, width: 1200, area: 0.12345 } }, { is_send: 0, slice: { slice_no: '2', length: 2400, width: 1200, area: 0.1 } }] },
          { packet: { packet_no: '702' }, slices: [{ is_send: 0, slice: { slice_no: '3', area: 1 } }] },
        ],
      },
    ],
  },
}

describe('a report order page', () => {
  it('shows the header and the packets; slices appear when their packet opens, each with its packet’s mark', async () => {
    transport.replies.set('statistics/bc_sale_info', SLAB_ORDER)
    await open('/pages/tool/XSGL/XSTJ/orderdetail?id=9&mat_id=31&navName=品种&role=4&name=黑金沙')
    expect(sent('statistics/bc_sale_info')).toEqual([{ id: '9', mat_id: '31' }])
    expect(all('.van-nav-bar__title')).toContain('板材订单详情')
    expect(all('[data-test="order-status"]')).toEqual(['已审核'])
    // `delivery: 2` is shown as partly shipped, next to the examined mark that comes from `status:
    // 1`.
    expect(q('[data-test="order-labels"]')!.textContent).toContain('部分发货')
    expect(q('[data-test="plate"]')!.textContent).toBe('车牌：闽C1')
    expect(all('.spt__head span')).toEqual(['料号/扎号', '石材品种', '面积'])
    // The first area is the sum of the stock slices, 0.12345 + 0.1, rounded to 0.2235. The
    // header's own total of 1.22 plays no part in it.
    expect(all('[data-test="packet-row"] .spt__row span')).toEqual(['B7 / 701', '黑金沙', '0.2235㎡', 'B7 / 702', '黑金沙', '1㎡'])
    expect(q('[data-test="packet-slice"]')).toBeNull()
    // Only the first packet is opened, so two slice marks are expected, not three.
    await tap(q('[data-test="packet-open"]'))
    // the first slice has shipped: the second, not shipped itself, carries the packet's mark too
    expect(all('[data-test="slice-mark"]')).toEqual(['已发货', '已发货'])
    expect(all('[data-test="packet-slice"]')[0]).not.toContain('仓库')
  })

  it('loads once: `UpList` asks nothing again', async () => {
    transport.replies.set('statistics/bc_sale_info', SLAB_ORDER)
    await open('/pages/tool/XSGL/XSTJ/orderdetail?id=9&navName=板材销售单')
    expect(sent('statistics/bc_sale_info')).toEqual([{ id: '9', mat_id: '' }])
    emit('UpList')
    // The wait gives a second request time to appear; counting right after the event would pass
    // even if the page did reload.
    await settle(10)
    expect(sent('statistics/bc_sale_info')).toHaveLength(1)
  })

  // The outcome is set per route, not per error: the first two rows share endpoint and message,
  // yet one page goes back and the other stays. The last two rows get a reply that arrives but
  // lacks its lines, and are handled like a failed request.
  it.each([
    ['the sales statistics’ slab copy goes back', '/pages/tool/XSGL/XSTJ/orderdetail?id=9&role=1', 'statistics/bc_sale_info', new Error('订单不存在'), '订单不存在', 'pages/index/index'],
    ['the ranking’s slab copy stays', '/pages/tool/XSGL/XSPH/orderdetail?id=9&role=1', 'statistics/bc_sale_info', new Error('订单不存在'), '订单不存在', 'pages/tool/XSGL/XSPH/orderdetail'],
    ['a reply without lines is a failure', '/pages/tool/XSGL/XSTJ/orderdetail?id=9', 'statistics/bc_sale_info', { info: { doc_no: 'BCX1' } }, '订单数据不完整', 'pages/index/index'],
    ['a block copy stays', '/pages/tool/XSGL/XSTJ/hlorderdetail?id=9', 'statistics/hl_sale_info', {}, '订单数据不完整', 'pages/tool/XSGL/XSTJ/hlorderdetail'],
  ])('%s after its toast', async (_c, url, key, reply, message, page) => {
    transport.replies.set(key, reply)
    await open(url)
    // A toast may carry an `Error` or plain text, so `errorText` brings both to a message before
    // comparing. One entry also means the failure was told only once.
    expect(toasts.map(([k, m]) => [k, errorText(m)])).toEqual([[1, message]])
    expect(currentPage()!.route.path).toBe(page)
  })

  it('the shortfall’s block copy asks the order with its id alone and reads the line’s own variety', async () => {
    // A block order keeps its lines in an inner `info` array inside the outer `info`, where a slab
    // order has `stones`.
    transport.replies.set('hl_sale/info', {
      info: {
        doc_no: 'HLX1',
        total_amount: '100',
        moling: '1',
        deposit: '2',
        total_weight: '6.75',
        total_vol: '2.5',
        info: [{ mat: { name: '芝麻灰' }, block: { block_no: 'H1' }, vol: '2.500', weight: '6.750', num: 1, price: '900.00', amount: '6075.00', is_send: 0 }],
      },
    })
    // The URL carries a variety and a role on purpose, to show that this page passes on neither.
    await open('/pages/tool/XSGL/FHQS/hlorderdetail?id=9&mat_id=4&role=1')
    expect(sent('hl_sale/info')).toEqual([{ id: '9' }])
    expect(all('.rbo__title')).toEqual(['荒料明细'])
    expect(q('[data-test="order-detail"]')!.textContent).toContain('￥100')
    // Weight, volume and price lose their trailing zeros because they are read as numbers (6.750 →
    // 6.75, 900.00 → 900), while the line total stays the text '6075.00'.
    expect(all('[data-test="block-line"] .blv__grid span')).toEqual(['料号：H1', '石种名称：芝麻灰', '重量：6.75T', '体积：2.5m³', '单价：￥900', '总价：￥6075.00', '数量：1'])
    expect(all('[data-test="line-state"]')).toEqual(['待发货'])
  })
})
