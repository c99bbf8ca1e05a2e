// The block inbound editor against a fake service: defaults and restored forms, the granite
// pricing, the first failure toasted, the save body, the spreadsheet import and its failures.
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { transport, offline, refuse, type Made } from '../fixtures/service'
import { onToast } from '../fixtures/toasts'

/**
 * vi.hoisted creates the array before the imported modules are evaluated. Each entry is a pair of
 * kind and message; the assertions below expect kind 1 for a failure and 0 for a successful save.
 */
const toasts = vi.hoisted(() => [] as [number, unknown][])
/**
 * `reply` steers the spreadsheet handler set in beforeEach, and `sent` collects one entry per
 * parse request. Both are reset before each test, so a test sets `reply` just before it taps
 * import.
 */
const parse = vi.hoisted(() => ({ reply: null as unknown, sent: [] as unknown[] }))
// The callback passed with a toast runs at once, so whatever a page leaves until after the toast
// has happened by the time a test looks.
onToast((kind: number, msg: unknown, after?: () => void) => {
  toasts.push([kind, msg])
  after?.()
})

import { mountStack, settle } from '../helpers'
import { reLaunch, pushPage as navigateTo, currentPage } from '@/framework/stack'
import { emit } from '@/framework/bus'
import { overridePage } from '@/framework/registry'
import { setStorageSync, getStorageSync } from '@/core/storageSync'
import { setFilePicker } from '@/platform/filePicker'
import { todayTime } from '@/core/date'
import InboundPage from '@/pages/tool/CKGL/HLRK/info.vue'

// The path has to match the route that `open` navigates to and the `data-page` that `page` looks
// for.
overridePage('pages/tool/CKGL/HLRK/info', InboundPage)

/**
 * Keyed by the `code` sent with a `type` request. Order matters: the first entry of each list is
 * the default a new document is expected to show. The pricing ids 10 and 30 also appear in the
 * `pricing-10` and `pricing-30` selectors.
 */
const DICTS: Record<string, { id: number; name: string }[]> = {
  'HUANG-LIAO-RU-KU-LEI-XING': [
    { id: 10, name: '自有入库' },
    { id: 20, name: '采购入库' },
  ],
  'HUANG-LIAO-JI-JIA-FANG-SHI': [
    { id: 10, name: '体积' },
    { id: 30, name: '重量' },
  ],
  'HUANG-LIAO-KU-CUN-LEI-XING': [
    { id: 1, name: '自有库存' },
    { id: 2, name: '代管库存' },
  ],
  'HUANG-LIAO-RU-KU-DENG-JI': [{ id: 1, name: 'A级' }],
}
// a marble warehouse first, a granite one second
const MARBLE = { id: 1, name: '一号荒料场', type_name: '荒料仓', extend: 0 }
/**
 * `extend: 1` is the field that sets it apart from MARBLE besides id and name, and with it the
 * tests expect pricing 30.
 */
const GRANITE = { id: 2, name: '二号荒料场', type_name: '荒料仓', extend: 1 }

/**
 * Assigned by `open` and unmounted in afterEach; the lookups below read it at call time, so they
 * need `open` to have run.
 */
let ui: ReturnType<typeof mountStack>
/**
 * Queried anew on each call, because a page that was left and opened again is another element.
 */
const page = () => ui.el.querySelector('[data-page="pages/tool/CKGL/HLRK/info"]') as HTMLElement
const field = (name: string, line?: number) =>
  (line === undefined ? page() : page().querySelector(`[data-test="line-${line}"]`)!).querySelector(
    `[data-test="${name}"] input`,
  ) as HTMLInputElement
/**
 * A missing element makes the click throw, so a wrong selector fails at this step and not at a
 * later assertion.
 */
const tap = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await settle()
}
/**
 * Sets the text, then fires input and blur in the order a user causes them. The page acts on
 * leaving a field as well as on typing, so both events are needed before the results are read.
 */
async function type(input: HTMLInputElement, value: string) {
  input.value = value
  input.dispatchEvent(new Event('input'))
  input.dispatchEvent(new Event('blur'))
  await settle()
}
/**
 * Searches from the page's parent, which also covers pickers rendered beside the page element. The
 * first row containing `name` wins, so the text has to be distinctive; no match makes `tap` throw.
 */
