// The state of a grouped sales report list: the kind tab, the grouping, the applied range, the page
// and (once the panel was confirmed) `shop_id`. A tap changes it at once, so the labels follow;
// each applied reply keeps the state it answered, and a failed request puts the tab, the chip,
// the date line and the page back to it, so that no label stands over another grouping's rows and
// a drill-down always opens with the grouping, kind and range of the rows it was tapped on.
import { computed, reactive } from 'vue'
import { getparam } from '@/core/common'
import { navigateTo } from '@/core/navigation'
import { text } from '@/domain/text'
import { KIND_TABS, defaultRange, drillQuery, type Grouping, type KindTab, type ReportState, type SalesReportMember } from '@/domain/salesReports'
import type { FilterFlags, FilterResult } from '@/domain/filter'

const copy = (s: ReportState): ReportState => ({ ...s, range: { ...s.range } })
const FLAGS: FilterFlags = { TimeShow: true, type: { show: false } }

export function useSalesReport(member: SalesReportMember, reload: () => void, limit = 20) {
  const state = reactive<ReportState>({ kind: 0, role: 1, range: defaultRange(member), page: 1, limit })
  let shown = copy(state)

  return {
    state,
    /** the period head: the kind tabs, the range in force, the dates-only filter */
    head: computed(() => ({ current: state.kind, distance: state.range, flags: FLAGS, tabNames: KIND_TABS })),
    /** what to ask now */
    asked: (): ReportState => copy(state),
    /** a reply to `asked` was applied */
    applied(asked: ReportState): void {
      shown = copy(asked)
    },
    /** the request failed: back to what the rows shown answer */
    failed(): void {
      Object.assign(state, copy(shown))
    },
    setKind(kind: KindTab): void {
      state.kind = kind
      state.page = 1
      reload()
    },
    setRole(role: Grouping['role']): void {
      state.role = role
      state.page = 1
      reload()
    },
    determine(r: FilterResult): void {
      state.range = { stime: text(r.stime), etime: text(r.etime) }
      state.shop_id = text(r.shop_id)
      state.page = 1
      reload()
    },
    toPage(page: number): void {
      state.page = page
      reload()
    },
    drill(row: Record<string, unknown>): void {
      void navigateTo('info' + getparam(drillQuery(row, shown)))
    },
  }
}
