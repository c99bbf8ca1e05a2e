// The global services every template reaches by name. Each service adds its entry here.
import type { App } from 'vue'
import { $common } from './common'
import { $fetch } from './fetch'
import { has } from './rights'
import { $count } from './count'
import { $Fileupload } from './upload'
import { $WebSocket } from './websocket'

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
