// The PDF share chain every PDF button uses:
//   print data ($fetch, mask on) → the file-generation service (POST `generate`, unsigned)
//   → the first file address → ShareCodeList (download, then the system share sheet).
// Each step that fails says so once, as an error toast, and the chain stops there.
import { $fetch } from './fetch'
import { request, ShareCodeList, uToast } from './common'
import { getStorageSync } from './storageSync'
import { useAppStore } from './store'
import { errorText } from './network'

export interface PrintAndShareOptions {
  /** endpoint key of the print data, e.g. "bc_stock/print_bc" */
  key: string
  /** "GET" (default) or "post" */
  method?: string
  data?: Record<string, unknown>
  /** the reply field that is the print data, sent unchanged (e.g. "list") */
  pick: string
  /** the generation service's data type: "bckc", "bcxs", "bcxs-md", "bcfhd" */
  data_type: string
  /** sent only when given (packing lists of orders and notes: the number + "_md") */
  doc_no?: string
}

export const DOWNLOAD_FAILED_TEXT = '下载失败'

/** Runs the chain; resolves with whether the share sheet opened. Never rejects. */
export async function printAndShare(o: PrintAndShareOptions): Promise<boolean> {
  let reply: Record<string, unknown> | null
  try {
    reply = await $fetch<Record<string, unknown>>(o.key, o.data ?? {}, o.method ?? 'GET')
  } catch (e) {
    uToast(1, errorText(e))
    return false
  }
  let files: unknown
  try {
    files = await request(
      useAppStore().generate + 'generate',
      {
        temp_type: 'pdf',
        data_type: o.data_type,
        company: getStorageSync('company'),
        data: reply?.[o.pick],
        ...(o.doc_no !== undefined ? { doc_no: o.doc_no } : {}),
      },
      'POST',
    )
  } catch (e) {
    uToast(1, errorText(e))
    return false
  }
  // a list of addresses, or an address alone
  const first = Array.isArray(files) ? files[0] : files
  if (typeof first !== 'string' || !first) {
    uToast(1, DOWNLOAD_FAILED_TEXT)
    return false
  }
  const shared = await ShareCodeList(first)
  if (!shared) uToast(1, DOWNLOAD_FAILED_TEXT)
  return shared
}
