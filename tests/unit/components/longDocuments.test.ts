// Long documents: only the rows in view are mounted, a keystroke redraws the row it changed and
// the totals, and what acts on the whole document (checks, the unsaved form, totals) reaches the
// rows that are not mounted.
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { mountStack, recordRedraws, settle } from '../helpers'
import { transport } from '../fixtures/service'
import { signIn } from '../fixtures/signedIn'
import { reLaunch, pushPage as navigateTo } from '@/framework/stack'
import { overridePage } from '@/framework/registry'
import { defineComponent, h } from 'vue'
import SlabOrderPage from '@/pages/tool/XSGL/BCXS/info.vue'
import SetupPage from '@/pages/tool/CKGL/BCRK/setup.vue'
import BlockInboundPage from '@/pages/tool/CKGL/HLRK/info.vue'
import SlabInboundPage from '@/pages/tool/CKGL/BCRK/info.vue'
import { newForm as newSlabInbound } from '@/domain/slabInbound'

overridePage('pages/tool/XSGL/BCXS/info', SlabOrderPage)
overridePage('pages/tool/CKGL/BCRK/setup', SetupPage)
overridePage('pages/tool/CKGL/HLRK/info', BlockInboundPage)
overridePage('pages/tool/CKGL/BCRK/info', SlabInboundPage)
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

describe('a slab inbound document of 30 lines', () => {
  const line = (i: number) => ({
    block_no: `S${i + 1}`,
    mat_id: 3,
    mat_name: '黑金沙',
    thickness: 18,
    total_area: 1.08,
    pian: 1,
    packets: [{ packet_no: '1', total_slice: 1, total_area: 1.08, images: [], slices: [{ slice_no: 1, length: 1800, width: 600, area: 1.08, cuts: [], images: [] }] }],
  })

  it('restores every line, mounts the cards in view, and a check that names line 12 scrolls to it and focuses its field', async () => {
    const items = Array.from({ length: 30 }, (_, i) => line(i))
    items[11]!.thickness = '' as unknown as number
    localStorage.setItem('BCRK', JSON.stringify({ ...newSlabInbound('2025-05-05'), type: 21, type_name: '加工入库', store_id: 3, store_name: '一号板材仓', items }))
    ui = mountStack()
    await reLaunch('/pages/index/index')
    await navigateTo('/pages/tool/CKGL/BCRK/info?navName=入库开单')
    await settle(10)
    expect($('[data-test="vlist"]').getAttribute('data-count')).toBe('30')
    const mounted = $$('[data-test="line"]').length
    expect(mounted).toBeGreaterThan(0)
    expect(mounted).toBeLessThan(30)
    expect($('.vlist__row[data-index="11"]')).toBeNull()
    $('[data-test="submit"]').click()
    await settle(10)
    expect(document.body.textContent).toContain('明细12请输入厚度')
    const focused = document.activeElement as HTMLElement
    expect(focused.closest('.vlist__row')?.getAttribute('data-index')).toBe('11')
    expect(focused.closest('[data-test="line-thickness"]')).not.toBeNull()
    expect(transport.of('bc_storage/save')).toEqual([])
  })
})
