// The block purchase editor against a fake service: the checks in page order before the modal,
// the form sent whole, delete marks, the `addinfo` reloads, a kept form restored with its own
// pricing methods, an existing order that leaves nothing kept, and customers past the first 50.
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { transport } from '../fixtures/service'
import { onToast } from '../fixtures/toasts'

/**
 * Filled through `onToast` below and emptied before each test; kind 1 is a failure and 0 a success
 * in the assertions.
 */
const toasts = vi.hoisted(() => [] as [number, unknown][])
onToast((kind: number, msg: unknown, after?: () => void) => {
  toasts.push([kind, msg])
  after?.()
})

import { mountStack, settle } from '../helpers'
import { reLaunch, pushPage as navigateTo, navigateBack, currentPage } from '@/framework/stack'
import { emit, useBus } from '@/framework/bus'
import { overridePage } from '@/framework/registry'
import { setStorageSync, getStorageSync } from '@/core/storageSync'
import { todayTime } from '@/core/date'
import { defineComponent, h } from 'vue'
import type { AddinfoTag } from '@/domain/master'
import { newPurchaseLine } from '@/domain/purchaseLine'
import PurchasePage from '@/pages/tool/CGGL/HLCG/info.vue'

// Must be the path that `open` navigates to, since `page` finds the editor by the same one.
overridePage('pages/tool/CGGL/HLCG/info', PurchasePage)
// the list under the editor, so that `UpList` after a save is heard
const heard: string[] = []
overridePage(
  'pages/tool/CGGL/HLCG/list',
  defineComponent({
    setup() {
      useBus().on('UpList', () => heard.push('UpList'))
      return () => h('div')
    },
  }),
)

/**
 * Volume comes first among the methods, so a new line is expected to take id 35. The ids 35 and 30
 * return as `compute_mode` in the saved and kept lines.
 */
const DICTS: Record<string, { id: number; name: string }[]> = {
  'HUANG-LIAO-CAI-GOU-LAI-YUAN': [
    { id: 57, name: '矿山直采' },
    { id: 58, name: '贸易商采购' },
  ],
  'HUANG-LIAO-JI-JIA-FANG-SHI': [
    { id: 35, name: '体积' },
    { id: 30, name: '重量' },
  ],
  'HUANG-LIAO-KU-CUN-LEI-XING': [{ id: 36, name: '自有库存' }],
}
/**
 * Two types, to show that the picker row joins their names with a comma.
 */
const SUPPLIER = { id: 5, name: '泉州矿业', link_mobile: '139', types: [{ type_name: '荒料' }, { type_name: '板材' }] }
const STONE = { id: 7, name: '芝麻灰', density: 2.7 }
/** `n` customers named 客户1 … */
const customers = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, name: `客户${from + i}`, mobile: '1', license_plate: '闽A' }))

/**
 * Set by `open`; every lookup below goes through it and needs the page to be mounted.
 */
let ui: ReturnType<typeof mountStack>
const page = () => ui.el.querySelector('[data-page="pages/tool/CGGL/HLCG/info"]') as HTMLElement
const card = (i: number) => page().querySelector(`[data-test="line-${i}"]`) as HTMLElement
const input = (name: string, line?: number) =>
  (line === undefined ? page() : card(line)).querySelector(`[data-test="${name}"] input`) as HTMLInputElement
const tap = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await settle()
}
/**
 * Both events are needed: the page works out volume and weight while typing, but some results,
 * such as capitals, are read after the field has been left.
 */
async function type(el: HTMLInputElement, value: string) {
  el.value = value
  el.dispatchEvent(new Event('input'))
  el.dispatchEvent(new Event('blur'))
  await settle()
}
const picker = (name: string) => page().parentElement!.querySelector(`[data-picker="${name}"]`) as HTMLElement
const rows = (name: string) => [...picker(name).querySelectorAll('[data-test="picker-row"]')] as HTMLElement[]
/**
 * Takes the first row that contains `text`, so a short text such as 客户1 would also match 客户10 if
 * that came earlier.
 */
const pickRow = async (name: string, text: string) => tap(rows(name).find((r) => r.textContent!.includes(text)))
/**
 * A closed dialog may remain in the document with display none, so mere presence is no proof that
 * it is open.
 */