const pickRow = async (picker: string, name: string) => {
  const rows = [
    ...page().parentElement!.querySelectorAll(`[data-picker="${picker}"] [data-test="picker-row"]`),
  ] as HTMLElement[]
  await tap(rows.find((r) => r.textContent!.includes(name)))
}
const saved = () => transport.of('hl_storage/save').map((s) => s.data)

/**
 * Sets the replies before mounting, because the page asks for its lists as it opens. The index
 * page goes underneath first, so that going back has somewhere to land. Replies that `open` does
 * not set, such as `hl_storage/info`, must be set by the test beforehand.
 */
async function open(query = 'navName=荒料入库', stores = [MARBLE, GRANITE]) {
  transport.replies.set('type', (d: Record<string, unknown>) => ({ list: [{ params: DICTS[String(d.code)] }] }))
  transport.replies.set('store/list', { data: stores })
  transport.replies.set('supplier/list', {
    total: 1,
    data: [{ id: 5, name: '泉州矿业', link_name: '陈', link_mobile: '1' }],
  })
  // 2.7 differs from the 2.6 expected after an import, so a weight shows which density was used: 9
  // m³ gives 24.3 here and 23.4 there.
  transport.replies.set('stone/list', { data: [{ id: 7, name: '芝麻灰', density: 2.7 }] })
  transport.replies.set('hl_storage/save', null)
  ui = mountStack()
  await reLaunch('/pages/index/index')
  // Drops the requests of the index page, so request counts in the tests start with the editor's
  // own.
  transport.sent.length = 0
  await navigateTo('/pages/tool/CKGL/HLRK/info?' + query)
  await settle(10)
}

/** Fills line `i` as a purchase line of 3000 × 2000 × 1500 at 100. */
async function fillLine(i: number, over: Record<string, string> = {}) {
  // The defaults come to 9 m³, which is 900 at a price of 100. `over` is spread last, so an empty
  // string in it really leaves that field blank.
  const v = { block_no: 'ab1', length: '3000', width: '2000', height: '1500', price: '100', ...over }
  for (const [k, x] of Object.entries(v)) await type(field(k, i), x)
  // The variety comes after the sizes, so its density has to be applied to a line that already has
  // a volume.
  await tap(page().querySelector(`[data-test="line-${i}"] [data-test="mat_name"]`))
  await pickRow('stone', '芝麻灰')
}

// Resets everything that outlives a test: replies, toasts, storage and the parse record. A form
// left under `HLRK` would otherwise be restored by the next new document.
beforeEach(() => {
  transport.reset()
  toasts.length = 0
  localStorage.clear()
  parse.reply = null
  parse.sent.length = 0
  // the spreadsheet parse: a text is its refusal, an Error a request that never arrived
  transport.replies.set('receive_file', (data: unknown, { key }: Made) => {
    // Recorded before the outcome is chosen, so refused and failed requests are noted too. The
    // last entry of `transport.files` supplies the timeout of the upload being answered.
    parse.sent.push([key, data, transport.files.at(-1)!.timeout])
    if (parse.reply instanceof Error) return offline(parse.reply.message)
    if (typeof parse.reply === 'string') return refuse(parse.reply)
    return parse.reply
  })
})
// `ui` may still be undefined if a test fails before mounting. The file picker is module-wide, so
// it is taken away here lest the next test inherit it.
afterEach(() => {
  ui?.unmount()
  setFilePicker(null)
})

