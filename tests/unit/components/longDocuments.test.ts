// Long documents: only the rows in view are mounted, a keystroke redraws the row it changed and
// the totals, and what acts on the whole document (checks, the unsaved form, totals) reaches the
// rows that are not mounted.
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { mountStack, recordRedraws, settle } from '../helpers'
import { transport } from '../fixtures/service'
import { grantRights, rightsTree, signIn } from '../fixtures/signedIn'
import { currentPage, reLaunch, pushPage as navigateTo } from '@/framework/stack'
import { overridePage } from '@/framework/registry'
import { defineComponent, h } from 'vue'
import SlabOrderPage from '@/pages/tool/XSGL/BCXS/info.vue'
import SetupPage from '@/pages/tool/CKGL/BCRK/setup.vue'
import BlockInboundPage from '@/pages/tool/CKGL/HLRK/info.vue'
import SlabInboundPage from '@/pages/tool/CKGL/BCRK/info.vue'
import MaterialInboundPage from '@/pages/tool/CKGL/CLRK/info.vue'
import BlockExpensePage from '@/pages/tool/CKGL/HLFY/info.vue'
import BlockMaterialCostPage from '@/pages/tool/CKGL/HLCLF/info.vue'
import SlabFeePage from '@/pages/tool/CKGL/BCFY/info.vue'
import SlabMaterialCostPage from '@/pages/tool/CKGL/BCCLF/info.vue'
import BlockPurchasePage from '@/pages/tool/CGGL/HLCG/info.vue'
import BlockOrderPage from '@/pages/tool/XSGL/HLXS/info.vue'
import BlockNotePage from '@/pages/tool/XSGL/HLFH/info.vue'
import SlabNotePage from '@/pages/tool/XSGL/BCFH/info.vue'
import BlockInboundDetails from '@/pages/tool/CKGL/HLRK/details.vue'
import ReceiptDetails from '@/pages/tool/CWGL/CNSK/details.vue'
import BlockOrderDetails from '@/pages/tool/XSGL/HLXS/detail.vue'
import ReportBlockOrder from '@/pages/tool/XSGL/XSPH/hlorderdetail.vue'
import { newForm as newSlabInbound } from '@/domain/slabInbound'
import { lineFromStock, newBlockOrderForm } from '@/domain/blockSale'
import type { VirtualListHandle } from '@/components/list/virtualList'
import { blankPurchase } from '@/domain/purchaseOrder'
import { newPurchaseLine } from '@/domain/purchaseLine'

// Registration runs once, when the module loads, so the routes are bound before a test navigates.
// The pages under test are the real components; the receivable details and the home page are small
// stubs, since tests only need a route to land on or start from.
overridePage('pages/tool/XSGL/BCXS/info', SlabOrderPage)
overridePage('pages/tool/CKGL/BCRK/setup', SetupPage)
overridePage('pages/tool/CKGL/HLRK/info', BlockInboundPage)
overridePage('pages/tool/CKGL/BCRK/info', SlabInboundPage)
overridePage('pages/tool/CKGL/CLRK/info', MaterialInboundPage)
overridePage('pages/tool/CKGL/HLFY/info', BlockExpensePage)
overridePage('pages/tool/CKGL/HLCLF/info', BlockMaterialCostPage)
overridePage('pages/tool/CKGL/BCFY/info', SlabFeePage)
overridePage('pages/tool/CKGL/BCCLF/info', SlabMaterialCostPage)
overridePage('pages/tool/CGGL/HLCG/info', BlockPurchasePage)
overridePage('pages/tool/XSGL/HLXS/info', BlockOrderPage)
overridePage('pages/tool/XSGL/HLFH/info', BlockNotePage)
overridePage('pages/tool/XSGL/BCFH/info', SlabNotePage)
overridePage('pages/tool/CKGL/HLRK/details', BlockInboundDetails)
overridePage('pages/tool/CWGL/CNSK/details', ReceiptDetails)
overridePage('pages/tool/XSGL/HLXS/detail', BlockOrderDetails)
overridePage('pages/tool/XSGL/XSPH/hlorderdetail', ReportBlockOrder)
overridePage('pages/tool/CWGL/YSZK/details', defineComponent({ render: () => h('div', 'receivable') }))
overridePage('pages/index/index', defineComponent({ render: () => h('div', 'home') }))

/**
 * Shared by the whole module: each test, or the open helper it calls, assigns it, and afterEach
 * unmounts it.
 */
let ui: ReturnType<typeof mountStack>
/**
 * Searches the whole document, not just the mounted root. The cast hides a miss: with no match the
 * result is still null, which the "not mounted yet" checks below rely on.
 */
