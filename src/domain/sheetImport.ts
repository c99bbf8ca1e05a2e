// The spreadsheet import's fixed values and the reading of the file picker's result. No Vue in here.

/** Bucket folder the file picker stores chosen spreadsheets in. */
export const SHEET_FOLDER = 'velmora/files/excel/'
/** The picker's page: `id` the folder, `huangliao` 2 one block-record spreadsheet. */
export const BLOCK_SHEET_PATH = `/pages/index/index?id=${SHEET_FOLDER}&huangliao=2`
/** The template in the bucket. */
export const BLOCK_TEMPLATE = 'default/blockRecord.xls'
/** Parse requests and the template download wait this long. */
export const SHEET_TIMEOUT_MS = 60_000

/**
 * The stored file's address in the picker's JSON result: {"FileOSS": …} or a list holding one
 * such record. '' for an empty result, a text that is not JSON, or one without `FileOSS`.
 */
export function sheetAddress(result: unknown): string {
  const raw = typeof result === 'string' ? result.trim() : ''
  if (!raw) return ''
  let v: unknown
  try {
    v = JSON.parse(raw)
  } catch {
    return ''
  }
  const rec = Array.isArray(v) ? v[0] : v
  const address = rec && typeof rec === 'object' ? (rec as { FileOSS?: unknown }).FileOSS : undefined
  return typeof address === 'string' ? address.trim() : ''
}
