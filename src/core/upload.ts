// Picture upload into the object-storage bucket. The app never holds a bucket key: for each
// picture it asks the service (`upload/get_sts_token`) for a short-lived upload policy limited to
// the folder, then posts the file to the bucket with it. Large photos are shrunk on the device
// first (long side at most 1600 px, JPEG). Stored names are ours: folder + unique id + extension.
import { $fetch } from './fetch'
import { settings } from './settings'
import { pageAddress } from './safeUrl'

export const UPLOAD_FOLDERS = ['user/', 'enterprise/', 'enterprise/shop/', 'invite/', 'storage/', 'block/', 'CWGL/', 'velmora/files/excel/'] as const
export type UploadFolder = (typeof UPLOAD_FOLDERS)[number]

/** Longest side of an uploaded photo. */
export const MAX_SIDE = 1600
const JPEG_QUALITY = 0.85

/** The service's answer to `upload/get_sts_token`: form fields to post with the file. */
export interface UploadGrant {
  /** the folder the policy is limited to */
  dir?: string
  /** end of validity, Unix seconds */
  expire?: number
  /** the bucket address to post to, when it is not the configured one */
  host?: string
  fields: Record<string, string>
}

const TYPE_EXT: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
}

/** The extension of a stored picture: JPEG after shrinking, else the file's own, else by type. */
export function extensionOf(name: string | undefined, type: string, shrunk: boolean): string {
  if (shrunk) return 'jpg'
  const m = /\.([A-Za-z0-9]{1,5})$/.exec(name ?? '')
  if (m) return m[1].toLowerCase()
  return TYPE_EXT[type] ?? 'jpg'
}

export function uniqueId(): string {
  const c = globalThis.crypto
  if (c?.randomUUID) return c.randomUUID().replace(/-/g, '')
  const bytes = new Uint8Array(16)
  if (c?.getRandomValues) c.getRandomValues(bytes)
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256)
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')
}

export function objectName(folder: string, ext: string): string {
  return folder + uniqueId() + '.' + ext
}

/** The bucket address as an absolute address ending in "/". */
export function bucketBase(host?: string): string {
  const base = host || settings.ossBase
  const abs = new URL(base, pageAddress()).href
  return abs.endsWith('/') ? abs : abs + '/'
}

/** The size a picture is drawn at so that its long side is at most `max`. */
export function fitWithin(width: number, height: number, max = MAX_SIDE): { width: number; height: number; shrink: boolean } {
  const long = Math.max(width, height)
  if (long <= max) return { width, height, shrink: false }
  const k = max / long
  return { width: Math.max(1, Math.round(width * k)), height: Math.max(1, Math.round(height * k)), shrink: true }
}

/** Shrinks a large photo on the device; small pictures (and any without a canvas) stay as they are. */
export async function shrinkForUpload(blob: Blob, max = MAX_SIDE): Promise<{ blob: Blob; shrunk: boolean }> {
  if (typeof createImageBitmap !== 'function' || typeof document === 'undefined') return { blob, shrunk: false }
  let bitmap: ImageBitmap
  try {
    bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' })
  } catch {
    return { blob, shrunk: false }
  }
  const size = fitWithin(bitmap.width, bitmap.height, max)
  if (!size.shrink) {
    bitmap.close?.()
    return { blob, shrunk: false }
  }
  const canvas = document.createElement('canvas')
  canvas.width = size.width
  canvas.height = size.height
  const g = canvas.getContext('2d')
  if (!g) return { blob, shrunk: false }
  g.drawImage(bitmap, 0, 0, size.width, size.height)
  bitmap.close?.()
  const out = await new Promise<Blob | null>((res) => canvas.toBlob(res, 'image/jpeg', JPEG_QUALITY))
  return out ? { blob: out, shrunk: true } : { blob, shrunk: false }
}

async function readLocal(path: string | Blob): Promise<Blob> {
  if (typeof path !== 'string') return path
  const res = await fetch(path)
  if (!res.ok) throw new Error('read')
  return res.blob()
}

const message = (e: unknown, fallback: string) => (typeof e === 'string' && e ? e : fallback)

/** Uploads one picture and resolves with its address; rejects with a message text. */
export async function uploadPicture(folder: string, path: string | Blob, name?: string): Promise<string> {
  if (!folder || !folder.endsWith('/')) throw '上传目录不正确'
  let file: Blob
  try {
    file = await readLocal(path)
  } catch {
    throw '读取图片失败'
  }
  const { blob, shrunk } = await shrinkForUpload(file)
  // without a name of its own the picture is named by the last segment of its path
  const own = name || (typeof path === 'string' ? path.split(/[?#]/)[0].split('/').pop() : undefined)
  const key = objectName(folder, extensionOf(own, blob.type || file.type, shrunk))
  let grant: UploadGrant
  try {
    grant = await $fetch<UploadGrant>('upload/get_sts_token', { folder }, 'GET', false)
  } catch (e) {
    throw message(e, '获取上传凭证失败')
  }
  if (!grant?.fields) throw '获取上传凭证失败'
  const base = bucketBase(grant.host)
  const form = new FormData()
  for (const [k, v] of Object.entries(grant.fields)) form.append(k, v)
  form.append('key', key)
  form.append('success_action_status', '200')
  form.append('file', blob, key.slice(folder.length))
  let res: Response
  try {
    res = await fetch(base, { method: 'POST', body: form })
  } catch {
    throw '上传失败，请检查网络'
  }
  if (!res.ok) {
    const why = await res.text().catch(() => '')
    throw why && why.length < 60 ? `上传失败：${why}` : '上传失败'
  }
  return base + key
}

/**
 * Uploads the picture at `path` into `folder`; `success` gets its address, `fail` a message.
 * `name` is the picked file's own name (its extension is kept unless the photo was shrunk).
 */
export function $Fileupload(
  folder: string,
  path: string | Blob,
  name: string | undefined,
  success: (url: string) => void,
  fail?: (message: string) => void,
): void {
  uploadPicture(folder, path, name).then(
    (url) => success(url),
    (e) => fail?.(message(e, '上传失败')),
  )
}

/** Several pictures side by side; resolves when all are stored, in the given order. */
export function uploadAll(folder: string, pictures: { path: string | Blob; name?: string }[]): Promise<string[]> {
  return Promise.all(pictures.map((p) => uploadPicture(folder, p.path, p.name)))
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $Fileupload: typeof $Fileupload
  }
}
