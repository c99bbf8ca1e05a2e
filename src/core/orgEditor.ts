// The organisation pages' shared steps: the editor's mode from its query, the one save through the
// submit-once guard (success toast, then the events, then back), and the modal that asks first.
import { showConfirmDialog } from 'vant'
import { saveThenBack } from './editorSave'
import type { BusEvents } from '@/framework/bus'

export type OrgKind = 'role' | 'dept' | 'staff'
export type EditorMode = 'new' | 'edit' | 'view'

/**
 * Role and department: editable with any non-empty `edit`, new without `id`. Staff: `edit` 1 adds,
 * 2 modifies, absent shows read-only.
 */
export function editorMode(kind: OrgKind, query: Record<string, unknown>): EditorMode {
  const edit = query.edit === undefined || query.edit === null ? '' : String(query.edit)
  if (kind === 'staff') {
    if (edit === '1') return 'new'
    return edit === '2' ? 'edit' : 'view'
  }
  if (!edit) return 'view'
  return query.id === undefined || query.id === null || query.id === '' ? 'new' : 'edit'
}

/**
 * Sends the save; a refusal toasts the service's words and keeps the entries (false). On success
 * "提交成功", and as it closes the events in order, then back (true: the guard stays shut).
 */
export function submitOrg(request: () => Promise<unknown>, events: (keyof BusEvents)[]): Promise<boolean> {
  return saveThenBack(request, { text: '提交成功', events })
}

/** The modal "提醒" with cancel and confirm; a tap outside cancels. True when confirmed. */
export function ask(message: string): Promise<boolean> {
  return showConfirmDialog({ title: '提醒', message, closeOnClickOverlay: true }).then(
    () => true,
    () => false,
  )
}
