// The stand-in business service: HTTP endpoints under /api/, the WebSocket on its own port, and
// the built app, so that one process is the whole demo.
import { Hono, type Context } from 'hono'
import { serve, type ServerType } from '@hono/node-server'
import { WebSocketServer, type WebSocket } from 'ws'
import { readFile } from 'node:fs/promises'
import { existsSync, statSync } from 'node:fs'
import { join, extname, resolve, sep } from 'node:path'
import { Store } from './db'
import { Engine, ApiError, type Ctx } from './engine'
import { checkToken, issueToken, userInfo } from './auth'
import { admit } from './access'
import { authorise } from './keyRights'
import { isRecord } from './fields'
import { MAX_UPLOAD_BYTES } from './modules/bucket'
import { verifySignature } from './sign'
import { installModules } from './modules'
import { seed, DEMO_USER } from './seed'
import { companyRecord } from './modules/workspace'
import { addStock, stockShape } from './modules/slabstock'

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
  /** made slab stock beside the demo data ("200x10x20": items × packets × slices; benchmarks) */
  stock?: string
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

/** The path of the socket on the address port (beside the socket port of its own). */
export const SAME_ORIGIN_SOCKET = '/socket'

/** Largest JSON body accepted, in bytes; a larger one is refused before it is read. */
export const MAX_JSON_BYTES = 1024 * 1024

/**
 * The app's pages run only their own scripts: no inline script, no script of another origin, no
 * plug-ins, no foreign base address. (The same policy stands in index.html for the phone build.)
 */
export const APP_CSP = "script-src 'self'; object-src 'none'; base-uri 'self'; frame-src 'self'"

/** Refusals of the request itself, before any endpoint runs. */
const refuse = (c: Context, status: 400 | 413, msg: string) => c.json(envelope(status, msg), status)

/**
 * Middleware that refuses a body larger than `max` bytes before it is read whole: by its declared
 * length at once, else while it streams in. The bytes read are left for the handler.
 */
function limitBody(max: number, tooLarge: (c: Context) => Response) {
  return async (c: Context, next: () => Promise<void>) => {
    const declared = c.req.header('content-length')
    if (declared !== undefined && !(Number(declared) <= max)) return tooLarge(c)
    const body = c.req.raw.body
    if (body && !c.req.bodyCache.arrayBuffer) {
      const reader = body.getReader()
      const chunks: Uint8Array[] = []
      let size = 0
      for (;;) {
        const { done, value } = await reader.read()
        if (done) break
        size += value.byteLength
        if (size > max) {
          await reader.cancel().catch(() => {})
          return tooLarge(c)
        }
        chunks.push(value)
      }
      const bytes = new Uint8Array(size)
      let at = 0
      for (const ch of chunks) bytes.set(ch, (at += ch.byteLength) - ch.byteLength)
      // Hono keeps the pending body there (its type says the value; it holds the promise)
      ;(c.req.bodyCache as Record<string, unknown>).arrayBuffer = Promise.resolve(bytes.buffer)
    }
    await next()
  }
}

/** The request's data: the query of a GET; the body of a POST, which must be a JSON record. */
async function requestData(c: Context): Promise<Record<string, any> | string> {
  if (c.req.method !== 'POST')
    return Object.fromEntries(Object.entries(c.req.queries()).map(([k, v]) => [k, v.length > 1 ? v : v[0]]))
  const text = await c.req.text()
  if (text.trim() === '') return {}
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    return '请求内容不是有效的 JSON'
  }
  return isRecord(body) ? body : '请求内容必须是 JSON 对象'
}

/**
 * Picture addresses are kept relative to the service (`/bucket/…`), so that a picture uploaded
 * to the demo still shows after it restarts on another port: the app sends the bucket's absolute
 * address, which names the port it was served from. A request's addresses of its own origin are
 * stored relative; addresses of a loopback origin in a reply (records kept before) answer relative.
 */
