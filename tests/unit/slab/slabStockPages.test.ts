// The slab stock summary and stock list over a fake service: the figures and pie, the filter
// handed from the summary to a variety's list, the masked price and the packing-list share.
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { transport } from '../fixtures/service'
import { emptyResult, type FilterResult } from '@/domain/filter'

// The stub prints its data as JSON, so the test can read back exactly what the page handed to the
// chart.
vi.mock('@/components/report/PieChart.vue', () => ({
  __esModule: true,
  default: defineComponent({ props: { data: Array }, setup: (p) => () => h('div', { 'data-test': 'pie-chart' }, JSON.stringify(p.data)) }),
}))
// the panel confirms whatever the test puts in `panel.result`; it shows what it was handed
const panel = vi.hoisted(() => ({ result: null as unknown, handed: null as unknown }))
// Stands in for the filter panel: one click confirms the prepared result, with no form to fill in.
vi.mock('@/components/Datafiltering.vue', () => ({
  __esModule: true,
  default: defineComponent({
    props: { show: Boolean, showobj: Object },
    emits: ['determine', 'close', 'judgingEmpty'],
    setup: (p, { emit }) => () =>
      h('button', {
        'data-test': 'confirm-panel',
        onClick: () => {
          // Copied before the events are emitted, because the page may react by changing its
          // filter; this keeps what the panel was handed for this opening.
          panel.handed = { ...(p.showobj as any)?.parameter }
          emit('determine', panel.result)
          emit('judgingEmpty', true)
        },
      }),
  }),
}))
/**
 * Hoisted so that the mock below can reach it; it collects the options of each share request.
 */
const shared = vi.hoisted(() => [] as unknown[])
vi.mock('@/core/pdfShare', () => ({ printAndShare: async (o: unknown) => void shared.push(o) }))

import { mountStack, settle } from '../helpers'
import { reLaunch, navigateTo, currentPage } from '@/framework/stack'
import { overridePage } from '@/framework/registry'
import List from '@/pages/tool/CKGL/BCKC/list.vue'
import List1 from '@/pages/tool/CKGL/BCKC/list1.vue'
import { priceText } from '@/domain/slabReports'

overridePage('pages/tool/CKGL/BCKC/list', List)
overridePage('pages/tool/CKGL/BCKC/list1', List1)

/**
 * The first row has a thickness of its own, 'row', to show which value wins when a filter is also
 * set. One area in topFive is a string, so the chart data has to be converted.
 */
const SUMMARY = {
  total: 2,
  info: { total_packet: 4, total_num: 6, total_area: 6.7 },
  list: [
    { mat_id: 1, mat_name: '雅士白', total_area: 1.7, total_slice: 4, thickness: 'row' },
    { mat_id: 3, mat_name: '黑金沙', total_area: 5, total_slice: 2 },
  ],
  topFive: [{ mat_name: '黑金沙', total_area: '5' }, { mat_name: '雅士白', total_area: 1.7 }],
}
/**
 * One price is a number and one is already masked by the service, which covers both ways of
 * showing it.
 */
const ITEMS = {
  total: 2,
  list: [
    { id: 31, block_no: 'YS01', total_slice: 2, thickness: 18, price: 120, total_area: 0.3 },
    { id: 32, block_no: 'YS02', total_slice: 1, thickness: 20, price: '***', total_area: 1.1 },
  ],
}

let ui: ReturnType<typeof mountStack>
const top = () => ui.el.querySelector(`[data-page="${currentPage()!.route.path}"]`) as HTMLElement
async function shows(selector: string) {
  // Waits for pending dynamic imports first, then polls up to 200 rounds. Running out raises no
  // error here; the check that follows fails instead.
  await vi.dynamicImportSettled()
  for (let i = 0; i < 200 && !top()?.querySelector(selector); i++) await settle(1)
}
const tap = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await settle(5)
}
/**
 * Starts from a complete empty result, so a test names just the fields it fills.
 */
const result = (over: Partial<FilterResult>): FilterResult => ({ ...emptyResult(), ...over })

// Clears the recorded requests and shares, since the tests address them by index from 0. The
// prepared panel result is not reset, so a test that confirms the panel has to set it first.
beforeEach(async () => {
  transport.reset()
  shared.length = 0
  localStorage.clear()
  transport.replies.set('bc_stock/index', SUMMARY)
  transport.replies.set('bc_stock/list', ITEMS)
  ui = mountStack()
  await reLaunch('/pages/index/index')
})
afterEach(() => ui?.unmount())

