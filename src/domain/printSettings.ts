// The print settings form of one print category: emptied for a category without settings, filled
// from a saved record, and the save body. No Vue in here.
import { text } from './text'

export interface BankAccount {
  bank_name: string
  account: string
  account_name: string
}

export interface PrintForm {
  name: string
  alias: string
  company_id: unknown
  title: string
  logo: string
  logo_url: { url: string }[]
  address: string
  bank1: BankAccount
  bank2: BankAccount
  bank3: BankAccount
  remark1: string
  remark2: string
  remark3: string
}

export const BANKS = [
  { key: 'bank1', title: '账户一' },
  { key: 'bank2', title: '账户二' },
  { key: 'bank3', title: '账户三' },
] as const
export const REMARKS = [
  { key: 'remark1', label: '备注1:' },
  { key: 'remark2', label: '备注2:' },
  { key: 'remark3', label: '备注3:' },
] as const

export const PRINT_CATEGORY_MESSAGE = '请选择打印类别'

const emptyAccount = (): BankAccount => ({ bank_name: '', account: '', account_name: '' })
const account = (v: unknown): BankAccount => {
  const a = (v && typeof v === 'object' ? v : {}) as Record<string, unknown>
  return { bank_name: text(a.bank_name), account: text(a.account), account_name: text(a.account_name) }
}

export function emptyPrintForm(): PrintForm {
  return {
    name: '',
    alias: '',
    company_id: '',
    title: '',
    logo: '',
    logo_url: [],
    address: '',
    bank1: emptyAccount(),
    bank2: emptyAccount(),
    bank3: emptyAccount(),
    remark1: '',
    remark2: '',
    remark3: '',
  }
}

/**
 * The form after `manage/print_info` answered for the chosen category: a list (nothing saved)
 * empties every settings field; a record fills them, each account whole.
 */
export function printForm(form: PrintForm, info: unknown): PrintForm {
  const keep = { name: form.name, alias: form.alias, company_id: form.company_id }
  if (!info || typeof info !== 'object' || Array.isArray(info)) return { ...emptyPrintForm(), ...keep }
  const i = info as Record<string, unknown>
  const logo = text(i.logo)
  return {
    ...keep,
    title: text(i.title),
    logo,
    logo_url: logo ? [{ url: logo }] : [],
    address: text(i.address),
    bank1: account(i.bank1),
    bank2: account(i.bank2),
    bank3: account(i.bank3),
    remark1: text(i.remark1),
    remark2: text(i.remark2),
    remark3: text(i.remark3),
  }
}

/** The only rule: a category is chosen. */
export function printRuleFailure(form: PrintForm): string | null {
  return form.name.trim() ? null : PRINT_CATEGORY_MESSAGE
}

/** The save body: the thirteen fields of the form. */
export function printPayload(form: PrintForm): Record<string, unknown> {
  return JSON.parse(JSON.stringify(form))
}
