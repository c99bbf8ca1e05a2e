// The stand-in business service: HTTP endpoints under /api/, the WebSocket on its own port, and
// the built app, so that one process is the whole demo.
import { Hono } from 'hono'
import { serve, type ServerType } from '@hono/node-server'
import { WebSocketServer, type WebSocket } from 'ws'
import { readFile } from 'node:fs/promises'
import { existsSync, statSync } from 'node:fs'
import { join, extname, resolve, sep } from 'node:path'
import { Store } from './db'
import { Engine, ApiError, type Ctx } from './engine'
import { checkToken, issueToken, userInfo } from './auth'
import { verifySignature } from './sign'
import { installModules } from './modules'
import { seed, DEMO_USER } from './seed'
import { companyRecord } from './modules/workspace'

export interface StandinOptions {
  port?: number
  wsPort?: number
  host?: string
  dbFile?: string
  /** folder of the built app to serve at / */
  appDir?: string
  /** skip the signature check (unit tests of handlers) */
  unsigned?: boolean
  /** seed the demo company (default true) */
  seed?: boolean
  /** answer /__test/* (browser tests): reset the data, push notices, make a session */
  testHooks?: boolean
}

export interface Standin {
  store: Store
  engine: Engine
  app: Hono
  url: string
  wsUrl: string
  notify: Ctx['notify']
  close(): Promise<void>
}

interface SocketPeer {
  ws: WebSocket
  company_id?: number
  shop_id?: number
  user_id?: number
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.pdf': 'application/pdf',
}

export function envelope(code: number, msg: string, data: unknown = null) {
  return { code, msg, data }
}

