// Rules of the organisation editors (roles, departments, staff) as data: each failing rule shows
// its message at its field, nothing is toasted. No Vue in here.
import { isFormMobile, notBlank, type FieldRule } from './account'
import { text } from './text'

export const ROLE_RULES: FieldRule[] = [{ field: 'name', message: '请输入角色名称', test: notBlank }]
/** The tree rule runs over the tree, not a text: see `anyGroupChecked` in roleTree.ts. */
export const ROLE_TREE_MESSAGE = '请选择角色权限'

export const DEPT_RULES: FieldRule[] = [{ field: 'name', message: '请输入部门名称', test: notBlank }]

export const STAFF_RULES: FieldRule[] = [
  { field: 'nickname', message: '请输入员工名称', test: notBlank },
  { field: 'mobile', message: '请输入正确的登录账号', test: isFormMobile },
]
/** While the administrator switch is off, at least one shop entry. */
export const STAFF_SHOPS_MESSAGE = '请添加归属店铺'

/** A department is switched off when its `status` is 0, as number or text. */
export const deptInvalid = (status: unknown): boolean => text(status) === '0'

export interface DeptForm {
  name: string
  status: boolean
  /** the id of the loaded department; absent for a new one */
  id?: unknown
}

/** The form from `manage/dept/info`: on exactly when `status` is 1. */
export function deptForm(info: unknown): DeptForm {
  const i = (info && typeof info === 'object' ? info : {}) as Record<string, unknown>
  return { name: text(i.name), status: Number(i.status) === 1 || i.status === true, id: i.id }
}

/** The save body: `status` 1 for on (1 or true), else 0; `id` only for a loaded department. */
export function deptPayload(form: { name: string; status: unknown; id?: unknown }) {
  const on = form.status === true || Number(form.status) === 1
  const body: Record<string, unknown> = { name: form.name, status: on ? 1 : 0 }
  if (form.id !== undefined && form.id !== null && form.id !== '') body.id = form.id
  return body
}
