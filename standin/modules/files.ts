// The file-generation service: POST /files/generate turns a document's print data into a PDF and
// answers its address; GET /files/pdf/<id>/<name>.pdf serves it. Unsigned, like the real one.
//
// Text is drawn as glyph outlines taken from a system CJK font (Debian's fonts-noto-cjk), not as
// an embedded font: the font subsetter that ships with pdf-lib writes CID-keyed CFF fonts (all
// Noto CJK faces) that PDF viewers reject, so embedded CJK text would render blank. Outlines
// render the same in every viewer; the price is that the text cannot be selected. Without a CJK
// font the stand-in falls back to Helvetica, writing "?" for characters it cannot show.
import { PDFDocument, StandardFonts, rgb, type PDFFont, type PDFPage } from 'pdf-lib'
import fontkit from '@pdf-lib/fontkit'
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { randomBytes } from 'node:crypto'
import type { Module } from '../engine'

// ----- fonts -------------------------------------------------------------------------------

interface OutlinePath {
  scale(sx: number, sy: number): OutlinePath
  translate(x: number, y: number): OutlinePath
  toSVG(): string
}
interface OutlineGlyph {
  id: number
  advanceWidth: number
  path: OutlinePath
}
interface OutlineFont {
  unitsPerEm: number
  glyphForCodePoint(cp: number): OutlineGlyph
  postscriptName?: string | null
}

const FONT_DIRS = [
  '/usr/share/fonts/opentype/noto',
  '/usr/share/fonts/opentype',
  '/usr/share/fonts/truetype',
  '/usr/share/fonts',
]

/** Candidate CJK font files: STANDIN_PDF_FONT first, then Noto CJK (Sans before Serif, Regular first). */
export function fontCandidates(dirs = FONT_DIRS): string[] {
  const out: string[] = []
  if (process.env.STANDIN_PDF_FONT) out.push(process.env.STANDIN_PDF_FONT)
  const score = (f: string) => (/Sans/i.test(f) ? 0 : 2) + (/Regular/i.test(f) ? 0 : 1)
  for (const dir of dirs) {
    let names: string[] = []
    try {
      names = readdirSync(dir).filter((f) => /CJK.*\.(ttc|otf|ttf)$/i.test(f) || /(SC|CN|Hans).*\.(otf|ttf)$/.test(f))
    } catch {
      continue
    }
    names.sort((a, b) => score(a) - score(b) || a.localeCompare(b))
    for (const n of names) out.push(join(dir, n))
  }
  return [...new Set(out)]
}

/** Opens a font file; a collection (.ttc) gives its Simplified Chinese face, else its first. */
export function openOutlineFont(file: string): OutlineFont | null {
  try {
    if (!existsSync(file) || !statSync(file).isFile()) return null
    const bytes = new Uint8Array(readFileSync(file))
    const opened = fontkit.create(bytes) as unknown as OutlineFont & { fonts?: OutlineFont[] }
    let font: OutlineFont = opened
    if (Array.isArray(opened.fonts)) {
      const names = opened.fonts.map((f) => f.postscriptName ?? '')
      const pick =
        names.find((n) => /CJKsc-Regular$/.test(n)) ?? names.find((n) => /sc/i.test(n) && !/Mono/.test(n)) ?? names[0]
      font = fontkit.create(bytes, pick) as unknown as OutlineFont
    }
    // it must hold Chinese glyphs to be of use
    return font.glyphForCodePoint(0x5355).id !== 0 ? font : null
  } catch {
    return null
  }
}

let cjkFont: OutlineFont | null | undefined

function systemCjkFont(): OutlineFont | null {
  if (cjkFont !== undefined) return cjkFont
  cjkFont = null
  for (const file of fontCandidates()) if ((cjkFont = openOutlineFont(file))) break
  return cjkFont
}

/** Measures and draws one line of text. */
interface Writer {
  width(text: string, size: number): number
  draw(page: PDFPage, text: string, x: number, y: number, size: number): void
}

