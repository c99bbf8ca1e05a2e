/*
 * Drives the transfer and outbound pages on a mounted page stack, with replies registered on a
 * transport fixture, and checks the requests sent, the toasts raised and the fields drawn. A
 * typical test opens a page by path, chooses a warehouse, ticks stock in the tree, confirms,
 * submits, and reads the body recorded for the save call. The reply table, the toast list and ui
 * are shared, so they are set up again around each test. A reply that a test replaces has to be in
 * place before open runs, because the pages send their first requests while opening.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { transport } from '../fixtures/service'
import { onToast } from '../fixtures/toasts'

/**
 * vi.hoisted runs before the imports are evaluated, so the array exists by the time the page
 * modules load. The callback is kept as after because the fixture does not run it: a test that
 * needs the follow-up calls it by hand.
 */
const toasts = vi.hoisted(() => [] as { kind: number; msg: unknown; after?: () => void }[])
onToast((kind: number, msg: unknown, after?: () => void) => void toasts.push({ kind, msg, after }))

import { mountStack, pagesOf, settle } from '../helpers'
import { reLaunch, pushPage as navigateTo, navigateBack, currentPage } from '@/framework/stack'
import { overridePage } from '@/framework/registry'
import TransferEditor from '@/pages/tool/CKGL/BCTB/info.vue'
import TransferSlices from '@/pages/tool/CKGL/BCTB/zadel.vue'
import TransferDetails from '@/pages/tool/CKGL/BCTB/details.vue'
import OutboundEditor from '@/pages/tool/CKGL/BCCK/info.vue'
import OutboundSlices from '@/pages/tool/CKGL/BCCK/zadel.vue'

// The slice and detail pages are registered beside the editors because the tests reach them by
// route. Paths have no leading slash here, the same form as route.path, while open takes them with
// one.
overridePage('pages/tool/CKGL/BCTB/info', TransferEditor)
overridePage('pages/tool/CKGL/BCTB/zadel', TransferSlices)
overridePage('pages/tool/CKGL/BCTB/details', TransferDetails)
overridePage('pages/tool/CKGL/BCCK/info', OutboundEditor)
overridePage('pages/tool/CKGL/BCCK/zadel', OutboundSlices)

/** stock item n: one packet at P-n holding slices n00 and n01 of 1 m² each */
const item = (n: number) => ({
  id: n,
  block_no: `QS${n}`,
  mat: { id: 1, name: '雅士白' },
  total_area: 2,
  packets: [
    {
      id: n * 10,
      packet_no: '1',
      position: `P-${n}`,
      total_area: 2,
      slices: [0, 1].map((k) => ({ id: n * 100 + k, slice_no: String(k + 1), length: 1000, width: 1000, area: 1, cut_area: 0, position: `P-${n}` })),
    },
  ],
})
/**
 * At 20 per request, 45 items come as pages of 20, 20 and 5, so the last page is short. Ids follow
 * from n: item 1 has packet 10 with slices 100 and 101, the ids the save tests look for.
 */
const STOCK = Array.from({ length: 45 }, (_, i) => item(i + 1))
const VARIETIES = Array.from({ length: 45 }, (_, i) => ({ id: i + 1, name: `石种${i + 1}`, type_name: '大理石', color: '白', place: '福建' }))

