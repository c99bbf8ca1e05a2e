// The socket client against the stand-in's real WebSocket server: the login frame is accepted
// with the stored token, refused without it, and pushed notices reach the bus.
import { describe, it, expect, beforeAll, afterAll, afterEach, vi } from 'vitest'
import { WebSocket as NodeWebSocket } from 'ws'
import { createStandin, type Standin } from '../../../standin/server'
import { issueToken, userInfo } from '../../../standin/auth'
import { $WebSocket, setSocketConstructor, setSocketAddress, type SocketConstructor } from '@/core/websocket'
import { bus, type SocketFrame } from '@/framework/bus'
import { setStorageSync } from '@/core/storageSync'

let standin: Standin

beforeAll(async () => {
  // Port 0 lets the system pick free ports, so parallel runs do not collide; the real address is
  // known only afterwards, from `wsUrl`. The test hooks provide the notify route that `push`
  // calls.
  standin = await createStandin({ port: 0, wsPort: 0, testHooks: true })
  // Has to be set before the first connection, as does the address; the client then opens its
  // sockets with the `ws` class.
  setSocketConstructor(NodeWebSocket as unknown as SocketConstructor)
  setSocketAddress(standin.wsUrl)
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterAll(async () => {
  // The client closes first, so that the server's shutdown does not meet an open connection.
  $WebSocket.$closeSocket()
  setSocketConstructor(null)
  await standin.close()
  vi.restoreAllMocks()
})
afterEach(() => {
  // The client and the bus are module-wide: an open socket or a listener left behind would carry
  // notices into the next test.
  $WebSocket.$closeSocket()
  bus.all.clear()
})

/**
 * Stores everything the login frame is built from: token, user, company and shop. The company must
 * have the user as a member and the shop must belong to that company. A test that wants a refusal
 * overwrites one of these values afterwards.
 */
function signIn(token?: string) {
  const user = standin.store.all('user')[0]
  const company = standin.store.all('company').find((c) => (c.members ?? []).includes(user.id))!
  const shop = standin.store.all('shop', { company_id: company.id })[0]
  setStorageSync('_token', token ?? issueToken(standin.store, user))
  setStorageSync('_user_info', userInfo(user))
  setStorageSync('company', company)
  setStorageSync('shop', shop)
  return company
}

/**
 * Gives up silently when the time is over, so the expectation after each call is what reports the
 * failure.
 */
const until = async (ok: () => boolean, ms = 2000) => {
  const end = Date.now() + ms
  while (!ok() && Date.now() < end) await new Promise((r) => setTimeout(r, 10))
}

/**
 * Returns how many connected peers the notice reached; 0 means that no login was registered yet.
 */
async function push(frame: SocketFrame, company_id?: unknown): Promise<number> {
  const res = await standin.app.request('/__test/notify', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ frame, company_id }),
  })
  return ((await res.json()) as { peers: number }).peers
}

describe('socket against the stand-in', () => {
  it('signs in with the stored token and receives pushed notices', async () => {
    const company = signIn()
    const got: SocketFrame[] = []
    bus.on('UpWebSocket', (f) => got.push(f))
    $WebSocket.$WebSocket()
    // Open only means that the connection stands; the login may still be under way on the server.
    await until(() => $WebSocket.opened)
    // the server registers the peer once it has checked the login frame; push until it has
    for (let i = 0; i < 100; i++) {
      // A notice that reaches no peer is lost, so it is sent again, up to 100 times 10 ms apart,
      // and stops at the first delivery.
      if ((await push({ action: '改变权限', text: '权限已变更' }, company.id)) > 0) break
      await new Promise((r) => setTimeout(r, 10))
    }
    await until(() => got.length > 0)
    expect(got[0]).toEqual({ action: '改变权限', text: '权限已变更' })
    expect(got.every((f) => f.action === '改变权限')).toBe(true)
  })

  it.each([
    ['a wrong token', () => signIn('not-a-token')],
    ['a company the user does not belong to', () => (signIn(), setStorageSync('company', { id: 99999 }))],
    ['a shop of another company', () => (signIn(), setStorageSync('shop', { id: 99999 }))],
  ])('a login frame with %s is refused and the connection closed', async (_l, prepare) => {
    prepare()
    let closed: { code?: number } | null = null
    $WebSocket.$WebSocket()
    const ws = $WebSocket.socket!
    // The client's own handler is kept and called from the wrapper, because replacing it would
    // leave `$WebSocket.socket` set and fail the last expectation. No await lies between
    // connecting and this swap, so the close event cannot slip past.
    const onclose = ws.onclose!
    ws.onclose = (ev) => {
      closed = ev
      onclose(ev)
    }
    await until(() => closed !== null)
    expect(closed!.code).toBe(4001)
    expect($WebSocket.socket).toBeNull()
  })
})
