// Company cards, the add-company form and the keys that entering a company drops.
import { text } from './text'
import { notBlank } from './account'

export interface CompanyCard {
  id: number | string
  name?: string
  logo?: string
  status?: number | string
  audit_status?: number | string
  audit_reason?: string
  [k: string]: unknown
}

/** enter: usable; review: under review; rejected: refused with a reason; idle: not approved otherwise. */
export type CardState = 'enter' | 'review' | 'rejected' | 'idle'

const num = (v: unknown): number | null => (v === '' || v === null || v === undefined ? null : Number(v))

export function cardState(c: Pick<CompanyCard, 'status' | 'audit_status'>): CardState {
  if (num(c.status) === 1) return 'enter'
  if (num(c.status) !== 2) return 'idle'
  if (num(c.audit_status) === 0) return 'review'
  if (num(c.audit_status) === 2) return 'rejected'
  return 'idle'
}

/** The logo is greyed for every company that is not usable. */
export function logoGreyed(c: Pick<CompanyCard, 'status'>): boolean {
  return num(c.status) === 2
}

/** The unsaved forms of the document editors, dropped whenever a company is entered. */
export const UNSAVED_FORM_KEYS = ['HLRK', 'BCRK', 'CLRK', 'BCXS', 'HLCG', 'HLXS', 'CLCK'] as const
export type UnsavedFormKey = (typeof UNSAVED_FORM_KEYS)[number]

/**
 * Whether entering `next` must drop the stored shop and rights tree: they belong to the company
 * entered before, so a different company (or none before) cannot keep them.
 */
export function dropsWorkspace(previous: { id: unknown } | null | undefined, next: { id: unknown }): boolean {
  return !previous || String(previous.id) !== String(next.id)
}

export interface CompanyForm {
  name: string
  mobile: string
  logo: string
  logo_url: { url: string }[]
  reg_name: string
  reg_date: string
  card: string
  license: string
  address: string
  code: string
  id?: number
  [k: string]: unknown
}

export function emptyCompanyForm(): CompanyForm {
  return { name: '', mobile: '', logo: '', logo_url: [], reg_name: '', reg_date: '', card: '', license: '', address: '', code: '' }
}

/** A rejected record taken into the form for resubmission: every field as it came, `id` a number. */
export function resubmissionForm(record: Record<string, unknown>): CompanyForm {
  const form: CompanyForm = { ...emptyCompanyForm(), ...(record as Partial<CompanyForm>) }
  for (const k of ['name', 'mobile', 'logo', 'reg_name', 'reg_date', 'card', 'license', 'address', 'code'] as const) {
    form[k] = text(form[k])
  }
  form.id = Number(record.id)
  form.logo_url = form.logo ? [{ url: form.logo }] : []
  return form
}

/** What `company/create` receives: a copy of the form without `status` and `update_time`. */
export function createPayload(form: CompanyForm): Record<string, unknown> {
  const copy: Record<string, unknown> = JSON.parse(JSON.stringify(form))
  delete copy.status
  delete copy.update_time
  return copy
}

export const COMPANY_RULES = [
  { field: 'name', message: '请填写企业名称', test: notBlank },
  { field: 'mobile', message: '请填写企业联系电话', test: (v: string) => v !== '' },
]

// ----- the company list of the administration and the company editor -----

/** A row of `company/admin_list`. */
export interface AdminCompanyRow extends CompanyCard {
  address?: string
  shop_count?: unknown
  com?: { founder?: unknown } | null
}

/** The founder's actions show only on rows of companies the user founded (`com.founder` 1, by value). */
export function isFounderRow(row: AdminCompanyRow): boolean {
  return Number(row.com?.founder) === 1
}

/** The card's address and shop lines. */
export function adminCardLines(row: AdminCompanyRow): { address: string; shops: string } {
  return { address: '地址：' + (text(row.address).trim() ? text(row.address) : '--'), shops: `店铺：${text(row.shop_count) || 0}个` }
}

/** The edit form from the row: every field a text, `logo_url` from `logo`, `code` kept; empty before a row. */
export function editCompanyForm(row?: Record<string, unknown> | null): CompanyForm {
  if (!row) return emptyCompanyForm()
  const form = resubmissionForm(row)
  return {
    id: form.id,
    name: form.name,
    mobile: form.mobile,
    logo: form.logo,
    logo_url: form.logo_url,
    reg_name: form.reg_name,
    reg_date: form.reg_date,
    card: form.card,
    code: form.code,
    license: form.license,
    address: form.address,
  }
}

/** The edit page's rules: the telephone, too, counts blanks alone as empty. */
export const EDIT_COMPANY_RULES = [
  { field: 'name', message: '请填写企业名称', test: notBlank },
  { field: 'mobile', message: '请填写企业联系电话', test: notBlank },
]

// ----- the administrator transfer -----

export interface TransferForm {
  com_id: unknown
  name: string
  mobile_mobile: string
  code: string
  to_user_id: unknown
  to_user_name: string
  to_user_mobile: string
  to_code: string
}

/** Set afresh when the row arrives: the company and the signed-in user's own mobile, the rest empty. */
export function transferForm(row?: Record<string, unknown> | null, user?: { mobile?: unknown } | null): TransferForm {
  return {
    com_id: row?.id ?? '',
    name: text(row?.name),
    mobile_mobile: text(user?.mobile),
    code: '',
    to_user_id: '',
    to_user_name: '',
    to_user_mobile: '',
    to_code: '',
  }
}

/** The receiver chosen in the picker, or none after "清空". */
export function chooseReceiver(form: TransferForm, user: { id?: unknown; nickname?: unknown; mobile?: unknown } | null): TransferForm {
  return { ...form, to_user_id: user?.id ?? '', to_user_name: text(user?.nickname), to_user_mobile: text(user?.mobile) }
}

/** The transfer's rules, in the order of the form; the first failure is toasted. */
export const TRANSFER_RULES = [
  { field: 'code', message: '请填写验证码', test: notBlank },
  { field: 'to_user_name', message: '请填写转让人', test: notBlank },
  { field: 'to_code', message: '请填写转移到用户验证码', test: notBlank },
]
