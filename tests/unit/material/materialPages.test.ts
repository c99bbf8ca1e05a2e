/*
 * Mounts the inbound, outbound and stock pages on a real page stack with a scripted transport, and
 * checks them through the DOM, the requests sent, the toasts and localStorage. A test sets its
 * replies first, then calls open(), because the pages ask for their lists as they mount; after
 * that it acts through the helpers, each of which waits for the page to settle. The transport, the
 * toast log and the storage are shared by the tests, so the top beforeEach resets them. Assertions
 * on requests read transport.of(key), oldest first.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { transport } from '../fixtures/service'
import { signIn, grantRights, rightsTree } from '../fixtures/signedIn'
import { onToast } from '../fixtures/toasts'

/**
 * Hoisted, so the array exists before the imports below are evaluated. Each entry is [kind,
 * message]; the tests here see 0 with a successful save and 1 with a refusal or an error.
 */
const toasts = vi.hoisted(() => [] as [number, unknown][])
/**
 * While hold is true, what should follow a toast waits in pending until the test calls it.
 */
const closing = vi.hoisted(() => ({ hold: false, pending: [] as (() => void)[] }))
// the toast closes at once (what follows it runs), unless a test holds it open
onToast((kind: number, msg: unknown, after?: () => void) => {
  // Logged before the hold is looked at, so a toast held open still counts as shown.
  toasts.push([kind, msg])
  // The wrapper gives pending something callable even when the toast came without a follow-up.
  if (closing.hold) closing.pending.push(() => after?.())
  else after?.()
})

import { mountStack, settle } from '../helpers'
import { reLaunch, pushPage as navigateTo, currentPage } from '@/framework/stack'
import { emit } from '@/framework/bus'
import { todayTime } from '@/core/date'
import { overridePage } from '@/framework/registry'
import CLRKList from '@/pages/tool/CKGL/CLRK/list.vue'
import CLRKInfo from '@/pages/tool/CKGL/CLRK/info.vue'
import CLCKList from '@/pages/tool/CKGL/CLCK/list.vue'
import CLCKInfo from '@/pages/tool/CKGL/CLCK/info.vue'
import CLKCList from '@/pages/tool/CKGL/CLKC/list.vue'

// Ties each route path to the component imported above, so navigating to the path renders that
// component. The paths must match the ones passed to open().
overridePage('pages/tool/CKGL/CLRK/list', CLRKList)
overridePage('pages/tool/CKGL/CLRK/info', CLRKInfo)
overridePage('pages/tool/CKGL/CLCK/list', CLCKList)
overridePage('pages/tool/CKGL/CLCK/info', CLCKInfo)
overridePage('pages/tool/CKGL/CLKC/list', CLKCList)

let ui: ReturnType<typeof mountStack>
/**
 * Looked up afresh on every call, so the helpers follow navigation. Pages lower in the stack may
 * hold the same data-test names, hence the search inside the current page only.
 */
const top = () => ui.el.querySelector(`[data-page="${currentPage()!.route.path}"]`) as HTMLElement
const $ = (sel: string) => top().querySelector(sel) as HTMLElement
const $$ = (sel: string) => [...top().querySelectorAll(sel)] as HTMLElement[]
/**
 * The cast lets a null through on purpose of brevity in the callers: a find() or selector that
 * matched nothing throws here and fails the test at the click itself.
 */
const click = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await settle()
}
/**
 * The index counts inputs over the whole page, so for a line field with one input per line it is
 * the line's position, starting at 0.
 */
const value = (sel: string, i = 0) => (top().querySelectorAll(`${sel} input`)[i] as HTMLInputElement).value
/**
 * Assigning value fires no event, so both input and blur are sent by hand: handlers bound to
 * either one have run before the test goes on.
 */
async function type(sel: string, v: string, i = 0) {
  const input = top().querySelectorAll(`${sel} input`)[i] as HTMLInputElement
  input.value = v
  input.dispatchEvent(new Event('input'))
  input.dispatchEvent(new Event('blur'))
  await settle()
}
/**
 * Searches the whole document rather than the current page, so rows of a popup rendered outside
 * the page element are found too.
 */
const pickerRows = (picker: string) => [...document.querySelectorAll(`[data-picker="${picker}"] [data-test="picker-row"]`)] as HTMLElement[]

/**
 * Gives all three modules the same three rights; a test that needs fewer has to grant again before
 * it opens a page.
 */
