// Date helpers: the preset ranges of the list filter panel, today, a day n days away and the
// current year. Calendar days in local time, written "YYYY-MM-DD". Weeks run Monday to Sunday.
import dayjs, { type Dayjs } from 'dayjs'
import isoWeek from 'dayjs/plugin/isoWeek'
import quarterOfYear from 'dayjs/plugin/quarterOfYear'

dayjs.extend(isoWeek)
dayjs.extend(quarterOfYear)

const FMT = 'YYYY-MM-DD'

export interface DateSpan {
  start: string
  end: string
}

/** The chips of the filter panel, in the order of their codes. */
export const DATE_RANGE_NAMES = [
  '昨日',
  '今日',
  '上周',
  '本周',
  '上月',
  '本月',
  '上季',
  '本季',
  '去年',
  '今年',
  '近三年',
  '近五年',
] as const

const span = (s: Dayjs, e: Dayjs): DateSpan => ({ start: s.format(FMT), end: e.format(FMT) })

type Period = 'month' | 'quarter' | 'year'

/** The period that holds today. */
const current = (p: Period) => (t: Dayjs) => span(t.startOf(p), t.endOf(p))
/** The whole period before the one that holds today. */
const previous = (p: Period) => (t: Dayjs) => {
  const first = t.startOf(p).subtract(1, p)
  return span(first, first.endOf(p))
}

const PRESETS: ((today: Dayjs) => DateSpan)[] = [
  (t) => span(t.subtract(1, 'day'), t.subtract(1, 'day')),
  (t) => span(t, t),
  (t) => {
    const monday = t.startOf('isoWeek').subtract(1, 'week')
    return span(monday, monday.endOf('isoWeek'))
  },
  (t) => span(t.startOf('isoWeek'), t.endOf('isoWeek')),
  previous('month'),
  current('month'),
  previous('quarter'),
  current('quarter'),
  previous('year'),
  current('year'),
  (t) => span(t.startOf('year').subtract(3, 'year'), t.endOf('year')),
  (t) => span(t.startOf('year').subtract(5, 'year'), t.endOf('year')),
]

/** The preset range of code 0 to 11 (a digit text is accepted too); undefined for any other code. */
export function DateRange(code: number | string): DateSpan | undefined {
  const text = typeof code === 'number' ? String(code) : typeof code === 'string' ? code.trim() : ''
  if (!/^\d+$/.test(text)) return undefined
  const preset = PRESETS[Number(text)]
  return preset ? preset(dayjs().startOf('day')) : undefined
}

/** The day n days from today (negative n for the past). */
export function GetDateStr(n: number | string = 0): string {
  return dayjs()
    .startOf('day')
    .add(Math.trunc(Number(n) || 0), 'day')
    .format(FMT)
}

/** Today. */
export function todayTime(): string {
  return dayjs().format(FMT)
}

/** The current year, as a number. */
export function getUYear(): number {
  return dayjs().year()
}