const $ = (sel: string) => document.querySelector(sel) as HTMLElement
const $$ = (sel: string) => [...document.querySelectorAll(sel)] as HTMLElement[]
/**
 * Types a value and leaves the field as a user would. The input event is settled before the blur,
 * so what runs on leaving sees the typed value. The blur event does not bubble, so it has to be
 * dispatched on the input element itself.
 */
async function leave(input: HTMLInputElement, value: string) {
  input.value = value
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await settle()
  input.dispatchEvent(new Event('blur'))
  await settle()
}

beforeEach(() => {
  signIn({ company: { id: 1, config: { area_digit: 4 } }, shop: null })
  // what the test does not name finds nothing to show
  transport.fallback = {}
  // These two endpoints get an empty answer with its list field present, in place of the bare {}
  // of the fallback.
  transport.replies.set('region', { list: [] })
  transport.replies.set('customer/list', { data: [], total: 0 })
})
afterEach(() => {
  // Optional because the first test could fail before it mounts anything.
  ui?.unmount()
})

/** A stored unsaved slab sales order of `n` lines, each of 2 packets × 5 slices of 2.88 m², at 100/m². */
function slabOrder(n: number) {
  let id = 1
  return {
    doc_date: '2025-06-30',
    link_name: '陈先生',
    deposit: 0,
    pay_id: 0,
    moling: '',
    stones: Array.from({ length: n }, (_, i) => ({
      bc_id: i + 1,
      mat_name: '雅士白',
      block_no: `QS${i + 1}`,
      price: 100,
      amount: 2880,
      area: 28.8,
      cut_area: 0,
      packetslength: 2,
      slice_num: 10,
      packets: Array.from({ length: 2 }, (_, p) => ({
        packet_id: (i + 1) * 10 + p,
        packet_no: String(p + 1),
        slices: Array.from({ length: 5 }, (_, s) => ({ slice_id: id++, slice_no: String(s + 1), real_area: 2.88, area: 2.88, cut_area: 0, cuts: [] })),
      })),
    })),
  }
}

describe('a slab sales order of 100 lines', () => {
  // The form goes into storage before the page opens, because the page restores it from there. The
  // recorder is attached before navigation and its array is handed back, so a test can look at the
  // redraws made after a given moment.
  async function open() {
    localStorage.setItem('BCXS', JSON.stringify(slabOrder(100)))
    ui = mountStack()
    const redraws = recordRedraws(ui.app)
    await reLaunch('/pages/index/index')
    await navigateTo('/pages/tool/XSGL/BCXS/info?navName=板材销售')
    await settle(10)
    return redraws
  }
  // A function rather than a value, so each call reads what the total field shows at that moment.
  const total = () => ($('[data-test="total-amount"] input') as HTMLInputElement).value

  it('restores every line of the unsaved form, mounts only the cards in view, and "整单单价" prices every line', async () => {
    await open()
    const cards = $$('[data-test="line"]')
    // The lower bound matters as much as the upper one: a page that rendered no cards would
    // otherwise pass the limit of 20.
    expect(cards.length).toBeGreaterThan(0)
    expect(cards.length).toBeLessThanOrEqual(20)
    $('[data-test="whole-price"]').click()
    // Each step settles before the next, so that the dialog's input is looked up, and the confirm
    // button clicked, on a page that has already redrawn.
    await settle()
    const input = $('[data-test="whole-price-input"] input') as HTMLInputElement
    input.value = '88'
    input.dispatchEvent(new Event('input', { bubbles: true }))
    await settle()
    $('[data-test="whole-price-dialog"] .van-dialog__confirm').click()
    await settle()
    // 100 lines of 28.8 m² at 88
    expect(total()).toBe('253440')
  })

  it('a price typed and left in one line redraws that card alone, and the totals', async () => {
    const redraws = await open()
    // Empties the array in place. The recorder goes on pushing to this same array, so replacing it
    // with a new one would lose the redraws that follow.
    redraws.length = 0
    const first = $('[data-test="line"] [data-test="line-price"] input') as HTMLInputElement
    await leave(first, '50')
    // The 99 untouched lines give 99 × 2880 = 285120 and the first now gives 28.8 × 50 = 1440,
    // together 286560.
    expect(total()).toBe('286560')
    const cards = redraws.filter((r) => r.name === 'SaleLineCard')
    expect(cards.length).toBeGreaterThan(0)
    // The card may redraw more than once, for the input and again for the blur. What must hold is
    // that every redrawn card is index 0, hence the comparison of sets and not of lengths.
    expect(new Set(cards.map((r) => r.props.index))).toEqual(new Set([0]))
    expect(redraws.some((r) => r.name === 'SaleFormValue')).toBe(true)
  })
})

