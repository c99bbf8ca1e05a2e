/*
 * Checks the way from a document number to its detail page: the letters of the number pick a row
 * of the link table, and the caller's source decides whether that row may be followed and whether
 * the record is requested first. Messages fetch before they open, the ledger opens at once, and
 * the log follows fewer rows than the ledger. Navigation, toasts and service calls are recorded,
 * so each case can compare what was requested, opened and shown.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { onToast } from '../fixtures/toasts'
import { transport } from '../fixtures/service'
import { grantRights, rightsTree } from '../fixtures/signedIn'
import { settle } from '../helpers'

/**
 * Shared by the recorders below. While reply is null every request succeeds with an empty record;
 * a test sets it to delay or refuse the answer.
 */
const calls = vi.hoisted(() => ({ nav: [] as string[], toast: [] as unknown[][], reply: null as null | (() => Promise<unknown>) }))
vi.mock('@/core/navigation', () => ({ navigateTo: async (url: string) => void calls.nav.push(url) }))
onToast((...args: unknown[]) => void calls.toast.push(args))

import { docPrefix, findDocLink, openDocument, DOC_LINKS } from '@/core/docLinks'
import { resolveUrl } from '@/framework/stack'

beforeEach(() => {
  // every detail request finds its record, unless a test answers otherwise
  transport.fallback = () => (calls.reply ? calls.reply() : { info: {} })
  calls.nav.length = 0
  calls.toast.length = 0
  calls.reply = null
})

describe('document number prefix', () => {
  // Letters that follow a run of digits are kept behind a space, so BC2025X01 gives 'BC X', which
  // matches no row. Case is preserved, and a number without letters, like null, gives empty text.
  it.each([
    ['HLI20250601001', 'HLI'],
    ['CWYS-2025/06', 'CWYS'],
    ['BC2025X01', 'BC X'],
    ['20250601', ''],
    ['', ''],
    [null, ''],
    ['hli2025', 'hli'],
  ])('%j → %j', (no, prefix) => expect(docPrefix(no)).toBe(prefix))
})

/**
 * Columns are the prefix, the request key, the detail page and the title. The rows are spelled out
 * here and not derived from DOC_LINKS, so a changed row there fails a test. CWB and FYBX share
 * request and page and differ in title alone.
 */
const TABLE: [string, string, string, string][] = [
  ['HLI', 'hl_storage/info', '/pages/tool/CKGL/HLRK/details', '荒料入库'],
  ['HLD', 'hl_allot/info', '/pages/tool/CKGL/HLDB/details', '荒料调拨'],
  ['HLC', 'hl_out/info', '/pages/tool/CKGL/HLCK/details', '荒料出库'],
  ['BCI', 'bc_storage/info', '/pages/tool/CKGL/BCRK/details', '板材入库'],
  ['BCD', 'bc_allot/info', '/pages/tool/CKGL/BCTB/details', '板材调拨'],
  ['BCC', 'bc_out/info', '/pages/tool/CKGL/BCCK/details', '板材出库'],
  ['BCX', 'bc_sale/info', '/pages/tool/XSGL/BCXS/orderdetail', '板材销售'],
  ['BCF', 'bc_send/info', '/pages/tool/XSGL/BCFH/saledetail', '板材发货'],
  ['CWB', 'cw_cost_wipe/info', '/pages/tool/CWGL/FYBX/details', '费用报销'],
  ['CWYS', 'collect_account/info', '/pages/tool/CWGL/YSZK/details', '应收帐款'],
  ['CWSK', 'cashier_collect/info', '/pages/tool/CWGL/CNSK/details', '出纳收款'],
  ['CWBX', 'cashier_cost_wipe/info', '/pages/tool/CWGL/CNBX/details', '出纳报销'],
  ['CWFK', 'cw_payment/info', '/pages/tool/CWGL/CWFK/details', '财务付款'],
  ['FYBX', 'cw_cost_wipe/info', '/pages/tool/CWGL/FYBX/details', '报销申请'],
]
/** the rows a message follows: every one but the ledger's own */
const MESSAGE_ROWS = TABLE.filter(([prefix]) => prefix !== 'CWFK')