function replies(): void {
  transport.replies.set('bc_allot/store_list', { list: [{ id: 2, name: '二号板材仓' }, { id: 1, name: '一号板材仓' }], total: 2 })
  // Slices by the limit in the request: the transfer page asks for 200 and gets all 45 in one
  // reply, the outbound page gets 20, 20 and 5. total stays 45 whatever the page, which tells the
  // list when to stop.
  transport.replies.set('stone/list', (d: Record<string, unknown>) => {
    const page = Number(d.page)
    const limit = Number(d.limit)
    return { data: VARIETIES.slice((page - 1) * limit, page * limit), total: VARIETIES.length }
  })
  // The outbound editor presets the first entry of params, so the order matters: with 61 first,
  // the saved body is expected to carry type 61 and 销售出库.
  transport.replies.set('type', { list: [{ params: [{ id: 61, name: '销售出库' }, { id: 62, name: '加工出库' }] }] })
  // a fresh copy per request, as the service sends it
  transport.replies.set('bc_allot/bc_list', (d: Record<string, unknown>) => ({
    list: JSON.parse(JSON.stringify(STOCK.slice((Number(d.page) - 1) * 20, Number(d.page) * 20))),
    count: STOCK.length,
  }))
  // A null reply still counts as a successful save: the outbound test expects 保存成功 after one.
  transport.replies.set('bc_allot/save', null)
  transport.replies.set('bc_out/save', null)
}

let ui: ReturnType<typeof mountStack>
beforeEach(() => {
  // The reset comes first and replies() then puts the defaults back, over whatever an earlier test
  // set under the same keys. The toast array is emptied in place, since the handler registered
  // above keeps pushing into this same array.
  transport.reset()
  toasts.length = 0
  replies()
})
// The optional call covers a test that fails before open has mounted anything.
afterEach(() => ui?.unmount())

/**
 * Looks up the current route on each call, so q, rows and cards follow navigation by themselves.
 * Searching inside that page alone keeps a match on another page of the stack from being taken for
 * it.
 */
const top = () => ui.el.querySelector(`[data-page="${currentPage()!.route.path}"]`) as HTMLElement
const q = (s: string) => top().querySelector(s) as HTMLElement
/**
 * Accepts null so that query results can be passed straight in. A missing element still throws at
 * the click and fails the test there, not at a later expectation.
 */
const click = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await settle()
}
const lastToast = () => toasts.at(-1)?.msg
const rows = () => [...top().querySelectorAll('[data-testid="zt-row"]')]
const cards = () => top().querySelectorAll('[data-test="packet-card"]')

async function open(path: string): Promise<void> {
  ui = mountStack()
  // The index page goes underneath first, so that the page under test has somewhere to go back to;
  // the failed load test ends there. The longer settle at the end lets the requests sent on
  // opening resolve before the test looks at the page.
  await reLaunch('/pages/index/index')
  await navigateTo(path)
  await settle(8)
}
async function chooseStore(field: string, name: string): Promise<void> {
  await click(q(`[data-test="field-${field}"]`))
  // Takes the first row whose text contains the name, so a name that is part of another one could
  // pick the wrong row. With no match, click gets undefined and throws.
  await click([...top().querySelectorAll(`[data-picker="${field}"] .picker-list__row`)].find((r) => r.textContent!.includes(name)))
}
/** scrolls an element to its end (happy-dom lays nothing out) */
async function scrollToEnd(el: HTMLElement): Promise<void> {
  // Own properties shadow the layout getters. With these numbers the distance left to the end is
  // 100000 - 100000 - 600, below zero, so a check for being near the end passes. scrollTop has to
  // be writable because a test later sets it back to 0.
  Object.defineProperties(el, {
    scrollHeight: { value: 100000, configurable: true },
    clientHeight: { value: 600, configurable: true },
    scrollTop: { value: 100000, writable: true, configurable: true },
  })
  // Changing the properties fires no event, so the scroll listener has to be woken by hand.
  el.dispatchEvent(new Event('scroll'))
  await settle()
}
const confirmTree = () => click(top().querySelector('.zt-buttons .van-button--primary'))
/** a new transfer from 二号板材仓 to 一号板材仓 of the first stock item */
async function transferOfFirstItem(): Promise<void> {
  await open('/pages/tool/CKGL/BCTB/info?navName=板材调拨')
  // The out-warehouse must come before the pick button, which otherwise only answers with a toast.
  // Choosing it also requests the stock that the tree shows.
  await chooseStore('out_store', '二号板材仓')
  await chooseStore('in_store', '一号板材仓')
  await click(q('[data-test="pick"]'))
  await click(rows()[0].querySelector('.zt-main'))
  await confirmTree()
}