export function relativePictures(value: unknown, host: string | undefined): unknown {
  if (typeof value === 'string') {
    if (!value.includes('/bucket/')) return value
    const own = host ? [`http://${host}/bucket/`, `https://${host}/bucket/`] : []
    for (const o of own) if (value.startsWith(o)) return '/bucket/' + value.slice(o.length)
    return value.replace(LOOPBACK_BUCKET, '/bucket/')
  }
  if (Array.isArray(value)) return value.map((v) => relativePictures(v, host))
  if (isRecord(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, relativePictures(v, host)]))
  return value
}
const LOOPBACK_BUCKET = /^https?:\/\/(?:127\.0\.0\.1|localhost|\[::1\])(?::\d+)?\/bucket\//
const LOOPBACK_BUCKET_IN_TEXT = /https?:\/\/(?:127\.0\.0\.1|localhost|\[::1\])(?::\d+)?\/bucket\//g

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
  // a malformed percent-encoding in an address is the request's fault
  app.onError((err, c) => {
    if (err instanceof URIError) return c.req.path.startsWith('/api/') ? refuse(c, 400, '请求地址编码错误') : c.text('bad request', 400)
    console.error(err)
    return c.req.path.startsWith('/api/') ? c.json(envelope(500, '服务器错误'), 500) : c.text('server error', 500)
  })
  app.use('*', async (c, next) => {
    await next()
    c.header('Access-Control-Allow-Origin', '*')
    c.header('Access-Control-Allow-Headers', '*')
    c.header('Access-Control-Allow-Methods', 'GET,POST,OPTIONS')
    c.header('X-Content-Type-Options', 'nosniff')
  })
  const jsonLimit = limitBody(MAX_JSON_BYTES, (c) => refuse(c, 413, '请求内容超过 1 MB'))
  app.use('/api/*', jsonLimit)
  app.use('/files/*', jsonLimit)
  // an upload's own limit is its policy's; the form around the file adds a little
  const uploadLimit = limitBody(MAX_UPLOAD_BYTES + 64 * 1024, (c) => c.text('文件大小不允许', 413))
  app.use('/bucket', uploadLimit)
  app.use('/bucket/*', uploadLimit)
  installModules(engine, app, store)
  // a shape that is none stops the start, before anything is seeded
  const stock = opts.stock ? stockShape(opts.stock) : []
  const seedAll = () => {
    seed(store)
    addStock(store, stock)
  }
  if (opts.seed !== false && store.count('user') === 0) seedAll()

  app.options('*', (c) => c.body(null, 204))

  app.all('/api/*', async (c) => {
    const key = decodeURIComponent(c.req.path.slice('/api/'.length))
    const method = c.req.method === 'POST' ? 'POST' : 'GET'
    const data = await requestData(c)
    if (typeof data === 'string') return refuse(c, 400, data)
    const headers = Object.fromEntries(Object.entries(c.req.header()).map(([k, v]) => [k.toLowerCase(), v]))
    const ep = engine.find(key)
    if (!ep) return c.json(envelope(404, `接口不存在: ${key}`))
    // a handler's notice goes to its own company unless it names another filter
    const ctx: Ctx = {
      key,
      method,
      data,
      headers,
      store,
      user: null,
      companyId: null,
      shopId: null,
      notify: (frame, filter) =>
        notify(frame, filter ?? (ctx.companyId != null ? { company_id: ctx.companyId } : { user_id: ctx.user?.id ?? -1 })),
    }
    if (!opts.unsigned) {
      const bad = verifySignature(ctx, data)
      if (bad) return c.json(envelope(401, bad))
    }
    try {
      if (!ep.options.public) {
        const check = checkToken(store, headers['x-user-token'])
        if ('code' in check) return c.json(envelope(check.code, check.msg))
        ctx.user = check.user
        const { company, shop } = admit(store, check.user.id, headers['company-id'], headers['shop-id'], ep.options.scope ?? 'company')
        ctx.companyId = company?.id ?? null
        ctx.shopId = shop?.id ?? null
        authorise(ctx)
      }
      ctx.data = relativePictures(ctx.data, headers.host) as Record<string, any>
      const result = await ep.handler(ctx)
      const text = JSON.stringify(envelope(200, 'success', result ?? null)).replace(LOOPBACK_BUCKET_IN_TEXT, '/bucket/')
      return c.body(text, 200, { 'Content-Type': 'application/json' })
    } catch (e) {
      if (e instanceof ApiError) return c.json(envelope(e.code === 200 ? 400 : e.code, e.message), e.code === 403 ? 403 : 200)
      console.error(e)
      return c.json(envelope(500, '服务器错误'))
    }
  })

  if (opts.testHooks ?? process.env.STANDIN_TEST_HOOKS === '1') {
    app.post('/__test/reset', (c) => {
      store.db.exec('DELETE FROM records; DELETE FROM counters;')
      seedAll()
      return c.json({ ok: true })
    })
    app.post('/__test/notify', async (c) => {
      const body = (await c.req.json().catch(() => ({}))) as { frame: { action: string; text?: string }; company_id?: number }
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
      return c.json({ _token: issueToken(store, user), _user_info: userInfo(user), company: companyRecord(company, user.id), shop })
    })
    // the latest version `sys_version` names
    app.post('/__test/sys_version', async (c) => {
      const body = (await c.req.json().catch(() => ({}))) as Record<string, unknown>
      const row = { version: String(body.version ?? ''), url: String(body.url ?? ''), wgt_url: '', content: String(body.content ?? ''), is_force: Number(body.is_force ?? 0) }
      const old = store.all('sys_version')[0]
      if (old) store.update('sys_version', old.id, row)
      else store.insert('sys_version', row)
      return c.json({ ok: true })
    })
    // a kind's rows, of one company (and its shop, with the company-wide rows) when asked
    app.get('/__test/rows/:kind', (c) => {
      const [company_id, shop_id] = ['company_id', 'shop_id'].map((k) => (c.req.query(k) ? Number(c.req.query(k)) : undefined))
      return c.json(store.all(c.req.param('kind'), company_id != null ? { company_id, shop_id } : {}))
    })
  }

  if (opts.appDir) {
    const root = resolve(opts.appDir)
    app.get('*', async (c) => {
      const rel = decodeURIComponent(c.req.path).replace(/^\/+/, '') || 'index.html'
      let file = resolve(join(root, rel))
      if (!file.startsWith(root + sep) && file !== root) return c.text('not found', 404)
      if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html')
      const body = await readFile(file)
      return c.body(body, 200, { 'Content-Type': MIME[extname(file)] ?? 'application/octet-stream', 'Content-Security-Policy': APP_CSP })
    })
  }

  // a port that cannot be had (EADDRINUSE, …) rejects with the listen error, which names the port
  const server: ServerType = await new Promise((res, rej) => {
    const s = serve({ fetch: app.fetch, port: opts.port ?? 4300, hostname: host }, () => res(s))
    s.once('error', (e) => {
      store.db.close()
      rej(e)
    })
  })
  const port = (server.address() as { port: number }).port

  const wss = new WebSocketServer({ port: opts.wsPort ?? 2345, host })
  await new Promise<void>((res, rej) => {
    wss.once('listening', () => res())
    wss.once('error', (e) => {
      server.close()
      store.db.close()
      rej(e)
    })
  })
  const wsPort = (wss.address() as { port: number }).port
  // The same socket on the address port at SAME_ORIGIN_SOCKET, for builds whose socket setting is
  // that relative path (each browser-test worker serves one build from a stand-in of its own).
  const sameOrigin = new WebSocketServer({ noServer: true })
  server.on('upgrade', (req, sock, head) => {
    if (new URL(req.url ?? '/', 'http://stand-in').pathname !== SAME_ORIGIN_SOCKET) return sock.destroy()
    sameOrigin.handleUpgrade(req, sock, head, (ws) => sameOrigin.emit('connection', ws, req))
  })
  const onConnection = (ws: WebSocket) => {
    const peer: SocketPeer = { ws }
    ws.on('message', (raw) => {
      let frame: any
      try {
        frame = JSON.parse(String(raw))
      } catch {
        return
      }
      if (frame?.type !== 'login') return
      // the peer must be the token's user, a member of the company, working in the shop
      const check = checkToken(store, frame.token)
      let admitted = false
      if (!('code' in check) && String(check.user.id) === String(frame.user_id)) {
        try {
          admit(store, check.user.id, frame.company_id, frame.shop_id, 'shop')
          admitted = true
        } catch {
          admitted = false
        }
      }
      if (!admitted) {
        ws.close(4001, 'login refused')
        return
      }
      peer.company_id = Number(frame.company_id)
      peer.shop_id = Number(frame.shop_id)
      peer.user_id = Number(frame.user_id)
      peers.add(peer)
    })
    ws.on('close', () => peers.delete(peer))
  }
  wss.on('connection', onConnection)
  sameOrigin.on('connection', onConnection)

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
      await new Promise<void>((res) => sameOrigin.close(() => res()))
      await new Promise<void>((res) => server.close(() => res()))
      store.db.close()
    },
  }
}
