// Slab sales orders in the stand-in: the stock the sales editors may take (`bc_sale/bc_list`,
// `init/app_scan`), the order's save with its slice locks, and its info in the document-line
// shape. Listing, examining and deleting are the documents engine's (family "bc_sale").
import { ApiError, paginate, requireField, serviceTime, writeOplog, type Ctx } from '../engine'
import { companyScope, shopScope } from '../access'
import { cents, list, roundTo, type Rec } from '../values'
import { centsOf, yuan } from '../../src/domain/money'
import type { Row } from '../db'
import type { Module } from '../engine'
import { addFamily, COMMON_FILTERS, nextDocNo, requireRight } from './documents'
import { STOCK } from './slabstock'
import { orderForReader } from './salesReports'
import { digitsOf } from '../company'
import { checkOrderStock, openHolders, refuseTaken } from './slabLedger'

export const SALE = 'bc_sale'


/**
 * A slice the sales editors may take: not shipped, locked by no order but (when given) this one,
 * and held by no open outbound.
 */
function sellable(slice: Rec, ownOrderId: number | null, holders: Map<string, string>): boolean {
  if (Number(slice.is_send) || holders.has(String(slice.id))) return false
  return !slice.lock_id || (ownOrderId !== null && Number(slice.lock_id) === ownOrderId)
}

function cutsOut(slice: Rec): Rec[] {
  return list(slice.cuts).map((c) => ({ length: c.length, width: c.width, area: c.area }))
}

/** A stock item narrowed to its sellable slices (null when none is left). */
function sellableItem(item: Row, ownOrderId: number | null, holders: Map<string, string>, packetId?: unknown): Rec | null {
  const packets = list(item.packets)
    .filter((p) => packetId === undefined || String(p.id) === String(packetId))
    .map((p) => {
      const slices = list(p.slices)
        .filter((s) => sellable(s, ownOrderId, holders))
        .map((s) => ({ ...s, cuts: cutsOut(s) }))
      return { ...p, slices, total_slice: slices.length }
    })
    .filter((p) => p.slices.length)
  if (!packets.length) return null
  return { ...item, packets }
}

function ownOrderOf(ctx: Ctx): number | null {
  const docNo = ctx.data.is_edit
  if (!docNo || docNo === '0') return null
  const doc = ctx.store.all(SALE, shopScope(ctx)).find((d) => d.doc_no === String(docNo))
  return doc ? doc.id : null
}

function saleStock(ctx: Ctx) {
  const own = ownOrderOf(ctx)
  const d = ctx.data
  let rows = ctx.store.all(STOCK, companyScope(ctx))
  if (d.mat_id) rows = rows.filter((r) => String(r.mat?.id) === String(d.mat_id))
  if (d.mat_name) rows = rows.filter((r) => String(r.mat?.name ?? '').includes(String(d.mat_name)))
  if (d.block_no) rows = rows.filter((r) => String(r.block_no).includes(String(d.block_no)))
  const holders = openHolders(ctx.store, ctx.companyId, '', ['bc_out'])
  let items = rows.map((r) => sellableItem(r, own, holders)).filter((r): r is Rec => r !== null)
  if (d.store_id) {
    // the demo stock names its warehouses; a warehouse record matches by name as well
    const wh = ctx.store.get('store', d.store_id, companyScope(ctx))
    const inStore = (p: Rec) => (wh ? p.store?.name === wh.name : String(p.store?.id) === String(d.store_id))
    items = items.map((it) => ({ ...it, packets: list(it.packets).filter(inStore) })).filter((it) => it.packets.length)
  }
  const page = paginate(items, d, {}, 'list')
  return { list: page.list, count: page.total, total: page.total }
}

function appScan(ctx: Ctx) {
  const id = requireField(ctx.data, 'id', '缺少库存')
  const packetId = requireField(ctx.data, 'packet_id', '缺少扎号')
  const item = ctx.store.get(STOCK, id, companyScope(ctx))
  if (!item || !list(item.packets).some((p) => String(p.id) === String(packetId))) return { info: null }
  return { info: sellableItem(item, null, openHolders(ctx.store, ctx.companyId, '', ['bc_out']), packetId) }
}

// ---- save -------------------------------------------------------------------------------------

/** Header fields the service takes from the editor; everything else is its own. */
const HEADER_TEXT = ['doc_date', 'custom_name', 'link_name', 'link_mobile', 'area', 'address', 'license_plate', 'pay_name', 'remark']

