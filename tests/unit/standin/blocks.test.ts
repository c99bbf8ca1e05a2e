// The stand-in's block warehouse: inbound documents saved, examined into block stock and reverted;
// writes refused without the right; the spreadsheet parse reading only its own excel folder.
import { demoRightsTree } from '../../../standin/rights'
import { describe, it, expect, beforeEach, beforeAll, afterAll } from 'vitest'
import { standinHarness, type Harness } from './harness'
import documents from '../../../standin/modules/documents'
import blocks, { blockWorkbook } from '../../../standin/modules/blocks'
import { createStandin, type Standin } from '../../../standin/server'

let h: Harness

beforeEach(() => {
  // A fresh harness per test keeps documents, locks and changed rights from leaking into the next
  // one.
  h = standinHarness([blocks, documents], { shop: true })
})

/**
 * Warehouses share the `store` table with other kinds of store, so both type 8 and `extend` must
 * match. The non-null assertion relies on the seed holding such a row.
 */
const warehouse = (extend: number) =>
  h.store.all('store').find((s) => Number(s.type) === 8 && Number(s.extend) === extend)!
/**
 * The default figures agree with each other: 3 × 2 × 1.5 m gives 9 m³, 23.4 t is 2.6 t per m³, and
 * 23.4 × 100 gives 2340. An override of one figure does not recompute the others, so a test must
 * pass matching values. The `id` is there to prove that saving strips it.
 */
const line = (over: Record<string, unknown> = {}) => ({
  mat_name: '芝麻灰',
  block_no: 'A1',
  num: 1,
  length: 3000,
  width: 2000,
  height: 1500,
  vol: 9,
  weight: 23.4,
  price: 100,
  total_price: 2340,
  images: [{ path: '/bucket/block/a.jpg' }],
  id: 77,
  ...over,
})
/**
 * The two lines add up to the totals checked below: volume 9 + 0.5 = 9.5, weight 23.4 + 1.3 = 24.7
 * and amount 2340 + 130 = 2470.
 */
const inbound = (over: Record<string, unknown> = {}) => ({
  type: 10,
  doc_date: '2025-07-01',
  store_id: warehouse(0).id,
  pricing_type: 30,
  stock_type: 36,
  items: [line(), line({ block_no: 'A2', vol: 0.5, weight: 1.3, total_price: 130 })],
  ...over,
})

describe('block inbound documents', () => {
  it('a new document is numbered, awaits examination and carries the service fields', () => {
    // Status 1 and a number of its own are sent on purpose. The stored document must still come
    // out as status 2 with a generated number.
    const { id } = h.call('hl_storage/save', inbound({ status: 1, doc_no: 'X' }))
    const { info } = h.call('hl_storage/info', { id })
    expect(info).toMatchObject({
      status: 2,
      store: { id: warehouse(0).id, name: warehouse(0).name },
      supplier: null,
      type_name: '自有入库',
      pricing_type_name: '重量',
      total_num: 2,
      total_vol: 9.5,
      total_weight: 24.7,
      total_amount: 2470,
      mat_list: '芝麻灰',
    })
    expect(info.doc_no).toMatch(/^HLI\d{11}$/)
    // the lines are stored without the ids the editor sent
    expect(info.items[0].id).toBeUndefined()
  })

  it.each([
    ['no warehouse', { store_id: '' }, '请选择入库仓库'],
    ['a purchase without supplier', { type: 20 }, '请选择供应商'],
    ['a line without variety', { items: [line(), line({ mat_name: '' })] }, '明细2请选择明细石材名称'],
    ['a line without height', { items: [line({ height: '' })] }, '明细1请输入高度'],
  ])('refuses %s and stores nothing', (_case, over, msg) => {
    // The count is compared before and after rather than with zero, so documents already in the
    // store do not matter. The line number in the messages starts at 1: a fault in the second item
    // is reported as 明细2.
    const before = h.store.all('hl_storage').length
    expect(h.fails('hl_storage/save', inbound(over))).toBe(msg)
    expect(h.store.all('hl_storage').length).toBe(before)
  })

  it('examining creates one stock record per line, reverting removes them', () => {
    const { id } = h.call('hl_storage/save', inbound())
    h.call('hl_storage/examine', { id })
    // The table may also hold blocks of other origin, so the ones made by this document are picked
    // by their `storage_id`.
    const stock = h.store.all('hl_block').filter((r) => r.storage_id === id)
    expect(stock.map((r) => [r.block_no, r.vol, r.store_id, r.doc_no])).toEqual([
      ['A1', 9, warehouse(0).id, h.call('hl_storage/info', { id }).info.doc_no],
      ['A2', 0.5, warehouse(0).id, h.call('hl_storage/info', { id }).info.doc_no],
    ])
    h.call('hl_storage/back_examine', { id })
    expect(h.store.all('hl_block').filter((r) => r.storage_id === id)).toEqual([])
  })

  it('a revert is refused while a block is no longer as examined, and nothing changes', () => {
    const { id } = h.call('hl_storage/save', inbound())
    h.call('hl_storage/examine', { id })
    const block = h.store.all('hl_block').find((r) => r.storage_id === id)!
    // The lock is written straight into the store, which imitates a block held by an order without
    // loading the sales module.
    h.store.update('hl_block', block.id, { lock_id: 5 })
    expect(h.fails('hl_storage/back_examine', { id })).toBe('荒料已变动，不能返审')
    // Status 1 means the document is still examined. Together with the two remaining blocks it
    // shows that the refusal came before anything was changed, not halfway through the removal.
    expect(h.call('hl_storage/info', { id }).info.status).toBe(1)
    expect(h.store.all('hl_block').filter((r) => r.storage_id === id)).toHaveLength(2)
  })

  it.each([
    ['save', 'EDIT'],
    ['examine', 'EXAMINE'],
  ])('%s is refused without %s on the module', (action, op) => {
    // Saved while the user still has full rights, so that the examine case has a real document and
    // can fail on the missing right alone.
    const { id } = h.call('hl_storage/save', inbound())
    // an override of the tree the founder's standing gives
    const tree = demoRightsTree().map((g: any) => ({
      ...g,
      children: g.children.map((m: any) =>
        m.code === 'HLRK' ? { ...m, children: m.children.filter((o: any) => o.code !== op) } : m,
      ),
    }))
    // The stored row takes the place of the default tree for this user. It differs from that tree
    // in one operation of the module `HLRK`, so a refusal below can be traced to that operation.
    h.store.insert('rights', { user_id: h.base.user!.id, tree }, { company_id: h.base.companyId })
    expect(h.fails(`hl_storage/${action}`, action === 'save' ? inbound() : { id })).toBe('没有权限')
  })

  it('each action writes its operation-log entry', () => {
    const { id } = h.call('hl_storage/save', inbound())
    h.call('hl_storage/examine', { id })
    const doc = h.call('hl_storage/info', { id }).info
    expect(
      h.store
        .all('oplog')
        .filter((r) => r.doc_no === doc.doc_no)
        .map((r) => [r.function, r.action]),
    ).toEqual([
      ['荒料入库', '新增'],
      ['荒料入库', '审核'],
    ])
  })
})

