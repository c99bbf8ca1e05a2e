// The slab stock ledger: one answer, for every document kind that takes slices (outbounds,
// transfers, sales orders, shipping notes, direct shipping), to "may this document take this
// slice now?". A slice is taken once: it has left (an examined outbound took it out of the stock
// rows: "库存不足"), it is shipped ("片N已发货"), it is locked by a sales order ("片N已被BCX…锁定"),
// or an open outbound or transfer holds it ("片N已被BCC…锁定"). Each kind says which of these it
// may share: a transfer moves a sold, unshipped slice with its lock; an order's own lock is its own.
import { ApiError, type Ctx } from '../engine'
import type { Rec } from '../values'
import type { Store } from '../db'
import { STOCK } from './slabstock'

/** The slab documents that hold slices while open, and where their lines keep the slice ids. */
const HOLDERS: { family: string; linesKey: string }[] = [
  { family: 'bc_out', linesKey: 'stocks' },
  { family: 'bc_allot', linesKey: 'info' },
]

/**
 * The slices that open (unexamined) outbounds and transfers hold: slice id → the holder's number.
 * `except` names the document being saved or examined (its own slices are not held against it);
 * `families` narrows to some of the holders.
 */
export function openHolders(store: Store, companyId: number | null, except = '', families?: string[]): Map<string, string> {
  const held = new Map<string, string>()
  for (const h of HOLDERS) {
    if (families && !families.includes(h.family)) continue
    for (const doc of store.all(h.family, { company_id: companyId })) {
      if (Number(doc.status) === 1 || (except && doc.doc_no === except)) continue
      for (const l of (doc[h.linesKey] ?? []) as Rec[])
        for (const p of (l.packets ?? []) as Rec[]) for (const e of (p.slices ?? []) as Rec[]) held.set(String(e.slice?.id ?? e.slice_id), String(doc.doc_no ?? ''))
    }
  }
  return held
}

export interface TakeRules {
  /** what open outbounds and transfers hold (from `openHolders`) */
  holders: Map<string, string>
  /** the sales order whose lock is the taker's own (an order, or a shipment of that order) */
  ownLock?: number | null
  /** a transfer: a sold, unshipped slice moves with its lock */
  movesLocked?: boolean
}

/** Refuses a slice of the stock that the taker may not take (see the head of this file). */
export function refuseTaken(slice: Rec, rules: TakeRules): void {
  const no = String(slice.slice_no ?? slice.id)
  if (Number(slice.is_send)) throw new ApiError(`片${no}已发货`)
  const lock = Number(slice.lock_id) || 0
  if (lock && !rules.movesLocked && lock !== rules.ownLock) throw new ApiError(`片${no}已被${slice.lock_doc_no ?? ''}锁定`)
  const holder = rules.holders.get(String(slice.id))
  if (holder !== undefined) throw new ApiError(`片${no}已被${holder}锁定`)
}

/** The stock slice of an item by id, or null once it has left the stock rows. */
export function stockSliceOf(ctx: Pick<Ctx, 'store' | 'companyId'>, bcId: unknown, sliceId: unknown): Rec | null {
  const item = ctx.store.get(STOCK, Number(bcId), { company_id: ctx.companyId })
  for (const p of (item?.packets ?? []) as Rec[]) {
    const s = ((p.slices ?? []) as Rec[]).find((x) => String(x.id) === String(sliceId))
    if (s) return s
  }
  return null
}

/**
 * Every slice a sales order's lines name, checked against the stock as it stands: still in the
 * stock rows ("库存不足" once it has left), and neither shipped by anyone, locked by another
 * order, nor held by an open outbound or transfer. `shipped` lets the order's own shipped slices
 * pass (they are the order's).
 */
export function checkOrderStock(ctx: Pick<Ctx, 'store' | 'companyId'>, order: Rec, { holders, shipped = false }: { holders: Map<string, string>; shipped?: boolean }): void {
  for (const l of (order.stones ?? []) as Rec[])
    for (const p of (l.packets ?? []) as Rec[])
      for (const e of (p.slices ?? []) as Rec[]) {
        const s = stockSliceOf(ctx, l.bc_id, e.slice_id)
        if (!s) throw new ApiError(`片${e.slice?.slice_no ?? e.slice_id}库存不足`)
        if (shipped && Number(e.is_send)) continue
        refuseTaken(s, { holders, ownLock: Number(order.id) })
      }
}
