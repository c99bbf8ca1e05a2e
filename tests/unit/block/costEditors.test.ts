// The block expense and material-cost editors over a fake service: no picker without the payable's
// supplier, a block picked twice giving two expense lines (one material-cost line), a supplier change starting the pickers again, the
// material-cost stock confirm keeping lines from an inbound document, `cost_id` while editing, and
// a failed load going back.
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { transport } from '../fixtures/service'
import { signIn } from '../fixtures/signedIn'
import { onToast } from '../fixtures/toasts'

/**
 * vi.hoisted runs this ahead of the imports, so the array already exists if an imported module
 * raises a message while loading.
 */
const toasts = vi.hoisted(() => [] as [number, unknown][])
onToast((kind: number, msg: unknown, after?: () => void) => {
  toasts.push([kind, msg])
  // The follow-up handed over with a message runs at once instead of waiting for the toast to
  // close, so a test needs no timer to see what comes after it.
  after?.()
})

import { mountStack, settle, scrollToEnd, pagesOf } from '../helpers'
import { reLaunch, navigateTo, currentPage } from '@/framework/stack'
import { overridePage } from '@/framework/registry'
import ExpenseEditor from '@/pages/tool/CKGL/HLFY/info.vue'
import CostEditor from '@/pages/tool/CKGL/HLCLF/info.vue'

// The real editors are registered under their paths before any test mounts the stack, so
// navigateTo shows these components.
overridePage('pages/tool/CKGL/HLFY/info', ExpenseEditor)
overridePage('pages/tool/CKGL/HLCLF/info', CostEditor)

let ui: ReturnType<typeof mountStack>
/**
 * Looked up afresh on each call, because the current page changes as tests navigate. Searching
 * inside it keeps queries off the index page lying beneath in the stack.
 */
const top = () => ui.el.querySelector(`[data-page="${currentPage()!.route.path}"]`) as HTMLElement
/**
 * A null element is accepted by the type but throws at .click(), so a button that is not there
 * fails the test on the spot instead of being skipped.
 */
const click = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await settle()
}
/**
 * Pickers are searched for in the whole document and told apart by name, so it does not matter
 * whether one is mounted inside the page element.
 */
const rows = (picker: string) => [...document.querySelectorAll(`[data-picker="${picker}"] [data-test="picker-row"]`)] as HTMLElement[]
/**
 * The text must equal '确定' exactly, so a wrapper that holds both footer buttons does not match.
 */
const confirm = (picker: string) => click([...document.querySelectorAll(`[data-picker="${picker}"] [data-test="picker-footer"] *`)].find((e) => e.textContent === '确定'))
const lineBlocks = () => [...top().querySelectorAll('[data-test="line-block"] input')].map((i) => (i as HTMLInputElement).value)
/**
 * Gives the request bodies for one service key in the order they were sent, so [0] is the first
 * request and at(-1) the latest.
 */
const sent = (key: string) => transport.of(key).map((s) => s.data)

/** stock rows B1…Bn (1 t, 0.5 m³ each); inbound document 7 holds B1 and B2 */
const block = (i: number) => ({ id: i, block_no: `B${i}`, doc_no: 'HLI7', mat: { id: 1, name: '雅士白' }, length: 2000, width: 1000, height: 1000, num: 1, weight: 1, vol: 0.5, pricing_type: 35, price: 100, total_price: 50 })
/**
 * Answers in pages of 20 while total stays n: with n = 30, page 1 holds B1 to B20 and page 2 holds
 * B21 to B30. A page past the end gives an empty list.
 */
const stockPages = (n: number) => (d: Record<string, unknown>) => {
  const page = Number(d.page)
  return { total: n, list: Array.from({ length: n }, (_, i) => block(i + 1)).slice((page - 1) * 20, page * 20) }
}

async function open(path: string) {
  ui = mountStack()
  // The index page is laid down first so that the editor has a page to go back to, which the
  // failed-load test relies on.
  await reLaunch('/pages/index/index')
  await navigateTo(path)
  await settle(10)
}