describe('a new block inbound document', () => {
  it('takes the first type, warehouse, pricing and stock type, and today', async () => {
    await open()
    // None of these fields gets a line index, so they are read from the document's head.
    expect(['type_name', 'store_name', 'stock_name', 'doc_date'].map((k) => field(k).value)).toEqual([
      '自有入库',
      '一号荒料场',
      '自有库存',
      todayTime(),
    ])
    expect(page().querySelector('[data-test="pricing-10"]')!.className).toContain('on')
  })

  it('a restored form keeps its own pricing, stock type and lines', async () => {
    // Pricing 30 and stock type 2 are both second in their dictionaries, so the defaults could not
    // produce them. The warehouse is the marble one, which does not ask for weight by itself.
    setStorageSync('HLRK', {
      doc_date: '2025-01-02',
      type: 10,
      type_name: '自有入库',
      store_id: 1,
      store_name: '一号荒料场',
      pricing_type: 30,
      pricing_name: '重量',
      stock_type: 2,
      stock_name: '代管库存',
      remark: '',
      items: [{ block_no: 'R1', mat_name: '芝麻灰', num: 1, images: [], images_url: [] }],
    })
    await open()
    expect([field('doc_date').value, field('stock_name').value, field('block_no', 0).value]).toEqual([
      '2025-01-02',
      '代管库存',
      'R1',
    ])
    expect(page().querySelector('[data-test="pricing-30"]')!.className).toContain('on')
  })

  it('a default granite warehouse prices by weight at once, and a tap on volume changes nothing', async () => {
    // Passing undefined keeps the default query, while the swapped order makes the granite
    // warehouse the one taken by default.
    await open(undefined, [GRANITE, MARBLE])
    expect(page().querySelector('[data-test="pricing-30"]')!.className).toContain('on')
    // Volume must stay unavailable as long as the granite warehouse is chosen, so the class on
    // `pricing-30` has to survive this tap.
    await tap(page().querySelector('[data-test="pricing-10"]'))
    expect(page().querySelector('[data-test="pricing-30"]')!.className).toContain('on')
  })

  it('picking the granite warehouse switches to weight and reprices every line', async () => {
    await open()
    await fillLine(0)
    // Priced by volume so far: 3 × 2 × 1.5 = 9 m³, at 100 each.
    expect(field('total_amount').value).toBe('900')
    await tap(page().querySelector('[data-test="store_name"]'))
    await pickRow('store', '二号荒料场')
    // 23.4 t at 100: the density is the variety's 2.7, so 24.3 t
    expect([field('weight', 0).value, field('total_amount').value]).toEqual(['24.3', '2430'])
    expect(page().querySelector('[data-test="pricing-30"]')!.className).toContain('on')
  })

  it('adding a warehouse through "新增仓库" reloads the list and keeps the chosen one', async () => {
    await open()
    await tap(page().querySelector('[data-test="store_name"]'))
    await pickRow('store', '二号荒料场')
    // The new warehouse is put first on purpose: a reload that fell back to the first entry would
    // show 新荒料场 instead of the chosen one.
    transport.replies.set('store/list', { data: [{ id: 9, name: '新荒料场', extend: 0 }, MARBLE, GRANITE] })
    emit('addinfo', 'store')
    await settle()
    expect(field('store_name').value).toBe('二号荒料场')
    // One request from opening the page and one from the `addinfo` event.
    expect(transport.of('store/list')).toHaveLength(2)
  })

  it.each([
    ['line 2 of a purchase without a price', { price: '' }, '明细2请输入单价'],
    ['line 2 of a purchase with price 0', { price: '0' }, '明细2单价不能为零'],
  ])('"提交" with %s toasts %j and sends nothing', async (_case, over, msg) => {
    await open()
    await tap(page().querySelector('[data-test="type_name"]'))
    // the one-column picker: choose "采购入库"
    const picker = page().parentElement!.querySelector('[data-test="type-picker"]')!
    // The tap on the second item merely marks it; the confirm button after it is what passes the
    // choice to the form.
    const opts = [...picker.querySelectorAll('.van-picker-column__item')] as HTMLElement[]
    await tap(opts[1])
    await tap(picker.querySelector('.van-picker__confirm'))
    await tap(page().querySelector('[data-test="supp_name"]'))
    await pickRow('supplier', '泉州矿业')
    await fillLine(0)
    await tap(page().querySelector('[data-test="add-line"]'))
    // `over` comes last and replaces the default price, leaving everything else on the line valid.
    await fillLine(1, { block_no: 'ab2', ...over })
    await tap(page().querySelector('[data-test="submit"]'))
    expect(toasts.at(-1)).toEqual([1, msg])
    expect(saved()).toEqual([])
  })

  it('a saved document goes back, leaves no unsaved form, and the next new one shows the defaults', async () => {
    await open()
    await fillLine(0)
    await tap(page().querySelector('[data-test="submit"]'))
    expect(toasts.at(-1)).toEqual([0, '保存成功'])
    // The typed `ab1` is sent in capitals. The weight, 9 × 2.7 = 24.3, goes along even though the
    // amount is worked out by volume, 9 × 100.
    expect(saved()[0]).toMatchObject({
      store_id: 1,
      pricing_type: 10,
      items: [{ block_no: 'AB1', mat_id: 7, vol: 9, weight: 24.3, total_price: 900 }],
    })
    expect(currentPage()?.route.path).toBe('pages/index/index')
    expect(getStorageSync('HLRK')).toBeNull()
    // Opened again in the same mounted stack, so state held in memory by the first visit would
    // show up here as well as a stored form.
    await navigateTo('/pages/tool/CKGL/HLRK/info?navName=荒料入库')
    await settle(10)
    expect(field('block_no', 0).value).toBe('')
  })
})