function outlineWriter(font: OutlineFont): Writer {
  const glyphs = (text: string) => [...text].map((ch) => font.glyphForCodePoint(ch.codePointAt(0)!))
  return {
    width: (text, size) => glyphs(text).reduce((w, g) => w + g.advanceWidth, 0) * (size / font.unitsPerEm),
    draw(page, text, x, y, size) {
      const s = size / font.unitsPerEm
      let pen = 0
      for (const g of glyphs(text)) {
        // SVG y grows downwards and drawSvgPath flips it back: hand it the outline mirrored
        const d = g.path.scale(s, -s).translate(pen, 0).toSVG()
        if (d) page.drawSvgPath(d, { x, y, color: rgb(0.1, 0.1, 0.1), borderWidth: 0 })
        pen += g.advanceWidth * s
      }
    },
  }
}

function standardWriter(font: PDFFont): Writer {
  // Helvetica speaks WinAnsi only
  const safe = (text: string) => [...text].map((ch) => (/[\x20-\x7e]/.test(ch) ? ch : '?')).join('')
  return {
    width: (text, size) => font.widthOfTextAtSize(safe(text), size),
    draw: (page, text, x, y, size) => page.drawText(safe(text), { x, y, size, font, color: rgb(0.1, 0.1, 0.1) }),
  }
}

// ----- layout ------------------------------------------------------------------------------

const TITLES: Record<string, string> = {
  bcxs: '大板销售单',
  'bcxs-md': '码单',
  bcfhd: '大板发货单',
  bckc: '大板库存码单',
}

const A4: [number, number] = [595.28, 841.89]
const MARGIN = 40

type Rec = Record<string, unknown>
const isRecord = (v: unknown): v is Rec => v !== null && typeof v === 'object' && !Array.isArray(v)
const scalarText = (v: unknown): string | null =>
  v === null || v === undefined ? '' : typeof v === 'object' ? null : String(v)

class Layout {
  page!: PDFPage
  y = 0
  constructor(
    private doc: PDFDocument,
    private w: Writer,
  ) {
    this.newPage()
  }
  newPage() {
    this.page = this.doc.addPage(A4)
    this.y = A4[1] - MARGIN
  }
  room(h: number) {
    if (this.y - h < MARGIN) this.newPage()
  }
  /** Cuts text to fit `max` points, ending with "…" when cut. */
  fit(text: string, size: number, max: number): string {
    if (this.w.width(text, size) <= max) return text
    const chars = [...text]
    while (chars.length && this.w.width(chars.join('') + '…', size) > max) chars.pop()
    return chars.join('') + '…'
  }
  /** One paragraph, wrapped at the page width. */
  line(text: string, size = 10, indent = 0) {
    const max = A4[0] - 2 * MARGIN - indent
    let rest = [...text]
    do {
      let n = rest.length
      while (n > 1 && this.w.width(rest.slice(0, n).join(''), size) > max) n--
      this.room(size * 1.5)
      this.y -= size * 1.5
      this.w.draw(this.page, rest.slice(0, n).join(''), MARGIN + indent, this.y, size)
      rest = rest.slice(n)
    } while (rest.length)
  }
  gap(h = 6) {
    this.y -= h
  }
  table(rows: Rec[], size = 8) {
    const cols = [...new Set(rows.flatMap((r) => Object.keys(r).filter((k) => scalarText(r[k]) !== null)))].slice(0, 10)
    if (!cols.length) return
    const colW = (A4[0] - 2 * MARGIN) / cols.length
    const row = (cells: string[], bold: boolean) => {
      this.room(size * 1.8)
      this.y -= size * 1.8
      cells.forEach((c, i) => this.w.draw(this.page, this.fit(c, size, colW - 4), MARGIN + i * colW + 2, this.y, size))
      this.page.drawLine({
        start: { x: MARGIN, y: this.y - size * 0.5 },
        end: { x: A4[0] - MARGIN, y: this.y - size * 0.5 },
        thickness: bold ? 0.8 : 0.3,
        color: rgb(0.6, 0.6, 0.6),
      })
    }
    row(cols, true)
    for (const r of rows)
      row(
        cols.map((c) => scalarText(r[c]) ?? ''),
        false,
      )
  }
  /** Scalars as "key：value" lines, then each list of records as a table, each record as a section. */
  record(rec: Rec, depth = 0) {
    for (const [k, v] of Object.entries(rec)) {
      const t = scalarText(v)
      if (t !== null) this.line(`${k}：${t}`, 10, depth * 12)
    }
    for (const [k, v] of Object.entries(rec)) {
      if (Array.isArray(v) && v.length) {
        this.gap()
        this.line(k, 11, depth * 12)
        if (v.every(isRecord)) {
          this.table(v)
          if (depth < 2)
            v.forEach((r) => Object.values(r).some((x) => isRecord(x) || Array.isArray(x)) && this.nested(r, depth + 1))
        } else this.line(v.map((x) => scalarText(x) ?? JSON.stringify(x)).join('，'), 10, depth * 12)
      } else if (isRecord(v) && depth < 2) {
        this.gap()
        this.line(k, 11, depth * 12)
        this.record(v, depth + 1)
      }
    }
  }
  private nested(r: Rec, depth: number) {
    const inner: Rec = {}
    for (const [k, v] of Object.entries(r)) if (isRecord(v) || Array.isArray(v)) inner[k] = v
    this.record(inner, depth)
  }
}

