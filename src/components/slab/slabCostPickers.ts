// The pick list of inbound documents that both slab cost editors open ("入库单"): what its rows
// show of each document.
import type { GiveTacit } from '@/domain/picker'

export const INBOUND_DOCUMENT_MAP: GiveTacit = {
  nameKey: 'doc_no',
  codeKey: 'id',
  name: '单号',
  toname: '石种',
  toKey: 'mat_list',
  thename: '扎数',
  theKey: 'total_packet',
  fourname: '片数',
  fourKey: 'total_slice',
  sixname: '面积㎡',
  sixKey: 'total_area',
}