const visibleDialog = () =>
  [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none') ?? null
/**
 * Bodies of the save requests in the order sent; an empty array proves that nothing went out.
 */
const saves = () => transport.of('hl_buy/save').map((s) => s.data)

/**
 * Runs before each test rather than in `open`, so a test can replace a reply and `open` will not
 * overwrite it.
 */
function answer(): void {
  transport.replies.set('type', (d: Record<string, unknown>) => ({ list: [{ params: DICTS[String(d.code)] }] }))
  transport.replies.set('supplier/list', { total: 1, data: [SUPPLIER] })
  transport.replies.set('stone/list', { data: [STONE] })
  transport.replies.set('customer/list', { total: 1, data: customers(1, 1) })
  transport.replies.set('hl_buy/save', { id: 1 })
}

/**
 * Starts on the list so that a save or a step back returns there, and clears the sent requests
 * once the list is up.
 */
async function open(query = 'navName=荒料采购') {
  ui = mountStack()
  await reLaunch('/pages/tool/CGGL/HLCG/list?name=荒料采购&code=HLCG')
  transport.sent.length = 0
  await navigateTo('/pages/tool/CGGL/HLCG/info?' + query)
  await settle(10)
}

/** Supplier and line `i` complete: block number, variety, sizes. */
async function fill(i: number, sizes: [string, string, string] = ['2000', '1000', '1000']) {
  // The supplier belongs to the order, not to a line, so it is picked just once, along with the
  // first line.
  if (i === 0) {
    await tap(page().querySelector('[data-test="supp_name"]'))
    await pickRow('supplier', '泉州矿业')
  }
  await type(input('hl_no', i), 'ab1')
  await tap(card(i).querySelector('[data-test="mat_name"]'))
  await pickRow('stone', '芝麻灰')
  // The sizes come after the variety, so the weight can be worked out as soon as the third is
  // typed: 2 × 1 × 1 = 2 m³ by default. An empty string leaves a size missing.
  for (const [k, v] of [
    ['length', sizes[0]],
    ['width', sizes[1]],
    ['height', sizes[2]],
  ] as const)
    await type(input(k, i), v)
}

beforeEach(() => {
  transport.reset()
  toasts.length = 0
  heard.length = 0
  localStorage.clear()
  answer()
})
afterEach(() => ui?.unmount())

describe('a new block purchase order', () => {
  it('asks for the suppliers (enabled or not), writes capitals and works a line out as it is typed', async () => {
    await open()
    // toEqual compares the whole query, so a `status` added to the supplier request would fail
    // here, while the varieties on the next line must carry one.
    expect(transport.of('supplier/list')[0]!.data).toEqual({ limit: 50, page: 1 })
    expect(transport.of('stone/list')[0]!.data).toEqual({ limit: 200, page: 1, status: 1 })
    await fill(0)
    expect(rows('supplier')[0]!.textContent).toContain('荒料,板材')
    expect([input('hl_no', 0).value, input('compute_name', 0).value, input('delivery_date', 0).value]).toEqual([
      'AB1',
      '体积',
      todayTime(),
    ])
    // the variety's density 2.7
    expect([input('total_vol', 0).value, input('total_weight', 0).value]).toEqual(['2.0000', '5.4000'])
    await type(input('price', 0), '100')
    // Priced by volume, 2 m³ × 100, and shown with two decimals.
    expect(input('total_price', 0).value).toBe('200.00')
  })

  it('shows the first failure in page order and opens no modal: "明细2请输入长度"', async () => {
    await open()
    await tap(page().querySelector('[data-test="submit"]'))
    // Nothing is filled in yet, so several checks could fail; the supplier is the first of them on
    // the page.
    expect(toasts.at(-1)).toEqual([1, '请选择供应商'])
    await fill(0)
    await tap(page().querySelector('[data-test="add-line"]'))
    await fill(1, ['', '1000', '1000'])
    await tap(page().querySelector('[data-test="submit"]'))
    expect(toasts.at(-1)).toEqual([1, '明细2请输入长度'])
    // The checks have to run before the question, otherwise the user would confirm a form that
    // cannot be saved.
    expect(visibleDialog()).toBeNull()
    expect(saves()).toEqual([])
  })

  it('sends nothing when "确定提交吗" is cancelled; confirmed, sends the form whole and goes back', async () => {
    await open()
    await fill(0)
    await tap(page().querySelector('[data-test="submit"]'))
    expect(visibleDialog()!.textContent).toContain('确定提交吗')
    // Cancelling must leave the form usable: the same page is submitted again below without
    // filling anything in.
    await tap(visibleDialog()!.querySelector('.van-dialog__cancel'))
    await settle(5)
    expect(saves()).toEqual([])

    await tap(page().querySelector('[data-test="submit"]'))
    await tap(visibleDialog()!.querySelector('.van-dialog__confirm'))
    await settle(5)
    expect(transport.method('hl_buy/save')).toBe('POST')
    // Choices never made go out with their empty values, such as 0 for `pro_id` and an empty
    // `attach`. The volume is sent as the four-decimal text shown on the page, not as a number.
    expect(saves()[0]).toMatchObject({
      supp_id: 5,
      supp_name: '泉州矿业',
      pro_id: 0,
      pro_name: '',
      stock_type: 36,
      stock_name: '自有库存',
      attach: [],
      items: [{ hl_no: 'AB1', mat_id: 7, density: 2.7, compute_mode: 35, grade: '', total_vol: '2.0000' }],
    })
    expect(toasts.at(-1)).toEqual([0, '保存成功'])
    // Exactly one `UpList`, so the list beneath is told once to refresh.
    expect(heard).toEqual(['UpList'])
    expect(currentPage()!.route.path).toBe('pages/tool/CGGL/HLCG/list')
    expect(getStorageSync('HLCG')).toBeNull()
  })

  it('shows no delete mark on a single line, one on each after "添加明细", which takes the first method', async () => {
    await open()
    // An order keeps at least one line, so a single line offers no way to remove it.
    expect(card(0).querySelector('[data-test="line-delete"]')).toBeNull()
    await tap(page().querySelector('[data-test="add-line"]'))
    expect(page().querySelectorAll('[data-test="line-delete"]').length).toBe(2)
    expect(input('compute_name', 1).value).toBe('体积')
    await tap(card(1).querySelector('[data-test="line-delete"]'))
    expect(page().querySelectorAll('.block-line').length).toBe(1)
  })

  it('a volume typed by hand changes nothing at once; a method chosen on line 2 prices line 1 on it, by its own method', async () => {
    await open()
    await fill(0)
    await type(input('price', 0), '100')
    await tap(page().querySelector('[data-test="add-line"]'))
    // Overwrites the calculated 2.0000. The amount remains at 200.00 for now, because typing a
    // volume does not price the line again.
    await type(input('total_vol', 0), '3')
    expect(input('total_price', 0).value).toBe('200.00')
    await tap(card(1).querySelector('[data-test="compute_name"]'))
    await pickRow('method', '重量')
    expect([input('compute_name', 0).value, input('total_price', 0).value]).toEqual(['体积', '300.00'])
    expect(input('compute_name', 1).value).toBe('重量')
    // a size typed again replaces the typed volume
    await type(input('height', 0), '1200')
    // 2 × 1 × 1.2 = 2.4 m³ at 100 each; the volume typed by hand is gone.
    expect([input('total_vol', 0).value, input('total_price', 0).value]).toEqual(['2.4000', '240.00'])
  })

  // Each tag says what kind of record was added elsewhere. 'customer' also reloads the varieties,
  // and 'store' concerns nothing on this page.
  it.each<[AddinfoTag, string[]]>([
    ['supplier', ['supplier/list']],
    ['customer', ['customer/list', 'stone/list']],
    ['stone', ['stone/list']],
    ['store', []],
  ])('`addinfo` "%s" reloads %j', async (tag, keys) => {
    await open()
    await tap(page().querySelector('[data-test="custom_name"]'))
    // Opening the page and the customer picker sends requests of its own, so the record is cleared
    // just before the event.
    transport.sent.length = 0
    emit('addinfo', tag)
    await settle()
    // Both sides are sorted because the order of the reloads does not matter; a request sent twice
    // would still show.
    expect(transport.keys().sort()).toEqual([...keys].sort())
  })

  it('"customer" searches again with the keyword typed in the picker', async () => {
    // shouldAdvanceTime lets the fake clock move along with real time, so the waits inside `open`
    // and `settle` still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      await open()
      await tap(page().querySelector('[data-test="custom_name"]'))
      const search = picker('customer').querySelector('input') as HTMLInputElement
      search.value = '厦门'
      search.dispatchEvent(new Event('input'))
      // Long enough for the picker's typing pause to run out and the search for 厦门 to be sent.
      await vi.advanceTimersByTimeAsync(600)
      await settle()
      transport.sent.length = 0
      emit('addinfo', 'customer')
      await settle()
      // The reload starts again at page 1 but keeps the keyword; an empty one would swap the rows
      // under a search still on screen.
      expect(transport.of('customer/list')[0]!.data).toEqual({ page: 1, limit: 50, keyword: '厦门' })
    } finally {
      // Restored even when an assertion fails, since the pauses in later tests count on the real
      // clock.
      vi.useRealTimers()
    }
  })

  it('asks for the next 50 customers of the search when the rows are scrolled to their end', async () => {
    // Page 1 gives customers 1 to 50 and page 2 gives 51 to 100, so 客户75 can be picked only after
    // the second page has been added. With a total of 120 there is more to ask for.
    transport.replies.set('customer/list', (d: Record<string, unknown>) => ({
      total: 120,
      data: customers((Number(d.page) - 1) * 50 + 1, 50),
    }))
    await open()
    await tap(page().querySelector('[data-test="custom_name"]'))
    expect(rows('customer').length).toBe(50)
    picker('customer').querySelector('[data-test="picker-rows"]')!.dispatchEvent(new Event('scroll'))
    await settle()
    // The scroll brings one further request, and the first page is not asked for again.
    expect(transport.of('customer/list').map((s) => s.data.page)).toEqual([1, 2])
    await pickRow('customer', '客户75')
    expect(input('custom_name').value).toBe('客户75')
  })
})

