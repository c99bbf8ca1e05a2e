// Shipping in the stand-in: what leaves stock for a sales order, directly from the order
// (`bc_sale/send_goods`, `hl_sale/send_goods`) or through a shipping note (`bc_send`, `hl_send`:
// ship on examine, back into stock on revert). One pair of ship/take-back functions per kind
// serves both ways, so stock, the order's `is_send` and `delivery` always agree.
// A shipped slice stays in its stock row marked `is_send` (hidden from the stock pages and
// pickers) and keeps the order's lock, so a revert can put it back; a shipped block line leaves
// its block record's count, weight and volume and frees its lock.
import { ApiError, paginate, requireField, serviceTime, writeOplog, type Ctx } from '../engine'
import { companyScope, shopScope } from '../access'
import { cents, list, roundTo, type Rec } from '../values'
import type { Row } from '../db'
import type { Module } from '../engine'
import { checkFields, type FieldTypes } from '../fields'
import { addFamily, COMMON_FILTERS, nextDocNo, requireRight, sumOf } from './documents'
import { centsOf, yuan } from '../../src/domain/money'
import { STOCK } from './slabstock'
import { SALE, deliveryOf, slabPackingRows, slabPrintBody } from './sales'
import { BLOCK_SALE } from './blockSales'
import { refreshSaleFacts } from './salesReports'
import { digitsOf } from '../company'
import { openHolders, refuseTaken, stockSliceOf } from './slabLedger'

export const SLAB_NOTE = 'bc_send'
export const BLOCK_NOTE = 'hl_send'
export const BLOCK = 'hl_block'

/** a note still to ship: awaiting examination or reverted */
const open = (note: Row) => Number(note.status) !== 1

function examinedOrder(ctx: Ctx, family: string, id: unknown): Row {
  const order = /^\d{1,16}$/.test(String(id ?? '')) ? ctx.store.get(family, Number(id), shopScope(ctx)) : undefined
  if (!order) throw new ApiError('销售单不存在或已删除')
  if (Number(order.status) !== 1) throw new ApiError('销售单未审核')
  return order
}

// ---- slabs ------------------------------------------------------------------------------------

const noteSliceIds = (note: Row) => list(note.stones).flatMap((l) => list(l.packets).flatMap((p) => list(p.slices).map((s) => String(s.slice_id))))

/** The slices of an order that open notes other than `except` hold. */
function onOpenSlabNotes(ctx: Ctx, orderId: number, except: number | null): Set<string> {
  const held = new Set<string>()
  for (const n of ctx.store.all(SLAB_NOTE, shopScope(ctx)))
    if (Number(n.sale_id) === orderId && n.id !== except && open(n)) for (const id of noteSliceIds(n)) held.add(id)
  return held
}

/** Marks the slices shipped (`on`) or back in stock on the order and in stock, and recounts `delivery`. */
function markSlabs(ctx: Ctx, order: Row, ids: Set<string>, on: boolean): Row {
  const stones = list(order.stones)
  for (const s of stones.flatMap((l) => list(l.packets).flatMap((p) => list(p.slices))))
    if (ids.has(String(s.slice_id))) {
      if (on && Number(s.is_send)) throw new ApiError(`片${s.slice?.slice_no ?? ''}已发货`)
      s.is_send = on ? 1 : 0
      if (on) s.send_date = serviceTime().slice(0, 10)
      else delete s.send_date
    }
  for (const item of ctx.store.all(STOCK, companyScope(ctx))) {
    let changed = false
    for (const p of list(item.packets))
      for (const s of list(p.slices))
        if (ids.has(String(s.id))) {
          s.is_send = on ? 1 : 0
          changed = true
        }
    if (changed) ctx.store.update(STOCK, item.id, { packets: item.packets })
  }
  const next = ctx.store.update(SALE, order.id, { stones, delivery: deliveryOf(stones) }, shopScope(ctx))!
  refreshSaleFacts(ctx.store, 'bc', order.id)
  return next
}

/**
 * The order's slices about to leave: each still in the stock rows, unshipped, under this order's
 * lock and held by no open outbound. (An open transfer moves a sold slice with its lock; once the
 * slice is shipped, the transfer's examination refuses it.)
 */