export async function createStandin(opts: StandinOptions = {}): Promise<Standin> {
  const host = opts.host ?? '127.0.0.1'
  const store = new Store(opts.dbFile)
  const engine = new Engine()
  const peers = new Set<SocketPeer>()
  const notify: Ctx['notify'] = (frame, filter = {}) => {
    for (const p of peers) {
      if (filter.company_id != null && p.company_id !== Number(filter.company_id)) continue
      if (filter.user_id != null && p.user_id !== Number(filter.user_id)) continue
      p.ws.send(JSON.stringify(frame))
    }
  }
  const app = new Hono()
  installModules(engine, app, store)
  if (opts.seed !== false && store.count('user') === 0) seed(store)

  app.use('*', async (c, next) => {
    await next()
    c.header('Access-Control-Allow-Origin', '*')
    c.header('Access-Control-Allow-Headers', '*')
    c.header('Access-Control-Allow-Methods', 'GET,POST,OPTIONS')
  })
  app.options('*', (c) => c.body(null, 204))

  app.all('/api/*', async (c) => {
    const key = decodeURIComponent(c.req.path.slice('/api/'.length))
    const method = c.req.method === 'POST' ? 'POST' : 'GET'
    let data: Record<string, any> = {}
    if (method === 'POST') {
      try {
        data = (await c.req.json()) ?? {}
      } catch {
        data = {}
      }
    } else
      data = c.req.queries()
        ? Object.fromEntries(Object.entries(c.req.queries()).map(([k, v]) => [k, v.length > 1 ? v : v[0]]))
        : {}
    const headers = Object.fromEntries(Object.entries(c.req.header()).map(([k, v]) => [k.toLowerCase(), v]))
    const ep = engine.find(key)
    if (!ep) return c.json(envelope(404, `接口不存在: ${key}`))
    const ctx: Ctx = {
      key,
      method,
      data,
      headers,
      store,
      user: null,
      companyId: headers['company-id'] ? Number(headers['company-id']) : null,
      shopId: headers['shop-id'] ? Number(headers['shop-id']) : null,
      notify,
    }
    if (!opts.unsigned) {
      const bad = verifySignature(ctx, data)
      if (bad) return c.json(envelope(401, bad))
    }
    if (!ep.options.public) {
      const check = checkToken(store, headers['x-user-token'])
      if ('code' in check) return c.json(envelope(check.code, check.msg))
      ctx.user = check.user
    }
    try {
      const result = await ep.handler(ctx)
      return c.json(envelope(200, 'success', result ?? null))
    } catch (e) {
      if (e instanceof ApiError) return c.json(envelope(e.code === 200 ? 400 : e.code, e.message))
      console.error(e)
      return c.json(envelope(500, '服务器错误'))
    }
  })

  if (opts.testHooks ?? process.env.STANDIN_TEST_HOOKS === '1') {
    app.post('/__test/reset', (c) => {
      store.db.exec('DELETE FROM records; DELETE FROM counters;')
      seed(store)
      return c.json({ ok: true })
    })
    app.post('/__test/notify', async (c) => {
      const body = (await c.req.json().catch(() => ({}))) as {
        frame: { action: string; text?: string }
        company_id?: number
      }
      notify(body.frame, body.company_id != null ? { company_id: body.company_id } : {})
      return c.json({ ok: true, peers: peers.size })
    })
    // a signed-in demo session with the first company and shop, for tests that start inside
    app.post('/__test/session', async (c) => {
      const body = (await c.req.json().catch(() => ({}))) as { mobile?: string }
      const user = store.all('user').find((u) => u.mobile === (body.mobile ?? DEMO_USER.mobile))!
      const company = store.all('company').find((co) => (co.members ?? []).includes(user.id) && co.status === 1)!
      const shop = store.all('shop', { company_id: company.id })[0]
      // the records as the app stores them after a real sign-in and choice of company and shop
      return c.json({
        _token: issueToken(store, user),
        _user_info: userInfo(user),
        company: companyRecord(company, user.id),
        shop,
      })
    })
    // the latest version `sys_version` names
    app.post('/__test/sys_version', async (c) => {
      const body = (await c.req.json().catch(() => ({}))) as Record<string, unknown>
      const row = {
        version: String(body.version ?? ''),
        url: String(body.url ?? ''),
        wgt_url: '',
        content: String(body.content ?? ''),
        is_force: Number(body.is_force ?? 0),
      }
      const old = store.all('sys_version')[0]
      if (old) store.update('sys_version', old.id, row)
      else store.insert('sys_version', row)
      return c.json({ ok: true })
    })
    app.get('/__test/rows/:kind', (c) => c.json(store.all(c.req.param('kind'))))
  }

  if (opts.appDir) {
    const root = resolve(opts.appDir)
    app.get('*', async (c) => {
      const rel = decodeURIComponent(c.req.path).replace(/^\/+/, '') || 'index.html'
      let file = resolve(join(root, rel))
      if (!file.startsWith(root + sep) && file !== root) return c.text('not found', 404)
      if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html')
      const body = await readFile(file)
      return c.body(body, 200, { 'Content-Type': MIME[extname(file)] ?? 'application/octet-stream' })
    })
  }

  const server: ServerType = await new Promise((res) => {
    const s = serve({ fetch: app.fetch, port: opts.port ?? 4300, hostname: host }, () => res(s))
  })
  const port = (server.address() as { port: number }).port

  const wss = new WebSocketServer({ port: opts.wsPort ?? 2345, host })
  await new Promise<void>((res) => wss.once('listening', () => res()))
  const wsPort = (wss.address() as { port: number }).port
  wss.on('connection', (ws) => {
    const peer: SocketPeer = { ws }
    ws.on('message', (raw) => {
      let frame: any
      try {
        frame = JSON.parse(String(raw))
      } catch {
        return
      }
      if (frame?.type !== 'login') return
      const check = checkToken(store, frame.token)
      // the peer must be the token's user, a member of the company, in one of its shops
      const company = store.get('company', frame.company_id)
      const shop = company ? store.get('shop', frame.shop_id, { company_id: company.id }) : undefined
      if (
        'code' in check ||
        String(check.user.id) !== String(frame.user_id) ||
        !company ||
        !(company.members ?? []).includes(check.user.id) ||
        !shop
      ) {
        ws.close(4001, 'login refused')
        return
      }
      peer.company_id = Number(frame.company_id)
      peer.shop_id = Number(frame.shop_id)
      peer.user_id = Number(frame.user_id)
      peers.add(peer)
    })
    ws.on('close', () => peers.delete(peer))
  })

  return {
    store,
    engine,
    app,
    notify,
    url: `http://${host}:${port}`,
    wsUrl: `ws://${host}:${wsPort}`,
    async close() {
      for (const p of peers) p.ws.terminate()
      await new Promise<void>((res) => wss.close(() => res()))
      await new Promise<void>((res) => server.close(() => res()))
      store.db.close()
    },
  }
}
