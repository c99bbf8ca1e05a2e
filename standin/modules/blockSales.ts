// Block sales orders in the stand-in: the blocks the editor may pick (`hl_sale/block_list`), the
// order's save with its block locks in one transaction, and its info with each line's block.
// Listing, examining and deleting are the documents engine's (family "hl_sale"); deleting frees
// the blocks.
import { ApiError, paginate, requireField, serviceTime, writeOplog, type Ctx } from '../engine'
import { companyScope, shopScope } from '../access'
import { list, roundTo, type Rec } from '../values'
import type { Row } from '../db'
import type { Module } from '../engine'
import { addFamily, COMMON_FILTERS, nextDocNo, requireRight } from './documents'
import { openBlockHolders } from './blockLines'
import { editableOrder, orderCustomer, saleList } from './sales'
import { orderForReader } from './salesReports'

export const BLOCK_SALE = 'hl_sale'
export const BLOCK = 'hl_block'

/** The order that may pick its own blocks again (`is_edit` = its number). */
function ownOrder(ctx: Ctx): number | null {
  // An absent `is_edit` or '0' means a new order. A number that matches no order gives null as
  // well, so the picker then offers unlocked blocks only.
  const no = ctx.data.is_edit
  if (!no || no === '0') return null
  return ctx.store.all(BLOCK_SALE, shopScope(ctx)).find((d) => d.doc_no === String(no))?.id ?? null
}

/**
 * A `lock_id` that is missing, null or 0 counts as unlocked. With `own` = 7, a block locked by 7
 * is still offered, while one locked by 8 is not.
 */
const free = (r: Row, own: number | null) => !Number(r.lock_id) || (own !== null && Number(r.lock_id) === own)

function blockList(ctx: Ctx) {
  const d = ctx.data
  const own = ownOrder(ctx)
  const word = String(d.keyword ?? d.block_no ?? '')
  // Blocks are read through the company scope while orders use the shop scope, so a lock is tested
  // against every block that scope returns, not just those of one shop. Used-up records (`num` 0)
  // are not offered.
  let rows = ctx.store.all(BLOCK, companyScope(ctx)).filter((r) => Number(r.num) > 0 && free(r, own))
  if (d.store_id) rows = rows.filter((r) => String(r.store_id) === String(d.store_id))
  // `mat_id` is an exact match and wins: a `mat_name` sent along with it is ignored. Alone, the
  // name matches by part.
  if (d.mat_id) rows = rows.filter((r) => String(r.mat_id) === String(d.mat_id))
  else if (d.mat_name) rows = rows.filter((r) => String(r.mat_name ?? '').includes(String(d.mat_name)))
  if (word) rows = rows.filter((r) => String(r.block_no ?? '').includes(word))
  rows.sort((a, b) => b.id - a.id)
  const page = paginate(
    rows.map((r) => ({ id: r.id, block_no: r.block_no ?? '', mat_id: r.mat_id, mat_name: r.mat_name, num: r.num, weight: r.weight, vol: r.vol, price: r.price ?? 0, store_name: r.store_name ?? '', length: r.length, width: r.width, height: r.height })),
    d,
    {},
    'list',
  )
  return { list: page.list, count: page.total, total: page.total }
}

// ---- save -------------------------------------------------------------------------------------

const HEADER_TEXT = ['doc_date', 'custom_name', 'link_name', 'link_mobile', 'area', 'address', 'license_plate', 'pay_name', 'remark']
/**
 * All five must be valid amounts, but only `deposit` and `moling` reach the stored order as sent;
 * the other three are overwritten by figures computed from the lines.
 */
const HEADER_MONEY = ['deposit', 'moling', 'total_amount', 'pay_price', 'arrears']

function positive(v: unknown, field: string, digits: number): number {
  const n = Number(v)
  if (v === '' || v === null || v === undefined || !Number.isFinite(n) || n <= 0) throw new ApiError(`${field}格式错误`)
  return roundTo(n, digits)
}
/**
 * Unlike `positive`, a blank amount is accepted here and becomes 0; only negative or non-numeric
 * input is refused.
 */
function money(v: unknown, field: string): number {
  const n = v === '' || v === null || v === undefined ? 0 : Number(v)
  if (!Number.isFinite(n) || n < 0) throw new ApiError(`${field}格式错误`)
  return roundTo(n, 2)
}

