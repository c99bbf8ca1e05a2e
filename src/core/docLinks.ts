// Document links: a message, an operation-log row or an account-ledger movement names a document
// only by its number and id. The letters of the number select the kind of document; the kind names
// the info request that fetches it first (messages, log) and the detail page that then shows it.
import { $fetch } from './fetch'
import { uToast, getparam } from './common'
import { navigateTo } from './navigation'
import { errorText } from './network'

/** Which screen follows the link: some kinds open only from the message list. */
export type DocLinkSource = 'message' | 'log' | 'ledger'

export interface DocLink {
  /** the number prefix that selects the row (compared exactly, case included) */
  doc_no: string
  /** module code of the document's kind */
  info: string
  /** endpoint key of the kind's info request */
  fech: string
  /** group code under which the kind's pages lie */
  Prom: string
  /** title handed to the detail page */
  navName: string
  /** the detail page that opens */
  page: string
  /** screens that follow this row */
  sources: readonly DocLinkSource[]
}

const ALL: readonly DocLinkSource[] = ['message', 'log', 'ledger']

function row(doc_no: string, info: string, fech: string, Prom: string, navName: string, detail = 'details', sources = ALL): DocLink {
  return { doc_no, info, fech, Prom, navName, page: `/pages/tool/${Prom}/${info}/${detail}`, sources }
}

/** The table, in lookup order (the first row whose prefix equals the number's prefix is taken). */
export const DOC_LINKS: readonly DocLink[] = [
  row('HLI', 'HLRK', 'hl_storage/info', 'CKGL', '荒料入库'),
  row('HLD', 'HLDB', 'hl_allot/info', 'CKGL', '荒料调拨'),
  row('HLC', 'HLCK', 'hl_out/info', 'CKGL', '荒料出库'),
  row('BCI', 'BCRK', 'bc_storage/info', 'CKGL', '板材入库'),
  row('BCD', 'BCTB', 'bc_allot/info', 'CKGL', '板材调拨'),
  row('BCC', 'BCCK', 'bc_out/info', 'CKGL', '板材出库'),
  row('BCX', 'BCXS', 'bc_sale/info', 'XSGL', '板材销售', 'orderdetail'),
  row('BCF', 'BCFH', 'bc_send/info', 'XSGL', '板材发货', 'saledetail'),
  row('CWB', 'FYBX', 'cw_cost_wipe/info', 'CWGL', '费用报销'),
  row('CWYS', 'YSZK', 'collect_account/info', 'CWGL', '应收帐款'),
  row('CWSK', 'CNSK', 'cashier_collect/info', 'CWGL', '出纳收款'),
  row('CWBX', 'CNBX', 'cashier_cost_wipe/info', 'CWGL', '出纳报销'),
  row('CWFK', 'CWFK', 'cw_payment/info', 'CWGL', '财务付款', 'details', ['ledger']),
  row('FYBX', 'FYBX', 'cw_cost_wipe/info', 'CWGL', '报销申请', 'details', ['message']),
]

/** Every maximal run of the letters A–Z / a–z in the number, in order, joined with one blank. */
export function docPrefix(docNo: unknown): string {
  if (docNo === null || docNo === undefined) return ''
  return (String(docNo).match(/[A-Za-z]+/g) ?? []).join(' ')
}

/** The row a number selects on a screen, or undefined when the kind has no row there. */
export function findDocLink(docNo: unknown, source: DocLinkSource): DocLink | undefined {
  const prefix = docPrefix(docNo)
  if (!prefix) return undefined
  return DOC_LINKS.find((r) => r.sources.includes(source) && r.doc_no === prefix)
}

/** The address of a row's detail page for a document id. */
export function docLinkUrl(link: DocLink, docId: unknown): string {
  return link.page + getparam({ id: docId ?? '', navName: link.navName })
}

export interface DocRef {
  doc_no?: unknown
  doc_id?: unknown
}

export type OpenDocumentResult = 'opened' | 'unknown' | 'failed'

/**
 * Open a document by its number: an unknown kind toasts "操作失败" and requests nothing; a known
 * one is fetched first (loading mask on) and its detail page is pushed only after the fetch
 * succeeded; a refused fetch toasts the service's message (or the transport's error text).
 */
export async function openDocument(record: DocRef, source: DocLinkSource, page?: unknown): Promise<OpenDocumentResult> {
  const link = findDocLink(record?.doc_no, source)
  if (!link) {
    uToast(1, '操作失败', page)
    return 'unknown'
  }
  // a ledger movement opens its page at once: the page loads the document and tells its own failures
  if (source === 'ledger') {
    await navigateTo(docLinkUrl(link, record.doc_id))
    return 'opened'
  }
  try {
    await $fetch(link.fech, { id: record.doc_id }, 'GET', true)
  } catch (e) {
    uToast(1, errorText(e), page)
    return 'failed'
  }
  await navigateTo(docLinkUrl(link, record.doc_id))
  return 'opened'
}