function grant() {
  const ops = ['VIEW', 'EDIT', 'EXAMINE']
  grantRights(rightsTree(['CLRK', 'CLCK', 'CLKC'].map((code) => [code, ops]), 'CKGL'))
}
/**
 * The index page is laid underneath first, so a page that goes back has somewhere to land. Replies
 * and any kept form must be in place before this call.
 */
async function open(path: string) {
  ui = mountStack()
  await reLaunch('/pages/index/index')
  await navigateTo(path)
  await settle(10)
}
/**
 * Wraps pairs in the shape of a dictionary reply: [[66, '退料入库']] becomes list[0].params = [{ id:
 * 66, name: '退料入库' }].
 */
const dictionary = (entries: [number, string][]) => ({ list: [{ params: entries.map(([id, name]) => ({ id, name })) }] })
const STORES = [
  { id: 11, name: '辅料仓' },
  { id: 12, name: '五金仓' },
]

// Arrays are emptied in place because the toast handler holds on to these very objects. Clearing
// the storage keeps a form saved under "CLRK" by one test from being restored in the next.
beforeEach(() => {
  transport.reset()
  toasts.length = 0
  closing.hold = false
  closing.pending.length = 0
  localStorage.clear()
  signIn()
  grant()
  // One key serves both dictionaries, told apart by the code in the request; any other code gets
  // the outbound types. Order matters: the first entry, 66 or 71, is what a new form is expected
  // to take.
  transport.replies.set('type', (d: Record<string, unknown>) =>
    d.code === 'CAI-LIAO-RU-KU-LAI-YUAN' ? dictionary([[66, '退料入库'], [50, '采购入库']]) : dictionary([[71, '领用出库'], [72, '报废出库']]),
  )
  transport.replies.set('store/list', { data: STORES })
  transport.replies.set('supplier/list', { data: [{ id: 8, name: '云浮辅料', types: [{ type_name: '材料供应商' }], link_mobile: '137' }] })
  transport.replies.set('material_code/list', { total: 2, list: [{ id: 31, name: '云石胶', code: 'CL1', spec: '4kg', unit_id: 0, unit_name: '桶', cate: { id: 4 } }, { id: 32, name: '手套', code: 'CL2', spec: '', unit_id: 0, unit_name: '双', cate: { id: 4 } }] })
})
// Optional, since a test may fail before open() has mounted anything.
afterEach(() => ui?.unmount())

describe('the material documents on the one list frame', () => {
  it.each([
    ['CLRK', '材料入库', 'cl_storage', { total: 3, totalAmount: '***', totalNum: 9 }, ['总条数:3条', '总价格:***元', '总数量:9']],
    ['CLCK', '材料出库', 'cl_out', { total: 3, total_amount: '***', total_num: 9 }, ['总条数:3条', '总数量:9', '总价格:￥***']],
  ])('%s lists its family with its footer figures, and shows a masked amount as "￥***"', async (code, name, family, sums, footer) => {
    // The sums differ by family in their key names (totalAmount and totalNum against total_amount
    // and total_num), and the footers differ in order and wording. The card's own total_amount is
    // the same for both.
    transport.replies.set(`${family}/list`, { ...sums, list: [{ id: 1, doc_no: 'N1', status: 2, total_amount: '***', total_num: 9, store: { name: '辅料仓' } }] })
    await open(`/pages/tool/CKGL/${code}/list?name=${encodeURIComponent(name)}&code=${code}`)
    expect($$('[data-test="statistic"]').map((s) => s.textContent!.trim())).toEqual(footer)
    expect($('[data-test="doc-card"]').textContent).toContain('￥***')
    expect($$('.van-tab').map((t) => t.textContent!.trim())[0]).toBe('全部类型')
  })

  // The first request shows what is sent before any tap, at(-1) what the last tap sent. Tab 0 is
  // "全部类型", so tab 1 is the first dictionary entry, id 66, expected as the text '66'.
  it('inbound sends no type until a tab is chosen, then "" for "全部类型"; outbound always sends it', async () => {
    transport.replies.set('cl_storage/list', { total: 0, list: [] })
    await open('/pages/tool/CKGL/CLRK/list?name=x&code=CLRK')
    expect(transport.of('cl_storage/list')[0]!.data).not.toHaveProperty('type')
    await click($$('.van-tab')[1])
    expect(transport.of('cl_storage/list').at(-1)!.data).toMatchObject({ type: '66' })
    await click($$('.van-tab')[0])
    expect(transport.of('cl_storage/list').at(-1)!.data).toMatchObject({ type: '' })
    // open() overwrites ui, and afterEach unmounts only the last stack, so the first one has to go
    // here.
    ui.unmount()
    transport.replies.set('cl_out/list', { total: 0, list: [] })
    await open('/pages/tool/CKGL/CLCK/list?name=x&code=CLCK')
    expect(transport.of('cl_out/list')[0]!.data).toMatchObject({ type: '' })
  })
})