describe('the unsaved form of a new order', () => {
  // All fields are loosely typed, because each step below looks at a different part of the stored
  // form.
  type Kept = Record<string, unknown> & { items: Record<string, unknown>[] }
  const kept = () => getStorageSync<Kept>('HLCG')
  // the form is written a pause after the last change
  const pause = () => new Promise((r) => setTimeout(r, 400))
  /** A day of this month other than today, picked in the open date picker. */
  const otherDay = todayTime().slice(8, 10) === '01' ? '02' : '01'
  // The third column holds the days. Year and month stay as they are, so the result is this
  // month's `otherDay`; confirm is needed to pass it on.
  async function pickDay() {
    const picker = document.querySelector('[data-test="date-picker"]') as HTMLElement
    const days = picker.querySelectorAll('.van-picker-column')[2]!
    await tap([...days.querySelectorAll('.van-picker-column__item')].find((e) => e.textContent === otherDay))
    await tap(picker.querySelector('.van-picker__confirm'))
  }
  // The first eight characters of today are the year and month with their dashes, to which the
  // other day is added.
  const day = `${todayTime().slice(0, 8)}${otherDay}`

  it('follows what is typed, left, picked, added and removed, each found kept after a pause', async () => {
    await open()
    // Looked up on each use, so the steps act on the input as it is at that moment.
    const price = () => input('price', 0)
    // Each step is a name, an action, a getter on the stored form and the value expected. They run
    // in order on one page, so later ones build on earlier ones: the amount of 540.00 after
    // changing the method needs the sizes and the price entered before it.
    const steps: [string, () => Promise<void>, (k: Kept) => unknown, unknown][] = [
      ['the remark', () => type(input('remark'), '三号门'), (k) => k.remark, '三号门'],
      ['a line filled in', () => fill(0), (k) => [k.supp_name, k.items[0]], ['泉州矿业', expect.objectContaining({ hl_no: 'AB1', mat_name: '芝麻灰', height: '1000', total_vol: '2.0000' })]],
      ['a position', () => type(input('position', 0), '东区'), (k) => k.items[0]!.position, '东区'],
      [
        'a price typed, left a while later',
        async () => {
          price().value = '100'
          price().dispatchEvent(new Event('input'))
          // The pause lets the form be stored between typing and leaving, so the amount worked out
          // on blur has to cause a write of its own.
          await pause()
          price().dispatchEvent(new Event('blur'))
          await settle()
        },
        (k) => [k.items[0]!.price, k.items[0]!.total_price],
        ['100', '200.00'],
      ],
      ['a source', async () => { await tap(page().querySelector('[data-test="type_name"]')); await pickRow('source', '贸易商采购') }, (k) => k.type_name, '贸易商采购'],
      ['a customer', async () => { await tap(page().querySelector('[data-test="custom_name"]')); await pickRow('customer', '客户1') }, (k) => k.custom_name, '客户1'],
      ['a method', async () => { await tap(card(0).querySelector('[data-test="compute_name"]')); await pickRow('method', '重量') }, (k) => [k.items[0]!.compute_name, k.items[0]!.total_price], ['重量', '540.00']],
      ['the purchase date', async () => { await tap(page().querySelector('[data-test="doc_date"]')); await pickDay() }, (k) => k.doc_date, day],
      ['a delivery date', async () => { await tap(card(0).querySelector('[data-test="delivery_date"]')); await pickDay() }, (k) => k.items[0]!.delivery_date, day],
      ['a line added', () => tap(page().querySelector('[data-test="add-line"]')), (k) => k.items.length, 2],
      ['a line removed', () => tap(card(0).querySelector('[data-test="line-delete"]')), (k) => k.items.map((l) => l.hl_no), ['']],
    ]
    for (const [what, act, got, want] of steps) {
      await act()
      await pause()
      expect(got(kept()!), what).toEqual(want)
    }
  })
})

