// A picker's single choice written into an editor's form.
import type { PickerResult, PickerRow } from '@/domain/picker'

/**
 * The chosen row's id (as `idOf` turns it, unchanged by default) and its name as text into the
 * record's two fields; "清空" (false) empties both; anything else changes nothing. Answers the
 * chosen row, null after "清空", else undefined.
 */
export function writeChoice<T extends object>(
  target: T,
  r: PickerResult,
  idKey: keyof T & string,
  nameKey: keyof T & string,
  idOf: (id: unknown) => unknown = (id) => id,
): PickerRow | null | undefined {
  const record = target as Record<string, unknown>
  if (r && !Array.isArray(r)) {
    record[idKey] = idOf(r.item.id)
    record[nameKey] = String(r.item.name ?? '')
    return r.item
  }
  if (r === false) {
    record[idKey] = ''
    record[nameKey] = ''
    return null
  }
  return undefined
}

/** What a column picker's "确认" hands back (Vant's confirm payload). */
export interface ColumnConfirm {
  selectedOptions: ({ text: string; value: unknown } | undefined)[]
}

/** A column picker's choice (its first column's value and text) into the record's two fields; none changes nothing. */
export function writeColumnChoice<T extends object>(target: T, p: ColumnConfirm, idKey: keyof T & string, nameKey: keyof T & string): void {
  const o = p.selectedOptions[0]
  if (!o) return
  const record = target as Record<string, unknown>
  record[idKey] = o.value
  record[nameKey] = o.text
}