describe('the slab transfer editor', () => {
  it('a new transfer asks both warehouse lists and 200 varieties, no stock, and refuses the picker and 提交 first', async () => {
    await open('/pages/tool/CKGL/BCTB/info?navName=板材调拨')
    // Two equal requests are expected, one for each warehouse field, as each picker pages through
    // its own list.
    expect(transport.of('bc_allot/store_list').map((s) => s.data)).toEqual([
      { type: 9, page: 1, status: 1, limit: 50 },
      { type: 9, page: 1, status: 1, limit: 50 },
    ])
    expect(transport.of('stone/list')[0].data).toMatchObject({ page: 1, limit: 200, status: 1 })
    // Stock is asked for by store_id, so there is no request until an out-warehouse is chosen.
    expect(transport.of('bc_allot/bc_list')).toHaveLength(0)
    await click(q('[data-test="pick"]'))
    expect(lastToast()).toBe('请先选择调出仓库')
    await click(q('[data-test="submit"]'))
    expect(lastToast()).toBe('请选择板材')
    expect(transport.of('bc_allot/save')).toHaveLength(0)
  })

  it('offers the 51st in-warehouse once its list is scrolled to the end', async () => {
    // With a limit of 50, the 60 warehouses split into a full page and a second one of 10.
    transport.replies.set('bc_allot/store_list', pagesOf(60, (i) => ({ id: 100 + i, name: `板材仓${i}` })))
    await open('/pages/tool/CKGL/BCTB/info?navName=板材调拨')
    await click(q('[data-test="field-in_store"]'))
    const list = () => [...top().querySelectorAll('[data-picker="in_store"] .picker-list__row')]
    expect(list()).toHaveLength(50)
    await scrollToEnd(top().querySelector('[data-picker="in_store"] [data-test="picker-rows"]') as HTMLElement)
    // The two requests for page 1 belong to the two fields. Page 2 appears once, since only the
    // in-warehouse list was scrolled.
    expect(transport.of('bc_allot/store_list').map((s) => s.data.page)).toEqual([1, 1, 2])
    expect(list()).toHaveLength(60)
    await click(list().find((r) => r.textContent!.includes('板材仓51')))
    expect((q('[data-test="field-in_store"] input') as HTMLInputElement).value).toBe('板材仓51')
  })

  it('loads further stock pages as the tree nears its end (20, 40, 45), keeping the ticks of the first page', async () => {
    await open('/pages/tool/CKGL/BCTB/info?navName=板材调拨')
    await chooseStore('out_store', '二号板材仓')
    // a new transfer sends no is_edit at all
    expect(transport.of('bc_allot/bc_list')[0].data).toEqual({ page: 1, limit: 20, store_id: 2, block_no: '', mat_id: '', mat_name: '' })
    await click(q('[data-test="pick"]'))
    await click(rows()[0].querySelector('.zt-main'))
    // the tree's rows scroll in its list's own box
    const view = top().querySelector('[data-testid="zt-view"] .vlist') as HTMLElement
    await scrollToEnd(view)
    await scrollToEnd(view)
    // The third scroll happens with all 45 items loaded and must send nothing, which is why the
    // pages below stop at 3.
    await scrollToEnd(view)
    expect(transport.of('bc_allot/bc_list').map((s) => s.data.page)).toEqual([1, 2, 3])
    // Going back to the top brings the first item to row 0 again. Its mark is still full, so
    // loading pages 2 and 3 did not rebuild the selection.
    view.scrollTop = 0
    view.dispatchEvent(new Event('scroll'))
    await settle()
    expect(rows()[0].getAttribute('data-mark')).toBe('full')
    await confirmTree()
    expect(cards()).toHaveLength(1)
    // The ticked item has one packet with two slices of 1 m², hence 2 slices and an area of 2.
    expect(['packet-slices', 'packet-area'].map((t) => (q(`[data-test="${t}"] input`) as HTMLInputElement).value)).toEqual(['2', '2'])
    // with lines, the out-warehouse stays; the in-warehouse may change
    await click(q('[data-test="field-out_store"]'))
    expect(lastToast()).toBe('请先清空调拨明细')
    await chooseStore('in_store', '二号板材仓')
    expect((q('[data-test="field-in_store"] input') as HTMLInputElement).value).toBe('二号板材仓')
  })

  it('a position typed on the slice page is in the saved body without 确定; leaving the packet position overwrites it', async () => {
    await transferOfFirstItem()

    await click(q('[data-test="packet-view"]'))
    expect(currentPage()!.route.path).toBe('pages/tool/CKGL/BCTB/zadel')
    // Index 1 is the second slice. The first one is left alone and shows in the saved body what an
    // untouched slice sends.
    const input = top().querySelectorAll<HTMLInputElement>('[data-test="slice-input"]')[1]
    expect(input.value).toBe('P-1')
    input.value = 'K-9'
    input.dispatchEvent(new Event('input'))
    // Leaves without confirming, so the typed value can reach the save only if the slice page
    // edits the editor's own records.
    navigateBack()
    await settle()
    await click(q('[data-test="submit"]'))
    const body = transport.of('bc_allot/save')[0].data as any
    expect(body).toMatchObject({ out_store_id: 2, in_store_id: 1 })
    // The packet's new_position is empty because its field was never filled, while each slice
    // starts with its old position as the new one.
    expect(body.items[0].packets[0]).toMatchObject({ packet_id: 10, old_position: 'P-1', new_position: '' })
    expect(body.items[0].packets[0].slices.map((s: any) => [s.old_position, s.new_position])).toEqual([
      ['P-1', 'P-1'],
      ['P-1', 'K-9'],
    ])
  })

  it('the packet position, once left, becomes every slice’s new position', async () => {
    await transferOfFirstItem()
    const field = q('[data-test="packet-position"] input') as HTMLInputElement
    field.value = 'R-2'
    field.dispatchEvent(new Event('input'))
    // Blur stands for leaving the field. The input event before it carries the text into the
    // model, so that there is a value to copy when the blur comes.
    field.dispatchEvent(new Event('blur'))
    await settle()
    await click(q('[data-test="submit"]'))
    const packet = (transport.of('bc_allot/save')[0].data as any).items[0].packets[0]
    // The packet comes first and its two slices after it, so three equal values show that the
    // position reached both slices.
    expect([packet.new_position, ...packet.slices.map((s: any) => s.new_position)]).toEqual(['R-2', 'R-2', 'R-2'])
  })

  it('an existing transfer whose load fails toasts and goes back', async () => {
    // An Error as the reply makes the request fail, and its message is the text expected in the
    // toast.
    transport.replies.set('bc_allot/info', new Error('单据不存在或已删除'))
    await open('/pages/tool/CKGL/BCTB/info?id=7&navName=调拨编辑')
    expect(lastToast()).toBe('单据不存在或已删除')
    // The document is loaded before the warehouse lists, so a failed load leaves them unrequested.
    expect(transport.of('bc_allot/store_list')).toHaveLength(0)
    // Going back is the toast's follow-up, so the page stays open until this call.
    toasts.at(-1)!.after!()
    await settle()
    expect(currentPage()!.route.path).toBe('pages/index/index')
  })

  it('the slice page opened from the detail page only shows the positions', async () => {
    transport.replies.set('bc_allot/info', {
      info: {
        id: 7,
        doc_no: 'BCD1',
        status: 2,
        out_store: { id: 2, name: '二号板材仓' },
        in_store: { id: 1, name: '一号板材仓' },
        info: [
          {
            bc_id: 1,
            stock: { block_no: 'QS1', mat: { name: '雅士白' } },
            packets: [{ packet_id: 10, packet: { packet_no: '1' }, new_position: 'B-1', slices: [{ slice: { id: 100, slice_no: '1', area: 1.5 }, old_position: 'A-1', new_position: 'B-1' }] }],
          },
        ],
      },
    })
    await open('/pages/tool/CKGL/BCTB/details?id=7&navName=板材调拨')
    // The packet in the reply has no total of its own, so the 1.5 has to come from its single
    // slice.
    expect(q('[data-test="packet-card"]').textContent).toContain('1.5㎡')
    await click(q('[data-test="packet-view"]'))
    expect(currentPage()!.route.path).toBe('pages/tool/CKGL/BCTB/zadel')
    expect(top().querySelectorAll('[data-test="slice-input"]')).toHaveLength(0)
    // The old position is A-1, so B-1 shows that the new one is displayed.
    expect(q('[data-test="slice-value"]').textContent).toBe('B-1')
    expect(top().querySelector('[data-test="slices-confirm"]')).toBeNull()
  })
})

