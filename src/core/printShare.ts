// A document's PDF file: its print data from the business service, the file from the
// file-generation service, then the system share sheet (PRINT_FILES says which request asks
// what). Each failing step says so once: the service's message as an error toast.
import { $fetch } from './fetch'
import { request, ShareCodeList, uToast } from './common'
import { errorText } from './network'
import { useAppStore } from './store'
import { firstAddress, pdfRequest, PRINT_FILES, type PrintCode } from '@/domain/printFiles'

export async function printAndShare(code: PrintCode, doc: { id?: unknown; doc_no?: unknown }): Promise<void> {
  const file = PRINT_FILES[code]
  const store = useAppStore()
  let data: unknown
  try {
    const reply = await $fetch<Record<string, unknown>>(file.endpoint, { id: doc.id })
    data = reply?.[file.field]
  } catch (e) {
    uToast(1, errorText(e))
    return
  }
  let address: string
  try {
    address = firstAddress(await request(store.generate + 'generate', pdfRequest(file, data, store.company, doc.doc_no), 'post'))
  } catch (e) {
    uToast(1, errorText(e))
    return
  }
  if (address) await ShareCodeList(address)
}
