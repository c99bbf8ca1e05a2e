// The shared working of the operation sheet and the detail bar: the buttons of the current
// record, the question and reason modals, and the order in which a choice is handed back.
import { computed, reactive, ref } from 'vue'
import {
  operationButtons,
  type OperationButton,
  type OperationControl,
  type OperationItem,
  type OperationPlace,
  type Passing,
  type RightsTest,
} from '@/domain/operations'
import { has as rightsHas } from '@/core/rights'
import { getStorageSync } from '@/core/storageSync'
import type { UserInfo } from '@/core/types'

export interface OperationProps {
  item?: OperationItem | null
  control?: OperationControl | null
  code?: string
}

/** The inputs of both controls: the sheet opens on `show`; the bar ignores it. */
export interface OperationControlProps extends OperationProps {
  show?: boolean
  /** rights test (the app's `has` when not given) */
  has?: RightsTest
}

/** What both controls send to their page. */
export type OperationEmits = { passing: [Passing]; closePopup: [false]; openPopup: [true] }

export interface FlowHooks {
  passing(p: Passing): void
  /** after `passing`: the sheet tells the app (`operation`); the bar does nothing */
  afterPassing(): void
  /** hide the control itself (the sheet closes; the bar stays) */
  hide(): void
  closePopup(): void
  /** rights test; the app's `has` unless a test gives another */
  has?: RightsTest
}

export interface ConfirmState {
  questionOpen: boolean
  reasonOpen: boolean
  /** the question of the open modal, or the title of the reason modal */
  question: string
  remark: string
  pending: OperationButton | null
}

export function useOperationFlow(props: OperationProps, place: OperationPlace, hooks: FlowHooks) {
  const has = hooks.has ?? rightsHas

  // read afresh whenever the record, the flags or the module code change, and at each opening:
  // a page may change a plain (unobserved) row in place, as the booking marks do
  const opened = ref(0)
  const buttons = computed(() => {
    void opened.value
    return operationButtons(
      {
        item: props.item,
        control: props.control,
        code: props.code,
        userId: getStorageSync<UserInfo>('_user_info')?.id,
        has,
      },
      place,
    )
  })
  function reread(): void {
    opened.value++
  }

  const state = reactive<ConfirmState>({
    questionOpen: false,
    reasonOpen: false,
    question: '',
    remark: '',
    pending: null,
  })

  function handBack(button: OperationButton, remark: string): void {
    hooks.passing({ code: button.code, remark, item: props.item })
    hooks.afterPassing()
    hooks.hide()
    hooks.closePopup()
  }

  function choose(button: OperationButton): void {
    const c = button.confirm
    if (!c) return handBack(button, '')
    // the sheet makes way for the modal; the page's `show` stays as it is
    hooks.hide()
    state.remark = ''
    state.pending = button
    if (c.kind === 'question') {
      state.question = c.text
      state.questionOpen = true
    } else {
      state.question = c.title
      state.reasonOpen = true
    }
  }

  function confirm(): void {
    const button = state.pending
    if (!button || !(state.questionOpen || state.reasonOpen)) return
    const remark = state.reasonOpen ? state.remark : ''
    state.questionOpen = false
    state.reasonOpen = false
    state.pending = null
    handBack(button, remark)
  }

  /** Any dismissal of a modal: its cancel, its close or a tap outside it. */
  function cancel(): void {
    if (!(state.questionOpen || state.reasonOpen)) return
    state.questionOpen = false
    state.reasonOpen = false
    state.question = ''
    state.remark = ''
    state.pending = null
    hooks.hide()
    hooks.closePopup()
  }

  return { buttons, state, choose, confirm, cancel, reread }
}

/** An icon of the control kit for each code (the look is ours). */
export const OPERATION_ICONS: Record<string, string> = {
  EDIT: 'edit',
  DELETE: 'delete-o',
  EXAMINE: 'passed',
  Approval: 'send-gift-o',
  refuse: 'close',
  through: 'success',
  Counter: 'replay',
  ACOUNTING: 'bookmark-o',
  REPACOUNTING: 'bookmark',
  REPEATED: 'replay',
  Paymentdetails: 'add-o',
  PRINT: 'description',
  PRINTMD: 'orders-o',
  PRINTSALE: 'description',
  PRINTSALEMD: 'orders-o',
}
