import { describe, it, expect, beforeAll, afterAll, afterEach, vi } from 'vitest'
import { PNG } from 'pngjs'
import jpeg from 'jpeg-js'
import { createStandin, type Standin } from '../../../standin/server'
import { issueToken } from '../../../standin/auth'
import { checkUpload, issuePolicy, POLICY_TTL } from '../../../standin/modules/bucket'
import { settings } from '@/core/settings'
import { setStorageSync } from '@/core/storageSync'
import { $fetch, setTransport, httpTransport } from '@/core/fetch'
import { $Fileupload, uploadPicture, uploadAll, extensionOf, fitWithin, shrinkForUpload, type UploadGrant } from '@/core/upload'

let standin: Standin
/**
 * A copy taken while the module loads, before `beforeAll` changes `ossBase`, so that `afterAll`
 * can put the old values back.
 */
const saved = { ...settings }

function pngOf(width: number, height: number): Blob {
  const png = new PNG({ width, height })
  // Four bytes make one pixel: red 200, green rising with the pixel index, blue 40, fully opaque.
  // Green wraps at 256, so pixel 300 gets 44.
  for (let i = 0; i < png.data.length; i += 4) png.data.set([200, (i / 4) % 256, 40, 255], i)
  return new Blob([new Uint8Array(PNG.sync.write(png))], { type: 'image/png' })
}
function jpegOf(width: number, height: number): Blob {
  const data = Buffer.alloc(width * height * 4, 128)
  return new Blob([new Uint8Array(jpeg.encode({ width, height, data }, 90).data)], { type: 'image/jpeg' })
}
async function bytes(url: string): Promise<Uint8Array> {
  const res = await fetch(url)
  // Checked here so that a missing picture fails on its status and not later inside an image
  // decoder.
  expect(res.status).toBe(200)
  return new Uint8Array(await res.arrayBuffer())
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses must be built from `standin.url` once
  // the server is up.
  standin = await createStandin({ port: 0, wsPort: 0, unsigned: true })
  // the endpoint table addresses the app's own origin; send its requests to the stand-in
  setTransport((req) => httpTransport({ ...req, url: standin.url + '/api/' + req.url.replace(/^.*?\/api\//, '') }))
  settings.ossBase = standin.url + '/bucket/'
})
afterAll(async () => {
  Object.assign(settings, saved)
  setTransport(null)
  await standin.close()
})
afterEach(() => vi.useRealTimers())

function signIn() {
  const user = standin.store.all('user')[0]
  const company = standin.store.all('company').find((c) => c.status === 1)!
  setStorageSync('_token', issueToken(standin.store, user))
  setStorageSync('company', { id: company.id, name: company.name })
  setStorageSync('shop', standin.store.all('shop', { company_id: company.id })[0])
}

describe('picture upload against the stand-in', () => {
  it('stores a picture under folder + unique id and serves it and its 200-pixel thumbnail', async () => {
    signIn()
    const picture = pngOf(400, 300)
    const url = await uploadPicture('storage/', picture, 'IMG_0001.PNG')
    expect(url).toMatch(new RegExp(`^${standin.url}/bucket/storage/[0-9a-f]{32}\\.png$`))
    // The full picture must come back byte for byte; 400x300 is small enough to be sent without
    // shrinking.
    expect(await bytes(url)).toEqual(new Uint8Array(await picture.arrayBuffer()))
    // The thumbnail is 200 wide and keeps the proportions: 300 * 200 / 400 = 150.
    const thumb = PNG.sync.read(Buffer.from(await bytes(url + '?x-oss-process=style/w200')))
    expect([thumb.width, thumb.height]).toEqual([200, 150])
  })

  it('thumbnails JPEG photos too', async () => {
    signIn()
    const url = await uploadPicture('block/', jpegOf(640, 480), 'a.jpeg')
    const t = jpeg.decode(Buffer.from(await bytes(url + '?x-oss-process=style/w200')))
    expect([t.width, t.height]).toEqual([200, 150])
  })

  it('uploads several pictures side by side, each under its own name', async () => {
    signIn()
    // The third picture has neither a name nor a text path, so its extension has to come from the
    // blob's type, `image/png`.
    const urls = await uploadAll('block/', [{ path: pngOf(10, 10), name: 'a.png' }, { path: jpegOf(10, 10), name: 'b.jpg' }, { path: pngOf(5, 5) }])
    expect(new Set(urls).size).toBe(3)
    expect(urls.map((u) => u.split('.').pop())).toEqual(['png', 'jpg', 'png'])
  })

  it('names a picture without a name of its own by its path', async () => {
    signIn()
    // a PNG stored as .gif: the extension can only come from the path, not from the type
    const stored = await uploadPicture('block/', pngOf(6, 6), 'pic.gif')
    expect(await uploadPicture('storage/', stored)).toMatch(/\/bucket\/storage\/[0-9a-f]{32}\.gif$/)
  })

  it('reports through the callbacks', async () => {
    signIn()
    const seen: string[] = []
    // Either callback settles the promise, so an unexpected outcome shows up as a wrong entry in
    // `seen` instead of a timeout.
    await new Promise<void>((done) => $Fileupload('user/', pngOf(8, 8), 'me.png', (u) => (seen.push('ok ' + u.includes('/bucket/user/')), done()), (m) => (seen.push(m), done())))
    await new Promise<void>((done) => $Fileupload('secret/', pngOf(8, 8), 'me.png', (u) => (seen.push(u), done()), (m) => (seen.push(m), done())))
    expect(seen).toEqual(['ok true', '上传目录不存在'])
  })

  // Builds the form by hand, past the app's upload code, so that a test can pair a grant with a
  // key or fields it was not issued for.
  async function post(grant: UploadGrant, key: string, file: Blob = pngOf(4, 4)) {
    const form = new FormData()
    for (const [k, v] of Object.entries(grant.fields)) form.append(k, v)
    form.append('key', key)
    form.append('file', file, 'x.png')
    return fetch(standin.url + '/bucket/', { method: 'POST', body: form })
  }

  it('refuses an expired policy, another folder, a forged signature and a missing policy', async () => {
    signIn()
    const grant = await $fetch<UploadGrant>('upload/get_sts_token', { folder: 'user/' }, 'GET', false)
    expect((await post(grant, 'block/a.png')).status).toBe(403)
    // This key begins with the granted folder but climbs out of it, so comparing the prefix alone
    // would let it through.
    expect((await post(grant, 'user/../block/a.png')).status).toBe(403)
    expect((await post({ fields: { ...grant.fields, signature: 'AAAA' } }, 'user/a.png')).status).toBe(403)
    expect((await post({ fields: {} }, 'user/a.png')).status).toBe(403)
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(Date.now() + (POLICY_TTL + 5) * 1000)
    const late = await post(grant, 'user/a.png')
    expect(late.status).toBe(403)
    expect(await late.text()).toBe('上传凭证已过期')
    vi.useRealTimers()
    // The same grant works once the clock is back, which shows that the refusals came from the
    // changed key, fields or time and not from a bad grant.
    expect((await post(grant, 'user/a.png')).status).toBe(200)
  })

  it('answers 404 for a picture that was never stored', async () => {
    const res = await fetch(standin.url + '/bucket/user/none.png')
    expect(res.status).toBe(404)
  })
})

/** A device canvas: createImageBitmap reports the photo's size, toBlob gives a small JPEG. */
function fakeCanvas(width: number, height: number) {
  const drawn: number[][] = []
  vi.stubGlobal('createImageBitmap', async () => ({ width, height, close() {} }))
  const create = document.createElement.bind(document)
  // `create` was taken before this spy is installed; calling `document.createElement` inside the
  // mock would call the mock again without end.
  vi.spyOn(document, 'createElement').mockImplementation(((tag: string) => {
    if (tag !== 'canvas') return create(tag)
    const c = { width: 0, height: 0 } as any
    c.getContext = () => ({ drawImage: (_b: unknown, x: number, y: number, w: number, h: number) => drawn.push([x, y, w, h]) })
    // The blob carries whatever type the caller asked for, so the test's type check sees the
    // format requested by the shrinking code.
    c.toBlob = (cb: (b: Blob) => void, type: string) => cb(new Blob([new Uint8Array(jpeg.encode({ width: 8, height: 6, data: Buffer.alloc(8 * 6 * 4, 90) }, 80).data)], { type }))
    return c
  }) as typeof document.createElement)
  return drawn
}

describe('shrinking photos on the device', () => {
  // The stubbed `createImageBitmap` and the spied `createElement` are global, and left in place
  // they would reach later tests.
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })

  it('draws a 12-megapixel photo at 1600 px on its long side and stores it as JPEG', async () => {
    const drawn = fakeCanvas(4032, 3024)
    // The file itself is 4x3; the large size comes from the stub. The long side goes from 4032 to
    // 1600, and the short one to 3024 * 1600 / 4032 = 1200.
    const r = await shrinkForUpload(pngOf(4, 3))
    expect(r.shrunk).toBe(true)
    expect(r.blob.type).toBe('image/jpeg')
    expect(drawn).toEqual([[0, 0, 1600, 1200]])
    signIn()
    const url = await uploadPicture('storage/', pngOf(4, 3), 'big.png')
    expect(url).toMatch(/\.jpg$/)
  })

  it('leaves a picture within 1600 px as it is', async () => {
    // The long side sits exactly on the limit, which still counts as within it, so nothing is
    // drawn.
    const drawn = fakeCanvas(1600, 800)
    const picture = pngOf(4, 2)
    const r = await shrinkForUpload(picture)
    expect(r).toEqual({ blob: picture, shrunk: false })
    expect(drawn).toEqual([])
  })
})

describe('upload rules', () => {
  it('checks a policy by time, folder, name and size', () => {
    const now = Date.UTC(2026, 0, 1)
    const { fields } = issuePolicy('CWGL/', now)
    // Null means accepted. Each check below changes one thing from this call: the time by 1 ms
    // past the lifetime, the folder, a space in the name, or the size to 0.
    expect(checkUpload({ ...fields, key: 'CWGL/x.jpg' }, 100, now)).toBeNull()
    expect(checkUpload({ ...fields, key: 'CWGL/x.jpg' }, 100, now + POLICY_TTL * 1000 + 1)).toBe('上传凭证已过期')
    expect(checkUpload({ ...fields, key: 'user/x.jpg' }, 100, now)).toBe('文件目录不允许')
    expect(checkUpload({ ...fields, key: 'CWGL/x y.jpg' }, 100, now)).toBe('文件名不允许')
    expect(checkUpload({ ...fields, key: 'CWGL/x.jpg' }, 0, now)).toBe('文件大小不允许')
  })

  // A shrunk picture is JPEG whatever its name says. Otherwise the name's extension is used in
  // lower case, then the type, and `jpg` when neither helps.
  it.each([
    ['photo.HEIC', 'image/heic', false, 'heic'],
    ['photo.HEIC', 'image/heic', true, 'jpg'],
    [undefined, 'image/png', false, 'png'],
    ['noext', '', false, 'jpg'],
  ])('extension of %s (%s, shrunk %s) → %s', (name, type, shrunk, want) => expect(extensionOf(name, type, shrunk)).toBe(want))

  // The longer side decides, so the upright 3000x4000 becomes 1200x1600. Smaller pictures are not
  // enlarged.
  it.each([
    [4000, 3000, 1600, 1200, true],
    [3000, 4000, 1200, 1600, true],
    [1600, 900, 1600, 900, false],
    [800, 600, 800, 600, false],
  ])('%sx%s is drawn at %sx%s', (w, h, ww, hh, shrink) => expect(fitWithin(w, h)).toEqual({ width: ww, height: hh, shrink }))
})
