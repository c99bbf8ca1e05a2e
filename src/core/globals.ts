// The global services every template reaches by name. Each service adds its entry here.
// The picture upload is reached through a stand-in that loads its code on the first upload; the
// others ($common, the request stack, the unit arithmetic, the rights test and the socket:
// laterGlobals.ts) are installed once the first page has been drawn: no start page reaches them by
// name (code imports the modules), and their code stays out of the start-up bundle.
import type { App } from 'vue'
import type { $Fileupload as Upload } from './upload'

const $Fileupload: typeof Upload = (folder, path, name, success, fail) => {
  import('./upload').then(
    (m) => m.$Fileupload(folder, path, name, success, fail),
    () => fail?.('上传失败'),
  )
}

export const globals: Record<string, unknown> = {
  $Fileupload,
}

export function installGlobals(app: App): void {
  Object.assign(app.config.globalProperties, globals)
}

/** Adds `$common`, `$fetch`, `$count`, `has` and `$WebSocket` once their code has loaded. */
export function installLaterGlobals(app: App): Promise<void> {
  return import('./laterGlobals').then((m) => {
    Object.assign(app.config.globalProperties, m.laterGlobals)
  })
}