function checkShipment(ctx: Ctx, order: Row, bcId: unknown, entries: Rec[]): void {
  const holders = openHolders(ctx.store, ctx.companyId, '', ['bc_out'])
  for (const e of entries) {
    const s = stockSliceOf(ctx, bcId, e.slice_id)
    if (!s) throw new ApiError(`片${e.slice?.slice_no ?? e.slice_id}库存不足`)
    refuseTaken(s, { holders, ownLock: order.id })
  }
}

/** Ships whole packets of an examined order: each on the order, unshipped and on no open note. */
export function sendSlabGoods(ctx: Ctx) {
  requireRight(ctx, 'BCXS', 'EXAMINE')
  const order = ctx.store.get(SALE, requireField(ctx.data, 'id', '缺少单据'), shopScope(ctx))
  if (!order) throw new ApiError('单据不存在或已删除')
  if (Number(order.status) !== 1) throw new ApiError('单据未审核')
  const wanted = new Set(list(ctx.data.items).flatMap((l) => list(l.packets).map((p) => `${l.bc_id}/${p.packet_id}`)))
  if (!wanted.size) throw new ApiError('未选择发货板材')
  return ctx.store.transaction(() => {
    const onNotes = onOpenSlabNotes(ctx, order.id, null)
    const ids = new Set<string>()
    const found = new Set<string>()
    for (const l of list(order.stones))
      for (const p of list(l.packets)) {
        const k = `${l.bc_id}/${p.packet_id}`
        if (!wanted.has(k)) continue
        found.add(k)
        const no = p.packet?.packet_no ?? ''
        if (list(p.slices).some((s) => Number(s.is_send))) throw new ApiError(`扎${no}已发货`)
        if (list(p.slices).some((s) => onNotes.has(String(s.slice_id)))) throw new ApiError(`扎${no}已在发货单中`)
        for (const s of list(p.slices)) ids.add(String(s.slice_id))
        checkShipment(ctx, order, l.bc_id, list(p.slices))
      }
    if (found.size !== wanted.size) throw new ApiError('板材不在本单中')
    const next = markSlabs(ctx, order, ids, true)
    writeOplog(ctx, { doc: next, name: '板材销售', type: 2, action: '发货' })
    return null
  })
}

// ---- blocks -----------------------------------------------------------------------------------

const noteLineIds = (note: Row) => list(note.info).map((l) => Number(l.sale_info_id))

function onOpenBlockNotes(ctx: Ctx, orderId: number, except: number | null): Set<number> {
  const held = new Set<number>()
  for (const n of ctx.store.all(BLOCK_NOTE, shopScope(ctx)))
    if (Number(n.sale_id) === orderId && n.id !== except && open(n)) for (const id of noteLineIds(n)) held.add(id)
  return held
}

function blockDelivery(lines: Rec[]): number {
  const sent = lines.filter((l) => Number(l.is_send)).length
  return sent === 0 ? 0 : sent === lines.length ? 1 : 2
}

/**
 * Ships whole order lines (`on`) or takes them back: the block record loses the line's count,
 * weight and volume and its lock, or gets them back under the order's lock.
 */
function markBlocks(ctx: Ctx, order: Row, lineIds: Set<number>, on: boolean): Row {
  const lines = list(order.info)
  for (const l of lines) {
    if (!lineIds.has(Number(l.id))) continue
    if (on && Number(l.is_send)) throw new ApiError(`荒料${l.block_no ?? l.mat_name ?? ''}已发货`)
    if (!on && !Number(l.is_send)) continue
    const b = ctx.store.get(BLOCK, Number(l.hl_id), companyScope(ctx))
    if (!b) throw new ApiError('荒料不存在')
    const sign = on ? -1 : 1
    const num = Number(b.num) + sign * Number(l.num)
    if (num < 0 || (on && Number(b.weight) + 1e-9 < Number(l.weight))) throw new ApiError(`荒料${b.block_no ?? ''}库存不足`)
    ctx.store.update(BLOCK, b.id, {
      num,
      weight: Math.max(0, roundTo(Number(b.weight) + sign * Number(l.weight), 4)),
      vol: Math.max(0, roundTo(Number(b.vol) + sign * Number(l.vol), 4)),
      ...(on ? { lock_id: 0, lock_doc_no: '' } : { lock_id: order.id, lock_doc_no: order.doc_no }),
    })
    l.is_send = on ? 1 : 0
    if (on) l.send_date = serviceTime().slice(0, 10)
    else delete l.send_date
  }
  const next = ctx.store.update(BLOCK_SALE, order.id, { info: lines, delivery: blockDelivery(lines) }, shopScope(ctx))!
  refreshSaleFacts(ctx.store, 'hl', order.id)
  return next
}

