// The working both statement pages share: the title, the marked period tab and the range it
// opens the filter on, the screen (party and dates) that goes with every request, and one request
// at a time — a slower answer to an older request never replaces a newer one. A tab marks its
// period, empties the page and asks again.
import { computed, reactive, ref } from 'vue'
import { $fetch } from '@/core/fetch'
import { expectRecord } from '@/core/loadState'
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
  let ticket = 0

  async function load(): Promise<void> {
    const mine = ++ticket
    let r: Record<string, any>
    try {
      r = expectRecord(await $fetch(`${side.family}/${endpoint}`, { [side.partyId]: screen.party, start_time: screen.start_time, end_time: screen.end_time }))
    } catch (e) {
      if (mine === ticket) on.failed(e)
      return
    }
    if (mine !== ticket) return
    on.reply(r)
    loading.value = true
  }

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