/** Replies that wait until the test answers them, by key. */
function held(keys: string[]) {
  // Per key, a queue of the requests still unanswered, oldest first.
  const waiting = new Map<string, ((v: unknown) => void)[]>()
  const answers = new Map<string, unknown>()
  for (const k of keys) {
    // The real reply is taken out before the waiting one replaces it under the same key. So held()
    // has to come after the replies are set and before the page opens.
    answers.set(k, transport.replies.get(k))
    transport.replies.set(k, (d: Record<string, unknown>) => {
      const a = answers.get(k)
      // A reply given as a function is computed at the release, not at the request, but with the
      // data of its own request.
      return new Promise((res) => waiting.set(k, [...(waiting.get(k) ?? []), () => res(typeof a === 'function' ? a(d) : a)]))
    })
  }
  // Each answer() releases one request, the oldest, and does nothing when none waits. A key asked
  // for twice therefore needs two calls.
  return { answer: (k: string) => waiting.get(k)?.shift()?.(undefined), count: (k: string) => waiting.get(k)?.length ?? 0 }
}

describe('the material inbound editor', () => {
  // Type 50 and warehouse 12 are both second in their lists. A default creeping in would show as
  // 66 and 11, so the tests can tell a restored form from a new one. The line is consistent: 4 × 2
  // = 8.
  const KEPT = {
    doc_date: '2026-11-02',
    type: 50,
    type_name: '采购入库',
    store_id: 12,
    store_name: '五金仓',
    pro_id: 0,
    pro_name: '',
    supp_id: 8,
    supp_name: '云浮辅料',
    remark: '留着',
    items: [{ code: 32, name: '手套', spec: '', unit: '双', num: '4', price: '2', amount: 8, cate_id: 4, position: '', remark: '' }],
  }
  // Without an id the editor starts a new document; the test of an unreadable document passes id=4
  // instead.
  const NEW = '/pages/tool/CKGL/CLRK/info?navName=' + encodeURIComponent('材料入库')

  it('restores a kept form before any list answers, so no default replaces it, whatever the order of the replies', async () => {
    localStorage.setItem('CLRK', JSON.stringify(KEPT))
    const h = held(['type', 'store/list', 'supplier/list', 'material_code/list'])
    await open(NEW)
    // Both requests for the types are still open here, which also proves that nothing has been
    // answered yet. That is why "type" stands twice in the list released next.
    expect(h.count('type')).toBe(2)
    for (const k of ['material_code/list', 'supplier/list', 'store/list', 'type', 'type']) h.answer(k)
    await settle(10)
    expect(value('[data-test="field-type"]')).toBe('采购入库')
    expect(value('[data-test="field-store"]')).toBe('五金仓')
    expect(value('[data-test="field-date"]')).toBe('2026-11-02')
    expect(value('[data-test="line-num"]')).toBe('4')
  })

  // 五金仓 is picked by hand first, so the return to 辅料仓 after the event cannot be mistaken for the
  // form never having changed.
  it('a new form takes the first type and warehouse, and the first again after "新增仓库"', async () => {
    await open(NEW)
    expect(value('[data-test="field-type"]')).toBe('退料入库')
    expect(value('[data-test="field-store"]')).toBe('辅料仓')
    await click($('[data-test="field-store"]'))
    await click(pickerRows('store').find((r) => r.textContent!.includes('五金仓')))
    expect(value('[data-test="field-store"]')).toBe('五金仓')
    emit('addinfo', 'store')
    await settle()
    expect(value('[data-test="field-store"]')).toBe('辅料仓')
  })

  // The counterpart of the test above: the same event on a form restored from storage must leave
  // warehouse 12 alone, although 11 is first in the list.
  it('a restored form keeps its warehouse over "新增仓库"', async () => {
    localStorage.setItem('CLRK', JSON.stringify(KEPT))
    await open(NEW)
    expect(value('[data-test="field-store"]')).toBe('五金仓')
    emit('addinfo', 'store')
    await settle()
    expect(value('[data-test="field-store"]')).toBe('五金仓')
  })

  it('a quantity reset keeps the amount for 1; removing a line writes no totals; one save however often "提交" is tapped', async () => {
    transport.replies.set('cl_storage/save', { id: 1 })
    await open(NEW)
    await click($('[data-test="line-material"]'))
    await click(pickerRows('material').find((r) => r.textContent!.includes('云石胶')))
    await type('[data-test="line-price"]', '7.5')
    // 2.5 is not kept as a quantity and becomes 1. The amount must follow the reset: 1 × 7.5 =
    // 7.5, not 2.5 × 7.5 = 18.75.
    await type('[data-test="line-num"]', '2.5')
    expect(value('[data-test="line-num"]')).toBe('1')
    expect(value('[data-test="line-amount"]')).toBe('7.5')
    await click($('[data-test="add-line"]'))
    // Index 1 is the blank line just added, so the line with material 31 is the one left to save.
    await click($$('[data-test="line-delete"]')[1])
    // Keeps the success toast open, so the second tap falls between the finished save and whatever
    // follows the toast. With the toast closing at once, that moment could not be tested.
    closing.hold = true
    $('[data-test="submit"]').click()
    await settle()
    $('[data-test="submit"]').click()
    await settle()
    const saves = transport.of('cl_storage/save')
    expect(saves).toHaveLength(1)
    expect(saves[0]!.data).not.toHaveProperty('total_amount')
    expect(saves[0]!.data.items).toEqual([expect.objectContaining({ code: 31, unit: '桶', cate_id: 4, num: '1', amount: 7.5 })])
    expect(toasts).toEqual([[0, '保存成功']])
    // Lets the toast close: the held follow-ups run, and only then is the kept form expected to be
    // gone.
    closing.pending.forEach((f) => f())
    await settle()
    expect(localStorage.getItem('CLRK')).toBeNull()
  })

  it('a document that cannot be read shows why and goes back', async () => {
    transport.replies.set('cl_storage/info', new Error('单据不存在或已删除'))
    await open('/pages/tool/CKGL/CLRK/info?id=4&navName=' + encodeURIComponent('入库编辑'))
    expect(toasts).toEqual([[1, '单据不存在或已删除']])
    // This is the page open() put underneath, reached without any tap by the test.
    expect(currentPage()!.route.path).toBe('pages/index/index')
  })

  describe('the unsaved form CLRK', () => {
    // the form is written a pause after the last change the editor tells
    const pause = () => new Promise((r) => setTimeout(r, 400))
    const kept = () => JSON.parse(localStorage.getItem('CLRK')!) as typeof KEPT
    /** Types into a field, a line's or the head's (the remark is a text area). */
    async function typeIn(test: string, v: string) {
      // Sends no blur, unlike type(), so the kept form has to follow from the input event alone.
      const input = $(`[data-test="${test}"] input, [data-test="${test}"] textarea`) as HTMLInputElement
      input.value = v
      input.dispatchEvent(new Event('input'))
      await settle()
    }
    // Confirms without moving the wheel, so the case takes what the picker opens on. For the type
    // that is expected to be 66, the first entry, although the form holds 50.
    const confirm = () => click($('.van-picker__confirm'))

    // Each row is a name, an action, a reader of the kept form and the value wanted. Actions are
    // functions because the page does not exist yet when the table is built. Amounts start from
    // the kept line, 4 × 2: quantity 3 gives 3 × 2 = 6, price 2.5 gives 4 × 2.5 = 10.
    it.each<[string, () => Promise<unknown>, (f: typeof KEPT) => unknown, unknown]>([
      ['the remark typed', () => typeIn('field-remark', '三号门'), (f) => f.remark, '三号门'],
      ['a quantity typed, the amount with it', () => typeIn('line-num', '3'), (f) => f.items[0], expect.objectContaining({ num: '3', amount: 6 })],
      ['a price typed, the amount with it', () => typeIn('line-price', '2.5'), (f) => f.items[0], expect.objectContaining({ price: '2.5', amount: 10 })],
      ['a line’s position typed', () => typeIn('line-position', '架3'), (f) => f.items[0]!.position, '架3'],
      ['a line’s remark typed', () => typeIn('line-remark', '车间'), (f) => f.items[0]!.remark, '车间'],
      ['a type picked', async () => (await click($('[data-test="field-type"]')), confirm()), (f) => [f.type, f.type_name], [66, '退料入库']],
      ['a date picked', async () => (await click($('[data-test="field-date"]')), confirm()), (f) => f.doc_date, todayTime()],
      ['a warehouse picked', async () => (await click($('[data-test="field-store"]')), click(pickerRows('store').find((r) => r.textContent!.includes('辅料仓')))), (f) => [f.store_id, f.store_name], [11, '辅料仓']],
      ['a supplier picked', async () => (await click($('[data-test="field-supplier"]')), click(pickerRows('supplier')[0])), (f) => [f.supp_id, f.supp_name], [8, '云浮辅料']],
      ['a line’s material picked', async () => (await click($('[data-test="line-material"]')), click(pickerRows('material').find((r) => r.textContent!.includes('云石胶')))), (f) => f.items[0], expect.objectContaining({ code: 31, name: '云石胶', spec: '4kg', unit: '桶' })],
      ['a line added', () => click($('[data-test="add-line"]')), (f) => f.items.map((l) => l.name), ['手套', '']],
      ['a line removed', () => click($('[data-test="line-delete"]')), (f) => f.items, []],
    ])('follows %s', async (_name, act, read, want) => {
      // a kept form without a supplier, dated before today
      localStorage.setItem('CLRK', JSON.stringify({ ...KEPT, supp_id: '', supp_name: '' }))
      // The supplier was blanked in the seed, so picking supplier 8 is a real change and not the
      // value already kept.
      await open(NEW)
      await act()
      await pause()
      expect(read(kept())).toEqual(want)
    })
  })
})