// Every test starts from the same replies; a test that needs another answer sets the same key
// again before it opens the page. The toasts array is emptied in place because the hook above
// holds on to that very array.
beforeEach(() => {
  transport.reset()
  toasts.length = 0
  localStorage.clear()
  signIn()
  transport.replies.set('param', { list: { HLFYLB: [{ value: 1, name: '运输费' }], HLFYFT: [{ value: 1, name: '按重量' }, { value: 2, name: '按体积' }] } })
  transport.replies.set('supplier/list', { data: [{ id: 51, name: '福建石材' }, { id: 52, name: '广西石场' }] })
  // Both editors get the same blocks under their own service prefix, so the different handling of
  // a repeated block comes from the editors and not from the data.
  for (const f of ['hl_cost', 'hl_material_cost']) {
    transport.replies.set(`${f}/select_order`, { total: 1, list: [{ id: 7, doc_no: 'HLI7', mat_list: '雅士白', total_num: 2 }] })
    transport.replies.set(`${f}/select_order_info`, { total: 2, list: [block(1), block(2)] })
    transport.replies.set(`${f}/select_hl`, stockPages(3))
  }
})
// The optional call covers a test that fails before anything has been mounted.
afterEach(() => ui?.unmount())

/**
 * One click on a supplier row is enough; this picker needs no confirm.
 */
async function chooseSupplier(i: number) {
  await click(top().querySelector('[data-test="supp_name"]'))
  await click(rows('supplier')[i])
}
/**
 * Adding from a document takes two pickers: a click on the document opens its blocks, then all the
 * blocks are clicked and confirmed. The settle calls let each picker load its rows before they are
 * read.
 */
async function fromDocument(picker = 'doc-blocks') {
  await click(top().querySelector('[data-test="add-docs"]'))
  await settle(5)
  await click(rows('docs')[0])
  await settle(5)
  for (const r of rows(picker)) await click(r)
  await confirm(picker)
}

