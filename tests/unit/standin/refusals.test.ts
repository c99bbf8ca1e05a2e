// What the stand-in refuses, as an attacker would try it over HTTP and the socket: each refusal
// leaves the records as they were.
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { request as httpRequest } from 'node:http'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { WebSocket as NodeWebSocket } from 'ws'
import { createStandin, type Standin } from '../../../standin/server'
import { issueToken } from '../../../standin/auth'
import type { Row } from '../../../standin/db'
import { inboundBody } from './slabFixtures'

/**
 * Built anew before each test and closed after it, along with the rows below, which belong to that
 * one store.
 */
let standin: Standin
let demo: Row
let other: Row
let demoCompany: Row
let demoShop: Row
let otherCompany: Row
let otherShop: Row

/**
 * Made once when the module loads and shared by the tests. It needs an index.html so that the
 * service has a page to answer at "/".
 */
const appDir = mkdtempSync(join(tmpdir(), 'standin-app-'))
writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title>')

beforeEach(async () => {
  standin = await createStandin({ port: 0, wsPort: 0, unsigned: true, appDir })
  const users = standin.store.all('user')
  demo = users.find((u) => u.mobile === '13800000000')!
  other = users.find((u) => u.mobile === '13900000001')!
  demoCompany = standin.store.all('company').find((c) => c.name === '青石演示石材有限公司')!
  // A company and its first shop are kept as a pair, since a shop is accepted only together with
  // the company it belongs to.
  demoShop = standin.store.all('shop', { company_id: demoCompany.id })[0]
  otherCompany = standin.store.all('company').find((c) => c.name === '东方石材贸易有限公司')!
  otherShop = standin.store.all('shop', { company_id: otherCompany.id })[0]
})
// Releases the listening ports, which are opened again for the next test.
afterEach(() => standin.close())

/**
 * A key left out means the demo's own value, while a key set to null means the header is not sent.
 * The ids are unknown so that a test can send something that is no number.
 */
interface As {
  user?: Row
  company?: unknown
  shop?: unknown
}

/** The demo user in the demo company's first shop, unless told otherwise. */
function headersOf(as: As = {}): Record<string, string> {
  const h: Record<string, string> = { 'Content-Type': 'application/json' }
  h['X-User-Token'] = issueToken(standin.store, as.user ?? demo)
  // Asks whether the key is there instead of using "??": with { company: null } the latter would
  // fall back to the demo company, and the case without a company would never be tried.
  const company = 'company' in as ? as.company : demoCompany.id
  const shop = 'shop' in as ? as.shop : demoShop.id
  if (company != null) h['company-id'] = String(company)
  if (shop != null) h['shop-id'] = String(shop)
  return h
}

/**
 * With raw set the body goes out as the text it is, which is the only way to send broken JSON or a
 * bare list through here. The HTTP status is kept beside the code in the answer, as the two are
 * separate things.
 */
async function post(key: string, body: unknown, as: As = {}, raw = false) {
  const res = await standin.app.request('/api/' + key, {
    method: 'POST',
    headers: headersOf(as),
    body: raw ? String(body) : JSON.stringify(body),
  })
  return { status: res.status, ...((await res.json()) as { code: number; msg: string; data: any }) }
}

async function get(key: string, query: Record<string, string> = {}, as: As = {}) {
  const res = await standin.app.request(`/api/${key}?${new URLSearchParams(query)}`, { headers: headersOf(as) })
  return (await res.json()) as { code: number; msg: string; data: any }
}

/** Every record the service keeps (but the sign-in tokens), to compare before and after a refusal. */
const snapshot = () => standin.store.db.prepare("SELECT * FROM records WHERE kind != 'token' ORDER BY id").all()
/**
 * Status 2 is a document still awaiting examination, so it can be saved, examined or deleted by
 * someone entitled to.
 */
const demoDoc = () => standin.store.all('bc_storage', { company_id: demoCompany.id }).find((d) => d.status === 2)!