/** Ships whole lines of an examined block order, each unshipped and on no open note. */
export function sendBlockGoods(ctx: Ctx) {
  requireRight(ctx, 'HLXS', 'EXAMINE')
  const order = ctx.store.get(BLOCK_SALE, requireField(ctx.data, 'id', '缺少单据'), shopScope(ctx))
  if (!order) throw new ApiError('单据不存在或已删除')
  if (Number(order.status) !== 1) throw new ApiError('单据未审核')
  const wanted = new Set(list(ctx.data.items).map((l) => Number(l.sale_info_id)))
  if (!wanted.size) throw new ApiError('未选择发货荒料')
  return ctx.store.transaction(() => {
    const onNotes = onOpenBlockNotes(ctx, order.id, null)
    const ids = new Set(list(order.info).map((l) => Number(l.id)))
    for (const id of wanted) {
      if (!ids.has(id)) throw new ApiError('荒料不在本单中')
      if (onNotes.has(id)) throw new ApiError('荒料已在发货单中')
    }
    const next = markBlocks(ctx, order, wanted, true)
    writeOplog(ctx, { doc: next, name: '荒料销售', type: 2, action: '发货' })
    return null
  })
}

// ---- note saves -------------------------------------------------------------------------------

/** Header fields a note takes from the editor; number, status, owner and `is_send` are the service's. */
const NOTE_TYPES: FieldTypes = {
  doc_date: 'text',
  link_name: 'text',
  link_mobile: 'text',
  area: 'text',
  address: 'text',
  license_plate: 'text',
  pay_name: 'text',
  remark: 'text',
  sale_id: 'id',
  custom_id: 'id',
  pay_id: 'id',
  deposit: 'number',
  moling: 'number',
}
const NOTE_TEXT = ['doc_date', 'link_name', 'link_mobile', 'area', 'address', 'license_plate', 'pay_name', 'remark']

function nonNegative(v: unknown, field: string): number {
  const c = centsOf(v === '' || v === null || v === undefined ? 0 : v)
  if (c === null || c < 0) throw new ApiError(`${field}格式错误`)
  return c
}

/** The header of a note: whitelisted text, the order, its customer, the deposit's account. */
function noteHeader(ctx: Ctx, body: Rec, order: Row): Rec {
  checkFields(body, NOTE_TYPES)
  if (!String(body.link_name ?? '').trim()) throw new ApiError('请输入联系人')
  if (!String(body.link_mobile ?? '').trim()) throw new ApiError('请输入联系电话')
  const h: Rec = {}
  for (const f of NOTE_TEXT) h[f] = String(body[f] ?? '')
  h.sale_id = order.id
  h.sale_doc_no = order.doc_no
  h.custom_id = Number(order.custom_id) || 0
  h.custom = order.custom ?? null
  h.custom_name = order.custom?.name ?? ''
  h.pay_id = Number(body.pay_id) || 0
  h.depositCents = nonNegative(body.deposit, '预收款')
  h.molingCents = nonNegative(body.moling, '抹零')
  if (h.depositCents > 0) {
    const account = ctx.store.get('account', h.pay_id, companyScope(ctx))
    if (!account) throw new ApiError('请选择收款账户')
    h.pay_name = account.account
  }
  return h
}

/** Money of a note from its lines: no negative balance, rounding-off and deposit within the total. */
function noteMoney(totalCents: number, depositCents: number, molingCents: number, withDeposit: boolean): Rec {
  const pay = totalCents - molingCents
  const arrears = withDeposit ? pay - depositCents : pay
  if (pay < 0 || arrears < 0) throw new ApiError(withDeposit ? '预收款不能大于总金额' : '抹零不能大于总金额')
  return { total_amount: yuan(totalCents), moling: yuan(molingCents), deposit: yuan(depositCents), pay_price: yuan(pay), arrears: yuan(arrears) }
}