/** The stored lines from the sent ones: each within its block record, the record free or this order's. */
function storedLines(ctx: Ctx, sent: Rec[], orderId: number | null): Rec[] {
  // Each block may appear on one line only. The checks below compare a single line with the whole
  // block record, so two lines on one block could each pass and together exceed it.
  const seen = new Set<number>()
  // an open outbound holds what it takes; an open transfer moves a sold block with its lock
  const held = openBlockHolders(ctx, '', ['hl_out'])
  return sent.map((l, i) => {
    const at = `明细${i + 1}`
    const block = ctx.store.get(BLOCK, Number(l.hl_id), companyScope(ctx))
    if (!block) throw new ApiError(`${at}荒料不存在或已出库`)
    if (seen.has(block.id)) throw new ApiError(`${at}荒料重复`)
    seen.add(block.id)
    // For a new order `orderId` is null, which no lock equals, so any non-zero lock refuses the
    // line. When order 7 is edited, blocks locked by 7 pass.
    if (Number(block.lock_id) && Number(block.lock_id) !== orderId) throw new ApiError(`荒料${block.block_no ?? ''}已被${block.lock_doc_no ?? ''}锁定`)
    const num = Number(l.num)
    if (!Number.isInteger(num) || num <= 0) throw new ApiError(`${at}数量必须为整数`)
    if (num > Number(block.num)) throw new ApiError(`${at}最大库存数量${block.num}`)
    const h = held.get(block.id)
    // What open outbounds already take is added to this line. With 5 pieces in the block and 2
    // held, a line of 3 passes (2 + 3 = 5), and a line of 4 is refused (6 > 5).
    if (h && h.num + num > Number(block.num)) throw new ApiError(`荒料${block.block_no ?? ''}已被${h.by.join('、')}锁定`)
    const weight = positive(l.weight, `${at}重量`, 4)
    // The tolerance absorbs binary rounding noise when the whole block is sold. It is far below
    // the fourth decimal the weight is rounded to, so no real excess gets through.
    if (weight > Number(block.weight) + 1e-9) throw new ApiError(`${at}最大重量${block.weight}`)
    const vol = positive(l.vol, `${at}体积`, 4)
    if (vol > Number(block.vol) + 1e-9) throw new ApiError(`${at}最大体积${block.vol}`)
    const price = positive(l.price, `${at}单价`, 2)
    // Names and the store are copied from the block record, not from the request. Line ids are
    // positions starting at 1, so they are reassigned at each save and do not identify a line
    // across edits.
    return {
      id: i + 1,
      hl_id: block.id,
      mat_id: block.mat_id,
      mat_name: block.mat_name,
      sale_mat_name: String(l.sale_mat_name ?? '') || block.mat_name,
      store_name: block.store_name ?? '',
      num,
      weight,
      vol,
      price,
      // the price is per tonne and the weight already covers the count
      amount: roundTo(price * weight, 2),
      is_send: 0,
    }
  })
}

/** Locks the order's blocks and frees the ones it held before and dropped. */
function relock(ctx: Ctx, order: Row, held: Set<number>): void {
  // Walking all blocks finds the ones this order held before by their `lock_id`, so the old lines
  // need not be compared. A block in `held` is taken over whatever its present lock, which is why
  // `storedLines` must have refused foreign locks first.
  for (const b of ctx.store.all(BLOCK, companyScope(ctx))) {
    const mine = Number(b.lock_id) === order.id
    if (held.has(b.id) && !mine) ctx.store.update(BLOCK, b.id, { lock_id: order.id, lock_doc_no: order.doc_no })
    else if (!held.has(b.id) && mine) ctx.store.update(BLOCK, b.id, { lock_id: 0, lock_doc_no: '' })
  }
}

export function releaseBlockOrder(ctx: Ctx, order: Row): void {
  // With nothing to hold, each block carrying this order's id falls into the freeing branch, and
  // blocks locked by other orders stay as they are.
  relock(ctx, order, new Set())
}

