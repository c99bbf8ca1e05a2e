// The master-record shape (basic-data lists and editors): what a kind record holds, and the
// shape's pure rules (form rules, the save body, the sheet's item, the tab bar, the filter's
// effect on the list query). No Vue in here; the kinds themselves are in masterKinds.ts.
import { sameId, type DictionaryCode, type DictionaryEntry, type DictionaryChoice, type DictionaryTab } from './lookups'
import type { FilterFlags, FilterResult } from './filter'

/** What a basic-data editor tells open document editors it saved (`addinfo`). */
export type AddinfoTag = 'store' | 'supplier' | 'stone' | 'customer' | 'material_cate' | 'expense_cate'

export type MasterRow = Record<string, any>
export type MasterForm = Record<string, any>

/** A value on a card: a field of the row, or a function of a field shaped for display. */
export type CardValue = string | ((row: MasterRow) => unknown)

/** One card line: one field alone, or two side by side. */
export interface MasterCardLine {
  oneName: string
  one: CardValue
  twoName?: string
  two?: CardValue
  /** stays in its ordinary colour on a disabled record's card */
  keepColour?: boolean
}

/** One form rule: the field it sits on, the test of the whole form, the message. */
export interface MasterRule {
  field: string
  message: string
  test(form: MasterForm): boolean
}

export interface MasterTabs {
  /** the dictionary behind the tabs, after the first tab */
  code?: DictionaryCode
  /** fixed tabs instead of a dictionary (the first one included) */
  fixed?: readonly DictionaryTab[]
  /** the first tab, with an empty id */
  allName: '全部' | '全部类型'
  /** the list request's field a tab sets (default "type") */
  field?: 'type' | 'status'
  /** 'always': scrolling, about five in view; 'fewerThanFive': only with one to four entries, equal widths */
  bar: 'always' | 'fewerThanFive'
}

export interface MasterKind {
  /** endpoint family: `<family>/list`, `info`, `save`, `delete` */
  family: string
  /** `addinfo` tag sent after a save */
  tag: AddinfoTag
  /** the reply field holding the rows (default "data") */
  rowsKey?: 'data' | 'list'
  tabs?: MasterTabs
  /** the filter panel: its type-map flag (off), its keyword word and its type section's title */
  filter?: { typeFlag: 'storetype' | 'stonetype' | 'suppliertype'; keyword: string; typeTitle: string }
  /** head of the card: label and field */
  head: { label: string; key: string }
  /** the status badge ("正常"/"禁用") on the head */
  badge: boolean
  /** a record with status 0 is drawn grey */
  grey: boolean
  lines: readonly MasterCardLine[]
  /** the add button, also the new editor's `navName` */
  addText: string
  /** `navName` of the editor of an existing record */
  editTitle: string
  /** the sheet gets a copy of the row with status 2 (so an enabled record stays editable); false: the row itself */
  sheetCopy: boolean
  // ----- editor -----
  defaults(): MasterForm
  rules: readonly MasterRule[]
  /** fields left out of the saved body */
  strip: readonly string[]
  /** a rule failure is toasted (otherwise only the field shows its message) */
  toastRules: boolean
  /** a question asked before saving */
  confirm?: { title: '提醒'; message: string }
  /** when the form checks a field besides "提交" (default on blur) */
  validateOn?: readonly ('onBlur' | 'onChange')[]
}

/** The service's bookkeeping and the page's title, which most editors leave out of the body. */
export const BOOKKEEPING = ['delete_time', 'update_time', 'create_time', 'navName', 'company_id'] as const

// ----- rule tests ---------------------------------------------------------------------------

const str = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

/** Filled: something other than blanks. */
export const filled = (v: unknown): boolean => str(v).trim() !== ''

/** A number: a filled text that reads as one. */
export const numeric = (v: unknown): boolean => filled(v) && Number.isFinite(Number(str(v).trim()))

/** A rule that the field is filled. */
export const needs = (field: string, message: string): MasterRule => ({ field, message, test: (f) => filled(f[field]) })

/** A rule that the field reads as a number. */
export const needsNumber = (field: string, message: string): MasterRule => ({
  field,
  message,
  test: (f) => numeric(f[field]),
})

/** The message of the first rule that fails, in screen order; null when all pass. */
export function firstFailure(form: MasterForm, rules: readonly MasterRule[]): string | null {
  return rules.find((r) => !r.test(form))?.message ?? null
}

