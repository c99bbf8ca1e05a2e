// The PDF files of the sales documents as data: which print-data endpoint a button asks, which
// field of its reply is the print data, the file's data type, and whether the file is a packing
// list (its number then carries "_md"). No Vue in here; the PDF share chain runs it.
import type { OpCode } from './operations'

export interface PrintFile {
  /** print-data endpoint, asked with {id} */
  endpoint: string
  /** the reply's field that holds the print data */
  field: 'info' | 'data'
  data_type: string
  /** a packing list: the request's `doc_no` is the document's number followed by "_md" */
  packingList: boolean
}

export const PRINT_FILES = {
  PRINTSALE: { endpoint: 'bc_sale/print_sale', field: 'info', data_type: 'bcxs', packingList: false },
  PRINTSALEMD: { endpoint: 'bc_sale/print_sale_md', field: 'data', data_type: 'bcxs-md', packingList: true },
  PRINT: { endpoint: 'bc_send/print_send', field: 'info', data_type: 'bcfhd', packingList: false },
  PRINTMD: { endpoint: 'bc_send/print_send_md', field: 'data', data_type: 'bcxs-md', packingList: true },
} as const satisfies Partial<Record<OpCode, PrintFile>>

export type PrintCode = keyof typeof PRINT_FILES
