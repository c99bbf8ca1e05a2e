// The global services that no start page reaches by name (see globals.ts): out of the start-up bundle.
import { $common } from './common'
import { $fetch } from './fetch'
import { has } from './rights'
import { $count } from './count'
import { $WebSocket } from './websocket'

export const laterGlobals: Record<string, unknown> = { $common, $fetch, has, $count, $WebSocket }
