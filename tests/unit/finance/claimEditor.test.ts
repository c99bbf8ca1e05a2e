/*
 * Drives the expense-claim editor through a mounted page stack, against canned service replies
 * instead of a server. Each test opens the page by its query, fills it in through the DOM, then
 * checks the toasts shown, the requests recorded by `transport` and the page left on top. The
 * toast and upload arrays are shared by the tests and emptied before each one, as are the replies,
 * so a test that needs another reply sets it before `open`. Lines need a claim type first, so the
 * helpers are called in the order type, lines, approvers, submit.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { transport } from '../fixtures/service'
import { signIn } from '../fixtures/signedIn'
import { onToast } from '../fixtures/toasts'

const toasts = vi.hoisted(() => [] as [number, unknown][])
/**
 * Hoisted because the factory of `vi.mock` below is moved above the imports and could not reach an
 * ordinary constant.
 */
const uploads = vi.hoisted(() => [] as { folder: string; resolve: (address: string) => void }[])
// the toast closes at once: what follows it runs
onToast((kind: number, msg: unknown, after?: () => void) => {
  toasts.push([kind, msg])
  // Navigation or other work handed over as `after` runs synchronously here, so a test can check
  // the resulting page without waiting for a toast to time out.
  after?.()
})
vi.mock('@/core/pictureUpload', async (orig) => ({
  ...(await orig<object>()),
  // The promise stays pending until a test calls the stored `resolve`, which lets it hold an
  // upload open while it presses other buttons. The rest of the module keeps its real exports.
  uploadPicture: (folder: string) => new Promise<string>((resolve) => uploads.push({ folder, resolve })),
}))

import { mountStack, settle } from '../helpers'
import { reLaunch, navigateTo, currentPage } from '@/framework/stack'
import { overridePage } from '@/framework/registry'
import { bus } from '@/framework/bus'
import ClaimEditorPage from '@/pages/tool/CWGL/FYBX/info.vue'

overridePage('pages/tool/CWGL/FYBX/info', ClaimEditorPage)

let ui: ReturnType<typeof mountStack>
/**
 * Scopes lookups to the page on top, since the index page is opened below the editor. Pickers are
 * searched for in the whole `document` instead.
 */
const top = () => ui.el.querySelector(`[data-page="${currentPage()!.route.path}"]`) as HTMLElement
const $ = (sel: string) => top().querySelector(sel) as HTMLElement
const $$ = (sel: string) => [...top().querySelectorAll(sel)] as HTMLElement[]
/**
 * Accepts null only to spare the callers a check: a missing element throws here and fails the test
 * at the click.
 */
const click = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await settle()
}
/**
 * Setting `value` alone fires no event, so the `input` event is dispatched by hand for the page to
 * notice the new text.
 */
async function type(el: Element, value: string) {
  const input = el.querySelector('input') as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
  await settle(2)
}
const value = (sel: string) => ($(`${sel} input`) as HTMLInputElement).value
/** a row of the open picker named by `picker` */
const pickRow = (picker: string, text: string) =>
  click([...document.querySelectorAll(`[data-picker="${picker}"] .picker-list__row`)].find((r) => r.textContent!.includes(text)))
const lastToast = () => toasts.at(-1)?.[1]

/**
 * The index page goes in first so that the editor has something to go back to; the tests recognise
 * a return by finding `pages/index/index` on top.
 */
async function open(query: string) {
  ui = mountStack()
  await reLaunch('/pages/index/index')
  await navigateTo('/pages/tool/CWGL/FYBX/info?' + query)
  await settle(10)
}
const NEW = 'navName=' + encodeURIComponent('新增报销')

/**
 * `user_id` is kept different from `id` (staff 1 is user 101), so a body that sent the wrong one
 * of the two would fail the comparison.
 */
const staff = (id: number, nickname: string, letter: string) => ({ id, user_id: 100 + id, nickname, avatar: '', first_letter: letter })
const STAFF = [[staff(1, '安然', 'A')], [staff(2, '白雪', 'B')], [staff(3, '陈晨', 'C')]]
/**
 * The customer flag is set on type 4 alone, which is why only that type is used to provoke the
 * missing-customer message. Type 6 has no flag set here, yet its lines are refused without a sales
 * order.
 */
