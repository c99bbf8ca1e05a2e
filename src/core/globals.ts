// The global services every template reaches by name. Each service adds its entry here.
// The picture upload is reached through a stand-in that loads its code on the first upload.
import type { App } from 'vue'
import { $common } from './common'
import { $fetch } from './fetch'
import { has } from './rights'
import { $count } from './count'
import { $WebSocket } from './websocket'
import type { $Fileupload as Upload } from './upload'

const $Fileupload: typeof Upload = (folder, path, name, success, fail) => {
  import('./upload').then(
    (m) => m.$Fileupload(folder, path, name, success, fail),
    () => fail?.('上传失败'),
  )
}

export const globals: Record<string, unknown> = {
  $common,
  $fetch,
  has,
  $count,
  $Fileupload,
  $WebSocket,
}

export function installGlobals(app: App): void {
  Object.assign(app.config.globalProperties, globals)
}