function existingNote(ctx: Ctx, family: string, id: unknown): Row | null {
  if (id === undefined || id === null || id === '' || id === 0 || id === '0') return null
  const note = /^\d{1,16}$/.test(String(id)) ? ctx.store.get(family, Number(id), shopScope(ctx)) : undefined
  if (!note) throw new ApiError('单据不存在或已删除')
  if (Number(note.status) === 1) throw new ApiError('已审核的单据不能修改')
  return note
}

function storeNote(ctx: Ctx, family: string, prefix: string, name: string, old: Row | null, fields: Rec): { id: number } {
  const doc = old
    ? ctx.store.update(family, old.id, { ...fields, update_time: serviceTime() }, shopScope(ctx))!
    : ctx.store.insert(
        family,
        {
          ...fields,
          doc_no: nextDocNo(ctx.store, prefix),
          status: 2,
          user_id: ctx.user!.id,
          user: { id: ctx.user!.id, nickname: ctx.user!.nickname },
          create_time: serviceTime(),
        },
        shopScope(ctx),
      )
  writeOplog(ctx, { doc, name, type: 2, action: old ? '编辑' : '新增' })
  return { id: doc.id }
}

/**
 * A slab note: the sent slices must each stand on the order, unshipped and on no other open
 * note; the stored lines are the order's own entries (prices, cut-outs and areas from the order),
 * each line's amount P(price × its exact net area).
 */
export function saveSlabNote(ctx: Ctx): { id: number } {
  const body = ctx.data
  requireRight(ctx, 'BCFH', 'EDIT')
  return ctx.store.transaction(() => {
    const existing = existingNote(ctx, SLAB_NOTE, body.id)
    if (!body.sale_id) throw new ApiError('请选择销售单号')
    const order = examinedOrder(ctx, SALE, body.sale_id)
    const header = noteHeader(ctx, body, order)
    const wanted = new Set(list(body.stones).flatMap((l) => list(l.packets).flatMap((p) => list(p.slices).map((s) => String(s.slice_id)))))
    if (!wanted.size) throw new ApiError('请添加发货明细')
    const onNotes = onOpenSlabNotes(ctx, order.id, existing?.id ?? null)
    const digits = digitsOf(ctx.store, ctx.companyId).area
    const seen = new Set<string>()
    const stones: Rec[] = []
    let totalCents = 0
    for (const l of list(order.stones)) {
      const packets: Rec[] = []
      for (const p of list(l.packets)) {
        const slices = list(p.slices).filter((s) => wanted.has(String(s.slice_id)))
        if (!slices.length) continue
        for (const s of slices) {
          const no = s.slice?.slice_no ?? ''
          if (Number(s.is_send)) throw new ApiError(`片${no}已发货`)
          if (onNotes.has(String(s.slice_id))) throw new ApiError(`片${no}已在其他发货单中`)
          seen.add(String(s.slice_id))
        }
        checkShipment(ctx, order, l.bc_id, slices)
        packets.push({
          packet_id: p.packet_id,
          packet: p.packet,
          total_area: roundTo(slices.reduce((a, s) => a + Number(s.area), 0), digits),
          slices: slices.map((s) => ({ ...s, is_send: 0 })),
        })
      }
      if (!packets.length) continue
      const entries = packets.flatMap((p) => p.slices)
      const net = entries.reduce((a, s) => a + (Number(s.real_area) || 0) - list(s.cuts).reduce((b, c) => b + (Number(c.length) * Number(c.width)) / 1e6, 0), 0)
      const amountCents = Math.round(Number(l.price) * net * 100 + 1e-6)
      totalCents += amountCents
      stones.push({
        bc_id: l.bc_id,
        mat_id: l.mat_id,
        thickness: l.thickness,
        price: l.price,
        amount: yuan(amountCents),
        sale_mat_name: l.sale_mat_name ?? '',
        slice_num: entries.length,
        area: roundTo(net, digits),
        cut_area: roundTo(entries.reduce((a, s) => a + Number(s.cut_area || 0), 0), digits),
        stone: l.stone,
        packets,
      })
    }
    if (seen.size !== wanted.size) throw new ApiError('板材不在本销售单中或已发货')
    const { depositCents, molingCents, ...head } = header
    const money = noteMoney(totalCents, depositCents, molingCents, true)
    const slices = stones.flatMap((l) => l.packets.flatMap((p: Rec) => p.slices))
    return storeNote(ctx, SLAB_NOTE, 'BCF', '板材发货', existing, {
      ...head,
      ...money,
      stones,
      total_slice: slices.length,
      total_packet: stones.reduce((a, l) => a + l.packets.length, 0),
      total_area: roundTo(stones.reduce((a, l) => a + Number(l.area), 0), digits),
      mat_list: [...new Set(stones.map((l) => l.stone?.mat?.name).filter(Boolean))].join(','),
    })
  })
}