const TYPES = [
  { id: 2, name: '差旅费用', is_customer: 0, is_supp: 0, is_project: 0 },
  { id: 4, name: '招待费', is_customer: 1, is_supp: 0, is_project: 0 },
  { id: 6, name: '销售费用', is_customer: 0, is_supp: 0, is_project: 0 },
]
/**
 * Keyed by the claim type's id, with one category each, so taking the first row of the picker is
 * enough to fill a line.
 */
const CATES: Record<number, { id: number; name: string }[]> = {
  2: [{ id: 21, name: '交通费' }],
  4: [{ id: 41, name: '餐饮' }],
  6: [{ id: 61, name: '佣金' }],
}
/** 45 slab orders and 3 block orders, answered a page at a time */
function saleList(d: Record<string, unknown>) {
  const all = Number(d.type) === 2 ? 3 : 45
  const rows = Array.from({ length: all }, (_, i) => ({ id: i + 1, doc_no: `${Number(d.type) === 2 ? 'HLX' : 'BCX'}${i + 1}`, mat_list: '雅士白' }))
  // Pages count from 1: page 3 of the 45 slab orders takes rows 40 to 59 and so returns the last
  // five, BCX41 to BCX45. A page past the end gives an empty list with the same total. The keyword
  // is ignored, so a search returns the same rows.
  const page = Number(d.page)
  return { list: rows.slice((page - 1) * 20, page * 20), total: all }
}

beforeEach(() => {
  transport.reset()
  // Emptied in place, because the toast handler and the upload mock hold on to these very arrays.
  toasts.length = 0
  uploads.length = 0
  localStorage.clear()
  signIn({ user: { id: 7, nickname: '演示用户' } })
  transport.replies.set('cw_cost_wipe/get_staff', { list: STAFF })
  // One endpoint serves two levels: a `pid` of 0 or none asks for the claim types, any other for
  // the categories of that type, and an unknown type gets an empty list.
  transport.replies.set('cw_cost_wipe/get_cate', (d: Record<string, unknown>) => ({ list: Number(d.pid) ? (CATES[Number(d.pid)] ?? []) : TYPES }))
  transport.replies.set('cw_cost_wipe/sale_list', saleList)
  transport.replies.set('cw_cost_wipe/save', null)
  transport.replies.set('bank_list', { list: [{ id: 1, bank_name: '中国银行' }] })
  transport.replies.set('customer/list', { data: [{ id: 3, name: '泉州客户', type: { name: '批发' } }] })
  transport.replies.set('supplier/list', { data: [{ id: 9, name: '云浮矿业', types: [{ type_name: '荒料' }], link_mobile: '138' }] })
})
// The optional call covers a test that failed before anything was mounted.
afterEach(() => ui?.unmount())

async function chooseType(name: string) {
  await click($('[data-test="field-type"]'))
  await pickRow('type', name)
}
/**
 * Needs a claim type chosen beforehand, otherwise no line is added and the lookup of the last line
 * finds nothing. With `cate` false the category stays empty, and an empty `amount` leaves the
 * amount blank, which is how the tests build incomplete lines.
 */
async function addLine(amount: string, cate = true) {
  await click($('[data-test="add-line"]'))
  const lines = $$('[data-test="line"]')
  const line = lines[lines.length - 1]!
  if (cate) {
    await click(line.querySelector('[data-test="line-cate"]'))
    await click(document.querySelector('[data-picker="cate"] .picker-list__row'))
  }
  await type(line.querySelector('[data-test="line-amount"]')!, amount)
}
async function pickApprovers(...names: string[]) {
  await click($('[data-test="add-approver"]'))
  // Rows are ticked one after another in the order of `names`; nothing reaches the form until the
  // confirm button is clicked.
  for (const n of names) await click([...document.querySelectorAll('[data-test="staff-row"]')].find((r) => r.textContent!.includes(n)))
  await click(document.querySelector('[data-test="sorts-confirm"]'))
}

