// Every row of DOCUMENT_KINDS on the one list and details frame, over a fake service behind the
// transport seam: the list's first request (its filter fields before any "确定" and the tab's
// field as the kind sends it), a card drawn from the kind's lines, and the details request the
// card opens. Then the request fields each kind's filter panel fills, one table of cases.
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { mountStack, settle } from '../helpers'
import { reLaunch, pushPage as navigateTo, currentPage } from '@/framework/stack'
import { overridePage } from '@/framework/registry'
import { setTransport, type TransportRequest } from '@/core/fetch'
import { setSignScheme } from '@/core/sign'
import { base64Utf8 } from '@/core/signScheme'
import { settings } from '@/core/settings'
import { GetDateStr } from '@/core/date'
import { DOCUMENT_KINDS, type DocumentKindKey } from '@/domain/documentKinds'
import { initialFields, lineTexts, requestFields, type DocumentKind } from '@/domain/document'
import { emptyResult, type FilterResult } from '@/domain/filter'

// every document list page and the page its card opens
const PAGES = import.meta.glob<{ default: object }>('/src/pages/tool/*/*/{list,details,detail,orderdetail,saledetail}.vue', { eager: true })
for (const [file, mod] of Object.entries(PAGES)) overridePage(file.slice('/src/'.length, -'.vue'.length), mod.default)

interface Sent {
  key: string
  data: Record<string, string>
}
let sent: Sent[] = []
let replies: Record<string, unknown> = {}
const of = (key: string) => sent.filter((s) => s.key === key).map((s) => s.data)

function keyOf(req: TransportRequest): Sent {
  const [path, search = ''] = req.url.slice(settings.serviceBase.length).split('?')
  const data = req.method === 'GET' ? Object.fromEntries(new URLSearchParams(search)) : JSON.parse(req.body ?? '{}')
  return { key: path!, data }
}

/** one document as every family's list answers it */
const ROW = {
  id: 7,
  doc_no: 'DOC-7',
  status: 2,
  mat_list: '雅士白',
  doc_date: '2026-12-01',
  user: { nickname: '演示用户' },
  applicant: '崔',
}

let ui: ReturnType<typeof mountStack>
const top = () => ui.el.querySelector(`[data-page="${currentPage()!.route.path}"]`) as HTMLElement

function grant(folder: string, code: string): void {
  const rights = ['VIEW', 'DETAIL', 'EDIT', 'ADD', 'EXAMINE'].map((c) => ({ code: c }))
  localStorage.setItem('workingData', JSON.stringify([{ code: folder, children: [{ code, children: rights }] }]))
}

beforeEach(() => {
  sent = []
  replies = {}
  setSignScheme({ encrypt: async (d) => `cipher(${d})`, encode: base64Utf8.encode })
  setTransport(async (req) => {
    const s = keyOf(req)
    sent.push(s)
    // what the suite does not answer fails (the home page's rights reply would replace the granted ones)
    if (!(s.key in replies)) return { status: 200, body: { code: 500, msg: `no reply for ${s.key}` } }
    return { status: 200, body: { code: 200, msg: 'success', data: replies[s.key] } }
  })
  localStorage.setItem('_token', JSON.stringify('tok'))
  localStorage.setItem('company', JSON.stringify({ id: 3, name: '青石公司', status: 1 }))
  localStorage.setItem('shop', JSON.stringify({ id: 7, name: '水头总店' }))
})
afterEach(() => {
  ui?.unmount()
  setTransport(null)
  setSignScheme(null)
})