/** A block note: whole order lines, each unshipped and on no other open note, valued as on the order. */
export function saveBlockNote(ctx: Ctx): { id: number } {
  const body = ctx.data
  requireRight(ctx, 'HLFH', 'EDIT')
  return ctx.store.transaction(() => {
    const existing = existingNote(ctx, BLOCK_NOTE, body.id)
    if (!body.sale_id) throw new ApiError('请选择销售单号')
    const order = examinedOrder(ctx, BLOCK_SALE, body.sale_id)
    const header = noteHeader(ctx, body, order)
    const wanted = list(body.info).map((l) => Number(l.sale_info_id ?? l.id))
    if (!wanted.length) throw new ApiError('请添加发货明细')
    if (new Set(wanted).size !== wanted.length) throw new ApiError('荒料重复')
    const onNotes = onOpenBlockNotes(ctx, order.id, existing?.id ?? null)
    const info = wanted.map((id, i) => {
      const l = list(order.info).find((x) => Number(x.id) === id)
      if (!l) throw new ApiError(`明细${i + 1}不在本销售单中`)
      if (Number(l.is_send)) throw new ApiError(`明细${i + 1}已发货`)
      if (onNotes.has(id)) throw new ApiError(`明细${i + 1}已在其他发货单中`)
      const b = ctx.store.get(BLOCK, Number(l.hl_id), companyScope(ctx))
      return {
        id: i + 1,
        sale_info_id: l.id,
        hl_id: l.hl_id,
        mat_id: l.mat_id,
        mat_name: l.mat_name,
        sale_mat_name: l.sale_mat_name ?? '',
        block_no: b?.block_no ?? '',
        store_name: l.store_name ?? b?.store_name ?? '',
        num: l.num,
        weight: l.weight,
        vol: l.vol,
        price: l.price,
        amount: l.amount,
        is_send: 0,
      }
    })
    const { depositCents, molingCents, ...head } = header
    const totalCents = info.reduce((a, l) => a + cents(l.amount), 0)
    const money = noteMoney(totalCents, depositCents, molingCents, false)
    return storeNote(ctx, BLOCK_NOTE, 'HLF', '荒料发货', existing, {
      ...head,
      ...money,
      info,
      total_num: info.reduce((a, l) => a + Number(l.num), 0),
      total_weight: roundTo(info.reduce((a, l) => a + Number(l.weight), 0), 4),
      total_vol: roundTo(info.reduce((a, l) => a + Number(l.vol), 0), 4),
      mat_list: [...new Set(info.map((l) => l.mat_name).filter(Boolean))].join(','),
    })
  })
}

// ---- note examine and revert --------------------------------------------------------------------

function setNoteSent(ctx: Ctx, family: string, note: Row, on: boolean): void {
  if (family === SLAB_NOTE) {
    const stones = list(note.stones)
    for (const s of stones.flatMap((l) => list(l.packets).flatMap((p) => list(p.slices)))) s.is_send = on ? 1 : 0
    ctx.store.update(family, note.id, { stones }, shopScope(ctx))
  } else {
    const info = list(note.info).map((l) => ({ ...l, is_send: on ? 1 : 0 }))
    ctx.store.update(family, note.id, { info }, shopScope(ctx))
  }
}

