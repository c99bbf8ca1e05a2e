// What a list or detail page does with the code that its operation sheet or detail bar hands
// back: the request of the document's family, the success toast, and then the list's own refresh
// or, on a detail page, `UpList` (and the way back after a delete). Each page gives its
// differences as options; the table below is the same for every family.
import { $fetch } from '@/core/fetch'
import { uToast, getparam } from '@/core/common'
import { navigateTo, navigateBack } from '@/core/navigation'
import { emit } from '@/framework/bus'
import type { OpCode, OperationItem, Passing } from '@/domain/operations'

export type ActionPlace = 'list' | 'detail'

/** A request that a code asks of the family, and its success text. */
export interface ActionRequest {
  /** the family's action: `<family>/<action>` */
  action: string
  method: 'GET' | 'post'
  toast: string
  data(item: OperationItem, remark: string): Record<string, unknown>
}

const byId = (item: OperationItem) => ({ id: item.id })

export const ACTION_REQUESTS: Partial<Record<OpCode, ActionRequest>> = {
  DELETE: { action: 'delete', method: 'GET', toast: '删除成功', data: byId },
  EXAMINE: { action: 'examine', method: 'GET', toast: '审核成功', data: byId },
  REPEATED: { action: 'back_examine', method: 'GET', toast: '返审成功', data: byId },
  // expense claims
  Counter: { action: 'back_examine', method: 'GET', toast: '返审成功', data: byId },
  Approval: { action: 'send_examine', method: 'GET', toast: '送审成功', data: byId },
  through: {
    action: 'examine',
    method: 'post',
    toast: '操作成功',
    data: (i, r) => ({ id: i.id, reason: r, action: 'pass' }),
  },
  refuse: {
    action: 'examine',
    method: 'post',
    toast: '操作成功',
    data: (i, r) => ({ id: i.id, reason: r, action: 'refuse' }),
  },
  // receivables and payables
  ACOUNTING: { action: 'record', method: 'GET', toast: '标记成功', data: (i) => ({ id: i.id, is_record: 1 }) },
  REPACOUNTING: { action: 'record', method: 'GET', toast: '标记成功', data: (i) => ({ id: i.id, is_record: 0 }) },
}

export interface DocumentActionOptions {
  /** endpoint family of the record, e.g. "bc_storage" or "cw_cost_wipe" */
  family: string
  place: ActionPlace
  /** list pages: reload the rows from page 1 (runs when the success toast has closed) */
  refresh?: () => void
  /** `navName` of the editor opened for `EDIT` */
  editTitle?: string | ((item: OperationItem) => string)
  /** the editor's path, relative to the page (default "info") */
  editor?: string
  /** `navName` of the write-off editor: "添加收款明细" (receipts) or "添加付款明细" (payments) */
  paymentTitle?: string
  /** the codes the page answers; others are left alone (basic-data lists answer EDIT and DELETE) */
  answers?: readonly OpCode[]
  /** the page's own answer to a code (PDF buttons, or one that differs); replaces the table's */
  handlers?: Partial<Record<OpCode, (p: Passing) => unknown>>
  /** told as soon as a code's request has succeeded, before its toast (a detail page that deletes its record) */
  succeeded?: (code: OpCode) => void
}

const title = (t: DocumentActionOptions['editTitle'], item: OperationItem) =>
  typeof t === 'function' ? t(item) : (t ?? '')

/**
 * The page's `passing` handler. The returned promise settles when the request has answered
 * (the toast and what follows it run later, when the toast closes); it never rejects: a failed
 * request shows the service's message as an error toast.
 */
export function documentActions(options: DocumentActionOptions): (p: Passing) => Promise<void> {
  const editor = options.editor ?? 'info'

  return async function perform({ code, remark, item }: Passing): Promise<void> {
    if (options.answers && !options.answers.includes(code)) return
    const own = options.handlers?.[code]
    if (own) {
      await own({ code, remark, item })
      return
    }
    if (!item) return

    if (code === 'EDIT') {
      void navigateTo(editor + getparam({ id: item.id, navName: title(options.editTitle, item) }))
      return
    }
    if (code === 'Paymentdetails') {
      void navigateTo(
        editor + getparam({ id: item.id, navName: options.paymentTitle ?? '添加收款明细', Paymentdetails: 1 }),
      )
      return
    }

    const req = ACTION_REQUESTS[code]
    if (!req) return
    try {
      await $fetch(`${options.family}/${req.action}`, req.data(item, remark ?? ''), req.method)
    } catch (e) {
      uToast(1, e)
      return
    }
    options.succeeded?.(code)

    if (code === 'ACOUNTING' || code === 'REPACOUNTING') {
      // the other mark shows next time
      item.is_record = code === 'ACOUNTING' ? 1 : 0
      uToast(0, req.toast)
      return
    }

    uToast(0, req.toast, undefined, () => {
      if (options.place === 'list') {
        options.refresh?.()
        return
      }
      emit('UpList')
      if (code === 'DELETE') navigateBack()
    })
  }
}
