// What the bench pages time: from a step to the frame painted once its result shows.
import { nextTick } from 'vue'

/** Two animation frames: the one that paints what changed, and the next. */
export const painted = () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())))

/** Milliseconds from `fn` until `until()` holds and the result is painted. */
export async function timed(fn: () => void | Promise<void>, until: () => boolean): Promise<number> {
  const t0 = performance.now()
  await fn()
  while (!until()) await new Promise((r) => setTimeout(r, 0))
  await nextTick()
  await painted()
  return performance.now() - t0
}