describe('a kept and an existing order', () => {
  // A function, so every caller gets a fresh object. The first line is priced by weight, 5.4 × 100
  // = 540.00, although volume is the first method; falling back to the default would change both
  // method and amount.
  const kept = () => ({
    doc_date: '2026-12-01',
    supp_id: 5,
    supp_name: '泉州矿业',
    remark: '留着',
    items: [
      {
        hl_no: 'K1',
        mat_id: 7,
        mat_name: '芝麻灰',
        density: 2.7,
        compute_mode: 30,
        compute_name: '重量',
        length: '2000',
        width: '1000',
        height: '1000',
        total_vol: '2.0000',
        total_weight: '5.4000',
        price: '100',
        total_price: '540.00',
        delivery_date: '2026-12-20',
      },
      // a line kept before the pricing methods had arrived
      { ...newPurchaseLine(undefined, '2026-12-20'), hl_no: 'K2' },
    ],
    attach: [],
  })

  it('restores a kept form before any reply; its lines keep their own pricing method and amount', async () => {
    setStorageSync('HLCG', kept())
    let release = () => {}
    // The promise stays open until `release` is called, which holds back the dictionaries while
    // the rest of the page loads.
    const held = new Promise<void>((r) => (release = r))
    transport.replies.set('type', async (d: Record<string, unknown>) => {
      await held
      return { list: [{ params: DICTS[String(d.code)] }] }
    })
    await open()
    // Read while the `type` replies are still held, so the values can come only from the stored
    // form.
    expect([input('hl_no', 0).value, input('remark').value, input('supp_name').value]).toEqual([
      'K1',
      '留着',
      '泉州矿业',
    ])
    release()
    // Lets the dictionaries arrive; filling in the default method must now touch just the line
    // that has none.
    await settle(10)
    // the first line was priced by weight: it stays so, with its amount; the line without a method takes the first
    expect([input('compute_name', 0).value, input('total_price', 0).value]).toEqual(['重量', '540.00'])
    expect(input('compute_name', 1).value).toBe('体积')
  })

  it('opens a kept form that lacks fields with what it holds, the rest as on a new order', async () => {
    // Neither date nor `attach` is stored, the line has just a number, and one entry is not an
    // object. The page must fill the gaps and leave that entry out, ending with one line.
    setStorageSync('HLCG', { supp_id: 5, supp_name: '泉州矿业', items: [{ hl_no: 'Q1' }, 'broken'] })
    await open()
    expect([input('hl_no', 0).value, input('compute_name', 0).value, input('delivery_date', 0).value]).toEqual([
      'Q1',
      '体积',
      todayTime(),
    ])
    expect(page().querySelectorAll('.block-line').length).toBe(1)
    // The second tab holds the surcharges; a stored form without `attach` has to show it empty
    // rather than fail.
    await tap(page().querySelectorAll('[data-test="tabs"] .van-tab')[1])
    expect(page().textContent).toContain('暂无数据')
  })

  // Built so that defaults would be noticed: type 58 is second in its list and stock type 37 is
  // not in the dictionary. The density of 2.6 differs from STONE's 2.7, which tells a refreshed
  // density from the loaded one.
  const INFO = {
    id: 9,
    doc_no: 'HLCG20261201001',
    doc_date: '2026-12-01',
    supplier: { id: 5, name: '泉州矿业' },
    supp_id: 5,
    type: 58,
    type_name: '贸易商采购',
    custom_id: 3,
    custom_name: '厦门石业',
    pro_id: 4,
    pro_name: '项目',
    stock_type: 37,
    stock_name: '代管库存',
    remark: '',
    items: [
      {
        id: 71,
        hl_no: 'CG-1',
        mat_id: 7,
        mat_name: '芝麻灰',
        density: 2.6,
        compute_mode: 35,
        compute_name: '体积',
        length: 2000,
        width: 1000,
        height: 1000,
        total_vol: '2.0000',
        total_weight: '5.2000',
        price: '100.00',
        total_price: '200.00',
        delivery_date: '2026-12-20',
        grade: 'A',
      },
    ],
    attach: [{ name: '运费', unit: '车', num: '1', price: '800.00', amount: '800.00', remark: '到厂' }],
  }

  it('an existing order removes the kept form, writes none, and is sent back whole with the current density', async () => {
    // A new order's form is lying in storage while an existing order is opened; its K1 line must
    // not appear there.
    setStorageSync('HLCG', kept())
    transport.replies.set('hl_buy/info', { info: INFO })
    await open('id=9&navName=采购编辑')
    expect(getStorageSync('HLCG')).toBeNull()
    expect([input('hl_no', 0).value, input('type_name').value, input('custom_name').value]).toEqual([
      'CG-1',
      '贸易商采购',
      '厦门石业',
    ])
    await tap(page().querySelectorAll('[data-test="tabs"] .van-tab')[1])
    // Read in page order, so the expected list follows the fields of one surcharge from name to
    // remark.
    const fee = [...page().querySelectorAll<HTMLInputElement>('[data-test="surcharge"] input')].map((i) => i.value)
    expect(fee).toEqual(['运费', '车', '1', '800.00', '800.00', '到厂'])

    await tap(page().querySelector('[data-test="submit"]'))
    await tap(visibleDialog()!.querySelector('.van-dialog__confirm'))
    await settle(5)
    const { items, ...head } = saves()[0] as Record<string, any>
    // toEqual ignores properties that are undefined, which is how `items` is taken out of the
    // comparison. Even the nested `supplier` goes back as loaded, with `supp_name` added from it.
    // In the lines checked next the density becomes 2.7 while the weight stays 5.2000, since
    // nothing was typed.
    expect(head).toEqual({ ...INFO, items: undefined, supp_name: '泉州矿业' })
    // the line without its id, with the variety's density of today
    expect(items).toEqual([{ ...INFO.items[0], id: undefined, density: 2.7 }].map(({ id: _id, ...l }) => l))
    expect(getStorageSync('HLCG')).toBeNull()
  })

  it('leaves nothing kept when an existing order is left unsaved', async () => {
    transport.replies.set('hl_buy/info', { info: INFO })
    await open('id=9&navName=采购编辑')
    // A real change, so a form would be waiting to be stored if existing orders were kept like new
    // ones.
    await type(input('hl_no', 0), 'cg-2')
    await navigateBack()
    await settle(5)
    expect(currentPage()!.route.path).toBe('pages/tool/CGGL/HLCG/list')
    // Checked after leaving, so a write made on the way out would be caught as well.
    expect(getStorageSync('HLCG')).toBeNull()
  })
})