describe('the setup page with a line of 60 packets × 25 slices', () => {
  // Each slice is 2000 × 1000 mm, or 2 m², and 60 × 25 = 1500 slices make the 3000 m² expected at
  // the start of the test.
  function line() {
    return {
      block_no: 'QS1',
      packets: Array.from({ length: 60 }, (_, p) => ({
        packet_no: `60-${p + 1}`,
        images: [],
        slices: Array.from({ length: 25 }, (_, s) => ({ slice_no: s + 1, length: 2000, width: 1000, images: [], cuts: [] })),
      })),
    }
  }
  async function open() {
    ui = mountStack()
    const redraws = recordRedraws(ui.app)
    await reLaunch('/pages/index/index')
    // This page gets its line through the event channel that navigation returns, not from storage
    // or the query, so the line can be sent only once navigateTo has resolved.
    const { eventChannel } = await navigateTo('/pages/tool/CKGL/BCRK/setup')
    eventChannel.emit('acceptDetailData', line())
    await settle(8)
    return redraws
  }
  const area = () => $('[data-test="total-mianji"]').textContent?.trim()

  it('mounts the rows in view, and a length typed recounts the totals and redraws that slice alone', async () => {
    const redraws = await open()
    expect(area()).toBe('3000')
    // The three clicks run without settling in between. Vue redraws later, in a batch, so the fold
    // buttons keep their positions and the loop reaches packets 0, 1 and 2 even though it queries
    // them afresh each time.
    for (let i = 0; i < 3; i++) ($$('[data-test="packet-fold"]')[i] as HTMLElement).click()
    await settle()
    expect($$('[data-test="slice"]').length).toBeGreaterThan(0)
    // Packet and slice rows are counted together. The 60 packets alone would use up the limit, so
    // with at least one slice mounted, passing here means that some packet rows were left out.
    expect($$('[data-test="packet"]').length + $$('[data-test="slice"]').length).toBeLessThanOrEqual(60)
    redraws.length = 0
    // Here the marked element is the input itself, so no nested input is looked up and the event
    // below needs no bubbling.
    const input = $$('[data-test="slice-length"]')[1] as HTMLInputElement
    input.value = '1000'
    input.dispatchEvent(new Event('input'))
    await settle()
    // The slice shrinks from 2 m² to 1000 × 1000 mm = 1 m², so the total drops by exactly 1.
    expect(area()).toBe('2999')
    const slices = redraws.filter((r) => r.name === 'SlabSetupSlice')
    // Exactly one redraw of one slice: a recount that touched the neighbouring slices would show
    // up here as extra entries.
    expect(slices).toHaveLength(1)
  })
})

describe('a block inbound document of 30 lines', () => {
  const line = (i: number) => ({ block_no: `B${i + 1}`, mat_id: 7, mat_name: '芝麻灰', length: 3000, width: 2000, height: 1500, num: 1, weight: 24.3, vol: 9, images: [], images_url: [] })

  it('a check that names line 12 scrolls to that line and focuses its field', async () => {
    const items = Array.from({ length: 30 }, (_, i) => line(i))
    items[11]!.length = '' as unknown as number
    localStorage.setItem(
      'HLRK',
      JSON.stringify({ doc_date: '2025-01-02', type: 10, type_name: '自有入库', store_id: 1, store_name: '一号荒料场', pricing_type: 30, pricing_name: '重量', stock_type: 1, stock_name: '自有库存', remark: '', items }),
    )
    ui = mountStack()
    await reLaunch('/pages/index/index')
    await navigateTo('/pages/tool/CKGL/HLRK/info?navName=荒料入库')
    await settle(10)
    expect($('[data-test="line-11"]')).toBeNull()
    $('[data-test="submit"]').click()
    await settle(10)
    expect(document.body.textContent).toContain('明细12请输入长度')
    // Focus is read from the document after settling, since the row has to be scrolled to and
    // mounted before its field can take focus.
    const focused = document.activeElement as HTMLElement
    expect(focused.closest('[data-test="line-11"]')).not.toBeNull()
    expect(focused.closest('[data-test="length"]')).not.toBeNull()
    // The failed check must stop the submit before any save request goes out.
    expect(transport.of('hl_storage/save')).toEqual([])
  })
})

/**
 * The thickness is widened to number or string so that a form can blank it for the failing line.
 * The area agrees with the single slice: 1800 × 600 mm = 1.08 m².
 */
