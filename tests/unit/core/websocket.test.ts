/*
 * Runs $WebSocket against an in-memory socket class, so connections open, fail and deliver frames
 * exactly when a test says so. Opening reads the stored user, company and shop, builds a socket
 * for the current address, and sends the login frame once that socket reports open. Incoming
 * frames are followed to the bus, and failures to the counter numlength that decides on a retry.
 * $WebSocket, the settings and the bus are shared by all the tests here, so the hooks around each
 * test must put them back.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import {
  $WebSocket,
  setSocketConstructor,
  setSocketAddress,
  socketAddress,
  SOCKET_CONNECT_TIMEOUT,
  type SocketLike,
} from '@/core/websocket'
import { bus } from '@/framework/bus'
import { setStorageSync } from '@/core/storageSync'
import { settings, defaultSocketUrl, socketUrlOf } from '@/core/settings'

/**
 * Stands in for the platform's socket. Each instance adds itself to the static list, so a test can
 * count connection attempts and reach them in order of creation. The code under test assigns the
 * on… handlers, and a test calls accept, fail or frame to play the other end.
 */
class FakeSocket implements SocketLike {
  static all: FakeSocket[] = []
  readyState = 0
  sent: string[] = []
  closed = false
  onopen: ((ev: any) => void) | null = null
  onmessage: ((ev: { data: unknown }) => void) | null = null
  onerror: ((ev: any) => void) | null = null
  onclose: ((ev: any) => void) | null = null
  constructor(public url: string) {
    FakeSocket.all.push(this)
  }
  send(d: string) {
    this.sent.push(d)
  }
  /**
   * Calls onclose synchronously, and only on the first call. The closed flag is set before the
   * handler runs, so a handler that calls close again cannot recurse.
   */
  close() {
    if (this.closed) return
    this.closed = true
    this.readyState = 3
    this.onclose?.({ code: 1000 })
  }
  // the service's side
  accept() {
    this.readyState = 1
    this.onopen?.({})
  }
  /**
   * Error first, then close, the order a browser uses for a failed connection. If the error
   * handler has already closed the socket, the second step does nothing.
   */
  fail() {
    this.onerror?.({})
    this.close()
  }
  frame(data: unknown) {
    this.onmessage?.({ data })
  }
}

/**
 * Counts sockets still waiting to open as well as accepted ones, so a leftover attempt shows up
 * too.
 */
const live = () => FakeSocket.all.filter((s) => !s.closed)
const last = () => FakeSocket.all[FakeSocket.all.length - 1]

/**
 * Only fills the storage and opens nothing. Tests change single keys after it and before opening.
 */
function signIn(shopId = 7) {
  setStorageSync('_token', 'tok-1')
  setStorageSync('_user_info', { id: 3, mobile: '13800138000' })
  setStorageSync('company', { id: 2, name: 'C' })
  setStorageSync('shop', { id: shopId, name: 'S' })
}

/** Signed in, opened, and accepted by the service. */
function connect(): FakeSocket {
  signIn()
  $WebSocket.$WebSocket()
  last().accept()
  return last()
}

beforeEach(() => {
  FakeSocket.all = []
  setSocketConstructor(FakeSocket)
  setSocketAddress('ws://service.test:2345')
  // Drops any connection and failure count the shared object still holds. A count left above 0
  // would suppress the retry that the error counter tests expect.
  $WebSocket.$closeSocket()
  $WebSocket.numlength = 0
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  // Closing comes before the constructor is reset and the console mocks are restored, so it still
  // runs against the fake and any log line stays muted.
  $WebSocket.$closeSocket()
  setSocketConstructor(null)
  vi.restoreAllMocks()
  vi.useRealTimers()
  // Tests subscribe without unsubscribing, so their listeners are removed here.
  bus.all.clear()
})

