// The stock a slab picker sheet shows: pages of 20 stock items of one lookup (`bc_allot/bc_list`
// unless told), appended as the slab tree nears its end while pages remain (`count` / 20 rounded
// up). The loaded list outlives the sheet; a new warehouse or variety empties it and loads page 1
// again. A reply to a request that a newer start replaced is dropped. The records are kept raw:
// the tree writes its flags into them.
import { markRaw, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { $fetch } from '@/core/fetch'
import { expectRecord } from '@/core/loadState'
import { uToast } from '@/core/common'
import { errorText } from '@/core/network'
import type { LoadStatus } from '@/domain/picker'
import type { StockItem } from '@/domain/slabTree'

export const STOCK_PAGE = 20

/** The lookup's filter (the request less `page` and `limit`); a field left undefined is not sent. */
export interface SlabStockFilter {
  store_id: unknown
  block_no: string
  mat_id: unknown
  mat_name: string
  is_edit?: unknown
  [k: string]: unknown
}

export interface SlabStockOptions {
  /** the lookup's endpoint key (default `bc_allot/bc_list`) */
  key?: string
  /** what each page's items go through before the tree sees them (the transfer's positions) */
  prepare?: (items: StockItem[]) => StockItem[]
}

export interface SlabStock {
  /** the loaded stock list: `data` of the slab tree */
  stock: ShallowRef<StockItem[]>
  /** "loadmore" while further pages remain */
  status: Ref<LoadStatus>
  /** the filter of the next requests (the page changes it, then calls `reload`) */
  filter: SlabStockFilter
  /** empties the list and loads page 1 */
  reload(): Promise<void>
  /** the next page, while pages remain and none is on its way; `reachEnd` of the tree */
  more(): Promise<void>
}

export function useSlabStock(filter: SlabStockFilter, options: SlabStockOptions = {}): SlabStock {
  const key = options.key ?? 'bc_allot/bc_list'
  const stock = shallowRef<StockItem[]>([])
  const status = ref<LoadStatus>('nomore')
  let page = 0
  let pages = 0
  let ticket = 0

  async function load(fresh: boolean): Promise<void> {
    const mine = ++ticket
    const next = fresh ? 1 : page + 1
    if (fresh) {
      stock.value = []
      page = 0
      pages = 0
    }
    status.value = 'loading'
    const sent: Record<string, unknown> = { page: next, limit: STOCK_PAGE }
    for (const [k, v] of Object.entries(filter)) if (v !== undefined) sent[k] = v
    try {
      const r = expectRecord(await $fetch<{ list?: StockItem[]; count?: number }>(key, sent))
      if (mine !== ticket) return
      const rows = Array.isArray(r?.list) ? r.list : []
      const items = markRaw(options.prepare ? options.prepare(rows) : rows)
      page = next
      pages = Math.ceil((Number(r?.count) || 0) / STOCK_PAGE)
      stock.value = markRaw(fresh ? items : [...stock.value, ...items])
      status.value = page < pages ? 'loadmore' : 'nomore'
    } catch (e) {
      if (mine !== ticket) return
      uToast(1, errorText(e))
      // the tree's next approach to its end asks for the failed page again
      status.value = 'failed'
    }
  }

  return {
    stock,
    status,
    filter,
    reload: () => load(true),
    more: () => (status.value === 'loadmore' || status.value === 'failed' ? load(page === 0) : Promise.resolve()),
  }
}