describe('writing a new claim', () => {
  it('starts with today, the user as claimant, and refuses a line before a type and a type change while lines exist', async () => {
    await open(NEW)
    expect(value('[data-test="field-applicant"]')).toBe('演示用户')
    // Only the shape of the date is checked, since the clock is not fixed in this file.
    expect(value('[data-test="field-date"]')).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    await click($('[data-test="add-line"]'))
    expect(lastToast()).toBe('请选择费用类别')
    expect($$('[data-test="line"]')).toHaveLength(0)
    await chooseType('差旅费用')
    await click($('[data-test="add-line"]'))
    await click($('[data-test="field-type"]'))
    // With one line present, tapping the type only produces the message; a change would leave the
    // line with a category of the former type.
    expect(lastToast()).toBe('存在明细')
    // the picker stays shut
    expect((document.querySelector('[data-picker="type"]') as HTMLElement).style.display).toBe('none')
  })

  it('recounts the total on every keystroke and after a deletion (100 + 0.125 → 100.13; 30 beside an empty amount)', async () => {
    await open(NEW)
    await chooseType('差旅费用')
    await addLine('100')
    await addLine('0.125')
    // 100 + 0.125 = 100.125, which is rounded half up to two decimals.
    expect(value('[data-test="field-total"]')).toBe('100.13')
    await click($$('[data-test="line-delete"]')[0])
    // Index 0 again: after the first deletion the remaining line has moved up to that place.
    await click($$('[data-test="line-delete"]')[0])
    await addLine('30')
    await addLine('', false)
    // An empty amount counts as 0 and must not turn the sum into NaN.
    expect(value('[data-test="field-total"]')).toBe('30')
    // Removes the line of 30 and leaves the blank one, so the total falls to 0 although a line
    // still exists.
    await click($$('[data-test="line-delete"]')[0])
    expect(value('[data-test="field-total"]')).toBe('0')
  })

  it.each([
    ['the customer a type asks for', '招待费', '请选择客户'],
    ['the approvers, once every field passes', '差旅费用', '请选择审批人'],
  ])('"提交" names %s', async (_n, typeName, message) => {
    await open(NEW)
    await chooseType(typeName)
    // The line has both category and amount, so in the second case nothing but the approvers is
    // missing and the message shows that they are checked after the fields.
    await addLine('10')
    await click($('[data-test="submit"]'))
    expect(lastToast()).toBe(message)
    expect(transport.of('cw_cost_wipe/save')).toHaveLength(0)
  })

  it('numbers a line failure by the line\'s place after the second of three is deleted', async () => {
    await open(NEW)
    await chooseType('差旅费用')
    await addLine('10')
    await addLine('20')
    await addLine('', true)
    await click($$('[data-test="line-delete"]')[1])
    await pickApprovers('安然')
    await click($('[data-test="submit"]'))
    expect(lastToast()).toBe('明细2请输入金额')
  })

  it('sends approvers A and C with levels 1 and 2 after B was removed, the form whole, then UpList and back', async () => {
    const upList = vi.fn()
    await open(NEW)
    // Subscribed after the page has opened, so the single call counted below comes from the save.
    bus.on('UpList', upList)
    await chooseType('招待费')
    await click($('[data-test="field-customer"]'))
    await pickRow('customer', '泉州客户')
    await addLine('88.5')
    await pickApprovers('安然', '白雪', '陈晨')
    // Index 1 is 白雪. The levels are numbered from the remaining order, so 陈晨 goes out with level 2
    // rather than keeping 3.
    await click($$('[data-test="approvers"] [data-test="remove"]')[1])
    await click($('[data-test="submit"]'))
    // The bus outlives the page, so the listener is taken off before the checks; a failing check
    // would otherwise leave it subscribed for the tests that follow.
    bus.off('UpList', upList)
    const sent = transport.of('cw_cost_wipe/save')
    expect(sent).toHaveLength(1)
    expect(transport.method('cw_cost_wipe/save')).toBe('POST')
    // The total travels as a number (88.5) while the line's own amount stays the typed text
    // ('88.5').
    expect(sent[0]!.data).toMatchObject({
      type: 4,
      type_name: '招待费',
      applicant: '演示用户',
      custom_id: 3,
      custom_name: '泉州客户',
      total_amount: 88.5,
      approver: [
        { user_id: 101, level: 1, user_name: '安然' },
        { user_id: 103, level: 2, user_name: '陈晨' },
      ],
      cc_list: [],
      info: [{ cate_id: 41, cate_name: '餐饮', ticket_type: '无票据', amount: '88.5', annex: [] }],
    })
    // The absent `id` is what sets a new claim apart from an edited one, whose save carries its
    // `id`.
    expect(sent[0]!.data).not.toHaveProperty('id')
    expect(toasts.at(-1)).toEqual([0, '保存成功'])
    expect(upList).toHaveBeenCalledTimes(1)
    expect(currentPage()!.route.path).toBe('pages/index/index')
  })

  it('"提交" while a picture is uploading waits for it and sends it with its line, in the folder "block/"', async () => {
    await open(NEW)
    await chooseType('差旅费用')
    await addLine('10')
    await pickApprovers('安然')
    const input = $('[data-test="line"] input[type=file]') as HTMLInputElement
    // A file input's `files` cannot be assigned an ordinary array, so the property is redefined on
    // this one element before the `change` event is sent.
    Object.defineProperty(input, 'files', { value: [new File(['x'], 'a.jpg', { type: 'image/jpeg' })], configurable: true })
    input.dispatchEvent(new Event('change'))
    await settle()
    await click($('[data-test="submit"]'))
    // The click has been taken but the request is held back, because the upload's promise is still
    // pending.
    expect(transport.of('cw_cost_wipe/save')).toHaveLength(0)
    expect(uploads.map((u) => u.folder)).toEqual(['block/'])
    // Resolving the upload is enough to release the save; submit is not clicked a second time.
    uploads[0]!.resolve('block/a.jpg')
    await settle()
    expect((transport.of('cw_cost_wipe/save')[0]!.data as any).info[0].annex).toEqual([{ path: 'block/a.jpg', url: 'block/a.jpg' }])
  })
})

