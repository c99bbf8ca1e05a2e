// Picture addresses outlive the port the demo ran on: they are kept relative to the service.
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import { createStandin, type Standin } from '../../../standin/server'
import { issueToken } from '../../../standin/auth'

let standin: Standin
beforeAll(async () => {
  // Port 0 lets the system pick free ports. The tests hand their requests to the app directly, so
  // the host they name need not be the one listening.
  standin = await createStandin({ port: 0, wsPort: 0, unsigned: true })
})
afterAll(() => standin.close())

const demo = () => standin.store.all('user').find((u) => u.mobile === '13800000000')!
/**
 * The host is given both in the address and as a header, which lets a test pretend the app was
 * served from any origin.
 */
async function call(key: string, body: Record<string, unknown>, host: string) {
  const res = await standin.app.request(`http://${host}/api/${key}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-User-Token': issueToken(standin.store, demo()), Host: host },
    body: JSON.stringify(body),
  })
  return (await res.json()) as { code: number; data: any }
}

describe('picture addresses', () => {
  it.each([
    ['the bucket address of the origin the app was served from', '127.0.0.1:44851', 'http://127.0.0.1:44851/bucket/user/a.png', '/bucket/user/a.png'],
    ['an address already relative', '127.0.0.1:44851', '/bucket/user/b.png', '/bucket/user/b.png'],
    ['another site’s picture', '127.0.0.1:44851', 'https://img.example.com/bucket/user/c.png', 'https://img.example.com/bucket/user/c.png'],
  ])('%s is stored as %s, and answered so on another port', async (_n, host, sent, kept) => {
    expect((await call('user/save', { nickname: '演示用户', avatar: sent }, host)).code).toBe(200)
    // Only the service's own origin is cut off: the foreign address keeps its host although its
    // path also starts with /bucket/.
    expect(standin.store.get('user', demo().id)!.avatar).toBe(kept)
    // Read through a different port than the one saved from, so an answer that depended on the
    // request's origin would show.
    expect((await call('user/info', {}, '127.0.0.1:4300')).data.info.avatar).toBe(kept)
  })

  it('a loopback address kept before answers relative', async () => {
    // Written straight to the store, past user/save, so the old full address is really there and
    // has to be shortened when it is read.
    standin.store.update('user', demo().id, { avatar: 'http://127.0.0.1:44851/bucket/user/old.png' })
    expect((await call('user/info', {}, '127.0.0.1:4300')).data.info.avatar).toBe('/bucket/user/old.png')
  })
})