const SHIP = {
  [SLAB_NOTE]: (ctx: Ctx, order: Row, note: Row, on: boolean) => markSlabs(ctx, order, new Set(noteSliceIds(note)), on),
  [BLOCK_NOTE]: (ctx: Ctx, order: Row, note: Row, on: boolean) => markBlocks(ctx, order, new Set(noteLineIds(note)), on),
}
const ORDER_OF = { [SLAB_NOTE]: SALE, [BLOCK_NOTE]: BLOCK_SALE }

function noteHooks(family: typeof SLAB_NOTE | typeof BLOCK_NOTE) {
  return {
    // the note's slices or lines leave stock exactly so
    onExamine(ctx: Ctx, note: Row) {
      const order = examinedOrder(ctx, ORDER_OF[family], note.sale_id)
      if (family === SLAB_NOTE) for (const l of list(note.stones)) checkShipment(ctx, order, l.bc_id, list(l.packets).flatMap((p) => list(p.slices)))
      SHIP[family](ctx, order, note, true)
      setNoteSent(ctx, family, note, true)
    },
    // and come back under the order's lock
    onBackExamine(ctx: Ctx, note: Row) {
      const order = ctx.store.get(ORDER_OF[family], Number(note.sale_id), shopScope(ctx))
      if (!order) throw new ApiError('销售单不存在或已删除')
      SHIP[family](ctx, order, note, false)
      setNoteSent(ctx, family, note, false)
    },
  }
}

const NOTE_FILTERS = {
  ...COMMON_FILTERS,
  keyword: (r: Row, v: string) => String(r.doc_no ?? '').includes(v),
}

addFamily({ family: SLAB_NOTE, prefix: 'BCF', title: '板材发货单', code: 'BCFH', oplog: { type: 2 }, filters: NOTE_FILTERS, ...noteHooks(SLAB_NOTE) })
addFamily({
  family: BLOCK_NOTE,
  prefix: 'HLF',
  title: '荒料发货单',
  code: 'HLFH',
  oplog: { type: 2 },
  filters: NOTE_FILTERS,
  ...noteHooks(BLOCK_NOTE),
  // each line with its block as it stands
  infoOf: (ctx, note) => ({
    ...note,
    info: list(note.info).map((l) => {
      const b = ctx.store.get(BLOCK, Number(l.hl_id), companyScope(ctx))
      return {
        ...l,
        mat: { id: l.mat_id, name: l.mat_name },
        block: {
          id: l.hl_id,
          block_no: b?.block_no ?? l.block_no ?? '',
          mat: { id: l.mat_id, name: l.mat_name },
          store: { name: b?.store_name ?? l.store_name ?? '' },
          length: b?.length,
          width: b?.width,
          height: b?.height,
          num: b?.num ?? 0,
          weight: b?.weight ?? 0,
          vol: b?.vol ?? 0,
          price: b?.price ?? 0,
          amount: b ? roundTo(Number(b.price || 0) * Number(b.weight || 0), 2) : 0,
        },
      }
    }),
  }),
})

// ---- lists, orders to ship, print data -----------------------------------------------------------

/** The note lists: number, status, dates, and the sums of the filtered rows. */
function noteList(ctx: Ctx, family: string, sums: string[]) {
  const d = ctx.data
  let rows = ctx.store.all(family, shopScope(ctx)).sort((a, b) => b.id - a.id)
  for (const [k, test] of Object.entries(NOTE_FILTERS)) if (d[k] !== undefined && d[k] !== '' && d[k] !== null) rows = rows.filter((r) => test(r, String(d[k])))
  const totals = Object.fromEntries(sums.map((k) => [k, sumOf(rows, k)]))
  return paginate(
    rows.map(({ stones: _s, info: _i, ...header }) => header),
    d,
    totals,
    'list',
  )
}