describe('opening a document from a message', () => {
  it.each(MESSAGE_ROWS)('%s fetches %s, then opens %s with id and navName %s', async (prefix, fech, detail, navName) => {
    const result = await openDocument({ doc_no: `${prefix}2025060100${prefix.length}`, doc_id: 42 }, 'message')
    expect(result).toBe('opened')
    expect(transport.calls()).toEqual([[fech, { id: 42 }, 'GET', true]])
    expect(calls.nav).toHaveLength(1)
    // The address is parsed back before comparing, so the test doesn't depend on how the query was
    // encoded. Resolved paths carry no leading slash, hence slice(1), and the id 42 returns as
    // text.
    expect(resolveUrl(calls.nav[0])).toEqual({ path: detail.slice(1), query: { id: '42', navName } })
    expect(calls.toast).toEqual([])
  })

  // The unknown letters, the lower case and the split prefix 'BC X' each miss the table, and the
  // rest have no letters at all.
  it.each(['HLX20250601', 'hli2025', 'CL20250601', 'BC2025X01', '20250601', '', undefined])('%j has no row: "操作失败", nothing requested', async (no) => {
    expect(await openDocument({ doc_no: no, doc_id: 1 }, 'message')).toBe('unknown')
    expect(calls.toast).toEqual([[1, '操作失败', undefined]])
    expect(transport.calls()).toEqual([])
    expect(calls.nav).toEqual([])
  })

  it('opens nothing until the fetch succeeds, and toasts the refusal', async () => {
    // Keeps the reject function outside the promise, so that the test can look at the state in
    // between before it refuses the request.
    let refuse!: (m: string) => void
    calls.reply = () => new Promise((_, rej) => (refuse = rej))
    const pending = openDocument({ doc_no: 'BCX1', doc_id: 9 }, 'message')
    await settle(1)
    expect(calls.nav).toEqual([])
    refuse('单据不存在或已删除')
    expect(await pending).toBe('failed')
    expect(calls.nav).toEqual([])
    expect(calls.toast).toEqual([[1, '单据不存在或已删除', undefined]])
  })

  it('toasts the transport error text', async () => {
    // The case above rejects with a bare string, this one with an Error; both have to end as
    // readable text in the toast.
    calls.reply = () => Promise.reject(new Error('Network Error'))
    await openDocument({ doc_no: 'HLI1', doc_id: 1 }, 'message')
    expect(calls.toast[0][1]).toBe('Network Error')
  })
})

describe('opening a document from the operation log', () => {
  it('follows every row but the expense claim request number', async () => {
    // A row is expected for every prefix but two: FYBX is not followed from the log, and CWFK
    // belongs to the ledger alone.
    for (const [prefix] of TABLE) expect(!!findDocLink(prefix + '1', 'log')).toBe(prefix !== 'FYBX' && prefix !== 'CWFK')
    expect(findDocLink('CWFK1', 'message')).toBeUndefined()
    expect(await openDocument({ doc_no: 'FYBX0001', doc_id: 3 }, 'log')).toBe('unknown')
    expect(calls.toast[0][1]).toBe('操作失败')
  })

  it('keeps the table in lookup order', () => {
    // Order counts in this comparison, so moving a row in the link table fails it even when the
    // contents stay the same.
    expect(DOC_LINKS.map((r) => r.doc_no)).toEqual(TABLE.map((r) => r[0]))
  })
})

describe('opening a document from an account ledger', () => {
  const grant = (codes: string[]) =>
    grantRights(rightsTree(codes.map((code) => [code, ['VIEW']])))
  // The ledger leaves out FYBX but does follow CWFK, the reverse of what a message does with these
  // two.
  const LEDGER_ROWS = TABLE.filter(([prefix]) => prefix !== 'FYBX')

  it.each(LEDGER_ROWS)('%s opens at once, with no fetch, the page %s would open: %s titled %s', async (prefix, _fech, detail, navName) => {
    grant(DOC_LINKS.map((r) => r.info))
    expect(await openDocument({ doc_no: `${prefix}2025060101`, doc_id: 7 }, 'ledger')).toBe('opened')
    expect(transport.calls()).toEqual([])
    expect(resolveUrl(calls.nav[0]!)).toEqual({ path: detail.slice(1), query: { id: '7', navName } })
  })

  // CWSK2025X1 fails although it starts like a known number: the X after the digits becomes part
  // of the prefix.
  it.each(['cwsk2025', 'CWSK2025X1', '20250601', 'HLX20250601', 'FYBX0001'])('%j has no row there: "操作失败"', async (no) => {
    grant(DOC_LINKS.map((r) => r.info))
    expect(await openDocument({ doc_no: no, doc_id: 1 }, 'ledger')).toBe('unknown')
    expect(calls.toast).toEqual([[1, '操作失败', undefined]])
    expect(calls.nav).toEqual([])
  })

  it('opens the page whatever rights the user holds on that kind: the page itself tells what it allows', async () => {
    // With no rights at all the page still opens, so the link must not check them beforehand.
    grant([])
    expect(await openDocument({ doc_no: 'CWSK2025060101', doc_id: 7 }, 'ledger')).toBe('opened')
    expect(calls.toast).toEqual([])
    expect(resolveUrl(calls.nav[0]!)).toEqual({ path: 'pages/tool/CWGL/CNSK/details', query: { id: '7', navName: '出纳收款' } })
  })
})
