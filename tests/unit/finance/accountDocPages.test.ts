/*
 * Drives the receivable and payable pages through their rendered markup, from opening a route to
 * the requests sent. Before each test the request log, replies, toasts and storage are emptied,
 * then a signed-in user, rights and default replies are set; a test replaces the replies it needs
 * before it opens the page. Each test enters through the home page, so that there is a page to
 * return to. Results are read from three places: the requests logged by the transport, the
 * collected toasts, and the current page with its text.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { transport } from '../fixtures/service'
import { signIn, grantRights, rightsTree, COMPANY } from '../fixtures/signedIn'
import { onToast } from '../fixtures/toasts'

/**
 * vi.hoisted runs this ahead of the imports, so the array exists before any page module is loaded.
 */
const toasts = vi.hoisted(() => [] as [number, unknown][])
// the toast closes at once: what follows it runs
onToast((kind: number, msg: unknown, after?: () => void) => {
  toasts.push([kind, msg])
  after?.()
})

import { mountStack, settle } from '../helpers'
import { reLaunch, navigateTo, currentPage } from '@/framework/stack'
import { emit } from '@/framework/bus'
import { overridePage } from '@/framework/registry'
import YSZKList from '@/pages/tool/CWGL/YSZK/list.vue'
import YSZKInfo from '@/pages/tool/CWGL/YSZK/info.vue'
import YSZKDetails from '@/pages/tool/CWGL/YSZK/details.vue'
import YFZKInfo from '@/pages/tool/CWGL/YFZK/info.vue'

overridePage('pages/tool/CWGL/YSZK/list', YSZKList)
overridePage('pages/tool/CWGL/YSZK/info', YSZKInfo)
overridePage('pages/tool/CWGL/YSZK/details', YSZKDetails)
overridePage('pages/tool/CWGL/YFZK/info', YFZKInfo)

let ui: ReturnType<typeof mountStack>
/**
 * Pages below the current one may stay in the markup, so the lookup is tied to the current route
 * and evaluated anew on each call. Pickers, popups and sheets are searched for in the whole
 * document instead.
 */
const top = () => ui.el.querySelector(`[data-page="${currentPage()!.route.path}"]`) as HTMLElement
const $ = (sel: string) => top().querySelector(sel) as HTMLElement
const click = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await settle()
}
/**
 * Setting value from a script raises no event. The input event passes the text to the page, and
 * blur stands for leaving the field, which sets off checks such as the one on the deduction.
 */
async function type(sel: string, value: string) {
  const input = $(`${sel} input`) as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
  input.dispatchEvent(new Event('blur'))
  await settle()
}
/**
 * family is the first part of the endpoint key, collect_account for receivables or payable_account
 * for payables.
 */
const saves = (family: string) => transport.of(`${family}/save`).map((s) => s.data)

/** Rights on the finance modules (VIEW, EDIT, EXAMINE), and on the given others. */
function grant(extra: [string, string[]][] = []) {
  const mods: [string, string[]][] = [
    ['YSZK', ['VIEW', 'EDIT', 'EXAMINE']],
    ['YFZK', ['VIEW', 'EDIT', 'EXAMINE']],
    ...extra,
  ]
  // the home page stores the tree it is answered: the same
  grantRights(rightsTree(mods, 'CWGL'))
}

/**
 * ui is assigned here and not at load, so every test gets its own stack. The home page is launched
 * first and remains beneath the page under test.
 */
async function open(path: string) {
  ui = mountStack()
  await reLaunch('/pages/index/index')
  await navigateTo(path)
  await settle(10)
}

/**
 * The amounts agree with each other: 30 of the 100 due is written off, by the one cashier entry of
 * 30. Customer 61 is left out of the customer/list reply, so its name can only come from this
 * record.
 */
const RECEIVABLE = {
  id: 5,
  doc_no: 'CWYS20260301001',
  doc_date: '2026-03-01',
  type: 2,
  type_name: '板材销售',
  custom_id: 61,
  customer: { id: 61, name: '第61位客户' },
  total_amount: 100,
  cut_amount: 0,
  receivable_amount: 100,
  cancel_amount: 30,
  is_record: 0,
  status: 1,
  sale_id: 9,
  sale_doc_no: 'BCX20260301001',
  cashier: [{ amount: 30, images: [], create_time: '2026-03-05 10:00:00', cashier: { id: 12, doc_no: 'CWSK1', user: { nickname: '李娜' } } }],
}

