// iOS: a swipe from the left edge closes the current page like the back button.

export interface SwipeTrack {
  x0: number
  y0: number
}

export const EDGE = 24
export const DISTANCE = 80

/** Where a touch starts decides whether it may become a back swipe. */
export function startSwipe(x: number, y: number): SwipeTrack | null {
  return x <= EDGE ? { x0: x, y0: y } : null
}

/** A back swipe goes right far enough and stays more horizontal than vertical. */
export function isBackSwipe(t: SwipeTrack, x: number, y: number): boolean {
  const dx = x - t.x0
  const dy = Math.abs(y - t.y0)
  return dx >= DISTANCE && dy < dx / 2
}

export function installEdgeSwipe(target: HTMLElement | Document, back: () => void): () => void {
  let track: SwipeTrack | null = null
  const start = (e: Event) => {
    const t = (e as TouchEvent).touches[0]
    track = t ? startSwipe(t.clientX, t.clientY) : null
  }
  const end = (e: Event) => {
    const t = (e as TouchEvent).changedTouches[0]
    if (track && t && isBackSwipe(track, t.clientX, t.clientY)) back()
    track = null
  }
  target.addEventListener('touchstart', start, { passive: true })
  target.addEventListener('touchend', end, { passive: true })
  return () => {
    target.removeEventListener('touchstart', start)
    target.removeEventListener('touchend', end)
  }
}