function money(v: unknown, field: string, atLeastZero = true): number {
  const n = v === '' || v === null || v === undefined ? 0 : Number(v)
  if (!Number.isFinite(n) || (atLeastZero && n < 0)) throw new ApiError(`${field}格式错误`)
  return Math.round(n * 100) / 100
}

interface Held {
  item: Row
  packet: Rec
  slice: Rec
}

function stockSlice(ctx: Ctx, bcId: unknown, packetId: unknown, sliceId: unknown): Held {
  const item = ctx.store.get(STOCK, Number(bcId), companyScope(ctx))
  const packet = item && list(item.packets).find((p) => String(p.id) === String(packetId))
  const slice = packet && list(packet.slices).find((s) => String(s.id) === String(sliceId))
  if (!item || !packet || !slice) throw new ApiError('板材不存在或已出库')
  return { item, packet, slice }
}

/**
 * A line's amount in cents as the editor sent it, when it agrees with its price × the line's exact
 * net area: the editor derives either from the other, the price to the cent, so the two may part
 * by up to half a cent per square metre. Anything else is refused.
 */
function lineAmountCents(sent: unknown, price: number, net: number, index: number): number {
  const amount = centsOf(sent ?? '')
  const expected = price * net * 100
  if (amount === null || amount < 0 || Math.abs(amount - expected) > net * 0.5 + 0.5 + 1e-6)
    throw new ApiError(`明细${index + 1}金额与单价、面积不符（应为${yuan(Math.round(expected + 1e-6))}）`)
  return amount
}

/**
 * The money of a slab order from its lines: the total is the sum of the line amounts; the
 * rounding-off and the deposit are the editor's, within the total; what is paid and what is left
 * follow. A sent figure that disagrees is refused, so that no forged sum reaches the receivable.
 */
export function orderMoney(body: Rec, lineCents: number[]): Rec {
  const total = lineCents.reduce((a, c) => a + c, 0)
  const entered = (field: string, label: string) => {
    const c = body[field] === '' || body[field] === null || body[field] === undefined ? 0 : centsOf(body[field])
    if (c === null || c < 0) throw new ApiError(`${label}格式错误`)
    return c
  }
  const moling = entered('moling', '抹零')
  const deposit = entered('deposit', '预收款')
  if (deposit + moling > total) throw new ApiError(deposit > 0 ? '预收款不能大于总金额' : '抹零不能大于总金额')
  const figures = { total_amount: total, pay_price: total - moling, new_arrears: total - moling - deposit }
  const labels: Record<string, string> = { total_amount: '总金额', pay_price: '实际金额', new_arrears: '剩余尾款' }
  for (const [field, c] of Object.entries(figures)) {
    const v = body[field]
    if (v === '' || v === null || v === undefined) continue
    if (centsOf(v) !== c) throw new ApiError(`${labels[field]}与明细不符（应为${yuan(c)}）`)
  }
  return {
    total_amount: yuan(figures.total_amount),
    moling: yuan(moling),
    deposit: yuan(deposit),
    pay_price: yuan(figures.pay_price),
    new_arrears: yuan(figures.new_arrears),
    // the balance the receivable is raised for: after the deposit
    arrears: yuan(figures.new_arrears),
  }
}