describe('the spreadsheet parse', () => {
  let standin: Standin
  beforeAll(async () => {
    // One server serves the whole group, unlike the harness above. Files put into its bucket stay
    // there between tests, which is why the cases use different names. Port 0 is the usual way to
    // ask the system for a free port, so parallel runs do not collide.
    standin = await createStandin({ port: 0, wsPort: 0 })
  })
  afterAll(() => standin.close())

  // Writes the object straight into the bucket table, bypassing the upload route, so a test can
  // place bytes under a name outside the excel folder too. An object of the same name is replaced.
  const put = (name: string, bytes: Buffer) =>
    standin.store.db
      .prepare('INSERT OR REPLACE INTO bucket_objects (name, type, data, created) VALUES (?, ?, ?, ?)')
      .run(name, 'application/octet-stream', bytes, Date.now())
  // Encoding the address keeps its own escapes intact through the query string: `%2e%2e` travels
  // as `%252e%252e` and is decoded once to `%2e%2e`, so the route sees the escaped climb and not a
  // path already resolved.
  const parse = async (url: string) =>
    (await standin.app.request(`http://stand.in/receive/receive_file?type=hl&url=${encodeURIComponent(url)}`)).json()

  it('reads the first sheet by its titles, columns in any order, empty cells left out', async () => {
    // Titles and cells are matched by position, and the titles are deliberately not in the usual
    // order. The first row tells empty from zero: its quantity 0 must survive as `num: 0`, while
    // its null position must leave no key at all.
    put(
      'velmora/files/excel/a.xlsx',
      await blockWorkbook(
        [
          ['B-1', 0, '芝麻灰', null, 3000],
          ['b-2', 2, '蒙古黑', 'A区', 2800],
        ],
        ['荒料料号', '数量', '石种名称', '存放位置', '长'],
      ),
    )
    expect(await parse('http://stand.in/bucket/velmora/files/excel/a.xlsx')).toEqual({
      code: 200,
      msg: 'success',
      data: [
        { block_no: 'B-1', num: 0, mat_name: '芝麻灰', length: 3000 },
        { block_no: 'b-2', num: 2, mat_name: '蒙古黑', position: 'A区', length: 2800 },
      ],
    })
  })

  it.each([
    ['a text file', 'velmora/files/excel/b.xlsx', 'http://stand.in/bucket/velmora/files/excel/b.xlsx', '文件格式错误'],
    ['a picture folder', 'block/c.xlsx', 'http://stand.in/bucket/block/c.xlsx', '文件地址无效'],
    [
      'another host',
      'velmora/files/excel/d.xlsx',
      'http://169.254.169.254/bucket/velmora/files/excel/d.xlsx',
      '文件地址无效',
    ],
    ['a climb out of the folder', 'x.xlsx', 'http://stand.in/bucket/velmora/files/excel/%2e%2e/x.xlsx', '文件地址无效'],
  ])('refuses %s', async (_case, name, url, msg) => {
    // The same plain text is stored in every case, so no case holds a real workbook. Only the
    // first address gets as far as the format error; the other three must be turned down on the
    // address itself, before the contents count.
    put(name, Buffer.from('荒料料号,长\nA,1'))
    expect(await parse(url)).toMatchObject({ code: 400, msg })
  })

  it('the template in the bucket is a workbook the parse reads', async () => {
    const res = await standin.app.request('http://stand.in/bucket/default/blockRecord.xls')
    expect(res.status).toBe(200)
    // The template lies outside the excel folder, where the parse would refuse it, so its bytes
    // are copied into that folder first.
    put('velmora/files/excel/t.xlsx', Buffer.from(await res.arrayBuffer()))
    // An address without a host is accepted as well, as long as its path leads into the excel
    // folder.
    const env = await parse('/bucket/velmora/files/excel/t.xlsx')
    expect(env.data.map((r: any) => r.block_no)).toEqual(['DH-001', 'DH-002'])
  })
})