/** Examined orders with something left to ship, for a note's order chooser. */
function ordersToShip(ctx: Ctx, family: string, figure: 'total_area' | 'total_weight') {
  const d = ctx.data
  let rows = ctx.store.all(family, shopScope(ctx)).filter((o) => Number(o.status) === 1 && Number(o.delivery) !== 1)
  if (d.keyword) rows = rows.filter((o) => String(o.doc_no ?? '').includes(String(d.keyword)))
  rows.sort((a, b) => b.id - a.id)
  const FIELDS = ['id', 'doc_no', 'create_time', 'mat_list', figure, 'total_amount', 'custom_id', 'link_name', 'link_mobile', 'area', 'address', 'license_plate', 'deposit', 'arrears', 'pay_id']
  return paginate(
    rows.map((o) => Object.fromEntries(FIELDS.map((f) => [f, o[f] ?? '']))),
    { ...d, limit: d.limit ?? 50 },
    {},
    'list',
  )
}

/**
 * The order's slab lines holding only its unshipped slices (a note being edited finds its own
 * among them; one standing on another open note is refused when saved).
 */
function slabOrderToShip(ctx: Ctx) {
  const order = examinedOrder(ctx, SALE, requireField(ctx.data, 'id', '缺少单据'))
  const stones = list(order.stones)
    .map((l) => ({
      ...l,
      packets: list(l.packets)
        .map((p) => ({ ...p, slices: list(p.slices).filter((s) => !Number(s.is_send)) }))
        .filter((p) => p.slices.length),
    }))
    .filter((l) => l.packets.length)
  return { info: { id: order.id, doc_no: order.doc_no, stones } }
}

/** The order's unshipped lines, each with its block. */
function blockOrderToShip(ctx: Ctx) {
  const order = examinedOrder(ctx, BLOCK_SALE, requireField(ctx.data, 'id', '缺少单据'))
  const info = list(order.info)
    .filter((l) => !Number(l.is_send))
    .map((l) => {
      const b = ctx.store.get(BLOCK, Number(l.hl_id), companyScope(ctx))
      return {
        ...l,
        mat: { id: l.mat_id, name: l.mat_name },
        block: { id: l.hl_id, block_no: b?.block_no ?? '', length: b?.length, width: b?.width, height: b?.height, num: b?.num ?? 0, store: { name: b?.store_name ?? l.store_name ?? '' } },
      }
    })
  return { info: { id: order.id, doc_no: order.doc_no, info } }
}

function printedNote(ctx: Ctx): Row {
  const note = ctx.store.get(SLAB_NOTE, requireField(ctx.data, 'id', '缺少单据'), shopScope(ctx))
  if (!note) throw new ApiError('单据不存在或已删除')
  if (Number(note.status) !== 1) throw new ApiError('单据未审核')
  return note
}

/** The print data of a slab note, keyed by Chinese captions as the file lays them out. */
function printNote(ctx: Ctx) {
  const n = printedNote(ctx)
  return { info: { 发货单号: n.doc_no, 销售单号: n.sale_doc_no, 客户: n.custom?.name ?? '', ...slabPrintBody(n) } }
}

function printNotePackingList(ctx: Ctx) {
  return { data: slabPackingRows(printedNote(ctx)) }
}

const shipping: Module = (engine) => {
  const o = { replace: true, scope: 'shop' as const }
  engine.on('bc_sale/send_goods', sendSlabGoods, o)
  engine.on('hl_sale/send_goods', sendBlockGoods, o)
  engine.on('bc_send/save', saveSlabNote, o)
  engine.on('hl_send/save', saveBlockNote, o)
  engine.on('bc_send/list', (ctx) => noteList(ctx, SLAB_NOTE, ['total_slice', 'total_area']), o)
  engine.on('hl_send/list', (ctx) => noteList(ctx, BLOCK_NOTE, ['total_num', 'total_weight', 'total_vol']), o)
  engine.on('bc_send/sale_list', (ctx) => ordersToShip(ctx, SALE, 'total_area'), o)
  engine.on('hl_send/sale_list', (ctx) => ordersToShip(ctx, BLOCK_SALE, 'total_weight'), o)
  engine.on('bc_send/sale_info', slabOrderToShip, o)
  engine.on('hl_send/sale_info', blockOrderToShip, o)
  engine.on('bc_send/print_send', printNote, o)
  engine.on('bc_send/print_send_md', printNotePackingList, o)
}

export default shipping
