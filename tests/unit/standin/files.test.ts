// The stand-in's file-generation service: a PDF request record gives the address of a real PDF
// drawn with a CJK font, and that address serves the file.
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import { PDFDocument } from 'pdf-lib'
import { createStandin, type Standin } from '../../../standin/server'
import { fontCandidates, openOutlineFont, makePdf, safeFileName } from '../../../standin/modules/files'

/**
 * One server serves all the tests here. They reach it through `app.request`, so the host in the
 * addresses is never looked up.
 */
let standin: Standin
beforeAll(async () => {
  standin = await createStandin({ port: 0, wsPort: 0, seed: false })
})
afterAll(() => standin.close())

/**
 * Posts any value as JSON and gives back the parsed envelope, so a refusal is read from its `code`
 * and `msg`.
 */
const generate = async (body: unknown) =>
  (await standin.app.request('http://stand.in/files/generate', { method: 'POST', body: JSON.stringify(body) })).json()
/**
 * A complete request; the tests below spread it and change one or two fields.
 */
const record = {
  temp_type: 'pdf',
  data_type: 'bcxs-md',
  company: { id: 1, name: '厦门石材有限公司' },
  doc_no: 'BCXS20240101001_md',
  data: { customer_name: '张三', items: [{ block_no: 'A-1', stone_name: '雅士白', area: 2.5 }] },
}

describe('POST /files/generate', () => {
  it('answers the address of a PDF that the address serves', async () => {
    const env = await generate(record)
    expect(env).toMatchObject({ code: 200 })
    // The address keeps the origin of the request and ends in the document number, so it can be
    // fed straight back to the app.
    expect(env.data).toMatch(/^http:\/\/stand\.in\/files\/pdf\/[0-9a-f]{16}\/BCXS20240101001_md\.pdf$/)
    const res = await standin.app.request(env.data)
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'application/pdf'])
    const doc = await PDFDocument.load(new Uint8Array(await res.arrayBuffer()))
    expect(doc.getTitle()).toBe('码单')
  })

  it('answers a list of addresses for the slab stock packing list', async () => {
    // JSON.stringify drops an undefined field, so the request arrives without a number and the
    // file is named after its data type.
    const env = await generate({ ...record, data_type: 'bckc', doc_no: undefined })
    expect(env.data).toEqual([expect.stringMatching(/\/files\/pdf\/[0-9a-f]{16}\/bckc\.pdf$/)])
  })

  it.each([
    ['another file type', { ...record, temp_type: 'xls' }, '不支持的文件类型'],
    ['no print data', { ...record, data: null }, '缺少打印数据'],
    ['a body that is not a record', [1], '请求内容不是 JSON 对象'],
  ])('refuses %s', async (_n, body, msg) => {
    expect(await generate(body)).toEqual({ code: 400, msg, data: null })
  })

  it('an unknown file address is not found', async () => {
    expect((await standin.app.request('http://stand.in/files/pdf/0000/x.pdf')).status).toBe(404)
  })
})

describe('fonts and layout', () => {
  it.skipIf(!fontCandidates().length)('picks a system CJK face (from a collection) that holds Chinese glyphs', () => {
    // A candidate that cannot be opened gives null, so `find(Boolean)` takes the first usable
    // font.
    const font = fontCandidates()
      .map((f) => openOutlineFont(f))
      .find(Boolean)
    expect(font).toBeTruthy()
    // Glyph 0 is the one a font shows for characters it lacks, so none of the four may map to it.
    expect(['雅', '士', '白', '²'].map((c) => font!.glyphForCodePoint(c.codePointAt(0)!).id)).not.toContain(0)
  })

  it('a file that is no font is passed over', () => {
    // The first path exists but holds no font, the second does not exist; both must give null
    // instead of throwing. The relative path expects the tests to run from the project root.
    expect(openOutlineFont('package.json')).toBeNull()
    expect(openOutlineFont('/no/such/font.ttc')).toBeNull()
  })

  it('without a CJK font the PDF is still made (Helvetica, unknown characters as "?")', async () => {
    const { bytes, cjk } = await makePdf(record, null)
    expect(cjk).toBe(false)
    expect((await PDFDocument.load(bytes)).getPageCount()).toBe(1)
  })

  it('long tables continue on further pages', async () => {
    const items = Array.from({ length: 150 }, (_, i) => ({ block_no: `B-${i}`, stone_name: '爵士白', area: i }))
    const doc = await PDFDocument.load((await makePdf({ ...record, data: { items } })).bytes)
    expect(doc.getPageCount()).toBeGreaterThan(1)
  })

  // Leading dots and slashes are dropped, while an inner slash or space becomes an underscore:
  // `../../etc/passwd` gives `etc_passwd`. Chinese characters stay as they are.
  it.each([
    [{ doc_no: 'BCXS-1_md' }, 'BCXS-1_md.pdf'],
    [{ doc_no: '../../etc/passwd' }, 'etc_passwd.pdf'],
    [{ data: { doc_no: '发货单 7' } }, '发货单_7.pdf'],
    [{ data_type: 'bcfhd' }, 'bcfhd.pdf'],
  ])('file name of %j is %s', (req, name) => {
    expect(safeFileName(req)).toBe(name)
  })
})