describe('block stock', () => {
  it('follows an examination and a revert: per variety, per block and the card', () => {
    // Both lines share one variety, so the stock must merge them: pieces 1 + 2 = 3, weight 23.4 +
    // 2.6 = 26, volume 9 + 1 = 10.
    const { id } = h.call('hl_storage/save', inbound({ items: [line({ mat_name: '山西黑', mat_id: 77 }), line({ mat_name: '山西黑', mat_id: 77, block_no: 'A2', num: 2, vol: 1, weight: 2.6 })] }))
    // The overall total includes stock that was there before, so it is checked as a difference.
    // The figures of the variety are checked as absolute values, which holds only while the seed
    // has no blocks of it.
    const before = h.call('hl_stock/index', { page: 1, limit: 10 })
    h.call('hl_storage/examine', { id })
    const after = h.call('hl_stock/index', { page: 1, limit: 10 })
    expect(after.info.total_num - before.info.total_num).toBe(3)
    expect(after.list.find((r: any) => r.mat.name === '山西黑')).toMatchObject({ mat_id: 77, total_num: 3, total_weight: 26, total_vol: 10 })
    const blocks = h.call('hl_stock/list', { mat_id: 77, block_no: 'A2', page: 1, limit: 10 })
    expect(blocks).toMatchObject({ total: 1, info: { mat: { name: '山西黑' }, total_num: 2 } })
    const card = h.call('hl_stock/info', { id: blocks.list[0].id }).info
    expect(card).toMatchObject({ block_no: 'A2', mat: { name: '山西黑' }, lock_id: 0, storage: { type_name: '自有入库', store: { name: warehouse(0).name } } })
    expect(card.storage.doc_no).toMatch(/^HLI/)
    h.call('hl_storage/back_examine', { id })
    expect(h.call('hl_stock/index', { page: 1, limit: 10 }).info.total_num).toBe(before.info.total_num)
  })

  it('the top five are the varieties with the most pieces, and a page holds ten varieties', () => {
    const r = h.call('hl_stock/index', { page: 1, limit: 10 })
    const nums = r.topFive.map((t: any) => t.total_num)
    // The list is copied before sorting because `sort` works in place and would otherwise change
    // the array it is compared with. Equal neighbours pass, so ties are allowed.
    expect(nums).toEqual([...nums].sort((a: number, b: number) => b - a))
    expect(r.list.length).toBeLessThanOrEqual(10)
  })
})

describe('block cost', () => {
  it('a variety costs what its blocks came in at, per m³ and per t; a reverted document leaves the report', () => {
    // The second line overrides its total price with 100.1, so the sum 2340 + 100.1 = 2440.1
    // checks that the report adds the stored line prices and does not recompute weight × price.
    const { id } = h.call('hl_storage/save', inbound({ items: [line({ mat_name: '山西黑', mat_id: 77, total_price: 2340 }), line({ mat_name: '山西黑', mat_id: 77, block_no: '', vol: 1, weight: 2.6, total_price: 100.1 })] }))
    h.call('hl_storage/examine', { id })
    expect(h.call('hl_cost/report', { page: 1, limit: 10 }).list.find((r: any) => r.mat_name === '山西黑')).toMatchObject({ total_price: 2440.1, cost_amount: 0, total_cost: 2440.1 })
    const info = h.call('hl_cost/report_info', { mat_id: 77, block_no: '', page: 1, limit: 10 })
    // 2440.1 over 10 m³ and 26 t
    expect(info.head).toMatchObject({ mat_name: '山西黑', total_cost: 2440.1, vol_cost: 244.01, weight_cost: 93.85, total_num: 2 })
    // Takes the second entry as the second line of the document, so this check also depends on the
    // list keeping the order of the lines.
    const card = h.call('hl_cost/report_item', { id: info.list[1].id }).info
    expect(card).toMatchObject({ block_no: '', mat: { name: '山西黑' }, total_cost: 100.1, cost: [] })
    h.call('hl_storage/back_examine', { id })
    // The variety must vanish from the list altogether; a row left behind with a cost of zero
    // would fail here.
    expect(h.call('hl_cost/report', { page: 1, limit: 10 }).list.some((r: any) => r.mat_name === '山西黑')).toBe(false)
  })
})
