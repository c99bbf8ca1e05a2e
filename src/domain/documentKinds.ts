// The one table of document kinds, keyed by module folder ('CKGL/HLRK', 'XSGL/BCXS', …): every
// document list page and every details page drawn from data names its row here. The block, slab,
// material and sales rows are written in their own modules; the finance rows are read from the
// side records their editors share. No Vue in here.
import { BASE_CONTROL, REMARK_ROW, type DocumentKind } from './document'
import { BLOCK_DOCUMENT_KINDS } from './blockDocuments'
import { SLAB_DOCUMENT_KINDS } from './slabDocuments'
import { MATERIAL_DOCUMENTS } from './materialDocuments'
import { SALES_LISTS } from './salesLists'
import { PAYABLE_SIDE, RECEIVABLE_SIDE, writeOffRecords, type AccountDocSide } from './accountDoc'
import { netAmount, PAYMENT_SIDE, RECEIPT_SIDE, writeOffControl, type WriteOffSide } from './writeOff'
import { text } from './text'
import type { OperationItem } from './operations'
import { CLAIM_CODE, CLAIM_CONTROL, CLAIM_FAMILY, CLAIM_FILTER, CLAIM_LINES, CLAIM_TABS } from './claims'
import { REIMBURSE_CODE, REIMBURSE_CONTROL, REIMBURSE_FAMILY, REIMBURSE_FILTER, REIMBURSE_LINES } from './reimburse'

/** Receivables and payables: the side's tabs into `type`, date, number and party; booking on the sheet. */
function accountDocKind(side: AccountDocSide): DocumentKind {
  const control = { ...BASE_CONTROL, ACOUNTING: true }
  return {
    family: side.family,
    code: side.code,
    operator: '操作人',
    addText: side.texts.addText,
    editTitle: side.texts.editTitle,
    control,
    tabs: { source: { kind: 'fixed', tabs: side.tabs } },
    filter: {
      flags: side.filter.flags,
      fills: {
        stime: 'start_time',
        etime: 'end_time',
        keyword: 'keyword',
        [side.filter.partyResult]: side.party.idKey,
      },
      partyAfterFirstReply: side.filter.partyAfterFirstReply,
    },
    lines: side.lines,
    refreshInPlace: true,
    details: {
      editTitle: side.texts.detailEditTitle,
      control,
      // the write-off records with the receipt or payment behind each
      prepare: (info) => ({ ...info, writeOffs: writeOffRecords(info, side) }),
    },
  }
}

/** Receipts and payments: the family's type map as tabs, the sheet's flags from the row. */
function writeOffKind(side: WriteOffSide): DocumentKind {
  const pages = side.pages
  return {
    family: side.family,
    code: side.code,
    operator: '操作人',
    addText: pages.addText,
    editTitle: pages.editTitle,
    controlOf: (row) => writeOffControl(row, side),
    paymentTitle: pages.paymentTitle,
    tabs: { source: { kind: 'family' } },
    filter: {
      flags: pages.filter.flags,
      fills: {
        stime: 'start_time',
        etime: 'end_time',
        keyword: 'keyword',
        [pages.filter.partyResult]: side.party.idKey,
      },
    },
    lines: pages.lines,
    refreshInPlace: true,
    details: {
      editTitle: pages.editTitle,
      backOnFail: true,
      // the net amount, and each line's pictures as their paths
      prepare: (info) => ({
        ...info,
        total_amount: netAmount(info.amount, info.cut_amount),
        info: (Array.isArray(info.info) ? info.info : []).map((l: OperationItem) => ({
          ...l,
          images: (Array.isArray(l.images) ? l.images : [])
            .map((p: { path?: unknown }) => text(p?.path))
            .filter((p: string) => p !== ''),
        })),
      }),
    },
  }
}