describe('the material outbound editor', () => {
  // Two rows share the name 磨块, so tests choose between them by spec. Amounts are num × price, for
  // example 45 × 14.5 = 652.5.
  const STOCK = [
    { id: 1, name: '磨块', spec: '60#', num: 40, price: 12, amount: 480, position: 'A' },
    { id: 2, name: '磨块', spec: '120#', num: 45, price: 14.5, amount: 652.5, position: 'A' },
    { id: 3, name: '抛光粉', spec: '25kg', num: 10, price: 95, amount: 950, position: '' },
  ]
  // Opens the picker, taps the first row containing each text, then confirms. A tap toggles: a
  // material already among the lines opens ticked, so naming it again takes it out. Needs a
  // warehouse chosen before.
  async function tick(names: string[]) {
    await click($('[data-test="add-line"]'))
    for (const n of names) await click(pickerRows('material').find((r) => r.textContent!.includes(n)))
    await click([...document.querySelectorAll('[data-picker="material"] .van-button')].find((b) => b.textContent!.includes('确定')))
  }
  async function chooseStore(name: string) {
    await click($('[data-test="field-store"]'))
    await click(pickerRows('store').find((r) => r.textContent!.includes(name)))
  }
  // Runs after the outer beforeEach, so the transport reset there does not wipe these replies. The
  // stock depends on the warehouse: 11 gets the three rows above, any other gets only 手套.
  beforeEach(() => {
    transport.replies.set('cl_out/store_list', { list: STORES })
    transport.replies.set('cl_out/material_list', (d: Record<string, unknown>) => (d.store_id === 11 ? { list: STOCK, count: 3 } : { list: [{ id: 9, name: '手套', spec: '', num: 5, price: 3, amount: 15 }], count: 1 }))
  })

  it('a second pick keeps the lines with what was typed, adds the new ticks, drops the unticked', async () => {
    await open('/pages/tool/CKGL/CLCK/info?navName=' + encodeURIComponent('出库开单'))
    expect(value('[data-test="field-type"]')).toBe('领用出库')
    await chooseStore('辅料仓')
    expect(transport.of('cl_out/material_list')[0]!.data).toEqual({ limit: 50, page: 1, keyword: '', cate_id: '', store_id: 11 })
    await tick(['60#', '120#'])
    await type('[data-test="line-num"]', '99')
    // Only 40 of the 60# row are in stock, so 99 is cut down to 40.
    expect(value('[data-test="line-num"]')).toBe('40')
    await type('[data-test="line-num"]', '3', 1)
    // 抛光粉 is new and gets ticked, 60# was ticked and gets unticked. The 120# line moves up to
    // index 0 and keeps its typed 3, so the amount is 3 × 14.5 = 43.5.
    await tick(['抛光粉', '60#'])
    expect($$('[data-test="line-name"] input').map((i) => (i as HTMLInputElement).value)).toEqual(['磨块', '抛光粉'])
    expect(value('[data-test="line-num"]')).toBe('3')
    expect(value('[data-test="line-amount"]')).toBe('43.5')
  })

  it('after a warehouse change only the new warehouse\'s lines remain; the save strips page fields', async () => {
    transport.replies.set('cl_out/save', { id: 1 })
    await open('/pages/tool/CKGL/CLCK/info?navName=' + encodeURIComponent('出库开单'))
    await chooseStore('辅料仓')
    await tick(['抛光粉'])
    await chooseStore('五金仓')
    // One line still stands after the change; the pick below then leaves 手套 alone, so nothing from
    // the first warehouse survives.
    expect($$('[data-test="line"]')).toHaveLength(1)
    await tick(['手套'])
    expect($$('[data-test="line-name"] input').map((i) => (i as HTMLInputElement).value)).toEqual(['手套'])
    await click($('[data-test="submit"]'))
    // No quantity was typed, so num is the whole stock of 5 and the amount 5 × 3 = 15. The stock
    // row's id 9 travels as cl_id, and type 71 is the default nobody touched.
    expect(transport.of('cl_out/save')[0]!.data).toMatchObject({
      type: 71,
      store_id: 12,
      items: [{ cl_id: 9, name: '手套', num: 5, price: 3, amount: 15, yuan_num: 5, remark: '', spec: '', position: '' }],
    })
  })

  it('"添加明细" without a warehouse says so and opens nothing', async () => {
    await open('/pages/tool/CKGL/CLCK/info?navName=' + encodeURIComponent('出库开单'))
    await click($('[data-test="add-line"]'))
    expect(toasts).toEqual([[1, '请选择出库仓库']])
    // No request for stock went out either, so the tap stopped at the missing warehouse.
    expect(transport.of('cl_out/material_list')).toEqual([])
  })
})

