// The company configuration form: its defaults, the loaded record, the decimal choices. No Vue in here.
import { text } from './text'

export type DigitField = 'area_digit' | 'vol_digit' | 'weight_digit'

export interface ConfigForm {
  com_id: unknown
  auto_record: unknown
  unit: unknown
  area_digit: unknown
  area_digit_name: string
  vol_digit: unknown
  vol_digit_name: string
  weight_digit: unknown
  weight_digit_name: string
  [k: string]: unknown
}

/** The five choices of each decimal picker; a picked value is its text. */
export const DIGIT_CHOICES = ['0', '1', '2', '3', '4'].map((value) => ({ value, text: digitLabel(value) }))

export const DIGIT_PICKERS: { field: DigitField; label: string; title: string }[] = [
  { field: 'area_digit', label: '面积小数点:', title: '面积小数点' },
  { field: 'vol_digit', label: '体积小数点:', title: '体积小数点' },
  { field: 'weight_digit', label: '重量小数点:', title: '重量小数点' },
]

/** By value: "0" and 0 give "不保留" (the service may answer digits as texts). */
export function digitLabel(v: unknown): string {
  return Number(v) === 0 && text(v).trim() !== '' ? '不保留' : `保留${text(v)}位`
}

export function defaultConfig(id: unknown): ConfigForm {
  return {
    com_id: id,
    auto_record: 0,
    unit: 'mm',
    area_digit: 4,
    area_digit_name: '保留4位',
    vol_digit: 4,
    vol_digit_name: '保留4位',
    weight_digit: 4,
    weight_digit_name: '保留4位',
  }
}

/**
 * The form once `manage/config_info` answered: a record replaces the whole form, a list keeps the
 * defaults; the labels follow the values. `com_id` stays the configured company's, so a record
 * without one never sends the save to another company.
 */
export function configForm(id: unknown, info: unknown): ConfigForm {
  const form: ConfigForm =
    info && typeof info === 'object' && !Array.isArray(info) ? ({ ...(info as object) } as ConfigForm) : defaultConfig(id)
  form.com_id = id
  for (const { field } of DIGIT_PICKERS) form[`${field}_name`] = digitLabel(form[field])
  return form
}

/** A picked choice: the value as its text and its label. */
export function pickDigit(form: ConfigForm, field: DigitField, value: string): ConfigForm {
  return { ...form, [field]: value, [`${field}_name`]: digitLabel(value) }
}