/** The stored lines (document-line shape) from the sent slab lines, every slice checked. */
function storedLines(ctx: Ctx, stones: Rec[], orderId: number | null, digits: number): { lines: Rec[]; held: Set<string> } {
  const held = new Set<string>()
  // an open transfer moves a sold slice with its lock; an open outbound holds it
  const holders = openHolders(ctx.store, ctx.companyId, '', ['bc_out'])
  let entry = 0
  const lines = stones.map((line, index) => {
    const price = money(line.price, '单价')
    if (price <= 0) throw new ApiError('请输入板材单价')
    const packets = list(line.packets).map((p) => {
      const slices = list(p.slices).map((s) => {
        const { item, packet, slice } = stockSlice(ctx, line.bc_id, p.packet_id, s.slice_id)
        const key = String(slice.id)
        if (held.has(key)) throw new ApiError('板材重复')
        held.add(key)
        refuseTaken(slice, { holders, ownLock: orderId })
        const cuts = list(s.cuts).map((c) => {
          const length = Number(c.length) || 0
          const width = Number(c.width) || 0
          if (length < 0 || width < 0) throw new ApiError('扣尺格式错误')
          return { length, width, area: roundTo((length * width) / 1e6, digits) }
        })
        const cut = cuts.reduce((a, c) => a + (c.length * c.width) / 1e6, 0)
        const real = Number(slice.real_area) || 0
        if (cut > real + 1e-9) throw new ApiError('扣尺面积不能大于该片面积')
        void item
        void packet
        return {
          id: ++entry,
          slice_id: slice.id,
          real_area: real,
          area: roundTo(real - cut, digits),
          cut_area: roundTo(cut, digits),
          net: real - cut,
          cuts,
          is_send: 0,
          slice: { ...slice, cuts: undefined, lock_id: undefined, lock_doc_no: undefined },
        }
      })
      if (!slices.length) throw new ApiError('扎中没有板材')
      const stockPacket = list(ctx.store.get(STOCK, Number(line.bc_id), companyScope(ctx))?.packets).find((x) => String(x.id) === String(p.packet_id))
      return {
        packet_id: p.packet_id,
        packet: { packet_no: stockPacket?.packet_no, store: stockPacket?.store },
        total_area: roundTo(slices.reduce((a, s) => a + s.area, 0), digits),
        slices,
      }
    })
    if (!packets.length) throw new ApiError('请添加板材')
    const item = ctx.store.get(STOCK, Number(line.bc_id), companyScope(ctx))!
    const area = roundTo(packets.reduce((a, p) => a + p.slices.reduce((b: number, s: Rec) => b + s.area, 0), 0), digits)
    const net = packets.reduce((a, p) => a + p.slices.reduce((b: number, s: Rec) => b + s.net, 0), 0)
    const amount = lineAmountCents(line.amount, price, net, index)
    for (const p of packets) for (const s of p.slices) Reflect.deleteProperty(s, 'net')
    return {
      bc_id: item.id,
      mat_id: item.mat?.id,
      thickness: item.thickness,
      price,
      amount: yuan(amount),
      sale_mat_name: String(line.sale_mat_name ?? ''),
      slice_num: packets.reduce((a, p) => a + p.slices.length, 0),
      area,
      stone: { block_no: item.block_no, mat: item.mat },
      packets,
    }
  })
  return { lines, held }
}

/** Locks what the order holds and frees what it held before and dropped, in one go. */
function relock(ctx: Ctx, order: Row, held: Set<string>): void {
  for (const item of ctx.store.all(STOCK, companyScope(ctx))) {
    let changed = false
    for (const p of list(item.packets))
      for (const s of list(p.slices)) {
        const mine = Number(s.lock_id) === order.id
        if (held.has(String(s.id)) && !mine) {
          s.lock_id = order.id
          s.lock_doc_no = order.doc_no
          changed = true
        } else if (!held.has(String(s.id)) && mine) {
          delete s.lock_id
          delete s.lock_doc_no
          changed = true
        }
      }
    if (changed) ctx.store.update(STOCK, item.id, { packets: item.packets })
  }
}

/** Frees every slice an order holds (its delete). */
export function releaseOrder(ctx: Ctx, order: Row): void {
  relock(ctx, order, new Set())
}

/** The customer an order names (none for 0), as the order keeps it; an unknown one is refused. */
export function orderCustomer(ctx: Ctx, customId: number): Rec | null {
  if (!customId) return null
  const c = ctx.store.get('customer', customId, companyScope(ctx))
  if (!c) throw new ApiError('客户不存在')
  return { id: c.id, name: c.name, alias: c.alias ?? c.name }
}

/** The order a save edits: of this shop and not examined. */
export function editableOrder(ctx: Ctx, family: string, id: number): Row {
  const old = ctx.store.get(family, id, shopScope(ctx))
  if (!old) throw new ApiError('单据不存在或已删除')
  if (Number(old.status) === 1) throw new ApiError('已审核的单据不能修改')
  return old
}