export interface PdfRequest {
  temp_type?: unknown
  data_type?: unknown
  company?: unknown
  data?: unknown
  doc_no?: unknown
}

export interface MadePdf {
  bytes: Uint8Array
  /** true when the text was drawn with a CJK font */
  cjk: boolean
}

/** Makes the PDF of a PDF request record. */
export async function makePdf(req: PdfRequest, font: OutlineFont | null = systemCjkFont()): Promise<MadePdf> {
  const doc = await PDFDocument.create()
  const dataType = String(req.data_type ?? '')
  const title = TITLES[dataType] ?? (dataType || '文件')
  doc.setTitle(title)
  doc.setProducer('Velmora stand-in')
  const writer = font ? outlineWriter(font) : standardWriter(await doc.embedFont(StandardFonts.Helvetica))
  const L = new Layout(doc, writer)
  const company = isRecord(req.company) ? req.company : {}
  L.line(title, 18)
  const sub = [company.name, req.doc_no ?? (isRecord(req.data) ? req.data.doc_no : undefined)]
    .filter((x) => x != null && x !== '')
    .join('  ')
  if (sub) L.line(String(sub), 11)
  L.gap(10)
  if (Array.isArray(req.data)) {
    if (req.data.every(isRecord)) L.table(req.data)
    else L.line(JSON.stringify(req.data))
  } else if (isRecord(req.data)) L.record(req.data)
  else L.line(String(req.data))
  return { bytes: await doc.save(), cjk: !!font }
}

/** A file name from the document number: letters, digits, CJK, "-" and "_" only. */
export function safeFileName(req: PdfRequest): string {
  const data = isRecord(req.data) ? req.data : {}
  const raw = String(req.doc_no ?? data.doc_no ?? data.order_no ?? req.data_type ?? 'file')
  const cleaned = raw
    .replace(/[^\p{L}\p{N}_-]+/gu, '_')
    .replace(/^_+|_+$/g, '')
    .slice(0, 80)
  return (cleaned || 'file') + '.pdf'
}

// ----- routes ------------------------------------------------------------------------------

const KEEP = 100
const files = new Map<string, { name: string; bytes: Uint8Array }>()

const files_: Module = (_engine, app) => {
  const cors = { 'Access-Control-Allow-Origin': '*' }
  app.post('/files/generate', async (c) => {
    const body = (await c.req.json().catch(() => null)) as PdfRequest | null
    if (!isRecord(body)) return c.json({ code: 400, msg: '请求内容不是 JSON 对象', data: null }, 200, cors)
    if (body.temp_type !== 'pdf') return c.json({ code: 400, msg: '不支持的文件类型', data: null }, 200, cors)
    if (body.data === undefined || body.data === null)
      return c.json({ code: 400, msg: '缺少打印数据', data: null }, 200, cors)
    const { bytes } = await makePdf(body)
    const id = randomBytes(8).toString('hex')
    const name = safeFileName(body)
    files.set(id, { name, bytes })
    while (files.size > KEEP) files.delete(files.keys().next().value!)
    const address = `${new URL(c.req.url).origin}/files/pdf/${id}/${encodeURIComponent(name)}`
    return c.json({ code: 200, msg: 'success', data: body.data_type === 'bckc' ? [address] : address }, 200, cors)
  })
  app.get('/files/pdf/:id/:name', (c) => {
    const f = files.get(c.req.param('id'))
    if (!f) return c.text('not found', 404)
    return c.body(f.bytes as Uint8Array<ArrayBuffer>, 200, {
      ...cors,
      'Content-Type': 'application/pdf',
      'Content-Disposition': `inline; filename*=UTF-8''${encodeURIComponent(f.name)}`,
    })
  })
}

export default files_