describe('the material stock summary', () => {
  const ROWS = [{ name: '手套', spec: '劳保', total_amount: 700, total_num: 200 }]
  const TOP = [{ name: '手套', total_num: 200, total_amount: '***' }]

  it('a tap on the active tab turns the order, the other tab sorts by its field from "desc", always from page 1', async () => {
    transport.replies.set('cl_stock/index', { total: 12, info: { total_amount: 700, total_name: 1, total_num: 200 }, list: ROWS, topFive: TOP })
    await open('/pages/tool/CKGL/CLKC/list?name=' + encodeURIComponent('材料库存') + '&code=CLKC')
    // Reads the latest request, so after each tap it tells what that tap asked for; before any tap
    // it tells the first load.
    const order = () => {
      const d = transport.of('cl_stock/index').at(-1)!.data
      return [d.order_field, d.order_sort, d.page]
    }
    expect(order()).toEqual(['amount', 'desc', 1])
    const tab = (i: number) => click($$('.van-tab')[i])
    await tab(0)
    expect(order()).toEqual(['amount', 'asc', 1])
    await tab(0)
    expect(order()).toEqual(['amount', 'desc', 1])
    // The order stood at "desc" again after two taps on tab 0. The new tab brings its own field,
    // and the heading changes with it.
    await tab(1)
    expect(order()).toEqual(['num', 'desc', 1])
    expect($('[data-test="report-heading"]').textContent).toBe('材料数量前五')
    expect($('[data-test="report-totals"]').textContent).toContain('总金额:￥700')
  })

  // The reply contradicts itself on purpose: top five rows and a total amount, but an empty list.
  // The missing heading and totals show that the list decides.
  it('an empty list hides the heading, pie, totals and table whatever the top five holds', async () => {
    transport.replies.set('cl_stock/index', { total: 0, info: { total_amount: 9 }, list: [], topFive: TOP })
    await open('/pages/tool/CKGL/CLKC/list?name=x&code=CLKC')
    expect($('[data-test="report-heading"]')).toBeNull()
    expect($('[data-test="report-totals"]')).toBeNull()
    expect($('[data-test="report-empty"]')).not.toBeNull()
  })
})
