// The app's one loading mask, counted: it hides when the last masked call completes, so a
// second tap cannot slip in while a save is still running. Touches are caught by a clear overlay
// over the whole screen, not by the toast's `forbidClick`: that one sets a class on <body> whose
// rule reaches every element, so each mask shown or hidden restyled the whole page. The overlay
// stands above every layer of the app (pickers at 2100, the notice banner at 3000), as the
// blocked touches did.
import { withOverlays } from './overlays'

let count = 0
/** above the app's highest layer */
export const MASK_LAYER = 3100

export function showLoading(title = '加载中'): void {
  count++
  if (count !== 1) return
  withOverlays((ui) => {
    // before the toast code had loaded, the masked calls may all have completed
    if (count > 0)
      ui.showLoadingToast({
        message: title,
        duration: 0,
        className: 'app-loading',
        overlay: true,
        overlayClass: 'app-loading-mask',
        overlayStyle: { background: 'transparent' },
        zIndex: MASK_LAYER,
      })
  })
}

export function hideLoading(): void {
  if (count === 0) return
  count--
  if (count === 0) withOverlays((ui) => count === 0 && ui.closeToast())
}

export function loadingCount(): number {
  return count
}

/** Run `task` under the mask when `masked` is true. */
export async function withLoading<T>(masked: boolean, task: () => Promise<T>): Promise<T> {
  if (masked) showLoading()
  try {
    return await task()
  } finally {
    if (masked) hideLoading()
  }
}
