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
import BlockInboundDetails from '@/pages/tool/CKGL/HLRK/details.vue'
import ReceiptDetails from '@/pages/tool/CWGL/CNSK/details.vue'
import BlockOrderDetails from '@/pages/tool/XSGL/HLXS/detail.vue'
import ReportBlockOrder from '@/pages/tool/XSGL/XSPH/hlorderdetail.vue'
import { newForm as newSlabInbound } from '@/domain/slabInbound'

overridePage('pages/tool/XSGL/BCXS/info', SlabOrderPage)
overridePage('pages/tool/CKGL/BCRK/setup', SetupPage)
overridePage('pages/tool/CKGL/HLRK/info', BlockInboundPage)
overridePage('pages/tool/CKGL/BCRK/info', SlabInboundPage)
overridePage('pages/tool/CKGL/CLRK/info', MaterialInboundPage)
overridePage('pages/tool/CKGL/HLRK/details', BlockInboundDetails)
overridePage('pages/tool/CWGL/CNSK/details', ReceiptDetails)
overridePage('pages/tool/XSGL/HLXS/detail', BlockOrderDetails)
overridePage('pages/tool/XSGL/XSPH/hlorderdetail', ReportBlockOrder)
overridePage('pages/tool/CWGL/YSZK/details', defineComponent({ render: () => h('div', 'receivable') }))
overridePage('pages/index/index', defineComponent({ render: () => h('div', 'home') }))

let ui: ReturnType<typeof mountStack>
const $ = (sel: string) => document.querySelector(sel) as HTMLElement
const $$ = (sel: string) => [...document.querySelectorAll(sel)] as HTMLElement[]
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
  transport.replies.set('region', { list: [] })
  transport.replies.set('customer/list', { data: [], total: 0 })
})
afterEach(() => {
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
  async function open() {
    localStorage.setItem('BCXS', JSON.stringify(slabOrder(100)))
    ui = mountStack()
    const redraws = recordRedraws(ui.app)
    await reLaunch('/pages/index/index')
    await navigateTo('/pages/tool/XSGL/BCXS/info?navName=板材销售')
    await settle(10)
    return redraws
  }
  const total = () => ($('[data-test="total-amount"] input') as HTMLInputElement).value

  it('restores every line of the unsaved form, mounts only the cards in view, and "整单单价" prices every line', async () => {
    await open()
    const cards = $$('[data-test="line"]')
    expect(cards.length).toBeGreaterThan(0)
    expect(cards.length).toBeLessThanOrEqual(20)
    $('[data-test="whole-price"]').click()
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
    redraws.length = 0
    const first = $('[data-test="line"] [data-test="line-price"] input') as HTMLInputElement
    await leave(first, '50')
    expect(total()).toBe('286560')
    const cards = redraws.filter((r) => r.name === 'SaleLineCard')
    expect(cards.length).toBeGreaterThan(0)
    expect(new Set(cards.map((r) => r.props.index))).toEqual(new Set([0]))
    expect(redraws.some((r) => r.name === 'SaleFormValue')).toBe(true)
  })
})