const slabLine = (i: number) => ({
  block_no: `S${i + 1}`,
  mat_id: 3,
  mat_name: '黑金沙',
  thickness: 18 as number | string,
  total_area: 1.08,
  pian: 1,
  packets: [{ packet_no: '1', total_slice: 1, total_area: 1.08, images: [], slices: [{ slice_no: 1, length: 1800, width: 600, area: 1.08, cuts: [], images: [] }] }],
})
const materialLine = (i: number) => ({ code: i + 1, name: `砂轮${i + 1}`, spec: '100mm', unit: '片', num: '2', price: '3', amount: 6, cate_id: 1, position: `架${i + 1}`, remark: '' })

// an inbound kept unsaved, its line 12 failing its check; `kept` a field of line 12 shown as restored
describe.each([
  {
    name: 'a slab inbound document of 30 lines',
    key: 'BCRK',
    page: '/pages/tool/CKGL/BCRK/info?navName=入库开单',
    // A function, so the form is built when the test runs. The defaults of a new form are spread
    // first and the fields after them override, which keeps the stored form complete.
    form: () => {
      const items = Array.from({ length: 30 }, (_, i) => slabLine(i))
      items[11]!.thickness = ''
      return { ...newSlabInbound('2025-05-05'), type: 21, type_name: '加工入库', store_id: 3, store_name: '一号板材仓', items }
    },
    count: 30,
    message: '明细12请输入厚度',
    field: 'line-thickness',
    kept: null,
    save: 'bc_storage/save',
  },
  {
    name: 'a material inbound document of 40 lines',
    key: 'CLRK',
    page: '/pages/tool/CKGL/CLRK/info?navName=材料入库',
    form: () => {
      const items = Array.from({ length: 40 }, (_, i) => materialLine(i))
      items[11]!.price = ''
      const head = { doc_date: '2025-03-04', type: 50, type_name: '采购入库', store_id: 2, store_name: '材料仓', pro_id: 0, pro_name: '', supp_id: 4, supp_name: '磨具厂' }
      return { ...head, remark: '', items }
    },
    count: 40,
    message: '明细12请输入单价',
    field: 'line-price',
    kept: ['line-position', '架12'],
    save: 'cl_storage/save',
  },
])('$name', ({ key, page, form, count, message, field, kept, save }) => {
  // Both documents share this body; the table supplies the storage key, the expected message and
  // the field that must end up focused.
  it('restores every line, mounts the cards in view, and a check that names line 12 scrolls to it and focuses its field', async () => {
    localStorage.setItem(key, JSON.stringify(form()))
    ui = mountStack()
    await reLaunch('/pages/index/index')
    await navigateTo(page)
    await settle(10)
    // The list publishes its full length in data-count, so this shows that every line was restored
    // although only some have elements in the page.
    expect($('[data-test="vlist"]').getAttribute('data-count')).toBe(String(count))
    const mounted = $$('[data-test="line"]').length
    expect(mounted).toBeGreaterThan(0)
    expect(mounted).toBeLessThan(count)
    expect($('.vlist__row[data-index="11"]')).toBeNull()
    $('[data-test="submit"]').click()
    await settle(10)
    expect(document.body.textContent).toContain(message)
    const focused = document.activeElement as HTMLElement
    // Goes from the focused field up to its row, so that the row index and the field are checked
    // on the same element, not on two that merely both exist.
    const row = focused.closest('.vlist__row') as HTMLElement
    expect(row.getAttribute('data-index')).toBe('11')
    expect(focused.closest(`[data-test="${field}"]`)).not.toBeNull()
    if (kept) expect((row.querySelector(`[data-test="${kept[0]}"] input`) as HTMLInputElement).value).toBe(kept[1])
    expect(transport.of(save)).toEqual([])
  })
})

// documents of 300 lines, line 12 failing its check; `whole` an action over every line and the total it gives
const LONG = 300
/**
 * The stored volume is 0.5 although the dimensions would give 2 m³, and the weight is 1. The
 * whole-price total can therefore be traced to one source: 300 × 0.5 × 10 = 1500, where weight
 * would give 3000 and the dimensions 6000.
 */
const costBlock = (i: number) => ({ id: i + 1, block_no: `B${i + 1}`, mat: { id: 1, name: '雅士白' }, length: 2000, width: 1000, height: 1000, num: 1, weight: 1, vol: 0.5, pricingType: { name: '体积' } })
const slabItem = (i: number) => ({ stock_id: i + 1, bc_id: i + 1, hl_no: `QS${i + 1}`, mat: { id: 1, name: '雅士白' }, packet_num: 1, slice_num: 2, area: 2 })
const lines = <L>(line: (i: number) => L, fail: (l: L) => void) => {
  const all = Array.from({ length: LONG }, (_, i) => line(i))
  fail(all[11]!)
  return all
}
/**
 * An entry feeds its page in one of two ways: a reply for a document opened by id, or an unsaved
 * form in localStorage for a page opened without one. Entries with `whole` set to null are left
 * out of the whole-price test.
 */
