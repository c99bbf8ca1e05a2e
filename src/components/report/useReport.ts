// One level of a report: the request fields, the reply (rows, figures, total), whether a reply
// with rows has arrived, and the loads — a filter or "清空" from page 1, "查询" and the pager on the
// current page; a page beyond the last (the stock shrank) answers no rows and shows the empty state. A failure
// (a reply that is none included) keeps what was shown, is told once (`onError`, by default an
// error toast) and sets `phase` to "failed", whose retry line asks again. No UpList, no
// pull-to-refresh.
import { reactive, ref, shallowRef } from 'vue'
import { $fetch } from '@/core/fetch'
import { toastFailure, useLoadState } from '@/core/loadState'
import { latestReply } from './latestReply'

export const REPORT_PAGE_SIZE = 10

export interface ReportReply {
  total?: number | string
  list?: Record<string, unknown>[]
  [part: string]: unknown
}

export interface UseReportOptions {
  /** rows a page; REPORT_PAGE_SIZE by default */
  limit?: number
  /** told the text of a failed request; by default an error toast (what was shown stays either way) */
  onError?: (text: string) => void
}

export function useReport(endpoint: string, fields: Record<string, unknown>, options: UseReportOptions = {}) {
  const limit = options.limit ?? REPORT_PAGE_SIZE
  const parameter = reactive<Record<string, unknown>>({ page: 1, limit, ...fields })
  const reply = shallowRef<ReportReply | null>(null)
  const rows = shallowRef<Record<string, unknown>[]>([])
  const total = ref<number | string>(0)
  const state = useLoadState(options.onError ?? toastFailure)

  const load = latestReply(() => $fetch<ReportReply>(endpoint, { ...parameter }), {
    reply: (r) => {
      reply.value = r
      rows.value = Array.isArray(r.list) ? r.list : []
      total.value = r.total ?? 0
      state.answered()
    },
    failed: (e) => state.failed(e),
  })

  /** New filter values: page 1 and load. */
  function filter(values: Record<string, unknown>): Promise<void> {
    Object.assign(parameter, values, { page: 1 })
    return load()
  }
  function toPage(p: number): Promise<void> {
    parameter.page = p
    return load()
  }

  return { parameter, reply, rows, total, phase: state.phase, load, filter, toPage }
}

export type Report = ReturnType<typeof useReport>