describe('the unsaved form of a new document', () => {
  // Gives null when nothing is stored, hence the `!` wherever a form is expected.
  const kept = () => getStorageSync<{ remark: string; store_name: string; items: Record<string, unknown>[] }>('HLRK')
  // the form is written a pause after the last change
  const pause = () => new Promise((r) => setTimeout(r, 400))

  it('follows what is typed, picked, added, removed and imported, line by line', async () => {
    await open()
    await fillLine(0)
    await type(field('remark'), '三号门')
    await pause()
    expect(kept()).toMatchObject({
      remark: '三号门',
      items: [{ block_no: 'AB1', length: '3000', mat_name: '芝麻灰', vol: 9, weight: 24.3, total_price: 900 }],
    })

    // a figure typed and left, the line's figures worked out again
    await type(field('length', 0), '2000')
    await pause()
    // 2 × 2 × 1.5 = 6 m³, at 100 each. The stored copy has to hold the recalculated figures, not
    // just the typed length.
    expect(kept()!.items[0]).toMatchObject({ length: '2000', vol: 6, total_price: 600 })

    await tap(page().querySelector('[data-test="store_name"]'))
    await pickRow('store', '二号荒料场')
    await tap(page().querySelector('[data-test="add-line"]'))
    await pause()
    expect(kept()).toMatchObject({ store_name: '二号荒料场' })
    expect(kept()!.items).toHaveLength(2)

    await tap(page().querySelector('[data-test="line-1"] [data-test="line-delete"]'))
    await pause()
    expect(kept()!.items).toHaveLength(1)

    // The picker answers with JSON text whose `FileOSS` is the address passed on to the parse.
    setFilePicker({ available: () => true, choose: async () => '{"FileOSS":"/bucket/velmora/files/excel/a.xlsx"}' })
    parse.reply = [{ block_no: 'x1' }, { block_no: 'x2' }, { block_no: 'x3' }]
    await tap(page().querySelector('[data-test="import"]'))
    await pause()
    // Three rows have replaced the single line, and imported block numbers keep their small
    // letters, unlike typed ones.
    expect(kept()!.items.map((l) => l.block_no)).toEqual(['x1', 'x2', 'x3'])
  })
})