describe('the slab stock summary', () => {
  it('shows the figures, the pie of the five largest by area and the variety rows', async () => {
    await navigateTo('/pages/tool/CKGL/BCKC/list?name=板材库存')
    await shows('[data-test="pie-chart"]')
    expect(top().querySelector('[data-test="figures"]')!.textContent).toBe('总扎数:4总片数:6总面积:6.7㎡')
    // The order of the reply is kept, and the string '5' arrives as the number 5.
    expect(JSON.parse(top().querySelector('[data-test="pie-chart"]')!.textContent!)).toEqual([
      { name: '黑金沙', value: 5 },
      { name: '雅士白', value: 1.7 },
    ])
    // Filters that are not set are sent as empty strings, not left out.
    expect(transport.of('bc_stock/index')[0].data).toEqual({ page: 1, limit: 10, mat_id: '', mat_name: '', thickness: '', store_id: '', store_name: '' })
  })

  it('shows the empty state and no figures when nothing is in stock', async () => {
    // This reply has no info object at all, so the page has to cope without the totals.
    transport.replies.set('bc_stock/index', { total: 0, list: [], topFive: [] })
    await navigateTo('/pages/tool/CKGL/BCKC/list?name=板材库存')
    await shows('[data-test="empty"]')
    expect(top().querySelector('[data-test="figures"]')).toBeNull()
    expect(top().querySelector('[data-test="report-total"]')).toBeNull()
  })

  it('hands its warehouses and thickness to a variety’s list, over the row’s own fields', async () => {
    await navigateTo('/pages/tool/CKGL/BCKC/list?name=板材库存')
    await shows('[data-test="report-link"]')
    panel.result = result({ keyword: '18', warehouse_id: '1,2', warehouse_name: '一号板材仓,二号板材仓' })
    await tap(top().querySelector('[data-test="confirm-panel"]'))
    // The second request is the one after confirming. It starts again at page 1, and the panel's
    // keyword has become the thickness and its warehouse fields the store fields.
    expect(transport.of('bc_stock/index')[1].data).toMatchObject({ page: 1, thickness: '18', store_id: '1,2', store_name: '一号板材仓,二号板材仓' })
    await tap(top().querySelector('[data-test="report-link"]'))
    await shows('[data-test="report-row"]')
    // The filter's 18 replaces the row's own 'row', while the variety's id and name still come
    // from the row.
    expect(currentPage()!.query).toMatchObject({ mat_id: '1', mat_name: '雅士白', thickness: '18', store_id: '1,2', store_name: '一号板材仓,二号板材仓' })
    // The warehouse name reaches the page through the query but is not part of this request; the
    // ids alone select the stock.
    expect(transport.of('bc_stock/list')[0].data).toEqual({ page: 1, limit: 10, mat_id: '1', mat_name: '雅士白', thickness: '18', store_id: '1,2', block_no: '' })
  })
})

describe('a variety’s slab stock list', () => {
  // Extra query text is appended as it is, so it has to begin with an ampersand.
  const open = async (q = '') => {
    await navigateTo('/pages/tool/CKGL/BCKC/list1?mat_id=1&mat_name=雅士白&total_area=1.7' + q)
    await shows('[data-test="report-row"]')
  }

  it('shows the card as opened and a masked price without the currency sign', async () => {
    await open()
    // 1.7 comes from the query; the two listed items would add up to 1.4.
    expect(top().querySelector('[data-test="figures"]')!.textContent).toBe('石种:雅士白面积:1.7㎡')
    const rows = [...top().querySelectorAll('[data-test="report-row"]')].map((r) => r.textContent)
    expect(rows[0]).toContain('￥120')
    expect(rows[1]).toContain('***')
    expect(rows[1]).not.toContain('￥')
  })

  it('keeps the variety id after "清空" and the handed filter for the next opening', async () => {
    await open('&thickness=18&store_id=2&store_name=二号板材仓')
    // The blank stonelist_name stands for a cleared variety: the name goes out empty in the next
    // request, but the id stays 1, so the list cannot widen to other varieties.
    panel.result = result({ keyword: '20', keywordliaohao: 'YS', warehouse_id: '1', warehouse_name: '一号板材仓', stonelist_name: '' })
    await tap(top().querySelector('[data-test="confirm-panel"]'))
    // Captured at the click, before the new result is applied, so these are still the values from
    // the query.
    expect(panel.handed).toMatchObject({ mat_id: '1', mat_name: '雅士白', thickness: '18', store_id: '2' })
    expect(transport.of('bc_stock/list')[1].data).toEqual({ page: 1, limit: 10, mat_id: '1', mat_name: '', thickness: '20', store_id: '1', block_no: 'YS' })
    // Confirms again just to see what the panel is handed the second time.
    await tap(top().querySelector('[data-test="confirm-panel"]'))
    expect(panel.handed).toMatchObject({ thickness: '20', store_id: '1', store_name: '一号板材仓' })
    // the card keeps the values it was opened with
    expect(top().querySelector('[data-test="figures"]')!.textContent).toBe('石种:雅士白面积:1.7㎡')
  })

  it('shares the packing list of exactly the row’s stock item', async () => {
    await open()
    await tap(top().querySelectorAll('[data-test="share-packing"]')[1])
    // The second row is item 32, and its id alone is in the list; the id of the first row must not
    // come along.
    expect(shared).toEqual([{ key: 'bc_stock/print_bc', method: 'POST', data: { ids: [32] }, pick: 'list', data_type: 'bckc' }])
  })
})

describe('prices', () => {
  // The text '88.50' keeps its trailing zero, so a price is not turned into a number on the way. A
  // masked price passes through unchanged.
  it.each([
    [120, '￥120'],
    ['88.50', '￥88.50'],
    ['***', '***'],
  ])('%s shows as %s', (price, text) => expect(priceText(price)).toBe(text))
})