describe('the order picker of a sales-expense claim', () => {
  // Only the event is sent and no scroll position is set; each call stands for one attempt to load
  // a further page.
  const scroll = async () => {
    const rows = document.querySelector('[data-picker="order"] [data-test="picker-rows"]') as HTMLElement
    rows.dispatchEvent(new Event('scroll'))
    await settle()
  }
  // Reduces the recorded requests to kind, page and keyword, in the order they were made.
  const pagesAsked = () => transport.of('cw_cost_wipe/sale_list').map((r) => [r.data.type, r.data.page, r.data.keyword])

  it('pages 45 slab orders 20 at a time, then stops; a tab switch starts again at page 1 with the keyword', async () => {
    await open(NEW)
    await chooseType('销售费用')
    // Page 1 is requested on choosing the type, before the order picker has been opened.
    expect(pagesAsked()).toEqual([[1, 1, '']])
    await click($('[data-test="add-line"]'))
    await click($('[data-test="line-order"]'))
    await scroll()
    await scroll()
    await scroll()
    // Three scrolls cause two requests: after pages 2 and 3 all 45 of 45 rows are loaded, so the
    // third scroll asks for nothing.
    expect(pagesAsked()).toEqual([[1, 1, ''], [1, 2, ''], [1, 3, '']])
    expect(document.querySelectorAll('[data-picker="order"] .picker-list__row')).toHaveLength(45)
    expect(document.querySelector('[data-picker="order"]')!.textContent).toContain('没有更多了')

    // Switched on before the input event, so the delay of the search is started on the fake clock
    // and passes by advancing it 600 ms. Real timers return before the next `settle`.
    vi.useFakeTimers()
    const search = document.querySelector('[data-picker="order"] .van-search input') as HTMLInputElement
    search.value = 'X'
    search.dispatchEvent(new Event('input'))
    await vi.advanceTimersByTimeAsync(600)
    vi.useRealTimers()
    await settle()
    await click(document.querySelector('[data-picker="order"] [data-kind="2"]'))
    // The search restarts kind 1 at page 1, and the tab then asks for kind 2 at page 1 with the
    // same keyword.
    expect(pagesAsked().slice(-2)).toEqual([[1, 1, 'X'], [2, 1, 'X']])
    expect(document.querySelector('[data-picker="order"]')!.textContent).toContain('体积m³')

    await pickRow('order', 'HLX2')
    await click($('[data-test="line-cate"]'))
    await pickRow('cate', '佣金')
    await type($('[data-test="line-amount"]'), '5')
    await pickApprovers('安然')
    await click($('[data-test="submit"]'))
    // The chosen order gives the line three values: its number, its id and its kind, 2 for a block
    // order.
    expect((transport.of('cw_cost_wipe/save')[0]!.data as any).info[0]).toMatchObject({ doc_no: 'HLX2', doc_id: 2, type: 2 })
  })

  it('a line without order is refused with its number', async () => {
    await open(NEW)
    await chooseType('销售费用')
    // Category and amount are filled in, so the order is the one thing this line lacks.
    await addLine('5')
    await pickApprovers('安然')
    await click($('[data-test="submit"]'))
    expect(lastToast()).toBe('明细1请选择销售订单')
  })
})