const LONG_DOCS = [
  {
    name: 'a block expense',
    page: '/pages/tool/CKGL/HLFY/info?id=9&navName=费用编辑',
    setup: () =>
      transport.replies.set('hl_cost/info', {
        info: {
          id: 9, doc_date: '2025-07-08', baseType: { value: 1, name: '运输费' }, is_meet: 0, total_amount: 300,
          info: lines((i) => ({ stock_id: i + 1, hl_no: `B${i + 1}`, amount: 1 as number | string, block: costBlock(i) }), (l) => (l.amount = '')),
        },
      }),
    message: '明细12请输入正确的金额',
    field: 'line-amount',
    save: 'hl_cost/save',
    whole: null,
  },
  {
    name: 'a block material cost',
    page: '/pages/tool/CKGL/HLCLF/info?id=9&navName=材料费编辑',
    setup: () =>
      transport.replies.set('hl_material_cost/info', {
        info: {
          id: 9, doc_date: '2025-07-08', total_amount: 300,
          info: lines((i) => ({ stock_id: i + 1, hl_no: `B${i + 1}`, block_no: `B${i + 1}`, num: 1, weight: 1, vol: 0.5, price: 2 as number | string, amount: 1, block: costBlock(i) }), (l) => (l.price = '')),
        },
      }),
    message: '明细12请输入正确的单价',
    field: 'line-price',
    save: 'hl_material_cost/save',
    // 300 blocks of 0.5 m³ at 10
    whole: { open: 'whole-price', dialog: 'price-dialog', input: 'price-input', value: '10', total: '[data-test="total_amount"] input', expected: '1500' },
  },
  {
    name: 'a slab fee',
    page: '/pages/tool/CKGL/BCFY/info?id=5&navName=费用编辑',
    setup: () =>
      transport.replies.set('bc_cost/info', {
        info: { id: 5, doc_date: '2025-07-01', baseType: { value: 1, name: '运输费' }, is_meet: 0, total_amount: 300, info: lines((i) => ({ ...slabItem(i), amount: 1 as number | string }), (l) => (l.amount = '')) },
      }),
    message: '明细12请输入正确的金额',
    field: 'line-amount',
    save: 'bc_cost/save',
    whole: null,
  },
  {
    name: 'a slab material cost',
    page: '/pages/tool/CKGL/BCCLF/info?id=5&navName=费用编辑',
    // No cast is needed here, as the prices are strings from the start.
    setup: () =>
      transport.replies.set('bc_material_cost/info', {
        info: { id: 5, doc_date: '2025-07-01', total_amount: 600, info: lines((i) => ({ ...slabItem(i), price: '1' }), (l) => (l.price = '')) },
      }),
    message: '明细12请输入正确的单价',
    field: 'line-price',
    save: 'bc_material_cost/save',
    // 300 items of 2 m² at 10
    whole: { open: 'whole-price', dialog: 'whole-dialog', input: 'whole-input', value: '10', total: '[data-test="total-amount"] input', expected: '6000' },
  },
  {
    name: 'a block purchase',
    page: '/pages/tool/CGGL/HLCG/info?navName=荒料采购',
    setup: () =>
      localStorage.setItem(
        'HLCG',
        JSON.stringify({
          ...blankPurchase('2025-01-02'), supp_id: 51, supp_name: '福建石材',
          items: lines((i) => ({ ...newPurchaseLine({ id: 1, name: '体积' }, '2025-01-02'), hl_no: `B${i + 1}`, mat_id: 7, mat_name: '芝麻灰', length: '3000', width: '2000', height: '1500' }), (l) => (l.length = '')),
        }),
      ),
    message: '明细12请输入长度',
    field: 'length',
    save: 'hl_buy/save',
    whole: null,
  },
  {
    name: 'a block sales order',
    page: '/pages/tool/XSGL/HLXS/info?navName=荒料销售',
    setup: () => {
      // The stock price of 90 is not the price of the line: it is overwritten by 100 below, and
      // the amount is set to match, 10 T × 100 = 1000.
      const block = (i: number) => ({ id: i + 1, block_no: `B${i + 1}`, mat_id: 1, mat_name: '蒙古黑', num: 1, weight: 10, vol: 4, price: 90, store_name: '一号库' })
      const info = lines((i) => ({ ...lineFromStock(block(i), 'mm'), price: 100 as number | string, amount: 1000 as number | string }), (l) => (l.price = l.amount = ''))
      localStorage.setItem('HLXS', JSON.stringify({ ...newBlockOrderForm('2025-01-02'), custom_id: 3, custom_name: '泉州石材', link_name: '陈先生', info }))
      transport.replies.set('hl_sale/block_list', { list: [], count: 0 })
    },
    message: '明细12单价不能为空、零',
    field: 'line-price',
    save: 'hl_sale/save',
    // 300 lines of 10 T at 88
    whole: { open: 'whole-price', dialog: 'whole-price-dialog', input: 'whole-price-input', value: '88', total: '[data-test="total-amount"] input', expected: '264000' },
  },
]
/**
 * The setup has to run first, because the page reads its reply or its stored form while it opens.
 * It runs inside the test, whereas the table itself is built while tests are being collected.
 */
