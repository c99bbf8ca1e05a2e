// Rules of the operation log: its tabs from the service's type map, its list query, and how a
// confirmed filter panel changes that query.
import type { FilterResult } from './filter'
import { text } from './text'

export interface OplogTab {
  id: string
  name: string
}

export interface OplogQuery {
  type: string
  keyword: string
  start_time: string
  end_time: string
}

export interface OplogRow {
  id?: unknown
  create_time?: string
  doc_no?: string
  doc_id?: unknown
  user?: { nickname?: string } | null
  function?: string
  action?: string
  type_name?: string
}

export const emptyQuery = (): OplogQuery => ({ type: '', keyword: '', start_time: '', end_time: '' })

/** "全部" (id empty) first, then one tab per entry of the type map, in the order of its keys. */
export function oplogTabs(map: unknown): OplogTab[] {
  const tabs: OplogTab[] = [{ id: '', name: '全部' }]
  if (map && typeof map === 'object' && !Array.isArray(map)) {
    for (const [id, name] of Object.entries(map as Record<string, unknown>)) tabs.push({ id, name: text(name) })
  }
  return tabs
}

/**
 * The query after the panel was confirmed: the type, the number and the dates all from the
 * result. The panel offers no type here, so its type id is empty and the list shows every type,
 * whichever tab stays highlighted, until another tab is chosen.
 */
export function queryAfterFilter(result: Pick<FilterResult, 'type_id' | 'keyword' | 'stime' | 'etime'>): OplogQuery {
  return {
    type: result.type_id ?? '',
    keyword: result.keyword ?? '',
    start_time: result.stime ?? '',
    end_time: result.etime ?? '',
  }
}

/** "操作内容" of a row: function and action joined by "-". */
export function operationText(row: OplogRow): string {
  return `${row.function ?? ''}-${row.action ?? ''}`
}
