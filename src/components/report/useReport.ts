// One level of a report: the request fields, the reply (rows, figures, total), whether a reply
// with rows has arrived, and the loads — a filter or "清空" from page 1, "查询" and the pager on the
// current page; a page beyond the last that answers nothing loads the last page instead. Failures
// keep what was shown and report nothing unless the page asks (`onError`). No UpList, no
// pull-to-refresh.
import { reactive, ref, shallowRef } from 'vue'
import { $fetch } from '@/core/fetch'
import { pageAfterReply } from '@/domain/blockReports'

export const REPORT_PAGE_SIZE = 10

export interface ReportReply {
  total?: number | string
  list?: Record<string, unknown>[]
  [part: string]: unknown
}

export interface UseReportOptions {
  /** rows a page; REPORT_PAGE_SIZE by default */
  limit?: number
  /** a failed request; by default nothing is said and what was shown stays */
  onError?: (e: unknown) => void
}

export function useReport(endpoint: string, fields: Record<string, unknown>, options: UseReportOptions = {}) {
  const limit = options.limit ?? REPORT_PAGE_SIZE
  const parameter = reactive<Record<string, unknown>>({ page: 1, limit, ...fields })
  const reply = shallowRef<ReportReply | null>(null)
  const rows = shallowRef<Record<string, unknown>[]>([])
  const total = ref<number | string>(0)
  let ticket = 0

  async function load(): Promise<void> {
    const mine = ++ticket
    let r: ReportReply
    try {
      r = (await $fetch<ReportReply>(endpoint, { ...parameter })) ?? {}
    } catch (e) {
      if (mine === ticket) options.onError?.(e)
      return
    }
    // a slower answer to an older request never replaces a newer one
    if (mine !== ticket) return
    const list = Array.isArray(r.list) ? r.list : []
    const again = pageAfterReply(Number(parameter.page), list.length, r.total, limit)
    if (again !== null && again !== Number(parameter.page)) {
      parameter.page = again
      return load()
    }
    reply.value = r
    rows.value = list
    total.value = r.total ?? 0
  }

  /** New filter values: page 1 and load. */
  function filter(values: Record<string, unknown>): Promise<void> {
    Object.assign(parameter, values, { page: 1 })
    return load()
  }
  function toPage(p: number): Promise<void> {
    parameter.page = p
    return load()
  }

  return { parameter, reply, rows, total, load, filter, toPage }
}

export type Report = ReturnType<typeof useReport>
