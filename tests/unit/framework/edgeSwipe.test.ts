/*
 * Pins down which touches count as a back swipe, first on the bare functions with start and end
 * points, then through events sent to an element.
 */
import { describe, it, expect, vi } from 'vitest'
import { startSwipe, isBackSwipe, installEdgeSwipe } from '@/framework/edgeSwipe'

describe('iOS edge swipe', () => {
  it.each([
    ['from the edge, far and flat', 5, 300, 120, 320, true],
    ['not far enough', 5, 300, 60, 300, false],
    ['too steep', 5, 300, 100, 380, false],
    ['leftwards', 20, 300, -100, 300, false],
  ])('%s', (_, x0, y0, x1, y1, back) => {
    // Going 115 px across and 20 down counts; 55 across is too short, and 95 across with 80 down
    // is too steep.
    const t = startSwipe(x0, y0)!
    expect(isBackSwipe(t, x1, y1)).toBe(back)
  })

  it('ignores a swipe that starts away from the edge', () => {
    expect(startSwipe(100, 300)).toBeNull()
  })

  it('calls back once for a finished edge swipe', () => {
    const back = vi.fn()
    const el = document.createElement('div')
    const off = installEdgeSwipe(el, back)
    const touch = (type: string, x: number, y: number) => {
      const e = new Event(type) as Event & { touches: unknown[]; changedTouches: unknown[] }
      e.touches = type === 'touchend' ? [] : [{ clientX: x, clientY: y }]
      e.changedTouches = [{ clientX: x, clientY: y }]
      el.dispatchEvent(e)
    }
    touch('touchstart', 4, 200)
    touch('touchend', 140, 210)
    // This swipe travels 140 px as well, but starts at x = 200, so it must not add a second call.
    touch('touchstart', 200, 200)
    touch('touchend', 340, 210)
    expect(back).toHaveBeenCalledTimes(1)
    off()
  })
})