async function openLong(doc: (typeof LONG_DOCS)[number]) {
  doc.setup()
  ui = mountStack()
  await reLaunch('/pages/index/index')
  await navigateTo(doc.page)
  await settle(10)
}
describe.each(LONG_DOCS)('$name of 300 lines', (doc) => {
  const { message, field, save } = doc

  it('mounts only the lines in view, and a check that names line 12 scrolls to it and focuses its field', async () => {
    await openLong(doc)
    expect($('[data-test="vlist"]').getAttribute('data-count')).toBe(String(LONG))
    const mounted = $$('.vlist__row').length
    // Counts list rows rather than cards, since the row class is common to all of these documents
    // whatever their cards are called.
    expect(mounted).toBeGreaterThan(0)
    expect(mounted).toBeLessThanOrEqual(60)
    // Precondition for the focus check: the failing row must still be out of view, or nothing
    // would prove the scroll.
    expect($('.vlist__row[data-index="11"]')).toBeNull()
    $('[data-test="submit"]').click()
    await settle(10)
    expect(document.body.textContent).toContain(message)
    const focused = document.activeElement as HTMLElement
    expect((focused.closest('.vlist__row') as HTMLElement).getAttribute('data-index')).toBe('11')
    expect(focused.closest(`[data-test="${field}"]`)).not.toBeNull()
    expect(transport.of(save)).toEqual([])
  })

})

// Only the documents that have a whole-price action get this test, which is also why the non-null
// assertion inside it holds.
describe.each(LONG_DOCS.filter((d) => d.whole))('$name of 300 lines', (doc) => {
  it('"整单单价" prices every line, mounted or not', async () => {
    const w = doc.whole!
    await openLong(doc)
    $(`[data-test="${w.open}"]`).click()
    await settle()
    const input = $(`[data-test="${w.input}"] input`) as HTMLInputElement
    input.value = w.value
    input.dispatchEvent(new Event('input', { bubbles: true }))
    await settle()
    $(`[data-test="${w.dialog}"] .van-dialog__confirm`).click()
    await settle()
    expect(($(w.total) as HTMLInputElement).value).toBe(w.expected)
  })
})

/** The page's virtual list, as the page holds it: its `reveal` scrolls a row into view and mounts it. */
const listOf = (el: HTMLElement) => (el as unknown as { __vueParentComponent: { exposed: VirtualListHandle } }).__vueParentComponent.exposed

