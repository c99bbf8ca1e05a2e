// $WebSocket: the one notice connection to the business service. The app signs in on it with a
// login frame and afterwards only listens; each frame goes onto the event bus as UpWebSocket.
import { emit, type SocketFrame } from '@/framework/bus'
import { getStorageSync } from './storageSync'
import { settings } from './settings'
import { parseAddress } from './safeUrl'

/** The part of the browser WebSocket this client uses (tests hand in a fake). */
export interface SocketLike {
  readonly readyState: number
  send(data: string): void
  close(code?: number, reason?: string): void
  onopen: ((ev: any) => void) | null
  onmessage: ((ev: { data: unknown }) => void) | null
  onerror: ((ev: any) => void) | null
  onclose: ((ev: any) => void) | null
}
export type SocketConstructor = new (url: string) => SocketLike

/** A connection that has not opened after this long counts as failed. */
export const SOCKET_CONNECT_TIMEOUT = 60000

export interface LoginFrame {
  company_id: unknown
  shop_id: unknown
  user_id: unknown
  type: 'login'
  token: string
}

let Socket: SocketConstructor | null = null

/** Tests (and an operator's own transport) replace the WebSocket constructor; null restores it. */
export function setSocketConstructor(ctor: SocketConstructor | null): void {
  Socket = ctor
}
function constructor(): SocketConstructor {
  return Socket ?? (globalThis.WebSocket as unknown as SocketConstructor)
}

// the endpoint table's `Socket` entry is this setting (endpoints.ts), read here without the table
const tableAddress = () => settings.socketUrl
let socketBase: () => string = tableAddress
/** Tests point the client elsewhere; null goes back to the endpoint table's `Socket`. */
export function setSocketAddress(address: string | (() => string) | null): void {
  socketBase = address === null ? tableAddress : typeof address === 'function' ? address : () => address
}

/** The socket address; wss:// whenever the business service is reached over https. */
export function socketAddress(): string {
  const url = socketBase()
  return parseAddress(settings.serviceBase)?.protocol === 'https:' ? url.replace(/^ws:\/\//i, 'wss://') : url
}

/** The login frame from the stored sign-in context, or null when company, shop or user is missing. */
export function loginFrame(): LoginFrame | null {
  const company = getStorageSync<{ id: unknown }>('company')
  const shop = getStorageSync<{ id: unknown }>('shop')
  const user = getStorageSync<{ id: unknown }>('_user_info')
  if (!company || !shop || !user) return null
  return {
    company_id: company.id,
    shop_id: shop.id,
    user_id: user.id,
    type: 'login',
    token: getStorageSync<string>('_token') ?? '',
  }
}

interface SocketState {
  /** the current connection, at most one */
  socket: SocketLike | null
  /** whether a connection has opened since the app started */
  opened: boolean
  /** the error counter: +2 per failure; a failure is retried only while it stays below 3 */
  numlength: number
  $WebSocket(): void
  $closeSocket(): void
}

let connectTimer: ReturnType<typeof setTimeout> | undefined

/** Stop listening to the current connection and close it (its close is still logged). */
function drop(): void {
  clearTimeout(connectTimer)
  const ws = $WebSocket.socket
  $WebSocket.socket = null
  if (!ws) return
  ws.onopen = null
  ws.onmessage = null
  ws.onerror = null
  try {
    ws.close()
  } catch {
    /* already closed */
  }
}

function failed(): void {
  $WebSocket.numlength += 2
  if ($WebSocket.numlength < 3) open()
  else drop()
}

function open(): void {
  drop()
  const frame = loginFrame()
  if (!frame) return
  let ws: SocketLike
  try {
    const Ctor = constructor()
    ws = new Ctor(socketAddress())
  } catch (e) {
    console.warn('WebSocket', e)
    failed()
    return
  }
  $WebSocket.socket = ws
  const current = () => $WebSocket.socket === ws
  connectTimer = setTimeout(() => current() && failed(), SOCKET_CONNECT_TIMEOUT)
  ws.onopen = () => {
    if (!current()) return
    clearTimeout(connectTimer)
    $WebSocket.opened = true
    ws.send(JSON.stringify(frame))
  }
  ws.onmessage = (ev) => {
    if (!current()) return
    let data: unknown
    try {
      data = JSON.parse(String(ev.data))
    } catch {
      return
    }
    if (data && typeof data === 'object' && !Array.isArray(data)) emit('UpWebSocket', data as SocketFrame)
  }
  ws.onerror = () => {
    if (current()) failed()
  }
  ws.onclose = (ev) => {
    console.log('WebSocket 已关闭', ev)
    if (current()) {
      clearTimeout(connectTimer)
      $WebSocket.socket = null
    }
  }
}

export const $WebSocket: SocketState = {
  socket: null,
  opened: false,
  numlength: 0,
  /** Open the connection (closing the current one first) and sign in on it. */
  $WebSocket: () => open(),
  /** Close the current connection; nothing happens when there is none. */
  $closeSocket: () => drop(),
}