// Order matters: reset empties the replies before the defaults are set, and storage is cleared
// before signing in, so nothing prepared for the test is wiped. The toasts array is emptied in
// place because the collector holds on to that same array. auto_record 1 is what a new receivable
// is expected to save as is_record 1.
beforeEach(() => {
  transport.reset()
  toasts.length = 0
  localStorage.clear()
  signIn({ company: { ...COMPANY, config: { auto_record: 1 } } })
  grant()
  transport.replies.set('collect_account/type', { list: { 6: '应收调整', 4: '其他应收', 3: '期初应收' } })
  transport.replies.set('payable_account/type', { list: { 2: '其他应付', 4: '入库应付' } })
  transport.replies.set('customer/list', { data: [{ id: 1, name: '泉州客户', type: { name: '批发' } }] })
  transport.replies.set('supplier/list', { data: [{ id: 8, name: '云浮矿业', link_name: '陈', link_mobile: '137' }] })
  transport.replies.set('collect_account/save', { id: 1 })
  transport.replies.set('payable_account/save', { id: 1 })
})
afterEach(() => ui?.unmount())

describe('the receivable editor', () => {
  it('a new receivable of "其他应收", 100 less 20, saves once as 80 with the company\'s booking mark', async () => {
    await open('/pages/tool/CWGL/YSZK/info?navName=' + encodeURIComponent('新增应收'))
    await click($('[data-test="field-type"]'))
    // the picker lists the map in ascending key order
    const options = [...document.querySelectorAll('.van-picker-column__item')].map((o) => o.textContent!.trim())
    expect(options).toEqual(['期初应收', '其他应收', '应收调整'])
    // Index 1 is the entry with key 4 in the type map, which is the type expected in the saved
    // body.
    await click(document.querySelectorAll('.van-picker-column__item')[1])
    await click(document.querySelector('.van-picker__confirm'))
    await click($('[data-test="field-party"]'))
    // Picker rows are tried first. If none matches, the first div inside a popup whose whole text
    // is the name is clicked, so a container with more text is not taken.
    await click([...document.querySelectorAll('.van-popup .picker-row, .van-popup [data-test="picker-row"]')].find((r) => r.textContent!.includes('泉州客户')) ?? [...document.querySelectorAll('.van-popup')].flatMap((p) => [...p.querySelectorAll('div')]).find((d) => d.textContent === '泉州客户'))
    await type('[data-test="field-amount"]', '100')
    await type('[data-test="field-deduction"]', '20')
    expect(($('[data-test="field-due"] input') as HTMLInputElement).value).toBe('80')
    // The two clicks come with no wait between them, so the second arrives before the first save
    // has been answered. The exact list below allows one save only.
    $('[data-test="submit"]').click()
    $('[data-test="submit"]').click()
    await settle()
    expect(saves('collect_account')).toEqual([
      {
        doc_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
        type: 4,
        type_name: '其他应收',
        custom_id: 1,
        custom_name: '泉州客户',
        total_amount: '100',
        cut_amount: '20',
        // the field hands back text
        receivable_amount: '80',
        is_record: 1,
        remark: '',
        pro_id: 0,
      },
    ])
    // One toast as well as one save: the second click must not report anything either.
    expect(toasts).toEqual([[0, '保存成功']])
    // The toast's follow-up runs at once in this suite, so by now the editor has closed and the
    // home page beneath it is current.
    expect(currentPage()!.route.path).toBe('pages/index/index')
  })

  it('"提交" with a refused deduction beside the old amount due sends nothing', async () => {
    // An amount of 100 less 20 gives 80 due, a consistent record until the amount is changed.
    transport.replies.set('collect_account/info', { info: { ...RECEIVABLE, type: 4, status: 2, total_amount: 100, cut_amount: 20, receivable_amount: 80 } })
    await open('/pages/tool/CWGL/YSZK/info?id=5&navName=' + encodeURIComponent('应收编辑'))
    // The new amount of 10 is below the deduction of 20 and is refused, while the amount due still
    // shows 80 from before. Submit therefore has to check the deduction again and not rely on the
    // amount due.
    await type('[data-test="field-amount"]', '10')
    expect(toasts.at(-1)).toEqual([1, '扣减金额要小于金额'])
    await click($('[data-test="submit"]'))
    expect(toasts.at(-1)).toEqual([1, '扣减金额要小于金额'])
    expect(saves('collect_account')).toEqual([])
  })

  it('a customer beyond the first 50 keeps its name from the reply, and the type row stays hidden for type 2', async () => {
    transport.replies.set('collect_account/info', { info: { ...RECEIVABLE, status: 2 } })
    await open('/pages/tool/CWGL/YSZK/info?id=5&navName=' + encodeURIComponent('收款编辑'))
    expect(($('[data-test="field-party"] input') as HTMLInputElement).value).toBe('第61位客户')
    // A missing row makes the lookup return null, despite the cast to HTMLElement in the helper.
    expect($('[data-test="field-type"]')).toBeNull()
    await click($('[data-test="submit"]'))
    // The type is saved although its row is hidden, so it has to be carried over from the loaded
    // record.
    expect(saves('collect_account')[0]).toMatchObject({ id: 5, type: 2, custom_id: 61, custom_name: '第61位客户' })
  })
})