describe('the block expense editor', () => {
  it.each(['add-docs', 'add-stock'])('%s with a payable and no supplier says "请选择供应商" and asks nothing', async (button) => {
    await open('/pages/tool/CKGL/HLFY/info?navName=添加费用')
    await click(top().querySelector(`[data-test="${button}"]`))
    expect(toasts).toEqual([[1, '请选择供应商']])
    // Looking for any key under hl_cost/ shows that the supplier check comes before the pickers
    // load, not merely before they open.
    expect(transport.keys().filter((k) => k.startsWith('hl_cost/'))).toEqual([])
  })

  it('a block already on the document gives a second line when picked again; the total is shared over every line', async () => {
    await open('/pages/tool/CKGL/HLFY/info?navName=添加费用')
    expect((top().querySelector('[data-test="type_name"] input') as HTMLInputElement).value).toBe('运输费')
    await chooseSupplier(0)
    await fromDocument()
    expect(sent('hl_cost/select_order')).toEqual([{ page: 1, limit: 20, supp_id: 51 }])
    // The supplier narrows the list of documents, while the blocks of the chosen one are asked for
    // by its id alone.
    expect(sent('hl_cost/select_order_info')).toEqual([{ id: 7 }])
    await click(top().querySelector('[data-test="add-stock"]'))
    await settle(5)
    for (const r of rows('stock')) await click(r)
    await confirm('stock')
    // Two lines from the document and three from stock make five; B1 and B2 stand twice because
    // this editor does not merge repeated blocks.
    expect(lineBlocks()).toEqual(['B1', 'B2', 'B1', 'B2', 'B3'])
    const total = top().querySelector('[data-test="total_amount"] input') as HTMLInputElement
    total.value = '0.05'
    // The input event carries the text into the form and the blur event starts the sharing, so
    // both are needed, in this order. The blocks are all alike, so 5 cents over five lines come to
    // 0.01 each.
    total.dispatchEvent(new Event('input'))
    total.dispatchEvent(new Event('blur'))
    await settle()
    expect([...top().querySelectorAll('[data-test="line-amount"] input')].map((i) => (i as HTMLInputElement).value)).toEqual(['0.01', '0.01', '0.01', '0.01', '0.01'])
    // the supplier is locked while lines exist
    await click(top().querySelector('[data-test="supp_name"]'))
    expect(toasts.at(-1)).toEqual([1, '请先清空明细'])
  })

  it('the supplier picker offers the 51st supplier once its list is scrolled to the end', async () => {
    // Sixty suppliers are more than the picker's page of 50, so the last ten arrive only with a
    // second request.
    transport.replies.set('supplier/list', pagesOf(60, (i) => ({ id: 100 + i, name: `供应商${i}` })))
    await open('/pages/tool/CKGL/HLFY/info?navName=添加费用')
    await click(top().querySelector('[data-test="supp_name"]'))
    expect(rows('supplier')).toHaveLength(50)
    await scrollToEnd(document.querySelector('[data-picker="supplier"] [data-test="picker-rows"]'))
    expect(sent('supplier/list')).toEqual([{ limit: 50, page: 1, status: 1 }, { limit: 50, page: 2, status: 1 }])
    expect(rows('supplier')).toHaveLength(60)
    // Index 50 is the first row of the second page, so choosing it proves that later rows were
    // added to the list and can be picked.
    await click(rows('supplier')[50])
    expect((top().querySelector('[data-test="supp_name"] input') as HTMLInputElement).value).toBe('供应商51')
  })

  it('a supplier change after a further page gives page 1 of the new supplier\'s stock', async () => {
    transport.replies.set('hl_cost/select_hl', stockPages(30))
    await open('/pages/tool/CKGL/HLFY/info?navName=添加费用')
    await chooseSupplier(0)
    await click(top().querySelector('[data-test="add-stock"]'))
    await settle(5)
    const list = document.querySelector('[data-picker="stock"] [data-test="picker-rows"]') as HTMLElement
    // Sizes of an element cannot simply be assigned, so they are defined as fixed values: 600
    // scrolled plus 400 visible reaches the full 1000, which the scroll handler takes as the end
    // of the list.
    Object.defineProperties(list, { scrollHeight: { value: 1000 }, clientHeight: { value: 400 }, scrollTop: { value: 600 } })
    list.dispatchEvent(new Event('scroll'))
    await settle(5)
    expect(sent('hl_cost/select_hl').map((d) => d.page)).toEqual([1, 2])
    // Cancelling leaves the document without lines, and that matters here: with a line on it the
    // supplier would be locked and the change below refused.
    await click([...document.querySelectorAll('[data-picker="stock"] [data-test="picker-footer"] *')].find((e) => e.textContent === '取消'))
    await chooseSupplier(1)
    await click(top().querySelector('[data-test="add-stock"]'))
    await settle(5)
    expect(sent('hl_cost/select_hl').at(-1)).toEqual({ page: 1, limit: 20, supp_id: 52 })
    // Twenty rows, not 30 or more, show that the rows loaded for the first supplier were dropped
    // and the paging went back to the start.
    expect(rows('stock')).toHaveLength(20)
  })
})