describe('the slab outbound editor', () => {
  it('presets the first outbound type, sends is_edit 0 and pages the varieties 20, 40, 45', async () => {
    await open('/pages/tool/CKGL/BCCK/info?navName=出库开单')
    expect((q('[data-test="field-type"] input') as HTMLInputElement).value).toBe('销售出库')
    await chooseStore('store', '二号板材仓')
    expect(transport.of('bc_allot/bc_list')[0].data).toMatchObject({ store_id: 2, is_edit: 0 })
    await click(q('[data-test="pick"]'))
    await click(q('[data-test="sheet-variety"]'))
    const list = () => top().querySelectorAll('[data-picker="stone"] .picker-list__row')
    expect(list()).toHaveLength(20)
    const foot = top().querySelector('[data-picker="stone"] [data-test="picker-rows"]') as HTMLElement
    await scrollToEnd(foot)
    expect(list()).toHaveLength(40)
    await scrollToEnd(foot)
    expect(list()).toHaveLength(45)
    await scrollToEnd(foot)
    // Three scrolls but only two further requests: 20 + 20 + 5 reaches the total of 45, and the
    // last scroll finds nothing left to ask for.
    expect(transport.of('stone/list').map((s) => s.data.page)).toEqual([1, 2, 3])
    // a variety chosen reloads the stock from page 1 by its id and name
    await click(list()[2])
    // Row 2 counted from 0 is the variety with id 3. The page number starts over because the
    // filter changes which stock is listed.
    expect(transport.of('bc_allot/bc_list').at(-1)!.data).toMatchObject({ page: 1, mat_id: 3, mat_name: '石种3' })
  })

  it('saves type, warehouse and lines, and its slice page has neither input nor 确定', async () => {
    await open('/pages/tool/CKGL/BCCK/info?navName=出库开单')
    await chooseStore('store', '二号板材仓')
    await click(q('[data-test="pick"]'))
    await click(rows()[0].querySelector('.zt-main'))
    await confirmTree()
    await click(q('[data-test="packet-view"]'))
    expect(top().querySelectorAll('[data-test="slice-block"]')).toHaveLength(2)
    // The selector joins both elements with a comma, so null means that neither is present.
    expect(top().querySelector('[data-test="slice-input"], [data-test="slices-confirm"]')).toBeNull()
    navigateBack()
    await settle()
    await click(q('[data-test="submit"]'))
    const body = transport.of('bc_out/save')[0].data as any
    // The type was never clicked in this test, so 61 here comes from the preset.
    expect(body).toMatchObject({ type: 61, type_name: '销售出库', store_id: 2, store_name: '二号板材仓' })
    expect(body.stocks[0].packets[0].slices.map((s: any) => s.slice_id)).toEqual([100, 101])
    expect(lastToast()).toBe('保存成功')
  })
})