export function saveOrder(ctx: Ctx): { id: number } {
  requireRight(ctx, 'BCXS', 'EDIT')
  const body = ctx.data
  const stones = list(body.stones)
  if (!stones.length) throw new ApiError('请添加板材')
  if (!String(body.link_name ?? '').trim()) throw new ApiError('请输入联系人')
  const header: Rec = {}
  for (const f of HEADER_TEXT) header[f] = String(body[f] ?? '')
  header.custom_id = Number(body.custom_id) || 0
  header.pay_id = Number(body.pay_id) || 0
  header.edit_cust = 0
  const depositSent = centsOf(body.deposit ?? '') ?? 0
  if (depositSent > 0 && !header.pay_id) throw new ApiError('请选择收款账户')
  if (depositSent > 0 && !ctx.store.get('account', header.pay_id, companyScope(ctx))) throw new ApiError('收款账户不存在')
  header.custom = orderCustomer(ctx, header.custom_id)
  const digits = digitsOf(ctx.store, ctx.companyId).area

  return ctx.store.transaction(() => {
    const old = body.id ? editableOrder(ctx, SALE, Number(body.id)) : undefined
    const { lines, held } = storedLines(ctx, stones, old?.id ?? null, digits)
    Object.assign(header, orderMoney(body, lines.map((l) => centsOf(l.amount) ?? 0)))
    for (const l of list(old?.stones))
      for (const p of list(l.packets))
        for (const s of list(p.slices)) if (Number(s.is_send) && !held.has(String(s.slice_id))) throw new ApiError('已发货的板材不能删除')
    const totals = {
      total_slice: lines.reduce((a, l) => a + l.slice_num, 0),
      total_area: roundTo(lines.reduce((a, l) => a + l.area, 0), digits),
      mat_list: [...new Set(lines.map((l) => l.stone.mat?.name).filter(Boolean))].join(','),
    }
    const user = { id: ctx.user!.id, nickname: ctx.user!.nickname }
    const doc = old
      ? ctx.store.update(SALE, old.id, { ...header, ...totals, stones: lines, update_time: serviceTime() }, shopScope(ctx))!
      : ctx.store.insert(
          SALE,
          {
            ...header,
            ...totals,
            stones: lines,
            doc_no: nextDocNo(ctx.store, 'BCX'),
            status: 2,
            delivery: 0,
            is_receipt: 0,
            user_id: user.id,
            user,
            create_time: serviceTime(),
          },
          shopScope(ctx),
        )
    relock(ctx, doc, held)
    writeOplog(ctx, { doc, name: '板材销售', type: 2, action: old ? '编辑' : '新增' })
    return { id: doc.id }
  })
}

// ---- examination, plate, list ------------------------------------------------

// examining an order raises its receivable, reverting takes it away (the receivables module's hooks)

/** `delivery` from the order's slices: 0 none shipped, 2 some, 1 all. */
export function deliveryOf(stones: Rec[]): number {
  const slices = stones.flatMap((l) => list(l.packets).flatMap((p) => list(p.slices)))
  const sent = slices.filter((s) => Number(s.is_send)).length
  return sent === 0 ? 0 : sent === slices.length ? 1 : 2
}

/** The plate of a slab order, or of a block order (`type` 2), changed without editing the order. */
function changeLicense(ctx: Ctx) {
  const block = String(ctx.data.type ?? '') === '2'
  requireRight(ctx, block ? 'HLXS' : 'BCXS', 'EDIT')
  const plate = String(ctx.data.license_plate ?? '').trim()
  if (!plate) throw new ApiError('不能为空')
  const family = block ? 'hl_sale' : SALE
  const doc = ctx.store.get(family, requireField(ctx.data, 'id', '缺少单据'), shopScope(ctx))
  if (!doc) throw new ApiError('单据不存在或已删除')
  ctx.store.update(family, doc.id, { license_plate: plate }, shopScope(ctx))
  return null
}

const ORDER_STATES: Record<string, (r: Row) => boolean> = {
  // 待发货, 待付款, 已完成: states of examined orders
  1: (r) => Number(r.status) === 1 && Number(r.delivery) !== 1,
  2: (r) => Number(r.status) === 1 && cents(r.arrears) > 0,
  3: (r) => Number(r.status) === 1 && Number(r.delivery) === 1 && cents(r.arrears) === 0,
}
const ORDER_SORTS = new Set(['create_time', 'pay_price', 'deposit', 'arrears'])

/** The order lists: the order-state tabs, the number, dates on `doc_date`, and a few sorts. */
export function saleList(ctx: Ctx, family: string) {
  const d = ctx.data
  let rows = ctx.store.all(family, shopScope(ctx))
  const state = ORDER_STATES[String(d.status ?? '')]
  if (state) rows = rows.filter(state)
  if (d.doc_no) rows = rows.filter((r) => String(r.doc_no ?? '').includes(String(d.doc_no)))
  if (d.start_time) rows = rows.filter((r) => String(r.doc_date ?? '') >= String(d.start_time))
  if (d.end_time) rows = rows.filter((r) => String(r.doc_date ?? '') <= String(d.end_time))
  const field = String(d.order_field ?? '')
  const asc = String(d.order_sort ?? '').toUpperCase() === 'ASC'
  // newest first: by the order's date, then the latest entered
  rows.sort((a, b) => String(b.doc_date ?? '').localeCompare(String(a.doc_date ?? '')) || b.id - a.id)
  if (ORDER_SORTS.has(field)) {
    const key = (r: Row) => (field === 'create_time' ? String(r.create_time ?? '') : cents(r[field]))
    rows.sort((a, b) => {
      const x = key(a)
      const y = key(b)
      return (x < y ? -1 : x > y ? 1 : 0) * (asc ? 1 : -1)
    })
  }
  // list rows carry the header only
  return paginate(
    rows.map(({ stones: _lines, ...header }) => header),
    d,
    {},
    'list',
  )
}