describe('an existing block inbound document', () => {
  const INFO = {
    id: 41,
    doc_no: 'HLI20250701001',
    status: 2,
    type: 10,
    type_name: '自有入库',
    doc_date: '2025-07-01',
    store: { id: 1, name: '一号荒料场' },
    supplier: null,
    pricing_type: 30,
    pricing_type_name: '重量',
    stock_type: 1,
    stock_type_name: '自有库存',
    remark: '',
    create_time: 'x',
    update_time: 'y',
    company_id: 3,
    navName: 'z',
    items: [
      {
        id: 90,
        block_no: 'A1',
        mat_id: 7,
        mat_name: '芝麻灰',
        num: 1,
        length: 3000,
        width: 2000,
        height: 1500,
        vol: 9,
        weight: 23.4,
        price: 100,
        total_price: 2340,
        images: [{ path: '/bucket/block/a.jpg' }],
      },
    ],
  }

  // The document uses pricing 30 with a marble warehouse, while a new one there would take 10, so
  // the class check shows that the loaded value wins.
  it('drops any unsaved form, keeps its pricing, and saves without the stripped fields and line ids', async () => {
    setStorageSync('HLRK', { remark: '别的', items: [] })
    transport.replies.set('hl_storage/info', { info: INFO })
    await open('navName=荒料编辑&id=41')
    expect(getStorageSync('HLRK')).toBeNull()
    expect(page().querySelector('[data-test="pricing-30"]')!.className).toContain('on')
    await tap(page().querySelector('[data-test="submit"]'))
    const body = saved()[0]!
    // `store_id` comes from the nested `store`, and a null supplier becomes 0. `images_url` is
    // built from `images`, each `path` turned into a `url`.
    expect(body).toMatchObject({
      id: 41,
      store_id: 1,
      supp_id: 0,
      items: [
        { block_no: 'A1', images: [{ path: '/bucket/block/a.jpg' }], images_url: [{ url: '/bucket/block/a.jpg' }] },
      ],
    })
    for (const k of ['create_time', 'update_time', 'company_id', 'navName']) expect(body).not.toHaveProperty(k)
    // The loaded line had id 90; the line is sent without it, while the document keeps its own id
    // 41.
    expect((body.items as object[])[0]).not.toHaveProperty('id')
    expect(getStorageSync('HLRK')).toBeNull()
  })

  it('a failed load toasts the message and goes back', async () => {
    transport.replies.set('hl_storage/info', new Error('单据不存在或已删除'))
    await open('navName=荒料编辑&id=41')
    // Compares the whole array, so a second toast for the same failure would break the test.
    expect(toasts).toEqual([[1, '单据不存在或已删除']])
    expect(currentPage()?.route.path).toBe('pages/index/index')
  })
})

describe('importing a spreadsheet', () => {
  // Installs a file picker that resolves with the given text; `available` false stands for a
  // platform that has none.
  const picker = (result: string | Error, available = true) =>
    setFilePicker({
      available: () => available,
      choose: async () => (result instanceof Error ? Promise.reject(result) : result),
    })

  it('the rows replace every line, with their volumes, weights (density 2.6 whatever the variety) and amounts', async () => {
    await open()
    await fillLine(0)
    picker('{"FileOSS":"/bucket/velmora/files/excel/a.xlsx"}')
    // The first row has a volume but no sizes or price: 2 × 2.6 = 5.2 t and no amount. The second
    // gives 9 m³ × 2 pieces = 18, and at 10 each the document's total of 180.
    parse.reply = [
      { block_no: 'x1', mat_name: '芝麻灰', vol: 2 },
      { block_no: 'x2', length: 3000, width: 2000, height: 1500, num: 2, price: 10 },
    ]
    await tap(page().querySelector('[data-test="import"]'))
    expect(parse.sent).toEqual([
      ['/receive/receive_file', { type: 'hl', url: '/bucket/velmora/files/excel/a.xlsx' }, 60000],
    ])
    expect(page().querySelectorAll('.block-line')).toHaveLength(2)
    expect([
      field('block_no', 0).value,
      field('weight', 0).value,
      field('vol', 1).value,
      field('total_amount').value,
    ]).toEqual(['x1', '5.2', '18', '180'])
  })

  // Each `arrange` is a function because the picker has to be installed inside the test. A refusal
  // shows its own message, whereas a request that got no reply shows a fixed text instead of the
  // network error's.
  it.each([
    ['no file picker', () => picker('', false), null, '无法选择文件'],
    ['nothing chosen', () => picker(''), null, '没有选择文件'],
    ['a result that is not JSON', () => picker('cancel'), null, '没有选择文件'],
    ['a refusal of the parse', () => picker('{"FileOSS":"u"}'), '文件格式错误', '文件格式错误'],
    ['no reply', () => picker('{"FileOSS":"u"}'), new Error('网络连接失败，请检查网络后重试'), '解析失败'],
  ])('%s: the error toast and the lines kept', async (_case, arrange, reply, msg) => {
    await open()
    // Typed first so that there is something to lose; it reads `K1` afterwards because typed block
    // numbers turn to capitals.
    await type(field('block_no', 0), 'k1')
    arrange()
    parse.reply = reply
    await tap(page().querySelector('[data-test="import"]'))
    expect(toasts.at(-1)).toEqual([1, msg])
    expect(field('block_no', 0).value).toBe('K1')
  })
})
