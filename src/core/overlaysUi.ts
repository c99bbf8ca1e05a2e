// Vant's toast and dialog, with their styles: the pieces of the app's toasts, loading mask and
// dialogs. Loaded through overlays.ts, apart from the start-up bundle. The styles of Vant's
// function-call APIs (toast, dialog, picture preview) are here, so that they apply app-wide from
// the first idle moment on.
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
import 'vant/es/image-preview/style/index'
import './overlays.css'

export { Toast, showLoadingToast, closeToast, showDialog, showConfirmDialog } from 'vant'
