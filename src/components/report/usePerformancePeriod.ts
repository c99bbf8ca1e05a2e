// The period of a performance page: its title, the marked one of the five period tabs and that
// tab's range (what the filter panel opens on), and the head's settings — the performance tabs,
// no date line, the dates-only filter.
import { computed, ref } from 'vue'
import { PERFORMANCE_TABS, performanceRange, type PeriodRange } from '@/domain/period'
import type { FilterFlags } from '@/domain/filter'

const FLAGS: FilterFlags = { TimeShow: true, type: { show: false } }

export function usePerformancePeriod(start: PeriodRange) {
  const title = ref('')
  const current = ref(0)
  const distance = ref<PeriodRange>(start)

  /** Marks tab `i`; its range is the new `distance`. */
  function mark(i: number): PeriodRange {
    current.value = i
    distance.value = performanceRange(i)
    return distance.value
  }

  const head = computed(() => ({ title: title.value, current: current.value, distance: distance.value, flags: FLAGS, tabNames: PERFORMANCE_TABS, dates: false }))
  return { title, current, distance, mark, head }
}
