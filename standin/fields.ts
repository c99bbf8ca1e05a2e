// What a save may store: the fields of a body checked against the types a family declares, and
// the fields the service owns (numbers, owners, companies, time stamps, status) taken out, so that
// the service alone sets them.
import { ApiError } from './engine'

/**
 * Type of a stored field. Every field may also be absent or null (cleared).
 * - `text`: a text (a number is taken as its text); '' is empty
 * - `number`: a finite number, or a text that is one (as typed in a form); '' is empty
 * - `id`: a whole number ≥ 0, or its text; '' is empty
 * - `boolean`: true / false, or 0 / 1
 * - `texts`: a list of texts (picture addresses)
 * - `record`: one JSON record, `records`: a list of JSON records (lines)
 * - `{ record: {...} }`, `{ records: {...} }`: the same, each record's own fields checked
 */
export type FieldType =
  | 'text'
  | 'number'
  | 'id'
  | 'boolean'
  | 'texts'
  | 'record'
  | 'records'
  | { record: FieldTypes }
  | { records: FieldTypes }

export type FieldTypes = Record<string, FieldType>

/** Fields every record's service sets itself, whatever a body says. */
export const SERVICE_OWNED = ['id', 'company_id', 'shop_id', 'user_id', 'user', 'create_time', 'update_time'] as const

/** Fields a document's service sets itself besides: its number, its status and its examination. */
export const DOCUMENT_OWNED = [
  ...SERVICE_OWNED,
  'doc_no',
  'status',
  'examine_time',
  'examine_user',
  'examine_user_id',
] as const

const NUMBER_TEXT = /^-?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][-+]?\d+)?$/
const ID_TEXT = /^\d{1,16}$/

export const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v)

const isScalar = (v: unknown) => v === null || ['string', 'number', 'boolean'].includes(typeof v)

const WANTS: Record<string, string> = {
  text: '文本',
  number: '数字',
  id: '编号',
  boolean: '是或否',
  texts: '文本列表',
  record: '对象',
  records: '记录列表',
}

function fits(type: FieldType, v: unknown, path: string): void {
  if (v === null || v === undefined) return
  const kind = typeof type === 'string' ? type : 'record' in type ? 'record' : 'records'
  const refuse = () => {
    throw new ApiError(`字段 ${path} 应为${WANTS[kind]}`)
  }
  switch (kind) {
    case 'text':
      if (typeof v !== 'string' && !(typeof v === 'number' && Number.isFinite(v))) refuse()
      return
    case 'number':
      if (typeof v === 'number' ? !Number.isFinite(v) : typeof v !== 'string' || (v !== '' && !NUMBER_TEXT.test(v.trim())))
        refuse()
      return
    case 'id':
      if (typeof v === 'number' ? !(Number.isInteger(v) && v >= 0) : typeof v !== 'string' || (v !== '' && !ID_TEXT.test(v)))
        refuse()
      return
    case 'boolean':
      if (typeof v !== 'boolean' && v !== 0 && v !== 1) refuse()
      return
    case 'texts':
      if (!Array.isArray(v) || !v.every((x) => typeof x === 'string')) refuse()
      return
    case 'record':
      if (!isRecord(v)) refuse()
      if (typeof type === 'object' && 'record' in type) checkTypes(v as Record<string, unknown>, type.record, `${path}.`)
      return
    case 'records':
      if (!Array.isArray(v) || !v.every(isRecord)) refuse()
      if (typeof type === 'object' && 'records' in type)
        (v as Record<string, unknown>[]).forEach((r, i) => checkTypes(r, type.records, `${path}[${i}].`))
      return
  }
}

/**
 * Refuses a body whose declared fields do not fit their types (for handlers that pick their
 * fields themselves; undeclared fields are left to them).
 */
export function checkFields(body: Record<string, unknown>, types: FieldTypes): void {
  for (const [k, type] of Object.entries(types)) fits(type, body[k], k)
}

function checkTypes(body: Record<string, unknown>, types: FieldTypes, prefix = ''): void {
  for (const [k, v] of Object.entries(body)) {
    const type = types[k]
    if (type) fits(type, v, prefix + k)
    // a field the family does not declare may only be a plain value
    else if (!isScalar(v)) throw new ApiError(`字段 ${prefix + k} 的类型不正确`)
  }
}

/**
 * The fields of a body that a save may store: the owned fields taken out (the service sets them),
 * the rest checked against the declared types; a field the family does not declare must be a
 * plain value (text, number, true/false, null). Refuses with the first field that does not fit.
 */
export function acceptFields(
  body: Record<string, unknown>,
  types: FieldTypes = {},
  owned: readonly string[] = SERVICE_OWNED,
): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(body)) if (!owned.includes(k) && v !== undefined) out[k] = v
  checkTypes(out, types)
  for (const [k, type] of Object.entries(types)) if (type === 'text' && typeof out[k] === 'number') out[k] = String(out[k])
  return out
}
