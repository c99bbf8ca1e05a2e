// The other side of a finance document: the customer of receivables and receipts, the supplier of
// payables and payments. One record a party: the form keys, the reply's record, the editor's texts
// and its picker (list request, columns, add button); the sides take it as it is.
import type { GiveTacit } from './picker'

export interface Party {
  idKey: 'custom_id' | 'supp_id'
  nameKey: 'custom_name' | 'supp_name'
  /** the party record in a reply (`customer` / `supplier`) */
  replyKey: 'customer' | 'supplier'
  /** editor label, picker title, placeholder and the refusal on "提交" */
  label: string
  title: string
  placeholder: string
  required: string
  /** list request of the picker */
  endpoint: string
  request: Record<string, unknown>
  giveTacit: GiveTacit
  /** add button of the picker: its text, the right it needs and the page it opens */
  add?: { text: string; right: readonly [string, string]; url: string; tag: string }
}

export const CUSTOMER_PARTY: Party = {
  idKey: 'custom_id',
  nameKey: 'custom_name',
  replyKey: 'customer',
  label: '客户：',
  title: '客户',
  placeholder: '请选择客户',
  required: '请选择客户',
  endpoint: 'customer/list',
  request: { limit: 50, page: 1, keyword: '' },
  giveTacit: { name: '名称', nameKey: 'name', codeKey: 'id', toname: '类型', toKey: 'type_name', screening: 'name' },
}

export const SUPPLIER_PARTY: Party = {
  idKey: 'supp_id',
  nameKey: 'supp_name',
  replyKey: 'supplier',
  label: '供应商：',
  title: '供应商',
  placeholder: '请选择供应商',
  required: '请选择供应商',
  endpoint: 'supplier/list',
  request: { limit: 100, page: 1, status: 1 },
  giveTacit: {
    name: '名称',
    nameKey: 'name',
    codeKey: 'id',
    toname: '联系人',
    toKey: 'link_name',
    thename: '联系方式',
    theKey: 'link_mobile',
    screening: 'name',
  },
  add: { text: '新增供应商', right: ['GYS', 'EDIT'], url: '/pages/tool/JCZL/GYS/info?navName=' + encodeURIComponent('新增供应商'), tag: 'supplier' },
}
