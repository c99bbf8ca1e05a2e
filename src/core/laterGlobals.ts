// The global services that no start page reaches by name (see globals.ts): out of the start-up bundle.
import { $fetch } from './fetch'
import { has } from './rights'
import { $count } from './count'
import { $WebSocket } from './websocket'

export const laterGlobals: Record<string, unknown> = { $fetch, has, $count, $WebSocket }
