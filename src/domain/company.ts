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
