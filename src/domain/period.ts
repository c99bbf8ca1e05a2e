// The period tabs of the finance reports and their date ranges, worked out from a given today so
// that tests fix the date. No Vue in here; dates are local "YYYY-MM-DD" texts.

export const PERIOD_TABS = ['本月', '上月', '今年', '去年'] as const

export interface PeriodRange {
  stime: string
  etime: string
}

const p2 = (n: number) => String(n).padStart(2, '0')
const ymd = (y: number, m: number, d: number) => `${y}-${p2(m)}-${p2(d)}`
/** Days in month `m` (1 to 12) of year `y`. */
const daysIn = (y: number, m: number) => new Date(y, m, 0).getDate()

/**
 * The range of tab `index`: "本月" the first of the month to today, "上月" the whole previous
 * month, "今年" and "去年" 1 January to 31 December.
 */
export function periodRange(index: number, today: Date = new Date()): PeriodRange {
  const y = today.getFullYear()
  const m = today.getMonth() + 1
  switch (index) {
    case 1: {
      const py = m === 1 ? y - 1 : y
      const pm = m === 1 ? 12 : m - 1
      return { stime: ymd(py, pm, 1), etime: ymd(py, pm, daysIn(py, pm)) }
    }
    case 2:
      return { stime: ymd(y, 1, 1), etime: ymd(y, 12, 31) }
    case 3:
      return { stime: ymd(y - 1, 1, 1), etime: ymd(y - 1, 12, 31) }
    default:
      return { stime: ymd(y, m, 1), etime: ymd(y, m, today.getDate()) }
  }
}

/** The performance reports' five tabs: "近7天" before the four periods. */
export const PERFORMANCE_TABS = ['近7天', ...PERIOD_TABS] as const

/** The range of performance tab `index`: "近7天" six days before today to today, then `periodRange`. */
export function performanceRange(index: number, today: Date = new Date()): PeriodRange {
  if (index !== 0) return periodRange(index - 1, today)
  const start = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 6)
  return { stime: ymd(start.getFullYear(), start.getMonth() + 1, start.getDate()), etime: ymd(today.getFullYear(), today.getMonth() + 1, today.getDate()) }
}