describe('the setup page with a line of 60 packets × 25 slices', () => {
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
    const { eventChannel } = await navigateTo('/pages/tool/CKGL/BCRK/setup')
    eventChannel.emit('acceptDetailData', line())
    await settle(8)
    return redraws
  }
  const area = () => $('[data-test="total-mianji"]').textContent?.trim()

  it('mounts the rows in view, and a length typed recounts the totals and redraws that slice alone', async () => {
    const redraws = await open()
    expect(area()).toBe('3000')
    for (let i = 0; i < 3; i++) ($$('[data-test="packet-fold"]')[i] as HTMLElement).click()
    await settle()
    expect($$('[data-test="slice"]').length).toBeGreaterThan(0)
    expect($$('[data-test="packet"]').length + $$('[data-test="slice"]').length).toBeLessThanOrEqual(60)
    redraws.length = 0
    const input = $$('[data-test="slice-length"]')[1] as HTMLInputElement
    input.value = '1000'
    input.dispatchEvent(new Event('input'))
    await settle()
    expect(area()).toBe('2999')
    const slices = redraws.filter((r) => r.name === 'SlabSetupSlice')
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
    const focused = document.activeElement as HTMLElement
    expect(focused.closest('[data-test="line-11"]')).not.toBeNull()
    expect(focused.closest('[data-test="length"]')).not.toBeNull()
    expect(transport.of('hl_storage/save')).toEqual([])
  })
})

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
  it('restores every line, mounts the cards in view, and a check that names line 12 scrolls to it and focuses its field', async () => {
    localStorage.setItem(key, JSON.stringify(form()))
    ui = mountStack()
    await reLaunch('/pages/index/index')
    await navigateTo(page)
    await settle(10)
    expect($('[data-test="vlist"]').getAttribute('data-count')).toBe(String(count))
    const mounted = $$('[data-test="line"]').length
    expect(mounted).toBeGreaterThan(0)
    expect(mounted).toBeLessThan(count)
    expect($('.vlist__row[data-index="11"]')).toBeNull()
    $('[data-test="submit"]').click()
    await settle(10)
    expect(document.body.textContent).toContain(message)
    const focused = document.activeElement as HTMLElement
    const row = focused.closest('.vlist__row') as HTMLElement
    expect(row.getAttribute('data-index')).toBe('11')
    expect(focused.closest(`[data-test="${field}"]`)).not.toBeNull()
    if (kept) expect((row.querySelector(`[data-test="${kept[0]}"] input`) as HTMLInputElement).value).toBe(kept[1])
    expect(transport.of(save)).toEqual([])
  })
})

/**
 * The page scrolled down as a user scrolls it, until row `index` of its list is mounted. The test's
 * document lays nothing out: the scroll offset is set as the page would have it, and the list
 * moves up with it.
 */
async function scrollToRow(index: number): Promise<HTMLElement | null> {
  const row = () => document.querySelector<HTMLElement>(`.vlist__row[data-index="${index}"]`)
  $('[data-test="vlist"]').getBoundingClientRect = () => new DOMRect(0, -window.scrollY, 375, 0)
  try {
    for (let y = 0; y < 200_000 && !row(); y += 3000) {
      Object.defineProperty(window, 'scrollY', { value: y, configurable: true })
      window.dispatchEvent(new Event('scroll'))
      await settle(2)
    }
    return row()
  } finally {
    Object.defineProperty(window, 'scrollY', { value: 0, configurable: true })
  }
}

const blockLine = (i: number) => ({ id: i + 1, hl_id: 1000 + i, mat: { id: 3, name: '蒙古黑' }, block: { block_no: `HL${i + 1}`, store: { name: '荒料一仓' } }, num: 1, weight: 10, vol: 4, price: 300, amount: 3000, is_send: 0, sale_mat_name: '' })

// read-only documents of a few hundred lines: the cards in view only, the last one reached by
// scrolling, and what acts on the whole document reaching every line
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
      transport.replies.set('hl_sale/send_goods', null)
      $('[data-test="ship-start"]').click()
      await settle()
      $('[data-test="ship-all"]').click()
      await settle()
      $('[data-test="ship-confirm"]').click()
      await settle()
      const items = (transport.of('hl_sale/send_goods')[0]!.data as { items: { hl_id: number }[] }).items
      expect(items.map((l) => l.hl_id)).toEqual(Array.from({ length: 300 }, (_, i) => 1000 + i))
    },
  },
])('$name', ({ page, rights, endpoint, reply, row, count, last, reach, whole }) => {
  it('mounts only the cards in view; scrolling reaches the last line, and the whole document acts on every line', async () => {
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
    expect(document.body.textContent).not.toContain(last)
    if (whole) await whole()
    const end = await scrollToRow(count - 1)
    expect(end?.querySelector(`[data-test="${row}"]`)?.textContent).toContain(last)
    expect($$(`[data-test="${row}"]`).length).toBeLessThanOrEqual(60)
    if (reach) await reach(end!)
  })
})