// a shipping note of 300 lines loaded for editing: the last line deleted once revealed
describe.each([
  {
    name: 'a block shipping note of 300 lines',
    page: '/pages/tool/XSGL/HLFH/info?id=9&navName=发货编辑',
    reply: 'hl_send/info',
    // 300 lines of 3000 make the 900000 shown first; deleting one leaves 897000.
    info: () => ({
      total_amount: 900000,
      info: Array.from({ length: 300 }, (_, i) => ({
        hl_id: 100 + i, sale_info_id: i + 1, num: 1, weight: 10, vol: 4, price: 300, amount: 3000,
        block: { block_no: `HL${i + 1}`, num: 1, weight: 10, price: 300, mat: { id: 3, name: '蒙古黑' }, store: { name: '荒料一仓' } },
      })),
    }),
    lastNo: 'HL300',
    before: '900000',
    after: '897000',
  },
  {
    name: 'a slab shipping note of 300 lines',
    page: '/pages/tool/XSGL/BCFH/info?id=9&navName=发货编辑',
    reply: 'bc_send/info',
    // Two slices of 2 m² at 100 make 400 a line, so 300 lines give 120000 and one fewer gives
    // 119600. Slice ids are numbered 1 and 2 on the first line, 3 and 4 on the next, up to 600,
    // without repeats.
    info: () => ({
      total_amount: 120000,
      stones: Array.from({ length: 300 }, (_, i) => ({
        bc_id: i + 1, price: 100, amount: 400, stone: { block_no: `QS${i + 1}`, mat: { id: 1, name: '雅士白' } },
        packets: [{ packet_id: i + 1, packet: { packet_no: '1' }, slices: [0, 1].map((k) => ({ slice_id: 2 * i + k + 1, area: 2, cut_area: 0, cuts: [], slice: { slice_no: String(k + 1), real_area: 2 } })) }],
      })),
    }),
    lastNo: 'QS300',
    before: '120000',
    after: '119600',
  },
])('$name', ({ page, reply, info, lastNo, before, after }) => {
  it('mounts the cards in view, and the last line deleted once revealed leaves the others counted', async () => {
    // The head fields are common to both notes; `info()` is spread last and adds the total and the
    // lines under the name each note uses, `info` or `stones`.
    transport.replies.set(reply, { info: { id: 9, doc_no: 'F9', doc_date: '2025-03-04', sale_id: 5, sale_doc_no: 'X5', custom_id: 3, link_name: '王', link_mobile: '139', deposit: 0, ...info() } })
    ui = mountStack()
    await reLaunch('/pages/index/index')
    await navigateTo(page)
    await settle(10)
    const total = () => ($('[data-test="total-amount"] input') as HTMLInputElement).value
    expect($('[data-test="vlist"]').getAttribute('data-count')).toBe('300')
    expect($$('[data-test="line"]').length).toBeGreaterThan(0)
    expect($$('[data-test="line"]').length).toBeLessThanOrEqual(60)
    expect(total()).toBe(before)
    expect($('.vlist__row[data-index="299"]')).toBeNull()
    // The last line has no element until the list is asked for it: `reveal` takes the zero-based
    // index and resolves to the mounted row.
    const last = (await listOf($('[data-test="vlist"]')).reveal(299))!
    // Confirms that the revealed row really is the last line before its delete button is pressed;
    // otherwise a wrong row could be removed and the totals would still agree, as all lines have
    // equal amounts.
    expect(last.textContent).toContain(lastNo)
    ;(last.querySelector('[data-test="line-delete"]') as HTMLElement).click()
    await settle()
    expect($('[data-test="vlist"]').getAttribute('data-count')).toBe('299')
    expect(total()).toBe(after)
  })
})

describe('a block sales order of 300 lines, scrolled', () => {
  it('a line’s message under a field left empty is there again when the line comes back into view', async () => {
    await openLong(LONG_DOCS.find((d) => d.name === 'a block sales order')!)
    const list = listOf($('[data-test="vlist"]'))
    const price = (row: HTMLElement) => row.querySelector('[data-test="line-price"] input') as HTMLInputElement
    const row = (await list.reveal(11))!
    price(row).dispatchEvent(new Event('blur'))
    await settle()
    expect(row.querySelector('[data-test="line-error"]')?.textContent).toBeTruthy()
    await list.reveal(299)
    await settle()
    // The row has to be gone at this point. Only then is the card mounted anew on the way back,
    // which shows that the message does not depend on state kept inside the old card.
    expect($('.vlist__row[data-index="11"]')).toBeNull()
    // The row is taken from the second `reveal`; the element held from the first one belongs to
    // the card that was unmounted.
    const again = (await list.reveal(11))!
    expect(again.querySelector('[data-test="line-error"]')?.textContent).toBeTruthy()
  })
})

/**
 * `id` and `hl_id` run in separate ranges, 1 to 300 and 1000 to 1299, so a test can tell which of
 * the two a request carried.
 */
const blockLine = (i: number) => ({ id: i + 1, hl_id: 1000 + i, mat: { id: 3, name: '蒙古黑' }, block: { block_no: `HL${i + 1}`, store: { name: '荒料一仓' } }, num: 1, weight: 10, vol: 4, price: 300, amount: 3000, is_send: 0, sale_mat_name: '' })

