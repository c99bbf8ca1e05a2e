/*
 * Drives block sales orders through a harness that is rebuilt before each test. `freeBlocks` picks
 * stock, `whole` turns a block into an order line, and `body` with `save` posts the order. The
 * checks then read the store directly, because an order's hold on a block shows in that block's
 * `lock_id`, which saving sets and which deleting, or dropping the line, returns to 0.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { standinHarness, type Harness } from './harness'
import { installModules } from '../../../standin/modules'

let h: Harness
beforeEach(() => {
  h = standinHarness([installModules], { shop: true })
})

/**
 * `Number` makes a null, missing or zero lock count as free. The store is read on each call, so a
 * block locked by an earlier save drops out.
 */
const freeBlocks = () => h.store.all('hl_block').filter((b: any) => !Number(b.lock_id) && Number(b.num) > 0)
const save = (body: Record<string, unknown>) => h.call('hl_sale/save', body, { method: 'POST' })
const body = (lines: Record<string, unknown>[], over: Record<string, unknown> = {}) => ({ link_name: '王先生', doc_date: '2025-06-30', deposit: 0, moling: 0, info: lines, ...over })
const whole = (b: any, price = 100) => ({ hl_id: b.id, num: b.num, weight: b.weight, vol: b.vol, price })

describe('stand-in block sales orders', () => {
  it('numbers the order, prices each line by its weight, locks its blocks and frees them on delete', () => {
    const [a, b] = freeBlocks()
    // The sent status, number and user must not decide the stored document: the checks below
    // expect status 2 and a generated number instead of 1 and X.
    const { id } = save(body([whole(a), { ...whole(b, 50), weight: b.weight / 2 }], { status: 1, doc_no: 'X', user: 'me' }))
    const doc = h.store.get('hl_sale', id)!
    expect(doc).toMatchObject({ status: 2, delivery: 0 })
    expect(doc.doc_no).toMatch(/^HLX\d{11}$/)
    // the weight as stored (4 decimals), halves of a cent going up
    const cent = (x: number) => Math.round(x * 100 + 1e-6) / 100
    expect(doc.info[1].weight).toBeCloseTo(b.weight / 2, 4)
    // Amounts follow the stored weight, not the one sent. The nudge in `cent` matters for values
    // such as 1.005, whose product with 100 falls just under 100.5 and would otherwise round to 1
    // instead of 1.01.
    expect(doc.info.map((l: any) => l.amount)).toEqual([cent(100 * a.weight), cent(50 * doc.info[1].weight)])
    expect([a, b].map((x) => h.store.get('hl_block', x.id)!.lock_doc_no)).toEqual([doc.doc_no, doc.doc_no])
    expect(h.call('hl_sale/block_list', { page: 1, limit: 100 }).list.map((r: any) => r.id)).not.toContain(a.id)
    // Passing the order's own number as `is_edit` brings its locked blocks back into the list, so
    // an edit can still show them.
    expect(h.call('hl_sale/block_list', { page: 1, limit: 100, is_edit: doc.doc_no }).list.map((r: any) => r.id)).toContain(a.id)
    const info = h.call('hl_sale/info', { id }).info
    expect(info.info[0]).toMatchObject({ hl_id: a.id, block: { block_no: a.block_no, weight: a.weight } })
    h.call('hl_sale/delete', { id }, { method: 'POST' })
    expect(Number(h.store.get('hl_block', a.id)!.lock_id)).toBe(0)
  })

  it('frees the blocks an edit drops', () => {
    const [a, b] = freeBlocks()
    const { id } = save(body([whole(a), whole(b)]))
    save(body([whole(a)], { id }))
    expect(Number(h.store.get('hl_block', b.id)!.lock_id)).toBe(0)
    expect(Number(h.store.get('hl_block', a.id)!.lock_id)).toBe(id)
  })

  it.each([
    ['more blocks than the record holds', (b: any) => ({ ...whole(b), num: b.num + 1 }), {}, '最大库存数量'],
    ['more weight than the record holds', (b: any) => ({ ...whole(b), weight: b.weight + 1 }), {}, '最大重量'],
    ['a negative price', (b: any) => ({ ...whole(b), price: -5 }), {}, '单价格式错误'],
    ['a deposit without its account', (b: any) => whole(b, 1), { deposit: 1 }, '请选择收款账户'],
    ['a deposit above the total', (b: any) => whole(b, 1), { deposit: 1e9, pay_id: 'account' }, '预收款不能大于总价格'],
  ])('refuses %s', (_n, line, over: Record<string, unknown>, message) => {
    // The table is built before `beforeEach` has made a store, so its `pay_id` is a marker that is
    // swapped here for a real account id.
    const pay = over.pay_id ? { pay_id: h.store.all('account')[0].id } : {}
    expect(() => save(body([line(freeBlocks()[0])], { ...over, ...pay }))).toThrow(message)
  })

  it('refuses a block another order holds', () => {
    const [a] = freeBlocks()
    save(body([whole(a)]))
    expect(() => save(body([whole(a)]))).toThrow('锁定')
  })
})
