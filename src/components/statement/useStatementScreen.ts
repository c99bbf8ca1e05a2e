// The working both statement pages share: the title, the marked period tab and the range it
// opens the filter on, the screen (party and dates) that goes with every request, and one request
// at a time (latestReply). A tab marks its period, empties the page and asks again.
import { computed, reactive, ref } from 'vue'
import { $fetch } from '@/core/fetch'
import { latestReply } from '../report/latestReply'
import { periodRange, type PeriodRange } from '@/domain/period'
import type { FilterResult } from '@/domain/filter'
import type { StatementSide } from '@/domain/statement'

export interface StatementReplies {
  /** the reply of the latest request */
  reply(r: Record<string, any>): void
  /** the failure of the latest request */
  failed(e: unknown): void
  /** empties what the page shows (a tab) */
  clear(): void
}

export function useStatementScreen(side: StatementSide, endpoint: 'report' | 'report_info', start: PeriodRange, on: StatementReplies) {
  const title = ref('')
  const current = ref(0)
  const distance = ref<PeriodRange>(start)
  const screen = reactive({ party: '', start_time: start.stime, end_time: start.etime })
  // a reply with its record has arrived
  const loading = ref(false)
  const request = () => ({ [side.partyId]: screen.party, start_time: screen.start_time, end_time: screen.end_time })
  const load = latestReply(() => $fetch<Record<string, any>>(`${side.family}/${endpoint}`, request()), {
    reply: (r) => {
      on.reply(r)
      loading.value = true
    },
    failed: (e) => on.failed(e),
  })

  function tab(i: number): void {
    current.value = i
    distance.value = periodRange(i)
    screen.start_time = distance.value.stime
    screen.end_time = distance.value.etime
    on.clear()
    void load()
  }

  /** The dates of a filter confirmation (the page asks again itself). */
  function takeDates(r: FilterResult): void {
    screen.start_time = r.stime
    screen.end_time = r.etime
  }

  /** What the period head shows of the screen. */
  const head = computed(() => ({ title: title.value, current: current.value, distance: distance.value, start: screen.start_time, end: screen.end_time }))

  return { title, current, distance, screen, loading, head, load, tab, takeDates }
}