// read-only documents of a few hundred lines: the cards in view only, the last one reached through
// the list, and what acts on the whole document reaching every line
describe.each([
  {
    name: 'a block inbound of 300 blocks',
    page: '/pages/tool/CKGL/HLRK/details?id=4&navName=荒料入库',
    rights: ['HLRK', 'CKGL'],
    endpoint: 'hl_storage/info',
    reply: {
      info: {
        id: 4, doc_no: 'HLI1', status: 2, doc_date: '2025-06-20', type_name: '采购入库', store: { name: '一号荒料场' },
        items: Array.from({ length: 300 }, (_, i) => ({ block_no: `YS-${i + 1}`, mat_name: '雅士白', length: 2800, width: 1600, height: 1500, num: 1, weight: 17.47, vol: 6.72, price: 1, total_price: 1, images: [] })),
      },
    },
    row: 'detail-line',
    count: 300,
    last: 'YS-300',
  },
  {
    name: 'a receipt of 200 write-offs',
    page: '/pages/tool/CWGL/CNSK/details?id=8&navName=出纳收款',
    rights: ['CNSK', 'CWGL'],
    endpoint: 'cashier_collect/info',
    reply: {
      info: {
        id: 8, doc_no: 'CWSK1', status: 1, doc_date: '2026-03-01', customer: { name: '客户' }, account: { full_account: '基本户' }, amount: 200, cut_amount: 0, total_amount: 200, remark: '',
        info: Array.from({ length: 200 }, (_, i) => ({ line_id: i + 1, ca_id: 100 + i, ca_doc_no: `CWYS${i + 1}`, amount: 1, moling: 0, images: [] })),
      },
    },
    row: 'detail-line',
    count: 200,
    last: 'CWYS200',
    // the last line's number opens the receivable it settles
    reach: async (row: HTMLElement) => {
      ;(row.querySelector('[data-test="line-link"]') as HTMLElement).click()
      // The last of 200 write-offs has index 199, so its receivable is 100 + 199 = 299. That
      // differs from both its line id, 200, and the receipt's id, 8, so a link built from the
      // wrong id fails. The query holds it as a string.
      await settle(5)
      expect(currentPage()!.route.path).toBe('pages/tool/CWGL/YSZK/details')
      expect(currentPage()!.query).toMatchObject({ id: '299' })
    },
  },
  {
    name: 'a report block order of 300 lines',
    page: '/pages/tool/XSGL/XSPH/hlorderdetail?id=7&mat_id=31',
    rights: ['XSPH', 'XSGL'],
    endpoint: 'statistics/hl_sale_info',
    reply: { info: { doc_no: 'HLX1', info: Array.from({ length: 300 }, (_, i) => blockLine(i)) } },
    row: 'block-line',
    count: 300,
    last: 'HL300',
  },
  {
    name: 'a block sales order of 300 lines',
    page: '/pages/tool/XSGL/HLXS/detail?id=8&navName=荒料销售',
    rights: ['HLXS', 'XSGL'],
    endpoint: 'hl_sale/info',
    reply: { info: { id: 8, doc_no: 'HLX1', status: 1, delivery: 2, license_plate: '', info: Array.from({ length: 300 }, (_, i) => blockLine(i)) } },
    row: 'block-line',
    count: 300,
    last: 'HL300',
    // "全选" ticks every line, mounted or not: "确认发货" ships all 300
    whole: async () => {
      // The reply is registered before the clicks, because the last of them sends the request.
      transport.replies.set('hl_sale/send_goods', null)
      $('[data-test="ship-start"]').click()
      await settle()
      $('[data-test="ship-all"]').click()
      await settle()
      $('[data-test="ship-confirm"]').click()
      await settle()
      const items = (transport.of('hl_sale/send_goods')[0]!.data as { items: { hl_id: number }[] }).items
      // Compares the full list in order, so a missing, repeated or reordered line fails, as does
      // sending `id` in place of `hl_id`.
      expect(items.map((l) => l.hl_id)).toEqual(Array.from({ length: 300 }, (_, i) => 1000 + i))
    },
  },
])('$name', ({ page, rights, endpoint, reply, row, count, last, reach, whole }) => {
  it('mounts only the cards in view; the last line is reached through the list, and the whole document acts on every line', async () => {
    // The pair in `rights` is the page's own code followed by the group above it, as in the page
    // path. The rights are granted before mounting, so the page opens with them in place.
    grantRights(rightsTree([[rights[0]!, ['VIEW', 'EDIT', 'EXAMINE']]], rights[1]))
    transport.replies.set(endpoint, reply)
    ui = mountStack()
    await reLaunch('/pages/index/index')
    await navigateTo(page)
    await settle(10)
    expect($('[data-test="vlist"]').getAttribute('data-count')).toBe(String(count))
    const mounted = $$(`[data-test="${row}"]`).length
    expect(mounted).toBeGreaterThan(0)
    expect(mounted).toBeLessThanOrEqual(60)
    // Checked over the whole body text, so the last line may not appear anywhere before it is
    // revealed.
    expect(document.body.textContent).not.toContain(last)
    // Runs before `reveal`, while the last line is still unmounted. In the other order, an action
    // that reached only lines already shown might go unnoticed for that line.
    if (whole) await whole()
    const end = await listOf($('[data-test="vlist"]')).reveal(count - 1)
    expect(end?.querySelector(`[data-test="${row}"]`)?.textContent).toContain(last)
    // The limit is checked again at the far end: rows passed on the way must not pile up in the
    // page.
    expect($$(`[data-test="${row}"]`).length).toBeLessThanOrEqual(60)
    // Comes last because following the link leaves the page, and with it the list that the checks
    // above read.
    if (reach) await reach(end!)
  })
})