describe('the payable editor', () => {
  it('an existing payable keeps its pass-through customer\'s name though the customer is not on the first page', async () => {
    // Supplier 8 is in the supplier list reply, but customer 61 is not in the customer one; a name
    // looked up only in the list would be lost on saving.
    transport.replies.set('payable_account/info', {
      info: { id: 6, doc_date: '2026-02-01', type: 2, supp_id: 8, supplier: { name: '云浮矿业' }, custom_id: 61, customer: { name: '第61位客户' }, total_amount: 50, cut_amount: 0, receivable_amount: 50, is_record: 0 },
    })
    await open('/pages/tool/CWGL/YFZK/info?id=6&navName=' + encodeURIComponent('应付编辑'))
    // type 2 is 3 or below: the payable shows its type row, filled
    expect(($('[data-test="field-type"] input') as HTMLInputElement).value).toBe('其他应付')
    await click($('[data-test="submit"]'))
    expect(saves('payable_account')[0]).toMatchObject({ id: 6, supp_id: 8, supp_name: '云浮矿业', custom_id: 61, custom_name: '第61位客户' })
  })
})

describe('the receivable detail', () => {
  beforeEach(() => {
    transport.replies.set('collect_account/info', { info: RECEIVABLE })
    // A null reply is still a reply: the transport tests whether the key is present, so these
    // calls succeed with nothing to return.
    transport.replies.set('collect_account/delete', null)
    transport.replies.set('collect_account/record', null)
  })

  it('shows the write-off records, and opens the sales order whatever rights the user holds on sales', async () => {
    await open('/pages/tool/CWGL/YSZK/details?id=5&navName=' + encodeURIComponent('应收账款'))
    expect(top().textContent).toContain('核销记录')
    expect($('[data-test="write-off"]').textContent).toContain('2026-03-05 10:00:00')
    await click($('[data-test="sale-link"]'))
    // Only the two finance modules are granted, so a rights check on sales would have shown this
    // message. Flattening the pairs lets the text be searched for without regard to the toast's
    // kind.
    expect(toasts.flat()).not.toContain('没有查看权限')
    expect(currentPage()!.route.path).toBe('pages/tool/XSGL/BCXS/orderdetail')
    // Query values arrive as text, so sale_id 9 is read as '9'; the title is the record's
    // type_name.
    expect(currentPage()!.query).toMatchObject({ id: '9', navName: '板材销售' })
  })

  it('"标记记账" on the bar changes the page\'s mark without sending UpList', async () => {
    await open('/pages/tool/CWGL/YSZK/details?id=5&navName=' + encodeURIComponent('应收账款'))
    await click([...top().querySelectorAll('.op-button')].find((b) => b.textContent!.trim() === '标记记账'))
    // The record starts with is_record 0, so the request asks for the opposite mark, 1.
    expect(transport.of('collect_account/record')[0]!.data).toEqual({ id: 5, is_record: 1 })
    expect($('[data-test="booking"]').textContent).toContain('已记账')
    // The single request is the one made at opening: the new mark was put on the page without
    // loading the record again.
    expect(transport.of('collect_account/info')).toHaveLength(1)
  })

  it('a closed page drops the reply of its reload', async () => {
    let late!: (r: unknown) => void
    await open('/pages/tool/CWGL/YSZK/details?id=5&navName=' + encodeURIComponent('应收账款'))
    // The reply stays open until the test resolves it, which lets the page close while its reload
    // is still waiting.
    transport.replies.set('collect_account/info', () => new Promise((res) => (late = res)))
    emit('UpList')
    // late is assigned only once the reload has reached the reply function, so this wait must come
    // before it is called.
    await settle()
    await click(ui.el.querySelector('.van-nav-bar__left'))
    // Resolving with an Error makes the fake request reject with its message, which a page still
    // open could show as a toast. None may appear here.
    late(new Error('单据不存在或已删除'))
    await settle()
    expect(toasts).toEqual([])
  })
})

describe('the receivable list', () => {
  it('sends the tab empty at first, draws amounts behind "￥" and books a card in place', async () => {
    // The amount is masked text, not a number, and has to be drawn as it came, behind the currency
    // sign.
    transport.replies.set('collect_account/list', { total: 1, list: [{ ...RECEIVABLE, total_amount: '***' }] })
    transport.replies.set('collect_account/record', null)
    await open('/pages/tool/CWGL/YSZK/list?name=' + encodeURIComponent('应收账款') + '&code=YSZK')
    expect(transport.of('collect_account/list')[0]!.data).toMatchObject({ type: '', custom_id: '', keyword: '', page: 1 })
    // A function, so that the text is read again after the click and not compared with the earlier
    // state.
    const card = () => $('[data-test="doc-card"]').textContent!
    expect(card()).toContain('￥***')
    expect(card()).toContain('未记账')
    await click($('[data-test="single-top-right"]'))
    await click([...document.querySelectorAll('[data-test="op-sheet"] .op-button')].find((b) => b.textContent!.trim() === '标记记账'))
    expect(card()).toContain('已记账')
    // Still one list request, so the card was changed in place and the list was not fetched again.
    expect(transport.of('collect_account/list')).toHaveLength(1)
  })
})
