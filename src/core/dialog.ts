// The app's confirm dialog: every question the app puts to the user goes through `ask`.
import { showConfirmDialog } from 'vant'

/** How a question differs from the plain "提醒" with cancel and confirm. */
export interface AskOptions {
  /** the heading (default "提醒") */
  title?: string
  confirmText?: string
  cancelText?: string
  /** whether the cancel button shows (default true) */
  cancel?: boolean
  /** a tap outside cancels (default true) */
  closeOnOverlay?: boolean
  /** the browser's or the phone's back closes the dialog (default true) */
  closeOnBack?: boolean
  /** the message reads from the left (default centred) */
  alignLeft?: boolean
  /** runs on confirm before the dialog closes; false keeps it open (a refused request, a forced update) */
  onConfirm?: () => boolean | Promise<boolean>
}

/** The modal question; true when confirmed, false when cancelled (it stays open while `onConfirm` says so). */
export function ask(message: string, options: AskOptions = {}): Promise<boolean> {
  const { onConfirm } = options
  return showConfirmDialog({
    title: options.title ?? '提醒',
    message,
    closeOnClickOverlay: options.closeOnOverlay ?? true,
    ...(options.cancel === false && { showCancelButton: false }),
    ...(options.confirmText !== undefined && { confirmButtonText: options.confirmText }),
    ...(options.cancelText !== undefined && { cancelButtonText: options.cancelText }),
    ...(options.closeOnBack === false && { closeOnPopstate: false }),
    ...(options.alignLeft && { messageAlign: 'left' as const }),
    ...(onConfirm && { beforeClose: (action: string) => (action === 'confirm' ? onConfirm() : true) }),
  }).then(
    () => true,
    () => false,
  )
}