const FINANCE_KINDS = {
  'CWGL/YSZK': accountDocKind(RECEIVABLE_SIDE),
  'CWGL/YFZK': accountDocKind(PAYABLE_SIDE),
  'CWGL/CNSK': writeOffKind(RECEIPT_SIDE),
  'CWGL/CWFK': writeOffKind(PAYMENT_SIDE),
  // expense claims: tabs by the user's part in a claim, the applicant on the card head
  'CWGL/FYBX': {
    family: CLAIM_FAMILY,
    code: CLAIM_CODE,
    headKey: 'applicant',
    approvalStamp: true,
    addText: '新增报销',
    editTitle: '费用编辑',
    control: CLAIM_CONTROL,
    // the list starts on type 0 ("全部")
    tabs: { source: { kind: 'fixed', tabs: CLAIM_TABS }, start: '0' },
    filter: {
      flags: CLAIM_FILTER,
      // no chip tapped leaves `is_examine` empty; the keyword goes as the number
      fills: { keyword: 'doc_no', type_id: 'is_examine', stime: 'start_time', etime: 'end_time' },
      blanks: ['store_id', 'mat_name', 'keyword'],
      initial: { is_examine: '0', start_time: '', end_time: '', keyword: '' },
    },
    lines: CLAIM_LINES,
    refreshInPlace: true,
    details: {
      editTitle: '费用编辑',
      backOnFail: true,
      control: CLAIM_CONTROL,
      // the lines are the page's own (slot `lines`)
      spec: {
        heading: '报销明细',
        linesKey: 'info',
        rows: [
          { oneName: '申请单号', oneKey: 'doc_no' },
          { oneName: '申请日期', oneKey: 'doc_date' },
          { oneName: '单据类别', oneKey: 'types.name' },
          { oneName: '报销人', oneKey: 'applicant' },
          { oneName: '客户', oneKey: 'customer.name' },
          { oneName: '供应商', oneKey: 'supplier.name' },
          { oneName: '银行账户', oneKey: 'bank_account' },
          { oneName: '开户银行', oneKey: 'bank_name' },
          { oneName: '收款人', oneKey: 'payee' },
          { oneName: '总金额', oneKey: 'total_amount', oneFormat: 'money' },
          { oneName: '已付款', oneKey: 'pay_amount', oneFormat: 'money' },
          { oneName: '摘要', oneKey: 'precis' },
          REMARK_ROW,
        ],
      },
    },
  },
  // cashier reimbursements: no tabs; the panel offers no customer, so `custom_id` stays empty
  'CWGL/CNBX': {
    family: REIMBURSE_FAMILY,
    code: REIMBURSE_CODE,
    headKey: 'user.nickname',
    addText: '新增付款',
    addTitle: '新增报销',
    editTitle: '报销编辑',
    control: REIMBURSE_CONTROL,
    filter: {
      flags: REIMBURSE_FILTER,
      fills: { keyword: 'keyword', stime: 'start_time', etime: 'end_time', customlist_id: 'custom_id' },
      initial: { type: '', start_time: '', end_time: '', keyword: '' },
    },
    lines: REIMBURSE_LINES,
    refreshInPlace: true,
    details: {
      editTitle: '费用编辑',
      backOnFail: true,
      control: REIMBURSE_CONTROL,
      // the lines are the page's own (slot `lines`)
      spec: {
        heading: '报销明细',
        linesKey: 'info',
        rows: [
          { oneName: '报销单号', oneKey: 'doc_no' },
          { oneName: '报销人', oneKey: 'applicant' },
          { oneName: '付款日期', oneKey: 'doc_date' },
          { oneName: '付款账户', oneKey: 'account.account' },
          { oneName: '付款金额', oneKey: 'payment_amount', oneFormat: 'money' },
        ],
      },
    },
  },
} satisfies Record<string, DocumentKind>

export const DOCUMENT_KINDS = {
  ...BLOCK_DOCUMENT_KINDS,
  ...SLAB_DOCUMENT_KINDS,
  ...MATERIAL_DOCUMENTS,
  ...SALES_LISTS,
  ...FINANCE_KINDS,
} satisfies Record<string, DocumentKind>

export type DocumentKindKey = keyof typeof DOCUMENT_KINDS

/** A kind's row by its folder. */
export function documentKind(key: DocumentKindKey): DocumentKind {
  return DOCUMENT_KINDS[key]
}
