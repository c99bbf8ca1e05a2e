// The toast and dialog code loads after the first page has been drawn (at idle) or with the
// first toast, mask or dialog, whichever comes first; from then on every call is immediate.
export type OverlaysUi = typeof import('./overlaysUi')
type Ui = OverlaysUi

let ui: Ui | null = null
let loading: Promise<Ui> | null = null

/** Load the toast and dialog code (once; a failed load is tried again next time). */
export function loadOverlays(): Promise<Ui> {
  return (loading ??= import('./overlaysUi').then(
    (m) => (ui = m),
    (e) => {
      loading = null
      throw e
    },
  ))
}

/** Run `fn` with the toast and dialog code: at once when it has loaded, else once it has. */
export function withOverlays(fn: (ui: Ui) => void): void {
  if (ui) fn(ui)
  else loadOverlays().then(fn, (e) => console.error(e))
}