describe.each(Object.keys(DOCUMENT_KINDS) as DocumentKindKey[])('the document kind %s', (key) => {
  const k: DocumentKind = DOCUMENT_KINDS[key]
  const [folder, code] = key.split('/') as [string, string]

  async function openList() {
    grant(folder, code)
    replies[`${k.family}/list`] = { total: 1, data: [ROW] }
    replies[`${k.family}/info`] = { info: { ...ROW } }
    ui = mountStack()
    await reLaunch('/pages/index/index')
    await navigateTo(`/pages/tool/${key}/list?name=单据&code=${code}`)
    // the first page of the suite also waits for the request code to load
    for (let i = 0; i < 50 && !top()?.querySelector('[data-test="doc-card"]'); i++) await settle()
  }

  it('asks for page 1 with its filter fields empty, the tab as the kind sends it, and draws the card', async () => {
    await openList()
    const first = of(`${k.family}/list`)[0]!
    const tabKey = k.tabs?.key ?? 'type'
    const want = { ...initialFields(k.filter, tabKey, GetDateStr), page: '1' }
    expect(first).toMatchObject(want)
    const sentAtOnce =
      k.tabs &&
      (k.tabs.sent === 'always' || (k.tabs.sent !== 'chosen' && ['fixed', 'family'].includes(k.tabs.source.kind)))
    if (sentAtOnce) expect(first[tabKey]).toBe(k.tabs?.start ?? '')
    else if (k.tabs) expect(first).not.toHaveProperty(tabKey)
    const card = top().querySelector('[data-test="doc-card"]')!.textContent!
    expect(card).toContain('DOC-7')
    for (const l of k.lines) {
      const t = lineTexts(ROW, l)
      expect(card).toContain(t.oneName)
      if (t.oneKey) expect(card).toContain(t.oneKey)
    }
  })

  it('a card opens the details page, which asks for the record by its id', async () => {
    await openList()
    ;(top().querySelector('[data-test="doc-card"]') as HTMLElement).click()
    await settle(10)
    expect(currentPage()!.route.path).toBe(`pages/tool/${key}/${k.detailPage ?? 'details'}`)
    expect(of(`${k.family}/info`)).toEqual([{ id: '7' }])
    if (k.details?.spec) expect(top().querySelector('[data-test="detail-head"]')!.textContent).toContain('DOC-7')
  })
})