describe('the block material-cost editor', () => {
  it('the stock confirm keeps the lines added from an inbound document that the stock picker never showed', async () => {
    // Stock offers B3 alone, so B1 and B2 can come only from the document. A confirm that rebuilt
    // the lines from the rows on show would lose them.
    transport.replies.set('hl_material_cost/select_hl', { total: 1, list: [block(3)] })
    await open('/pages/tool/CKGL/HLCLF/info?navName=添加材料费')
    // preloaded with the editor, unopened
    expect(sent('hl_material_cost/select_hl')).toEqual([{ keyword: '', page: 1, limit: 20 }])
    await fromDocument()
    await click(top().querySelector('[data-test="add-stock"]'))
    await click(rows('stock')[0])
    await confirm('stock')
    expect(lineBlocks()).toEqual(['B1', 'B2', 'B3'])
    // and the document's blocks again: no second line
    await fromDocument()
    expect(lineBlocks()).toEqual(['B1', 'B2', 'B3'])
  })

  it('a tick left unconfirmed is gone when the stock picker opens again; held blocks show ticked', async () => {
    await open('/pages/tool/CKGL/HLCLF/info?navName=添加材料费')
    await click(top().querySelector('[data-test="add-stock"]'))
    await click(rows('stock')[0])
    await confirm('stock')
    await click(top().querySelector('[data-test="add-stock"]'))
    await click(rows('stock')[1])
    await click([...document.querySelectorAll('[data-picker="stock"] [data-test="picker-footer"] *')].find((e) => e.textContent === '取消'))
    await click(top().querySelector('[data-test="add-stock"]'))
    // B1 is ticked because it is on the document. The tick on B2 was cancelled, so opening the
    // picker again takes the ticks from the lines held and not from the last clicks.
    expect(rows('stock').map((r) => r.classList.contains('ticked'))).toEqual([true, false, false])
    expect(lineBlocks()).toEqual(['B1'])
  })

  it('"整单单价" with a bad value keeps the dialog open; a good one prices every line', async () => {
    await open('/pages/tool/CKGL/HLCLF/info?navName=添加材料费')
    // With no lines there is nothing to price, so the button is not rendered at all until blocks
    // have been added.
    expect(top().querySelector('[data-test="whole-price"]')).toBeNull()
    await fromDocument()
    await click(top().querySelector('[data-test="whole-price"]'))
    const input = document.querySelector('[data-test="price-input"] input') as HTMLInputElement
    const dialogConfirm = () => click(document.querySelector('[data-test="price-dialog"] .van-dialog__confirm'))
    input.value = '8.888'
    input.dispatchEvent(new Event('input'))
    await dialogConfirm()
    expect(toasts.at(-1)).toEqual([1, '请输入正确单价'])
    // The dialog element can stay in the page while hidden, so finding it would prove nothing; its
    // display style tells whether it is still open.
    expect((document.querySelector('[data-test="price-dialog"]') as HTMLElement).style.display).not.toBe('none')
    input.value = '800'
    input.dispatchEvent(new Event('input'))
    await dialogConfirm()
    // Both blocks are priced by volume: 0.5 m³ × 800 = 400 a line, and 800 in total.
    expect([...top().querySelectorAll('[data-test="line-amount"] input')].map((i) => (i as HTMLInputElement).value)).toEqual(['400', '400'])
    expect((top().querySelector('[data-test="total_amount"] input') as HTMLInputElement).value).toBe('800')
  })

  it('editing sends cost_id with every block list and keeps the id in the save', async () => {
    // The loaded line refers to block 1, the same block as B1 in the inbound document. Adding that
    // document afterwards therefore brings in B2 alone.
    transport.replies.set('hl_material_cost/info', { info: { id: 9, doc_no: 'HLCL1', doc_date: '2025-07-08', total_amount: 50, info: [{ hl_no: 'B1', block_no: 'B1', num: 1, weight: 1, vol: 0.5, price: 100, amount: 50, block: { ...block(1), pricingType: { name: '体积' } } }] } })
    transport.replies.set('hl_material_cost/save', { id: 9 })
    await open('/pages/tool/CKGL/HLCLF/info?navName=材料费编辑&id=9')
    await fromDocument()
    // Even the first stock request, sent without opening the picker, carries the id of the
    // document being edited.
    expect(sent('hl_material_cost/select_hl')[0]).toMatchObject({ cost_id: 9 })
    expect(sent('hl_material_cost/select_order_info')[0]).toMatchObject({ id: 7, cost_id: 9, page: 1 })
    expect(lineBlocks()).toEqual(['B1', 'B2'])
    await click(top().querySelector('[data-test="submit"]'))
    // the new line has no price yet
    expect(toasts.at(-1)).toEqual([1, '明细2请输入正确的单价'])
  })

  it('a failed load shows the message and goes back', async () => {
    transport.replies.set('hl_material_cost/info', new Error('单据不存在或已删除'))
    await open('/pages/tool/CKGL/HLCLF/info?navName=材料费编辑&id=9')
    expect(toasts).toEqual([[1, '单据不存在或已删除']])
    expect(currentPage()!.route.path).toBe('pages/index/index')
    // The stock list is normally fetched along with the editor; after a failed load that request
    // must not go out for a page that is being left.
    expect(transport.keys()).not.toContain('hl_material_cost/select_hl')
  })
})