describe('$WebSocket opening and the login frame', () => {
  it('signs in with company, shop, user and token once the connection opens', () => {
    signIn()
    $WebSocket.$WebSocket()
    const ws = last()
    expect(ws.url).toBe('ws://service.test:2345')
    expect(ws.sent).toEqual([])
    ws.accept()
    expect(ws.sent.map((s) => JSON.parse(s))).toEqual([
      { company_id: 2, shop_id: 7, user_id: 3, type: 'login', token: 'tok-1' },
    ])
  })

  it.each(['company', 'shop', '_user_info'])('makes no connection without a stored %s', (key) => {
    signIn()
    setStorageSync(key, '')
    $WebSocket.$WebSocket()
    expect(FakeSocket.all).toEqual([])
  })

  // The first socket is opened for shop 7 but never accepted, so it sends nothing. The second
  // reads shop 8 from storage. Firing the old handlers by hand shows that a late error neither
  // raises the counter nor opens a third socket.
  it('opening twice leaves one connection with one login frame for the shop stored last', () => {
    signIn(7)
    $WebSocket.$WebSocket()
    const first = last()
    setStorageSync('shop', { id: 8 })
    $WebSocket.$WebSocket()
    expect(first.closed).toBe(true)
    // a late event of the replaced connection changes nothing
    first.onopen?.({})
    first.onerror?.({})
    expect(live()).toHaveLength(1)
    last().accept()
    expect(first.sent).toEqual([])
    expect(last().sent.map((s) => JSON.parse(s).shop_id)).toEqual([8])
    expect($WebSocket.numlength).toBe(0)
  })

  // Unlike the test above, the replaced socket was already accepted. Its onclose can fire
  // synchronously in the middle of the replacement, and that must not add to numlength.
  it('closing the open connection while it is being replaced is not counted as a failure', () => {
    connect()
    $WebSocket.$WebSocket()
    last().accept()
    expect($WebSocket.numlength).toBe(0)
    expect(live()).toHaveLength(1)
  })

  it("connects to the endpoint table's Socket address", async () => {
    const { endpointAddress } = await import('@/core/endpoints')
    // Null removes the address set in beforeEach, so the lookup falls through to the endpoint
    // table.
    setSocketAddress(null)
    expect(socketAddress()).toBe(endpointAddress('Socket'))
    expect(socketAddress()).toMatch(/^wss?:\/\//)
  })

  it('uses wss:// when the service base is https', () => {
    const base = settings.serviceBase
    settings.serviceBase = 'https://erp.example.com/api/'
    try {
      expect(socketAddress()).toBe('wss://service.test:2345')
    } finally {
      settings.serviceBase = base
    }
    expect(socketAddress()).toBe('ws://service.test:2345')
  })
})

describe('the socket address when none is set', () => {
  it.each([
    // an absolute service base names the host (a phone build's page is served from the shell)
    ['https://erp.example.com/api/', 'capacitor://localhost/', 'wss://erp.example.com:2345'],
    ['http://10.0.2.2:4300/api/', 'http://localhost/', 'ws://10.0.2.2:2345'],
    // a relative one: the host that served the app
    ['/api/', 'https://demo.example.com/index.html#/pages/index/index', 'wss://demo.example.com:2345'],
    ['/api/', 'http://127.0.0.1:4310/', 'ws://127.0.0.1:2345'],
  ])('service %s, app at %s → %s', (base, here, url) => {
    expect(defaultSocketUrl(base, { href: here })).toBe(url)
  })
})

describe('the socket address of the setting', () => {
  it.each([
    // absolute: as it is, whatever served the app
    ['wss://push.example.com:2345', 'http://127.0.0.1:4310/', 'wss://push.example.com:2345'],
    // relative: a path on the host and port that served the app, wss:// over https
    ['/socket', 'http://127.0.0.1:40123/#/pages/index/index', 'ws://127.0.0.1:40123/socket'],
    ['/socket', 'https://demo.example.com/index.html', 'wss://demo.example.com/socket'],
    // none: the service host's port 2345
    ['', 'http://127.0.0.1:4310/', 'ws://127.0.0.1:2345'],
  ])('%j, app at %s → %s', (setting, here, url) => {
    // A relative setting keeps the page's own port, 40123 in the second row, while an empty one
    // falls back to port 2345.
    expect(socketUrlOf(setting, '/api/', { href: here })).toBe(url)
  })
})

describe('frames', () => {
  // The text 'null' is valid JSON but holds no object, so it is dropped like the broken ones. The
  // last good frame shows that a bad one does not stop delivery, and the extra field shows that
  // frames pass through whole.
  it('puts each JSON frame on the bus as UpWebSocket and drops the rest', () => {
    signIn()
    const got: unknown[] = []
    bus.on('UpWebSocket', (f) => got.push(f))
    $WebSocket.$WebSocket()
    last().accept()
    last().frame(JSON.stringify({ action: '改变权限', text: '您的权限已变更', extra: 1 }))
    last().frame('not json')
    last().frame('{"action": ')
    last().frame('null')
    last().frame(JSON.stringify({ action: '配置变更', text: '' }))
    expect(got).toEqual([
      { action: '改变权限', text: '您的权限已变更', extra: 1 },
      { action: '配置变更', text: '' },
    ])
  })
})

describe('the error counter', () => {
  // Each failed attempt adds 2 to the counter. The first starts at 0, ends at 2 and opens a second
  // socket; that one ends at 4 with no third. The next manual opening ends at 6, again without a
  // retry.
  it('retries the first failure at once, not the second; a reset to 0 allows a new attempt', () => {
    signIn()
    $WebSocket.$WebSocket()
    last().fail()
    expect($WebSocket.numlength).toBe(2)
    expect(FakeSocket.all).toHaveLength(2)
    last().fail()
    expect($WebSocket.numlength).toBe(4)
    expect(FakeSocket.all).toHaveLength(2)
    // later openings fail without a retry until the home page resets the counter
    $WebSocket.$WebSocket()
    last().fail()
    expect(FakeSocket.all).toHaveLength(3)
    expect($WebSocket.numlength).toBe(6)
    $WebSocket.numlength = 0
    $WebSocket.$WebSocket()
    last().accept()
    expect(live()).toHaveLength(1)
    expect(last().sent).toHaveLength(1)
  })

  it('an opening connection counts as failed after the time-out', () => {
    // The fake clock must be in place before the socket opens, or the time-out would be scheduled
    // on the real one.
    vi.useFakeTimers()
    signIn()
    $WebSocket.$WebSocket()
    vi.advanceTimersByTime(SOCKET_CONNECT_TIMEOUT - 1)
    expect(FakeSocket.all).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect($WebSocket.numlength).toBe(2)
    expect(FakeSocket.all[0].closed).toBe(true)
    expect(FakeSocket.all).toHaveLength(2)
  })

  // No socket exists here to report an error, so the failure has to be caught around the
  // construction itself. Two throwing attempts at 2 each give the count of 4.
  it('a constructor that throws counts as a failure and is retried once', () => {
    signIn()
    let calls = 0
    setSocketConstructor(
      class {
        constructor() {
          calls++
          throw new SyntaxError('bad address')
        }
      } as never,
    )
    $WebSocket.$WebSocket()
    expect(calls).toBe(2)
    expect($WebSocket.numlength).toBe(4)
  })

  // A close without a preceding error is not a failure: the counter stays at 0 and no second
  // socket is built.
  it('a close from the service is logged and not reconnected', () => {
    connect()
    last().close()
    expect(console.log).toHaveBeenCalledWith('WebSocket 已关闭', { code: 1000 })
    expect(FakeSocket.all).toHaveLength(1)
    expect($WebSocket.numlength).toBe(0)
  })
})

describe('$closeSocket', () => {
  // Covers closing with nothing open and closing twice. A deliberate close leaves the counter at
  // 0.
  it('does nothing before any connection, and closes the open one once', () => {
    expect(() => $WebSocket.$closeSocket()).not.toThrow()
    connect()
    $WebSocket.$closeSocket()
    $WebSocket.$closeSocket()
    expect(live()).toEqual([])
    expect($WebSocket.numlength).toBe(0)
  })

  // Every id and the token differ from those of the first sign-in, so a value remembered from the
  // earlier connection would show in the login frame.
  it('after logout the next sign-in opens a connection with the new user', () => {
    connect()
    $WebSocket.$closeSocket()
    window.localStorage.clear()
    setStorageSync('_token', 'tok-2')
    setStorageSync('_user_info', { id: 9 })
    setStorageSync('company', { id: 4 })
    setStorageSync('shop', { id: 5 })
    $WebSocket.$WebSocket()
    last().accept()
    expect(JSON.parse(last().sent[0])).toEqual({ company_id: 4, shop_id: 5, user_id: 9, type: 'login', token: 'tok-2' })
  })
})