/** The print data of an order: Chinese captions, so the file reads as the order does. */
function printSale(ctx: Ctx) {
  const doc = ctx.store.get(SALE, requireField(ctx.data, 'id', '缺少单据'), shopScope(ctx))
  if (!doc) throw new ApiError('单据不存在或已删除')
  if (Number(doc.status) !== 1) throw new ApiError('单据未审核')
  return doc
}

/** The print fields a slab order and its shipping note share, from the date to the lines. */
export function slabPrintBody(doc: Row) {
  return {
    日期: doc.doc_date,
    联系人: doc.link_name,
    电话: doc.link_mobile,
    地址: `${doc.area ?? ''} ${doc.address ?? ''}`.trim(),
    车牌: doc.license_plate ?? '',
    总片数: doc.total_slice,
    总面积: doc.total_area,
    总金额: doc.total_amount,
    抹零: doc.moling,
    预收款: doc.deposit,
    尾款: doc.arrears,
    备注: doc.remark ?? '',
    明细: list(doc.stones).map((l) => ({
      料号: l.stone?.block_no,
      石材: l.stone?.mat?.name,
      销售名称: l.sale_mat_name || l.stone?.mat?.name,
      片数: l.slice_num,
      面积: l.area,
      单价: l.price,
      金额: l.amount,
    })),
  }
}

/** The packing list of a slab order or note: a row per slice. */
export function slabPackingRows(doc: Row) {
  return list(doc.stones).flatMap((l) =>
    list(l.packets).flatMap((p) =>
      list(p.slices).map((s) => ({
        料号: l.stone?.block_no,
        扎号: p.packet?.packet_no,
        片号: s.slice?.slice_no,
        长: s.slice?.length,
        宽: s.slice?.width,
        面积: s.area,
        扣尺: s.cut_area,
      })),
    ),
  )
}

function printSaleInfo(ctx: Ctx) {
  const doc = printSale(ctx)
  return { info: { 订单号: doc.doc_no, 客户: doc.custom?.name ?? doc.custom_name ?? '', ...slabPrintBody(doc) } }
}

function printSalePackingList(ctx: Ctx) {
  return { data: slabPackingRows(printSale(ctx)) }
}

function orderInfo(ctx: Ctx) {
  const doc = orderForReader(ctx, SALE, requireField(ctx.data, 'id', '缺少单据'))
  if (!doc) throw new ApiError('单据不存在或已删除')
  let stones = list(doc.stones)
  if (ctx.data.mat_id) stones = stones.filter((l) => String(l.mat_id) === String(ctx.data.mat_id))
  return { info: { ...doc, stones } }
}

// list, delete, examine and revert are the documents engine's; save and info are answered here
addFamily({
  family: SALE,
  prefix: 'BCX',
  title: '板材销售单',
  code: 'BCXS',
  oplog: { type: 2 },
  filters: COMMON_FILTERS,
  onDelete: releaseOrder,
  // the stock the order locks must still be there, its own, when it is examined
  onExamine: (ctx, doc) => checkOrderStock(ctx, doc, { holders: openHolders(ctx.store, ctx.companyId, '', ['bc_out']) }),
})

const sales: Module = (engine) => {
  engine.on('bc_sale/bc_list', saleStock, { replace: true })
  engine.on('init/app_scan', appScan)
  engine.on('bc_sale/save', saveOrder, { replace: true, scope: 'shop' })
  engine.on('bc_sale/info', orderInfo, { replace: true, scope: 'shop' })
  engine.on('bc_sale/list', (ctx) => saleList(ctx, SALE), { replace: true, scope: 'shop' })
  engine.on('bc_sale/change_license', changeLicense, { scope: 'shop' })
  engine.on('bc_sale/print_sale', printSaleInfo, { scope: 'shop' })
  engine.on('bc_sale/print_sale_md', printSalePackingList, { scope: 'shop' })
}

export default sales
