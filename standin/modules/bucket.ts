// The picture bucket: `upload/get_sts_token` hands out a short-lived upload policy for one folder,
// signed with a key only the stand-in holds; POST /bucket/ checks it and stores the file; GET
// /bucket/<name> serves it, and `?x-oss-process=style/w200` a 200-pixel-wide thumbnail.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { Context } from 'hono'
import { ApiError } from '../engine'
import type { Store } from '../db'
import type { Module } from '../engine'
import { thumbnail } from '../thumbnail'

export const UPLOAD_FOLDERS = ['user/', 'enterprise/', 'enterprise/shop/', 'invite/', 'storage/', 'block/', 'CWGL/', 'velmora/files/excel/']
/** Largest accepted picture. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024
const THUMB_STYLES: Record<string, number> = { 'style/w200': 200 }

/**
 * What may be stored, by the object name's extension, and the type it is served as: pictures,
 * PDF and spreadsheets. The client's own content type is never taken.
 */
export const UPLOAD_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  pdf: 'application/pdf',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  csv: 'text/csv; charset=utf-8',
}

/** The stored type of an object name, or undefined when its extension is not allowed. */
export function uploadType(key: string): string | undefined {
  const ext = /\.([A-Za-z0-9]+)$/.exec(key)?.[1]?.toLowerCase()
  return ext && Object.hasOwn(UPLOAD_TYPES, ext) ? UPLOAD_TYPES[ext] : undefined
}

// The signing key is a setting; without one each process makes its own.
const SECRET = process.env.STANDIN_BUCKET_SECRET || randomBytes(32).toString('hex')
/** How long a policy is valid, in seconds. */
export const POLICY_TTL = Number(process.env.STANDIN_UPLOAD_TTL || 300)

const sign = (policy: string) => createHmac('sha256', SECRET).update(policy).digest('base64')

export interface UploadPolicy {
  expiration: string
  conditions: [['starts-with', '$key', string], ['content-length-range', number, number]]
}

export function issuePolicy(folder: string, now = Date.now()) {
  const expire = Math.floor(now / 1000) + POLICY_TTL
  const doc: UploadPolicy = {
    expiration: new Date(expire * 1000).toISOString(),
    conditions: [
      ['starts-with', '$key', folder],
      ['content-length-range', 1, MAX_UPLOAD_BYTES],
    ],
  }
  const policy = Buffer.from(JSON.stringify(doc)).toString('base64')
  return { dir: folder, expire, fields: { policy, signature: sign(policy) } }
}

/** Why an upload is refused, or null when the policy allows it. */
export function checkUpload(fields: { policy?: unknown; signature?: unknown; key?: unknown }, size: number, now = Date.now()): string | null {
  const { policy, signature, key } = fields
  if (typeof policy !== 'string' || typeof signature !== 'string') return '缺少上传凭证'
  const want = Buffer.from(sign(policy))
  const got = Buffer.from(signature)
  if (want.length !== got.length || !timingSafeEqual(want, got)) return '上传凭证无效'
  let doc: UploadPolicy
  try {
    doc = JSON.parse(Buffer.from(policy, 'base64').toString('utf8'))
  } catch {
    return '上传凭证无效'
  }
  if (!(Date.parse(doc.expiration) > now)) return '上传凭证已过期'
  const prefix = doc.conditions.find((c) => c[0] === 'starts-with')?.[2] as string | undefined
  const range = doc.conditions.find((c) => c[0] === 'content-length-range') as [string, number, number] | undefined
  if (typeof key !== 'string' || !prefix || !key.startsWith(prefix)) return '文件目录不允许'
  if (!/^[A-Za-z0-9/_.-]+$/.test(key) || key.includes('..') || key.endsWith('/')) return '文件名不允许'
  if (!uploadType(key)) return '文件类型不允许'
  if (range && (size < range[1] || size > range[2])) return '文件大小不允许'
  return null
}

export function table(store: Store): void {
  store.db.exec(`CREATE TABLE IF NOT EXISTS bucket_objects (
    name TEXT PRIMARY KEY, type TEXT NOT NULL, data BLOB NOT NULL, created INTEGER NOT NULL)`)
}

/** Stores an object in the bucket (demo pictures). */
export function putObject(store: Store, name: string, type: string, bytes: Buffer): void {
  table(store)
  store.db.prepare('INSERT OR REPLACE INTO bucket_objects (name, type, data, created) VALUES (?, ?, ?, ?)').run(name, type, bytes, Date.now())
}

function cors(c: Context): void {
  c.header('Access-Control-Allow-Origin', '*')
  c.header('Access-Control-Allow-Headers', '*')
  c.header('Access-Control-Allow-Methods', 'GET,POST,OPTIONS')
}

const bucket: Module = (engine, app, store) => {
  table(store)

  engine.on('upload/get_sts_token', (ctx) => {
    const folder = String(ctx.data.folder ?? '')
    if (!UPLOAD_FOLDERS.includes(folder)) throw new ApiError('上传目录不存在')
    return issuePolicy(folder)
  }, { scope: 'user' })

  const receive = async (c: Context) => {
    cors(c)
    let body: Record<string, unknown>
    try {
      body = (await c.req.parseBody()) as Record<string, unknown>
    } catch {
      return c.text('请求格式错误', 400)
    }
    const file = body.file
    if (!(file instanceof Blob)) return c.text('缺少文件', 400)
    const refused = checkUpload(body, file.size)
    if (refused) return c.text(refused, 403)
    const key = String(body.key)
    const bytes = Buffer.from(await file.arrayBuffer())
    // an object, once stored, is never replaced: each upload names its own
    const stored = store.db
      .prepare('INSERT OR IGNORE INTO bucket_objects (name, type, data, created) VALUES (?, ?, ?, ?)')
      .run(key, uploadType(key)!, bytes, Date.now())
    if (stored.changes === 0) return c.text('文件已存在', 409)
    return c.json({ key }, 200)
  }
  app.post('/bucket', receive)
  app.post('/bucket/', receive)

  app.get('/bucket/*', (c) => {
    cors(c)
    const name = decodeURIComponent(c.req.path.slice('/bucket/'.length))
    const row = store.db.prepare('SELECT type, data FROM bucket_objects WHERE name = ?').get(name) as { type: string; data: Buffer } | undefined
    if (!row) return c.text('not found', 404)
    const style = c.req.query('x-oss-process')
    const width = style ? THUMB_STYLES[style] : undefined
    if (style && width === undefined) return c.text('unknown style', 400)
    let bytes: Uint8Array = row.data
    // the type follows the name (objects stored before the allow-list keep their bytes only)
    let type = uploadType(name) ?? 'application/octet-stream'
    if (width) {
      try {
        const t = thumbnail(row.data, width)
        if (t) ({ bytes, type } = t)
      } catch {
        // an unreadable picture is served as it was stored
      }
    }
    // served as stored, never sniffed; anything but a picture is a download, not a page
    const headers: Record<string, string> = {
      'Content-Type': type,
      'Cache-Control': 'max-age=3600',
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': "default-src 'none'; sandbox",
    }
    if (!type.startsWith('image/')) headers['Content-Disposition'] = `attachment; filename="${name.split('/').pop()!.replace(/[^A-Za-z0-9._-]/g, '_')}"`
    return c.body(new Uint8Array(bytes), 200, headers)
  })
}

export default bucket
