/*
 * Checks the text written for a date code: a single day, or two days joined by a long dash.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { rangeLine } from '@/domain/sample'
import { DateRange } from '@/core/date'

afterEach(() => vi.useRealTimers())

describe('date test page lines', () => {
  it.each([
    [1, '2026-03-18'],
    [0, '2026-03-17'],
    [10, '2023-01-01——2026-12-31'],
    [11, '2021-01-01——2026-12-31'],
    [5, '2026-03-01——2026-03-31'],
  ])('code %s writes %s', (code, want) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from zero, so 2 is March; code 0 then gives the day before, 2026-03-17.
    vi.setSystemTime(new Date(2026, 2, 18, 10, 0, 0))
    expect(rangeLine(code, DateRange(code))).toBe(want)
  })
})
