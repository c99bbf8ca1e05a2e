// The app's confirm dialog.
import { showConfirmDialog } from 'vant'

/** The modal "提醒" with cancel and confirm; a tap outside cancels. True when confirmed. */
export function ask(message: string): Promise<boolean> {
  return showConfirmDialog({ title: '提醒', message, closeOnClickOverlay: true }).then(
    () => true,
    () => false,
  )
}