type Case = [DocumentKindKey, string, Partial<FilterResult>, Record<string, string>]
const SLAB_RESULT = { stonelist_id: '3', stonelist_name: '黑金沙', warehouse_id: '4', suppliername_id: '5', stime: '2025-06-01', etime: '2025-06-30' }
const SALES_RESULT = { keyword: 'X1', stime: '2025-06-01', etime: '2025-06-30', order_field: 'arrears', order_sort: 'DESC' }
const MATERIAL_RESULT = { stime: '2026-12-01', etime: '2026-12-30', keyword: '胶', warehouse_id: '12', shop_id: '9', type_id: '66' }
const CLAIM_RESULT = { keyword: '崔', stime: '2026-12-01', etime: '2026-12-31' }
const CLAIM_SENT = { doc_no: '崔', start_time: '2026-12-01', end_time: '2026-12-31', store_id: '', mat_name: '', keyword: '' }
// prettier-ignore
const CASES: Case[] = [
  // block inbound: the variety by its name, the keyword as the number
  ['CKGL/HLRK', 'a variety travels by its name', { stonelist_name: '雅士白' }, { mat_name: '雅士白' }],
  ['CKGL/HLRK', 'the keyword is the document number', { keyword: 'HLI2025' }, { doc_no: 'HLI2025' }],
  ['CKGL/HLRK', 'the dates and the warehouse', { stime: '2025-06-01', etime: '2025-06-30', warehouse_id: '3' }, { start_time: '2025-06-01', end_time: '2025-06-30', store_id: '3' }],
  ['CKGL/HLRK', 'an empty panel sends empty fields', { type_id: '' }, { doc_no: '', store_id: '', mat_name: '', start_time: '', end_time: '' }],
  // block purchases: a panel confirmed without dates lists every date
  ['CGGL/HLCG', 'nothing chosen', {}, { start_time: '', end_time: '', keyword: '', suppliername_id: '' }],
  ['CGGL/HLCG', 'the supplier, the number and the dates', { suppliername_id: '4', keyword: 'HLCG2026', stime: '2026-11-01', etime: '2026-11-30' }, { suppliername_id: '4', keyword: 'HLCG2026', start_time: '2026-11-01', end_time: '2026-11-30' }],
  // block material costs and transfers: never the tab's status
  ['CKGL/HLCLF', 'supplier, variety and dates', { suppliername_id: '51', stonelist_name: '芝麻灰', stime: '2025-07-01', etime: '' }, { supp_id: '51', mat_name: '芝麻灰', start_time: '2025-07-01', end_time: '' }],
  ['CKGL/HLDB', 'a block warehouse chosen', { warehouse_id: '5', stime: '2025-07-01', etime: '' }, { doc_no: '', store_id: '5', start_time: '2025-07-01', end_time: '' }],
  ['CKGL/HLDB', 'nothing chosen', {}, { doc_no: '', store_id: '', start_time: '', end_time: '' }],
  // material documents: their own request fields only
  ['CKGL/CLRK', 'the warehouse and dates', MATERIAL_RESULT, { start_time: '2026-12-01', end_time: '2026-12-30', store_id: '12' }],
  ['CKGL/CLCK', 'the material and dates', MATERIAL_RESULT, { name: '胶', start_time: '2026-12-01', end_time: '2026-12-30' }],
  // slab lists: the variety by its name, the warehouse and supplier by id
  ['CKGL/BCRK', 'the warehouse by id', SLAB_RESULT, { store_id: '4', mat_name: '黑金沙', start_time: '2025-06-01', end_time: '2025-06-30' }],
  ['CKGL/BCTB', 'no warehouse', SLAB_RESULT, { mat_name: '黑金沙', start_time: '2025-06-01', end_time: '2025-06-30' }],
  ['CKGL/BCFY', 'the supplier by id', SLAB_RESULT, { supp_id: '5', mat_name: '黑金沙', start_time: '2025-06-01', end_time: '2025-06-30' }],
  // the order lists send the number as doc_no, the sort and the (empty) warehouse and variety; the notes no sort
  ['XSGL/BCXS', 'number, dates and sort', SALES_RESULT, { doc_no: 'X1', start_time: '2025-06-01', end_time: '2025-06-30', order_field: 'arrears', order_sort: 'DESC', store_id: '', mat_name: '' }],
  ['XSGL/HLXS', 'number, dates and sort', SALES_RESULT, { doc_no: 'X1', start_time: '2025-06-01', end_time: '2025-06-30', order_field: 'arrears', order_sort: 'DESC' }],
  ['XSGL/BCFH', 'number and dates', SALES_RESULT, { keyword: 'X1', start_time: '2025-06-01', end_time: '2025-06-30' }],
  ['XSGL/HLFH', 'number and dates', SALES_RESULT, { keyword: 'X1', start_time: '2025-06-01', end_time: '2025-06-30' }],
  // claims: the chip as is_examine (none tapped leaves it empty), the keyword as the number
  ['CWGL/FYBX', 'no chip tapped', { ...CLAIM_RESULT, type_id: '' }, { ...CLAIM_SENT, is_examine: '' }],
  ['CWGL/FYBX', 'the chip "已审批"', { ...CLAIM_RESULT, type_id: '1' }, { ...CLAIM_SENT, is_examine: '1' }],
  ['CWGL/FYBX', 'the chip "未审批"', { ...CLAIM_RESULT, type_id: '2' }, { ...CLAIM_SENT, is_examine: '2' }],
  // reimbursements: no customer offered, so custom_id stays empty; receivables and payables: the party
  ['CWGL/CNBX', 'keyword and dates', { keyword: 'BX1', stime: '2026-12-01', etime: '2026-12-31' }, { keyword: 'BX1', start_time: '2026-12-01', end_time: '2026-12-31', custom_id: '' }],
  ['CWGL/YSZK', 'the customer', { customlist_id: '8', keyword: 'YS1', stime: '2026-12-01', etime: '' }, { custom_id: '8', keyword: 'YS1', start_time: '2026-12-01', end_time: '' }],
  ['CWGL/YFZK', 'the supplier', { suppliername_id: '9', keyword: '', stime: '', etime: '' }, { supp_id: '9', keyword: '', start_time: '', end_time: '' }],
]

describe('the request fields of a confirmed filter panel', () => {
  const r = (fields: Partial<FilterResult>): FilterResult => ({ ...emptyResult(), ...fields })
  it.each(CASES)('%s: %s', (key, _case, result, want) => {
    const k: DocumentKind = DOCUMENT_KINDS[key]
    const tabKey = k.tabs?.key ?? 'type'
    const fields = requestFields(k.filter, r(result), tabKey)
    expect(fields).toMatchObject(want)
    // every field the kind fills goes out, the tab's own never
    expect(Object.keys(fields).sort()).toEqual(Object.keys(requestFields(k.filter, {}, tabKey)).sort())
    expect(fields).not.toHaveProperty(tabKey)
  })

  it("a result field that would fill the tab's own field is left out, so the chosen tab stays", () => {
    expect(requestFields({ fills: { type_id: 'type', keyword: 'doc_no' } }, { type_id: '3', keyword: 'A' }, 'type')).toEqual({ doc_no: 'A' })
  })
})