describe('a user acts only in a company and shop they belong to', () => {
  it.each<[string, () => As, string]>([
    ['another company', () => ({ company: otherCompany.id, shop: otherShop.id }), '您不是该企业的成员'],
    ['no company', () => ({ company: null }), '请先选择企业'],
    ['a company that does not exist', () => ({ company: 999999 }), '您不是该企业的成员'],
    ['a company id that is not a number', () => ({ company: '1 OR 1=1' }), '您不是该企业的成员'],
    ['a shop of another company', () => ({ shop: otherShop.id }), '您不属于该店铺'],
    ['no shop where documents are kept by shop', () => ({ shop: null }), '请先选择店铺'],
  ])('%s is refused, and nothing is stored or answered', async (_n, as, msg) => {
    const before = snapshot()
    // The refusal is read from the code in the answer's body. The list is asked for as well, since
    // a check on writing alone would still let documents be read.
    const saved = await post('bc_storage/save', { remark: '越权' }, as())
    expect([saved.code, saved.msg]).toEqual([403, msg])
    const listed = await get('bc_storage/list', {}, as())
    expect([listed.code, listed.data]).toEqual([403, null])
    expect(snapshot()).toEqual(before)
  })

  it('a member of another company reads and changes none of this company’s documents', async () => {
    const doc = demoDoc()
    const before = snapshot()
    // A genuine member in his own company and shop, so the headers pass. What has to refuse him is
    // that the document is filed under another company.
    const as = { user: other, company: otherCompany.id, shop: otherShop.id }
    // All four actions give the message of a missing document, so the answer does not reveal that
    // the id exists elsewhere.
    for (const action of ['info', 'examine', 'delete', 'save'])
      expect((await post(`bc_storage/${action}`, { id: doc.id, remark: 'x' }, as)).msg).toBe('单据不存在或已删除')
    expect((await get('bc_storage/list', {}, as)).data.data).toEqual([])
    expect((await get('customer/list', {}, as)).data.data).toEqual([])
    expect((await post('shop/get_user', { shop_id: demoShop.id }, as)).msg).toBe('店铺不存在')
    expect((await post('shop/create', { id: demoShop.id, name: '改名' }, as)).msg).toBe('店铺不存在')
    // The same user now names the demo company in the header and is stopped at membership, with
    // 403.
    expect((await get('user/com_info', {}, { ...as, company: demoCompany.id })).code).toBe(403)
    expect(snapshot()).toEqual(before)
  })

  // The addresses are functions because the ports are not known until the service has started.
  it.each([
    ['its own port', () => standin.wsUrl],
    ['the address port at /socket', () => standin.url.replace(/^http/, 'ws') + '/socket'],
  ])('the socket on %s refuses a login frame for another company or a shop the user does not work in', async (_, address) => {
    const token = issueToken(standin.store, demo)
    // The frame is sent once the socket is open; sending earlier would throw. The ids are left as
    // parameters so that null can be tried too.
    const login = (company_id: unknown, shop_id: unknown) => {
      const ws = new NodeWebSocket(address())
      ws.on('open', () => ws.send(JSON.stringify({ type: 'login', token, user_id: demo.id, company_id, shop_id })))
      return ws
    }
    const closeCode = (ws: NodeWebSocket) => new Promise<number>((done) => ws.on('close', (code) => done(code)))
    expect(await closeCode(login(otherCompany.id, otherShop.id))).toBe(4001)
    // The right company with a foreign shop: membership of the company alone is not enough.
    expect(await closeCode(login(demoCompany.id, otherShop.id))).toBe(4001)
    expect(await closeCode(login(null, null))).toBe(4001)
    // the demo company's own shop is let in: its notices arrive
    const ws = login(demoCompany.id, demoShop.id)
    const got = new Promise<string>((done) => ws.on('message', (m) => done(String(m))))
    let arrived = ''
    // Copies the message into a plain variable, which the loop can test without waiting on the
    // promise.
    void got.then((m) => (arrived = m))
    // No reply to the login is waited for, so a notice sent at once might go out before the socket
    // is let in. It is therefore repeated, with pauses of about 5 ms and at most 200 rounds, until
    // one arrives.
    for (let i = 0; i < 200 && !arrived; i++) {
      standin.notify({ action: '配置变更' }, { company_id: demoCompany.id })
      await new Promise((r) => setImmediate(r))
      await new Promise((r) => setTimeout(r, 5))
    }
    // If no notice came this promise stays pending, and the test ends by its time limit instead of
    // by a comparison.
    expect(JSON.parse(await got)).toEqual({ action: '配置变更' })
    ws.close()
  })
})