describe('editing a claim', () => {
  // Shaped to test the loading: the approvers are stored out of level order, the type is a bare id
  // without a name, customer 77 is not in the `customer/list` reply, and the picture has a path
  // but no `url`.
  const CLAIM = {
    id: 5,
    doc_date: '2026-12-01',
    type: 6,
    applicant: '崔明',
    custom_id: 77,
    customer: { name: '第77位客户' },
    supp_id: 9,
    supplier: { name: '云浮矿业' },
    total_amount: 130,
    approver: [
      { user_id: 103, level: 2 },
      { user_id: 101, level: 1 },
    ],
    cc_list: [{ user_id: 102 }],
    info: [{ precis: '佣金', cate_id: 61, cate: { name: '佣金' }, ticket_type: '发票', ticket_date: '2026-11-30', amount: '130', doc_no: 'BCX1', doc_id: 1, type: 1, annex: [{ path: 'block/a.jpg' }] }],
  }

  it('opens with its type, its parties (a customer beyond the first 50 keeps its name), its approvers and the first page of slab orders', async () => {
    transport.replies.set('cw_cost_wipe/info', { info: CLAIM })
    await open('id=5&navName=' + encodeURIComponent('费用编辑'))
    // The name is found by looking up id 6 in the loaded types, as the claim itself does not hold
    // it.
    expect(value('[data-test="field-type"]')).toBe('销售费用')
    expect(value('[data-test="field-customer"]')).toBe('第77位客户')
    expect(value('[data-test="field-supplier"]')).toBe('云浮矿业')
    expect(value('[data-test="field-total"]')).toBe('130')
    expect(transport.of('cw_cost_wipe/sale_list').map((r) => r.data)).toEqual([{ type: 1, keyword: '', page: 1, limit: 20 }])
    // the chooser saw the saved approvers: it was created after the load
    expect($$('[data-test="approvers"] .sp__name').map((n) => n.textContent)).toEqual(['安然', '陈晨'])
    // Saved without touching a field, so the body shows what loading and sending alone do to the
    // claim: approvers sorted by level, and `url` filled in from the path.
    await click($('[data-test="submit"]'))
    const body = transport.of('cw_cost_wipe/save')[0]!.data as any
    expect(body).toMatchObject({ id: 5, custom_name: '第77位客户', approver: [{ user_id: 101, level: 1 }, { user_id: 103, level: 2 }], cc_list: [{ user_id: 102 }] })
    expect(body.info[0]).toMatchObject({ doc_no: 'BCX1', doc_id: 1, type: 1, annex: [{ path: 'block/a.jpg', url: 'block/a.jpg' }] })
  })

  it('a failed load says why and goes back', async () => {
    // An `Error` as the reply makes the request fail with that message.
    transport.replies.set('cw_cost_wipe/info', new Error('报销单不存在'))
    await open('id=5&navName=' + encodeURIComponent('费用编辑'))
    expect(lastToast()).toBe('报销单不存在')
    expect(currentPage()!.route.path).toBe('pages/index/index')
  })

  it('a refused save keeps the form and may be sent again', async () => {
    transport.replies.set('cw_cost_wipe/info', { info: CLAIM })
    transport.replies.set('cw_cost_wipe/save', new Error('审批中或已通过的报销单不能修改'))
    await open('id=5&navName=' + encodeURIComponent('费用编辑'))
    await click($('[data-test="submit"]'))
    expect(lastToast()).toBe('审批中或已通过的报销单不能修改')
    // The second click must produce a second request: whatever blocks repeated submits has to be
    // released when the save is refused.
    await click($('[data-test="submit"]'))
    expect(transport.of('cw_cost_wipe/save')).toHaveLength(2)
    expect(currentPage()!.route.path).toBe('pages/tool/CWGL/FYBX/info')
  })
})