/** The rules of one field in the control kit's form (each reads the whole form). */
export function fieldRules(rules: readonly MasterRule[], field: string, form: MasterForm) {
  return rules.filter((r) => r.field === field).map((r) => ({ validator: () => r.test(form), message: r.message }))
}

// ----- list ---------------------------------------------------------------------------------

/** A deep copy of plain JSON data. */
export function deepCopy<T>(v: T): T {
  return v === undefined ? v : (JSON.parse(JSON.stringify(v)) as T)
}

/** The body an editor saves: a deep copy of the form less the kind's strip list. */
export function saveBody(form: MasterForm, strip: readonly string[]): MasterForm {
  const body = deepCopy(form)
  for (const k of strip) delete body[k]
  return body
}

/** What the operation sheet acts on: a copy with status 2 (the card's row untouched), or the row. */
export function sheetItem(kind: Pick<MasterKind, 'sheetCopy'>, row: MasterRow): MasterRow {
  return kind.sheetCopy ? { ...deepCopy(row), status: 2 } : row
}

/** Does the list show its tab bar over this many tabs ("全部" counted)? */
export function tabBarShown(kind: Pick<MasterKind, 'tabs'>, count: number): boolean {
  if (!kind.tabs) return false
  return kind.tabs.bar === 'always' || (count >= 1 && count <= 4)
}

/** The filter panel's flags for a kind's list. */
export function masterFilterFlags(kind: Pick<MasterKind, 'filter'>, tabs: unknown[]): FilterFlags {
  const f = kind.filter
  if (!f) return {}
  return { [f.typeFlag]: false, keyword: f.keyword, type: { show: false, title: f.typeTitle, list: tabs } } as FilterFlags
}

/** The list request's filter fields: the keyword and the tab's field (`type`, or `status`). */
export interface MasterScreen {
  keyword: string
  [tabField: string]: string | number
}

/** The request fields a list starts with. */
export function firstScreen(kind: Pick<MasterKind, 'tabs'>): MasterScreen {
  return { [kind.tabs?.field ?? 'type']: '', keyword: '' }
}

/**
 * The list query after "确定": the keyword always; the type only when the panel showed its type
 * section (otherwise its always-empty type would drop the tab's choice while the tab stays marked).
 */
export function screenAfterFilter(
  screen: MasterScreen,
  result: Pick<FilterResult, 'keyword' | 'type_id'>,
  flags: FilterFlags,
  tabField = 'type',
): MasterScreen {
  const next: MasterScreen = { ...screen, keyword: result.keyword ?? '' }
  if (flags.type?.show) next[tabField] = result.type_id ?? ''
  return next
}

/** The value a card shows for a line's field or function. */
export function cardValue(row: MasterRow, v: CardValue | undefined): string {
  if (v === undefined) return ''
  const got = typeof v === 'function' ? v(row) : row[v]
  return str(got)
}

// ----- kind-specific shaping --------------------------------------------------------------------

/** A supplier's types as the card shows them: their names joined by ",". */
export function supplierTypeNames(types: unknown): string {
  if (!Array.isArray(types)) return ''
  return types
    .map((t) => str((t as { type_name?: unknown } | null)?.type_name))
    .filter((n) => n !== '')
    .join(',')
}

/** The supplier editor's tags: one per entry, selected when the record's types hold its id. */
export function supplierTags(entries: readonly DictionaryEntry[], types: unknown): DictionaryChoice[] {
  const held = Array.isArray(types) ? types.map((t) => (t as { type?: unknown } | null)?.type) : []
  return entries.map((e) => ({ id: e.id, name: e.name, select: held.some((t) => sameId(t, e.id)) }))
}

/** The supplier's `types` as saved: the selected tags as {type}, in dictionary order. */
export function typesFromTags(tags: readonly DictionaryChoice[]): { type: number }[] {
  return tags.filter((t) => t.select).map((t) => ({ type: Number(t.id) }))
}

/** A variety's density on its card: as the service returns it, then " T/m³". */
export function densityText(row: MasterRow): string {
  return filled(row.density) ? `${str(row.density)} T/m³` : ''
}

/** The density rule: greater than 2.5 and less than 3.3, as a number; empty or other text fails. */
export function densityPasses(v: unknown): boolean {
  if (!numeric(v)) return false
  const n = Number(str(v).trim())
  return n > 2.5 && n < 3.3
}