describe('the service alone sets a document’s number, owner, company, status and time', () => {
  // A valid inbound body mixed with fields that belong to the service. The body is spread after
  // them, so a field it has in common would win; the remark comes last and shows that ordinary
  // fields are still taken.
  const forged = () => ({
    status: 1,
    doc_no: 'FORGED001',
    user_id: other.id,
    user: { id: other.id, nickname: '冒名' },
    company_id: otherCompany.id,
    shop_id: otherShop.id,
    create_time: '2000-01-01 00:00:00',
    examine_time: '2000-01-01 00:00:00',
    ...inboundBody(standin, { companyId: demoCompany.id }),
    remark: '正常备注',
  })

  it('on a new document', async () => {
    const { data } = await post('bc_storage/save', forged())
    // Found under the demo's company and shop, which already proves that the forged ids did not
    // decide where the document was filed.
    const row = standin.store.get('bc_storage', data.id, { company_id: demoCompany.id, shop_id: demoShop.id })!
    expect(row).toMatchObject({ status: 2, user_id: demo.id, user: { id: demo.id }, remark: '正常备注' })
    expect(row.doc_no).toMatch(/^BCI\d{11}$/)
    expect(row.create_time).not.toBe('2000-01-01 00:00:00')
    // The document has not been examined, so it must have no such time at all, not merely a
    // different one.
    expect(row).not.toHaveProperty('examine_time')
    expect(row).not.toHaveProperty('company_id')
  })

  it('on a saved draft: its status stays until it is examined', async () => {
    const doc = demoDoc()
    // The id goes in after the spread, so this saves over the draft. The number, owner and time
    // expected below are the ones the draft had before.
    await post('bc_storage/save', { ...forged(), id: doc.id })
    const row = standin.store.get('bc_storage', doc.id)!
    expect(row).toMatchObject({
      status: 2,
      doc_no: doc.doc_no,
      user_id: doc.user_id,
      create_time: doc.create_time,
      remark: '正常备注',
    })
  })

  it('an examined document can be neither saved nor deleted', async () => {
    const doc = demoDoc()
    await post('bc_storage/examine', { id: doc.id })
    // Taken after examining, since that step itself changes records.
    const before = snapshot()
    expect((await post('bc_storage/save', { id: doc.id, remark: '改' })).msg).toBe('已审核的单据不能修改')
    expect((await post('bc_storage/delete', { id: doc.id })).msg).toBe('已审核的单据不能删除')
    expect(snapshot()).toEqual(before)
  })
})

describe('bodies are records of the declared types, within 1 MB', () => {
  // The fourth value says whether the body is sent as written. Passed through JSON.stringify,
  // '[1]' would become a JSON text and no longer a list, and the case would test something else.
  it.each<[string, string, unknown, boolean, string]>([
    ['a JSON list', 'bc_storage/save', '[1]', true, '请求内容必须是 JSON 对象'],
    ['a JSON text', 'bc_storage/save', '"x"', true, '请求内容必须是 JSON 对象'],
    ['a JSON number', 'bc_storage/save', '5', true, '请求内容必须是 JSON 对象'],
    ['JSON null', 'bc_storage/save', 'null', true, '请求内容必须是 JSON 对象'],
    ['not JSON', 'bc_storage/save', '{"remark":', true, '请求内容不是有效的 JSON'],
    ['a record as a shop name', 'shop/create', { name: { a: 1 } }, false, '字段 name 应为文本'],
    ['a text as document lines', 'bc_storage/save', { items: 'x' }, false, '字段 items 应为记录列表'],
    ['a list as a remark', 'bc_storage/save', { remark: ['a'] }, false, '字段 remark 应为文本'],
    [
      'a record in a field the family does not declare',
      'bc_storage/save',
      { extra: { a: 1 } },
      false,
      '字段 extra 的类型不正确',
    ],
    ['a text as a warehouse id', 'bc_storage/save', { store_id: 'abc' }, false, '字段 store_id 应为编号'],
    ['a record as a nickname', 'user/save', { nickname: { a: 1 } }, false, '字段 nickname 应为文本'],
    ['a record as a department name', 'manage/dept/save', { name: { a: 1 } }, false, '字段 name 应为文本'],
  ])('%s is refused with a message, and nothing is stored', async (_n, key, body, raw, msg) => {
    const before = snapshot()
    const reply = await post(key, body, {}, raw)
    // Pins the message but asks of the code only that it is not 200.
    expect([reply.code === 200, reply.msg]).toEqual([false, msg])
    expect(snapshot()).toEqual(before)
  })

  // The text alone is 1,048,576 characters, exactly 1 MB, and the 13 characters of JSON around it
  // take the body over the limit.
  const big = () => JSON.stringify({ remark: 'x'.repeat(1024 * 1024) })

  it('a body over 1 MB is refused by its declared length', async () => {
    const before = snapshot()
    const reply = await post('bc_storage/save', big(), {}, true)
    expect([reply.status, reply.code, reply.msg]).toEqual([413, 413, '请求内容超过 1 MB'])
    expect(snapshot()).toEqual(before)
  })

  it('a body over 1 MB sent without a length is refused while it streams in', async () => {
    const before = snapshot()
    const { port } = new URL(standin.url)
    // Goes over a real connection, because the point is a body that arrives piece by piece.
    const reply = await new Promise<{ status: number; body: string }>((done, fail) => {
      const req = httpRequest(
        { host: '127.0.0.1', port, path: '/api/bc_storage/save', method: 'POST', headers: headersOf() },
        (res) => {
          let body = ''
          res.on('data', (d) => (body += d))
          res.on('end', () => done({ status: res.statusCode!, body }))
        },
      )
      req.on('error', fail)
      // chunked: no content-length
      const text = big()
      // Pieces of 64 KB: sixteen full ones and a last one of 13 bytes. Without a content-length
      // Node sends them chunked, so the size can be known only by counting.
      for (let at = 0; at < text.length; at += 64 * 1024) req.write(text.slice(at, at + 64 * 1024))
      req.end()
    })
    expect(reply.status).toBe(413)
    expect(JSON.parse(reply.body).msg).toBe('请求内容超过 1 MB')
    expect(snapshot()).toEqual(before)
  })

  it('a body just under 1 MB is read', async () => {
    // A million characters leave 48,576 bytes below the limit for the other fields.
    const reply = await post('bc_storage/save', {
      ...inboundBody(standin, { companyId: demoCompany.id }),
      remark: 'x'.repeat(1000 * 1000),
    })
    expect(reply.code).toBe(200)
  })

  it('a malformed percent-encoding in an address answers 400', async () => {
    // The last escape has one hex digit instead of two, so decoding it throws. The API, the bucket
    // and the pages are tried in turn, since each has to answer 400 instead of failing.
    const api = await standin.app.request('/api/%E0%A4%A', { headers: headersOf() })
    expect([api.status, ((await api.json()) as { code: number }).code]).toEqual([400, 400])
    expect((await standin.app.request('/bucket/user/%E0%A4%A.png')).status).toBe(400)
    expect((await standin.app.request('/%E0%A4%A')).status).toBe(400)
  })
})