export function saveBlockOrder(ctx: Ctx): { id: number } {
  requireRight(ctx, 'HLXS', 'EDIT')
  const body = ctx.data
  const sent = list(body.info)
  if (!sent.length) throw new ApiError('请添加荒料明细')
  if (!String(body.link_name ?? '').trim()) throw new ApiError('请输入联系人')
  const header: Rec = {}
  for (const f of HEADER_TEXT) header[f] = String(body[f] ?? '')
  for (const f of HEADER_MONEY) header[f] = money(body[f], f)
  header.custom_id = Number(body.custom_id) || 0
  header.pay_id = Number(body.pay_id) || 0
  // An account is needed only when money was received: with a deposit of 0, `pay_id` may be 0 or
  // unknown.
  if (header.deposit > 0 && !ctx.store.get('account', header.pay_id, companyScope(ctx))) throw new ApiError('请选择收款账户')
  header.custom = orderCustomer(ctx, header.custom_id)

  // Reading the locks, writing the order and setting the new locks belong in one transaction. If
  // they were split, another save could lock a block between the check in `storedLines` and
  // `relock`.
  return ctx.store.transaction(() => {
    const old = body.id ? editableOrder(ctx, BLOCK_SALE, Number(body.id)) : undefined
    const lines = storedLines(ctx, sent, old?.id ?? null)
    // Amounts are added as whole cents so that many lines do not build up floating-point error.
    const totalCents = lines.reduce((a, l) => a + Math.round(l.amount * 100), 0)
    // the money must agree with the lines: no negative balance, deposit and rounding-off within the total
    if (header.deposit + header.moling > totalCents / 100 + 1e-9) throw new ApiError('预收款不能大于总价格')
    const totals = {
      total_amount: totalCents / 100,
      pay_price: roundTo(totalCents / 100 - header.moling - header.deposit, 2),
      total_num: lines.reduce((a, l) => a + l.num, 0),
      total_weight: roundTo(lines.reduce((a, l) => a + l.weight, 0), 4),
      total_vol: roundTo(lines.reduce((a, l) => a + l.vol, 0), 4),
      mat_list: [...new Set(lines.map((l) => l.mat_name).filter(Boolean))].join(','),
    }
    // The spread order matters: `totals` comes after `header` and replaces the sent `total_amount`
    // and `pay_price`, and `arrears` is then set equal to the computed `pay_price`.
    const fields = { ...header, ...totals, arrears: totals.pay_price, info: lines }
    // An edit passes no number, status, delivery state or creator; those are set only when the
    // order is inserted.
    const doc = old
      ? ctx.store.update(BLOCK_SALE, old.id, { ...fields, update_time: serviceTime() }, shopScope(ctx))!
      : ctx.store.insert(
          BLOCK_SALE,
          {
            ...fields,
            doc_no: nextDocNo(ctx.store, 'HLX'),
            status: 2,
            delivery: 0,
            is_receipt: 0,
            user_id: ctx.user!.id,
            user: { id: ctx.user!.id, nickname: ctx.user!.nickname },
            create_time: serviceTime(),
          },
          shopScope(ctx),
        )
    // Locking comes after the write because a new order has no id or `doc_no` to put on its blocks
    // before it is inserted.
    relock(ctx, doc, new Set(lines.map((l) => l.hl_id)))
    writeOplog(ctx, { doc, name: '荒料销售', type: 2, action: old ? '编辑' : '新增' })
    return { id: doc.id }
  })
}

/** The order with its customer and, on every line, its block record as it stands. */
function blockOrderInfo(ctx: Ctx) {
  const doc = orderForReader(ctx, BLOCK_SALE, requireField(ctx.data, 'id', '缺少单据'))
  if (!doc) throw new ApiError('单据不存在或已删除')
  // Figures under `block` come from the current stock record and fall back to the line's copy if
  // the record is gone. `block.amount` uses the block's own price and full weight, whereas the
  // line's `amount` keeps the sale price and sold weight.
  const info = list(doc.info).map((l) => {
    const b = ctx.store.get(BLOCK, Number(l.hl_id), companyScope(ctx))
    return {
      id: l.id,
      hl_id: l.hl_id,
      mat: { id: l.mat_id, name: l.mat_name },
      block: {
        block_no: b?.block_no ?? '',
        weight: b?.weight ?? l.weight,
        vol: b?.vol ?? l.vol,
        num: b?.num ?? l.num,
        price: b?.price ?? 0,
        amount: b ? roundTo(Number(b.price || 0) * Number(b.weight || 0), 2) : 0,
        length: b?.length,
        width: b?.width,
        height: b?.height,
        store: { name: b?.store_name ?? l.store_name ?? '' },
      },
      num: l.num,
      weight: l.weight,
      vol: l.vol,
      price: l.price,
      amount: l.amount,
      is_send: l.is_send ?? 0,
      sale_mat_name: l.sale_mat_name ?? '',
    }
  })
  return { info: { ...doc, info } }
}

addFamily({
  family: BLOCK_SALE,
  prefix: 'HLX',
  title: '荒料销售单',
  code: 'HLXS',
  oplog: { type: 2 },
  filters: COMMON_FILTERS,
  onDelete: releaseBlockOrder,
  // what the order locks must still be there, its own, when it is examined
  onExamine: (ctx, doc) => {
    // Stock and locks may have changed since the save, so the count, lock and outbound checks of
    // `storedLines` are repeated against current records. A block with no lock passes; only
    // another order's lock refuses it.
    const held = openBlockHolders(ctx, '', ['hl_out'])
    for (const l of list(doc.info)) {
      const b = ctx.store.get(BLOCK, Number(l.hl_id), companyScope(ctx))
      const no = b?.block_no ?? l.block_no ?? ''
      if (!b || Number(b.num) < Number(l.num)) throw new ApiError(`荒料${no}库存不足`)
      if (Number(b.lock_id) && Number(b.lock_id) !== doc.id) throw new ApiError(`荒料${no}已被${b.lock_doc_no ?? ''}锁定`)
      const h = held.get(b.id)
      if (h && h.num + Number(l.num) > Number(b.num)) throw new ApiError(`荒料${no}已被${h.by.join('、')}锁定`)
    }
  },
})

const blockSales: Module = (engine) => {
  engine.on('hl_sale/block_list', blockList, { replace: true, scope: 'shop' })
  engine.on('hl_sale/save', saveBlockOrder, { replace: true, scope: 'shop' })
  engine.on('hl_sale/info', blockOrderInfo, { replace: true, scope: 'shop' })
  engine.on('hl_sale/list', (ctx) => saleList(ctx, BLOCK_SALE), { replace: true, scope: 'shop' })
}

export default blockSales
