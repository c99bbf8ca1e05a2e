// Scrolling the page window: to an offset over a given time, and measuring an anchor's top.

/** Scroll the window to `top` (px), eased over `duration` ms (0: at once). */
export function pageScrollTo(top: number, duration = 100): void {
  const target = Math.max(0, top)
  const start = window.scrollY
  if (duration <= 0 || typeof requestAnimationFrame !== 'function') {
    window.scrollTo(0, target)
    return
  }
  const t0 = performance.now()
  const step = (now: number) => {
    const k = Math.min(1, (now - t0) / duration)
    window.scrollTo(0, start + (target - start) * k)
    if (k < 1) requestAnimationFrame(step)
  }
  requestAnimationFrame(step)
}

/** The top of an element relative to the top of the page (not of the current viewport). */
export function offsetTop(el: Element): number {
  return el.getBoundingClientRect().top + window.scrollY
}