describe('uploads', () => {
  // The folder is passed with its slash, and the fields answered are sent along with the upload.
  async function policy(folder: string) {
    return (await get('upload/get_sts_token', { folder })).data as { fields: Record<string, string> }
  }
  async function upload(key: string, bytes: string, type: string) {
    // Takes the key up to and including its first slash: "user/a.png" asks for a policy on
    // "user/".
    const { fields } = await policy(key.slice(0, key.indexOf('/') + 1))
    const form = new FormData()
    for (const [k, v] of Object.entries(fields)) form.append(k, v)
    form.append('key', key)
    form.append('file', new Blob([bytes], { type }), 'f')
    // No content type is set by hand: the form supplies it with the boundary that separates its
    // parts.
    const res = await standin.app.request('/bucket/', { method: 'POST', body: form })
    return { status: res.status, text: await res.text() }
  }
  // the demo's own pictures left aside
  const stored = () =>
    standin.store.db
      .prepare("SELECT name, type, data FROM bucket_objects WHERE name NOT LIKE 'storage/demo-%' ORDER BY name")
      .all()

  it('an object once stored is never replaced: a second upload of its name is refused', async () => {
    expect((await upload('user/a.png', 'first', 'image/png')).status).toBe(200)
    // Taken after the first upload, so it holds the first content, and the comparison shows that
    // neither data nor type was touched.
    const before = stored()
    expect(await upload('user/a.png', 'second', 'image/png')).toEqual({ status: 409, text: '文件已存在' })
    expect(stored()).toEqual(before)
    expect(await (await standin.app.request('/bucket/user/a.png')).text()).toBe('first')
  })

  // The name decides, by its ending. The declared type is not the reason, as a .png declared as
  // text/html is accepted in the next test.
  it.each(['user/x.html', 'user/x.svg', 'user/x.js', 'user/noext'])('%s is refused and not stored', async (key) => {
    const before = stored()
    expect(await upload(key, '<script>alert(1)</script>', 'text/html')).toEqual({ status: 403, text: '文件类型不允许' })
    expect(stored()).toEqual(before)
  })

  it('files are served as their name says, never sniffed; anything but a picture is a download', async () => {
    // Both files are declared as text/html on purpose: the types expected below can then only come
    // from their names.
    await upload('user/p.png', 'png bytes', 'text/html')
    await upload('CWGL/r.pdf', '%PDF-1.4', 'text/html')
    const png = await standin.app.request('/bucket/user/p.png')
    expect([
      png.headers.get('content-type'),
      png.headers.get('x-content-type-options'),
      png.headers.get('content-disposition'),
    ]).toEqual(['image/png', 'nosniff', null])
    // The download name is the last part of the key, without its folder.
    const pdf = await standin.app.request('/bucket/CWGL/r.pdf')
    expect([pdf.headers.get('content-type'), pdf.headers.get('content-disposition')]).toEqual([
      'application/pdf',
      'attachment; filename="r.pdf"',
    ])
  })
})

describe('the app’s pages', () => {
  it('carry a policy that runs no inline or foreign script', async () => {
    const res = await standin.app.request('/')
    const csp = res.headers.get('content-security-policy')!
    expect(csp).toContain("script-src 'self'")
    // The pattern is matched against the whole policy and not just script-src, so a "*" in another
    // directive would fail it too.
    expect(csp).not.toMatch(/unsafe-inline|unsafe-eval|\*/)
  })
})
