// The sales documents' PDF buttons on the one PDF share chain (core/pdfShare.ts), each as its
// row of PRINT_FILES.
import { printAndShare } from '@/core/pdfShare'
import { PRINT_FILES, type PrintCode } from '@/domain/printFiles'
import type { Passing } from '@/domain/operations'

export function shareSaleFile(code: PrintCode, doc: { id?: unknown; doc_no?: unknown }): Promise<boolean> {
  const f = PRINT_FILES[code]
  return printAndShare({
    key: f.endpoint,
    data: { id: doc.id },
    pick: f.field,
    data_type: f.data_type,
    ...(f.packingList ? { doc_no: `${doc.doc_no ?? ''}_md` } : {}),
  })
}

/** The sheet's PDF codes of an examined order or note (shown by the kind's flags), each sharing its file. */
export const SALE_PRINT_HANDLERS: Partial<Record<PrintCode, (p: Passing) => unknown>> = Object.fromEntries(
  (Object.keys(PRINT_FILES) as PrintCode[]).map((c) => [c, (p: Passing) => p.item && shareSaleFile(c, p.item)]),
)
